import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomIndicatorPainter } from './CustomIndicator';
import { daysInMonth } from './DropdownDatePicker';
import { ExpandableText, readLessText, readMoreText } from './ExpandableText';
import { chipLook } from './StatusChip';
import { colors, moreContrastColors, type Palette } from '../core/theme';

test("the indicator is a white bar 4 high with corners of 4, as wide as its tab, on the bar's bottom edge", () => {
  expect(CustomIndicatorPainter.paint({ left: 97.5, width: 97.5, height: 48 }, colors)).toEqual({
    x: 97.5,
    y: 44,
    width: 97.5,
    height: 4,
    rx: 4,
    fill: '#FFFFFF',
  });
});

// The label is in the dot's colour; with more contrast it takes a deeper shade of that hue, which reads on
// the tint, while the dot and the tint stay.
test.each([
  ['pending', 'Submitted', '#F8C56F', '#896507', '#FEF7ED'],
  ['completed', 'Accepted', '#5ECB97', '#2B742E', '#EEF9F4'],
  ['cancelled', 'Rejected', '#F86F6F', '#C62828', '#FEEDED'],
  ['archived', undefined, '#F8C56F', '#896507', '#FEF7ED'],
  [null, undefined, '#F8C56F', '#896507', '#FEF7ED'],
])(
  'a request in state %s: label %s, dot %s, deeper text %s on %s',
  (state, label, color, deeper, background) => {
    const drawn = (palette: Palette) => {
      const look = chipLook(state);
      return {
        ...look,
        color: palette[look.color],
        text: palette[look.text],
        background: palette[look.background],
      };
    };
    expect(drawn(colors)).toEqual({ label, color, text: color, background });
    expect(drawn(moreContrastColors)).toEqual({ label, color, text: deeper, background });
  },
);

test.each([
  [2024, 2, 29],
  [2023, 2, 28],
  [2024, 4, 30],
  [2024, 12, 31],
  [undefined, 2, 29],
])('%s-%s has %s days', (year, month, days) => {
  expect(daysInMonth(year, month)).toBe(days);
});

describe('expandable text', () => {
  // Layout is measured by the platform; here the two measurements are handed in as the platform would.
  function lay(full: number, folded: number) {
    const texts = screen.getAllByText(/A long note/, { includeHiddenElements: true });
    fireEvent(texts[0], 'layout', { nativeEvent: { layout: { height: full } } });
    fireEvent(texts[1], 'layout', { nativeEvent: { layout: { height: folded } } });
    // Every cut tried fits beside its link: the search ends on the longest.
    let candidate;
    while ((candidate = screen.queryByTestId('expandable-candidate', { includeHiddenElements: true }))) {
      fireEvent(candidate, 'layout', { nativeEvent: { layout: { height: folded } } });
    }
  }

  test('a note taller than its two lines offers "Read more.." and then "Read less.."', () => {
    render(
      <ExpandableText variant="note" color="black" linkColor="black" text="A long note" prefix="You : " />,
    );
    lay(80, 40);
    fireEvent.press(screen.getByRole('button', { name: readMoreText() }));
    expect(screen.getByRole('button', { name: readLessText() })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: readLessText() }));
    expect(screen.getByRole('button', { name: readMoreText() })).toBeTruthy();
  });

  test('a note that fits shows no link', () => {
    render(<ExpandableText variant="note" color="black" linkColor="black" text="A long note" />);
    lay(40, 40);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
