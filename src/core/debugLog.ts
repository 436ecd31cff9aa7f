// The one development log. In production builds it is silent; wherever it prints, secrets are masked first,
// because a log line can end up in a bug report or a screenshot.

const SECRET_KEY_NAMES = [
  'access_token',
  'accessToken',
  'password',
  'private_key',
  'privateKey',
  'assertion',
  'authorization',
  'token',
  'refresh_token',
  'client_secret',
];

const MASK = '[redacted]';

const patterns: RegExp[] = [
  // Bearer credentials in headers or text.
  /(Bearer\s+)[^\s"',;]+/gi,
  // PEM blocks (the service-account key).
  /-----BEGIN [A-Z ]*PRIVATE KEY-----[\s\S]*?-----END [A-Z ]*PRIVATE KEY-----/g,
  // key=value and "key": "value" forms of the secret names.
  new RegExp(`((?:${SECRET_KEY_NAMES.join('|')})\\s*["']?\\s*[:=]\\s*["']?)[^"'&\\s,}]+`, 'gi'),
  // JSON Web Tokens and Google-style access tokens wherever they stand.
  /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g,
  /\bya29\.[A-Za-z0-9._-]+/g,
];

export function redact(text: string): string {
  let out = text;
  for (const p of patterns) {
    out = out.replace(p, (match, prefix: unknown) =>
      typeof prefix === 'string' ? `${prefix}${MASK}` : MASK,
    );
  }
  return out;
}

function toText(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

type Sink = (line: string) => void;

// A web build made with EXPO_PUBLIC_DEBUG_LOG=1 prints too: the local build the journeys drive, whose
// console is audited for secrets.
const printing = (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_DEBUG_LOG === '1';

let sink: Sink | null = printing ? (line) => console.log(line) : null;

export function debugLog(...parts: unknown[]): void {
  if (!sink) return;
  sink(redact(parts.map(toText).join(' ')));
}

/** Tests capture the log to prove what reaches it. */
export function setDebugLogSink(next: Sink | null): void {
  sink = next;
}
