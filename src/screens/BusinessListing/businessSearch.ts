import type { Business, Id } from '../../api/types';

/** The list key of a filter state: a new key starts a fresh list and a fresh load. */
export function businessListKey(filterState: readonly Id[]): string {
  return `filters:${JSON.stringify(filterState)}`;
}

/** A list from a record of the service; anything that is not a list counts as none. */
export function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/** Category names joined with `separator`; categories without a name are left out. */
export function categoryNames(business: Business, separator: string): string {
  return listOf(business.businessCategoryList)
    .map((category) => category?.name)
    .filter((name): name is string => typeof name === 'string' && name.length > 0)
    .join(separator);
}

/**
 * Whether a business matches the search term: its name and its category names (not its
 * description), in lower case, contain the trimmed term. An empty term matches every business.
 */
export function matchesSearch(business: Business, searchTerm: string): boolean {
  const term = searchTerm.trim().toLowerCase();
  if (term === '') return true;
  return `${business.name ?? ''} ${categoryNames(business, ' ')}`.toLowerCase().includes(term);
}

/** The chosen ids after a tap on a category: removed when chosen, else appended at the end. */
export function toggleCategory(chosen: readonly Id[], id: Id): Id[] {
  return chosen.includes(id) ? chosen.filter((value) => value !== id) : [...chosen, id];
}
