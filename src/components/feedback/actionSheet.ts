// The app's one action sheet: the signed-in interface mounts the provider (see ActionSheetHost), screens
// use the hook. The hook is read from the library's context module alone, so that the screens' code
// does not bring the sheet itself (its drawing and animation) into the first page: only the signed-in
// interface, which mounts the provider, carries that.
export { useActionSheet } from '@expo/react-native-action-sheet/lib/module/context';
export type { ActionSheetOptions } from '@expo/react-native-action-sheet';
