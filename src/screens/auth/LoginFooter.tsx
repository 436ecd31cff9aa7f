import { View } from 'react-native';

import { URLLauncherHelper } from '../../core/URLLauncherHelper';
import { Text } from '../../core/Text';
import { t } from '../../core/i18n';
import { fonts, makeStyles } from '../../core/theme';

/**
 * "@ Powered By Fernwick", floating at the bottom centre, or `inline` under the form where the window is
 * too short for both; the firm's name opens its web site.
 */
export function LoginFooter({ inline = false }: { inline?: boolean }) {
  const styles = useStyles();
  return (
    <View style={inline ? styles.inline : styles.footer} pointerEvents="box-none" testID="login-footer">
      <Text variant="body" color="black">
        {t.start.login.poweredBy()}{' '}
        <Text variant="bodyBold" color="primary" role="link" onPress={() => void URLLauncherHelper.openURL()}>
          Fernwick
        </Text>
      </Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  footer: { position: 'absolute', left: 0, right: 0, bottom: 12, alignItems: 'center' },
  inline: { alignItems: 'center', paddingTop: 16 },
  link: { ...fonts.bold, color: colors.primary },
}));
