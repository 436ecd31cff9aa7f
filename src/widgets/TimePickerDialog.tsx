import { ThemeProvider, useTheme } from 'react-native-paper';
import { TimePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { colors } from '../core/theme';

export interface PickedTime {
  hours: number;
  minutes: number;
}

// The picker's own captions ("Hour", "Minute") are looked up by locale; the app is in English only.
registerTranslation('en', en);

/**
 * The material time picker (clock face, or typed hours and minutes), on a 12-hour face as the app shows
 * times. It is mounted only while it is open, so each opening starts at `initial`.
 */
export function TimePickerDialog({
  initial,
  onConfirm,
  onDismiss,
}: {
  initial: PickedTime;
  onConfirm(time: PickedTime): void;
  onDismiss(): void;
}) {
  const theme = useTheme();
  // The material defaults tint the dialog violet and the AM/PM choice pink; ours are teal.
  const pickerTheme = {
    ...theme,
    colors: {
      ...theme.colors,
      surfaceVariant: colors.primarySwatch[100],
      tertiaryContainer: colors.primarySwatch[200],
      onTertiaryContainer: colors.primaryDark,
      elevation: { ...theme.colors.elevation, level3: '#F4F8F8' },
    },
  };
  return (
    <ThemeProvider theme={pickerTheme}>
      <TimePickerModal
        visible
        locale="en"
        use24HourClock={false}
        hours={initial.hours}
        minutes={initial.minutes}
        onConfirm={({ hours, minutes }) => onConfirm({ hours, minutes })}
        onDismiss={onDismiss}
      />
    </ThemeProvider>
  );
}
