import { I18nManager } from 'react-native';

import type { LocaleSetting } from './types';

// Paper places a text field's label and its icons with `left` and `right`, which a phone swaps when it
// lays out right to left and a browser does not: in a mirrored page the label would float at the wrong
// end, cut off by the field, and the trailing icon would sit on it. These rules swap them, for a page
// that runs right to left only (16 is paper's inset of a field's icon).
const PAPER_FIELDS_RIGHT_TO_LEFT = [
  '[dir="rtl"] [data-testid$="-label-active"], [dir="rtl"] [data-testid$="-label-inactive"]' +
    '{left:auto!important;right:0!important}',
  '[dir="rtl"] :has(> [data-testid="right-icon-adornment-container"]){right:auto!important;left:16px!important}',
  '[dir="rtl"] :has(> [data-testid="left-icon-adornment-container"]){left:auto!important;right:16px!important}',
].join('\n');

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
    // The libraries that place things by hand ask React Native's I18nManager for the direction: the tab
    // pager where to slide a page in, the navigator which way its back arrow points, paper where its field
    // labels float. In the browser it answers left to right whatever the page says, and a mirrored page
    // then shows the pager's pages off screen. It is told the page's direction.
    if (direction !== 'rtl') return;
    Object.assign(I18nManager, {
      isRTL: true,
      getConstants: () => ({ isRTL: true, doLeftAndRightSwapInRTL: false }),
    });
    if (!document.getElementById('paper-fields-rtl')) {
      const style = document.createElement('style');
      style.id = 'paper-fields-rtl';
      style.textContent = PAPER_FIELDS_RIGHT_TO_LEFT;
      document.head.appendChild(style);
    }
  },
} satisfies LocaleSetting;
