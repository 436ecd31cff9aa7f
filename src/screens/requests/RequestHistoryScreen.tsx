import { CommonActions, useNavigation } from '@react-navigation/native';
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Platform, View, useWindowDimensions, type ViewInstance } from 'react-native';
import { FAB } from 'react-native-paper';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { HistoryControllerContext } from './RequestListTab';
import { HISTORY_TABS, type RequestScreenKind } from './requestScreenKind';
import type { RequestList } from '../../controllers/RequestController';
import { layoutDirection } from '../../core/i18n';
import { useRegistry } from '../../core/registry';
import { Text } from '../../core/Text';
import { makeStyles, useColors } from '../../core/theme';
import { CustomIndicator } from '../../widgets/CustomIndicator';
import { useGridColumn } from '../../widgets/ListState';
import { useNarrowWindow } from '../../widgets/narrowWindow';

type TabRoute = { key: RequestList; title: string };

/**
 * The employee's requests of one kind in four tabs, and the plus button that opens the form. The screen
 * puts its kind's controller so that the tabs and the first form share one instance, and deletes the type
 * when it closes; it does not hold the instance itself.
 */
export function RequestHistoryScreen({
  screenKind,
  tabs,
}: {
  screenKind: RequestScreenKind;
  tabs: Record<RequestList, ComponentType>;
}) {
  const styles = useStyles();
  const colors = useColors();
  const registry = useRegistry();
  const navigation = useNavigation();
  // Handed on to the tabs only: the tabs hold it, the screen itself just deletes its type on closing.
  const [handed] = useState(() => registry.put(screenKind.Controller));
  useEffect(() => () => void registry.delete(screenKind.Controller), [registry, screenKind]);

  // The tab bar is the bottom part of the title bar: no shadow line between them.
  useLayoutEffect(() => navigation.setOptions({ headerShadowVisible: false }), [navigation]);

  // The titles are read once the language is chosen, never when the module loads.
  const routes = useMemo<TabRoute[]>(
    () => HISTORY_TABS.map((tab) => ({ key: tab.key, title: tab.title() })),
    [],
  );
  // The pager and the tab bar run from the start of the line. A phone tells them its direction itself; a
  // page cannot, so on the web they are told the app's.
  const direction = Platform.OS === 'web' ? layoutDirection() : undefined;
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();
  // Four tabs share a phone's width; a narrow window (a zoomed browser) lets the bar scroll instead, each
  // tab as wide as its label, rather than lay the labels over each other.
  const narrow = useNarrowWindow();
  const column = useGridColumn();

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    const Tab = tabs[route.key];
    return (
      <Pane hidden={routes[index]?.key !== route.key}>
        <Tab />
      </Pane>
    );
  };

  return (
    <View style={styles.root} testID={`${screenKind.kind.name}-history`}>
      <HistoryControllerContext.Provider value={handed}>
        <TabView
          navigationState={{ index, routes }}
          renderScene={renderScene}
          onIndexChange={setIndex}
          initialLayout={{ width }}
          direction={direction}
          commonOptions={{
            // The bar's own colours for the tab shown and the others (activeColor, inactiveColor below).
            label: ({ route, focused }) => (
              <Text
                variant={focused ? 'bodyBold' : 'body'}
                color={focused ? 'white' : 'tabInactive'}
                style={styles.label}
                numberOfLines={1}
              >
                {route.title}
              </Text>
            ),
          }}
          renderTabBar={(props) => (
            // The bar's colour spans the window; its tabs span the cards' grid beneath them.
            <View style={styles.tabBar}>
              <TabBar
                {...props}
                direction={direction}
                style={[styles.tabBar, column]}
                tabStyle={[styles.tab, narrow && styles.autoTab]}
                scrollEnabled={narrow}
                activeColor={colors.white}
                inactiveColor={colors.tabInactive}
                pressColor={colors.tabPress}
                renderIndicator={(indicator) => <CustomIndicator {...indicator} />}
              />
            </View>
          )}
        />
      </HistoryControllerContext.Provider>
      <FAB
        icon="plus"
        style={styles.fab}
        color={colors.white}
        accessibilityLabel={screenKind.kind.texts.form()}
        onPress={() => navigation.dispatch(CommonActions.navigate(screenKind.formRoute))}
      />
    </View>
  );
}

/**
 * A tab's page. The pager keeps the pages beside the shown one laid out and hides them from assistive
 * technology only: in a browser their controls would still take the keyboard's focus, each Tab sliding
 * the pager sideways to a page nobody chose. A hidden page is inert there, out of the tab order too.
 */
function Pane({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const styles = useStyles();
  const ref = useRef<ViewInstance>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    node?.toggleAttribute('inert', hidden);
  }, [hidden]);
  return (
    <View ref={ref} style={styles.pane}>
      {children}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  pane: { flex: 1 },
  tabBar: { backgroundColor: colors.primary, elevation: 0, shadowOpacity: 0 },
  tab: { paddingHorizontal: 2 },
  autoTab: { width: 'auto', paddingHorizontal: 8 },
  // Four fixed tabs share the width; the longest label still fits a narrow phone at this size.
  label: { textAlign: 'center', minWidth: 72 },
  fab: { position: 'absolute', end: 20, bottom: 28, backgroundColor: colors.primary, borderRadius: 28 },
}));
