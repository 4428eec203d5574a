/*
 * Draws one card of the dashboard's grid, a tinted picture with its outline and a title, and
 * reports presses through onPress. The caller works out the card's size and the scale; the tile
 * derives only the picture and font sizes from that scale. It keeps no state and finds its
 * pictures by the icon key.
 */
import React from 'react';
import { Image, StyleSheet, TouchableHighlight, View, type ImageSourcePropType } from 'react-native';

import { Shadow } from '../../../components/navigation/Shadow';
import { Text2 } from '../../../components/theme/Text2';
import { theme } from '../../../components/theme/theme';
import type { TileIcon } from '../tiles';

// Outline and filled picture of every tile key.
const pictures: Record<TileIcon, { outline: ImageSourcePropType; filled: ImageSourcePropType }> = {
  activity: { outline: require('../images/activity.png'), filled: require('../images/activity-filled.png') },
  neighbors: {
    outline: require('../images/neighbors.png'),
    filled: require('../images/neighbors-filled.png'),
  },
  'property-patrol': {
    outline: require('../images/property-patrol.png'),
    filled: require('../images/property-patrol-filled.png'),
  },
  maintenance: {
    outline: require('../images/maintenance.png'),
    filled: require('../images/maintenance-filled.png'),
  },
  schedule: { outline: require('../images/schedule.png'), filled: require('../images/schedule-filled.png') },
  'property-info': {
    outline: require('../images/property-info.png'),
    filled: require('../images/property-info-filled.png'),
  },
  settings: { outline: require('../images/settings.png'), filled: require('../images/settings-filled.png') },
  'community-board': {
    outline: require('../images/community-board.png'),
    filled: require('../images/community-board-filled.png'),
  },
  marketplace: {
    outline: require('../images/marketplace.png'),
    filled: require('../images/marketplace-filled.png'),
  },
  people: { outline: require('../images/people.png'), filled: require('../images/people-filled.png') },
};

type Props = {
  icon: TileIcon;
  /**
   * May hold line breaks: they are drawn as they stand and become spaces in the accessibility
   * label.
   */
  title: string;
  /** The property's main colour, which tints the filled picture. */
  tint: string;
  /**
   * The card's final size, already scaled by the caller, so it must not be multiplied by scale
   * again.
   */
  width: number;
  height: number;
  /** Scale factor of the layout, at most 1. */
  scale: number;
  onPress: () => void;
};

/** One dashboard tile: the filled picture under the outline, the title centred below. */
export function DashboardTile({ icon, title, tint, width, height, scale, onPress }: Props) {
  // Rounded down to whole units: a scale of 0.8 gives a picture of 38 from 38.4, and a title size
  // of 11 from 11.2.
  const picture = Math.floor(48 * scale);
  // Shared by the box and both pictures, which must stay the same size for the fill to match its
  // outline. The filled one is positioned absolutely and takes no room, and the outline, drawn
  // after it, lies on top.
  const pictureStyle = { width: picture, height: picture };
  // TouchableHighlight accepts a single child, so the picture and title are wrapped in one View.
  return (
    <Shadow style={[styles.card, { width, height }]}>
      <TouchableHighlight
        onPress={onPress}
        underlayColor="rgba(0, 0, 0, 0.1)"
        style={styles.touchable}
        accessibilityRole="button"
        accessibilityLabel={title.replace(/\n/g, ' ')}
        testID={`tile-${icon}`}
      >
        <View style={styles.content}>
          <View style={pictureStyle}>
            <Image
              source={pictures[icon].filled}
              style={[StyleSheet.absoluteFill, pictureStyle, { tintColor: tint }]}
              resizeMode="contain"
              testID={`tile-${icon}-filled`}
            />
            <Image source={pictures[icon].outline} style={pictureStyle} resizeMode="contain" />
          </View>
          <Text2 size={Math.floor(14 * scale)} color="black" style={styles.title}>
            {title}
          </Text2>
        </View>
      </TouchableHighlight>
    </Shadow>
  );
}

/**
 * The flex of touchable and content makes the whole card react to a press and centres the content
 * in its full height. The vertical margin comes on top of the height the caller gives.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: theme.const.white, marginVertical: 6 },
  touchable: { flex: 1, borderRadius: 6 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  title: { textAlign: 'center', marginTop: 8 },
});
