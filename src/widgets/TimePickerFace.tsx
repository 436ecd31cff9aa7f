import { createContext, useContext, useRef, useState, type RefObject } from 'react';
import { TextInput, View, type ViewProps, type TextInputInstance } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';
// The clock face by its own module: through the library's index, which asks for the dialog that asks for
// this module, the bundler would keep the whole library and every language of it.
import TimePicker from 'react-native-paper-dates/lib/module/Time/TimePicker';

import { t } from '../core/i18n';
import { Text } from '../core/Text';
import { spacing, makeStyles, useColors } from '../core/theme';

// The time picker's library draws its keyboard face with fields that keep what they hold when a person
// types (a "7" followed by "10" became 12) and that quietly clamp a value out of range. The bundler hands
// the library's dialog this module instead of its face (metro/redirects.js): the clock face stays the
// library's, the keyboard face is ours.

export interface TypedTime {
  hours: number;
  minutes: number;
}

/** What the dialog around the face does with a typed time: Enter confirms, an entry out of range holds Ok. */
export interface TypedTimeGate {
  confirm(time: TypedTime): void;
  hold(held: boolean): void;
}

export const TypedTimeContext = createContext<TypedTimeGate | null>(null);

type FaceProps = Parameters<typeof TimePicker>[0];

export default function TimePickerFace(props: FaceProps) {
  return props.inputType === 'keyboard' ? <KeyboardFace {...props} /> : <TimePicker {...props} />;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** 0-23 to the 12-hour face and back. */
export function toTwelveHour(hours: number): { hour: number; pm: boolean } {
  return { hour: hours % 12 === 0 ? 12 : hours % 12, pm: hours >= 12 };
}

export function fromTwelveHour(hour: number, pm: boolean): number {
  return (hour % 12) + (pm ? 12 : 0);
}
const LEFT_TO_RIGHT = { dir: 'ltr' } as ViewProps;

interface Range {
  min: number;
  max: number;
}

/** A typed entry: nothing yet (the value stands), a value in range, or a refused one. */
function readEntry(draft: string, range: Range): number | 'empty' | 'refused' {
  if (draft === '') return 'empty';
  const n = Number(draft);
  return n >= range.min && n <= range.max ? n : 'refused';
}

function KeyboardFace({ hours, minutes, onChange, use24HourClock }: FaceProps) {
  const styles = useStyles();
  const theme = useTheme();
  const gate = useContext(TypedTimeContext);
  const twelve = use24HourClock !== true;
  const { hour, pm } = toTwelveHour(hours);
  const hourShown = twelve ? hour : hours;
  const toHours = (typed: number, half = pm) => (twelve ? fromTwelveHour(typed, half) : typed);
  const minuteField = useRef<TextInputInstance>(null);
  const refused = useRef({ hours: false, minutes: false });
  const hold = (field: 'hours' | 'minutes', held: boolean) => {
    refused.current[field] = held;
    gate?.hold(refused.current.hours || refused.current.minutes);
  };
  const confirm = () => {
    if (refused.current.hours || refused.current.minutes) return;
    gate?.confirm({ hours, minutes });
  };
  return (
    // Hours stand before minutes in either direction of the text, as on the clock face.
    <View style={styles.row} {...LEFT_TO_RIGHT}>
      <TypedField
        label={t.records.timePicker.hour()}
        value={hourShown}
        range={twelve ? { min: 1, max: 12 } : { min: 0, max: 23 }}
        refusal={
          twelve
            ? t.records.timePicker.range({ min: 1, max: 12 })
            : t.records.timePicker.range({ min: 0, max: 23 })
        }
        autoFocus
        onValue={(typed) => onChange({ hours: toHours(typed), minutes, focused: 'hours' })}
        onRefused={(held) => hold('hours', held)}
        onSubmit={confirm}
        onFilled={() => minuteField.current?.focus()}
      />
      <View style={styles.colon} aria-hidden>
        <View style={[styles.dot, { backgroundColor: theme.colors.onSurface }]} />
        <View style={[styles.dot, { backgroundColor: theme.colors.onSurface }]} />
      </View>
      <TypedField
        inputRef={minuteField}
        label={t.records.timePicker.minute()}
        value={minutes}
        range={{ min: 0, max: 59 }}
        refusal={t.records.timePicker.range({ min: 0, max: 59 })}
        onValue={(typed) => onChange({ hours, minutes: typed, focused: 'minutes' })}
        onRefused={(held) => hold('minutes', held)}
        onSubmit={confirm}
      />
      {twelve ? (
        <View style={styles.halves}>
          {[false, true].map((half) => (
            <HalfButton
              key={String(half)}
              label={half ? t.records.timePicker.pm() : t.records.timePicker.am()}
              selected={half === pm}
              onPress={() => onChange({ hours: toHours(hourShown, half), minutes })}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function TypedField({
  inputRef,
  ...props
}: {
  label: string;
  value: number;
  range: Range;
  refusal: string;
  autoFocus?: boolean;
  inputRef?: RefObject<TextInputInstance | null>;
  onValue(value: number): void;
  onRefused(held: boolean): void;
  onSubmit(): void;
  onFilled?(): void;
}) {
  const styles = useStyles();
  const colors = useColors();
  const theme = useTheme();
  // While the field has the focus it holds what was typed since it got it: typing replaces the value,
  // which stays in view as the placeholder until the first digit. A refused entry stays in the field.
  const [draft, setDraft] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  const entry = draft === null ? 'empty' : readEntry(draft, props.range);
  // A refusal is told once the entry cannot become valid by another digit, or the person moved on.
  const told = entry === 'refused' && (draft?.length === 2 || !focused);
  // A refused entry kept on focus is typed over, wherever the caret stood in it.
  const typingOver = useRef(false);
  const type = (text: string) => {
    let digits = text.replace(/\D/g, '');
    const kept = typingOver.current ? (draft ?? '') : '';
    typingOver.current = false;
    if (kept !== '') digits = typedInto(kept, digits);
    digits = digits.slice(0, 2);
    setDraft(digits);
    const read = readEntry(digits, props.range);
    props.onRefused(read === 'refused');
    if (typeof read === 'number') {
      props.onValue(read);
      if (digits.length === 2) props.onFilled?.();
    }
  };
  const border = told ? colors.error : focused ? theme.colors.onPrimaryContainer : 'transparent';
  return (
    <View style={styles.column}>
      <TextInput
        ref={inputRef}
        aria-label={props.label}
        aria-invalid={told}
        autoFocus={props.autoFocus}
        value={draft ?? twoDigits(props.value)}
        placeholder={twoDigits(props.value)}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        keyboardType="number-pad"
        inputMode="numeric"
        textAlign="center"
        selectionColor={theme.colors.primary}
        submitBehavior="submit"
        // A refused entry stays until it is typed over (it is selected, so the next digit replaces it).
        selectTextOnFocus
        onFocus={() => {
          setFocused(true);
          if (entry === 'refused') typingOver.current = true;
          else setDraft('');
        }}
        onBlur={() => {
          setFocused(false);
          if (entry !== 'refused') setDraft(null);
        }}
        onChangeText={type}
        onSubmitEditing={() => {
          setFocused(false);
          props.onSubmit();
        }}
        style={[
          styles.input,
          {
            fontFamily: theme.fonts.displayLarge.fontFamily,
            fontSize: theme.fonts.displayLarge.fontSize,
            color: focused ? theme.colors.onPrimaryContainer : theme.colors.onSurface,
            backgroundColor: focused ? theme.colors.primaryContainer : theme.colors.surfaceVariant,
            borderColor: border,
            borderRadius: theme.roundness * 2,
          },
        ]}
      />
      <Text
        variant="caption"
        color={told ? 'error' : 'textMuted'}
        style={styles.caption}
        role={told ? 'alert' : undefined}
        numberOfLines={2}
      >
        {told ? props.refusal : props.label}
      </Text>
    </View>
  );
}

/**
 * What was typed into `kept`, wherever the caret stood in it: a click on the field puts the caret where
 * it lands, at either end or between the digits. `text` as it is when nothing of the kind is found.
 */
export function typedInto(kept: string, text: string): string {
  const added = text.length - kept.length;
  if (added <= 0) return text;
  for (let at = kept.length; at >= 0; at--) {
    if (text.slice(0, at) + text.slice(at + added) === kept) return text.slice(at, at + added);
  }
  return text;
}

function HalfButton(props: { label: string; selected: boolean; onPress(): void }) {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <TouchableRipple
      onPress={props.onPress}
      disabled={props.selected}
      role="button"
      aria-label={props.label}
      aria-disabled={props.selected}
      style={[styles.half, props.selected && { backgroundColor: theme.colors.tertiaryContainer }]}
    >
      {/* The picker's theme (TimePickerDialog) sets the chosen half's label to the dark primary. */}
      <Text variant="subtitle" color={props.selected ? 'primaryDark' : 'onSurfaceVariant'}>
        {props.label}
      </Text>
    </TouchableRipple>
  );
}

const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { width: 96 },
  input: { width: 96, height: 72, borderWidth: 2, textAlign: 'center', padding: 0 },
  caption: { marginTop: 2 },
  colon: { width: 24, height: 72, alignItems: 'center', justifyContent: 'center', gap: 12 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  halves: {
    marginStart: spacing.md,
    width: 52,
    height: 72,
    borderWidth: 1,
    borderColor: colors.textMuted,
    borderRadius: 8,
    overflow: 'hidden',
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
