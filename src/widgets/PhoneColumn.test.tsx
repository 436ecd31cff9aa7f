import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { usePhoneWindow } from './narrowWindow';
import { PhoneColumn } from './PhoneColumn';

function setWindow(width: number, height: number) {
  const window = { width, height, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

function Probe() {
  const { width, height } = usePhoneWindow();
  return <Text>{`${width} x ${height}`}</Text>;
}

afterEach(() => setWindow(390, 844));

// A phone, turned or not, lays out in its own window; a desk's window lends a phone's column to the flow.
test.each([
  [390, 844, null, '390 x 844'],
  [320, 568, null, '320 x 568'],
  [700, 400, null, '700 x 400'],
  [844, 390, 430, '430 x 390'],
  [1280, 800, 430, '430 x 800'],
  [1920, 1080, 430, '430 x 1080'],
])('a window %i x %i: column %p, the flow sees %s', (width, height, column, seen) => {
  setWindow(width, height);
  render(
    <PhoneColumn>
      <Probe />
    </PhoneColumn>,
  );
  expect(screen.getByText(seen)).toBeTruthy();
  const views = screen.UNSAFE_queryAllByType(View);
  if (column === null) {
    // nothing is drawn around the flow on a phone
    expect(views).toHaveLength(0);
  } else {
    expect(views.map((v) => StyleSheet.flatten(v.props.style).width)).toContain(column);
  }
});
