import { Platform, type ImageStyle, type TextStyle } from 'react-native';

import { currentLanguage, isRightToLeft } from '../core/i18n';

/**
 * A text that stands at the start of its line whatever it begins with. The browser gives every text of its
 * own the direction of its first letters, so a Latin name, a figure or an empty field's hint in a right-to-
 * left page would sit on the left; a phone aligns to the layout's direction by itself, and there a physical
 * side would be swapped.
 */
export function startAligned(): TextStyle | undefined {
  return Platform.OS === 'web' && isRightToLeft() ? { textAlign: 'right' } : undefined;
}

/**
 * A text entry in a right-to-left page: what is typed, and the hint of an empty one, start at the line's
 * start. The browser lays an empty entry out left to right, whatever its hint says, which puts the hint's
 * closing dots before its first word; laid out in the page's direction the hint reads as written.
 */
export function entryAlongScreen(value: string): TextStyle | undefined {
  if (Platform.OS !== 'web' || !isRightToLeft()) return undefined;
  return value === '' ? EMPTY_ENTRY : START;
}

const START: TextStyle = { textAlign: 'right' };
const EMPTY_ENTRY: TextStyle = { textAlign: 'right', writingDirection: 'rtl' };

/** How much taller than its size a line of the Cairo face is, the marks of Arabic letters reaching all of it. */
export const CAIRO_LINE = 1.875;

/**
 * A button's one-line label, which hides what overflows it, `box` high with its margins. In English its
 * line is `line`, as the design has it; in Arabic the face's whole line, which a shorter one would cut the
 * marks from ("إرسال" read as "ارسال"). The margins give back the difference: the button keeps its height.
 */
export function labelLine(fontSize: number, line: number, box: number): TextStyle {
  const lineHeight = currentLanguage() === 'ar' ? Math.ceil(fontSize * CAIRO_LINE) : line;
  return { lineHeight, marginVertical: Math.max(0, (box - lineHeight) / 2) };
}

/** A picture that points along the text (an arrow in or out of a door) turns with it; clocks and logos do not. */
export function turnedWithText(): ImageStyle | undefined {
  return isRightToLeft() ? { transform: [{ scaleX: -1 }] } : undefined;
}

/**
 * A text the backend wrote (an English date range, "8:02 AM", "8h 5m"), set into a right-to-left screen.
 * Left to the layout's direction, "05 Mar 2024" would show its figures on the wrong side of the month;
 * isolated, it keeps the order it was written in. A left-to-right screen shows it untouched.
 */
export function asSent(text: string): string {
  return isRightToLeft() && text !== '' ? `\u2068${text}\u2069` : text;
}

/**
 * For a text whose words may all be isolated or figures ("--/--", "30", an English range): the browser
 * would take such a text as left to right and set it against the left edge of a right-to-left screen.
 * Laid out in the screen's direction it starts where the texts around it start.
 */
export function startsAlongScreen(): TextStyle | undefined {
  return isRightToLeft() ? RIGHT_TO_LEFT : undefined;
}

const RIGHT_TO_LEFT: TextStyle = { writingDirection: 'rtl' };
