import { t } from '../../core/i18n';
import { colors, type Palette } from '../../core/theme';

/** The heading colour of a leave by its exact type text; other spellings take the default. */
export function vacationTypeColor(type: string | null | undefined, palette: Palette = colors): string {
  switch (type) {
    case 'Annual Leave':
      return palette.annualLeave;
    case 'Sick Leave':
      return palette.sickLeave;
    case 'Emergency Leave':
      return palette.emergencyLeave;
    default:
      return palette.primaryLight;
  }
}

export interface StateChipLook {
  text: string;
  color: string;
  background: string;
}

type KnownState = keyof typeof t.records.leaveStates;
const isKnownState = (lower: string): lower is KnownState => Object.hasOwn(t.records.leaveStates, lower);

/**
 * The state chip: the state in lower case with a capital first letter, coloured by the lower-case value. A
 * state the app knows is written in the app's language; another is shown in the backend's own word.
 */
export function stateChipLook(state: string, palette: Palette = colors): StateChipLook {
  const lower = state.toLowerCase();
  const text = isKnownState(lower)
    ? t.records.leaveStates[lower]()
    : lower.charAt(0).toUpperCase() + lower.slice(1);
  if (lower === 'submitted')
    return { text, color: palette.annualLeave, background: palette.submittedLeaveChip };
  if (lower === 'saved') return { text, color: palette.savedLeave, background: palette.savedLeaveChip };
  return { text, color: palette.emergencyLeave, background: palette.otherLeaveChip };
}
