import React from 'react';
import { Platform, Modal as RNModal, StyleSheet, View, type ModalProps as RNModalProps } from 'react-native';

import { PHONE_COLUMN_WIDTH } from '../platform/phoneColumn';
import { useBrandColors } from '../theme/ColorContext';
import { useBrowserBack } from './useBrowserBack';

export type ModalProps = RNModalProps & {
  /** The page's name for assistive technology (the dialog's label on the web). */
  label?: string;
  /**
   * What the browser's Back does while the page is open (web only); `onRequestClose` when not given.
   * Back never reaches the screen underneath: a page that stays open keeps Back to itself.
   */
  onBrowserBack?: () => void;
};

/** A full-screen page that slides in; every input overrides the defaults. */
export function Modal({ label, onBrowserBack, ...props }: ModalProps) {
  const brand = useBrandColors();
  const visible = props.visible ?? true;
  const { onRequestClose } = props;
  useBrowserBack(
    visible,
    onBrowserBack ??
      (onRequestClose ? () => onRequestClose({} as Parameters<typeof onRequestClose>[0]) : undefined),
  );
  // react-native-web hands unknown props to its dialog element, which is how the page gets its name there.
  const named = label ? { 'aria-label': label, accessibilityLabel: label } : null;
  if (Platform.OS !== 'web') {
    return <RNModal animationType="slide" transparent={false} {...named} {...props} />;
  }
  // A browser window may be wider than the app's column: the page takes the column, in the middle
  // of the window, with the brand background around an opaque page (a see-through one leaves the
  // app's own frame visible).
  const { children, transparent = false, ...rest } = props;
  return (
    <RNModal animationType="slide" {...named} {...rest} transparent>
      <View style={[styles.frame, !transparent && { backgroundColor: brand.black }]}>
        <View style={[styles.column, !transparent && styles.opaque]}>{children}</View>
      </View>
    </RNModal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: PHONE_COLUMN_WIDTH, overflow: 'hidden' },
  opaque: { backgroundColor: 'white' },
});
