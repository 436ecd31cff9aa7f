import type { ReactNode } from 'react';
import { View } from 'react-native';

import { windowWidths, makeStyles } from '../core/theme';
import { useWideWindow } from './narrowWindow';

/**
 * A phone-shaped flow in a wide window stands in a centred column of a phone's width, where its own layout
 * holds; on a phone it is drawn as it is, with nothing around it.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const styles = useStyles();
  if (!useWideWindow()) return <>{children}</>;
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center' },
  // Clipped, so that a picture made to cover the screen (the splash's) covers the column and no more.
  column: { flex: 1, width: windowWidths.phone, maxWidth: '100%', overflow: 'hidden' },
}));
