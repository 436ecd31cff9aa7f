import { observer } from 'mobx-react-lite';
import { createContext, useContext, useState } from 'react';
import { StyleSheet } from 'react-native';

import { RequestCard } from './RequestCard';
import type { RequestScreenKind } from './requestScreenKind';
import type { RequestController, RequestList } from '../../controllers/RequestController';
import { useRegistry } from '../../core/registry';
import { ListGrid, ListState } from '../../widgets/ListState';
import { NoRecords } from '../../widgets/NoRecords';
import { RefreshableScrollView } from '../../widgets/RefreshableScrollView';
import { REFRESH_DELAY_MS, useDelayedPull } from '../../widgets/useDelayedPull';

/**
 * The controller the history screen was handed, for its tabs. On the web the pager drops its hidden tabs
 * while it has no width (a page above it, the form), and creates them again when the form closes; by
 * then the form may have deleted the controller from the registry. A tab created again takes the
 * instance its history holds, so the four tabs keep showing one instance's lists, as on the phone, until
 * a pull.
 */
export const HistoryControllerContext = createContext<RequestController | undefined>(undefined);

/**
 * One list of a request history. It keeps the instance it is handed: while the history is open that is
 * the history's own, shared by every tab and the first form.
 */
export const RequestListTab = observer(function RequestListTab({
  screenKind,
  list,
}: {
  screenKind: RequestScreenKind;
  list: RequestList;
}) {
  const held = useContext(HistoryControllerContext);
  const registry = useRegistry();
  const [controller] = useState(() => held ?? registry.put(screenKind.Controller));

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
  const records = controller.models[list]?.body ?? [];
  return (
    <ListState
      loading={controller.isLoading}
      error={controller.error}
      count={controller.counts[list]}
      onRetry={() => controller.retry()}
      spinnerTestID="list-spinner"
      spinnerStyle={styles.centre}
      empty={<NoRecords look="tab" />}
      renderList={() => (
        <ListGrid style={styles.list}>
          {records.map((record, i) => (
            <RequestCard key={`${record.id ?? ''}-${i}`} kind={screenKind.kind} record={record} tab={list} />
          ))}
        </ListGrid>
      )}
    />
  );
});

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 300 },
  // Room under the last card so that the plus button never covers it.
  list: { paddingBottom: 96 },
});
