import { shownBackendDay, shownClockText } from '../../core/shownClock';
import { HISTORY_TABS } from './requestScreenKind';
import { STATUS_CHOICES } from '../../controllers/approvalControllers';
import { ExcuseController, JustificationController } from './twinNames';
import { type RequestController, type RequestSendView } from '../../controllers/RequestController';
import { REQUEST_KINDS, REQUEST_STATE_LABELS } from '../../controllers/requestKinds';
import { startLanguage } from '../../core/i18n';
import { layers } from '../../core/layers';
import { FakeLocale } from '../../platform/locale/fake';
import { setUpTestWorld, type TestWorld } from '../../testing/platformFakes';

// The requests' texts in Arabic: what the employee reads changes, what the backend gets does not.

const NNBSP = '\u202f';
const ARABIC = /[\u0600-\u06FF]/;
const EXCUSE_LIST = REQUEST_KINDS.excuse.paths.list;
const EXCUSE_SEND = REQUEST_KINDS.excuse.paths.create;

let world: TestWorld;

async function speak(tag: string): Promise<void> {
  world = await setUpTestWorld({
    session: { id: 7 },
    token: 'tok',
    services: { locale: new FakeLocale([tag]) },
  });
  await startLanguage();
}

beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 2, 7, 13, 7, 30) }));

afterEach(async () => {
  world.fetch.assertNoUnexpectedRequests();
  await speak('en-US');
  jest.useRealTimers();
});

function recordingView(): RequestSendView & { shown: string[] } {
  const shown: string[] = [];
  return {
    shown,
    showLoader: () => layers.show(() => null, { label: 'Loading' }),
    hideLoader: (handle) => handle.close(),
    showMessage: (text) => shown.push(text),
    showSuccess: (status) => shown.push(`success: ${status}`),
  };
}

/** Files an excuse from 1:07 PM to 3:00 PM in the given language; returns the form sent and the shown times. */
async function fileExcuse(tag: string) {
  await speak(tag);
  world.fetch.on(EXCUSE_LIST, { json: { status: true, body: [] } });
  world.fetch.on(EXCUSE_SEND, { json: { status: true } });
  const c: RequestController = new ExcuseController();
  c.onInit();
  c.updateEndTime({ hours: 15, minutes: 0 });
  const missing = recordingView();
  await c.send('Start of time', 2, '', missing);
  await c.send('Start of time', 2, 'ملاحظة', recordingView());
  const [sent] = world.fetch.requestsTo(EXCUSE_SEND);
  return {
    form: sent.form,
    shown: [c.shownTimeOfDay(c.time), c.shownTimeOfDay(c.endTime)],
    check: missing.shown,
  };
}

describe('a request filed in Arabic', () => {
  test('goes out byte for byte as in English, while its time cards and checks read Arabic', async () => {
    const english = await fileExcuse('en-US');
    const arabic = await fileExcuse('ar-SA');
    expect(arabic.form).toEqual(english.form);
    expect(arabic.form).toMatchObject({
      date: '2024-3-7',
      time: `1:07${NNBSP}PM`,
      end_time: `3:00${NNBSP}PM`,
      type: 'Start of time',
    });
    expect(english.shown).toEqual([`1:07${NNBSP}PM`, `3:00${NNBSP}PM`]);
    expect(arabic.shown).toEqual([`1:07${NNBSP}م`, `3:00${NNBSP}م`]);
    expect(english.check).toEqual(['Please Enter Note']);
    expect(arabic.check).toEqual([expect.stringMatching(ARABIC)]);
  });
});

describe('what the backend wrote, shown', () => {
  // [backend text, Arabic shown]; in English every one is shown exactly as sent.
  const TIMES: [string, string][] = [
    ['9:00 AM', '9:00 ص'],
    ['12:30 PM', '12:30 م'],
    ['12:05 AM', '12:05 ص'],
    [`9:05${NNBSP}AM`, `9:05${NNBSP}ص`],
    ['9:05AM', '9:05ص'],
    ['09:05 AM', '09:05 ص'],
    // Not the backend's form: shown as sent rather than guessed at.
    ['13:05 PM', '13:05 PM'],
    ['9:5 AM', '9:5 AM'],
    ['14:30', '14:30'],
    ['', ''],
    ['null', 'null'],
  ];
  const DAYS: [string, string][] = [
    ['2026-12-21', '2026-12-21'],
    ['2026-02-30', '2026-02-30'],
    ['2026-1-5', '2026-1-5'],
    ['', ''],
  ];

  test('in English every time and day is shown exactly as the backend wrote it', async () => {
    await speak('en-US');
    for (const [text] of [...TIMES, ...DAYS]) {
      expect(shownClockText(text)).toBe(text);
      expect(shownBackendDay(text)).toBe(text);
    }
  });

  test('in Arabic the times the backend writes read Arabic; any other text is shown as sent', async () => {
    await speak('ar-SA');
    expect(TIMES.map(([text]) => shownClockText(text))).toEqual(TIMES.map(([, shown]) => shown));
    expect(DAYS.map(([text]) => shownBackendDay(text))).toEqual(DAYS.map(([, shown]) => shown));
  });

  test.each([
    ['excuse', 'Start of time', 'بداية الدوام'],
    ['excuse', 'Duration working hours', 'خلال ساعات الدوام'],
    ['justification', 'In', 'حضور'],
    ['justification', 'Out', 'انصراف'],
    ['excuse', 'Half day', 'Half day'],
    ['justification', 'Break', 'Break'],
    // Names every object has are still types the app does not know.
    ['excuse', 'constructor', 'constructor'],
    ['excuse', 'toString', 'toString'],
    ['justification', 'constructor', 'constructor'],
    ['justification', '__proto__', '__proto__'],
  ] as const)('the %s type "%s" reads "%s" in Arabic, and as sent in English', async (kind, type, shown) => {
    await speak('ar-SA');
    expect(REQUEST_KINDS[kind].typeLabel(type)).toBe(shown);
    await speak('en-US');
    expect(REQUEST_KINDS[kind].typeLabel(type)).toBe(type);
  });
});

test('the tables of texts are read once the language is chosen, not when their modules loaded', async () => {
  await speak('ar-SA');
  const kinds = Object.values(REQUEST_KINDS);
  const texts = [
    ...HISTORY_TABS.map((tab) => tab.title()),
    ...STATUS_CHOICES.map((choice) => choice.label()),
    ...Object.values(REQUEST_STATE_LABELS).map((label) => label()),
    ...kinds.flatMap((kind) => [kind.texts.typeHeading(), kind.texts.form()]),
    ...kinds.flatMap((kind) => kind.types.map((type) => kind.texts.timeHeading(type))),
    REQUEST_KINDS.excuse.texts.endTimeHeading?.() ?? '',
    new JustificationController().kind.texts.typeHeading(),
  ];
  expect(texts.filter((text) => !ARABIC.test(text))).toEqual([]);
});
