import { getLocales } from 'expo-localization';

import type { LocaleSetting } from './types';

export const locale = {
  preferredTags: () => getLocales().map((l) => l.languageTag),
  async applyDirection(language, direction) {
    // The page's own attributes: the browser mirrors the layout, picks the fonts' shaping and tells
    // assistive technology which language it reads.
    document.documentElement.lang = language;
    document.documentElement.dir = direction;
  },
} satisfies LocaleSetting;
