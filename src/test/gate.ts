/** A promise held shut until `open()` is called: an answer the test lets through when it chooses. */
export function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/** A short real pause, for work that would have happened by now if it were going to. */
export const later = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));
