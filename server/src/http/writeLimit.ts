import type { FastifyReply, FastifyRequest } from 'fastify';

import { currentUser } from './auth';
import { AddressLimit } from './addressLimit';
import { HttpError } from './errors';
import { REQUEST_KIND_WRITES } from '../requestKinds';

/** Changes one signed-in person may make in an hour; a burst of them may come at once. */
export const WRITES_PER_HOUR = 600;

/**
 * The requests that store something for the person making them. Reads sent as POST (the lists, the
 * sheet, today's activity) and signing out are not counted.
 */
const WRITES = new Set([
  '/api/mark_attendence',
  '/api/clock_out',
  '/api/justification',
  '/api/location-report',
  '/api/cancel-shift',
  ...REQUEST_KIND_WRITES,
  '/api/push-access-token',
]);

export const tooManyWrites = (retryAfterS: number) =>
  new HttpError(
    429,
    `Too many changes in a short time. Please try again in ${retryAfterS} seconds`,
    retryAfterS,
  );

/**
 * preHandler, after the bearer check: a person's writes come out of a bucket of `WRITES_PER_HOUR` that
 * refills evenly over the hour. One a few seconds all day long, or a manager deciding a long backlog at
 * once, stays inside it; a script filing thousands of requests or reports a second does not, and is
 * answered 429 before anything is stored.
 */
export function limitWrites(perHour = WRITES_PER_HOUR) {
  const limit = new AddressLimit(perHour, 100_000, 3_600_000);
  return async function writeLimit(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
    if (!WRITES.has(request.routeOptions.url ?? '')) return;
    const taken = limit.take(String(currentUser(request).id), Date.now());
    if (!taken.ok) throw tooManyWrites(taken.retryAfterS);
  };
}
