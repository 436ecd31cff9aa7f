import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { checkFirstSeen } from './checkFirstSeen';
import { debugLog } from '../../core/debugLog';
import { colors } from '../../core/theme';
import { usePhoneWindow } from '../../widgets/narrowWindow';
import { PhoneColumn } from '../../widgets/PhoneColumn';

export const SPLASH_DELAY_MS = 2000;

export function SplashScreen() {
  const { width } = usePhoneWindow();
  useEffect(() => {
    const timer = setTimeout(() => {
      checkFirstSeen().catch((error: unknown) => debugLog('First-screen routing failed:', error));
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  const logoWidth = width * 0.8;
  return (
    <PhoneColumn>
      <View style={styles.root} testID="splash">
        <Image
          source={require('../../../assets/images/splash.png')}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
        <Image
          source={require('../../../assets/images/splash_logo1.png')}
          style={{ width: logoWidth, height: logoWidth * 0.4 }}
          resizeMode="contain"
          accessibilityLabel="Tallyo"
        />
      </View>
    </PhoneColumn>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
