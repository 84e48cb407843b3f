import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { checkToken } from './auth';
import type { TokenCipher } from './cipher';
import type { ServerSettings } from './config';
import type { DemoUser } from './data/users';
import type { ServerState } from './state';
import type { TestHarness } from './testHarness';
import { isVersionAccepted } from './version';

/** The service root under which every call is posted, as the application's service roots end. */
export const SERVICE_ROOT = '/Tavirel.svc/';

/** What a call's handler gets to work with. */
export interface ServiceContext {
  /** The path below the service root, as the application writes it ("Main/Login/"). */
  path: string;
  /** The parsed JSON body (null for the JSON literal null). */
  body: unknown;
  headers: IncomingHttpHeaders;
  state: ServerState;
  settings: ServerSettings;
  /** Current Unix time in whole seconds. */
  nowS: number;
  ip: string;
  /** The account of a valid user token; absent for the anonymous token. */
  user?: DemoUser;
}

/** The context of a call that carried a valid user token. */
export interface SignedContext extends ServiceContext {
  user: DemoUser;
}

/**
 * One service call. The handler returns the JSON answer (undefined gives an empty body) or throws
 * a `ServiceError` for another status.
 */
export type ServiceRoute =
  | { anonymous: true; handle: (ctx: ServiceContext) => unknown }
  | { anonymous: false; handle: (ctx: SignedContext) => unknown };

/** Calls by path below the service root; each route module exports one such table. */
export type ServiceRoutes = Record<string, ServiceRoute>;

/** A call that also takes the anonymous token (the encryption of the empty text). */
export function anonymousRoute(handle: (ctx: ServiceContext) => unknown): ServiceRoute {
  return { anonymous: true, handle };
}

/** A call that needs a logged-in user's valid token. */
export function userRoute(handle: (ctx: SignedContext) => unknown): ServiceRoute {
  return { anonymous: false, handle };
}

export class ServiceError extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

export interface ServiceDeps {
  routes: ServiceRoutes;
  settings: ServerSettings;
  state: ServerState;
  cipher: TokenCipher;
  harness?: TestHarness;
}

/**
 * Registers the web service: every call is a POST below the service root. In order: test journal,
 * injected answer, application version (505), known path (404), token (401), then the call.
 */
export function registerService(app: FastifyInstance, deps: ServiceDeps): void {
  const { routes, settings, state, cipher, harness } = deps;

  app.post(`${SERVICE_ROOT}*`, async (request: FastifyRequest, reply: FastifyReply) => {
    const path = (request.params as Record<string, string>)['*'] ?? '';
    const entry = harness?.record(request, path);
    const answer = (status: number, value: unknown, options: { note?: string; raw?: boolean } = {}): FastifyReply => {
      if (entry) {
        entry.status = status;
        if (options.note) entry.note = options.note;
      }
      reply.code(status);
      if (value === undefined) return reply.send();
      // A raw text lets tests answer with something that is not JSON.
      if (options.raw && typeof value === 'string') return reply.type('text/plain; charset=utf-8').send(value);
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(value));
    };

    const injected = harness ? await harness.takeFailure(path, request.headers) : undefined;
    if (injected && (injected.status !== undefined || injected.hasBody)) {
      return answer(injected.status ?? 200, injected.body, { note: 'injected', raw: true });
    }

    if (!isVersionAccepted(firstValue(request.headers.versionapp), settings.minVersion)) {
      return answer(505, { error: 'Application version too old' }, { note: 'version below minimum' });
    }

    const route = Object.hasOwn(routes, path) ? routes[path] : undefined;
    if (!route) return answer(404, { error: 'Unknown call' });

    const nowS = Math.floor(settings.clock() / 1000);
    const token = checkToken(firstValue(request.headers.authorization), {
      cipher,
      findUser: (login) => state.findUser(login),
      nowS,
      windowS: settings.tokenWindowS,
    });
    if (token.kind === 'refused') return answer(401, { error: 'Unauthorized' }, { note: token.reason });
    if (token.kind === 'anonymous' && !route.anonymous) return answer(401, { error: 'Unauthorized' }, { note: 'anonymous token' });

    const ctx: ServiceContext = { path, body: request.body ?? null, headers: request.headers, state, settings, nowS, ip: request.ip };
    if (token.kind === 'user') {
      ctx.user = token.user;
      if (entry) entry.login = token.user.Login;
    }
    try {
      const value = route.anonymous ? await route.handle(ctx) : await route.handle(ctx as SignedContext);
      return answer(200, value);
    } catch (error) {
      if (error instanceof ServiceError) return answer(error.status, { error: error.message });
      if (entry) entry.status = 500;
      throw error;
    }
  });
}

function firstValue(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
