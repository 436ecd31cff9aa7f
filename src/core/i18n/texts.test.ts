import { en } from './en';
import { texts as ar } from './ar';
import { textLeaves, type TextTree } from './shape';

/** The named placeholders of a text: `{name}`, and the number a plural part names (`{{count:…}}`). */
const placeholders = (text: string) =>
  [
    ...new Set(
      [...text.matchAll(/(?<!\{)\{([^{}:]+)(?::[^{}]*)?\}(?!\})|\{\{(\w+):/g)].map((m) => m[1] ?? m[2]),
    ),
  ].sort();

const ARABIC_LETTER = /[\u0600-\u06FF]/;
const english = textLeaves(en);
const arabic = textLeaves(ar as TextTree);

describe('the Arabic texts', () => {
  test('every English text has an Arabic one, and Arabic has no text English lacks', () => {
    expect([...english.keys()].filter((k) => !arabic.has(k))).toEqual([]);
    expect([...arabic.keys()].filter((k) => !english.has(k))).toEqual([]);
  });

  test("each Arabic text is written in Arabic and takes the English text's placeholders", () => {
    const faults: string[] = [];
    for (const [key, text] of english) {
      const translated = arabic.get(key);
      if (translated === undefined) continue;
      // A text of placeholders and figures alone ("{from} - {to}") has no words to translate.
      if (/[A-Za-z]/.test(text.replace(/\{[^{}]*\}/g, '')) && !ARABIC_LETTER.test(translated))
        faults.push(`${key}: not in Arabic: ${JSON.stringify(translated)}`);
      if (placeholders(text).join() !== placeholders(translated).join())
        faults.push(
          `${key}: takes {${placeholders(translated).join(', ')}}, English {${placeholders(text).join(', ')}}`,
        );
    }
    expect(faults).toEqual([]);
  });
});

describe("the Arabic words a native reader asked for (English's stay as they are)", () => {
  test.each([
    // One state of a request, shift or leave, one word wherever it is shown.
    ['requests.stateSubmitted', 'قيد المراجعة', 'Submitted'],
    ['requests.tabSubmitted', 'قيد المراجعة', 'Submitted'],
    ['approvals.pending', 'قيد المراجعة', 'Pending'],
    ['records.schedule.requested', 'قيد المراجعة', 'Requested'],
    ['records.leaveStates.submitted', 'قيد المراجعة', 'Submitted'],
    // Words that suit a woman as well as a man.
    ['requests.youPrefix', 'ملاحظتك: ', 'You : '],
    ['requests.managerPrefix', 'رد المدير: ', 'Manager : '],
    ['home.confirm.startShift', 'هل تريد بدء دوامك الآن؟', 'And Ready To Start Your Shift?'],
    // What the thing is, not what another thing is called.
    ['records.schedule.cancel', 'طلب تغيير', 'Cancel'],
    ['requests.successTitle', 'تم الإرسال', 'success'],
    ['records.attendance.inTime', 'وقت الحضور:', 'In Time:'],
    ['records.attendance.outTime', 'وقت الانصراف:', 'Out Time :'],
    ['records.schedule.clockIn', 'وقت الحضور:', 'Clock In :'],
    ['records.schedule.clockOut', 'وقت الانصراف:', 'Clock Out :'],
    ['start.login.poweredBy', 'من تطوير', '@ Powered By'],
    ['start.login.username', 'البريد الإلكتروني', 'Username'],
    ['kinds.justification.tile', 'التبريرات', 'Justification'],
    ['kinds.excuse.tile', 'الاستئذانات', 'Excuse'],
  ])('%s is "%s" (English "%s")', (key, arabicText, englishText) => {
    expect([arabic.get(key), english.get(key)]).toEqual([arabicText, englishText]);
  });

  test("the backend's pending shift is the same word as a pending request", async () => {
    const { values } = await import('./ar');
    expect(values.shiftStates.pending).toBe('قيد المراجعة');
  });

  test('the intro breaks its lines between phrases, never inside "تسجيل حضورك"', () => {
    const lines = (arabic.get('start.intro.welcome') ?? '').split('\n').map((l) => l.trim());
    expect(lines.some((line) => line.includes('تسجيل حضورك'))).toBe(true);
  });
});
