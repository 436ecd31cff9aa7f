/*
 * Draws one history record as a card, and decides how the tab it stands in changes its status
 * chip, time text and manager's reply. Those three decisions are plain functions of the record,
 * the kind and the tab, so they can be tested without rendering. Record fields mostly pass through
 * `textForm`, which turns a missing value into the text "null"; the checks here therefore compare
 * with that word and not with the null value.
 */
import { Image, View } from 'react-native';

import type { RequestList } from '../../controllers/RequestController';
import { shownBackendDay, shownClockText } from '../../core/shownClock';
import type { RequestKind, RequestRecord } from '../../controllers/requestKinds';
import { t } from '../../core/i18n';
import { textForm } from '../../core/model';
import { Text } from '../../core/Text';
import { radii, shadows, spacing, makeStyles } from '../../core/theme';
import { ExpandableText } from '../../widgets/ExpandableText';
import { useNarrowWindow } from '../../widgets/narrowWindow';
import { StatusChip } from '../../widgets/StatusChip';

/** Outside the "All" tab the chip names the tab's own state, whatever the record says. */
const TAB_STATE: Record<RequestList, string | undefined> = {
  all: undefined,
  completed: 'completed',
  pending: 'pending',
  rejected: 'cancelled',
};

/**
 * A record with status "archived" keeps that state in "All" but gets "cancelled" in the rejected
 * tab. In "All" the result may be null or undefined, when the record has no status.
 */
export function chipStateOf(record: RequestRecord, tab: RequestList): string | null | undefined {
  return tab === 'all' ? record.status : TAB_STATE[tab];
}

/**
 * "9:00 AM - 11:00 AM", or the start time and a blank without an end time. The rejected excuse tab was
 * always written without the blank before the dash, and keeps that look. The times are shown in the app's
 * language.
 */
export function requestTimeText(kind: RequestKind, record: RequestRecord, tab: RequestList): string {
  // A record without a time gives "null" here, not an empty text.
  const start = shownClockText(textForm(record.time));
  if (!kind.hasEndTime) return start;
  // The end time falls back to an empty text instead of going through `textForm`: the word "null"
  // would count as an end time below and be printed after the dash.
  const end = shownClockText(record.end_time ?? '');
  const gap = tab === 'rejected' ? '' : ' ';
  // With 9:00 AM and 11:00 AM the rejected tab gives "9:00 AM- 11:00 AM", the others "9:00 AM -
  // 11:00 AM". Without an end time the gap still follows the start, so the others end in a blank.
  return end !== '' ? `${start}${gap}- ${end}` : `${start}${gap}`;
}

/** Whether the manager's reply is shown: only in "All" and "Rejected", and only when there is one. */
export function showsReply(kind: RequestKind, record: RequestRecord, tab: RequestList): boolean {
  if (tab !== 'all' && tab !== 'rejected') return false;
  const message = textForm(record.message);
  // In "Rejected" the kind decides which replies to hide: an excuse hides "NULL", a justification
  // shows it. In "All" just the exact text "null" counts as no reply, so "NULL" and an empty text
  // are shown.
  return tab === 'rejected' ? !kind.hidesRejectedReply(message) : message !== 'null';
}

/**
 * Keeps no state and takes everything from its props. The note strip is drawn for each record,
 * even one without a note; the reply strip depends on `showsReply`.
 */
export function RequestCard({
  kind,
  record,
  tab,
}: {
  kind: RequestKind;
  record: RequestRecord;
  tab: RequestList;
}) {
  const styles = useStyles();
  // The manager's name keeps to one line on a phone and wraps in a narrow window (a zoomed browser).
  const nameLines = useNarrowWindow() ? undefined : 1;
  return (
    <View style={styles.card} testID="request-card">
      <View style={styles.header}>
        <Text variant="subtitleBold" color="black" style={styles.manager} numberOfLines={nameLines}>
          {textForm(record.manager_name)}
        </Text>
        <StatusChip state={chipStateOf(record, tab)} />
      </View>
      <View style={styles.details}>
        <View style={styles.line}>
          <Image source={require('../../../assets/icons/calendar.png')} style={styles.icon} />
          <Text variant="body" color="text">
            {shownBackendDay(textForm(record.date))}
          </Text>
        </View>
        <View style={[styles.line, styles.spread]}>
          <View style={[styles.line, styles.shrink]}>
            <Image source={require('../../../assets/icons/time.png')} style={styles.icon} />
            <Text variant="body" color="text">
              {requestTimeText(kind, record, tab)}
            </Text>
          </View>
          <Text variant="caption" color="text" style={styles.type}>
            {kind.typeLabel(textForm(record.type))}
          </Text>
        </View>
      </View>
      <View style={styles.note}>
        <ExpandableText
          text={textForm(record.note)}
          prefix={t.requests.youPrefix()}
          variant="body"
          color="white"
          linkColor="white"
          testID="note-strip"
        />
      </View>
      {showsReply(kind, record, tab) ? (
        <View style={styles.reply}>
          <ExpandableText
            text={textForm(record.message)}
            prefix={t.requests.managerPrefix()}
            variant="body"
            color="text"
            linkColor="black"
            testID="reply-strip"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the coloured note and reply strips to its rounded
 * corners. `spread` lets the type drop to a second line when it does not fit beside the time, and
 * `shrink` lets the time give way first.
 */
const useStyles = makeStyles((colors) => ({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    overflow: 'hidden',
    borderWidth: 0.5,
    borderColor: colors.divider,
    ...shadows.card,
  },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
  },
  manager: { flexShrink: 1 },
  details: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  spread: { flexWrap: 'wrap', justifyContent: 'space-between' },
  shrink: { flexShrink: 1 },
  icon: { width: 18, height: 18 },
  type: {
    backgroundColor: colors.requestTypeChip,
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  note: { backgroundColor: colors.primaryDark, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  reply: { backgroundColor: colors.requestReply, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
}));
