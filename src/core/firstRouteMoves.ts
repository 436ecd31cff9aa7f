// What the first screens (splash, intro, login) do when the person moves on. They are drawn twice over: by
// the small start of the app, before the rest of it has arrived (src/main/handover.ts), and by the app's
// navigator afterwards (src/main/appFirstRouteMoves.tsx). Each gives the screens its own moves, so the screens
// themselves stay free of the navigator and of everything a login needs.
import { createContext, useContext } from 'react';

export interface Credentials {
  username: string;
  password: string;
}

export interface FirstRouteMoves {
  /**
   * False beneath the start's own splash, which stays the one in view while the app's splash keeps its
   * time: the app's draws nothing of its own then, and says when it has gone.
   */
  drawsSplash: boolean;
  /** The splash has gone, its next screen drawn in its place. */
  splashLeft(): void;
  /**
   * The splash's pictures are painted, at `at` (`performance.now()`): its time counts from the first
   * paint, the page's own splash's or the app's.
   */
  splashPainted(at: number): void;
  /** When the splash was first painted, as soon as it has been. */
  whenSplashPainted(): Promise<number>;
  /** The splash has been shown for its time: the screen after it is chosen. */
  splashShown(): void;
  /** "Next" on the intro. */
  openLogin(): void;
  /** The login is on screen. */
  loginShown(): void;
  /**
   * "Login" pressed, with the fields as typed. `onLoaderShown` hears when the login's own loader is up
   * (a cover drawn until then may go).
   */
  logIn(credentials: Credentials, onLoaderShown?: () => void): Promise<void>;
}

/** The screens the app's navigator starts with, when the start has gone on past the splash by itself. */
export type HandedOverRoutes = readonly ('Intro' | 'Login' | 'Dashboard')[];

export const FirstRouteMovesContext = createContext<FirstRouteMoves | null>(null);

export function useFirstRouteMoves(): FirstRouteMoves {
  const moves = useContext(FirstRouteMovesContext);
  if (!moves) throw new Error('A first screen is drawn outside the start of the app or its navigator');
  return moves;
}
