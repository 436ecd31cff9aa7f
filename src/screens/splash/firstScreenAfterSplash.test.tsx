import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { SplashScreen } from './SplashScreen';
import { AppFirstRouteMoves } from '../../main/appFirstRouteMoves';
import { resetHandoverForTests } from '../../main/handover';
import * as navigation from '../../core/navigation';
import { FakePreferences } from '../../platform/preferences/fake';
import { FakeSecureStorage } from '../../platform/secureStorage/fake';
import { setUpTestWorld } from '../../testing/platformFakes';
import { SessionStore } from '../../core/SessionStore';

jest.mock('../../core/navigation', () => ({
  resetTo: jest.fn(),
  replaceWith: jest.fn(),
  openRoute: jest.fn(),
}));

const resetTo = navigation.resetTo as jest.Mock;
const replaceWith = navigation.replaceWith as jest.Mock;

/** The app's splash, its pictures drawn: its two seconds count from there. */
async function renderSplash() {
  render(
    <AppFirstRouteMoves>
      <SplashScreen />
    </AppFirstRouteMoves>,
  );
  for (const picture of screen.UNSAFE_getAllByType(Image)) fireEvent(picture, 'load');
  await act(async () => {});
}

describe('first-screen routing', () => {
  beforeEach(() => {
    resetHandoverForTests();
    jest.useFakeTimers();
    resetTo.mockReset();
    replaceWith.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    ['a signed-in user', { isUserLoggedIn: true, seen: true }, 'reset', 'Dashboard'],
    ['a returning user', { seen: true }, 'reset', 'Login'],
    ['a first start', {}, 'replace', 'Intro'],
    ['a user whose flag is not true', { isUserLoggedIn: 'true' as unknown as boolean }, 'replace', 'Intro'],
  ])('%s waits the same 2 seconds, then opens the right screen', async (_name, session, how, route) => {
    await setUpTestWorld({ session });
    await SessionStore.getInstance(); // the store answers at once
    await renderSplash();
    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(resetTo).not.toHaveBeenCalled();
    expect(replaceWith).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    const mock = how === 'reset' ? resetTo : replaceWith;
    // the dashboard's code is fetched first, so that it is drawn at once
    await waitFor(() => expect(mock).toHaveBeenCalledWith(route));
    expect(resetTo.mock.calls.length + replaceWith.mock.calls.length).toBe(1);
  });

  test('the first start writes seen before the intro appears, so a closed intro leads to the login', async () => {
    const world = await setUpTestWorld();
    replaceWith.mockImplementation(() => {
      expect(world.preferences.data.get('seen')).toBe(true);
    });
    await renderSplash();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(replaceWith).toHaveBeenCalledWith('Intro');
  });

  // A damaged store must never leave the app on the splash screen for good.
  test('a phone whose storage can be neither read nor written still routes on, to the intro', async () => {
    const preferences = new FakePreferences({ isUserLoggedIn: true });
    preferences.loadAll = () => Promise.reject(new Error('preferences damaged'));
    preferences.set = () => Promise.reject(new Error('disk full'));
    const secureStorage = new FakeSecureStorage();
    secureStorage.getItem = () => Promise.reject(new Error('keychain locked'));
    const world = await setUpTestWorld({ services: { preferences, secureStorage } });
    await renderSplash();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    await waitFor(() => expect(replaceWith).toHaveBeenCalledWith('Intro'));
    expect(resetTo).not.toHaveBeenCalled();
    expect(world.log).toContain('Could not note the intro as seen: Error: disk full');
  });
});
