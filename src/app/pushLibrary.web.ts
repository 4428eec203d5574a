import type * as NotificationsModule from 'expo-notifications';

// The web registers nothing and receives no notifications (the service sends no web push), so its
// export carries no notification library at all; the push module never asks for it on the web.
export const notificationsLibrary = (): Promise<typeof NotificationsModule> =>
  Promise.reject(new Error('Notifications are not available in a browser.'));
