// The library's context module, read on its own by ./actionSheet.ts; its types are the package's.
declare module '@expo/react-native-action-sheet/lib/module/context' {
  export { useActionSheet } from '@expo/react-native-action-sheet';
}
