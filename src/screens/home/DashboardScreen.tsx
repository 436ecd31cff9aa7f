import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DashboardActions } from './dashboardActions';
import { ActivitySection } from './homeWidgets/ActivityList';
import { CategoryGrid } from './homeWidgets/CategoryItem';
import { ClockCard } from './homeWidgets/ClockCard';
import { useRenderProbe } from './homeWidgets/renderProbe';
import { AllFixedLocationController } from '../../controllers/allFixedLocationController';
import { DashboardController } from '../../controllers/dashboardController';
import { layers } from '../../core/layers';
import { useController } from '../../core/registry';
import { navigationRef } from '../../main/navigation';
import { FONT_FAMILY } from '../../main/theme';
import { ColorManager } from '../../resources/ColorManager';
import { UserData } from '../../utils/UserData';
import { SvgPicture } from '../../widgets/SvgPicture';
import { UpgradePrompt } from '../../widgets/UpgradePrompt';
import { UserHeader } from '../../widgets/UserHeader';

function DashboardAppBar({ onLogout }: { onLogout: () => void }) {
  useRenderProbe('appBar');
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <View style={styles.titleRow}>
        {/* The menu picture is drawn but leads nowhere yet. */}
        <View style={styles.barButton}>
          <SvgPicture
            source={require('../../../assets/icons/hamburger.svg')}
            width={24}
            height={24}
            label="Menu"
          />
        </View>
        <Text style={styles.title} role="heading" aria-level={1}>
          Tallyo
        </Text>
        <Pressable style={styles.barButton} role="button" aria-label="Logout" onPress={onLogout} hitSlop={8}>
          <MaterialIcons name="logout" size={24} color={ColorManager.white} />
        </Pressable>
      </View>
      <UserHeader form="dashboard" />
    </View>
  );
}

/** The home screen: who and where, today's clock card, the feature tiles and today's clock events. */
export function DashboardScreen(props: { route?: { key: string } }) {
  useRenderProbe('screen');
  const location = useController(AllFixedLocationController);
  const dashboard = useController(DashboardController);
  const [actions] = useState(() => new DashboardActions(location, dashboard));
  const [refreshing, setRefreshing] = useState(false);
  const routeKey = props.route?.key;

  useEffect(() => {
    actions.onFirstShown();
    return () => actions.onClosed();
  }, [actions]);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // Dialogs above the dashboard and screens opened from it take the back action themselves.
      if (layers.count > 0) return false;
      if (routeKey && navigationRef.isReady() && navigationRef.getCurrentRoute()?.key !== routeKey)
        return false;
      return !actions.onWillPop();
    });
    return () => sub.remove();
  }, [actions, routeKey]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void actions._handleRefresh().finally(() => setRefreshing(false));
  }, [actions]);

  const userType = new UserData().getuserType;

  return (
    <UpgradePrompt onUpdate={actions._launchUpdateURL}>
      <View style={styles.root} testID="dashboard">
        <DashboardAppBar onLogout={() => actions.showLogout()} />
        <View style={styles.body}>
          <View style={styles.band} />
          <ScrollView
            style={StyleSheet.absoluteFill}
            contentContainerStyle={styles.content}
            alwaysBounceVertical
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                colors={[ColorManager.primary]}
                tintColor={ColorManager.primary}
              />
            }
          >
            <ClockCard
              controller={dashboard}
              onClockIn={() => void actions.onClockPressed('in')}
              onClockOut={() => void actions.onClockPressed('out')}
            />
            <Text style={styles.heading} role="heading">
              Categories
            </Text>
            <CategoryGrid
              items={actions.categories(userType)}
              onOpen={(item) => void actions.openCategory(item)}
            />
            <ActivitySection controller={dashboard} />
          </ScrollView>
        </View>
      </View>
    </UpgradePrompt>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorManager.white },
  appBar: { backgroundColor: ColorManager.primary },
  titleRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  barButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: FONT_FAMILY,
    fontWeight: '700',
    fontSize: 20,
    color: ColorManager.white,
  },
  body: { flex: 1, backgroundColor: ColorManager.white },
  // The teal of the title bar runs on behind the top of the clock card.
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 90,
    backgroundColor: ColorManager.primary,
  },
  content: { flexGrow: 1, padding: 16, paddingBottom: 32 },
  heading: {
    fontFamily: FONT_FAMILY,
    fontWeight: '700',
    fontSize: 17,
    color: ColorManager.black,
    marginVertical: 12,
  },
});
