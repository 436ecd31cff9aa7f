// The start on the slow phone network, a screenshot every 100 ms from the navigation on, in a fresh
// browser profile at 390 x 844: a new user until the intro is shown, a signed-in user until the dashboard.
// The frames and a contact sheet of each go into a folder for a person to look through.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ACCOUNT, emulateSlowPhone, launch, open } from './pageLoads';
import { buildWeb } from '../buildWeb';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { contactSheet, filmstrip, type Frame } from '../../e2e/filmstrip';
import { startServer } from '../../server/src/main';
import { ROOT } from './exports';

function save(dir: string, frames: readonly Frame[]) {
  mkdirSync(dir, { recursive: true });
  frames.forEach((f, i) =>
    writeFileSync(
      join(
        dir,
        `${String(i).padStart(3, '0')}-${String(f.atMs).padStart(5, '0')}ms-${f.after.replace(' ', '-')}.png`,
      ),
      f.png,
    ),
  );
}

function describe(frames: readonly Frame[]): string {
  const spans: string[] = [];
  for (const [i, f] of frames.entries())
    if (i === 0 || f.after !== frames[i - 1].after) spans.push(`${f.after} from ${f.atMs} ms`);
  return spans.join(', ');
}

/** Takes both filmstrips into `out` (a new folder under the system's temporary one when not given). */
export async function startFrames(out?: string): Promise<string> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error("No Chromium: install Debian's chromium package or set CHROMIUM_PATH");
  buildWeb();
  const dir = out ?? mkdtempSync(join(tmpdir(), 'tallyo-start-frames-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'tallyo-frames-data-'));
  const backend = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    webRoot: join(ROOT, 'dist'),
    resetDemo: true,
    quiet: true,
  });
  const browser = await launch(chromiumPath, CHROMIUM_ARGS);
  try {
    const runs: [string, Frame[]][] = [];
    {
      const { context, page } = await open(browser, 'slow', { introSeen: false });
      try {
        runs.push([
          'new-user',
          await filmstrip(page, `${backend.url}/`, { done: (s) => s === 'intro', limitMs: 60_000 }),
        ]);
      } finally {
        await context.close();
      }
    }
    {
      // signed in on loopback first, then the cache emptied: a stored session, and every file fetched anew
      const { context, page } = await open(browser, 'loopback', { introSeen: true });
      try {
        await page.goto(`${backend.url}/`);
        await page.getByLabel('Username').fill(ACCOUNT.email, { timeout: 60_000 });
        await page.getByLabel('Password').fill(ACCOUNT.password);
        await page.getByRole('button', { name: 'Login' }).click();
        await page.getByTestId('clock-card').waitFor({ timeout: 60_000 });
        await page.goto('about:blank');
        await emulateSlowPhone(page, { emptyCache: true });
        runs.push([
          'signed-in',
          await filmstrip(page, `${backend.url}/`, { done: (s) => s === 'dashboard', limitMs: 60_000 }),
        ]);
      } finally {
        await context.close();
      }
    }
    const sheetPage = await browser.newPage();
    try {
      for (const [name, frames] of runs) {
        save(join(dir, name), frames);
        writeFileSync(join(dir, `${name}-sheet.png`), await contactSheet(sheetPage, frames));
        console.log(`${name}: ${frames.length} frames, ${describe(frames)}`);
      }
    } finally {
      await sheetPage.close();
    }
    console.log(`The frames and a contact sheet of each are in ${dir}`);
    return dir;
  } finally {
    await browser.close();
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
