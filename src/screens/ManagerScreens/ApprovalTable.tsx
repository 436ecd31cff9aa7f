import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, View, type ViewInstance } from 'react-native';

import { cardState, replyText, SmallButton } from './ApprovalCard';
import { nextOpenKey, recordKey, useDecisionFocus } from './decisionFocus';
import { decisionId, type ApprovalController } from '../../controllers/approvalControllers';
import { layers } from '../../core/layers';
import { shownBackendDay, shownClockText } from '../../core/shownClock';
import { t } from '../../core/i18n';
import { Text } from '../../core/Text';
import { radii, shadows, makeStyles, useColors } from '../../core/theme';
import { MaterialAlert } from '../../dialogs/MaterialAlert';
import type { ManagerRequestRecord } from '../../models/managerRequestModels';
import { screenOperationView } from '../../feedback/LoaderHelper';
import { moveFocusTo } from '../../widgets/moveFocus';
import { asSent } from '../../widgets/textDirection';

/** From this width on, a window is a desk's and the manager's lists are a table instead of cards. */
export const DESK_WIDTH = 1024;

/** The widest the table grows; beyond it the window's room is left either side. */
export const TABLE_MAX_WIDTH = 1280;
/** The room between the window's edge (or the table's column) and the table. */
export const TABLE_PADDING = 24;

/** A key pressed on a row, as the browser reports it (React Native's view types do not list keys yet). */
interface KeyDownEvent {
  nativeEvent: { key: string; code?: string; ctrlKey?: boolean; metaKey?: boolean; altKey?: boolean };
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
  stopPropagation(): void;
}

const LETTER_KEYS: Readonly<Record<string, string>> = { KeyA: 'a', KeyR: 'r', KeyJ: 'j', KeyK: 'k' };

type SortKey = 'employee' | 'date';
type SortOrder = { by: SortKey; direction: 'ascending' | 'descending' } | undefined;

interface Row {
  key: string;
  record: ManagerRequestRecord;
  open: boolean;
}

const byEmployee = (a: ManagerRequestRecord, b: ManagerRequestRecord) =>
  (a.employee_name ?? '').localeCompare(b.employee_name ?? '');
// The backend writes days as yyyy-MM-dd, which sort as text.
const byDate = (a: ManagerRequestRecord, b: ManagerRequestRecord) =>
  (a.date ?? '').localeCompare(b.date ?? '');

/**
 * The rows in the order asked for. Ties go newest day first, then as the backend listed them, so that a
 * row stays where it is when its request is decided (the backend lists the waiting requests first).
 */
export function sortedRows(records: readonly ManagerRequestRecord[], order: SortOrder): Row[] {
  const rows = records.map((record, i) => ({
    key: recordKey(record, i),
    record,
    open: cardState(record) === 'open',
  }));
  if (order === undefined) return rows;
  const compare = order.by === 'employee' ? byEmployee : byDate;
  const sign = order.direction === 'ascending' ? 1 : -1;
  return rows
    .map((row, i) => ({ row, i }))
    .sort(
      (a, b) =>
        sign * compare(a.row.record, b.row.record) ||
        byDate(b.row.record, a.row.record) ||
        byEmployee(a.row.record, b.row.record) ||
        a.i - b.i,
    )
    .map(({ row }) => row);
}

export interface TableActions {
  /** Asks to accept one request; `done` runs once the backend took it. */
  accept: (record: ManagerRequestRecord, done: () => void) => void;
  reject: (record: ManagerRequestRecord, done: () => void) => void;
  /** Asks once to accept all of `records`; `go` sends the decisions. */
  acceptMany: (count: number, go: () => void) => void;
}

function stateText(record: ManagerRequestRecord): string {
  switch (cardState(record)) {
    case 'completed':
      return t.approvals.accepted();
    case 'cancelled':
      return t.approvals.rejected();
    case 'open':
      return t.approvals.pending();
  }
}

function showKeys(): void {
  layers.show(
    (handle) => (
      <MaterialAlert
        title={t.desk.keysTitle()}
        paragraphs={[
          t.desk.keyMove(),
          t.desk.keySelect(),
          t.desk.keyAccept(),
          t.desk.keyReject(),
          t.desk.keyHelp(),
        ]}
        actionLabel={t.desk.ok()}
        onAction={handle.close}
      />
    ),
    { barrierDismissible: true, label: t.desk.keysTitle() },
  );
}

/** A check box of our own: paper's takes no name, and a row's must say whose request it selects. */
function CheckBox(props: {
  checked: boolean | 'mixed';
  label: string;
  onPress: () => void;
  disabled?: boolean;
  focusable?: boolean;
  /** Drawn on the teal of the table's head. */
  onDark?: boolean;
}) {
  const styles = useStyles();
  const on = props.checked !== false;
  const dark = props.onDark === true;
  return (
    <Pressable
      role="checkbox"
      aria-checked={props.checked}
      aria-label={props.label}
      aria-disabled={props.disabled}
      disabled={props.disabled}
      focusable={props.focusable}
      // Space presses it too, as a browser's own check box (react-native-web does so for this role)
      onPress={props.onPress}
      hitSlop={8}
      style={[
        styles.box,
        dark && styles.boxDark,
        on && (dark ? styles.boxOnDark : styles.boxOn),
        props.disabled === true && styles.boxDisabled,
      ]}
    >
      {props.checked === 'mixed' ? (
        <View style={[styles.dash, dark && styles.dashDark]} />
      ) : on ? (
        <View style={[styles.tick, dark && styles.tickDark]} />
      ) : null}
    </Pressable>
  );
}

function HeaderCell(props: {
  style: object;
  children: ReactNode;
  sort?: 'ascending' | 'descending' | 'none';
}) {
  const styles = useStyles();
  return (
    <View role="columnheader" aria-sort={props.sort} style={[styles.cell, props.style]}>
      {props.children}
    </View>
  );
}

function SortButton(props: {
  label: string;
  sort: 'ascending' | 'descending' | 'none';
  onPress: () => void;
}) {
  const styles = useStyles();
  const arrow = props.sort === 'ascending' ? ' ▲' : props.sort === 'descending' ? ' ▼' : '';
  return (
    <Pressable role="button" onPress={props.onPress} style={styles.sortButton}>
      <Text variant="noteBold" color="white">
        {props.label}
        <Text variant="noteBold" color="white" aria-hidden>
          {arrow}
        </Text>
      </Text>
    </Pressable>
  );
}

/** The progress of an acceptance of several requests, read out as it changes. */
const Progress = observer(function Progress({ controller }: { controller: ApprovalController }) {
  const styles = useStyles();
  const bulk = controller.bulk;
  let text = '';
  if (bulk !== undefined) {
    text = bulk.running
      ? t.desk.accepting({ done: bulk.done, total: bulk.total })
      : t.desk.acceptedOf({ accepted: bulk.done - bulk.failures.size, total: bulk.total });
    if (!bulk.running && bulk.failures.size > 0)
      text += ` ${t.desk.notAccepted({ count: bulk.failures.size })}`;
  }
  return (
    <Text
      variant="body"
      color={bulk?.failures.size ? 'dangerSurface' : 'text'}
      role="status"
      aria-live="polite"
      style={styles.progress}
    >
      {text}
    </Text>
  );
});

/**
 * The manager's requests as a table, in a desk's wide window: sortable by employee and date, pending rows
 * selectable and accepted together, and every decision at hand from the keys. The rows are one Tab stop:
 * the arrows (and J and K) move between them.
 */
export const ApprovalTable = observer(function ApprovalTable(props: {
  controller: ApprovalController;
  records: readonly ManagerRequestRecord[];
  actions: TableActions;
}) {
  const styles = useStyles();
  const colors = useColors();
  const { controller, records, actions } = props;
  const [order, setOrder] = useState<SortOrder>(undefined);
  const rows = useMemo(() => sortedRows(records, order), [records, order]);
  const shown = useMemo(() => rows.map((row) => row.record), [rows]);
  const busy = controller.isLoading || controller.bulk?.running === true;
  const { register, decided } = useDecisionFocus(shown, !busy, controller.kind.routes.manager.title());
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [active, setActive] = useState<string | undefined>(undefined);
  const [hovered, setHovered] = useState<string | undefined>(undefined);
  const [focused, setFocused] = useState<string | undefined>(undefined);
  const rowViews = useRef(new Map<string, ViewInstance>());

  const openKeys = rows.filter((row) => row.open).map((row) => row.key);
  const chosen = openKeys.filter((key) => selected.has(key));
  const allChosen = openKeys.length > 0 && chosen.length === openKeys.length;
  const activeKey = active !== undefined && rows.some((row) => row.key === active) ? active : rows[0]?.key;
  const failures = controller.bulk?.running === false ? controller.bulk.failures : undefined;

  // A request decided meanwhile leaves the selection.
  useEffect(() => {
    setSelected((now) => {
      const kept = [...now].filter((key) => openKeys.includes(key));
      return kept.length === now.size ? now : new Set(kept);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rows]);

  const sortBy = (by: SortKey) =>
    setOrder((now) =>
      now?.by === by && now.direction === 'ascending'
        ? { by, direction: 'descending' }
        : { by, direction: 'ascending' },
    );
  const sortOf = (by: SortKey) => (order?.by === by ? order.direction : 'none');

  const toggle = (key: string) =>
    setSelected((now) => {
      const next = new Set(now);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  const toggleAll = () => setSelected(allChosen ? new Set() : new Set(openKeys));

  const registerRow = useCallback(
    (key: string, view: ViewInstance | null) => {
      if (view === null) rowViews.current.delete(key);
      else rowViews.current.set(key, view);
      register(key, view);
    },
    [register],
  );

  const decide = (row: Row, how: 'accept' | 'reject') => {
    if (!row.open || busy) return;
    const index = rows.indexOf(row);
    actions[how](row.record, () => decided(row.key, index));
  };

  const acceptChosen = () => {
    if (chosen.length === 0 || busy) return;
    const ids = rows.filter((row) => chosen.includes(row.key)).map((row) => decisionId(row.record));
    actions.acceptMany(ids.length, () => {
      void controller.acceptAll(ids, screenOperationView).then(() => {
        setSelected(new Set());
        // The keyboard goes on from the first request still waiting, one the backend refused among them.
        const first = nextOpenKey(controller.records, '', 0);
        if (first !== undefined) moveFocusTo(rowViews.current.get(first) ?? null);
      });
    });
  };

  const onKey = (row: Row, index: number) => (event: KeyDownEvent) => {
    const { ctrlKey, metaKey, altKey, code } = event.nativeEvent;
    if (ctrlKey || metaKey || altKey) return;
    // The letters by their place on the keyboard too, so that they work whatever the layout (Arabic's).
    const key = LETTER_KEYS[code ?? ''] ?? event.nativeEvent.key;
    const onRow = event.target === event.currentTarget;
    const go = (to: number) => {
      const next = rows[Math.max(0, Math.min(rows.length - 1, to))];
      if (next !== undefined) moveFocusTo(rowViews.current.get(next.key) ?? null);
    };
    let handled = true;
    if (key === 'ArrowDown' || key === 'j') go(index + 1);
    else if (key === 'ArrowUp' || key === 'k') go(index - 1);
    else if (key === 'Home') go(0);
    else if (key === 'End') go(rows.length - 1);
    else if (key === ' ' && onRow) {
      if (row.open) toggle(row.key);
    } else if (key === 'a' || key === 'A') decide(row, 'accept');
    else if (key === 'r' || key === 'R') decide(row, 'reject');
    else if (key === '?') showKeys();
    else handled = false;
    if (handled) event.preventDefault();
  };

  return (
    <View style={styles.frame} testID="approval-table">
      <View style={styles.toolbar}>
        <Pressable
          role="button"
          aria-disabled={chosen.length === 0 || busy}
          onPress={acceptChosen}
          style={[styles.bulkButton, (chosen.length === 0 || busy) && styles.bulkDisabled]}
        >
          <Text variant="bodyBold" color="white">
            {t.desk.acceptSelected({ count: chosen.length })}
          </Text>
        </Pressable>
        <Progress controller={controller} />
        <Pressable
          role="button"
          aria-label={`${t.desk.keys()} (?)`}
          onPress={showKeys}
          style={styles.keysButton}
        >
          <Text variant="bodyBold" color="primary">{`${t.desk.keys()} ?`}</Text>
        </Pressable>
      </View>
      <View
        role="table"
        aria-label={controller.kind.routes.manager.title()}
        aria-rowcount={rows.length + 1}
        style={styles.table}
      >
        <View role="row" style={[styles.row, styles.head]}>
          <HeaderCell style={styles.checkCol}>
            <CheckBox
              checked={allChosen ? true : chosen.length > 0 ? 'mixed' : false}
              label={t.desk.selectAll()}
              onPress={toggleAll}
              disabled={openKeys.length === 0}
              onDark
            />
          </HeaderCell>
          <HeaderCell style={styles.employeeCol} sort={sortOf('employee')}>
            <SortButton
              label={t.desk.employee()}
              sort={sortOf('employee')}
              onPress={() => sortBy('employee')}
            />
          </HeaderCell>
          <HeaderCell style={styles.dateCol} sort={sortOf('date')}>
            <SortButton label={t.desk.date()} sort={sortOf('date')} onPress={() => sortBy('date')} />
          </HeaderCell>
          <HeaderCell style={styles.timeCol}>
            <Text variant="noteBold" color="white">
              {t.desk.time()}
            </Text>
          </HeaderCell>
          <HeaderCell style={styles.typeCol}>
            <Text variant="noteBold" color="white">
              {t.desk.type()}
            </Text>
          </HeaderCell>
          <HeaderCell style={styles.noteCol}>
            <Text variant="noteBold" color="white">
              {t.desk.note()}
            </Text>
          </HeaderCell>
          <HeaderCell style={styles.stateCol}>
            <Text variant="noteBold" color="white">
              {t.desk.state()}
            </Text>
          </HeaderCell>
          <HeaderCell style={styles.actionsCol}>
            <Text variant="noteBold" color="white">
              {t.desk.actions()}
            </Text>
          </HeaderCell>
        </View>
        {rows.map((row, index) => {
          const { record, key } = row;
          const isActive = key === activeKey;
          const employee = record.employee_name ?? '';
          const date = shownBackendDay(record.date ?? '');
          const state = stateText(record);
          // A refusal is told while its request still waits; decided later, the row says so instead.
          const failure = row.open ? failures?.get(decisionId(record)) : undefined;
          const full = focused === key || hovered === key;
          const reply = replyText(record);
          return (
            <View
              key={key}
              ref={(view) => registerRow(key, view)}
              role="row"
              aria-label={t.desk.row({ employee, date, state })}
              aria-rowindex={index + 2}
              tabIndex={isActive ? 0 : -1}
              testID="approval-row"
              onFocus={() => {
                setActive(key);
                setFocused(key);
              }}
              onBlur={() => setFocused((now) => (now === key ? undefined : now))}
              {...({ onKeyDown: onKey(row, index) } as object)}
              onPointerEnter={() => setHovered(key)}
              onPointerLeave={() => setHovered((now) => (now === key ? undefined : now))}
              style={[styles.row, index % 2 === 1 && styles.striped, chosen.includes(key) && styles.chosen]}
            >
              <View role="cell" style={[styles.cell, styles.checkCol]}>
                {row.open ? (
                  <CheckBox
                    checked={selected.has(key)}
                    label={t.desk.selectRow({ employee, date })}
                    onPress={() => toggle(key)}
                    focusable={isActive}
                  />
                ) : null}
              </View>
              <View role="cell" style={[styles.cell, styles.employeeCol]}>
                <Text variant="noteBold" color="black">
                  {employee}
                </Text>
              </View>
              <View role="cell" style={[styles.cell, styles.dateCol]}>
                <Text variant="note" color="text">
                  {date}
                </Text>
              </View>
              <View role="cell" style={[styles.cell, styles.timeCol]}>
                <Text variant="note" color="text">
                  {shownClockText(record.time ?? '')}
                </Text>
              </View>
              <View role="cell" style={[styles.cell, styles.typeCol]}>
                <Text variant="note" color="text">
                  {controller.kind.typeLabel(record.type ?? '')}
                </Text>
              </View>
              <View role="cell" style={[styles.cell, styles.noteCol]}>
                <Text variant="note" color="text" numberOfLines={full ? undefined : 1}>
                  {asSent(record.note ?? '')}
                </Text>
                {reply !== undefined ? (
                  <Text variant="note" color="text" numberOfLines={full ? undefined : 1}>
                    <Text variant="noteBold" color="replyLabel">
                      {t.approvals.replyPrefix()}
                    </Text>{' '}
                    {asSent(reply)}
                  </Text>
                ) : null}
              </View>
              <View role="cell" style={[styles.cell, styles.stateCol]}>
                <Text
                  variant="noteBold"
                  color={row.open ? 'text' : cardState(record) === 'completed' ? 'primary' : 'dangerSurface'}
                >
                  {state}
                </Text>
                {failure !== undefined ? (
                  <Text variant="note" color="dangerSurface" testID="row-failure">
                    {t.desk.rowFailed({ message: failure })}
                  </Text>
                ) : null}
              </View>
              <View role="cell" style={[styles.cell, styles.actionsCol, styles.actions]}>
                {row.open ? (
                  <>
                    <SmallButton
                      text={t.approvals.accept()}
                      color={colors.acceptGreen}
                      focusable={isActive}
                      onPress={() => decide(row, 'accept')}
                    />
                    <SmallButton
                      text={t.approvals.reject()}
                      color={colors.dangerSurface}
                      focusable={isActive}
                      onPress={() => decide(row, 'reject')}
                    />
                  </>
                ) : null}
              </View>
            </View>
          );
        })}
      </View>
    </View>
  );
});

const useStyles = makeStyles((colors) => ({
  frame: {
    paddingHorizontal: TABLE_PADDING,
    paddingVertical: 16,
    width: '100%',
    maxWidth: TABLE_MAX_WIDTH,
    alignSelf: 'center',
  },
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: 16, marginBottom: 12, minHeight: 36 },
  bulkButton: {
    height: 36,
    paddingHorizontal: 16,
    borderRadius: radii.md,
    backgroundColor: colors.acceptGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bulkDisabled: { opacity: 0.5 },
  progress: { flex: 1 },
  keysButton: { paddingHorizontal: 12, height: 36, justifyContent: 'center', borderRadius: radii.md },
  table: { backgroundColor: colors.white, borderRadius: radii.lg, overflow: 'hidden', ...shadows.card },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 8 },
  head: { backgroundColor: colors.primary },
  striped: { backgroundColor: colors.screenBackground },
  chosen: { backgroundColor: colors.primarySwatch[100] },
  cell: { paddingHorizontal: 8, paddingVertical: 8, justifyContent: 'center' },
  checkCol: { width: 44, alignItems: 'center' },
  employeeCol: { flex: 2 },
  dateCol: { width: 110 },
  timeCol: { width: 90 },
  typeCol: { width: 120 },
  noteCol: { flex: 3 },
  stateCol: { width: 120 },
  actionsCol: { width: 184 },
  actions: { flexDirection: 'row', gap: 8, justifyContent: 'flex-start' },
  sortButton: { paddingVertical: 4 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.primary,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.primary },
  boxDark: { borderColor: colors.white, backgroundColor: colors.primary },
  boxOnDark: { backgroundColor: colors.white },
  tickDark: { borderColor: colors.primary },
  dashDark: { backgroundColor: colors.primary },
  boxDisabled: { opacity: 0.4 },
  tick: {
    width: 6,
    height: 11,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.white,
    transform: [{ rotate: '45deg' }],
    marginTop: -2,
  },
  dash: { width: 10, height: 2, backgroundColor: colors.white },
}));
