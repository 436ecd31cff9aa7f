import { StyleSheet, View } from 'react-native';

import { URLLauncherHelper } from '../../resources/URLLauncherHelper';
import { Text } from '../../core/Text';
import { t } from '../../core/i18n';
import { colors, fonts, fontSizes } from '../../core/theme';

/**
 * "@ Powered By Fernwick", floating at the bottom centre, or `inline` under the form where the window is
 * too short for both; the firm's name opens its web site.
 */
export function LoginFooter({ inline = false }: { inline?: boolean }) {
  return (
    <View style={inline ? styles.inline : styles.footer} pointerEvents="box-none" testID="login-footer">
      <Text style={styles.text}>
        {t.start.login.poweredBy()}{' '}
        <Text style={styles.link} role="link" onPress={() => void URLLauncherHelper.openURL()}>
          Fernwick
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { position: 'absolute', left: 0, right: 0, bottom: 12, alignItems: 'center' },
  inline: { alignItems: 'center', paddingTop: 16 },
  text: { ...fonts.regular, fontSize: fontSizes.body, color: colors.black },
  link: { ...fonts.bold, color: colors.primary },
});
