import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';

// The stand-in each worker runs keeps the organisation's local time, as its server would.
process.env.TZ = 'Asia/Riyadh';

/**
 * The calendar run: the journeys tagged @calendar (those that show or send dates) once more at each of
 * these moments, the year's last and first minutes and a leap day, in Riyadh; then with the phone in
 * UTC-8 and in UTC+14 at the turn of the year, where its calendar day is not the organisation's.
 */
const CALENDAR: { name: string; moment: string; timezoneId?: string }[] = [
  { name: '31 December 23:55', moment: '2027-12-31T23:55:00+03:00' },
  { name: '1 January 00:05', moment: '2028-01-01T00:05:00+03:00' },
  { name: '29 February', moment: '2028-02-29T10:00:00+03:00' },
  { name: '1 March', moment: '2028-03-01T10:00:00+03:00' },
  { name: 'phone in UTC-8', moment: '2028-01-01T00:05:00+03:00', timezoneId: 'Etc/GMT+8' },
  { name: 'phone in UTC+14', moment: '2027-12-31T23:55:00+03:00', timezoneId: 'Pacific/Kiritimati' },
];

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
    locale: 'en-US',
    // the organisation's zone (ORGANISATION_TIME_ZONE of e2e/fixtures.ts); a calendar run moves the phone
    timezoneId: 'Asia/Riyadh',
    // The login asks for the location permission before it signs in, as the phone does.
    permissions: ['geolocation'],
    // The page registers a service worker, which would answer the page's loads from its cache, out of
    // the reach of the journeys' routes, and carry one journey's build into the next page. Journeys run
    // without it; e2e/installable.e2e.ts allows it and is about it.
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'journeys' },
    ...CALENDAR.map(({ name, moment, timezoneId }) => ({
      name: `calendar: ${name}`,
      grep: /@calendar/,
      use: { moment, ...(timezoneId ? { timezoneId } : {}) },
    })),
  ],
});
