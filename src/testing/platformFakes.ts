import { runInAction } from 'mobx';

import { setSettingsForTests } from '../config/settings';
import { setDebugLogSink } from '../core/debugLog';
import { layers } from '../core/layers';
import { forgetReadsInFlight } from '../core/transport';
import { forgetServerClockForTests } from '../core/serverClock';
import { toasts } from '../core/toast';
import { FakeKeyValueContainers } from '../platform/keyValueContainer/fake';
import { FakeLocale } from '../platform/locale/fake';
import { FakeLocalNotifications } from '../platform/localNotifications/fake';
import { FakeNetwork } from '../platform/network/fake';
import { FakePreferences } from '../platform/preferences/fake';
import { FakePush } from '../platform/push/fake';
import { FakeReachability } from '../platform/reachability/fake';
import type { PrefValue } from '../platform/preferences/types';
import { FakeSecureStorage } from '../platform/secureStorage/fake';
import { FakeServiceAccountToken } from '../platform/serviceAccountToken/fake';
import { overridePlatform, type PlatformServices } from '../platform/services';
import { SessionStore } from '../core/SessionStore';
import { closeUserDataStoreForTests, openUserDataStore } from '../core/UserData';
import { FakeFetch } from './fakeFetch';

export const TEST_BASE_URL = 'https://backend.test';

export interface TestWorld {
  fetch: FakeFetch;
  preferences: FakePreferences;
  secureStorage: FakeSecureStorage;
  containers: FakeKeyValueContainers;
  log: string[];
}

/**
 * A fresh "process" for one test: fake platform services, a fake backend, empty layer and toast stacks,
 * a captured debug log. Pass `services` to swap further fakes in.
 */
export async function setUpTestWorld(
  options: {
    session?: Record<string, PrefValue>;
    token?: string;
    userType?: string;
    services?: Partial<PlatformServices>;
  } = {},
): Promise<TestWorld> {
  setSettingsForTests({ backendBaseUrl: TEST_BASE_URL });
  const preferences = new FakePreferences(options.session);
  const secureStorage = new FakeSecureStorage();
  if (options.token !== undefined) await secureStorage.setItem('accessToken', options.token);
  const containers = new FakeKeyValueContainers();
  overridePlatform({
    preferences,
    secureStorage,
    keyValueContainers: containers,
    // Connectivity and push default to a reachable internet without VPN and a push service that answers.
    push: new FakePush(),
    localNotifications: new FakeLocalNotifications(),
    locale: new FakeLocale(),
    reachability: new FakeReachability(true),
    network: new FakeNetwork('wifi'),
    serviceAccountToken: new FakeServiceAccountToken(),
    ...options.services,
  });
  SessionStore.resetForTests();
  closeUserDataStoreForTests();
  await openUserDataStore();
  if (options.userType !== undefined)
    await (await containers.open('user_data')).write('type', options.userType);
  runInAction(() => layers.layers.splice(0));
  toasts.clear();
  const log: string[] = [];
  setDebugLogSink((line) => log.push(line));
  forgetReadsInFlight();
  forgetServerClockForTests();
  const fetch = new FakeFetch().install();
  return { fetch, preferences, secureStorage, containers, log };
}
