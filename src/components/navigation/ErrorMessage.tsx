/*
 * Draws a panel in the brand colours with a title, a message and, when an action is given, a
 * button that runs it. The title uses the brand white directly, while the message's grey first
 * goes through the contrast helper against the panel's background. No state is held here, so a
 * busy or disabled button has to come from the caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../inputs/Button';
import { useBrandColors } from '../theme/ColorContext';
import { readableOn } from '../theme/contrast';
import { Text2 } from '../theme/Text2';
import { theme } from '../theme/theme';

type ButtonProps = React.ComponentProps<typeof Button>;

export type ErrorMessageProps = {
  /**
   * Only a title left out or undefined becomes 'Oh No!'; an empty string is kept.
   */
  title?: string;
  message?: string;
  /** A retry button; `props` are laid over the button's own inputs (screens pass `busy` there). */
  primaryAction?: {
    label: string;
    action: () => void;
    /**
     * Spread last, so a `title` or `onPress` given here replaces `label` or `action`.
     */
    props?: Partial<ButtonProps>;
  };
};

/** A full-page notice that loading failed, with an optional retry button. */
export function ErrorMessage({ title = 'Oh No!', message, primaryAction }: ErrorMessageProps) {
  const color = useBrandColors();
  return (
    <View style={[styles.panel, { backgroundColor: color.black }]}>
      <Text2 size={30} color={color.white} style={styles.centred} accessibilityRole="header" aria-level={2}>
        {title}
      </Text2>
      <Text2
        size={14}
        color={readableOn(theme.const.darkGray, color.black)}
        style={[styles.centred, styles.message]}
      >
        {message}
      </Text2>
      {primaryAction ? (
        <Button
          appearance="dark"
          title={primaryAction.label}
          onPress={primaryAction.action}
          {...primaryAction.props}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  message: { marginVertical: 20 },
});
