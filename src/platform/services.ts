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

/** The services that the rest of the app brings (./laterServices.ts). */
const LATER_NAMES = [
  'localNotifications',
  'location',
  'network',
  'push',
  'reachability',
  'serviceAccountToken',
  'storeVersion',
] as const satisfies readonly (keyof PlatformServices)[];

type LaterServiceName = (typeof LATER_NAMES)[number];

export type LaterServices = Pick<PlatformServices, LaterServiceName>;

const real = {
  appInfo,
  contrast,
  keyValueContainers,
  links,
  locale,
  orientation,
  preferences,
  secureStorage,
} as Omit<PlatformServices, LaterServiceName> as PlatformServices;

// Until the rest of the app has arrived, asking for one of its services is a fault of the caller, named as
// such, rather than an undefined that fails somewhere later.
for (const name of LATER_NAMES)
  Object.defineProperty(real, name, {
    configurable: true,
    enumerable: true,
    get() {
      throw new Error(`The ${name} service comes with the rest of the app, which has not arrived yet`);
    },
  });

/** Called once by the rest of the app as it arrives. */
export function installLaterServices(services: LaterServices): void {
  for (const name of LATER_NAMES)
    Object.defineProperty(real, name, { configurable: true, enumerable: true, value: services[name] });
  if (current !== real) current = withOverrides();
}

let overrides: Partial<PlatformServices> = {};

/** The real services with the overrides over them; a later service is still only asked for when used. */
function withOverrides(): PlatformServices {
  const out = Object.defineProperties({}, Object.getOwnPropertyDescriptors(real)) as PlatformServices;
  for (const [name, service] of Object.entries(overrides))
    Object.defineProperty(out, name, { configurable: true, enumerable: true, value: service });
  return out;
}

let current: PlatformServices = real;

export function platform(): PlatformServices {
  return current;
}

/** Tests replace some or all services; `null` restores the real ones. */
export function overridePlatform(services: Partial<PlatformServices> | null): void {
  overrides = services ?? {};
  current = services ? withOverrides() : real;
}
