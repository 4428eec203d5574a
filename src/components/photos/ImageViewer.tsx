import React, { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Modal } from '../feedback/Modal';
import { iconTarget } from '../theme/targets';
import { Icon } from '../icons/Icon';
import { ZoomableImage } from './ZoomableImage';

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
