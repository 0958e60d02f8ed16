/*
 * Pins down how the fake HTTP client answers, fails and records requests. Rules registered first
 * decide the reply by URL, and a request without a rule waits until the test responds, aborts it
 * or lets it time out. Delays and time-outs run on a shared fake timer, so tests advance time by
 * hand and then await the call. Several cases end by checking that no timer is left.
 */
import { describe, expect, it } from "vitest";
import { FakeHttp } from "./fake-http";
import { FakeTimer } from "./fake-timer";
import { HttpError } from "./http";

/**
 * The client and the test must hold the same timer, or advancing it would not reach the client's
 * delays and time-outs.
 */
function setup() {
  const timer = new FakeTimer();
  return { timer, http: new FakeHttp(timer) };
}

/**
 * Turns an expected rejection into a value whose kind can be checked. Other errors are thrown on,
 * and a call that succeeds fails the test instead of passing unnoticed.
 */
async function failure(p: Promise<unknown>): Promise<HttpError> {
  try {
    await p;
  } catch (e) {
    if (e instanceof HttpError) return e;
    throw e;
  }
  throw new Error("call did not fail");
}

describe("fake http", () => {
  it("answers by URL pattern and records what was asked", async () => {
    const { http } = setup();
    // A rule takes a string or a regular expression, and its reply may be a function that reads
    // the request, here to echo userId.
    http.when("/query", { body: { server_info: [1, 2] } }).when(/verify\?/, (req) => ({
      body: `hello ${req.query.get("userId")}`,
    }));
    http.when("/report", { status: 204 });
    await expect(http.getJson("http://h/query?plat=1")).resolves.toEqual({ server_info: [1, 2] });
    await expect(http.getText("http://h/verify?userId=u7")).resolves.toBe("hello u7");
    await http.post("http://h/report", new Uint8Array([1, 2]), { headers: { token: "t" } });
    expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      "GET http://h/query?plat=1",
      "GET http://h/verify?userId=u7",
      "POST http://h/report",
    ]);
    expect(http.last("/report")!.headers).toEqual({ token: "t" });
    expect(http.last("/report")!.body).toEqual(new Uint8Array([1, 2]));
  });

  it("holds an unscripted request until the test answers it", async () => {
    const { http } = setup();
    let done = false;
    const call = http.getText("http://h/state?sid=3").then((t) => ((done = true), t));
    // Gives promise callbacks a turn, so a call answered too early would have set done by now.
    await Promise.resolve();
    expect(done).toBe(false);
    const req = http.pending("/state")[0];
    req.respond({ body: "open" });
    await expect(call).resolves.toBe("open");
    expect(req.state).toBe("answered");
  });

  it("uses a once rule for the first match only", async () => {
    const { http } = setup();
    // The once rule is used up by the first call, and the second falls through to the lasting rule
    // for the same URL.
    http.once("/v", { fail: "network" }).when("/v", { body: "ok" });
    expect((await failure(http.getText("http://h/v"))).kind).toBe("network");
    await expect(http.getText("http://h/v")).resolves.toBe("ok");
  });

  it("times out on the fake timer and marks the request", async () => {
    const { http, timer } = setup();
    const call = http.getJson("http://h/slow", { timeoutMs: 6000 });
    // One millisecond short of the limit the request must still be waiting; the next step reaches
    // 6000 exactly and must end it.
    timer.advance(5999);
    expect(http.last()!.state).toBe("pending");
    timer.advance(1);
    expect((await failure(call)).kind).toBe("timeout");
    expect(http.last()!.state).toBe("timeout");
    // A late answer changes nothing.
    http.last()!.respond({ body: "{}" });
    expect(http.last()!.state).toBe("timeout");
    expect(timer.pending).toBe(0);
  });

  it("answers a delayed reply when the timer reaches it, unless the time-out comes first", async () => {
    const { http, timer } = setup();
    http.when("/a", { body: "A", delayMs: 500 }).when("/b", { body: "B", delayMs: 900 });
    const a = http.getText("http://h/a", { timeoutMs: 800 });
    const b = http.getText("http://h/b", { timeoutMs: 800 });
    // One step crosses both outcomes: A answers at 500, before its limit of 800, while B hits 800
    // before its reply due at 900. The loser of each race must be cancelled, which the zero
    // pending count confirms.
    timer.advance(1000);
    await expect(a).resolves.toBe("A");
    expect((await failure(b)).kind).toBe("timeout");
    expect(timer.pending).toBe(0);
  });

  it("aborts a waiting call", async () => {
    const { http, timer } = setup();
    const call = http.getBytes("http://h/pic.png", { timeoutMs: 6000 });
    // The returned promise carries abort itself. The call still rejects, with its own kind, and
    // its time-out is removed from the timer.
    call.abort();
    expect((await failure(call)).kind).toBe("aborted");
    expect(http.last()!.state).toBe("aborted");
    expect(timer.pending).toBe(0);
  });

  // An empty body counts as a parse failure, not as null or an empty object.
  it.each([
    ["a non-2xx status", { status: 404, body: "{}" }, "status"],
    ["a body that is not JSON", { body: "<html>" }, "parse"],
    ["an empty body", { body: "" }, "parse"],
  ])("rejects a JSON GET on %s", async (_name, reply, kind) => {
    const { http } = setup();
    http.when("/", reply);
    expect((await failure(http.getJson("http://h/x"))).kind).toBe(kind);
  });

  it("gives the raw response of a PUT whatever its status", async () => {
    const { http } = setup();
    // The status depends on the method, so 403 also proves the request went out as a PUT. Unlike
    // the JSON GET above, it resolves and leaves the status to the caller.
    http.when("/up", (req) => ({ status: req.method === "PUT" ? 403 : 200 }));
    const res = await http.put("http://h/up", new Uint8Array([9]));
    expect(res.status).toBe(403);
    expect(res.ok).toBe(false);
  });

  it("leaves an ignored failing call unreported", async () => {
    const { http } = setup();
    http.when("/", { fail: "network" });
    // Neither call is awaited or caught. There is no expect here, because Vitest itself fails the
    // run on an unhandled rejection.
    void http.getText("http://h/ignored");
    http.getText("http://h/ignored").abort();
    await Promise.resolve();
  });
});
