import React from 'react';
import { Modal as RNModal, type ModalProps } from 'react-native';

export type { ModalProps } from 'react-native';

/** A full-screen page that slides in; every input overrides the defaults. */
export function Modal(props: ModalProps) {
  return <RNModal animationType="slide" transparent={false} {...props} />;
}
