import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { resetHandoverForTests } from './handover';
import { Root, main } from './main';
import { setUpTestWorld } from '../testing/platformFakes';

// The rest of the app, arriving when the test lets it: its navigator only says which screens it starts
// with, and tells the start when it has drawn them.
let mockArrive: () => void = () => {};
/** The app tells when the screen after its splash is in view; its navigator's first screen, at once. */
let mockSplashLeft: (() => void) | undefined;
const mockLogIn = jest.fn<Promise<void>, [unknown, (() => void)?]>(async () => {});
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./app', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { startState } = jest.requireActual<typeof import('./startState')>('./startState');
  return {
    prepareApp: () => new Promise<void>((resolve) => (mockArrive = resolve)),
    // As the app's root does: the screens to start on, and the word that it is drawn, from the start's state.
    MyApp() {
      const [routes] = useState(() => {
        const start = startState.get();
        return start.phase === 'handedOver' ? start.routes : undefined;
      });
      useEffect(() => {
        const drawn = () => void startState.dispatch({ type: 'appDrawn' });
        if (routes) drawn();
        else mockSplashLeft = drawn;
      }, [routes]);
      return <Text testID="app">{routes ? routes.join(' > ') : 'from the splash'}</Text>;
    },
    appFirstRouteMoves: { logIn: mockLogIn },
    dashboardArrives: async () => {},
  };
});

const arrive = () => mockArrive();
const logIn = mockLogIn;

async function start(session: Record<string, boolean> = {}) {
  jest.useFakeTimers();
  await setUpTestWorld({ session });
  resetHandoverForTests();
  await act(async () => {
    await main();
  });
  render(<Root />);
  // the root draws once the start-up steps have told it so
  await act(async () => {});
  // the splash's pictures are drawn: its two seconds count from here
  for (const picture of screen.UNSAFE_getAllByType(Image)) fireEvent(picture, 'load');
  await act(async () => {});
}

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => logIn.mockClear());
afterEach(() => jest.useRealTimers());

describe('the rest of the app takes over', () => {
  test("on the splash when it arrives in time, the start's splash staying in view until the screen after it is there", async () => {
    await start();
    await advance(10);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => arrive());
    await waitFor(() => expect(screen.getByTestId('app')).toHaveTextContent('from the splash'));
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => mockSplashLeft?.());
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  test('a new user on a slow network gets the intro and the login from the start, and "Login" waits for the app', async () => {
    await start();
    await advance(2000);
    await waitFor(() => expect(screen.getByText('Next')).toBeTruthy());
    // arriving now, the app does not take the intro away, nor choose the first screen a second time
    await act(async () => arrive());
    await advance(10);
    expect(screen.queryByTestId('app')).toBeNull();
    fireEvent.press(screen.getByText('Next'));
    fireEvent.changeText(screen.getByTestId('login-username'), 'dana@tallyo.test');
    fireEvent.changeText(screen.getByTestId('login-password'), 'p4ss');
    fireEvent.press(screen.getByText('Login'));
    await waitFor(() => expect(screen.getByTestId('app')).toHaveTextContent('Intro > Login'));
    expect(logIn).toHaveBeenCalledWith(
      { username: 'dana@tallyo.test', password: 'p4ss' },
      expect.any(Function),
    );
  });

  test('a signed-in user waits on the splash until the app is there, then gets the dashboard', async () => {
    await start({ isUserLoggedIn: true, seen: true });
    await advance(5000);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('app')).toBeNull();
    await act(async () => arrive());
    await waitFor(() => expect(screen.getByTestId('app')).toHaveTextContent('Dashboard'));
  });

  test('"Login" pressed before the app arrives shows the login\'s loader over the login at once, and logs in once', async () => {
    let loaderShown: () => void = () => {};
    let loggedIn: () => void = () => {};
    logIn.mockImplementationOnce(
      (_credentials: unknown, onLoaderShown?: () => void) =>
        new Promise<void>((resolve) => {
          loaderShown = onLoaderShown ?? (() => {});
          loggedIn = resolve;
        }),
    );
    await start({ seen: true });
    await advance(2000);
    await waitFor(() => expect(screen.getByText('Login')).toBeTruthy());
    fireEvent.press(screen.getByText('Login'));
    expect(screen.getByTestId('start-login-loader')).toHaveTextContent('Please wait for login');
    // the loader lies over the login: its button cannot be reached
    expect(screen.queryByText('Login')).toBeNull();
    await act(async () => arrive());
    await waitFor(() => expect(logIn).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('start-login-loader')).toBeTruthy();
    // the app's own loader takes its place
    await act(async () => loaderShown());
    expect(screen.queryByTestId('start-login-loader')).toBeNull();
    await act(async () => loggedIn());
    expect(screen.getByTestId('app')).toHaveTextContent('Login');
    expect(screen.getByTestId('app')).not.toHaveTextContent('Intro');
    expect(logIn).toHaveBeenCalledTimes(1);
  });
});
