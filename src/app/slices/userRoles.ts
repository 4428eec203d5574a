import type { RoleName } from '../../api/types';

/** The role names of the service, as they stand in every user record's `role`. */
export const userRoles = {
  ADMINISTRATOR: 'Administrator',
  ASSISTANT_PROPERTY_MANAGER: 'AssistantPropertyManager',
  MAINTENANCE: 'Maintenance',
  PROPERTY_MANAGER: 'PropertyManager',
  PROPERTY_OWNER: 'PropertyOwner',
  SECURITY: 'Security',
  SUBTENANT: 'SubTenant',
  TENANT: 'Tenant',
} as const satisfies Record<string, RoleName>;

export type UserRole = (typeof userRoles)[keyof typeof userRoles];
