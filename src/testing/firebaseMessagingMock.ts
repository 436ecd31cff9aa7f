// Stands in for the push service's messaging library in jest (mapped in jest.config.js): the library talks
// to its native module as soon as it is imported, and no test runs on a phone. It keeps the calls the push
// adapter makes, with the same signatures, and lets a test play the native side.
import type * as Messaging from '@react-native-firebase/messaging';

type RemoteMessage = Messaging.RemoteMessage;
type Listener = (message: RemoteMessage) => unknown;

const instance = { app: { name: '[DEFAULT]' } } as unknown as Messaging.Messaging;

function freshState() {
  return {
    token: 'fcm-registration-token' as string,
    tokenError: null as Error | null,
    /** Whether the device is registered with the platform's own push service (APNs on iOS). */
    registered: false,
    calls: [] as string[],
    messageListeners: new Set<Listener>(),
    openedListeners: new Set<Listener>(),
    backgroundHandler: null as ((message: RemoteMessage) => Promise<unknown>) | null,
  };
}

let state = freshState();

/** The native side, as a test drives it. */
export const firebaseMessagingMock = {
  get state() {
    return state;
  },
  /** A message arriving while the app is in the foreground. */
  deliver(message: RemoteMessage) {
    for (const listener of state.messageListeners) listener(message);
  },
  /** The user opened a message's notification while the app was in the background. */
  open(message: RemoteMessage) {
    for (const listener of state.openedListeners) listener(message);
  },
  /** A message arriving while the app is in the background or not running. */
  async deliverInBackground(message: RemoteMessage) {
    if (!state.backgroundHandler) throw new Error('No background message handler has been set');
    await state.backgroundHandler(message);
  },
  /** Forgets tokens, calls and listeners; the background handler stays, as it is set once per process. */
  reset() {
    const { backgroundHandler } = state;
    state = freshState();
    state.backgroundHandler = backgroundHandler;
  },
};

export const getMessaging: typeof Messaging.getMessaging = () => instance;

export const getToken: typeof Messaging.getToken = async () => {
  state.calls.push('getToken');
  if (state.tokenError) throw state.tokenError;
  return state.token;
};

export const isDeviceRegisteredForRemoteMessages: typeof Messaging.isDeviceRegisteredForRemoteMessages = () =>
  state.registered;

export const registerDeviceForRemoteMessages: typeof Messaging.registerDeviceForRemoteMessages = async () => {
  state.calls.push('registerDeviceForRemoteMessages');
  state.registered = true;
};

export const onMessage: typeof Messaging.onMessage = (_messaging, listener) => {
  state.messageListeners.add(listener);
  return () => void state.messageListeners.delete(listener);
};

export const onNotificationOpenedApp: typeof Messaging.onNotificationOpenedApp = (_messaging, listener) => {
  state.openedListeners.add(listener);
  return () => void state.openedListeners.delete(listener);
};

export const setBackgroundMessageHandler: typeof Messaging.setBackgroundMessageHandler = (
  _messaging,
  handler,
) => {
  state.backgroundHandler = handler;
};
