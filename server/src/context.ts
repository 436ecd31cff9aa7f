import type { ServiceAccount } from './auth/serviceAccount';
import type { Database } from './db/database';
import type { AddressLimit } from './http/addressLimit';
import type { Clock } from './time';

export interface StoreListing {
  version: string;
  minimumVersion: string;
}

/** What every route module needs; one per running server. */
export interface AppContext {
  db: Database;
  clock: Clock;
  serviceAccount: ServiceAccount;
  store: StoreListing;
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
}

declare module 'fastify' {
  interface FastifyRequest {
    user: AuthUser | null;
  }
}
