import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { CancelButton, GradientButton } from './dialogButtons';
import { centredDialogCard, dialogButtonRow } from './dialogStyles';
import { layers, type LayerHandle } from '../core/layers';
import { colors, fonts } from '../core/theme';

export interface AcceptDailogProps {
  onConfirm: () => void;
  subTitle: string;
  buttonText: string;
  image: ImageSourcePropType;
}

/** "Are You Sure?" before a decision that needs no more input. */
export function AcceptDailog(props: AcceptDailogProps & { onCancel: () => void }) {
  return (
    <View style={styles.dialog} testID="accept-dialog">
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

/**
 * Tapping outside or "Cancel" closes it. The confirming button closes the dialog first and only then runs
 * the action, so the request never starts under an open dialog.
 */
export function showAcceptDailog(props: AcceptDailogProps): LayerHandle {
  return layers.show(
    (handle) => (
      <AcceptDailog
        {...props}
        onCancel={handle.close}
        onConfirm={() => {
          handle.close();
          props.onConfirm();
        }}
      />
    ),
    { barrierDismissible: true, label: 'Are You Sure?' },
  );
}

const styles = StyleSheet.create({
  dialog: centredDialogCard,
  picture: { width: 70, height: 70, marginBottom: 16 },
  title: { ...fonts.bold, fontSize: 16, color: colors.black, marginBottom: 8 },
  subTitle: { ...fonts.regular, fontSize: 14, color: colors.black, marginBottom: 20, textAlign: 'center' },
  row: dialogButtonRow,
  confirm: { minHeight: 40, minWidth: 110 },
});
