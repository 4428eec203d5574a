import type { RoleName, User, UserProfile } from '../../api/types';
import { userRoles } from '../../app/slices/userRoles';

/** Roles that are residents of an apartment. */
export const RESIDENT_ROLES: RoleName[] = [userRoles.TENANT, userRoles.SUBTENANT];

/** Staff and management, in the order the "Add" choice lists them. */
export const EMPLOYEE_ROLES: RoleName[] = [
  userRoles.MAINTENANCE,
  userRoles.SECURITY,
  userRoles.PROPERTY_MANAGER,
  userRoles.ASSISTANT_PROPERTY_MANAGER,
];

const MANAGER_ROLES: string[] = [userRoles.PROPERTY_MANAGER, userRoles.ASSISTANT_PROPERTY_MANAGER];
const STAFF_ROLES: string[] = [userRoles.MAINTENANCE, userRoles.SECURITY];

export const isManager = (role: string | null | undefined) => !!role && MANAGER_ROLES.includes(role);
export const isStaff = (role: string | null | undefined) => !!role && STAFF_ROLES.includes(role);
export const isResident = (role: string | null | undefined) =>
  !!role && (RESIDENT_ROLES as string[]).includes(role);

/** A text that is there: a string, and not empty. */
export const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

/** First and last name joined by a space; missing parts count as empty. */
export function personName(user: Pick<UserProfile, 'firstName' | 'lastName'> | null | undefined): string {
  return `${text(user?.firstName)} ${text(user?.lastName)}`.trim();
}

/**
 * The residents search: the first name, last name, unit number and role joined without spaces, in
 * lower case, contain the search text in lower case. The text is neither trimmed nor split, so a
 * space in it finds nobody.
 */
export function residentMatches(user: User, searchTerm: string): boolean {
  if (searchTerm === '') return true;
  const joined = [user.firstName, user.lastName, user.apartment?.unitNumber, user.role].map(text).join('');
  return joined.toLowerCase().includes(searchTerm.toLowerCase());
}

/** The employees search: first name, last name and the stored role name, joined without spaces. */
export function employeeMatches(user: User, searchTerm: string): boolean {
  if (searchTerm === '') return true;
  const joined = [user.firstName, user.lastName, user.role].map(text).join('');
  return joined.toLowerCase().includes(searchTerm.toLowerCase());
}

export type ProfileAction = 'Edit' | 'Notify' | 'Remove' | 'Cancel';

/** The entries of a resident profile's "Actions" sheet for the viewer, in order. */
export function residentProfileActions(viewerRole: string, profileRole: string): ProfileAction[] {
  const actions: ProfileAction[] = [];
  if (isManager(viewerRole)) actions.push('Edit');
  if (isResident(profileRole) && (isManager(viewerRole) || isStaff(viewerRole))) actions.push('Notify');
  if (isManager(viewerRole)) actions.push('Remove');
  actions.push('Cancel');
  return actions;
}

/** The entries of an employee profile's "Actions" sheet for the viewer, in order. */
export function employeeProfileActions(viewerRole: string): ProfileAction[] {
  return isManager(viewerRole) ? ['Edit', 'Remove', 'Cancel'] : ['Cancel'];
}

export type HeaderButtons = 'message-and-add' | 'message' | 'none';

/** What the residents listing's header offers the viewer outside selection mode. */
export function residentsHeaderButtons(viewerRole: string): HeaderButtons {
  if (isManager(viewerRole)) return 'message-and-add';
  if (viewerRole === userRoles.MAINTENANCE) return 'message';
  return 'none';
}
