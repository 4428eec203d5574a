/*
 * Checks that either restoring or discarding the session makes the app ready, whereas a logout
 * request alone returns the same state object.
 */
import { appReducer, discardSessionAction, initialAppState } from './app';

describe('app slice', () => {
  it.each([
    ['the restore action', { type: 'persist/REHYDRATE', key: 'session' }],
    ['discarding the session', discardSessionAction()],
  ])('is ready after %s', (_case, action) => {
    expect(appReducer(initialAppState, action)).toEqual({ ready: true });
  });

  it('ignores the logout request itself', () => {
    expect(appReducer(initialAppState, { type: 'app/LOGOUT' })).toBe(initialAppState);
  });
});
