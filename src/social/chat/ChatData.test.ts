/*
 * Runs public chat and its send rule against a fake network game. Server messages are delivered as
 * protobuf, their records land in the ChatData singleton, its shown lists are rebuilt, and the
 * page requests this causes are read back from what the game sent. Settings are changed on the
 * loaded config table, so the tables are loaded again before each test. The last group fakes the
 * toast port, and in one test the host's content check, to see which texts reach the `send`
 * callback.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { makeNetGame, type NetTestGame } from "../../../test/support/game";
import { loadShippedTables } from "../../../test/support/cfg";
import { fakePort } from "../../../test/support/ports";
import { popupsPort } from "../../core/port/PopupsPort";
import * as T from "../../config/cfg/CfgTables";
import { SetSensitiveWords } from "../../config/filter/CfgSensitivewords";
import { BannedWordFilter } from "../../config/filter/BannedWordFilter";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import {
  PB_ChatMsgNodeSchema,
  PB_CSChatClientReqSchema,
  PB_SCChatInfoSchema,
  PB_SCChatRecordInfoSchema,
} from "../../proto/social_pb";
import { ChatCtrl } from "../ChatCtrl";
import { CHANNEL_RECORDS_MAX, ChatData, ChatReqType, ChatType, EmojiIdOf } from "./ChatData";
import { SendChatText } from "./ChatSendRule";

let game: NetTestGame;
/**
 * Looked up at each call, because no game exists yet when this module loads.
 */
const data = () => ChatData.Inst();
const node = (msgId: number, msgType = ChatType.Group, text = `m${msgId}`) =>
  create(PB_ChatMsgNodeSchema, { msgId: BigInt(msgId), msgType, msg: new TextEncoder().encode(text) });
const push = (id: number) =>
  game.net.deliver(PB_SCChatInfoSchema, create(PB_SCChatInfoSchema, { chatInfo: node(id) }));
/**
 * The ids keep the order given, which matters for a page shorter than `max_record`: its first
 * record's id becomes the floor for further requests.
 */
const page = (...idList: number[]) =>
  game.net.deliver(
    PB_SCChatRecordInfoSchema,
    create(PB_SCChatRecordInfoSchema, { recordChat: idList.map((i) => node(i)), msgType: ChatType.Group }),
  );
const pagesAsked = () =>
  game.net
    .sentOf(PB_CSChatClientReqSchema)
    .filter((r) => r.reqType === ChatReqType.Info)
    .map((r) => Number(r.param[1]));
const shownIds = () =>
  data()
    .GetChatListByType(ChatType.Group)
    .map((r) => Number(r.msgId));

/**
 * Works only after the tables are loaded, since it spreads the loaded row. The row is copied, not
 * edited, and ChatData reads its settings at each use, so the change counts from the next message
 * on.
 */
function withOther(other: Record<string, number>): void {
  const t = T.CfgChat as unknown as { other: Record<string, number>[] };
  t.other = [{ ...t.other[0], ...other }];
}

beforeEach(() => {
  game = makeNetGame();
  loadShippedTables();
  ChatCtrl.Inst().OnInit();
});

describe("the public channels' records", () => {
  it.each([
    [2, [8], [8]],
    [1, [8], [8, 7]],
  ])(
    "with pages of %i records shows 5, 6 and 9 in order and asks for the hole a page per rebuild, first %j, in all %j",
    (max, first, all) => {
      withOther({ max_record: max });
      // Three records are no fewer than `max_record`, so this passes for a full page and the floor
      // stays at 1. A short page would make its first id, here 9, the floor, and the hole at 7 and
      // 8 would not be asked for.
      page(9, 5, 6);
      expect(shownIds()).toEqual([5, 6, 9]);
      expect(pagesAsked()).toEqual(first);
      // the server cannot fill it: later rebuilds ask for the rest of it, each page once
      push(6);
      push(9);
      push(6);
      expect(pagesAsked()).toEqual(all);
    },
  );

  it.each([
    ["the kept window", 1, [1, 1_000_000], 1_000_000 - CHANNEL_RECORDS_MAX + 1],
    ["a floor above the window", 999_900, [999_800, 1_000_000], 999_900],
  ])("asks a page at a time, nearest the newest record and inside %s", (_name, floor, ids, lowest) => {
    withOther({ max_record: 20 });
    data().FlushData.min_record_id = floor;
    // The first push alone asks for nothing, as a hole needs two held ids; the second opens the
    // hole and brings the one request checked next.
    for (const id of ids) push(id);
    expect(pagesAsked()).toEqual([999_999]);
    // each answer's rebuild asks for the next page down, until the window's floor
    for (let i = 0; i < 100; i++) push(1_000_000);
    const asked = pagesAsked();
    expect(asked).toEqual(asked.map((_, i) => 999_999 - 20 * i));
    // For the kept window the lowest id is 1,000,000 - 500 + 1 = 999,501: 25 pages go from 999,999
    // down to 999,519, whose 20 ids reach 999,500. With the floor at 999,900, five pages end at
    // 999,919 and cover exactly down to 999,900. The next upper id would lie below the floor, so
    // the remaining pushes ask for nothing.
    expect(Math.min(...asked) - 19).toBeLessThanOrEqual(lowest);
    expect(Math.min(...asked)).toBeGreaterThanOrEqual(lowest);
  });

  it("keeps the newest records of a channel only", () => {
    // Stored directly, these records do not rebuild the shown list; the push after them does. Of
    // ids 1 to 506 the lowest six are dropped, leaving 7 first.
    for (let id = 1; id <= CHANNEL_RECORDS_MAX + 5; id++) data().SetChatInfo(node(id));
    push(CHANNEL_RECORDS_MAX + 6);
    expect(shownIds()).toHaveLength(CHANNEL_RECORDS_MAX);
    expect(shownIds()[0]).toBe(7);
  });

  it("replaces a record pushed again under its id, asking for nothing", () => {
    push(1);
    push(2);
    game.net.deliver(
      PB_SCChatInfoSchema,
      create(PB_SCChatInfoSchema, { chatInfo: node(2, ChatType.Group, "new") }),
    );
    expect(
      data()
        .GetChatListByType(ChatType.Group)
        .map((r) => new TextDecoder().decode(r.msg)),
    ).toEqual(["m1", "new"]);
    expect(pagesAsked()).toEqual([]);
  });

  it("stops scrolling below the first id of a short page, and never asks twice for one page", () => {
    withOther({ max_record: 20 });
    for (const id of [50, 51]) push(id);
    // The page below 50 would start at 49, but it is capped at floor plus page size: min(49, 1 +
    // 20) = 21. The second call comes to 21 again, which is already requested, and gives none.
    expect(data().ScrollPage(ChatType.Group)).toBe(21);
    expect(data().ScrollPage(ChatType.Group)).toBeUndefined();
    page(...Array.from({ length: 5 }, (_, i) => 17 + i));
    expect(data().FlushData.min_record_id).toBe(17);
    // With 17 now both the lowest shown id and the floor, scrolling would need 16, which is below
    // the floor.
    page(17);
    expect(data().ScrollPage(ChatType.Group)).toBeUndefined();
  });

  it("polls a second after a message, then a second later each time up to the longest interval", () => {
    withOther({ request_cd_max: 3 });
    const time = TimeCtrl.Inst();
    time.server_time = 1000;
    time.last_req_time = time.ClientTime;
    push(1);
    const gaps: number[] = [];
    for (let i = 0; i < 5; i++) {
      const due = data().GetNextReqTimeStamp();
      // Measured before the poll, because `OnIntervalReq` moves both the base time and the
      // interval.
      gaps.push(due - data().FlushData.timestamp);
      data().OnIntervalReq();
    }
    expect(gaps).toEqual([1, 2, 3, 3, 3]);
    // the next message brings the polls close again
    push(2);
    expect(data().GetNextReqTimeStamp() - data().FlushData.timestamp).toBe(1);
  });

  it("asks the server's time at each poll and remembers the channel of the last pushed message", () => {
    const time = TimeCtrl.Inst();
    time.server_time = 1000;
    time.last_req_time = time.ClientTime;
    // before any message the polls start from now
    expect(data().GetNextReqTimeStamp()).toBe(1001);
    game.net.deliver(
      PB_SCChatInfoSchema,
      create(PB_SCChatInfoSchema, { chatInfo: node(4, ChatType.Server) }),
    );
    expect(data().FlushData.new_type).toBe(ChatType.Server);
    // Only messages sent from here on count, so an earlier time request cannot satisfy the check.
    const before = game.net.sent.length;
    data().OnIntervalReq();
    expect(game.net.sent.slice(before).map((m) => m.$typeName)).toContain("PB_CSTimeReq");
  });

  // In the last row the first "]" stands before the tag, and the search does not look for a later
  // one, so no id is read.
  it.each([
    ["hi [emo:3] there", 3],
    ["[emo:x]", undefined],
    ["no tag", undefined],
    ["] before [emo:2]", undefined],
  ])("reads the emoji id of %j", (text, id) => {
    expect(EmojiIdOf(text)).toBe(id);
  });

  it("shows an emoji whose row is missing as text", () => {
    expect(data().GetFaceResIdWithMsg("[emo:1]")).toBe("biaoqing_1");
    expect(data().GetFaceResIdWithMsg("[emo:7]")).toBeUndefined();
  });
});

describe("the rule of every chat text", () => {
  let shown: string[] = [];
  const toasts = () => shown;
  beforeEach(() => {
    shown = [];
    // Runs after the outer setup, so the fake port is put in place once the new game exists.
    fakePort(popupsPort, { Center: (t) => void shown.push(t) });
  });

  it("refuses an empty text, banned words and a text inside the cooldown, in that order", () => {
    SetSensitiveWords({ Config_SensitiveWords_list: ["坏词"] });
    BannedWordFilter.ins.clear();
    const sent: string[] = [];
    const send = (t: string) => sent.push(t);
    SendChatText("", send);
    SendChatText("一个坏词", send);
    SendChatText("你好", send);
    const sentAgo = (s: number) => (data().lastSendMsgTime = TimeCtrl.Inst().ClientTime - s);
    // The toast shows trunc(20 + 1 - elapsed): 5 s ago gives 16, and 5.5 s ago gives trunc(15.5) =
    // 15. At exactly 20 s the text passes, since only a smaller elapsed time is refused.
    sentAgo(5);
    SendChatText("又来", send);
    // the seconds left are cut, not rounded up
    sentAgo(5.5);
    SendChatText("又来", send);
    sentAgo(20);
    SendChatText("再来", send);
    expect(sent).toEqual(["你好", "再来"]);
    expect(toasts()).toEqual([
      "不能发送空消息",
      "输入的内容含有敏感字符",
      "剩余16秒才可再次发言",
      "剩余15秒才可再次发言",
    ]);
  });

  it("waits for the host's content check where the host checks", () => {
    let answer: ((ok: boolean) => void) | undefined;
    const kinds: string[] = [];
    vi.spyOn(ChannelAgent.Inst(), "CheckContent").mockImplementation((kind, _text, cb) => {
      kinds.push(kind);
      answer = cb;
      return true;
    });
    const sent: string[] = [];
    SendChatText("你好", (t) => sent.push(t));
    // asked as a chat text, not as a name or a message of the player's card
    expect([sent, kinds]).toEqual([[], ["1"]]);
    // A refusal by the host leaves the last send time unset, so the second text meets no cooldown
    // and reaches the check again.
    answer!(false);
    expect(toasts()).toEqual(["输入的内容含有敏感字符"]);
    SendChatText("你好", (t) => sent.push(t));
    answer!(true);
    expect(sent).toEqual(["你好"]);
  });
});
