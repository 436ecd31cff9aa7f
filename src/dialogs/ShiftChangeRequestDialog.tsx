import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Keyboard, Pressable, TextInput, View } from 'react-native';

import { dialogButtonRow, dialogShadow } from './dialogStyles';
import type { ShiftChangeView, TodayScheduleController } from '../controllers/todayScheduleController';
import { t } from '../core/i18n';
import { layers, type LayerHandle } from '../core/layers';
import { Text } from '../core/Text';
import { fonts, fontSizes, noFocusRing, shadows, makeStyles, useColors } from '../core/theme';
import { showToast } from '../core/toast';
import { checkInternet } from '../connectivity/preflight';
import { screenOperationView } from '../feedback/LoaderHelper';
import { usePhoneWindow } from '../widgets/narrowWindow';
import { entryAlongScreen } from '../widgets/textDirection';

const RequestField = observer(function RequestField({
  controller,
  onFocusChange,
}: {
  controller: TodayScheduleController;
  onFocusChange: (focused: boolean) => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <TextInput
      style={[styles.field, noFocusRing, entryAlongScreen(controller.requestText)]}
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
      value={controller.requestText}
      onChangeText={(text) => controller.setRequestText(text)}
      placeholder={t.records.shiftChange.hint()}
      placeholderTextColor={colors.textMuted}
      aria-label={t.records.shiftChange.field()}
      multiline
      numberOfLines={2}
      maxLength={2000}
      textAlignVertical="top"
    />
  );
});

export function ShiftChangeRequestDialog(props: {
  controller: TodayScheduleController;
  scheduleId: number | null | undefined;
  close: () => void;
  onSucces: (status: string) => void;
}) {
  const styles = useStyles();
  const { controller, scheduleId, close, onSucces } = props;
  const { width } = usePhoneWindow();
  const buttonWidth = width / 3;
  const [focused, setFocused] = useState(false);

  const change = async () => {
    Keyboard.dismiss();
    if (controller.requestText === '') {
      showToast(t.records.shiftChange.empty());
      return;
    }
    if (!(await checkInternet())) return;
    const view: ShiftChangeView = {
      ...screenOperationView,
      closeRequestDialog: close,
      showScheduleSucces: onSucces,
    };
    await controller.cancel(view, scheduleId);
  };

  return (
    <View style={styles.dialog} testID="shift-change-dialog">
      <View style={styles.title}>
        <Image
          source={require('../../assets/icons/shift_change.png')}
          style={styles.picture}
          resizeMode="contain"
        />
        <View style={styles.gap} />
        <Text variant="subtitleBold" color="black" role="heading">
          {t.records.shiftChange.title()}
        </Text>
      </View>
      <View style={[styles.fieldCard, focused && styles.fieldCardFocused]}>
        <RequestField controller={controller} onFocusChange={setFocused} />
      </View>
      <View style={styles.actions}>
        <Pressable
          style={[styles.button, styles.cancel, { minWidth: buttonWidth }]}
          role="button"
          onPress={() => {
            controller.setRequestText('');
            close();
          }}
        >
          <Text variant="bodyBold" color="primary">
            {t.records.shiftChange.cancel()}
          </Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.change, { minWidth: buttonWidth }]}
          role="button"
          onPress={() => void change()}
        >
          <Text variant="bodyBold" color="white">
            {t.records.shiftChange.change()}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The request dialog of one open shift; tapping outside closes it. */
export function showShiftChangeRequestDialog(
  controller: TodayScheduleController,
  scheduleId: number | null | undefined,
  onSucces: (status: string) => void,
): LayerHandle {
  return layers.show(
    (handle) => (
      <ShiftChangeRequestDialog
        controller={controller}
        scheduleId={scheduleId}
        close={handle.close}
        onSucces={onSucces}
      />
    ),
    { barrierDismissible: true, label: t.records.shiftChange.title() },
  );
}

const useStyles = makeStyles((colors) => ({
  dialog: {
    width: '90%',
    maxWidth: 440,
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingVertical: 22,
    ...dialogShadow,
  },
  title: { alignItems: 'center' },
  picture: { width: 70, height: 70 },
  gap: { height: 20 },
  fieldCard: {
    marginTop: 16,
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.divider,
    ...shadows.card,
  },
  field: {
    ...fonts.regular,
    height: 100,
    width: '100%',
    borderWidth: 0,
    padding: 12,
    fontSize: fontSizes.body,
    color: colors.black,
  },
  fieldCardFocused: { borderColor: colors.primary },
  actions: { ...dialogButtonRow, marginTop: 22 },
  button: {
    minHeight: 42,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.primary },
  change: { backgroundColor: colors.primary },
}));
