import type { ContrastSetting } from './types';

const QUERY = '(prefers-contrast: more)';

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

export const contrast = {
  initial: () => media()?.matches ?? false,
  follow(onChange) {
    const list = media();
    if (list === null) return () => {};
    const listener = (e: MediaQueryListEvent) => onChange(e.matches);
    list.addEventListener('change', listener);
    return () => list.removeEventListener('change', listener);
  },
} satisfies ContrastSetting;
