// Test helper: a stand-in for the application's web-service client. Every call answers from `answers` by its
// name (rows, or a function of the site asked for) and is kept in `calls` as "Name@site" ("current" for the
// current site, else the site given to `ForSite`), with its arguments in `args`.
import { List } from '../fw/core/List';

export interface FakeClientState {
  calls: string[];
  args: unknown[][];
  answers: Record<string, unknown[] | ((site: string) => unknown[] | Promise<unknown[]>)>;
}

export function fakeAppWebServiceClass(state: FakeClientState): unknown {
  class FakeClient {
    constructor(
      readonly allow = true,
      readonly site: string = 'current',
    ) {}
    ForSite(site: number) {
      return make(this.allow, String(site));
    }
  }
  const handler: ProxyHandler<FakeClient> = {
    get(target, name, receiver) {
      if (name in target || typeof name !== 'string' || name === 'then') return Reflect.get(target, name, receiver);
      return async (...args: unknown[]) => {
        state.calls.push(`${name}@${target.site}`);
        state.args.push(args);
        const answer = state.answers[name];
        const rows = typeof answer === 'function' ? await answer(target.site) : (answer ?? []);
        return new List(rows);
      };
    },
  };
  const make = (allow?: boolean, site?: string): FakeClient => new Proxy(new FakeClient(allow, site), handler);
  return new Proxy(FakeClient, { construct: (_cls, args) => make(...(args as [boolean?])) });
}

/** The flags that a read's arguments stand for, the client's defaults filled in: [forced, showLoader]. */
export function readFlags(args: unknown[]): [forced: boolean, showLoader: boolean] {
  const last = args.at(-1);
  const options = last !== null && typeof last === 'object' && !Array.isArray(last) ? (last as { forced?: boolean; showLoader?: boolean }) : {};
  return [options.forced ?? false, options.showLoader ?? true];
}
