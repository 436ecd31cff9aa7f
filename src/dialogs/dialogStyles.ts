import type { ViewStyle } from 'react-native';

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
