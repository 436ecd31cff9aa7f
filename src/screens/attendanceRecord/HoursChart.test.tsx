/*
 * Runs a week of attendance texts through the real reader and renders the chart from the result,
 * so reading and drawing are checked together. The week mixes closed days with an open one, an
 * unreadable one and one without a shift. Most tests go through one helper that renders and then
 * reports a size, because the drawing waits for its width. They then compare the shapes, the names
 * of the pressable days, the hidden table and the totals, in English and partly in Arabic.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { HoursChart } from './HoursChart';
import { readWorkedHours, type DayTexts, type WorkedDay } from '../../controllers/workedHours';
import { colors, moreContrastColors } from '../../core/theme';
import { FakeContrast } from '../../platform/contrast/fake';
import { overridePlatform } from '../../platform/services';
import { Path, Rect } from '../../platform/vector';
import { speakLocale } from '../../testing/speakLocale';

/**
 * The defaults agree with each other: 9:00 AM to 4:40 PM is the 07:40 of total work, and the shift
 * is 8 hours. A test day overrides just the field that makes it special.
 */
const day = (date: string, fields: Partial<DayTexts> = {}): DayTexts => ({
  date,
  clock_in: '09:00 AM',
  clock_out: '04:40 PM',
  total_work: '07:40',
  shift_detail: '9:00 AM - 5:00 PM',
  ...fields,
});

// Newest first, as the backend lists them: five closed days of 7 h 40 min, one open, one unreadable.
const WEEK = [
  day('2024-03-08', { clock_out: '', total_work: '01:10' }),
  day('2024-03-07', { total_work: 'soon', clock_in: null }),
  day('2024-03-06', { shift_detail: 'No shift' }),
  day('2024-03-05'),
  day('2024-03-04'),
  day('2024-03-03'),
  day('2024-03-02'),
];

/**
 * Strips the Unicode isolate marks U+2068 and U+2069, which are invisible but would make a
 * comparison with plainly typed text fail.
 */
const plain = (text: string) => text.replace(/[\u2068\u2069]/g, '');
const textOf = (testID: string) => plain(String(screen.getByTestId(testID).props.children));

/**
 * The layout event must follow the render: at width 0 the chart draws no shapes at all. A width of
 * 280 over seven days gives slots of 40 and bars of 24, numbers the Arabic test relies on. The
 * chart does not read the height.
 */
function laidOut(onPick?: (day: WorkedDay) => void, picked?: string) {
  render(<HoursChart hours={readWorkedHours(WEEK)} picked={picked} onPick={onPick ?? (() => {})} />);
  fireEvent(screen.getByTestId('hours-plot'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 280, height: 104 } },
  });
}

/**
 * Finds shapes by component type and then by the test ID in their props. The lookup by type throws
 * if no shape of that type is rendered, while the filter may well return an empty list.
 */
const shapes = (type: 'rect' | 'path', testID: string) =>
  (type === 'rect' ? screen.UNSAFE_getAllByType(Rect) : screen.UNSAFE_getAllByType(Path)).filter(
    (shape) => shape.props.testID === testID,
  );
const bars = () => shapes('rect', 'hours-bar');

afterEach(() => overridePlatform(null));

describe('the chart of hours worked', () => {
  test('one bar per closed day, an outline for the open one, nothing drawn for the unread; the sums leave both out', () => {
    laidOut();
    // Five days of 460 minutes are 2300, or 38 h 20 min, and divided by 5 give 460 again. The open
    // day's 01:10 would change both figures if it were counted.
    expect(textOf('hours-totals')).toBe('38 h 20 min over 5 days · 7 h 40 min a day');
    expect(screen.getAllByTestId('hours-day')).toHaveLength(7);
    expect(bars()).toHaveLength(5);
    expect(bars().map((b) => b.props.height)).toEqual(Array(5).fill(bars()[0].props.height));
    expect(shapes('rect', 'hours-open')).toHaveLength(1);
    // every day but the one without a shift has its mark, the open and the unread among them
    expect(shapes('path', 'hours-shift-mark')).toHaveLength(6);
    expect(screen.getAllByTestId('hours-note').map((n) => n.props.children)).toEqual([
      '1 day is still open and not counted',
      '1 day could not be read and is not counted',
    ]);
  });

  test('tapping or focusing a day picks it; its figures and its name say what it came to', () => {
    const onPick = jest.fn();
    laidOut(onPick);
    const slots = screen.getAllByTestId('hours-day');
    expect(slots.map((s) => s.props.accessibilityLabel ?? s.props['aria-label'])).toEqual([
      'Saturday 2 March 2024: 7 h 40 min worked · 8 h scheduled',
      'Sunday 3 March 2024: 7 h 40 min worked · 8 h scheduled',
      'Monday 4 March 2024: 7 h 40 min worked · 8 h scheduled',
      'Tuesday 5 March 2024: 7 h 40 min worked · 8 h scheduled',
      'Wednesday 6 March 2024: 7 h 40 min worked',
      'Thursday 7 March 2024: Could not be read · 8 h scheduled',
      'Friday 8 March 2024: Open: no clock-out yet · 8 h scheduled',
    ]);
    // The mock does not feed the pick back into the props, so the prompt stays and no day counts
    // as picked during the presses below.
    expect(textOf('hours-picked')).toBe('Tap a day to see its figures');
    fireEvent.press(slots[6]);
    // The slots run oldest first but firstRecord counts in the order of the records, newest first:
    // the last slot is record 0, and the second slot, 3 March, is record 5.
    expect(onPick).toHaveBeenLastCalledWith(expect.objectContaining({ date: '2024-03-08', firstRecord: 0 }));
    fireEvent(slots[1], 'focus');
    expect(onPick).toHaveBeenLastCalledWith(expect.objectContaining({ date: '2024-03-03', firstRecord: 5 }));
  });

  test('the picked day shows its figures and is the one stop of the tab order', () => {
    laidOut(undefined, '2024-03-04');
    expect(textOf('hours-picked')).toBe('Mon 4 Mar: 7 h 40 min worked · 8 h scheduled');
    const slots = screen.getAllByTestId('hours-day');
    expect(slots.map((s) => s.props.tabIndex)).toEqual([-1, -1, 0, -1, -1, -1, -1]);
    // Bar and slot indexes agree here only because the five worked days come first in the
    // calendar; the open and the unread day have no bar.
    expect(bars()[2].props.fill).toBe(colors.chartBarPicked);
  });

  test('a screen reader walks the same figures as a table', () => {
    laidOut();
    const table = screen.getByTestId('hours-table');
    const rows = within(table)
      .getAllByTestId('hours-row')
      .map((row) =>
        within(row)
          .queryAllByText(/./)
          .map((cell) => cell.props.children),
      );
    expect(rows[0]).toEqual(['Day', 'Worked', 'Scheduled']);
    expect(rows).toHaveLength(8);
    // Row 0 is the header, so row 5 is the fifth day, 6 March, and the slice covers the day
    // without a shift, the unread one and the open one.
    expect(rows.slice(5)).toEqual([
      ['Wednesday 6 March 2024', '7 h 40 min', 'None'],
      ['Thursday 7 March 2024', 'Could not be read', '8 h'],
      ['Friday 8 March 2024', 'Open: no clock-out yet', '8 h'],
    ]);
  });

  test('more contrast deepens the bars, the marks and the outline', () => {
    const setting = new FakeContrast(false);
    overridePlatform({ contrast: setting });
    laidOut();
    expect(bars()[0].props.fill).toBe(colors.chartBar);
    // The setting changes on a chart that is already mounted, so this also checks that it redraws
    // without a new render call.
    act(() => setting.set(true));
    expect(bars()[0].props.fill).toBe(moreContrastColors.chartBar);
    expect(shapes('path', 'hours-shift-mark')[0].props.stroke).toBe(moreContrastColors.chartMark);
    expect(shapes('rect', 'hours-open')[0].props.stroke).toBe(moreContrastColors.chartOpen);
  });

  describe('in Arabic', () => {
    beforeEach(() => speakLocale(['ar-SA']));
    afterEach(() => speakLocale(['en-US']));

    test('the same figures in Arabic words, the first day drawn on the right', () => {
      laidOut();
      expect(textOf('hours-totals')).toBe('38 س 20 د خلال 5 أيام · 7 س 40 د يوميًا');
      const lefts = bars().map((b) => b.props.x as number);
      expect(lefts).toEqual([...lefts].sort((a, b) => b - a));
      // Mirrored, the first day takes the seventh slot: 6 × 40 plus half of the 16 left beside the
      // bar is 248. Drawn from the left it would be at 8.
      expect(lefts[0]).toBeGreaterThan(200);
      expect(screen.getAllByTestId('hours-note').map((n) => plain(n.props.children))).toEqual([
        'يوم واحد مفتوح لم يُحتسب بعد',
        'يوم واحد تعذّرت قراءته ولم يُحتسب',
      ]);
    });
  });
});
