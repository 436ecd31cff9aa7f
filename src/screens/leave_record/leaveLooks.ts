import { currentLanguage, t } from '../../core/i18n';
import { formatShown } from '../../core/i18n/dates';
import { backendDay } from '../../core/shownClock';
import type { ColorName } from '../../core/theme';

/** The heading colour of a leave by its exact type text; other spellings take the default. */
export function vacationTypeColor(type: string | null | undefined): ColorName {
  switch (type) {
    case 'Annual Leave':
      return 'annualLeave';
    case 'Sick Leave':
      return 'sickLeave';
    case 'Emergency Leave':
      return 'emergencyLeave';
    default:
      return 'primaryLight';
  }
}

export interface StateChipLook {
  text: string;
  color: ColorName;
  background: ColorName;
}

type KnownState = keyof typeof t.records.leaveStates;
const isKnownState = (lower: string): lower is KnownState => Object.hasOwn(t.records.leaveStates, lower);

/**
 * The state chip: the state in lower case with a capital first letter, coloured by the lower-case value. A
 * state the app knows is written in the app's language; another is shown in the backend's own word.
 */
export function stateChipLook(state: string): StateChipLook {
  const lower = state.toLowerCase();
  const text = isKnownState(lower)
    ? t.records.leaveStates[lower]()
    : lower.charAt(0).toUpperCase() + lower.slice(1);
  if (lower === 'submitted') return { text, color: 'annualLeave', background: 'submittedLeaveChip' };
  if (lower === 'saved') return { text, color: 'savedLeave', background: 'savedLeaveChip' };
  return { text, color: 'emergencyLeave', background: 'otherLeaveChip' };
}

/**
 * The leave's days as the card shows them. English shows the backend's own range text; another language
 * writes the first and last day its own way ("10 يناير 2027 - 14 يناير 2027"), and falls back to the
 * backend's text when the days are not plain dates.
 */
export function shownLeaveDays(leave: {
  leave_date_range?: string | null;
  start_date?: string | null;
  end_date?: string | null;
}): string {
  const asSentText = leave.leave_date_range ?? '';
  if (currentLanguage() === 'en') return asSentText;
  const first = backendDay(leave.start_date);
  const last = backendDay(leave.end_date);
  if (first === undefined || last === undefined) return asSentText;
  const shown = (day: Date) => formatShown(day, 'd MMMM yyyy');
  return first.getTime() === last.getTime() ? shown(first) : `${shown(first)} - ${shown(last)}`;
}
