import { memo, useId, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent, type ViewInstance } from 'react-native';
import { RadialGradient, Rect, Stop, Svg } from '../../platform/vector';

import { shownBackendDay, shownClockText } from '../../core/shownClock';
import { t } from '../../core/i18n';
import { Text } from '../../core/Text';
import { shadows, makeStyles, useColors } from '../../core/theme';
import type { ManagerRequestRecord } from '../../models/managerRequestModels';
import { ExpandableText } from '../../widgets/ExpandableText';

const BAND_RADIUS = 10;

/** The request's state as the card reads it: the backend's text compared without regard to case. */
export function cardState(record: ManagerRequestRecord): 'completed' | 'cancelled' | 'open' {
  const status = (record.status ?? '').toLowerCase();
  return status === 'completed' || status === 'cancelled' ? status : 'open';
}

/** A reply is shown unless it is missing or the text null in any letter case. */
export function replyText(record: ManagerRequestRecord): string | undefined {
  const message = record.message;
  if (message === null || message === undefined || message.toLowerCase() === 'null') return undefined;
  return message;
}

/** A card's or a table row's decision button. */
export function SmallButton(props: {
  text: string;
  color: string;
  onPress: () => void;
  focusTarget?: (view: ViewInstance | null) => void;
  /** Out of the Tab order when false (a table row that is not the current one). */
  focusable?: boolean;
}) {
  const styles = useStyles();
  return (
    <Pressable
      ref={(view) => props.focusTarget?.(view)}
      style={[styles.smallButton, { backgroundColor: props.color }]}
      role="button"
      aria-label={props.text}
      onPress={props.onPress}
      focusable={props.focusable}
      hitSlop={6}
    >
      <Text variant="noteBold" color="white">
        {props.text}
      </Text>
    </Pressable>
  );
}

/**
 * The teal band under the card's facts, on a radial gradient from #085860 at its centre to #0B7F8C. The
 * gradient is laid out in the band's own measured size: percentages of an unsized drawing would centre it
 * on the drawing's default box instead.
 */
function ReasonBand({ note }: { note: string }) {
  const styles = useStyles();
  const colors = useColors();
  const id = `reason${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (size?.width !== width || size?.height !== height) setSize({ width, height });
  };
  return (
    <View style={styles.reasonBand} onLayout={onLayout}>
      {size !== null ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
          <Svg width={size.width} height={size.height}>
            <RadialGradient
              id={id}
              cx={size.width / 2}
              cy={size.height / 2}
              r={size.width / 2}
              gradientUnits="userSpaceOnUse"
            >
              <Stop offset="0" stopColor={colors.gradientEnd} />
              <Stop offset="1" stopColor={colors.gradientStart} />
            </RadialGradient>
            <Rect x="0" y="0" width={size.width} height={size.height} fill={`url(#${id})`} />
          </Svg>
        </View>
      ) : null}
      <ExpandableText
        text={note}
        prefix={t.approvals.reasonPrefix()}
        prefixColor="white"
        variant="note"
        color="white"
        linkColor="white"
      />
    </View>
  );
}

/** One request addressed to the manager: who, when, the decision buttons or the state, and the texts. */
export const ApprovalCard = memo(function ApprovalCard(props: {
  record: ManagerRequestRecord;
  /** The card's key in its list, under which its first action registers for the focus. */
  rowKey: string;
  onAccept: (record: ManagerRequestRecord) => void;
  onReject: (record: ManagerRequestRecord) => void;
  register?: (key: string, view: ViewInstance | null) => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  const { record, rowKey, register } = props;
  const state = cardState(record);
  const reply = replyText(record);
  return (
    <View style={styles.card} testID="approval-card" role="group" aria-label={record.employee_name ?? ''}>
      <View style={styles.facts}>
        <View style={styles.row}>
          <Text variant="emphasisBold" color="black" style={styles.name} numberOfLines={2}>
            {record.employee_name ?? ''}
          </Text>
          {state === 'open' ? (
            <SmallButton
              text={t.approvals.accept()}
              color={colors.acceptGreen}
              onPress={() => props.onAccept(record)}
              focusTarget={register === undefined ? undefined : (view) => register(rowKey, view)}
            />
          ) : null}
        </View>
        <View style={styles.row}>
          <View style={styles.fact}>
            <Image source={require('../../../assets/icons/calendar.png')} style={styles.icon} />
            <Text variant="caption" color="text">
              {shownBackendDay(record.date ?? '')}
            </Text>
          </View>
        </View>
        <View style={styles.row}>
          <View style={styles.fact}>
            <Image source={require('../../../assets/icons/time.png')} style={styles.icon} />
            <Text variant="caption" color="text">
              {shownClockText(record.time ?? '')}
            </Text>
          </View>
          {state === 'cancelled' ? (
            <Text variant="noteBold" color="dangerSurface">
              {t.approvals.rejected()}
            </Text>
          ) : null}
          {state === 'completed' ? (
            <Text variant="noteBold" color="primary">
              {t.approvals.accepted()}
            </Text>
          ) : null}
          {state === 'open' ? (
            <SmallButton
              text={t.approvals.reject()}
              // White on the lighter red reads at 3.7:1 only.
              color={colors.dangerSurface}
              onPress={() => props.onReject(record)}
            />
          ) : null}
        </View>
      </View>
      <ReasonBand note={record.note ?? ''} />
      {reply !== undefined ? (
        <View style={styles.replyBand} testID="reply-band">
          <ExpandableText
            text={` ${reply}`}
            prefix={t.approvals.replyPrefix()}
            prefixColor="replyLabel"
            variant="note"
            color="black"
            linkColor="black"
          />
        </View>
      ) : null}
    </View>
  );
});

const useStyles = makeStyles((colors) => ({
  card: {
    marginHorizontal: 16,
    marginVertical: 8,
    borderRadius: BAND_RADIUS,
    backgroundColor: colors.white,
    ...shadows.card,
  },
  facts: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 10, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 27 },
  name: { flexShrink: 1, marginEnd: 8 },
  fact: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  icon: { width: 20, height: 20, marginEnd: 6 },
  smallButton: {
    height: 27,
    minWidth: 76,
    paddingHorizontal: 14,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The reason band lies over the top of the reply band, so its rounded corners show against it.
  reasonBand: {
    zIndex: 1,
    overflow: 'hidden',
    borderBottomLeftRadius: BAND_RADIUS,
    borderBottomRightRadius: BAND_RADIUS,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: colors.reasonBand,
  },
  replyBand: {
    marginTop: -BAND_RADIUS,
    paddingTop: BAND_RADIUS + 8,
    paddingBottom: 10,
    paddingHorizontal: 14,
    backgroundColor: colors.replyBand,
    borderBottomLeftRadius: BAND_RADIUS,
    borderBottomRightRadius: BAND_RADIUS,
  },
}));
