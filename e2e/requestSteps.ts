import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

// Steps through the employee's request histories and forms, as a person takes them; shared by the journeys
// that file requests and those that check what became of them.

/** The list of the selected tab: the pager keeps the others laid out beside it, hidden from assistive tech. */
export function visibleTab(page: Page): Locator {
  return page.locator('[data-testid^="request-tab-"]:not([aria-hidden="true"] *)');
}

export function tab(page: Page, name: string): Locator {
  return page.getByRole('tab', { name });
}

/** Taps a tab and waits until the pager has brought its list fully on screen. */
export async function selectTab(page: Page, name: string): Promise<void> {
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  await expect(visibleTab(page)).toBeInViewport({ ratio: 1 });
}

/**
 * Types a time into the picker that the card opens, after checking where the picker started; `shot` is
 * the path of a screenshot of the open picker.
 */
export async function pickTime(
  page: Page,
  card: RegExp,
  time: { hour: string; minute: string; half: 'AM' | 'PM' },
  expectOpenAt?: { hour: string; minute: string },
  shot?: string,
): Promise<void> {
  await page.getByRole('button', { name: card }).click();
  const inputs = page.locator('input[inputmode="numeric"]');
  await expect(inputs).toHaveCount(2);
  if (expectOpenAt) {
    await expect(inputs.nth(0)).toHaveValue(expectOpenAt.hour);
    await expect(inputs.nth(1)).toHaveValue(expectOpenAt.minute);
  }
  if (shot) await page.screenshot({ path: shot });
  await page.getByLabel('toggle keyboard').click();
  // Typed key by key, as a person does: the picker reads each keystroke.
  for (const [i, text] of [time.hour, time.minute].entries()) {
    await inputs.nth(i).click();
    await inputs.nth(i).press('ControlOrMeta+A');
    await inputs.nth(i).pressSequentially(text);
  }
  // The half of the day already chosen is shown as a disabled button.
  const half = page.getByRole('button', { name: time.half, exact: true });
  if (await half.isEnabled()) await half.click();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(inputs).toHaveCount(0);
}

/** A downward drag from the top of the list, as a finger (or a mouse) pulls to refresh. */
export async function pull(page: Page) {
  const box = (await visibleTab(page).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, box.y + 40 + i * 12);
  await page.mouse.up();
}
