import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../core/i18n';
import { Text } from '../core/Text';
import { makeStyles, useColors } from '../core/theme';
import { GradientFill } from '../widgets/GradientFill';

/** A button on the left-to-right #0B7F8C to #085860 gradient with white bold text. */
export function GradientButton(props: {
  text: string;
  onPress: () => void;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const styles = useStyles();
  const colors = useColors();
  const radius = props.radius ?? 10;
  return (
    <Pressable
      style={[styles.gradientButton, { borderRadius: radius }, props.style]}
      role="button"
      onPress={props.onPress}
    >
      <GradientFill from={colors.gradientStart} to={colors.gradientEnd} />
      <Text variant="bodyBold" color="white" style={styles.gradientText}>
        {props.text}
      </Text>
    </Pressable>
  );
}

/** The outlined "Cancel" of the two-button confirmations. */
export function CancelButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable style={styles.cancel} role="button" onPress={onPress}>
      <Text variant="bodyBold" color="primary">
        {t.home.confirm.cancel()}
      </Text>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  gradientButton: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.gradientEnd,
  },
  // The text wraps rather than run past the button's rounded ends in a narrow window; the button grows.
  gradientText: { textAlign: 'center' },
  cancel: {
    minHeight: 40,
    minWidth: 110,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
