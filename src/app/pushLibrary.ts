import type * as NotificationsModule from 'expo-notifications';

// The notification library is fetched on first use, so that the first screen does not carry it.
export const notificationsLibrary = (): Promise<typeof NotificationsModule> => import('expo-notifications');
