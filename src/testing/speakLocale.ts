import { startLanguage } from '../core/i18n';
import { FakeLocale } from '../platform/locale/fake';
import { overridePlatform, platform } from '../platform/services';

/**
 * Starts the app's language as a phone with these locales would, leaving every other platform service as
 * the test set it up. Tests run in English; one that switches calls `speakLocale(['en-US'])` when it ends.
 */
export async function speakLocale(tags: readonly string[]): Promise<void> {
  const before = platform();
  overridePlatform({ ...before, locale: new FakeLocale(tags) });
  try {
    await startLanguage();
  } finally {
    overridePlatform(before);
  }
}

/** The tests of this block run on an Arabic phone (chosen before each test, or once for the block). */
export function speakArabic(scope: 'each' | 'all' = 'each'): void {
  const [before, after] = scope === 'each' ? [beforeEach, afterEach] : [beforeAll, afterAll];
  before(() => speakLocale(['ar-SA']));
  after(() => speakLocale(['en-US']));
}
