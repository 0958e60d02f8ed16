/*
 * Runs the two real HTTP clients, one on `fetch` and one on Node's own module, through the same
 * tests against a loopback server. Each test starts its server with a handler of its own, and the
 * hook after it shuts that server down. Most tests use a fake timer, so time-outs happen only when
 * the test advances it; the last group needs real timers because it blocks the thread for real.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { FakeTimer } from "./fake-timer";
import { RealTimer } from "./timer";
import { FetchHttp } from "./fetch-http";
import { NodeHttp } from "./node-http";
import { HttpError } from "./http";

type Handler = (req: IncomingMessage, body: Buffer, res: ServerResponse) => void;

/**
 * Shared by `serve`, the tests and the clean-up hook. It holds one server at a time, so a test
 * calls `serve` once.
 */
let server: Server | undefined;

/**
 * Calls the handler only after the whole request body has arrived, and resolves to the base URL
 * once the server listens. Port 0 lets the system choose a free port.
 */
async function serve(handler: Handler): Promise<string> {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => handler(req, Buffer.concat(chunks), res));
  });
  await new Promise<void>((resolve) => server!.listen(0, "127.0.0.1", resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

afterEach(async () => {
  if (!server) return;
  // Connections are cut first because `close` calls back only when none are left; an unanswered or
  // kept-alive one would hold up the hook.
  server.closeAllConnections();
  await new Promise((resolve) => server!.close(resolve));
  server = undefined;
});

// Node's own HTTP module carries the loopback calls under Node; both answer alike
describe.each([
  ["fetch", FetchHttp],
  ["node", NodeHttp],
])("%s http over loopback", (_name, Http) => {
  it("GETs JSON and text, and sends bytes with headers", async () => {
    const seen: string[] = [];
    const base = await serve((req, body, res) => {
      seen.push(`${req.method} ${req.url} ${req.headers["content-type"] ?? ""} ${[...body].join(",")}`);
      if (req.url === "/json") res.setHeader("X-Kind", "j").end('{"ret":0}');
      else if (req.url === "/missing") res.writeHead(404).end("no");
      else res.end("text 中文");
    });
    const http = new Http(new FakeTimer());
    await expect(http.getJson(`${base}/json`)).resolves.toEqual({ ret: 0 });
    await expect(http.getText(`${base}/t`)).resolves.toBe("text 中文");
    const res = await http.put(`${base}/up`, new Uint8Array([1, 2, 3]), {
      headers: { "Content-Type": "application/octet-stream" },
    });
    expect(res.status).toBe(200);
    // The catch turns the rejection into a value, so its class and its status can both be checked.
    const missing = await http.getText(`${base}/missing`).catch((e: HttpError) => e);
    expect(missing).toBeInstanceOf(HttpError);
    expect((missing as HttpError).status).toBe(404);
    expect(seen).toEqual([
      "GET /json  ",
      "GET /t  ",
      "PUT /up application/octet-stream 1,2,3",
      "GET /missing  ",
    ]);
  });

  it("times out on its timer and cancels the exchange", async () => {
    let closed!: () => void;
    const aborted = new Promise<void>((resolve) => (closed = resolve));
    // As the handler never ends the response, its close event can only come from the connection
    // going away, which shows that the client gave up the exchange.
    const base = await serve((_req, _body, res) => res.on("close", closed)); // never answers
    const timer = new FakeTimer();
    const http = new Http(timer);
    const call = http.getJson(`${base}/slow`, { timeoutMs: 6000 });
    // Waits until the request has reached the server, so that the time-out hits an exchange under
    // way. The listener is added before control returns to the event loop, so the event cannot be
    // missed.
    await new Promise<void>((resolve) => server!.once("request", () => resolve()));
    timer.advance(6000);
    await expect(call).rejects.toMatchObject({ kind: "timeout" });
    await aborted;
  });

  it("reports a refused connection as a network failure", async () => {
    const base = await serve(() => {});
    // Closing the server frees its port, so the next connection is refused. Clearing `server`
    // makes the hook skip it.
    await new Promise((resolve) => server!.close(resolve));
    server = undefined;
    const http = new Http(new FakeTimer());
    await expect(http.getText(`${base}/x`)).rejects.toMatchObject({ kind: "network" });
  });
});

describe.each([
  ["fetch", FetchHttp],
  ["node", NodeHttp],
])("%s http on the real timers", (_name, Http) => {
  it("takes an answer that came while the thread was blocked past the time-out, instead of timing out", async () => {
    // Client and server share this thread, so the 1100 ms wait holds up both. When it ends, the
    // 1000 ms time-out is overdue while the answer has already been sent, and the answer must win.
    const base = await serve((_req, _body, res) => {
      res.once("finish", () => {
        // the answer is on its way; the thread is then busy for longer than the time-out (a loaded machine)
        Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 1100);
      });
      res.end('{"ret":0}');
    });
    const http = new Http(new RealTimer());
    await expect(
      http.request({ method: "GET", url: `${base}/json`, timeoutMs: 1000 }),
    ).resolves.toMatchObject({
      status: 200,
    });
  });
});
