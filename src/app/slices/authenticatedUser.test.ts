/*
 * Follows the signed-in user through sign-in, reload and failure, checking that the user and token
 * outlast a failed reload and that each outcome ends the busy state.
 */
import type { User } from '../../api/types';
import {
  authenticatedUserReducer,
  authUserFailedToLoad,
  initialAuthenticatedUserState,
  loginUser,
  requestAuthUser,
  setAuthUser,
} from './authenticatedUser';

const ann: User = { id: 1, role: 'Tenant', firstName: 'Ann' };
const boom = new Error('boom');

describe('authenticatedUser slice', () => {
  const reduce = (...actions: Parameters<typeof authenticatedUserReducer>[1][]) =>
    actions.reduce(authenticatedUserReducer, initialAuthenticatedUserState);

  it('signs in with the user and token', () => {
    // The failure before the sign-in leaves an error behind, so the null here shows that signing
    // in clears it.
    expect(reduce(requestAuthUser(), authUserFailedToLoad(boom), loginUser(ann, 'tok'))).toEqual({
      accessToken: 'tok',
      data: ann,
      busy: false,
      error: null,
    });
  });

  it('keeps the user on a failed reload and stores a plain failure', () => {
    const state = reduce(loginUser(ann, 'tok'), requestAuthUser(), authUserFailedToLoad(boom));
    expect(state).toMatchObject({ data: ann, busy: false, accessToken: 'tok' });
    expect(state.error).toEqual({ name: 'Error', message: 'boom' });
  });

  it('takes a reloaded profile', () => {
    const state = reduce(loginUser(ann, 'tok'), requestAuthUser());
    expect(state.busy).toBe(true);
    // The reload's answer carries no token, so the one from the sign-in must remain.
    expect(authenticatedUserReducer(state, setAuthUser({ ...ann, firstName: 'Anna' }))).toEqual({
      accessToken: 'tok',
      data: { ...ann, firstName: 'Anna' },
      busy: false,
      error: null,
    });
  });
});
