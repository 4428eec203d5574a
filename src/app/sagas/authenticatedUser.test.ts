import { waitFor } from '@testing-library/react-native';

import { Api } from '../../api';
import type { User } from '../../api/types';
import { gate, later } from '../../test/gate';
import { stubHttp, type HttpStub } from '../../test/httpStub';
import { createTestStore, type TestStore } from '../../test/store';
import { getAuthUser } from '../selectors';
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

  it.each(loads.flatMap((load) => endings.map((ending) => ({ ...load, ...ending }))))(
    '$load drops an answer that arrives after $ending',
    async ({ action, end, expected }) => {
      const slow = gate();
      http.on('GET', '/v1/users/me/profile', async () => {
        await slow.opened;
        return { data: { data: { ...me, firstName: 'Late' } } };
      });
      app.store.dispatch(action());
      await waitFor(() => expect(http.calls('/v1/users/me/profile')).toHaveLength(1));
      app.store.dispatch(end());
      slow.open();
      await later();
      expect(getAuthUser(app.store.getState())?.firstName).toBe(expected);
    },
  );
});
