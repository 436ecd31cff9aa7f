import { AccessibilityInfo, type ViewInstance } from 'react-native';

// Where the keyboard and the screen reader go once what they were on has gone (a decided request's buttons).
// On the phone only the screen reader has a focus to move; the page's own heading is the title bar, which
// the reader reaches by itself.

/** Puts the screen reader on `target`, without scrolling the list it stands in. */
export function moveFocusTo(target: ViewInstance | null): void {
  if (target !== null) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/** Puts the focus on the screen's title (`title`); nothing to do where no keyboard focus is kept for it. */

export function focusScreenTitle(title: string): void {}
