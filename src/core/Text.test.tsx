import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from './Text';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('Text', () => {
  test.each([
    ['no variant', undefined, { color: '#343434' }, { color: '#343434' }],
    [
      'a variant, under the caller',
      'bodyBold' as const,
      { color: '#343434', fontSize: 20 },
      { fontFamily: 'cairo-bold', fontWeight: '400', fontSize: 20, color: '#343434' },
    ],
    [
      'a variant alone',
      'caption' as const,
      undefined,
      { fontFamily: 'cairo', fontWeight: '400', fontSize: 12 },
    ],
  ])('%s draws %j with %j as %j', (_case, variant, style, drawn) => {
    render(
      <Text variant={variant} style={style}>
        Hello
      </Text>,
    );
    expect(styleOf('Hello')).toEqual(drawn);
  });

  test("passes a text's own props and nested texts through", () => {
    const onPress = jest.fn();
    render(
      <Text variant="body" numberOfLines={2} onPress={onPress} role="link">
        Read <Text variant="link">more..</Text>
      </Text>,
    );
    const link = screen.getByRole('link');
    expect(link.props.numberOfLines).toBe(2);
    fireEvent.press(link);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(styleOf('more..')).toMatchObject({ fontFamily: 'cairo-bold', fontSize: 13 });
  });
});
