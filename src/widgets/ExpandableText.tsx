import { useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { isRightToLeft, t } from '../core/i18n';
import { Text } from '../core/Text';
import type { ColorName } from '../core/theme';

// The spaces set the link off from the text it follows, in either direction.
export const readMoreText = (): string => `   ${t.common.readMore()}`;
export const readLessText = (): string => `    ${t.common.readLess()}`;
/** A text set into a paragraph of the other direction, in its own order (first-strong isolate ... pop). */
const isolated = (text: string) => `\u2068${text}\u2069`;

/** What ends a folded text, before its link. */
export const ELLIPSIS = '… ';

export interface ExpandableTextProps {
  text: string;
  /** Drawn before the text in the bold face of its size ("You : ", "Reason : "). */
  prefix?: string;
  /** The prefix's colour; without one, the text's. */
  prefixColor?: ColorName;
  /** The text's type: a regular variant, whose bold twin the prefix takes. */
  variant: 'note' | 'body';
  color: ColorName;
  linkColor: ColorName;
  /** Lines shown while folded. */
  lines?: number;
  testID?: string;
}

/** The first `length` characters of `text`, never half of a character that takes two code units. */
export function cutText(text: string, length: number): string {
  let end = Math.max(0, Math.min(length, text.length));
  const last = text.charCodeAt(end - 1);
  if (end < text.length && last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end).trimEnd();
}

/**
 * The search for the longest cut of the text that still fits the folded lines together with "… " and the
 * link: `fits` is the longest length known to fit, `overflows` the shortest known not to. It is tied to one
 * text laid out at one width and one folded height; any of them changing starts it again.
 */
interface CutSearch {
  key: string;
  fits: number;
  overflows: number;
}

/**
 * A text folded to a few lines with "Read more.." / "Read less.." links. Whether the text needs folding is
 * measured, not guessed from its length: the whole text is laid out once out of sight, and only when it is
 * taller than the folded one does the link appear. A note that fits shows no link.
 *
 * The link follows the cut text on its last line, which neither platform can do with a line limit (the
 * limit cuts the link off with the text). So the cut is found by laying out candidates out of sight, halving
 * the range each time, until the longest one that keeps to the folded height is known; only then is the
 * link shown. This needs nothing but layout events, so it works the same in the browser, which has no
 * line-count callback.
 */
export function ExpandableText({
  text,
  prefix,
  prefixColor,
  variant,
  color,
  linkColor,
  lines = 2,
  testID,
}: ExpandableTextProps) {
  // The paragraph runs in the app's direction even when the note is written in another script (a page
  // would otherwise guess it from the note's first letter), so that in Arabic the label starts on the right
  // and the link ends the last line on the left; the note itself keeps its own order inside (an English
  // note's full stop stays at its end). Measured and shown alike.
  const rightToLeft = isRightToLeft();
  const style = rightToLeft ? styles.rightToLeft : undefined;
  const own = (part: string) => (rightToLeft ? isolated(part) : part);
  // The ellipsis ends the cut note in the note's own direction, next to its last letter.
  const folded = (length: number) => {
    const cut = cutText(text, length);
    return rightToLeft ? (
      isolated(`${cut}${ELLIPSIS}`)
    ) : (
      <>
        {cut}
        {ELLIPSIS}
      </>
    );
  };
  const [expanded, setExpanded] = useState(false);
  const [width, setWidth] = useState(0);
  const [fullHeight, setFullHeight] = useState(0);
  const [foldedHeight, setFoldedHeight] = useState(0);

  const onBox = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const onFull = useCallback((e: LayoutChangeEvent) => setFullHeight(e.nativeEvent.layout.height), []);
  const onFolded = useCallback((e: LayoutChangeEvent) => setFoldedHeight(e.nativeEvent.layout.height), []);

  // A pixel of slack: rounding of the two layouts must not show a link on a text that fits.
  const overflows = fullHeight > 0 && foldedHeight > 0 && fullHeight > foldedHeight + 1;

  const key = `${width}|${foldedHeight}|${lines}|${text}`;
  const [stored, setSearch] = useState<CutSearch>({ key, fits: 0, overflows: text.length });
  const search = stored.key === key ? stored : { key, fits: 0, overflows: text.length };
  const found = search.overflows - search.fits <= 1;
  const candidate = Math.floor((search.fits + search.overflows) / 2);

  const onCandidate = useCallback(
    (e: LayoutChangeEvent) => {
      const fitting = e.nativeEvent.layout.height <= foldedHeight + 1;
      setSearch((current) => {
        const base = current.key === key ? current : { key, fits: 0, overflows: text.length };
        const mid = Math.floor((base.fits + base.overflows) / 2);
        // A layout of an earlier candidate, or of an earlier text or width, says nothing about this one.
        if (mid !== candidate) return base;
        return fitting ? { ...base, fits: mid } : { ...base, overflows: mid };
      });
    },
    [candidate, foldedHeight, key, text.length],
  );

  const lead =
    prefix !== undefined ? (
      <Text variant={`${variant}Bold`} color={prefixColor}>
        {prefix}
      </Text>
    ) : null;
  const link = (label: string, onPress: () => void) => (
    <Text variant="noteBold" color={linkColor} role="button" accessibilityRole="button" onPress={onPress}>
      {label}
    </Text>
  );

  let shown;
  if (expanded) {
    shown = (
      <Text variant={variant} color={color} style={style}>
        {lead}
        {own(text)}
        {link(readLessText(), () => setExpanded(false))}
      </Text>
    );
  } else if (overflows && found) {
    shown = (
      <Text variant={variant} color={color} style={style}>
        {lead}
        {folded(search.fits)}
        {link(readMoreText(), () => setExpanded(true))}
      </Text>
    );
  } else {
    shown = (
      <Text variant={variant} color={color} style={style} numberOfLines={lines}>
        {lead}
        {own(text)}
      </Text>
    );
  }

  return (
    <View testID={testID} onLayout={onBox}>
      <View
        style={styles.measure}
        pointerEvents="none"
        // Until both layouts are in, the note is shown cut to its lines with no link yet: the search for
        // its cut has not even begun, which a test that waits for the search to end must see.
        testID={fullHeight > 0 && foldedHeight > 0 ? undefined : 'expandable-unmeasured'}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text variant={variant} color={color} style={style} onLayout={onFull}>
          {lead}
          {own(text)}
        </Text>
        <Text variant={variant} color={color} style={style} numberOfLines={lines} onLayout={onFolded}>
          {lead}
          {own(text)}
        </Text>
        {overflows && !found && !expanded ? (
          // A new element for every candidate: a layout event comes only when a size changes, and two
          // candidates of the same height would otherwise leave the search waiting.
          <Text
            key={`${key}|${candidate}`}
            variant={variant}
            color={color}
            style={style}
            onLayout={onCandidate}
            testID="expandable-candidate"
          >
            {lead}
            {folded(candidate)}
            {/* The link's look without its role: nothing out of sight may take the keyboard's focus. */}
            <Text variant="noteBold" color={linkColor}>
              {readMoreText()}
            </Text>
          </Text>
        ) : null}
      </View>
      {shown}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  rightToLeft: { writingDirection: 'rtl' },
});
