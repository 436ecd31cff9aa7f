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

test('a service of the rest of the app, asked for before it has arrived, says so; once installed it is there', () => {
  const { installLaterServices, overridePlatform, platform } = freshRegistry();
  expect(() => platform().network).toThrow(
    'The network service comes with the rest of the app, which has not arrived yet',
  );
  // a test's overrides leave the later services alone until one is used
  const locale = platform().locale;
  overridePlatform({ locale });
  expect(platform().locale).toBe(locale);
  const network = new FakeNetwork('wifi');
  const later = { network } as unknown as Parameters<typeof installLaterServices>[0];
  installLaterServices(later);
  expect(platform().network).toBe(network);
  overridePlatform(null);
  expect(platform().network).toBe(network);
});
