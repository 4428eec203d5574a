/*
 * Names the roles, groups them into lists and checks a viewer's role against such a list.
 */
import type { Viewer } from './context';
import { forbidden } from './errors';

export const ROLES = {
  ADMINISTRATOR: 'Administrator',
  ASSISTANT_PROPERTY_MANAGER: 'AssistantPropertyManager',
  MAINTENANCE: 'Maintenance',
  PROPERTY_MANAGER: 'PropertyManager',
  PROPERTY_OWNER: 'PropertyOwner',
  SECURITY: 'Security',
  SUBTENANT: 'SubTenant',
  TENANT: 'Tenant',
} as const;

/**
 * Derived from the values of ROLES, so a role added there joins this union by itself.
 */
export type Role = (typeof ROLES)[keyof typeof ROLES];

/**
 * Typed as plain strings so that includes() accepts any string, not just a Role.
 */
export const RESIDENTS: readonly string[] = [ROLES.TENANT, ROLES.SUBTENANT];
export const MANAGERS: readonly string[] = [ROLES.PROPERTY_MANAGER, ROLES.ASSISTANT_PROPERTY_MANAGER];
/** Management in the wide sense: the managers plus the owner and the administrator. */
export const MANAGEMENT: readonly string[] = [...MANAGERS, ROLES.PROPERTY_OWNER, ROLES.ADMINISTRATOR];
export const STAFF: readonly string[] = [ROLES.MAINTENANCE, ROLES.SECURITY];

export const isManagement = (viewer: Viewer) => MANAGEMENT.includes(viewer.user.role);

/**
 * Returns quietly on a match; otherwise throws a 403, with forbidden's default text when no
 * message is given.
 */
export function requireRole(viewer: Viewer, roles: readonly string[], message?: string): void {
  if (!roles.includes(viewer.user.role)) throw forbidden(message);
}
