// Whether a clock event may go with the fix the phone has, or must wait for a fresh one. A fix too old or
// too coarse for the nearest location's radius cannot tell in from out, and the backend would judge the
// event by a place the phone may no longer be at.
import type { AllFixedLocationController } from './allFixedLocationController';
import type { LatLng, FixQuality } from './LocationClient';
import { distanceLine, whereaboutsOf } from './whereabouts';
import { t } from '../../core/i18n';
import { noInternetText } from '../../core/outcome';

/** A fix older than this is not sent with a clock event; a fresh one is waited for. */
const FIX_MAX_AGE_MS = 30_000;
/** How long a clock event waits for the fresh fix before it gives up. */
const FRESH_FIX_WAIT_MS = 10_000;

function impreciseFixText(accuracy: number): string {
  return t.home.position.imprecise({ metres: Math.max(1, Math.round(accuracy)) });
}

/** A position with what its fix said of itself and when it came. */
export interface TimedFix {
  position: LatLng;
  quality: FixQuality | undefined;
  receivedAt: number;
}

/** What a clock event sends, or why it sends nothing. */
type Choice = { send: LatLng } | { refuse: string; log: unknown };

/** The fix, or undefined when it has not come within `ms`. */
function withinWait<T>(promise: Promise<T | undefined>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * The position a clock event sends. The fix known now will do when it is recent and no coarser than
 * `radius`, the radius of the location the phone is at or nearest to; otherwise the one-shot fix under way
 * is waited for, for a while. A mocked fix is never sent, and neither is one too coarse to tell in from out.
 */
export async function choosePosition(
  known: TimedFix | undefined,
  fresh: Promise<TimedFix | undefined>,
  location: AllFixedLocationController,
): Promise<Choice> {
  const radius = whereaboutsOf(location)?.radius;
  const coarse = (fix: TimedFix) =>
    fix.quality?.accuracy !== undefined && radius !== undefined && fix.quality.accuracy > radius;
  const old = (fix: TimedFix) => Date.now() - fix.receivedAt > FIX_MAX_AGE_MS;
  let fix = known;
  if (fix === undefined || old(fix) || coarse(fix)) {
    const arrived = await withinWait(fresh, FRESH_FIX_WAIT_MS);
    if (arrived !== undefined) fix = arrived;
    // With no fresh fix, the refusal names what is wrong with the one known: its age, or its precision.
    else if (fix !== undefined && old(fix)) {
      return { refuse: t.home.position.stale(), log: 'No fresh fix came; the last one is too old' };
    }
  }
  if (fix === undefined) return { refuse: noInternetText(), log: 'No position is known yet' };
  if (fix.quality?.mocked === true) return { refuse: t.home.position.mocked(), log: 'The fix is mocked' };
  if (coarse(fix) && fix.quality?.accuracy !== undefined) {
    return { refuse: impreciseFixText(fix.quality.accuracy), log: 'The fresh fix is too coarse' };
  }
  return { send: fix.position };
}

/** How far out of range the phone is, for a clock-in the backend refused; undefined when it is not out. */
export function distanceOutOfRange(location: AllFixedLocationController): string | undefined {
  const where = whereaboutsOf(location);
  return where?.kind === 'away' ? distanceLine(where, location.currentQuality?.accuracy) : undefined;
}
