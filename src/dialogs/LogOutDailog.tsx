import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { layers, type LayerHandle } from '../core/layers';
import { FONT_FAMILY } from '../main/theme';
import { ColorManager } from '../resources/ColorManager';
import { centredDialogCard } from './dialogStyles';

export interface LogOutDailogProps {
  onLogout: () => void;
  title: string;
  message: string;
  image: ImageSourcePropType;
}

const LOGOUT_HEIGHT = 41;

/** The logout confirmation: picture, title, message, then "Cancel" and "Logout" side by side. */
export function LogOutDailog(props: LogOutDailogProps & { onCancel: () => void }) {
  return (
    <View style={styles.dialog} testID="logout-dialog">
      <Image source={props.image} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title} role="heading">
        {props.title}
      </Text>
      <Text style={styles.message}>{props.message}</Text>
      <View style={styles.row}>
        <Pressable style={styles.cancel} role="button" onPress={props.onCancel}>
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
        <Pressable style={styles.logout} role="button" onPress={props.onLogout}>
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <Svg width="100%" height="100%">
              <LinearGradient id="logoutFill" x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor="#0B7F8C" />
                <Stop offset="1" stopColor="#085860" />
              </LinearGradient>
              <Rect x="0" y="0" width="100%" height="100%" rx="10" ry="10" fill="url(#logoutFill)" />
            </Svg>
          </View>
          <Text style={styles.logoutText}>Logout</Text>
        </Pressable>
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

const styles = StyleSheet.create({
  dialog: centredDialogCard,
  picture: { width: 100, height: 100, marginBottom: 20 },
  title: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    fontWeight: '700',
    color: ColorManager.black,
    marginBottom: 20,
  },
  message: { fontFamily: FONT_FAMILY, fontSize: 14, color: ColorManager.black, marginBottom: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  cancel: {
    height: 40,
    minWidth: 110,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: ColorManager.primary,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontFamily: FONT_FAMILY, fontWeight: '700', color: ColorManager.primary, fontSize: 14 },
  logout: {
    height: LOGOUT_HEIGHT,
    minWidth: 110,
    paddingHorizontal: 16,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 5,
    backgroundColor: '#085860',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  logoutText: { fontFamily: FONT_FAMILY, fontWeight: '700', color: ColorManager.white, fontSize: 14 },
});
