import {
  createHttpClient,
  installHttpClientFactory,
  isHttpClientFactoryInstalled,
  platformFetch,
  type HttpClientFactory,
} from '../core/http';

export type { HttpClientFactory, HttpFunction } from '../core/http';

/** Start-up's handle on the process-wide HTTP factory that core owns. */
export const MyHttpOverrides = {
  install(next: HttpClientFactory = platformFetch): void {
    installHttpClientFactory(next);
  },
  isInstalled: isHttpClientFactoryInstalled,
  createClient: createHttpClient,
};
