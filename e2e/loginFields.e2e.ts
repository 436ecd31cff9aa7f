import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, expect, markIntroSeen, test } from './fixtures';

// The login's text fields and buttons as a person at a browser uses them: with the mouse, and with the
// keyboard alone.

async function openLogin(page: Page) {
  await markIntroSeen(page.context());
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
}

// Some browsers put the caret back at the start of a field whose type changes, a moment after the change
// (Chromium did for a while):
// the eye must keep the caret and the selection itself, whichever browser it runs in.
const CARET_TO_START_ON_TYPE_CHANGE = () => {
  // The page changes a field's type through the property or the attribute (a text field has none).
  const caretToStartIfTypeChanges = <A extends unknown[]>(change: (this: Element, ...args: A) => unknown) =>
    function (this: Element, ...args: A) {
      const field = this instanceof HTMLInputElement ? this : null;
      const before = field?.type;
      const result = change.apply(this, args);
      if (field !== null && field.type !== before) queueMicrotask(() => field.setSelectionRange(0, 0));
      return result;
    };
  const type = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'type')!;
  Object.defineProperty(HTMLInputElement.prototype, 'type', {
    ...type,
    set: caretToStartIfTypeChanges(type.set as (this: Element, value: string) => void),
  });
  Element.prototype.setAttribute = caretToStartIfTypeChanges(Element.prototype.setAttribute);
  Element.prototype.removeAttribute = caretToStartIfTypeChanges(Element.prototype.removeAttribute);
};

for (const browser of ['as it is', 'that moves the caret to the start when the type changes'] as const) {
  test(`the eye shows what was typed while the cursor stays in the password, and typing goes on (a browser ${browser})`, async ({
    page,
  }) => {
    if (browser !== 'as it is') await page.addInitScript(CARET_TO_START_ON_TYPE_CHANGE);
    await openLogin(page);
    const password = page.getByLabel('Password', { exact: true });
    const selection = () =>
      password.evaluate((field: HTMLInputElement) => [field.selectionStart, field.selectionEnd]);
    await password.click();
    await page.keyboard.type('tallyo');
    await page.getByRole('button', { name: 'Show the typed characters' }).click();
    await expect(password).toBeFocused();
    await expect(password).not.toHaveAttribute('type', 'password');
    await expect.poll(selection).toEqual([6, 6]);
    await page.keyboard.type('-demo');
    await expect(password).toHaveValue(DEMO_PASSWORD);
    // A selection survives the way back: what is typed over it replaces it.
    for (let i = 0; i < 5; i += 1) await page.keyboard.press('Shift+ArrowLeft');
    await page.getByRole('button', { name: 'Hide the typed characters' }).click();
    await expect(password).toBeFocused();
    await expect(password).toHaveAttribute('type', 'password');
    await expect.poll(selection).toEqual([6, 11]);
    await page.keyboard.type('-DEMO');
    await expect(password).toHaveValue('tallyo-DEMO');
    // The footer stays away while a field has the focus.
    await expect(page.getByText('Fernwick')).toHaveCount(0);
  });
}

test('the label rests in an empty field, rises above the text while focused or filled', async ({ page }) => {
  await openLogin(page);
  const username = page.getByLabel('Username', { exact: true });
  const label = page.getByTestId('login-username-label');
  const field = (await username.boundingBox())!;
  const resting = (await label.boundingBox())!;
  // Resting, the 16 px label sits where the text will go, in the field's lower part.
  expect(resting.y).toBeGreaterThan(field.y + 16);

  await username.click();
  await expect
    .poll(async () => (await label.boundingBox())!.height, { message: 'the label shrinks' })
    .toBeLessThan(resting.height * 0.8);
  const risen = (await label.boundingBox())!;
  expect(risen.y, 'the label rises').toBeLessThan(resting.y - 8);
  expect(Math.abs(risen.x - resting.x), 'the label keeps its starting edge').toBeLessThan(1);

  // Left empty, it settles back; filled, it stays up.
  await page.getByRole('heading', { name: 'Welcome' }).click();
  await expect.poll(async () => (await label.boundingBox())!.height).toBeCloseTo(resting.height, 0);
  await username.fill('employee@tallyo.test');
  await page.getByRole('heading', { name: 'Welcome' }).click();
  await expect.poll(async () => (await label.boundingBox())!.height).toBeCloseTo(risen.height, 0);
});

test('with the keyboard alone: Enter moves from the username to the password, and on to "Login"', async ({
  page,
}) => {
  await openLogin(page);
  const username = page.getByLabel('Username', { exact: true });
  const password = page.getByLabel('Password', { exact: true });
  await username.focus();
  await page.keyboard.type('employee@tallyo.test');
  await page.keyboard.press('Enter');
  await expect(password).toBeFocused();
  await page.keyboard.type(DEMO_PASSWORD);
  // The eye, then the button, each in its turn; the button draws the browser's focus ring.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Show the typed characters' })).toBeFocused();
  await page.keyboard.press('Tab');
  const login = page.getByRole('button', { name: 'Login', exact: true });
  await expect(login).toBeFocused();
  expect(await login.evaluate((element) => getComputedStyle(element).outlineStyle)).not.toBe('none');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('the intro\'s "Next" is reached with Tab and pressed with Space', async ({ page }) => {
  await page.goto('/');
  const next = page.getByRole('button', { name: 'Next' });
  await expect(next).toBeVisible();
  for (let i = 0; i < 10 && !(await next.evaluate((element) => element === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(next).toBeFocused();
  expect(await next.evaluate((element) => getComputedStyle(element).outlineStyle)).not.toBe('none');
  await page.keyboard.press('Space');
  await expect(page).toHaveURL(/\/login$/);
});

test.describe('on an Arabic browser', () => {
  test.use({ locale: 'ar-SA' });

  // Right to left, the typed password starts at the field's right edge under its label, as the username
  // does; the room kept for the eye is at the left end, where the eye is.
  test('the typed password lines up with its label at the right edge, clear of the eye', async ({ page }) => {
    await openLogin(page);
    const password = page.getByRole('textbox', { name: 'كلمة المرور' });
    await password.fill(DEMO_PASSWORD);
    const textEnds = await password.evaluate((input) => {
      const style = getComputedStyle(input);
      const box = input.getBoundingClientRect();
      return {
        right: box.right - parseFloat(style.paddingRight),
        left: box.left + parseFloat(style.paddingLeft),
      };
    });
    const label = (await page.getByTestId('login-password-label').boundingBox())!;
    const eye = (await page.getByRole('button', { name: 'إظهار كلمة المرور' }).boundingBox())!;
    expect(Math.abs(textEnds.right - (label.x + label.width))).toBeLessThan(1);
    // The eye's 24 px glyph sits in the middle of its 40 px touch area.
    expect(textEnds.left).toBeGreaterThanOrEqual(eye.x + eye.width / 2 + 12);
  });
});
