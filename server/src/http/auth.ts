import type { FastifyReply, FastifyRequest } from 'fastify';

import { tokenDigest } from '../auth/tokens';
import type { AppContext, AuthUser } from '../context';
import { q } from '../db/statements';
import { forbidden, unauthorized } from './errors';
import { integer, type Form } from './fields';

/** preHandler: the bearer token must name a live session; the signed-in user lands on request.user. */
export function bearerAuth(ctx: AppContext) {
  return async function authenticate(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
    const header = request.headers.authorization;
    // the scheme name is case-insensitive (RFC 9110), the token is not
    const match = typeof header === 'string' ? /^Bearer +(\S+) *$/i.exec(header) : null;
    if (!match) throw unauthorized();
    const user = q<[string], AuthUser>(
      ctx.db,
      `SELECT u.id, u.email, u.first_name, u.last_name, u.account_type, u.manager_id
         FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
    ).get(tokenDigest(match[1]));
    if (!user) throw unauthorized();
    request.user = user;
  };
}

export function currentUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw unauthorized();
  return request.user;
}

/** A user id field must name the signed-in user: nobody reads or writes another person's records. */
export function ownId(form: Form, field: string, user: AuthUser): number {
  const id = integer(form, field);
  if (id !== user.id) throw forbidden(`The ${field} field does not match the signed-in user`);
  return id;
}
