/*
 * Shows a manager the requests of one kind and lets each be accepted or rejected; both kinds share
 * one screen component and differ only in the `kind` passed in. On mount the screen clears the
 * dates, fetches and posts the seen mark, and the observer region then redraws from the
 * controller's loading, error and record state. A card's button only opens a dialog; the decision
 * is sent when that dialog is confirmed. The reject reason is kept in the controller, where the
 * dialog's field writes it and the confirm handler reads it.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ApprovalCard } from './ApprovalCard';
import { AllFixedLocationController } from '../../controllers/allFixedLocationController';
import {
  APPROVAL_CONTROLLERS,
  decisionId,
  type ApprovalController,
} from '../../controllers/approvalControllers';
import type { RequestKindName } from '../../controllers/requestKinds';
import { t } from '../../core/i18n';
import { useController } from '../../core/registry';
import { colors } from '../../core/theme';
import { showColoredToast } from '../../core/toast';
import { showAcceptDailog } from '../../dialogs/AcceptDailog';
import { showFilterApprovals } from '../../dialogs/FilterApprovals';
import { ReasonInput, showRejectDailog } from '../../dialogs/RejectDailog';
import type { ManagerRequestRecord } from '../../models/managerRequestModels';
import { screenOperationView } from '../../utils/LoaderHelper';
import { BandOverList } from '../../widgets/BandOverList';
import { ListGrid, ListState } from '../../widgets/ListState';
import { NoRecords } from '../../widgets/NoRecords';
import { UserHeader } from '../../widgets/UserHeader';
import { REFRESH_DELAY_MS, useDelayedPull } from '../../widgets/useDelayedPull';

/** The seen mark each list posts when it is first shown. */
const SEEN: Record<RequestKindName, (location: AllFixedLocationController) => Promise<void>> = {
  // The map is typed over RequestKindName, so adding a kind without an entry here fails to
  // compile.
  excuse: (location) => location.excuseSeen(),
  justification: (location) => location.justificationSeen(),
};

const view = screenOperationView;

/** The reason entry of the reject dialog, bound to the controller so that it outlives the dialog. */
const BoundReason = observer(function BoundReason({ controller }: { controller: ApprovalController }) {
  // Reading rejectReason inside this observer is what redraws the field as the text changes.
  // askReject creates the element once, outside an observer, so a plain value passed from there
  // would stay as it was when the dialog opened.
  return (
    <ReasonInput value={controller.rejectReason} onChangeText={(text) => controller.setRejectReason(text)} />
  );
});

function askAccept(controller: ApprovalController, record: ManagerRequestRecord): void {
  showAcceptDailog({
    subTitle: t.approvals.acceptQuestion(),
    buttonText: t.approvals.accept(),
    image: require('../../../assets/icons/accept.png'),
    onConfirm: () => void controller.accept(decisionId(record), view),
  });
}

function askReject(controller: ApprovalController, record: ManagerRequestRecord): void {
  showRejectDailog({
    reasonField: <BoundReason controller={controller} />,
    buttonText: t.approvals.reject(),
    image: require('../../../assets/icons/reject.png'),
    // The reason is read at the moment of confirming, so the handler gets the latest text and not
    // the text present when the dialog opened.
    onConfirm: (dialog) => {
      // Only a reason with no characters at all is missing: blanks are still what the manager typed.
      const reason = controller.rejectReason;
      // Returning before dialog.close() leaves the dialog open, so the manager can type a reason
      // and confirm again.
      if (reason === '') {
        showColoredToast(t.approvals.enterReason(), false);
        return;
      }
      // The reason is already held in a local constant here, so nothing that closing does to the
      // controller's text can change what is sent.
      dialog.close();
      void controller.reject(decisionId(record), reason, view);
    },
  });
}

/** Spinner, error panel, cards or the no-records view, in that order of precedence. */
const ListRegion = observer(function ListRegion({ controller }: { controller: ApprovalController }) {
  // Both handlers keep their identity until the controller changes; inline arrows would hand every
  // card new props on each redraw of the list.
  const onAccept = useCallback((record: ManagerRequestRecord) => askAccept(controller, record), [controller]);
  const onReject = useCallback((record: ManagerRequestRecord) => askReject(controller, record), [controller]);
  // The controller's count only decides whether a number is known at all; the number handed on is
  // the length of this array. With count undefined ListState gets undefined, and with count 5 but
  // 3 records it gets 3.
  const records = controller.records;
  return (
    <ListState
      loading={controller.isLoading}
      error={controller.error}
      count={controller.count === undefined ? undefined : records.length}
      onRetry={() => {
        // The old error goes before the new fetch starts, so an error shown afterwards belongs to
        // the retry.
        controller.clearError();
        void controller.fetchAll(view);
      }}
      spinnerStyle={styles.centre}
      empty={<NoRecords look="approvals" />}
      renderList={() => (
        <ListGrid style={styles.list}>
          {records.map((record, i) => (
            <ApprovalCard
              key={record.id ?? `i${i}`}
              record={record}
              onAccept={onAccept}
              onReject={onReject}
            />
          ))}
        </ListGrid>
      )}
    />
  );
});

/** The manager's list of one request kind: the user header with the filter button, then the requests. */
function ManagerRequestsScreen({ kind }: { kind: RequestKindName }) {
  const controller = useController<ApprovalController>(APPROVAL_CONTROLLERS[kind]);
  // With owns: false this screen does not remove the shared location controller when it unmounts.
  const location = useController(AllFixedLocationController, { owns: false });
  useEffect(() => {
    // The dates must be cleared before fetchAll, or the first request could carry a range left in
    // the controller.
    controller.setDates(undefined, undefined);
    void controller.fetchAll(view);
    // Neither promise is awaited, so the seen mark is posted without waiting for the list and even
    // if the fetch fails.
    void SEEN[kind](location);
  }, [controller, location, kind]);

  const { refreshing, onRefresh } = useDelayedPull(() => {
    // A pull starts over: no dates and "All", even after a search. It leaves an error panel to its retry.
    controller.resetFilter();
    void controller.fetchAll(view);
  }, REFRESH_DELAY_MS);

  // The testID adds an "s" to the kind, giving manager-excuses and manager-justifications. This
  // component is not an observer: loading and record changes redraw ListRegion and leave the
  // header row alone.
  return (
    <View style={styles.root} testID={`manager-${kind}s`}>
      <BandOverList
        refreshing={refreshing}
        onRefresh={onRefresh}
        band={
          <View style={styles.headerRow}>
            <View style={styles.header}>
              <UserHeader />
            </View>
            <Pressable
              style={styles.filterButton}
              role="button"
              aria-label={t.approvals.filter()}
              hitSlop={8}
              onPress={() => showFilterApprovals(controller)}
            >
              <Image
                source={require('../../../assets/images/filter.png')}
                style={styles.filterIcon}
                tintColor={colors.white}
              />
            </Pressable>
          </View>
        }
      >
        <ListRegion controller={controller} />
      </BandOverList>
    </View>
  );
}

export function ManagerExcuses() {
  return <ManagerRequestsScreen kind="excuse" />;
}

export function ManagerJustifications() {
  return <ManagerRequestsScreen kind="justification" />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  headerRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.primary },
  header: { flex: 1 },
  filterButton: { paddingHorizontal: 16, paddingVertical: 10 },
  filterIcon: { width: 25, height: 25 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  list: { paddingVertical: 8 },
});
