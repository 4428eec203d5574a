/*
 * Draws a centred panel in the brand colours with an optional large icon above an optional
 * message. The message comes from the props by a fixed precedence; the icon is built here from a
 * name or placed as the caller made it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../icons/Icon';
import { useBrandColors } from '../theme/ColorContext';
import { Text } from '../theme/Text';
import { theme } from '../theme/theme';

export type ActivityResultProps = {
  success?: boolean;
  text?: string;
  /** An icon name (drawn large in the brand text colour) or a ready-made element. */
  icon?: IconName | React.ReactElement;
};

/**
 * A given text wins, but an empty one falls through to the defaults. The strict comparisons keep
 * an absent `success` apart from false: absent gives null and no message, false gives the failure
 * sentence.
 */
function resultText({ success, text }: ActivityResultProps): string | null {
  if (text) return text;
  if (success === true) return 'Your request\nhas been sent!';
  if (success === false) return 'Unsuccessful\nrequest!';
  return null;
}

/** The panel the activity overlay shows once an operation has settled. */
export function ActivityResult(props: ActivityResultProps) {
  const brand = useBrandColors();
  const { icon } = props;
  const message = resultText(props);
  return (
    <View style={[styles.panel, { backgroundColor: brand.black }]}>
      {typeof icon === 'string' ? (
        <Icon testID={`result-icon-${icon}`} name={icon} size={120} color={brand.white} />
      ) : (
        (icon ?? null)
      )}
      {message !== null && <Text style={[styles.text, { color: brand.white }]}>{message}</Text>}
    </View>
  );
}

/**
 * Colours are missing here because they depend on the brand and are added at render.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: {
    fontFamily: theme.const.medium,
    fontSize: 17,
    lineHeight: 22,
    textAlign: 'center',
  },
});
