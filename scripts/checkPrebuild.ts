// Proves that the native projects can be generated from a clean checkout: `expo prebuild --no-install` for
// Android and iOS, in a temporary copy of the project so that the working tree is never touched, then a few
// checks that the push service's configuration and the right-to-left setting reached both projects. No
// network is needed (nothing is installed); it takes a few seconds.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { pushFiles } from '../app.config';
import { OFFLINE_EXPO_ENV } from './buildWeb';

const root = join(__dirname, '..');

/** What a fresh clone holds, plus files not yet committed; ignored ones (node_modules, dist, ...) never. */
function projectFiles(): string[] {
  const out = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  return out
    .split('\0')
    .filter((file) => file !== '' && !file.startsWith('node_modules/'))
    .filter((file) => existsSync(join(root, file)));
}

function workingTreeState(): string {
  return execFileSync('git', ['status', '--porcelain'], { cwd: root, encoding: 'utf8' });
}

function copyProject(target: string): void {
  for (const file of projectFiles()) {
    mkdirSync(dirname(join(target, file)), { recursive: true });
    cpSync(join(root, file), join(target, file));
  }
  // Prebuild reads the config plugins and templates from the installed packages; it installs nothing.
  symlinkSync(join(root, 'node_modules'), join(target, 'node_modules'), 'dir');
}

function prebuild(project: string, platform: 'android' | 'ios'): void {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, ...pushFileSettings(), ...OFFLINE_EXPO_ENV },
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`expo prebuild for ${platform} failed (exit ${result.status ?? result.signal})`);
  }
  console.log(`prebuild ${platform}: ok in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

function read(path: string): string {
  if (!existsSync(path)) throw new Error(`prebuild left no ${path}`);
  return readFileSync(path, 'utf8');
}

function expectIn(text: string, needle: RegExp | string, what: string): void {
  const found = typeof needle === 'string' ? text.includes(needle) : needle.test(text);
  if (!found) throw new Error(`prebuild output lacks ${what}`);
}

function expectNotIn(text: string, needle: RegExp, what: string): void {
  if (needle.test(text)) throw new Error(`prebuild output holds ${what}`);
}

/** Paths given relative to the project mean this project, not the copy (which holds no ignored files). */
function pushFileSettings(): Record<string, string> {
  const env: Record<string, string> = {};
  for (const name of ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST']) {
    const value = process.env[name]?.trim();
    if (value) env[name] = resolve(root, value);
  }
  return env;
}

function checkAndroid(project: string): void {
  const android = join(project, 'android');
  // The push service's project files are the ones the build settings name (the fake pair by default).
  const expected = readFileSync(resolve(root, pushFiles().android), 'utf8');
  if (read(join(android, 'app/google-services.json')) !== expected) {
    throw new Error('android/app/google-services.json is not the configured push project file');
  }
  expectIn(
    read(join(android, 'build.gradle')),
    'com.google.gms:google-services',
    'the google-services plugin',
  );
  expectIn(
    read(join(android, 'app/build.gradle')),
    /apply plugin: ['"]com\.google\.gms\.google-services['"]/,
    'the google-services plugin applied to the app',
  );
  expectIn(
    read(join(android, 'app/src/main/AndroidManifest.xml')),
    'android.permission.POST_NOTIFICATIONS',
    'the notification permission',
  );
  // An Arabic phone lays the app out right to left from its first frame, before any script has run. The
  // localization module allows it unless its setting says otherwise, and its plugin writes only a refusal.
  expectIn(
    read(join(android, 'app/src/main/AndroidManifest.xml')),
    /<application\b[^>]*android:supportsRtl="true"/,
    'right to left allowed for a phone in a right-to-left language',
  );
  expectNotIn(
    read(join(android, 'app/src/main/res/values/strings.xml')),
    /<string name="ExpoLocalization_supportsRTL"[^>]*>false<\/string>/,
    'right to left refused',
  );
  // The launch screen the app holds until its own splash is drawn: the logo on white.
  expectIn(
    read(join(android, 'app/src/main/res/values/styles.xml')),
    /Theme\.App\.SplashScreen[\s\S]*windowSplashScreenAnimatedIcon/,
    'the launch screen theme',
  );
  if (!existsSync(join(android, 'app/src/main/res/drawable-xxhdpi/splashscreen_logo.png')))
    throw new Error('prebuild left no launch screen logo for Android');
}

function checkIos(project: string): void {
  const ios = join(project, 'ios');
  const properties: unknown = JSON.parse(read(join(ios, 'Podfile.properties.json')));
  // The messaging library takes the push SDK from Swift packages, which link only as dynamic frameworks.
  if ((properties as Record<string, unknown>)['ios.useFrameworks'] !== 'dynamic') {
    throw new Error('ios/Podfile.properties.json does not select dynamic frameworks');
  }
  // The app's folder is named after the app (its name without spaces).
  const folder = readdirSync(ios).find((entry) => existsSync(join(ios, entry, 'AppDelegate.swift')));
  if (!folder) throw new Error('prebuild left no iOS app folder');
  const app = join(ios, folder);
  const expected = readFileSync(resolve(root, pushFiles().ios), 'utf8');
  if (read(join(app, 'GoogleService-Info.plist')) !== expected) {
    throw new Error('GoogleService-Info.plist is not the configured push project file');
  }
  expectIn(read(join(app, 'AppDelegate.swift')), 'FirebaseApp.configure()', 'the push SDK start-up');
  expectIn(read(join(app, `${folder}.entitlements`)), 'aps-environment', 'the push entitlement');
  expectNotIn(
    read(join(app, 'Info.plist')),
    /<key>ExpoLocalization_supportsRTL<\/key>\s*<false\/>/,
    'right to left refused for a phone in a right-to-left language',
  );
  // The system's location prompt on an Arabic iPhone gives the app's reason in Arabic.
  const arabic = join(app, 'Supporting', 'ar.lproj', 'InfoPlist.strings');
  if (!existsSync(arabic)) throw new Error('prebuild left no Arabic InfoPlist.strings');
  expectIn(read(arabic), /"?NSLocationWhenInUseUsageDescription"? = "يستخدم/, 'the Arabic location reason');
  expectIn(read(join(app, 'SplashScreen.storyboard')), 'SplashScreenLogo', 'the launch screen logo');
}

export function checkPrebuild(): void {
  const before = workingTreeState();
  const project = mkdtempSync(join(tmpdir(), 'tallyo-prebuild-'));
  try {
    copyProject(project);
    prebuild(project, 'android');
    checkAndroid(project);
    prebuild(project, 'ios');
    checkIos(project);
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
  if (workingTreeState() !== before) throw new Error('prebuild changed the working tree');
  console.log('prebuild: both native projects generated from a clean copy');
}

if (require.main === module) {
  try {
    checkPrebuild();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
