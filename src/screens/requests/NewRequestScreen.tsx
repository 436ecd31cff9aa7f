/*
 * Draws the form for a new request and connects its fields to two controllers. What the user
 * enters goes straight to a controller's setter and comes back as an observed value, so no field
 * keeps a copy here. Submitting and choosing a time both hand down the `view` object, through
 * which a controller can check the connection, show the success dialog or ask for a time. A time
 * question is a promise: its resolver waits in state while the dialog is up, and closing the
 * dialog settles it. The form controller is shown on mount and closed on unmount.
 */
import { usePreventRemove } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Image, Keyboard, Pressable, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { RequestScreenKind } from './requestScreenKind';
import { t } from '../../core/i18n';
import type { RequestController, TimeOfDay, TimePickerView } from '../../controllers/RequestController';
import { RequestFormController, type RequestFormView } from '../../controllers/RequestFormController';
import { useController } from '../../core/registry';
import { Text } from '../../core/Text';
import {
  cardSurface,
  fonts,
  fontSizes,
  noFocusRing,
  radii,
  spacing,
  makeStyles,
  useColors,
} from '../../core/theme';
import { showSuccesDialog } from '../../dialogs/SuccessDialog';
import { checkInternet } from '../../connectivity/preflight';
import { screenOperationView } from '../../feedback/LoaderHelper';
import { DropdownDatePicker } from '../../widgets/DropdownDatePicker';
import { GrowingTextInput } from '../../widgets/GrowingTextInput';
import { RefreshableScrollView } from '../../widgets/RefreshableScrollView';
import { SelectBox } from '../../widgets/SelectBox';
import { useNarrowWindow, usePhoneWindow, useWideWindow } from '../../widgets/narrowWindow';
import { PhoneColumn } from '../../widgets/PhoneColumn';
import { TimePickerDialog } from '../../widgets/TimePickerDialog';
import { REFRESH_DELAY_MS, useDelayedPull } from '../../widgets/useDelayedPull';
import { entryAlongScreen, labelLine, startAligned } from '../../widgets/textDirection';

// At least six lines, and as many more as the note takes.
const NOTE_LINES = 6;
/** A desk's window is wide but not always tall: the notes start smaller there, so Submit stays in view. */
const DESK_NOTE_LINES = 4;
/**
 * Used twice, and both uses must agree: as the input's line height and as the factor of its
 * minimum height. Six lines give 6 * 22 = 132, a desk's four give 4 * 22 = 88.
 */
const NOTE_LINE_HEIGHT = 22;

/**
 * A time question still waiting for its answer: the time the dialog starts from, and the resolver
 * of the promise the asker holds. Resolving with undefined means the dialog was dismissed without
 * a choice.
 */
interface OpenPicker {
  initial: TimeOfDay;
  resolve(time: TimeOfDay | undefined): void;
}

/**
 * The form of a new request of one kind. Date, times and note live in the request controller; the chosen
 * type and the manager in the form's own, as long as the screen. Closing the form deletes the request
 * controller's type, so the next form opened starts afresh with today's date.
 */
export const NewRequestScreen = observer(function NewRequestScreen({
  screenKind,
}: {
  screenKind: RequestScreenKind;
}) {
  const styles = useStyles();
  const colors = useColors();
  const { kind } = screenKind;
  // Looked up by class in the registry, so a form opened from the history works on the instance
  // the history already holds.
  const controller = useController(screenKind.Controller);
  // The initializer runs on the first render alone, so the form controller keeps the request
  // controller it was built with through later renders.
  const [form] = useState(() => new RequestFormController(controller));
  const [picker, setPicker] = useState<OpenPicker | undefined>(undefined);
  // Focus is kept as state because the card around the input shows it, through its border colour;
  // the input's own focus ring is turned off.
  const [noteFocused, setNoteFocused] = useState(false);
  const { width } = usePhoneWindow();

  // Leaving while a send is under way (the browser's back button passes the loader) would let its success
  // dialog close the history instead of the form; the form stays until the send has an outcome.
  usePreventRemove(controller.sending, () => {});

  // `form` never changes during the life of the screen, so later renders neither show the form
  // again nor close it early.
  useEffect(() => {
    void form.show();
    return () => form.close();
  }, [form]);

  // The empty dependency list keeps one view object for the whole life of the screen. That holds
  // because its members use module imports and a state setter, which React keeps stable; a member
  // that read a prop or other state would see the first render's value for good. The spread comes
  // first, so the members named after it win over any of the same name.
  const view = useMemo<RequestFormView & TimePickerView>(
    () => ({
      ...screenOperationView,
      checkInternet,
      showSuccess: (status) => void showSuccesDialog(status),
      // The executor runs at once, so the dialog is requested as soon as a controller asks.
      // Nothing settles the promise but `closePicker`.
      pickTime: (initial) => new Promise((resolve) => setPicker({ initial, resolve })),
    }),
    [],
  );

  // A pull asks the form controller for its manager data again, after the delay. The handler
  // itself touches neither the date, the times nor the note, so a draft is not reset from here.
  const { refreshing, onRefresh: _handleRefresh } = useDelayedPull(
    () => void form.getManagerTypeData(),
    REFRESH_DELAY_MS,
  );

  // With `keyboardShouldPersistTaps="handled"` a tap on the button reaches it while the keyboard
  // is up and leaves the keyboard open, so it is put away here by hand.
  const _submit = () => {
    Keyboard.dismiss();
    void form.submit(view);
  };

  // Answers the waiting controller and takes the dialog down. Code awaiting the promise continues
  // in a later microtask, after the state is cleared, so a new question asked from there is not
  // wiped by this call.
  const closePicker = (time: TimeOfDay | undefined) => {
    picker?.resolve(time);
    setPicker(undefined);
  };

  // The start and end cards stand side by side, a third of the width each, on a phone; a narrow window (a
  // zoomed browser) stacks them at full width, where a third would not hold the time and its icon.
  const narrow = useNarrowWindow();
  // The hook is called on every render and only its result picks the constant, as the rules of
  // hooks demand.
  const noteLines = useWideWindow() ? DESK_NOTE_LINES : NOTE_LINES;
  // In a window 390 wide each card gets 130, and the divider and the gaps share what the padded
  // row has left. Undefined makes a card stretch: for a kind without an end time, and in the
  // stacked layout.
  const timeCardWidth = kind.hasEndTime && !narrow ? width / 3 : undefined;

  // The date picker reports text, hence the parsing in base 10 before the setters. The type box
  // stores the raw type and translates only its label, so the chosen value does not depend on the
  // language. The manager is display only. The picker dialog is mounted outside the scroll view
  // and only while a question is open, so each opening begins from its own `initial`.
  return (
    <PhoneColumn>
      <View style={styles.root} testID={`new-${kind.name}`}>
        <RefreshableScrollView
          onRefresh={_handleRefresh}
          refreshing={refreshing}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <FieldLabel text={t.requests.date()} />
          <View style={[styles.card, styles.padded]}>
            <DropdownDatePicker
              year={controller.selectedYear}
              month={controller.selectedMonth}
              day={controller.selectedDay}
              onYearChange={(v) => controller.setSelectedYear(parseInt(v, 10))}
              onMonthChange={(v) => controller.setSelectedMonth(parseInt(v, 10))}
              onDayChange={(v) => controller.setSelectedDay(parseInt(v, 10))}
            />
          </View>

          <FieldLabel text={kind.texts.typeHeading()} />
          <View style={[styles.card, styles.padded]}>
            <SelectBox
              label={kind.texts.typeHeading()}
              value={form.selectedType}
              options={kind.types.map((type) => ({ label: kind.typeLabel(type), value: type }))}
              onChange={(type) => form.setSelectedType(type)}
              testID="dropdown-type"
            />
          </View>

          <TimeCards
            controller={controller}
            screenKind={screenKind}
            selectedType={form.selectedType}
            cardWidth={timeCardWidth}
            stacked={narrow}
            view={view}
          />

          <FieldLabel text={t.requests.manager()} />
          <View style={[styles.card, styles.padded, styles.row]} testID="manager-card">
            <Image source={require('../../../assets/icons/manager.png')} style={styles.icon} />
            <Text variant="body" color="text" style={[styles.value, startAligned()]}>
              {form.managerName}
            </Text>
          </View>

          <FieldLabel text={t.requests.notes()} />
          <View style={[styles.card, styles.padded, noteFocused && styles.cardFocused]}>
            <GrowingTextInput
              value={controller.noteText}
              onChangeText={(text) => controller.setNoteText(text)}
              placeholder={t.requests.notePlaceholder()}
              placeholderTextColor={colors.textMuted}
              accessibilityLabel={t.requests.notes()}
              minHeight={noteLines * NOTE_LINE_HEIGHT}
              textAlignVertical="top"
              onFocus={() => setNoteFocused(true)}
              onBlur={() => setNoteFocused(false)}
              style={[styles.note, noFocusRing, entryAlongScreen(controller.noteText)]}
            />
          </View>

          <Button
            mode="contained"
            onPress={_submit}
            style={styles.submit}
            contentStyle={styles.submitContent}
            labelStyle={[styles.submitLabel, labelLine(fontSizes.subtitle, 14, 34)]}
            buttonColor={colors.primary}
            textColor={colors.white}
          >
            {t.requests.submit()}
          </Button>
        </RefreshableScrollView>
        {picker !== undefined ? (
          <TimePickerDialog
            initial={picker.initial}
            onConfirm={(time) => closePicker(time)}
            onDismiss={() => closePicker(undefined)}
          />
        ) : null}
      </View>
    </PhoneColumn>
  );
});

/** The caption above a field: the field carries the same words as its own name. */
function FieldLabel({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <Text variant="subtitleBold" color="black" style={styles.heading}>
      {text}
    </Text>
  );
}

/**
 * An observer of its own: the two times are read here and not in the form's render, so a change of
 * time redraws these cards without the form around them.
 */
const TimeCards = observer(function TimeCards({
  controller,
  screenKind,
  selectedType,
  cardWidth,
  stacked,
  view,
}: {
  controller: RequestController;
  screenKind: RequestScreenKind;
  selectedType: string;
  cardWidth: number | undefined;
  stacked: boolean;
  view: TimePickerView;
}) {
  const styles = useStyles();
  const { kind } = screenKind;
  // Built before the branch because both layouts use it. The heading depends on the selected type,
  // so choosing another type can rename the card.
  const start = (
    <TimeCard
      heading={kind.texts.timeHeading(selectedType)}
      text={controller.shownTimeOfDay(controller.time)}
      width={cardWidth}
      onPress={() => void controller.selectTime(view)}
    />
  );
  // The second test also narrows the optional `endTimeHeading`, which is called below.
  if (!kind.hasEndTime || kind.texts.endTimeHeading === undefined) return start;
  // Without the row style a View lays its children out in a column, so stacking needs no style of
  // its own; the vertical divider would have no place there and is left out.
  return (
    <View style={stacked ? undefined : styles.timeColumns}>
      {start}
      {stacked ? null : <View style={styles.divider} />}
      <TimeCard
        heading={kind.texts.endTimeHeading()}
        text={controller.shownTimeOfDay(controller.endTime)}
        width={cardWidth}
        onPress={() => void controller.selectEndTime(view)}
      />
    </View>
  );
});

/**
 * The whole card is one button. Its label replaces the inner text for a screen reader, so it has
 * to carry both the heading and the shown time.
 */
function TimeCard({
  heading,
  text,
  width,
  onPress,
}: {
  heading: string;
  text: string;
  width: number | undefined;
  onPress(): void;
}) {
  const styles = useStyles();
  return (
    <View style={width === undefined ? styles.fullWidth : { width }}>
      <FieldLabel text={heading} />
      <Pressable
        style={[styles.card, styles.padded, styles.row, styles.timeCard]}
        role="button"
        aria-label={`${heading} ${text}`}
        onPress={onPress}
      >
        <Text variant="body" color="text" style={styles.value}>
          {text}
        </Text>
        <Image source={require('../../../assets/icons/time.png')} style={styles.icon} />
      </Pressable>
    </View>
  );
}

/**
 * `note` has no padding or border because the card around it supplies them. `cardFocused` sets
 * just a colour, so focusing moves nothing. `value` takes the free width of a row, which keeps the
 * icon at the edge.
 */
const useStyles = makeStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  heading: {
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  card: cardSurface(colors),
  cardFocused: { borderColor: colors.primary },
  padded: { padding: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  icon: { width: 22, height: 22 },
  value: { flex: 1 },
  timeColumns: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'stretch' },
  divider: { width: 1, backgroundColor: colors.divider, marginTop: spacing.md },
  fullWidth: { alignSelf: 'stretch' },
  timeCard: { justifyContent: 'space-between' },
  note: {
    ...fonts.regular,
    fontSize: fontSizes.body,
    color: colors.text,
    lineHeight: NOTE_LINE_HEIGHT,
    padding: 0,
    borderWidth: 0,
  },
  submit: { marginTop: spacing.xl, borderRadius: radii.md },
  submitContent: { height: 48 },
  submitLabel: { ...fonts.bold, fontSize: fontSizes.subtitle },
}));
