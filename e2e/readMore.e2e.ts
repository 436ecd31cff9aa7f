import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { visibleTab } from './requestSteps';
import { DEMO_LOCATIONS } from '../server/src/db/seedData';

// A folded note ends in "… " and "Read more.." on its own last line, as a person reads it; opened, it ends
// in "Read less.." the same way. Measured in the page: the lines of the text that holds the link.

const HEAD_OFFICE = DEMO_LOCATIONS[0];
const SHOTS = process.env.SHOTS_DIR;
const LONG_NOTE =
  'Stuck behind a broken-down lorry on the ring road for most of the morning, and then the car park was full, so I parked at the mall and walked over.';

/** The list's reply with its first record's note made long enough to fold. */
async function lengthenFirstNote(page: Page, path: string) {
  await page.route(`**${path}`, async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { body?: { note?: string }[] };
    if (json.body?.[0]) json.body[0].note = LONG_NOTE;
    await route.fulfill({ response, json });
  });
}

interface Case {
  card: string;
  who: 'employee' | 'manager';
  open(page: Page): Promise<Locator>;
}

const CASES: Case[] = [
  {
    card: "a shift's comment",
    who: 'employee',
    open: async (page) => {
      await page.getByRole('button', { name: 'Schedule' }).click();
      return page.getByTestId('shift-card').filter({ hasText: 'Overtime for the quarterly' });
    },
  },
  {
    card: "an excuse's note",
    who: 'employee',
    open: async (page) => {
      await lengthenFirstNote(page, '/api/attendence-excuse-list');
      await page.getByText('Excuse', { exact: true }).click();
      return visibleTab(page).getByTestId('note-strip').first();
    },
  },
  {
    card: "the reason on a manager's card",
    who: 'manager',
    open: async (page) => {
      await lengthenFirstNote(page, '/api/attendence-manager-excuse-list');
      await page.getByRole('button', { name: 'Approvals' }).click();
      await page
        .getByRole('dialog', { name: 'Choose Any Approval' })
        .getByRole('button', { name: 'Excuses' })
        .click();
      return page.getByTestId('approval-card').first();
    },
  },
];

/**
 * Where the link sits in the text that holds it: how many lines that text has, on which of them the link
 * is, and whether the link is broken over two.
 */
async function placeOf(link: Locator) {
  return link.evaluate((element) => {
    // The text the link belongs to: the nearest element around it with more words than the link's own.
    let block: Element = element;
    while (block.parentElement && (block.textContent ?? '').trim() === (element.textContent ?? '').trim()) {
      block = block.parentElement;
    }
    const range = document.createRange();
    range.selectNodeContents(block);
    const tops: number[] = [];
    for (const rect of Array.from(range.getClientRects())) {
      if (rect.width > 0 && !tops.some((top) => Math.abs(top - rect.top) < 4)) tops.push(rect.top);
    }
    tops.sort((a, b) => a - b);
    const own = Array.from(element.getClientRects()).filter((rect) => rect.width > 0);
    const line = tops.findIndex((top) => Math.abs(top - own[own.length - 1].top) < 4);
    return { lines: tops.length, line: line + 1, pieces: own.length, text: block.textContent ?? '' };
  });
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: HEAD_OFFICE.latitude, longitude: HEAD_OFFICE.longitude });
});

for (const c of CASES) {
  test(`"Read more.." follows the cut text on its last line: ${c.card}`, async ({ page }) => {
    await signIn(page, c.who);
    const card = await c.open(page);
    const more = card.getByRole('button', { name: 'Read more..' });
    await expect(more).toBeVisible();
    await card.scrollIntoViewIfNeeded();
    if (SHOTS) await card.screenshot({ path: `${SHOTS}/read-more-${c.who}-${CASES.indexOf(c)}.png` });

    const folded = await placeOf(more);
    expect(folded).toMatchObject({ lines: 2, line: 2, pieces: 1 });
    expect(folded.text).toMatch(/… {4}Read more\.\.$/);

    await more.click();
    const less = card.getByRole('button', { name: 'Read less..' });
    await expect(less).toBeVisible();
    const opened = await placeOf(less);
    expect(opened.lines).toBeGreaterThan(2);
    expect(opened).toMatchObject({ line: opened.lines, pieces: 1 });
    expect(opened.text).not.toContain('…');

    await less.click();
    await expect(card.getByRole('button', { name: 'Read more..' })).toBeVisible();
  });
}
