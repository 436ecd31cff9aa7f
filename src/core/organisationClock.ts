import { tzOffset } from '@date-fns/tz';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { getSettings } from '../config/settings';

// The backend writes its date-times and shift times on the organisation's clocks, without a zone. A phone
// elsewhere must place them on those clocks, not on its own, or a clock-in seems hours away. Only the
// zone's offset is taken from the library: its zoned date object reads its fields through `Date`'s own
// prototype, which a replaced `Date` (a test clock) hides.

const MINUTE_MS = 60_000;

function zone(): string {
  return getSettings().organisationTimeZone;
}

/** What the organisation's clocks read at `moment`, as a date whose local fields say it (to read or show). */
export function organisationWallClock(moment: Date | number): Date {
  const ms = typeof moment === 'number' ? moment : moment.getTime();
  const there = new Date(ms + tzOffset(zone(), new Date(ms)) * MINUTE_MS);
  return new Date(
    there.getUTCFullYear(),
    there.getUTCMonth(),
    there.getUTCDate(),
    there.getUTCHours(),
    there.getUTCMinutes(),
    there.getUTCSeconds(),
    there.getUTCMilliseconds(),
  );
}

/** The moment the organisation's clocks show the wall time that `wall`'s local fields read. */
export function fromOrganisationWallClock(wall: Date): Date {
  const asUtc = Date.UTC(
    wall.getFullYear(),
    wall.getMonth(),
    wall.getDate(),
    wall.getHours(),
    wall.getMinutes(),
    wall.getSeconds(),
    wall.getMilliseconds(),
  );
  const guess = asUtc - tzOffset(zone(), new Date(asUtc)) * MINUTE_MS;
  // the offset at the moment itself, should the zone change its clocks in between
  return new Date(asUtc - tzOffset(zone(), new Date(guess)) * MINUTE_MS);
}

/** A date-time text of the backend; one without a zone is on the organisation's clocks. Invalid if unread. */
export function parseOrganisationDateTime(text: string): Date {
  const wall = parseISO(text);
  if (!isValid(wall) || /(Z|[+-]\d{2}(:?\d{2})?)$/i.test(text.trim())) return wall;
  return fromOrganisationWallClock(wall);
}
