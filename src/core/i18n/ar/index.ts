// The Arabic texts, fetched only when the app speaks Arabic, with the backend's words in Arabic and what
// Arabic dates are written with.
import { ar as dateLocale } from 'date-fns/locale/ar';

import type { EnglishTexts } from '../en';
import type { Translation } from '../shape';
import { approvals } from './approvals';
import { common } from './common';
import { desk } from './desk';
import { home } from './home';
import { kinds, kindTypes } from './kinds';
import { records } from './records';
import { requests } from './requests';
import { start } from './start';
import { leaveTypes } from './leaveTypes';
import { shiftStates } from './shiftStates';

export const texts: Translation<EnglishTexts> = {
  common,
  start,
  home,
  kinds,
  records,
  requests,
  approvals,
  desk,
};

/** The backend's own words, by what they name. */
export const values = { leaveTypes, shiftStates };

/** The types of each kind of request, as its form offers them. */
export { kindTypes };

export { dateLocale };
