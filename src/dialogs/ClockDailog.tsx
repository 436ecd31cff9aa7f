import { useId, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { layers, type LayerHandle } from '../core/layers';
import { FONT_FAMILY } from '../main/theme';
import { ColorManager } from '../resources/ColorManager';
import { centredDialogCard } from './dialogStyles';

/** A button on the left-to-right #0B7F8C to #085860 gradient with white bold text. */
export function GradientButton(props: {
  text: string;
  onPress: () => void;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const radius = props.radius ?? 10;
  // Each gradient needs its own id: two dialogs on screen at once must not share one definition.
  const id = `clockFill${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <Pressable
      style={[styles.gradientButton, { borderRadius: radius }, props.style]}
      role="button"
      onPress={props.onPress}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width="100%" height="100%">
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#0B7F8C" />
            <Stop offset="1" stopColor="#085860" />
          </LinearGradient>
          <Rect x="0" y="0" width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
        </Svg>
      </View>
      <Text style={styles.gradientText}>{props.text}</Text>
    </Pressable>
  );
}

export interface ClockDialogProps {
  /** The confirming button's action; it gets the dialog's handle so that the action can close it. */
  onConfirm: (dialog: LayerHandle) => void;
  subTitle: string;
  buttonText: string;
  image: ImageSourcePropType;
}

/** Asks before a clock event. The confirming button leaves the dialog open: the action closes it. */
export function ClockDialog(
  props: Omit<ClockDialogProps, 'onConfirm'> & { onConfirm: () => void; onCancel: () => void },
) {
  return (
    <View style={styles.dialog} testID="clock-dialog">
      <Image source={props.image} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title} role="heading">
        Are You Sure?
      </Text>
      <Text style={styles.subTitle}>{props.subTitle}</Text>
      <View style={styles.row}>
        <Pressable style={styles.cancel} role="button" onPress={props.onCancel}>
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
        <GradientButton text={props.buttonText} onPress={props.onConfirm} style={styles.confirm} />
      </View>
    </View>
  );
}

/** Tapping outside closes it. */
export function showClockDialog(props: ClockDialogProps): LayerHandle {
  const handle = layers.show(
    (h) => <ClockDialog {...props} onCancel={h.close} onConfirm={() => props.onConfirm(h)} />,
    { barrierDismissible: true, label: 'Are You Sure?' },
  );
  return handle;
}

const styles = StyleSheet.create({
  dialog: centredDialogCard,
  picture: { width: 100, height: 100, marginBottom: 16 },
  title: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    fontWeight: '700',
    color: ColorManager.black,
    marginBottom: 8,
  },
  subTitle: {
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    color: ColorManager.black,
    marginBottom: 20,
    textAlign: 'center',
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  cancel: {
    height: 40,
    minWidth: 110,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: ColorManager.primary,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontFamily: FONT_FAMILY, fontWeight: '700', color: ColorManager.primary, fontSize: 14 },
  confirm: { height: 40, minWidth: 110 },
  gradientButton: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#085860',
  },
  gradientText: { fontFamily: FONT_FAMILY, fontWeight: '700', color: ColorManager.white, fontSize: 14 },
});
