import { action, observable } from 'mobx';
import { t } from './i18n';

// How far the phone's clock is off the backend's, learnt from the `Date` header of the replies the app
// receives anyway. The header has whole seconds only, which is plenty to tell minutes apart.

const state = observable.box<number | undefined>(undefined);

/** Milliseconds the phone's clock is ahead of the server's (negative: behind); undefined until a reply. */
export function serverClockOffsetMs(): number | undefined {
  return state.get();
}

/** Notes the `Date` header of one reply, read as it arrives; a reply without a readable one is ignored. */
export const noteServerDate = action((dateHeader: string | null, receivedAt: number = Date.now()) => {
  if (dateHeader === null) return;
  const serverTime = Date.parse(dateHeader);
  if (Number.isNaN(serverTime)) return;
  // The server stamps the second it answered in; half a second later is its likeliest moment.
  state.set(receivedAt - (serverTime + 500));
});

/**
 * Within this the phone's clock counts as the server's: the header's whole seconds and a reply's travel
 * make a smaller offset noise, which would only make the second hand jump.
 */
const CLOCK_AGREES_WITHIN_MS = 2000;

/**
 * Now by the server's clock, as far as the replies tell it: the phone's clock set right by the offset
 * learnt, or the phone's own while nothing has been learnt or it agrees.
 */
export function serverNow(phoneNow: number = Date.now()): number {
  const offset = state.get();
  return offset === undefined || Math.abs(offset) <= CLOCK_AGREES_WITHIN_MS ? phoneNow : phoneNow - offset;
}

/** Beyond this the phone's clock is worth mentioning. */
const CLOCK_SKEW_LIMIT_MS = 2 * 60_000;

/** The line about the phone's clock, or undefined while it agrees with the server's within 2 minutes. */
export function clockSkewText(offsetMs: number | undefined): string | undefined {
  if (offsetMs === undefined || Math.abs(offsetMs) <= CLOCK_SKEW_LIMIT_MS) return undefined;
  const minutes = Math.round(Math.abs(offsetMs) / 60_000);
  return offsetMs > 0 ? t.common.clockAhead({ minutes }) : t.common.clockBehind({ minutes });
}

/** A fresh test world has heard from no server yet. */
export function forgetServerClockForTests(): void {
  state.set(undefined);
}
