import React from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { theme } from '../../components/theme/theme';
import type { SignInScreenProps } from '../../navigation/types';
import { HarbelButton } from './components/HarbelButton';
import { shownAtOnce } from './components/shownAtOnce';

const logo = require('./images/logo.png');
const skyline = require('./images/skyline.png');
// The skyline, the landing's largest element, is drawn with its first drawing (the page itself has
// usually drawn it already, see index.html); the logo follows a drawing later, so that it is not
// fetched ahead of that.
shownAtOnce(skyline);

/** The landing screen: sign in with an account, or activate a new one. */
export function Root({ navigation }: SignInScreenProps<'Root'>) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page} testID="landing">
      {/* The logo is the page's title: read as the heading "Harbel". */}
      <View style={styles.logoArea} role="heading" aria-level={1}>
        <Image source={logo} resizeMode="contain" style={styles.logo} accessibilityLabel="Harbel" />
      </View>
      <Image source={skyline} resizeMode="contain" style={{ width, height: width * 0.266 }} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.barArea}>
        <View style={styles.bar}>
          <HarbelButton style={styles.barButton} onPress={() => navigation.navigate('Login')}>
            Login
          </HarbelButton>
          <View style={styles.separator} />
          <HarbelButton style={styles.barButton} onPress={() => navigation.navigate('RegistrationCode')}>
            New User
          </HarbelButton>
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.const.blue },
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  // Both sides given: an image that names only its width is first laid out at the picture's own height
  // on the web, and the block around it moves once the picture has loaded.
  logo: { width: 180, height: (180 * 393) / 421 },
  barArea: { backgroundColor: theme.const.blue },
  bar: {
    height: 60,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.const.yellow,
  },
  barButton: { flex: 1 },
  separator: { width: StyleSheet.hairlineWidth, backgroundColor: theme.const.yellow },
});
