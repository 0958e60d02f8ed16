/*
 * Checks the pure rules behind the friend, chat, phone, gift and notice screens, without opening a
 * view. Most cases call one exported function with plain values and compare its result. The chat
 * entry and phone clock tests first build a game with makeGame, and the chat entry test loads the
 * shipped tables as well.
 */
import { describe, expect, it } from "vitest";
import { makeGame } from "../../../test/support/game";
import { loadShippedTables } from "../../../test/support/cfg";
import { FriendChatType, type FriendChatEntry } from "../friend/FriendChatStore";
import { ChatLockText } from "./ChatView";
import { GiftListOf, StepGiftCount } from "./FriendGiftView";
import { NoticeTabTitle } from "./NoticeView";
import { SearchIdOf } from "./PhoneFriendPanel";
import { ChatRowOf, ChatRowShow, GiftShowOf } from "./PhoneMsgPanel";
import { PhoneClockText, PhoneDateText } from "./PhoneView";
import { FriendSetOption, FriendSetWrites } from "./PlayerInfoView";

/**
 * Builds a chat entry around the fields a case cares about. The spread comes last, so a case's own
 * values replace the defaults, such as chatType 2 over 0.
 */
const entry = (info: Partial<FriendChatEntry["info"]>, isSelf = false): FriendChatEntry => ({
  info: { friendUid: 1n, sendUid: 1n, timestemp: 1, incId: 0n, chatType: 0, ...info },
  isSelf,
  isRead: true,
});
/**
 * Encodes the text as UTF-8, because the entries here carry their message as bytes.
 */
const bytes = (t: string) => new TextEncoder().encode(t);

describe("the friend screens' rules", () => {
  // The last id is 2^53 + 1, which a number cannot hold exactly, so the parsed id has to be a
  // bigint. Signs and letters both count as bad input, while an empty text has its own answer.
  it.each([
    ["", "empty"],
    ["12a", "bad"],
    ["-5", "bad"],
    ["9007199254740993", 9007199254740993n],
  ])("reads the search text %j", (text, want) => {
    expect(SearchIdOf(text)).toBe(want);
  });

  // The last case shows that refuse wins when both settings are on: 1 and 1 give option 0, which
  // writes back 1 and 0.
  it.each([
    [1, 0, 0, [1, 0]],
    [0, 1, 2, [0, 1]],
    [0, 0, 1, [0, 0]],
    [1, 1, 0, [1, 0]],
  ])("takes refuse %i and add %i as option %i, which writes %j", (refuse, add, option, writes) => {
    expect(FriendSetOption(refuse, add)).toBe(option);
    expect(FriendSetWrites(option)).toEqual(writes);
  });

  it("shows an entry as text, emoji, gift or block notice, and a gift box by who gave it", () => {
    makeGame();
    loadShippedTables();
    const rows = [
      entry({ data: bytes("你好") }),
      entry({ data: bytes("看这个 [emo:3]") }),
      entry({ data: bytes("[emo:77]") }),
      entry({ itemId: 40001, num: 2 }),
      entry({ itemId: 40001, num: 0, data: bytes("零个") }),
      entry({ chatType: FriendChatType.BLACk }),
    ].map((e) => ChatRowOf(e));
    // Each result lines up with the entry at the same place above. An emoji code replaces the
    // whole text when it is known, but 77 stays as typed. An item id with num 0 is no gift, so
    // that entry falls back to its text.
    expect(rows.map((r) => [r.show, r.text])).toEqual([
      [ChatRowShow.Text, "你好"],
      [ChatRowShow.Emoji, ""],
      [ChatRowShow.Text, "[emo:77]"],
      [ChatRowShow.Gift, ""],
      [ChatRowShow.Text, "零个"],
      [ChatRowShow.Black, ""],
    ]);
    expect(rows[1].emoji).toBe("biaoqing_3");
    // Chat type 2 decides the box even for the player's own entry, which would otherwise give 0.
    expect([entry({}, true), entry({}), entry({ chatType: 2 }, true)].map(GiftShowOf)).toEqual([0, 1, 2]);
  });

  it("runs the phone's clock past midnight from the day start it began with, and names the weekday", () => {
    makeGame();
    const start = 1_800_000_000;
    expect(PhoneClockText(start + 9 * 3600 + 5 * 60 + 59, start)).toBe("09:05");
    // 86461 seconds after the day start is one day and 61 seconds, so the clock wraps to 00:01
    // instead of showing hour 24.
    expect(PhoneClockText(start + 24 * 3600 + 61, start)).toBe("00:01");
    expect(PhoneDateText(start, 3).full.endsWith(" 星期三")).toBe(true);
  });
});

describe("the gift screen's list and stepping", () => {
  const produce = [
    { itemId: 1, num: 5, itemType: 0 },
    { itemId: 2, num: 5, itemType: 2 },
  ];
  const food = [{ itemId: 9, num: 1 }];
  it.each([
    [0, [1, 2, 9]],
    [1, [1]],
    [2, []],
    [3, [2, 9]],
  ])("tab %i lists %j", (tab, ids) => {
    expect(GiftListOf(tab, produce, food).map((r) => r.itemId)).toEqual(ids);
  });

  // The count is held between 1 and the smaller of bag and allowance: 3 + 1 with 5 held and 3 left
  // stays 3. The floor of 1 wins even when the allowance is 0.
  it.each([
    ["steps up within the bag and the day", 1, 1, 5, 3, 2],
    ["stops at the day's allowance", 3, 1, 5, 3, 3],
    ["stops at the bag's count", 2, 1, 2, 3, 2],
    ["never goes below 1", 1, -1, 5, 3, 1],
    ["stays at 1 with nothing left today", 1, 1, 5, 0, 1],
  ])("%s", (_name, count, step, held, left, want) => {
    expect(StepGiftCount(count, step, held, left)).toBe(want);
  });
});

describe("the public chat's speaking conditions", () => {
  const row = { channel_id: 1, channel_name: "世界", open_barrier: 3, open_leve: 10, chongzhi_num: 60 };
  const money = (p: number) => String(p / 10);
  // The recharge goes through the money callback, so 60 reads as 6. Its part is joined with its
  // own connecting word when another condition is missing too.
  it.each([
    ["only the level missing", true, 5, 60, "等级10级"],
    ["all three missing", false, 5, 0, "主线关卡3关,等级10级,且充值6元"],
    ["the barrier and the recharge", false, 10, 0, "主线关卡3关,且充值6元"],
    ["nothing missing", true, 10, 60, ""],
  ])("with %s", (_name, passed, level, recharge, want) => {
    expect(ChatLockText(row, () => passed, level, recharge, money)).toBe(want);
  });
});

describe("the notice board's tabs", () => {
  // Four characters fit whole; a fifth cuts the title to its first four plus three dots.
  it.each([
    ["活动", "活动"],
    ["四个字的", "四个字的"],
    ["五个字标题", "五个字标..."],
  ])("shows %j as %j", (title, want) => {
    expect(NoticeTabTitle(title)).toBe(want);
  });
});
