import { isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, View } from 'react-native';

import { Text } from '../core/Text';
import { shadows, makeStyles } from '../core/theme';
import { SvgPicture, type PictureSource } from '../widgets/SvgPicture';
import { usePhoneWindow } from '../widgets/narrowWindow';

export interface NewGeneralBottomSheetProps {
  /** An SVG asset, or the picture itself where it must draw without the network. */
  icon: PictureSource | ReactElement;
  title: string;
  message: string;
  buttonText: string;
  onPress: () => void;
}

const CIRCLE = 120;
const PANEL_TOP = CIRCLE / 2;

/**
 * The content of a modal bottom sheet: a round badge on the top edge, a title, a message and one button.
 * It takes at least 40 % of the window's height, and more where its text needs it (a zoomed browser).
 */
export function NewGeneralBottomSheet(props: NewGeneralBottomSheetProps) {
  const styles = useStyles();
  const { width, height } = usePhoneWindow();
  return (
    <View style={{ width, minHeight: height / 2.5 }} testID="general-bottom-sheet">
      <View style={styles.panel}>
        <View style={styles.spacer} />
        <Text variant="sheetTitleBold" color="navy" style={styles.title} role="heading">
          {props.title}
        </Text>
        <Text variant="subtitleLoose" color="slate" style={styles.message}>
          {props.message}
        </Text>
        <Pressable style={styles.button} role="button" onPress={props.onPress}>
          <Text variant="subtitle" color="white" style={styles.buttonText}>
            {props.buttonText}
          </Text>
        </Pressable>
      </View>
      <View style={[styles.circle, { left: (width - CIRCLE) / 2 }]}>
        {isValidElement(props.icon) ? props.icon : <SvgPicture source={props.icon} width={60} height={60} />}
      </View>
    </View>
  );
}

const DISMISS_DISTANCE = 80;

/**
 * What makes the content a sheet: it can be dragged down, and let go far enough (or flung) it closes.
 * Dragged less, it springs back.
 */
export function DraggableSheet({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  const [offset] = useState(() => new Animated.Value(0));
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DISMISS_DISTANCE || g.vy > 1) onDismiss();
        else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
      },
      onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(),
    }),
  );
  return (
    <Animated.View style={{ transform: [{ translateY: offset }] }} {...responder.panHandlers}>
      {children}
    </Animated.View>
  );
}

const useStyles = makeStyles((colors) => ({
  panel: {
    flexGrow: 1,
    marginTop: PANEL_TOP,
    paddingBottom: 24,
    backgroundColor: colors.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingHorizontal: 20,
    alignItems: 'stretch',
  },
  spacer: { height: 80 },
  circle: {
    position: 'absolute',
    top: 0,
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.card,
  },
  title: { textAlign: 'center' },
  message: {
    textAlign: 'center',
    marginTop: 8,
  },
  button: {
    marginTop: 20,
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonText: { textAlign: 'center' },
}));
