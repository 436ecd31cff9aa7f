import { Keyboard, Pressable, View } from 'react-native';

import { t } from '../core/i18n';
import { layers, type LayerHandle } from '../core/layers';
import { goBack } from '../core/navigation';
import { LottieAnimation } from '../widgets/LottieAnimation';
import { dialogShadow } from './dialogStyles';
import { Text } from '../core/Text';
import { makeStyles, useColors } from '../core/theme';

/** The result of a submitted request: `status` "true" is the success look, anything else the warning look. */
export function SuccesDialog({ status, onOk }: { status: string; onOk: () => void }) {
  const styles = useStyles();
  const colors = useColors();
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
      <Text variant="sheetTitleBold" color="black" style={styles.title} role="heading">
        {success ? t.requests.successTitle() : t.requests.warningTitle()}
      </Text>
      {success ? (
        <Text variant="subtitleBold" color="black" style={styles.successText}>
          {t.requests.submitted()}
        </Text>
      ) : (
        <Text variant="heading" color="black" style={styles.warningText}>
          {t.requests.checkDetails()}
        </Text>
      )}
      <Pressable
        style={[styles.button, { backgroundColor: success ? colors.primary : colors.red }]}
        role="button"
        onPress={onOk}
      >
        <Text variant="subtitle" color="white">
          {t.requests.ok()}
        </Text>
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

const useStyles = makeStyles((colors) => ({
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
    textAlign: 'center',
  },
  successText: {
    textAlign: 'center',
    marginTop: 8,
  },
  warningText: { marginTop: 8 },
  button: {
    alignSelf: 'stretch',
    marginTop: 20,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
  },
}));
