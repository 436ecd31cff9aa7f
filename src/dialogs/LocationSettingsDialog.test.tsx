import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { t } from '../core/i18n';
import { LayerHost, layers } from '../core/layers';
import { links as browserLinks } from '../platform/links/index.web';
import { FakeLocation } from '../platform/location/fake';
import type { Links } from '../platform/links/types';
import { checkLocationPermission } from '../connectivity/preflight';
import { setUpTestWorld } from '../testing/platformFakes';

function recordingLinks(canOpenAppSettings: boolean | undefined) {
  const calls = { settings: 0 };
  const links: Links = {
    canOpenURL: async () => true,
    openURL: async () => true,
    openAppSettings: async () => {
      calls.settings++;
    },
    ...(canOpenAppSettings === undefined ? {} : { canOpenAppSettings }),
  };
  return { calls, links };
}

const ENABLE_LOCATION_TEXT = t.start.location.text();
const SITE_SETTINGS_TEXT = t.start.location.siteSettings();

// A person who refused the location permission is told where to allow it, and the dialog's one button does
// what it says.
test.each([
  ['a phone', true, 'Settings', [ENABLE_LOCATION_TEXT], 1],
  ['links that do not say (as a phone)', undefined, 'Settings', [ENABLE_LOCATION_TEXT], 1],
  ['a browser', false, 'OK', [ENABLE_LOCATION_TEXT, SITE_SETTINGS_TEXT], 0],
])(
  'on %s, a refused permission shows the dialog with "%s"',
  async (_where, canOpen, button, paragraphs, settingsOpened) => {
    const location = new FakeLocation();
    location.permission = 'denied';
    const { calls, links } = recordingLinks(canOpen);
    await setUpTestWorld({ services: { location, links } });
    render(<LayerHost />);

    let granted: boolean | undefined;
    await act(async () => {
      granted = await checkLocationPermission();
    });
    expect(granted).toBe(false);
    expect(screen.getByText(t.start.location.title())).toBeTruthy();
    for (const text of paragraphs) expect(screen.getByText(text)).toBeTruthy();
    if (canOpen === false) expect(screen.queryByText('Settings')).toBeNull();
    else expect(screen.queryByText(SITE_SETTINGS_TEXT)).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByText(button));
    });
    expect(layers.count).toBe(0);
    expect(calls.settings).toBe(settingsOpened);
  },
);

test("the browser's links adapter says it cannot open the app's settings page", () => {
  expect(browserLinks.canOpenAppSettings).toBe(false);
});
