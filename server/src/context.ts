import type { ServiceAccount } from './auth/serviceAccount';
import type { Database } from './db/database';
import type { AddressLimit } from './http/addressLimit';
import type { Clock } from './time';

export interface StoreListing {
  version: string;
  minimumVersion: string;
}

export interface SessionRules {
  /** A session not used for this long has ended. */
  idleMs: number;
  /** A session this old has ended, however often it is used. */
  lifetimeMs: number;
  /** Rows the sign-in throttle may keep. */
  throttleRows: number;
}

/** What every route module needs; one per running server. */
export interface AppContext {
  db: Database;
  clock: Clock;
  serviceAccount: ServiceAccount;
  store: StoreListing;
  sessions: SessionRules;
  /** Sign-in attempts per network address. */
  loginLimit: AddressLimit;
  /** Scheme, host and port under which clients reach this server. */
  baseUrl(): string;
}

export interface AuthUser {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  account_type: number;
  manager_id: number | null;
  /** The digest of the bearer token the request came with: its session. */
  session: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    user: AuthUser | null;
  }
}
