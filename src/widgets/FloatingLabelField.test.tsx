import { createRef, useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput, type TextInputInstance } from 'react-native';

import { startLanguage } from '../core/i18n';
import { colors } from '../core/theme';
import { FakeLocale } from '../platform/locale/fake';
import { overridePlatform } from '../platform/services';
import { FloatingLabelField } from './FloatingLabelField';

afterEach(async () => {
  overridePlatform({ locale: new FakeLocale(['en-US']) });
  await startLanguage();
});

/** A field that keeps what is typed, as a screen does. */
function Field({ initial = '', onEye }: { initial?: string; onEye?: () => void }) {
  const [value, setValue] = useState(initial);
  const [hidden, setHidden] = useState(true);
  return (
    <FloatingLabelField
      testID="f"
      label="Password"
      accessibilityLabel="Password"
      value={value}
      onChangeText={setValue}
      secureTextEntry={hidden}
      endIcon={{
        icon: hidden ? 'eye-off' : 'eye',
        accessibilityLabel: hidden ? 'Show' : 'Hide',
        onPress: () => {
          setHidden(!hidden);
          onEye?.();
        },
      }}
    />
  );
}

const labelStyle = () =>
  StyleSheet.flatten(screen.getByTestId('f-label', { includeHiddenElements: true }).props.style);
const underlineStyle = () =>
  StyleSheet.flatten(screen.getByTestId('f-underline', { includeHiddenElements: true }).props.style);
const floated = () => JSON.stringify(labelStyle().transform ?? []).includes('"scale":0.75');

describe('the label', () => {
  test.each([
    ['empty, without the focus', '', false, false, colors.onSurfaceVariant],
    ['empty, with the focus', '', true, true, colors.primary],
    ['typed in, without the focus', 'p4ss', false, true, colors.onSurfaceVariant],
    ['typed in, with the focus', 'p4ss', true, true, colors.primary],
  ])('%s: floated %s, drawn in the field colour of its focus', async (_, initial, focus, up, colour) => {
    await render(<Field initial={initial} />);
    if (focus) fireEvent(screen.getByLabelText('Password'), 'focus');
    expect(floated()).toBe(up);
    expect(labelStyle().color).toBe(colour);
  });

  test('rises as the first letter is typed and settles when the field is emptied and left', async () => {
    await render(<Field />);
    const field = screen.getByLabelText('Password');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'a');
    fireEvent(field, 'blur');
    expect(floated()).toBe(true);
    fireEvent.changeText(field, '');
    expect(floated()).toBe(false);
  });

  test('is not announced besides the field, whose own name it shows', async () => {
    await render(<Field />);
    expect(screen.queryByText('Password')).toBeNull();
    expect(screen.getByLabelText('Password').type).toBe('TextInput');
  });

  test.each([
    ['en-US', 'left'],
    ['ar-SA', 'right'],
  ])('in %s rises towards the %s edge, where the field starts', async (locale, side) => {
    overridePlatform({ locale: new FakeLocale([locale]) });
    await startLanguage();
    await render(<Field initial="p4ss" />);
    expect(labelStyle().transformOrigin).toBe(side);
  });
});

test('the underline turns to the active colour and doubles while the field has the focus', async () => {
  await render(<Field />);
  const field = screen.getByLabelText('Password');
  const line = () => [underlineStyle().backgroundColor, JSON.stringify(underlineStyle().transform)];
  expect(line()).toEqual([colors.cardOutline, '[{"scaleY":0.5}]']);
  fireEvent(field, 'focus');
  expect(line()).toEqual([colors.primary, '[{"scaleY":2}]']);
  fireEvent(field, 'blur');
  expect(line()).toEqual([colors.cardOutline, '[{"scaleY":0.5}]']);
});

describe('the eye', () => {
  test('is a button named by what it does, and shows and hides the typed text without losing it', async () => {
    const onEye = jest.fn();
    await render(<Field initial="p4ss" onEye={onEye} />);
    const field = () => screen.getByLabelText('Password');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    expect(field().props.secureTextEntry).toBe(false);
    expect(field().props.value).toBe('p4ss');
    fireEvent.press(screen.getByRole('button', { name: 'Hide' }));
    expect(field().props.secureTextEntry).toBe(true);
    expect(onEye).toHaveBeenCalledTimes(2);
  });

  test('keeps the focus in the field: a press there leaves the field focused and its label up', async () => {
    await render(<Field />);
    fireEvent(screen.getByLabelText('Password'), 'focus');
    // In the browser a button takes the focus as the mouse goes down unless that is prevented.
    const preventDefault = jest.fn();
    fireEvent(screen.getByTestId('f-eye'), 'mouseDown', { preventDefault });
    expect(preventDefault).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    expect(floated()).toBe(true);
    expect(labelStyle().color).toBe(colors.primary);
  });
});

test('the ref reaches the native text input, which the screen focuses and blurs', async () => {
  const ref = createRef<TextInputInstance>();
  await render(<FloatingLabelField ref={ref} testID="f" label="Username" value="" />);
  expect(ref.current).toBeInstanceOf(TextInput);
  expect((ref.current as unknown as { props: { testID: string } }).props.testID).toBe('f');
});
