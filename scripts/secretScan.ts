// Finds secrets in text that anyone may read: the web bundle, the browser's console. Two kinds: secrets
// recognised by their form wherever they stand (a private key, an unmasked bearer credential, a signed
// token), and secrets known by value (a password that was typed, a token the backend issued).

export interface KnownSecret {
  value: string;
  /** What it is, for the report ("the password sent to /api/login"); never the value itself. */
  what: string;
}

const FORMS: { pattern: RegExp; what: string }[] = [
  { pattern: /-----BEGIN [A-Z ]*PRIVATE KEY-----/, what: 'a PEM private key' },
  { pattern: /"private_key"\s*:\s*"(?!\[redacted\])/, what: 'a service-account key' },
  // The base64 body of a DER key (an ASN.1 sequence), even without its PEM frame.
  { pattern: /MII[A-Za-z0-9+/]{60}/, what: 'a DER key body' },
  { pattern: /\bBearer\s+(?!\[redacted\])[A-Za-z0-9._~+/-]{16,}/i, what: 'an unmasked bearer credential' },
  {
    pattern: /\beyJ[A-Za-z0-9_-]{8,}\.eyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]*/,
    what: 'a signed JSON web token',
  },
  { pattern: /\bya29\.[A-Za-z0-9._-]{16,}/, what: 'a push-service access token' },
];

/** Shorter values are too likely to stand in ordinary text ("null", a test's "x") to tell anything. */
export const MIN_SECRET_LENGTH = 6;

/** What in `text` is a secret, each kind once. */
export function findSecrets(text: string, known: readonly KnownSecret[] = []): string[] {
  const found = new Set<string>();
  for (const { pattern, what } of FORMS) if (pattern.test(text)) found.add(what);
  for (const { value, what } of known) {
    if (value.length >= MIN_SECRET_LENGTH && text.includes(value)) found.add(what);
  }
  return [...found];
}

/** `text` with the known secrets masked, so that a report of a leak does not repeat it. */
export function maskSecrets(text: string, known: readonly KnownSecret[]): string {
  let out = text;
  for (const { value } of known) {
    if (value.length >= MIN_SECRET_LENGTH) out = out.split(value).join('[secret]');
  }
  return out.replace(/(-----BEGIN [A-Z ]*PRIVATE KEY-----)[\s\S]*/, '$1[secret]');
}

const SECRET_KEY =
  /(^|_)(access_?token|token|refresh_token|id_token|password|private_key|assertion|client_secret|secret)$/i;

/** Secrets in a decoded JSON reply: the text values of keys that name a token, a key or a password. */
export function secretsInJson(json: unknown, where: string): KnownSecret[] {
  const out: KnownSecret[] = [];
  const walk = (value: unknown, key: string | null) => {
    if (typeof value === 'string') {
      if (key !== null && SECRET_KEY.test(key)) out.push({ value, what: `the ${key} of ${where}` });
    } else if (Array.isArray(value)) {
      for (const item of value) walk(item, key);
    } else if (value && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) walk(v, k);
    }
  };
  walk(json, null);
  return out;
}

/** Secrets a request carried: its bearer credential and the secret fields of a form body. */
export function secretsInRequest(
  headers: Record<string, string>,
  body: string | null,
  where: string,
): KnownSecret[] {
  const out: KnownSecret[] = [];
  const bearer = /^Bearer\s+(\S+)/i.exec(headers.authorization ?? '');
  if (bearer) out.push({ value: bearer[1], what: `the bearer token sent to ${where}` });
  if (body) {
    for (const [key, value] of new URLSearchParams(body)) {
      if (SECRET_KEY.test(key)) out.push({ value, what: `the ${key} sent to ${where}` });
    }
  }
  return out;
}
