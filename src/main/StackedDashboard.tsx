import { useState } from 'react';

import type { Leaveable } from '../core/backHold';
import { BorrowedRegistry } from '../core/borrowedRegistry';
import { RegistryContext, useRegistry } from '../core/registry';
import { DashboardScreen } from '../screens/home/DashboardScreen';

/**
 * A fresh dashboard opened as a new page above the schedule, while the first dashboard lies beneath. It
 * shares the first one's controllers; closing it leaves them to the first, which still deletes them when it
 * closes itself.
 */
export function StackedDashboard(props: { route?: { key: string }; navigation?: Leaveable }) {
  const registry = useRegistry();
  const [borrowed] = useState(() => new BorrowedRegistry(registry));
  return (
    <RegistryContext.Provider value={borrowed}>
      <DashboardScreen {...props} />
    </RegistryContext.Provider>
  );
}
