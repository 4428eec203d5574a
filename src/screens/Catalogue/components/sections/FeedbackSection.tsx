/*
 * Shows the kit's feedback components, from toasts and spinners to dialogs, in a dark and a light
 * panel. Variants mounts one FeedbackSamples per panel, so the modal and overlay flags are
 * separate, while the toast object comes from the caller and is shared by both. Some samples are
 * drawn in place in a fixed state; the others open on a press, and the two send buttons run on a
 * promise that settles after a short delay.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActivityIndicator } from '../../../../components/feedback/ActivityIndicator';
import {
  openFullscreenActivityIndicator,
  renderActivityResponse,
} from '../../../../components/feedback/ActivityOverlay';
import { ActivityOverlayPortal } from '../../../../components/feedback/ActivityOverlayPortal';
import { ActivityResult } from '../../../../components/feedback/ActivityResult';
import { Modal } from '../../../../components/feedback/Modal';
import { OfflineBanner } from '../../../../components/feedback/OfflineBanner';
import { Toast } from '../../../../components/feedback/Toast';
import { useActionSheet } from '../../../../components/feedback/actionSheet';
import { alert } from '../../../../components/feedback/alert';
import type { ToastProps } from '../../../../components/feedback/hasToast';
import { Button } from '../../../../components/inputs/Button';
import { SimpleButton } from '../../../../components/inputs/SimpleButton';
import { CenterView } from '../../../../components/navigation/CenterView';
import { Text } from '../../../../components/theme/Text';
import { theme } from '../../../../components/theme/theme';
import { Specimen, Variants, type Variant } from '../Variants';

/**
 * The exact names are kept by as const so that they can be passed as colorStyle. They are React
 * keys as well, so none may appear twice.
 */
const toastStyles = ['default', 'success', 'danger', 'info'] as const;

function FeedbackSamples({ variant, toast }: { variant: Variant; toast: ToastProps }) {
  // Both button indexes handed to the action sheet are positions in its options array, counted
  // from 0: 1 points at Delete and 2 at Cancel. Adding an option before them shifts both.
  const { showActionSheetWithOptions } = useActionSheet();
  const [modal, setModal] = useState(false);
  // Goes back to false only when ActivityOverlayPortal calls onRequestClose, since this component
  // runs no timer for it. The modal can also be closed by the button in its page.
  const [portal, setPortal] = useState(false);
  // Takes the place of a real send: 800 ms after the call it resolves with 'done' for true or
  // rejects with an Error for false. The press handlers call it, so a timer starts with each press
  // and not with a render.
  const settle = (ok: boolean) =>
    new Promise((resolve, reject) =>
      setTimeout(() => (ok ? resolve('done') : reject(new Error('failed'))), 800),
    );
  // OfflineBanner gets a fixed online value of false, so the sample does not depend on the real
  // connection. For the send that fails, the failure result is the third argument of
  // openFullscreenActivityIndicator, and the function returning null only fills the second place.
  return (
    <>
      <Specimen name="Toast (each style)" variant={variant}>
        {toastStyles.map((style) => (
          <View key={style} style={styles.toastBox}>
            <Toast colorStyle={style} visible>
              {`A ${style} toast`}
            </Toast>
          </View>
        ))}
      </Specimen>
      <Specimen name="hasToast operations" variant={variant}>
        <View style={styles.row}>
          <SimpleButton
            title="Info"
            onPress={() => toast.openInfoToast({ children: '\nA notification' }, 4000)}
          />
          <SimpleButton title="Success" onPress={() => toast.openSuccessToast({ children: 'Deleted' })} />
          <SimpleButton title="Danger" onPress={() => toast.openDangerToast({ children: 'Ooops. Error' })} />
        </View>
      </Specimen>
      <Specimen name="OfflineBanner (offline)" variant={variant}>
        <OfflineBanner online={false} />
      </Specimen>
      <Specimen name="ActivityResult" variant={variant}>
        <View style={styles.resultBox}>{renderActivityResponse({ success: true })}</View>
        <View style={styles.resultBox}>{renderActivityResponse({ success: false })}</View>
        <View style={styles.resultBox}>
          <ActivityResult text="Your own text, no icon" />
        </View>
      </Specimen>
      <Specimen name="ActivityIndicator" variant={variant}>
        <View style={styles.row}>
          <ActivityIndicator
            size="small"
            animating
            color={variant === 'dark' ? theme.const.yellow : theme.const.textBlack}
          />
          <ActivityIndicator
            size="large"
            animating
            color={variant === 'dark' ? theme.const.yellow : theme.const.textBlack}
          />
        </View>
      </Specimen>
      <Specimen
        name="ActivityOverlay / ActivityOverlayPortal / Modal / alert / action sheet"
        variant={variant}
      >
        <Button
          title="Run a send that succeeds"
          appearance="dark"
          onPress={() =>
            openFullscreenActivityIndicator(settle(true), () => renderActivityResponse({ success: true }))
          }
        />
        <View style={styles.gap} />
        <Button
          title="Run a send that fails"
          onPress={() =>
            openFullscreenActivityIndicator(
              settle(false),
              () => null,
              () => renderActivityResponse({ success: false }),
            )
          }
        />
        <View style={styles.gap} />
        <SimpleButton title="Window overlay (4 s)" onPress={() => setPortal(true)} />
        <ActivityOverlayPortal visible={portal} onRequestClose={() => setPortal(false)} />
        <View style={styles.gap} />
        <SimpleButton title="Open a modal page" onPress={() => setModal(true)} />
        <Modal visible={modal} onRequestClose={() => setModal(false)}>
          <CenterView>
            <Text light>A full-screen modal page</Text>
            <View style={styles.gap} />
            <SimpleButton title="Close" onPress={() => setModal(false)} />
          </CenterView>
        </Modal>
        <View style={styles.gap} />
        <SimpleButton
          title="Confirm with an alert"
          onPress={() =>
            alert('Delete item', 'Are you sure?', [
              { text: 'Cancel', style: 'cancel' },
              {
                text: 'Delete',
                style: 'destructive',
                // The confirmation toast is all that happens on Delete. Cancel has no onPress and
                // so opens none.
                onPress: () => toast.openSuccessToast({ children: 'Deleted' }),
              },
            ])
          }
        />
        <View style={styles.gap} />
        <SimpleButton
          title="Choose from an action sheet"
          onPress={() =>
            showActionSheetWithOptions(
              { options: ['Edit', 'Delete', 'Cancel'], destructiveButtonIndex: 1, cancelButtonIndex: 2 },
              () => undefined,
            )
          }
        />
      </Specimen>
    </>
  );
}

export function FeedbackSection({ toast }: { toast: ToastProps }) {
  return (
    <Variants title="Feedback">{(variant) => <FeedbackSamples variant={variant} toast={toast} />}</Variants>
  );
}

/**
 * The toastBox style is relative and clips its overflow, so a toast that places itself absolutely
 * stays within its own 64 high box and does not cover the next sample. The resultBox style gives
 * each activity result a fixed height of 220 to lay itself out in.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  gap: { height: 8 },
  toastBox: { height: 64, overflow: 'hidden', position: 'relative', marginBottom: 6 },
  resultBox: { height: 220, marginBottom: 6 },
});
