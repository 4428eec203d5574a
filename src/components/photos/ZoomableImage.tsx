/*
 * Shows a photo fitted whole and lets gestures scale and move it. The gestures write straight to
 * animated values bound to the view's transform, so no React render is needed while fingers move.
 * Beside them a plain record keeps what the last finished gesture left, and the next gesture
 * starts from it.
 */
import React, { useState } from 'react';
import { Animated, Image, StyleSheet } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { clamp, FIT_SNAP, MAX_ZOOM } from './zoom';

/** Pinch to zoom, drag while zoomed, double tap to fit again. */
function createZoom() {
  const scale = new Animated.Value(1);
  const x = new Animated.Value(0);
  const y = new Animated.Value(0);
  // What the last finished gesture left.
  let settled = { scale: 1, x: 0, y: 0 };

  // Resets the record at once, before the 150 ms animation ends, so a gesture that follows counts
  // from the fitted state. Index 0 is the scale and goes to 1; the two offsets go to 0.
  const fit = () => {
    settled = { scale: 1, x: 0, y: 0 };
    Animated.parallel(
      [scale, x, y].map((value, index) =>
        Animated.timing(value, { toValue: index === 0 ? 1 : 0, duration: 150, useNativeDriver: false }),
      ),
    ).start();
  };
  // `event.scale` is relative to the start of this pinch, hence the product with the settled
  // scale.
  const pinch = Gesture.Pinch()
    .withTestId('image-viewer-pinch')
    .onUpdate((event) => scale.setValue(clamp(settled.scale * event.scale, 1, MAX_ZOOM)))
    .onEnd((event) => {
      const next = clamp(settled.scale * event.scale, 1, MAX_ZOOM);
      // A pinch that ends at or just above the fitted size snaps back, which also recentres the
      // photo.
      if (next <= FIT_SNAP) fit();
      else settled = { ...settled, scale: next };
    });
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onUpdate((event) => {
      // A fitted photo does not move. The test reads the settled scale, so dragging begins to work
      // once a pinch has ended.
      if (settled.scale <= 1) return;
      x.setValue(settled.x + event.translationX);
      y.setValue(settled.y + event.translationY);
    })
    .onEnd((event) => {
      if (settled.scale <= 1) return;
      // The spread keeps the scale that a pinch may have settled during the same drag.
      settled = { ...settled, x: settled.x + event.translationX, y: settled.y + event.translationY };
    });
  const doubleTap = Gesture.Tap().withTestId('image-viewer-double-tap').numberOfTaps(2).onEnd(fit);
  return { scale, x, y, gesture: Gesture.Simultaneous(pinch, pan, doubleTap) };
}

/** The photo fitted whole, zoomable. */
export function ZoomableImage({ uri }: { uri: string }) {
  // Passed uncalled, so React runs it for the first render only; the values and gestures then last
  // as long as the component.
  const [zoom] = useState(createZoom);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={zoom.gesture}>
        <Animated.View
          testID="image-viewer-zoom"
          style={[
            styles.fill,
            { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
          ]}
        >
          <Image testID="image-viewer-photo" source={{ uri }} resizeMode="contain" style={styles.fill} />
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    width: '100%',
    height: '100%',
  },
});
