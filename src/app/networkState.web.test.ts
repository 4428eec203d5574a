/**
 * @jest-environment jsdom
 */
import { listenToConnection } from './networkState.web';

let onLine = true;

beforeAll(() => {
  // The getter reads the `onLine` variable at the moment of access, so a test changes the
  // browser's answer by assigning it. `configurable` lets the property be redefined later.
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => onLine });
});

afterEach(() => {
  onLine = true;
});

function goes(state: 'online' | 'offline') {
  // The flag changes before the event goes out, because the listener reads `navigator.onLine` and
  // not the event's name; the other order would report the old value.
  onLine = state === 'online';
  window.dispatchEvent(new Event(state));
}

describe('the browser connection', () => {
  it.each([
    ['connected', true],
    ['offline', false],
  ])('is reported at once when the browser is %s', (_case, connected) => {
    onLine = connected;
    const listener = jest.fn();
    const stop = listenToConnection(listener);
    expect(listener.mock.calls).toEqual([[connected]]);
    stop();
  });

  it('follows the online and offline events until it is stopped', () => {
    const listener = jest.fn();
    const stop = listenToConnection(listener);
    goes('offline');
    goes('online');
    expect(listener.mock.calls).toEqual([[true], [false], [true]]);
    stop();
    goes('offline');
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
