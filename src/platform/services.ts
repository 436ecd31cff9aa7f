// The platform services the app uses, in one place, so that tests can swap every one for its fake and
// screens and controllers never touch a platform module themselves. The first screens need only a few of
// them; the others (location, network, push, notifications...) come with the rest of the app
// (./laterServices.ts), so that their libraries stay out of the first download.
import { appInfo } from './appInfo';
import type { AppInfo } from './appInfo/types';
import { contrast } from './contrast';
import type { ContrastSetting } from './contrast/types';
import { keyValueContainers } from './keyValueContainer';
import type { KeyValueContainers } from './keyValueContainer/types';
import { links } from './links';
import type { Links } from './links/types';
import { locale } from './locale';
import type { LocaleSetting } from './locale/types';
import type { LocalNotifications } from './localNotifications/types';
import type { LocationService } from './location/types';
import type { NetworkState } from './network/types';
import { orientation } from './orientation';
import type { Orientation } from './orientation/types';
import { preferences } from './preferences';
import type { Preferences } from './preferences/types';
import type { PushService } from './push/types';
import type { Reachability } from './reachability/types';
import { secureStorage } from './secureStorage';
import type { SecureStorage } from './secureStorage/types';
import type { ServiceAccountToken } from './serviceAccountToken/types';
import type { StoreVersion } from './storeVersion/types';

/** The services the first screens use: in the first bundle, there from the start. */
export interface EarlyServices {
  appInfo: AppInfo;
  contrast: ContrastSetting;
  keyValueContainers: KeyValueContainers;
  links: Links;
  locale: LocaleSetting;
  orientation: Orientation;
  preferences: Preferences;
  secureStorage: SecureStorage;
}

/** The services that come with the rest of the app (./laterServices.ts). */
export interface LaterServices {
  localNotifications: LocalNotifications;
  location: LocationService;
  network: NetworkState;
  push: PushService;
  reachability: Reachability;
  serviceAccountToken: ServiceAccountToken;
  storeVersion: StoreVersion;
}

export type PlatformServices = EarlyServices & LaterServices;

const early: EarlyServices = {
  appInfo,
  contrast,
  keyValueContainers,
  links,
  locale,
  orientation,
  preferences,
  secureStorage,
};

let later: Partial<LaterServices> = {};
let overrides: Partial<PlatformServices> = {};
let current: EarlyServices = early;

const compose = () => {
  current = { ...early, ...later, ...overrides };
};

/**
 * The early services. The later ones are not in its type: code that may run before the rest of the app
 * has arrived cannot ask for one; the rest of the app asks `platform()` of ./laterServices.ts.
 */
export function platform(): EarlyServices {
  return current;
}

/**
 * Called once by the rest of the app as it arrives. Only that caller is handed the accessor of every
 * service, so no code of the first screens can reach a later one.
 */
export function installLaterServices(services: LaterServices): () => PlatformServices {
  later = services;
  compose();
  // Every later service is in `current` from here on.
  return () => current as PlatformServices;
}

/** Tests replace some or all services; `null` restores the real ones. */
export function overridePlatform(services: Partial<PlatformServices> | null): void {
  overrides = services ?? {};
  compose();
}
