/**
 * On a phone, paper lays a field's label out by the app's direction itself (right to left in Arabic), so
 * nothing is needed there.
 */
export function labelsFollowDirection(_testIdPrefix: string): void {}
