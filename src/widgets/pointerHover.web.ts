const HOVER_STYLE_ID = 'pointer-hover';

// Where a pointer can hover (a mouse, a trackpad; never a touch screen, which has no hover and would
// keep the last tapped control shaded), what can be pressed or chosen shades a little under it: the
// tiles, buttons, interactive cards, tabs and choices. A filter shades a control whatever draws its face
// (its own fill, a card inside it, a picture). A control that is disabled does not react.
const HOVER_RULES = `@media (hover: hover) and (pointer: fine) {
  [role="button"]:not([aria-disabled="true"]):hover,
  [role="tab"]:not([aria-disabled="true"]):hover,
  [role="radio"]:not([aria-disabled="true"]):hover,
  [role="link"]:hover {
    filter: brightness(0.95);
    transition: filter 120ms ease-out;
  }
}`;

/** Installs the page's hover rules once. */
export function installPointerHover(): void {
  if (typeof document === 'undefined' || document.getElementById(HOVER_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = HOVER_STYLE_ID;
  style.textContent = HOVER_RULES;
  document.head.appendChild(style);
}
