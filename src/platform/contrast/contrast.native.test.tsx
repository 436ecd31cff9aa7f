import { AccessibilityInfo, Platform } from 'react-native';

import { contrast } from './index';

// Run under both phone presets: each platform has its own name for the setting.
const QUERY = Platform.OS === 'android' ? 'isHighTextContrastEnabled' : 'isDarkerSystemColorsEnabled';
const EVENT = Platform.OS === 'android' ? 'highTextContrastChanged' : 'darkerSystemColorsChanged';

const info = AccessibilityInfo as unknown as Record<string, jest.Mock>;

describe(`the ${Platform.OS} contrast setting`, () => {
  let handlers: ((more: boolean) => void)[];
  let removed: number;

  beforeEach(() => {
    handlers = [];
    removed = 0;
    info.addEventListener.mockImplementation((event: string, handler: (more: boolean) => void) => {
      if (event === EVENT) handlers.push(handler);
      return { remove: () => removed++ };
    });
  });

  test('is read once, then followed through its change event', async () => {
    info[QUERY].mockResolvedValueOnce(true);
    const seen: boolean[] = [];
    const stop = contrast.follow((more) => seen.push(more));
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([true]);
    handlers.forEach((h) => h(false));
    expect(seen).toEqual([true, false]);
    stop();
    expect(removed).toBe(1);
  });

  test('an answer that comes after the app stopped following, or a system without the setting, changes nothing', async () => {
    info[QUERY].mockResolvedValueOnce(true);
    const seen: boolean[] = [];
    contrast.follow((more) => seen.push(more))();
    info[QUERY].mockRejectedValueOnce(new Error('not available'));
    contrast.follow((more) => seen.push(more));
    await new Promise((done) => setTimeout(done, 0));
    expect(seen).toEqual([]);
    expect(contrast.initial()).toBe(false);
  });
});
