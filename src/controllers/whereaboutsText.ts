// The texts that tell a person where the phone stands against the work locations, how good its fix is,
// and how far its clock is off the server's.
import type { Whereabouts } from './allFixedLocationController';

function accuracyText(accuracy: number): string {
  return `±${Math.max(1, Math.round(accuracy))} m`;
}

/** "240 m from Head Office · ±35 m", or "At Head Office · ±35 m" inside its radius. */
export function distanceLine(where: Whereabouts, accuracy: number | undefined): string {
  const place = where.kind === 'at' ? `At ${where.name}` : `${where.metres} m from ${where.name}`;
  return accuracy === undefined ? place : `${place} · ${accuracyText(accuracy)}`;
}

/** The same line in words a screen reader says well, as one sentence. */
export function distanceLabel(where: Whereabouts, accuracy: number | undefined): string {
  const place = where.kind === 'at' ? `At ${where.name}` : `${where.metres} metres from ${where.name}`;
  return accuracy === undefined
    ? `${place}.`
    : `${place}, accurate to ${Math.max(1, Math.round(accuracy))} metres.`;
}

/** Beyond this the phone's clock is worth mentioning. */
const CLOCK_SKEW_LIMIT_MS = 2 * 60_000;

/** The line about the phone's clock, or undefined while it agrees with the server's within 2 minutes. */
export function clockSkewText(offsetMs: number | undefined): string | undefined {
  if (offsetMs === undefined || Math.abs(offsetMs) <= CLOCK_SKEW_LIMIT_MS) return undefined;
  const minutes = Math.round(Math.abs(offsetMs) / 60_000);
  const side = offsetMs > 0 ? 'ahead of' : 'behind';
  return `This phone's clock is ${minutes} minutes ${side} the server. Your times are recorded by the server.`;
}
