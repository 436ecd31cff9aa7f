import { MaterialIcons } from '../../platform/icons';
import { startTransition, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackPressGate, useDashboardBack } from './backPress';
import { categories, openCategory } from './categories';
import { ClockButtons } from './clockButtons';
import { ActivitySection } from './homeWidgets/ActivityList';
import { CategoryGrid } from './homeWidgets/CategoryItem';
import { ClockCard } from './homeWidgets/ClockCard';
import { ClockSkewLine } from './homeWidgets/ClockSkewLine';
import { checkLogin, endSessionWhenRefused, showLogout } from './logout';
import { AllFixedLocationController } from '../../controllers/location/allFixedLocationController';
import { ClockController } from '../../controllers/clockController';
import { DashboardController } from '../../controllers/dashboardController';
import { getSettings } from '../../config/settings';
import { afterThisFrame } from '../../core/afterFrame';
import type { Leaveable } from '../../core/backHold';
import { useController } from '../../core/registry';
import { useRenderProbe } from '../../core/renderProbe';
import { t } from '../../core/i18n';
import { Text } from '../../core/Text';
import { spacing, windowWidths, makeStyles, useColors } from '../../core/theme';
import { checkLocationPermission } from '../../connectivity/preflight';
import { URLLauncherHelper } from '../../core/URLLauncherHelper';
import { UserData } from '../../core/UserData';
import { RefreshableScrollView } from '../../widgets/RefreshableScrollView';
import { SvgPicture } from '../../widgets/SvgPicture';
import { UpgradePrompt } from '../../widgets/UpgradePrompt';
import { UserHeader } from '../../widgets/UserHeader';
import { useWideWindow } from '../../widgets/narrowWindow';
import { turnedWithText } from '../../widgets/textDirection';
import { useDelayedPull } from '../../widgets/useDelayedPull';

export const REFRESH_DELAY_MS = 500;

// The first reading of the settings checks the organisation's time zone, which has the browser load its zone
// data (60 ms on a slow phone). Queued as this code arrives, it runs in a task of its own before the
// dashboard's first draw instead of inside it.
setTimeout(() => {
  try {
    getSettings();
  } catch {
    // a setting that does not hold is reported where it is used, as before
  }
}, 0);

const BAND_OVERSCROLL = 600;

function DashboardAppBar({ onLogout }: { onLogout: () => void }) {
  const styles = useStyles();
  const colors = useColors();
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
            label={t.home.menu()}
          />
        </View>
        <Text variant="sheetTitleBold" color="white" style={styles.title} role="heading" aria-level={1}>
          Tallyo
        </Text>
        <Pressable
          style={styles.barButton}
          role="button"
          aria-label={t.home.logout()}
          onPress={onLogout}
          hitSlop={8}
        >
          {/* The arrow leaves through the door the way the text runs. */}
          <MaterialIcons name="logout" size={24} color={colors.white} style={turnedWithText()} />
        </Pressable>
      </View>
      <UserHeader form="dashboard" />
    </View>
  );
}

/** The update handler of the dashboard's upgrade prompt. */
const _launchUpdateURL = URLLauncherHelper.launchUpdateURL;

/**
 * The home screen: who and where, today's clock card, the feature tiles and today's clock events. Its own
 * jobs are its life (first shown, closed), the back action, the pull to refresh and the logout; the clock
 * events and the location reports belong to the clock controller.
 */
export function DashboardScreen(props: { route?: { key: string }; navigation?: Leaveable }) {
  const styles = useStyles();
  useRenderProbe('screen');
  const location = useController(AllFixedLocationController);
  const dashboard = useController(DashboardController);
  const [clock] = useState(() => new ClockController(location, dashboard));
  const [buttons] = useState(() => new ClockButtons(clock));
  const [back] = useState(() => new BackPressGate());
  const routeKey = props.route?.key;

  useEffect(() => {
    const cancel = afterThisFrame(() => {
      if (new UserData().getuserType === '') {
        void checkLogin(dashboard);
      } else {
        void checkLocationPermission();
        clock.startReports();
        void clock.getUserLocation();
        void dashboard.fetchTodayActivity();
        void dashboard.fetchTodaySchedule();
      }
    });
    // Runs after the screen's controllers have been deleted from the registry.
    return () => {
      cancel();
      clock.stopReports();
    };
  }, [clock, dashboard]);

  // The first frame is the bar and the clock card; the tiles and today's events follow in a transition,
  // which React draws in slices between which the page can paint and answer.
  const [belowCard, setBelowCard] = useState(false);
  useEffect(() => startTransition(() => setBelowCard(true)), []);

  useEffect(() => endSessionWhenRefused(dashboard), [dashboard]);

  useDashboardBack(back, routeKey, props.navigation);

  const { refreshing, onRefresh: _handleRefresh } = useDelayedPull(() => {
    void location.fetchLocations();
    void dashboard.fetchTodayActivity();
    void dashboard.fetchTodaySchedule();
    location.filterNearbyLocations();
  }, REFRESH_DELAY_MS);

  const userType = new UserData().getuserType;
  // At a desk the clock card and today's events stand beside the tiles, so that every tile is in view.
  const wide = useWideWindow();
  const clockCard = (
    <>
      <ClockCard
        controller={dashboard}
        onClockIn={() => void buttons.onClockPressed('in')}
        onClockOut={() => void buttons.onClockPressed('out')}
      />
      <ClockSkewLine />
    </>
  );
  const tiles = belowCard && (
    <>
      <Text variant="headingBold" color="black" style={styles.heading} role="heading">
        {t.home.categories()}
      </Text>
      <CategoryGrid items={categories(userType, location)} onOpen={(item) => void openCategory(item)} />
    </>
  );
  const activity = belowCard && <ActivitySection controller={dashboard} />;

  return (
    <UpgradePrompt onUpdate={_launchUpdateURL}>
      <View style={styles.root} testID="dashboard">
        <DashboardAppBar onLogout={() => showLogout(dashboard)} />
        <View style={styles.body}>
          <RefreshableScrollView
            style={StyleSheet.absoluteFill}
            contentContainerStyle={styles.content}
            onRefresh={_handleRefresh}
            refreshing={refreshing}
          >
            <View style={styles.band} />
            {wide ? (
              <View style={styles.desk}>
                <View style={styles.deskSide}>
                  {clockCard}
                  {activity}
                </View>
                <View style={styles.deskTiles}>{tiles}</View>
              </View>
            ) : (
              <>
                {clockCard}
                {tiles}
                {activity}
              </>
            )}
          </RefreshableScrollView>
        </View>
      </View>
    </UpgradePrompt>
  );
}

const useStyles = makeStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.white },
  appBar: { backgroundColor: colors.primary },
  titleRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.sm },
  barButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  body: { flex: 1, backgroundColor: colors.white },
  // The teal of the title bar runs on behind the top of the clock card, and scrolls with it: left in place,
  // the tiles and their names would scroll over it (a short window, a zoomed browser). It reaches far up, so
  // that a pull past the top still shows teal above the card.
  band: {
    position: 'absolute',
    top: -BAND_OVERSCROLL,
    left: 0,
    right: 0,
    height: BAND_OVERSCROLL + 90,
    backgroundColor: colors.primary,
  },
  content: { flexGrow: 1, padding: spacing.lg, paddingBottom: spacing.xxl },
  desk: { flexDirection: 'row', alignSelf: 'center', width: '100%', maxWidth: 1100, gap: spacing.xl },
  deskSide: { width: windowWidths.phone },
  // The tiles start below the teal band, where their heading reads; they keep about a phone's tile size.
  deskTiles: { flex: 1, maxWidth: 600, marginTop: 90 - spacing.lg },
  heading: { marginVertical: spacing.md },
}));
