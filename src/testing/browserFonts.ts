/** What a face was added to the page with. */
export interface AddedFace {
  family: string;
  source: string;
  display: string | undefined;
}

/**
 * The browser's font loading API, installed on the global object: each face the page adds, and the
 * arrival or the failure of the font files. Returns a function that takes it away again.
 */
export function installBrowserFonts() {
  const faces: AddedFace[] = [];
  let arrive: () => void = () => {};
  let fail: (e: Error) => void = () => {};
  const files = new Promise<void>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  class FontFace {
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: { display?: string } = {},
    ) {}
    load = () => files.then(() => this);
  }
  const globals = globalThis as { FontFace?: unknown; document?: unknown };
  const before = { FontFace: globals.FontFace, document: globals.document };
  globals.FontFace = FontFace;
  globals.document = {
    fonts: {
      add: (f: FontFace) =>
        faces.push({ family: f.family, source: f.source, display: f.descriptors.display }),
    },
  };
  return {
    faces,
    arrive,
    fail,
    uninstall() {
      globals.FontFace = before.FontFace;
      globals.document = before.document;
    },
  };
}
