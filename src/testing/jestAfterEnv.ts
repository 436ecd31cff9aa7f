import { act, cleanup, configure } from '@testing-library/react-native';

import { FakeFetch } from './fakeFetch';
import { toasts } from '../core/toast';

// A loaded machine (jest's workers beside a browser run) can take more than the default second to settle a
// chain of awaits; a wait that is met returns as soon as it is, so only a real failure takes this long.
configure({ asyncUtilTimeout: 10000 });

afterEach(() => {
  // What is still mounted goes first, so that clearing the toasts below redraws nothing.
  cleanup();
  // Transient messages leave their 2-second timers behind; a test that ends before them must not keep the
  // worker alive.
  act(() => toasts.clear());
  // A request that no route of the fake backend expected fails the test that sent it.
  FakeFetch.installed?.assertNoUnexpectedRequests();
});
