import { act, cleanup } from '@testing-library/react-native';

import { FakeFetch } from './fakeFetch';
import { toasts } from '../core/toast';

afterEach(() => {
  // What is still mounted goes first, so that clearing the toasts below redraws nothing.
  cleanup();
  // Transient messages leave their 2-second timers behind; a test that ends before them must not keep the
  // worker alive.
  act(() => toasts.clear());
  // A request that no route of the fake backend expected fails the test that sent it.
  FakeFetch.installed?.assertNoUnexpectedRequests();
});
