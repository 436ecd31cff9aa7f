import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { SplashScreen } from './SplashScreen';
import { FirstRouteMovesContext, type FirstRouteMoves } from '../../core/firstRouteMoves';
import { dismissStaticSplash } from '../../platform/staticSplash';

jest.mock('../../platform/staticSplash', () => ({ dismissStaticSplash: jest.fn() }));

const dismiss = dismissStaticSplash as jest.Mock;

const moves: FirstRouteMoves = {
  drawsSplash: true,
  splashLeft: jest.fn(),
  splashShown: jest.fn(),
  openLogin: jest.fn(),
  loginShown: jest.fn(),
  logIn: jest.fn(async () => {}),
};

const Splash = () => (
  <FirstRouteMovesContext.Provider value={moves}>
    <SplashScreen />
  </FirstRouteMovesContext.Provider>
);

describe("the page's own splash gives way to the app's", () => {
  beforeEach(() => dismiss.mockReset());

  test.each([
    ['both pictures drawn', ['load', 'load']],
    ['one drawn, one broken', ['load', 'error']],
    ['both broken', ['error', 'error']],
  ])('only once %s', (_case, events) => {
    render(<Splash />);
    const pictures = screen.UNSAFE_getAllByType(Image);
    expect(pictures).toHaveLength(2);
    fireEvent(pictures[0], events[0]);
    expect(dismiss).not.toHaveBeenCalled();
    fireEvent(pictures[1], events[1]);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test('and at the latest when the splash leaves, so it never covers the next screen', () => {
    const { unmount } = render(<Splash />);
    unmount();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

test('the background covers the whole screen, not its own pixel size', () => {
  render(<Splash />);
  const [background] = screen.UNSAFE_getAllByType(Image);
  expect(background.props.resizeMode).toBe('cover');
  expect(StyleSheet.flatten(background.props.style)).toMatchObject({
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
  });
});

test("beneath the start's own splash the app's draws no pictures of its own, keeps the time and says when it has gone", () => {
  jest.useFakeTimers();
  const beneath = { ...moves, drawsSplash: false, splashShown: jest.fn(), splashLeft: jest.fn() };
  const { unmount } = render(
    <FirstRouteMovesContext.Provider value={beneath}>
      <SplashScreen />
    </FirstRouteMovesContext.Provider>,
  );
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  expect(screen.queryByTestId('splash')).toBeNull();
  jest.advanceTimersByTime(2000);
  expect(beneath.splashShown).toHaveBeenCalledTimes(1);
  unmount();
  expect(beneath.splashLeft).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
