import type { Links } from './types';

/**
 * Opens `url` in a new browsing context. Asking `window.open` for "noopener" makes it return null even when
 * the page opened, so failure could not be told from success; instead the new page's link back to us is cut
 * by hand at once, before it has loaded anything, which keeps it from reaching this page. Null then means
 * what it says: the browser (a pop-up blocker) refused.
 */
export function openInNewContext(url: string, open: Window['open'] = window.open.bind(window)): boolean {
  const opened = open(url, '_blank');
  if (opened === null) return false;
  try {
    opened.opener = null;
  } catch {
    // A browser that guards the property itself has already cut the link.
  }
  return true;
}

export const links = {
  canOpenURL: async (url) => /^https?:\/\//i.test(url),
  async openURL(url) {
    return openInNewContext(url);
  },
  // A browser has no settings page for a site that a script could open; the permission prompt is the
  // browser's own, reached from the address bar. Callers say so instead of offering a button.
  async openAppSettings() {},
  canOpenAppSettings: false,
} satisfies Links;
