import type * as NotificationsModule from 'expo-notifications';
import { AppState, Platform } from 'react-native';

// The notification library is fetched on first use (never on the web, which registers nothing), so
// that the first screen does not carry it.
const notificationsLibrary = (): Promise<typeof NotificationsModule> => import('expo-notifications');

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
