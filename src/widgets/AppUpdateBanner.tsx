import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { t } from '../core/i18n';
import { Text } from '../core/Text';
import { makeStyles } from '../core/theme';
import { appUpdate as defaultAppUpdate } from '../platform/appUpdate';
import type { AppUpdate } from '../platform/appUpdate/types';

/**
 * Offers the new version of the web app once it is installed and waiting. The page goes on running the
 * version it started with until the person presses Reload: never a mix of two versions' bundles.
 */
export function AppUpdateBanner({ source = defaultAppUpdate }: { source?: AppUpdate }) {
  const styles = useStyles();
  const [ready, setReady] = useState(false);
  useEffect(() => source.onReady(() => setReady(true)), [source]);
  if (!ready) return null;
  return (
    <View style={styles.host} pointerEvents="box-none">
      <View style={styles.bar} role="alert" aria-live="polite">
        <Text variant="body" color="white" style={styles.text}>
          {t.common.newVersionReady()}
        </Text>
        <Pressable
          role="button"
          accessibilityRole="button"
          onPress={() => source.apply()}
          style={styles.action}
          hitSlop={8}
        >
          <Text variant="bodyBold" color="white">
            {t.common.reload()}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  host: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '92%',
    paddingStart: 16,
    paddingEnd: 8,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: colors.text,
  },
  text: { flexShrink: 1 },
  action: { marginStart: 12, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 4 },
}));
