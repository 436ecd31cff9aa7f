/*
 * Mounts the dashboard on a fake backend and checks how a session ends there: by a 401 from the
 * backend or by the person's own logout. The proof is read from several sides: the mocked resetTo,
 * what is left in SessionStore and the secure storage, the toasts, and the requests the fake fetch
 * recorded. Each test mounts its own kit, but resetTo is one mock for the whole module, so its
 * calls are cleared before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DashboardController } from '../../controllers/dashboardController';
import { EnvelopeModel } from '../../core/model';
import { resetTo } from '../../core/navigation';
import { failureText, request } from '../../core/outcome';
import { SessionStore } from '../../core/SessionStore';
import { heldReply } from '../../testing/fakeFetch';
import { mountDashboard, toastTexts, type Kit } from '../../testing/dashboardTestKit';

// Only the two navigating functions are replaced; the rest of the module stays real. Going to the
// login can then be asserted as a call, while the dashboard remains mounted for the checks that
// follow.
jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  resetTo: jest.fn(),
  openRoute: jest.fn(),
}));

const ENDED = 'Your session has ended. Please sign in again.';
const SIGNED_IN = { id: 7, first_name: 'Sara', last_name: 'Haddad', avatar: '', isUserLoggedIn: true };
/**
 * The message differs from ENDED on purpose: a test that sees ENDED knows the text is the app's
 * own and not the backend's words passed on.
 */
const UNAUTHORIZED = {
  status: 401,
  statusText: 'Unauthorized',
  json: { status: false, message: 'Unauthenticated: sign in again' },
};

let kit: Kit;
beforeEach(() => jest.mocked(resetTo).mockClear());
// The optional call covers a first mount that failed before kit was set, which would otherwise
// hide the real error behind one from the cleanup.
afterEach(() => kit?.unmount());

async function logOut() {
  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  // The icon and the dialog's confirming button share the name "Logout", so the second press is
  // looked up inside the dialog.
  fireEvent.press(within(screen.getByTestId('logout-dialog')).getByRole('button', { name: 'Logout' }));
  await waitFor(() => expect(resetTo).toHaveBeenCalledWith('Login'));
}

describe('a 401 to a signed-in request', () => {
  // The rows hold functions, not results: the table is built while the tests are being collected,
  // when kit is still undefined, so the controller is looked up when the test runs.
  test.each([
    [
      "today's activity",
      '/api/today-activity',
      () => kit.registry.find(DashboardController)!.fetchTodayActivity(),
    ],
    [
      "today's schedule",
      '/api/today-schedule',
      () => kit.registry.find(DashboardController)!.fetchTodaySchedule(),
    ],
  ])('on %s ends the session as the forced logout does, and says why', async (_label, path, run) => {
    kit = await mountDashboard({ session: SIGNED_IN });
    kit.world.fetch.on(path, UNAUTHORIZED);
    await act(run);
    await waitFor(() => expect(resetTo).toHaveBeenCalledWith('Login'));
    const store = await SessionStore.getInstance();
    expect(store.getBool('isUserLoggedIn')).toBeUndefined();
    expect(store.getInt('id')).toBeUndefined();
    // The store is cleared and "seen" is written back afterwards, so this value shows that the
    // clearing did not take the intro flag with it.
    expect(store.getBool('seen')).toBe(true);
    expect(kit.world.secureStorage.data.has('accessToken')).toBe(false);
    await waitFor(() => expect(toastTexts()).toEqual([ENDED]));
    // the backend ended it already: nothing to tell it
    expect(kit.world.fetch.requestsTo('/api/logout')).toHaveLength(0);
  });

  test('an action the person started tells them the session ended, not "Unauthorized"', async () => {
    kit = await mountDashboard({ session: SIGNED_IN });
    kit.world.fetch.on('/api/mark_attendence', UNAUTHORIZED);
    const outcome = await act(() =>
      request('/api/mark_attendence', { method: 'POST', form: { user_id: '7' } }, EnvelopeModel),
    );
    expect(outcome.kind).toBe('status');
    // The condition narrows the type for failureText; the line above has already failed the test
    // if the outcome were ok.
    if (outcome.kind !== 'ok') expect(failureText(outcome)).toBe(ENDED);
    await waitFor(() => expect(resetTo).toHaveBeenCalledWith('Login'));
  });

  test('several at once end it once', async () => {
    kit = await mountDashboard({ session: SIGNED_IN });
    kit.world.fetch.on('/api/today-activity', UNAUTHORIZED).on('/api/get_location', UNAUTHORIZED);
    const dashboard = kit.registry.find(DashboardController)!;
    // Two calls go out together and both are answered 401. One toast and one reset to the login
    // must come of them, not one for each reply.
    await act(() => Promise.all([dashboard.fetchTodayActivity(), dashboard.fetchTodayActivity()]));
    await waitFor(() => expect(toastTexts()).toEqual([ENDED]));
    expect(jest.mocked(resetTo).mock.calls.filter(([r]) => r === 'Login')).toHaveLength(1);
  });

  test('after a logout (no token any more) ends nothing and tells nobody', async () => {
    kit = await mountDashboard({ session: SIGNED_IN });
    await logOut();
    // Forgets the reset that logOut caused, so the check at the end sees only what the late 401
    // does.
    jest.mocked(resetTo).mockClear();
    kit.world.fetch.on('/api/mark_attendence', UNAUTHORIZED);
    // Counted before the unmount, because closing the dashboard is the moment at which a last
    // position report could go out.
    const reportsBefore = kit.world.fetch.requestsTo('/api/location-report').length;
    kit.unmount();
    // a request that still goes out with no session, answered 401
    await act(() =>
      request('/api/mark_attendence', { method: 'POST', form: { user_id: 'null' } }, EnvelopeModel),
    );
    // That nothing happens cannot be waited for with waitFor, which would pass at once. A short
    // real pause gives a late reaction time to appear.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(kit.world.fetch.requestsTo('/api/mark_attendence').at(-1)?.headers.authorization).toBe(
      'Bearer null',
    );
    // the dashboard closed after the logout: the person's position is not sent for nobody
    expect(kit.world.fetch.requestsTo('/api/location-report')).toHaveLength(reportsBefore);
    expect(resetTo).not.toHaveBeenCalled();
    expect(toastTexts()).not.toContain(ENDED);
  });
});

describe('logout tells the backend without waiting for it', () => {
  test.each([
    ['the backend ends the session', { json: { status: true, message: 'Logged out' } }],
    ['a backend without the route answers 404', { status: 404, statusText: 'Not Found', json: {} }],
    ['no connection', { networkError: 'offline' }],
  ] as const)('%s: the phone is signed out either way, only the log tells', async (_label, reply) => {
    kit = await mountDashboard({ session: SIGNED_IN });
    // The reply is held back until release, so the checks before it run while the logout request
    // is still unanswered.
    const held = heldReply(reply);
    kit.world.fetch.on('/api/logout', held.reply);
    await logOut();
    const [sent] = kit.world.fetch.requestsTo('/api/logout');
    expect(sent.method).toBe('POST');
    // The token is still on the request, so it was sent before the store was cleared. Clearing
    // first would leave the backend unable to tell whose session to end.
    expect(sent.headers.authorization).toBe('Bearer tok');
    // signed out while the backend has not answered yet
    expect((await SessionStore.getInstance()).getInt('id')).toBeUndefined();
    await act(async () => held.release());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(toastTexts()).toEqual([]);
    // Of the three rows only the 404 has a status at the top level; the first row's status sits
    // inside its json, so "in" does not find it.
    if ('status' in reply) expect(kit.world.log.join('\n')).toContain('Not Found');
  });
});
