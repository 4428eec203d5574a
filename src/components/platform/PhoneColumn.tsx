import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { PHONE_COLUMN_WIDTH } from './phoneColumn';

type Props = { background: string; children?: React.ReactNode };

/**
 * On the web: the app in a centred column no wider than a large phone, on `background` around it.
 * On a phone the window is the column, and the children are drawn as they are.
 */
export function PhoneColumn({ background, children }: Props) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View style={[styles.frame, { backgroundColor: background }]} testID="phone-frame">
      <View style={styles.column} testID="phone-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: PHONE_COLUMN_WIDTH, overflow: 'hidden' },
});
