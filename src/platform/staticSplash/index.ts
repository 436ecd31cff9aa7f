// The phone's launch screen (app.json's expo-splash-screen: the logo on white) stays up from the app's
// launch until the app's own splash has drawn its pictures in its place, so the person never sees the
// empty window between the two.
import * as LaunchScreen from 'expo-splash-screen';

// Both only steer what the system shows: one that fails leaves the system's own behaviour (the launch
// screen going by itself, or already gone), with nothing for the app to do about it.
const ignore = () => {};

/** Called first thing, before the root is registered: later, the launch screen may already have gone. */
export function holdStaticSplash(): void {
  LaunchScreen.preventAutoHideAsync().catch(ignore);
}

/** The launch screen is the system's: the splash's time counts from the app's own splash. */
export function staticSplashShownAt(): number | undefined {
  return undefined;
}

export function dismissStaticSplash(): void {
  LaunchScreen.hideAsync().catch(ignore);
}
