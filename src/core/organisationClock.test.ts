import { parseOrganisationDateTime } from './organisationClock';
import { setSettingsForTests } from '../config/settings';

// The tests' phone keeps Riyadh time; the organisation here is eleven hours behind it.
beforeEach(() => setSettingsForTests({ organisationTimeZone: 'Etc/GMT+8' }));
afterEach(() => setSettingsForTests(null));

test.each([
  [
    'a date-time without a zone is on the organisation clocks',
    '2024-03-05 09:00:00',
    '2024-03-05T17:00:00.000Z',
  ],
  ['across its midnight', '2027-12-31 23:55:00', '2028-01-01T07:55:00.000Z'],
  ['a leap day', '2028-02-29T16:30:00', '2028-03-01T00:30:00.000Z'],
  ['one with its zone keeps it', '2024-03-05T09:00:00Z', '2024-03-05T09:00:00.000Z'],
  ['one with an offset keeps it', '2024-03-05T09:00:00+03:00', '2024-03-05T06:00:00.000Z'],
])('%s', (_case, text, instant) => {
  expect(parseOrganisationDateTime(text).toISOString()).toBe(instant);
});

test('a text that is no date-time stays unread', () => {
  expect(Number.isNaN(parseOrganisationDateTime('sometime').getTime())).toBe(true);
});

test('a zone the calendar does not know stops the settings', () => {
  expect(() => setSettingsForTests({ organisationTimeZone: 'Mars/Olympus' })).toThrow(/time zone/);
});
