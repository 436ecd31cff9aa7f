import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { WARNING_RED } from './WarningDialog';
import { t } from '../core/i18n';
import { layers, type LayerHandle } from '../core/layers';
import { goBack } from '../core/navigation';
import { LottieAnimation } from '../widgets/LottieAnimation';
import { dialogShadow } from './dialogStyles';
import { Text } from '../core/Text';
import { colors, fonts, fontSizes } from '../core/theme';

/** The result of a submitted request: `status` "true" is the success look, anything else the warning look. */
export function SuccesDialog({ status, onOk }: { status: string; onOk: () => void }) {
  const success = status === 'true';
  return (
    <View style={styles.card} testID="succes-dialog">
      <LottieAnimation
        source={
          success
            ? require('../../assets/animations/success.json')
            : require('../../assets/animations/warning.json')
        }
        size={150}
      />
      <Text style={styles.title} role="heading">
        {success ? t.requests.successTitle() : t.requests.warningTitle()}
      </Text>
      {success ? (
        <Text style={styles.successText}>{t.requests.submitted()}</Text>
      ) : (
        <Text style={styles.warningText}>{t.requests.checkDetails()}</Text>
      )}
      <Pressable
        style={[styles.button, { backgroundColor: success ? colors.primary : WARNING_RED }]}
        role="button"
        onPress={onOk}
      >
        <Text style={styles.buttonText}>{t.requests.ok()}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shown after a form submitted; not dismissed by tapping outside. "ok" closes the dialog and then runs
 * `onOk`: by default it closes the form beneath too, whatever the status, so that the user is back where the
 * form was opened from.
 */
export function showSuccesDialog(status: string, onOk: () => void = goBack): LayerHandle {
  return layers.show(
    (handle) => (
      <SuccesDialog
        status={status}
        onOk={() => {
          Keyboard.dismiss();
          handle.close();
          onOk();
        }}
      />
    ),
    {
      barrierDismissible: false,
      label: status === 'true' ? t.requests.successTitle() : t.requests.warningTitle(),
    },
  );
}

const styles = StyleSheet.create({
  card: {
    width: '86%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 20,
    alignItems: 'center',
    ...dialogShadow,
  },
  title: {
    ...fonts.bold,
    fontSize: fontSizes.sheetTitle,
    textAlign: 'center',
    color: colors.black,
  },
  successText: {
    ...fonts.bold,
    fontSize: fontSizes.subtitle,
    textAlign: 'center',
    color: colors.black,
    marginTop: 8,
  },
  warningText: { ...fonts.regular, fontSize: fontSizes.heading, color: colors.black, marginTop: 8 },
  button: {
    alignSelf: 'stretch',
    marginTop: 20,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: { ...fonts.regular, color: colors.white, fontSize: fontSizes.subtitle },
});
