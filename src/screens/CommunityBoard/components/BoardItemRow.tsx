/*
 * Draws one pressable row of the board from an item and hands that same item back through onOpen
 * when the row is pressed. The photo address, the age and the price text come from helpers, so the
 * row only decides what to show when a photo, category or age is absent. It keeps no state of its
 * own.
 */
import React, { memo, useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Icon } from '../../../components/icons/Icon';
import { ListItem } from '../../../components/lists/ListItem';
import { Text2 } from '../../../components/theme/Text2';
import { theme } from '../../../components/theme/theme';
import { elapsedSince, getPriceValue } from '../boardRules';
import { firstPhoto, PICTURE, type BoardItemRowProps } from './boardRow';

export type { BoardItemRowProps } from './boardRow';

/**
 * One item of the board: its first photo, title, category and price, and how long ago it was posted.
 * Memoized, so that a search keystroke leaves the rows it keeps alone.
 */
export const BoardItemRow = memo(function BoardItemRow({ item, onOpen }: BoardItemRowProps) {
  // This changes only with onOpen or item. The memo around the row helps only while the parent
  // passes the same onOpen from render to render.
  const onPress = useCallback(() => onOpen(item), [onOpen, item]);
  const photo = firstPhoto(item);
  // The age is worked out during render and no timer refreshes it, so a row that memo skips keeps
  // its last text.
  const elapsed = elapsedSince(item.createdAt);
  const category = item.category?.name;
  return (
    <ListItem withPushIcon onPress={onPress} testID={`board-item-${item.id}`}>
      <View style={styles.row}>
        {photo ? (
          <Image source={{ uri: photo }} style={styles.picture} accessibilityIgnoresInvertColors />
        ) : (
          <View style={[styles.picture, styles.noPicture]}>
            <Icon name="community-board" size="large" color={theme.const.darkGray} />
          </View>
        )}
        <View style={styles.texts}>
          <Text2 size={16} color="black" numberOfLines={2} testID="board-row-title">
            {item.title ?? ''}
          </Text2>
          <Text2 size={13} color="darkGray" numberOfLines={1}>
            {category ? `${category}, ` : ''}
            <Text2 size={13} color="green">
              {getPriceValue(item.price)}
            </Text2>
          </Text2>
          {elapsed ? (
            <Text2 size={12} color="darkGray">
              {`${elapsed} ago`}
            </Text2>
          ) : null}
        </View>
      </View>
    </ListItem>
  );
});

/**
 * Half of PICTURE as the radius turns the square into a circle: 68 gives 34. The placeholder
 * shares this style, so the texts line up with or without a photo.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  noPicture: { alignItems: 'center', justifyContent: 'center', backgroundColor: theme.const.gray },
  texts: { flex: 1, marginLeft: 12 },
});
