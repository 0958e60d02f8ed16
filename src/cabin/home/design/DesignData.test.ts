/*
 * Checks the design zone's data and request code without a server or views. Most tests call setUp,
 * deliver answers through a simulated network so that they pass through DesignCtrl into
 * DesignData, and then read the state or the flags that came of it. Others read back the messages
 * that were sent, or call the id, path and layout text helpers directly. Flags are toggles, so
 * tests compare them with a value taken earlier and not with true or false.
 */
import { create, type DescMessage, type MessageShape } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { makeNetGame } from "../../../../test/support/game";
import { loadShippedTables } from "../../../../test/support/cfg";
import { quietSink } from "../../../../test/support/log";
import { DataManager } from "../../../core/base/DataManager";
import {
  PB_CSSheJiZhuanQuAddDataSchema,
  PB_CSSheJiZhuanQuReqSchema,
  PB_SCSheJiZhuanQuChatInfoSchema,
  PB_SCSheJiZhuanQuInfoSchema,
  PB_SCSheJiZhuanQuLastRankInfoSchema,
  PB_SCSheJiZhuanQuQueryRetSchema,
  PB_SCSheJiZhuanQuRoleInfoSchema,
  PB_SCSheJiZhuanQuUpDataSaveSchema,
  PB_SheJiZhuanQuSheJiIDSchema,
} from "../../../proto/cabin_home_pb";
import { DesignCtrl } from "./DesignCtrl";
import { CountPlanFurniture, DesignData, DesignReqType, type DesignResultData } from "./DesignData";
import { CheckSplitString, DesignIdText, DesignPicturePath, SplitFilePath } from "./DesignId";

const enc = (s: string) => new TextEncoder().encode(s);
/**
 * Letters and path are encoded because the message holds both as bytes. Without a path the field
 * is empty.
 */
const id = (str: string, index: number, lujing = "") =>
  create(PB_SheJiZhuanQuSheJiIDSchema, { str: enc(str), index, lujing: enc(lujing) });

// 2026-01-02 10:00 in UTC+8
const NOW_MS = Date.UTC(2026, 0, 2, 2, 0, 0);
/**
 * 16:00 UTC is midnight in UTC+8, which puts this ten hours before NOW_MS. It is divided by 1000
 * because cheers are stamped in seconds.
 */
const DAY_START_S = Date.UTC(2026, 0, 1, 16, 0, 0) / 1000;

/**
 * DesignCtrl is initialised by hand because delivered messages reach DesignData through its
 * handlers. The game and the tables are set up before it.
 */
function setUp() {
  const game = makeNetGame({ startTime: NOW_MS });
  loadShippedTables();
  DesignCtrl.Inst().OnInit();
  return { game, data: DesignData.Inst(), ctrl: DesignCtrl.Inst() };
}

/**
 * Builds a message from plain fields and hands it to the network as if it had been received. The
 * cast to never turns off type checking of those fields, so the compiler will not catch a
 * misspelled one.
 */
function deliver<D extends DescMessage>(game: ReturnType<typeof setUp>["game"], schema: D, init: object) {
  // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
  game.net.deliver(schema, create(schema, init as never) as MessageShape<D>);
}

describe("the design zone's answers", () => {
  // Each row names the field that stores the answer and the flag that announces it. Both are typed
  // as keys of the result data, so renaming one there breaks the build and not just the test.
  const rows: [string, DescMessage, object, keyof DesignResultData, keyof DesignResultData][] = [
    ["role info", PB_SCSheJiZhuanQuRoleInfoSchema, { dayLikeCount: 2 }, "RoleInfo", "FlushRoleInfo"],
    ["cheer info", PB_SCSheJiZhuanQuChatInfoSchema, { like: [{}] }, "ChatInfo", "FlushChatInfo"],
    ["zone info", PB_SCSheJiZhuanQuInfoSchema, { list: [{}] }, "ZhuanQuInfo", "FlushZhuanQuInfo"],
    ["ranking", PB_SCSheJiZhuanQuLastRankInfoSchema, { rankList: [{}] }, "RankInfo", "FlushRankInfo"],
    ["full design", PB_SCSheJiZhuanQuQueryRetSchema, { huxingId: 3 }, "QueryRet", "FlushQueryRet"],
  ];
  it.each(rows)("a %s is stored whole and toggles its own flag only", (_n, schema, init, field, flag) => {
    const { game, data } = setUp();
    const r = data.ResultData;
    // A shallow copy, because r is changed in place and would otherwise be compared with itself.
    const before = { ...r } as Record<string, unknown>;
    deliver(game, schema, init);
    expect(r[field]).toMatchObject(init);
    for (const f of ["FlushRoleInfo", "FlushChatInfo", "FlushZhuanQuInfo", "FlushRankInfo", "FlushQueryRet"])
      expect(r[f as keyof DesignResultData]).toBe(f === flag ? !before[f] : before[f]);
    // The same answer again flips the flag back to its first value. Equal content still counts as
    // news, and the flag's value alone says nothing.
    deliver(game, schema, init);
    expect(r[flag]).toBe(before[flag]);
  });

  // The held slots go from [1, 2] to [1, 2, 3] with the append, then to [1, 3] when slot 2 comes
  // without an author. Slot 8 is not held, so its removal leaves both the list and the flags
  // alone.
  it("merges saved-design updates: an author appends, no author removes the held slot, an unknown slot changes nothing", () => {
    const { game, data } = setUp();
    const r = data.ResultData;
    deliver(game, PB_SCSheJiZhuanQuRoleInfoSchema, {
      saveParam: [
        { saveIndex: 1, shejiId: id("abc", 1), workUid: 5n },
        { saveIndex: 2, shejiId: id("abc", 2), workUid: 5n },
      ],
    });
    // Reads both flags afresh at each call, so later results can be set against the starting pair.
    const flags = () => [r.FlushSaveDesignPlan, r.FlushDelDesignPlan];
    const [add0, del0] = flags();
    deliver(game, PB_SCSheJiZhuanQuUpDataSaveSchema, {
      saveParam: { saveIndex: 3, shejiId: id("xyz", 9), workUid: 6n },
    });
    expect(data.GetSaveDesignPlan().map((s) => s.saveIndex)).toEqual([1, 2, 3]);
    expect(flags()).toEqual([!add0, del0]);
    deliver(game, PB_SCSheJiZhuanQuUpDataSaveSchema, { saveParam: { saveIndex: 2, workUid: 0n } });
    expect(data.GetSaveDesignPlan().map((s) => s.saveIndex)).toEqual([1, 3]);
    expect(flags()).toEqual([!add0, !del0]);
    deliver(game, PB_SCSheJiZhuanQuUpDataSaveSchema, { saveParam: { saveIndex: 8, workUid: 0n } });
    expect(data.GetSaveDesignPlan().map((s) => s.saveIndex)).toEqual([1, 3]);
    expect(flags()).toEqual([!add0, !del0]);
    // Designs match by letters and number together. The picture path plays no part, so another
    // path still finds slot 3.
    expect(data.CheckIsSaved({ shejiId: id("xyz", 9, "other/path") })?.saveIndex).toBe(3);
    expect(data.CheckIsSaved({ shejiId: id("xyz", 10) })).toBeUndefined();
    // the same number under other letters is another design
    expect(data.CheckIsSaved({ shejiId: id("abd", 1) })).toBeUndefined();
  });

  // The list of saved designs normally comes with the role info, so an update that arrives first
  // must start a list of its own.
  it("keeps a saved design that arrives before any role info", () => {
    const { game, data } = setUp();
    deliver(game, PB_SCSheJiZhuanQuUpDataSaveSchema, { saveParam: { saveIndex: 4, workUid: 6n } });
    expect(data.GetSaveDesignPlan().map((s) => s.saveIndex)).toEqual([4]);
  });

  it("forgets every answer and picture of the account on a switch", () => {
    const { game, data } = setUp();
    deliver(game, PB_SCSheJiZhuanQuRoleInfoSchema, { dayLikeCount: 5, workParam: [{}] });
    deliver(game, PB_SCSheJiZhuanQuChatInfoSchema, { like: [{ shejiId: id("abc", 1) }] });
    deliver(game, PB_SCSheJiZhuanQuQueryRetSchema, { data: enc("1001,1,1,0") });
    // The search index, the current design and the picture are set by the client and not by an
    // answer, and they must go with the account as well.
    data.ResultData.SearchIdx = 1;
    data.CurDesignData = { workUid: 3n };
    data.GetCustomPlanImg(3n, 0, "dev/1/3/design_0.png", false);
    DataManager.Inst().onSwitch();
    // Read again after the switch, so the checks hold whether the data object was cleared or
    // replaced.
    const r = data.ResultData;
    expect([r.RoleInfo, r.ChatInfo, r.QueryRet, data.CurDesignData]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(r.SearchIdx).toBe(0);
    expect(data.customPlanImgs.size).toBe(0);
    expect(data.GetDesignNum()).toBe(0);
  });
});

describe("design ids", () => {
  // The number is padded to at least six digits, so 42 reads 000042, but a longer one is kept
  // whole: 1234567 gives a text of ten characters. Splitting must therefore not count on a fixed
  // length.
  it.each([
    ["abc", 7, "abc000007"],
    ["abc", 42, "abc000042"],
    ["abc", 1234567, "abc1234567"],
    ["xyz", 0, "xyz000000"],
  ])("%s with %i reads %s and splits back", (str, index, text) => {
    expect(DesignIdText(id(str, index))).toBe(text);
    expect(CheckSplitString(text)).toEqual({ str, index });
  });
});

describe("picture slots and paths", () => {
  // Slots run from 0 to 2 and the lowest free one wins, so a gap is filled first: with 0 and 2
  // used the answer is 1. With all three used there is no slot, and undefined must not be confused
  // with slot 0.
  it.each([
    ["no own design", [], 0],
    ["slots 0 and 2 used", [0, 2], 1],
    ["slot 1 used", [1], 0],
    ["every slot used", [0, 1, 2], undefined],
  ])("%s: the next picture takes the first free slot", (_n, used, free) => {
    const { game, data } = setUp();
    deliver(game, PB_SCSheJiZhuanQuRoleInfoSchema, {
      workParam: used.map((k) => ({ shejiId: id("dev", k, `dev/1/10001/design_${k}.png`) })),
    });
    // Emptied first, so that only lines written by the two calls below are counted.
    quietSink.clear();
    expect(data.FreeImgSlot()).toBe(free);
    // with every slot taken there is no name, so no published picture is written over
    expect(data.DesignImgFileName()).toBe(free === undefined ? undefined : `design_${free}.png`);
    expect(quietSink.text().some((l) => l.includes("no free design picture slot"))).toBe(free === undefined);
  });

  // Without the role info the used slots are unknown, so no name is given. An empty list of own
  // designs, by contrast, gives slot 0.
  it("has no file name without a role info", () => {
    const { data } = setUp();
    expect(data.DesignImgFileName()).toBeUndefined();
  });

  // The slot comes from the file name alone: in a/b_c/pic_12.jpg the underscore of the folder is
  // passed over and 12 is read. It stays text, and a name without folders or without a number
  // gives "".
  it.each([
    ["a/b/c/design_3.png", "3"],
    ["design_3.png", ""],
    ["a/b/picture.png", ""],
    ["a/b_c/pic_12.jpg", "12"],
  ])("the slot of %s is %j", (path, slot) => {
    expect(SplitFilePath(path).uiName).toBe(slot);
  });

  // A path is accepted only whole: the folder must carry the author's id, the file must be design_
  // with a slot below the limit, and nothing may stand before or after. With a limit of 3,
  // design_2.png passes and design_3.png does not. Anything else yields undefined, not a corrected
  // path.
  it.each([
    ["the author's own slot", 20001n, "dev/1/20001/design_2.png", "dev/1/20001/design_2.png"],
    ["another owner's folder", 20001n, "dev/1/20002/design_2.png", undefined],
    ["a climb out of the folder", 20001n, "dev/../20001/design_2.png", undefined],
    ["a longer path", 20001n, "x/dev/1/20001/design_2.png", undefined],
    ["a slot past the limit", 20001n, "dev/1/20001/design_3.png", undefined],
    ["another file", 20001n, "dev/1/20001/avatar.png", undefined],
    ["a query", 20001n, "dev/1/20001/design_2.png?x=1", undefined],
    ["an address", 20001n, "http://h/1/20001/design_2.png", undefined],
    ["no path", 20001n, "", undefined],
  ])("a picture path with %s", (_n, uid, path, want) => {
    expect(DesignPicturePath(uid, id("abc", 1, path), 3)?.path).toBe(want);
  });

  it("hands every cell the same picture of an author's slot, and loads none for a foreign path", () => {
    const { data } = setUp();
    const a = data.GetDesignImg(20001n, id("abc", 1, "dev/1/20001/design_0.png"), false);
    // compared by identity: a failing match must not print a whole picture
    expect(a !== undefined).toBe(true);
    // a design's picture is the size a design is shot at
    expect([a?.texture?.width, a?.texture?.height]).toEqual([1098, 732]);
    expect(data.GetDesignImg(20001n, id("abc", 1, "dev/1/20001/design_0.png"), false) === a).toBe(true);
    expect(data.GetDesignImg(20001n, id("abc", 1, "dev/1/9/design_0.png"), false) === undefined).toBe(true);
    // Dropping slot 0 of this author makes the next request build a new picture, which is how a
    // replaced picture gets to be shown.
    data.ClearCustomPlanImg(20001n, 0);
    expect(data.GetDesignImg(20001n, id("abc", 1, "dev/1/20001/design_0.png"), false) === a).toBe(false);
  });
});

describe("cheers", () => {
  // The day begins at midnight in UTC+8 and includes that very second: 60 seconds earlier is 23:59
  // and belongs to yesterday.
  it.each([
    ["23:59 of the day before", DAY_START_S - 60, false],
    ["00:00 today", DAY_START_S, true],
    ["earlier today", DAY_START_S + 3600, true],
  ])("a cheer at %s counts as today's: %s", (_n, ts, today) => {
    const { game, data } = setUp();
    deliver(game, PB_SCSheJiZhuanQuChatInfoSchema, {
      like: [{ shejiId: id("abc", 1), timestamp: BigInt(ts) }],
    });
    expect(data.CheckIsTodayLike(1, "abc")).toBe(today);
    // A cheer counts for its own design only; the same letters with another number are not enough.
    expect(data.CheckIsTodayLike(2, "abc")).toBe(false);
  });

  // The limit is 5 cheers a day and the count must be below it, so 4 allows one more and 5 none.
  // Before any role info the count is unknown and a cheer is allowed.
  it.each([
    ["no role info", undefined, true],
    ["one below the limit", 4, true],
    ["at the limit", 5, false],
  ])("with %s a cheer may be sent: %s", (_n, count, may) => {
    const { game, data } = setUp();
    if (count !== undefined) deliver(game, PB_SCSheJiZhuanQuRoleInfoSchema, { dayLikeCount: count });
    expect(data.VoteNum).toBe(5);
    expect(data.CanLikeToday()).toBe(may);
  });

  it("ranks only designs that were cheered for, in the order received", () => {
    const { game, data } = setUp();
    deliver(game, PB_SCSheJiZhuanQuLastRankInfoSchema, {
      rankList: [
        { rank: 1, totalLike: 4 },
        { rank: 2, totalLike: 0 },
        { rank: 3, totalLike: 1 },
      ],
    });
    // The entry without cheers drops out, and the others keep the rank they came with: 1 and 3,
    // not 1 and 2.
    expect(data.GetRankList().map((r) => r.rank)).toEqual([1, 3]);
    // An unset total reads as 0, so both entries drop out. The new answer also replaces the
    // earlier ranking and is not added to it.
    deliver(game, PB_SCSheJiZhuanQuLastRankInfoSchema, { rankList: [{ rank: 1 }, { rank: 2 }] });
    expect(data.GetRankList()).toEqual([]);
  });
});

describe("requests", () => {
  it("sends the kind, its arguments and the letters as bytes; unset arguments as empty", () => {
    const { game, ctrl } = setUp();
    ctrl.SendDesignReq(DesignReqType.CHAT);
    ctrl.SendDesignReq(DesignReqType.QUERY, [], "abc", 42);
    // This id holds its letters as bytes. They are decoded and encoded again on the way, and must
    // arrive unchanged.
    ctrl.SendDesignIdReq(DesignReqType.DEL_SAVE, id("xyz", 3), [7]);
    const sent = game.net.sentOf(PB_CSSheJiZhuanQuReqSchema);
    expect(sent.map((m) => [m.reqType, m.param, new TextDecoder().decode(m.str), m.index])).toEqual([
      [DesignReqType.CHAT, [], "", 0],
      [DesignReqType.QUERY, [], "abc", 42],
      [DesignReqType.DEL_SAVE, [7], "xyz", 3],
    ]);
  });

  it("publishes with the plan's byte length and the texts as UTF-8", () => {
    const { game, ctrl } = setUp();
    // The plan is plain ASCII, so its 22 characters are also 22 bytes.
    const plan = enc("1001,1,1,0|wall,0,2002");
    ctrl.SendDesignSaveReq(2, "海风", "简介", plan, "dev/1/0/design_1.png", 1);
    const [m] = game.net.sentOf(PB_CSSheJiZhuanQuAddDataSchema);
    expect(m?.dataLength).toBe(plan.length);
    expect(new TextDecoder().decode(m?.fileName)).toBe("海风");
    expect(new TextDecoder().decode(m?.jianjie)).toBe("简介");
    expect(new TextDecoder().decode(m?.lujing)).toBe("dev/1/0/design_1.png");
    expect([m?.huxingId, m?.type]).toEqual([2, 1]);
  });
});

describe("the furniture of a layout text", () => {
  // A plain entry starts with its furniture id and counts once for each time it appears. A wall or
  // floor entry has its id in third place and counts once however many places use it: 2002 on
  // walls 0 and 1 gives 1.
  it.each([
    [
      "a piece twice counts 2",
      "1001,1,1,0|1001,2,2,0|1007,3,3,1",
      [
        [1001, 2],
        [1007, 1],
      ],
    ],
    [
      "hardware set at two places counts once",
      "wall,0,2002|wall,1,2002|floor,0,2101",
      [
        [2002, 1],
        [2101, 1],
      ],
    ],
    [
      "order of first meeting, empty entries skipped",
      "|1007,1,1,0||floor,0,2101|1001,1,1,0,0,3|",
      [
        [1007, 1],
        [2101, 1],
        [1001, 1],
      ],
    ],
    ["an empty text", "", []],
  ])("%s", (_n, text, want) => {
    // Compared as an ordered list of pairs, so the order of first meeting is checked along with
    // the counts.
    expect(CountPlanFurniture(text).map((c) => [c.id, c.num])).toEqual(want);
  });
});
