import { FakeTimer } from "./fake-timer";
import {
  HttpBase,
  HttpError,
  makeResponse,
  type HttpBody,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
} from "./http";
import type { PlatformTimer } from "./timer";

/** A scripted answer. An object body is sent as JSON; `fail` answers with a failure instead. */
export interface FakeReply {
  status?: number;
  body?: string | Uint8Array | object;
  headers?: Record<string, string>;
  fail?: "network" | "timeout";
  /** Answers this many ms later on the fake's timer instead of at once. */
  delayMs?: number;
}

/** A reply, or a function choosing one from the request; `undefined` leaves the request waiting. */
export type FakeResponder = FakeReply | ((req: FakeHttpRequest) => FakeReply | undefined);

export type UrlPattern = string | RegExp;

export type FakeRequestState = "pending" | "answered" | "failed" | "aborted" | "timeout";

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** One request the code under test made, as the test sees it; a pending one waits for `respond` or `fail`. */
export class FakeHttpRequest {
  state: FakeRequestState = "pending";
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: HttpBody | undefined;
  readonly timeoutMs: number;

  constructor(
    req: HttpRequest,
    private readonly settle: (reply: FakeReply) => void,
  ) {
    this.method = req.method;
    this.url = req.url;
    this.headers = { ...req.headers };
    this.body = typeof req.body === "string" ? req.body : req.body?.slice();
    this.timeoutMs = req.timeoutMs ?? 0;
  }

  /** The body as text (bytes decoded as UTF-8). */
  get text(): string {
    if (this.body === undefined) return "";
    return typeof this.body === "string" ? this.body : decoder.decode(this.body);
  }

  /** The query parameters of the URL. */
  get query(): URLSearchParams {
    const q = this.url.indexOf("?");
    return new URLSearchParams(q < 0 ? "" : this.url.slice(q + 1));
  }

  /** Answers a pending request; does nothing once it has settled. */
  respond(reply: FakeReply = {}): void {
    if (this.state === "pending") this.settle(reply);
  }

  /** Fails a pending request with a network error or a time-out. */
  fail(kind: "network" | "timeout" = "network"): void {
    this.respond({ fail: kind });
  }
}

interface Rule {
  pattern: UrlPattern;
  responder: FakeResponder;
  once: boolean;
}

/**
 * HTTP for tests. Rules answer requests by URL pattern (a string matches as a substring); the first matching
 * rule wins, and a `once` rule is used up by its first match. A request no rule answers stays pending until
 * the test answers it. Every request is kept in `requests`. Delays and time-outs run on the fake timer.
 */
export class FakeHttp extends HttpBase {
  readonly requests: FakeHttpRequest[] = [];
  private rules: Rule[] = [];

  constructor(timer: PlatformTimer = new FakeTimer()) {
    super(timer);
  }

  /** Answers every matching request with `responder`. */
  when(pattern: UrlPattern, responder: FakeResponder): this {
    this.rules.push({ pattern, responder, once: false });
    return this;
  }

  /** Answers the next matching request with `responder`, then steps aside. */
  once(pattern: UrlPattern, responder: FakeResponder): this {
    this.rules.push({ pattern, responder, once: true });
    return this;
  }

  /** Forgets every rule (requests already made are kept). */
  reset(): void {
    this.rules = [];
  }

  /** Requests made whose URL matches, oldest first. */
  made(pattern?: UrlPattern): FakeHttpRequest[] {
    return this.requests.filter((r) => pattern === undefined || matches(pattern, r.url));
  }

  /** Requests still waiting for an answer. */
  pending(pattern?: UrlPattern): FakeHttpRequest[] {
    return this.made(pattern).filter((r) => r.state === "pending");
  }

  /** The newest request whose URL matches. */
  last(pattern?: UrlPattern): FakeHttpRequest | undefined {
    const all = this.made(pattern);
    return all[all.length - 1];
  }

  protected transport(
    req: HttpRequest,
    signal: AbortSignal,
    resolve: (res: HttpResponse) => void,
    reject: (e: unknown) => void,
  ): void {
    {
      let request: FakeHttpRequest;
      const settle = (reply: FakeReply) => {
        if (reply.delayMs && reply.delayMs > 0) {
          const cancel = this.timer.after(reply.delayMs, () => answer({ ...reply, delayMs: 0 }));
          signal.addEventListener("abort", cancel);
          return;
        }
        answer(reply);
      };
      const answer = (reply: FakeReply) => {
        if (request.state !== "pending") return;
        if (reply.fail) {
          request.state = reply.fail === "timeout" ? "timeout" : "failed";
          reject(new HttpError(reply.fail, `${req.method} ${req.url}: scripted ${reply.fail}`));
          return;
        }
        request.state = "answered";
        resolve(makeResponse(reply.status ?? 200, reply.headers ?? {}, bodyBytes(reply.body)));
      };
      request = new FakeHttpRequest(req, settle);
      signal.addEventListener("abort", () => {
        if (request.state !== "pending") return;
        const reason: unknown = signal.reason;
        request.state = reason instanceof HttpError && reason.kind === "timeout" ? "timeout" : "aborted";
      });
      this.requests.push(request);
      const rule = this.rules.find((r) => matches(r.pattern, req.url));
      if (!rule) return;
      if (rule.once) this.rules = this.rules.filter((r) => r !== rule);
      const reply = typeof rule.responder === "function" ? rule.responder(request) : rule.responder;
      if (reply) settle(reply);
    }
  }
}

function matches(pattern: UrlPattern, url: string): boolean {
  return typeof pattern === "string" ? url.includes(pattern) : pattern.test(url);
}

function bodyBytes(body: FakeReply["body"]): Uint8Array {
  if (body === undefined) return new Uint8Array(0);
  if (typeof body === "string") return encoder.encode(body);
  if (body instanceof Uint8Array) return body.slice();
  return encoder.encode(JSON.stringify(body));
}
