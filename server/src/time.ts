import { addDays, format, parse, isValid } from 'date-fns';

/** The source of "now"; tests pass a fixed or moving clock. Local time is the process's time zone. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

export function localDate(d: Date): string {
  return format(d, 'yyyy-MM-dd');
}

export function localDateTime(d: Date): string {
  return format(d, 'yyyy-MM-dd HH:mm:ss');
}

/** "08:05 AM": how times of day are shown to people. */
export function clockText(d: Date): string {
  return format(d, 'hh:mm a');
}

/** "8:05 AM" from a 24-hour "HH:mm[:ss]" text. */
export function timeOfDayText(hhmm: string): string {
  const [h, m] = hhmm.split(':').map((part) => Number(part));
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  return `${hour12}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/** A strict "yyyy-MM-dd" calendar date, or null. */
export function parseIsoDate(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const d = parse(text, 'yyyy-MM-dd', new Date(0));
  return isValid(d) && format(d, 'yyyy-MM-dd') === text ? d : null;
}

/** A "y-M-d" day as the app sends it (no zero padding required), normalised to "yyyy-MM-dd", or null. */
export function normaliseLooseDate(text: string): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const iso = `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`;
  return parseIsoDate(iso) ? iso : null;
}

/**
 * A time of day as the app sends it: "9:05 AM" with a narrow no-break space, an ordinary space or none,
 * or a 24-hour "HH:mm[:ss]". Normalised to "HH:mm", or null.
 */
export function normaliseTimeOfDay(text: string): string | null {
  const t = text.replace(/[\u202f\u00a0]/g, ' ').trim();
  const twelve = /^(\d{1,2}):(\d{2})\s*([AaPp])[Mm]$/.exec(t);
  if (twelve) {
    const h = Number(twelve[1]);
    const m = Number(twelve[2]);
    if (h < 1 || h > 12 || m > 59) return null;
    const h24 = (h % 12) + (twelve[3].toUpperCase() === 'P' ? 12 : 0);
    return `${String(h24).padStart(2, '0')}:${twelve[2]}`;
  }
  const day = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(t);
  if (day) {
    const h = Number(day[1]);
    const m = Number(day[2]);
    const s = day[3] === undefined ? 0 : Number(day[3]);
    if (h > 23 || m > 59 || s > 59) return null;
    return `${String(h).padStart(2, '0')}:${day[2]}`;
  }
  return null;
}

/** Minutes from "HH:mm[:ss]" start to end; a shift that ends at or before its start runs past midnight. */
export function shiftMinutes(start: string, end: string): number {
  const toMin = (s: string) => {
    const [h, m] = s.split(':').map(Number);
    return h * 60 + m;
  };
  let diff = toMin(end) - toMin(start);
  if (diff <= 0) diff += 24 * 60;
  return diff;
}

export function durationText(ms: number): string {
  const totalMin = Math.max(0, Math.floor(ms / 60000));
  return `${String(Math.floor(totalMin / 60)).padStart(2, '0')}:${String(totalMin % 60).padStart(2, '0')}`;
}

export { addDays };
