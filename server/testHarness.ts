import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerState } from './state';

/** Header by which parallel browser tests keep their journal entries and failures apart. */
export const SCOPE_HEADER = 'x-tavirel-test-scope';

const JOURNAL_LIMIT = 2000;
const MAX_DELAY_MS = 120000;

/** One service call as the server received it. */
export interface JournalEntry {
  seq: number;
  /** Milliseconds since the epoch, when the call arrived. */
  time: number;
  method: string;
  /** Below the service root: "Main/Login/". */
  path: string;
  headers: Record<string, string>;
  body: unknown;
  /** The status answered. */
  status?: number;
  /** The login of a valid user token. */
  login?: string;
  /** Why the call was answered as it was ("injected", "time outside the window" ...). */
  note?: string;
  scope?: string;
}

/** The answer that the next calls to a path get instead of their own. */
export interface FailureRule {
  path: string;
  status?: number;
  body?: unknown;
  hasBody: boolean;
  /** Calls still to answer this way. */
  times: number;
  /** Wait before answering; with neither status nor body the call then runs as usual. */
  delayMs: number;
  scope?: string;
}

class HarnessInputError extends Error {}

/** Test-only journal of service calls and failure injection; the server builds one only in test mode. */
export class TestHarness {
  private journal: JournalEntry[] = [];
  private rules: FailureRule[] = [];
  private seq = 0;

  constructor(private readonly clock: () => number) {}

  record(request: FastifyRequest, path: string): JournalEntry {
    const entry: JournalEntry = {
      seq: ++this.seq,
      time: this.clock(),
      method: request.method,
      path,
      headers: flattenHeaders(request.headers),
      body: request.body ?? null,
    };
    const scope = scopeOf(request.headers);
    if (scope !== undefined) entry.scope = scope;
    this.journal.push(entry);
    if (this.journal.length > JOURNAL_LIMIT) this.journal.splice(0, this.journal.length - JOURNAL_LIMIT);
    return entry;
  }

  entries(filter: { path?: string; scope?: string } = {}): JournalEntry[] {
    const path = filter.path === undefined ? undefined : servicePath(filter.path);
    return this.journal.filter(
      (entry) => (path === undefined || entry.path === path) && (filter.scope === undefined || entry.scope === filter.scope),
    );
  }

  clearJournal(scope?: string): void {
    this.journal = scope === undefined ? [] : this.journal.filter((entry) => entry.scope !== scope);
  }

  /** Stores a rule from the test's JSON; a rule for the same path and scope replaces the older one. */
  addFailure(input: unknown): FailureRule {
    if (typeof input !== 'object' || input === null || Array.isArray(input)) throw new HarnessInputError('expected an object');
    const data = input as Record<string, unknown>;
    if (typeof data.path !== 'string' || servicePath(data.path) === '') throw new HarnessInputError('path must name a service call');
    if (data.status !== undefined && !(Number.isInteger(data.status) && (data.status as number) >= 200 && (data.status as number) <= 599)) {
      throw new HarnessInputError('status must be a whole number from 200 to 599');
    }
    const times = data.times ?? 1;
    if (!Number.isInteger(times) || (times as number) < 1) throw new HarnessInputError('times must be a whole number of at least 1');
    const delayMs = data.delayMs ?? 0;
    if (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > MAX_DELAY_MS) {
      throw new HarnessInputError(`delayMs must be a whole number from 0 to ${MAX_DELAY_MS}`);
    }
    if (data.scope !== undefined && typeof data.scope !== 'string') throw new HarnessInputError('scope must be a text');
    const hasBody = Object.hasOwn(data, 'body');
    if (data.status === undefined && !hasBody && delayMs === 0) {
      throw new HarnessInputError('give a status, a body or a delay');
    }
    const rule: FailureRule = {
      path: servicePath(data.path),
      hasBody,
      times: times as number,
      delayMs: delayMs as number,
    };
    if (data.status !== undefined) rule.status = data.status as number;
    if (hasBody) rule.body = data.body;
    if (data.scope !== undefined) rule.scope = data.scope as string;
    this.rules = this.rules.filter((old) => !(old.path === rule.path && old.scope === rule.scope));
    this.rules.push(rule);
    return rule;
  }

  clearFailures(scope?: string): void {
    this.rules = scope === undefined ? [] : this.rules.filter((rule) => rule.scope !== scope);
  }

  /**
   * Uses up one call of the rule that applies to this call, waiting its delay first. A rule of the
   * call's own scope comes before one for every scope.
   */
  async takeFailure(path: string, headers: IncomingHttpHeaders): Promise<FailureRule | undefined> {
    const scope = scopeOf(headers);
    const rule =
      this.rules.find((r) => r.path === path && r.scope !== undefined && r.scope === scope) ??
      this.rules.find((r) => r.path === path && r.scope === undefined);
    if (!rule) return undefined;
    rule.times--;
    if (rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule);
    if (rule.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
    return { ...rule };
  }

  clearAll(): void {
    this.journal = [];
    this.rules = [];
  }
}

/**
 * The test-only routes:
 * GET /__test/journal[?path=&scope=], DELETE /__test/journal[?scope=],
 * POST /__test/fail {path, status?, body?, times?, delayMs?, scope?}, DELETE /__test/fail[?scope=],
 * POST /__test/reset (demo data, journal and failures back to the start).
 */
export function registerTestRoutes(app: FastifyInstance, harness: TestHarness, state: ServerState): void {
  app.get('/__test/journal', async (request) => {
    const query = request.query as Record<string, string | undefined>;
    return harness.entries({ path: query.path, scope: query.scope });
  });
  app.delete('/__test/journal', async (request, reply) => {
    harness.clearJournal((request.query as Record<string, string | undefined>).scope);
    return reply.code(204).send();
  });
  app.post('/__test/fail', async (request, reply) => {
    try {
      return harness.addFailure(request.body);
    } catch (error) {
      if (error instanceof HarnessInputError) return reply.code(400).send({ error: error.message });
      throw error;
    }
  });
  app.delete('/__test/fail', async (request, reply) => {
    harness.clearFailures((request.query as Record<string, string | undefined>).scope);
    return reply.code(204).send();
  });
  app.post('/__test/reset', async (_request, reply) => {
    state.reset();
    harness.clearAll();
    return reply.code(204).send();
  });
}

/** "Main/Login/", whether written so or as "/Tavirel.svc/Main/Login/". */
function servicePath(path: string): string {
  return path.trim().replace(/^\/+/, '').replace(/^Tavirel\.svc\//, '');
}

function scopeOf(headers: IncomingHttpHeaders): string | undefined {
  const value = headers[SCOPE_HEADER];
  return Array.isArray(value) ? value[0] : value;
}

function flattenHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}
