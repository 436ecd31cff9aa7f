import { Image, View, type ImageSourcePropType } from 'react-native';

import { layers, type LayerHandle } from '../core/layers';
import { CancelButton, GradientButton } from './dialogButtons';
import { centredDialogCard, dialogButtonRow } from './dialogStyles';
import { t } from '../core/i18n';
import { Text } from '../core/Text';
import { turnedWithText } from '../widgets/textDirection';
import { shadows, makeStyles } from '../core/theme';

export interface LogOutDailogProps {
  onLogout: () => void;
  title: string;
  message: string;
  image: ImageSourcePropType;
}

const LOGOUT_HEIGHT = 41;

/** The logout confirmation: picture, title, message, then "Cancel" and "Logout" side by side. */
export function LogOutDailog(props: LogOutDailogProps & { onCancel: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.dialog} testID="logout-dialog">
      <Image source={props.image} style={[styles.picture, turnedWithText()]} resizeMode="contain" />
      <Text variant="subtitleBold" color="black" style={styles.title} role="heading">
        {props.title}
      </Text>
      <Text variant="body" color="black" style={styles.message}>
        {props.message}
      </Text>
      <View style={styles.row}>
        <CancelButton onPress={props.onCancel} />
        <GradientButton text={t.home.logout()} onPress={props.onLogout} style={styles.logout} />
      </View>
    </View>
  );
}

/**
 * Shown with the ordinary barrier, so tapping outside closes it. "Logout" closes the dialog before it runs
 * the action: the layers sit above the navigator, so a dialog left open would stay over the login screen
 * that the action goes to.
 */
export function showLogOutDailog(props: LogOutDailogProps): LayerHandle {
  return layers.show(
    (handle) => (
      <LogOutDailog
        {...props}
        onCancel={handle.close}
        onLogout={() => {
          handle.close();
          props.onLogout();
        }}
      />
    ),
    { barrierDismissible: true, label: props.title },
  );
}

const useStyles = makeStyles((colors) => ({
  dialog: centredDialogCard(colors),
  picture: { width: 100, height: 100, marginBottom: 20 },
  title: {
    marginBottom: 20,
  },
  message: { marginBottom: 20 },
  row: dialogButtonRow,
  logout: {
    minHeight: LOGOUT_HEIGHT,
    minWidth: 110,
    ...shadows.raised,
  },
}));
