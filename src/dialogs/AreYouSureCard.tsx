import { Image, View, type ImageSourcePropType } from 'react-native';

import { CancelButton, GradientButton } from './dialogButtons';
import { centredDialogCard, dialogButtonRow } from './dialogStyles';
import { t } from '../core/i18n';
import { Text } from '../core/Text';
import { makeStyles } from '../core/theme';

export interface AreYouSureCardProps {
  image: ImageSourcePropType;
  /** The picture's side in points. */
  pictureSize: number;
  subTitle: string;
  buttonText: string;
  onConfirm: () => void;
  onCancel: () => void;
  testID: string;
}

/** The "Are You Sure?" card of the confirmations: a picture, the question, a line, Cancel and the action. */
export function AreYouSureCard(props: AreYouSureCardProps) {
  const styles = useStyles();
  return (
    <View style={styles.dialog} testID={props.testID}>
      <Image
        source={props.image}
        style={[styles.picture, { width: props.pictureSize, height: props.pictureSize }]}
        resizeMode="contain"
      />
      <Text variant="subtitleBold" color="black" style={styles.title} role="heading">
        {t.home.confirm.title()}
      </Text>
      <Text variant="body" color="black" style={styles.subTitle}>
        {props.subTitle}
      </Text>
      <View style={styles.row}>
        <CancelButton onPress={props.onCancel} />
        <GradientButton text={props.buttonText} onPress={props.onConfirm} style={styles.confirm} />
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  dialog: centredDialogCard(colors),
  picture: { marginBottom: 16 },
  title: { marginBottom: 8 },
  subTitle: {
    marginBottom: 20,
    textAlign: 'center',
  },
  row: dialogButtonRow,
  confirm: { minHeight: 40, minWidth: 110 },
}));
