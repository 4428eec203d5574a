import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Middleware } from 'redux';

import { Text2 } from '../components/theme/Text2';

/** The alert's look; an unknown one is drawn as `info`. */
export type DropdownAlertStyle = 'info' | 'warn' | 'error' | 'success' | (string & {});

/** What a mounted dropdown alert offers the filter: show one alert. */
export interface DropdownAlertHandle {
  alertWithType(style: DropdownAlertStyle, title: string, message: string): void;
}

export const ALERT = 'Alert';

let mounted: DropdownAlertHandle | null = null;

/** A dropdown alert registers itself here while it is mounted (and passes null when unmounted). */
export function setDropdownAlert(handle: DropdownAlertHandle | null): void {
  mounted = handle;
}

interface AlertPayload {
  style?: unknown;
  title?: unknown;
  message?: unknown;
}

/**
 * Shows an "Alert" action with `style`, `title` and `message` on the mounted dropdown alert;
 * every action, this one included, goes on unchanged.
 */
export const dropdownAlertMiddleware: Middleware = () => (next) => (action) => {
  const { type, payload } = (action ?? {}) as { type?: unknown; payload?: AlertPayload };
  if (type === ALERT && mounted && payload) {
    const { style, title, message } = payload;
    if (typeof style === 'string' && typeof title === 'string' && typeof message === 'string') {
      mounted.alertWithType(style, title, message);
    }
  }
  return next(action);
};

interface ShownAlert {
  style: DropdownAlertStyle;
  title: string;
  message: string;
}

const BACKGROUNDS: Record<string, string> = {
  info: '#2b73b6',
  warn: '#cd853f',
  error: '#cc3232',
  success: '#32a54a',
};

/**
 * Shows the alerts of "Alert" actions at the top of the window while it is mounted. An alert
 * stays until it is tapped; a newer one replaces it.
 */
export function DropdownAlert() {
  const [shown, setShown] = useState<ShownAlert | null>(null);

  useEffect(() => {
    const handle: DropdownAlertHandle = {
      alertWithType: (style, title, message) => setShown({ style, title, message }),
    };
    setDropdownAlert(handle);
    return () => {
      if (mounted === handle) setDropdownAlert(null);
    };
  }, []);

  if (!shown) return null;
  return (
    <View style={styles.host} pointerEvents="box-none">
      <Pressable
        accessibilityRole="alert"
        onPress={() => setShown(null)}
        style={[styles.alert, { backgroundColor: BACKGROUNDS[shown.style] ?? BACKGROUNDS.info }]}
      >
        <Text2 color="#fff" size={16} weight="600">
          {shown.title}
        </Text2>
        <Text2 color="#fff" style={styles.message}>
          {shown.message}
        </Text2>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: 0, right: 0 },
  alert: { paddingTop: 40, paddingBottom: 16, paddingHorizontal: 16 },
  message: { marginTop: 4 },
});
