import { colors } from '../../core/theme';

/**
 * The heading colour of a leave by its exact type text; other spellings take the default. The amber and
 * the light blue are their deep shades, which read on the white card.
 */
export function vacationTypeColor(type: string | null | undefined): string {
  switch (type) {
    case 'Annual Leave':
      return colors.amberText;
    case 'Sick Leave':
      return colors.cyanText;
    case 'Emergency Leave':
      return '#CD1A1A';
    default:
      return '#0C7F8B';
  }
}

export interface StateChipLook {
  text: string;
  color: string;
  background: string;
}

/** The state chip: the state in lower case with a capital first letter, coloured by the lower-case value. */
export function stateChipLook(state: string): StateChipLook {
  const lower = state.toLowerCase();
  const text = lower.charAt(0).toUpperCase() + lower.slice(1);
  if (lower === 'submitted') return { text, color: colors.amberText, background: '#FFEFC5' };
  if (lower === 'saved') return { text, color: colors.greenText, background: '#B5F5D1' };
  return { text, color: '#CD1A1A', background: '#FFEFEE' };
}
