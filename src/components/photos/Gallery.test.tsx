// First: the grid reads the window width once when it loads.
import '../dates/phoneWindow';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Gallery } from './Gallery';

describe('Gallery', () => {
  it('has cells of ⌊width ÷ 3⌋ − 8 in the placeholder colour on a 360-point window', () => {
    // 360 / 3 = 120, less 8 leaves 112 for both sides.
    render(<Gallery items={[{ fileUrl: 'https://host/a.jpg' }, { fileUrl: 'https://host/b.jpg' }]} />);
    const style = StyleSheet.flatten(screen.getByLabelText('Photo 1').props.style);
    expect([style.width, style.height, style.backgroundColor]).toEqual([112, 112, '#f9f9f9']);
  });

  it('zooms the open photo with a pinch and fits it again with a double tap', async () => {
    render(<Gallery items={[{ fileUrl: 'https://host/a.jpg' }]} />);
    fireEvent.press(screen.getByLabelText('Photo 1'));
    // Queries the view again on each call, so it reads the transform as it stands after the latest
    // gesture.
    const zoomScale = () =>
      StyleSheet.flatten(screen.getByTestId('image-viewer-zoom').props.style).transform?.find(
        (step: object) => 'scale' in step,
      );
    // The settled scale starts at 1, so the pinch shows 1 × 2.5. Its END event stores 2.5 as the
    // base for the next pinch.
    act(() =>
      fireGestureHandler(getByGestureTestId('image-viewer-pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1 },
        { state: State.ACTIVE, scale: 2.5 },
        { state: State.END, scale: 2.5 },
      ]),
    );
    expect(zoomScale()).toEqual({ scale: 2.5 });
    // Builds on the stored 2.5: 2.5 × 3 = 7.5, which is cut to 4. Starting from 1 again would give
    // 3, so the expected 4 also proves that the first pinch was kept.
    act(() =>
      fireGestureHandler(getByGestureTestId('image-viewer-pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1 },
        { state: State.ACTIVE, scale: 3 },
      ]),
    );
    // Never beyond four times.
    expect(zoomScale()).toEqual({ scale: 4 });
    // The tap starts a 150 ms animation back to 1, hence the wait below.
    act(() => fireGestureHandler(getByGestureTestId('image-viewer-double-tap'), [{ state: State.END }]));
    await waitFor(() => expect(zoomScale()).toEqual({ scale: 1 }));
  });

  it('opens a photo full screen and closes it again', async () => {
    render(
      <Gallery
        items={[{ fileUrl: 'https://host/a.jpg' }, { fileUrl: null }, { fileUrl: 'https://host/b.jpg' }]}
      />,
    );
    // The entry without an address is dropped before numbering, so the third item, b.jpg, becomes
    // "Photo 2".
    expect(screen.getAllByRole('button', { name: /^Photo / })).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Photo 2'));
    expect(screen.getByTestId('image-viewer-photo').props.source).toEqual({ uri: 'https://host/b.jpg' });
    // The press only starts the shrinking; the gallery clears its open photo in the callback that
    // follows it.
    fireEvent.press(screen.getByLabelText('Close'));
    // The viewer closes after its fade runs on real timers; a loaded machine can take longer than a second.
    await waitFor(() => expect(screen.queryByTestId('image-viewer-photo')).toBeNull(), { timeout: 5000 });
  });
});
