import { Portal, PortalHost } from '@gorhom/portal';
import React, {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Toast, type ToastStyle } from './Toast';

export type { ToastStyle } from './Toast';

export type ToastOptions = {
  /** The message: a text (line breaks allowed) or a ready-made element. */
  children?: React.ReactNode;
  style?: ToastStyle;
  visible?: boolean;
  /** Runs right after the automatic hide that this call set up. */
  onComplete?: () => void;
};

/** 0 or absent: stays until replaced; true: the wrapper's `hideTimeout`; a number: milliseconds. */
export type ToastDuration = number | boolean;

/** The operations a screen wrapped by `hasToast` receives. */
export type ToastProps = {
  openToast: (options: ToastOptions, duration?: ToastDuration) => void;
  openDefaultToast: (options: ToastOptions, duration?: ToastDuration) => void;
  openSuccessToast: (options: ToastOptions, duration?: ToastDuration) => void;
  openDangerToast: (options: ToastOptions, duration?: ToastDuration) => void;
  openInfoToast: (options: ToastOptions, duration?: ToastDuration) => void;
  closeToast: () => void;
};

export type HasToastProps = {
  /** The hide delay used when a duration is given as `true`. */
  hideTimeout?: number;
};

type ToastState = {
  style: ToastStyle;
  visible: boolean;
  children: React.ReactNode;
  onComplete?: () => void;
};

const initialState: ToastState = { style: 'default', visible: false, children: ' ' };
const DEFAULT_HIDE_TIMEOUT = 2000;
const TYPED_DURATION = 2000;
const CLOSE_DELAY = 3000;

// Statics React itself owns; everything else (such as navigation options) goes to the wrapper.
const reactStatics = new Set([
  'displayName',
  'defaultProps',
  'propTypes',
  'contextType',
  'contextTypes',
  'getDerivedStateFromProps',
  'getDerivedStateFromError',
  '$$typeof',
  'render',
  'compare',
  'type',
  'name',
  'length',
  'prototype',
  'caller',
  'callee',
  'arguments',
  'arity',
]);

function hoistStatics(target: object, source: object) {
  for (const key of Object.getOwnPropertyNames(source)) {
    if (reactStatics.has(key)) continue;
    const descriptor = Object.getOwnPropertyDescriptor(source, key);
    if (descriptor) Object.defineProperty(target, key, descriptor);
  }
}

const TOAST_HOST = 'ToastHost';
const ScreenToastContext = createContext<ToastProps | null>(null);

/** The toast operations of the screen around a kit control, or none outside a `hasToast` screen. */
export function useScreenToast(): ToastProps | null {
  return useContext(ScreenToastContext);
}
const ToastHostContext = createContext<string | null>(null);

/**
 * The place where the toasts of the screens inside it are drawn: over the whole of its area, headers
 * included, so that a toast's dim layer covers a screen's header buttons too. The root shell puts one
 * around each navigator. A screen drawn outside any host draws its toast over itself.
 */
export function ToastHost({ children }: { children?: React.ReactNode }) {
  return (
    <ToastHostContext.Provider value={TOAST_HOST}>
      <View style={styles.fill}>
        {children}
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <PortalHost name={TOAST_HOST} />
        </View>
      </View>
    </ToastHostContext.Provider>
  );
}

/**
 * Wraps a screen with its own toast band and hands it the operations that drive the band.
 * There is no queue: each call replaces the message shown at once.
 */
export function hasToast() {
  return function wrap<P extends ToastProps>(
    Screen: React.ComponentType<P>,
  ): React.ComponentType<Omit<P, keyof ToastProps> & HasToastProps> {
    function WithToast({
      hideTimeout = DEFAULT_HIDE_TIMEOUT,
      ...props
    }: Omit<P, keyof ToastProps> & HasToastProps) {
      const [toast, setToast] = useState<ToastState>(initialState);
      const host = useContext(ToastHostContext);
      // Drawn over a header, the band keeps its text clear of the status bar.
      const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
      // One pending hide at most. It is left running when the screen goes away: the hide is then
      // invisible, but the caller's onComplete still runs.
      const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
      const hideTimeoutRef = useRef(hideTimeout);
      useLayoutEffect(() => {
        hideTimeoutRef.current = hideTimeout;
      }, [hideTimeout]);
      const hide = useCallback(() => setToast((previous) => ({ ...previous, visible: false })), []);

      const cancelTimer = useCallback(() => {
        if (timer.current !== null) clearTimeout(timer.current);
        timer.current = null;
      }, []);

      const openToast = useCallback(
        (options: ToastOptions, duration: ToastDuration = 0) => {
          setToast((previous) => ({ ...previous, visible: true, ...options }));
          if (duration === 0 || duration === false) return;
          const delay = duration === true ? hideTimeoutRef.current : duration;
          cancelTimer();
          timer.current = setTimeout(() => {
            timer.current = null;
            hide();
            options.onComplete?.();
          }, delay);
        },
        [cancelTimer, hide],
      );

      const operations = useMemo<ToastProps>(() => {
        const styled =
          (style: ToastStyle) =>
          (options: ToastOptions, duration: ToastDuration = TYPED_DURATION) =>
            openToast({ ...options, style }, duration);
        return {
          openToast,
          openDefaultToast: styled('default'),
          openSuccessToast: styled('success'),
          openDangerToast: styled('danger'),
          openInfoToast: styled('info'),
          closeToast: () => {
            cancelTimer();
            timer.current = setTimeout(() => {
              timer.current = null;
              hide();
            }, CLOSE_DELAY);
          },
        };
      }, [openToast, cancelTimer, hide]);

      const band = (
        <Toast colorStyle={toast.style} visible={toast.visible} topInset={host ? topInset : 0}>
          {toast.children}
        </Toast>
      );
      return (
        <View style={styles.fill}>
          <ScreenToastContext.Provider value={operations}>
            <Screen {...(props as unknown as P)} {...operations} />
          </ScreenToastContext.Provider>
          {host ? <Portal hostName={host}>{band}</Portal> : band}
        </View>
      );
    }
    WithToast.displayName = `hasToast(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
    hoistStatics(WithToast, Screen);
    return WithToast;
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
