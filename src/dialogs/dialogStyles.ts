import type { TextStyle, ViewStyle } from 'react-native';
import { colors, fonts, shadows } from '../core/theme';

/** The dialogs' shadow: the theme's own. */
export const dialogShadow: ViewStyle = shadows.dialog;

/** The white, rounded card of the app's centred confirmation and result dialogs. */
export const centredDialogCard: ViewStyle = {
  width: '86%',
  maxWidth: 420,
  backgroundColor: colors.white,
  borderRadius: 16,
  padding: 24,
  alignItems: 'center',
  ...dialogShadow,
};

/** The bold title of the result and early-out dialogs. */
export const dialogTitle: TextStyle = {
  ...fonts.bold,
  fontSize: 20,
  color: colors.black,
  marginBottom: 12,
};
