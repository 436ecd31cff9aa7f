import { links } from './index.web';
import { URLLauncherHelper } from '../../core/URLLauncherHelper';
import { setUpTestWorld } from '../../testing/platformFakes';

/**
 * `window.open` as browsers have it: asked for "noopener" (or "noreferrer") it opens the page and still
 * returns null; otherwise it returns the new window, or null when a pop-up blocker refused.
 */
function browserOpen(blocked: boolean) {
  const opened: { url: string; window: { opener: unknown } }[] = [];
  const open = (url?: string | URL, _target?: string, features?: string) => {
    if (blocked) return null;
    const page: { opener: unknown } = { opener: window };
    opened.push({ url: String(url), window: page });
    return /noopener|noreferrer/.test(features ?? '') ? null : page;
  };
  return { opened, open };
}

let original: typeof window.open;
beforeEach(() => {
  original = window.open;
});
afterEach(() => {
  window.open = original;
});

test('a link that opens is reported as opened, and the new page cannot reach back to the app', async () => {
  const browser = browserOpen(false);
  window.open = browser.open as typeof window.open;
  const world = await setUpTestWorld({ services: { links } });
  await URLLauncherHelper.openURL();
  expect(browser.opened.map((o) => o.url)).toEqual(['https://fernwick.example']);
  expect(browser.opened[0].window.opener).toBeNull();
  expect(world.log).toEqual([]);
});

test('a link the browser refuses (a pop-up blocker) ends as the log line', async () => {
  window.open = browserOpen(true).open as typeof window.open;
  const world = await setUpTestWorld({ services: { links } });
  await URLLauncherHelper.openURL();
  expect(world.log).toEqual(['Could not launch https://fernwick.example']);
});
