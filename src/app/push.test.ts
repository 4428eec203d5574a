/*
 * Drives the push module against a mocked notification library and looks at what reaches the
 * application. A test registers or starts listening, takes the listener that the module handed to
 * the mock, calls it with a made-up notification or tap and checks the callback. The module keeps
 * its options, its received subscription and the last tapped identifier between tests, so `open`
 * is set again beforehand and the taps use different identifiers. `Platform.OS` is switched to
 * `web` for the cases where nothing may be registered.
 */
import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import {
  getOptions,
  handleNotification,
  listenForNotificationTaps,
  registerPushNotifications,
  resetPushNotificationBadge,
  setOptions,
} from './push';

// The defaults describe a device that grants permission and was not launched from a notification.
// A test that needs something else overrides one call with `mockResolvedValueOnce`, and the next
// call falls back to these.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  DEFAULT_ACTION_IDENTIFIER: 'default',
  getLastNotificationResponseAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'device-token' })),
  setBadgeCountAsync: jest.fn(async () => true),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;
const open = jest.fn();

const received = (trigger: unknown, body = 'Your request was answered') =>
  ({ request: { content: { body, data: {} }, trigger } }) as unknown as Notifications.Notification;

/**
 * Takes the listener of the latest registration, since registering again subscribes anew and
 * removes the subscription before it.
 */
function listener() {
  const calls = mocked.addNotificationReceivedListener.mock.calls;
  return calls[calls.length - 1][0];
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations given in the mock factory; a
  // reset would make the library functions return undefined.
  jest.clearAllMocks();
  open.mockReset();
  setOptions({ openLocalNotification: open });
});

describe('options', () => {
  it('merges later options over earlier ones', () => {
    const other = jest.fn();
    // This replacement outlives the test, as the options live in the module; `beforeEach` puts
    // `open` back.
    setOptions({ openLocalNotification: other });
    expect(getOptions().openLocalNotification).toBe(other);
  });
});

describe('registration', () => {
  it('asks for alert, badge and sound and reports the device token', async () => {
    const callback = jest.fn();
    await registerPushNotifications(callback);
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    expect(callback).toHaveBeenCalledWith({ token: 'device-token' });
  });

  it('reports nothing when permission is refused', async () => {
    mocked.requestPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    const callback = jest.fn();
    await registerPushNotifications(callback);
    expect(callback).not.toHaveBeenCalled();
  });

  it('keeps one listener when registering again', async () => {
    await registerPushNotifications(jest.fn());
    // Index 0 is this test's first subscription, since `beforeEach` emptied the recorded results.
    const first = mocked.addNotificationReceivedListener.mock.results[0].value;
    await registerPushNotifications(jest.fn());
    expect(first.remove).toHaveBeenCalled();
  });
});

describe('received notifications', () => {
  it('shows a remote notification that arrives in the foreground', async () => {
    await registerPushNotifications(jest.fn());
    // The module reads the app state when the notification arrives, not when it registers, so it
    // can be set after registration.
    AppState.currentState = 'active';
    listener()(received({ type: 'push' }));
    expect(open).toHaveBeenCalledWith({
      message: 'Your request was answered',
      foreground: true,
      data: { remote: true },
    });
  });

  // A notification is shown if it is in the foreground and remote; missing data counts as remote,
  // which is why the third row alone expects a call.
  it.each([
    ['in the background', { message: 'm', foreground: false, data: { remote: true } }, false],
    ['a local one', { message: 'm', foreground: true, data: { remote: false } }, false],
    ['one without data', { message: 'm', foreground: true }, true],
  ])('handles %s', (_case, notification, shown) => {
    handleNotification(notification);
    expect(open).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('hands the notification that launched the app to the handler, which leaves it to the platform', async () => {
    // The launch notification is passed on with `foreground` false, so although its trigger is
    // `push`, `handleNotification` does not call `open`.
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce({
      notification: received({ type: 'push' }),
    } as never);
    await registerPushNotifications(jest.fn());
    expect(open).not.toHaveBeenCalled();
  });
});

describe('on the web', () => {
  it('registers nothing and leaves the badge alone', async () => {
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    // The `finally` puts the platform back even when an expectation fails; otherwise later tests
    // would run as web and see nothing registered.
    try {
      const callback = jest.fn();
      await registerPushNotifications(callback);
      await resetPushNotificationBadge();
      expect(callback).not.toHaveBeenCalled();
      expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
      expect(mocked.setNotificationHandler).not.toHaveBeenCalled();
      expect(mocked.setBadgeCountAsync).not.toHaveBeenCalled();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });
});

describe('badge', () => {
  it('resets the badge to 0', async () => {
    await resetPushNotificationBadge();
    expect(mocked.setBadgeCountAsync).toHaveBeenCalledWith(0);
  });
});

describe('taps on notifications', () => {
  const tap = (identifier: string, data: unknown, actionIdentifier = 'default') =>
    ({
      actionIdentifier,
      notification: { request: { identifier, content: { body: 'x', data } } },
    }) as unknown as Notifications.NotificationResponse;

  function tapListener() {
    const calls = mocked.addNotificationResponseReceivedListener.mock.calls;
    return calls[calls.length - 1][0];
  }

  it.each([
    ['the notification itself', tap('n1', { type: 'Maintenance', id: 8 }), [{ type: 'Maintenance', id: 8 }]],
    ['one of its buttons', tap('n2', { type: 'Maintenance', id: 8 }, 'reply'), undefined],
    ['one without data', tap('n3', null), undefined],
  ])('hand over the data of %s', async (_name, response, data) => {
    const openItem = jest.fn();
    const stop = listenForNotificationTaps(openItem);
    // The library is fetched on first use.
    await new Promise((resolve) => setImmediate(resolve));
    tapListener()(response);
    // `calls[0]` is undefined when `openItem` was not called, which is what the last two rows
    // expect.
    expect(openItem.mock.calls[0]).toEqual(data);
    stop();
  });

  it('open the notification that launched the application once, though the listener reports it too', async () => {
    const launch = tap('launch-1', { type: 'Event', id: 5 });
    // The launch response is read while the promises settle and stores `launch-1` as the last tap.
    // The listener then brings the same identifier, so `tapData` returns null and `openItem` keeps
    // its single call.
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(launch);
    const openItem = jest.fn();
    const stop = listenForNotificationTaps(openItem);
    await new Promise((resolve) => setImmediate(resolve));
    tapListener()(launch);
    expect(openItem.mock.calls).toEqual([[{ type: 'Event', id: 5 }]]);
    stop();
  });

  it('stop when the listener is removed', async () => {
    const stop = listenForNotificationTaps(jest.fn());
    // The subscription exists once the library promise has resolved; stopping before that would
    // leave nothing to remove.
    await new Promise((resolve) => setImmediate(resolve));
    const subscription = mocked.addNotificationResponseReceivedListener.mock.results.at(-1)!.value as {
      remove: jest.Mock;
    };
    stop();
    expect(subscription.remove).toHaveBeenCalled();
  });

  it('are not listened for on the web', () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      listenForNotificationTaps(jest.fn());
      expect(mocked.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
      expect(mocked.getLastNotificationResponseAsync).not.toHaveBeenCalled();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});
