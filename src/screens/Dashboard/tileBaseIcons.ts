// Written by scripts/build-pictures.mjs; do not edit by hand.
import type { ImageSourcePropType } from 'react-native';

/** Each tile picture as one small PNG (filled shapes in the brand yellow under the lines). */
export const tileBaseIcons: Readonly<Record<string, ImageSourcePropType>> = {
  activity: require('./images/activity-base.png'),
  neighbors: require('./images/neighbors-base.png'),
  'property-patrol': require('./images/property-patrol-base.png'),
  maintenance: require('./images/maintenance-base.png'),
  schedule: require('./images/schedule-base.png'),
  'property-info': require('./images/property-info-base.png'),
  settings: require('./images/settings-base.png'),
  'community-board': require('./images/community-board-base.png'),
  marketplace: require('./images/marketplace-base.png'),
  people: require('./images/people-base.png'),
};
