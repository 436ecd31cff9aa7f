import { TextInput } from 'react-native';

import type { GrowingTextInputProps } from './growingTextInput';

/**
 * A multi-line entry as tall as its text, between its least and greatest height. A phone's multi-line
 * entry takes the height of its text by itself when none is set; the browser's needs the `.web.tsx` one.
 */
export function GrowingTextInput({ minHeight, maxHeight, style, ...props }: GrowingTextInputProps) {
  return <TextInput {...props} multiline style={[style, { minHeight, maxHeight }]} />;
}
