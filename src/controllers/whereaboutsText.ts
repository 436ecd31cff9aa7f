// The texts that tell a person where the phone stands against the work locations and how good its fix is.
import type { Whereabouts } from './whereabouts';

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
