import type { Links } from './types';

export const links = {
  canOpenURL: async (url) => /^https?:\/\//i.test(url),
  async openURL(url) {
    return window.open(url, '_blank', 'noopener,noreferrer') !== null;
  },
  // A browser has no settings page for a site that a script could open; the permission prompt is the
  // browser's own, reached from the address bar.
  async openAppSettings() {},
} satisfies Links;
