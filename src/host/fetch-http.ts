/*
 * Carries requests over `fetch` for the base class, which supplies the abort signal and the two
 * callbacks. `transport` starts the exchange and passes its outcome to exactly one of them.
 */
import { HttpBase, HttpError, makeResponse, type HttpRequest, type HttpResponse } from "./http";
import { RealTimer, type PlatformTimer } from "./timer";

type FetchFn = typeof fetch;

/** HTTP over the host's `fetch`, with time-outs and abort through an AbortController. */
export class FetchHttp extends HttpBase {
  /**
   * The default looks up the global `fetch` at each call, so a replacement installed later is
   * used.
   */
  constructor(
    timer: PlatformTimer = new RealTimer(),
    private readonly fetchFn: FetchFn = (...args) => globalThis.fetch(...args),
  ) {
    super(timer);
  }

  protected transport(
    req: HttpRequest,
    signal: AbortSignal,
    answer: (res: HttpResponse) => void,
    fail: (e: unknown) => void,
  ): void {
    this.exchange(req, signal).then(answer, fail);
  }

  private async exchange(req: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
    let res: Response;
    try {
      res = await this.fetchFn(req.url, {
        method: req.method,
        headers: req.headers,
        // A copy: the caller may reuse its buffer while the body is still going out.
        body: typeof req.body === "string" ? req.body : req.body && new Uint8Array(req.body),
        signal,
      });
    } catch (e) {
      // An abort before the response headers arrive also lands here. An error status does not,
      // since `fetch` resolves for those.
      throw new HttpError(
        "network",
        `${req.method} ${req.url}: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
    const headers: Record<string, string> = {};
    // `Headers` yields names in lower case, so look them up that way.
    res.headers.forEach((value, key) => (headers[key] = value));
    const body = new Uint8Array(await res.arrayBuffer());
    return makeResponse(res.status, headers, body);
  }
}
