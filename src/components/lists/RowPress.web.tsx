import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { installFocusRing } from '../theme/focusRing';
import type { RowPressProps } from './RowPress';
import { isPressKey, PRESSED_LOOK_DELAY_MS, pressesWith } from './rowPress';

export type { RowPressProps } from './RowPress';

installFocusRing();

type Press = { pointerId: number | null; timer: ReturnType<typeof setTimeout> | null };

/** The browser's own events of a press surface, and whether it shows pressed. */
export type RowPressEvents = {
  pressed: boolean;
  events: {
    onClick: (event: React.MouseEvent) => void;
    onKeyDown: (event: React.KeyboardEvent) => void;
    onKeyUp: (event: React.KeyboardEvent) => void;
    onBlur: () => void;
    onPointerDown: (event: React.PointerEvent) => void;
    onPointerUp: (event: React.PointerEvent) => void;
    onPointerCancel: (event: React.PointerEvent) => void;
    onPointerLeave: (event: React.PointerEvent) => void;
  };
};

/**
 * The press of a list row on the web, from the browser's own events: a click (a tap, a mouse click, or
 * Enter or the space bar on the focused row) presses it; the pressed look shows while a pointer or a key
 * holds the row down, from a moment after the pointer went down.
 */
export function useRowPress(onPress: () => void): RowPressEvents {
  const [pressed, setPressed] = useState(false);
  const press = useRef<Press>({ pointerId: null, timer: null });

  const release = useCallback(() => {
    const current = press.current;
    if (current.timer) clearTimeout(current.timer);
    current.timer = null;
    current.pointerId = null;
    setPressed(false);
  }, []);
  useEffect(
    () => () => {
      if (press.current.timer) clearTimeout(press.current.timer);
    },
    [],
  );

  const onPointerDown = useCallback((event: React.PointerEvent) => {
    if (!pressesWith(event.pointerType, event.button)) return;
    const current = press.current;
    if (current.timer) clearTimeout(current.timer);
    current.pointerId = event.pointerId;
    current.timer = setTimeout(() => {
      current.timer = null;
      setPressed(true);
    }, PRESSED_LOOK_DELAY_MS);
  }, []);
  const onPointerEnd = useCallback(
    (event: React.PointerEvent) => {
      if (press.current.pointerId === event.pointerId) release();
    },
    [release],
  );
  const onKeyDown = useCallback((event: React.KeyboardEvent) => {
    if (!isPressKey(event.key)) return;
    // The row takes the key, as the touchable does: a list or screen around it does not act on it too.
    event.stopPropagation();
    setPressed(true);
  }, []);
  const onKeyUp = useCallback(
    (event: React.KeyboardEvent) => {
      if (isPressKey(event.key)) release();
    },
    [release],
  );
  const onClick = useCallback(
    (event: React.MouseEvent) => {
      // The row nearest to what was clicked presses, not the rows or screen around it.
      event.stopPropagation();
      if (!event.altKey) onPress();
    },
    [onPress],
  );
  const events = useMemo(
    () => ({
      onClick,
      onKeyDown,
      onKeyUp,
      onBlur: release,
      onPointerDown,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
      onPointerLeave: onPointerEnd,
    }),
    [onClick, onKeyDown, onKeyUp, release, onPointerDown, onPointerEnd],
  );
  return { pressed, events };
}

/**
 * A list row's press surface on the web: the same button, look and press as the kit's touchable, from
 * one view with the browser's own events (`useRowPress`). A long list mounts a row on every few frames of
 * a scroll; the touchable's responder, hover and press machinery (hooks and listeners per row) would be
 * made for each.
 */
export const RowPress = memo(function RowPress({
  onPress,
  testID,
  accessibilityState,
  'aria-pressed': ariaPressed,
  children,
}: RowPressProps) {
  const { pressed, events } = useRowPress(onPress);
  return (
    <View
      role="button"
      tabIndex={0}
      testID={testID}
      accessibilityState={{ disabled: false, ...accessibilityState }}
      aria-pressed={ariaPressed}
      style={pressed ? styles.pressed : styles.row}
      {...(events as object)}
    >
      {children}
    </View>
  );
});

// The touchable's own pointer styles (the native style types know no touch action).
const pointer = { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle;

const styles = StyleSheet.create({
  row: pointer,
  pressed: { ...pointer, opacity: 0.5 },
});
