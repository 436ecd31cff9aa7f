import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { DateRangeFilterSheet, whenOnline, type FilterSearch } from './DateRangeFilterSheet';
import { DraggableSheet } from './NewGeneralBottomSheet';
import {
  ManagerExcuseController,
  ManagerJustificationController,
  STATUS_CHOICES,
  type ApprovalController,
  type ApprovalView,
} from '../controllers/approvalControllers';
import { isCompleteRange } from '../core/dateRange';
import { layers, type LayerHandle } from '../core/layers';
import { useRegistry } from '../core/registry';
import { colors, fonts } from '../core/theme';
import { screenOperationView } from '../utils/LoaderHelper';

export type FilterApprovalsType = 'excuses' | 'justifications';

const CONTROLLER_OF = {
  excuses: ManagerExcuseController,
  justifications: ManagerJustificationController,
} as const;

/**
 * One radio entry. The whole row is the radio for assistive technology; the drawn circle inside is hidden
 * from it, so a screen reader meets one radio per state rather than one nested in another.
 */
function StatusEntry(props: { label: string; checked: boolean; onPress: () => void }) {
  return (
    <Pressable
      style={styles.choice}
      role="radio"
      aria-checked={props.checked}
      aria-label={props.label}
      onPress={props.onPress}
    >
      <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <RadioButton.Android
          value={props.label}
          status={props.checked ? 'checked' : 'unchecked'}
          color={colors.primary}
          uncheckedColor={colors.textMuted}
        />
      </View>
      <Text style={styles.choiceLabel}>{props.label}</Text>
    </Pressable>
  );
}

/** The four states; choosing one stores it at once, but only Search loads. */
const StatusChoice = observer(function StatusChoice({ controller }: { controller: ApprovalController }) {
  return (
    <View style={styles.choices} role="radiogroup" aria-label="Status">
      {STATUS_CHOICES.map((choice) => (
        <StatusEntry
          key={choice.value}
          label={choice.label}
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
export function FilterApprovals(props: { type: FilterApprovalsType; close: () => void; today?: () => Date }) {
  // The open list screen registered the controller of this type; the sheet works on that one.
  const controller = useRegistry().find<ApprovalController>(CONTROLLER_OF[props.type]);
  if (controller === undefined) return null;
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

/** A modal bottom sheet: tapping the barrier or dragging it down closes it without searching. */
export function showFilterApprovals(type: FilterApprovalsType): LayerHandle {
  return layers.show(
    (handle) => (
      <DraggableSheet onDismiss={handle.close}>
        <FilterApprovals type={type} close={handle.close} />
      </DraggableSheet>
    ),
    { barrierDismissible: true, placement: 'bottom', label: 'Filter' },
  );
}

const styles = StyleSheet.create({
  choices: { marginTop: -8, marginBottom: 12 },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 38 },
  choiceLabel: { ...fonts.regular, fontSize: 15, color: colors.black, marginLeft: 2 },
});
