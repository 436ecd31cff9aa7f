// The request screens as a test sees them: fake platform services, a fake backend, and the two histories
// with their forms in a real stack navigator, with the app's registry, layer host and toast host.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RequestKindName } from '../controllers/requestKinds';
import { REQUEST_KINDS } from '../controllers/requestKinds';
import { LayerHost, layers } from '../core/layers';
import { ControllerRegistry, RegistryContext } from '../core/registry';
import { ToastHost, toasts } from '../core/toast';
import { navigationRef, type RouteName } from '../core/navigation';
import { appThemeFor } from '../main/appTheme';
import { colors } from '../core/theme';
import { FakeReachability } from '../platform/reachability/fake';
import type { FakeReply } from './fakeFetch';
import { setUpTestWorld, type TestWorld } from './platformFakes';
import {
  MainExcuseScreen,
  MainJustificationScreen,
  NewExcuseScreen,
  NewJustificationScreen,
} from '../screens/requests/twinNames';

const Stack = createNativeStackNavigator();

export const MANAGER = { id: 2, first_name: 'Omar', last_name: 'Khalil' };

export interface RequestKit {
  world: TestWorld;
  reachability: FakeReachability;
  registry: ControllerRegistry;
  unmount(): void;
}

export function record(fields: Record<string, unknown> = {}) {
  return {
    id: 1,
    employee_id: '7',
    date: '2024-03-05',
    type: 'Start of time',
    time: '9:00 AM',
    end_time: '11:00 AM',
    manager_id: '2',
    note: 'Dentist appointment',
    status: 'pending',
    message: null,
    manager_name: 'Omar Khalil',
    ...fields,
  };
}

export const listReply = (body?: unknown[]): FakeReply => ({
  json: body === undefined ? { status: true } : { status: true, message: 'list', body },
});

export function listRequests(world: TestWorld, kind: RequestKindName = 'excuse'): string[] {
  return world.fetch.requestsTo(REQUEST_KINDS[kind].paths.list).map((r) => r.form?.status ?? 'all');
}

/** Mounts the navigator on `initial`, with every list answering `lists` unless a test routes otherwise. */
export async function mountRequests(
  options: {
    initial?: RouteName;
    lists?: FakeReply;
    manager?: FakeReply;
    prepare?: (world: TestWorld) => void;
  } = {},
): Promise<RequestKit> {
  const reachability = new FakeReachability(true);
  const world = await setUpTestWorld({ session: { id: 7 }, token: 'tok', services: { reachability } });
  world.fetch
    .on(REQUEST_KINDS.excuse.paths.list, options.lists ?? listReply([record()]))
    .on(REQUEST_KINDS.justification.paths.list, options.lists ?? listReply([record({ end_time: undefined })]))
    .on('/api/employee-manager', options.manager ?? { json: { status: true, body: [MANAGER] } });
  options.prepare?.(world);
  const registry = new ControllerRegistry();
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider theme={appThemeFor('en', colors)}>
        <RegistryContext.Provider value={registry}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={options.initial ?? 'ExcuseList'}>
              <Stack.Screen name="Dashboard" component={Empty} />
              <Stack.Screen name="ExcuseList" component={MainExcuseScreen} />
              <Stack.Screen name="NewExcuse" component={NewExcuseScreen} />
              <Stack.Screen name="JustificationList" component={MainJustificationScreen} />
              <Stack.Screen name="NewJustification" component={NewJustificationScreen} />
            </Stack.Navigator>
          </NavigationContainer>
          <LayerHost />
          <ToastHost />
        </RegistryContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { world, reachability, registry, unmount: view.unmount };
}

function Empty() {
  return null;
}

export function toastTexts(): string[] {
  return toasts.toasts.map((t) => t.text);
}

export function layerLabels(): (string | undefined)[] {
  return layers.layers.map((l) => l.options.label);
}

export function currentRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

export async function navigate(route: RouteName): Promise<void> {
  await act(async () => navigationRef.navigate(route));
}

export async function goBack(): Promise<void> {
  await act(async () => navigationRef.goBack());
}

export async function pressTab(title: string): Promise<void> {
  fireEvent.press(screen.getByRole('tab', { name: title }));
  await waitFor(() => expect(screen.getByRole('tab', { name: title, selected: true })).toBeTruthy());
}

/** The state labels of the chips on screen, top to bottom ("Unknown state" for an unlabelled one). */
export function chipLabels(): string[] {
  return screen.getAllByTestId('status-chip').map((c) => String(c.props.accessibilityLabel));
}
