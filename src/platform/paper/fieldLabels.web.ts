/**
 * In the browser, paper lays a field's label out from the left whatever the page's direction, and its
 * floated label is pushed off the field's left edge in a right-to-left page: it is not seen at all. For
 * the fields whose test id begins with `testIdPrefix`, a right-to-left page puts the label at the field's
 * right edge instead and shrinks it towards that edge, as paper does on a right-to-left phone. Paper moves
 * the floated label left by a quarter of its width (its own correction for shrinking towards the left):
 * shrinking about a point half a width beyond the right edge takes that back. This holds for fields
 * without a horizontal padding of their own. A left-to-right page is left as it is.
 */
const prefixes = new Set<string>();

export function labelsFollowDirection(testIdPrefix: string): void {
  if (typeof document === 'undefined' || prefixes.has(testIdPrefix)) return;
  prefixes.add(testIdPrefix);
  const label = (state: string) =>
    `html[dir="rtl"] [data-testid^="${testIdPrefix}"][data-testid$="-label-${state}"]`;
  const style = document.createElement('style');
  style.textContent = `${label('active')}, ${label('inactive')} { left: auto !important; right: 0 !important; transform-origin: 150% 50% !important; }`;
  document.head.appendChild(style);
}
