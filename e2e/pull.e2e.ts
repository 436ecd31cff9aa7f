import type { Locator, Page, TestInfo } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, signIn, test } from './fixtures';
import { visibleTab } from './requestSteps';
import { DEMO_LOCATIONS } from '../server/src/db/seedData';

// A pull that has refreshed a list whose data did not change leaves the screen exactly as it found it:
// nothing of the pull's indicator stays behind, nothing has moved. The screen is compared pixel by pixel
// with itself before the pull.

const HEAD_OFFICE = DEMO_LOCATIONS[0];
const SHOTS = process.env.SHOTS_DIR;

interface Case {
  screen: string;
  who: 'employee' | 'manager';
  /** From the dashboard to the screen, waiting until its content is in. */
  open(page: Page): Promise<void>;
  /** Where the finger lands to pull: the top of the content. */
  content(page: Page): Locator;
  /** What changes by itself (the clock, an animation): covered in both shots. */
  moving?(page: Page): Locator[];
}

async function openTile(page: Page, name: string, heading: string) {
  await page.getByRole('button', { name }).click();
  await expect(page.getByText(heading).first()).toBeVisible();
}

const CASES: Case[] = [
  {
    screen: 'the dashboard',
    who: 'employee',
    open: async (page) => {
      await expect(page.getByTestId('user-header').getByText(HEAD_OFFICE.address)).toBeVisible();
      await expect(page.getByTestId('current-time')).toHaveText(/\d/);
    },
    content: (page) => page.getByTestId('clock-card'),
    moving: (page) => [page.getByTestId('current-time'), page.getByTestId('work-timer')],
  },
  {
    screen: 'the attendance sheet',
    who: 'employee',
    open: (page) => openTile(page, 'Attendance', 'View Attendance Record'),
    content: (page) => page.getByTestId('attendance-day').first(),
  },
  {
    screen: 'the leave records',
    who: 'employee',
    open: (page) => openTile(page, 'Leaves', 'Leave Records'),
    content: (page) => page.getByTestId('leave-card').first(),
    moving: (page) => [page.getByRole('button', { name: 'Leave balance' })],
  },
  {
    screen: "today's schedule",
    who: 'employee',
    open: (page) => openTile(page, 'Schedule', 'View Today Schedule'),
    content: (page) => page.getByTestId('shift-card').first(),
  },
  {
    screen: 'the excuse history',
    who: 'employee',
    open: async (page) => {
      await page.getByText('Excuse', { exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Excuse History' })).toBeVisible();
    },
    content: (page) => visibleTab(page).getByTestId('request-card').first(),
  },
  {
    screen: "the manager's excuses",
    who: 'manager',
    open: async (page) => {
      await page.getByRole('button', { name: 'Approvals' }).click();
      const chooser = page.getByRole('dialog', { name: 'Choose Any Approval' });
      await chooser.getByRole('button', { name: 'Excuses' }).click();
      await expect(chooser).toHaveCount(0);
      await expect(page.getByText('Approve Excuses').first()).toBeVisible();
    },
    content: (page) => page.getByTestId('approval-card').first(),
  },
];

/**
 * Lays a fixed patch over each region, the same in every shot that follows. A patch reaches further to the
 * left than its region, because a text at the end of its row grows to the left when it gets wider.
 */
async function cover(page: Page, regions: Locator[]): Promise<void> {
  for (const region of regions) {
    const box = await region.boundingBox();
    if (!box) throw new Error(`${region} is not on the screen`);
    await page.evaluate(({ x, y, width, height }) => {
      const patch = document.createElement('div');
      Object.assign(patch.style, {
        position: 'fixed',
        left: `${x - 40}px`,
        top: `${y - 2}px`,
        width: `${width + 44}px`,
        height: `${height + 4}px`,
        background: '#ff00ff',
        pointerEvents: 'none',
        zIndex: '2147483647',
      });
      document.body.appendChild(patch);
    }, box);
  }
}

/** The screen once it has stopped changing: two shots in a row alike. */
async function settledShot(page: Page): Promise<Buffer> {
  let last = await page.screenshot();
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(150);
    const next = await page.screenshot();
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('The screen never settled');
}

function keep(testInfo: TestInfo, name: string, png: Buffer) {
  const path = testInfo.outputPath(`${name}.png`);
  writeFileSync(path, png);
  if (SHOTS) writeFileSync(join(SHOTS, `${testInfo.title.replace(/\W+/g, '-')}-${name}.png`), png);
  return path;
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: HEAD_OFFICE.latitude, longitude: HEAD_OFFICE.longitude });
});

for (const c of CASES) {
  test(`after a pull and its refresh, ${c.screen} looks exactly as before`, async ({ page }, testInfo) => {
    await signIn(page, c.who);
    await c.open(page);
    const content = c.content(page);
    await expect(content).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    const box = (await content.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    // The pointer rests where the pull will leave it, so that whatever it hovers is alike in both shots.
    await page.mouse.move(x, y + 220);
    await cover(page, c.moving?.(page) ?? []);
    const before = await settledShot(page);

    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 220, { steps: 20 });
    await page.mouse.up();
    const refreshing = page.getByRole('progressbar', { name: 'Refreshing' });
    await expect(refreshing).toBeVisible();
    await expect(refreshing).toHaveCount(0);

    const after = await settledShot(page);
    const beforePath = keep(testInfo, 'before', before);
    const afterPath = keep(testInfo, 'after', after);
    expect(after.equals(before), `the screen changed: compare ${beforePath} with ${afterPath}`).toBe(true);
  });
}
