import type { PushMessage, PushPermissionOptions, PushService } from './types';

/** A push service for tests: records what was asked and delivers messages on demand. */
export class FakePush implements PushService {
  token: string | null = 'fake-device-token';
  tokenError: Error | null = null;
  granted = true;
  readonly calls: string[] = [];
  readonly permissionRequests: PushPermissionOptions[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly messageListeners = new Set<(m: PushMessage) => void>();
  private readonly openedListeners = new Set<(m: PushMessage) => void>();

  async initialize() {
    this.calls.push('initialize');
  }

  async requestPermission(options: PushPermissionOptions) {
    this.calls.push('requestPermission');
    this.permissionRequests.push(options);
    return this.granted;
  }

  async setForegroundPresentation() {
    this.calls.push('setForegroundPresentation');
  }

  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>) {
    this.calls.push('registerBackgroundHandler');
    this.backgroundHandler = handler;
  }

  async getToken() {
    this.calls.push('getToken');
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  onMessage(listener: (m: PushMessage) => void) {
    this.messageListeners.add(listener);
    return () => void this.messageListeners.delete(listener);
  }

  onMessageOpened(listener: (m: PushMessage) => void) {
    this.openedListeners.add(listener);
    return () => void this.openedListeners.delete(listener);
  }

  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage) {
    for (const l of this.messageListeners) l(message);
  }

  /** The user tapped a message's notification while the app was in the background. */
  open(message: PushMessage) {
    for (const l of this.openedListeners) l(message);
  }

  get listenerCount() {
    return this.messageListeners.size + this.openedListeners.size;
  }
}
