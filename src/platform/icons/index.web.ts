// Metro looks for `index.web.ts` before `index.web.tsx` would be reached (a native `index.ts` comes first),
// so the browser's icons are handed over from here.
export { MATERIAL_GLYPHS, type MaterialIconName } from './glyphs';
export { MaterialIcons } from './browserIcons';
