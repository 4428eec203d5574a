/*
 * Checks that request entries are created on demand, updated field by field and kept apart by id.
 */
import { finishRequest, requestsReducer, setRequestError, startRequest } from './requests';

const boom = new Error('boom');

describe('requests slice', () => {
  it('creates an entry with only the error when the id was never started', () => {
    // The entry has no running field at all: recording an error does not imply that the request
    // ran.
    expect(requestsReducer({}, setRequestError('users.create', boom))).toEqual({
      'users.create': { error: { name: 'Error', message: 'boom' } },
    });
  });

  it('runs, fails and finishes one id without touching another', () => {
    const other = { running: true, error: null };
    // Finishing comes after the error and must lower running without wiping the failure.
    const state = [
      startRequest('users.create'),
      setRequestError('users.create', boom),
      finishRequest('users.create'),
    ].reduce(requestsReducer, { 'users.delete': other });
    expect(state).toEqual({
      'users.create': { running: false, error: { name: 'Error', message: 'boom' } },
      'users.delete': other,
    });
  });
});
