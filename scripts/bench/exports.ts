// The two web exports the benchmark compares: the app as it ships, and a blank Expo app built in the same
// run from the same node_modules, whose figures are the baseline.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { OFFLINE_EXPO_ENV, TREE_SHAKING_ENV, buildWeb, filesUnder } from '../buildWeb';

export const ROOT = join(__dirname, '..', '..');

/** The app's web export with its source maps, in `dir`. */
export function exportApp(dir: string): void {
  buildWeb({ outputDir: dir, sourceMaps: true, force: true });
}

/** The single view of the blank app, and a button that makes one request, as a login would. */
const BLANK_APP = `import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

function App() {
  const [done, setDone] = useState(false);
  const press = () => {
    void fetch('/ping.json').then((r) => r.json()).then(() => setDone(true));
  };
  return (
    <View testID="blank" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
      <Pressable role="button" onPress={press}>
        <Text>Login</Text>
      </Pressable>
      {done ? <Text testID="blank-done">Signed in</Text> : null}
    </View>
  );
}

registerRootComponent(App);
`;

/**
 * Writes a blank Expo app into `dir` (its node_modules a link to ours, so the same versions of Expo, React
 * and react-native-web are bundled) and exports it for the web into `dir`/dist.
 */
export function exportBlankApp(dir: string): string {
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank-baseline', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'Blank', slug: 'blank-baseline', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(join(dir, 'index.js'), BLANK_APP);
  console.log('Building a blank Expo app for the web as the baseline ...');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...OFFLINE_EXPO_ENV },
    },
  );
  if (result.status !== 0) throw new Error('The blank app did not export');
  const dist = join(dir, 'dist');
  writeFileSync(join(dist, 'ping.json'), '{"status":true}');
  return dist;
}

export interface JsFile {
  /** The path the browser asks for, from the site's root ("/_expo/static/js/web/index-….js"). */
  path: string;
  raw: number;
  gzip: number;
  /** The source map beside it, when the export wrote one. */
  map: string | undefined;
}

/** Every JavaScript file of an export, with its size raw and gzipped (level 9). */
export function javaScriptFiles(dist: string): JsFile[] {
  return filesUnder(dist)
    .filter((full) => full.endsWith('.js'))
    .map((full) => {
      const bytes = readFileSync(full);
      return {
        path: `/${relative(dist, full).split('\\').join('/')}`,
        raw: bytes.length,
        gzip: gzipSync(bytes, { level: 9 }).length,
        map: existsSync(`${full}.map`) ? `${full}.map` : undefined,
      };
    });
}

export interface HermesBundle {
  platform: 'android' | 'ios';
  bytes: number;
}

/**
 * The Hermes bytecode the phone runs, from `expo export` for Android and iOS of the project in `cwd` into
 * `dir`: what a phone holds and loads at start, where no byte is fetched over the network. The app's is
 * tree-shaken, as its store builds are (eas.json); the blank app's is Expo's default.
 */
export function hermesBundles(cwd: string, dir: string, treeShaken = false): HermesBundle[] {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', dir, '--clear'],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...(treeShaken ? TREE_SHAKING_ENV : {}), ...OFFLINE_EXPO_ENV },
    },
  );
  if (result.status !== 0) throw new Error(`The native export in ${cwd} failed`);
  return (['android', 'ios'] as const).map((platform) => ({
    platform,
    bytes: filesUnder(join(dir, '_expo', 'static', 'js', platform))
      .filter((f) => f.endsWith('.hbc'))
      .reduce((total, f) => total + readFileSync(f).length, 0),
  }));
}
