import { MaterialIcons } from '../platform/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { DistanceLine } from './DistanceLine';
import { LoadNetworkImage } from './LoadNetworkImage';
import { LottieAnimation } from './LottieAnimation';
import { AllFixedLocationController } from '../controllers/location/allFixedLocationController';
import { debugLog } from '../core/debugLog';
import { useController } from '../core/registry';
import { useRenderProbe } from '../core/renderProbe';
import { t } from '../core/i18n';
import { pictureHeaders } from '../core/transport';
import { SessionStore } from '../core/SessionStore';
import { Text } from '../core/Text';
import { makeStyles, useColors } from '../core/theme';
import { useNarrowWindow } from './narrowWindow';
import { startAligned } from './textDirection';

export type UserHeaderForm = 'dashboard' | 'other';

const AVATAR = 40;

interface SessionFacts {
  firstName: string | undefined;
  lastName: string | undefined;
  avatar: string | undefined;
  /** What the avatar is asked for with: the session, when it is the backend's own picture. */
  avatarHeaders: Record<string, string> | undefined;
}

function useSessionFacts(): SessionFacts | null {
  const [facts, setFacts] = useState<SessionFacts | null>(null);
  useEffect(() => {
    let live = true;
    SessionStore.getInstance().then(
      async (store) => {
        const avatar = store.getString('avatar');
        const avatarHeaders = avatar ? await pictureHeaders(avatar) : undefined;
        if (live) {
          setFacts({
            firstName: store.getString('first_name'),
            lastName: store.getString('last_name'),
            avatar,
            avatarHeaders,
          });
        }
      },
      (error: unknown) => debugLog('Session store unavailable:', error),
    );
    return () => {
      live = false;
    };
  }, []);
  return facts;
}

function DefaultAvatar() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.defaultAvatar} testID="default-avatar" aria-label={t.home.header.account()}>
      <MaterialIcons name="person" size={28} color={colors.primary} />
    </View>
  );
}

/** The nearby work location's address, "Out of range", or the loading animation while locations load. */
export const LocationLine = observer(function LocationLine({ form }: { form: UserHeaderForm }) {
  const styles = useStyles();
  const colors = useColors();
  useRenderProbe('location');
  const controller = useController(AllFixedLocationController, { owns: false });
  // Cut to one line on a phone; a narrow window (a zoomed browser) shows the whole address.
  const lines = useNarrowWindow() ? undefined : 1;
  if (controller.isLoading) {
    return (
      <View style={styles.loader} testID="location-loading" aria-label={t.home.header.loadingLocation()}>
        <LottieAnimation
          source={require('../../assets/animations/loader1.json')}
          width={100}
          height={20}
          transient
        />
      </View>
    );
  }
  const nearby = controller.nearbyLocations.length > 0 ? controller.nearbyLocations[0] : undefined;
  const text = nearby?.address ?? t.home.header.outOfRange();
  if (form === 'other') {
    return (
      <Text variant="note" color="white" style={startAligned()} testID="location-line">
        {text}
      </Text>
    );
  }
  return (
    <View style={styles.locationRow}>
      <MaterialIcons name="location-on" size={16} color={colors.white} />
      <Text
        variant="note"
        color="white"
        style={[styles.shrink, startAligned()]}
        numberOfLines={lines}
        ellipsizeMode="tail"
        testID="location-line"
      >
        {text}
      </Text>
    </View>
  );
});

/**
 * The band under a title bar: avatar, the user's names and where the phone is. The dashboard's form has
 * the pin and keeps the location to one line; the other screens show the whole address without the pin.
 */
export function UserHeader({ form = 'other' }: { form?: UserHeaderForm }) {
  const styles = useStyles();
  useRenderProbe('header');
  const facts = useSessionFacts();
  const name =
    facts === null
      ? t.home.header.greeting()
      : `${facts.firstName ?? t.home.header.firstName()} ${facts.lastName ?? t.home.header.lastName()}`;
  const avatar = facts?.avatar;
  // One line on a phone; in a narrow window (a zoomed browser) the name wraps rather than lose letters.
  const nameLines = useNarrowWindow() ? undefined : 1;
  return (
    <View style={styles.header} testID="user-header">
      <View style={styles.avatar}>
        {facts !== null && avatar !== undefined && avatar !== '' ? (
          <LoadNetworkImage url={avatar} headers={facts.avatarHeaders} size={AVATAR} />
        ) : (
          <DefaultAvatar />
        )}
      </View>
      <View style={styles.lines}>
        <Text
          variant="subtitleBold"
          color="white"
          style={startAligned()}
          numberOfLines={nameLines}
          ellipsizeMode="tail"
          role="heading"
        >
          {name}
        </Text>
        <LocationLine form={form} />
        {form === 'dashboard' && <DistanceLine />}
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  defaultAvatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1, marginStart: 12 },
  locationRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  shrink: { flexShrink: 1, marginStart: 2 },
  // As tall as the location row that takes its place (its margin and a line of its text), and level with
  // that line, so that the header does not grow when the location arrives.
  loader: { width: 100, height: 20, marginTop: 4, marginBottom: 2 },
}));
