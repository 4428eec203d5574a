import React, { useCallback } from 'react';
import {
  Platform,
  Pressable,
  Switch as RNSwitch,
  StyleSheet,
  View,
  type StyleProp,
  type SwitchProps as RNSwitchProps,
  type ViewStyle,
} from 'react-native';

import { useBrandColors } from '../theme/ColorContext';
import { MIN_TARGET } from '../theme/targets';
import { Text } from '../theme/Text';
import { theme } from '../theme/theme';

export type SwitchProps = Omit<RNSwitchProps, 'style'> & {
  /** Text after the switch. */
  label?: string;
  dark?: boolean;
  light?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** What a key press on the web hands a pressable: react-native-web passes the DOM event on. */
type WebKeyEvent = { nativeEvent: { key?: string; repeat?: boolean }; preventDefault: () => void };

/**
 * On the web the focused area turns with the space bar, as a native switch does; react-native-web
 * presses an element on Space only when it is a button. Enter presses it through the pressable.
 */
function webKeys(toggle: () => void) {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: WebKeyEvent) => {
      if (event.nativeEvent.key !== ' ' && event.nativeEvent.key !== 'Spacebar') return;
      // No page scroll on Space, and one turn however long the key is held.
      event.preventDefault();
      if (!event.nativeEvent.repeat) toggle();
    },
  };
}

/**
 * react-native-web draws the switch over a transparent checkbox of its own, focusable and named:
 * the area around it is the one control, so that checkbox is taken out of the page (a focusable
 * element inside a control would be a second one). The track and thumb it lies over stay.
 */
function withoutOwnCheckbox(element: unknown) {
  if (Platform.OS !== 'web' || typeof HTMLElement === 'undefined') return;
  if (element instanceof HTMLElement) element.style.display = 'none';
}

/**
 * The platform switch in the brand colours, with an optional label after it. On a white page (any
 * but the dark variant) the off track is the kit's grey: in the brand's text colour (white by
 * default) it would vanish into the page.
 *
 * The control is a pressable area of at least 44 × 44 points around the switch (react-native-web
 * fixes the switch itself at 40 × 20): it takes the taps, the keyboard and the screen reader, named
 * by the label or the given accessible name. The switch inside only draws the state, so a tap on it
 * turns it once, and assistive technology finds one switch, not two.
 */
export function Switch({
  label,
  dark,
  light,
  style,
  value = false,
  onValueChange,
  disabled,
  testID,
  'aria-label': ariaLabel,
  accessibilityLabel,
  ...rest
}: SwitchProps) {
  const brand = useBrandColors();
  const offTrack = dark && !light ? brand.white : theme.const.darkGray;
  const name = ariaLabel ?? accessibilityLabel ?? label;
  const toggle = useCallback(() => {
    if (!disabled) void onValueChange?.(!value);
  }, [disabled, onValueChange, value]);
  return (
    <View style={[styles.row, style]}>
      <Pressable
        testID={testID}
        role="switch"
        aria-checked={value}
        aria-label={name}
        aria-disabled={disabled ?? undefined}
        accessibilityState={{ checked: value, disabled: !!disabled }}
        disabled={disabled}
        onPress={toggle}
        style={styles.target}
        {...webKeys(toggle)}
      >
        <View
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <RNSwitch
            ref={withoutOwnCheckbox}
            trackColor={{ true: brand.yellow, false: offTrack }}
            ios_backgroundColor={offTrack}
            thumbColor={brand.white}
            {...rest}
            value={value}
            disabled={disabled}
          />
        </View>
      </Pressable>
      {label ? (
        <Text dark={dark} light={light} style={styles.label}>
          {label}
        </Text>
      ) : null}
    </View>
  );
}

/** The least switch react-native-web draws; the platform switches are larger. */
export const WEB_SWITCH_SIZE = { width: 40, height: 20 };

const SLACK_X = (MIN_TARGET - WEB_SWITCH_SIZE.width) / 2;
const SLACK_Y = (MIN_TARGET - WEB_SWITCH_SIZE.height) / 2;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  // The area reaches past the switch by as much as a 44-point target needs around the web's switch;
  // the negative margins take that back, so the row is laid out as with the switch alone.
  target: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    paddingHorizontal: SLACK_X,
    paddingVertical: SLACK_Y,
    marginHorizontal: -SLACK_X,
    marginVertical: -SLACK_Y,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 14, marginLeft: 13 },
});
