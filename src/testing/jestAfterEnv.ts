import { act } from '@testing-library/react-native';

import { toasts } from '../core/toast';

// Transient messages leave their 2-second timers behind; a test that ends before them must not keep the
// worker alive. Clearing them redraws a toast host that may still be mounted, so it happens inside act.
afterEach(() => {
  act(() => toasts.clear());
});
