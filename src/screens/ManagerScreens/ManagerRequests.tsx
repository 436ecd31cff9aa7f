import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { ApprovalCard } from './ApprovalCard';
import {
  ApprovalTable,
  DESK_WIDTH,
  TABLE_MAX_WIDTH,
  TABLE_PADDING,
  type TableActions,
} from './ApprovalTable';
import { recordKey, useDecisionFocus } from './decisionFocus';
import { AllFixedLocationController } from '../../controllers/location/allFixedLocationController';
import { decisionId, type ApprovalController } from '../../controllers/approvalControllers';
import type { RequestKindName } from '../../controllers/requestKinds';
import { t } from '../../core/i18n';
import { useController } from '../../core/registry';
import { makeStyles, useColors } from '../../core/theme';
import { showColoredToast } from '../../core/toast';
import { showAcceptDailog } from '../../dialogs/AcceptDialog';
import { showFilterApprovals } from '../../dialogs/FilterApprovals';
import { ReasonInput, showRejectDailog } from '../../dialogs/RejectDailog';
import type { ManagerRequestRecord } from '../../models/managerRequestModels';
import { screenOperationView } from '../../feedback/LoaderHelper';
import { BandOverList } from '../../widgets/BandOverList';
import { ListGrid, ListState } from '../../widgets/ListState';
import { NoRecords } from '../../widgets/NoRecords';
import { UserHeader } from '../../widgets/UserHeader';
import { REFRESH_DELAY_MS, useDelayedPull } from '../../widgets/useDelayedPull';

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

/** `done` runs once the backend took the decision, so that the screen can go on to the next request. */
function askAccept(controller: ApprovalController, record: ManagerRequestRecord, done?: () => void): void {
  // A decision still on its way covers the list: a key pressed on a button beneath it asks nothing.
  if (controller.isLoading) return;
  showAcceptDailog({
    subTitle: t.approvals.acceptQuestion(),
    buttonText: t.approvals.accept(),
    image: require('../../../assets/icons/accept.png'),
    onConfirm: () =>
      void controller.accept(decisionId(record), view).then((taken) => {
        if (taken) done?.();
      }),
  });
}

function askAcceptMany(count: number, go: () => void): void {
  showAcceptDailog({
    subTitle: t.desk.acceptMany({ count }),
    buttonText: t.approvals.accept(),
    image: require('../../../assets/icons/accept.png'),
    onConfirm: go,
  });
}

function askReject(controller: ApprovalController, record: ManagerRequestRecord, done?: () => void): void {
  if (controller.isLoading) return;
  showRejectDailog({
    reasonField: <BoundReason controller={controller} />,
    buttonText: t.approvals.reject(),
    image: require('../../../assets/icons/reject.png'),
    onConfirm: (dialog) => {
      // Only a reason with no characters at all is missing: blanks are still what the manager typed.
      const reason = controller.rejectReason;
      if (reason === '') {
        showColoredToast(t.approvals.enterReason(), false);
        return;
      }
      dialog.close();
      void controller.reject(decisionId(record), reason, view).then((taken) => {
        if (taken) done?.();
      });
    },
  });
}

/** The cards, one under another on a phone and in a grid in a wider window. */
const CardList = observer(function CardList({ controller }: { controller: ApprovalController }) {
  const styles = useStyles();
  const records = controller.records;
  const focus = useDecisionFocus(records, !controller.isLoading, controller.kind.routes.manager.title());
  const { decided } = focus;
  const onAccept = useCallback(
    (record: ManagerRequestRecord) => {
      const index = records.indexOf(record);
      askAccept(controller, record, () => decided(recordKey(record, index), index));
    },
    [controller, records, decided],
  );
  const onReject = useCallback(
    (record: ManagerRequestRecord) => {
      const index = records.indexOf(record);
      askReject(controller, record, () => decided(recordKey(record, index), index));
    },
    [controller, records, decided],
  );
  return (
    <ListGrid style={styles.list}>
      {records.map((record, i) => (
        <ApprovalCard
          key={recordKey(record, i)}
          rowKey={recordKey(record, i)}
          record={record}
          onAccept={onAccept}
          onReject={onReject}
          register={focus.register}
        />
      ))}
    </ListGrid>
  );
});

/** A list is on screen (not the spinner, the error panel or the no-records view). */
function listShown(controller: ApprovalController): boolean {
  return controller.count !== undefined && controller.error !== 'error';
}

/**
 * While a request of the list is out over a list already shown, the list stays where it is, covered, so
 * that nothing on it can be pressed twice and the manager's place in it is kept for when the reply comes.
 */
const BusyVeil = observer(function BusyVeil({ controller }: { controller: ApprovalController }) {
  const styles = useStyles();
  const colors = useColors();
  if (!controller.isLoading || !listShown(controller) || controller.bulk?.running === true) return null;
  return (
    <View style={styles.veil} aria-busy>
      <ActivityIndicator
        color={colors.primary}
        accessibilityLabel={t.common.loading()}
        testID="list-loading"
      />
    </View>
  );
});

const TABLE_ACTIONS = (controller: ApprovalController): TableActions => ({
  accept: (record, done) => askAccept(controller, record, done),
  reject: (record, done) => askReject(controller, record, done),
  acceptMany: askAcceptMany,
});

/** Spinner, error panel, the requests or the no-records view, in that order of precedence. */
const ListRegion = observer(function ListRegion({ controller }: { controller: ApprovalController }) {
  const styles = useStyles();
  const desk = useWindowDimensions().width >= DESK_WIDTH;
  const records = controller.records;
  return (
    <ListState
      loading={controller.isLoading && !listShown(controller)}
      error={controller.error}
      count={controller.count === undefined ? undefined : records.length}
      onRetry={() => {
        controller.clearError();
        void controller.fetchAll(view);
      }}
      spinnerStyle={styles.centre}
      empty={<NoRecords look="approvals" />}
      renderList={() =>
        desk ? (
          <ApprovalTable controller={controller} records={records} actions={TABLE_ACTIONS(controller)} />
        ) : (
          <CardList controller={controller} />
        )
      }
    />
  );
});

/**
 * At a desk the header stands over the table's column, its band still across the window: the user header's
 * own margin of 16 and this inset line its avatar up with the table's edge.
 */
function tableInset(width: number): number {
  return Math.max(0, (width - TABLE_MAX_WIDTH) / 2) + TABLE_PADDING - 16;
}

/**
 * The manager's list of one request kind: the user header with the filter button, then the requests. The
 * kind's own controller class keeps its list apart from the other kinds' in the registry.
 */
export function ManagerRequestsScreen({
  kind,
  Controller,
}: {
  kind: RequestKindName;
  Controller: new () => ApprovalController;
}) {
  const styles = useStyles();
  const colors = useColors();
  const controller = useController(Controller);
  const location = useController(AllFixedLocationController, { owns: false });
  useEffect(() => {
    controller.setDates(undefined, undefined);
    void controller.fetchAll(view);
    // The list is shown: its kind's new requests are seen.
    void location.markSeen(kind);
  }, [controller, location, kind]);

  const { width } = useWindowDimensions();
  const desk = width >= DESK_WIDTH;
  const { refreshing, onRefresh } = useDelayedPull(() => {
    // A pull starts over: no dates and "All", even after a search. It leaves an error panel to its retry.
    controller.resetFilter();
    void controller.fetchAll(view);
  }, REFRESH_DELAY_MS);

  return (
    <View style={styles.root} testID={`manager-${kind}s`}>
      <BandOverList
        refreshing={refreshing}
        onRefresh={onRefresh}
        band={
          <View style={[styles.headerRow, desk && { paddingHorizontal: tableInset(width) }]}>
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
      <BusyVeil controller={controller} />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  headerRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.primary },
  header: { flex: 1 },
  filterButton: { paddingHorizontal: 16, paddingVertical: 10 },
  filterIcon: { width: 25, height: 25 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  list: { paddingVertical: 8 },
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.listVeil,
  },
}));
