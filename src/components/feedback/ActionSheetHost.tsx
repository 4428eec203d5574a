// The provider of the action sheet that ./actionSheet.ts's hook opens; mounted around the signed-in
// interface (and the kit's catalogue), the only places that open one.
export { ActionSheetProvider as ActionSheetHost } from '@expo/react-native-action-sheet';
