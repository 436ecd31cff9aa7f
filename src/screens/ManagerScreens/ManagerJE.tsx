import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, Pressable, View, type ImageSourcePropType } from 'react-native';

import type { AllFixedLocationController } from '../../controllers/location/allFixedLocationController';
import { REQUEST_KIND_FEATURES, REQUEST_KIND_NAMES, type RequestKindName } from '../../core/features';
import { t } from '../../core/i18n';
import { layers, type LayerHandle } from '../../core/layers';
import { Text } from '../../core/Text';
import { shadows, makeStyles, useColors } from '../../core/theme';
import { openRoute, type RouteName } from '../../core/navigation';

const BADGE_RADIUS = 13;

interface Choice {
  kind: RequestKindName;
  icon: ImageSourcePropType;
  route: RouteName;
}

// The kinds in the order of their tiles on the grid (justifications first), each with its tile's picture.
const CHOICES: readonly Choice[] = REQUEST_KIND_NAMES.map((kind) => ({
  kind,
  icon: REQUEST_KIND_FEATURES[kind].tile.picture,
  route: REQUEST_KIND_FEATURES[kind].routes.manager.name,
}));

/** The red count over a button's top-right corner; it follows the count and is gone at 0. */
const Badge = observer(function Badge(props: { choice: Choice; location: AllFixedLocationController }) {
  const styles = useStyles();
  const count = props.location.newCountOf(props.choice.kind);
  if (count === 0) return null;
  return (
    <View
      style={styles.badge}
      testID={`badge-${props.choice.kind}`}
      accessible
      aria-label={REQUEST_KIND_FEATURES[props.choice.kind].newCount(count)}
      pointerEvents="none"
    >
      <Text variant="captionBoldTight" color="white">
        {count}
      </Text>
    </View>
  );
});

/** The manager picks excuses or justifications and sees how many new ones wait. */
export function ManagerJE(props: {
  location: AllFixedLocationController;
  onChoose: (route: RouteName) => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  const { location } = props;
  useEffect(() => {
    for (const choice of CHOICES) void location.requestCount(choice.kind);
  }, [location]);
  return (
    <View style={styles.dialog} testID="manager-je">
      <Text variant="headingBold" color="black" style={styles.title} role="heading">
        {t.approvals.chooseTitle()}
      </Text>
      {CHOICES.map((choice) => (
        <View key={choice.kind} style={styles.choice}>
          <Pressable style={styles.button} role="button" onPress={() => props.onChoose(choice.route)}>
            <Image source={choice.icon} style={styles.icon} tintColor={colors.white} />
            <Text variant="emphasisBold" color="white">
              {REQUEST_KIND_FEATURES[choice.kind].plural()}
            </Text>
          </Pressable>
          <Badge choice={choice} location={location} />
        </View>
      ))}
    </View>
  );
}

/** Shown over the dashboard; choosing closes it first and then opens the list as a new page. */
export function showManagerJE(location: AllFixedLocationController): LayerHandle {
  return layers.show(
    (handle) => (
      <ManagerJE
        location={location}
        onChoose={(route) => {
          handle.close();
          openRoute(route);
        }}
      />
    ),
    { barrierDismissible: true, label: t.approvals.chooseTitle() },
  );
}

const useStyles = makeStyles((colors) => ({
  dialog: {
    width: '80%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 24,
    paddingTop: 22,
    paddingBottom: 10,
    ...shadows.dialog,
  },
  title: {
    textAlign: 'center',
    marginBottom: 18,
  },
  choice: { marginBottom: 16 },
  // The icon and the name share a line on a phone; a narrow window (a zoomed browser) puts the name under
  // the icon, and the button grows to hold both.
  button: {
    minHeight: 48,
    borderRadius: 10,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  icon: { width: 20, height: 20, marginEnd: 10 },
  // Laid over the button's top corner at the end of the line (the right in English), 5 outside it in both
  // directions.
  badge: {
    position: 'absolute',
    top: -5,
    end: -5,
    minWidth: BADGE_RADIUS * 2,
    height: BADGE_RADIUS * 2,
    borderRadius: BADGE_RADIUS,
    paddingHorizontal: 4,
    backgroundColor: colors.dangerSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
