import { type ViewInstance } from 'react-native';

/**
 * Puts the keyboard's focus on `target` without scrolling the list it stands in, unless it lies out of
 * view, where the list moves just enough to show it.
 */
export function moveFocusTo(target: ViewInstance | null): void {
  const node = target as unknown as HTMLElement | null;
  if (node === null || !node.isConnected) return;
  node.focus({ preventScroll: true });
  const box = node.getBoundingClientRect();
  if (box.top < 0 || box.bottom > window.innerHeight) node.scrollIntoView({ block: 'nearest' });
}

/**
 * Puts the focus on the title of the screen in view, the heading that reads `title`, so that the next Tab
 * goes on from the top of that screen rather than from the top of the page. A screen under the one in view
 * may be drawn beneath it, earlier in the page: the last such heading is the one in view.
 */
export function focusScreenTitle(title: string): void {
  const titles = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2'));
  const shown = titles.filter((el) => el.textContent === title && el.getClientRects().length > 0);
  const heading = shown[shown.length - 1];
  if (heading === undefined) return;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}
