// The page's service worker (registered by the export's own register-worker file, scripts/webApp.ts) keeps
// the build the page runs. A newly deployed build gets a worker of its own, which installs beside it and
// waits: the page keeps running the bundles it started with until the person reloads into the new one.
import type { AppUpdate } from './types';

const workers = (): ServiceWorkerContainer | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;

export const appUpdate: AppUpdate = {
  onReady(listener) {
    const container = workers();
    if (!container) return () => {};
    let subscribed = true;
    let told = false;
    const watch = (worker: ServiceWorker | null) => {
      if (!worker) return;
      // installed with a controller in place: a new version, not the first install
      const check = () => {
        if (subscribed && !told && worker.state === 'installed' && container.controller) {
          told = true;
          listener();
        }
      };
      worker.addEventListener('statechange', check);
      check();
    };
    container.ready.then(
      (registration) => {
        watch(registration.waiting);
        watch(registration.installing);
        registration.addEventListener('updatefound', () => watch(registration.installing));
      },
      () => {},
    );
    return () => {
      subscribed = false;
    };
  },

  apply() {
    const container = workers();
    const reload = () => window.location.reload();
    if (!container) return reload();
    container.addEventListener('controllerchange', reload, { once: true });
    container.getRegistration().then((registration) => {
      if (registration?.waiting) registration.waiting.postMessage({ type: 'SKIP_WAITING' });
      else reload();
    }, reload);
  },
};
