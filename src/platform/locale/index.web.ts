import type { LocaleSetting } from './types';

/**
 * The browser's languages, most preferred first, read as expo-localization reads them on the web (the
 * library then works out separators, units and directions for each, which the app does not use, and with
 * them would be 2 KB of the first download).
 */
export function browserLanguageTags(
  browser: { languages?: readonly string[]; language?: string } | undefined,
): readonly string[] {
  if (browser?.languages && browser.languages.length > 0) return browser.languages;
  if (browser?.language) return [browser.language];
  return [Intl.DateTimeFormat().resolvedOptions().locale];
}

export const locale = {
  preferredTags: () => browserLanguageTags(typeof navigator === 'undefined' ? undefined : navigator),
  async applyDirection(language, direction) {
    // The page's own attributes: the browser mirrors the layout, picks the fonts' shaping and tells
    // assistive technology which language it reads.
    document.documentElement.lang = language;
    document.documentElement.dir = direction;
  },
} satisfies LocaleSetting;
