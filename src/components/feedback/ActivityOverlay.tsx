import React, { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { Icon, type IconName } from '../icons/Icon';
import { useBrandColors } from '../theme/ColorContext';
import { Text2 } from '../theme/Text2';
import { defaultBrandColors, theme } from '../theme/theme';
import { ActivityIndicator } from './ActivityIndicator';
import { ActivityResult } from './ActivityResult';
import type { ActivityProgress } from './uploadProgress';

/**
 * Hands a running operation to the overlay. `onSuccess` gets the result and `onFailure` the
 * failure; each returns what the panel shows and may also act (navigate, reset a form).
 * The returned promise settles when the overlay is done with the call: after the fade-out, or at
 * once when the call was dropped because a run was under way. `progress`, when given, is shown
 * under the spinner while the operation runs (an upload's "Uploading 2 photos… 40%").
 */
export type OpenFullscreenActivityIndicator = <T>(
  operation: Promise<T>,
  onSuccess: (result: T) => React.ReactNode,
  onFailure?: (error: unknown) => React.ReactNode,
  options?: ActivityRunOptions,
) => Promise<void>;

export type ActivityRunOptions = { progress?: ActivityProgress };

export type ActivityOverlayHandle = { open: OpenFullscreenActivityIndicator };

export type ActivityResponse = { icon?: IconName; success?: boolean; text?: string };

const FADE_DURATION = 200;
const RESULT_DURATION = 3000;
const useNativeDriver = Platform.OS !== 'web';

// The overlays mounted now, the latest last; the root shell keeps exactly one.
const mounted: ActivityOverlayHandle[] = [];

/** Covers the window while `operation` runs, then shows what the matching callback returns. */
export const openFullscreenActivityIndicator: OpenFullscreenActivityIndicator = (
  operation,
  onSuccess,
  onFailure,
  options,
) => {
  const overlay = mounted[mounted.length - 1];
  if (overlay) return overlay.open(operation, onSuccess, onFailure, options);
  // Nothing to draw on: the callbacks still act once the operation settles.
  return operation.then(
    // With no overlay the callbacks' content is not drawn, only their effects count.
    (result) => {
      void onSuccess(result);
    },
    (error: unknown) => {
      void onFailure?.(error);
    },
  );
};

/** The standard result panel: the given icon, else a check mark on success and a cross otherwise. */
export function renderActivityResponse({ icon, success, text }: ActivityResponse): React.ReactElement {
  return (
    <ActivityResult
      success={success}
      text={text}
      icon={
        <Icon
          testID={`result-icon-${icon ?? (success ? 'check' : 'close')}`}
          name={icon ?? (success ? 'check' : 'close')}
          size={120}
          color={theme.const.white}
          style={styles.responseIcon}
        />
      }
    />
  );
}

const overlayOperations = { openFullscreenActivityIndicator, renderActivityResponse };

/** The overlay's two operations for a screen. */
export function useActivityOverlay(): typeof overlayOperations {
  return overlayOperations;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export type ActivityOverlayProps = { ref?: React.Ref<ActivityOverlayHandle> };

/**
 * The one full-screen overlay of the signed-in interface. One run at a time: a call that comes
 * while a run is under way is dropped (its operation runs on, its callbacks never run).
 */
export function ActivityOverlay({ ref }: ActivityOverlayProps) {
  const brand = useBrandColors();
  const [shown, setShown] = useState(false);
  const [settled, setSettled] = useState(false);
  const [content, setContent] = useState<React.ReactNode>(null);
  const [progressText, setProgressText] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const running = useRef(false);

  // The run keeps its own time so that it does not depend on when an animation driver reports.
  const fade = useCallback(
    (toValue: number) => {
      Animated.timing(opacity, { toValue, duration: FADE_DURATION, useNativeDriver }).start();
      return sleep(FADE_DURATION);
    },
    [opacity],
  );

  const open = useCallback<OpenFullscreenActivityIndicator>(
    async (operation, onSuccess, onFailure, options) => {
      if (running.current) return;
      running.current = true;
      setContent(null);
      setProgressText(null);
      setSettled(false);
      setShown(true);
      opacity.setValue(0);
      const unsubscribe = options?.progress?.subscribe(setProgressText);
      try {
        // The outcome is looked at only once the panel is opaque, however early it came.
        const [outcome] = await Promise.all([
          operation.then(
            (value) => ({ ok: true as const, value }),
            (error: unknown) => ({ ok: false as const, error }),
          ),
          fade(1),
        ]);
        unsubscribe?.();
        let next: React.ReactNode = null;
        try {
          if (outcome.ok) next = onSuccess(outcome.value);
          else if (onFailure) next = onFailure(outcome.error);
        } finally {
          setContent(next);
          setSettled(true);
        }
      } finally {
        unsubscribe?.();
        setProgressText(null);
        await sleep(RESULT_DURATION);
        await fade(0);
        setShown(false);
        setContent(null);
        running.current = false;
      }
    },
    [fade, opacity],
  );

  const handle = useMemo<ActivityOverlayHandle>(() => ({ open }), [open]);
  useImperativeHandle(ref, () => handle, [handle]);
  useEffect(() => {
    mounted.push(handle);
    return () => {
      const index = mounted.lastIndexOf(handle);
      if (index >= 0) mounted.splice(index, 1);
    };
  }, [handle]);

  if (!shown) return null;
  // Outside any colour provider the panel takes the theme's dark blue.
  const backgroundColor = brand === defaultBrandColors ? theme.const.blue : brand.black;
  return (
    <Animated.View
      testID="activity-overlay"
      style={[StyleSheet.absoluteFill, styles.panel, { backgroundColor, opacity }]}
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
      aria-busy={!settled}
    >
      {settled ? (
        content
      ) : (
        <>
          <ActivityIndicator testID="activity-overlay-spinner" size="small" animating color={brand.white} />
          {progressText ? (
            <Text2
              testID="activity-overlay-progress"
              color={brand.white}
              size={15}
              style={styles.progress}
              accessibilityLiveRegion="polite"
              aria-live="polite"
            >
              {progressText}
            </Text2>
          ) : null}
        </>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center', zIndex: 1000, elevation: 1000 },
  responseIcon: { marginBottom: 35 },
  progress: { marginTop: 16, textAlign: 'center', paddingHorizontal: 24 },
});
