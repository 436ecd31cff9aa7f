/** The element the exported page paints the splash with before any script has arrived. */
export const STATIC_SPLASH_ID = 'static-splash';

/** The page paints its splash before any script has run: there is nothing to hold. */
export function holdStaticSplash(): void {}

/**
 * Removes the page's own splash. The app calls it once its splash has drawn both pictures in the same
 * place, so that taking over shows neither a white frame nor a shift.
 */
export function dismissStaticSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(STATIC_SPLASH_ID)?.remove();
}
