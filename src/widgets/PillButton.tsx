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
import { radii, useColors, type ColorName, type TextVariant } from '../core/theme';

export interface PillButtonProps {
  /** The button's text, which is also its accessible name. */
  label: string;
  onPress: () => void;
  /** The pill's own box: its width, its margins. */
  style?: StyleProp<ViewStyle>;
  /** The label's type. */
  labelVariant?: TextVariant;
  /** The label's margins and line, which set the pill's height. */
  labelStyle?: StyleProp<TextStyle>;
  color?: ColorName;
  textColor?: ColorName;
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
  labelVariant = 'bodySpaced',
  labelStyle,
  color = 'primary',
  textColor = 'white',
  testID,
}: PillButtonProps) {
  const colors = useColors();
  return (
    <View style={[styles.pill, { backgroundColor: colors[color] }, style]}>
      <Pressable
        role="button"
        onPress={onPress}
        testID={testID}
        android_ripple={Platform.OS === 'android' ? { color: colors.tabPress } : undefined}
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
                variant={labelVariant}
                color={textColor}
                selectable={false}
                numberOfLines={1}
                style={[styles.label, labelStyle]}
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
const styles = StyleSheet.create({
  pill: { minWidth: 64, borderRadius: radii.pill },
  touch: { overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: {
    textAlign: 'center',
    marginVertical: 10,
    marginHorizontal: 24,
  },
});
