import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { MapView } from '../../components/platform/MapView';
import type { ScreenProps } from '../../navigation/types';
import { locationPin, PIN_ANCHOR } from './BusinessDetail';
import { businessPosition, regionAround } from './businessRules';

/** The business's place on a map filling the page; its pin can be dragged about, nothing is kept. */
export function BusinessLocationDetail({ navigation, route }: ScreenProps<'BusinessLocationDetail'>) {
  const position = businessPosition(route.params?.business);

  // A reloaded page has no business to show: back to the marketplace.
  useEffect(() => {
    if (!position) navigation.replace('BusinessListing');
  }, [navigation, position]);

  if (!position) return null;
  return (
    <View style={styles.page}>
      <MapView
        testID="location-map"
        style={StyleSheet.absoluteFill}
        region={regionAround(position)}
        markers={[
          { key: 'business', coordinate: position, image: locationPin, anchor: PIN_ANCHOR, draggable: true },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
