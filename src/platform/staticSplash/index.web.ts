/** The element the exported page paints the splash with before any script has arrived. */
export const STATIC_SPLASH_ID = 'static-splash';

/**
 * Set by the page's own small script on the splash's element, to `performance.now()`, when it shows the
 * splash's pictures (both arrived and decoded).
 */
export const STATIC_SPLASH_SHOWN_AT = 'data-shown-at';

/** When the page showed its own splash's pictures, if it has and they are still there. */
export function staticSplashShownAt(): number | undefined {
  if (typeof document === 'undefined') return undefined;
  const shownAt = Number(
    document.getElementById(STATIC_SPLASH_ID)?.getAttribute(STATIC_SPLASH_SHOWN_AT) ?? NaN,
  );
  return Number.isFinite(shownAt) ? shownAt : undefined;
}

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
