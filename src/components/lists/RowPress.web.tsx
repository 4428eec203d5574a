import React, { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { glyphText } from '../icons/fontIcon.web';
import { installFocusRing } from '../theme/focusRing';
import { ARROW, GLYPH, PRESS, PRESSED, ROW, TEXT, VIEW } from './plainRow';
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

/** The handlers of one press surface, over the state of its press in `ref` (a box only they change). */
function pressEvents(
  ref: { current: Press },
  setPressed: (pressed: boolean) => void,
  onPress: () => void,
): RowPressEvents['events'] {
  const release = () => {
    const press = ref.current;
    if (press.timer) clearTimeout(press.timer);
    press.timer = null;
    press.pointerId = null;
    setPressed(false);
  };
  const onPointerEnd = (event: React.PointerEvent) => {
    if (ref.current.pointerId === event.pointerId) release();
  };
  return {
    onClick: (event: React.MouseEvent) => {
      // The row nearest to what was clicked presses, not the rows or screen around it.
      event.stopPropagation();
      if (!event.altKey) onPress();
    },
    onKeyDown: (event: React.KeyboardEvent) => {
      if (!isPressKey(event.key)) return;
      // The row takes the key, as the touchable does: a list or screen around it does not act on it too.
      event.stopPropagation();
      setPressed(true);
    },
    onKeyUp: (event: React.KeyboardEvent) => {
      if (isPressKey(event.key)) release();
    },
    onBlur: release,
    onPointerDown: (event: React.PointerEvent) => {
      if (!pressesWith(event.pointerType, event.button)) return;
      const press = ref.current;
      if (press.timer) clearTimeout(press.timer);
      press.pointerId = event.pointerId;
      press.timer = setTimeout(() => {
        press.timer = null;
        setPressed(true);
      }, PRESSED_LOOK_DELAY_MS);
    },
    onPointerUp: onPointerEnd,
    onPointerCancel: onPointerEnd,
    onPointerLeave: onPointerEnd,
  };
}

/**
 * The press of a list row on the web, from the browser's own events: a click (a tap, a mouse click, or
 * Enter or the space bar on the focused row) presses it; the pressed look shows while a pointer or a key
 * holds the row down, from a moment after the pointer went down. The handlers are made together, in one
 * hook: a long list draws rows on every few frames of a scroll, and each hook a row runs is paid on each.
 */
export function useRowPress(onPress: () => void): RowPressEvents {
  const [pressed, setPressed] = useState(false);
  const [press] = useState<{ current: Press }>(() => ({ current: { pointerId: null, timer: null } }));
  useEffect(
    () => () => {
      if (press.current.timer) clearTimeout(press.current.timer);
    },
    [press],
  );
  const events = useMemo(() => pressEvents(press, setPressed, onPress), [press, onPress]);
  return { pressed, events };
}

const row = `${VIEW} ${PRESS} ${ROW}`;
const pressedRow = `${row} ${PRESSED}`;

/**
 * A plain row of a long list (see plainRow.ts): its press surface, a button on `press`'s events with
 * the held look, around the row's content and the forward arrow. A function rather than a component,
 * so that a row stays one component to draw.
 */
export function plainPressRow(
  testId: string,
  { pressed, events }: RowPressEvents,
  content: React.ReactNode,
): React.ReactElement {
  return (
    <button
      type="button"
      role="button"
      tabIndex={0}
      data-testid={testId}
      className={pressed ? pressedRow : row}
      {...events}
    >
      {content}
      <div dir="auto" className={`${TEXT} ${GLYPH} ${ARROW}`}>
        {glyphText('chevron-right')}
      </div>
    </button>
  );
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
