import React from 'react';
import { Linking, StyleSheet, TouchableOpacity, type StyleProp, type TextStyle } from 'react-native';

import { Text2 } from '../theme/Text2';
import { linkPressHandlers } from './linkPress';
import { isAllowedUrl } from './urlScheme';

/** The only schemes a `WebLink` hands to the system. */
export const WEB_LINK_SCHEMES = ['http', 'https', 'tel', 'mailto', 'geo'] as const;

export type WebLinkProps = {
  uri: string;
  textStyle?: StyleProp<TextStyle>;
};

async function open(uri: string) {
  if (await Linking.canOpenURL(uri)) await Linking.openURL(uri);
}

/** The address itself, opened at a tap when the system can open it; no dialog. */
export function WebLink({ uri, textStyle }: WebLinkProps) {
  const handlePress = () => {
    if (!isAllowedUrl(uri, WEB_LINK_SCHEMES)) return;
    open(uri).catch(() => undefined);
  };
  return (
    <TouchableOpacity accessibilityRole="link" {...linkPressHandlers(handlePress)} style={styles.target}>
      <Text2 color="#0000EE" style={[styles.text, textStyle]}>
        {uri}
      </Text2>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 44, justifyContent: 'center' },
  text: { paddingHorizontal: 15 },
});
