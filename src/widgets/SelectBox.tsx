import { Picker } from '@react-native-picker/picker';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { fonts, fontSizes, radii, makeStyles } from '../core/theme';

export interface SelectOption {
  label: string;
  value: string;
}

const NONE = '';

/**
 * A bordered drop-down of text options: the platform's own picker (a select element in the browser). While
 * nothing is chosen it shows the hint, which cannot be chosen back.
 */
export function SelectBox({
  label,
  value,
  options,
  onChange,
  hint,
  fontSize = fontSizes.body,
  style,
  testID,
}: {
  /** The accessible name. */
  label: string;
  value: string | undefined;
  options: readonly SelectOption[];
  onChange(value: string): void;
  hint?: string;
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.box, style]}>
      <Picker
        selectedValue={value ?? NONE}
        onValueChange={(v) => {
          if (String(v) !== NONE) onChange(String(v));
        }}
        style={[styles.picker, { fontSize }]}
        accessibilityLabel={label}
        testID={testID}
      >
        {value === undefined ? <Picker.Item label={hint ?? label} value={NONE} enabled={false} /> : null}
        {options.map((o) => (
          <Picker.Item key={o.value} label={o.label} value={o.value} />
        ))}
      </Picker>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  box: {
    borderWidth: 1,
    borderColor: colors.cardOutline,
    borderRadius: radii.md,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  picker: {
    ...fonts.regular,
    color: colors.text,
    borderWidth: 0,
    backgroundColor: 'transparent',
    paddingHorizontal: 6,
    minHeight: 44,
  },
}));
