import { TZDate } from '@date-fns/tz';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { getSettings } from '../config/settings';

// The backend writes its date-times and shift times on the organisation's clocks, without a zone. A phone
// elsewhere must place them on those clocks, not on its own, or a clock-in seems hours away.

/** `moment` as the organisation's clocks read it: the getters and setters of the result work in its zone. */
export function onOrganisationClock(moment: Date | number): TZDate {
  return new TZDate(
    typeof moment === 'number' ? moment : moment.getTime(),
    getSettings().organisationTimeZone,
  );
}

/** A date-time text of the backend; one without a zone is on the organisation's clocks. Invalid if unread. */
export function parseOrganisationDateTime(text: string): Date {
  const wall = parseISO(text);
  if (!isValid(wall) || /(Z|[+-]\d{2}(:?\d{2})?)$/i.test(text.trim())) return wall;
  const at = TZDate.tz(
    getSettings().organisationTimeZone,
    wall.getFullYear(),
    wall.getMonth(),
    wall.getDate(),
    wall.getHours(),
    wall.getMinutes(),
    wall.getSeconds(),
    wall.getMilliseconds(),
  );
  return new Date(at.getTime());
}
