import type { ConfigContext, ExpoConfig } from 'expo/config';

import release from './release.json';

// app.json holds the app's configuration; this adds what a build takes from its settings. The push
// project's configuration files are settings: a release build names the organisation's own (never
// committed) with these variables, and everything else gets the fake development pair under config/dev-push,
// so that the native projects can be generated from a clean checkout.
const DEV_PUSH = './config/dev-push';

function setting(name: string, fallback: string): string {
  const value = process.env[name]?.trim();
  return value ? value : fallback;
}

/** The push project's files a build takes, as the settings name them (relative paths mean this project). */
export function pushFiles(): { android: string; ios: string } {
  return {
    android: setting('GOOGLE_SERVICES_JSON', `${DEV_PUSH}/google-services.json`),
    ios: setting('GOOGLE_SERVICE_INFO_PLIST', `${DEV_PUSH}/GoogleService-Info.plist`),
  };
}

/**
 * The version people see and the build number the stores count, kept in release.json alone: both stores
 * take the same build number (iOS as text), and a release raises it.
 */
export function releaseNumbers(): { version: string; buildNumber: number } {
  const { version, buildNumber } = release;
  if (!/^\d+\.\d+\.\d+$/.test(version)) throw new Error(`release.json: ${version} is not major.minor.patch`);
  if (!Number.isInteger(buildNumber) || buildNumber < 1)
    throw new Error(`release.json: the build number ${buildNumber} is not a positive integer`);
  return { version, buildNumber };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  if (!config.name || !config.slug) throw new Error('app.json must name the app and its slug');
  return {
    ...config,
    name: config.name,
    slug: config.slug,
    version: releaseNumbers().version,
    android: {
      ...config.android,
      versionCode: releaseNumbers().buildNumber,
      googleServicesFile: pushFiles().android,
    },
    ios: {
      ...config.ios,
      buildNumber: String(releaseNumbers().buildNumber),
      googleServicesFile: pushFiles().ios,
    },
  };
};
