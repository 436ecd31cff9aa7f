// The process-wide factory of the HTTP function. Every request of the app takes its client from here, so a
// single place decides how connections are made. Certificates are verified by the platform's standard
// trust store: nothing here relaxes that.

import type { HttpFunction } from '../platform/httpFunction';

export type { HttpFunction };

export type HttpClientFactory = () => HttpFunction;

export const platformFetch: HttpClientFactory = () => (input, init) => globalThis.fetch(input, init);

let factory: HttpClientFactory | null = null;

/** Start-up installs the factory once; tests install one that records and plays back. */
export function installHttpClientFactory(next: HttpClientFactory = platformFetch): void {
  factory = next;
}

export function isHttpClientFactoryInstalled(): boolean {
  return factory !== null;
}

export function createHttpClient(): HttpFunction {
  return (factory ?? platformFetch)();
}

/** Tests start a fresh "process", in which start-up has not installed the factory yet. */
export function uninstallHttpClientFactoryForTests(): void {
  factory = null;
}
