import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { Text } from '../theme/Text';
import { theme } from '../theme/theme';

export type ToastStyle = 'default' | 'success' | 'danger' | 'info';

export const colorStyle: Readonly<Record<ToastStyle, { backgroundColor: string; color: string }>> = {
  default: { backgroundColor: 'rgba(128, 128, 128, 1)', color: theme.const.white },
  success: { backgroundColor: 'green', color: theme.const.white },
  danger: { backgroundColor: 'rgba(192, 34, 57, 1)', color: theme.const.white },
  info: { backgroundColor: 'rgba(242, 201, 0, 1)', color: theme.const.black },
};

export const TOP_OFFSET = 20;
const MOVE_DURATION = 350;
const BLEND_DURATION = 175;
const easing = Easing.elastic(1.5);
const useNativeDriver = Platform.OS !== 'web';

export type ToastComponentProps = {
  children?: React.ReactNode;
  colorStyle?: ToastStyle;
  visible?: boolean;
  /** Extra top spacing for a band drawn at the top of the window (the status bar's height). */
  topInset?: number;
};

/**
 * The band that drops in at the top of a screen. While shown, a dim layer over the screen (over the
 * whole window, header included, when drawn in a `ToastHost`) takes every touch, so nothing beneath
 * can be used until the band has gone.
 */
export function Toast({
  children = ' ',
  colorStyle: styleName = 'default',
  visible = false,
  topInset = 0,
}: ToastComponentProps) {
  const { width } = useWindowDimensions();
  const [height, setHeight] = useState<number | null>(null);
  const heightRef = useRef<number | null>(null);
  const [translateY] = useState(() => new Animated.Value(0));
  const [dim] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [blend] = useState(() => new Animated.Value(1));
  const [colors, setColors] = useState({ from: styleName, to: styleName });
  if (colors.to !== styleName) setColors({ from: colors.to, to: styleName });

  // Each layout puts the band at once where it belongs, without animating.
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (measured === heightRef.current) return;
    heightRef.current = measured;
    setHeight(measured);
    translateY.setValue(visible ? -TOP_OFFSET : -(measured + TOP_OFFSET));
  };

  // The dim layer starts where `visible` puts it and the band takes its place at its first layout, so
  // nothing moves until `visible` changes. (An animation to where a value already is would still
  // redraw the band on every frame of it on the web, whose animations run on the JS driver.)
  const placedFor = useRef(visible);
  useEffect(() => {
    if (placedFor.current === visible) return undefined;
    placedFor.current = visible;
    const moves = [
      Animated.timing(dim, { toValue: visible ? 1 : 0, duration: MOVE_DURATION, easing, useNativeDriver }),
    ];
    if (heightRef.current !== null) {
      moves.push(
        Animated.timing(translateY, {
          toValue: visible ? -TOP_OFFSET : -heightRef.current,
          duration: MOVE_DURATION,
          easing,
          useNativeDriver,
        }),
      );
    }
    const animation = Animated.parallel(moves);
    animation.start();
    return () => animation.stop();
  }, [visible, dim, translateY]);

  useEffect(() => {
    if (colors.from === colors.to) return;
    blend.setValue(0);
    const animation = Animated.timing(blend, {
      toValue: 1,
      duration: BLEND_DURATION,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [colors, blend]);

  const backgroundColor = blend.interpolate({
    inputRange: [0, 1],
    outputRange: [colorStyle[colors.from].backgroundColor, colorStyle[colors.to].backgroundColor],
  });

  return (
    <>
      <Animated.View
        testID="toast-dim"
        pointerEvents={visible ? 'auto' : 'none'}
        style={[StyleSheet.absoluteFill, styles.dim, { opacity: dim }]}
        onStartShouldSetResponder={() => visible}
      />
      <Animated.View
        testID="toast"
        onLayout={onLayout}
        aria-hidden={!visible}
        accessibilityElementsHidden={!visible}
        importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
        accessibilityLiveRegion="polite"
        pointerEvents="box-none"
        style={[
          styles.band,
          // Out of sight to the right until the band knows its own height.
          { transform: [{ translateX: height === null ? width : 0 }, { translateY }] },
        ]}
      >
        {/* The colour blend runs on the JS driver, so it gets a view of its own. */}
        <Animated.View
          testID="toast-content"
          style={[styles.content, topInset > 0 && { paddingTop: 30 + topInset }, { backgroundColor }]}
        >
          {typeof children === 'string' || typeof children === 'number' ? (
            <Text style={[styles.text, { color: colorStyle[styleName].color }]}>{children}</Text>
          ) : (
            children
          )}
        </Animated.View>
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0,0,0,.25)' },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  content: {
    paddingTop: 30,
    paddingBottom: 10,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { textAlign: 'center' },
});
