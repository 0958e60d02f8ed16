/*
 * Checks the static HTTP helpers against a fake client and a hand-driven timer, so no request
 * leaves the process and time-outs happen only when a test advances the clock. Replies are
 * registered by address pattern before a call, and the request as sent is read back afterwards to
 * check its query, headers and body. HTTP keeps its client, timer, context and flags in static
 * fields, so tests share them: the first two are replaced before each test, the rest are set by
 * the tests that need them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { quietSink } from "../../../test/support/log";
import { FakeHttp, FakeTimer, md5Hex } from "../../host";
import { HTTP, type HttpContext } from "./HTTP";

let timer: FakeTimer;
let http: FakeHttp;
/**
 * Lets pending promise callbacks run without moving the fake clock. Several turns are needed
 * because a reply passes through more than one chained handler before it reaches the callback.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * The extra members are spread last, so a test can replace a default, as the debug and game_config
 * cases do.
 */
function context(params: Record<string, unknown>, extra: Partial<HttpContext> = {}): HttpContext {
  return {
    paramList: () => params,
    gameConfig: () => ({}),
    packageSpid: () => "2001",
    isDebug: () => false,
    gameCircleSignKey: () => "0123456789abcdef0123456789abcdef",
    ...extra,
  };
}

beforeEach(() => {
  timer = new FakeTimer();
  // The fake client shares the timer with HTTP, so one advance drives both request time-outs and
  // the delayed return of pooled objects.
  http = new FakeHttp(timer);
  HTTP.client = http;
  HTTP.timer = timer;
});

describe("query strings", () => {
  it("joins pairs in the given order without encoding; no keys gives the address and ?", () => {
    expect(HTTP.urlParam("http://h/a", ["b", "a"], [1, "x y"])).toBe("http://h/a?b=1&a=x y");
    expect(HTTP.urlParam("http://h/a", [], [])).toBe("http://h/a?");
    // An empty address comes back unchanged, without "?a=1" attached.
    expect(HTTP.urlParam("", ["a"], [1])).toBe("");
    expect(HTTP.urlParamWithObject("u", { z: 1, a: 2 })).toBe("u?z=1&a=2");
  });

  it("signs the pairs sorted by key: the sign covers exactly the query text and the key", () => {
    const url = HTTP.urlParamSign("http://s/p", ["time", "bucket", "name"], [5, "b", "n"], "KEY");
    // The values move with their keys: time was given first with 5 and ends up last, still paired
    // with 5.
    const q = "bucket=b&name=n&time=5";
    expect(url).toBe(`http://s/p?${q}&sign=${md5Hex(q + "KEY")}`);
  });
});

describe("service calls", () => {
  it("the text check sends the content whole, encoded, and resolves the reply record", async () => {
    HTTP.context = context({ text_safe_check_url: "http://check/t" });
    http.when(/check/, { body: { ret: 0, msg: "", data: { ok: 1 } } });
    // Sent raw, the & would start a new parameter and the # would cut off the rest as a fragment;
    // encoding keeps both, and the trailing space, inside content.
    const reply = await HTTP.GET_text_safe_check_url("oid", "甲&乙#丙 ");
    expect(reply.ret).toBe(0);
    const req = http.last()!;
    expect(req.query.get("content")).toBe("甲&乙#丙 ");
    expect(req.query.get("openid")).toBe("oid");
    expect(req.timeoutMs).toBe(6000);
  });

  it("the text check rejects without an address or open id, and when the request fails", async () => {
    HTTP.context = context({});
    await expect(HTTP.GET_text_safe_check_url("oid", "x")).rejects.toBeUndefined();
    // The parameter list is empty here, so the address comes from url_TextSafe in the game config;
    // the rejection is now due to the empty open id alone.
    HTTP.context = context({}, { gameConfig: () => ({ url_TextSafe: "http://cfg/t" }) });
    await expect(HTTP.GET_text_safe_check_url("", "x")).rejects.toBeUndefined();
    http.when(/cfg/, { fail: "network" });
    // With address and open id present the request is made, and GetJson turns its failure into
    // "onerror". The club and share calls differ: they log a failed request and leave their
    // promise pending.
    await expect(HTTP.GET_text_safe_check_url("oid", "x")).rejects.toBe("onerror");
  });

  it("a game-club call of type 0 sends the five base keys and no sign", async () => {
    HTTP.context = context({ game_circle_url: "http://club/q" });
    http.when(/club/, { body: { ret: 0, msg: "", data: {} } });
    // The type passed is 2. Any type but 1 skips the signing branch, while 0 counts as missing and
    // resolves to undefined without a request.
    await HTTP.GET_game_circle_new_url(3, 77, 9, 2);
    const q = http.last()!.query;
    expect([...q.keys()]).toEqual(["server_id", "role_id", "plat_id", "type", "spid"]);
    expect(q.get("spid")).toBe("2001");
  });

  it("a game-club call of type 1 is signed with the setting's key over the unencoded values", async () => {
    HTTP.context = context({ game_circle_url: "http://club/q" });
    // A reply without a body gives undefined data, which becomes ret -1 so that it cannot pass for
    // a success.
    http.when(/club/, {});
    const reply = await HTTP.GET_game_circle_new_url(3, 77, 9, 1, "tok", "e+/=", "iv", "sig", "sk");
    expect(reply).toEqual({ ret: -1, msg: "", data: undefined });
    const url = http.last()!.url;
    // The hash takes "e+/=" as it is, while the address below carries its percent-encoded form;
    // hashing the encoded text would give another sign.
    const sign = md5Hex("encryptedData=e+/=&iv=iv&sessionKey=sk&key=0123456789abcdef0123456789abcdef");
    expect(url).toContain(
      `&token=tok&encryptedData=${encodeURIComponent("e+/=")}&iv=iv&signature=sig&sessionKey=sk&sign=${sign}`,
    );
    // Type 1 needs token, encryptedData, iv and signature; with only the token the call resolves
    // to undefined before anything is sent.
    await expect(HTTP.GET_game_circle_new_url(3, 77, 9, 1, "tok")).resolves.toBeUndefined();
  });

  it("share play needs its address, both user ids and a role id", async () => {
    HTTP.context = context({ wx_shareplay_url: "http://share/p" });
    await expect(HTTP.GET_wx_shareplay_url(1, undefined, 3, 4, 5, 6, 7)).resolves.toBeUndefined();
    http.when(/share/, { body: { ret: 0, msg: "ok", data: { n: 1 } } });
    const reply = await HTTP.GET_wx_shareplay_url(1, 2, 3, 4, 5, 6, 7);
    expect(reply?.data).toEqual({ n: 1 });
    expect([...http.last()!.query.values()]).toEqual(["1", "2", "3", "4", "5", "6", "7", "2001"]);
    // the inviter's part of the values comes from a share text: each one stays one value
    await HTTP.GET_wx_shareplay_url("me", "a&roleId=9", 3, 4, 5, 6, "1.5");
    const q = http.last()!.query;
    expect(q.get("share_userId")).toBe("a&roleId=9");
    // Unencoded, the inviter's value would add a second roleId ahead of the real one, giving 9 and
    // then 3.
    expect(q.getAll("roleId")).toEqual(["3"]);
  });

  it("a game-club call encodes every value, the token too", async () => {
    HTTP.context = context({ game_circle_url: "http://club/q" });
    http.when(/club/, { body: { ret: 0, msg: "", data: {} } });
    await HTTP.GET_game_circle_new_url(3, 77, "p&x", 1, "t+k", "e", "iv", "sig", "s k");
    const q = http.last()!.query;
    // A raw + in a query reads back as a space and a raw & would shorten "p&x" to "p", so matching
    // values prove the encoding.
    expect([q.get("plat_id"), q.get("token"), q.get("sessionKey")]).toEqual(["p&x", "t+k", "s k"]);
  });
});

describe("requests", () => {
  it.each([
    ["an answer", { status: 404, body: "none" }, [404, "none", "none"], [404, 4, "Network success"]],
    [
      "a network failure",
      { fail: "network" as const },
      [-1, "", "Network error"],
      [-1, undefined, "Network error"],
    ],
    [
      "the host's time-out",
      { fail: "timeout" as const },
      [-1, "", "Network error"],
      [-2, undefined, "Network Timeout"],
    ],
  ])("GetString and GetBody hand on %s", async (_n, reply, text, body) => {
    http.when(/g/, reply);
    const got: unknown[][] = [];
    HTTP.GetString("http://g/s", (...a) => got.push(a));
    // Bytes are recorded by length, hence 4 for "none". A 404 still counts as an answer, and only
    // GetBody tells a time-out (-2) from a network failure (-1).
    HTTP.GetBody("http://g/b", (st, bytes, t) => got.push([st, bytes?.length, t]));
    await flush();
    expect(got).toEqual([text, body]);
  });

  it("hands the client a parsed address where the platform takes no text, and warns the address in debug builds", async () => {
    HTTP.context = context({}, { isDebug: () => true });
    HTTP.is_url = false;
    http.when(/host/, { status: 200, body: "" });
    await HTTP.GetJson("http://host?q=1");
    // Put back at once, because the flag is static and would otherwise affect later requests.
    HTTP.is_url = true;
    // Parsing adds the slash for the empty path, which shows that the address went through URL.
    expect(http.last()!.url).toBe("http://host/?q=1");
    const warned = quietSink.text().filter((t) => t.includes("👻 url:"));
    expect(warned.some((t) => t.includes("http://host"))).toBe(true);
    expect(warned.some((t) => t.includes("q=1"))).toBe(false);
  });

  it("GetJson times out after 6000 ms", async () => {
    // A responder that returns undefined leaves the request unanswered, so only the clock can end
    // it.
    http.when(/slow/, () => undefined);
    const p = HTTP.GetJson("http://slow/x");
    // The handler is attached before the clock moves, so the rejection is never unhandled and
    // arrives as a plain value.
    const settled = p.catch((e) => e);
    timer.advance(5999);
    await flush();
    timer.advance(1);
    expect(await settled).toBe("ontimeout");
  });

  it.each([
    [
      { status: 200, body: "" },
      { code: 200, data: undefined, msg: "" },
    ],
    [
      { status: 200, body: { a: 1 } },
      { code: 200, data: { a: 1 }, msg: '{"a":1}' },
    ],
  ])("GetJson resolves %j", async (reply, expected) => {
    http.when(/j/, reply);
    expect(await HTTP.GetJson("http://j/x")).toEqual(expected);
  });

  it("GetJson rejects other statuses and bodies that are not JSON", async () => {
    http.once(/j/, { status: 500 });
    // The status error is thrown in the success handler, whose sibling failure handler does not
    // see it, so it is not turned into "onerror". The SyntaxError below passes through unchanged
    // for the same reason.
    await expect(HTTP.GetJson("http://j/x")).rejects.toBe("onreadystatechange error");
    http.once(/j/, { status: 200, body: "{" });
    await expect(HTTP.GetJson("http://j/x")).rejects.toBeInstanceOf(SyntaxError);
  });

  it("binary POST sets present headers, the fixed content type and a 6000 ms time-out; errors give -1 and -2", async () => {
    const got: Array<[number, number | undefined]> = [];
    http.once(/up/, { status: 200, body: new Uint8Array([1, 2]) });
    HTTP.PostArrayBuff(
      "http://up/a",
      new Uint8Array([9]),
      (s, r) => got.push([s, r?.length]),
      { token: "t", x: undefined },
      7,
    );
    await flush();
    const req = http.last()!;
    expect(req.headers).toEqual({
      token: "t",
      "content-type": "application/x-www-form-urlencoded;charset=UTF-8",
    });
    expect(req.timeoutMs).toBe(6000);
    http.once(/up/, { fail: "network" });
    HTTP.PutArrayBuff("http://up/b", new Uint8Array([9]), (s, r) => got.push([s, r?.length]));
    await flush();
    // PUT adds no content type of its own, unlike POST.
    expect(http.last()!.headers).toEqual({});
    http.once(/up/, () => undefined);
    HTTP.PostArrayBuff("http://up/c", new Uint8Array([9]), (s, r) => got.push([s, r?.length]));
    timer.advance(6000);
    await flush();
    expect(got).toEqual([
      [200, 2],
      [-1, undefined],
      [-2, undefined],
    ]);
  });

  it("pools request objects 6000 ms after use, and never reuses them with pooling off", async () => {
    http.when(/up/, { status: 200 });
    const a = HTTP.PostArrayBuff("http://up/a", new Uint8Array(), () => {});
    await flush();
    // The reply has been delivered, but the object waits another 6000 ms before it can be reused.
    expect(HTTP.pool).toHaveLength(0);
    timer.advance(6000);
    expect(HTTP.pool).toEqual([a]);
    expect(HTTP.PostArrayBuff("http://up/a", new Uint8Array(), () => {})).toBe(a);
    // The request just sent is still unanswered, so its clean-up runs with pooling off and
    // schedules no return; that keeps the pool empty below.
    HTTP.isPool = false;
    HTTP.pool.length = 0;
    const b = HTTP.PostArrayBuff("http://up/a", new Uint8Array(), () => {});
    await flush();
    timer.advance(6000);
    expect(HTTP.pool).toHaveLength(0);
    expect(HTTP.PostArrayBuff("http://up/a", new Uint8Array(), () => {})).not.toBe(b);
  });

  it("PostJson calls back only on 200, and -1 on a network error", async () => {
    const got: unknown[] = [];
    http.once(/p/, { status: 404 });
    HTTP.PostJson("http://p/a", { a: 1 }, (s, d) => got.push([s, d]));
    http.once(/p/, { status: 200, body: { ok: true } });
    HTTP.PostJson("http://p/a", { a: 1 }, (s, d) => got.push([s, d]));
    http.once(/p/, { fail: "network" });
    HTTP.PostJson("http://p/a", { a: 1 }, (s, d) => got.push([s, d]));
    await flush();
    // Three calls give two entries: the 404 reaches no callback at all.
    expect(got).toEqual([
      [200, { ok: true }],
      [-1, undefined],
    ]);
    expect(http.made()[0].text).toBe('{"a":1}');
    expect(http.made()[0].headers["content-type"]).toBe("application/json;charset=utf-8");
  });
});
