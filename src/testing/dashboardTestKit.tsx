// The dashboard as a test sees it: fake platform services, a fake backend with ordinary replies, and the
// screen mounted with its own registry, layer host and toast host.
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setUpTestWorld, type TestWorld } from './platformFakes';
import { answerNoNewRequests } from './screenKit';
import { LayerHost, layers } from '../core/layers';
import { ControllerRegistry, RegistryContext } from '../core/registry';
import { ToastHost, toasts } from '../core/toast';
import type { Links } from '../platform/links/types';
import { FakeLocation } from '../platform/location/fake';
import { FakeNetwork } from '../platform/network/fake';
import type { PrefValue } from '../platform/preferences/types';
import { FakeReachability } from '../platform/reachability/fake';
import { DashboardScreen } from '../screens/home/DashboardScreen';

export const HEAD_OFFICE = {
  id: 1,
  name: 'Head Office',
  address: 'King Fahd Road 3120, Al Olaya, Riyadh',
  latitude: '24.71355',
  longitude: '46.6753',
  allowed_distance: '100',
};

export interface Kit {
  world: TestWorld;
  gps: FakeLocation;
  network: FakeNetwork;
  reachability: FakeReachability;
  links: Links & { opened: string[]; settingsOpened: number };
  registry: ControllerRegistry;
  unmount: () => void;
}

export function toastTexts(): string[] {
  return toasts.toasts.map((t) => t.text);
}

export function layerLabels(): (string | undefined)[] {
  return layers.layers.map((l) => l.options.label);
}

export async function mountDashboard(
  options: {
    userType?: string;
    session?: Record<string, PrefValue>;
    mount?: boolean;
    oneShot?: { latitude: number; longitude: number };
  } = {},
): Promise<Kit> {
  const gps = new FakeLocation();
  if (options.oneShot) gps.current = options.oneShot;
  const network = new FakeNetwork('wifi');
  const reachability = new FakeReachability(true);
  const opened: string[] = [];
  const links = {
    opened,
    settingsOpened: 0,
    canOpenURL: async () => true,
    openURL: async (url: string) => {
      opened.push(url);
      return true;
    },
    openAppSettings: async () => {
      links.settingsOpened++;
    },
  };
  const world = await setUpTestWorld({
    session: options.session ?? { id: 7, first_name: 'Sara', last_name: 'Haddad', avatar: '' },
    token: 'tok',
    ...(options.userType === undefined
      ? { userType: '1' }
      : options.userType === ''
        ? {}
        : { userType: options.userType }),
    services: {
      location: gps,
      network,
      reachability,
      links,
      storeVersion: { lookup: async () => ({ version: '1.0.0' }) },
      appInfo: { installedVersion: () => '1.0.0', appName: () => 'Tallyo VORNA' },
    },
  });
  world.fetch.on('/api/get_location', { json: { status: true, body: [HEAD_OFFICE] } });
  answerNoNewRequests(world);
  world.fetch
    .on('/api/today-activity', { json: { status: true, clockInTime: '', body: [] } })
    .on('/api/today-schedule', {
      json: { status: true, body: { schedule_start_time: '9:00 AM', schedule_end_time: '5:00 PM' } },
    })
    .on('/api/location-report', { json: { status: true, message: 'noted' } })
    .on('/api/logout', { json: { status: true, message: 'Logged out' } });
  const registry = new ControllerRegistry();
  const kit: Kit = { world, gps, network, reachability, links, registry, unmount: () => {} };
  if (options.mount !== false) {
    const view = render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <RegistryContext.Provider value={registry}>
          <DashboardScreen />
        </RegistryContext.Provider>
        <LayerHost />
        <ToastHost />
      </SafeAreaProvider>,
    );
    kit.unmount = view.unmount;
    // Open once the locations have loaded: the header's location line replaces its loading animation.
    if (options.userType !== '') await screen.findByTestId('location-line');
  }
  return kit;
}
