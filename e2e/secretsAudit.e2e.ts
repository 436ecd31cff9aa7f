import { ACCOUNTS, DEMO_PASSWORD, expect, signIn, test } from './fixtures';
import { DEMO_LOCATIONS } from '../server/src/db/seedData';

// The audit that every journey ends with must see a secret that reaches the console. These journeys leak
// one on purpose, so the audit fails them, and they are expected to fail.

test.beforeEach(async ({ context }) => {
  await context.setGeolocation({
    latitude: DEMO_LOCATIONS[0].latitude,
    longitude: DEMO_LOCATIONS[0].longitude,
  });
});

const leaks = [
  ['the session token the backend issued', (issued: { token: string }) => `session ${issued.token}`],
  ['the password the user typed', () => `signing in ${ACCOUNTS.employee} with ${DEMO_PASSWORD}`],
] as const;

for (const [name, line] of leaks) {
  test(`the audit catches ${name} in the console`, async ({ page }) => {
    test.fail();
    const login = page.waitForResponse('**/api/login');
    await signIn(page, 'employee');
    const reply = (await (await login).json()) as { body: { access_token: string } };
    expect(reply.body.access_token.length).toBeGreaterThan(16);
    await page.evaluate((text) => console.log(text), line({ token: reply.body.access_token }));
  });
}
