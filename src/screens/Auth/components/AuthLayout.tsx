import React from 'react';
import { ImageBackground, KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { theme } from '../../../components/theme/theme';
import { shownAtOnce } from './shownAtOnce';

const background = require('../images/background.jpg');
// The background is drawn with the page's first drawing.
shownAtOnce(background);

type Props = { children?: React.ReactNode; testID?: string };

/**
 * The look shared by the sign-in screens: the packaged background over the whole window and a scroll
 * area that keeps clear of the keyboard, with its content pushed to the bottom.
 */
export function AuthLayout({ children, testID }: Props) {
  return (
    <ImageBackground
      source={background}
      resizeMode="cover"
      style={[styles.fill, styles.page]}
      imageStyle={styles.picture}
      testID={testID}
    >
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Clipped, so that nothing of the picture can widen the page and let the browser scroll it.
  page: { backgroundColor: theme.const.blue, overflow: 'hidden' },
  // The picture covers the window itself; without a size the web draws it at its own pixel size.
  picture: { width: '100%', height: '100%' },
  content: { flexGrow: 1, justifyContent: 'flex-end', paddingTop: 24 },
});
