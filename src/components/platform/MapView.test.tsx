/*
 * Renders the map with its gestures off and reads the props that reach the underlying map and
 * marker, found by their test ids.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { MapView } from './MapView';

const region = { latitude: 40.71427, longitude: -74.00597, latitudeDelta: 0.01, longitudeDelta: 0.01 };
const markers = [{ key: 'shop', coordinate: { latitude: 40.71427, longitude: -74.00597 }, title: 'Bakery' }];

describe('MapView', () => {
  it('shows the region and markers, still when not interactive', () => {
    render(<MapView region={region} markers={markers} liteMode interactive={false} />);
    const map = screen.getByTestId('map');
    expect(map.props).toMatchObject({
      initialRegion: region,
      liteMode: true,
      scrollEnabled: false,
      zoomEnabled: false,
    });
    // The marker's id joins the map's own id, 'map' by default, with the marker's key.
    expect(screen.getByTestId('map-marker-shop').props.coordinate).toEqual(markers[0].coordinate);
  });
});
