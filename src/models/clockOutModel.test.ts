import * as fc from 'fast-check';

import { ClockOutModel } from './clockOutModel';
import { textForm } from '../core/model';

// `is_justification` is compared as text, so no JSON type of it may make the clock-out reply unreadable:
// the clock-out is recorded either way, and the person must be asked for a reason or told it went through.
describe('is_justification of a clock-out reply', () => {
  test.each<[string, unknown, boolean]>([
    ['the text "0"', '0', false],
    ['the number 0', 0, false],
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['a truth value', false, true],
    ['null', null, true],
    ['an object', { early: true }, true],
    ['a list', [0], true],
  ])('%s decodes, and asks for a reason: %s', (_name, value, early) => {
    const model = ClockOutModel.fromJson({ status: true, is_justification: value, body: { id: 9 } });
    expect(model.body?.id).toBe(9);
    expect(textForm(model.is_justification) !== '0').toBe(early);
  });

  test('an absent key asks for a reason', () => {
    const model = ClockOutModel.fromJson({ status: true, body: { id: 9 } });
    expect(textForm(model.is_justification) !== '0').toBe(true);
  });

  test('no JSON value of it fails the reply, and it is written back as it came', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const model = ClockOutModel.fromJson({ status: true, is_justification: value });
        expect(model.toJson().is_justification).toEqual(value);
      }),
    );
  });
});
