import './Extensions';
import { FwConfig } from './FwConfig';
import { LogUser } from './LogUser';

/** An optional receiver of errors and alerts (a remote log, a crash reporter). The system installs none. */
export interface LogSink {
  Error(error: unknown): unknown;
  ErrorMsg(text: string): unknown;
  Alert(title: string, text: string): unknown;
}

const MASK = '***';
const SENSITIVE_NAME = /password|passwd|pwd|authori[sz]ation|token|secret/i;
/** The single sign-on query key, and nothing that merely begins with "auth" (author, authorised...). */
const AUTH_NAME = /^auth$/i;
const MAX_DEPTH = 8;

/**
 * A sensitive name followed by ":" or "=" (quoted or not, also inside escaped JSON), then its value: an
 * escaped-JSON string, a JSON string, a single-quoted string, or a bare word with an optional auth scheme.
 */
const SECRET_IN_TEXT = new RegExp(
  '((?:[A-Za-z_-]*(?:password|passwd|pwd|authori[sz]ation|token|secret)[A-Za-z_-]*|(?<![A-Za-z])auth(?![A-Za-z]))' +
    '\\\\?["\']?\\s*[:=]\\s*)' +
    '(\\\\"(?:[^\\\\]|\\\\(?!"))*\\\\"|"(?:[^"\\\\]|\\\\.)*"|\'[^\']*\'|(?:(?:Bearer|Basic|Digest)\\s+)?[^\\s"\',;&}\\]]+)',
  'gi',
);

/**
 * The application's log lines on the console. Info and Warn carry the logged-in user's address; Debug and
 * StopWatch write only outside production. Passwords, tokens and authorization values are masked in
 * everything written or handed to the sink.
 */
export class Logger {
  static LogManager?: LogSink;

  private static _lastStopWatch = 0;

  /** Called once at start-up; nothing to prepare. */
  static Init(): void {
    // The console needs no set-up.
  }

  static Info(message: unknown): void {
    console.info(`${Logger.userHead('INFO')} ${Logger.Text(message)}`);
  }

  static Warn(message: unknown): void {
    console.warn(`${Logger.userHead('WARN')} ${Logger.Text(message)}`);
  }

  /** The Warn head, then the error's message followed by its stack trace. */
  static WarnEr(error: unknown): void {
    console.warn(Logger.userHead('WARN'));
    console.warn(Logger.messageAndStack(error));
  }

  /** The head (no user address), the message with its stack trace, the error itself; in production also the sink. */
  static Error(error: unknown): void {
    const scrubbed = Logger.Scrub(error);
    console.error(`${Logger.TimeText()} ERROR : `);
    console.error(Logger.messageAndStack(error));
    console.error(scrubbed);
    if (Logger.isProd() && Logger.LogManager) Logger.LogManager.Error(scrubbed);
  }

  static Debug(message: unknown, detail?: unknown): void {
    if (Logger.isProd()) return;
    console.log(`${Logger.TimeText()} DEBUG :`);
    console.log(Logger.Scrub(message));
    if (detail !== undefined) console.log(Logger.Scrub(detail));
  }

  static InfoObj(message: unknown, _unread?: unknown, detail?: unknown): void {
    Logger.Info(message);
    if (detail !== undefined) console.info(Logger.Scrub(detail));
  }

  static WarnObj(message: unknown, _unread?: unknown, detail?: unknown): void {
    Logger.Warn(message);
    if (detail !== undefined) console.warn(Logger.Scrub(detail));
  }

  static DebugObj(message: unknown, detail?: unknown): void {
    Logger.Debug(message, detail);
  }

  /** Completes when the sink has handled the text, at once without a sink. */
  static async ErrorMsg(text: string): Promise<void> {
    if (Logger.LogManager) await Logger.LogManager.ErrorMsg(Logger.ScrubText(text));
  }

  static Alert(title: string, text: string): void {
    Logger.LogManager?.Alert(Logger.ScrubText(title), Logger.ScrubText(text));
  }

  /** Milliseconds since the previous call (since 0 on the first), outside production. */
  static StopWatch(label = 'sw'): void {
    if (Logger.isProd()) return;
    const now = Date.GetUTCJSTimeStamp();
    console.log(`SW : ${Logger.TimeText()} : ${label} in ${now - Logger._lastStopWatch} ms`);
    Logger._lastStopWatch = now;
  }

  /** The head of every line: the current instant in UTC. */
  static TimeText(): string {
    return new Date().ToUtcString();
  }

  /** A value as one line of text, with its secrets masked. */
  static Text(value: unknown): string {
    if (typeof value === 'string') return Logger.ScrubText(value);
    if (value === undefined) return 'undefined';
    if (value instanceof Error) return Logger.ScrubText(value.message);
    try {
      const text = JSON.stringify(Logger.Scrub(value));
      return text === undefined ? String(value) : text;
    } catch {
      return Logger.ScrubText(String(value));
    }
  }

  /** Masks the values that follow sensitive names in a text ("Password":"x", authorization: Basic y, Auth=z). */
  static ScrubText(text: string): string {
    if (typeof text !== 'string') return text;
    return text.replace(SECRET_IN_TEXT, (_match, head: string, value: string) => `${head}${Logger.maskLike(value)}`);
  }

  /**
   * A copy of the value for logging: texts scrubbed, the values of sensitive keys masked at any depth
   * (records, arrays, maps, name/value pairs such as pending header updates), errors kept as errors.
   */
  static Scrub(value: unknown): unknown {
    return Logger.scrubValue(value, 0, new WeakMap());
  }

  private static scrubValue(value: unknown, depth: number, seen: WeakMap<object, unknown>): unknown {
    if (typeof value === 'string') return Logger.ScrubText(value);
    if (value === null || typeof value !== 'object') return value;
    if (value instanceof Date || ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return value;
    if (seen.has(value)) return seen.get(value);
    if (depth >= MAX_DEPTH) return '[…]';

    if (Array.isArray(value)) {
      const copy: unknown[] = [];
      seen.set(value, copy);
      value.forEach((item) => copy.push(Logger.scrubValue(item, depth + 1, seen)));
      return copy;
    }
    if (value instanceof Map) {
      const copy = new Map<unknown, unknown>();
      seen.set(value, copy);
      value.forEach((item, key) => {
        copy.set(key, Logger.isSensitiveName(key) ? MASK : Logger.scrubValue(item, depth + 1, seen));
      });
      return copy;
    }

    let copy: object;
    if (value instanceof Error) {
      const error = new Error(Logger.ScrubText(value.message));
      error.name = value.name;
      error.stack = value.stack === undefined ? undefined : Logger.ScrubText(value.stack);
      copy = error;
    } else {
      copy = {};
    }
    seen.set(value, copy);
    const record = value as Record<string, unknown>;
    const pairName = record['name'] ?? record['Name'] ?? record['key'] ?? record['Key'];
    const maskPairValue = Logger.isSensitiveName(pairName);
    for (const key of Object.keys(record)) {
      if (value instanceof Error && (key === 'message' || key === 'stack')) continue;
      const masked = Logger.isSensitiveName(key) || (maskPairValue && /^values?$/i.test(key));
      Reflect.set(copy, key, masked ? MASK : Logger.scrubValue(record[key], depth + 1, seen));
    }
    return copy;
  }

  private static isSensitiveName(name: unknown): boolean {
    return typeof name === 'string' && (SENSITIVE_NAME.test(name) || AUTH_NAME.test(name));
  }

  private static maskLike(value: string): string {
    if (value.startsWith('\\"')) return `\\"${MASK}\\"`;
    if (value.startsWith('"')) return `"${MASK}"`;
    if (value.startsWith("'")) return `'${MASK}'`;
    return MASK;
  }

  private static userHead(level: 'INFO' | 'WARN'): string {
    const mail = LogUser.Mail() ?? '';
    return `${Logger.TimeText()} ${mail} ${level} : `;
  }

  private static messageAndStack(error: unknown): string {
    if (error === null || typeof error !== 'object') return Logger.ScrubText(String(error));
    const record = error as { message?: unknown; stack?: unknown };
    const message = typeof record.message === 'string' ? record.message : Logger.Text(error);
    const stack = typeof record.stack === 'string' ? record.stack : '';
    return Logger.ScrubText(`${message}${stack}`);
  }

  private static isProd(): boolean {
    return FwConfig.ETAT_PUBLICATION === FwConfig.TypePublication.PROD;
  }
}
