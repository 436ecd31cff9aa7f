import { useCallback, useLayoutEffect, useRef } from 'react';
import { TextInput, type TextInputInstance } from 'react-native';

import type { GrowingTextInputProps } from './growingTextInput';

/** The page's text area under react-native-web's entry, with the style it is drawn with. */
type Area = HTMLTextAreaElement;

/**
 * A multi-line entry as tall as its text, between its least and greatest height. A browser's text area
 * keeps the height it was given and scrolls inside, so its height is set from the text's own height each
 * time the text or the width changes.
 */
export function GrowingTextInput({ minHeight, maxHeight, style, onLayout, ...props }: GrowingTextInputProps) {
  const ref = useRef<TextInputInstance>(null);

  const fit = useCallback(() => {
    const area = ref.current as unknown as Area | null;
    if (area === null || area.style === undefined) return;
    // Measured from the least height, so that the area also shrinks when lines go. Scroll positions of the
    // page around it are kept: the short moment at the least height must not scroll the form.
    const scrolled: [Element, number][] = [];
    for (let el = area.parentElement; el !== null; el = el.parentElement) {
      if (el.scrollTop > 0) scrolled.push([el, el.scrollTop]);
    }
    area.style.height = `${minHeight}px`;
    const needed = Math.max(minHeight, area.scrollHeight);
    const height = maxHeight === undefined ? needed : Math.min(needed, maxHeight);
    area.style.height = `${height}px`;
    area.style.overflowY = height < needed ? 'auto' : 'hidden';
    for (const [el, top] of scrolled) el.scrollTop = top;
  }, [minHeight, maxHeight]);

  useLayoutEffect(fit, [fit, props.value]);

  return (
    <TextInput
      ref={ref}
      {...props}
      multiline
      onLayout={(event) => {
        fit();
        onLayout?.(event);
      }}
      style={[style, { minHeight, maxHeight }]}
    />
  );
}
