import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, TextInput, View } from 'react-native';

import { layers, type LayerHandle } from '../core/layers';
import { showToast } from '../core/toast';
import { dialogPicture, dialogShadow, dialogTitle } from './dialogStyles';
import { t } from '../core/i18n';
import { Text } from '../core/Text';
import { cardSurface, fonts, fontSizes, noFocusRing, makeStyles } from '../core/theme';
import { usePhoneWindow } from '../widgets/narrowWindow';
import { entryAlongScreen } from '../widgets/textDirection';

/** The editable reason: it belongs to the screen, so the text survives closing and reopening the dialog. */
export interface ReasonField {
  readonly earlyOutReason: string;
  setEarlyOutReason(text: string): void;
}

export const EarlyOutDialog = observer(function EarlyOutDialog(props: {
  reason: ReasonField;
  onSubmit: () => void;
}) {
  const styles = useStyles();
  const { width } = usePhoneWindow();
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.dialog, { width: width - 32 }]} testID="early-out-dialog">
      <Image
        source={require('../../assets/icons/early_out.png')}
        style={styles.picture}
        resizeMode="contain"
      />
      <View style={styles.gap} />
      <Text variant="sheetTitleBold" color="black" style={styles.title} role="heading">
        {t.home.clockOut()}
      </Text>
      <Text variant="emphasis" color="black" style={styles.prompt}>
        {t.home.earlyOut.prompt()}
      </Text>
      <View style={styles.gap} />
      <View style={[styles.cardSurface, styles.card, focused && styles.cardFocused]}>
        <TextInput
          value={props.reason.earlyOutReason}
          onChangeText={(text) => props.reason.setEarlyOutReason(text)}
          placeholder={t.home.earlyOut.hint()}
          accessibilityLabel={t.home.earlyOut.label()}
          multiline
          numberOfLines={2}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.field, noFocusRing, entryAlongScreen(props.reason.earlyOutReason)]}
        />
      </View>
      <Pressable
        style={styles.submit}
        role="button"
        onPress={() => {
          // Only a field with no characters at all is empty: a reason of spaces is still the user's reason.
          if (props.reason.earlyOutReason === '') showToast(t.home.earlyOut.empty());
          else props.onSubmit();
        }}
      >
        <Text variant="emphasisBold" color="white" style={styles.submitText}>
          {t.home.earlyOut.submit()}
        </Text>
      </Pressable>
    </View>
  );
});

/** Not dismissed by tapping outside; the system back action closes it without sending a reason. */
export function showEarlyOutDialog(
  reason: ReasonField,
  onSubmit: (dialog: LayerHandle) => void,
): LayerHandle {
  return layers.show((h) => <EarlyOutDialog reason={reason} onSubmit={() => onSubmit(h)} />, {
    barrierDismissible: false,
    label: t.home.clockOut(),
  });
}

const useStyles = makeStyles((colors) => ({
  dialog: {
    maxWidth: 560,
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
    ...dialogShadow,
  },
  picture: { height: 150, width: 180, ...dialogPicture },
  gap: { height: 10 },
  title: dialogTitle,
  prompt: { alignSelf: 'flex-start' },
  cardSurface: cardSurface(colors),
  card: { alignSelf: 'stretch', marginBottom: 16 },
  // The field itself has no border; the card around it shows where the typing goes.
  cardFocused: { borderColor: colors.primary },
  field: {
    height: 100,
    width: '100%',
    borderWidth: 0,
    padding: 10,
    ...fonts.regular,
    fontSize: fontSizes.body,
    textAlignVertical: 'top',
    color: colors.black,
  },
  submit: {
    alignSelf: 'stretch',
    minHeight: 44,
    paddingVertical: 8,
    borderRadius: 7,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { textAlign: 'center' },
}));
