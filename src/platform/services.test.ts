import { FakeNetwork } from './network/fake';
import type * as Services from './services';

// A fresh copy of the registry, as the first bundle has it before the rest of the app arrives.
function freshRegistry(): typeof Services {
  let fresh!: typeof Services;
  jest.isolateModules(() => {
    fresh = jest.requireActual<typeof Services>('./services');
  });
  return fresh;
}

test('the first screens are handed only the early services; the rest of the app, as it arrives, every one', () => {
  const { installLaterServices, overridePlatform, platform } = freshRegistry();
  // @ts-expect-error: a later service cannot be asked for where only the early ones are known to be there
  expect(platform().network).toBeUndefined();
  const locale = platform().locale;
  overridePlatform({ locale });
  expect(platform().locale).toBe(locale);
  const network = new FakeNetwork('wifi');
  const later = { network } as unknown as Parameters<typeof installLaterServices>[0];
  const every = installLaterServices(later);
  expect(every().network).toBe(network);
  expect(every().locale).toBe(locale);
  // a test's fake over a later service, and the real one back once the test lets go
  const fake = new FakeNetwork('vpn');
  overridePlatform({ network: fake });
  expect(every().network).toBe(fake);
  overridePlatform(null);
  expect(every().network).toBe(network);
  expect(every().locale).toBe(platform().locale);
});
