import { AnswerReader } from './AnswerReader';
import { AnswerShape } from './AnswerShape';
import { AppVersionService } from '../core/AppVersionService';
import { Crypto } from './Crypto';
import { Device } from '../core/Device';
import { FwConfig, type FetchFunction } from '../core/FwConfig';
import { HttpFailurePolicy } from './HttpFailurePolicy';
import { List } from '../core/List';
import { LoaderService } from '../ui/LoaderService';
import { Logger } from '../core/Logger';
import { PendingRequest, type RequestHandle } from './PendingRequest';
import { Session } from '../core/Session';
import { StoredPassword } from './StoredPassword';
import '../core/Extensions';

/** The class that the answer's records are built as; `String` for a text answer. */
export type ResultClass = abstract new (...args: never[]) => unknown;

/** The element type of the List that a call with that result class gives. */
export type ResultOf<C> = C extends StringConstructor
  ? string
  : C extends abstract new (...args: never[]) => infer R
    ? R
    : unknown;

export type HttpMethod = 'POST' | 'GET';

/** Request headers, in the order they are sent. */
export type WebHeaders = Record<string, string>;

/** How `Post` sends its request; every member may be left out. */
export interface PostOptions {
  /** The loader shows while the request is under way (true when absent). */
  showLoader?: boolean;
  /** Headers in place of the signed set. */
  headers?: WebHeaders;
  /** The body is sent as its text, not as JSON. */
  rawBody?: boolean;
  /** What a usable answer looks like; any body when absent. */
  shape?: AnswerShape;
}

/** How `PostStrict` sends its request (always with the signed headers, as JSON); every member may be left out. */
export interface StrictPostOptions extends Pick<PostOptions, 'showLoader' | 'shape'> {
  /** Runs at once when the request is stopped, before its call fails. */
  onAborted?: () => void;
}

/**
 * The client of the company's server: signed headers, a JSON body posted to the service root plus a path,
 * the answer turned into records; what a failure tells the user is `HttpFailurePolicy`'s.
 */
export class WebService {
  /** Every request registered since the last `StopAllPendingRequest`. */
  static _all = new List<PendingRequest>();
  /** The "customheader" value: the current site's id; absent until first set, never cleared. */
  static _customHeader: string | undefined;

  /** The request this instance sent last (read by `CancelRequest` only). */
  private _lastRequest: PendingRequest | undefined;

  constructor(
    private readonly _serviceRoot: string,
    /** Whether this instance shows the loader for its requests and reports HTTP failures to the user. */
    public _allowToastLoader = true,
    /**
     * The site this instance's requests carry in "customheader" in place of the current one (a form working on a
     * record of a sub-site); absent: the current site. The shared value is never touched for it.
     */
    public readonly _site?: string,
  ) {}

  /**
   * Posts the body; completes with the answer's List, or absent for an empty answer or a failure that has
   * been reported (an answer whose body does not have the shape is one). Fails for an unlisted status, an
   * aborted request, or headers that cannot be built.
   */
  Post<C extends ResultClass | undefined>(resultClass: C, path: string, body?: unknown, options: PostOptions = {}): Promise<List<ResultOf<C>> | undefined> {
    return this.SendPost(resultClass, path, body, options, false);
  }

  /** As `Post`, but every failure (reported or not) makes the call fail: the answer cache keeps no failure. */
  PostStrict<C extends ResultClass | undefined>(resultClass: C, path: string, body?: unknown, options: StrictPostOptions = {}): Promise<List<ResultOf<C>> | undefined> {
    return this.SendPost(resultClass, path, body, options, true);
  }

  /** The POST of both, with the signed headers built first: strict, it sends without `CallWebService`'s absent answers. */
  private async SendPost<C extends ResultClass | undefined>(
    resultClass: C,
    path: string,
    body: unknown,
    options: PostOptions & StrictPostOptions,
    strict: boolean,
  ): Promise<List<ResultOf<C>> | undefined> {
    const { showLoader = true, headers, rawBody = false, shape = AnswerShape.Any, onAborted } = options;
    const built = await this.InitHeader();
    const sent = headers ?? built;
    return strict
      ? this.Exchange(resultClass, 'POST', path, body, showLoader, sent, rawBody, shape, onAborted)
      : this.CallWebService(resultClass, 'POST', path, body, showLoader, sent, rawBody, shape);
  }

  async Get<C extends ResultClass | undefined>(
    resultClass: C,
    path: string,
    query?: string,
    showLoader = true,
  ): Promise<List<ResultOf<C>> | undefined> {
    const headers = await this.InitHeader();
    return this.CallWebService(resultClass, 'GET', path + (query ?? ''), undefined, showLoader, headers);
  }

  /** A new header set for one request. Fails when the stored password cannot be deciphered. */
  async InitHeader(): Promise<WebHeaders> {
    // Site and token are taken now, so that a change of site while the version is read cannot mix two sites.
    const customHeader = this._site ?? WebService._customHeader;
    const authorization = Crypto.Encrypt(WebService.PlainToken());
    const version = await AppVersionService.GetVersionNumber();
    const headers: WebHeaders = {
      'content-type': 'application/json',
      devicetype: Device.GetAllInfo(' '),
      authorization,
      versionapp: String(version ?? ''),
    };
    if (customHeader !== undefined) headers['customheader'] = customHeader;
    return headers;
  }

  /** Sends the request; failures are handled as for `Post`. */
  async CallWebService<C extends ResultClass | undefined>(
    resultClass: C,
    method: HttpMethod,
    path: string,
    body: unknown,
    showLoader: boolean,
    headers: WebHeaders,
    rawBody = false,
    shape: AnswerShape = AnswerShape.Any,
  ): Promise<List<ResultOf<C>> | undefined> {
    try {
      return await this.Exchange(resultClass, method, path, body, showLoader, headers, rawBody, shape);
    } catch (error) {
      if (HttpFailurePolicy.IsHttpFailure(error) && error.YieldsAbsent) return undefined;
      throw error;
    }
  }

  /** Aborts this instance's last request; its call fails. */
  CancelRequest(): void {
    this._lastRequest?.Cancel();
  }

  /** Aborts every request still open; their calls fail and the loaders they asked for are released. */
  static StopAllPendingRequest(): void {
    WebService._all = WebService._all.Where((request) => request.InProgress());
    for (const request of WebService._all) request.Cancel();
  }

  /** Stores the value's text as the "customheader"; 0, an empty text or absent leave the stored value. */
  static UpdateCustomHeader(value: string | number | null | undefined): void {
    const header = WebService.SiteHeaderOf(value);
    if (header !== undefined) WebService._customHeader = header;
  }

  static GetCustomHeader(): string | undefined {
    return WebService._customHeader;
  }

  /** The "customheader" text of a site id; absent for 0, an empty text or no value (the current site then). */
  static SiteHeaderOf(value: string | number | null | undefined): string | undefined {
    if (value === null || value === undefined || value === 0 || value === '') return undefined;
    return String(value);
  }

  /** Login, digest of the password and time, or the empty text when nobody is logged in. */
  private static PlainToken(): string {
    const user = Session.UserLogged;
    if (!user) return '';
    const digest = StoredPassword.Digest(user.Password) ?? '';
    return `${user.Login};${digest};${Date.GetUTCTimeStamp()}`;
  }

  /**
   * One request and its outcome. Every failure rejects: with no value for an abort, with an `HttpFailure`
   * (after the user has been told, when this instance may) for an HTTP failure, a request that got no answer
   * in time, or a body that cannot be used.
   */
  private Exchange<C extends ResultClass | undefined>(
    resultClass: C,
    method: HttpMethod,
    path: string,
    body: unknown,
    showLoader: boolean,
    headers: WebHeaders,
    rawBody: boolean,
    shape: AnswerShape = AnswerShape.Any,
    onAborted?: () => void,
  ): Promise<List<ResultOf<C>> | undefined> {
    return new Promise((resolve, reject) => {
      const askLoader = showLoader && this._allowToastLoader;
      if (askLoader) void LoaderService.AskAddLoader();

      const handle: RequestHandle = { Controller: new AbortController(), Open: true };
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Filled once the request is registered below; settling lets it go of this call.
      const registered: { Request?: PendingRequest } = {};
      /** Settles once: closes the handle and releases the loader, whatever the outcome (aborts included). */
      const finish = (): boolean => {
        if (settled) return false;
        settled = true;
        handle.Open = false;
        registered.Request?.Settled();
        if (timer !== undefined) clearTimeout(timer);
        if (askLoader) void LoaderService.AskRemoveLoader();
        return true;
      };
      const fail = (reason?: unknown) => {
        if (finish()) reject(reason);
      };
      const abort = (reason?: unknown) => {
        if (!finish()) return;
        onAborted?.();
        reject(reason);
      };

      const pending = new PendingRequest(handle, abort);
      registered.Request = pending;
      WebService._all.Add(pending);
      this._lastRequest = pending;

      let payload: string | undefined;
      try {
        payload = method === 'GET' ? undefined : WebService.Serialise(body, rawBody);
      } catch (error) {
        Logger.Warn(`WebService: the body for ${path} could not be serialised`);
        fail(error);
        return;
      }

      let request: Promise<Response>;
      try {
        request = WebService.Fetcher()(this._serviceRoot + path, {
          method,
          headers,
          body: payload,
          signal: handle.Controller.signal,
        });
      } catch (error) {
        request = Promise.reject(error);
      }
      const timeout = WebService.TimeoutMs();
      if (timeout > 0) {
        timer = setTimeout(() => {
          if (settled) return;
          handle.Controller.abort();
          fail(HttpFailurePolicy.OfStatus(path, FwConfig.STATUS.Unreachable, this._allowToastLoader, 'no answer in time'));
        }, timeout);
      }
      request.then(
        async (response) => {
          if (settled) return;
          if (response.ok) {
            const read = await AnswerReader.Read(resultClass, response, shape);
            if (settled) return;
            if (read.Usable) {
              if (finish()) resolve(read.Value as List<ResultOf<C>> | undefined);
            } else {
              fail(HttpFailurePolicy.Unusable(path, response.status, read.Reason, this._allowToastLoader));
            }
          } else {
            fail(HttpFailurePolicy.OfStatus(path, response.status, this._allowToastLoader));
          }
        },
        () => {
          if (!settled) fail(HttpFailurePolicy.OfStatus(path, FwConfig.STATUS.Unreachable, this._allowToastLoader));
        },
      )
        // Whatever goes wrong above, the caller must not wait for ever.
        .catch((error: unknown) => fail(error));
    });
  }

  /** The time a request may take before it fails as unreachable; none when the setting is not positive. */
  private static TimeoutMs(): number {
    const ms = Number(FwConfig.REQUEST_TIMEOUT_MS);
    return Number.isFinite(ms) ? ms : 0;
  }

  /** A List becomes its plain array; an absent body is the JSON literal null. */
  private static Serialise(body: unknown, rawBody: boolean): string {
    if (rawBody) return typeof body === 'string' ? body : String(body ?? '');
    const plain = body instanceof List ? body.ToArray() : body;
    return JSON.stringify(plain === undefined ? null : plain);
  }

  /** The fetch function handed over by start-up (tests inject one), else the browser's. */
  private static Fetcher(): FetchFunction {
    return FwConfig.Http ?? ((input, init) => globalThis.fetch(input, init));
  }
}
