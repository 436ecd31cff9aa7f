import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { ACCOUNTS, DEMO_PASSWORD, expect, markIntroSeen, test } from './fixtures';

// Screens of the app for a before/after comparison (not a journey of the suite).
const OUT = process.env.SHOTS_DIR ?? '/tmp/shots';
const SIGNED_IN = [
  'dashboard',
  'attendance',
  'schedule',
  'leave',
  'excuses',
  'excuses/new',
  'justifications',
  'justifications/new',
  'approvals/excuses',
  'approvals/justifications',
];
const VARIANTS = [
  { name: 'en-390', locale: 'en-US', viewport: { width: 390, height: 844 } },
  { name: 'ar-390', locale: 'ar-SA', viewport: { width: 390, height: 844 } },
  { name: 'en-1280', locale: 'en-US', viewport: { width: 1280, height: 800 } },
];

for (const v of VARIANTS) {
  test.describe(v.name, () => {
    test.use({ locale: v.locale, viewport: v.viewport });
    test(`shots ${v.name}`, async ({ page, context }) => {
      test.setTimeout(240_000);
      const dir = join(OUT, v.name);
      mkdirSync(dir, { recursive: true });
      const settle = async () => {
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(3500);
      };
      const shot = async (name: string) => {
        await settle();
        await page.screenshot({ path: join(dir, `${name.replace(/\//g, '_') || 'root'}.png`) });
      };
      await page.goto('/');
      await page.waitForTimeout(500);
      await shot('splash');
      await page.waitForURL('**/intro', { timeout: 20_000 }).catch(() => undefined);
      await shot('intro');
      await markIntroSeen(context);
      await page.goto('/');
      await page.waitForURL('**/login', { timeout: 20_000 });
      await shot('login');
      await page.locator('input').nth(0).fill(ACCOUNTS.manager);
      await page.locator('input[type=password]').fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: v.locale === 'ar-SA' ? 'تسجيل الدخول' : 'Login', exact: true }).click();
      await page.waitForURL('**/dashboard', { timeout: 20_000 });
      await page.clock.setFixedTime(new Date(Date.parse("2027-03-16T10:30:00+03:00")));
      for (const path of SIGNED_IN) {
        await page.goto(`/${path}`);
        await page.waitForURL(`**/${path}`, { timeout: 20_000 });
        await shot(path);
      }
      expect(true).toBe(true);
    });
  });
}
