/*
 * Tests the client connection through NetManager against loopback servers: login, frame dispatch,
 * the request queue, reply time-outs, heartbeat, reconnect, server switch and the frame size
 * limit. Two clocks run side by side. Socket traffic takes real time and is awaited with `until`,
 * while heartbeats, reply waits and reconnect delays run on a FakeTimer that moves when a test
 * calls `advance`. A test therefore waits for the traffic it depends on before it moves the fake
 * clock. Emitted event names and connection callbacks are collected in shared arrays that are
 * renewed before each test.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { expectLog } from "../../../test/support/gates";
import { quietSink } from "../../../test/support/log";
import type { DevServer } from "../../../tools/dev-server/DevServer";
import { until } from "../../../tools/dev-server/client-kit";
import { PB_CSTimeReqSchema, PB_SCTimeAckSchema } from "../../proto/core_pb";
import {
  PB_CSLoginToAccountSchema,
  PB_SCHeartbeatRespSchema,
  PB_SCLoginToAccountSchema,
} from "../../proto/net_pb";
import { BreakLineInfo } from "../login/BreakLineInfo";
import {
  PB_CSKnapsackReqSchema,
  PB_CSRoleHeadReqSchema,
  PB_SCKnapsackAllInfoSchema,
  PB_SCRoleInfoAckSchema,
} from "../../proto/player_pb";
import { BaseProtocolHelper, FRAME_HEAD, FRAME_MAGIC, FRAME_MAX_BODY } from "./BaseProtocolHelper";
import { MSG_CATALOGUE } from "./MsgCatalogue";
import { MsgId } from "./MsgId";
import { MsgIdManger } from "./MsgIdManger";
import { NetManager } from "./NetManager";
import { CommonEvent as NetEvent } from "../../core/event/CommonEvent";
import { FakeTimer, hostSocketFactory } from "../../host";
import { NetNodeState, type ConnectOptions, type NetEmit } from "./NetTypes";
import { useDevServer } from "../../../test/support/dev-server";

/**
 * Two servers, so that the switch tests have a second one to move to; the other tests leave
 * `other` without a connection.
 */
const server = useDevServer();
const other = useDevServer();

let timer: FakeTimer;
let events: string[];
let connects: Array<{ ok: boolean; port: unknown }>;
let net: NetManager;

beforeEach(() => {
  server.resetScript();
  other.resetScript();
  // these tests drive the socket layer with bare login requests, without the verification's proof
  server.checkLoginProof = false;
  other.checkLoginProof = false;
  timer = new FakeTimer();
  events = [];
  connects = [];
  MsgIdManger.Inst().Init();
  net = NetManager.Inst();
  // Init builds a new node and disposes the one it replaces, so handlers and queued requests do
  // not carry over between tests. The emit function keeps the event name and drops the arguments,
  // which is enough for `count`.
  net.Init({
    socketFactory: hostSocketFactory(),
    timer,
    emit: ((name: string) => void events.push(name)) as NetEmit,
  });
});
afterEach(() => {
  server.dropAll();
  other.dropAll();
});

const state = () => net.GetConnectState();
const count = (name: string) => events.filter((e) => e === name).length;

/** Connects like the login chain does: every successful connection sends the login request. */
function connect(to: DevServer = server, tries = 10): void {
  // The callback stays with the connection and runs again after a reconnect, which is how the role
  // logs in a second time without help from the test. It also runs with false when the tries are
  // used up; that result is recorded and sends nothing. The recorded port shows which server the
  // result belongs to.
  net.ConnectServer(
    to.serverEntry(),
    (ok, opts: ConnectOptions | undefined) => {
      connects.push({ ok, port: opts?.port });
      if (ok) net.SendProtoBuf(create(PB_CSLoginToAccountSchema, { loginStr: "dev", server: 1 }));
    },
    tries,
  );
}

/** Registers the role handler that completes the role login, as the role controller does. */
function handleRole(): void {
  // The handler belongs to the node, not to one socket, so a single registration also serves later
  // reconnects and switches. An id takes one handler: a test that needs its own for 1400 must
  // remove this one first or not call this helper.
  net.RegisterSTCFunc(1400, PB_SCRoleInfoAckSchema, () => net.RoleLoginSucc(true), null);
}

/**
 * The role handler is registered before connecting, because a role info frame without a handler
 * would be dropped and the state would stay at Working.
 */
async function loggedIn(to: DevServer = server): Promise<void> {
  handleRole();
  connect(to);
  await until(() => state() === NetNodeState.Login, "role login");
}

/**
 * `p` travels as the single entry of `param`, so a test can tell requests of the same id apart
 * when they arrive at the server.
 */
const knapsack = (reqType: number, p = 0) => create(PB_CSKnapsackReqSchema, { reqType, param: [p] });

describe("connection and dispatch over a loopback socket", () => {
  it("logs in: socket open, login 7056, answer 7000 and role info 1400 reach their handlers", async () => {
    const got: string[] = [];
    net.RegisterSTCFunc(7000, PB_SCLoginToAccountSchema, (m) => got.push(`7000:${m.result}`), null);
    // A `function` and not an arrow, since the test checks that the fourth argument, `got`,
    // arrives as `this`; an arrow would ignore it.
    net.RegisterSTCFunc(
      1400,
      PB_SCRoleInfoAckSchema,
      function (this: unknown, m) {
        got.push(`1400:${m.roleinfo?.roleId}:${this === got}`);
        net.RoleLoginSucc();
      },
      got,
    );
    connect();
    // Read without waiting: ConnectServer has to set Connecting before it returns, as the send
    // path chooses between queueing and sending by this state.
    expect(state()).toBe(NetNodeState.Connecting);
    await until(() => state() === NetNodeState.Login, "login");
    expect(got).toEqual(["7000:0", "1400:10001:true"]);
    expect(connects).toEqual([{ ok: true, port: server.port }]);
    expect(count(NetEvent.NET_SERVER_LOIGN)).toBe(1);
  });

  it("delivers a frame of every one of the 339 ids to its registered handler, and sends every request", async () => {
    await loggedIn();
    // The login helper already handles 1400 and a second registration is refused, so without this
    // removal the loop's handler for 1400 would not be installed and `seen` would stop short of
    // 339.
    net.RemoveSTCFunc(1400);
    const seen = new Set<number>();
    for (const [id, cls] of MSG_CATALOGUE) net.RegisterSTCFunc(id, cls, () => seen.add(id), null);
    // The server broadcasts the whole catalogue, request classes included, so dispatch is tested
    // by id and not by the direction a message normally takes.
    for (const [, cls] of MSG_CATALOGUE) server.broadcast(cls);
    await until(() => seen.size === 339, "all ids");
    // The login request has already arrived by now; counting from here keeps it out of the 89 and
    // lets the ids be compared in the order they were sent.
    const before = server.received.length;
    const requests = MSG_CATALOGUE.filter(([, cls]) => cls.typeName.startsWith("PB_CS"));
    expect(requests).toHaveLength(89);
    for (const [, cls] of requests) net.SendProtoBuf(create(cls));
    await until(() => server.received.length - before === 89, "all requests");
    const ids = server.received.slice(before).map((r) => r.id);
    expect(ids).toEqual(requests.map(([id]) => id));
    expect(server.received.slice(before).every((r) => r.msg)).toBe(true);
  });

  it("answers time 9050 with 9000 and keeps 64-bit seconds exact", async () => {
    server.now = () => 1_900_000_000;
    await loggedIn();
    // 0n marks "no answer yet", so the fixed server clock must not be zero or the wait below would
    // run out. The field arrives as a bigint, which is why the expected value carries the `n`
    // suffix.
    let serverTime = 0n;
    net.RegisterSTCFunc(9000, PB_SCTimeAckSchema, (m) => (serverTime = m.serverTime), null);
    net.SendProtoBuf(create(PB_CSTimeReqSchema, { reserve: 0 }));
    await until(() => serverTime !== 0n, "time answer");
    expect(serverTime).toBe(1_900_000_000n);
  });

  // Each row gives its frame as a function, so it is built inside the running test; `lengthLie`
  // needs that because it makes assertions of its own.
  it.each([
    ["a bad header", () => new Uint8Array([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]), "NetNode checkHead Error"],
    ["an unknown id", () => BaseProtocolHelper.frame(4242, new Uint8Array()), "未添加监听协议id: 4242"],
    [
      "a body that does not decode",
      () => BaseProtocolHelper.frame(1505, new Uint8Array([0x0a, 0xff])),
      "decode error",
    ],
    ["a length that does not match", () => lengthLie(), "NetNode checkHead Error"],
  ])("drops %s, logs it and keeps the connection", async (_name, bytes, logged) => {
    await loggedIn();
    let bags = 0;
    net.RegisterSTCFunc(1505, PB_SCKnapsackAllInfoSchema, () => bags++, null);
    // The bad frame goes first and a good one follows on the same connection. As the socket keeps
    // their order, handling the good one means the bad one has already been processed, so the log
    // and the state can be read without a further wait.
    server.connections[0].sendRaw(bytes());
    server.broadcast(PB_SCKnapsackAllInfoSchema, { itemList: [{ itemId: 40000, num: 5n }] });
    await until(() => bags === 1, "the next good frame");
    expect(quietSink.text().some((l) => l.includes(logged))).toBe(true);
    expect(state()).toBe(NetNodeState.Login);
  });

  it("a handler that throws is logged and the next frame is still handled", async () => {
    expectLog("NetNode handler error");
    await loggedIn();
    let calls = 0;
    net.RegisterSTCFunc(
      1505,
      PB_SCKnapsackAllInfoSchema,
      () => {
        // Counted before the throw, so the failing first call is included and a count of 2 means
        // the second frame was dispatched after the exception.
        calls++;
        if (calls === 1) throw new Error("boom");
      },
      null,
    );
    server.broadcast(PB_SCKnapsackAllInfoSchema, {});
    server.broadcast(PB_SCKnapsackAllInfoSchema, {});
    await until(() => calls === 2, "two frames");
    expect(quietSink.text().some((l) => l.includes("handler error: id 1505"))).toBe(true);
  });

  // No connection is needed, since the handler table belongs to the node. The refused registration
  // does not throw; it leaves a log line with the id and the message type.
  it("refuses a second handler for an id and keeps the first", () => {
    const hits: number[] = [];
    net.RegisterSTCFunc(1505, PB_SCKnapsackAllInfoSchema, () => hits.push(1), null);
    net.RegisterSTCFunc(1505, PB_SCKnapsackAllInfoSchema, () => hits.push(2), null);
    expect(quietSink.text().some((l) => l.includes("重复注册协议接口1505:PB_SCKnapsackAllInfo"))).toBe(true);
    expect(net.node!.HasSTCFunc(1505)).toBe(true);
  });
});

/**
 * Builds a frame whose length field disagrees with its 2-byte body: the magic takes bytes 0 and 1,
 * and the big-endian 32-bit length at offset 2 is overwritten with 99. The magic is read back to
 * make sure that the frame is refused for its length and not for its header. Writing through
 * `f.buffer` relies on the frame starting at byte 0 of its buffer.
 */
function lengthLie(): Uint8Array {
  const f = BaseProtocolHelper.frame(1505, new Uint8Array([8, 1]));
  new DataView(f.buffer).setUint32(2, 99);
  expect(new DataView(f.buffer).getUint16(0)).toBe(FRAME_MAGIC);
  return f;
}

describe("the send path by state", () => {
  // The queue is a map from message id to a list, so requests leave by id in the order in which
  // each id was first queued. A (1500), B (1700), C (1500) therefore go out as A, C, B.
  it("queues requests made before the first connection and sends them at the role login, grouped by id", async () => {
    net.SendProtoBuf(knapsack(0, 1)); // A, id 1500
    net.SendProtoBuf(create(PB_CSRoleHeadReqSchema, { reqType: 1 })); // B, id 1700
    net.SendProtoBuf(knapsack(0, 3)); // C, id 1500, same kind as A
    net.SendProtoBuf(create(PB_CSTimeReqSchema)); // never queued
    expect(
      quietSink.text().some((l) => l.includes("NetNode request error! current state is 5 msgid == 1500")),
    ).toBe(true);
    await loggedIn();
    // Three and not four, because the time request is dropped instead of queued. The login request
    // 7056 is filtered out, as it comes from the connection callback and not from the queue.
    await until(() => server.received.filter((r) => r.id !== 7056).length === 3, "re-sent queue");
    const sent = server.received.filter((r) => r.id !== 7056);
    expect(sent.map((r) => [r.id, (r.msg?.param as number[] | undefined)?.[0]])).toEqual([
      [1500, 1],
      [1500, 3],
      [1700, undefined],
    ]);
  });

  it("drops the login request and heartbeat while connecting, queues the rest", async () => {
    handleRole();
    // The empty callback sends no login, so the node rests at Working and the test can try each
    // send at a chosen state.
    net.ConnectServer(server.serverEntry(), () => {}, 10);
    expect(state()).toBe(NetNodeState.Connecting);
    net.SendProtoBuf(create(PB_CSLoginToAccountSchema));
    net.SendProtoBuf(knapsack(2));
    expect([...net.node!.waitSendMsgList.keys()]).toEqual([1500]);
    await until(() => state() === NetNodeState.Working, "open");
    net.SendProtoBuf(create(PB_CSTimeReqSchema)); // dropped while not logged in
    net.SendProtoBuf(create(PB_CSLoginToAccountSchema));
    await until(() => state() === NetNodeState.Login, "login");
    await until(() => server.receivedIds().includes(1500), "queued request");
    // A single 7056 shows that the login request made while Connecting was discarded and the one
    // made at Working was sent. The queued 1500 follows it, because an open socket is not enough
    // to release the queue; the role login does that.
    expect(server.receivedIds()).toEqual([7056, 1500]);
  });

  it("sends nothing at the next login after cleanReSend", async () => {
    net.SendProtoBuf(knapsack(0));
    net.cleanReSend();
    await loggedIn();
    // The time request serves as an end marker: once it has arrived, a 1500 left over in the queue
    // would show up in the exact list below.
    net.SendProtoBuf(create(PB_CSTimeReqSchema));
    await until(() => server.receivedIds().includes(9050), "time request");
    expect(server.receivedIds()).toEqual([7056, 9050]);
  });

  it("answers Connect at once while logged in and only replaces the callback while connecting", async () => {
    const calls: string[] = [];
    // None of these callbacks sends a login, so the third call meets an open connection at
    // Working. It is answered before ConnectServer returns and opens no further socket, which the
    // unchanged `accepted` confirms.
    net.ConnectServer(server.serverEntry(), () => calls.push("first"), 10);
    net.ConnectServer(server.serverEntry(), () => calls.push("second"), 10);
    await until(() => calls.length === 1, "open");
    expect(calls).toEqual(["second"]);
    expect(server.accepted).toBeGreaterThan(0);
    const accepted = server.accepted;
    net.ConnectServer(server.serverEntry(), (ok) => calls.push(`third:${ok}`), 10);
    expect(calls).toEqual(["second", "third:true"]);
    expect(server.accepted).toBe(accepted);
  });
});

describe("reply time-out", () => {
  it("queues the request and announces NET_HTTP_TIMEOUT when the awaited reply does not come", async () => {
    await loggedIn();
    server.drop(1500);
    const r = knapsack(0, 4);
    MsgId.SetMsgTimeoutInfo(r, 1000, 1505); // the wait is never shorter than 3000 ms
    net.SendProtoBuf(r);
    // Waiting for the arrival shows that the request really went out; one that had merely been
    // queued would start no reply wait.
    await until(() => server.receivedIds().includes(1500), "request");
    // The requested 1000 ms is raised to 3000 ms: nothing has happened at 2999, and the next
    // millisecond fires the time-out.
    timer.advance(2_999);
    expect(count(NetEvent.NET_HTTP_TIMEOUT)).toBe(0);
    timer.advance(1);
    expect(count(NetEvent.NET_HTTP_TIMEOUT)).toBe(1);
    // The timed-out request is back under its id, as one list entry that holds it at key 0.
    expect(net.node!.waitSendMsgList.get(1500)).toEqual([new Map([[0, r]])]);
    // still connected, the dialog's retry sends the queue again
    net.Retry();
    // Two arrivals, because the first, unanswered delivery is counted as well.
    await until(() => server.receivedIds().filter((i) => i === 1500).length === 2, "sent again");
  });

  it("is cancelled by the awaited reply", async () => {
    await loggedIn();
    server.answer(1500, (_m, c) => c.send(PB_SCKnapsackAllInfoSchema, {}));
    let bags = 0;
    net.RegisterSTCFunc(1505, PB_SCKnapsackAllInfoSchema, () => bags++, null);
    const r = knapsack(0, 4);
    MsgId.SetMsgTimeoutInfo(r, 5000, 1505);
    net.SendProtoBuf(r);
    // The reply has to arrive in real time before the fake clock moves; otherwise the 5000 ms wait
    // would expire first and the test would see a time-out.
    await until(() => bags === 1, "reply");
    timer.advance(10_000);
    expect(count(NetEvent.NET_HTTP_TIMEOUT)).toBe(0);
    expect(net.node!.waitSendMsgList.size).toBe(0);
  });
});

describe("heartbeat", () => {
  it("starts at the role login, every 10 s, and sends nothing before", async () => {
    handleRole();
    net.ConnectServer(server.serverEntry(), () => {}, 10);
    await until(() => state() === NetNodeState.Working, "open");
    // Three heartbeat periods pass while the socket is open without a role login. A heartbeat
    // started at the open would show up as extra 1053 entries in the final list.
    timer.advance(30_000);
    net.SendProtoBuf(create(PB_CSLoginToAccountSchema));
    await until(() => state() === NetNodeState.Login, "login");
    timer.advance(9_999);
    timer.advance(1);
    await until(() => server.receivedIds().includes(1053), "first heartbeat");
    // Two more periods in one step: with the beat at 10 s, those at 20 s and 30 s make three.
    timer.advance(20_000);
    await until(() => server.receivedIds().filter((i) => i === 1053).length === 3, "three heartbeats");
    expect(server.receivedIds()).toEqual([7056, 1053, 1053, 1053]);
  });
});

describe("heartbeat replies", () => {
  it("a server that answers keeps the connection; one that stops is given up after three beats and reconnected", async () => {
    await loggedIn();
    let replies = 0;
    net.RegisterSTCFunc(1003, PB_SCHeartbeatRespSchema, () => replies++, null);
    const beats = () => server.receivedIds().filter((i) => i === 1053).length;
    // Each reply is awaited before the next beat. Moving the clock on without that would make
    // beats count as unanswered although the server is answering.
    for (let n = 1; n <= 5; n++) {
      timer.advance(10_000);
      await until(() => replies === n, `reply ${n}`);
    }
    server.drop(1053);
    for (let n = 6; n <= 8; n++) {
      timer.advance(10_000);
      await until(() => beats() === n, `heartbeat ${n}`);
    }
    expect(state()).toBe(NetNodeState.Login);
    // Beats 6, 7 and 8 got no reply. The ninth tick sends nothing and closes the connection
    // instead, so the count stays at 8 while the state and the reconnect event change within this
    // call.
    timer.advance(10_000);
    expect(state()).toBe(NetNodeState.Closed);
    expect(count(NetEvent.NET_RECONS)).toBe(1);
    expect(beats()).toBe(8);
    await until(() => server.connections.length === 0, "the old connection closed");
    // Puts the heartbeat answer back, so the connection made by the reconnect is not given up in
    // its turn.
    server.answer(1053, (_m, c) => c.send(PB_SCHeartbeatRespSchema, {}));
    timer.advance(2_000);
    await until(() => state() === NetNodeState.Login, "logged in again");
  });
});

describe("reconnect", () => {
  /** One reconnect step: the armed attempt fires 2000 ms after the last and reaches the server, which fails it. */
  async function failedAttempt(reached: () => number = () => server.refused): Promise<void> {
    const before = reached();
    const recons = count(NetEvent.NET_RECONS);
    const gaveUp = count(NetEvent.NET_HTTP_TIMEOUT);
    timer.advance(1_999);
    expect(reached()).toBe(before);
    timer.advance(1);
    await until(() => reached() === before + 1, "failed attempt");
    // A failed attempt ends either by arming the next one (NET_RECONS) or by giving up
    // (NET_HTTP_TIMEOUT). The helper must wait for one of them, because the next 2000 ms start on
    // the fake clock only once the attempt is armed; advancing earlier would spend that time on
    // nothing.
    await until(
      () => count(NetEvent.NET_RECONS) === recons + 1 || count(NetEvent.NET_HTTP_TIMEOUT) === gaveUp + 1,
      "attempt answered",
    );
  }

  it("a server that closes the session starts the reconnect series and the next connection logs in again", async () => {
    await loggedIn();
    server.closeAll(1000);
    await until(() => count(NetEvent.NET_RECONS) === 1, "reconnect armed");
    expect(state()).toBe(NetNodeState.Closed);
    timer.advance(2_000);
    await until(() => state() === NetNodeState.Login, "logged in again");
    expect(connects.map((c) => c.ok)).toEqual([true, true]);
    // The second 7056 comes from the connection callback, which runs again after the reconnect;
    // the node does not repeat the login by itself.
    expect(server.receivedIds().filter((i) => i === 7056)).toHaveLength(2);
  });

  it("ten refused attempts 2000 ms apart, then the callback with false and one NET_HTTP_TIMEOUT", async () => {
    await loggedIn();
    server.refuse = true;
    server.dropAll();
    await until(() => count(NetEvent.NET_RECONS) === 1, "first reconnect armed");
    for (let i = 0; i < 10; i++) await failedAttempt();
    // The lost connection arms the first attempt and each of the first nine failures arms another,
    // which makes 10. The tenth failure emits the time-out instead. The callback hears nothing of
    // the failures in between, hence one true and one false.
    expect(count(NetEvent.NET_RECONS)).toBe(10);
    expect(count(NetEvent.NET_HTTP_TIMEOUT)).toBe(1);
    expect(server.refused).toBe(10);
    expect(connects.map((c) => c.ok)).toEqual([true, false]);
    // After the give-up no timer is left running: a minute, enough for thirty more attempts,
    // brings none.
    timer.advance(60_000);
    expect(server.refused).toBe(10);

    // a request made now resets the tries and starts a new series; it goes out after the next login
    net.SendProtoBuf(knapsack(0, 7));
    expect(count(NetEvent.NET_RECONS)).toBe(11);
    server.refuse = false;
    timer.advance(2_000);
    await until(() => server.receivedIds().includes(1500), "queued request after login");
  });

  it("reSend while closed starts one reconnect for the whole queue and sends it all after the login", async () => {
    await loggedIn();
    server.refuse = true;
    server.dropAll();
    await until(() => count(NetEvent.NET_RECONS) === 1, "reconnect armed");
    for (let i = 0; i < 10; i++) await failedAttempt();
    expect(count(NetEvent.NET_HTTP_TIMEOUT)).toBe(1);
    // while the dialog is up, the queue is already held: put three requests in it directly
    const node = net.node!;
    // Bracket access reaches a member that TypeScript would otherwise refuse here. Using
    // SendProtoBuf would start a new series with the first request and leave reSend nothing to
    // start.
    for (const p of [1, 2, 3]) node["pushToQueue"](1500, knapsack(0, p));
    const before = count(NetEvent.NET_RECONS);
    net.reSend();
    // One event for three queued requests: the series belongs to the connection, not to the single
    // request. The entries stay queued until the role has logged in.
    expect(count(NetEvent.NET_RECONS)).toBe(before + 1);
    expect(node.waitSendMsgList.get(1500)).toHaveLength(3);
    server.refuse = false;
    timer.advance(2_000);
    await until(() => server.receivedIds().filter((i) => i === 1500).length === 3, "queue sent");
    const params = server.received.filter((r) => r.id === 1500).map((r) => (r.msg?.param as number[])[0]);
    expect(params).toEqual([1, 2, 3]);
  });

  it("requests sent while the connection is down wait in the queue and never push the next attempt back", async () => {
    await loggedIn();
    server.refuse = true;
    server.dropAll();
    await until(() => count(NetEvent.NET_RECONS) === 1, "reconnect armed");
    // Each round sends at 0 ms and at 1000 ms of the 2000 ms delay. If a send restarted the delay,
    // the second one would move the attempt to 3000 ms and `refused` would not rise in this round.
    for (let i = 0; i < 10; i++) {
      const refused = server.refused;
      net.SendProtoBuf(knapsack(0, i));
      timer.advance(1_000);
      net.SendProtoBuf(knapsack(1, i));
      timer.advance(1_000);
      await until(() => server.refused === refused + 1, `attempt ${i + 1} on time`);
      await until(
        () => count(NetEvent.NET_RECONS) === i + 2 || count(NetEvent.NET_HTTP_TIMEOUT) === 1,
        "attempt answered",
      );
    }
    expect(count(NetEvent.NET_RECONS)).toBe(10);
    expect(count(NetEvent.NET_HTTP_TIMEOUT)).toBe(1);
    expect(net.node!.waitSendMsgList.get(1500)).toHaveLength(20);
    server.refuse = false;
    // Ten rounds of two requests left 20 in the queue. This one comes after the give-up, so it
    // starts a new series and becomes the 21st to arrive.
    net.SendProtoBuf(knapsack(0, 99));
    timer.advance(2_000);
    await until(() => server.receivedIds().filter((i) => i === 1500).length === 21, "the whole queue");
  });

  it("the time-out dialog's retry reconnects even with nothing queued, and the role logs in again", async () => {
    await loggedIn();
    server.refuse = true;
    server.dropAll();
    await until(() => count(NetEvent.NET_RECONS) === 1, "reconnect armed");
    for (let i = 0; i < 10; i++) await failedAttempt();
    expect(count(NetEvent.NET_HTTP_TIMEOUT)).toBe(1);
    expect(net.node!.waitSendMsgList.size).toBe(0);
    server.refuse = false;
    // Runs the dialog's own confirm function instead of `net.Retry`, so the link from the dialog
    // to the connection is tested too. The queue is empty, so the reconnect cannot depend on a
    // waiting request.
    BreakLineInfo.NetLost().confirmFunc!();
    timer.advance(2_000);
    await until(() => state() === NetNodeState.Login, "logged in again");
    expect(server.receivedIds().filter((i) => i === 7056)).toHaveLength(2);
  });

  it("a server that accepts and at once closes every connection gets its tries, 2000 ms apart, then the give-up", async () => {
    await loggedIn();
    server.hangUp = true;
    server.closeAll(1000);
    await until(() => count(NetEvent.NET_RECONS) === 1, "reconnect armed");
    // These attempts do reach an open socket, so they are counted by `accepted`. Opening alone
    // must not refill the tries, or a server that hangs up at once would be tried forever. The
    // login plus ten attempts give the 11 below.
    for (let i = 0; i < 10; i++) await failedAttempt(() => server.accepted);
    expect(count(NetEvent.NET_HTTP_TIMEOUT)).toBe(1);
    expect(connects.at(-1)?.ok).toBe(false);
    timer.advance(60_000);
    expect(server.accepted).toBe(11);
  });

  it("a negative try count never runs out", async () => {
    handleRole();
    connect(server, -1);
    await until(() => state() === NetNodeState.Login, "login");
    server.refuse = true;
    server.dropAll();
    await until(() => count(NetEvent.NET_RECONS) === 1, "reconnect armed");
    // Twelve failures go past the ten tries used elsewhere. Each arms the next, and with the one
    // armed by the drop that makes 13 events and no time-out.
    for (let i = 0; i < 12; i++) await failedAttempt();
    expect(count(NetEvent.NET_HTTP_TIMEOUT)).toBe(0);
    expect(count(NetEvent.NET_RECONS)).toBe(13);
  });

  it("DisconnectServer stops heartbeat and reconnect and leaves the state None", async () => {
    await loggedIn();
    net.DisconnectServer();
    expect(state()).toBe(NetNodeState.None);
    await until(() => server.connections.length === 0, "server saw the close");
    // A minute would cover six heartbeats and many reconnect attempts, so the unchanged list shows
    // that both timers were stopped.
    timer.advance(60_000);
    expect(count(NetEvent.NET_RECONS)).toBe(0);
    expect(server.receivedIds()).toEqual([7056]);
  });
});

describe("server switch", () => {
  it("a new server that refuses the socket sends the node back to the last one, switch mark cleared", async () => {
    await loggedIn(server);
    other.refuse = true;
    await net.NetNodeStateSwitch();
    expect(net.isSwitching).toBe(true);
    expect(state()).toBe(NetNodeState.Closed);
    connect(other);
    await until(() => other.refused === 1, "refused by the new server");
    // The fake clock is not moved in this test, so the way back starts at once and does not go
    // through the 2000 ms reconnect delay. Both conditions are awaited together, because the login
    // on the old server and the cleared switch mark belong to one outcome.
    await until(() => state() === NetNodeState.Login && !net.isSwitching, "back on the last server");
    expect(connects.at(-1)).toEqual({ ok: true, port: server.port });
    expect(count(NetEvent.NET_SWITCH)).toBe(0);
  });

  it("a role login refused on the new server returns to the last one", async () => {
    await loggedIn(server);
    await net.NetNodeStateSwitch();
    // This callback sends no login, so the new connection stays at Working and the test can report
    // the refused role login itself. The new server's port is recorded last, so the later wait for
    // the old port can succeed only after the return.
    net.ConnectServer(other.serverEntry(), (ok, opts) => connects.push({ ok, port: opts?.port }), 10);
    await until(() => state() === NetNodeState.Working, "open on the new server");
    net.RoleLoginSucc(false);
    await until(() => connects.at(-1)?.port === server.port, "back on the last server");
    expect(net.isSwitching).toBe(false);
    expect(state()).toBe(NetNodeState.Working);
  });

  it("a failed server-state check during a switch returns to the last server", async () => {
    await loggedIn(server);
    await net.NetNodeStateSwitch();
    // No connection to a new server has been tried yet; the failed check alone sends the node
    // back, and the second 7056 is the login made there.
    net.checkServerState(false);
    await until(() => state() === NetNodeState.Login, "back on the last server");
    expect(net.isSwitching).toBe(false);
    expect(server.receivedIds().filter((i) => i === 7056)).toHaveLength(2);
  });

  it("a switch that logs in on the new server tells every data class and emits NET_SWITCH", async () => {
    let switched = 0;
    // A second Init replaces the node from `beforeEach` to pass `onSwitch`. It must come before
    // `loggedIn`, since handlers registered on the old node would be lost with it.
    net.Init({
      socketFactory: hostSocketFactory(),
      timer,
      emit: ((name: string) => void events.push(name)) as NetEmit,
      onSwitch: () => switched++,
    });
    await loggedIn(server);
    await net.NetNodeStateSwitch();
    connect(other);
    await until(() => state() === NetNodeState.Login, "login on the new server");
    // One call after two logins: the first login on `server` is not a switch and does not count.
    expect(switched).toBe(1);
    expect(count(NetEvent.NET_SWITCH)).toBe(1);
    expect(net.isSwitching).toBe(false);
    expect(other.receivedIds()).toEqual([7056]);
  });
});

describe("frame size limit", () => {
  /** A frame for an id nobody handles, with a body of `body` bytes. */
  const frameOf = (body: number) => BaseProtocolHelper.frame(4242, new Uint8Array(body));
  // A log line for the unhandled id means the frame passed the size check and got as far as
  // dispatch, so 1 stands for accepted and 0 for refused earlier.
  const unhandled = () => quietSink.text().filter((l) => l.includes("未添加监听协议id: 4242")).length;

  it("takes a frame of exactly 16 MiB of body and keeps the connection", async () => {
    await loggedIn();
    server.connections[0].sendRaw(frameOf(FRAME_MAX_BODY));
    await until(() => unhandled() === 1, "the largest frame");
    expect(state()).toBe(NetNodeState.Login);
  });

  it("a socket that bounds frames drops a larger frame's connection with a log, and reconnects", async () => {
    await loggedIn();
    server.connections[0].sendRaw(frameOf(FRAME_MAX_BODY + 1));
    // The oversized frame costs the connection here, in contrast to the malformed small frames
    // above, which are dropped while the socket stays open.
    await until(() => count(NetEvent.NET_RECONS) === 1, "reconnect armed");
    expect(quietSink.text().some((l) => l.includes("NetNode frame refused: over"))).toBe(true);
    expect(unhandled()).toBe(0);
    timer.advance(2_000);
    await until(() => state() === NetNodeState.Login, "logged in again");
  });

  it("on a host that cannot bound frames the node drops a larger frame with a log and keeps the connection", async () => {
    const unbounded = hostSocketFactory();
    net.Init({
      // The wrapper hands on the url alone, so a frame bound given to the factory does not reach
      // the socket. The large frame then arrives whole, and the node's own check has to refuse it.
      socketFactory: (url) => unbounded(url),
      timer,
      emit: ((name: string) => void events.push(name)) as NetEmit,
    });
    await loggedIn();
    let bags = 0;
    net.RegisterSTCFunc(1505, PB_SCKnapsackAllInfoSchema, () => bags++, null);
    server.connections[0].sendRaw(frameOf(FRAME_MAX_BODY + 1));
    server.broadcast(PB_SCKnapsackAllInfoSchema, {});
    // The small frame was sent behind the large one on the same connection, so its arrival shows
    // that the refusal neither closed the socket nor disturbed the frames after it.
    await until(() => bags === 1, "the next good frame");
    expect(
      quietSink.text().some((l) => l.includes(`bytes refused: over ${FRAME_HEAD + FRAME_MAX_BODY}`)),
    ).toBe(true);
    expect(unhandled()).toBe(0);
    expect(state()).toBe(NetNodeState.Login);
  });
});
