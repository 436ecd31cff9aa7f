import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
  type RefObject,
} from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
  type TextInputInstance,
} from 'react-native';

import { Text } from '../core/Text';
import { isRightToLeft } from '../core/i18n';
import { fieldText, noFocusRing, useColors, type ColorName, makeStyles } from '../core/theme';
import { PaperIcon } from './PaperIcon';
import { PressVeil } from './PressVeil';
import { startAligned } from './textDirection';

/** The button at the field's end: the password's eye. */
export interface FieldIcon {
  /** A glyph of paper's icon set. */
  icon: string;
  accessibilityLabel: string;
  onPress: () => void;
}

type PassedTextInputProps = Pick<
  TextInputProps,
  | 'testID'
  | 'accessibilityLabel'
  | 'value'
  | 'onChangeText'
  | 'onFocus'
  | 'onBlur'
  | 'secureTextEntry'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'textContentType'
  | 'autoComplete'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'editable'
  | 'maxLength'
>;

export interface FloatingLabelFieldProps extends PassedTextInputProps {
  ref?: Ref<TextInputInstance>;
  /** The field's name: inside the empty field, and small above what is typed or while it has the focus. */
  label: string;
  /** The field's box (its background, its margins). */
  style?: StyleProp<ViewStyle>;
  /** The typed text's face. */
  inputStyle?: StyleProp<TextStyle>;
  underlineColor?: ColorName;
  activeUnderlineColor?: ColorName;
  endIcon?: FieldIcon;
}

/**
 * A one-line text field with a floating label and an underline, drawn as the material "flat" field: 56
 * high, the label resting in it at 16 px and rising to a 12 px caption above the text, the underline
 * turning to the active colour and growing thicker while the field has the focus. The label is what
 * the person reads; the field's accessible name is its `accessibilityLabel`, so the label is hidden
 * from assistive technology.
 */
export function FloatingLabelField({
  ref,
  label,
  style,
  inputStyle,
  underlineColor: underline = 'cardOutline',
  activeUnderlineColor: activeUnderline = 'primary',
  endIcon,
  testID,
  onFocus,
  onBlur,
  ...input
}: FloatingLabelFieldProps) {
  const styles = useStyles();
  const colors = useColors();
  const underlineColor = colors[underline];
  const activeUnderlineColor = colors[activeUnderline];
  const [focused, setFocused] = useState(false);
  const floated = focused || (input.value ?? '') !== '';
  const rightToLeft = isRightToLeft();
  const partId = (part: string) => (testID === undefined ? undefined : `${testID}-${part}`);
  const inputRef = useRef<TextInputInstance>(null);
  useImperativeHandle(ref, () => inputRef.current as TextInputInstance);
  const keepingSelection = useKeptSelection(inputRef, input.secureTextEntry);

  return (
    <View style={[styles.field, style]}>
      <View
        testID={partId('underline')}
        style={[
          styles.underline,
          focused
            ? { backgroundColor: activeUnderlineColor, transform: [{ scaleY: 2 }] }
            : { backgroundColor: underlineColor, transform: [{ scaleY: 0.5 }] },
        ]}
      />
      <View style={styles.box}>
        <View style={styles.labelArea} pointerEvents="none">
          <Text
            variant="field"
            color={focused ? activeUnderline : 'onSurfaceVariant'}
            testID={partId('label')}
            numberOfLines={1}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            style={[
              styles.label,
              { transformOrigin: rightToLeft ? 'right' : 'left' },
              floated && FLOATED,
              labelTransition,
            ]}
          >
            {label}
          </Text>
        </View>
        <TextInput
          {...input}
          ref={inputRef}
          testID={testID}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          selectionColor={activeUnderlineColor}
          cursorColor={activeUnderlineColor}
          placeholderTextColor="transparent"
          underlineColorAndroid="transparent"
          style={[styles.input, startAligned(), endIcon && styles.inputBesideIcon, noFocusRing, inputStyle]}
        />
      </View>
      {endIcon && (
        <EndIcon
          {...endIcon}
          onPress={keepingSelection(endIcon.onPress)}
          color={colors.onSurfaceVariant}
          testID={partId('eye')}
        />
      )}
    </View>
  );
}

/** What a browser's text field reports of its caret and selection; a phone's field reports none. */
type SelectionDirection = 'forward' | 'backward' | 'none';

interface SelectableNode {
  selectionStart: number | null;
  selectionEnd: number | null;
  selectionDirection?: SelectionDirection | null;
  value: string;
  setSelectionRange(start: number, end: number, direction?: SelectionDirection): void;
}

function selectable(node: unknown): SelectableNode | null {
  const candidate = node as Partial<SelectableNode> | null;
  return typeof candidate?.setSelectionRange === 'function' ? (candidate as SelectableNode) : null;
}

/**
 * Keeps the caret and the selection where they were when the eye turns the field between hidden and shown
 * text. A browser changes the field's type for that, and some browsers put the caret back at the start when
 * it does, at once or a moment later: what is typed next would land before what was typed already. The
 * eye's press notes the selection and the text; the selection is put back as soon as the change reaches the
 * page, after the field's own effects have run, and once more at the next frame unless something was typed
 * meanwhile. Returns the wrapper of the eye's own press handler.
 */
function useKeptSelection(
  inputRef: RefObject<TextInputInstance | null>,
  hidden: boolean | undefined,
): (press: () => void) => () => void {
  const kept = useRef<KeptSelection | null>(null);
  useLayoutEffect(() => putSelectionBack(inputRef.current, kept.current), [inputRef, hidden]);
  useEffect(() => {
    const selection = kept.current;
    kept.current = null;
    if (selection === null) return;
    putSelectionBack(inputRef.current, selection);
    const frame = requestAnimationFrame(() => putSelectionBack(inputRef.current, selection));
    return () => cancelAnimationFrame(frame);
  }, [inputRef, hidden]);
  return (press) => () => {
    const field = selectable(inputRef.current);
    kept.current =
      field?.selectionStart == null || field.selectionEnd == null
        ? null
        : {
            start: field.selectionStart,
            end: field.selectionEnd,
            direction: field.selectionDirection ?? 'none',
            value: field.value,
          };
    press();
  };
}

interface KeptSelection {
  start: number;
  end: number;
  direction: SelectionDirection;
  value: string;
}

function putSelectionBack(node: unknown, selection: KeptSelection | null): void {
  const field = selectable(node);
  if (selection === null || field === null || field.value !== selection.value) return;
  if (globalThis.document?.activeElement !== (field as unknown)) return;
  if (field.selectionStart === selection.start && field.selectionEnd === selection.end) return;
  field.setSelectionRange(selection.start, selection.end, selection.direction);
}

function EndIcon({
  icon,
  accessibilityLabel,
  onPress,
  color,
  testID,
}: FieldIcon & { color: string; testID?: string }) {
  const styles = useStyles();
  return (
    // A press on the icon leaves the focus, and the keyboard, with the field it belongs to: in the
    // browser a button takes the focus on mouse down unless told not to; a phone's does not.
    <View style={styles.iconSlot} testID={testID} {...KEEPS_FOCUS}>
      <Pressable
        role="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={styles.iconButton}
      >
        {({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => (
          <>
            <PressVeil pressed={pressed} hovered={hovered} color={color} />
            <PaperIcon name={icon} size={ICON_SIZE} color={color} direction="ltr" />
          </>
        )}
      </Pressable>
    </View>
  );
}

// React Native's types leave out the browser's mouse events, which react-native-web passes on.
const KEEPS_FOCUS = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
} as ViewProps;

const ICON_SIZE = 24;

// The resting label is 16 px, 20 from the field's top; risen, it is drawn at three quarters of that with
// its middle 18 px from the top, held at the field's starting edge.
const FLOATED: TextStyle = { transform: [{ translateY: -11.5 }, { scale: 0.75 }] };

// The browser eases the label between its two places; a phone moves it at once.
const labelTransition =
  Platform.OS === 'web'
    ? ({ transitionProperty: 'transform, color', transitionDuration: '150ms' } as unknown as TextStyle)
    : null;

const useStyles = makeStyles((colors) => ({
  field: { borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  underline: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 1, zIndex: 1 },
  box: { minHeight: 56, flexGrow: 1 },
  labelArea: { ...StyleSheet.absoluteFill, overflow: 'hidden', zIndex: 3 },
  label: { position: 'absolute', top: 20, start: 0 },
  input: {
    ...fieldText,
    flexGrow: 1,
    margin: 0,
    paddingTop: 24,
    paddingBottom: 4,
    paddingHorizontal: 0,
    color: colors.black,
    textAlign: 'left',
    textAlignVertical: 'center',
  },
  // The typed text stops short of the icon, 16 px from its glyph.
  inputBesideIcon: { paddingEnd: 16, marginEnd: 24 },
  iconSlot: { position: 'absolute', top: 8, end: 8, width: 40, height: 40 },
  iconButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
