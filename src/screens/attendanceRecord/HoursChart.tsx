/*
 * Turns the days of worked hours into a bar chart with totals, a line for the picked day, a legend
 * and a hidden table. The scale is worked out once from the days and shared by the axis labels and
 * the drawing, which appears after the layout has reported a width. Transparent slots over the
 * drawing take presses, focus and keys and report a day to the parent. The parent owns the pick
 * and hands it back as a date, from which the highlight, the figures line and the tab stop follow.
 */
import { Fragment, useState } from 'react';
import { Platform, Pressable, View, type LayoutChangeEvent, type ViewInstance } from 'react-native';

import { sheetCard } from './AttendanceDayCard';
import { Text } from '../../core/Text';
import { isRightToLeft, t } from '../../core/i18n';
import { formatShown } from '../../core/i18n/dates';
import { useColors, type Palette, makeStyles } from '../../core/theme';
import type { WorkedDay, WorkedHours } from '../../controllers/workedHours';
import { Path, Rect, Svg } from '../../platform/vector';
import { ScreenReaderOnly } from '../../widgets/ScreenReaderOnly';
import { startAligned } from '../../widgets/textDirection';

/**
 * The drawing, the plot row and the axis labels all measure from this height, so a label stays
 * level with its grid line when it changes.
 */
const PLOT_HEIGHT = 104;
/**
 * Also the start margin of the row of day numbers, which keeps each number under its bar.
 */
const AXIS_WIDTH = 34;
const MAX_BAR_WIDTH = 28;
const LABEL_WIDTH = 15;
// An open day's outline stands this high when its shift cannot be read: tall enough to be seen as a
// day, never a figure.
const OPEN_SHARE = 0.5;

/** A duration for the eye: "38 h 20 min", "8 h", "45 min". */
function shownDuration(minutes: number): string {
  // 2300 minutes give 38 and 20. A duration of 0 takes the minutes-only form, since the test for
  // no hours comes before the test for no minutes.
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return t.records.hours.minutesOnly({ minutes: rest });
  if (rest === 0) return t.records.hours.hoursOnly({ hours });
  return t.records.hours.hoursMinutes({ hours, minutes: rest });
}

/** What one day comes to, in words: its work (or why there is no figure) and its shift. */
function dayFigures(day: WorkedDay): string {
  // Any state other than worked or open is worded as unreadable.
  const worked =
    day.state === 'worked'
      ? t.records.hours.worked({ time: shownDuration(day.minutes ?? 0) })
      : day.state === 'open'
        ? t.records.hours.open()
        : t.records.hours.unread();
  // Only undefined means no shift; a scheduled time of 0 would still be written out.
  return day.scheduled === undefined
    ? worked
    : `${worked} · ${t.records.hours.scheduled({ time: shownDuration(day.scheduled) })}`;
}

/** The totals line: "38 h 20 min over 5 days · 7 h 40 min a day". */
function totalsLine(hours: WorkedHours): string {
  // Without an average there is nothing to total, so the line says so in words instead of showing
  // zeros.
  if (hours.averageMinutes === undefined) return t.records.hours.noneWorked();
  return t.records.hours.totals({
    worked: shownDuration(hours.totalMinutes),
    count: hours.daysWorked,
    average: shownDuration(hours.averageMinutes),
  });
}

/** The top of the scale in hours, and its step: even hours that hold the longest day and shift. */
function scale(days: readonly WorkedDay[]): { top: number; step: number } {
  // The floor of 8 hours keeps a week of short days from filling the plot, and gives the maximum a
  // finite value when there are no days. Shifts count as well as work, so a shift mark never lies
  // above the scale.
  const longest = Math.max(8 * 60, ...days.map((d) => Math.max(d.minutes ?? 0, d.scheduled ?? 0)));
  const step = longest > 12 * 60 ? 4 : 2;
  // Rounding up to a whole step puts the top on a grid line. A longest day of 9 hours has step 2
  // and ends at 10; one of 13 hours has step 4 and ends at 16.
  return { top: Math.ceil(longest / 60 / step) * step, step };
}

/**
 * Shared by the slots' names and the table's row headers, so a screen reader hears a day named the
 * same way in both.
 */
const longDay = (day: WorkedDay) => formatShown(day.day, 'EEEE d MMMM yyyy');

/**
 * Here picked is an index into days, not the date that the chart itself receives; undefined
 * highlights nothing.
 */
interface BarsProps {
  days: readonly WorkedDay[];
  width: number;
  top: number;
  step: number;
  picked: number | undefined;
  palette: Palette;
}

/** The drawing alone: grid, bars, shift marks, open outlines. The presses are taken by the slots over it. */
function Bars({ days, width, top, step, picked, palette }: BarsProps) {
  // Needs at least one day; the chart renders the drawing only for a list that is not empty.
  const slot = width / days.length;
  // A bar takes 60% of its slot, between 3 and 28 wide. Seven days over 280 give slots of 40 and
  // bars of 24; slots of 60 would give 36 and are held at 28.
  const bar = Math.min(MAX_BAR_WIDTH, Math.max(3, slot * 0.6));
  const rtl = isRightToLeft();
  // Vertical positions grow downwards, so more minutes mean a smaller y. With a top of 8 hours,
  // 480 minutes lie at 0, 240 at 52 and none at 104.
  const y = (minutes: number) => PLOT_HEIGHT - (minutes / (top * 60)) * PLOT_HEIGHT;
  const lines = [];
  // Starts at the first step, because the zero line is drawn separately in a stronger colour. The
  // half unit added to each line keeps the topmost one, at y 0, from losing half its stroke
  // outside the drawing.
  for (let h = step; h <= top; h += step) lines.push(h);
  return (
    <Svg width={width} height={PLOT_HEIGHT} testID="hours-drawing">
      {lines.map((h) => (
        <Path key={h} d={`M0 ${y(h * 60) + 0.5}H${width}`} stroke={palette.chartGrid} strokeWidth={1} />
      ))}
      <Path d={`M0 ${PLOT_HEIGHT - 0.5}H${width}`} stroke={palette.chartOpen} strokeWidth={1} />
      {days.map((day, i) => {
        // The drawing's coordinates do not mirror by themselves, so a right-to-left language
        // reverses the slot index here. Of seven days, the first goes to slot 6. The days keep
        // their calendar order, and the index still matches the picked one.
        const left = (rtl ? days.length - 1 - i : i) * slot + (slot - bar) / 2;
        const colour = i === picked ? palette.chartBarPicked : palette.chartBar;
        // Built before the branches because all three use it. It is placed after the bar or
        // outline so that it paints on top, and it reaches 2 beyond each side to stay visible
        // against a bar of any height.
        const mark =
          day.scheduled === undefined ? null : (
            <Path
              d={`M${left - 2} ${y(day.scheduled)}H${left + bar + 2}`}
              stroke={palette.chartMark}
              strokeWidth={2}
              testID="hours-shift-mark"
            />
          );
        if (day.state === 'worked') {
          // The bar hangs from its top edge, so its height is what remains down to the base: 460
          // minutes on a scale of 8 hours come to about 99.7 of 104.
          const height = PLOT_HEIGHT - y(day.minutes ?? 0);
          return (
            <Fragment key={day.date}>
              <Rect
                x={left}
                y={PLOT_HEIGHT - height}
                width={bar}
                height={height}
                rx={Math.min(3, bar / 4)}
                fill={colour}
                testID="hours-bar"
              />
              {mark}
            </Fragment>
          );
        }
        if (day.state === 'open') {
          // An open day is as tall as its shift. Without one it takes half the scale, 52 on any
          // scale. The outline is inset by 0.75, half its stroke, so that it stays within the
          // width of a bar.
          const height = PLOT_HEIGHT - y(day.scheduled ?? top * 60 * OPEN_SHARE);
          return (
            <Fragment key={day.date}>
              <Rect
                x={left + 0.75}
                y={PLOT_HEIGHT - height + 0.75}
                width={bar - 1.5}
                height={height - 1.5}
                fill="none"
                stroke={i === picked ? palette.chartBarPicked : palette.chartOpen}
                strokeWidth={1.5}
                strokeDasharray="3 2"
                testID="hours-open"
              />
              {mark}
            </Fragment>
          );
        }
        // An unread day gets at most its shift mark here; the question mark is drawn by its slot.
        return <Fragment key={day.date}>{mark}</Fragment>;
      })}
    </Svg>
  );
}

interface HoursChartProps {
  hours: WorkedHours;
  /** The day picked, by its date; none at first. */
  picked: string | undefined;
  /** A day tapped or focused. */
  onPick: (day: WorkedDay) => void;
}

/**
 * Hours worked over the sheet's days, one bar a day in the order of the calendar (right to left in a
 * right-to-left language), with the totals over it. Tapping or focusing a bar shows the day's figures;
 * the arrow keys move between the bars, which are one stop of the tab order. For a screen reader the same
 * figures are a table.
 */
export function HoursChart({ hours, picked, onPick }: HoursChartProps) {
  const styles = useStyles();
  const palette = useColors();
  // Stays 0 until the plot reports its layout, and no bars are drawn before that. Later layouts,
  // such as a resized window, update it and the bars follow.
  const [width, setWidth] = useState(0);
  // The slots' views, kept for the arrow keys to move the focus to.
  const [slots] = useState(() => new Map<number, ViewInstance>());
  const days = hours.days;
  // A date that is not among the days gives -1, which becomes undefined on the next line, so a
  // pick left over from another list counts as none.
  const pickedIndex = days.findIndex((d) => d.date === picked);
  const current = pickedIndex >= 0 ? pickedIndex : undefined;
  const { top, step } = scale(days);
  const rtl = isRightToLeft();
  // A day's number needs about this much room; in a narrower slot only every second (third...) one is shown.
  const labelEvery = width === 0 ? 1 : Math.max(1, Math.ceil(LABEL_WIDTH / (width / days.length)));

  // Moves only the focus and reports whether it moved. The pick follows from the newly focused
  // slot's own focus handler, and through it the tab stop.
  const move = (from: number, key: string) => {
    const along = key === 'ArrowRight' ? 1 : key === 'ArrowLeft' ? -1 : 0;
    // Home and End go to the first and last day of the calendar in both directions of writing,
    // while the arrows follow the screen: right to left, the right arrow leads to the earlier day.
    const to =
      key === 'Home'
        ? 0
        : key === 'End'
          ? days.length - 1
          : along === 0
            ? from
            : from + (rtl ? -along : along);
    // The ends do not wrap around. An unrelated key leaves the position unchanged and returns
    // false too, so the browser keeps its own use of it.
    if (to === from || to < 0 || to >= days.length) return false;
    slots.get(to)?.focus();
    return true;
  };

  // A count of 0 gives no note. The notes are rendered outside the check for days, so they do not
  // depend on the chart being drawn.
  const notes = [
    hours.openDays > 0 ? t.records.hours.openLeftOut({ count: hours.openDays }) : null,
    hours.unreadDays > 0 ? t.records.hours.unreadLeftOut({ count: hours.unreadDays }) : null,
  ].filter((n): n is string => n !== null);
  // Undefined while nothing is picked. The figures line then shows its prompt, and the tab stop
  // falls on the last day instead, so that the keyboard can still enter the chart.
  const pickedDay = current === undefined ? undefined : days[current];

  return (
    <View style={styles.card} testID="hours-chart">
      <Text variant="noteBold" color="black" style={startAligned()} role="heading">
        {t.records.hours.title()}
      </Text>
      <Text variant="note" color="text" style={[styles.totals, startAligned()]} testID="hours-totals">
        {totalsLine(hours)}
      </Text>
      {days.length > 0 ? (
        <>
          <View style={styles.plotRow}>
            <View style={styles.axis} aria-hidden>
              {[0, ...Array.from({ length: top / step }, (_, i) => (i + 1) * step)].map((h) => (
                <Text
                  key={h}
                  variant="chartAxis"
                  color="textMuted"
                  style={[styles.axisLabel, { top: PLOT_HEIGHT - (h / top) * PLOT_HEIGHT - 8 }]}
                >
                  {t.records.hours.axisHours({ hours: h })}
                </Text>
              ))}
            </View>
            <View
              style={styles.plot}
              testID="hours-plot"
              onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
            >
              {width > 0 ? (
                <Bars days={days} width={width} top={top} step={step} picked={current} palette={palette} />
              ) : null}
              <View
                style={styles.slots}
                role="toolbar"
                aria-label={`${t.records.hours.chart()}. ${t.records.hours.keys()}`}
              >
                {days.map((day, i) => (
                  <Pressable
                    key={day.date}
                    ref={(node) => {
                      // This inline callback is new on each render, so React calls the old one
                      // with null and the new one with the view. The map therefore follows the
                      // current order of days, and a removed day leaves no entry behind.
                      if (node === null) slots.delete(i);
                      else slots.set(i, node);
                    }}
                    style={[styles.slot, i === current && { backgroundColor: palette.primarySwatch[100] }]}
                    role="button"
                    aria-label={`${longDay(day)}: ${dayFigures(day)}`}
                    aria-pressed={i === current}
                    tabIndex={i === (current ?? days.length - 1) ? 0 : -1}
                    onPress={() => onPick(day)}
                    onFocus={() => {
                      // Focus returning to the day already picked reports nothing. A press has no
                      // such guard, so tapping the picked day again does call the parent.
                      if (i !== current) onPick(day);
                    }}
                    testID="hours-day"
                    {...keyHandler((key) => move(i, key))}
                  >
                    {day.state === 'unread' ? (
                      <Text variant="noteBold" color="chartOpen">
                        ?
                      </Text>
                    ) : null}
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
          <View style={styles.labelRow} aria-hidden>
            {days.map((day, i) => (
              <Text variant="tiny" color="textMuted" key={day.date} style={styles.dayLabel} numberOfLines={1}>
                {i % labelEvery === 0 ? formatShown(day.day, 'd') : ''}
              </Text>
            ))}
          </View>
          <Text
            variant="smallBold"
            color="black"
            style={[styles.picked, startAligned()]}
            testID="hours-picked"
          >
            {pickedDay === undefined
              ? t.records.hours.pick()
              : `${formatShown(pickedDay.day, 'EEE d MMM')}: ${dayFigures(pickedDay)}`}
          </Text>
          <Legend days={days} palette={palette} />
        </>
      ) : null}
      {notes.map((note) => (
        <Text variant="small" color="textMuted" key={note} style={startAligned()} testID="hours-note">
          {note}
        </Text>
      ))}
      <HoursTable days={days} />
    </View>
  );
}

/** The arrow keys of a browser's keyboard (a phone's bars are reached by the screen reader's own moves). */
function keyHandler(move: (key: string) => boolean): object {
  // On other platforms the spread adds no props to the slot.
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: { key: string; preventDefault: () => void }) => {
      // The default is held back only when the focus moved: an arrow at the end of the row, or
      // Tab, still does what the browser does with it.
      if (move(e.key)) e.preventDefault();
    },
  };
}

/** The key to what the chart draws, of the kinds it draws. */
function Legend({ days, palette }: { days: readonly WorkedDay[]; palette: Palette }) {
  // The entry for worked days is always there; the shift and open entries appear only if some day
  // has them. The legend is hidden from screen readers, for which the table gives the figures in
  // words.
  const styles = useStyles();
  return (
    <View style={styles.legend} aria-hidden>
      <View style={[styles.swatch, { backgroundColor: palette.chartBar }]} />
      <Text variant="small" color="textMuted" style={styles.legendText}>
        {t.records.hours.legendWorked()}
      </Text>
      {days.some((d) => d.scheduled !== undefined) ? (
        <>
          <View style={[styles.markSwatch, { backgroundColor: palette.chartMark }]} />
          <Text variant="small" color="textMuted" style={styles.legendText}>
            {t.records.hours.legendScheduled()}
          </Text>
        </>
      ) : null}
      {days.some((d) => d.state === 'open') ? (
        <>
          <View style={[styles.swatch, styles.openSwatch, { borderColor: palette.chartOpen }]} />
          <Text variant="small" color="textMuted" style={styles.legendText}>
            {t.records.hours.legendOpen()}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/** The chart's figures as a table, out of sight: what a screen reader walks instead of the drawing. */
function HoursTable({ days }: { days: readonly WorkedDay[] }) {
  // Gives the bare duration, unlike the sentence in a slot's name, because the column header
  // already says that it is work. An open day shows its state even if it carries minutes.
  const worked = (day: WorkedDay) =>
    day.state === 'worked'
      ? shownDuration(day.minutes ?? 0)
      : day.state === 'open'
        ? t.records.hours.open()
        : t.records.hours.unread();
  // Rendered whether or not there are days; with none, the header row stands alone.
  return (
    <ScreenReaderOnly role="table" aria-label={t.records.hours.title()} testID="hours-table">
      <View role="row" testID="hours-row">
        <Text variant="body" role="columnheader">
          {t.records.hours.tableDay()}
        </Text>
        <Text variant="body" role="columnheader">
          {t.records.hours.tableWorked()}
        </Text>
        <Text variant="body" role="columnheader">
          {t.records.hours.tableScheduled()}
        </Text>
      </View>
      {days.map((day) => (
        <View role="row" key={day.date} testID="hours-row">
          <Text variant="body" role="rowheader">
            {longDay(day)}
          </Text>
          <Text variant="body" role="cell">
            {worked(day)}
          </Text>
          <Text variant="body" role="cell">
            {day.scheduled === undefined ? t.records.hours.noShift() : shownDuration(day.scheduled)}
          </Text>
        </View>
      ))}
    </ScreenReaderOnly>
  );
}

/**
 * Slots and day numbers share their rows equally, which matches the drawing's width divided by the
 * number of days. Giving either row a gap or padding would shift presses or numbers away from
 * their bars.
 */
const useStyles = makeStyles((colors) => ({
  card: { ...sheetCard(colors), paddingHorizontal: 12, paddingTop: 10, paddingBottom: 8 },
  totals: { marginBottom: 6 },
  plotRow: { flexDirection: 'row', height: PLOT_HEIGHT, marginTop: 8 },
  axis: { width: AXIS_WIDTH },
  axisLabel: {
    position: 'absolute',
    start: 0,
  },
  plot: { flex: 1 },
  slots: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, flexDirection: 'row' },
  slot: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', borderRadius: 4 },
  labelRow: { flexDirection: 'row', marginStart: AXIS_WIDTH, marginTop: 2 },
  dayLabel: {
    flex: 1,
    textAlign: 'center',
  },
  picked: { marginTop: 4 },
  legend: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 2 },
  swatch: { width: 10, height: 10, borderRadius: 2, marginEnd: 4 },
  openSwatch: { borderWidth: 1.5, borderStyle: 'dashed' },
  markSwatch: { width: 12, height: 2, marginEnd: 4 },
  legendText: {
    marginEnd: 12,
  },
}));
