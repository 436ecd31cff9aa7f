import { sessionUserId } from '../core/request';

/**
 * The user id as a request field. A session store that cannot be read gives the four letters null here;
 * the request itself then fails on the same store and ends as "no reply".
 */
export function userIdText(): Promise<string> {
  return sessionUserId().catch(() => 'null');
}
