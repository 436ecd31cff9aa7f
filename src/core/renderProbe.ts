/**
 * Marks a region of a screen whose redraws a test counts. In the app it does nothing; the test set-up swaps
 * in the counting version from `src/testing`, which never ships.
 */
export function useRenderProbe(_region: string): void {}
