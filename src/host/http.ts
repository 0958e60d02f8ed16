import type { Cancel, PlatformTimer } from "./timer";

export type HttpMethod = "GET" | "POST" | "PUT";
export type HttpBody = string | Uint8Array;

export interface HttpOptions {
  headers?: Record<string, string>;
  /** Gives up after this many milliseconds; 0 or absent waits as long as the host does. */
  timeoutMs?: number;
}

export interface HttpRequest extends HttpOptions {
  method: HttpMethod;
  url: string;
  body?: HttpBody;
}

export interface HttpResponse {
  status: number;
  /** Status 200 to 299. */
  ok: boolean;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
  text(): string;
  /** The body read as JSON; a body that is not JSON rejects with kind "parse". */
  json(): unknown;
}

/** Why a call failed: no answer in time, no connection, the caller gave up, a non-2xx status, or a body that is not JSON. */
export type HttpFailure = "timeout" | "network" | "aborted" | "status" | "parse";

export class HttpError extends Error {
  constructor(
    readonly kind: HttpFailure,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = "HttpError";
  }
}

/** A call under way: await it for the answer, or abort it (it then rejects with kind "aborted"). */
export type HttpCall<T> = Promise<T> & { abort(): void };

export interface HttpClient {
  /** Any method; resolves with whatever status the server answered. */
  request(req: HttpRequest): HttpCall<HttpResponse>;
  /** GET of a text body; a non-2xx status rejects. */
  getText(url: string, opts?: HttpOptions): HttpCall<string>;
  /** GET of a JSON body; a non-2xx status or a body that is not JSON rejects. */
  getJson(url: string, opts?: HttpOptions): HttpCall<unknown>;
  /** GET of a binary body; a non-2xx status rejects. */
  getBytes(url: string, opts?: HttpOptions): HttpCall<Uint8Array>;
  post(url: string, body: HttpBody, opts?: HttpOptions): HttpCall<HttpResponse>;
  put(url: string, body: HttpBody, opts?: HttpOptions): HttpCall<HttpResponse>;
}

const decoder = new TextDecoder();

export function makeResponse(
  status: number,
  headers: Record<string, string>,
  body: Uint8Array,
): HttpResponse {
  const lower: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) lower[k.toLowerCase()] = v;
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: lower,
    body,
    text: () => decoder.decode(body),
    json: () => {
      const text = decoder.decode(body);
      try {
        return JSON.parse(text);
      } catch {
        throw new HttpError("parse", `body is not JSON: ${text.slice(0, 80)}`, status);
      }
    },
  };
}

/**
 * The calls every client offers, over one `transport` that does the actual exchange. Time-outs run on the
 * given timer, so a fake timer makes them deterministic. The first of answer, failure, time-out and abort
 * settles a call; the rest are ignored.
 */
export abstract class HttpBase implements HttpClient {
  constructor(protected readonly timer: PlatformTimer) {}

  /**
   * Performs one exchange and calls `answer` or `fail` once; it should stop when `signal` aborts. Calls after
   * the call has settled are ignored.
   */
  protected abstract transport(
    req: HttpRequest,
    signal: AbortSignal,
    answer: (res: HttpResponse) => void,
    fail: (e: unknown) => void,
  ): void;

  request(req: HttpRequest): HttpCall<HttpResponse> {
    const control = new AbortController();
    let settled = false;
    let cancelTimer: Cancel | undefined;
    let fail: (e: HttpError) => void = () => {};
    const promise = new Promise<HttpResponse>((resolve, reject) => {
      const finish = () => {
        settled = true;
        cancelTimer?.();
      };
      fail = (e) => {
        if (settled) return;
        finish();
        control.abort(e);
        reject(e);
      };
      const timeout = req.timeoutMs ?? 0;
      if (timeout > 0) {
        cancelTimer = this.timer.after(timeout, () =>
          fail(new HttpError("timeout", `${req.method} ${req.url}: no answer in ${timeout} ms`)),
        );
      }
      const failWith = (e: unknown) =>
        fail(
          e instanceof HttpError ? e : new HttpError("network", `${req.method} ${req.url}: ${errorText(e)}`),
        );
      try {
        this.transport(
          req,
          control.signal,
          (res) => {
            if (settled) return;
            finish();
            resolve(res);
          },
          failWith,
        );
      } catch (e) {
        failWith(e);
      }
    });
    // A call nobody awaits (a fire-and-forget report) must not surface as an unhandled rejection.
    promise.catch(() => {});
    return withAbort(promise, () => fail(new HttpError("aborted", `${req.method} ${req.url}: aborted`)));
  }

  getText(url: string, opts?: HttpOptions): HttpCall<string> {
    return mapCall(this.request({ ...opts, method: "GET", url }), (res) => checked(res).text());
  }

  getJson(url: string, opts?: HttpOptions): HttpCall<unknown> {
    return mapCall(this.request({ ...opts, method: "GET", url }), (res): unknown => checked(res).json());
  }

  getBytes(url: string, opts?: HttpOptions): HttpCall<Uint8Array> {
    return mapCall(this.request({ ...opts, method: "GET", url }), (res) => checked(res).body);
  }

  post(url: string, body: HttpBody, opts?: HttpOptions): HttpCall<HttpResponse> {
    return this.request({ ...opts, method: "POST", url, body });
  }

  put(url: string, body: HttpBody, opts?: HttpOptions): HttpCall<HttpResponse> {
    return this.request({ ...opts, method: "PUT", url, body });
  }
}

function checked(res: HttpResponse): HttpResponse {
  if (!res.ok) throw new HttpError("status", `status ${res.status}`, res.status);
  return res;
}

function withAbort<T>(promise: Promise<T>, abort: () => void): HttpCall<T> {
  return Object.assign(promise, { abort });
}

function mapCall<A, B>(call: HttpCall<A>, fn: (a: A) => B): HttpCall<B> {
  const mapped = call.then(fn);
  mapped.catch(() => {});
  return withAbort(mapped, () => call.abort());
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
