import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from '../../platform/paper';

import { openRoute } from '../../core/navigation';
import { Text } from '../../core/Text';
import { colors, fonts, fontSizes, shadows } from '../../core/theme';
import { usePhoneWindow } from '../../widgets/narrowWindow';

export const DISCLOSURE_TEXT =
  'Tallyo App collects "location" data to enable identification "location" need to enable [1.ACCESS_BACKGROUND_LOCATION],[2.ACCESS_FINE_LOCATION] & [ACCESS_COURSE_LOCATION] for getting background location. "even when the app is closed or not in use."';

export const INTRO_TEXT =
  'With Tallyo, You can record your \n attendance with in the range \n at office location and \n apply leave';

/** The intro's content: logo, picture, the location disclosure and "Next"; the logo is left out beside one. */
export function LoginButtonFingerPrint({ logo = true }: { logo?: boolean }) {
  const { width, height } = usePhoneWindow();
  const contentWidth = Math.min(width, 750) - 32;
  return (
    <ScrollView contentContainerStyle={styles.column}>
      {logo && (
        <Image
          source={require('../../../assets/images/splash_logo1.png')}
          style={{ width: contentWidth * 0.6, height: contentWidth * 0.24 }}
          resizeMode="contain"
          accessibilityLabel="Tallyo"
        />
      )}
      <Image
        source={require('../../../assets/images/intro.png')}
        style={{ width: contentWidth * 0.8, height: contentWidth * 0.53 }}
        resizeMode="contain"
      />
      <View style={styles.card}>
        <Text style={styles.cardTitle} role="heading">
          Prominent Disclosure
        </Text>
        <Text style={styles.cardText}>{DISCLOSURE_TEXT}</Text>
      </View>
      <View style={{ height: height * 0.06 }} />
      <Text style={styles.introText}>{INTRO_TEXT}</Text>
      <View style={{ height: height * 0.06 }} />
      <Button
        mode="contained"
        style={styles.next}
        buttonColor={colors.primary}
        textColor={colors.white}
        labelStyle={styles.nextLabel}
        onPress={() => openRoute('Login')}
      >
        Next
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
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
    ...fonts.bold,
    fontSize: fontSizes.body,
    color: colors.black,
    marginBottom: 6,
  },
  cardText: {
    ...fonts.regular,
    fontSize: fontSizes.caption,
    lineHeight: 18,
    color: colors.black,
  },
  introText: {
    ...fonts.bold,
    fontSize: fontSizes.subtitle,
    lineHeight: 22,
    textAlign: 'center',
    color: colors.black,
  },
  next: { alignSelf: 'stretch', borderRadius: 999 },
  nextLabel: { ...fonts.bold, fontSize: fontSizes.subtitle },
});
