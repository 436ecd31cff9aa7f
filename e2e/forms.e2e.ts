import { mkdirSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { DEMO_LOCATIONS } from '../server/src/db/seedData';

// The multi-line entries show everything typed into them: the note of a new request from six lines up and
// without limit, the reason of a rejection from its box's height up to twenty lines, past which it scrolls.

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots-forms';
mkdirSync(SHOTS, { recursive: true });

test.beforeEach(async ({ context }) => {
  await context.setGeolocation({
    latitude: DEMO_LOCATIONS[0].latitude,
    longitude: DEMO_LOCATIONS[0].longitude,
  });
});

const lines = (count: number) =>
  Array.from({ length: count }, (_, i) => `Line ${i + 1} of what was typed`).join('\n');

/** How tall the text area is drawn, and how tall its text is. */
async function heights(field: Locator) {
  return field.evaluate((element) => {
    const area = element as HTMLTextAreaElement;
    return {
      shown: area.clientHeight,
      text: area.scrollHeight,
      line: parseFloat(getComputedStyle(area).lineHeight),
    };
  });
}

/** Types line after line, with Enter between them, as a person does. */
async function typeLines(page: Page, field: Locator, count: number) {
  await field.click();
  await page.keyboard.type(lines(count));
  await expect(field).toHaveValue(lines(count));
}

test('the note of a new request grows with each line typed and shrinks when lines go', async ({ page }) => {
  await signIn(page, 'employee');
  await page.getByText('Excuse', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Excuse History' })).toBeVisible();
  await page.getByRole('button', { name: 'New Excuse' }).click();
  await expect(page.getByTestId('manager-card')).toContainText('Omar Khalil');
  const note = page.getByLabel('Notes');
  await page.screenshot({ path: `${SHOTS}/note-empty.png` });

  const empty = await heights(note);
  expect(empty.shown).toBeGreaterThanOrEqual(6 * empty.line);

  await typeLines(page, note, 14);
  const full = await heights(note);
  expect(full.text).toBeLessThanOrEqual(full.shown);
  expect(full.shown).toBeGreaterThanOrEqual(14 * full.line);
  await note.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/note-14-lines.png` });

  await note.fill(lines(2));
  expect((await heights(note)).shown).toBe(empty.shown);
});

test('the reason of a rejection grows with each line typed up to twenty lines, then scrolls', async ({
  page,
}) => {
  await signIn(page, 'manager');
  await page.getByRole('button', { name: 'Approvals' }).click();
  await page
    .getByRole('dialog', { name: 'Choose Any Approval' })
    .getByRole('button', { name: 'Excuses' })
    .click();
  await expect(page.getByText('Approve Excuses').first()).toBeVisible();
  await page.getByTestId('approval-card').getByRole('button', { name: 'Reject' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Reject' });
  const reason = dialog.getByLabel('Reason');
  await expect(reason).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/reason-empty.png` });
  const empty = await heights(reason);

  await typeLines(page, reason, 14);
  const fourteen = await heights(reason);
  expect(fourteen.text).toBeLessThanOrEqual(fourteen.shown);
  expect(fourteen.shown).toBeGreaterThan(empty.shown);
  await page.screenshot({ path: `${SHOTS}/reason-14-lines.png` });

  // Past twenty lines the entry keeps its height and scrolls inside.
  await reason.fill(lines(30));
  const thirty = await heights(reason);
  expect(thirty.text).toBeGreaterThan(thirty.shown);
  const perLine = fourteen.shown / 14;
  expect(thirty.shown).toBeGreaterThan(19 * perLine);
  expect(thirty.shown).toBeLessThan(21 * perLine);
  await expect(dialog.getByRole('button', { name: 'Reject' })).toBeInViewport();

  await reason.fill('');
  expect((await heights(reason)).shown).toBe(empty.shown);
});
