import * as localization from 'expo-localization';
import { I18nManager } from 'react-native';

import { locale } from './index';

// A phone as the native side starts the app: what the layout-direction flags hold between starts, and
// what the localization module's config (supportsRTL) does to them before the first screen, on each
// platform. The app speaks Arabic for an Arabic first language and English otherwise.
type Native = 'ios' | 'android';

interface Phone {
  tag: string;
  textDirection: 'ltr' | 'rtl';
  allowed: boolean;
  forced: boolean;
}

const STARTS_BEFORE_GIVING_UP = 5;

async function bootCount(native: Native, phone: Phone): Promise<{ starts: number; rtl: boolean }> {
  const deviceRtl = phone.textDirection === 'rtl';
  jest
    .spyOn(localization, 'getLocales')
    .mockReturnValue([{ languageTag: phone.tag, textDirection: phone.textDirection }] as never);
  jest.spyOn(I18nManager, 'allowRTL').mockImplementation((allow) => void (phone.allowed = allow));
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation((force) => void (phone.forced = force));
  let reloads = 0;
  // What `reloadAppAsync` of expo asks the native side for.
  jest.spyOn(globalThis.expo, 'reloadAppAsync').mockImplementation(async () => void reloads++);
  let starts = 0;
  let rtl = false;
  while (starts < STARTS_BEFORE_GIVING_UP) {
    starts++;
    // The config's step: both platforms allow right to left; iOS also forces it for such a language.
    phone.allowed = true;
    if (native === 'ios') phone.forced = deviceRtl;
    rtl = phone.forced || (phone.allowed && deviceRtl);
    (I18nManager as { isRTL: boolean }).isRTL = rtl;
    const before = reloads;
    const arabic = /^ar(-|$)/i.test(phone.tag);
    await locale.applyDirection(arabic ? 'ar' : 'en', arabic ? 'rtl' : 'ltr');
    if (reloads === before) break;
  }
  return { starts, rtl };
}

describe.each<Native>(['ios', 'android'])('the layout direction at start on %s', (native) => {
  test.each<[string, Phone, { starts: number; rtl: boolean }]>([
    [
      'an Arabic phone starts right to left at once',
      { tag: 'ar-SA', textDirection: 'rtl', allowed: true, forced: false },
      { starts: 1, rtl: true },
    ],
    [
      'an English phone starts left to right at once',
      { tag: 'en-US', textDirection: 'ltr', allowed: true, forced: false },
      { starts: 1, rtl: false },
    ],
    // Once Arabic, now English: Android keeps the forced flag from before, and restarts once to drop it.
    [
      'a phone turned from Arabic to English',
      { tag: 'en-GB', textDirection: 'ltr', allowed: true, forced: true },
      { starts: native === 'android' ? 2 : 1, rtl: false },
    ],
    // Another language written right to left: the native side starts it right to left every time, so a
    // restart cannot help; the app does not restart for ever.
    [
      'an Urdu phone, where the app speaks English',
      { tag: 'ur-PK', textDirection: 'rtl', allowed: true, forced: false },
      { starts: 1, rtl: true },
    ],
    [
      'a Persian phone once Arabic',
      { tag: 'fa-IR', textDirection: 'rtl', allowed: false, forced: true },
      { starts: 1, rtl: true },
    ],
  ])('%s', async (_name, phone, expected) => {
    expect(await bootCount(native, { ...phone })).toEqual(expected);
  });
});
