import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import {
  Modal,
  Pressable,
  Text as RNText,
  StyleSheet,
  View,
  type AlertButton,
  type AlertOptions,
  type View as ViewType,
} from 'react-native';

import { theme } from '../theme/theme';
import { useBrowserBack } from './useBrowserBack';

export type { AlertButton, AlertOptions } from 'react-native';

// React Native's Alert does nothing in a browser, so the web draws its own dialog: `alert` queues
// a request and the one mounted `AlertHost` shows the requests one after another.

type AlertRequest = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
};

let queue: readonly AlertRequest[] = [];
let nextId = 1;
let hosts = 0;
// The element that had the focus when the first of the queued dialogs was asked for.
let opener: unknown = null;
const listeners = new Set<() => void>();

function setQueue(next: readonly AlertRequest[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getSnapshot = () => queue;

function close(request: AlertRequest) {
  setQueue(queue.filter((item) => item.id !== request.id));
}

function press(request: AlertRequest, button: AlertButton) {
  close(request);
  button.onPress?.();
}

/** The one to focus of `count` buttons after Tab (or Shift+Tab) from `index`: round, never out. */
export function nextButtonIndex(index: number, count: number, back: boolean): number {
  if (count === 0) return -1;
  if (index < 0) return back ? count - 1 : 0;
  return (index + (back ? count - 1 : 1)) % count;
}

function focusElement(element: unknown) {
  (element as { focus?: () => void } | null)?.focus?.();
}

function dismiss(request: AlertRequest) {
  close(request);
  request.options?.onDismiss?.();
}

// Before a host is mounted (or in a page without the root shell) the browser's own dialogs serve.
function browserDialog(title: string, message: string | undefined, buttons: AlertButton[]) {
  if (typeof window === 'undefined') return;
  const text = message ? `${title}\n\n${message}` : title;
  const cancel = buttons.find((button) => button.style === 'cancel');
  const others = buttons.filter((button) => button !== cancel);
  if (others.length === 0 || (others.length === 1 && !cancel)) {
    window.alert(text);
    (others[0] ?? cancel)?.onPress?.();
    return;
  }
  if (window.confirm(text)) others[others.length - 1].onPress?.();
  else cancel?.onPress?.();
}

/** A dialog with a title, a message and titled buttons; same signature as the native one. */
export function alert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  if (hosts === 0) {
    browserDialog(title, message, list);
    return;
  }
  if (opener === null && typeof document !== 'undefined') opener = document.activeElement;
  setQueue([...queue, { id: nextId++, title, message, buttons: list, options }]);
}

/** Draws the queued dialogs; the root shell mounts one. */
export function AlertHost(): React.ReactElement | null {
  const requests = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  const current = requests[0];

  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
    };
  }, []);

  // Escape and the browser's Back answer with the cancel button, or dismiss a dialog that may be
  // dismissed; a dialog that must be answered stays, and Back leaves the page beneath alone.
  const answerCancel = () => {
    if (!current) return;
    const cancel = current.buttons.find((button) => button.style === 'cancel');
    if (cancel) press(current, cancel);
    else if (current.options?.cancelable) dismiss(current);
  };
  useBrowserBack(current !== undefined, answerCancel);

  // The dialog takes the focus (its first button) while it is open and keeps Tab among its buttons;
  // once the last one closes, the control that had the focus before gets it back.
  const buttonRefs = useRef<(ViewType | null)[]>([]);
  const open = current !== undefined;
  useEffect(() => {
    if (!open) return;
    return () => {
      const element = opener as Node | null;
      opener = null;
      if (element && typeof document !== 'undefined' && document.contains(element)) focusElement(element);
    };
  }, [open]);
  useEffect(() => {
    if (!current) return;
    const first = () => buttonRefs.current[0] as unknown;
    focusElement(first());
    if (typeof document === 'undefined' || document.activeElement === first()) return;
    // The dialog's layer may take a frame to be drawn before anything in it can take the focus.
    const frame = requestAnimationFrame(() => focusElement(first()));
    return () => cancelAnimationFrame(frame);
  }, [current]);

  useEffect(() => {
    if (!current || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Tab') {
        const buttons = buttonRefs.current
          .slice(0, current.buttons.length)
          .filter((button): button is ViewType => button !== null);
        const index = buttons.findIndex((button) => (button as unknown) === document.activeElement);
        const next = nextButtonIndex(index, buttons.length, event.shiftKey);
        if (next < 0) return;
        event.preventDefault();
        focusElement(buttons[next]);
        return;
      }
      if (event.key !== 'Escape') return;
      const cancel = current.buttons.find((button) => button.style === 'cancel');
      if (cancel) press(current, cancel);
      else if (current.options?.cancelable) dismiss(current);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [current]);

  if (!current) return null;
  const stacked = current.buttons.length > 2;
  return (
    <Modal
      {...{ 'aria-label': current.title }}
      transparent
      visible
      animationType="fade"
      onRequestClose={() => current.options?.cancelable && dismiss(current)}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessible={false}
          onPress={() => current.options?.cancelable && dismiss(current)}
        />
        <View role="alertdialog" aria-modal aria-label={current.title} style={styles.dialog}>
          <RNText role="heading" style={styles.title}>
            {current.title}
          </RNText>
          {current.message ? <RNText style={styles.message}>{current.message}</RNText> : null}
          <View style={[styles.buttons, stacked && styles.stacked]}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                ref={(element) => {
                  buttonRefs.current[index] = element;
                }}
                role="button"
                aria-label={button.text ?? 'OK'}
                onPress={() => press(current, button)}
                style={({ pressed }) => [
                  styles.button,
                  !stacked && index > 0 && styles.buttonDivider,
                  stacked && index > 0 && styles.buttonDividerTop,
                  pressed && styles.pressed,
                ]}
              >
                <RNText
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text ?? 'OK'}
                </RNText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 300,
    backgroundColor: theme.const.white,
    borderRadius: 12,
    overflow: 'hidden',
  },
  title: {
    fontFamily: theme.const.bold,
    fontWeight: '600',
    fontSize: 17,
    color: theme.const.textBlack,
    textAlign: 'center',
    paddingTop: 20,
    paddingHorizontal: 16,
  },
  message: {
    fontFamily: theme.const.regular,
    fontSize: 14,
    color: '#68747a',
    textAlign: 'center',
    paddingTop: 6,
    paddingHorizontal: 16,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.const.gray,
  },
  stacked: { flexDirection: 'column' },
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: theme.const.gray },
  buttonDividerTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.const.gray },
  pressed: { backgroundColor: theme.const.lightGray },
  buttonText: { fontFamily: theme.const.regular, fontSize: 16, color: '#0a66c2' },
  cancelText: { fontFamily: theme.const.bold, fontWeight: '600' },
  destructiveText: { color: theme.const.red },
});
