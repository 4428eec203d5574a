import type { Apartment, CoResident, RoleName, UserProfile } from '../../api/types';
import { userRoles } from '../../app/slices/userRoles';

/** A field the profile form edits: its caption and the entity's key. */
export type FormField = {
  caption: string;
  key: 'firstName' | 'lastName' | 'primaryEmail' | 'primaryPhone' | 'secondaryEmail' | 'secondaryPhone';
};

/** The apartment chooser's place among the fields. */
export type FormEntry = FormField | { caption: 'Apartment Number'; key: 'apartment' };

const firstName: FormField = { caption: 'First Name', key: 'firstName' };
const lastName: FormField = { caption: 'Last Name', key: 'lastName' };
const primaryEmail: FormField = { caption: 'Primary Email', key: 'primaryEmail' };
const primaryPhone: FormField = { caption: 'Primary Phone', key: 'primaryPhone' };
const secondaryEmail: FormField = { caption: 'Secondary Email', key: 'secondaryEmail' };
const secondaryPhone: FormField = { caption: 'Secondary Phone', key: 'secondaryPhone' };

/** The fields of the form by the entity's role, in order; unknown roles and owners get none. */
export function formEntries(role: string | null | undefined): FormEntry[] {
  switch (role) {
    case userRoles.TENANT:
      return [
        firstName,
        lastName,
        { caption: 'Apartment Number', key: 'apartment' },
        primaryEmail,
        primaryPhone,
        secondaryEmail,
        secondaryPhone,
      ];
    case userRoles.SUBTENANT:
      return [
        firstName,
        lastName,
        { caption: 'Email', key: 'primaryEmail' },
        { caption: 'Phone', key: 'primaryPhone' },
      ];
    case userRoles.SECURITY:
    case userRoles.MAINTENANCE:
      return [firstName, lastName, primaryEmail, primaryPhone];
    case userRoles.PROPERTY_MANAGER:
    case userRoles.ASSISTANT_PROPERTY_MANAGER:
      return [firstName, lastName, primaryEmail, primaryPhone, secondaryEmail, secondaryPhone];
    default:
      return [];
  }
}

/**
 * The edited entity: empty names and contacts for the route's role (with the extra starting
 * fields of residents), and every field of the edited record laid over them, its id and role
 * included.
 */
export function createEntity(
  role: RoleName | undefined,
  initialData?: UserProfile | CoResident | null,
): UserProfile {
  const base: UserProfile = {
    role: role ?? initialData?.role ?? userRoles.TENANT,
    firstName: '',
    lastName: '',
    primaryEmail: '',
    primaryPhone: '',
  };
  if (base.role === userRoles.TENANT) Object.assign(base, { type: 'Owner', company: '' });
  if (base.role === userRoles.SUBTENANT) Object.assign(base, { company: '' });
  return { ...base, ...(initialData ?? {}) };
}

export type FloorSection = { title: string; data: Apartment[] };

/**
 * The vacant apartments (those without a tenant) by floor, the floors in the order in which each
 * first occurs in the list.
 */
export function vacantApartmentsByFloor(apartments: readonly Apartment[] | null | undefined): FloorSection[] {
  const sections: FloorSection[] = [];
  const byFloor = new Map<string, FloorSection>();
  for (const apartment of apartments ?? []) {
    if (!apartment || apartment.tenantId != null) continue;
    const floor = apartment.floor == null ? '' : String(apartment.floor);
    let section = byFloor.get(floor);
    if (!section) {
      section = { title: `Floor ${floor}`, data: [] };
      byFloor.set(floor, section);
      sections.push(section);
    }
    section.data.push(apartment);
  }
  return sections;
}

/** What the apartment field shows for the entity's apartment. */
export function apartmentText(apartment: Apartment | null | undefined): string {
  if (!apartment) return 'Apartment not selected';
  return `Floor ${apartment.floor ?? ''}, Unit no. ${apartment.unitNumber ?? ''}`;
}
