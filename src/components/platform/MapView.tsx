import React from 'react';
import type { ImageRequireSource, ImageURISource, StyleProp, ViewStyle } from 'react-native';
import RNMapView, { Marker } from 'react-native-maps';

export type MapCoordinate = { latitude: number; longitude: number };
export type MapRegion = MapCoordinate & { latitudeDelta: number; longitudeDelta: number };
export type MapMarker = {
  key?: string;
  coordinate: MapCoordinate;
  title?: string;
  /** A custom picture for the pin. */
  image?: ImageURISource | ImageRequireSource;
  /** The marker can be dragged on the map; nothing is reported. */
  draggable?: boolean;
  /** The point of the picture that sits on the coordinate, in fractions of its size (default the centre). */
  anchor?: { x: number; y: number };
};

export type MapViewProps = {
  /** The region shown first. */
  region: MapRegion;
  markers?: readonly MapMarker[];
  /** The light, non-interactive form (a still map on Android). */
  liteMode?: boolean;
  showsTraffic?: boolean;
  cacheEnabled?: boolean;
  /** Whether the user may pan and zoom. */
  interactive?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A map with a region and markers. */
export function MapView({
  region,
  markers = [],
  liteMode,
  showsTraffic,
  cacheEnabled,
  interactive = true,
  onPress,
  style,
  testID = 'map',
}: MapViewProps) {
  return (
    <RNMapView
      testID={testID}
      style={style}
      initialRegion={region}
      liteMode={liteMode}
      showsTraffic={showsTraffic}
      cacheEnabled={cacheEnabled}
      scrollEnabled={interactive}
      zoomEnabled={interactive}
      rotateEnabled={interactive}
      pitchEnabled={interactive}
      onPress={onPress ? () => onPress() : undefined}
    >
      {markers.map((marker, index) => (
        <Marker
          key={marker.key ?? String(index)}
          testID={`${testID}-marker-${marker.key ?? index}`}
          coordinate={marker.coordinate}
          title={marker.title}
          image={marker.image}
          draggable={marker.draggable}
          anchor={marker.anchor}
        />
      ))}
    </RNMapView>
  );
}
