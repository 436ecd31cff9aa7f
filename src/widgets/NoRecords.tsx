import { Image, StyleSheet, View, type ImageResizeMode } from 'react-native';

import { Text } from '../core/Text';
import type { ColorName, TextVariant } from '../core/theme';
import { t } from '../core/i18n';

/**
 * Where the view sits: `page` fills a screen's list region (attendance, leave), `tab` a request history
 * tab, `approvals` the manager's list under its header.
 */
export type NoRecordsLook = 'page' | 'tab' | 'approvals';

/** What a list screen shows when its last reply held nothing. */
export function NoRecords({ top, look = 'page' }: { top?: number; look?: NoRecordsLook }) {
  return (
    <View
      style={[columns[look], top !== undefined && { paddingTop: top, justifyContent: 'flex-start' }]}
      testID="no-records"
    >
      <Image
        source={require('../../assets/images/no_record.png')}
        style={styles.picture}
        resizeMode={RESIZE[look]}
        accessibilityIgnoresInvertColors
      />
      <Text variant={TEXT[look].variant} color={TEXT[look].color} style={texts[look]}>
        {t.common.noRecords()}
      </Text>
    </View>
  );
}

const RESIZE: Record<NoRecordsLook, ImageResizeMode | undefined> = {
  page: 'contain',
  tab: undefined,
  approvals: undefined,
};

const styles = StyleSheet.create({
  picture: { width: 200, height: 200 },
});

const columns = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 400 },
  approvals: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
});

const TEXT: Record<NoRecordsLook, { variant: TextVariant; color: ColorName }> = {
  page: { variant: 'subtitleBold', color: 'black' },
  tab: { variant: 'subtitle', color: 'text' },
  approvals: { variant: 'subtitle', color: 'black' },
};

const texts = StyleSheet.create({
  page: { textAlign: 'center', marginTop: 12 },
  tab: { marginTop: 12 },
  approvals: { marginTop: 12 },
});
