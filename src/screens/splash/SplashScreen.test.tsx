import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { SplashScreen } from './SplashScreen';
import { FirstRouteMovesContext, type FirstRouteMoves } from '../../core/firstRouteMoves';
import { dismissStaticSplash, staticSplashShownAt } from '../../platform/staticSplash';

jest.mock('../../platform/staticSplash', () => ({
  dismissStaticSplash: jest.fn(),
  staticSplashShownAt: jest.fn(),
}));

const dismiss = dismissStaticSplash as jest.Mock;
const pageShownAt = staticSplashShownAt as jest.Mock;

const moves: FirstRouteMoves = {
  drawsSplash: true,
  splashLeft: jest.fn(),
  splashPainted: jest.fn(),
  // never painted, unless a test says so
  whenSplashPainted: jest.fn(() => new Promise<number>(() => {})),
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

describe("the two seconds count from the splash's first paint", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    pageShownAt.mockReset();
    (moves.splashPainted as jest.Mock).mockReset();
    (moves.splashShown as jest.Mock).mockReset();
  });
  afterEach(() => jest.useRealTimers());

  const paintedAt = (at: () => number) =>
    (moves.whenSplashPainted as jest.Mock).mockImplementation(() => Promise.resolve(at()));
  const advance = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  test("the page's own, when it showed its pictures before the app's splash was drawn", async () => {
    const shown = performance.now() - 1500;
    pageShownAt.mockReturnValue(shown);
    paintedAt(() => shown);
    render(<Splash />);
    expect(moves.splashPainted).toHaveBeenCalledWith(shown);
    await advance(499);
    expect(moves.splashShown).not.toHaveBeenCalled();
    await advance(1);
    expect(moves.splashShown).toHaveBeenCalledTimes(1);
  });

  test("the app's own pictures, when the page had shown none", async () => {
    const mounted = performance.now();
    let painted = 0;
    paintedAt(() => painted);
    pageShownAt.mockReturnValue(undefined);
    render(<Splash />);
    expect(moves.splashPainted).not.toHaveBeenCalled();
    await advance(300);
    const pictures = screen.UNSAFE_getAllByType(Image);
    painted = performance.now();
    fireEvent(pictures[0], 'load');
    fireEvent(pictures[1], 'load');
    expect(moves.splashPainted).toHaveBeenCalledWith(mounted + 300);
  });
});

test("beneath the start's own splash the app's draws no pictures of its own, keeps the time and says when it has gone", async () => {
  jest.useFakeTimers();
  const paintedAt = performance.now();
  const beneath = {
    ...moves,
    drawsSplash: false,
    splashPainted: jest.fn(),
    whenSplashPainted: () => Promise.resolve(paintedAt),
    splashShown: jest.fn(),
    splashLeft: jest.fn(),
  };
  const { unmount } = render(
    <FirstRouteMovesContext.Provider value={beneath}>
      <SplashScreen />
    </FirstRouteMovesContext.Provider>,
  );
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  expect(screen.queryByTestId('splash')).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(1999);
  });
  expect(beneath.splashShown).not.toHaveBeenCalled();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(beneath.splashShown).toHaveBeenCalledTimes(1);
  expect(beneath.splashPainted).not.toHaveBeenCalled();
  unmount();
  expect(beneath.splashLeft).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
