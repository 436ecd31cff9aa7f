import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from './Text';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('Text', () => {
  test.each([
    [
      'a variant alone',
      'caption' as const,
      undefined,
      undefined,
      { fontFamily: 'cairo', fontWeight: '400', fontSize: 12 },
    ],
    [
      'a variant and a colour, laid out by the caller',
      'bodyBold' as const,
      'text' as const,
      { marginTop: 4, textAlign: 'center' as const },
      {
        fontFamily: 'cairo-bold',
        fontWeight: '400',
        fontSize: 14,
        color: '#343434',
        marginTop: 4,
        textAlign: 'center',
      },
    ],
    [
      'a variant with its own line',
      'bodyLoose' as const,
      'onSurfaceVariant' as const,
      undefined,
      { fontFamily: 'cairo', fontWeight: '400', fontSize: 14, lineHeight: 20, color: '#49454F' },
    ],
  ])('%s: %s in %s under %j draws %j', (_case, variant, color, style, drawn) => {
    render(
      <Text variant={variant} color={color} style={style}>
        Hello
      </Text>,
    );
    expect(styleOf('Hello')).toEqual(drawn);
  });

  test("passes a text's own props and nested texts through", () => {
    const onPress = jest.fn();
    render(
      <Text variant="body" numberOfLines={2} onPress={onPress} role="link">
        Read <Text variant="noteBold">more..</Text>
      </Text>,
    );
    const link = screen.getByRole('link');
    expect(link.props.numberOfLines).toBe(2);
    fireEvent.press(link);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(styleOf('more..')).toMatchObject({ fontFamily: 'cairo-bold', fontSize: 13 });
  });
});
