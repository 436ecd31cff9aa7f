import type { FastifyInstance } from 'fastify';

import { GrantError, issueAccessToken, JWT_BEARER_GRANT, verifyAssertion } from '../auth/serviceAccount';
import type { AppContext } from '../context';
import { ok } from '../http/errors';
import { formOf } from '../http/fields';

/** The OAuth token endpoint of the service-account flow (JWT-bearer grant, RFC 7523). */
export function oauthRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/oauth/token', async (request, reply) => {
    const form = formOf(request.body);
    reply.header('cache-control', 'no-store').header('pragma', 'no-cache');
    try {
      if (typeof form.grant_type !== 'string' || form.grant_type === '') {
        throw new GrantError('invalid_request', 'The grant_type field is required');
      }
      if (form.grant_type !== JWT_BEARER_GRANT) {
        throw new GrantError('unsupported_grant_type', `Only the ${JWT_BEARER_GRANT} grant is supported`);
      }
      if (typeof form.assertion !== 'string' || form.assertion === '') {
        throw new GrantError('invalid_request', 'The assertion field is required');
      }
      const nowMs = ctx.clock().getTime();
      verifyAssertion(form.assertion, ctx.serviceAccount, nowMs);
      const issued = issueAccessToken(ctx.db, ctx.serviceAccount, nowMs);
      return { access_token: issued.access_token, token_type: 'Bearer', expires_in: issued.expires_in };
    } catch (err) {
      if (!(err instanceof GrantError)) throw err;
      // OAuth clients read error / error_description; the envelope keys are there for everyone else
      return reply
        .code(400)
        .send({ error: err.error, error_description: err.message, status: false, message: err.message });
    }
  });
}

/** Registered inside the bearer-authenticated scope: mints the push token for clients that hold no key. */
export function brokerRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/push-access-token', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    const issued = issueAccessToken(ctx.db, ctx.serviceAccount, ctx.clock().getTime());
    return ok('Access token issued', issued);
  });
}
