// The English texts: the app's reference language and its default. Each area of the app keeps its texts
// in its own file; an Arabic file of the same name holds their translations.
import { approvals } from './approvals';
import { common } from './common';
import { desk } from './desk';
import { home } from './home';
import { kinds } from './kinds';
import { records } from './records';
import { requests } from './requests';
import { start } from './start';

export const en = { common, start, home, kinds, records, requests, approvals, desk } as const;

export type EnglishTexts = typeof en;
