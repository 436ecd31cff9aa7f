import { observer } from 'mobx-react-lite';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { DraggableSheet } from './NewGeneralBottomSheet';
import type { LeaveReecordController } from '../controllers/leaveRecordController';
import { t } from '../core/i18n';
import { layers, type LayerHandle } from '../core/layers';
import { Text } from '../core/Text';
import { makeStyles, useColors } from '../core/theme';
import { startsAlongScreen } from '../widgets/textDirection';
import { RingGauge, gaugeFraction } from '../widgets/RingGauge';

function LegendEntry({ dot, caption, value }: { dot: string; caption: string; value: number }) {
  const styles = useStyles();
  return (
    <View style={styles.entry}>
      <View style={styles.entryCaption}>
        <View style={[styles.dot, { backgroundColor: dot }]} />
        <Text variant="body" color="textMuted">
          {caption}
        </Text>
      </View>
      <Text variant="subtitleBold" color="black" style={[styles.entryValue, startsAlongScreen()]}>
        {value}
      </Text>
    </View>
  );
}

/** The leave balance: a ring of the used share with the remaining days inside, and the two totals. */
export function LeaveBottomSheet({
  total,
  balance,
  used,
  onHide,
}: {
  total: number;
  balance: number;
  used: number;
  onHide: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.sheet} testID="leave-balance">
      <ImageBackground
        source={require('../../assets/images/leavesBackground.png')}
        resizeMode="stretch"
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.top}>
        <Pressable style={styles.hide} role="button" onPress={onHide}>
          <Text variant="bodyBold" color="white">
            {t.records.leave.hide()}
          </Text>
        </Pressable>
      </View>
      <View style={styles.row}>
        <RingGauge
          fraction={gaugeFraction(used, total)}
          radius={70}
          strokeWidth={10}
          trackColor={colors.gaugeTrack}
          progressColor={colors.primary}
          label={t.records.leave.usedGauge()}
        >
          <Text variant="sheetTitleBold" color="black">
            {balance}
          </Text>
          <Text variant="caption" color="black">
            {t.records.leave.balanced()}
          </Text>
        </RingGauge>
        <View style={styles.legend}>
          <LegendEntry dot={colors.primary} caption={t.records.leave.total()} value={total} />
          <LegendEntry dot={colors.primarySwatch[400]} caption={t.records.leave.used()} value={used} />
        </View>
      </View>
    </View>
  );
}

const LiveLeaveBottomSheet = observer(function LiveLeaveBottomSheet({
  controller,
  onHide,
}: {
  controller: LeaveReecordController;
  onHide: () => void;
}) {
  return (
    <LeaveBottomSheet
      total={controller.usedLeave + controller.balanceLeave}
      balance={controller.balanceLeave}
      used={controller.usedLeave}
      onHide={onHide}
    />
  );
});

/** The balance sheet follows the controller's numbers while it is open. */
export function showLeaveBottomSheet(controller: LeaveReecordController): LayerHandle {
  return layers.show(
    (handle) => (
      <DraggableSheet onDismiss={handle.close}>
        <LiveLeaveBottomSheet controller={controller} onHide={handle.close} />
      </DraggableSheet>
    ),
    { barrierDismissible: true, placement: 'bottom', label: t.records.leave.balance() },
  );
}

const useStyles = makeStyles((colors) => ({
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
    paddingHorizontal: 24,
    paddingTop: 16,
    paddingBottom: 36,
  },
  top: { flexDirection: 'row', justifyContent: 'flex-end' },
  hide: {
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingHorizontal: 18,
    paddingVertical: 6,
  },
  // The legend sits beside the ring on a phone and under it where the window is too narrow for both.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    rowGap: 12,
    marginTop: 12,
  },
  legend: { flexGrow: 1, flexBasis: 110, marginStart: 28 },
  entry: { marginVertical: 10 },
  entryCaption: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginEnd: 8 },
  entryValue: { marginStart: 18 },
}));
