import { lazy, Suspense } from 'react';

import { BlankDistanceLine } from './BlankDistanceLine';

// The page's first bundle goes without the distance line's code; its place is held until it arrives, and
// stays blank if it cannot (the connection dropped), rather than take the header down with it.
const DistanceLine = lazy(() =>
  import('./DistanceLine').then(
    (module) => ({ default: module.DistanceLine }),
    () => ({ default: BlankDistanceLine }),
  ),
);

export function DistanceLineSlot() {
  return (
    <Suspense fallback={<BlankDistanceLine />}>
      <DistanceLine />
    </Suspense>
  );
}
