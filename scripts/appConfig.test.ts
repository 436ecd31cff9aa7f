import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { TREE_SHAKING_ENV } from './buildWeb';
import appConfig from '../app.config';
import app from '../app.json';
import eas from '../eas.json';
import release from '../release.json';

const root = join(__dirname, '..');
// app.json as Expo reads it: its orientation and style texts are not narrowed to their unions here.
const configure = () =>
  appConfig({
    config: app.expo as unknown as ExpoConfig,
    projectRoot: root,
    staticConfigPath: join(root, 'app.json'),
    packageJsonPath: join(root, 'package.json'),
  });

describe('the push project files of a build', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  test('default to the fake development pair, which fits this app and names no real project', () => {
    delete process.env.GOOGLE_SERVICES_JSON;
    delete process.env.GOOGLE_SERVICE_INFO_PLIST;
    const config = configure();
    const android = readFileSync(join(root, config.android!.googleServicesFile!), 'utf8');
    const ios = readFileSync(join(root, config.ios!.googleServicesFile!), 'utf8');
    // The Android build refuses a file without a client for the app's package, iOS one for another bundle.
    const clients = (JSON.parse(android) as { client: { client_info: { android_client_info: object } }[] })
      .client;
    expect(clients.map((c) => c.client_info.android_client_info)).toContainEqual({
      package_name: app.expo.android.package,
    });
    expect(ios).toContain(`<key>BUNDLE_ID</key>\n\t<string>${app.expo.ios.bundleIdentifier}</string>`);
    for (const text of [android, ios]) {
      expect(text).toContain('tallyo-fake-dev-push');
      expect(text).not.toMatch(/AIza[0-9A-Za-z_-]{35}/);
    }
  });

  test('are taken from the build settings when given, and the rest of app.json is kept', () => {
    process.env.GOOGLE_SERVICES_JSON = '/run/secrets/google-services.json';
    process.env.GOOGLE_SERVICE_INFO_PLIST = ' ./release/GoogleService-Info.plist ';
    const config = configure();
    expect(config.android?.googleServicesFile).toBe('/run/secrets/google-services.json');
    expect(config.ios?.googleServicesFile).toBe('./release/GoogleService-Info.plist');
    expect(config.android?.package).toBe(app.expo.android.package);
    expect(config.plugins).toEqual(app.expo.plugins);
  });
});

describe('a release', () => {
  test("takes its version and both stores' build number from release.json alone", () => {
    const config = configure();
    expect(config.version).toBe(release.version);
    expect(config.android?.versionCode).toBe(release.buildNumber);
    expect(config.ios?.buildNumber).toBe(String(release.buildNumber));
    // nothing else may say otherwise: the stores would get two numbers for one build
    expect(JSON.stringify(app)).not.toMatch(/"(version|versionCode|buildNumber)"/);
    expect(eas.cli.appVersionSource).toBe('local');
  });

  test('builds with a development, a preview and a store profile, none naming a push file or a key', () => {
    const profiles = eas.build as Record<string, { distribution?: string; environment?: string }>;
    expect(profiles).toMatchObject({
      development: { distribution: 'internal', environment: 'development' },
      preview: { distribution: 'internal', environment: 'preview' },
      production: { distribution: 'store', environment: 'production' },
    });
    // the phone's bundle is tree-shaken as the web's is, and as the bench weighs it
    expect(eas.build.base.env).toMatchObject(TREE_SHAKING_ENV);
    // the push project's files and every key come from the build's secrets, never from the repository
    expect(JSON.stringify(eas)).not.toMatch(
      /GOOGLE_SERVICE|GoogleService-Info|google-services|SERVICE_ACCOUNT|\.p8|\.p12|\.jks|\.keystore|Path"/i,
    );
  });
});
