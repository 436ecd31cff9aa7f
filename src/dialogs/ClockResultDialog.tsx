import { Image, View, type ImageSourcePropType } from 'react-native';

import { GradientButton } from './dialogButtons';
import { layers, type LayerHandle } from '../core/layers';
import { centredDialogCard, dialogPicture, dialogTitle } from './dialogStyles';
import { t } from '../core/i18n';
import { Text } from '../core/Text';
import { makeStyles } from '../core/theme';

export interface ClockResultProps {
  picture: ImageSourcePropType;
  title: string;
  /** The backend's own words about the clock event. */
  message: string;
}

export function ClockResultDialog(props: ClockResultProps & { onBack: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.dialog} testID="clock-result-dialog">
      <Image source={props.picture} style={styles.picture} resizeMode="contain" />
      <Text variant="sheetTitleBold" color="black" style={styles.title} role="heading">
        {props.title}
      </Text>
      <Text variant="emphasis" color="text" style={styles.message}>
        {props.message}
      </Text>
      <GradientButton text={t.home.result.back()} onPress={props.onBack} style={styles.button} />
    </View>
  );
}

export function showClockResultDialog(
  props: ClockResultProps,
  options: { dismissible: boolean },
): LayerHandle {
  return layers.show((h) => <ClockResultDialog {...props} onBack={h.close} />, {
    barrierDismissible: options.dismissible,
    label: props.title,
  });
}

export function showClockInResult(message: string): LayerHandle {
  return showClockResultDialog(
    { picture: require('../../assets/icons/clock_in.png'), title: t.home.clockIn(), message },
    { dismissible: true },
  );
}

export function showClockOutResult(message: string): LayerHandle {
  return showClockResultDialog(
    { picture: require('../../assets/icons/clock_out.png'), title: t.home.clockOut(), message },
    { dismissible: false },
  );
}

const useStyles = makeStyles((colors) => ({
  dialog: centredDialogCard(colors),
  picture: { height: 150, width: 180, marginBottom: 8, ...dialogPicture },
  title: dialogTitle,
  message: {
    textAlign: 'center',
    marginBottom: 20,
  },
  button: { alignSelf: 'stretch', minHeight: 44 },
}));
