// Read as the app's code first runs, before its navigator writes the address of the screens it shows.
const START_PATH = typeof window === 'undefined' ? undefined : window.location.pathname;

/** The address the page was loaded on (a reload, or a screen's address opened in a new tab). */
export function startPath(): string | undefined {
  return START_PATH;
}
