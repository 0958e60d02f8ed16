/*
 * Drives `NetManager` in HTTP mode against a fake HTTP client and a fake clock, and checks what
 * the transport does with answers, failures and requests that wait for a reply. A typical test
 * scripts an answer with `http.when`, sets `NetManager.sessionId`, sends a request and awaits
 * `flush()` so the answer is handled. Where a delay matters it then advances `timer`. Results are
 * read from three places: the requests recorded by `http`, the bus events gathered in `events`,
 * and the transport's own counters and maps. `beforeEach` makes the fakes anew and connects before
 * each test.
 */
import { create, toBinary } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { CommonEvent } from "../../core/event/CommonEvent";
import type { NetEmit } from "./NetTypes";
import { FakeHttp, FakeTimer } from "../../host";
import { PB_CSLoginToAccountSchema } from "../../proto/net_pb";
import {
  PB_CSKnapsackReqSchema,
  PB_SCItemNotEnoughNoticeSchema,
  PB_SCKnapsackAllInfoSchema,
} from "../../proto/player_pb";
import { BaseProtocolHelper } from "./BaseProtocolHelper";
import { HTTP } from "../../core/net/HTTP";
import { MsgId } from "./MsgId";
import { MsgIdManger } from "./MsgIdManger";
import { NetManager } from "./NetManager";
import { httpBaseUrl, type ProtocolHttp } from "./ProtocolHttp";
import { PackageData } from "../../platform/PackageData";
import { useQuery } from "../../../test/support/channel";
import { releaseAfter } from "../../../test/support/gates";
import { HOSTS } from "../../../test/support/platform";
import { DescribedRuntime, setHostRuntime } from "../../host";

let timer: FakeTimer;
let http: FakeHttp;
let events: Array<[string, unknown]>;
let net: NetManager;
/**
 * Lets pending promise callbacks run, eight turns deep, without moving the fake clock. Work that
 * waits on `timer` therefore stays pending until a test advances it.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};
/**
 * All these requests share message id 1500 whatever `p` is, so in `_requestList`, which is keyed
 * by id, a later one takes the place of an earlier one.
 */
const req = (p: number) => create(PB_CSKnapsackReqSchema, { reqType: 0, param: [p] });
/**
 * Looked up at each call because `Init` sets up the transport again for each test. The cast opens
 * fields such as `_requestList` that `NetHttpTransport` does not declare.
 */
const transport = () => net.node!.protocolHttp as ProtocolHttp;
const named = (n: string) => events.filter(([e]) => e === n);

beforeEach(() => {
  // One clock is shared by the fake client, `HTTP` and the node, so a single `advance` moves them
  // all together.
  timer = new FakeTimer();
  http = new FakeHttp(timer);
  HTTP.client = http;
  HTTP.timer = timer;
  events = [];
  MsgIdManger.Inst().Init();
  net = NetManager.Inst();
  net.Init({
    timer,
    emit: ((n: string, a?: unknown) => void events.push([n, a])) as NetEmit,
    httpMode: true,
  });
  // In HTTP mode the callback runs inside the connect call, with no socket to wait for, so the
  // result can be checked without a flush.
  const connected: boolean[] = [];
  net.ConnectServer({ ip: "game.test", port: 8080 }, (ok) => connected.push(ok), 0);
  expect(connected).toEqual([true]);
});

/**
 * Joins records into one reply body: the lengths are summed first, then each part is copied at a
 * running offset. Parts of 6 and 10 bytes give 16 bytes, the second starting at 6; no records give
 * an empty body.
 */
function body(...records: Array<[number, Uint8Array]>): Uint8Array {
  const parts = records.map(([id, b]) => BaseProtocolHelper.record(id, b));
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

describe("messages over HTTP", () => {
  it.each([
    [{ host: "game.test", port: 8080 }, "http://game.test:8080"],
    [{ host: "ws://game.test" }, "http://game.test"],
    [{ host: "wss://game.test", port: 443 }, "https://game.test:443"],
    [{ host: "game.test", port: "" }, "http://game.test"],
  ])("base address of %j", (opts, url) => {
    expect(httpBaseUrl(opts)).toBe(url);
  });

  it("keeps only the last request of an id before a session token, and sends it at reSend", async () => {
    http.when(/game/, { status: 200 });
    net.SendProtoBuf(req(1));
    net.SendProtoBuf(req(2));
    expect(http.made()).toHaveLength(0);
    expect(transport()._requestList.size).toBe(1);
    NetManager.sessionId = "tok"; // from empty to a value: the kept requests go out
    await flush();
    expect(http.made()).toHaveLength(1);
    const sent = http.made()[0];
    expect(sent.headers.token).toBe("tok");
    expect(sent.url).toBe("http://game.test:8080");
  });

  // Each row holds a label, a set-up step, the expected address and the expected number of
  // notices. The set-up is a function so that it runs inside the test, after `beforeEach`, and not
  // while the table is built.
  it.each<[string, () => void, string, number]>([
    [
      "a debug package",
      () => (PackageData.Inst().g_UserInfo.isDebug = true),
      "http://game.test:8080/?msg=1500",
      1,
    ],
    [
      "a white-listed package with reception stopped",
      () => {
        useQuery({}, { white_flag: 1 });
        NetManager.stopRecMsg = true;
      },
      "http://game.test:8080",
      1,
    ],
    [
      "a package without single-failure notices",
      () => useQuery({ game_config: { noHttpTimeOut1: 1 } }),
      "http://game.test:8080",
      0,
    ],
  ])(
    "%s: the address and the single-failure notices of a refused answer",
    async (_case, arrange, url, notices) => {
      arrange();
      // The flag is static on `NetManager` and would outlast this test, so its return to false is
      // registered for each row, including those that leave it alone.
      releaseAfter(() => (NetManager.stopRecMsg = false));
      http.when(/game/, { status: 500 });
      NetManager.sessionId = "tok";
      net.SendProtoBuf(req(1));
      await flush();
      // The single-failure notice is delayed by 1000 ms; checking earlier would find none in any
      // row and prove nothing about the last one.
      timer.advance(1000);
      expect([http.last()!.url, named(CommonEvent.NET_HTTP_TIMEOUT).length]).toEqual([url, notices]);
    },
  );

  // With reception stopped, white flag 1 makes even a status 200 count as a failure, while flag 0
  // lets the answer pass and the count stays 0.
  it.each([
    [1, 1],
    [0, 0],
  ])(
    "stopped reception on a release package with white flag %i fails %i good answers",
    async (white, fails) => {
      setHostRuntime(new DescribedRuntime({ ...HOSTS.browser, debug: false }));
      useQuery({}, { white_flag: white });
      NetManager.stopRecMsg = true;
      releaseAfter(() => (NetManager.stopRecMsg = false));
      http.when(/game/, { status: 200 });
      NetManager.sessionId = "tok";
      net.SendProtoBuf(req(1));
      await flush();
      expect(transport()._failTimes).toBe(fails);
    },
  );

  it("a record of length 0 ends the reading of a body", async () => {
    const got: string[] = [];
    net.RegisterSTCFunc(1504, PB_SCItemNotEnoughNoticeSchema, (m) => got.push(`lack:${m.itemId}`), null);
    const lack = toBinary(
      PB_SCItemNotEnoughNoticeSchema,
      create(PB_SCItemNotEnoughNoticeSchema, { itemId: 40001 }),
    );
    const one = body([1504, lack]);
    // Two equal records with four zero bytes between them. The zeros stand where the next record
    // would begin and read as length 0; if reading went on past them, `lack:40001` would appear
    // twice.
    const all = new Uint8Array(one.length * 2 + 4);
    all.set(one, 0);
    all.set(one, one.length + 4);
    http.when(/game/, { status: 200, body: all });
    NetManager.sessionId = "tok";
    net.SendProtoBuf(req(1));
    await flush();
    expect(got).toEqual(["lack:40001"]);
  });

  it("a good answer between failures starts the count again", async () => {
    NetManager.sessionId = "tok";
    // Four failures bring the count to 4, the 200 clears it and the last 502 makes it 1. Without
    // the restart that last one would be the fifth failure and mark the network failed.
    for (const status of [502, 502, 502, 502, 200, 502]) {
      http.reset();
      http.when(/game/, { status });
      net.SendProtoBuf(req(status));
      await flush();
    }
    timer.advance(1000);
    expect(transport()._networkFail).toBe(false);
  });

  it("a response within 1 s of the fifth failure cancels the failing-network notice", async () => {
    http.when(/game/, { status: 502 });
    NetManager.sessionId = "tok";
    // The clock stands still during the loop, so the sixth answer arrives inside the fifth one's 1
    // s delay. It is a failure too, yet it still cancels the notice.
    for (let i = 0; i < 6; i++) {
      net.SendProtoBuf(req(i));
      await flush();
    }
    timer.advance(1000);
    expect(transport()._networkFail).toBe(false);
  });

  it("the kept requests are forgotten one by one or all at once", () => {
    http.when(/game/, { status: 500 });
    net.SendProtoBuf(req(1));
    net.SendProtoBuf(create(PB_CSLoginToAccountSchema, { loginStr: "a" }));
    const t = transport();
    // The match is by message id, not by object or content: a new, empty login message removes the
    // one sent with `loginStr`.
    t.cleanReSend(create(PB_CSLoginToAccountSchema, {}));
    expect([...t._requestList.keys()]).toEqual([1500]);
    t.cleanReSend();
    expect(t._requestList.size).toBe(0);
  });

  it("sends the login request without a token", () => {
    http.when(/game/, { status: 200 });
    // No session token is set here. Unlike the knapsack request, which is kept until there is one,
    // the login goes out within the send call itself, so no flush is needed.
    net.SendProtoBuf(create(PB_CSLoginToAccountSchema, { loginStr: "a" }));
    expect(http.made()).toHaveLength(1);
  });

  it("dispatches every record of a reply body in order, skipping ids without a handler", async () => {
    const got: string[] = [];
    net.RegisterSTCFunc(1505, PB_SCKnapsackAllInfoSchema, (m) => got.push(`bag:${m.itemList.length}`), null);
    net.RegisterSTCFunc(1504, PB_SCItemNotEnoughNoticeSchema, (m) => got.push(`lack:${m.itemId}`), null);
    const bag = toBinary(
      PB_SCKnapsackAllInfoSchema,
      create(PB_SCKnapsackAllInfoSchema, { itemList: [{ itemId: 1 }] }),
    );
    const lack = toBinary(
      PB_SCItemNotEnoughNoticeSchema,
      create(PB_SCItemNotEnoughNoticeSchema, { itemId: 40001 }),
    );
    // Id 4242 has no handler, so its two body bytes must be stepped over to reach the records
    // behind it. The repeated 1505 shows that equal ids in one body are each dispatched.
    http.when(/game/, {
      status: 200,
      body: body([1505, bag], [4242, new Uint8Array([1, 2])], [1504, lack], [1505, bag]),
    });
    NetManager.sessionId = "tok";
    net.SendProtoBuf(req(1));
    await flush();
    expect(got).toEqual(["bag:1", "lack:40001", "bag:1"]);
    expect(transport()._requestList.size).toBe(0);
  });

  it("announces one single failure 1000 ms after the last of two failures 500 ms apart", async () => {
    http.when(/game/, { status: 500 });
    NetManager.sessionId = "tok";
    net.SendProtoBuf(req(1));
    await flush();
    timer.advance(500);
    net.SendProtoBuf(req(2));
    await flush();
    // The failures fall at 0 and 500 ms. This step reaches 1499 ms, past the 1000 ms at which the
    // first failure alone would have been announced; the next millisecond completes the second
    // one's delay.
    timer.advance(999);
    expect(named(CommonEvent.NET_HTTP_TIMEOUT)).toHaveLength(0);
    timer.advance(1);
    expect(named(CommonEvent.NET_HTTP_TIMEOUT)).toEqual([[CommonEvent.NET_HTTP_TIMEOUT, 1]]);
    expect(transport()._requestList.size).toBe(1); // kept for the next reSend
  });

  it("five failures in a row mark the network failed; the next good answer announces recovery", async () => {
    http.when(/game/, { status: 502 });
    NetManager.sessionId = "tok";
    for (let i = 0; i < 5; i++) {
      net.SendProtoBuf(req(i));
      await flush();
    }
    timer.advance(1000);
    // Both notices use the same event and differ by argument: 1 for a single failure, `undefined`
    // for the failing network.
    expect(named(CommonEvent.NET_HTTP_TIMEOUT).map(([, a]) => a)).toEqual([1, undefined]);
    expect(transport()._networkFail).toBe(true);
    http.reset();
    http.when(/game/, { status: 200, body: body([4242, new Uint8Array()]) });
    net.SendProtoBuf(req(9));
    await flush();
    expect(named(CommonEvent.NET_HTTP_RESUCCESS)).toHaveLength(1);
    expect(transport()._networkFail).toBe(false);
  });

  it("a request that waits for a reply that never comes is re-sent, then falls back with MSG_ERROR", async () => {
    http.when(/game/, { status: 200 });
    NetManager.sessionId = "tok";
    const fallbacks: unknown[] = [];
    const r = req(1);
    // `reCount: 1` allows one re-send, hence two requests in all. The status 200 answers carry no
    // body, so the awaited reply is missing both times and `func` receives the request itself.
    MsgId.SetMsgCare(r, { care: PB_SCKnapsackAllInfoSchema, func: (m) => fallbacks.push(m), reCount: 1 });
    net.SendProtoBuf(r);
    await flush();
    expect(http.made()).toHaveLength(1);
    timer.advance(16);
    await flush();
    expect(http.made()).toHaveLength(2);
    expect(fallbacks).toEqual([r]);
    expect(named(CommonEvent.MSG_ERROR)).toHaveLength(1);
    expect(transport()._requestList.get(1500)).toBe(r);
  });

  it("a waiting request without a fallback fails with MSG_ERROR and one time-out notice, once none is in flight", async () => {
    http.when(/game/, { status: 200 });
    NetManager.sessionId = "tok";
    const a = req(1);
    MsgId.SetMsgCare(a, { care: PB_SCKnapsackAllInfoSchema });
    net.SendProtoBuf(a);
    await flush();
    // With neither `func` nor `reCount` the request fails as soon as its answer is handled,
    // without the clock moving.
    expect([named(CommonEvent.MSG_ERROR).length, named(CommonEvent.NET_HTTP_TIMEOUT)]).toEqual([
      1,
      [[CommonEvent.NET_HTTP_TIMEOUT, undefined]],
    ]);
  });

  it("a waiting request whose reply arrives is forgotten", async () => {
    // An empty message encodes to zero bytes, so the reply is recognised by its id 1505 alone.
    const bag = toBinary(PB_SCKnapsackAllInfoSchema, create(PB_SCKnapsackAllInfoSchema, {}));
    http.when(/game/, { status: 200, body: body([1505, bag]) });
    NetManager.sessionId = "tok";
    net.RegisterSTCFunc(1505, PB_SCKnapsackAllInfoSchema, () => {}, null);
    const r = req(1);
    MsgId.SetMsgCare(r, { care: PB_SCKnapsackAllInfoSchema });
    net.SendProtoBuf(r);
    await flush();
    // Goes well past the 16 ms after which an unanswered request is re-sent, so a wait left behind
    // would show up as `MSG_ERROR`.
    timer.advance(100);
    expect(transport().waitReqTimeTo0.size).toBe(0);
    expect(transport().careMsgToReq.size).toBe(0);
    expect(named(CommonEvent.MSG_ERROR)).toHaveLength(0);
  });
});
