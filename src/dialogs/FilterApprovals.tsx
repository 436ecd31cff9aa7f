import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';

import { DateRangeFilterSheet, showFilterSheet, whenOnline, type FilterSearch } from './DateRangeFilterSheet';
import {
  STATUS_CHOICES,
  type ApprovalController,
  type ApprovalView,
} from '../controllers/approvalControllers';
import { isCompleteRange } from '../core/dateRange';
import { t } from '../core/i18n';
import type { LayerHandle } from '../core/layers';
import { Text } from '../core/Text';
import { makeStyles, useColors } from '../core/theme';
import { screenOperationView } from '../feedback/LoaderHelper';

/** The drawn circle of a radio entry, in the look of the platform's radio button. */
function RadioMark({ checked }: { checked: boolean }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={[styles.mark, { borderColor: checked ? colors.primary : colors.textMuted }]}>
      {checked ? <View style={styles.dot} /> : null}
    </View>
  );
}

/**
 * One radio entry. The whole row is the one radio, for touch, keyboard and assistive technology alike;
 * the circle inside is only drawn, so nothing focusable is nested in it.
 */
function StatusEntry(props: { label: string; checked: boolean; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.choice}
      role="radio"
      aria-checked={props.checked}
      aria-label={props.label}
      onPress={props.onPress}
    >
      <RadioMark checked={props.checked} />
      <Text variant="emphasis" color="black" style={styles.choiceLabel}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/** The four states; choosing one stores it at once, but only Search loads. */
const StatusChoice = observer(function StatusChoice({ controller }: { controller: ApprovalController }) {
  const styles = useStyles();
  return (
    <View style={styles.choices} role="radiogroup" aria-label={t.approvals.status()}>
      {STATUS_CHOICES.map((choice) => (
        <StatusEntry
          key={choice.value}
          label={choice.label()}
          checked={controller.selectedValue === choice.value}
          onPress={() => controller.setSelectedValue(choice.value)}
        />
      ))}
    </View>
  );
});

/**
 * What Search does with the sheet's dates. A range is a pair: with only a from date picked the controller
 * gets no range at all, so the manager sees the whole list rather than a half range the backend refuses.
 * No dates picked removes an earlier range.
 */
export function searchApprovals(controller: ApprovalController, view: ApprovalView): FilterSearch {
  return whenOnline((range, close) => {
    if (isCompleteRange(range)) controller.setDates(range.from, range.to);
    else controller.setDates(undefined, undefined);
    close();
    void controller.fetchAll(view);
  });
}

/** The approvals' filter: the shared date range, the state choice, Search. */
export function FilterApprovals(props: {
  controller: ApprovalController;
  close: () => void;
  today?: () => Date;
}) {
  const { controller } = props;
  return (
    <DateRangeFilterSheet
      onSearch={searchApprovals(controller, screenOperationView)}
      close={props.close}
      today={props.today}
    >
      <StatusChoice controller={controller} />
    </DateRangeFilterSheet>
  );
}

/** Opened by the list screen with the controller it holds, so the sheet filters exactly that list. */
export function showFilterApprovals(controller: ApprovalController): LayerHandle {
  return showFilterSheet((close) => <FilterApprovals controller={controller} close={close} />);
}

const useStyles = makeStyles((colors) => ({
  choices: { marginTop: -8, marginBottom: 12 },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 38 },
  choiceLabel: {
    flexShrink: 1,
    marginStart: 2,
  },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    margin: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
}));
