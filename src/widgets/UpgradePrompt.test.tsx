import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UpgradePrompt, checkForUpgrade } from './UpgradePrompt';
import { LayerHost, layers } from '../core/layers';
import { SessionStore } from '../core/SessionStore';
import type { Links } from '../platform/links/types';
import type { StoreListing } from '../platform/storeVersion/types';
import { URLLauncherHelper } from '../core/URLLauncherHelper';
import { setUpTestWorld } from '../testing/platformFakes';

/** The update handler a screen gives: its store page, then on to the listing. */
async function openStorePage(): Promise<boolean> {
  await URLLauncherHelper.launchURL('https://store.example/tallyo');
  return true;
}

function fakes(listing: StoreListing) {
  const opened: string[] = [];
  const counter = { lookups: 0 };
  const links: Links = {
    canOpenURL: async () => true,
    openURL: async (url) => {
      opened.push(url);
      return true;
    },
    openAppSettings: async () => {},
  };
  return {
    opened,
    get lookups() {
      return counter.lookups;
    },
    services: {
      links,
      storeVersion: {
        lookup: async () => {
          counter.lookups++;
          return listing;
        },
      },
      appInfo: { installedVersion: () => '1.0.0', appName: () => 'Tallyo VORNA' },
    },
  };
}

async function show(listing: StoreListing, session = {}) {
  const f = fakes(listing);
  await setUpTestWorld({ session, services: f.services });
  render(
    <>
      <UpgradePrompt onUpdate={openStorePage}>
        <Text>screen</Text>
      </UpgradePrompt>
      <LayerHost />
    </>,
  );
  // The check is through once the store has answered and the session store has been read.
  await waitFor(() => expect(f.lookups).toBe(1));
  await SessionStore.getInstance();
  return f;
}

describe('upgrade prompt', () => {
  test('a newer store version shows the dialog with its texts; UPDATE NOW opens the store and closes it', async () => {
    const f = await show({ version: '1.2.0' });
    expect(screen.getByText('screen')).toBeTruthy();
    expect(await screen.findByText('Update App?')).toBeTruthy();
    expect(
      screen.getByText(
        'A new version of Tallyo VORNA is available! Version 1.2.0 is now available-you have 1.0.0.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Would you like to update it now?')).toBeTruthy();
    expect(screen.queryByText(/later|ignore/i)).toBeNull();
    const store = await SessionStore.getInstance();
    expect(store.getString('lastVersionAlerted')).toBe('1.2.0');
    expect(Number(store.getString('lastTimeAlerted'))).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('UPDATE NOW'));
    await waitFor(() => expect(screen.queryByText('Update App?')).toBeNull());
    expect(f.opened).toEqual(['https://store.example/tallyo']);
  });

  test('shown less than 30 seconds ago: not again', async () => {
    await show({ version: '1.2.0' }, { lastTimeAlerted: String(Date.now() - 5000) });
    expect(screen.queryByText('Update App?')).toBeNull();
  });

  test('below the minimum version the dialog stays after UPDATE NOW', async () => {
    const f = await show(
      { version: '2.0.0', minimumVersion: '1.5.0' },
      { lastTimeAlerted: String(Date.now()) },
    );
    fireEvent.press(await screen.findByText('UPDATE NOW'));
    await waitFor(() => expect(f.opened).toEqual(['https://store.example/tallyo']));
    expect(screen.getByText('Update App?')).toBeTruthy();
  });

  test('a failed store lookup shows nothing and leaves a log line', async () => {
    const f = fakes({ version: '9.9.9' });
    const world = await setUpTestWorld({
      services: {
        ...f.services,
        storeVersion: {
          lookup: async () => {
            throw new Error('offline');
          },
        },
      },
    });
    render(
      <>
        <UpgradePrompt onUpdate={() => true}>
          <Text>screen</Text>
        </UpgradePrompt>
        <LayerHost />
      </>,
    );
    await waitFor(() => expect(world.log).toEqual(['Store version check failed: Error: offline']));
    expect(screen.queryByText('Update App?')).toBeNull();
  });

  // A slow store must not put the login's prompt over the dashboard that the login has opened meanwhile.
  test('a check whose screen has gone by the time the store answers shows nothing', async () => {
    const f = fakes({ version: '1.2.0' });
    await setUpTestWorld({ services: f.services });
    let shown = true;
    const check = checkForUpgrade(
      () => true,
      () => shown,
    );
    shown = false;
    await expect(check).resolves.toBeUndefined();
    expect(layers.count).toBe(0);
    expect((await SessionStore.getInstance()).getString('lastVersionAlerted')).toBeUndefined();
  });

  test('a dialog still open when its screen goes closes with it', async () => {
    await show({ version: '1.2.0' });
    expect(await screen.findByText('Update App?')).toBeTruthy();
    screen.unmount();
    expect(layers.count).toBe(0);
  });
});
