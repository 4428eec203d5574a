// The app's one action sheet: the provider is mounted by the root shell, screens use the hook.
export { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
export type { ActionSheetOptions } from '@expo/react-native-action-sheet';
