// A feature screen as a test sees it: fake platform services, a fake backend answering the header's own
// loads, and the screen mounted with a registry, the layer host and the toast host.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setUpTestWorld, type TestWorld } from './platformFakes';
import { REQUEST_KIND_FEATURES, REQUEST_KIND_NAMES } from '../core/features';
import { LayerHost, layers } from '../core/layers';
import { ControllerRegistry, RegistryContext } from '../core/registry';
import { ToastHost, toasts } from '../core/toast';
import { FakeLocation } from '../platform/location/fake';
import { FakeReachability } from '../platform/reachability/fake';

export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface ScreenKit {
  world: TestWorld;
  reachability: FakeReachability;
  registry: ControllerRegistry;
  unmount(): void;
}

/** The world of a signed-in employee (id 7) whose header's loads are answered. */
/** Every kind's count of new requests answers 0, as the header asks for them all when it opens. */
export function answerNoNewRequests(world: TestWorld): void {
  for (const kind of REQUEST_KIND_NAMES)
    world.fetch.on(REQUEST_KIND_FEATURES[kind].paths.count, { json: { status: true, body: 0 } });
}

export async function setUpScreenWorld(): Promise<Omit<ScreenKit, 'unmount'>> {
  const reachability = new FakeReachability(true);
  const world = await setUpTestWorld({
    session: { id: 7, first_name: 'Sara', last_name: 'Haddad', avatar: '' },
    token: 'tok',
    userType: '1',
    services: {
      reachability,
      location: new FakeLocation(),
      storeVersion: { lookup: async () => ({ version: '1.0.0' }) },
      appInfo: { installedVersion: () => '1.0.0', appName: () => 'Tallyo VORNA' },
    },
  });
  world.fetch.on('/api/get_location', { json: { status: true, body: [] } });
  answerNoNewRequests(world);
  return { world, reachability, registry: new ControllerRegistry() };
}

export function mountWithHosts(ui: ReactElement, registry: ControllerRegistry): () => void {
  const view = render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <RegistryContext.Provider value={registry}>
        {ui}
        <LayerHost />
        <ToastHost />
      </RegistryContext.Provider>
    </SafeAreaProvider>,
  );
  return view.unmount;
}

/** The shared clean-up empties the layers and toasts under mounted hosts; this does it inside act first. */
export function clearHosts(): void {
  act(() => {
    toasts.clear();
    while (layers.closeTop()) {
      // every layer closes through its own handle
    }
  });
}

export function toastTexts(): string[] {
  return toasts.toasts.map((t) => t.text);
}

export function layerLabels(): (string | undefined)[] {
  return layers.layers.map((l) => l.options.label);
}

/** The props a filter sheet gives the library's date picker. */
export interface PickerProps {
  locale?: string;
  mode?: string;
  visible: boolean;
  date?: Date;
  validRange?: { startDate: Date; endDate: Date };
  onConfirm: (params: { date: Date | undefined }) => void;
  onDismiss: () => void;
}

export function datePicker(): PickerProps {
  const [modal] = screen.UNSAFE_root!.findAll(
    (n: { props: PickerProps | null }) =>
      n.props?.locale === 'en' && n.props.mode === 'single' && typeof n.props.onConfirm === 'function',
  );
  return modal.props as PickerProps;
}

/**
 * Picks a day in the filter sheet as a person would: taps the date cell, then confirms the day in the
 * library's calendar (whose own taps the browser journeys drive).
 */
export function pickFilterDate(which: 'from' | 'to', date: Date): void {
  fireEvent.press(screen.getByTestId(`filter-${which}`));
  act(() => datePicker().onConfirm({ date }));
}
