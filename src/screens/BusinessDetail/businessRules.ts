import type { Business, BusinessContact, Coupon, RoleName } from '../../api/types';
import type { MapCoordinate } from '../../components/platform/MapView';

/** The span of the detail's and the location page's maps, in degrees both ways. */
export const MAP_SPAN = 0.01;

const joinPresent = (parts: (string | null | undefined)[], separator: string) =>
  parts
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter((part) => part.length > 0)
    .join(separator);

/**
 * The postal address as shown: house number and street, then zip code and city, then state;
 * lines without content are left out, the others joined by a comma and a line break.
 */
export function addressLines(contact: BusinessContact | null | undefined): string {
  if (!contact) return '';
  return joinPresent(
    [
      joinPresent([contact.houseNumber, contact.street], ' '),
      joinPresent([contact.zipCode, contact.city], ' '),
      contact.state,
    ],
    ',\n',
  );
}

/** The business's position, when it has both coordinates. */
export function businessPosition(business: Business | null | undefined): MapCoordinate | null {
  const { lat, lng } = business ?? {};
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { latitude: lat, longitude: lng };
}

export const regionAround = (position: MapCoordinate) => ({
  ...position,
  latitudeDelta: MAP_SPAN,
  longitudeDelta: MAP_SPAN,
});

/** Remaining uses of a promo code as a number: −1 unlimited, 0 used up; anything unreadable counts as used up. */
export function remainingUses(promotion: Coupon): number {
  const uses = promotion.availableUses;
  return typeof uses === 'number' && Number.isFinite(uses) ? uses : 0;
}

/** The count after one use: one less when positive, −1 stays −1 (and any negative stays unlimited). */
export function afterUse(uses: number): number {
  if (uses < 0) return uses;
  return uses > 0 ? uses - 1 : 0;
}

/** The count put back after a use the service did not take. */
export function afterRefusedUse(uses: number, before: number): number {
  if (before < 0) return before;
  return uses + 1;
}

/** What the confirmation shows in its parentheses. */
export function usesText(uses: number): string {
  return uses < 0 ? 'unlimited' : String(uses);
}

/** Only tenants redeem promo codes. */
export function canUsePromoCodes(role: RoleName | undefined): boolean {
  return role === 'Tenant';
}
