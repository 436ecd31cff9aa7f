import { act, render, screen } from '@testing-library/react-native';

import { UserHeader } from './UserHeader';
import { AllFixedLocationController } from '../controllers/location/allFixedLocationController';
import { ControllerRegistry, RegistryContext } from '../core/registry';
import { FakeLocation } from '../platform/location/fake';
import type { PrefValue } from '../platform/preferences/types';
import { heldReply } from '../testing/fakeFetch';
import { setUpTestWorld, type TestWorld } from '../testing/platformFakes';
import { answerNoNewRequests } from '../testing/screenKit';

const HERE = { latitude: 24.71355, longitude: 46.6753 };
const OFFICE = {
  id: 1,
  name: 'Head Office',
  address: 'King Fahd Road 3120',
  latitude: '24.71355',
  longitude: '46.6753',
  allowed_distance: '100',
};

let world: TestWorld;

/** Starts a load inside act(): its first step redraws the header at once. */
function start(load: () => Promise<void>): Promise<void> {
  let pending!: Promise<void>;
  act(() => {
    pending = load();
  });
  return pending;
}
let gps: FakeLocation;

async function showHeader(
  session: Record<string, PrefValue>,
  form: 'dashboard' | 'other' = 'dashboard',
  token?: string,
) {
  gps = new FakeLocation();
  world = await setUpTestWorld({ session, token, services: { location: gps } });
  world.fetch.on('/api/get_location', { json: { status: true, body: [] } });
  answerNoNewRequests(world);
  // The screen that shows the header has put the controller already.
  const registry = new ControllerRegistry();
  const controller = registry.put(AllFixedLocationController);
  render(
    <RegistryContext.Provider value={registry}>
      <UserHeader form={form} />
    </RegistryContext.Provider>,
  );
  return controller;
}

test('before the session store is read the header greets "Hi! User" with the default picture', async () => {
  await showHeader({ first_name: 'Sara', last_name: 'Haddad' });
  expect(screen.getByText('Hi! User')).toBeTruthy();
  expect(screen.getByTestId('default-avatar')).toBeTruthy();
  expect(await screen.findByText('Sara Haddad')).toBeTruthy();
});

test.each([
  ['both names', { first_name: 'Sara', last_name: 'Haddad' }, 'Sara Haddad'],
  ['no first name', { last_name: 'Haddad' }, 'Hi Haddad'],
  ['no last name', { first_name: 'Sara' }, 'Sara User'],
  ['names stored as null by the login', { first_name: 'null', last_name: 'null' }, 'null null'],
])('the name line with %s', async (_name, session, shown) => {
  await showHeader(session);
  expect(await screen.findByText(shown)).toBeTruthy();
});

test.each([
  ['absent', {}, 'default-avatar'],
  ['empty', { avatar: '' }, 'default-avatar'],
  // The login stores a missing avatar as the text null: a picture that cannot load shows the error icon.
  ['the text null', { avatar: 'null' }, 'network-image-error'],
  ['an address', { avatar: 'https://backend.test/avatars/1.svg' }, 'network-image'],
])('an avatar that is %s', async (_name, session, testId) => {
  await showHeader(session);
  await screen.findByText(/User|null/);
  expect(screen.getByTestId(testId)).toBeTruthy();
});

test('the location line follows the controller: loading, the nearby address, or "Out of range"', async () => {
  const controller = await showHeader({ id: 7 });
  expect(await screen.findByText('Out of range')).toBeTruthy();

  const locations = heldReply({
    json: { status: true, body: [OFFICE, { ...OFFICE, id: 2, address: null }] },
  });
  world.fetch.on('/api/get_location', locations.reply);
  const loading = start(() => controller.fetchLocations());
  expect(await screen.findByTestId('location-loading')).toBeTruthy();
  expect(screen.queryByText('Out of range')).toBeNull();
  locations.release();
  await act(() => loading);
  expect(screen.getByText('Out of range')).toBeTruthy();

  act(() => gps.emit(HERE));
  expect(screen.getByText('King Fahd Road 3120')).toBeTruthy();
});

test('a nearby location without an address reads "Out of range"', async () => {
  const controller = await showHeader({ id: 7 });
  world.fetch.on('/api/get_location', { json: { status: true, body: [{ ...OFFICE, address: null }] } });
  await act(() => controller.fetchLocations());
  act(() => gps.emit(HERE));
  expect(controller.nearbyLocations).toHaveLength(1);
  expect(screen.getByText('Out of range')).toBeTruthy();
});

// The excuse count shares the loading line with the locations. When it ends first, the line must wait for
// the locations: "Out of range" would tell the employee they are away from a location that is still loading.
test('the loading line stays until the locations have loaded, even when the excuse count ends first', async () => {
  const controller = await showHeader({ id: 7 });
  await screen.findByText('Out of range');
  const locations = heldReply({ json: { status: true, body: [OFFICE] } });
  world.fetch
    .on('/api/get_location', locations.reply)
    .on('/api/count-attendence-excuse', { json: { status: true, body: 2 } });
  act(() => gps.emit(HERE));
  const loadingLocations = start(() => controller.fetchLocations());
  await act(() => controller.excuseCount());
  expect(controller.newExcuseCount).toBe(2);
  expect(screen.getByTestId('location-loading')).toBeTruthy();
  expect(screen.queryByText('Out of range')).toBeNull();
  locations.release();
  await act(() => loadingLocations);
  expect(screen.getByText('King Fahd Road 3120')).toBeTruthy();
});

test('the dashboard keeps the location to one line after a pin; other screens show it whole without the pin', async () => {
  await showHeader({}, 'dashboard');
  expect((await screen.findByTestId('location-line')).props.numberOfLines).toBe(1);
  screen.unmount();
  await showHeader({}, 'other');
  expect((await screen.findByTestId('location-line')).props.numberOfLines).toBeUndefined();
});

test.each([
  ["the backend's own", 'https://backend.test/avatars/1.svg', { Authorization: 'Bearer token-1' }],
  ['from anywhere else', 'https://pictures.example/1.svg', undefined],
])(
  'an avatar %s is asked for with the session only if it is the backend’s',
  async (_name, avatar, headers) => {
    await showHeader({ first_name: 'Sara', last_name: 'Haddad', avatar }, 'dashboard', 'token-1');
    await screen.findByText('Sara Haddad');
    const source = screen.getByTestId('network-image').props.source as unknown;
    expect([source].flat()).toEqual([headers ? { uri: avatar, headers } : { uri: avatar }]);
  },
);
