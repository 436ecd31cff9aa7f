// The rule is needed only once a clock event is confirmed, so the page's first bundle goes without it.
export const loadFreshFix = (): Promise<typeof import('./freshFix')> => import('./freshFix');
