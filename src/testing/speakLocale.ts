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
