import type { TextStyle, ViewStyle } from 'react-native';
import { shadows, type Palette } from '../core/theme';

/** The dialogs' shadow: the theme's own. */
export const dialogShadow: ViewStyle = shadows.dialog;

/** The white, rounded card of the app's centred confirmation and result dialogs. */
export const centredDialogCard = (colors: Palette): ViewStyle => ({
  width: '86%',
  maxWidth: 420,
  backgroundColor: colors.white,
  borderRadius: 16,
  padding: 24,
  alignItems: 'center',
  ...dialogShadow,
});

/**
 * The row of a dialog's two buttons: side by side on a phone, one above the other in a window too narrow
 * for both (a zoomed browser).
 */
export const dialogButtonRow: ViewStyle = {
  flexDirection: 'row',
  flexWrap: 'wrap',
  justifyContent: 'space-evenly',
  alignSelf: 'stretch',
  gap: 8,
};

/** A dialog's picture keeps its size on a phone and shrinks to the card in a narrower window. */
export const dialogPicture = { maxWidth: '100%' } as const;

/** Below the title of the result and early-out dialogs, drawn in `sheetTitleBold`. */
export const dialogTitle: TextStyle = {
  marginBottom: 12,
};
