import { useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '../core/Text';
import { fonts, fontSizes } from '../core/theme';

export const READ_MORE = '   Read more..';
export const READ_LESS = '    Read less..';

export interface ExpandableTextProps {
  text: string;
  /** Drawn before the text in its own style ("You : ", "Reason : "). */
  prefix?: string;
  prefixStyle?: StyleProp<TextStyle>;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  /** Lines shown while folded. */
  lines?: number;
  testID?: string;
}

/**
 * A text folded to a few lines with "Read more.." / "Read less.." links. Whether the text needs folding is
 * measured, not guessed from its length: the whole text is laid out once out of sight, and only when it is
 * taller than the folded one does the link appear. A note that fits shows no link. This works the same in
 * the browser, which has no line-count callback.
 */
export function ExpandableText({
  text,
  prefix,
  prefixStyle,
  style,
  linkStyle,
  lines = 2,
  testID,
}: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [fullHeight, setFullHeight] = useState(0);
  const [foldedHeight, setFoldedHeight] = useState(0);

  const onFull = useCallback((e: LayoutChangeEvent) => setFullHeight(e.nativeEvent.layout.height), []);
  const onFolded = useCallback((e: LayoutChangeEvent) => setFoldedHeight(e.nativeEvent.layout.height), []);

  // A pixel of slack: rounding of the two layouts must not show a link on a text that fits.
  const overflows = fullHeight > 0 && foldedHeight > 0 && fullHeight > foldedHeight + 1;

  const body = (
    <>
      {prefix !== undefined ? <Text style={prefixStyle}>{prefix}</Text> : null}
      {text}
    </>
  );

  return (
    <View testID={testID}>
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={style} onLayout={onFull}>
          {body}
        </Text>
      </View>
      {expanded ? (
        <Text style={style}>
          {body}
          <Text
            style={[styles.link, linkStyle]}
            role="button"
            accessibilityRole="button"
            onPress={() => setExpanded(false)}
          >
            {READ_LESS}
          </Text>
        </Text>
      ) : (
        <>
          <Text style={style} numberOfLines={lines} onLayout={onFolded}>
            {body}
          </Text>
          {overflows ? (
            <Text
              style={[styles.link, linkStyle]}
              role="button"
              accessibilityRole="button"
              onPress={() => setExpanded(true)}
            >
              {READ_MORE}
            </Text>
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  link: { ...fonts.bold, fontSize: fontSizes.note },
});
