import { act, render } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { installBrowserFonts } from '../../testing/browserFonts';
import { MaterialIcons } from './browserIcons';
import { MATERIAL_GLYPHS, type MaterialIconName } from './glyphs';
// The library's set, as the phone draws it (the test setup counts its font as loaded).
import { MaterialIcons as Library } from './index';

// The web build's asset modules give a font file as its address.
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
  () => '/assets/MaterialIcons.4e85bc9e.ttf',
);

/** The drawn text with its style as one object, as react-native-web puts it on the page. */
function drawn(tree: ReturnType<ReturnType<typeof render>['toJSON']>) {
  const text = tree as { props: { style?: Parameters<typeof StyleSheet.flatten>[0] } };
  return { ...text, props: { ...text.props, style: StyleSheet.flatten(text.props.style) } };
}

// The browser's icons stand in for the library's set (which draws through expo-font): the same text, in the
// same font, with the same style, once the font file is known to the page.
test('each icon is drawn as the library draws it, once its font is in the page', async () => {
  const fonts = installBrowserFonts();
  try {
    const props = { size: 18, color: '#ffffff', style: { marginTop: 3 }, testID: 'icon' } as const;

    const ours = render(<MaterialIcons name="close" {...props} />);
    // Until the file arrives the icon is an empty text, as the library's set leaves it.
    expect(ours.toJSON()).toEqual(render(<Text />).toJSON());
    expect(fonts.faces).toEqual([
      { family: 'material', source: 'url("/assets/MaterialIcons.4e85bc9e.ttf")', display: 'auto' },
    ]);
    await act(async () => fonts.arrive());

    for (const name of Object.keys(MATERIAL_GLYPHS) as MaterialIconName[]) {
      ours.rerender(<MaterialIcons name={name} {...props} />);
      expect(drawn(ours.toJSON())).toEqual(drawn(render(<Library name={name} {...props} />).toJSON()));
    }
    // The library's defaults, when the caller gives no size.
    expect(drawn(render(<MaterialIcons name="person" />).toJSON())).toEqual(
      drawn(render(<Library name="person" />).toJSON()),
    );
    // Later icons find the font in the page and draw at once, without asking for it again.
    expect(fonts.faces).toHaveLength(1);
  } finally {
    fonts.uninstall();
  }
});
