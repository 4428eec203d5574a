import type * as NotificationsModule from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import { notificationsLibrary } from './pushLibrary';

/** A received notification as the rest of the application sees it. */
export interface ReceivedNotification {
  message: string;
  /** The application was in the foreground when it arrived. */
  foreground: boolean;
  /** `remote` is true for notifications that came from the service. */
  data?: { remote?: boolean; [key: string]: unknown } | null;
}

export interface PushOptions {
  openLocalNotification?: (notification: ReceivedNotification) => void;
}

/** What the push service answers a registration with. */
export interface PushRegistration {
  token: string;
}

let options: PushOptions = {};
let receivedSubscription: { remove(): void } | null = null;

/** Merges `next` into the push options; later calls add to or replace earlier keys. */
export function setOptions(next: PushOptions): void {
  options = { ...options, ...next };
}

export function getOptions(): PushOptions {
  return options;
}

/** Sets the application icon's badge number to 0. */
export async function resetPushNotificationBadge(): Promise<void> {
  if (Platform.OS === 'web') return;
  try {
    const Notifications = await notificationsLibrary();
    await Notifications.setBadgeCountAsync(0);
  } catch {
    // A badge that cannot be reset is left as it is.
  }
}

/** Shows a notification that arrived in the foreground from the service; others are the platform's. */
export function handleNotification(notification: ReceivedNotification): void {
  const remote = notification.data == null || notification.data.remote === true;
  if (notification.foreground && remote) options.openLocalNotification?.(notification);
}

function toReceived(notification: NotificationsModule.Notification, foreground: boolean) {
  const { content, trigger } = notification.request;
  const remote = !!trigger && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push';
  return {
    message: content.body ?? content.title ?? '',
    foreground,
    data: { ...(content.data ?? {}), remote },
  };
}

function installHandler(Notifications: typeof NotificationsModule) {
  // The root shell shows foreground notifications as a toast instead of a banner.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: true,
    }),
  });
  receivedSubscription?.remove();
  receivedSubscription = Notifications.addNotificationReceivedListener((notification) =>
    handleNotification(toReceived(notification, AppState.currentState === 'active')),
  );
}

/**
 * Asks for alert, badge and sound permissions, reports the device's push token to `callback`
 * and installs the notification handler. The notification that launched the application goes
 * to the handler too. The sender (the Firebase project on Android, APNs on iOS) is the one the
 * app was built with. The web registers nothing: the service sends no web push.
 */
export async function registerPushNotifications(
  callback: (registration: PushRegistration) => void,
): Promise<void> {
  if (Platform.OS === 'web') return;
  const Notifications = await notificationsLibrary();
  installHandler(Notifications);
  const launch = await Notifications.getLastNotificationResponseAsync();
  if (launch) handleNotification(toReceived(launch.notification, false));
  const permission = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
  if (!permission.granted) return;
  const token = await Notifications.getDevicePushTokenAsync();
  callback({ token: typeof token.data === 'string' ? token.data : JSON.stringify(token.data) });
}

let lastTap: string | null = null;

function tapData(
  Notifications: typeof NotificationsModule,
  response: NotificationsModule.NotificationResponse,
): Record<string, unknown> | null {
  // Only the notification itself opens its item; other buttons a notification may carry do not.
  if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return null;
  const key = response.notification.request.identifier;
  if (key && key === lastTap) return null;
  lastTap = key;
  const data: unknown = response.notification.request.content.data;
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : null;
}

/**
 * Hands the `data` of each notification the user taps to `open`, the one that launched the
 * application included (each tap once). Listens whoever is signed in, and whether or not this run
 * registered. The web receives no notifications. Returns the way to stop listening.
 */
export function listenForNotificationTaps(open: (data: Record<string, unknown>) => void): () => void {
  if (Platform.OS === 'web') return () => undefined;
  let listening = true;
  let subscription: { remove(): void } | null = null;
  notificationsLibrary().then(
    (Notifications) => {
      if (!listening) return;
      subscription = Notifications.addNotificationResponseReceivedListener((response) => {
        const data = tapData(Notifications, response);
        if (data) open(data);
      });
      Notifications.getLastNotificationResponseAsync().then(
        (launch) => {
          const data = listening && launch ? tapData(Notifications, launch) : null;
          if (data) open(data);
        },
        () => undefined,
      );
    },
    () => undefined,
  );
  return () => {
    listening = false;
    subscription?.remove();
  };
}
