import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

// Checks of what a page shows, shared by the journeys that audit whole screens.

/**
 * Text that a person at 200 % cannot read in full: a line cut short by its own box (an ellipsis) or by a
 * box around it that hides its overflow (a fixed size), a line hidden below such a box (a line clamp, a
 * fixed height), or a line outside the window where nothing scrolls to it. Lines are measured as the
 * browser lays them out (the rectangles of each text's range), and a line counts as hidden when its middle
 * lies outside the box: the tall line boxes of the Cairo face reach past a tight line height without
 * hiding anything, except Arabic's marks, which reach the whole of it. A text folded behind its own
 * "Read more.." link (`readMore`: the link's text, in the page's language) is expandable and not counted;
 * neither is what is hidden from assistive technology (the expandable text's measuring copy, a pager's
 * pages that are not shown), nor what is laid out for a screen reader only (a chart's table of figures).
 */
export async function clippedTexts(
  page: Page,
  exempt: string[],
  readMore: readonly string[] = ['Read more'],
): Promise<string[]> {
  return page.evaluate(
    ([exemptSelectors, readMoreLinks]) => {
      // The blank that ends a wrapped line is laid out a few pixels past its box; no letter is.
      const SLACK = 3;
      const ARABIC = /[\u0600-\u06FF]/;
      const found = new Set<string>();
      const view = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
      const overflowOf = (el: Element, axis: 'x' | 'y') => {
        const style = getComputedStyle(el);
        return axis === 'x' ? style.overflowX : style.overflowY;
      };
      const scrolls = (el: Element, axis: 'x' | 'y') => /^(auto|scroll)$/.test(overflowOf(el, axis));
      const clips = (el: Element, axis: 'x' | 'y') => /^(hidden|clip)$/.test(overflowOf(el, axis));
      const folded = (el: Element) =>
        [...(el.parentElement?.children ?? [])].some(
          (sibling) =>
            sibling !== el &&
            sibling.getAttribute('role') === 'button' &&
            readMoreLinks.some((link) => (sibling.textContent ?? '').includes(link)),
        );
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      while (walker.nextNode()) {
        const node = walker.currentNode;
        const holder = node.parentElement;
        const text = (node.textContent ?? '').trim();
        if (text === '' || holder === null) continue;
        if (!holder.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (holder.closest('[aria-hidden="true"]')) continue;
        // What is laid out for a screen reader only is not drawn for the eye.
        if (holder.closest('[data-screen-reader-only]')) continue;
        if (exemptSelectors.some((s) => holder.closest(s))) continue;
        const quoted = `"${text.slice(0, 50)}"`;
        range.selectNodeContents(node);
        for (const line of range.getClientRects()) {
          if (line.width === 0 || line.height === 0) continue;
          const middle = (line.top + line.bottom) / 2;
          let reachX = false;
          let reachY = false;
          let behindLink = false;
          for (let box: Element | null = holder; box && box !== document.body; box = box.parentElement) {
            const frame = box.getBoundingClientRect();
            const outsideY = middle < frame.top || middle > frame.bottom;
            if (clips(box, 'y') && folded(box) && outsideY) {
              behindLink = true;
              break;
            }
            const outsideX = line.left < frame.left - SLACK || line.right > frame.right + SLACK;
            if (!reachX && clips(box, 'x') && outsideX) found.add(`${quoted} is cut short`);
            if (!reachY && clips(box, 'y') && outsideY) found.add(`${quoted} has a line hidden by its box`);
            // The marks of Arabic letters (a hamza under its alif) reach the whole of a Cairo line, above and
            // below the letters' bodies: a box less tall than that line cuts them off ("إرسال" read as
            // "ارسال"), though the line's middle is in the box.
            const marksCut = Math.max(frame.top - line.top, line.bottom - frame.bottom) > 1;
            if (!reachY && clips(box, 'y') && !outsideY && ARABIC.test(text) && marksCut)
              found.add(`${quoted} has its marks cut by its box`);
            reachX ||= scrolls(box, 'x');
            reachY ||= scrolls(box, 'y');
          }
          if (behindLink) continue;
          // A control's text stays on the control, even where nothing clips it.
          const control = holder.closest(
            '[role="button"], [role="link"], [role="tab"], [role="radio"], button, a',
          );
          if (control) {
            const frame = control.getBoundingClientRect();
            if (
              line.left < frame.left - SLACK ||
              line.right > frame.right + SLACK ||
              middle < frame.top ||
              middle > frame.bottom
            ) {
              found.add(`${quoted} runs off its control`);
            }
          }
          if (!reachX && (line.left < view.left - SLACK || line.right > view.right + SLACK)) {
            found.add(`${quoted} runs past the window's side`);
          }
          if (!reachY && (middle < view.top || middle > view.bottom)) {
            found.add(`${quoted} lies outside the window, where nothing scrolls`);
          }
        }
      }
      return [...found];
    },
    [exempt, readMore] as const,
  );
}

/**
 * What axe finds serious or critical on the page. Contrast is audited where the person asked for more of it
 * (the accessibility journey): the default colours are the design's own, and pale ones among them.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa'])
    .disableRules(['color-contrast'])
    .analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${v.help} at ${n.target.join(' ')}`));
}
