import type { FastifyInstance } from 'fastify';
import { SCOPE_HEADER } from './testHarness';

/** Pages served from this machine on any port, e.g. a development server of the app. */
const LOOPBACK_ORIGIN = /^http:\/\/(?:127\.0\.0\.1|localhost)(?::\d{1,5})?$/;

const ALLOWED_HEADERS = ['content-type', 'devicetype', 'authorization', 'versionapp', 'customheader', SCOPE_HEADER].join(', ');

function isLoopbackOrigin(origin: string | undefined): boolean {
  return typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin);
}

/** Cross-origin access for loopback pages only; any other origin gets no CORS header at all. */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const preflight = request.method === 'OPTIONS' && origin !== undefined;
    if (!isLoopbackOrigin(origin)) {
      if (preflight) return reply.code(403).send();
      return;
    }
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (preflight) {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
        .header('access-control-allow-headers', ALLOWED_HEADERS)
        .header('access-control-max-age', '600')
        .send();
    }
  });
}
