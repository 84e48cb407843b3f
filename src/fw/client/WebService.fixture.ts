// Test helper: a stand-in for the browser's fetch whose answers the test gives one by one.

interface FakeRequest {
  url: string;
  init: RequestInit;
  /** Answers with the status and body text. */
  respond(status: number, body?: string): void;
  /** No answer at all (network error). */
  fail(): void;
}

export interface FakeFetch {
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  requests: FakeRequest[];
  /** The next request sent that the test has not taken yet (waits for it). */
  next(): Promise<FakeRequest>;
}

export function fakeFetch(): FakeFetch {
  const requests: FakeRequest[] = [];
  let taken = 0;
  const fetch = (url: string, init: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
      requests.push({
        url,
        init,
        respond: (status, body = '') =>
          resolve({ ok: status >= 200 && status < 300, status, text: async () => body } as Response),
        fail: () => reject(new TypeError('Failed to fetch')),
      });
    });
  const next = async (): Promise<FakeRequest> => {
    for (let i = 0; i < 200 && requests.length <= taken; i++) await new Promise((r) => setTimeout(r, 0));
    if (requests.length <= taken) throw new Error(`no request number ${taken + 1} was sent`);
    return requests[taken++];
  };
  return { fetch, requests, next };
}
