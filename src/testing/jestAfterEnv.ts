import { toasts } from '../core/toast';

// Transient messages leave their 2-second timers behind; a test that ends before them must not keep the
// worker alive.
afterEach(() => {
  toasts.clear();
});
