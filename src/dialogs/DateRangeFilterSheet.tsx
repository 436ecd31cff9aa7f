import { useRef, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { MaterialAlert } from './MaterialAlert';
import { DraggableSheet } from './NewGeneralBottomSheet';
import type { DateRange } from '../core/dateRange';
import { debugLog } from '../core/debugLog';
import { t } from '../core/i18n';
import { layers, type LayerHandle } from '../core/layers';
import { Text } from '../core/Text';
import { makeStyles } from '../core/theme';
import { showToast } from '../core/toast';
import { checkInternet } from '../connectivity/preflight';
import {
  filterDateText,
  fromPicker,
  pickFrom,
  pickTo,
  toPicker,
  type PickerSetup,
} from '../widgets/dateRangeText';
import { DatePickerModal, pickerLocale } from '../widgets/paperDates';
import { usePickerDialog } from '../widgets/pickerDialogs';
import { startsAlongScreen } from '../widgets/textDirection';
import { SvgPicture } from '../widgets/SvgPicture';

/**
 * What the caller does with the sheet's dates when "Search" is pressed. `close` closes the sheet; a caller
 * that keeps the sheet open (no internet, an incomplete range) simply does not call it.
 */
export type FilterSearch = (range: DateRange, close: () => void) => void | Promise<void>;

export interface DateRangeFilterSheetProps {
  onSearch: FilterSearch;
  /** Closes the sheet's own layer. */
  close: () => void;
  /** Drawn between the dates and "Search" (the approvals' state choice). */
  children?: ReactNode;
  /** The day the from picker opens on. */
  today?: () => Date;
}

type OpenPicker = { which: 'from' | 'to'; setup: PickerSetup } | null;

function DateCell(props: {
  caption: string;
  value: string;
  onPress: () => void;
  align: 'left' | 'right';
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable
      style={[styles.cell, props.align === 'right' && styles.cellRight]}
      role="button"
      onPress={props.onPress}
      testID={props.testID}
    >
      <View style={styles.captionRow}>
        <SvgPicture source={require('../../assets/icons/calendar1.svg')} width={20} height={20} />
        <Text variant="note" color="textMuted" style={styles.caption}>
          {props.caption}
        </Text>
      </View>
      <Text
        variant="subtitleBold"
        color="primary"
        style={[styles.value, startsAlongScreen()]}
        testID={`${props.testID}-value`}
      >
        {props.value}
      </Text>
    </Pressable>
  );
}

/**
 * The date-range filter of the list screens: "From Date" and "To Date" with their pickers, an optional
 * slot for more choices, and "Search". The dates live only while the sheet is open; what Search does with
 * them is the caller's.
 */
export function DateRangeFilterSheet({ onSearch, close, children, today }: DateRangeFilterSheetProps) {
  const styles = useStyles();
  const [range, setRange] = useState<DateRange>({});
  const [picker, setPicker] = useState<OpenPicker>(null);
  // One Search at a time: a second press while the internet check runs must not act twice.
  const searching = useRef(false);

  const openFrom = () => setPicker({ which: 'from', setup: fromPicker((today ?? (() => new Date()))()) });
  const openTo = () => {
    const setup = toPicker(range);
    if (setup === undefined) showToast(t.records.filter.startFirst());
    else setPicker({ which: 'to', setup });
  };

  usePickerDialog(picker !== null, {
    kind: 'date',
    name: picker?.which === 'to' ? t.records.filter.toDate() : t.records.filter.fromDate(),
    start: picker?.setup.start,
  });

  const search = async () => {
    if (searching.current) return;
    searching.current = true;
    try {
      await onSearch(range, close);
    } catch (error) {
      debugLog('Filter search failed:', error);
    } finally {
      searching.current = false;
    }
  };

  return (
    <View style={styles.sheet} testID="date-range-filter">
      <View style={styles.handle} />
      <Text variant="sheetTitleBold" color="black" style={styles.title} role="heading">
        {t.records.filter.title()}
      </Text>
      <View style={styles.dates}>
        <DateCell
          caption={t.records.filter.fromDate()}
          value={filterDateText(range.from)}
          onPress={openFrom}
          align="left"
          testID="filter-from"
        />
        <View style={styles.divider} />
        <DateCell
          caption={t.records.filter.toDate()}
          value={filterDateText(range.to)}
          onPress={openTo}
          align="right"
          testID="filter-to"
        />
      </View>
      {children}
      <Pressable style={styles.search} role="button" onPress={() => void search()}>
        <Text variant="subtitleBold" color="white">
          {t.records.filter.search()}
        </Text>
      </Pressable>
      <DatePickerModal
        locale={pickerLocale()}
        mode="single"
        visible={picker !== null}
        date={picker?.setup.start}
        validRange={picker ? { startDate: picker.setup.first, endDate: picker.setup.last } : undefined}
        startYear={1900}
        endYear={3000}
        onDismiss={() => setPicker(null)}
        onConfirm={({ date }) => {
          const which = picker?.which;
          setPicker(null);
          if (date === undefined || which === undefined) return;
          setRange((current) => (which === 'from' ? pickFrom(current, date) : pickTo(current, date)));
        }}
      />
    </View>
  );
}

/**
 * Shows a filter as a modal bottom sheet: tapping the barrier or dragging it down closes it without
 * searching.
 */
export function showFilterSheet(
  render: (close: () => void) => ReactNode,
  label = t.records.filter.title(),
): LayerHandle {
  return layers.show(
    (handle) => <DraggableSheet onDismiss={handle.close}>{render(handle.close)}</DraggableSheet>,
    { barrierDismissible: true, placement: 'bottom', label },
  );
}

/** The date-range filter on its own, as a bottom sheet. */
export function showDateRangeFilterSheet(
  props: Omit<DateRangeFilterSheetProps, 'close'>,
  label = t.records.filter.title(),
): LayerHandle {
  return showFilterSheet((close) => <DateRangeFilterSheet {...props} close={close} />, label);
}

/** The alert of a Search with only one end of the range picked; the sheet stays open beneath it. */
export function showIncompleteRangeAlert(): LayerHandle {
  return layers.show(
    (handle) => (
      <MaterialAlert
        title={t.records.filter.alertTitle()}
        paragraphs={[t.records.filter.rangeMissing()]}
        actionLabel={t.records.filter.alertOk()}
        onAction={handle.close}
      />
    ),
    { barrierDismissible: true, label: t.records.filter.alertTitle() },
  );
}

/**
 * The common start of a Search: without internet the no-internet sheet shows and the filter stays open;
 * with it, `then` decides.
 */
export function whenOnline(then: FilterSearch): FilterSearch {
  return async (range, close) => {
    if (!(await checkInternet())) return;
    await then(range, close);
  };
}

const useStyles = makeStyles((colors) => ({
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 10,
    paddingBottom: 28,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.divider,
    marginBottom: 12,
  },
  title: { marginBottom: 16 },
  dates: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 12,
    marginBottom: 20,
  },
  cell: { flex: 1, paddingVertical: 14, paddingHorizontal: 14 },
  cellRight: { alignItems: 'flex-end' },
  divider: { width: 1, backgroundColor: colors.divider },
  captionRow: { flexDirection: 'row', alignItems: 'center' },
  // a text in a row wraps only when it may shrink, in the browser as on the phone
  caption: { marginStart: 6, flexShrink: 1 },
  value: { marginTop: 6 },
  search: {
    backgroundColor: colors.primary,
    borderRadius: 999,
    paddingVertical: 13,
    alignItems: 'center',
    marginTop: 4,
  },
}));
