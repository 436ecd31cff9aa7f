/*
 * The tests check how the bytes of a bundle are split among packages and how a source map is
 * flattened into columns and source indexes. The byte tests go through files on disk, as
 * `bytesByPackage` takes two paths, while `decodeMap` is given the JSON text itself.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bytesByPackage, decodeMap } from './bench/sourceMap';

// The exports write either one map for the bundle or an index map of sections, one per module.
describe("a bundle's bytes by package", () => {
  const dir = mkdtempSync(join(tmpdir(), 'tallyo-map-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // Overwrites the same two files on each call, so a test has to finish with its result before the
  // next call.
  const weigh = (code: string, map: object) => {
    writeFileSync(join(dir, 'b.js'), code);
    writeFileSync(join(dir, 'b.js.map'), JSON.stringify(map));
    return Object.fromEntries(bytesByPackage(join(dir, 'b.js'), join(dir, 'b.js.map')));
  };
  // 'AAAA' is a single segment with all deltas zero: generated column 0, source 0. The section's
  // place in the bundle therefore comes from its offset alone.
  const section = (line: number, column: number, source: string) => ({
    offset: { line, column },
    map: { version: 3, sources: [source], names: [], mappings: 'AAAA' },
  });

  test('from an index map, each section owning the text up to the next one, a line shared or not', () => {
    const map = {
      version: 3,
      sections: [
        section(0, 0, '/node_modules/a/x.js'),
        section(1, 0, '/src/b.ts'),
        section(1, 3, '/node_modules/@s/c/y.js'),
      ],
    };
    expect(weigh('aaaa\nbbbcé', map)).toEqual({ a: 4, unmapped: 1, 'our code': 3, '@s/c': 3 });
  });

  test('from a plain map', () => {
    const map = { version: 3, sources: ['/node_modules/a/x.js', '/src/b.ts'], mappings: 'AAAA,ECAA;' };
    // In 'ECAA' the E moves the column by 2 and the C moves the source by 1, so 'aa' goes to the
    // first source and 'bbb' to the second.
    expect(weigh('aabbb\n', map)).toEqual({ a: 2, 'our code': 3, unmapped: 1 });
  });
});

// The trace's long tasks are put down to their owners by the same maps.
test("the trace's map of an index map puts each section's segments at its own line and column", () => {
  const map = {
    version: 3,
    sections: [
      { offset: { line: 0, column: 0 }, map: { version: 3, sources: ['/a.js'], mappings: 'AAAA' } },
      { offset: { line: 1, column: 0 }, map: { version: 3, sources: ['/b.ts'], mappings: 'AAAA' } },
      { offset: { line: 1, column: 3 }, map: { version: 3, sources: ['/c.js'], mappings: 'AAAA,EAAA' } },
    ],
  };
  // Each line is a flat list of column and source index pairs. The third section starts at column
  // 3, so its segments at 0 and 2 become 3 and 5, and its own source 0 becomes 2 in the joined
  // list.
  expect(decodeMap(JSON.stringify(map))).toEqual({
    sources: ['/a.js', '/b.ts', '/c.js'],
    lines: [
      [0, 0],
      [0, 1, 3, 2, 5, 2],
    ],
  });
});
