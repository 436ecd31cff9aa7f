import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startLanguage } from '../core/i18n';
import { FakeLocale } from '../platform/locale/fake';
import { overridePlatform } from '../platform/services';
import { PaperIcon } from './PaperIcon';

async function turnOf(locale: string, name: string, direction: 'ltr' | 'rtl' = 'ltr') {
  overridePlatform({ locale: new FakeLocale([locale]) });
  await startLanguage();
  await render(<PaperIcon name={name} size={24} direction={direction} testID="icon" />);
  const style = StyleSheet.flatten(screen.getByTestId('icon', { includeHiddenElements: true }).props.style);
  return (style.transform as { scaleX: number }[])[0].scaleX;
}

afterAll(async () => {
  overridePlatform({ locale: new FakeLocale(['en-US']) });
  await startLanguage();
});

// The date picker names its month arrows by the side they point to; in a mirrored layout they stand on
// the other side and must point the other way. Pictures that do not point along the line never turn.
test.each([
  ['ar-SA', 'chevron-left', -1],
  ['ar-SA', 'chevron-right', -1],
  ['ar-SA', 'arrow-left', -1],
  ['ar-SA', 'clock-outline', 1],
  ['ar-SA', 'calendar', 1],
  ['en-US', 'chevron-left', 1],
  ['en-US', 'chevron-right', 1],
])('in %s the glyph "%s" is drawn with scaleX %d', async (locale, name, scaleX) => {
  expect(await turnOf(locale, name)).toBe(scaleX);
});

test('a glyph paper itself asks to turn turns in every language', async () => {
  expect(await turnOf('en-US', 'clock-outline', 'rtl')).toBe(-1);
});
