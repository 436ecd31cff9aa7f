import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';

import { type Backend, ACCOUNTS, DEMO_PASSWORD, expect, ORGANISATION_TIME_ZONE, test } from './fixtures';
import { clippedTexts, seriousViolations } from './pageChecks';
import { pull, visibleTab } from './requestSteps';
import { PageAudit } from './pageAudit';
import { SecretsAudit } from './secretsAudit';
import { demoPasswords } from '../scripts/auditWebBundle';
import { DEMO_LOCATIONS } from '../server/src/db/seedData';
import { en } from '../src/core/i18n/en';
import { texts as ar } from '../src/core/i18n/ar';
import { textLeaves, type TextTree } from '../src/core/i18n/shape';

// The journeys of a person whose browser speaks Arabic, each taken twice, in English and in Arabic, on the
// same freshly seeded backend. In Arabic every stop is checked: the page runs right to left, what it shows
// is Arabic (no text of the English tables is on screen), nothing is clipped, and axe finds nothing
// serious. Then the requests the app sent in the two languages are compared: the language is for the eye,
// and the backend must receive exactly the same thing whatever the person reads.

type Language = 'en' | 'ar';
const LOCALE: Record<Language, string> = { en: 'en-US', ar: 'ar-SA' };
const HEAD_OFFICE = DEMO_LOCATIONS[0];

// ----- the texts, as the page should show them -----

const ENGLISH = textLeaves(en);
const ARABIC = textLeaves(ar as TextTree);

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A text of the table as a pattern of what is shown: placeholders and plural parts stand for anything. */
function shownPattern(text: string): string {
  return text
    .split(/(\{\{[^}]*\}\}|\{[^{}]+\})/)
    .map((part, i) => (i % 2 === 1 ? '.+' : escape(part)))
    .join('');
}

const hasPlaceholder = (text: string) => /\{[^{}]+\}/.test(text);

/**
 * What the page shows, in `language`, for an English text of the app: in English the text itself; in
 * Arabic its translation from the tables, found by the English (a text with placeholders is matched as a
 * pattern). Where the tables hold no translation yet, the English: the journey then still runs, and the
 * check of each stop reports the English left on the screen.
 */
function say(language: Language, english: string): string | RegExp {
  if (language === 'en') return english;
  const keys = [...ENGLISH].filter(([, text]) =>
    hasPlaceholder(text) ? new RegExp(`^${shownPattern(text)}$`).test(english) : text === english,
  );
  const arabic = [...new Set(keys.map(([key]) => ARABIC.get(key)).filter((t) => t !== undefined))];
  if (arabic.length === 0) return english;
  if (arabic.length === 1 && !hasPlaceholder(arabic[0])) return arabic[0];
  // Placeholders are set apart from the Arabic around them by isolation marks, which a name keeps.
  return new RegExp(`^(${arabic.map(shownPattern).join('|')})$`.replace(/ /g, '\\s*'));
}

/**
 * The English texts of the tables that an Arabic page shows: every visible text and every accessible name
 * or hint the page holds, matched against each English text. `exempt` are what the backend sent or a
 * person typed, shown as they are in every language.
 */
const BRAND_NAMES = new Set(['Tallyo', 'Tallyo VORNA']);

async function englishOnScreen(page: Page, exempt: readonly string[]): Promise<string[]> {
  const shown = await page.evaluate(() => {
    const out = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const holder = walker.currentNode.parentElement;
      const text = (walker.currentNode.textContent ?? '').trim();
      if (!text || !holder || holder.closest('[aria-hidden="true"]')) continue;
      if (!holder.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      out.add(text);
    }
    for (const el of document.body.querySelectorAll('[aria-label], [placeholder], [title]')) {
      if (el.closest('[aria-hidden="true"]') || !(el as HTMLElement).checkVisibility()) continue;
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const value = el.getAttribute(name)?.trim();
        if (value) out.add(value);
      }
    }
    return [...out];
  });
  const found: string[] = [];
  for (const [key, english] of ENGLISH) {
    // The product's name is written in Latin letters in every language.
    if (BRAND_NAMES.has(english)) continue;
    // A text that is only placeholders says nothing in either language.
    if (!/[A-Za-z]{2}/.test(english.replace(/\{[^}]*\}/g, ''))) continue;
    const pattern = new RegExp(`^${shownPattern(english)}$`);
    for (const text of shown) {
      if (exempt.some((e) => text.includes(e))) continue;
      if (hasPlaceholder(english) ? pattern.test(text) : text === english) found.push(`${key}: "${text}"`);
    }
  }
  return found;
}

// ----- one journey in one language -----

interface Sent {
  method: string;
  path: string;
  body: string | null;
}

interface Run {
  language: Language;
  page: Page;
  say: (english: string) => string | RegExp;
  /** The checks of a stop; in English only the direction, which must stay left to right. */
  stop: (name: string, exempt?: readonly string[]) => Promise<void>;
}

async function expectDirection(page: Page, language: Language) {
  const html = page.locator('html');
  await expect(html).toHaveAttribute('lang', language);
  await expect(html).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
}

async function takeJourney(
  browser: Browser,
  backend: Backend,
  language: Language,
  journey: (run: Run) => Promise<void>,
): Promise<Sent[]> {
  await backend.reset();
  const context: BrowserContext = await browser.newContext({
    locale: LOCALE[language],
    viewport: { width: 390, height: 844 },
    baseURL: backend.url,
    permissions: ['geolocation'],
    geolocation: { latitude: HEAD_OFFICE.latitude, longitude: HEAD_OFFICE.longitude, accuracy: 5 },
    timezoneId: ORGANISATION_TIME_ZONE,
  });
  await context.clock.install({ time: new Date(backend.moment) });
  const audit = new SecretsAudit(demoPasswords());
  audit.watch(context);
  const pageAudit = new PageAudit(new URL(backend.url).hostname);
  await pageAudit.watch(context);
  const page = await context.newPage();
  const sent: Sent[] = [];
  // The page's own files are left out: the Arabic texts are a bundle fetched in Arabic only.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== backend.url || !url.pathname.startsWith('/api/')) return;
    sent.push({ method: request.method(), path: url.pathname + url.search, body: request.postData() });
  });
  const sayIn = (english: string) => say(language, english);
  const readMore = [say(language, 'Read more..')].filter((t): t is string => typeof t === 'string');
  const stop = async (name: string, exempt: readonly string[] = []) => {
    await expectDirection(page, language);
    if (language === 'en') return;
    // A long note is cut to its lines until its "Read more.." has found its place.
    await expect(page.getByTestId('expandable-candidate')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`${name.replace(/\W+/g, '-')}.png`) });
    // Soft: the journey goes on, so that one run reports what every stop and the requests got wrong.
    expect.soft(await englishOnScreen(page, exempt), `English on ${name}`).toEqual([]);
    expect.soft(await clippedTexts(page, [], readMore), `clipped text on ${name}`).toEqual([]);
    expect.soft(await seriousViolations(page), `axe on ${name}`).toEqual([]);
  };
  try {
    await journey({ language, page, say: sayIn, stop });
  } finally {
    const leaks = await audit.leaks();
    await context.close();
    expect(leaks, 'the browser console holds secrets').toEqual([]);
    pageAudit.verify();
  }
  return sent;
}

/**
 * What differs between two runs by nature, whatever the language: the push-service access token that the
 * request endpoints take is a fresh one, issued by the backend just before each request. Nothing else is
 * masked: the times of the excuse are picked, and the clock-in sends only the position.
 */
function comparable(sent: Sent[]): Sent[] {
  return sent.map((s) => {
    if (s.body === null) return s;
    const form = new URLSearchParams(s.body);
    if (!form.has('access_token')) return s;
    form.set('access_token', '(fresh token)');
    return { ...s, body: form.toString() };
  });
}

/** `writes`: the paths of what the journey records, which its requests must hold. */
async function inBothLanguages(
  browser: Browser,
  backend: Backend,
  writes: string[],
  journey: (run: Run) => Promise<void>,
) {
  const english = await takeJourney(browser, backend, 'en', journey);
  const arabic = await takeJourney(browser, backend, 'ar', journey);
  expect(english.map((s) => s.path)).toEqual(expect.arrayContaining(writes));
  expect(comparable(arabic), 'the requests sent in Arabic and in English').toEqual(comparable(english));
}

// ----- the steps -----

function dialog(run: Run, english: string): Locator {
  return run.page.getByRole('dialog', { name: run.say(english), exact: true });
}

function button(scope: Page | Locator, run: Run, english: string): Locator {
  return scope.getByRole('button', { name: run.say(english), exact: true });
}

/** The same pattern, matching any text that starts with it (a control named by its label and its value). */
function startingWith(text: string | RegExp): RegExp {
  return typeof text === 'string'
    ? new RegExp(`^${escape(text)}`)
    : new RegExp(text.source.replace(/\$$/, ''));
}

/**
 * Types a time into the picker that a time card opens. The picker's own captions come from the date
 * library, which the app may leave in English: they are found in either language.
 */
async function pickTime(run: Run, card: string, hour: string, minute: string, half: 'AM' | 'PM') {
  const { page } = run;
  const either = (english: string) =>
    page.getByRole('button', { name: english, exact: true }).or(button(page, run, english));
  await page.getByRole('button', { name: startingWith(run.say(card)) }).click();
  const inputs = page.locator('input[inputmode="numeric"]');
  await expect(inputs).toHaveCount(2);
  await page
    .getByLabel('toggle keyboard')
    .or(page.getByLabel(run.say('toggle keyboard')))
    .first()
    .click();
  for (const [i, text] of [hour, minute].entries()) {
    await inputs.nth(i).click();
    await inputs.nth(i).press('ControlOrMeta+A');
    await inputs.nth(i).pressSequentially(text);
  }
  // The half of the day already chosen is shown as a disabled button.
  if (await either(half).first().isEnabled()) await either(half).first().click();
  await either('Ok').first().click();
  await expect(inputs).toHaveCount(0);
}

async function logIn(run: Run, who: keyof typeof ACCOUNTS) {
  const { page, say: s } = run;
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('textbox', { name: s('Username'), exact: true }).fill(ACCOUNTS[who]);
  await page.getByRole('textbox', { name: s('Password'), exact: true }).fill(DEMO_PASSWORD);
  await run.stop('login');
  await button(page, run, 'Login').click();
  await page.waitForURL('**/dashboard');
  await expect(page.getByTestId('user-header').getByText(HEAD_OFFICE.address)).toBeVisible();
}

async function returningUser(run: Run) {
  await run.page.context().addInitScript(() => window.localStorage.setItem('tallyo.prefs.seen', 'true'));
  await run.page.goto('/');
}

/** The back link of a screen's title bar sits at the start of the line: the right in Arabic. */
async function expectBackAtStart(run: Run) {
  // Named "Go back" by the navigator, or by a text of the tables that says so in the page's language.
  const names = [...ENGLISH.values()].filter((text) => /\bback\b/i.test(text) && !hasPlaceholder(text));
  const name = new RegExp(
    [
      'back',
      ...names
        .map((text) => run.say(text))
        .map((said) => (typeof said === 'string' ? escape(said) : said.source)),
    ].join('|'),
    'i',
  );
  const back = run.page.getByRole('link', { name }).or(run.page.getByRole('button', { name }));
  const box = (await back.first().boundingBox())!;
  const middle = box.x + box.width / 2;
  if (run.language === 'ar') expect(middle).toBeGreaterThan(195);
  else expect(middle).toBeLessThan(195);
}

/** The bar that marks the selected tab lies under it, once it has slid there. */
async function expectIndicatorUnder(page: Page, tab: Locator) {
  const middle = async (of: Locator) => {
    const box = (await of.boundingBox())!;
    return Math.round(box.x + box.width / 2);
  };
  const under = await middle(tab);
  await expect.poll(() => middle(page.getByTestId('tab-indicator'))).toBe(under);
}

// The names the backend holds and the messages it sends are shown as they are in every language.
const BACKEND_WORDS = ['Sara Haddad', 'Omar Khalil', HEAD_OFFICE.name, HEAD_OFFICE.address];

test.describe.configure({ timeout: 150_000 });

test('the employee starts with the intro, signs in, clocks in and files an excuse', async ({
  browser,
  backend,
}) => {
  const note = 'موعد عند طبيب الأسنان صباحًا';
  await inBothLanguages(browser, backend, ['/api/mark_attendence', '/api/attendence-excuse'], async (run) => {
    const { page, say: s } = run;
    await page.goto('/');
    await expect(page.getByText(s('Prominent Disclosure'))).toBeVisible();
    await run.stop('intro');
    await button(page, run, 'Next').click();
    await logIn(run, 'employee');
    await run.stop('dashboard', BACKEND_WORDS);

    await page
      .getByTestId('clock-card')
      .getByRole('button', { name: s('Clock In'), exact: true })
      .click();
    const confirm = dialog(run, 'Are You Sure?');
    await expect(confirm).toBeVisible();
    await run.stop('clock-in confirmation');
    await button(confirm, run, 'Clock In').click();
    const result = dialog(run, 'Clock In');
    await expect(result).toBeVisible();
    // The backend's own words: "Clocked in successfully at Head Office".
    await run.stop('clock-in result', [...BACKEND_WORDS, 'Clocked in successfully']);
    await button(result, run, 'Back To DashBoard').click();
    await expect(result).toHaveCount(0);
    await expect(page.getByTestId('activity-card')).toHaveCount(1);

    await button(page, run, 'Excuse').click();
    await expect(visibleTab(page).getByTestId('request-card').first()).toBeVisible();
    await expectBackAtStart(run);
    await expectIndicatorUnder(page, page.getByRole('tab', { name: s('All'), exact: true }));
    await run.stop('excuse history', BACKEND_WORDS);
    await button(page, run, 'New Excuse').click();
    await expect(page.getByTestId('manager-card')).toContainText('Omar Khalil');
    // The type is chosen by what is sent, which the backend defines; what the list shows is translated.
    await page.getByRole('combobox', { name: s('Excuse Type') }).selectOption('Start of time');
    // Picked, not left at the time the form opened: that would differ between the two runs.
    await pickTime(run, 'Start-Time', '8', '15', 'AM');
    await pickTime(run, 'End-Time', '10', '40', 'AM');
    await page.getByRole('textbox', { name: s('Notes') }).fill(note);
    await run.stop('excuse form', [...BACKEND_WORDS, note]);
    await button(page, run, 'Submit').click();
    const success = dialog(run, 'success');
    await expect(success).toBeVisible();
    await run.stop('excuse sent');
    await button(success, run, 'ok').click();
    await expect(page).toHaveURL(/\/excuses$/);
    await pull(page);
    const filed = visibleTab(page).getByTestId('request-card').filter({ hasText: note });
    await expect(filed).toBeVisible();
    await run.stop('excuse history with the new excuse', [...BACKEND_WORDS, note, 'Start of time']);
    // The pager slides the tab's page in from the side the tab stands on.
    const submitted = page.getByRole('tab', { name: s('Submitted'), exact: true });
    await submitted.click();
    await expect(submitted).toHaveAttribute('aria-selected', 'true');
    await expect(visibleTab(page)).toBeInViewport({ ratio: 1 });
    await expectIndicatorUnder(page, submitted);
    // Each tab keeps the list it loaded until it is pulled.
    await pull(page);
    await expect(visibleTab(page).getByTestId('request-card').filter({ hasText: note })).toBeVisible();
  });
});

test('the manager opens the approvals, and accepts one excuse and rejects another', async ({
  browser,
  backend,
}) => {
  const reason = 'يرجى تقديم طلب إجازة بدلًا من ذلك';
  const decisions = ['/api/attendence-manager-excuse-status'];
  await inBothLanguages(browser, backend, decisions, async (run) => {
    const { page, say: s } = run;
    await returningUser(run);
    await logIn(run, 'manager');
    await run.stop("the manager's dashboard", BACKEND_WORDS);
    await button(page, run, 'Approvals').click();
    const chooser = dialog(run, 'Choose Any Approval');
    await expect(chooser).toBeVisible();
    await run.stop('the chooser');
    await button(chooser, run, 'Excuses').click();
    await expect(page.getByTestId('list-loading')).toHaveCount(0);
    const pending = page
      .getByTestId('approval-card')
      .filter({ has: page.getByRole('button', { name: s('Accept'), exact: true }) });
    await expect(pending.first()).toBeVisible();
    await expectBackAtStart(run);
    // The seeded excuses: their employees, types and notes are the backend's.
    await run.stop('the excuses to approve', [...BACKEND_WORDS, 'Lina Nasser']);

    await button(pending.first(), run, 'Accept').click();
    const accept = dialog(run, 'Are You Sure?');
    await expect(accept).toBeVisible();
    await run.stop('the accept dialog');
    await button(accept, run, 'Accept').click();
    await expect(accept).toHaveCount(0);
    await expect(page.getByRole('alert')).toBeVisible();

    await button(pending.first(), run, 'Reject').click();
    const reject = dialog(run, 'Reject');
    await reject.getByRole('textbox', { name: s('Reason'), exact: true }).fill(reason);
    await run.stop('the reject dialog', [reason]);
    await button(reject, run, 'Reject').click();
    await expect(reject).toHaveCount(0);
    await expect(page.getByTestId('approval-card').filter({ hasText: reason })).toBeVisible();
    await run.stop('the excuses once decided', [...BACKEND_WORDS, 'Lina Nasser', reason]);
  });
});
