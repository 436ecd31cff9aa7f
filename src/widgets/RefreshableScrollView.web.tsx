import { MaterialIcons } from '../platform/icons';
import { useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator } from '../platform/paper';

import {
  MAX_PULL,
  RESTING_PULL,
  pullDistance,
  releasesRefresh,
  shouldStartPull,
  type RefreshableScrollViewProps,
} from './pullToRefresh';
import { useRefreshing } from './useRefreshing';
import { shadows, makeStyles, useColors } from '../core/theme';
import { t } from '../core/i18n';

export type { RefreshableScrollViewProps } from './pullToRefresh';

const INDICATOR = 40;

/** The pull from the top of the list: where the list is scrolled, how far the pointer has pulled. */
class PullGesture {
  readonly pull = new Animated.Value(0);
  private scrollTop = 0;
  private turning = false;
  private onRelease: () => void = () => {};
  /** Where the pull began, and how far it has come, in page coordinates. */
  private startY = 0;
  private pulled = 0;

  /**
   * The view's latest state: whether a refresh runs, and what letting go starts. The indicator moves to its
   * resting place when a refresh begins and goes back up when it ends.
   */
  follow(turning: boolean, onRelease: () => void): void {
    if (turning !== this.turning) this.settle(turning ? RESTING_PULL : 0);
    this.turning = turning;
    this.onRelease = onRelease;
  }

  scrolledTo(top: number): void {
    this.scrollTop = top;
  }

  // The distance is read from the pointer's own position: the gesture's running sum drops moves that the
  // browser stamps with the same time, which a quick drag does.
  readonly handlers = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (e, g) => {
      if (!shouldStartPull(this.scrollTop, g.dx, g.dy, this.turning)) return false;
      this.startY = e.nativeEvent.pageY - g.dy;
      this.pulled = g.dy;
      return true;
    },
    onPanResponderMove: (e) => {
      this.pulled = e.nativeEvent.pageY - this.startY;
      this.pull.setValue(pullDistance(this.pulled));
      // A mouse dragged over text selects it, which would end the pull half-way.
      globalThis.getSelection?.()?.removeAllRanges();
    },
    // Nothing else takes the pointer once a pull has begun, not even a text selection.
    onPanResponderTerminationRequest: () => false,
    // A refresh that starts turns the indicator, which then rests instead of going back up; one that ends at
    // once (or a pull short of the threshold) lets it go straight back.
    onPanResponderRelease: () => {
      if (releasesRefresh(this.pulled)) this.onRelease();
      if (!this.turning) this.settle(0);
    },
    onPanResponderTerminate: () => {
      if (!this.turning) this.settle(0);
    },
  }).panHandlers;

  // Going back up, the indicator stops at its place above the list: a spring that overshoots would hang
  // about there, nearly transparent, for a second or more after every refresh.
  private settle(toValue: number): void {
    Animated.spring(this.pull, { toValue, overshootClamping: toValue === 0, useNativeDriver: false }).start();
  }
}

/**
 * The browser's refreshable scroll view. React Native's refresh control draws nothing on the web, so the
 * pull is a gesture of our own: from the top of the list, a drag down (finger or mouse) brings a round
 * indicator down with it, and letting go far enough refreshes. Short of that it springs back.
 */
export function RefreshableScrollView({
  onRefresh,
  refreshing,
  onScroll,
  scrollEventThrottle,
  scrollRef,
  style,
  contentContainerStyle,
  ...props
}: RefreshableScrollViewProps) {
  const styles = useStyles();
  const colors = useColors();
  const [turning, start] = useRefreshing(onRefresh, refreshing);
  const [gesture] = useState(() => new PullGesture());
  const pull = gesture.pull;
  useEffect(() => gesture.follow(turning, start), [gesture, turning, start]);

  const trackScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    gesture.scrolledTo(event.nativeEvent.contentOffset.y);
    onScroll?.(event);
  };

  // The indicator's place and opacity always follow the pull, the spinner's time included: an animated
  // value that nothing on screen reads is detached, and detaching stops its animation, so a spring-back
  // started under the spinner would never run and the indicator would stay where the pull left it.
  const travel = pull.interpolate({
    inputRange: [0, MAX_PULL],
    outputRange: [0, MAX_PULL],
    extrapolate: 'clamp',
  });
  // The arrow turns with the pull, a full turn at the threshold's worth of travel and more.
  const turn = pull.interpolate({ inputRange: [0, MAX_PULL], outputRange: ['0deg', '300deg'] });
  const shown = pull.interpolate({ inputRange: [0, 16], outputRange: [0, 1], extrapolate: 'clamp' });

  return (
    <View style={[styles.frame, style]} {...gesture.handlers}>
      {/* Focusable, so that a keyboard can scroll it even when nothing inside takes the focus. */}
      <ScrollView
        focusable
        {...props}
        ref={scrollRef}
        contentContainerStyle={[styles.grow, contentContainerStyle]}
        style={StyleSheet.absoluteFill}
        onScroll={trackScroll}
        scrollEventThrottle={scrollEventThrottle ?? 16}
      />
      <Animated.View
        pointerEvents="none"
        style={[styles.indicator, { opacity: shown, transform: [{ translateY: travel }] }]}
        testID="pull-indicator"
        role={turning ? 'progressbar' : undefined}
        aria-label={turning ? t.common.refreshing() : undefined}
        // The arrow is a picture of the gesture, drawn as a character of the icon face: nothing to read.
        aria-hidden={!turning}
      >
        {turning ? (
          <ActivityIndicator size={22} color={colors.primary} />
        ) : (
          <Animated.View style={{ transform: [{ rotate: turn }] }}>
            <MaterialIcons name="refresh" size={24} color={colors.primary} />
          </Animated.View>
        )}
      </Animated.View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  frame: { flex: 1, overflow: 'hidden' },
  // Short content still fills the view, so an empty list or an error panel can be pulled too.
  grow: { flexGrow: 1 },
  indicator: {
    position: 'absolute',
    top: -INDICATOR,
    alignSelf: 'center',
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.raised,
  },
}));
