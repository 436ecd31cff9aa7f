import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { CompactTimeCard, TimePickerDialog, fromTwelveHour, toTwelveHour } from './TimePickerDialog';
import { LayerHost, layers } from '../core/layers';
import { speakLocale } from '../testing/speakLocale';

function setWindowWidth(width: number) {
  const window = { width, height: 844, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

function choose(label: string, value: string) {
  act(() => screen.UNSAFE_getByProps({ accessibilityLabel: label }).props.onValueChange(value, 0));
}

afterEach(() => {
  act(() => {
    while (layers.closeTop()) {
      // every layer closes through its own handle
    }
  });
  setWindowWidth(390);
});

test.each([
  [0, 12, false],
  [1, 1, false],
  [11, 11, false],
  [12, 12, true],
  [13, 1, true],
  [23, 11, true],
])('%i o’clock is %i on the 12-hour face, PM %s, and back', (hours, hour, pm) => {
  expect(toTwelveHour(hours)).toEqual({ hour, pm });
  expect(fromTwelveHour(hour, pm)).toBe(hours);
});

describe('the compact picker', () => {
  test('opens at the time it is given and hands over the chosen one as hours of the day', () => {
    const onOk = jest.fn();
    render(<CompactTimeCard initial={{ hours: 0, minutes: 7 }} onCancel={jest.fn()} onOk={onOk} />);
    expect(screen.UNSAFE_getByProps({ accessibilityLabel: 'Hour' }).props.selectedValue).toBe('12');
    expect(screen.UNSAFE_getByProps({ accessibilityLabel: 'Minute' }).props.selectedValue).toBe('7');
    expect(screen.UNSAFE_getByProps({ accessibilityLabel: 'AM or PM' }).props.selectedValue).toBe('AM');
    choose('Hour', '4');
    choose('Minute', '20');
    choose('AM or PM', 'PM');
    fireEvent.press(screen.getByText('Ok'));
    expect(onOk).toHaveBeenCalledWith({ hours: 16, minutes: 20 });
  });

  test('replaces the material picker in a window too narrow for it, as a layer that dismisses once', () => {
    setWindowWidth(195);
    const onConfirm = jest.fn();
    const onDismiss = jest.fn();
    const view = render(
      <>
        <TimePickerDialog initial={{ hours: 9, minutes: 0 }} onConfirm={onConfirm} onDismiss={onDismiss} />
        <LayerHost />
      </>,
    );
    expect(screen.UNSAFE_queryAllByProps({ use24HourClock: false })).toHaveLength(0);
    expect(layers.layers.map((l) => l.options.label)).toEqual(['Select time']);
    // the barrier dismisses it, as a tap beside the material dialog does
    fireEvent.press(screen.getByTestId(`layer-barrier-${layers.layers[0].id}`));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(layers.count).toBe(0);
    // closing the form's picker afterwards reports nothing more
    view.unmount();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('"Ok" confirms without a dismissal, and the picker leaves no layer behind', () => {
    setWindowWidth(195);
    const onConfirm = jest.fn();
    const onDismiss = jest.fn();
    render(
      <>
        <TimePickerDialog initial={{ hours: 13, minutes: 30 }} onConfirm={onConfirm} onDismiss={onDismiss} />
        <LayerHost />
      </>,
    );
    fireEvent.press(screen.getByText('Ok'));
    expect(onConfirm).toHaveBeenCalledWith({ hours: 13, minutes: 30 });
    expect(onDismiss).not.toHaveBeenCalled();
    expect(layers.count).toBe(0);
  });

  test('a phone-wide window keeps the material picker', () => {
    setWindowWidth(390);
    render(
      <TimePickerDialog initial={{ hours: 9, minutes: 0 }} onConfirm={jest.fn()} onDismiss={jest.fn()} />,
    );
    // the material picker, on its 12-hour face
    expect(screen.UNSAFE_getAllByProps({ use24HourClock: false, visible: true }).length).toBeGreaterThan(0);
    expect(layers.count).toBe(0);
  });
});

describe('in Arabic', () => {
  beforeAll(() => speakLocale(['ar-SA']));
  afterAll(() => speakLocale(['en-US']));

  test('the compact picker speaks Arabic and still hands over hours of the day', () => {
    const onOk = jest.fn();
    render(<CompactTimeCard initial={{ hours: 9, minutes: 5 }} onCancel={jest.fn()} onOk={onOk} />);
    const half = screen.UNSAFE_getByProps({ accessibilityLabel: 'صباحًا أو مساءً' });
    expect(half.props.selectedValue).toBe('AM');
    // the options after the hint, which shows only while nothing is chosen
    const items = (half.props.children as ({ props: { label: string; value: string } } | null)[][])
      .flat()
      .filter((item) => item !== null);
    expect(items.map((item) => [item.props.label, item.props.value])).toEqual([
      ['ص', 'AM'],
      ['م', 'PM'],
    ]);
    choose('صباحًا أو مساءً', 'PM');
    fireEvent.press(screen.getByText('حسنًا'));
    expect(onOk).toHaveBeenCalledWith({ hours: 21, minutes: 5 });
  });

  test('the material picker is drawn in Arabic with Western figures and the Gregorian calendar', () => {
    render(
      <TimePickerDialog initial={{ hours: 9, minutes: 0 }} onConfirm={jest.fn()} onDismiss={jest.fn()} />,
    );
    const [picker] = screen.UNSAFE_getAllByProps({ use24HourClock: false, visible: true });
    expect(picker.props).toMatchObject({ label: 'اختر الوقت', cancelLabel: 'إلغاء', confirmLabel: 'حسنًا' });
    const written = new Intl.DateTimeFormat(picker.props.locale as string, { year: 'numeric' }).format(
      new Date(2024, 2, 5),
    );
    expect(written.replace(/[\u200e\u200f]/g, '')).toBe('2024');
  });
});
