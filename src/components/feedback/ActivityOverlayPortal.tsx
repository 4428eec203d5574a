/*
 * Shows a spinner panel through a named portal while `visible` is true and times its own fade-in,
 * stay and fade-out. It does not hide itself: at the end it calls `onRequestClose`, and the parent
 * has to turn `visible` off.
 */
import { Portal } from '@gorhom/portal';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { theme } from '../theme/theme';
import { ActivityIndicator } from './ActivityIndicator';

export type ActivityOverlayPortalProps = {
  visible?: boolean;
  onRequestClose?: () => void;
};

const FADE_DURATION = 200;
const SHOW_DURATION = 4000;
/**
 * The web has no native animation driver.
 */
const useNativeDriver = Platform.OS !== 'web';

/** A spinner over the whole window, drawn into the "ActivityOverlayPortal" outlet; closes itself. */
export function ActivityOverlayPortal({ visible = false, onRequestClose }: ActivityOverlayPortalProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  // Holds the latest callback, so a parent that passes a new function on each render does not
  // restart the timers below.
  const onRequestCloseRef = useRef(onRequestClose);
  useEffect(() => {
    onRequestCloseRef.current = onRequestClose;
  }, [onRequestClose]);

  useEffect(() => {
    // Each showing starts from transparent, whatever opacity the last one stopped at.
    opacity.setValue(0);
    if (!visible) return;
    const fadeTo = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: FADE_DURATION, useNativeDriver }).start();
    fadeTo(1);
    // Both delays count from the showing: the fade-out starts at 4200 ms and the close request
    // comes at 4400 ms, when the fade has had its time.
    const fadeOut = setTimeout(() => fadeTo(0), FADE_DURATION + SHOW_DURATION);
    const close = setTimeout(
      () => onRequestCloseRef.current?.(),
      FADE_DURATION + SHOW_DURATION + FADE_DURATION,
    );
    // Runs on hiding and on unmounting, so a showing cut short makes no close request.
    return () => {
      clearTimeout(fadeOut);
      clearTimeout(close);
      opacity.stopAnimation();
    };
  }, [visible, opacity]);

  if (!visible) return null;
  return (
    <Portal hostName="ActivityOverlayPortal">
      <Animated.View
        testID="activity-overlay-portal"
        style={[StyleSheet.absoluteFill, styles.panel, { opacity }]}
        onStartShouldSetResponder={() => true}
      >
        <ActivityIndicator size="small" animating />
      </Animated.View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: theme.const.blue, alignItems: 'center', justifyContent: 'center' },
});
