import { Children, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useColors } from '../core/theme';
import { NetworkError } from '../feedback/NetworkError';
import { NoRecords } from './NoRecords';
import { t } from '../core/i18n';

export interface ListStateProps {
  /** A load is in flight. */
  loading: boolean;
  /** The controller's error text; "error" puts up the error panel. */
  error: string;
  /** The records to draw; undefined until a list arrived. */
  count: number | undefined;
  /** The error panel's "Try Again". */
  onRetry: () => void;
  /** Draws the list; called only when there is one to draw. */
  renderList: () => ReactNode;
  /** What an empty list shows; the no-records view unless given. `null` draws the list even when empty. */
  empty?: ReactNode | null;
  /** What a failed list shows instead of the error panel (a screen with a failure state of its own). */
  failure?: ReactNode;
  /** The spinner's test id, which the journeys and screen tests look for. */
  spinnerTestID?: string;
  /** Takes the place of the spinner's own centring. */
  spinnerStyle?: StyleProp<ViewStyle>;
}

/**
 * What a list screen shows, in this order: the spinner while loading, the error panel after a failed load,
 * the spinner again while the list has not arrived, then the list, or the no-records view when it is empty.
 */
export function ListState(props: ListStateProps) {
  const colors = useColors();
  const spinner = (
    <View style={props.spinnerStyle ?? styles.centre}>
      <ActivityIndicator
        color={colors.primary}
        accessibilityLabel={t.common.loading()}
        testID={props.spinnerTestID ?? 'list-loading'}
      />
    </View>
  );
  if (props.loading) return spinner;
  if (props.error === 'error') return <>{props.failure ?? <NetworkError onRetry={props.onRetry} />}</>;
  if (props.count === undefined) return spinner;
  if (props.count === 0 && props.empty !== null) return <>{props.empty ?? <NoRecords />}</>;
  return <>{props.renderList()}</>;
}

/** A card in a grid is at least a phone's width, and grows to a little wider. */
const CARD_MIN_WIDTH = 390;
const CARD_MAX_WIDTH = 460;

/** How many cards a row holds in a window `width` wide: one on a phone, up to three at a desk. */
export function gridColumns(width: number): number {
  return Math.max(1, Math.min(3, Math.floor(width / CARD_MIN_WIDTH)));
}

/**
 * What stands over a grid of cards (a heading, a tab bar) spans the grid, not the window: the style that
 * keeps it to the grid's column, none on a phone.
 */
export function useGridColumn(): ViewStyle | undefined {
  const columns = gridColumns(useWindowDimensions().width);
  if (columns === 1) return undefined;
  return { maxWidth: columns * CARD_MAX_WIDTH, width: '100%', alignSelf: 'center' };
}

/**
 * A list's cards: one under another on a phone, where the list is drawn exactly as a plain column; in a
 * wider window a grid of up to three to a row, each card about a phone's width.
 */
export function ListGrid({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const columns = gridColumns(useWindowDimensions().width);
  if (columns === 1) return <View style={style}>{children}</View>;
  const cell = { width: `${100 / columns}%` } as const;
  return (
    <View style={[style, styles.grid, { maxWidth: columns * CARD_MAX_WIDTH }]} testID="list-grid">
      {Children.map(children, (card) => (
        <View style={cell}>{card}</View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'center', width: '100%' },
});
