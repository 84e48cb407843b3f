// Shared by the server's tests: signed calls as the application makes them.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { passwordDigest, TokenCipher } from './cipher';
import { DEFAULT_SETTINGS } from './config';

export const cipher = new TokenCipher(DEFAULT_SETTINGS.aesKey, DEFAULT_SETTINGS.aesIv);
export const DEMO_DIGEST = passwordDigest('demo');
export const nowS = (): number => Math.floor(Date.now() / 1000);

/** The "authorization" header of a logged-in user. */
export function userToken(login: string, digest = DEMO_DIGEST, seconds = nowS()): string {
  return cipher.encrypt(`${login};${digest};${seconds}`);
}

/** The "authorization" header before login. */
export const anonymousToken = (): string => cipher.encrypt('');

export function call(
  app: FastifyInstance,
  path: string,
  body: unknown,
  authorization: string | undefined,
  headers: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: `/Tavirel.svc/${path}`,
    headers: {
      'content-type': 'application/json',
      devicetype: 'Browser Used Chrome',
      versionapp: '1.0.0',
      ...(authorization === undefined ? {} : { authorization }),
      ...headers,
    },
    payload: JSON.stringify(body ?? null),
  });
}
