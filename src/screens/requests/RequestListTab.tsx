import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { RequestCard } from './RequestCard';
import type { RequestScreenKind } from './requestScreenKind';
import type { RequestController, RequestList } from '../../controllers/RequestController';
import { useController } from '../../core/registry';
import { Text } from '../../core/Text';
import { colors, fonts, fontSizes } from '../../core/theme';
import { NetworkError } from '../../resources/NetworkError';
import { RefreshableScrollView } from '../../widgets/RefreshableScrollView';
import { REFRESH_DELAY_MS, useDelayedPull } from '../../widgets/useDelayedPull';

/**
 * One list of a request history. It puts its kind's controller and keeps the instance it is handed: while
 * the history is open that is the history's own, shared by every tab and the first form.
 */
export const RequestListTab = observer(function RequestListTab({
  screenKind,
  list,
}: {
  screenKind: RequestScreenKind;
  list: RequestList;
}) {
  const controller = useController(screenKind.Controller, { owns: false });

  const { refreshing, onRefresh: _handleRefresh } = useDelayedPull(
    () => void controller.fetchList(list),
    REFRESH_DELAY_MS,
  );

  return (
    <RefreshableScrollView
      onRefresh={_handleRefresh}
      refreshing={refreshing}
      contentContainerStyle={styles.content}
      testID={`request-tab-${list}`}
    >
      <TabContent screenKind={screenKind} list={list} controller={controller} />
    </RefreshableScrollView>
  );
});

const TabContent = observer(function TabContent({
  screenKind,
  list,
  controller,
}: {
  screenKind: RequestScreenKind;
  list: RequestList;
  controller: RequestController;
}) {
  // A shared loading flag ends with the first of the four loads, so a tab also waits for its own count.
  if (controller.isLoading) return <Spinner />;
  if (controller.error === 'error') return <NetworkError onRetry={() => controller.retry()} />;
  const count = controller.counts[list];
  if (count === undefined) return <Spinner />;
  if (count === 0) {
    return (
      <View style={styles.empty} testID="no-records">
        <Image source={require('../../../assets/images/no_record.png')} style={styles.emptyPicture} />
        <Text style={styles.emptyText}>Sorry! There Are No Records Found</Text>
      </View>
    );
  }
  const records = controller.models[list]?.body ?? [];
  return (
    <View style={styles.list}>
      {records.map((record, i) => (
        <RequestCard key={`${record.id ?? ''}-${i}`} kind={screenKind.kind} record={record} tab={list} />
      ))}
    </View>
  );
});

function Spinner() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={colors.primary} accessibilityLabel="Loading" testID="list-spinner" />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 300 },
  // Room under the last card so that the plus button never covers it.
  list: { paddingBottom: 96 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 400 },
  emptyPicture: { width: 200, height: 200 },
  emptyText: { ...fonts.regular, fontSize: fontSizes.subtitle, color: colors.text, marginTop: 12 },
});
