import React, { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../../components/icons/Icon';
import { TouchableItem } from '../../../components/navigation/TouchableItem';
import { useBrandColors } from '../../../components/theme/ColorContext';
import { Text2 } from '../../../components/theme/Text2';
import { theme } from '../../../components/theme/theme';

type Props = {
  /** A small grey line above the name, such as "APT #201". */
  caption?: string;
  name: string;
  email?: string | null;
  /** Drawn before the texts, such as a role icon. */
  left?: ReactNode;
  /** In selection mode: whether the person is picked (the row then acts as a check box). */
  checked?: boolean;
  dimmed?: boolean;
  withPushIcon?: boolean;
  onPress: () => void;
  testID?: string;
};

/**
 * One person of a listing: name and e-mail, long ones cut at the end so the row keeps its controls.
 * In selection mode the whole row is the check box, so no control sits inside another.
 */
export const PersonRow = memo(function PersonRow({
  caption,
  name,
  email,
  left,
  checked,
  dimmed,
  withPushIcon,
  onPress,
  testID,
}: Props) {
  const brand = useBrandColors();
  const selecting = checked !== undefined;
  return (
    <TouchableItem
      onPress={onPress}
      testID={testID}
      {...(selecting
        ? { role: 'checkbox' as const, 'aria-checked': checked, accessibilityState: { checked } }
        : null)}
      style={styles.row}
    >
      <View style={styles.content}>
        {selecting ? (
          <View
            testID={testID ? `${testID}-mark` : undefined}
            style={[
              styles.mark,
              dimmed ? styles.dimmed : null,
              checked ? { backgroundColor: brand.yellow } : { borderWidth: 1, borderColor: brand.yellow },
            ]}
          />
        ) : null}
        {left ? <View style={[styles.left, dimmed ? styles.dimmed : null]}>{left}</View> : null}
        <View style={styles.texts}>
          {caption ? (
            <Text2 size={11} color="darkGray" numberOfLines={1}>
              {caption}
            </Text2>
          ) : null}
          <Text2
            size={16}
            color={dimmed ? theme.const.darkGray : theme.const.textBlack}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {name}
          </Text2>
          {email ? (
            <Text2 size={13} color="darkGray" numberOfLines={1} ellipsizeMode="middle">
              {email}
            </Text2>
          ) : null}
        </View>
        {withPushIcon ? (
          <Icon name="chevron-right" size="small" color={theme.const.darkGray} style={styles.push} />
        ) : null}
      </View>
    </TouchableItem>
  );
});

const styles = StyleSheet.create({
  row: {
    paddingVertical: 10,
    paddingLeft: 15,
    minHeight: 60,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e7e8',
  },
  content: { flexDirection: 'row', alignItems: 'center' },
  // A dimmed row fades its pictures; its texts turn to the secondary grey, which still reads on white.
  dimmed: { opacity: 0.5 },
  mark: { width: 14, height: 14, borderRadius: 7, marginRight: 12 },
  left: { marginRight: 12, minWidth: 24, alignItems: 'center' },
  texts: { flex: 1, minWidth: 0, paddingRight: 10 },
  push: { marginHorizontal: 10 },
});
