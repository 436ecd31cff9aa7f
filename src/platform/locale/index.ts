// Hermes has no Intl.PluralRules, which the plural forms of the texts are chosen by; the polyfill installs
// itself only where the engine lacks it.
import 'intl-pluralrules';
import { reloadAppAsync } from 'expo';
import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import type { LocaleSetting } from './types';

export const locale = {
  preferredTags: () => getLocales().map((l) => l.languageTag),
  async applyDirection(_language, direction) {
    const rtl = direction === 'rtl';
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
    // The native layout reads the direction once, when the app starts: a phone whose language changed
    // direction since the last start lays out afresh. The app's config lets an Arabic phone start right
    // to left already, so this happens only when the phone's language changed between starts.
    if (I18nManager.isRTL === rtl) return;
    // That config also lays out right to left, at every start and whatever was asked here, a phone whose
    // own first language is written right to left (Urdu, Persian...): the app speaks English there, and a
    // restart would come back right to left and restart again, for ever.
    if (!rtl && getLocales()[0]?.textDirection === 'rtl') return;
    await reloadAppAsync('the layout direction changed');
  },
} satisfies LocaleSetting;
