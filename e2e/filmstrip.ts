// Screenshots every 100 ms through the start, as a person watching the phone would see it, with what the
// page was showing at each; and what can be told of the frames' pixels, worked out by the browser itself
// (a canvas decodes them), so that no image library is needed.
import type { Page } from '@playwright/test';

/** What the page shows, from the top: the page's own splash covers everything while it is there. */
export type Showing = 'nothing' | 'page splash' | 'app splash' | 'intro' | 'login' | 'dashboard';

export interface Frame {
  /** Since the navigation was asked for, in ms. */
  atMs: number;
  png: Buffer;
  /**
   * What the page showed just before and just after the frame was taken: the same when nothing changed
   * while it was taken.
   */
  before: Showing;
  after: Showing;
  /** Whether, just before the frame was taken, every picture of the splash shown had arrived and decoded. */
  splashPicturesIn: boolean;
}

// What is shown, and whether the splash's pictures are in. Plain text, not a function: the page must not see helpers that a TypeScript runner adds to functions.
const SHOWING = `(() => {
  const shown = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const pictures = (root) =>
    !!root && [...root.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0);
  const page = document.getElementById('static-splash');
  if (shown(page)) return ['page splash', pictures(page)];
  const app = document.querySelector('[data-testid="splash"]');
  if (shown(app)) return ['app splash', pictures(app)];
  if (shown(document.querySelector('[data-testid="dashboard"]'))) return ['dashboard', false];
  if ([...document.querySelectorAll('input')].some((i) => shown(i) && /username/i.test(i.getAttribute('aria-label') || '')))
    return ['login', false];
  if ((document.body && document.body.innerText || '').includes('Prominent Disclosure')) return ['intro', false];
  return ['nothing', false];
})()`;

async function showing(page: Page): Promise<[Showing, boolean]> {
  // during the navigation there is no document to ask yet
  return (
    ((await page.evaluate(SHOWING).catch(() => undefined)) as [Showing, boolean] | undefined) ?? [
      'nothing',
      false,
    ]
  );
}

/**
 * Asks for `url` (when given; else from now on) and takes a frame every `everyMs` from then on, until `done` says so of what is shown (and
 * `settleMs` longer, to see it settle) or `limitMs` have passed. A frame that takes longer than `everyMs`
 * to take delays the next one rather than piling them up.
 */
export async function filmstrip(
  page: Page,
  url: string | undefined,
  options: { done: (showing: Showing) => boolean; everyMs?: number; settleMs?: number; limitMs?: number },
): Promise<Frame[]> {
  const { done, everyMs = 100, settleMs = 500, limitMs = 30_000 } = options;
  // A navigation to another site moves the page to a new renderer, which ends a session attached before.
  let cdp = await page.context().newCDPSession(page);
  const capture = async (): Promise<string | undefined> => {
    try {
      return ((await cdp.send('Page.captureScreenshot', { format: 'png' })) as { data: string }).data;
    } catch {
      cdp = await page.context().newCDPSession(page);
      return undefined;
    }
  };
  const frames: Frame[] = [];
  const started = Date.now();
  const navigation =
    url === undefined ? undefined : page.goto(url, { waitUntil: 'commit', timeout: limitMs });
  let doneAt: number | undefined;
  try {
    for (let next = started; Date.now() - started < limitMs; next += everyMs) {
      const wait = next - Date.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      else next = Date.now();
      const [before, splashPicturesIn] = await showing(page);
      const atMs = Date.now() - started;
      const data = await capture();
      if (data === undefined) continue;
      const [after] = await showing(page);
      frames.push({ atMs, png: Buffer.from(data, 'base64'), before, after, splashPicturesIn });
      if (doneAt === undefined && done(after)) doneAt = Date.now();
      if (doneAt !== undefined && Date.now() - doneAt >= settleMs) break;
    }
    await navigation;
  } finally {
    await cdp.detach().catch(() => undefined);
  }
  if (doneAt === undefined)
    throw new Error(
      `The start did not get there in ${limitMs} ms; it showed ${frames.map((f) => f.after).join(', ')}`,
    );
  return frames;
}

export interface FrameLook {
  /** Every pixel the same colour: a blank frame. */
  oneColour: boolean;
  /**
   * Pixels that differ from the reference frame: no pixel at or next to the same place in the reference has
   * nearly its colour (a picture drawn again may put its edges a pixel over).
   */
  differing: number;
  pixels: number;
}

// The frames' pixels, read in the browser. Arguments: the frames and the reference as base64 PNGs.
const LOOK = `async ({ frames, reference }) => {
  const pixelsOf = async (b64) => {
    const blob = await (await fetch('data:image/png;base64,' + b64)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    return { px: context.getImageData(0, 0, bitmap.width, bitmap.height).data, width: bitmap.width };
  };
  const ref = reference === null ? null : (await pixelsOf(reference)).px;
  const near = (a, i, b, j) =>
    Math.max(Math.abs(a[i] - b[j]), Math.abs(a[i + 1] - b[j + 1]), Math.abs(a[i + 2] - b[j + 2]));
  const out = [];
  for (const frame of frames) {
    const { px, width } = await pixelsOf(frame);
    let oneColour = true;
    let differing = 0;
    for (let i = 0; i < px.length; i += 4) {
      if (oneColour && (px[i] !== px[0] || px[i + 1] !== px[1] || px[i + 2] !== px[2])) oneColour = false;
      if (!ref || near(px, i, ref, i) <= 8) continue;
      // a picture's edge may land a pixel over when it is drawn again: a match next to it will do
      const x = (i / 4) % width;
      let best = 255;
      for (let dy = -1; dy <= 1 && best > 32; dy++)
        for (let dx = -1; dx <= 1 && best > 32; dx++) {
          const j = i + 4 * (dy * width + dx);
          if (j >= 0 && j < ref.length && x + dx >= 0 && x + dx < width) best = Math.min(best, near(px, i, ref, j));
        }
      if (best <= 32) continue;
      differing++;
    }
    out.push({ oneColour, differing, pixels: px.length / 4 });
  }
  return out;
}`;

/** How each frame looks, against `reference` when one is given; `page` is any page of the browser. */
export async function look(page: Page, frames: readonly Buffer[], reference?: Buffer): Promise<FrameLook[]> {
  return page.evaluate(
    `(${LOOK})(${JSON.stringify({
      frames: frames.map((f) => f.toString('base64')),
      reference: reference ? reference.toString('base64') : null,
    })})`,
  );
}

// The frames side by side at a quarter of their size, each under its time and what was shown.
const SHEET = `async ({ frames, columns, scale }) => {
  const bitmaps = [];
  for (const f of frames)
    bitmaps.push(await createImageBitmap(await (await fetch('data:image/png;base64,' + f.png)).blob()));
  const w = Math.round(bitmaps[0].width * scale);
  const h = Math.round(bitmaps[0].height * scale);
  const label = 14;
  const rows = Math.ceil(bitmaps.length / columns);
  const canvas = new OffscreenCanvas(columns * (w + 4) + 4, rows * (h + label + 4) + 4);
  const context = canvas.getContext('2d');
  context.fillStyle = '#444';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.font = '11px sans-serif';
  bitmaps.forEach((bitmap, i) => {
    const x = 4 + (i % columns) * (w + 4);
    const y = 4 + Math.floor(i / columns) * (h + label + 4);
    context.fillStyle = '#fff';
    context.fillText(frames[i].label, x, y + 11);
    context.drawImage(bitmap, x, y + label, w, h);
  });
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}`;

/** One picture of all the frames, for a person to look through. */
export async function contactSheet(page: Page, frames: readonly Frame[]): Promise<Buffer> {
  const b64 = (await page.evaluate(
    `(${SHEET})(${JSON.stringify({
      frames: frames.map((f) => ({ png: f.png.toString('base64'), label: `${f.atMs} ms ${f.after}` })),
      columns: 8,
      scale: 0.25,
    })})`,
  )) as string;
  return Buffer.from(b64, 'base64');
}
