// On the phone the app is one bundle: the rule is simply part of it.
import * as freshFix from './freshFix';

export const loadFreshFix = (): Promise<typeof freshFix> => Promise.resolve(freshFix);
