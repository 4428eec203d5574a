import { Alert, type AlertButton, type AlertOptions } from 'react-native';

export type { AlertButton, AlertOptions } from 'react-native';

/** A platform alert dialog; every confirmation in the app goes through here. */
export function alert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/** The platform draws its own dialogs; the web draws them through a host of the same name. */
export function AlertHost(): null {
  return null;
}
