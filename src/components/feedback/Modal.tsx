import React from 'react';
import { Modal as RNModal, type ModalProps as RNModalProps } from 'react-native';

export type ModalProps = RNModalProps & {
  /** The page's name for assistive technology (the dialog's label on the web). */
  label?: string;
};

/** A full-screen page that slides in; every input overrides the defaults. */
export function Modal({ label, ...props }: ModalProps) {
  // react-native-web hands unknown props to its dialog element, which is how the page gets its name there.
  const named = label ? { 'aria-label': label, accessibilityLabel: label } : null;
  return <RNModal animationType="slide" transparent={false} {...named} {...props} />;
}
