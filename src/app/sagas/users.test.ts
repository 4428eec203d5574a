/*
 * Tests the directory workers from dispatched action to stored result: listing, reading, creating,
 * updating and deleting users over stubbed HTTP. Two parts of the state are watched together: the
 * users directory, keyed by id, and the requests record, where each kind of work keeps its running
 * flag and last error under an id such as 'users.create'. Most tests dispatch, wait until that
 * request has settled and then compare both. Gates hold back answers that must arrive after a
 * newer run has replaced theirs.
 */
import { waitFor } from '@testing-library/react-native';

import { Api } from '../../api';
import type { User } from '../../api/types';
import { gate, later } from '../../test/gate';
import { stubHttp, type HttpStub } from '../../test/httpStub';
import { createTestStore, type TestStore } from '../../test/store';
import { getRequestErrors, getRequestIsRunning, getValidationErrors } from '../selectors';
import { loginUser } from '../slices/authenticatedUser';
import {
  createProfile,
  deleteProfile,
  requestProfileById,
  requestProfilesByRole,
  updateLocalProfiles,
  updateProfile,
} from '../slices/users';

jest.mock('expo-secure-store', () => jest.requireActual('../../test/secureStoreMock'));

const me: User = { id: 1, role: 'PropertyManager', firstName: 'Pat' };
let app: TestStore;
let http: HttpStub;

const state = () => app.store.getState();
/**
 * Gives waitFor a check that fails while the request has no entry yet, since undefined is not
 * false; a request that never started therefore does not count as settled.
 */
const settled = (id: string) => () => {
  expect(state().requests[id]?.running).toBe(false);
};
beforeEach(async () => {
  http = stubHttp(Api.http);
  app = createTestStore();
  await app.restored;
  app.store.dispatch(loginUser(me, 'tok'));
});

afterEach(() => {
  app.stop();
  http.restore();
});

describe('listing and reading', () => {
  it('stores the users of the roles', async () => {
    http.on('GET', '/v1/users', {
      data: {
        data: [
          { id: 4, role: 'Tenant' },
          { id: 5, role: 'SubTenant' },
        ],
      },
    });
    app.store.dispatch(requestProfilesByRole(['Tenant', 'SubTenant']));
    await waitFor(() => expect(Object.keys(state().users)).toEqual(['4', '5']));
    // The roles travel as one comma-separated query value, not as a repeated parameter.
    expect(http.requests[0].query).toEqual({ roles: 'Tenant,SubTenant' });
  });

  it('stores one user read by id', async () => {
    http.on('GET', '/v1/users/9/profile', { data: { data: { id: 9, role: 'Security' } } });
    app.store.dispatch(requestProfileById(9));
    await waitFor(() => expect(state().users[9]).toEqual({ id: 9, role: 'Security' }));
  });

  it('tracks a read by id: a failure stays readable for the page waiting on it, a success clears it', async () => {
    // Used up by the first read; the answer registered further down serves the second.
    http.once('GET', '/v1/users/9/profile', { status: 500, data: {} });
    app.store.dispatch(requestProfileById(9));
    await waitFor(settled('users.read.9'));
    expect(getRequestErrors(state(), 'users.read.9')?.response?.status).toBe(500);
    expect(state().users[9]).toBeUndefined();

    http.on('GET', '/v1/users/9/profile', { data: { data: { id: 9, role: 'Security' } } });
    app.store.dispatch(requestProfileById(9));
    await waitFor(() => expect(state().users[9]).toBeDefined());
    // The worker stores the user before it clears the error, so the error is read only after the
    // run has ended.
    await waitFor(settled('users.read.9'));
    expect(getRequestErrors(state(), 'users.read.9')).toBeNull();
  });

  it('leaves the directory as it was when a listing fails', async () => {
    app.store.dispatch(updateLocalProfiles([{ id: 4, role: 'Tenant' }]));
    http.fail('GET', '/v1/users', { status: 500 });
    app.store.dispatch(requestProfilesByRole(['Tenant']));
    await waitFor(() => expect(http.requests).toHaveLength(1));
    // The directory looks right even before the failure is handled, so the test has to pause
    // rather than wait for a condition.
    await later();
    expect(state().users).toEqual({ 4: { id: 4, role: 'Tenant' } });
  });

  it('ignores the answer of a listing that a newer one replaced', async () => {
    const slow = gate();
    // Only the first listing gets this held answer; the second falls through to the immediate one
    // below.
    http.once('GET', '/v1/users', async () => {
      await slow.opened;
      return { data: { data: [{ id: 1, role: 'Tenant', firstName: 'old' }] } };
    });
    http.on('GET', '/v1/users', { data: { data: [{ id: 2, role: 'Tenant' }] } });
    app.store.dispatch(requestProfilesByRole(['Tenant']));
    app.store.dispatch(requestProfilesByRole(['Tenant']));
    await waitFor(() => expect(state().users[2]).toBeDefined());
    // Released only after the newer listing is in the store, so user 1 could now come only from
    // the cancelled run.
    slow.open();
    await later();
    expect(state().users[1]).toBeUndefined();
  });
});

describe('creating', () => {
  it('stores the created user, clears the error and calls back', async () => {
    const onSuccess = jest.fn();
    // The parent id 4 becomes part of the path, and the echoed body gains the id the service would
    // assign.
    http.on('POST', '/v1/tenants/4/subs', ({ body }) => ({
      data: { data: { ...(body as object), id: 30 } },
    }));
    app.store.dispatch(createProfile({ role: 'SubTenant', firstName: 'Sam' }, 4, onSuccess));
    // The worker runs up to its service call within the dispatch, so the flag is already set here.
    expect(getRequestIsRunning(state(), 'users.create')).toBe(true);
    await waitFor(settled('users.create'));
    expect(state().users[30]).toEqual({ id: 30, role: 'SubTenant', firstName: 'Sam' });
    expect(getRequestErrors(state(), 'users.create')).toBeNull();
    expect(onSuccess).toHaveBeenCalledWith(state().users[30]);
  });

  it('leaves running false and the validation errors readable after a 422', async () => {
    const onSuccess = jest.fn();
    const validationErrors = { primaryEmail: { message: 'Taken', code: 'Unique' } };
    http.fail('POST', '/v1/tenants', { status: 422, data: { validationErrors } });
    app.store.dispatch(createProfile({ role: 'Tenant' }, null, onSuccess));
    await waitFor(settled('users.create'));
    expect(getValidationErrors(state(), 'users.create')).toEqual(validationErrors);
    // saveNewProfile returns as soon as the call fails, which skips both the directory and the
    // callback, while its finally still ends the request.
    expect(onSuccess).not.toHaveBeenCalled();
    expect(state().users).toEqual({});
  });

  it('keeps working after a success callback throws', async () => {
    http.on('POST', '/v1/tenants', { data: { data: { id: 50, role: 'Tenant' } } });
    app.store.dispatch(
      createProfile({ role: 'Tenant' }, null, () => {
        // This escapes saveNewProfile after its finally has run. Without the guarded wrapper it
        // would go on to end the watchers as well.
        throw new Error('screen gone');
      }),
    );
    await waitFor(settled('users.create'));
    http.on('GET', '/v1/users/51/profile', { data: { data: { id: 51, role: 'Tenant' } } });
    // A read by id has a watcher of its own, so its success shows that the thrown error did not
    // spread to the rest of the saga.
    app.store.dispatch(requestProfileById(51));
    await waitFor(() => expect(state().users[51]).toBeDefined());
  });
});

describe('a run that a newer one cancelled', () => {
  const guard: User = { id: 40, role: 'Security' };
  // The update row also uses 'users.create', because saveProfile tracks its request under the same
  // id as a create.
  it.each([
    [
      'a create',
      'POST' as const,
      '/v1/users/security-guys',
      'users.create',
      (cb: () => void) => createProfile({ role: 'Security' }, null, cb),
    ],
    [
      'an update',
      'PUT' as const,
      '/v1/users/security-guys/40',
      'users.create',
      (cb: () => void) => updateProfile(guard, null, cb),
    ],
    [
      'a delete',
      'DELETE' as const,
      '/v1/users/40',
      'users.delete',
      (cb: () => void) => deleteProfile(guard, cb),
    ],
  ])('of %s still finishes, and its answer is ignored', async (_case, method, path, id, action) => {
    const slow = gate();
    http.once(method, path, async () => {
      await slow.opened;
      return { data: { data: { ...guard, firstName: 'old' } } };
    });
    http.on(method, path, { data: { data: { ...guard, firstName: 'new' } } });
    // Starts with the idle value and grows only when the flag changes: false at rest, true for the
    // first run, false when its cancellation runs the finally, true for the second run and false
    // at its end.
    const running = [getRequestIsRunning(state(), id)];
    const unsubscribe = app.store.subscribe(() => {
      const now = getRequestIsRunning(state(), id);
      // Subscribers are called for other state changes too, so repeated values are left out.
      if (running[running.length - 1] !== now) running.push(now);
    });
    const first = jest.fn();
    const second = jest.fn();
    app.store.dispatch(action(first));
    app.store.dispatch(action(second));
    // The finally follows the callback without a pause, so the last change to false is recorded
    // before the subscription ends.
    await waitFor(() => expect(second).toHaveBeenCalled());
    unsubscribe();
    // The cancelled run finishes before the newer one starts.
    expect(running).toEqual([false, true, false, true, false]);
    slow.open();
    await later();
    expect(first).not.toHaveBeenCalled();
    // Both requests went out; cancellation only stops the worker from using the first answer.
    expect(http.calls(path)).toHaveLength(2);
    // Not compared with 'new', because after the delete there is no user 40 and the name is
    // undefined.
    expect(state().users[40]?.firstName).not.toBe('old');
    expect(getRequestIsRunning(state(), id)).toBe(false);
  });
});

describe('updating', () => {
  it("puts one's own updated profile in the signed-in record, not the directory", async () => {
    http.on('PUT', '/v1/users/property-managers/1', ({ body }) => ({ data: { data: body } }));
    // The id equals that of the signed-in user, which sends the answer to setAuthUser and leaves
    // the directory empty.
    app.store.dispatch(updateProfile({ ...me, firstName: 'Patricia' }, null));
    await waitFor(settled('users.create'));
    expect(state().authenticatedUser.data?.firstName).toBe('Patricia');
    expect(state().users).toEqual({});
  });

  it("puts another user's profile in the directory", async () => {
    http.on('PUT', '/v1/tenants/7', ({ body }) => ({ data: { data: body } }));
    app.store.dispatch(updateProfile({ id: 7, role: 'Tenant', firstName: 'Tia' }, null));
    await waitFor(settled('users.create'));
    expect(state().users[7].firstName).toBe('Tia');
    expect(state().authenticatedUser.data).toEqual(me);
  });

  it('reports a 409 as the answer text', async () => {
    http.fail('PUT', '/v1/tenants/7', { status: 409, data: { error: 'E-mail already in use' } });
    app.store.dispatch(updateProfile({ id: 7, role: 'Tenant' }, null));
    await waitFor(settled('users.create'));
    // Here the validation errors are a plain text, whereas the 422 above gives an object keyed by
    // field.
    expect(getValidationErrors(state(), 'users.create')).toBe('E-mail already in use');
  });
});

describe('deleting', () => {
  // The tenantId and the user's own id together form the delete path: 4 and 8 give
  // /v1/tenants/4/subs/8.
  const sub: User = { id: 8, role: 'SubTenant', apartment: { tenantId: 4 } };

  it("deletes a co-resident through the tenant's path", async () => {
    const onSuccess = jest.fn();
    app.store.dispatch(updateLocalProfiles([sub]));
    http.on('DELETE', '/v1/tenants/4/subs/8', { data: {} });
    app.store.dispatch(deleteProfile(sub, onSuccess));
    // Read before the service has answered. removeProfile itself puts nothing that removes a user,
    // so the record goes with the dispatched action.
    expect(state().users).toEqual({});
    await waitFor(settled('users.delete'));
    expect(onSuccess).toHaveBeenCalled();
    expect(getRequestErrors(state(), 'users.delete')).toBeNull();
  });

  it('removes the record at once even when the service refuses', async () => {
    const tenant: User = { id: 4, role: 'Tenant' };
    app.store.dispatch(updateLocalProfiles([tenant]));
    http.fail('DELETE', '/v1/tenants/4', { status: 403, data: { message: 'no' } });
    const onSuccess = jest.fn();
    app.store.dispatch(deleteProfile(tenant, onSuccess));
    await waitFor(settled('users.delete'));
    // Nothing puts the record back after the 403; only the stored error tells that the service
    // kept the user.
    expect(state().users).toEqual({});
    expect(getRequestErrors(state(), 'users.delete')?.response?.status).toBe(403);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('reports a co-resident without a tenant as a failure', async () => {
    // With no apartment there is no tenantId, so the worker throws before any call; the throw lies
    // inside its inner try and ends up as the request's error.
    app.store.dispatch(deleteProfile({ id: 9, role: 'SubTenant' }));
    await waitFor(settled('users.delete'));
    expect(getRequestErrors(state(), 'users.delete')?.message).toMatch(/tenant/);
    expect(http.requests).toHaveLength(0);
  });
});
