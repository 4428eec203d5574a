/*
 * Drives the two loads of the signed-in user's record through a test store with stubbed HTTP, then
 * checks sameRecord by itself. Before each test `me` signs in, a stubbed answer is set for the
 * profile route, an action is dispatched and the outcome is read from the state. Answers that must
 * come late are held behind a gate until the session has changed.
 */
import { waitFor } from '@testing-library/react-native';

import { Api } from '../../api';
import type { User } from '../../api/types';
import { gate, later } from '../../test/gate';
import { stubHttp, type HttpStub } from '../../test/httpStub';
import { createTestStore, type TestStore } from '../../test/store';
import { getAuthUser } from '../selectors';
import { sameRecord } from './authenticatedUser';
import { discardSessionAction } from '../slices/app';
import { loginUser, refreshAuthUser, requestAuthUser } from '../slices/authenticatedUser';

jest.mock('expo-secure-store', () => jest.requireActual('../../test/secureStoreMock'));

const me: User = { id: 1, role: 'Tenant', firstName: 'Pat' };
const other: User = { id: 2, role: 'Tenant', firstName: 'Sam' };
let app: TestStore;
let http: HttpStub;

beforeEach(async () => {
  http = stubHttp(Api.http);
  app = createTestStore();
  // The sign-in waits for this promise, so each test begins with the restore settled and `me` as
  // the current user.
  await app.restored;
  app.store.dispatch(loginUser(me, 'tok'));
});

afterEach(() => {
  app.stop();
  http.restore();
});

describe("the signed-in user's record", () => {
  const loads = [
    { load: 'the screen load', action: requestAuthUser },
    { load: 'the background reload', action: refreshAuthUser },
  ];

  it.each(loads)('$load stores the fresh record', async ({ action }) => {
    http.on('GET', '/v1/users/me/profile', { data: { data: { ...me, firstName: 'Fresh' } } });
    app.store.dispatch(action());
    await waitFor(() => expect(getAuthUser(app.store.getState())?.firstName).toBe('Fresh'));
  });

  const endings = [
    { ending: 'logout', end: () => discardSessionAction(), expected: undefined },
    { ending: 'another sign-in', end: () => loginUser(other, 'tok2'), expected: 'Sam' },
  ];

  // Crosses both loads with both endings, which gives 2 x 2 = 4 tests.
  it.each(loads.flatMap((load) => endings.map((ending) => ({ ...load, ...ending }))))(
    '$load drops an answer that arrives after $ending',
    async ({ action, end, expected }) => {
      const slow = gate();
      http.on('GET', '/v1/users/me/profile', async () => {
        await slow.opened;
        return { data: { data: { ...me, firstName: 'Late' } } };
      });
      app.store.dispatch(action());
      // The request has to be under way before the session ends, or no late answer would exist to
      // drop.
      await waitFor(() => expect(http.calls('/v1/users/me/profile')).toHaveLength(1));
      app.store.dispatch(end());
      slow.open();
      // The expected name holds even before the gate opens, so waitFor would pass at once; the
      // pause gives the late answer time to do damage.
      await later();
      expect(getAuthUser(app.store.getState())?.firstName).toBe(expected);
    },
  );

  describe('the background reload of a record that has not changed', () => {
    it('leaves the stored record, and so the store, as they are', async () => {
      // Equal to `me` in content, but a new object with its keys in another order, so only a
      // comparison by content can find it unchanged.
      http.on('GET', '/v1/users/me/profile', { data: { data: { firstName: 'Pat', role: 'Tenant', id: 1 } } });
      const before = app.store.getState();
      app.store.dispatch(refreshAuthUser());
      await waitFor(() => expect(http.calls('/v1/users/me/profile')).toHaveLength(1));
      await later();
      // toBe compares identity: storing an equal copy would fail here, where toEqual would let it
      // pass.
      expect(app.store.getState().authenticatedUser).toBe(before.authenticatedUser);
      expect(getAuthUser(app.store.getState())).toBe(before.authenticatedUser.data);
    });

    it('still stores it when an earlier load has left an error to clear', async () => {
      http.failOnce('GET', '/v1/users/me/profile', { status: 500 });
      app.store.dispatch(requestAuthUser());
      await waitFor(() => expect(app.store.getState().authenticatedUser.error).not.toBeNull());
      http.on('GET', '/v1/users/me/profile', { data: { data: me } });
      // The answer equals the stored record, so it is the leftover error alone that makes
      // refreshAuthUser store it.
      app.store.dispatch(refreshAuthUser());
      await waitFor(() => expect(app.store.getState().authenticatedUser.error).toBeNull());
    });
  });
});

describe('sameRecord', () => {
  // Some rows hang on a single check: [1] and { 0: 1 } share key and value and differ only in
  // Array.isArray, while { a: undefined } and { b: undefined } have one key each and both read
  // undefined, so only the own-property test separates them.
  it.each([
    ['equal scalars', 1, 1, true],
    ['different scalars', 'a', 'b', false],
    ['keys in another order', { a: 1, b: { c: [1, 2] } }, { b: { c: [1, 2] }, a: 1 }, true],
    ['a nested change', { a: { b: 1 } }, { a: { b: 2 } }, false],
    ['a key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['a key replaced by another', { a: undefined }, { b: undefined }, false],
    ['an array and an object', [1], { 0: 1 }, false],
    ['arrays of other lengths', [1, 2], [1], false],
    ['null and an object', null, {}, false],
    ['a record and nothing', { id: 1 }, undefined, false],
  ])('%s', (_, a, b, same) => {
    expect(sameRecord(a, b)).toBe(same);
    // The comparison walks the keys of its first argument only, so the swapped order is tested
    // too.
    expect(sameRecord(b, a)).toBe(same);
  });
});
