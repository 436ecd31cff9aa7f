// The process-wide factory of the HTTP function. Every request of the app takes its client from here, so a
// single place decides how connections are made. Certificates are verified by the platform's standard
// trust store: nothing here relaxes that.

export type HttpFunction = (input: string, init?: RequestInit) => Promise<Response>;

export type HttpClientFactory = () => HttpFunction;

const platformFetch: HttpClientFactory = () => (input, init) => globalThis.fetch(input, init);

let factory: HttpClientFactory | null = null;

export const MyHttpOverrides = {
  /** Start-up installs the factory once; tests install one that records and plays back. */
  install(next: HttpClientFactory = platformFetch): void {
    factory = next;
  },
  isInstalled(): boolean {
    return factory !== null;
  },
  createClient(): HttpFunction {
    return (factory ?? platformFetch)();
  },
};
