import type { ReactNode } from 'react';
import { Image, View, type ImageSourcePropType, type TextInputProps } from 'react-native';

import { CancelButton, GradientButton } from './dialogButtons';
import { centredDialogCard, dialogButtonRow } from './dialogStyles';
import { t } from '../core/i18n';
import { layers, type LayerHandle } from '../core/layers';
import { fonts, fontSizes, noFocusRing, makeStyles, useColors } from '../core/theme';
import { GrowingTextInput } from '../widgets/GrowingTextInput';
import { entryAlongScreen } from '../widgets/textDirection';

export interface RejectDailogProps {
  /** The reason entry; the caller binds it to where the reason is kept. */
  reasonField: ReactNode;
  /** The confirming button's action: it decides whether the dialog closes, and gets its handle for that. */
  onConfirm: (dialog: LayerHandle) => void;
  buttonText: string;
  image: ImageSourcePropType;
}

/** Asks for the reason of a rejection. */
export function RejectDailog(
  props: Omit<RejectDailogProps, 'onConfirm'> & { onConfirm: () => void; onCancel: () => void },
) {
  const styles = useStyles();
  return (
    <View style={styles.dialog} testID="reject-dialog">
      <Image source={props.image} style={styles.picture} resizeMode="contain" />
      <View style={styles.reasonBox}>{props.reasonField}</View>
      <View style={styles.row}>
        <CancelButton onPress={props.onCancel} />
        <GradientButton text={props.buttonText} onPress={props.onConfirm} style={styles.confirm} />
      </View>
    </View>
  );
}

/** "Cancel" and tapping outside close it and leave the typed reason where the caller keeps it. */
export function showRejectDailog(props: RejectDailogProps): LayerHandle {
  return layers.show(
    (handle) => <RejectDailog {...props} onCancel={handle.close} onConfirm={() => props.onConfirm(handle)} />,
    { barrierDismissible: true, label: t.approvals.reject() },
  );
}

const REASON_SIZE = fontSizes.body;
// Cairo spaces its lines 1.874 times its size (its ascender and descender): the height of 20 lines.
const REASON_MAX_HEIGHT = Math.ceil(20 * REASON_SIZE * 1.874);
// The box is 100 high with the entry inside it; the entry fills it, and both grow with the reason.
const BOX_HEIGHT = 100;
const BOX_PADDING = 6;
const BOX_BORDER = 1;
const REASON_MIN_HEIGHT = BOX_HEIGHT - 2 * (BOX_PADDING + BOX_BORDER);

/** The borderless entry of the reason, from 2 to 20 lines: it grows with the reason, then scrolls. */
export function ReasonInput(props: Pick<TextInputProps, 'value' | 'onChangeText'>) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <GrowingTextInput
      value={props.value}
      onChangeText={props.onChangeText}
      minHeight={REASON_MIN_HEIGHT}
      maxHeight={REASON_MAX_HEIGHT}
      numberOfLines={2}
      maxLength={2000}
      placeholder={t.approvals.reasonPlaceholder()}
      placeholderTextColor={colors.textMuted}
      aria-label={t.approvals.reason()}
      style={[styles.input, noFocusRing, entryAlongScreen(props.value ?? '')]}
    />
  );
}

const useStyles = makeStyles((colors) => ({
  dialog: centredDialogCard(colors),
  picture: { width: 100, height: 100, marginBottom: 16 },
  reasonBox: {
    alignSelf: 'stretch',
    minHeight: BOX_HEIGHT,
    borderWidth: BOX_BORDER,
    borderColor: colors.primary,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: BOX_PADDING,
    marginBottom: 20,
  },
  input: {
    ...fonts.regular,
    fontSize: REASON_SIZE,
    color: colors.black,
    textAlignVertical: 'top',
    borderWidth: 0,
    padding: 0,
  },
  row: dialogButtonRow,
  confirm: { minHeight: 40, minWidth: 110 },
}));
