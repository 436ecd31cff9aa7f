import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import type { TabBarIndicatorProps } from 'react-native-tab-view';

import { CustomIndicator } from './CustomIndicator';

type Props = TabBarIndicatorProps<{ key: string }>;

/** Where the indicator stands with the pager at `at`: the side it starts from and how far it moved. */
async function placeAt(at: number, direction: 'ltr' | 'rtl') {
  const routes = ['all', 'accepted', 'submitted', 'rejected'].map((key) => ({ key }));
  const props = {
    position: new Animated.Value(at),
    navigationState: { index: at, routes },
    getTabWidth: () => 97.5,
    direction,
  } as unknown as Props;
  await render(<CustomIndicator {...props} />);
  const style = StyleSheet.flatten(screen.getByTestId('tab-indicator').props.style);
  const [{ translateX }] = style.transform as { translateX: number }[];
  // (+ 0: right to left, the first tab's offset is -0, the same place.)
  return { start: style.start, left: style.left, right: style.right, translateX: translateX + 0 };
}

// The bar lies under the selected tab: from the tabs' start, moved along the line toward their end, which
// right to left is leftward. (The phone and the page both turn `start` into the right edge there.)
test.each([
  ['ltr', 0, 0],
  ['ltr', 2, 195],
  ['rtl', 0, 0],
  ['rtl', 2, -195],
] as const)('%s, the pager at tab %d: the bar moved %d from the start', async (direction, at, moved) => {
  expect(await placeAt(at, direction)).toEqual({
    start: 0,
    left: undefined,
    right: undefined,
    translateX: moved,
  });
});
