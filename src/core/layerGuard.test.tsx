import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { guardedScreenLayout } from './layerGuard';
import { LayerHost, layers } from './layers';
import { navigationRef, openRoute, resetTo } from './navigation';
import { LoaderHelper } from '../feedback/LoaderHelper';

const Stack = createNativeStackNavigator();

function Page({ name }: { name: string }) {
  return <Text>{`page ${name}`}</Text>;
}

async function openTwoScreens() {
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenLayout={guardedScreenLayout}>
          <Stack.Screen name="Login">{() => <Page name="below" />}</Stack.Screen>
          <Stack.Screen name="Dashboard">{() => <Page name="on top" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <LayerHost />
    </>,
  );
  await screen.findByText('page below');
  act(() => openRoute('Dashboard'));
  await screen.findByText('page on top');
}

/** Going back as a person does: the phone's back action or the browser's Back, not the app itself. */
function goBackAsAPerson() {
  act(() => navigationRef.dispatch(CommonActions.goBack()));
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

function showLoader() {
  let loader!: ReturnType<typeof LoaderHelper.showLoader>;
  act(() => {
    loader = LoaderHelper.showLoader();
  });
  return loader;
}

test('going back under a loader leaves the loader and the screen where they are', async () => {
  await openTwoScreens();
  const loader = showLoader();
  goBackAsAPerson();
  expect(currentRoute()).toBe('Dashboard');
  expect(loader.isOpen).toBe(true);
  act(() => LoaderHelper.hideLoader(loader));
  goBackAsAPerson();
  await waitFor(() => expect(currentRoute()).toBe('Login'));
});

test('going back under a dialog closes the dialog, not the screen, as the phone does', async () => {
  await openTwoScreens();
  let dialog!: ReturnType<typeof layers.show>;
  act(() => {
    dialog = layers.show(() => <Text>a dialog</Text>, { barrierDismissible: false, label: 'Clock Out' });
  });
  goBackAsAPerson();
  expect(dialog.isOpen).toBe(false);
  expect(currentRoute()).toBe('Dashboard');
});

test('the app itself still moves on under a loader (a sign-in, a logout)', async () => {
  await openTwoScreens();
  const loader = showLoader();
  act(() => resetTo('Login'));
  await waitFor(() => expect(currentRoute()).toBe('Login'));
  act(() => LoaderHelper.hideLoader(loader));
});
