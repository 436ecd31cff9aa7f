// Settings supplied with the app at build time (EXPO_PUBLIC_* variables inlined by the bundler), with
// defaults for the local stand-in backend. Read once, validated, never logged.

export interface Settings {
  /** Scheme and host of the backend, no trailing slash. */
  backendBaseUrl: string;
  /** The app's page in the app store. */
  storeLink: string;
  /** Where the version check asks for the store's current and minimum version. */
  storeLookupUrl: string;
  /** The developer firm's web site. */
  firmWebsite: string;
  /**
   * Address the reachability check probes to tell "connected" from "internet reachable": the backend's
   * base URL unless another is configured. Any HTTP answer from it counts as reachable.
   */
  reachabilityUrl: string;
  /** The push-service project configuration (JSON text), if any. */
  pushConfig: string | null;
  /** Service-account credential (JSON text). Prefer the broker: a key inside an app can be extracted. */
  serviceAccountCredential: string | null;
  /** A server that mints push-service access tokens for the signed-in user; when set no key is held.
   *  A path is taken on the backend base URL. */
  tokenBrokerUrl: string | null;
  /** Whether the app reminds the employee of a missed clock-in or clock-out by a local notification. */
  shiftReminders: boolean;
  /**
   * The organisation's time zone (an IANA name): the backend's times of day and date-times without a zone
   * are its clocks, wherever the phone is.
   */
  organisationTimeZone: string;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/** Https, or plain http to a loopback host for local running: what secrets may travel over. */
export function isProtectedUrl(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
}

/** Only https, except plain http to a loopback host for local running. */
export function validateBaseUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error('The backend base URL setting is not a valid address');
  }
  if (!isProtectedUrl(url)) {
    throw new Error('The backend base URL must use https (http is allowed only for a loopback host)');
  }
  return `${url.protocol}//${url.host}${url.pathname.replace(/\/+$/, '')}`;
}

function pageOrigin(): string | null {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return typeof location?.origin === 'string' && location.origin.startsWith('http') ? location.origin : null;
}

function nonEmpty(value: string | undefined): string | null {
  return value && value.trim() !== '' ? value : null;
}

/** A setting given as a path ("/api/...") is an address on the backend itself. */
function resolveAgainst(base: string, value: string | null): string | null {
  return value !== null && value.startsWith('/') ? `${base}${value}` : value;
}

const SWITCH_WORDS: Record<string, boolean> = {
  on: true,
  true: true,
  '1': true,
  yes: true,
  off: false,
  false: false,
  '0': false,
  no: false,
};

/** An on/off setting; a word that means neither stops the build's start rather than guessing. */
export function switchSetting(name: string, value: string | null, fallback: boolean): boolean {
  if (value === null) return fallback;
  const meaning = SWITCH_WORDS[value.trim().toLowerCase()];
  if (meaning === undefined) throw new Error(`The ${name} setting must be on or off`);
  return meaning;
}

/** An IANA time zone the phone's calendar knows; another stops the build's start rather than guessing. */
export function timeZoneSetting(value: string | null, fallback: string): string {
  const zone = value?.trim() ?? fallback;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    throw new Error('The organisation time zone setting is not a time zone');
  }
  return zone;
}

export type RawSettings = Partial<Record<keyof Settings, string | undefined>>;

export function buildSettings(raw: RawSettings): Settings {
  // In the web build the app is served by the backend itself, so its own origin is the default.
  const base = validateBaseUrl(nonEmpty(raw.backendBaseUrl) ?? pageOrigin() ?? 'http://127.0.0.1:8080');
  return {
    backendBaseUrl: base,
    storeLink: nonEmpty(raw.storeLink) ?? `${base}/store/app`,
    storeLookupUrl: nonEmpty(raw.storeLookupUrl) ?? `${base}/store/lookup`,
    firmWebsite: nonEmpty(raw.firmWebsite) ?? 'https://fernwick.example',
    reachabilityUrl: nonEmpty(raw.reachabilityUrl) ?? base,
    pushConfig: nonEmpty(raw.pushConfig),
    serviceAccountCredential: nonEmpty(raw.serviceAccountCredential),
    tokenBrokerUrl: resolveAgainst(base, nonEmpty(raw.tokenBrokerUrl)),
    shiftReminders: switchSetting('shift reminders', nonEmpty(raw.shiftReminders), true),
    organisationTimeZone: timeZoneSetting(nonEmpty(raw.organisationTimeZone), 'Asia/Riyadh'),
  };
}

function fromEnvironment(): RawSettings {
  // Each variable is named in full so that the bundler can inline it.
  return {
    backendBaseUrl: process.env.EXPO_PUBLIC_BACKEND_BASE_URL,
    storeLink: process.env.EXPO_PUBLIC_STORE_LINK,
    storeLookupUrl: process.env.EXPO_PUBLIC_STORE_LOOKUP_URL,
    firmWebsite: process.env.EXPO_PUBLIC_FIRM_WEBSITE,
    reachabilityUrl: process.env.EXPO_PUBLIC_REACHABILITY_URL,
    pushConfig: process.env.EXPO_PUBLIC_PUSH_CONFIG,
    // With a broker the key is not needed; leaving it out here lets the bundler drop it from the build.
    serviceAccountCredential: process.env.EXPO_PUBLIC_TOKEN_BROKER_URL
      ? undefined
      : process.env.EXPO_PUBLIC_SERVICE_ACCOUNT_CREDENTIAL,
    tokenBrokerUrl: process.env.EXPO_PUBLIC_TOKEN_BROKER_URL,
    shiftReminders: process.env.EXPO_PUBLIC_SHIFT_REMINDERS,
    organisationTimeZone: process.env.EXPO_PUBLIC_ORGANISATION_TIME_ZONE,
  };
}

let current: Settings | null = null;

export function getSettings(): Settings {
  if (!current) current = buildSettings(fromEnvironment());
  return current;
}

/** Tests and tools replace the settings as a whole. */
export function setSettingsForTests(raw: RawSettings | null): void {
  current = raw ? buildSettings(raw) : null;
}
