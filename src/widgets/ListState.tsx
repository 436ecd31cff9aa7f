import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '../core/theme';
import { NetworkError } from '../resources/NetworkError';
import { NoRecords } from './NoRecords';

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
  const spinner = (
    <View style={props.spinnerStyle ?? styles.centre}>
      <ActivityIndicator
        color={colors.primary}
        accessibilityLabel="Loading"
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

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
});
