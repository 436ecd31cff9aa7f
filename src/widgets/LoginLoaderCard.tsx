import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../core/i18n';
import { Text } from '../core/Text';

/** The ring's size: paper draws its ring a tenth of it wide, 40 giving the stroke of 4. */
export const RING_SIZE = 40;

/**
 * The login's loader, "Please wait for login" beside a ring, on the barrier of a layer. The app's loader
 * layer and the start's own veil (drawn before the rest of the app has arrived) show the same card, each
 * with a ring of its own: the start's bundle takes nothing of paper.
 */
export function LoginLoaderCard({ ring, testID }: { ring: ReactNode; testID?: string }) {
  return (
    <View style={styles.loginDialog} testID={testID}>
      {ring}
      <View style={styles.gap} />
      <Text variant="subtitleShadowed" color="white">
        {t.common.waitForLogin()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  loginDialog: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 20,
    marginHorizontal: 40,
  },
  gap: { width: 20 },
});
