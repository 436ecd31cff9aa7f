import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A stand-in for the app store listing: the version check and the app's store page. */
export function storeRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/store/lookup', async () => ({
    version: ctx.store.version,
    minimum_version: ctx.store.minimumVersion,
    store_url: `${ctx.baseUrl()}/store/app`,
  }));

  app.get('/store/app', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Tallyo in the store</title></head>` +
          `<body><h1>Tallyo VORNA</h1><p>Current version ${escapeHtml(ctx.store.version)}, ` +
          `minimum supported version ${escapeHtml(ctx.store.minimumVersion)}.</p>` +
          `<p>This page stands in for the app store listing on a development machine.</p></body></html>`,
      ),
  );
}
