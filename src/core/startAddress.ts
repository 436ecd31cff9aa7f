/**
 * The address the app was started on, where it has one (a browser's page). A phone's app has none: it
 * always starts on the splash.
 */
export function startPath(): string | undefined {
  return undefined;
}
