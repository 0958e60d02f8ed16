import type { IncomingMessage } from "node:http";
import { FetchHttp } from "./fetch-http";
import { HttpError, makeResponse, type HttpRequest, type HttpResponse } from "./http";
import { RealTimer, type PlatformTimer } from "./timer";

type NodeHttpModule = typeof import("node:http");

/** Node's own HTTP module, loaded once when first asked for (a page never asks). */
let nodeHttp: Promise<NodeHttpModule> | undefined;

/**
 * HTTP under Node: plain `http:` addresses (the stand-in server on loopback) over Node's own HTTP module,
 * which is loaded already, rather than `fetch`, whose first call loads a client of its own; others by fetch.
 */
export class NodeHttp extends FetchHttp {
  constructor(timer: PlatformTimer = new RealTimer()) {
    super(timer);
  }

  protected override transport(
    req: HttpRequest,
    signal: AbortSignal,
    answer: (res: HttpResponse) => void,
    fail: (e: unknown) => void,
  ): void {
    if (!req.url.startsWith("http:")) return super.transport(req, signal, answer, fail);
    nodeHttp ??= import("node:http");
    nodeHttp.then((http) => this.exchangeNode(http, req, signal, answer, fail), fail);
  }

  private exchangeNode(
    http: NodeHttpModule,
    req: HttpRequest,
    signal: AbortSignal,
    answer: (res: HttpResponse) => void,
    fail: (e: unknown) => void,
  ): void {
    const network = (e: unknown) =>
      fail(
        new HttpError("network", `${req.method} ${req.url}: ${e instanceof Error ? e.message : String(e)}`),
      );
    if (signal.aborted) return;
    const body =
      req.body === undefined
        ? undefined
        : typeof req.body === "string"
          ? Buffer.from(req.body)
          : Buffer.from(req.body);
    let out: ReturnType<NodeHttpModule["request"]>;
    const stop = () => out.destroy();
    try {
      // the answer through the request's callback and its body by iteration, so no event is named but the
      // request's failure, which Node's emitters only tell by the name "error"
      out = http.request(
        req.url,
        {
          method: req.method,
          headers: { ...req.headers, ...(body ? { "content-length": String(body.length) } : {}) },
        },
        (res) => void this.readAnswer(res, stop, signal, answer, network),
      );
    } catch (e) {
      return network(e);
    }
    signal.addEventListener("abort", stop, { once: true });
    out.on("error", (e) => {
      signal.removeEventListener("abort", stop);
      if (!signal.aborted) network(e);
    });
    out.end(body);
  }

  private async readAnswer(
    res: IncomingMessage,
    stop: () => void,
    signal: AbortSignal,
    answer: (res: HttpResponse) => void,
    network: (e: unknown) => void,
  ): Promise<void> {
    const chunks: Buffer[] = [];
    try {
      for await (const c of res) chunks.push(Buffer.isBuffer(c) ? c : Buffer.from(String(c)));
    } catch (e) {
      return network(e);
    }
    signal.removeEventListener("abort", stop);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(res.headers))
      if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(", ") : v;
    answer(makeResponse(res.statusCode ?? 0, headers, new Uint8Array(Buffer.concat(chunks))));
  }
}
