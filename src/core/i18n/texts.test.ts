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
