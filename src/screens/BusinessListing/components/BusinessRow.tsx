/*
 * Draws one pressable row and copes with missing optional fields: a record with only an id still
 * gets a row, with an icon for the photo and no secondary lines. The component is memoised, so
 * while the business and onOpen keep their references a redraw of the list skips it; the listing
 * has to pass a stable callback for that to work.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Business } from '../../../api/types';
import { Icon } from '../../../components/icons/Icon';
import { Text } from '../../../components/theme/Text';
import { theme } from '../../../components/theme/theme';
import { categoryNames, listOf } from '../businessSearch';

type Props = {
  business: Business;
  onOpen: (business: Business) => void;
};

/**
 * Counted in characters, not words. The dots are added whatever the length, so "Fresh bread"
 * becomes "Fresh bread...".
 */
const DESCRIPTION_LENGTH = 30;
/** Secondary lines: the text black faded, but not below a readable contrast on white (5:1; half strength is 3.4:1). */
export const SECONDARY_OPACITY = 0.62;

/** A business of the marketplace: its first photo, name, the start of its description, its categories. */
export const BusinessRow = memo(function BusinessRow({ business, onOpen }: Props) {
  // Takes the first entry that has a text URL, not simply the first entry; null entries are passed
  // over, and no match leads to the placeholder icon.
  const photo = listOf(business.businessProfilePhotoList).find((item) => typeof item?.fileUrl === 'string');
  const description = typeof business.description === 'string' ? business.description : '';
  // Empty when no category has a name, in which case the line is left out instead of taking up
  // space.
  const categories = categoryNames(business, ', ');
  return (
    <Pressable
      accessibilityRole="button"
      testID={`business-row-${business.id}`}
      onPress={() => onOpen(business)}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={styles.picture}>
        {photo ? (
          <Image source={{ uri: photo.fileUrl }} style={styles.photo} accessibilityIgnoresInvertColors />
        ) : (
          <Icon
            name="marketplace"
            size={45}
            color="darkGray"
            style={styles.placeholder}
            testID="business-row-placeholder"
          />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{business.name}</Text>
        {description ? (
          <Text style={styles.secondary}>{`${description.slice(0, DESCRIPTION_LENGTH)}...`}</Text>
        ) : null}
        {categories ? <Text style={styles.secondary}>{categories}</Text> : null}
      </View>
      <Icon name="chevron-right" size="small" color="gray" />
    </Pressable>
  );
});

/**
 * The photo's radius of 34 is half its side of 68, which makes it a circle; change the sizes
 * together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    backgroundColor: theme.const.white,
  },
  pressed: { backgroundColor: '#ececec' },
  picture: {
    width: 68,
    height: 68,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 68, height: 68, borderRadius: 34 },
  placeholder: { marginLeft: -7 },
  texts: { flex: 1 },
  name: { fontFamily: theme.const.bold, fontSize: 16, color: theme.const.textBlack },
  secondary: { fontSize: 12, opacity: SECONDARY_OPACITY, color: theme.const.textBlack },
});
