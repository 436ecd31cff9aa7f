import { mkdirSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { ACCOUNTS, DEMO_PASSWORD, expect, markIntroSeen, signIn, test } from './fixtures';
import { seriousViolations } from './pageChecks';
import { DEMO_LOCATIONS } from '../server/src/db/seedData';

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots-desktop';
mkdirSync(SHOTS, { recursive: true });

/** The widest a phone-shaped flow may stand in a desk's window. */
const PHONE_COLUMN = 430;

async function placeBrowser(page: Page) {
  await page.context().grantPermissions(['geolocation']);
  const { latitude, longitude } = DEMO_LOCATIONS[0];
  await page.context().setGeolocation({ latitude, longitude, accuracy: 5 });
}

/** Everything that scrolls sideways, the page itself included: a desk's window never needs to. */
async function sidewaysScrollers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > window.innerWidth + 1) found.push(`the page (${root.scrollWidth} px)`);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const overflow = getComputedStyle(el).overflowX;
      if ((overflow === 'auto' || overflow === 'scroll') && el.scrollWidth > el.clientWidth + 1) {
        found.push(
          `${el.tagName} ${el.getAttribute('data-testid') ?? ''} (${el.scrollWidth} > ${el.clientWidth})`,
        );
      }
    }
    return found;
  });
}

/** What a person at a desk sees of a screen: all of it, nothing sideways, nothing serious for axe. */
async function expectDeskScreen(page: Page, name: string) {
  expect(await sidewaysScrollers(page), `${name}: scrolls sideways`).toEqual([]);
  expect(await seriousViolations(page), `${name}: axe`).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/${name}-${page.viewportSize()?.width}.png` });
}

/** Presses Tab until `target` has the keyboard focus, as a person would look for it; fails if it never does. */
async function tabTo(page: Page, target: Locator, limit = 80) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))) {
      return;
    }
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/** The focused control shows where the keyboard is. */
async function expectFocusRing(page: Page) {
  const ring = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThan(0);
}

/** The keyboard is inside `layer`: it followed the dialog that opened. */
async function expectFocusWithin(layer: Locator) {
  await expect
    .poll(() => layer.evaluate((el) => el.contains(document.activeElement)), {
      message: 'focus in the layer',
    })
    .toBe(true);
}

/** The cards of the list in view: its grid's cells, and how many of them share the first row. */
async function firstRowOfGrid(page: Page): Promise<{ cells: number; firstRow: number }> {
  const grid = page.getByTestId('list-grid').filter({ visible: true }).first();
  await expect(grid).toBeVisible();
  return grid.evaluate((el) => {
    const tops = Array.from(el.children).map((c) => Math.round(c.getBoundingClientRect().top));
    return { cells: tops.length, firstRow: tops.filter((t) => t === tops[0]).length };
  });
}

const LISTS: { name: string; who: keyof typeof ACCOUNTS; open: string[]; ready: string }[] = [
  { name: 'attendance', who: 'employee', open: ['Attendance'], ready: 'attendance-day' },
  { name: 'leave', who: 'employee', open: ['Leaves'], ready: 'leave-card' },
  { name: 'schedule', who: 'employee', open: ['Schedule'], ready: 'shift-card' },
  { name: 'excuses', who: 'employee', open: ['Excuse'], ready: 'request-card' },
  { name: 'justifications', who: 'employee', open: ['Justification'], ready: 'request-card' },
];

/** Texts cut short by an ellipsis inside `scope`: their box is narrower than what they hold. */
async function cutTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) =>
    Array.from(root.querySelectorAll<HTMLElement>('div[dir], span[dir]'))
      .filter((el) => el.children.length === 0 && el.scrollWidth > el.clientWidth + 1)
      .map((el) => el.textContent ?? ''),
  );
}

test.describe('the desk layout at its edges', () => {
  test('at 768 x 1024 every tile shows its whole name', async ({ page }) => {
    await page.setViewportSize({ width: 768, height: 1024 });
    await placeBrowser(page);
    await signIn(page, 'manager');
    const grid = page.getByTestId('category-grid');
    await expect(grid.getByRole('button')).toHaveCount(6);
    await expect(grid.getByText('Attendance', { exact: true })).toBeVisible();
    expect(await cutTexts(grid)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/dashboard-768.png` });
  });

  test("from 1024 px wide the manager's list is a table, all of it in the window; narrower, the cards", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await placeBrowser(page);
    await signIn(page, 'manager');
    await page.getByRole('button', { name: 'Approvals', exact: true }).click();
    await page.getByRole('button', { name: 'Excuses', exact: true }).click();
    const table = page.getByRole('table', { name: 'Approve Excuses' });
    await expect(table.getByRole('row', { name: /, Pending$/ }).first()).toBeVisible();
    await expect(table.getByRole('button', { name: 'Reject' }).first()).toBeInViewport({ ratio: 1 });
    await expectDeskScreen(page, 'excuse-table-1024');
    await page.setViewportSize({ width: 1000, height: 768 });
    await expect(page.getByTestId('approval-card').first()).toBeVisible();
    await expect(table).toHaveCount(0);
  });

  test('New Excuse fits 1280 x 800 with Submit in view', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await placeBrowser(page);
    await signIn(page, 'employee');
    await page.getByRole('button', { name: 'Excuse', exact: true }).click();
    await page.getByRole('button', { name: 'New Excuse' }).click();
    await expect(page.getByTestId('manager-card')).toContainText('Omar Khalil');
    await expect(page.getByRole('button', { name: 'Submit' })).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `${SHOTS}/new-excuse-1280.png` });
  });

  test("at 1920 x 1080 the schedule's heading and the history's tabs span the cards, not the window", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1920, height: 1080 });
    await placeBrowser(page);
    await signIn(page, 'employee');
    const spans = async (above: Locator) => {
      const grid = await page.getByTestId('list-grid').filter({ visible: true }).first().boundingBox();
      const box = await above.boundingBox();
      expect(grid && box, 'both are drawn').toBeTruthy();
      // within the grid's column, which is narrower than the window
      expect(grid!.width).toBeLessThan(1900);
      expect(box!.x).toBeGreaterThanOrEqual(grid!.x - 1);
      expect(box!.x + box!.width).toBeLessThanOrEqual(grid!.x + grid!.width + 1);
    };
    await page.getByRole('button', { name: 'Schedule', exact: true }).click();
    await expect(page.getByTestId('shift-card').first()).toBeVisible();
    await spans(page.getByText('View Today Schedule'));
    await spans(page.getByTestId('schedule-day'));
    await page.screenshot({ path: `${SHOTS}/schedule-1920.png` });
    await page.goBack();
    await page.getByRole('button', { name: 'Excuse', exact: true }).click();
    await expect(page.getByTestId('request-card').first()).toBeVisible();
    await spans(page.getByRole('tablist'));
    await page.screenshot({ path: `${SHOTS}/excuses-1920.png` });
  });

  test('at 200 % zoom the login footer stays clear of the password', async ({ page }) => {
    // 200 % of a 1280 x 800 window
    await page.setViewportSize({ width: 640, height: 400 });
    await markIntroSeen(page.context());
    await page.goto('/');
    const password = page.getByLabel('Password');
    await expect(password).toBeVisible();
    const footer = page.getByTestId('login-footer');
    const overlap = async () => {
      const [a, b] = [await password.boundingBox(), await footer.boundingBox()];
      return !!a && !!b && a.y < b.y + b.height && b.y < a.y + a.height;
    };
    expect(await overlap(), 'the footer covers the password').toBe(false);
    // it is still there, under the form
    await footer.scrollIntoViewIfNeeded();
    await expect(footer.getByText('Fernwick')).toBeInViewport();
    expect(await overlap()).toBe(false);
    await page.screenshot({ path: `${SHOTS}/login-zoomed.png` });
  });
});

for (const size of [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
]) {
  test.describe(`at a desk, ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    test('the splash, the intro and the login keep a phone column, their action in view', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.getByTestId('splash')).toBeVisible();
      const splash = await page.getByTestId('splash').boundingBox();
      expect(splash?.width).toBeLessThanOrEqual(PHONE_COLUMN);
      expect(Math.abs((splash?.x ?? 0) * 2 + (splash?.width ?? 0) - size.width)).toBeLessThan(2);
      // its picture covers the column, not the window beside it
      const beside = await page.evaluate(
        ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="splash"]'),
        { x: (size.width + PHONE_COLUMN) / 2 + 40, y: size.height / 4 },
      );
      expect(beside, 'the splash draws beside its column').toBe(false);
      await page.screenshot({ path: `${SHOTS}/splash-${size.width}.png` });

      const next = page.getByRole('button', { name: 'Next' });
      await expect(next).toBeInViewport({ ratio: 1, timeout: 15_000 });
      // one logo, whole: a wide window is not a phone turned on its side
      await expect(page.getByRole('img', { name: 'Tallyo' })).toHaveCount(1);
      await expect(page.getByRole('img', { name: 'Tallyo' })).toBeInViewport({ ratio: 1 });
      expect((await next.boundingBox())?.width).toBeLessThanOrEqual(PHONE_COLUMN);
      await expectDeskScreen(page, 'intro');

      await next.click();
      const login = page.getByRole('button', { name: 'Login' });
      await expect(login).toBeInViewport({ ratio: 1 });
      expect((await page.getByLabel('Username').boundingBox())?.width).toBeLessThanOrEqual(PHONE_COLUMN);
      await expectDeskScreen(page, 'login');
    });

    test('the dashboard has the clock card beside the tiles, every tile in view', async ({ page }) => {
      await placeBrowser(page);
      await signIn(page, 'manager');
      const tiles = page.getByTestId('category-grid').getByRole('button');
      await expect(tiles).toHaveCount(6);
      for (const tile of await tiles.all()) await expect(tile).toBeInViewport({ ratio: 1 });
      const clockIn = await page.getByRole('button', { name: 'Clock In' }).boundingBox();
      const grid = await page.getByTestId('category-grid').boundingBox();
      expect(clockIn && grid && clockIn.x + clockIn.width < grid.x).toBe(true);
      await expectDeskScreen(page, 'dashboard');
    });

    for (const list of LISTS) {
      test(`the ${list.name} list shows its cards side by side`, async ({ page }) => {
        await placeBrowser(page);
        await signIn(page, list.who);
        for (const button of list.open) await page.getByRole('button', { name: button, exact: true }).click();
        await expect(page.getByTestId(list.ready).first()).toBeVisible();
        const { cells, firstRow } = await firstRowOfGrid(page);
        expect(cells).toBeGreaterThan(1);
        expect(firstRow).toBeGreaterThan(1);
        expect(firstRow).toBeLessThanOrEqual(3);
        const card = await page.getByTestId(list.ready).first().boundingBox();
        expect(card?.width).toBeGreaterThanOrEqual(300);
        expect(card?.width).toBeLessThanOrEqual(480);
        await expectDeskScreen(page, list.name);
      });
    }

    for (const kind of ['Excuses', 'Justifications'] as const) {
      test(`the manager's ${kind.toLowerCase()} are a table that spans the content, each row read out whole`, async ({
        page,
      }) => {
        await placeBrowser(page);
        await signIn(page, 'manager');
        await page.getByRole('button', { name: 'Approvals', exact: true }).click();
        await page.getByRole('button', { name: kind, exact: true }).click();
        const table = page.getByRole('table', { name: `Approve ${kind}` });
        const rows = table.getByRole('row').filter({ has: page.getByRole('cell') });
        await expect(rows.first()).toBeVisible();
        // one column of cells per heading, row under row: no grid of cards
        await expect(page.getByTestId('list-grid')).toHaveCount(0);
        const heads = await table.getByRole('columnheader').count();
        expect(await rows.first().getByRole('cell').count()).toBe(heads);
        const box = await table.boundingBox();
        expect(box?.width).toBeGreaterThan(size.width * 0.6);
        // what a screen reader says of a row: who, which day, what state
        for (const row of await rows.all()) {
          await expect(row).toHaveAccessibleName(
            /^(Sara Haddad|Lina Nasser), \d{4}-\d{2}-\d{2}, (Pending|Accepted|Rejected)$/,
          );
        }
        await expectDeskScreen(page, `${kind.toLowerCase()}-table`);
      });
    }

    test('a dialog and a sheet keep to the phone column', async ({ page }) => {
      await placeBrowser(page);
      await signIn(page, 'employee');
      await page.getByRole('button', { name: 'Logout' }).click();
      const dialog = page.getByRole('dialog', { name: 'Are you sure ?' });
      await expect(dialog.getByRole('button', { name: 'Logout' })).toBeVisible();
      const logout = await dialog.getByRole('button', { name: 'Logout' }).boundingBox();
      expect(Math.abs((logout?.x ?? 0) + (logout?.width ?? 0) / 2 - size.width / 2)).toBeLessThan(
        PHONE_COLUMN / 2,
      );
      await expectDeskScreen(page, 'logout-dialog');
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);

      await page.getByRole('button', { name: 'Attendance', exact: true }).click();
      await page.getByRole('button', { name: 'Filter' }).click();
      const sheet = page.getByTestId('date-range-filter');
      await expect(sheet).toBeVisible();
      const box = await sheet.boundingBox();
      expect(box?.width).toBeLessThanOrEqual(PHONE_COLUMN);
      await page.screenshot({ path: `${SHOTS}/filter-sheet-${size.width}.png` });
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
    });

    test('a manager signs in, rejects a request and accepts the rest of the list with the keyboard alone', async ({
      page,
    }) => {
      await placeBrowser(page);
      await markIntroSeen(page.context());
      await page.goto('/');
      const username = page.getByLabel('Username');
      await tabTo(page, username);
      await page.keyboard.type(ACCOUNTS.manager);
      await page.keyboard.press('Tab');
      await page.keyboard.type(DEMO_PASSWORD);
      await page.keyboard.press('Enter');
      await page.waitForURL('**/dashboard');

      const approvals = page.getByRole('button', { name: 'Approvals' });
      await tabTo(page, approvals);
      await expectFocusRing(page);
      await page.keyboard.press('Enter');
      const excuses = page.getByRole('button', { name: 'Excuses' });
      await tabTo(page, excuses);
      await page.keyboard.press(' ');
      await expect(page).toHaveURL(/\/approvals\/excuses$/);

      const rows = page.getByRole('row').filter({ has: page.getByRole('cell') });
      const first = rows.first();
      const who = await first.getAttribute('aria-label');
      await tabTo(page, first);
      await expectFocusRing(page);
      await page.screenshot({ path: `${SHOTS}/keyboard-row-focused-${size.width}.png` });
      await page.keyboard.press('r');
      const dialog = page.getByRole('dialog', { name: 'Reject' });
      await expect(dialog).toBeVisible();
      await expectFocusWithin(dialog);

      // the dialog starts where the keyboard is: its first controls are the next stops
      const reason = dialog.getByLabel('Reason');
      await tabTo(page, reason, 5);
      await page.keyboard.type('Please come to the office to talk it over');
      await tabTo(page, dialog.getByRole('button', { name: 'Reject' }), 5);
      await expectFocusRing(page);
      await page.screenshot({ path: `${SHOTS}/keyboard-reject-dialog-${size.width}.png` });
      await page.keyboard.press('Enter');
      await expect(page.getByRole('alert').filter({ hasText: 'Rejected Succussfully' })).toBeVisible();
      const decided = page.getByRole('row', { name: who?.replace(/Pending$/, 'Rejected') });
      await expect(decided).toHaveCount(1);

      // and the rest of the list, one request after another: the keyboard is on the next one each time
      const pending = page.getByRole('row', { name: /, Pending$/ });
      for (let left = await pending.count(); left > 0; left--) {
        await expect(pending.first()).toBeFocused();
        await page.keyboard.press('a');
        const sure = page.getByRole('dialog', { name: 'Are You Sure?' });
        await expectFocusWithin(sure);
        await tabTo(page, sure.getByRole('button', { name: 'Accept' }), 5);
        await page.keyboard.press('Enter');
        await expect(sure).toHaveCount(0);
        await expect(pending).toHaveCount(left - 1);
      }
      await expect(page.getByRole('button', { name: 'Reject' })).toHaveCount(0);
      // with none left the keyboard is on the screen's title
      await expect(page.getByRole('heading', { name: 'Approve Excuses' })).toBeFocused();
    });

    test('Escape closes only the top layer, and the keyboard goes back to what opened it', async ({
      page,
    }) => {
      await placeBrowser(page);
      await signIn(page, 'employee');
      const logout = page.getByRole('button', { name: 'Logout' });
      await tabTo(page, logout);
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog', { name: 'Are you sure ?' })).toBeVisible();
      await expectFocusWithin(page.getByRole('dialog', { name: 'Are you sure ?' }));
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(logout).toBeFocused();
      await expect(page).toHaveURL(/\/dashboard$/);
    });
  });
}
