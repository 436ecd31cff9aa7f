import { createPublicKey, generateKeyPairSync, randomBytes, verify, type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Database } from '../db/database';
import { causeOf, StartupError, type Warn } from '../startup';
import { q } from '../db/statements';
import { newToken, tokenDigest } from './tokens';

export const SERVICE_ACCOUNT_FILE = 'service-account.json';
export const PUSH_SCOPE = 'https://www.googleapis.com/auth/cloud-platform';
export const JWT_BEARER_GRANT = 'urn:ietf:params:oauth:grant-type:jwt-bearer';
export const ACCESS_TOKEN_TTL_S = 3600;
const MAX_ASSERTION_LIFETIME_S = 3600;
const CLOCK_SKEW_S = 60;

export interface ServiceAccountCredential {
  type: 'service_account';
  project_id: string;
  private_key_id: string;
  private_key: string;
  client_email: string;
  client_id: string;
  auth_uri: string;
  token_uri: string;
}

export interface ServiceAccount {
  readonly file: string;
  readonly clientEmail: string;
  readonly keyId: string;
  readonly publicKey: KeyObject;
  tokenUri(): string;
  /** Rewrites token_uri in the credential file when the server's address changes (ephemeral ports). */
  setTokenUri(uri: string): void;
}

function writePrivate(file: string, credential: ServiceAccountCredential): void {
  const tmp = `${file}.${process.pid}.tmp`;
  try {
    fs.writeFileSync(tmp, JSON.stringify(credential, null, 2) + '\n', { mode: 0o600 });
    fs.renameSync(tmp, file);
  } catch (err) {
    fs.rmSync(tmp, { force: true });
    throw new StartupError(`Cannot write the development credential ${file}: ${causeOf(err)}`);
  }
}

/** What is wrong with a credential file's text, or null when it is a usable credential. */
function credentialProblem(text: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (err) {
    return `it is not JSON (${causeOf(err)})`;
  }
  if (!isCredential(parsed)) return 'it is not a service-account credential with a private key';
  try {
    createPublicKey(parsed.private_key);
  } catch (err) {
    return `its private key cannot be read (${causeOf(err)})`;
  }
  return null;
}

function isCredential(value: unknown): value is ServiceAccountCredential {
  const v = value as Partial<ServiceAccountCredential> | null;
  return (
    !!v &&
    v.type === 'service_account' &&
    typeof v.private_key === 'string' &&
    typeof v.private_key_id === 'string' &&
    typeof v.client_email === 'string' &&
    typeof v.token_uri === 'string'
  );
}

/**
 * Loads the development credential, generating a key pair of its own the first time. A file that cannot be
 * used is reported and kept aside before a new one takes its place; a file that cannot be read at all (no
 * permission) stops the start.
 */
export function loadOrCreateServiceAccount(
  dataDir: string,
  tokenUri: string,
  warn: Warn = console.warn,
): ServiceAccount {
  const file = path.join(dataDir, SERVICE_ACCOUNT_FILE);
  let credential: ServiceAccountCredential | null = null;
  if (fs.existsSync(file)) {
    let text: string;
    try {
      text = fs.readFileSync(file, 'utf8');
    } catch (err) {
      throw new StartupError(`Cannot read the development credential ${file}: ${causeOf(err)}`);
    }
    const problem = credentialProblem(text);
    if (problem === null) {
      credential = JSON.parse(text) as ServiceAccountCredential;
    } else {
      const aside = `${file}.unusable-${new Date().toISOString().replace(/[:.]/g, '-')}`;
      try {
        fs.renameSync(file, aside);
      } catch (err) {
        throw new StartupError(
          `Cannot move the unusable development credential ${file} aside: ${causeOf(err)}`,
        );
      }
      warn(
        `The development credential ${file} cannot be used: ${problem}. It was kept as ${aside}; ` +
          'a new credential was generated, so device-signed push tokens need the new file.',
      );
    }
  }
  if (!credential) {
    const { privateKey } = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
      publicKeyEncoding: { type: 'spki', format: 'pem' },
    });
    credential = {
      type: 'service_account',
      project_id: 'tallyo-local',
      private_key_id: randomBytes(20).toString('hex'),
      private_key: privateKey,
      client_email: 'tallyo-push@tallyo-local.iam.example',
      client_id: String(BigInt('0x' + randomBytes(8).toString('hex'))),
      auth_uri: tokenUri,
      token_uri: tokenUri,
    };
    writePrivate(file, credential);
  }
  const publicKey = createPublicKey(credential.private_key);
  let current = credential;
  const account: ServiceAccount = {
    file,
    clientEmail: current.client_email,
    keyId: current.private_key_id,
    publicKey,
    tokenUri: () => current.token_uri,
    setTokenUri(uri: string) {
      if (current.token_uri === uri) return;
      current = { ...current, token_uri: uri, auth_uri: uri };
      writePrivate(file, current);
    },
  };
  account.setTokenUri(tokenUri);
  return account;
}

export class GrantError extends Error {
  constructor(
    readonly error: 'invalid_request' | 'invalid_grant' | 'unsupported_grant_type' | 'invalid_scope',
    message: string,
  ) {
    super(message);
  }
}

function decodeSegment(segment: string, what: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // reported below
  }
  throw new GrantError('invalid_grant', `The assertion ${what} is not a JSON object`);
}

/** Checks an RS256 JWT-bearer assertion of the development service account; throws GrantError. */
export function verifyAssertion(assertion: string, account: ServiceAccount, nowMs: number): void {
  const parts = assertion.split('.');
  if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]*$/.test(p))) {
    throw new GrantError('invalid_grant', 'The assertion is not a signed JWT');
  }
  const header = decodeSegment(parts[0], 'header');
  const claims = decodeSegment(parts[1], 'payload');
  if (header.alg !== 'RS256')
    throw new GrantError('invalid_grant', 'The assertion must be signed with RS256');
  if (header.kid !== undefined && header.kid !== account.keyId) {
    throw new GrantError('invalid_grant', 'The assertion names an unknown key');
  }
  const signed = Buffer.from(`${parts[0]}.${parts[1]}`, 'ascii');
  if (!verify('sha256', signed, account.publicKey, Buffer.from(parts[2], 'base64url'))) {
    throw new GrantError('invalid_grant', 'The assertion signature is invalid');
  }
  if (claims.iss !== account.clientEmail)
    throw new GrantError('invalid_grant', 'The assertion issuer is unknown');
  const aud = claims.aud;
  if (!(aud === account.tokenUri() || (Array.isArray(aud) && aud.includes(account.tokenUri())))) {
    throw new GrantError('invalid_grant', 'The assertion audience is not this token endpoint');
  }
  const scopes = typeof claims.scope === 'string' ? claims.scope.split(' ') : [];
  if (!scopes.includes(PUSH_SCOPE))
    throw new GrantError('invalid_scope', 'The assertion does not ask for the push scope');
  const now = Math.floor(nowMs / 1000);
  const { iat, exp } = claims;
  if (typeof iat !== 'number' || typeof exp !== 'number') {
    throw new GrantError('invalid_grant', 'The assertion must carry iat and exp');
  }
  if (exp <= iat || exp - iat > MAX_ASSERTION_LIFETIME_S) {
    throw new GrantError('invalid_grant', 'The assertion lifetime must be at most one hour');
  }
  if (iat > now + CLOCK_SKEW_S)
    throw new GrantError('invalid_grant', 'The assertion is issued in the future');
  if (exp <= now - CLOCK_SKEW_S) throw new GrantError('invalid_grant', 'The assertion has expired');
}

export interface IssuedToken {
  access_token: string;
  expires_in: number;
}

export function issueAccessToken(db: Database, account: ServiceAccount, nowMs: number): IssuedToken {
  const token = newToken('tly.');
  db.transaction(() => {
    q(db, 'DELETE FROM service_tokens WHERE expires_ms <= ?').run(nowMs);
    q(db, 'INSERT INTO service_tokens (token_hash, client_email, scope, expires_ms) VALUES (?, ?, ?, ?)').run(
      tokenDigest(token),
      account.clientEmail,
      PUSH_SCOPE,
      nowMs + ACCESS_TOKEN_TTL_S * 1000,
    );
  })();
  return { access_token: token, expires_in: ACCESS_TOKEN_TTL_S };
}

export function isValidAccessToken(db: Database, token: string, nowMs: number): boolean {
  const row = q(db, 'SELECT 1 AS ok FROM service_tokens WHERE token_hash = ? AND expires_ms > ?').get(
    tokenDigest(token),
    nowMs,
  );
  return row !== undefined;
}
