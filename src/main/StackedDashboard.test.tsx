import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StackedDashboard } from './StackedDashboard';
import { AllFixedLocationController } from '../controllers/location/allFixedLocationController';
import { DashboardController } from '../controllers/dashboardController';
import { BorrowedRegistry } from '../core/borrowedRegistry';
import { LayerHost } from '../core/layers';
import { ControllerRegistry, RegistryContext } from '../core/registry';
import { DashboardScreen } from '../screens/home/DashboardScreen';
import { mountDashboard, type Kit } from '../testing/dashboardTestKit';
import { PHONE_METRICS } from '../testing/screenKit';

class Counter {
  closed = 0;
  onClose() {
    this.closed++;
  }
}

describe('a registry borrowed by an upper screen', () => {
  test('hands out the shared instances and deletes only what it registered itself', () => {
    const shared = new ControllerRegistry();
    const beneath = shared.put(Counter);
    const upper = new BorrowedRegistry(shared);
    expect(upper.put(Counter)).toBe(beneath);
    expect(upper.delete(Counter)).toBe(false);
    expect(shared.find(Counter)).toBe(beneath);
    expect(beneath.closed).toBe(0);

    // with nothing beneath, the upper screen's own registration is its to delete
    shared.delete(Counter);
    const own = upper.put(Counter);
    expect(shared.find(Counter)).toBe(own);
    expect(upper.delete(Counter)).toBe(true);
    expect(shared.find(Counter)).toBeUndefined();
    expect(own.closed).toBe(1);
  });
});

describe('a second dashboard above the schedule', () => {
  type Open = { root: boolean; stacked: boolean };
  let kit: Kit;
  let setOpen: (open: Open) => void;

  function Stack({ registry }: { registry: ControllerRegistry }) {
    const [open, set] = useState<Open>({ root: true, stacked: false });
    setOpen = set;
    return (
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <RegistryContext.Provider value={registry}>
          {open.root ? <DashboardScreen route={{ key: 'first' }} /> : null}
          {open.stacked ? <StackedDashboard route={{ key: 'second' }} /> : null}
          <LayerHost />
        </RegistryContext.Provider>
      </SafeAreaProvider>
    );
  }

  beforeEach(async () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0, 0), advanceTimers: true });
    kit = await mountDashboard({ mount: false });
    render(<Stack registry={kit.registry} />);
    await act(() => jest.advanceTimersByTimeAsync(10));
  });

  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });

  const registered = () =>
    [kit.registry.find(AllFixedLocationController), kit.registry.find(DashboardController)] as const;

  test('shares the controllers; closing it leaves the first dashboard running', async () => {
    const [location, dashboard] = registered();
    const locationsLoaded = kit.world.fetch.requestsTo('/api/get_location').length;

    act(() => setOpen({ root: true, stacked: true }));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.getAllByTestId('dashboard')).toHaveLength(2);
    expect(registered()).toEqual([location, dashboard]);
    // the shared controllers are not started a second time
    expect(kit.world.fetch.requestsTo('/api/get_location')).toHaveLength(locationsLoaded);

    act(() => setOpen({ root: true, stacked: false }));
    expect(registered()).toEqual([location, dashboard]);
    expect(dashboard!.clockTimer).toBeDefined();
    expect(location!.locationSubscription).toBeDefined();
    // the wall clock of the first dashboard still ticks
    const before = screen.getByTestId('current-time').props.children;
    await act(() => jest.advanceTimersByTimeAsync(61_000));
    expect(screen.getByTestId('current-time').props.children).not.toBe(before);

    act(() => setOpen({ root: false, stacked: false }));
    expect(registered()).toEqual([undefined, undefined]);
    expect(dashboard!.clockTimer).toBeUndefined();
  });

  test.each([
    ['the second dashboard', { root: true, stacked: true }],
    ['the first dashboard after the second was closed', { root: true, stacked: false }],
  ])('a logout from %s leaves the registry empty', async (_name, before) => {
    act(() => setOpen({ root: true, stacked: true }));
    await act(() => jest.advanceTimersByTimeAsync(10));
    act(() => setOpen(before));
    // a logout makes the login the only screen: every dashboard closes at once
    act(() => setOpen({ root: false, stacked: false }));
    expect(registered()).toEqual([undefined, undefined]);
  });
});
