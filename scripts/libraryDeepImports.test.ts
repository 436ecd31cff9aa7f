// The web bundle takes some modules from inside libraries (paper's single components, react-native-web's
// animated lists, the icon fonts) rather than from their published entry points. Nothing in a library's
// release promises those files stay where they are, so every such request of the app and of the bundler's
// own modules is checked against the installed libraries.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { preProcessFile } from 'typescript';

const ROOT = join(__dirname, '..');
const SCANNED = ['src', 'metro'];
const SOURCE = /\.(ts|tsx|js)$/;
const TEST = /\.test\.tsx?$/;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return SOURCE.test(entry.name) && !TEST.test(entry.name) ? [full] : [];
  });
}

/** A request for a file inside a package ("pkg/sub/path", "@scope/pkg/sub/path"), else undefined. */
function deepRequest(request: string): { pkg: string; subpath: string } | undefined {
  if (request.startsWith('.') || request.startsWith('/') || request.startsWith('node:')) return undefined;
  const parts = request.split('/');
  const nameLength = request.startsWith('@') ? 2 : 1;
  if (parts.length <= nameLength) return undefined;
  return { pkg: parts.slice(0, nameLength).join('/'), subpath: parts.slice(nameLength).join('/') };
}

// what the bundler and TypeScript try for a request without its extension
const SUFFIXES = ['', '.js', '.ts', '.tsx', '.d.ts', '.json', '/index.js', '/index.ts', '/index.d.ts'];

function installed(request: string): boolean {
  const base = join(ROOT, 'node_modules', request);
  if (SUFFIXES.some((suffix) => existsSync(base + suffix) && statSync(base + suffix).isFile())) return true;
  // a subpath the package publishes through its `exports` map rather than as a file of that name
  try {
    require.resolve(request, { paths: [ROOT] });
    return true;
  } catch {
    return false;
  }
}

const requests = new Map<string, string[]>();
for (const folder of SCANNED) {
  for (const file of sources(join(ROOT, folder))) {
    // TypeScript's own scan: imports, re-exports, `import()` and `require()`, never text in strings
    const { importedFiles } = preProcessFile(readFileSync(file, 'utf8'), true, true);
    for (const { fileName: request } of importedFiles) {
      if (!deepRequest(request)) continue;
      requests.set(request, [...(requests.get(request) ?? []), relative(ROOT, file)]);
    }
  }
}

test.each([
  [
    'react-native-paper/lib/module/core/PaperProvider',
    { pkg: 'react-native-paper', subpath: 'lib/module/core/PaperProvider' },
  ],
  ['@expo/vector-icons/build/createIconSet', { pkg: '@expo/vector-icons', subpath: 'build/createIconSet' }],
  ['react-native-paper', undefined],
  ['@expo/vector-icons', undefined],
  ['./paperIcons', undefined],
  ['node:path', undefined],
])('%s is read as package and subpath %j', (request, expected) => {
  expect(deepRequest(request)).toEqual(expected);
});

test("the scan finds the bundle's requests into libraries", () => {
  expect([...requests.keys()]).toEqual(
    expect.arrayContaining([
      'react-native-paper/lib/module/components/Button/Button',
      'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js',
      'react-native-paper/lib/module/styles/themes/v2/colors',
    ]),
  );
});

test.each([...requests].map(([request, from]) => [request, from.join(', ')]))(
  '%s (asked by %s) is in the installed library',
  (request) => {
    expect(installed(request)).toBe(true);
  },
);
