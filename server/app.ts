import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { TokenCipher } from './cipher';
import { resolveSettings, type ServerSettings } from './config';
import { registerCors } from './cors';
import { d2uRoutes } from './routes/d2u';
import { mainRoutes } from './routes/main';
import { tlRoutes } from './routes/tl';
import { registerService, SERVICE_ROOT, type ServiceRoutes } from './service';
import { ServerState } from './state';
import { registerStatic } from './static';
import { registerTestRoutes, TestHarness } from './testHarness';

/** Requests carry photos and audio clips in Base64: well above the 50 MB a record may reach. */
const BODY_LIMIT = 64 * 1024 * 1024;

const TEST_ROOT = '/__test/';

/** Every call of the service, by path below its root. A new route module adds its table here. */
export const SERVICE_ROUTES: ServiceRoutes = {
  ...mainRoutes,
  ...tlRoutes,
  ...d2uRoutes,
};

/**
 * The stand-in web service and the built app on one origin. Missing settings take their defaults
 * (not the environment: `settingsFromEnv` is for the command line), so tests are independent.
 */
export function buildServer(options: Partial<ServerSettings> = {}): FastifyInstance {
  const settings = resolveSettings(options);
  const cipher = new TokenCipher(settings.aesKey, settings.aesIv);
  const state = new ServerState(settings.clock);
  const harness = settings.testMode ? new TestHarness(settings.clock) : undefined;

  // No logger: request lines would carry the authorization header and password digests.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    return reply.code(status).send({ error: status >= 500 ? 'Internal Server Error' : error.message });
  });

  registerCors(app);
  registerService(app, { routes: SERVICE_ROUTES, settings, state, cipher, harness });
  if (harness) registerTestRoutes(app, harness, state);
  registerStatic(app, settings.staticDir, [SERVICE_ROOT, TEST_ROOT]);
  return app;
}

/** Builds the server and listens on 127.0.0.1 at the settings' port (0: a free one). */
export async function startServer(options: Partial<ServerSettings> = {}): Promise<{ app: FastifyInstance; url: string }> {
  const settings = resolveSettings(options);
  const app = buildServer(settings);
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  return { app, url: `http://${settings.host}:${port}/` };
}
