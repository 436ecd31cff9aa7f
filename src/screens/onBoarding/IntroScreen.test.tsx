import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { IntroScreen } from './IntroScreen';
import { AppFirstRouteMoves } from '../../main/appFirstRouteMoves';

function setWindow(width: number, height: number) {
  const window = { width, height, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

afterEach(() => setWindow(390, 844));

// Whatever the window's shape, the intro shows its logo once and its "Next".
test.each([
  ['a phone held upright', 390, 844],
  ['a phone turned on its side', 640, 360],
  ['a desk', 1280, 800],
  ['a large desk', 1920, 1080],
])('%s (%i x %i): one logo and "Next"', (_name, width, height) => {
  setWindow(width, height);
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width, height },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppFirstRouteMoves>
        <IntroScreen />
      </AppFirstRouteMoves>
    </SafeAreaProvider>,
  );
  expect(screen.getAllByLabelText('Tallyo')).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
});
