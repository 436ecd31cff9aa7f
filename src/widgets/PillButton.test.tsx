import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { colors } from '../core/theme';
import { PillButton } from './PillButton';

test('is one button named by its label, and a press runs its action once', async () => {
  const onPress = jest.fn();
  await render(<PillButton label="Login" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getAllByRole('button')).toHaveLength(1);
});

// What the touch system sends as a finger goes down on the pill and lifts.
const touch = {
  currentTarget: { measure: () => {} },
  nativeEvent: { timestamp: 0, touches: [], changedTouches: [] },
  persist: () => {},
};

// Android draws its own ripple over the pill, which the test renderer cannot reach.
(Platform.OS === 'android' ? test.skip : test)(
  'a press veils the pill while the finger is down and leaves it clear afterwards',
  async () => {
    await render(<PillButton label="Next" onPress={() => {}} testID="b" />);
    const veil = () =>
      StyleSheet.flatten(screen.getByTestId('b-veil', { includeHiddenElements: true }).props.style).opacity;
    const button = screen.getByRole('button', { name: 'Next' });
    expect(veil()).toBe(0);
    fireEvent(button, 'responderGrant', touch);
    expect(veil()).toBe(0.12);
    fireEvent(button, 'responderRelease', touch);
    // A press shows for a moment at least, however short the touch.
    await waitFor(() => expect(veil()).toBe(0));
    expect(StyleSheet.flatten(screen.getByText('Next').props.style).color).toBe(colors.white);
  },
);
