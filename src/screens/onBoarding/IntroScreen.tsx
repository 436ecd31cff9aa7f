import { SafeAreaView } from 'react-native-safe-area-context';
import { ScrollView, View } from 'react-native';

import { makeStyles } from '../../core/theme';
import { usePhoneWindow } from '../../widgets/narrowWindow';
import { PhoneColumn } from '../../widgets/PhoneColumn';

import { LoginButtonFingerPrint } from './LoginButtonFingerPrint';
import { LoginImage } from './LoginImage';

/** Shown once per installation, before the first login. */
export function IntroScreen() {
  const styles = useStyles();
  const { width, height } = usePhoneWindow();
  if (width > height) {
    // Only where the portrait lock is not honoured.
    return (
      <SafeAreaView style={[styles.root, styles.row]}>
        <LoginImage width={width * 0.32} />
        <ScrollView contentContainerStyle={styles.landscapeContent}>
          <View style={styles.limited}>
            <LoginButtonFingerPrint logo={false} />
          </View>
        </ScrollView>
      </SafeAreaView>
    );
  }
  return (
    <PhoneColumn>
      <SafeAreaView style={styles.root}>
        <LoginButtonFingerPrint />
      </SafeAreaView>
    </PhoneColumn>
  );
}

const useStyles = makeStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  landscapeContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  limited: { width: '100%', maxWidth: 750 },
}));
