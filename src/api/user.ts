/*
 * Builds the calls that read, create, update and delete users over the HTTP client it is given.
 * `rolePath` chooses the address for a role when a user is created or updated, or when a tenant is
 * deleted; the other calls name their own paths. Methods that return users unwrap them from
 * `data.data` of the answer. Failed requests are not caught here, so they reach the caller as
 * rejections.
 */
import type { HttpClient, HttpResponse } from './httpClient';

import { path } from './http';
import type { Id, RoleName, User, UserProfile } from './types';

/** Where users of each role are created and updated. */
export function rolePath(role: RoleName, parentId?: Id | null): string {
  switch (role) {
    case 'Administrator':
      return 'v1/users/administrators';
    case 'PropertyOwner':
      return 'v1/users/property-owners';
    case 'PropertyManager':
      return 'v1/users/property-managers';
    case 'AssistantPropertyManager':
      return 'v1/users/assistant-property-managers';
    case 'Maintenance':
      return 'v1/users/maintenance-guys';
    case 'Security':
      return 'v1/users/security-guys';
    case 'Tenant':
      return 'v1/tenants';
    case 'SubTenant':
      // Both null and undefined are refused, while an id of 0 passes. Throwing here keeps a
      // request from going out with no tenant in its path.
      if (parentId == null) throw new Error('A co-resident needs the id of their tenant.');
      return path`v1/tenants/${parentId}/subs`;
    default:
      // Types don't hold at run time, so a role outside the list stops here instead of yielding an
      // undefined path.
      throw new Error(`Unknown role: ${String(role)}`);
  }
}

/**
 * The methods reach the client through the closure and not through `this`, so they can be passed
 * around on their own.
 */
export function createUserApi(http: HttpClient) {
  return {
    async getByRole(roles: RoleName[]): Promise<User[]> {
      // The roles travel as one parameter: ['Tenant', 'Security'] is sent as "Tenant,Security",
      // and an empty list as an empty string.
      const answer = await http.get('/v1/users', { params: { roles: roles.join(',') } });
      return answer.data.data;
    },
    async me(): Promise<User> {
      const answer = await http.get('v1/users/me/profile');
      return answer.data.data;
    },
    async meUpdatePassword(oldPassword: string, newPassword: string): Promise<User> {
      const answer = await http.put('users/me/password', { newPassword, oldPassword });
      return answer.data.data;
    },
    async meSetSmsNotifications(enableSms: boolean): Promise<true> {
      await http.put('users/me/profile', { enableSms });
      return true;
    },
    async find(userId: Id): Promise<User> {
      const answer = await http.get(path`v1/users/${userId}/profile`);
      return answer.data.data;
    },
    async create(profile: UserProfile, parentId?: Id | null): Promise<User> {
      // An error thrown by `rolePath` becomes a rejection of this async method, and nothing is
      // posted.
      const answer = await http.post(rolePath(profile.role, parentId), profile);
      return answer.data.data;
    },
    async update(profile: UserProfile, parentId?: Id | null): Promise<User> {
      // Without this check a missing id would end up in the address as the text "undefined" or
      // "null".
      if (profile.id == null) throw new Error('Only a saved user can be updated.');
      const answer = await http.put(
        `${rolePath(profile.role, parentId)}/${encodeURIComponent(String(profile.id))}`,
        profile,
      );
      return answer.data.data;
    },
    // Only tenants are deleted under their role's address; the other roles, sub-tenants included,
    // go by user id alone. The whole HTTP answer is returned, not unwrapped data.
    delete(user: Pick<User, 'id' | 'role'>): Promise<HttpResponse> {
      const target =
        user.role === 'Tenant'
          ? `${rolePath('Tenant')}/${encodeURIComponent(String(user.id))}`
          : path`v1/users/${user.id}`;
      return http.delete(target);
    },
    async deleteSubresident(tenantId: Id, subTenantId: Id): Promise<true> {
      await http.delete(path`/v1/tenants/${tenantId}/subs/${subTenantId}`);
      return true;
    },
    async acceptPrivacyPolicy(user: User): Promise<User> {
      // The flag comes after the spread, so it overrides the value the user object already holds.
      const answer = await http.put('v1/users/me/profile', { ...user, isPrivacyPolicyAccepted: true });
      return answer.data.data;
    },
    async acceptTermsAndConditions(user: User): Promise<User> {
      const answer = await http.put('v1/users/me/profile', { ...user, isTacAccepted: true });
      return answer.data.data;
    },
  };
}

export type UserApi = ReturnType<typeof createUserApi>;
