import { Platform, StyleSheet, View } from 'react-native';

// Over a pressable's face: 6 % of `color` under the pointer, 12 % while pressed.
const PRESSED = 0.12;
const HOVERED = 0.06;

interface PressVeilProps {
  pressed: boolean;
  hovered?: boolean;
  color: string;
  /** The pressable draws Android's own ripple, which stands for the pressed veil there. */
  ripple?: boolean;
  testID?: string;
}

/** The veil that shows a pointer over, or a press on, a button of our own drawing. */
export function PressVeil({ pressed, hovered, color, ripple = false, testID }: PressVeilProps) {
  const pressedVeil = pressed && !(ripple && Platform.OS === 'android');
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: color, opacity: pressedVeil ? PRESSED : hovered ? HOVERED : 0 },
      ]}
    />
  );
}
