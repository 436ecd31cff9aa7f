import { useEffect, useState } from 'react';

import { MyApp } from './MyApp';
import { defaultSteps, runStartup } from './startup';
import { debugLog } from '../core/debugLog';
import { DirectionRoot } from '../core/DirectionRoot';
import { registerRootComponent } from '../platform/appRoot';

let started: (() => void) | null = null;
const ready = new Promise<void>((resolve) => {
  started = resolve;
});

/**
 * The native side asks for the root component as soon as the bundle has run, so a root is registered at
 * once; it shows nothing until the start-up steps are through and then becomes `MyApp`.
 */
function Root() {
  const [isReady, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void ready.then(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, []);
  return isReady ? (
    <DirectionRoot>
      <MyApp />
    </DirectionRoot>
  ) : null;
}

export async function main(): Promise<void> {
  registerRootComponent(Root);
  try {
    await runStartup({ ...defaultSteps, startApp: () => started?.() });
  } catch (error) {
    // A platform service that fails to start must not leave a blank screen.
    debugLog('Start-up step failed:', error);
    started?.();
  }
}
