import type { Locator, Page, Response } from '@playwright/test';

import { expect, markIntroSeen, test, ACCOUNTS, DEMO_PASSWORD } from './fixtures';
import { DEMO_LOCATIONS } from '../server/src/db/seedData';
import { texts as ar } from '../src/core/i18n/ar';

// The chart of hours worked over the attendance sheet: what it adds up is worked out here from the reply
// the page itself received, so the journey holds whatever days the stand-in has seeded.

interface SheetDay {
  date: string | null;
  clock_out: string | null;
  total_work: string | null;
}

/** The days worked and closed, one per date, with their minutes; in the order of the calendar. */
function closedDays(body: SheetDay[]): { date: string; minutes: number }[] {
  const byDate = new Map<string, number>();
  for (const day of body) {
    const worked = /^(\d+):(\d{2})$/.exec(day.total_work ?? '');
    if (day.date === null || worked === null || (day.clock_out ?? '') === '') continue;
    byDate.set(day.date, (byDate.get(day.date) ?? 0) + Number(worked[1]) * 60 + Number(worked[2]));
  }
  return [...byDate]
    .map(([date, minutes]) => ({ date, minutes }))
    .sort((a, b) => a.date.localeCompare(b.date));
}

const duration = (minutes: number) => {
  const [h, m] = [Math.floor(minutes / 60), minutes % 60];
  return h === 0 ? `${m} min` : m === 0 ? `${h} h` : `${h} h ${m} min`;
};

/** The figures of a text, in their order: "157 h 50 min over 20 days" is 157, 50, 20. */
const figures = (text: string) => (text.match(/\d+/g) ?? []).map(Number);

async function openSheet(page: Page, language: 'en' | 'ar'): Promise<SheetDay[]> {
  const context = page.context();
  await context.grantPermissions(['geolocation']);
  const { latitude, longitude } = DEMO_LOCATIONS[0];
  await context.setGeolocation({ latitude, longitude, accuracy: 5 });
  await markIntroSeen(context);
  await page.goto('/');
  const say =
    language === 'en'
      ? { user: 'Username', password: 'Password', login: 'Login' }
      : {
          user: ar.start.login.username,
          password: ar.start.login.password,
          login: ar.start.login.login,
        };
  await page.getByLabel(say.user).fill(ACCOUNTS.employee);
  await page.getByLabel(say.password, { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: say.login }).click();
  await page.waitForURL('**/dashboard');
  const reply: Promise<Response> = page.waitForResponse((r) => r.url().endsWith('/api/attendence_sheet'));
  await page
    .getByRole('button', {
      name: language === 'en' ? 'Attendance' : ar.home.tiles.attendance,
      exact: true,
    })
    .click();
  return ((await (await reply).json()) as { body: SheetDay[] }).body;
}

/** The card of a day in the list, and whether it stands at the top of the list, under the chart. */
async function cardAtTop(page: Page, date: string): Promise<Locator> {
  const card = page.getByTestId('attendance-day').filter({ hasText: date });
  await expect(card).toBeInViewport();
  const chart = await page.getByTestId('hours-chart').boundingBox();
  await expect(async () => {
    const box = await card.boundingBox();
    expect(box!.y - (chart!.y + chart!.height)).toBeGreaterThanOrEqual(0);
    expect(box!.y - (chart!.y + chart!.height)).toBeLessThan(40);
  }).toPass();
  return card;
}

for (const language of ['en', 'ar'] as const) {
  test.describe(language === 'en' ? 'in English' : 'in Arabic', () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ar-SA', viewport: { width: 390, height: 844 } });

    test('the week shows its bars and their total; a tapped bar brings its card up; the arrow keys move on @calendar', async ({
      page,
    }, testInfo) => {
      const body = await openSheet(page, language);
      const closed = closedDays(body);
      expect(closed.length).toBeGreaterThan(4);
      const chart = page.getByTestId('hours-chart');
      await expect(chart).toBeVisible();
      const dates = new Set(body.map((d) => d.date));
      await expect(chart.getByTestId('hours-day')).toHaveCount(dates.size);

      const total = closed.reduce((sum, d) => sum + d.minutes, 0);
      const average = Math.round(total / closed.length);
      const line = `${duration(total)} over ${closed.length} days · ${duration(average)} a day`;
      const totals = chart.getByTestId('hours-totals');
      if (language === 'en') await expect(totals).toHaveText(line);
      else await expect.poll(async () => figures(await totals.innerText())).toEqual(figures(line));
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'en' ? 'ltr' : 'rtl');

      // the bars run along the text: the first day at the start of the line
      const slots = chart.getByTestId('hours-day');
      const first = (await slots.first().boundingBox())!;
      const last = (await slots.last().boundingBox())!;
      expect(language === 'en' ? first.x < last.x : first.x > last.x).toBe(true);
      await page.screenshot({ path: testInfo.outputPath(`chart-${language}.png`) });

      // a day in the middle of the range: tapping its bar shows its figures and brings its card up
      const middle = closed[Math.floor(closed.length / 2)];
      const index = [...dates]
        .filter((d): d is string => d !== null)
        .sort()
        .indexOf(middle.date);
      await slots.nth(index).click();
      // its day of the month, then the hours and minutes worked
      const shown = [Number(middle.date.slice(8)), ...figures(duration(middle.minutes))];
      await expect
        .poll(async () => figures(await chart.getByTestId('hours-picked').innerText()).slice(0, shown.length))
        .toEqual(shown);
      const card = await cardAtTop(page, middle.date);
      await expect(card).toContainText(/\d{2}:\d{2}/);
      await page.screenshot({ path: testInfo.outputPath(`chart-${language}-picked.png`) });

      // the arrow key along the text moves to the next day, which brings its card up too
      await page.keyboard.press(language === 'en' ? 'ArrowRight' : 'ArrowLeft');
      const next = [...dates].filter((d): d is string => d !== null).sort()[index + 1];
      await expect(slots.nth(index + 1)).toBeFocused();
      await cardAtTop(page, next);
      await page.keyboard.press('Home');
      await expect(slots.first()).toBeFocused();
    });
  });
}
