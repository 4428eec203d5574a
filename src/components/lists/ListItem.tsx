import React, { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../icons/Icon';
import { useBrandColors } from '../theme/ColorContext';
import { Text } from '../theme/Text';
import { theme } from '../theme/theme';
import { RowPress } from './RowPress';

export type ListItemProps = {
  /** Without it the row ignores touches. */
  onPress?: () => void;
  dark?: boolean;
  light?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Drawn before the content. */
  iconLeft?: React.ReactNode;
  /** Draws a chevron at the right end. */
  withPushIcon?: boolean;
  /** A row that is the chosen one of a list tells assistive technology so, not by its look alone. */
  selected?: boolean;
  testID?: string;
  children?: React.ReactNode;
};

/**
 * The standard list row; texts among the children are drawn as the kit's `Text`. Its styles are all
 * registered ones, so a long list mounts its rows with class names rather than inline styles.
 */
export const ListItem = memo(function ListItem({
  onPress,
  dark,
  light,
  style,
  iconLeft,
  withPushIcon,
  selected,
  testID,
  children,
}: ListItemProps) {
  const brand = useBrandColors();
  const isDark = Boolean(dark) && !light;
  const content =
    typeof children === 'string' || typeof children === 'number' ? (
      <Text dark={dark} light={light}>
        {children}
      </Text>
    ) : (
      children
    );

  const row = (
    <View
      testID={onPress ? undefined : testID}
      style={[styles.row, isDark ? styles.darkLine : styles.lightLine, style]}
    >
      {iconLeft}
      <View style={[styles.content, !withPushIcon && styles.contentSpacing]}>{content}</View>
      {withPushIcon ? (
        <Icon
          name="chevron-right"
          size="small"
          color={isDark ? brand.white : theme.const.darkGray}
          style={styles.pushIcon}
        />
      ) : null}
    </View>
  );

  if (!onPress) return row;
  return (
    <RowPress
      onPress={onPress}
      testID={testID}
      // A button takes no aria-selected on the web: there a chosen row is a pressed one.
      accessibilityState={selected === undefined ? undefined : { selected }}
      aria-pressed={selected}
    >
      {row}
    </RowPress>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  lightLine: { borderBottomColor: '#e5e7e8' },
  darkLine: { borderBottomColor: '#4b4d17' },
  content: {
    flex: 1,
  },
  contentSpacing: {
    paddingRight: 10,
  },
  pushIcon: {
    marginHorizontal: 10,
  },
});
