import { useState } from 'react';
import { Animated, StyleSheet, type LayoutChangeEvent } from 'react-native';
import type { Route, TabBarIndicatorProps } from 'react-native-tab-view';
import { Rect, Svg } from '../platform/vector';

import { useColors, type Palette } from '../core/theme';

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
  paint(area: IndicatorArea, colors: Palette) {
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
  const colors = useColors();
  const [height, setHeight] = useState(0);
  const { routes } = navigationState;
  const offsets = routes.map((_, i) => {
    let left = 0;
    for (let j = 0; j < i; j++) left += getTabWidth(j);
    return left;
  });
  const width = getTabWidth(navigationState.index);
  // Right to left, the tabs run from the right edge, where the area starts, and a move is to the left.
  const translateX =
    routes.length > 1
      ? position.interpolate({
          inputRange: offsets.map((_, i) => i),
          outputRange: direction === 'rtl' ? offsets.map((x) => -x) : offsets,
          extrapolate: 'clamp',
        })
      : 0;
  const bar = CustomIndicatorPainter.paint({ left: 0, width, height }, colors);
  return (
    <Animated.View
      style={[styles.area, { width, transform: [{ translateX }] }]}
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
  area: { position: 'absolute', top: 0, bottom: 0, start: 0 },
});
