import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { PressVeil } from './PressVeil';
import { Text } from '../core/Text';
import { colors, fonts, fontSizes, radii } from '../core/theme';

export interface PillButtonProps {
  /** The button's text, which is also its accessible name. */
  label: string;
  onPress: () => void;
  /** The pill's own box: its width, its margins. */
  style?: StyleProp<ViewStyle>;
  /** The label's face, size and margins, which set the pill's height. */
  labelStyle?: StyleProp<TextStyle>;
  color?: string;
  textColor?: string;
  testID?: string;
}

/**
 * The filled, fully rounded button of the first screens, drawn as the material "contained" button is:
 * a flat pill whose label's margins give it its size, lightened a little under a pointer and a little more
 * while pressed. The keyboard's focus ring is the browser's own, as on every other button of the page.
 */
export function PillButton({
  label,
  onPress,
  style,
  labelStyle,
  color = colors.primary,
  textColor = colors.white,
  testID,
}: PillButtonProps) {
  return (
    <View style={[styles.pill, { backgroundColor: color }, style]}>
      <Pressable
        role="button"
        onPress={onPress}
        testID={testID}
        android_ripple={Platform.OS === 'android' ? ANDROID_RIPPLE : undefined}
        style={[styles.touch, { borderRadius: StyleSheet.flatten(style)?.borderRadius ?? radii.pill }]}
      >
        {(state: { pressed: boolean; hovered?: boolean }) => (
          <>
            <PressVeil
              {...state}
              color={colors.white}
              ripple
              testID={testID === undefined ? undefined : `${testID}-veil`}
            />
            <View style={styles.content}>
              <Text
                selectable={false}
                numberOfLines={1}
                style={[styles.label, { color: textColor }, labelStyle]}
              >
                {label}
              </Text>
            </View>
          </>
        )}
      </Pressable>
    </View>
  );
}

// A white veil over the fill (./PressVeil); Android draws its own ripple for the press.
const ANDROID_RIPPLE = { color: colors.tabPress } as const;

const styles = StyleSheet.create({
  pill: { minWidth: 64, borderRadius: radii.pill },
  touch: { overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: {
    ...fonts.regular,
    fontSize: fontSizes.body,
    letterSpacing: 0.1,
    textAlign: 'center',
    marginVertical: 10,
    marginHorizontal: 24,
  },
});
