import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import TimePickerFace, {
  TypedTimeContext,
  typedInto,
  type TypedTime,
  type TypedTimeGate,
} from './TimePickerFace';

/** The face as the picker's dialog holds it: the time it shows is the one the face last handed over. */
function Dialog({ initial, gate }: { initial: TypedTime; gate: TypedTimeGate }) {
  const [time, setTime] = useState(initial);
  return (
    <TypedTimeContext.Provider value={gate}>
      <TimePickerFace
        inputType="keyboard"
        focused="hours"
        hours={time.hours}
        minutes={time.minutes}
        use24HourClock={false}
        onFocusInput={() => {}}
        onChange={({ hours, minutes }) => setTime({ hours, minutes })}
      />
    </TypedTimeContext.Provider>
  );
}

function open(initial: TypedTime) {
  const gate = { confirm: jest.fn(), hold: jest.fn() };
  render(<Dialog initial={initial} gate={gate} />);
  return gate;
}

/** Focuses a field and types into it key by key, as the browser reports each keystroke. */
function type(label: string, digits: string) {
  const field = screen.getByLabelText(label);
  fireEvent(field, 'focus');
  for (let i = 1; i <= digits.length; i++)
    fireEvent.changeText(screen.getByLabelText(label), digits.slice(0, i));
}

test('typing replaces what a field held, and Enter confirms what was typed, in hours of the day', () => {
  const gate = open({ hours: 19, minutes: 42 });
  expect(screen.getByLabelText('Hour').props.value).toBe('07');
  type('Hour', '10');
  type('Minute', '15');
  fireEvent(screen.getByLabelText('Minute'), 'submitEditing');
  expect(gate.confirm).toHaveBeenCalledWith({ hours: 22, minutes: 15 });
  fireEvent.press(screen.getByLabelText('AM'));
  fireEvent(screen.getByLabelText('Hour'), 'submitEditing');
  expect(gate.confirm).toHaveBeenLastCalledWith({ hours: 10, minutes: 15 });
});

test.each([
  ['an hour past 12', 'Hour', '13', 'Enter 1 to 12'],
  ['hour 0', 'Hour', '00', 'Enter 1 to 12'],
  ['minutes past 59', 'Minute', '75', 'Enter 0 to 59'],
])('%s is refused with a word, holds Ok and Enter, and is not changed', (_name, label, digits, word) => {
  const gate = open({ hours: 9, minutes: 30 });
  type(label, digits);
  expect(screen.getByText(word)).toBeTruthy();
  expect(screen.getByLabelText(label).props.value).toBe(digits);
  expect(gate.hold).toHaveBeenLastCalledWith(true);
  fireEvent(screen.getByLabelText(label), 'submitEditing');
  expect(gate.confirm).not.toHaveBeenCalled();
  // mended, it is taken: typed over from the caret at its end, as a tap on the field leaves it
  const mended = label === 'Hour' ? '11' : '05';
  fireEvent(screen.getByLabelText(label), 'focus');
  fireEvent.changeText(screen.getByLabelText(label), digits + mended[0]);
  expect(screen.getByLabelText(label).props.value).toBe(mended[0]);
  fireEvent.changeText(screen.getByLabelText(label), mended);
  expect(screen.queryByText(word)).toBeNull();
  expect(gate.hold).toHaveBeenLastCalledWith(false);
  fireEvent(screen.getByLabelText(label), 'submitEditing');
  expect(gate.confirm).toHaveBeenCalledWith(
    label === 'Hour' ? { hours: 11, minutes: 30 } : { hours: 9, minutes: 5 },
  );
});

// A refused entry stays in the field to be typed over; the click that brings the focus back puts the caret
// wherever it lands, and what is typed is what counts.
test.each([
  ['after the digits', '139', '9'],
  ['before them', '913', '9'],
  ['between them', '193', '9'],
  ['with nothing kept in view', '9', '9'],
])('a digit typed over a kept entry, the caret %s, is the entry', (_where, text, entry) => {
  expect(typedInto('13', text)).toBe(entry);
});
