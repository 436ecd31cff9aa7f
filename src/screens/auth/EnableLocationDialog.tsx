import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { layers, type LayerHandle } from '../../core/layers';
import { FONT_FAMILY } from '../../main/theme';
import { ColorManager } from '../../resources/ColorManager';

export const ENABLE_LOCATION_TITLE = 'Enable Location Services';
export const ENABLE_LOCATION_TEXT = 'To access Tallyo features, you need to enable location services.';

function EnableLocationDialog({ onSettings }: { onSettings: () => void }) {
  return (
    <View style={styles.dialog}>
      <Text style={styles.title} role="heading">
        {ENABLE_LOCATION_TITLE}
      </Text>
      <Text style={styles.text}>{ENABLE_LOCATION_TEXT}</Text>
      <View style={styles.actions}>
        <Button textColor={ColorManager.primary} labelStyle={styles.button} onPress={onSettings}>
          Settings
        </Button>
      </View>
    </View>
  );
}

/** Not dismissed by tapping outside; "Settings" closes it and then opens the app's settings page. */
export function showEnableLocationDialog(openSettings: () => void): LayerHandle {
  return layers.show(
    (handle) => (
      <EnableLocationDialog
        onSettings={() => {
          handle.close();
          openSettings();
        }}
      />
    ),
    { barrierDismissible: false, label: ENABLE_LOCATION_TITLE },
  );
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: ColorManager.white,
    borderRadius: 28,
    padding: 24,
    width: '86%',
    maxWidth: 560,
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 16,
  },
  title: { fontFamily: FONT_FAMILY, fontSize: 22, color: ColorManager.black, marginBottom: 16 },
  text: { fontFamily: FONT_FAMILY, fontSize: 14, color: '#49454F', lineHeight: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { fontFamily: FONT_FAMILY, fontWeight: '700' },
});
