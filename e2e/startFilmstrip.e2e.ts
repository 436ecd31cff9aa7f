// The start as a newcomer watches it on a slow phone network, a frame every 100 ms: the page paints its own
// splash, the app takes over and shows the intro, then the login. What a person would notice is a blank
// frame, or the splash jumping or being drawn twice in different places while the app takes over.
import { writeFileSync } from 'node:fs';

import { contactSheet, filmstrip, look, type Frame, type Showing } from './filmstrip';
import { expect, test } from './fixtures';
import { emulateSlowPhone } from '../scripts/bench/pageLoads';

/**
 * Pixels a splash frame may differ from the finished splash by: the app draws the pictures again with
 * their edges up to a pixel over, which leaves a few hundred pixels of the edges of a different shade. A
 * misplaced or missing logo or background differs by thousands.
 */
const ROUNDING_PIXELS = 0.005 * 390 * 844;

const SPLASH: readonly Showing[] = ['page splash', 'app splash'];

const where = (f: Frame) => `${f.atMs} ms (${f.before} -> ${f.after})`;

test('a new start, frame by frame: the splash whole and still until the intro, never a blank frame, then the login', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(120_000);
  await emulateSlowPhone(page);
  const start = await filmstrip(page, '/', { done: (s) => s === 'intro', limitMs: 60_000 });
  await page.getByRole('button', { name: 'Next' }).click();
  const toLogin = await filmstrip(page, undefined, { done: (s) => s === 'login', limitMs: 30_000 });
  const frames = [...start, ...toLogin];

  const reader = await context.newPage();
  try {
    // kept beside the test's results, for a person to look through when it fails
    const sheet = testInfo.outputPath('start-every-100ms.png');
    writeFileSync(sheet, await contactSheet(reader, frames));
    await testInfo.attach('the start, a frame every 100 ms', { path: sheet, contentType: 'image/png' });

    // the finished splash: the last frame before the intro that showed nothing but the splash
    const splashFrames = start.filter((f) => SPLASH.includes(f.before) && SPLASH.includes(f.after));
    expect(splashFrames.length, 'frames of the splash').toBeGreaterThan(0);
    expect(splashFrames[0].after, 'the splash painted first').toBe('page splash');
    const finished = splashFrames[splashFrames.length - 1];
    const looks = await look(
      reader,
      frames.map((f) => f.png),
      finished.png,
    );

    const firstPainted = looks.findIndex((l) => !l.oneColour);
    expect(firstPainted, 'a frame with anything drawn').toBeGreaterThanOrEqual(0);
    const blank = frames.filter((f, i) => i > firstPainted && looks[i].oneColour).map(where);
    expect(blank, 'blank frames after the first painted one').toEqual([]);

    // While its pictures arrive the page's splash is drawn in parts; once they are in it is whole, it stays
    // exactly as it is until the intro, whichever draws it, and the app takes over only with the whole
    // splash in its place.
    let whole = false;
    const offences: string[] = [];
    for (const [i, f] of frames.entries()) {
      if (!splashFrames.includes(f) || i < firstPainted) continue;
      const same = looks[i].differing <= ROUNDING_PIXELS;
      // pictures in two frames ago have had time to be drawn
      const drawnBy = frames[i - 2]?.splashPicturesIn && SPLASH.includes(frames[i - 2].after);
      const offence = same
        ? undefined
        : whole
          ? `${looks[i].differing} pixels changed after the splash was whole`
          : f.after === 'app splash'
            ? `the app's splash differs by ${looks[i].differing} pixels from the finished splash`
            : drawnBy
              ? `the page's splash, its pictures in, differs by ${looks[i].differing} pixels from the finished splash`
              : undefined;
      if (offence) {
        offences.push(`${where(f)}: ${offence}`);
        writeFileSync(testInfo.outputPath(`frame-${f.atMs}ms.png`), f.png);
      }
      whole ||= same;
    }
    expect(offences, 'splash frames that differ from the finished splash').toEqual([]);
    expect(whole, 'the splash was whole in some frame').toBe(true);

    // the intro, then the login, each drawn in some frame
    const drawn = (s: Showing) =>
      frames.some((f, i) => f.before === s && f.after === s && !looks[i].oneColour);
    expect([drawn('intro'), drawn('login')]).toEqual([true, true]);
    expect(frames.findIndex((f) => f.after === 'intro')).toBeLessThan(
      frames.findIndex((f) => f.after === 'login'),
    );
  } finally {
    await reader.close();
  }
});
