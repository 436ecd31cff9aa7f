import { browserLanguageTags } from './index.web';

// The same list expo-localization's getLocales() gives on the web, whose tags the app chose its language by.
test.each([
  [
    'every language the browser lists, in its order',
    { languages: ['ar-SA', 'en-US'], language: 'en-US' },
    ['ar-SA', 'en-US'],
  ],
  ['its one language when it lists none', { languages: [], language: 'ar-EG' }, ['ar-EG']],
  ['its one language when it has no list', { language: 'ar' }, ['ar']],
])('the browser gives %s', (_, browser, tags) => {
  expect(browserLanguageTags(browser)).toEqual(tags);
});

test("without a browser, the runtime's own locale", () => {
  expect(browserLanguageTags(undefined)).toEqual([Intl.DateTimeFormat().resolvedOptions().locale]);
});
