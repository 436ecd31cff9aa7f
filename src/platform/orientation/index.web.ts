import type { Orientation } from './types';

// Browsers honour an orientation lock only in full screen; the layout is portrait-first anyway.
export const orientation = {
  async lockPortraitUp() {},
} satisfies Orientation;
