/** Subjects and descriptions start with a capital letter, whatever the keyboard did. */
export function capitalizeFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
