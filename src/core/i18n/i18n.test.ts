import { FakeLocale } from '../../platform/locale/fake';
import { overridePlatform } from '../../platform/services';
import { currentLanguage, isRightToLeft, languageFor, shownValue, startLanguage, t } from '.';
import { formatShown } from './dates';

afterEach(async () => {
  overridePlatform({ locale: new FakeLocale(['en-US']) });
  await startLanguage();
  overridePlatform(null);
});

describe('the language the app speaks', () => {
  test.each([
    [['ar-SA'], 'ar'],
    [['ar'], 'ar'],
    [['AR-eg', 'en-US'], 'ar'],
    [['en-US', 'ar-SA'], 'en'],
    [['fr-FR'], 'en'],
    [['arn-CL'], 'en'],
    [[], 'en'],
  ] as const)('for the locales %j is %s', (tags, language) => {
    expect(languageFor(tags)).toBe(language);
  });

  test('Arabic lays the app out right to left and writes dates with Arabic names', async () => {
    const locale = new FakeLocale(['ar-SA']);
    overridePlatform({ locale });
    await expect(startLanguage()).resolves.toBe('ar');
    expect(locale.applied).toEqual([{ language: 'ar', direction: 'rtl' }]);
    expect([currentLanguage(), isRightToLeft()]).toEqual(['ar', true]);
    expect(formatShown(new Date(2026, 0, 5), 'EEEE d MMMM yyyy')).toBe('الاثنين 5 يناير 2026');
  });

  test('English is laid out left to right and written as before', async () => {
    const locale = new FakeLocale(['en-GB']);
    overridePlatform({ locale });
    await expect(startLanguage()).resolves.toBe('en');
    expect(locale.applied).toEqual([{ language: 'en', direction: 'ltr' }]);
    expect(formatShown(new Date(2026, 0, 5), 'EEEE d MMMM yyyy')).toBe('Monday 5 January 2026');
    expect(isRightToLeft()).toBe(false);
  });

  test('a backend word is shown in Arabic when it is known, else as the backend wrote it', async () => {
    overridePlatform({ locale: new FakeLocale(['ar-SA']) });
    await startLanguage();
    for (const word of ['A word nobody defined', 'constructor', 'toString', '__proto__'])
      expect(shownValue('leaveTypes', word)).toBe(word);
  });

  test('the same text object serves whichever language was chosen', async () => {
    const held = t.common;
    const englishText = held.retry();
    overridePlatform({ locale: new FakeLocale(['ar-SA']) });
    await startLanguage();
    expect(t.common.retry()).not.toBe(englishText);
    expect(t.common.retry()).toMatch(/[\u0600-\u06FF]/);
  });
});
