import { useState } from 'react';
import { Animated, Platform, StyleSheet, type LayoutChangeEvent } from 'react-native';
import type { Route, TabBarIndicatorProps } from 'react-native-tab-view';
import { Rect, Svg } from '../platform/vector';

import { colors } from '../core/theme';

/** The selected tab's indicator area, as the tab bar lays it out. */
export interface IndicatorArea {
  left: number;
  width: number;
  height: number;
}

const BAR_HEIGHT = 4;
const CORNER = 4;

/** Where the indicator is drawn within its area: a bar along the bottom edge, as wide as the area. */
export const CustomIndicatorPainter = {
  paint(area: IndicatorArea) {
    return {
      x: area.left,
      y: area.height - BAR_HEIGHT,
      width: area.width,
      height: BAR_HEIGHT,
      rx: CORNER,
      fill: colors.white,
    };
  },
};

/**
 * The decoration of the selected tab: a white rounded bar painted on the bottom edge of the tab bar. It
 * follows the pager while a swipe is under way.
 */
export function CustomIndicator<T extends Route>({
  position,
  navigationState,
  getTabWidth,
  direction,
}: TabBarIndicatorProps<T>) {
  const [height, setHeight] = useState(0);
  const { routes } = navigationState;
  const offsets = routes.map((_, i) => {
    let left = 0;
    for (let j = 0; j < i; j++) left += getTabWidth(j);
    return left;
  });
  const width = getTabWidth(navigationState.index);
  // The tabs run from the start of the line: right to left, the offsets are counted leftwards from the
  // right edge.
  const toward = direction === 'rtl' ? -1 : 1;
  // A phone laid out right to left swaps left and right by itself; a page does not.
  const fromRight = direction === 'rtl' && Platform.OS === 'web';
  const translateX =
    routes.length > 1
      ? position.interpolate({
          inputRange: offsets.map((_, i) => i),
          outputRange: offsets.map((offset) => toward * offset),
          extrapolate: 'clamp',
        })
      : 0;
  const bar = CustomIndicatorPainter.paint({ left: 0, width, height });
  return (
    <Animated.View
      style={[styles.area, fromRight && styles.fromRight, { width, transform: [{ translateX }] }]}
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
      testID="tab-indicator"
    >
      {height > 0 && width > 0 ? (
        <Svg width={width} height={height}>
          <Rect {...bar} ry={bar.rx} />
        </Svg>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  fromRight: { left: undefined, right: 0 },
});
