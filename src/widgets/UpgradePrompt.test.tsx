import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UpgradePrompt, launchStorePage } from './UpgradePrompt';
import { LayerHost } from '../core/layers';
import type { Links } from '../platform/links/types';
import type { StoreListing } from '../platform/storeVersion/types';
import { setUpTestWorld } from '../testing/platformFakes';
import { SessionStore } from '../core/SessionStore';

function fakes(listing: StoreListing) {
  const opened: string[] = [];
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
    services: {
      links,
      storeVersion: { lookup: async () => listing },
      appInfo: { installedVersion: () => '1.0.0', appName: () => 'Tallyo VORNA' },
    },
  };
}

async function show(listing: StoreListing, session = {}) {
  const f = fakes(listing);
  await setUpTestWorld({ session, services: f.services });
  render(
    <>
      <UpgradePrompt onUpdate={() => launchStorePage('https://store.example/tallyo')}>
        <Text>screen</Text>
      </UpgradePrompt>
      <LayerHost />
    </>,
  );
  await act(async () => {});
  return f;
}

describe('upgrade prompt', () => {
  test('a newer store version shows the dialog with its texts; UPDATE NOW opens the store and closes it', async () => {
    const f = await show({ version: '1.2.0' });
    expect(screen.getByText('screen')).toBeTruthy();
    expect(screen.getByText('Update App?')).toBeTruthy();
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
    await act(async () => fireEvent.press(screen.getByText('UPDATE NOW')));
    expect(f.opened).toEqual(['https://store.example/tallyo']);
    expect(screen.queryByText('Update App?')).toBeNull();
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
    await act(async () => fireEvent.press(screen.getByText('UPDATE NOW')));
    expect(f.opened).toEqual(['https://store.example/tallyo']);
    expect(screen.getByText('Update App?')).toBeTruthy();
  });

  test('a failed store lookup shows nothing', async () => {
    const f = fakes({ version: '9.9.9' });
    await setUpTestWorld({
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
    await act(async () => {});
    expect(screen.queryByText('Update App?')).toBeNull();
  });
});
