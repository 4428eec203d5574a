import React, { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text2 } from '../components/theme/Text2';
import { theme } from '../components/theme/theme';

// In a browser, index.html may draw the signed-in start page's top over the app (see
// first-screen.js). It stays while the app shows its splash underneath and goes with the splash, or
// at the app's first drawing when that is no splash.
let splashesShown = 0;

function dropFirstScreen() {
  // A phone has no document.
  if (splashesShown === 0) globalThis.document?.querySelector('.first-signed-in')?.remove();
}

/** Lets the page's own drawing go unless the app's first drawing is its splash. For the app's root. */
export function useFirstScreenHandOver() {
  useLayoutEffect(dropFirstScreen, []);
}

/** Shown from start until the stored session has been restored. */
export function Boot() {
  useLayoutEffect(() => {
    splashesShown += 1;
    return () => {
      splashesShown -= 1;
      // One splash may take another's place in the same commit.
      queueMicrotask(dropFirstScreen);
    };
  }, []);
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
