import type { Locator, Page } from '@playwright/test';

import { ACCOUNTS, DEMO_PASSWORD, expect, test } from './fixtures';
import { clippedTexts } from './pageChecks';
import { DEMO_LOCATIONS } from '../server/src/db/seedData';

// What a reader of Arabic sees where the layout runs right to left but a part of it must not (a time, a
// signed figure), where a hint or a name must start the line, where a label's marks must not be cut, and
// the backend's messages in the language the app speaks.

const HEAD_OFFICE = DEMO_LOCATIONS[0];
// Checked once a dialog has opened: while it grows in, its texts are drawn smaller than their boxes.
const READ_MORE = ['عرض المزيد'];

test.use({
  locale: 'ar-SA',
  // A Wednesday in the middle of January: the pickers open on it.
  moment: '2027-01-20T10:00:00+03:00',
  permissions: ['geolocation'],
  geolocation: { latitude: HEAD_OFFICE.latitude, longitude: HEAD_OFFICE.longitude, accuracy: 5 },
});

test.beforeEach(async ({ page }) => {
  await page.context().addInitScript(() => window.localStorage.setItem('tallyo.prefs.seen', 'true'));
});

async function logIn(page: Page, who: keyof typeof ACCOUNTS) {
  await page.goto('/');
  await page.getByRole('textbox').nth(0).fill(ACCOUNTS[who]);
  await page.getByRole('textbox').nth(1).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await page.waitForURL('**/dashboard');
  await expect(page.getByTestId('user-header').getByText(HEAD_OFFICE.address)).toBeVisible();
}

const box = async (of: Locator) => (await of.boundingBox())!;

/** Where each of `chars` is drawn in the first text of `scope` that holds them all: its left edge. */
async function charLefts(scope: Locator, chars: string[]): Promise<number[]> {
  return scope.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode;
      const text = node.textContent ?? '';
      if (!wanted.every((c) => text.includes(c))) continue;
      return wanted.map((c) => {
        const range = document.createRange();
        range.setStart(node, text.indexOf(c));
        range.setEnd(node, text.indexOf(c) + c.length);
        return range.getBoundingClientRect().left;
      });
    }
    return [];
  }, chars);
}

/** The direction an entry lays out its text and hint in. */
const directionOf = (entry: Locator) => entry.evaluate((el) => getComputedStyle(el).direction);

/** The pickers' dialog, which the date library draws in a portal beside the app's root. */
const libraryDialog = (page: Page) => page.locator('body > :not(#root) [role="dialog"]');

async function openForm(page: Page, tile: RegExp, form: string) {
  await page.getByRole('button', { name: tile }).click();
  await page.getByRole('button', { name: form }).click();
  await expect(page.getByTestId('manager-card')).toContainText('Omar Khalil');
}

test('the excuse form: the date in Arabic order, the manager by the icon, the hint and labels whole', async ({
  page,
}) => {
  await logIn(page, 'employee');
  // "±5 م": the sign stays before its figure.
  const [sign, figure] = await charLefts(page.getByTestId('user-header'), ['±', '5']);
  expect(sign).toBeLessThan(figure);

  await openForm(page, /^(ال)?استئذان(ات)?$/, 'استئذان جديد');
  // Day, month, year from the start of the line: the right.
  const [day, month, year] = await Promise.all(
    ['day', 'month', 'year'].map(async (part) => (await box(page.getByTestId(`dropdown-${part}`))).x),
  );
  expect(day).toBeGreaterThan(month);
  expect(month).toBeGreaterThan(year);
  // The manager's name starts beside its picture, at the right, not across the card at the left.
  const manager = page.getByTestId('manager-card');
  const picture = await box(manager.locator('img').first());
  const [nameLeft] = await charLefts(manager, ['Omar']);
  expect(nameLeft).toBeGreaterThan(picture.x - 150);
  // The empty note's hint reads right to left, its dots at its end.
  await expect.poll(() => directionOf(page.getByRole('textbox', { name: 'الملاحظات' }))).toBe('rtl');
  await expect(page.getByRole('button', { name: 'إرسال', exact: true })).toBeVisible();
  await expect
    .poll(() => clippedTexts(page, [], READ_MORE), 'Arabic marks cut on the excuse form')
    .toEqual([]);

  // The time picker keeps a time's order: hours, then minutes, then the half of the day, in Arabic.
  await page.getByRole('button', { name: /^وقت البداية/ }).click();
  const time = libraryDialog(page);
  await expect(page.getByRole('dialog', { name: 'اختر الوقت' })).toBeVisible();
  const inputs = time.locator('input[inputmode="numeric"]');
  await expect(inputs).toHaveCount(2);
  expect((await box(inputs.nth(0))).x).toBeLessThan((await box(inputs.nth(1))).x);
  await expect(inputs.nth(0)).toHaveValue('10');
  const am = time.getByRole('button', { name: 'ص', exact: true });
  await expect(am).toBeVisible();
  await expect(am).toHaveText('ص');
  await expect(time.getByRole('button', { name: 'م', exact: true })).toHaveText('م');
  expect((await box(am)).x).toBeGreaterThan((await box(inputs.nth(1))).x);
  await time.getByRole('button', { name: 'التبديل بين الساعة ولوحة المفاتيح' }).click();
  await expect(time.getByText('الدقيقة').or(time.getByText('دقيقة'))).toBeVisible();
  expect((await box(inputs.nth(0))).x).toBeLessThan((await box(inputs.nth(1))).x);
  await expect
    .poll(() => clippedTexts(page, [], READ_MORE), 'Arabic marks cut on the time picker')
    .toEqual([]);
});

test("the justification form's labels are whole, and the shift change's hint reads right to left", async ({
  page,
}) => {
  await logIn(page, 'employee');
  await openForm(page, /^(ال)?تبرير(ات)?$/, 'تبرير جديد');
  await expect(page.getByRole('button', { name: 'إرسال', exact: true })).toBeVisible();
  await expect
    .poll(() => clippedTexts(page, [], READ_MORE), 'Arabic marks cut on the justification form')
    .toEqual([]);
  await page.goBack();
  await page.goBack();
  await page.waitForURL('**/dashboard');

  await page.getByRole('button', { name: 'جدول الدوام', exact: true }).click();
  await page
    .getByTestId('shift-card')
    .first()
    .getByRole('button', { name: /^(طلب تغيير|إلغاء)$/ })
    .click();
  const change = page.getByRole('dialog', { name: 'طلب تغيير الدوام' });
  await expect.poll(() => directionOf(change.getByRole('textbox'))).toBe('rtl');
  await expect
    .poll(() => clippedTexts(page, [], READ_MORE), 'Arabic marks cut on the shift change')
    .toEqual([]);
});

test("the calendar's month stands whole at the start of its line", async ({ page }) => {
  await logIn(page, 'employee');
  await page.getByRole('button', { name: 'الحضور', exact: true }).click();
  await page.getByRole('button', { name: 'تصفية', exact: true }).click();
  await page.getByRole('button', { name: /^من تاريخ/ }).click();
  const picker = libraryDialog(page);
  const month = picker.getByRole('button', { name: 'يناير 2027', exact: true });
  await expect(month).toBeVisible();
  const edges = () =>
    month.evaluate((el) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      while (walker.nextNode() && !walker.currentNode.textContent?.includes('يناير'));
      const range = document.createRange();
      range.selectNodeContents(walker.currentNode);
      const r = range.getBoundingClientRect();
      return { left: Math.round(r.left), right: Math.round(r.right) };
    });
  // As far in from the right as the English one stands in from the left (22 px), not cut at the edge.
  await expect.poll(async () => (await edges()).right).toBeLessThanOrEqual(390 - 16);
  expect((await edges()).left).toBeGreaterThan(195);
});

test("the manager's reject reason: its hint reads right to left", async ({ page }) => {
  await logIn(page, 'manager');
  await page.getByRole('button', { name: 'الموافقات', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'الاستئذانات', exact: true }).click();
  await page.getByRole('button', { name: 'رفض', exact: true }).first().click();
  const reject = page.getByRole('dialog', { name: 'رفض' });
  await expect.poll(() => directionOf(reject.getByRole('textbox', { name: 'السبب' }))).toBe('rtl');
});

test.describe("the backend's messages", () => {
  const refusedSignIn = async (page: Page) => {
    await page.goto('/');
    await page.getByRole('textbox').nth(0).fill(ACCOUNTS.employee);
    await page.getByRole('textbox').nth(1).fill('not the password');
    const sent = page.waitForRequest('**/api/login');
    await page.getByRole('button', { name: /^(Login|تسجيل الدخول)$/ }).click();
    return (await sent).headers()['accept-language'];
  };

  test('in Arabic the app asks for Arabic, and the stand-in answers in it', async ({ page }) => {
    expect(await refusedSignIn(page)).toBe('ar');
    await expect(page.getByText('البريد الإلكتروني أو كلمة المرور غير صحيحة')).toBeVisible();
  });

  test('a backend that answers in English whatever is asked is shown as it answers', async ({ page }) => {
    await page.route('**/api/login', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ status: false, message: 'The email or password is incorrect' }),
      }),
    );
    expect(await refusedSignIn(page)).toBe('ar');
    await expect(page.getByText('The email or password is incorrect')).toBeVisible();
  });

  test.describe('in English', () => {
    test.use({ locale: 'fr-FR' });

    test('the app asks for English, whatever else the browser speaks', async ({ page }) => {
      expect(await refusedSignIn(page)).toBe('en');
      await expect(page.getByText('The email or password is incorrect')).toBeVisible();
    });
  });
});
