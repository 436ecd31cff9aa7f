// The web side of the update offer, over a stand-in for the browser's service worker container.
import { appUpdate } from './index.web';

type Listener = () => void;

class FakeWorker {
  private readonly listeners: Listener[] = [];
  posted: unknown[] = [];
  constructor(public state: ServiceWorkerState) {}
  addEventListener(_type: 'statechange', listener: Listener) {
    this.listeners.push(listener);
  }
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  moveTo(state: ServiceWorkerState) {
    this.state = state;
    this.listeners.forEach((l) => l());
  }
}

function browser({ controlled, waiting }: { controlled: boolean; waiting?: FakeWorker }) {
  const updateFound: Listener[] = [];
  const registration = {
    waiting: waiting ?? null,
    installing: null as FakeWorker | null,
    addEventListener: (_type: 'updatefound', listener: Listener) => updateFound.push(listener),
  };
  const container = {
    controller: controlled ? {} : null,
    ready: Promise.resolve(registration),
    getRegistration: async () => registration,
    addEventListener: jest.fn(),
  };
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...original, serviceWorker: container },
    configurable: true,
  });
  return {
    container,
    /** The browser finds a new build's worker and starts installing it. */
    found(worker: FakeWorker) {
      registration.installing = worker;
      updateFound.forEach((l) => l());
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const original: object | undefined = globalThis.navigator;
afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: original, configurable: true });
});

test.each([
  ['a new build installed while the page runs', true, true],
  // the first install of the app: the page runs no older build
  ['the first build installed', false, false],
])('%s: offered %p', async (_name, controlled, offered) => {
  const page = browser({ controlled });
  const told = jest.fn();
  appUpdate.onReady(told);
  await settle();
  const worker = new FakeWorker('installing');
  page.found(worker);
  expect(told).not.toHaveBeenCalled();
  worker.moveTo('installed');
  expect(told).toHaveBeenCalledTimes(offered ? 1 : 0);
});

test('a build that was waiting before the page opened is offered at once; Reload asks it to take over', async () => {
  const waiting = new FakeWorker('installed');
  const page = browser({ controlled: true, waiting });
  const told = jest.fn();
  const stop = appUpdate.onReady(told);
  await settle();
  expect(told).toHaveBeenCalledTimes(1);
  stop();
  appUpdate.apply();
  await settle();
  expect(waiting.posted).toEqual([{ type: 'SKIP_WAITING' }]);
  // the page reloads once the new build's worker controls it, not before
  expect(page.container.addEventListener).toHaveBeenCalledWith('controllerchange', expect.any(Function), {
    once: true,
  });
});
