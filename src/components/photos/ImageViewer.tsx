import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Modal } from '../feedback/Modal';
import { iconTarget } from '../theme/targets';
import { Icon } from '../icons/Icon';

/** Where a thumbnail sits in the window; the viewer grows out of it and shrinks back into it. */
export type ViewerOrigin = { x: number; y: number; width: number; height: number };

export type ImageViewerProps = {
  /** The photo shown; the viewer is open while it is set. */
  uri: string | null;
  origin?: ViewerOrigin | null;
  /** Called once the viewer has shrunk back (the "close" icon or the system's back request). */
  onClose: () => void;
  /** Further header content at the right end (the picker's "delete" icon). */
  headerRight?: React.ReactNode;
  /** Header background. */
  headerColor?: string;
};

const DURATION = 220;
const MAX_ZOOM = 4;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Pinch to zoom, drag while zoomed, double tap to fit again. */
function createZoom() {
  const scale = new Animated.Value(1);
  const x = new Animated.Value(0);
  const y = new Animated.Value(0);
  // What the last finished gesture left.
  let settled = { scale: 1, x: 0, y: 0 };

  const fit = () => {
    settled = { scale: 1, x: 0, y: 0 };
    Animated.parallel(
      [scale, x, y].map((value, index) =>
        Animated.timing(value, { toValue: index === 0 ? 1 : 0, duration: 150, useNativeDriver: false }),
      ),
    ).start();
  };
  const pinch = Gesture.Pinch()
    .withTestId('image-viewer-pinch')
    .onUpdate((event) => scale.setValue(clamp(settled.scale * event.scale, 1, MAX_ZOOM)))
    .onEnd((event) => {
      const next = clamp(settled.scale * event.scale, 1, MAX_ZOOM);
      if (next <= 1.01) fit();
      else settled = { ...settled, scale: next };
    });
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onUpdate((event) => {
      if (settled.scale <= 1) return;
      x.setValue(settled.x + event.translationX);
      y.setValue(settled.y + event.translationY);
    })
    .onEnd((event) => {
      if (settled.scale <= 1) return;
      settled = { ...settled, x: settled.x + event.translationX, y: settled.y + event.translationY };
    });
  const doubleTap = Gesture.Tap().withTestId('image-viewer-double-tap').numberOfTaps(2).onEnd(fit);
  return { scale, x, y, gesture: Gesture.Simultaneous(pinch, pan, doubleTap) };
}

/** The photo fitted whole, zoomable. */
function ZoomableImage({ uri }: { uri: string }) {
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

/** The full-screen viewer: the photo fitted whole, zoomable, with a header bar on top. */
export function ImageViewer({
  uri,
  origin,
  onClose,
  headerRight,
  headerColor = 'transparent',
}: ImageViewerProps) {
  const window = useWindowDimensions();
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [progress] = useState(() => new Animated.Value(0));
  const closing = useRef(false);

  useEffect(() => {
    if (!uri) return;
    closing.current = false;
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: DURATION,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [uri, progress]);

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(progress, {
      toValue: 0,
      duration: DURATION,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    }).start(() => onClose());
  };

  const from = origin ?? {
    x: window.width / 4,
    y: window.height / 4,
    width: window.width / 2,
    height: window.height / 2,
  };
  const frame = {
    left: progress.interpolate({ inputRange: [0, 1], outputRange: [from.x, 0] }),
    top: progress.interpolate({ inputRange: [0, 1], outputRange: [from.y, 0] }),
    width: progress.interpolate({ inputRange: [0, 1], outputRange: [from.width, window.width] }),
    height: progress.interpolate({ inputRange: [0, 1], outputRange: [from.height, window.height] }),
  };

  return (
    <Modal
      {...{ 'aria-label': 'Photo' }}
      visible={uri !== null}
      transparent
      animationType="none"
      onRequestClose={close}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]} />
      <Animated.View style={[styles.frame, frame]}>{uri ? <ZoomableImage uri={uri} /> : null}</Animated.View>
      <Animated.View
        style={[styles.header, { backgroundColor: headerColor, opacity: progress, marginTop: topInset }]}
      >
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={close}
          style={iconTarget}
        >
          <Icon name="close" size="medium" color="white" />
        </TouchableOpacity>
        <View>{headerRight}</View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    backgroundColor: '#000',
  },
  frame: {
    position: 'absolute',
    overflow: 'hidden',
  },
  fill: {
    flex: 1,
    width: '100%',
    height: '100%',
  },
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: 50,
    paddingHorizontal: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
