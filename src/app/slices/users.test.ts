/*
 * Runs the users reducer as a plain function, without a store, to pin how records are stored,
 * replaced and removed, and pins the role table re-exported beside it.
 */
import type { User } from '../../api/types';
import { deleteProfile, updateLocalProfiles, userRoles, usersReducer } from './users';

const ann: User = { id: 1, role: 'Tenant', firstName: 'Ann' };

describe('users slice', () => {
  // The second batch holds only id 1, so Ann becomes Anna while record 2 from the first batch must
  // stay as it was.
  it('stores records by id, replacing those of the same id', () => {
    const state = [
      updateLocalProfiles([ann, { id: 2, role: 'Security' }]),
      updateLocalProfiles([{ ...ann, firstName: 'Anna' }]),
    ].reduce(usersReducer, {});
    expect(state).toEqual({ 1: { ...ann, firstName: 'Anna' }, 2: { id: 2, role: 'Security' } });
  });

  it('names the eight roles', () => {
    expect(userRoles).toEqual({
      ADMINISTRATOR: 'Administrator',
      ASSISTANT_PROPERTY_MANAGER: 'AssistantPropertyManager',
      MAINTENANCE: 'Maintenance',
      PROPERTY_MANAGER: 'PropertyManager',
      PROPERTY_OWNER: 'PropertyOwner',
      SECURITY: 'Security',
      SUBTENANT: 'SubTenant',
      TENANT: 'Tenant',
    });
  });

  it('removes a deleted record at once', () => {
    const state = usersReducer({ 1: ann }, deleteProfile(ann));
    expect(state).toEqual({});
  });
});
