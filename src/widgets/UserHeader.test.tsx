import { act, render, screen } from '@testing-library/react-native';

import { UserHeader } from './UserHeader';
import { AllFixedLocationController } from '../controllers/allFixedLocationController';
import { ControllerRegistry, RegistryContext } from '../core/registry';
import type { PrefValue } from '../platform/preferences/types';
import { setUpTestWorld } from '../testing/platformFakes';

async function showHeader(session: Record<string, PrefValue>, form: 'dashboard' | 'other' = 'dashboard') {
  await setUpTestWorld({ session });
  const registry = new ControllerRegistry();
  // The screen that shows the header has put the controller already; its loads are not under test here.
  const controller = registry.put(AllFixedLocationController, () => new AllFixedLocationController());
  controller.onClose();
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
  await act(async () => {});
  expect(screen.getByText('Sara Haddad')).toBeTruthy();
});

test.each([
  ['both names', { first_name: 'Sara', last_name: 'Haddad' }, 'Sara Haddad'],
  ['no first name', { last_name: 'Haddad' }, 'Hi Haddad'],
  ['no last name', { first_name: 'Sara' }, 'Sara User'],
  ['names stored as null by the login', { first_name: 'null', last_name: 'null' }, 'null null'],
])('the name line with %s', async (_name, session, shown) => {
  await showHeader(session);
  await act(async () => {});
  expect(screen.getByText(shown)).toBeTruthy();
});

test.each([
  ['absent', {}, 'default-avatar'],
  ['empty', { avatar: '' }, 'default-avatar'],
  // The login stores a missing avatar as the text null: a picture that cannot load shows the error icon.
  ['the text null', { avatar: 'null' }, 'network-image-error'],
  ['an address', { avatar: 'https://backend.test/avatars/1.svg' }, 'network-image'],
])('an avatar that is %s', async (_name, session, testId) => {
  await showHeader(session);
  await act(async () => {});
  expect(screen.getByTestId(testId)).toBeTruthy();
});

test('the location line follows the controller: loading, the nearby address, or "Out of range"', async () => {
  const controller = await showHeader({});
  await act(async () => {});
  expect(screen.getByText('Out of range')).toBeTruthy();
  act(() => {
    controller.isLoading = true;
  });
  expect(screen.getByTestId('location-loading')).toBeTruthy();
  expect(screen.queryByText('Out of range')).toBeNull();
  act(() => {
    controller.isLoading = false;
    controller.nearbyLocations.push({ address: 'King Fahd Road 3120' } as never);
  });
  expect(screen.getByText('King Fahd Road 3120')).toBeTruthy();
  act(() => {
    controller.nearbyLocations.splice(0, 1, { name: 'No address' } as never);
  });
  expect(screen.getByText('Out of range')).toBeTruthy();
});

test('the dashboard keeps the location to one line after a pin; other screens show it whole without the pin', async () => {
  await showHeader({}, 'dashboard');
  await act(async () => {});
  expect(screen.getByTestId('location-line').props.numberOfLines).toBe(1);
  screen.unmount();
  await showHeader({}, 'other');
  await act(async () => {});
  expect(screen.getByTestId('location-line').props.numberOfLines).toBeUndefined();
});
