/*
 * Renders the web form of the map and checks the text it shows, the pins it draws and what its two
 * press targets do. The web file is imported by its full name, so the test does not depend on
 * which platform the module lookup prefers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { MapView as WebMap } from './MapView.web';

const region = { latitude: 40.71427, longitude: -74.00597, latitudeDelta: 0.01, longitudeDelta: 0.01 };
const markers = [{ key: 'shop', coordinate: { latitude: 40.71427, longitude: -74.00597 }, title: 'Bakery' }];

describe('MapView on the web', () => {
  it('lists the markers and opens the place in a map site', () => {
    // The stub opens nothing and returns a promise, which the component needs because it calls
    // catch on the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const onPress = jest.fn();
    render(<WebMap region={region} markers={markers} onPress={onPress} />);
    expect(screen.getByText('Bakery: 40.71427, -74.00597')).toBeTruthy();
    fireEvent.press(screen.getByText('Open in maps'));
    expect(open).toHaveBeenCalledWith(
      'https://www.openstreetmap.org/?mlat=40.71427&mlon=-74.00597#map=16/40.71427/-74.00597',
    );
    // The box itself can be pressed only because onPress was given; without it a plain view is
    // drawn.
    fireEvent.press(screen.getByTestId('map'));
    expect(onPress).toHaveBeenCalled();
    open.mockRestore();
  });

  it('draws each marker with a pin of its own, in no font, a marker without a title by its coordinates', () => {
    const untitled = { key: 'spot', coordinate: { latitude: 40.7, longitude: -74 } };
    render(<WebMap region={region} markers={[...markers, untitled]} />);
    expect(screen.getByText('40.70000, -74.00000')).toBeTruthy();
    // The pins are hidden from accessibility, so the query has to ask for hidden elements to find
    // them.
    expect(screen.getAllByTestId('map-pin', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.queryByText(/📍/u)).toBeNull();
  });

  it('shows the region centre when there are no markers', () => {
    render(<WebMap region={region} />);
    expect(screen.getByText('40.71427, -74.00597')).toBeTruthy();
  });
});
