import type { Contact, Facility, PropertyPerson } from '../../api/types';
import type { IconName } from '../../components/icons/Icon';
import { webAddress } from '../../components/inputs/urlScheme';

/** Row icons by a lower-cased amenity type or a row kind; other keys give a row without icon. */
export const ICONS: Readonly<Record<string, IconName>> = {
  atm: 'atm',
  barbecue: 'barbecue',
  elevator: 'elevator',
  entertainmentarea: 'entertainment',
  garage: 'garage',
  garden: 'garden',
  gym: 'fitness',
  hottub: 'hottub',
  laundry: 'laundry',
  pool: 'pool',
  reception: 'reception',
  sportcourt: 'court',
  storage: 'shelves',
  terrace: 'terrace',
  user: 'user',
  phone: 'phone',
  mail: 'mail',
  dollar: 'dollar',
};

export function iconFor(key: string | null | undefined): IconName | null {
  if (typeof key !== 'string') return null;
  const lower = key.toLowerCase();
  return Object.prototype.hasOwnProperty.call(ICONS, lower) ? ICONS[lower] : null;
}

/** A list from a record of the service; anything that is not a list counts as none. */
export function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** One row of a person card or of the contacts: its text, the address it opens (if any) and its icon. */
export type InfoRow = { key: string; text: string; url: string | null; icon: IconName | null };

/** A person card: name, e-mails, phones and web address, each only when given, in this order. */
export function personRows(person: PropertyPerson | null | undefined): InfoRow[] {
  if (!person) return [];
  const rows: InfoRow[] = [];
  const add = (key: string, value: string, url: string | null, icon: IconName | null) => {
    if (value !== '') rows.push({ key, text: value, url, icon });
  };
  const fullName = text(person.fullName);
  const primaryEmail = text(person.primaryEmail);
  const primaryPhone = text(person.primaryPhone);
  const secondaryEmail = text(person.secondaryEmail);
  const secondaryPhone = text(person.secondaryPhone);
  const web = text(person.web);
  add('fullName', fullName, null, 'user');
  add('primaryEmail', primaryEmail, `mailto:${primaryEmail}`, 'mail');
  add('primaryPhone', primaryPhone, `tel:${primaryPhone}`, 'phone');
  add('secondaryEmail', secondaryEmail, `mailto:${secondaryEmail}`, 'mail');
  add('secondaryPhone', secondaryPhone, `tel:${secondaryPhone}`, 'phone');
  add('web', web, webAddress(web), null);
  return rows;
}

/** The text of a contact row: its kind, with the two kinds the service names by code spelled out. */
export function contactKind(type: unknown): string {
  const kind = typeof type === 'string' ? type : '';
  switch (kind.toLowerCase()) {
    case 'otheruseful':
      return 'Reception';
    case 'otheremergency':
      return 'Maintenance Emergency';
    default:
      return kind;
  }
}

/** A contact's row by its communication type; a contact of any other type is not shown. */
export function contactRow(contact: Contact | null | undefined, index: number): InfoRow | null {
  if (!contact) return null;
  const value = text(contact.value);
  const key = String(contact.id ?? `#${index}`);
  const label = contactKind(contact.type);
  switch (text(contact.communicationType).toLowerCase()) {
    case 'fullname':
      return { key, text: label, url: null, icon: null };
    case 'email':
      return { key, text: label, url: value ? `mailto:${value}` : null, icon: 'mail' };
    case 'phone':
      return { key, text: label, url: value ? `tel:${value}` : null, icon: 'phone' };
    case 'web':
      return { key, text: label, url: webAddress(value), icon: null };
    default:
      return null;
  }
}

const DETAIL_CAPTIONS: Readonly<Record<string, string>> = {
  description: 'Description',
  location: 'Location',
  openingHours: 'Opening Hours',
};

/** The amenity detail's rows, in the order the record holds the fields, each only when given. */
export function facilityDetailRows(
  facility: Facility | null | undefined,
): { caption: string; value: string }[] {
  if (!facility) return [];
  return Object.entries(facility)
    .filter(([field]) => Object.prototype.hasOwnProperty.call(DETAIL_CAPTIONS, field))
    .map(([field, value]) => ({ caption: DETAIL_CAPTIONS[field], value: text(value) }))
    .filter((row) => row.value !== '');
}
