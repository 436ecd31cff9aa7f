// The platform services the app uses, in one place, so that tests can swap every one for its fake and
// screens and controllers never touch a platform module themselves.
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
import { localNotifications } from './localNotifications';
import type { LocalNotifications } from './localNotifications/types';
import { location } from './location';
import type { LocationService } from './location/types';
import { network } from './network';
import type { NetworkState } from './network/types';
import { orientation } from './orientation';
import type { Orientation } from './orientation/types';
import { preferences } from './preferences';
import type { Preferences } from './preferences/types';
import { push } from './push';
import type { PushService } from './push/types';
import { reachability } from './reachability';
import type { Reachability } from './reachability/types';
import { secureStorage } from './secureStorage';
import type { SecureStorage } from './secureStorage/types';
import { serviceAccountToken } from './serviceAccountToken';
import type { ServiceAccountToken } from './serviceAccountToken/types';
import { storeVersion } from './storeVersion';
import type { StoreVersion } from './storeVersion/types';

export interface PlatformServices {
  appInfo: AppInfo;
  contrast: ContrastSetting;
  keyValueContainers: KeyValueContainers;
  links: Links;
  locale: LocaleSetting;
  localNotifications: LocalNotifications;
  location: LocationService;
  network: NetworkState;
  orientation: Orientation;
  preferences: Preferences;
  push: PushService;
  reachability: Reachability;
  secureStorage: SecureStorage;
  serviceAccountToken: ServiceAccountToken;
  storeVersion: StoreVersion;
}

const real: PlatformServices = {
  appInfo,
  contrast,
  keyValueContainers,
  links,
  locale,
  localNotifications,
  location,
  network,
  orientation,
  preferences,
  push,
  reachability,
  secureStorage,
  serviceAccountToken,
  storeVersion,
};

let current: PlatformServices = real;

export function platform(): PlatformServices {
  return current;
}

/** Tests replace some or all services; `null` restores the real ones. */
export function overridePlatform(services: Partial<PlatformServices> | null): void {
  current = services ? { ...real, ...services } : real;
}
