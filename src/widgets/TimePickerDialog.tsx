import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { Button, ThemeProvider, useTheme } from 'react-native-paper';

import { t } from '../core/i18n';
import { layers } from '../core/layers';
import { Text } from '../core/Text';
import { fonts, fontSizes, shadows, spacing, makeStyles, useColors } from '../core/theme';
import { TimePickerModal, pickerLocale } from './paperDates';
import { SelectBox, type SelectOption } from './SelectBox';
import { usePickerDialog } from './pickerDialogs';
import { TypedTimeContext, fromTwelveHour, toTwelveHour, type TypedTimeGate } from './TimePickerFace';
import { usePhoneWindow } from './narrowWindow';

export interface PickedTime {
  hours: number;
  minutes: number;
}

interface TimePickerDialogProps {
  initial: PickedTime;
  onConfirm(time: PickedTime): void;
  onDismiss(): void;
}

/**
 * The material picker's dialog is at least 328 wide. A window narrower than this (a browser zoomed to
 * 150 % and more, a phone at its largest display size) gets the compact picker instead, which reflows.
 */
export const COMPACT_TIME_PICKER_BELOW = 360;

/**
 * The time picker of the forms, on a 12-hour face as the app shows times. It is mounted only while it is
 * open, so each opening starts at `initial`. On a phone it is the material picker (clock face, or typed
 * hours and minutes); in a window too narrow for that dialog it is three dropdowns.
 */
export function TimePickerDialog(props: TimePickerDialogProps) {
  const { width } = usePhoneWindow();
  return width < COMPACT_TIME_PICKER_BELOW ? (
    <CompactTimePicker {...props} />
  ) : (
    <MaterialTimePicker {...props} />
  );
}

function MaterialTimePicker({ initial, onConfirm, onDismiss }: TimePickerDialogProps) {
  const colors = useColors();
  const theme = useTheme();
  usePickerDialog(true, { kind: 'time', name: t.records.timePicker.title() });
  // The material defaults tint the dialog violet and the AM/PM choice pink; ours are teal.
  const pickerTheme = {
    ...theme,
    colors: {
      ...theme.colors,
      surfaceVariant: colors.primarySwatch[100],
      tertiaryContainer: colors.primarySwatch[200],
      onTertiaryContainer: colors.primaryDark,
      elevation: { ...theme.colors.elevation, level3: colors.pickerSurface },
    },
  };
  // An entry out of range on the keyboard face holds Ok until it is mended; Enter confirms as Ok does.
  const held = useRef(false);
  const latest = useRef(onConfirm);
  useEffect(() => {
    latest.current = onConfirm;
  }, [onConfirm]);
  const gate = useMemo<TypedTimeGate>(
    () => ({
      confirm: (time) => latest.current(time),
      hold: (refused) => {
        held.current = refused;
      },
    }),
    [],
  );
  return (
    <ThemeProvider theme={pickerTheme}>
      <TypedTimeContext.Provider value={gate}>
        <TimePickerModal
          visible
          locale={pickerLocale()}
          label={t.records.timePicker.title()}
          cancelLabel={t.records.timePicker.cancel()}
          confirmLabel={t.records.timePicker.ok()}
          use24HourClock={false}
          hours={initial.hours}
          minutes={initial.minutes}
          onConfirm={({ hours, minutes }) => {
            if (!held.current) onConfirm({ hours, minutes });
          }}
          onDismiss={onDismiss}
        />
      </TypedTimeContext.Provider>
    </ThemeProvider>
  );
}

const HOURS = Array.from({ length: 12 }, (_, i) => i + 1);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);
const twoDigits = (n: number) => String(n).padStart(2, '0');

export { fromTwelveHour, toTwelveHour } from './TimePickerFace';

/**
 * The compact picker, shown as a layer of its own: the barrier, Escape and the back action dismiss it as
 * they dismiss the material one.
 */
function CompactTimePicker({ initial, onConfirm, onDismiss }: TimePickerDialogProps) {
  const latest = useRef({ onConfirm, onDismiss });
  useEffect(() => {
    latest.current = { onConfirm, onDismiss };
  }, [onConfirm, onDismiss]);
  const [start] = useState(initial);
  useEffect(() => {
    let settled = false;
    const handle = layers.show(
      (h) => (
        <CompactTimeCard
          initial={start}
          onCancel={() => h.close()}
          onOk={(time) => {
            settled = true;
            h.close();
            latest.current.onConfirm(time);
          }}
        />
      ),
      {
        barrierDismissible: true,
        label: t.records.timePicker.title(),
        onClose: () => {
          if (settled) return;
          settled = true;
          latest.current.onDismiss();
        },
      },
    );
    return () => {
      settled = true;
      handle.close();
    };
  }, [start]);
  return null;
}

export function CompactTimeCard({
  initial,
  onCancel,
  onOk,
}: {
  initial: PickedTime;
  onCancel(): void;
  onOk(time: PickedTime): void;
}) {
  const styles = useStyles();
  const colors = useColors();
  const first = toTwelveHour(initial.hours);
  const [hour, setHour] = useState(first.hour);
  const [minute, setMinute] = useState(initial.minutes);
  const [pm, setPm] = useState(first.pm);
  return (
    <View style={styles.card} testID="compact-time-picker">
      <Text variant="headline" color="black" style={styles.title} role="heading">
        {t.records.timePicker.title()}
      </Text>
      <View style={styles.fields}>
        <Dropdown
          label={t.records.timePicker.hour()}
          value={String(hour)}
          options={HOURS.map((h) => ({ label: String(h), value: String(h) }))}
          onChange={(v) => setHour(Number(v))}
        />
        <Dropdown
          label={t.records.timePicker.minute()}
          value={String(minute)}
          options={MINUTES.map((m) => ({ label: twoDigits(m), value: String(m) }))}
          onChange={(v) => setMinute(Number(v))}
        />
        <Dropdown
          label={t.records.timePicker.half()}
          value={pm ? 'PM' : 'AM'}
          options={halves()}
          onChange={(v) => setPm(v === 'PM')}
        />
      </View>
      <View style={styles.actions}>
        <Button textColor={colors.primary} labelStyle={styles.action} onPress={onCancel}>
          {t.records.timePicker.cancel()}
        </Button>
        <Button
          textColor={colors.primary}
          labelStyle={styles.action}
          onPress={() => onOk({ hours: fromTwelveHour(hour, pm), minutes: minute })}
        >
          {t.records.timePicker.ok()}
        </Button>
      </View>
    </View>
  );
}

// The value stays AM or PM whatever the label says: it is what the face is read back from.
const halves = (): readonly SelectOption[] => [
  { label: t.records.timePicker.am(), value: 'AM' },
  { label: t.records.timePicker.pm(), value: 'PM' },
];

function Dropdown(props: {
  label: string;
  value: string;
  options: readonly SelectOption[];
  onChange(value: string): void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.field}>
      <Text
        variant="caption"
        color="textMuted"
        style={styles.caption}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {props.label}
      </Text>
      <SelectBox {...props} fontSize={fontSizes.subtitle} />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  card: {
    width: '86%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 28,
    padding: spacing.xl,
    ...shadows.dialog,
  },
  title: { marginBottom: spacing.md },
  fields: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  field: { flexGrow: 1, flexBasis: 72 },
  caption: { marginBottom: 2 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: spacing.lg },
  action: { ...fonts.bold },
}));
