import { Image, ScrollView, View } from 'react-native';

import { useFirstRouteMoves } from '../../core/firstRouteMoves';
import { Text } from '../../core/Text';
import { fontSizes, shadows, makeStyles } from '../../core/theme';
import { labelLine } from '../../widgets/textDirection';
import { t } from '../../core/i18n';
import { usePhoneWindow } from '../../widgets/narrowWindow';
import { PillButton } from '../../widgets/PillButton';

/** The intro's content: logo, picture, the location disclosure and "Next"; the logo is left out beside one. */
export function LoginButtonFingerPrint({ logo = true }: { logo?: boolean }) {
  const styles = useStyles();
  const { width, height } = usePhoneWindow();
  const moves = useFirstRouteMoves();
  const contentWidth = Math.min(width, 750) - 32;
  return (
    <ScrollView contentContainerStyle={styles.column}>
      {logo && (
        <Image
          source={require('../../../assets/images/splash_logo1.png')}
          style={{ width: contentWidth * 0.6, height: contentWidth * 0.24 }}
          resizeMode="contain"
          accessibilityLabel={t.start.logo()}
        />
      )}
      <Image
        source={require('../../../assets/images/intro.png')}
        style={{ width: contentWidth * 0.8, height: contentWidth * 0.53 }}
        resizeMode="contain"
      />
      <View style={styles.card}>
        <Text variant="bodyBold" color="black" style={styles.cardTitle} role="heading" aria-level={1}>
          {t.start.intro.disclosureTitle()}
        </Text>
        <Text variant="captionLoose" color="black">
          {t.start.intro.disclosure()}
        </Text>
      </View>
      <View style={{ height: height * 0.06 }} />
      <Text variant="subtitleBoldLoose" color="black" style={styles.introText}>
        {t.start.intro.welcome()}
      </Text>
      <View style={{ height: height * 0.06 }} />
      <PillButton
        label={t.start.intro.next()}
        style={styles.next}
        labelVariant="subtitleBoldSpaced"
        labelStyle={[styles.nextLabel, labelLine(fontSizes.subtitle, 24, 34)]}
        onPress={moves.openLogin}
      />
    </ScrollView>
  );
}

const useStyles = makeStyles((colors) => ({
  column: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.primary,
    ...shadows.raised,
    padding: 16,
    marginTop: 12,
  },
  cardTitle: {
    marginBottom: 6,
  },
  introText: {
    textAlign: 'center',
  },
  next: { alignSelf: 'stretch', borderRadius: 999 },
  // The theme's line height of 1.0 would cut what reaches below the line (the tail of an Arabic "ي"): the
  // label takes the height of its face and gives it back in its margins, which keeps the button's height.
  nextLabel: { marginVertical: 5 },
}));
