import type { TextStyle, ViewStyle } from 'react-native';

import { FONT_FAMILY } from '../main/theme';
import { ColorManager } from '../resources/ColorManager';

export const dialogShadow: ViewStyle = {
  elevation: 24,
  shadowColor: '#000',
  shadowOpacity: 0.25,
  shadowRadius: 16,
};

/** The white, rounded card of the app's centred confirmation and result dialogs. */
export const centredDialogCard: ViewStyle = {
  width: '86%',
  maxWidth: 420,
  backgroundColor: ColorManager.white,
  borderRadius: 16,
  padding: 24,
  alignItems: 'center',
  ...dialogShadow,
};

/** The bold title of the result and early-out dialogs. */
export const dialogTitle: TextStyle = {
  fontFamily: FONT_FAMILY,
  fontSize: 20,
  fontWeight: '700',
  color: ColorManager.black,
  marginBottom: 12,
};
