// None of the first screens needs the web player before an animation is drawn: it is a bundle of its own,
// fetched the first time one shows, and the animation's box stays empty until it is there.
import { Suspense, createElement, lazy, useEffect, useState } from 'react';

import type { PlayerProps } from './types';

export type { AnimationObject, PlayerProps } from './types';

let fetched = false;

const Player = lazy(() => {
  fetched = true;
  return import('./webPlayer');
});

export function LottiePlayer({ transientMs, ...props }: PlayerProps) {
  // A loader that is gone before `transientMs` never costs the download of the player.
  const [wanted, setWanted] = useState(() => fetched || !transientMs);
  useEffect(() => {
    if (wanted) return;
    const timer = setTimeout(() => setWanted(true), transientMs);
    return () => clearTimeout(timer);
  }, [wanted, transientMs]);
  if (!wanted) return null;
  return createElement(Suspense, { fallback: null }, createElement(Player, props));
}
