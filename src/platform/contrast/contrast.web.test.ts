import { contrast } from './index.web';

/** A browser whose `prefers-contrast: more` query answers `matches` and can change. */
function browserAsking(matches: boolean) {
  const listeners = new Set<(e: { matches: boolean }) => void>();
  const list = {
    matches,
    addEventListener: (_: string, l: (e: { matches: boolean }) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (e: { matches: boolean }) => void) => listeners.delete(l),
  };
  const queries: string[] = [];
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (query: string) => {
      queries.push(query);
      return list;
    },
  });
  return {
    queries,
    listeners,
    change(to: boolean) {
      list.matches = to;
      for (const l of [...listeners]) l({ matches: to });
    },
  };
}

afterEach(() => {
  delete (window as { matchMedia?: unknown }).matchMedia;
});

describe("the browser's contrast setting", () => {
  test.each([true, false])('asked %p at the start is known at once', (asked) => {
    const browser = browserAsking(asked);
    expect(contrast.initial()).toBe(asked);
    expect(browser.queries).toEqual(['(prefers-contrast: more)']);
  });

  test('each change is reported until the app stops following', () => {
    const browser = browserAsking(false);
    const seen: boolean[] = [];
    const stop = contrast.follow((more) => seen.push(more));
    browser.change(true);
    browser.change(false);
    stop();
    browser.change(true);
    expect(seen).toEqual([true, false]);
    expect(browser.listeners.size).toBe(0);
  });

  test('a browser without media queries keeps the prescribed colours', () => {
    delete (window as { matchMedia?: unknown }).matchMedia;
    expect(contrast.initial()).toBe(false);
    expect(() => contrast.follow(() => {})()).not.toThrow();
  });
});
