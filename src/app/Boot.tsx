import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text2 } from '../components/theme/Text2';
import { theme } from '../components/theme/theme';

/** Shown from start until the stored session has been restored. */
export function Boot() {
  return (
    <View style={styles.boot}>
      <Text2 color={theme.const.yellow} size={18}>
        Loading
      </Text2>
    </View>
  );
}

const styles = StyleSheet.create({
  boot: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.const.blue,
  },
});
