// In the browser paper's icons come from the small set with the full one fetched on demand, so that the set's
// names and its font stay out of the first download.
export { default as PaperGlyph } from './paperIcons';
