import type { Property, User } from '../api/types';

/** The property of the test users. */
export const testProperty: Property = {
  id: 7,
  name: 'Harbor View',
  fullAddress: '12 Quay Street, Portside',
  logo: null,
  mainColor: null,
  backgroundColor: null,
  textColor: null,
};

/** A tenant of `testProperty` with every field of the account filled in. */
export function makeUser(overrides: Partial<User> = {}): User {
  return {
    id: 11,
    role: 'Tenant',
    firstName: 'Tess',
    lastName: 'Tenant',
    primaryEmail: 'tenant@demo.test',
    primaryPhone: '555-0101',
    secondaryEmail: '',
    secondaryPhone: '',
    property: testProperty,
    apartment: { id: 3, unitNumber: '101', tenantId: 11 },
    parkingStalls: [{ id: 1, number: 'P-4' }],
    enableSms: false,
    isTacAccepted: true,
    isPrivacyPolicyAccepted: true,
    ...overrides,
  };
}

/** A user of `testProperty` with only a role and a name. */
export function userWithRole(role: User['role'], extra: Partial<User> = {}): User {
  return { id: 11, role, firstName: 'Dana', lastName: 'Reed', property: testProperty, ...extra };
}
