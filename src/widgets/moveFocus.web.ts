import type { View } from 'react-native';

/**
 * Puts the keyboard's focus on `target` without scrolling the list it stands in, unless it lies out of
 * view, where the list moves just enough to show it.
 */
export function moveFocusTo(target: View | null): void {
  const node = target as unknown as HTMLElement | null;
  if (node === null || !node.isConnected) return;
  node.focus({ preventScroll: true });
  const box = node.getBoundingClientRect();
  if (box.top < 0 || box.bottom > window.innerHeight) node.scrollIntoView({ block: 'nearest' });
}

/**
 * Puts the focus on the title of the screen in view (its top-level heading), so that the next Tab goes on
 * from the top of that screen rather than from the top of the page. Screens under the one in view are not
 * drawn, so the heading drawn last is the one in view.
 */
export function focusScreenTitle(): void {
  const titles = Array.from(document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]'));
  const shown = titles.filter((el) => el.getClientRects().length > 0);
  const title = shown[shown.length - 1];
  if (title === undefined) return;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}
