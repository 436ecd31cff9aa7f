// The types that tie every language's texts to the English ones: the same keys, each a text whose
// placeholders are named in braces ("{name}") and whose plural forms stand in double braces after the
// number they follow ("{count} {{day|days}}"), as typesafe-i18n reads them.

/** A tree of texts, the English one being the reference. */
export interface TextTree {
  readonly [key: string]: string | TextTree;
}

/** Every text of a tree by its dotted key ("start.login.username"), as the table writes it. */
export function textLeaves(tree: TextTree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(path, value);
    else for (const [k, v] of textLeaves(value, path)) out.set(k, v);
  }
  return out;
}

/** The same keys as `T`, each leaf any text: what another language must provide. */
export type Translation<T extends TextTree> = {
  readonly [K in keyof T]: T[K] extends string ? string : T[K] extends TextTree ? Translation<T[K]> : never;
};

/** The placeholder names of one text; a plural part (`{{…}}`) names none. */
type Placeholders<S extends string> = S extends `${string}{${infer Name}}${infer Rest}`
  ? Name extends `{${string}`
    ? Placeholders<Rest>
    : (Name extends `${infer Key}:${string}` ? Key : Name) | Placeholders<Rest>
  : never;

type TextFunction<S extends string> = [Placeholders<S>] extends [never]
  ? () => string
  : (args: { readonly [K in Placeholders<S>]: string | number }) => string;

/** What a text tree becomes once a language is chosen: one function per text, typed by its placeholders. */
export type TextFunctions<T extends TextTree> = {
  readonly [K in keyof T]: T[K] extends string
    ? TextFunction<T[K]>
    : T[K] extends TextTree
      ? TextFunctions<T[K]>
      : never;
};
