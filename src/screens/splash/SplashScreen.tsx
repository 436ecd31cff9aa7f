import { useEffect, useRef } from 'react';
import { Image, View } from 'react-native';

import { useFirstRouteMoves } from '../../core/firstRouteMoves';
import { t } from '../../core/i18n';
import { makeStyles } from '../../core/theme';
import { dismissStaticSplash, staticSplashShownAt } from '../../platform/staticSplash';
import { usePhoneWindow } from '../../widgets/narrowWindow';
import { PhoneColumn } from '../../widgets/PhoneColumn';

const PICTURES = 2;

export const SPLASH_DELAY_MS = 2000;

export function SplashScreen() {
  const styles = useStyles();
  const { width } = usePhoneWindow();
  const moves = useFirstRouteMoves();
  useEffect(() => {
    // Counted from the splash's first paint, the page's own when it painted first: the splash the app's
    // navigator draws beneath the start's only keeps what is left of the time.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let alive = true;
    if (moves.drawsSplash) {
      const pageShownAt = staticSplashShownAt();
      if (pageShownAt !== undefined) moves.splashPainted(pageShownAt);
    }
    void moves.whenSplashPainted().then((at) => {
      if (alive)
        timer = setTimeout(() => moves.splashShown(), Math.max(0, at + SPLASH_DELAY_MS - performance.now()));
    });
    return () => {
      alive = false;
      clearTimeout(timer);
      dismissStaticSplash();
      moves.splashLeft();
    };
  }, [moves]);
  // The page's own splash stays on top until this one has drawn both pictures (or given up on one), so the
  // take-over shows no white frame; its pictures, when it showed them first, were the splash's first paint.
  const settled = useRef(0);
  const pictureSettled = () => {
    settled.current += 1;
    if (settled.current !== PICTURES) return;
    moves.splashPainted(staticSplashShownAt() ?? performance.now());
    dismissStaticSplash();
  };
  const logoWidth = width * 0.8;
  if (!moves.drawsSplash) return <View style={styles.beneath} />;
  return (
    <PhoneColumn>
      <View style={styles.root} testID="splash">
        <Image
          source={require('../../../assets/images/splash.png')}
          style={styles.cover}
          resizeMode="cover"
          onLoad={pictureSettled}
          onError={pictureSettled}
        />
        <Image
          source={require('../../../assets/images/splash_logo1.png')}
          style={{ width: logoWidth, height: logoWidth * 0.4 }}
          resizeMode="contain"
          accessibilityLabel={t.start.logo()}
          onLoad={pictureSettled}
          onError={pictureSettled}
        />
      </View>
    </PhoneColumn>
  );
}

const useStyles = makeStyles((colors) => ({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  beneath: { flex: 1, backgroundColor: colors.white },
  // Sized outright: in the browser a picture without a width and height takes its own pixel size, which
  // showed only the top-left corner of the background instead of all of it scaled to cover the screen.
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
}));
