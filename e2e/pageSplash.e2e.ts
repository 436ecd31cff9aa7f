import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** Where the splash's two pictures sit: the page's own (#static-splash) or the app's ([data-testid=splash]). */
async function pictureBoxes(page: Page, root: string) {
  return page.evaluate((selector) => {
    const scope = document.querySelector(selector);
    if (!scope) return null;
    return [...scope.querySelectorAll('img')].map((img) => {
      // the app's pictures draw as a background of the image's parent; the page's are the images themselves
      const box = (selector.startsWith('#') ? img : img.parentElement!).getBoundingClientRect();
      return {
        x: Math.round(box.x),
        y: Math.round(box.y),
        width: Math.round(box.width),
        height: Math.round(box.height),
        drawn: img.complete && img.naturalWidth > 0 && img.checkVisibility({ visibilityProperty: true }),
      };
    });
  }, root);
}

/** Holds back all of the app's code: only the page's own small file, which shows the two pictures together. */
async function onlyThePagesOwnScript(page: Page) {
  await page.route('**/*.js', (route) =>
    route.request().url().endsWith('/splash-pictures.js') ? route.continue() : route.abort(),
  );
}

test("the page paints the splash before any of the app's code has arrived", async ({ page, pageAudit }) => {
  pageAudit.expectFailedLoads(/\.js$/);
  await onlyThePagesOwnScript(page);
  await page.goto('/');
  await expect(page.locator('#static-splash.whole')).toHaveCount(1);
  const boxes = await pictureBoxes(page, '#static-splash');
  // the background covers the window, the logo is centred at 80 % of its width
  expect(boxes).toEqual([
    { x: 0, y: 0, width: 390, height: 844, drawn: true },
    { x: 39, y: 360, width: 312, height: 125, drawn: true },
  ]);
});

test("the app's splash takes over in the same places, and the page's own is gone", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.locator('#static-splash')).toHaveCount(0);
  expect(await pictureBoxes(page, '[data-testid="splash"]')).toEqual([
    { x: 0, y: 0, width: 390, height: 844, drawn: true },
    { x: 39, y: 360, width: 312, height: 125, drawn: true },
  ]);
});

test.describe('at a desk, 1280 x 800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the page's splash stands in the app's phone column, so the hand-over does not move", async ({
    page,
    pageAudit,
  }) => {
    pageAudit.expectFailedLoads(/\.js$/);
    await onlyThePagesOwnScript(page);
    await page.goto('/');
    await expect(page.locator('#static-splash.whole')).toHaveCount(1);
    const painted = await pictureBoxes(page, '#static-splash');
    await page.unroute('**/*.js');
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.locator('#static-splash')).toHaveCount(0);
    const app = await pictureBoxes(page, '[data-testid="splash"]');
    expect(painted).toEqual(app);
    // a phone's column in the middle of the window, not the window
    expect(painted?.[0]).toMatchObject({ x: 425, width: 430, height: 800 });
  });
});
