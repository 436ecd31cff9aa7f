// The language the app speaks, chosen once at start-up from the person's phone or browser: Arabic for any
// Arabic locale, otherwise English. English is built in; the Arabic texts travel in their own bundle and
// are fetched only for Arabic. Everything sent to the backend is written without these: they are for
// the eye only.
import type { Locale } from 'date-fns/locale';
import { i18nObject } from 'typesafe-i18n';

import { platform } from '../../platform/services';
import type { Direction } from '../../platform/locale/types';
import { en, type EnglishTexts } from './en';
import type { TextFunctions, TextTree } from './shape';

export type Language = 'en' | 'ar';

type ValueKind = 'leaveTypes' | 'shiftStates';

/** The kinds of employee request, as the texts name them. */
type KindName = keyof EnglishTexts['kinds'];

type Words = Readonly<Record<string, string>>;

interface Spoken {
  language: Language;
  direction: Direction;
  dateLocale?: Locale;
  values?: Readonly<Record<ValueKind, Words>>;
  kindTypes?: Readonly<Record<KindName, Words>>;
}

const english: Spoken = { language: 'en', direction: 'ltr' };
let spoken: Spoken = english;

const functionsOf = (language: Language, tree: TextTree) =>
  i18nObject(language, tree) as unknown as TextFunctions<EnglishTexts>;

/**
 * Every text the app shows, as functions of their placeholders: `t.start.login()`. The object stays the
 * same when the language is chosen, so a module may hold it; a text itself is read when it is shown,
 * never kept from before the start.
 */
export const t: TextFunctions<EnglishTexts> = { ...functionsOf('en', en) };

/** The language of the person's first preferred locale that the app speaks. */
export function languageFor(tags: readonly string[]): Language {
  const first = tags[0]?.toLowerCase() ?? '';
  return first === 'ar' || first.startsWith('ar-') ? 'ar' : 'en';
}

// Mixed scripts: a number, time or name set into an Arabic sentence keeps its own order only when it is
// isolated from the text around it (first-strong isolate ... pop directional isolate).
const isolatePlaceholders = (text: string) => text.replace(/(?<!\{)\{([^{}]+)\}(?!\})/g, '\u2068{$1}\u2069');

function isolated(tree: TextTree): TextTree {
  const out: Record<string, string | TextTree> = {};
  for (const [key, value] of Object.entries(tree))
    out[key] = typeof value === 'string' ? isolatePlaceholders(value) : isolated(value);
  return out;
}

/**
 * Chooses the language from the person's locales, fetches its texts when they are not English, and lays
 * the app out in its direction. Runs once, before the first screen.
 */
export async function startLanguage(): Promise<Language> {
  const language = languageFor(platform().locale.preferredTags());
  if (language === 'ar') {
    const arabic = await import('./ar');
    spoken = {
      language,
      direction: 'rtl',
      dateLocale: arabic.dateLocale,
      values: arabic.values,
      kindTypes: arabic.kindTypes,
    };
    Object.assign(t, functionsOf('ar', isolated(arabic.texts)));
  } else {
    spoken = english;
    Object.assign(t, functionsOf('en', en));
  }
  await platform().locale.applyDirection(language, spoken.direction);
  return language;
}

export const currentLanguage = (): Language => spoken.language;

/** The direction the layout runs in, for the libraries that are told it rather than ask the system. */
export const layoutDirection = (): Direction => spoken.direction;

/** Whether the layout runs right to left: pictures that point along the text turn with it. */
export const isRightToLeft = (): boolean => spoken.direction === 'rtl';

/** The date library's locale for dates shown in the app's language; none in English (its default). */
export const shownDateLocale = (): Locale | undefined => spoken.dateLocale;

/** A word the backend defines, in the app's language when it is known, else as the backend wrote it. */
export function shownValue(kind: ValueKind, value: string): string {
  return inWords(spoken.values?.[kind], value);
}

/** A type of a kind of request as its form offers it, in the app's language when it is known. */
export function shownKindType(kind: KindName, type: string): string {
  return inWords(spoken.kindTypes?.[kind], type);
}

function inWords(words: Words | undefined, value: string): string {
  // Own words only: a backend word such as "constructor" is not a property every object inherits.
  return words !== undefined && Object.prototype.hasOwnProperty.call(words, value)
    ? (words[value] ?? value)
    : value;
}
