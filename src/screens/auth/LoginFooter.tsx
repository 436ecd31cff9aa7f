import { StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY } from '../../main/theme';
import { ColorManager } from '../../resources/ColorManager';
import { URLLauncherHelper } from '../../resources/URLLauncherHelper';

/** "@ Powered By Fernwick", floating at the bottom centre; the firm's name opens its web site. */
export function LoginFooter() {
  return (
    <View style={styles.footer} pointerEvents="box-none" testID="login-footer">
      <Text style={styles.text}>
        @ Powered By{' '}
        <Text style={styles.link} role="link" onPress={() => void URLLauncherHelper.openURL()}>
          Fernwick
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { position: 'absolute', left: 0, right: 0, bottom: 12, alignItems: 'center' },
  text: { fontFamily: FONT_FAMILY, fontSize: 14, color: ColorManager.black },
  link: { color: ColorManager.primary, fontWeight: '700' },
});
