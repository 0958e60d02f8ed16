// Social records a faulty server may send, over the real socket to the composed client: the polls keep
// their pace at any server time, hole filling asks a page at a time, overlong lines are cut with a log line,
// and a value the tables lack or that cannot be is named in a log line while what the client held stays.
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient, type ClientRun } from "../../test/support/client";
import { useDevServer } from "../../test/support/dev-server";
import { quietSink } from "../../test/support/log";
import { closeTestViews } from "../../test/support/views";
import { LocalStorageHelper } from "../core/storage/LocalStorageHelper";
import { TimerIntervalHelp } from "../core/timer/TimerIntervalHelp";
import {
  PB_SCChatInfoSchema,
  PB_SCChatRecordInfoSchema,
  PB_SCFriendAddFriendAckSchema,
  PB_SCFriendAllInfoSchema,
  PB_SCFriendChatInfoSchema,
  PB_SCMailListAckSchema,
} from "../proto/social_pb";
import { CHANNEL_RECORDS_MAX, CHAT_LINE_MAX_BYTES, CHAT_POLL_KEY, ChatData, ChatType } from "./chat/ChatData";
import { CHAT_STORE_MAX_CHARS, DecodeChatStore, FRIEND_LINE_MAX_BYTES } from "./friend/FriendChatStore";
import { FRIEND_ACK_MAX, FriendData } from "./friend/FriendData";
import { MailData } from "./mail/MailData";

// Applies to both groups below: views a client opened are closed before the next test starts its
// own.
afterEach(closeTestViews);

const NOW = 1_800_000_000;
/**
 * Reads the sink anew at each call, so it can be polled inside a wait. Only the first value of
 * each error is kept, as text.
 */
const errors = () => quietSink.lines.filter((l) => l.level === "error").map((l) => String(l.values[0]));

/** Runs the client for that many seconds of 60 frames each, traffic in between. */
async function play(run: ClientRun, seconds: number): Promise<void> {
  // The condition is counted once per frame. For 20 seconds it turns true on call 1,201, after
  // 1,200 full frames.
  let frames = 0;
  await run.until(() => ++frames > seconds * 60, `${seconds} s of play`);
}

// One server serves all the cases. It reads serverNow through a closure, so a case sets its time
// simply by assigning the variable.
describe("the time polls at any server time", () => {
  let serverNow = NOW;
  const server = useDevServer({ now: () => serverNow });
  // Counts every time request since the server began recording, so a case compares the count
  // before and after its play.
  const timeAsks = () => server.received.filter((r) => r.id === 9050).length;

  // Large times lose their seconds as doubles: at 2^62 adding 1 gives the same number back. A next
  // due time worked out as now plus one second would then be due again on every frame.
  it.each([
    ["an everyday time", NOW],
    ["2^53 + 4 s, where times are 2 s apart", 2 ** 53 + 4],
    ["2^62 s, where times are 1,024 s apart", 2 ** 62],
    ["7,121,276,790,043,564,000 s, where the next day start rounds to now", 7_121_276_790_043_564_000],
  ])("at %s the client asks the time at most once a second", async (_name, t) => {
    serverNow = t;
    // The client's own clock starts at NOW in every case; only the time the server tells differs.
    const run = await startLoggedInClient(server, { nowS: NOW });
    // Counting starts once the poll is registered, so requests made during the login are left out.
    await run.until(() => TimerIntervalHelp.Inst().IsHasRegisterTimeFunc(CHAT_POLL_KEY), "the chat poll");
    const before = timeAsks();
    await play(run, 20);
    // Asking on every frame would make about 1,200 requests in these 20 seconds, far over the
    // bound.
    expect(timeAsks() - before).toBeLessThanOrEqual(20);
    // The upper bound alone would also pass if the client had stopped asking, so the everyday case
    // must show at least one request.
    if (t === NOW) expect(timeAsks() - before).toBeGreaterThan(0);
    expect(errors().filter((e) => e.startsWith("定时任务"))).toEqual([]);
  });
});

const MiB = 1024 * 1024;
/**
 * The default fill 0x61 is the letter a, so the long values are still valid text and only their
 * length is unusual.
 */
const bytes = (n: number, fill = 0x61) => new Uint8Array(n).fill(fill);

describe("bad social records from the server", () => {
  const server = useDevServer({ now: () => NOW });

  // Waiting for the friends means the login's lists are in before a test broadcasts; a full list
  // arriving later could overwrite what the test sent.
  async function loggedIn() {
    const run = await startLoggedInClient(server, { nowS: NOW });
    await run.until(() => FriendData.Inst().FriendList.length > 0, "the friends");
    return run;
  }

  it("asks for one page of a channel's hole at once, inside the kept window", async () => {
    const run = await loggedIn();
    // Keeps the requests of kind 0, which may come without the field, and takes the second
    // parameter as the line id the page is asked from.
    const pages = () =>
      server.received
        .filter((r) => r.id === 2002 && (r.msg?.["reqType"] ?? 0) === 0)
        .map((r) => Number((r.msg?.["param"] as bigint[])[1]));
    const msgId = (id: number) => ({ msgType: ChatType.Group, msgId: BigInt(id), msg: bytes(4) });
    // The two records leave ids 2 to 999,999 missing. Filling that hole in one go would take a
    // flood of pages; one request, from 999,999, is expected.
    server.broadcast(PB_SCChatRecordInfoSchema, {
      msgType: ChatType.Group,
      recordChat: [msgId(1), msgId(1_000_000)],
    });
    await run.until(() => pages().length > 0, "a page request");
    await play(run, 2);
    // the stand-in has no such records and answers with empty pages: nothing more is asked
    expect(pages()).toEqual([999_999]);
    // each pushed line rebuilds the list and asks for the next page down, never below the kept window
    for (let i = 0; i < 5; i++) server.broadcast(PB_SCChatInfoSchema, { chatInfo: msgId(1_000_000) });
    await run.until(() => pages().length === 6, "the next pages");
    // A further second after the sixth request would bring out a seventh, had one push caused more
    // than one page.
    await play(run, 1);
    const asked = pages();
    expect(asked).toHaveLength(6);
    expect(Math.min(...asked)).toBeGreaterThan(1_000_000 - CHANNEL_RECORDS_MAX);
    // Six different ids: each push moved the request on instead of repeating a page that had come
    // back empty.
    expect(new Set(asked).size).toBe(6);
  });

  it("cuts a channel line of 1 MiB, naming it", async () => {
    const run = await loggedIn();
    // Two fields of one line are too long, by different amounts. Each is cut on its own and gets
    // its own log line.
    server.broadcast(PB_SCChatInfoSchema, {
      chatInfo: { msgType: ChatType.Group, msgId: 7n, msg: bytes(MiB), gameName: bytes(2 * MiB) },
    });
    const said = `ChatData: channel 1 line 7 msg of ${MiB} bytes cut to ${CHAT_LINE_MAX_BYTES}`;
    await run.until(() => errors().includes(said), "the log line");
    expect(errors()).toContain(
      `ChatData: channel 1 line 7 gameName of ${2 * MiB} bytes cut to ${CHAT_LINE_MAX_BYTES}`,
    );
    const line = ChatData.Inst()
      .GetChatListByType(ChatType.Group)
      .find((r) => r.msgId === 7n)!;
    expect([line.msg.length, line.gameName.length]).toEqual([CHAT_LINE_MAX_BYTES, CHAT_LINE_MAX_BYTES]);
  });

  // Nothing stored yet reads as empty text, so the waits can search it from the start.
  const stored = (run: ClientRun) => run.game.storage.getItem(LocalStorageHelper.FriendChatData()) ?? "";
  // A line written by the friend. The one number t gives both its time and its incId, so lines
  // with different t are distinct and the log names them as t:t.
  const line = (friend: bigint, t: number, data: Uint8Array) => ({
    friendUid: friend,
    sendUid: friend,
    timestemp: BigInt(t),
    incId: BigInt(t),
    chatType: 0,
    data,
    dataLength: data.length,
  });

  it("cuts a private line of 1 MiB, naming it, and keeps saving the history", async () => {
    const run = await loggedIn();
    server.broadcast(PB_SCFriendChatInfoSchema, { type: 1, chatList: [line(20001n, NOW, bytes(MiB))] });
    const said = `FriendData: private line ${NOW}:${NOW} from 20001 of ${MiB} bytes cut to ${FRIEND_LINE_MAX_BYTES}`;
    await run.until(() => errors().includes(said), "the log line");
    server.broadcast(PB_SCFriendChatInfoSchema, {
      type: 1,
      chatList: [line(20001n, NOW + 1, bytes(8, 0x62))],
    });
    // The store keeps a line's data in base64, so the eight letters b, 0x62 each, are searched for
    // in that form.
    await run.until(() => stored(run).includes(btoa("bbbbbbbb")), "the next line stored");
    const history = new Map(DecodeChatStore(stored(run))).get(20001n)!;
    // The long line is in the history at its cut length, so what was saved is the shortened data
    // and not the full MiB.
    expect(history.map((e) => e.info.data?.length)).toContain(FRIEND_LINE_MAX_BYTES);
  });

  // four hundred lines of 1,000 bytes over the socket, the whole history written at each: some 3 s alone,
  // several times that while other suites run beside this one
  it(
    "keeps the stored history within its bound, the oldest lines going first",
    { timeout: 60_000 },
    async () => {
      const run = await loggedIn();
      // Two friends with 200 lines each make 400 lines. 1,000 bytes become 1,336 characters in
      // base64, so the data alone comes to 534,400, past the 524,288 the log line names.
      const per = 200;
      for (let i = 0; i < per; i++)
        for (const friend of [20001n, 20002n])
          server.broadcast(PB_SCFriendChatInfoSchema, {
            type: 1,
            chatList: [line(friend, NOW + 2 * i + Number(friend - 20001n), bytes(1000, 0x30 + (i % 10)))],
          });
      // Times interleave: the first friend takes the even offsets and the second the odd ones. The
      // last line sent is therefore the second friend's, at NOW + 399.
      const last = NOW + 2 * (per - 1) + 1;
      await run.until(() => stored(run).includes(`"timestemp":${last}`), "the last line stored");
      const text = stored(run);
      expect(text.length).toBeLessThanOrEqual(CHAT_STORE_MAX_CHARS);
      expect(
        errors().some((e) => /^FriendData: private chat history of \d+ characters over 524288/.test(e)),
      ).toBe(true);
      // what is left is the newest lines of both friends
      const kept = DecodeChatStore(text).flatMap(([, list]) => list.map((e) => e.info.timestemp));
      expect(Math.max(...kept)).toBe(last);
      // At least the lines at NOW, NOW + 1 and NOW + 2 are gone, so both friends lost their oldest
      // and neither history was spared.
      expect(Math.min(...kept)).toBeGreaterThan(NOW + 2);
    },
  );

  it("lists a friend named twice in a full list once, naming the repeat", async () => {
    const run = await loggedIn();
    const f = (roleId: bigint, level: number) => ({ roleId, level, name: new TextEncoder().encode("x") });
    // The repeated id is 2^53 + 1, which a double cannot hold. Had it passed through a number, the
    // log line and the list would show a role ending in 992. The copies differ in level, 4 and 9,
    // to tell which one stays.
    server.broadcast(PB_SCFriendAllInfoSchema, {
      type: 0,
      friendList: [f(9_007_199_254_740_993n, 4), f(20001n, 3), f(9_007_199_254_740_993n, 9)],
    });
    const said = "FriendData: friend list names role 9007199254740993 twice, the repeat left out";
    await run.until(() => errors().includes(said), "the log line");
    const list = FriendData.Inst().FriendList;
    expect(list.map((r) => [r.roleId, r.level])).toEqual([
      [9_007_199_254_740_993n, 4],
      [20001n, 3],
    ]);
    // an added role that is listed already replaces its record and is not listed twice
    server.broadcast(PB_SCFriendAllInfoSchema, { type: 1, friendList: [f(20001n, 7)] });
    await run.until(() => FriendData.Inst().GetFriendByUid(20001n)?.level === 7, "the replaced record");
    expect(FriendData.Inst().FriendList).toHaveLength(2);
  });

  it("keeps each accepted application once, and the newest 500", async () => {
    const run = await loggedIn();
    const ack = (id: bigint) => server.broadcast(PB_SCFriendAddFriendAckSchema, { result: 1, targetUid: id });
    for (let i = 0n; i < 550n; i++) ack(40_000n + i);
    // a role held already is not listed twice
    ack(40_300n);
    ack(7n);
    // Sent last, so once role 7 is listed the acknowledgements before it have been handled too.
    await run.until(() => FriendData.Inst().FriendAck.includes(7n), "the last accepted application");
    const acks = FriendData.Inst().FriendAck;
    // There are 551 different roles, so the oldest 51 go, 40,000 to 40,050, and 40,051 comes
    // first. The repeated 40,300 keeps its place: 40,549 is still next to last.
    expect([acks.length, new Set(acks).size, acks[0], acks.at(-2), acks.at(-1)]).toEqual([
      FRIEND_ACK_MAX,
      FRIEND_ACK_MAX,
      40_051n,
      40_549n,
      7n,
    ]);
  });

  it("reads a mail expiry of 2^62 s as the held expiry, or none for a new mail", async () => {
    const run = await loggedIn();
    const mail = (mailIndex: number, expirationTime: bigint) => ({
      mailType: 2,
      mailIndex,
      subject: new TextEncoder().encode("信"),
      recvTime: BigInt(NOW),
      expirationTime,
    });
    server.broadcast(PB_SCMailListAckSchema, { sendType: 0, mailBriefData: [mail(77, BigInt(NOW + 3600))] });
    // Mail 77 must be held with its good expiry before the bad one comes, or there would be
    // nothing to fall back on.
    await run.until(() => !!MailData.Inst().ResultData.MailList?.mailBriefData.length, "the mails");
    server.broadcast(PB_SCMailListAckSchema, {
      sendType: 1,
      mailBriefData: [mail(77, 2n ** 62n), mail(78, 2n ** 62n)],
    });
    await run.until(() => MailData.Inst().ResultData.MailList?.mailBriefData.length === 2, "the new mail");
    // Other error lines may stand beside these two, and their order is not checked.
    expect(errors()).toEqual(
      expect.arrayContaining([
        `MailData: mail 2/77 expiry ${2n ** 62n} lies past any date, read as ${NOW + 3600}`,
        `MailData: mail 2/78 expiry ${2n ** 62n} lies past any date, read as 0`,
      ]),
    );
    const held = MailData.Inst().ResultData.MailList!.mailBriefData;
    // Mail 77 keeps the expiry it had, and mail 78, never held before, gets 0. Both stay in the
    // list despite the bad value.
    expect(held.map((m) => [m.mailIndex, m.expirationTime])).toEqual([
      [77, BigInt(NOW + 3600)],
      [78, 0n],
    ]);
  });
});
