import { act } from '@testing-library/react-native';

import { toasts } from '../core/toast';

// Transient messages leave their 2-second timers behind; a test that ends before them must not keep the
// worker alive. A toast host may still be mounted here, so the queue is emptied inside act.
afterEach(() => {
  act(() => toasts.clear());
});
