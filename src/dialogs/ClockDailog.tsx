import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { layers, type LayerHandle } from '../core/layers';
import { CancelButton, GradientButton } from './dialogButtons';
import { centredDialogCard, dialogButtonRow } from './dialogStyles';
import { colors, fonts } from '../core/theme';

export interface ClockDialogProps {
  /** The confirming button's action; it gets the dialog's handle so that the action can close it. */
  onConfirm: (dialog: LayerHandle) => void;
  subTitle: string;
  buttonText: string;
  image: ImageSourcePropType;
}

/** Asks before a clock event. The confirming button leaves the dialog open: the action closes it. */
export function ClockDialog(
  props: Omit<ClockDialogProps, 'onConfirm'> & { onConfirm: () => void; onCancel: () => void },
) {
  return (
    <View style={styles.dialog} testID="clock-dialog">
      <Image source={props.image} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title} role="heading">
        Are You Sure?
      </Text>
      <Text style={styles.subTitle}>{props.subTitle}</Text>
      <View style={styles.row}>
        <CancelButton onPress={props.onCancel} />
        <GradientButton text={props.buttonText} onPress={props.onConfirm} style={styles.confirm} />
      </View>
    </View>
  );
}

/** Tapping outside closes it. */
export function showClockDialog(props: ClockDialogProps): LayerHandle {
  const handle = layers.show(
    (h) => <ClockDialog {...props} onCancel={h.close} onConfirm={() => props.onConfirm(h)} />,
    { barrierDismissible: true, label: 'Are You Sure?' },
  );
  return handle;
}

const styles = StyleSheet.create({
  dialog: centredDialogCard,
  picture: { width: 100, height: 100, marginBottom: 16 },
  title: {
    ...fonts.bold,
    fontSize: 16,
    color: colors.black,
    marginBottom: 8,
  },
  subTitle: {
    ...fonts.regular,
    fontSize: 14,
    color: colors.black,
    marginBottom: 20,
    textAlign: 'center',
  },
  row: dialogButtonRow,
  confirm: { minHeight: 40, minWidth: 110 },
});
