import React from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { Text2 } from '../theme/Text2';
import { theme } from '../theme/theme';

export type OfflineBannerProps = {
  /** Whether the device has a connection; the band shows only without one. */
  online: boolean;
};

/**
 * A thin band across the top of the window while the device is offline, above whatever screen is
 * open. It sits over the status bar's area, so the screens below it start beneath that area.
 */
export function OfflineBanner({ online }: OfflineBannerProps) {
  if (online) return null;
  const top = initialWindowMetrics?.insets.top ?? 0;
  return (
    <View
      accessible
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      testID="offline-banner"
      style={[styles.band, { paddingTop: top + 4 }]}
    >
      <Text2 color="white" size={13} weight="500" style={styles.label}>
        You are offline
      </Text2>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the screens' own layers: a hidden toast waits just above its screen, under the band.
  band: { backgroundColor: theme.const.red, paddingBottom: 4, paddingHorizontal: 12, zIndex: 1 },
  label: { textAlign: 'center' },
});
