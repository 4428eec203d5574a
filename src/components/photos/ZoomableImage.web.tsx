import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { PointerZoom, type ZoomStep } from './zoom';

/** The photo's transform, driven by the browser's pointer and wheel events. */
function createZoom() {
  const scale = new Animated.Value(1);
  const x = new Animated.Value(0);
  const y = new Animated.Value(0);
  const gestures = new PointerZoom();

  const apply = (step: ZoomStep) => {
    if (!step) return;
    if (step.kind === 'set') {
      scale.setValue(step.transform.scale);
      x.setValue(step.transform.x);
      y.setValue(step.transform.y);
      return;
    }
    Animated.parallel(
      [scale, x, y].map((value, index) =>
        Animated.timing(value, { toValue: index === 0 ? 1 : 0, duration: 150, useNativeDriver: false }),
      ),
    ).start();
  };
  return { scale, x, y, gestures, apply };
}

/**
 * The photo fitted whole, zoomable in a browser: pinch with two fingers or turn the wheel (a trackpad pinch
 * arrives as a wheel turn), drag while zoomed, double tap or double click to fit again.
 */
export function ZoomableImage({ uri }: { uri: string }) {
  const [zoom] = useState(createZoom);
  const surface = useRef<View>(null);

  useEffect(() => {
    // On the web the view is its element.
    const element = surface.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const { gestures, apply } = zoom;
    // The page neither scrolls nor zooms under the photo's own gestures.
    element.style.touchAction = 'none';
    const down = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      element.setPointerCapture?.(event.pointerId);
      apply(gestures.down(event.pointerId, event.clientX, event.clientY, event.timeStamp));
    };
    const move = (event: PointerEvent) => apply(gestures.move(event.pointerId, event.clientX, event.clientY));
    const up = (event: PointerEvent) => apply(gestures.up(event.pointerId, event.timeStamp));
    const cancel = (event: PointerEvent) => apply(gestures.up(event.pointerId, event.timeStamp, true));
    const wheel = (event: WheelEvent) => {
      event.preventDefault();
      // Lines and pages in points, as a wheel notch in most browsers.
      const unit = event.deltaMode === 1 ? 33 : event.deltaMode === 2 ? 600 : 1;
      apply(gestures.wheel(event.deltaY * unit));
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', cancel);
    element.addEventListener('wheel', wheel, { passive: false });
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', cancel);
      element.removeEventListener('wheel', wheel);
    };
  }, [zoom]);

  return (
    <View ref={surface} testID="image-viewer-surface" style={styles.fill}>
      <Animated.View
        testID="image-viewer-zoom"
        style={[
          styles.fill,
          { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
        ]}
      >
        <Image testID="image-viewer-photo" source={{ uri }} resizeMode="contain" style={styles.fill} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    width: '100%',
    height: '100%',
  },
});
