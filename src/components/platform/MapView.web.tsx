import React from 'react';
import { Linking, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { linkPressHandlers } from '../inputs/linkPress';
import type { MapCoordinate, MapViewProps } from './MapView';

export type { MapCoordinate, MapMarker, MapRegion, MapViewProps } from './MapView';

function formatCoordinate({ latitude, longitude }: MapCoordinate): string {
  return `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
}

function isValid({ latitude, longitude }: MapCoordinate): boolean {
  return Number.isFinite(latitude) && Number.isFinite(longitude);
}

/** An OpenStreetMap address for the point; built from numbers only. */
function mapsAddress({ latitude, longitude }: MapCoordinate): string {
  const lat = latitude.toFixed(5);
  const lng = longitude.toFixed(5);
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=16/${lat}/${lng}`;
}

/**
 * A map pin drawn with views (a round head with a point below, and a light dot in it), so that it
 * shows whatever fonts the browser has.
 */
function Pin() {
  return (
    <View testID="map-pin" aria-hidden importantForAccessibility="no-hide-descendants" style={styles.pin}>
      <View style={styles.pinDot} />
    </View>
  );
}

/**
 * The web stand-in for the native map (whose library cannot load in a browser): the
 * coordinates of the region and its markers, and a link that opens the place in a map site.
 */
export function MapView({ region, markers = [], onPress, style, testID = 'map' }: MapViewProps) {
  const points = markers.filter((marker) => isValid(marker.coordinate));
  const centre = points[0]?.coordinate ?? region;
  const body = (
    <>
      {points.length > 0 ? (
        points.map((marker, index) => (
          <View key={marker.key ?? String(index)} style={styles.marker}>
            <Pin />
            <Text style={styles.line}>
              {marker.title ? `${marker.title}: ` : ''}
              {formatCoordinate(marker.coordinate)}
            </Text>
          </View>
        ))
      ) : isValid(region) ? (
        <Text style={styles.line}>{formatCoordinate(region)}</Text>
      ) : null}
      {isValid(centre) ? (
        <Text
          accessibilityRole="link"
          style={styles.link}
          {...linkPressHandlers(() => {
            Linking.openURL(mapsAddress(centre)).catch(() => undefined);
          })}
        >
          Open in maps
        </Text>
      ) : null}
    </>
  );
  if (onPress) {
    return (
      <TouchableOpacity testID={testID} onPress={onPress} style={[styles.box, style]}>
        {body}
      </TouchableOpacity>
    );
  }
  return (
    <View testID={testID} style={[styles.box, style]}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    backgroundColor: '#e8eef0',
  },
  marker: { flexDirection: 'row', alignItems: 'center' },
  // A square with three round corners, turned so that the square corner points down.
  pin: {
    width: 12,
    height: 12,
    marginRight: 8,
    marginBottom: 6,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 0,
    backgroundColor: '#d93025',
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '45deg' }],
  },
  pinDot: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#ffffff' },
  line: {
    fontSize: 14,
    color: '#031821',
    marginBottom: 4,
  },
  link: {
    fontSize: 14,
    color: '#0000EE',
    textDecorationLine: 'underline',
    // A 44-point line: the link is a target of its own.
    lineHeight: 44,
  },
});
