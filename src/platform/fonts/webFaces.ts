// Font faces in the browser, through its own font loading API. expo-font does the same with a style sheet
// of @font-face rules and a load watcher of its own, which would be some 4 KB of the first download for the
// two Cairo faces and the icon font.

/**
 * The address of a font file as the web build's asset modules give it: the address itself, or an object
 * holding it.
 */
function addressOf(source: unknown): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && 'uri' in source && typeof source.uri === 'string')
    return source.uri;
  throw new Error(`A font file that is not an address: ${JSON.stringify(source)}`);
}

const added = new Map<string, Promise<void>>();

/**
 * Adds the face `family` (once per family) and starts its download. It settles when the face can be drawn
 * and rejects when its file failed to load; text set in the family meanwhile is drawn as an @font-face rule
 * with `font-display: auto` has it drawn, which is how expo-font adds a face.
 */
export function loadFace(family: string, file: unknown): Promise<void> {
  let loading = added.get(family);
  if (loading === undefined) {
    const face = new FontFace(family, `url(${JSON.stringify(addressOf(file))})`, { display: 'auto' });
    document.fonts.add(face);
    loading = face.load().then(() => undefined);
    // Who asks for it handles a failure; a face nobody waits for must not report one as unhandled.
    loading.catch(() => undefined);
    added.set(family, loading);
  }
  return loading;
}

/** Whether the face was added already: text set in it is then drawn at once, as the browser has it. */
export function faceAdded(family: string): boolean {
  return added.has(family);
}
