/*
 * Tests the feedback dialogs through a real `LayerHost`, pressing what a user would press and then
 * checking the layer stack. Navigation is replaced only where a dialog would leave the screen, so
 * going back is counted instead of performed. Each test opens its dialogs through `open`, which
 * wraps the change in `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showLogOutDailog } from './LogOutDailog';
import { showSuccesDialog } from './SuccessDialog';
import { showWarningDialog } from './WarningDialog';
import { t } from '../core/i18n';
import { LayerHost, layers } from '../core/layers';
import { setUpTestWorld } from '../testing/platformFakes';

// The other navigation exports stay real; only `goBack` becomes a mock. It is the default `onOk`
// of `showSuccesDialog`, so the tests can see that default run.
jest.mock('../core/navigation', () => {
  const actual = jest.requireActual('../core/navigation');
  return { ...actual, goBack: jest.fn() };
});
const { goBack } = jest.requireMock('../core/navigation') as { goBack: jest.Mock };

beforeEach(async () => {
  await setUpTestWorld();
  // The mock is shared by the whole module; without clearing it, calls from an earlier status row
  // would add to the count of exactly one expected below.
  goBack.mockClear();
});

/** Layers change outside React; act lets the host redraw before the assertions. */
function open<T>(show: () => T): T {
  // `act` runs the callback synchronously, so the value is assigned before the return; the `!`
  // tells the compiler so.
  let result!: T;
  act(() => {
    result = show();
  });
  return result;
}

/**
 * Needs at least one open layer, since the test id is built from the top layer's id.
 */
function barrierOfTop() {
  return screen.getByTestId(`layer-barrier-${layers.top()!.id}`);
}

describe('SuccesDialog', () => {
  // The status is a string, so "null" here is the text and not the value; like "false" it must
  // give the warning look.
  test.each([
    ['true', 'success', 'Your request has been submitted successfully.'],
    ['false', 'warning', 'Please check your details'],
    ['null', 'warning', 'Please check your details'],
  ])(
    'status %s shows the %s look, and "ok" closes the dialog and the screen beneath it',
    (status, title, text) => {
      render(<LayerHost />);
      // A second layer beneath shows that "ok" removes the dialog alone.
      const under = open(() => layers.show(() => null, { label: 'under' }));
      open(() => showSuccesDialog(status));
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      fireEvent.press(barrierOfTop());
      // Still two layers: the press on the barrier dismissed nothing.
      expect(layers.count).toBe(2);
      fireEvent.press(screen.getByText('ok'));
      expect(layers.layers.map((l) => l.id)).toEqual([under.id]);
      expect(goBack).toHaveBeenCalledTimes(1);
    },
  );
});

describe('WarningDialog', () => {
  test('shows the VPN text and closes by its button, by the barrier and by back', () => {
    render(<LayerHost />);
    open(() => showWarningDialog());
    expect(screen.getByText('Warning')).toBeTruthy();
    expect(screen.getByText(t.start.warning.vpn())).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(layers.count).toBe(0);

    open(() => showWarningDialog());
    fireEvent.press(barrierOfTop());
    expect(layers.count).toBe(0);

    open(() => showWarningDialog());
    // `handleBack` must also return true, not merely close the dialog.
    expect(open(() => layers.handleBack())).toBe(true);
    expect(layers.count).toBe(0);
  });
});

describe('LogOutDailog', () => {
  // A function, so that each test gets fresh mocks with no calls from the other.
  const props = () => ({
    onLogout: jest.fn(),
    title: 'Are you sure ?',
    message: 'You want to logout',
    image: require('../../assets/images/log_out.png'),
  });

  test('"Cancel" and the barrier close it without logging out', () => {
    const p = props();
    render(<LayerHost />);
    open(() => showLogOutDailog(p));
    expect(screen.getByText('Are you sure ?')).toBeTruthy();
    expect(screen.getByText('You want to logout')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    open(() => showLogOutDailog(p));
    fireEvent.press(barrierOfTop());
    // Covers both closings: had "Cancel" left its dialog open, one layer would remain after the
    // barrier press.
    expect(layers.count).toBe(0);
    expect(p.onLogout).not.toHaveBeenCalled();
  });

  test('"Logout" closes the dialog before the action runs, so nothing stays over the next screen', () => {
    const p = props();
    // Starts as null so that an action that never ran cannot pass for a count of 0.
    let openWhenRun: number | null = null;
    // Records the number of layers at the moment the action runs; checking after the press could
    // not tell which came first.
    p.onLogout.mockImplementation(() => (openWhenRun = layers.count));
    render(<LayerHost />);
    open(() => showLogOutDailog(p));
    fireEvent.press(screen.getByText('Logout'));
    expect(p.onLogout).toHaveBeenCalledTimes(1);
    expect(openWhenRun).toBe(0);
  });
});
