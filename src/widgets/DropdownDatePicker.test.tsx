import { act, render, screen } from '@testing-library/react-native';

import { DropdownDatePicker } from './DropdownDatePicker';
import { speakLocale } from '../testing/speakLocale';

function mount() {
  const onMonthChange = jest.fn();
  render(
    <DropdownDatePicker
      year={undefined}
      month={undefined}
      day={undefined}
      onYearChange={jest.fn()}
      onMonthChange={onMonthChange}
      onDayChange={jest.fn()}
    />,
  );
  // the picker itself, whose items are its children
  const month = screen
    .UNSAFE_getAllByProps({ testID: 'dropdown-month' })
    .find((n) => n.props.onValueChange !== undefined && n.props.children !== undefined)!;
  const labels = (month.props.children as ({ props: { label: string; value: string } } | null)[][])
    .flat()
    .filter((item) => item !== null)
    .map((item) => [item.props.label, item.props.value]);
  return { month, labels, onMonthChange };
}

// The months are shown in the app's language; what is handed on is the month's number whatever it says.
describe.each([
  ['en-US', 'January', 'December', 'Month'],
  ['ar-SA', 'يناير', 'ديسمبر', 'الشهر'],
])('the month dropdown in %s', (locale, first, last, hint) => {
  beforeAll(() => speakLocale([locale]));
  afterAll(() => speakLocale(['en-US']));

  test(`reads ${first} to ${last}, hints ${hint} and hands on the month's number`, () => {
    const { month, labels, onMonthChange } = mount();
    // the hint while nothing is chosen, then the twelve months
    expect(labels).toHaveLength(13);
    expect([labels[0], labels[1], labels[12]]).toEqual([
      [hint, ''],
      [first, '1'],
      [last, '12'],
    ]);
    expect(month.props.accessibilityLabel).toBe(hint);
    act(() => month.props.onValueChange('12', 12));
    expect(onMonthChange).toHaveBeenCalledWith('12');
    // the other boxes keep their names too
    expect(screen.getByTestId('dropdown-day')).toBeTruthy();
    expect(screen.getByTestId('dropdown-year')).toBeTruthy();
  });
});
