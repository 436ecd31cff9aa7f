import type { Ref } from 'react';
import { ScrollViewProps, type ScrollViewInstance } from 'react-native';

// The pull-to-refresh of the list screens: the props of its view, and the pull gesture of the web's variant,
// apart from the view so that it can be tested alone.

export interface RefreshableScrollViewProps extends Omit<ScrollViewProps, 'refreshControl'> {
  /** The refresh handler; while the promise it returns is pending the indicator turns. */
  onRefresh: () => Promise<void> | void;
  /** Given, it decides alone whether the indicator turns. */
  refreshing?: boolean;
  /** The scroll view itself, for a screen that scrolls it to one of its rows. */
  scrollRef?: Ref<ScrollViewInstance>;
}

/** How far the indicator travels at most, however far the pointer is dragged. */
export const MAX_PULL = 120;
/** Let go beyond this and the list refreshes; short of it the indicator springs back. */
export const REFRESH_THRESHOLD = 64;
/** Where the indicator rests while the refresh runs. */
export const RESTING_PULL = 56;

/**
 * A drag becomes a pull only from the very top of the list, downwards, and clearly more down than
 * sideways; while a refresh runs, another cannot start.
 */
export function shouldStartPull(scrollTop: number, dx: number, dy: number, refreshing: boolean): boolean {
  return !refreshing && scrollTop <= 0 && dy > 8 && dy > 2 * Math.abs(dx);
}

/** The indicator follows the pointer with growing resistance, and never past `MAX_PULL`. */
export function pullDistance(dy: number): number {
  return dy <= 0 ? 0 : (dy * MAX_PULL) / (dy + MAX_PULL);
}

export function releasesRefresh(dy: number): boolean {
  return pullDistance(dy) >= REFRESH_THRESHOLD;
}
