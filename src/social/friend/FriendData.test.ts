/*
 * Drives the friend lists and the private chat history by delivering server messages to a fake net
 * game, then checks what the data singleton holds, what was sent and what was logged. Small
 * helpers build each message from role ids and a kind number, so a test reads as a sequence of
 * server events. Every test starts from a new game with a logged-in role, because both the chat
 * store and the "written by me" mark depend on that role's id. Clearing the chat map in memory
 * stands for a restart, since the local store survives it.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { makeNetGame, type NetTestGame } from "../../../test/support/game";
import { loadShippedTables } from "../../../test/support/cfg";
import { quietSink } from "../../../test/support/log";
import { RoleData } from "../../player/RoleData";
import { PB_RoleInfoSchema } from "../../proto/player_pb";
import {
  PB_CSFriendReqSchema,
  PB_FriendChatDataSchema,
  PB_FriendDataSchema,
  PB_SCFriendAllInfoSchema,
  PB_SCFriendApplicInfoSchema,
  PB_SCFriendBlackInfoSchema,
  PB_SCFriendAddFriendAckSchema,
  PB_SCFriendChatInfoSchema,
  PB_SCFriendGiftRetSchema,
  PB_SCFriendRefuseNotceSchema,
  PB_SCGetOtherRoleRetSchema,
  PB_SCRefreshFriendInfoSchema,
} from "../../proto/social_pb";
import { AddSMDWatch } from "../../core/data/SmartData";
import { releaseAfter } from "../../../test/support/gates";
import { LocalStorageHelper } from "../../core/storage/LocalStorageHelper";
import { FriendCtrl } from "../FriendCtrl";
import { DecodeChatStore, EncodeChatStore, type FriendChatEntry } from "./FriendChatStore";
import { CHAT_HISTORY_MAX, FriendData, FriendReqType } from "./FriendData";

let game: NetTestGame;
/**
 * Above 2^53 on purpose: passing this id through a plain number would lose the final 1, so a
 * careless conversion would make own messages look foreign.
 */
const SELF = 9000000000000000001n;

const rec = (roleId: bigint, name = `r${roleId}`) =>
  create(PB_FriendDataSchema, { roleId, name: new TextEncoder().encode(name) });
const ids = (list: readonly { roleId: bigint }[]) => list.map((r) => r.roleId);
const data = () => FriendData.Inst();
/**
 * Kind 0 replaces the whole list, 1 appends and 2 removes. For kinds 1 and 2 only the first record
 * counts, so further roles passed here would have no effect.
 */
const friends = (type: number, ...roles: bigint[]) =>
  game.net.deliver(
    PB_SCFriendAllInfoSchema,
    create(PB_SCFriendAllInfoSchema, { type, friendList: roles.map((r) => rec(r)) }),
  );
const applic = (type: number, ...roles: bigint[]) =>
  game.net.deliver(
    PB_SCFriendApplicInfoSchema,
    create(PB_SCFriendApplicInfoSchema, { type, friendList: roles.map((r) => rec(r)) }),
  );
const black = (type: number, ...roles: bigint[]) =>
  game.net.deliver(
    PB_SCFriendBlackInfoSchema,
    create(PB_SCFriendBlackInfoSchema, { type, blackList: roles.map((r) => rec(r)) }),
  );
const recommend = (...roles: bigint[]) =>
  game.net.deliver(
    PB_SCRefreshFriendInfoSchema,
    create(PB_SCRefreshFriendInfoSchema, { friendList: roles.map((r) => rec(r)) }),
  );
const chat = (type: number, ...list: MessageInitShape<typeof PB_FriendChatDataSchema>[]) =>
  game.net.deliver(
    PB_SCFriendChatInfoSchema,
    create(PB_SCFriendChatInfoSchema, {
      type,
      chatList: list.map((c) => create(PB_FriendChatDataSchema, c)),
    }),
  );
/**
 * The sender decides whether an entry counts as the player's own, while `friendUid` decides whose
 * history it joins. The text is built from time and id, so `text(1n, 10, 2)` carries "m10.2".
 */
const text = (friendUid: bigint, timestemp: number, incId: number, fromSelf = false, chatType = 0) => ({
  friendUid,
  sendUid: fromSelf ? SELF : friendUid,
  timestemp: BigInt(timestemp),
  incId: BigInt(incId),
  chatType,
  data: new TextEncoder().encode(`m${timestemp}.${incId}`),
});
/**
 * Reads the map directly, because `GetChatDataByUid` would mark everything read and save, changing
 * the very state under test.
 */
const history = (uid: bigint) =>
  (data().ResultData.ChatList.get(uid) ?? []).map((e) => [
    e.info.timestemp,
    Number(e.info.incId),
    e.isRead,
    e.info.chatType,
  ]);
const sentReqs = () => game.net.sentOf(PB_CSFriendReqSchema).map((r) => [r.reqType, r.param.map(Number)]);

beforeEach(() => {
  game = makeNetGame();
  loadShippedTables();
  // Must be in place before any chat message: without a role id the store is neither read nor
  // written.
  RoleData.Inst().ResultData.RoleInfo = { roleinfo: create(PB_RoleInfoSchema, { roleId: SELF }) } as never;
  FriendCtrl.Inst().OnInit();
});

describe("the friend lists", () => {
  it("replaces, appends and removes by kind; a new friend leaves the recommendations, an applicant does not", () => {
    recommend(5n, 6n);
    friends(0, 1n, 2n);
    // Only an appended friend is taken out of the recommendations, so 5 leaves [5, 6] here. The
    // full list on the line before would not have removed anyone.
    friends(1, 5n);
    applic(0, 6n);
    applic(1, 7n);
    expect(ids(data().FriendList)).toEqual([1n, 2n, 5n]);
    expect(ids(data().RecommendList)).toEqual([6n]);
    expect(ids(data().ApplicList)).toEqual([6n, 7n]);
    friends(2, 2n);
    // Removing a role that is not listed must leave the list as it was.
    friends(2, 99n);
    applic(2, 6n);
    expect(ids(data().FriendList)).toEqual([1n, 5n]);
    expect(ids(data().ApplicList)).toEqual([7n]);
  });

  it("takes incremental black-list messages only after a full one, without doubles, flushing every time", () => {
    let flushes = 0;
    releaseAfter(AddSMDWatch(data().ResultData, () => flushes++, ["FlushBlackInfo"]));
    black(1, 3n);
    // Looks at the raw field, since the `BlackInfo` getter turns an absent list into an empty one
    // and would hide the difference.
    expect(data().ResultData.BlackInfo).toBeUndefined();
    black(0, 3n);
    black(1, 3n, 4n);
    black(2, 9n);
    expect(ids(data().BlackInfo)).toEqual([3n, 4n]);
    black(2, 3n);
    expect(ids(data().BlackInfo)).toEqual([4n]);
    // One flush for each of the five messages, including the one ignored before the full list and
    // the removal of the unlisted 9.
    expect(flushes).toBe(5);
  });

  it("keeps a searched role's place when it is recommended already, and puts a new one first", () => {
    recommend(5n, 6n);
    const found = (roleId: bigint) =>
      game.net.deliver(
        PB_SCGetOtherRoleRetSchema,
        create(PB_SCGetOtherRoleRetSchema, { roleinfo: create(PB_RoleInfoSchema, { roleId, level: 9 }) }),
      );
    found(6n);
    expect(ids(data().RecommendList)).toEqual([5n, 6n]);
    // The helper sets no level on recommended records, so 9 proves that the record itself was
    // replaced and not merely left in its place.
    expect((data().RecommendList[1] as { level: number }).level).toBe(9);
    found(8n);
    expect(ids(data().RecommendList)).toEqual([8n, 5n, 6n]);
  });

  it.each([
    ["one below the cap", 49, true],
    ["at the cap", 50, false],
  ])("adds and unblocks %s", (_name, count, sends) => {
    // Ids run from 1 to the count, so neither 777 nor 778 is a friend already and the size of the
    // list alone decides whether the requests go out.
    friends(0, ...Array.from({ length: count }, (_, i) => BigInt(i + 1)));
    FriendCtrl.Inst().SendFriendAdd(777n);
    FriendCtrl.Inst().SendFriendRemoveBlack(778n);
    expect(sentReqs()).toEqual(
      sends
        ? [
            [FriendReqType.ADD, [777]],
            [FriendReqType.REMOVE_BLACK, [778]],
          ]
        : [],
    );
    if (!sends)
      expect(quietSink.lines.some((l) => String(l.values.join(" ")).includes("好友人数已达上限"))).toBe(true);
  });

  it("names the role that refused the player's application, and keeps only accepted applications", () => {
    let flushes = 0;
    releaseAfter(AddSMDWatch(data().ResultData, () => flushes++, ["FlushInfo"]));
    game.net.deliver(
      PB_SCFriendRefuseNotceSchema,
      create(PB_SCFriendRefuseNotceSchema, { roleName: new TextEncoder().encode("阿花") }),
    );
    expect(quietSink.lines.some((l) => l.values.join(" ").includes("阿花拒绝了你的好友申请"))).toBe(true);
    expect(flushes).toBe(1);
    // Only result 1 counts as acceptance; 0 and 2 return before anything is stored, which leaves 7
    // alone.
    for (const [result, targetUid] of [
      [0, 5n],
      [2, 6n],
      [1, 7n],
    ] as const)
      game.net.deliver(
        PB_SCFriendAddFriendAckSchema,
        create(PB_SCFriendAddFriendAckSchema, { result, targetUid }),
      );
    expect(data().FriendAck).toEqual([7n]);
  });

  it("counts the mail red dot from the first friend with unread messages, not the total", () => {
    friends(0, 1n, 2n, 3n);
    chat(
      0,
      text(2n, 10, 1),
      text(2n, 11, 1),
      text(3n, 12, 1),
      text(3n, 13, 1),
      text(3n, 14, 1),
      text(3n, 15, 1),
      text(3n, 16, 1),
    );
    // The player's own line arrives unread too, but own lines are left out of the count. Friend 1
    // is therefore skipped and friend 2 gives 2, not the total of 7.
    chat(0, text(1n, 9, 1, true));
    expect([data().CheckMailRed(), data().CheckAllRed(), data().CheckApplyRed()]).toEqual([2, 1, 0]);
    // Opening friend 2's history marks it read, so the search moves on to friend 3 and its five
    // messages.
    data().GetChatDataByUid(2n);
    expect(data().CheckMailRed()).toBe(5);
  });
});

// A message of kind 0 files its records and then merges the store in, but writes nothing. Writing
// happens on an incremental message, on a line or gift added on this side, and on opening a
// history with unread entries. Tests that need a filled store before a "restart" must go through
// one of these.
describe("the private chat history", () => {
  it("stores one entry per message; a second copy only changes its kind", () => {
    chat(0, text(1n, 10, 1), text(1n, 10, 2));
    chat(1, text(1n, 10, 1, false, 2));
    expect(history(1n)).toEqual([
      [10, 1, false, 2],
      [10, 2, false, 0],
    ]);
  });

  it("takes only the last record of a message of one new record, filing it under its own friend", () => {
    chat(0, text(1n, 10, 1));
    // The records of 11 and 12 are skipped although they belong to friend 1; only the last record,
    // 13 for friend 2, is filed.
    chat(1, text(1n, 11, 1), text(1n, 12, 1), text(2n, 13, 1));
    expect([history(1n), history(2n)]).toEqual([[[10, 1, false, 0]], [[13, 1, false, 0]]]);
  });

  it("keeps a line written on this side through a restart, read and marked", () => {
    chat(0, text(1n, 10, 1));
    data().AddChatData({ friendUid: 1n, sendUid: SELF, timestemp: 11, incId: 0n, chatType: 0 }, true);
    data().ResultData.ChatList.clear();
    chat(0, text(1n, 10, 1));
    expect([
      history(1n),
      data()
        .ResultData.ChatList.get(1n)!
        .map((e) => [e.isSelf, !!e.beBlack]),
    ]).toEqual([
      [
        [10, 1, false, 0],
        [11, 0, true, 0],
      ],
      [
        [false, false],
        [true, true],
      ],
    ]);
  });

  it("orders a merged history by time, the stored lines between the server's in their place", () => {
    chat(0, text(1n, 10, 1), text(1n, 30, 1), text(1n, 30, 2));
    // The incremental kind is needed because it saves the whole history. In memory 20 now stands
    // after 30, so the order checked below comes from the merge.
    chat(1, text(1n, 20, 1));
    // a restart: the server's full list lacks the line of 20, which the store still holds
    data().ResultData.ChatList.clear();
    chat(0, text(1n, 10, 1), text(1n, 30, 1), text(1n, 30, 2), text(1n, 40, 1));
    expect(history(1n).map(([t, id]) => [t, id])).toEqual([
      [10, 1],
      [20, 1],
      [30, 1],
      [30, 2],
      [40, 1],
    ]);
  });

  it("keeps read marks across a restart, drops stored entries older than the server's first, keeps friends the server forgot", () => {
    chat(0, text(1n, 10, 1), text(1n, 20, 1), text(2n, 30, 1));
    // Does two jobs: it marks friend 1 read and, because something was unread, writes both
    // friends' histories to the store.
    data().GetChatDataByUid(1n);
    // a restart: memory is empty, the store holds the history
    data().ResultData.ChatList.clear();
    // The server now starts at 20, so the stored 10 goes. The stored 20.1 gives back its read
    // mark, while 20.2 is new and stays unread.
    chat(0, text(1n, 20, 1), text(1n, 20, 2));
    expect(history(1n)).toEqual([
      [20, 1, true, 0],
      [20, 2, false, 0],
    ]);
    expect(history(2n)).toEqual([[30, 1, false, 0]]);
  });

  it("marks records read as they come while their chat is open, and files gift confirmations only then", () => {
    data().chatFriend = rec(1n);
    chat(1, text(1n, 10, 1));
    const gift = () =>
      game.net.deliver(
        PB_SCFriendGiftRetSchema,
        create(PB_SCFriendGiftRetSchema, { timestemp: 11n, incId: 1n, itemId: 40001, num: 2 }),
      );
    gift();
    expect(history(1n)).toEqual([
      [10, 1, true, 0],
      [11, 1, true, 1],
    ]);
    data().chatFriend = undefined;
    // Gifts are pushed without a check for repeats, so an unchanged length of 2 shows that the
    // closed chat dropped this one.
    gift();
    expect([...data().ResultData.ChatList.keys()]).toEqual([1n]);
    expect(history(1n)).toHaveLength(2);
  });

  it("writes ids past 2^53 and text bytes so that they read back the same, and reads the older byte form", () => {
    // Doubles near 2^60 are 256 apart, so as a JSON number this id would lose its 3.
    const big = 2n ** 60n + 3n;
    const entry: FriendChatEntry = {
      info: {
        friendUid: big,
        sendUid: SELF,
        timestemp: 5,
        incId: big,
        chatType: 0,
        data: new TextEncoder().encode("你好"),
      },
      isSelf: true,
      isRead: true,
    };
    const back = DecodeChatStore(EncodeChatStore(new Map([[big, [entry]]])));
    expect(back).toEqual([[big, [entry]]]);
    // The older form holds ids as plain numbers and text as an object from index to byte; 104 and
    // 105 are "hi".
    const old = JSON.stringify([
      [
        1,
        [
          {
            info: { friendUid: 1, timestemp: 1, incId: 0, chatType: 0, data: { 0: 104, 1: 105 } },
            isSelf: false,
            isRead: false,
          },
        ],
      ],
    ]);
    expect(new TextDecoder().decode(DecodeChatStore(old)[0][1][0].info.data!)).toBe("hi");
    // "!" is outside the Base64 alphabet, so the string has to come back as its own text.
    const notBase64 = JSON.stringify([
      [1, [{ info: { friendUid: 1, timestemp: 1, incId: 0, data: "hi!" } }]],
    ]);
    expect(new TextDecoder().decode(DecodeChatStore(notBase64)[0][1][0].info.data!)).toBe("hi!");
  });

  // Lengths 1, 2 and 3 cover the three Base64 endings: two padding signs, one and none. The last
  // case has 257 bytes, 85 groups of three and two left over, so it is padded as well.
  it.each<[string, number[]]>([
    ["text of no bytes", []],
    ["text of one byte", [0xff]],
    ["text of two bytes", [0, 0xfe]],
    ["text of three bytes", [1, 2, 3]],
    ["text of every byte value and one more", [...Array.from({ length: 256 }, (_, i) => i), 7]],
  ])("stores %s as standard Base64 that reads back the same", (_name, list) => {
    const data = Uint8Array.from(list);
    const entry: FriendChatEntry = {
      info: { friendUid: 1n, sendUid: SELF, timestemp: 5, incId: 1n, chatType: 0, data },
      isSelf: true,
      isRead: true,
    };
    const text = EncodeChatStore(new Map([[1n, [entry]]]));
    expect((JSON.parse(text) as [string, { info: { data: string } }[]][])[0][1][0].info.data).toBe(
      Buffer.from(data).toString("base64"),
    );
    expect(DecodeChatStore(text)[0][1][0].info.data).toEqual(data);
  });

  it("ignores a store that is not its format, with a log, and keeps the history in memory", () => {
    chat(0, text(1n, 10, 1));
    LocalStorageHelper.PrefsString(LocalStorageHelper.FriendChatData(), "{not json");
    // Kind 0 again, because only that kind reads the store and so meets the broken text.
    chat(0, text(1n, 11, 1));
    expect(history(1n)).toHaveLength(2);
    expect(quietSink.lines.some((l) => String(l.values[0]).includes("private chat store"))).toBe(true);
  });

  it("writes the newest entries of each friend only, and lets a role no longer a friend go", () => {
    // The full friend list must come first: until one has arrived, saving keeps every history, and
    // role 9 would stay.
    friends(0, 1n);
    const many = Array.from({ length: CHAT_HISTORY_MAX + 10 }, (_, i) => text(1n, 100 + i, 1));
    chat(0, ...many, text(9n, 50, 1));
    // Triggers the save. Friend 1 then has 211 entries, so the oldest 11, times 100 to 110, are
    // cut and 5000 stays last.
    chat(1, text(1n, 5000, 1));
    const stored = DecodeChatStore(LocalStorageHelper.PrefsString(LocalStorageHelper.FriendChatData())!);
    expect(stored.map(([uid, list]) => [uid, list.length])).toEqual([[1n, CHAT_HISTORY_MAX]]);
    expect(stored[0][1].at(-1)!.info.timestemp).toBe(5000);
  });

  it("reads and writes no store while no role has logged in", () => {
    RoleData.Inst().ResultData.RoleInfo = undefined as never;
    // Read after the role is taken away, so that both reads ask for the key under the same
    // conditions.
    const before = LocalStorageHelper.PrefsString(LocalStorageHelper.FriendChatData());
    chat(1, text(1n, 10, 1));
    expect(LocalStorageHelper.PrefsString(LocalStorageHelper.FriendChatData())).toBe(before);
    expect(history(1n)).toHaveLength(1);
  });
});
