import { parseVersion } from './version';

/** Everything the stand-in can be told at start. */
export interface ServerSettings {
  /** TCP port on 127.0.0.1; 0 picks a free one (tests). */
  port: number;
  /** The stand-in only ever listens on the loopback interface. */
  host: '127.0.0.1';
  /** Directory of the built app, served at "/". */
  staticDir: string;
  /** AES key text: its UTF-8 bytes must be exactly 16. */
  aesKey: string;
  /** AES initialisation-vector text: its UTF-8 bytes must be exactly 16. */
  aesIv: string;
  /** Largest accepted distance, in seconds, between a token's time and ours; 0 turns the check off. */
  tokenWindowS: number;
  /** Lowest "versionapp" accepted; older applications are answered 505. */
  minVersion: string;
  /** Journal and failure injection under "/__test/"; never on unless asked for. */
  testMode: boolean;
  /** Current time in milliseconds; tests replace it to move the clock. */
  clock: () => number;
}

export const DEFAULT_SETTINGS: Readonly<ServerSettings> = {
  port: 57767,
  host: '127.0.0.1',
  staticDir: 'dist/app',
  aesKey: 'TavirelDevKey#16',
  aesIv: '2718281828459045',
  tokenWindowS: 300,
  minVersion: '0.0.0',
  testMode: false,
  clock: () => Date.now(),
};

/** Fills the defaults and refuses settings the server cannot run with, naming the setting. */
export function resolveSettings(options: Partial<ServerSettings> = {}): ServerSettings {
  const settings: ServerSettings = { ...DEFAULT_SETTINGS, ...dropUndefined(options), host: '127.0.0.1' };
  if (!Number.isInteger(settings.port) || settings.port < 0 || settings.port > 65535) {
    throw new Error(`TAVIREL_PORT must be a whole number from 0 to 65535, not "${settings.port}"`);
  }
  if (!Number.isInteger(settings.tokenWindowS) || settings.tokenWindowS < 0) {
    throw new Error(`TAVIREL_TOKEN_WINDOW_S must be a whole number of seconds (0 = off), not "${settings.tokenWindowS}"`);
  }
  // Only the byte counts are named: the key and IV themselves must never reach a log.
  if (Buffer.byteLength(settings.aesKey, 'utf8') !== 16) {
    throw new Error(`TAVIREL_AES_KEY must be exactly 16 bytes in UTF-8 (it has ${Buffer.byteLength(settings.aesKey, 'utf8')})`);
  }
  if (Buffer.byteLength(settings.aesIv, 'utf8') !== 16) {
    throw new Error(`TAVIREL_AES_IV must be exactly 16 bytes in UTF-8 (it has ${Buffer.byteLength(settings.aesIv, 'utf8')})`);
  }
  if (!parseVersion(settings.minVersion)) {
    throw new Error(`TAVIREL_MIN_VERSION must be a dotted numeric version such as 1.0.0, not "${settings.minVersion}"`);
  }
  return settings;
}

/** Reads the TAVIREL_* environment variables; an unset or empty variable keeps its default. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const text = (name: string): string | undefined => (env[name] === undefined || env[name] === '' ? undefined : env[name]);
  const whole = (name: string): number | undefined => {
    const value = text(name);
    if (value === undefined) return undefined;
    return /^\d+$/.test(value.trim()) ? Number(value.trim()) : Number.NaN;
  };
  return resolveSettings({
    port: whole('TAVIREL_PORT'),
    staticDir: text('TAVIREL_STATIC_DIR'),
    aesKey: text('TAVIREL_AES_KEY'),
    aesIv: text('TAVIREL_AES_IV'),
    tokenWindowS: whole('TAVIREL_TOKEN_WINDOW_S'),
    minVersion: text('TAVIREL_MIN_VERSION')?.trim(),
    testMode: env.TAVIREL_TEST_MODE === '1',
  });
}

function dropUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
