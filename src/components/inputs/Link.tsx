import React from 'react';
import {
  Linking,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { alert } from '../feedback/alert';
import { useScreenToast } from '../feedback/hasToast';
import { Text } from '../theme/Text';
import { linkPressHandlers } from './linkPress';
import { isAllowedUrl, urlScheme, withScheme } from './urlScheme';
import { installFocusRing } from '../theme/focusRing';

installFocusRing();

/** The only schemes a `Link` hands to the system. */
export const LINK_SCHEMES = ['http', 'https', 'tel', 'mailto', 'geo', 'fb'] as const;

const titles: Readonly<Record<string, string>> = {
  https: 'Open in browser',
  http: 'Open in browser',
  fb: 'Open Facebook',
  geo: 'Open in Maps',
  tel: 'Call',
  mailto: 'Open Mail',
};

/** The question a `Link` asks before it opens `url`. */
export function linkTitle(url: string): string {
  return titles[urlScheme(withScheme(url))] ?? 'Open';
}

export const REFUSED_LINK_TEXT = 'This link cannot be opened.';

export type LinkProps = Omit<TouchableOpacityProps, 'style' | 'onPress'> & {
  url?: string;
  /** Replaces the default action (the confirmation and the opening). */
  onPress?: () => void;
  dark?: boolean;
  light?: boolean;
  style?: StyleProp<ViewStyle>;
  iconLeft?: React.ReactNode;
  iconRight?: React.ReactNode;
  children?: React.ReactNode;
};

/**
 * A row that asks before it opens a telephone, mail, map or web address (one written without a
 * scheme is a web address). An address of any other scheme is never opened: a tap then shows a
 * short danger toast on the screen's toast, when the screen has one.
 */
export function Link({
  url,
  onPress,
  dark,
  light,
  style,
  iconLeft,
  iconRight,
  children,
  ...rest
}: LinkProps) {
  const toast = useScreenToast();
  const address = typeof url === 'string' ? withScheme(url) : url;
  const handlePress = () => {
    if (onPress) {
      onPress();
      return;
    }
    if (!isAllowedUrl(address, LINK_SCHEMES)) {
      toast?.openDangerToast({ children: REFUSED_LINK_TEXT });
      return;
    }
    const url = address;
    alert(linkTitle(url), url, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'OK',
        // An address the system cannot open fails here; nothing further is shown.
        onPress: () => void Linking.openURL(url).catch(() => undefined),
      },
    ]);
  };

  return (
    <TouchableOpacity
      // The touchable hands `accessibilityRole` to the platform view; a bare `role` stops at it.
      accessibilityRole="link"
      activeOpacity={0.6}
      {...rest}
      {...linkPressHandlers(handlePress)}
      style={[styles.row, { borderBottomColor: dark ? '#4b4d17' : '#e5e7e8' }, style]}
    >
      {iconLeft}
      <View style={styles.content}>
        {typeof children === 'string' || typeof children === 'number' ? (
          <Text dark={dark} light={light}>
            {children}
          </Text>
        ) : (
          children
        )}
      </View>
      {iconRight}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  content: { flex: 1, marginHorizontal: 10 },
});
