import { Pressable, StyleSheet, Text, View } from 'react-native';

import { layers, type LayerHandle } from '../core/layers';
import { FONT_FAMILY } from '../main/theme';
import { ColorManager } from '../resources/ColorManager';

export function LocationSettingsDialog({ onSettings }: { onSettings: () => void }) {
  return (
    <View style={styles.dialog} testID="location-settings-dialog">
      <Text style={styles.title} role="heading">
        Enable Location Services
      </Text>
      <Text style={styles.text}>To access Tallyo features, you need to enable location services.</Text>
      <View style={styles.actions}>
        <Pressable role="button" onPress={onSettings} style={styles.button}>
          <Text style={styles.buttonText}>Settings</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Cannot be dismissed by tapping outside: "Settings" closes it and opens the app's system settings page. */
export function showLocationSettingsDialog(openSettings: () => void): LayerHandle {
  return layers.show(
    (h) => (
      <LocationSettingsDialog
        onSettings={() => {
          h.close();
          openSettings();
        }}
      />
    ),
    { barrierDismissible: false, label: 'Enable Location Services' },
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: '86%',
    maxWidth: 420,
    backgroundColor: ColorManager.white,
    borderRadius: 28,
    padding: 24,
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 16,
  },
  title: {
    fontFamily: FONT_FAMILY,
    fontSize: 20,
    fontWeight: '700',
    color: ColorManager.black,
    marginBottom: 16,
  },
  text: { fontFamily: FONT_FAMILY, fontSize: 14, color: '#49454F', lineHeight: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontFamily: FONT_FAMILY, fontWeight: '700', color: ColorManager.primary, fontSize: 14 },
});
