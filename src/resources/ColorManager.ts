import { colors } from '../core/theme';

export type { Swatch } from '../core/theme';

/** The app's colours under the name its screens know them by; the values live with the theme tokens. */
export const ColorManager = colors;
