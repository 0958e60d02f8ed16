/*
 * Checks the catalogue from server message to answer: collected words and reward flags are
 * delivered through a fake net, then FieldGuideData and CatalogRewardData are asked what they make
 * of them. Both read flags as 32-bit words, so the tests write words in binary and expect flag 32
 * w + k from bit k of word w. Groupings are built from the config tables at a kind's first
 * message, which is why a test that swaps a table does so before delivering. Rewards depend on
 * both sides, the collected count from one class and the taken flags from the other.
 */
import { create, fromBinary, type DescMessage, type MessageInitShape } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { useFakeNet, type FakeNet } from "../../../test/support/fake-net";
import { makeGame } from "../../../test/support/game";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import {
  PB_CSCatalogReqSchema,
  PB_SCCatalogInfoSchema,
  PB_SCDressChangMascotTuJianInfoSchema,
  PB_SCFurnitureTuJianInfoSchema,
  PB_SCGardenFurnitureActiveInfoSchema,
  PB_SCDressChangPlayTuJianInfoSchema,
  PB_SCGardenFlowerActiveInfoSchema,
  PB_SCRiZuChuXingFoodTuJianInfoSchema,
  PB_SCRiZuChuXingLuckyTuJianInfoSchema,
} from "../../proto/guide_pb";
import { RoleData } from "../../player/RoleData";
import { FunOpen } from "../FunOpen";
import { CatalogRewardCtrl } from "../CatalogRewardCtrl";
import { FieldGuideCtrl } from "../FieldGuideCtrl";
import { CatalogRewardData } from "./CatalogRewardData";
import { FieldGuideData } from "./FieldGuideData";
import { CatalogReqOf, ReqCatalogType, TuJianType } from "./TuJianType";

let net: FakeNet;
const GARDEN_MAIN = 91000;

/** Furniture 1..4 and garden pieces 11..12, each item's catalogue position its seq. */
function itemTables(): void {
  // Ids 1001 to 1004 get seq 1 to 4, so the word 0b10 means 1001 is collected and 0b110 means 1001
  // and 1002.
  const furniture = Object.fromEntries(
    [1, 2, 3, 4].map((seq) => [String(1000 + seq), { id: 1000 + seq, name: "f" + seq, seq }]),
  );
  SetCfgTable("CfgCabinFurnitures", furniture);
  SetCfgTable("CfgGardenFurniture", {
    "3001": { id: 3001, name: "g1", seq: 1 },
    "3002": { id: 3002, name: "g2", seq: 2 },
  });
}

/**
 * Functions, not constants, so the singletons are looked up inside a test, after beforeEach has
 * set up the game.
 */
const data = () => CatalogRewardData.Inst();
const field = () => FieldGuideData.Inst();
/**
 * Takes [word position, word] pairs. A delivery replaces the whole furniture list, so each call
 * must repeat the bits that should stay collected.
 */
function furnitureWords(...words: [number, number][]): void {
  net.deliver(
    PB_SCFurnitureTuJianInfoSchema,
    create(PB_SCFurnitureTuJianInfoSchema, { tujianMark: words.map(([index, mark]) => ({ index, mark })) }),
  );
}
/**
 * The message replaces the stored reward info as a whole. Repeated fields left out of init arrive
 * as empty lists, which means nothing of that kind is taken.
 */
function rewards(init: Parameters<typeof create<typeof PB_SCCatalogInfoSchema>>[1]): void {
  net.deliver(PB_SCCatalogInfoSchema, create(PB_SCCatalogInfoSchema, init));
}

beforeEach(() => {
  makeGame();
  net = useFakeNet();
  itemTables();
  // Suit 1 needs flags 1 and 3 (word 0b1010), suit 2 needs garden flags 1 and 2 (word 0b110). The
  // furniture reward rows are out of id order, so the list tests depend on the sort.
  SetCfgTable("CfgCatalog", {
    collect: [{ set_id: 1, furniture_id: "1001,1003" }],
    garden_collect: [{ set_id: 2, furniture_id: "3001,3002" }],
    furniture_reward: [
      { id: 2, number: 9 },
      { id: 1, number: 2 },
      { id: 40, number: 1 },
    ],
    garden_reward: [{ id: 1, number: 1 }],
    travel_reward: [{ id: 1, number: 1 }],
  });
  SetCfgTable("CfgFunOpen", {
    funopen: [{ client_id: GARDEN_MAIN, open_level: 5, open_barrier: -1 }],
    audit: {},
  });
  // Level 1 is below the garden row's open_level of 5, so the garden stays closed in these tests.
  RoleData.Inst().ResultData.RoleInfo = { roleinfo: { level: 1 } } as never;
  FunOpen.Inst().OnInit();
  FieldGuideCtrl.Inst().OnInit();
  CatalogRewardCtrl.Inst().OnInit();
});

describe("collected lists", () => {
  it("reads furniture words at their positions, missing words as 0", () => {
    // Word 0 is 5 (bits 0 and 2), word 1 is absent and reads 0, and word 2 is 1, which is flag 64.
    furnitureWords([0, 5], [2, 1]);
    const flags = field().FurnitureFlag;
    expect([flags[0], flags[1], flags[2], flags.slice(32, 64).some(Boolean), flags[64]]).toEqual([
      1,
      0,
      1,
      false,
      1,
    ]);
    // seq 1 and 3 of the item rows read flags 1 and 3
    expect([1001, 1002, 1003].map((id) => field().CheckTuJianCollect(TuJianType.JiaJu, id))).toEqual([
      false,
      true,
      false,
    ]);
    // Counts set flags, not item rows: flags 0, 2 and 64 give 3, though only flag 2 belongs to a
    // furniture row here.
    expect(field().GetTujianLockNum(TuJianType.JiaJu)).toBe(3);
  });

  it("a RiZu look at seq 10003 reads flag 3 of the RiZu list", () => {
    SetCfgTable("CfgDresscCollect", { "5001": { id: 5001, name: "帽子", seq: 10003 } });
    // 10003 less the base of 10000 is position 3, hence the bit 1 << 3.
    net.deliver(
      PB_SCDressChangMascotTuJianInfoSchema,
      create(PB_SCDressChangMascotTuJianInfoSchema, { tujianMark: [1 << 3] }),
    );
    expect(field().CheckTuJianCollect(TuJianType.JingLingFuShi, 5001)).toBe(true);
  });

  it("furniture is new against the flags from before the first message since a reward view closed", () => {
    furnitureWords([0, 0b10]);
    // no snapshot yet: new against the current flags
    expect([field().IsNewFurniture(1001), field().IsNewFurniture(1002)]).toEqual([false, true]);
    // This message finds a list but no snapshot, so the flags of 0b10 are kept as the snapshot.
    // The next message finds one held and leaves it alone.
    furnitureWords([0, 0b110]);
    furnitureWords([0, 0b1110]);
    // both later messages count: the snapshot holds the flags from before the first of them
    expect([1002, 1003].map((id) => field().IsNewFurniture(id))).toEqual([true, true]);
    field().ResetFurnitureSnapshot();
    // With the snapshot gone the current flags 0b1110 decide: 1002 and 1003 read 1 and are no
    // longer new, while 1004 at flag 4 reads 0.
    expect([1002, 1003, 1004].map((id) => field().IsNewFurniture(id))).toEqual([false, false, true]);
    // No item row has id 999, and an item without a row is not new.
    expect(field().IsNewFurniture(999)).toBe(false);
  });

  it("groups furniture by kind and sub-kind, leaving suit members out of the lists but not the total", () => {
    SetCfgTable("CfgCabinFurnitures", {
      "1001": { id: 1001, name: "a", seq: 1, item_type1: 1, item_type2: 2 },
      "1002": { id: 1002, name: "b", seq: 2, item_type1: 1, item_type2: 2, set_id: 1 },
      "1003": { id: 1003, name: "c", seq: 3, item_type1: 3, item_type2: 0 },
    });
    // First furniture message of the test, so the grouping is built here from the table set above.
    furnitureWords([0, 0b10]);
    expect(field().GetTuJianData(TuJianType.JiaJu)).toMatchObject({
      total: 3,
      data: { 1: { 2: [1001] }, 3: { 0: [1003] } },
    });
    expect(
      field()
        .GetClassificationData(TuJianType.JiaJu)
        .map((c) => [c.classify, c.total]),
    ).toEqual([
      [1, 1],
      [3, 1],
    ]);
    // Kind 1 lists only 1001, whose flag 1 is set; 1002 is a suit member and would not be counted
    // here even if collected.
    expect(field().CheckTuJianclassify(TuJianType.JiaJu, 1)).toBe(1);
  });
});

describe("each kind's grouping and suits from its own tables", () => {
  /** A kind's message of collected words. */
  const words = <D extends DescMessage>(schema: D, init: MessageInitShape<D>) =>
    net.deliver(schema, create(schema, init));

  it("the player's looks: shown rows only, tops split by sleeve, later parts up by one; suits by look", () => {
    SetCfgTable("CfgDressChange", {
      playerlook: {
        "1": { id: 1, part: 1, unlock_param1: 601, is_show: 1 },
        "2": { id: 2, part: 2, sub_off: 0, unlock_param1: 602, is_show: 1 },
        "3": { id: 3, part: 2, sub_off: 1, unlock_param1: 603, is_show: 1 },
        "4": { id: 4, part: 3, unlock_param1: 604, is_show: 1 },
        "5": { id: 5, part: 3, unlock_param1: 605, is_show: 0 },
      },
      mascotlook: {
        "7": { id: 7, part: 1, unlock_param1: 701, is_show: 1 },
        "8": { id: 8, part: 1, unlock_param1: 702, is_show: 0 },
      },
      lockedplayerlook: [{ lockedlook_id: 9, appoint_look: "1|4" }],
      lockedmascotlook: [
        { lockedlook_id: 10, appoint_look: "7", is_show: 1 },
        { lockedlook_id: 11, appoint_look: "8", is_show: 0 },
      ],
    });
    // The zero words collect nothing; the messages are sent because a kind has no grouping before
    // its first one.
    words(PB_SCDressChangPlayTuJianInfoSchema, { tujianMark: [0] });
    words(PB_SCDressChangMascotTuJianInfoSchema, { tujianMark: [0] });
    expect(field().GetTuJianData(TuJianType.RenWuFuShi)).toMatchObject({
      total: 4,
      data: { 1: { 0: [601] }, 2: { 0: [602] }, 3: { 0: [603] }, 4: { 0: [604] } },
    });
    expect(field().GetTuJianData(TuJianType.JingLingFuShi)).toMatchObject({
      total: 1,
      data: { 1: { 0: [701] } },
    });
    // A suit lists look ids, which are turned into item ids through unlock_param1: "1|4" becomes
    // 601 and 604.
    expect([...field().GetTaoZhuangData(TuJianType.RenWuFuShi)!.data]).toEqual([[9, [601, 604]]]);
    // Suit 11 has is_show 0 and is left out; that check applies to the pet's suits only.
    expect([...field().GetTaoZhuangData(TuJianType.JingLingFuShi)!.data]).toEqual([[10, [701]]]);
  });

  it("garden pieces one sub-kind up, flowers by variety and number, travel in three lists; built once", () => {
    SetCfgTable("CfgGarden", {
      cultivate: [
        { id: 1, variety: 2, number: 51001 },
        { id: 2, variety: 2, number: 51002 },
      ],
    });
    SetCfgTable("CfgGardenFurniture", {
      "3001": { id: 3001, seq: 1, item_type1: 0, item_type2: 0 },
      "3002": { id: 3002, seq: 2, item_type1: 1, item_type2: 3 },
    });
    SetCfgTable("CfgRizuChuxing", {
      food: [{ id: 7001, seq: 2 }],
      lucky_item: [{ id: 7002, seq: 0 }],
      travel_item: [],
    });
    SetCfgTable("CfgCabinFurnitures", {
      "7001": { id: 7001, item_type: 1, seq: 40 },
      "7002": { id: 7002, item_type: 2, seq: 41 },
    });
    words(PB_SCGardenFurnitureActiveInfoSchema, { activeInfo: [0] });
    words(PB_SCGardenFlowerActiveInfoSchema, { activeInfo: [0] });
    // a travel food is read at its travel row's place, not its item row's
    words(PB_SCRiZuChuXingFoodTuJianInfoSchema, { tujianMark: [1 << 2] });
    // Lucky items have a list of their own, so bit 0 here is the row with seq 0. The travel
    // grouping was already built by the food message, the only travel message that does so.
    words(PB_SCRiZuChuXingLuckyTuJianInfoSchema, { tujianMark: [1] });
    expect(field().GetTuJianData(TuJianType.HuaYuan)).toMatchObject({
      total: 2,
      data: { 0: { 1: [3001] }, 1: { 4: [3002] } },
    });
    expect(field().GetTuJianData(TuJianType.HuaHui)).toMatchObject({
      total: 2,
      data: { 2: { 0: [51001, 51002] } },
    });
    expect(field().GetTuJianData(TuJianType.Travel)).toMatchObject({
      total: 2,
      data: { 0: { 0: [7001] }, 1: { 0: [7002] }, 2: { 0: [] } },
    });
    expect([7001, 7002].map((id) => field().CheckTuJianCollect(TuJianType.Travel, id))).toEqual([true, true]);
    // One flag from the food list and one from the lucky list, added over the three travel lists.
    expect(field().GetTujianLockNum(TuJianType.Travel)).toBe(2);
    // a later table change is not read: the grouping stays as first built
    SetCfgTable("CfgGarden", { cultivate: [] });
    // A second flower message replaces the words but finds the grouping present and keeps it, so
    // the total stays 2 with the table now empty.
    words(PB_SCGardenFlowerActiveInfoSchema, { activeInfo: [0] });
    expect(field().GetTuJianData(TuJianType.HuaHui)?.total).toBe(2);
  });

  it("leaves out furniture hidden by its row, whatever the time", () => {
    SetCfgTable("CfgCabinFurnitures", {
      "1001": { id: 1001, seq: 1, hidyon: 1 },
      "1002": { id: 1002, seq: 2 },
    });
    // Row 1002 has neither hiding field, so it is kept.
    expect(field().RemoveHidYon([1001, 1002])).toEqual([1002]);
  });

  it("counts a suit complete only with every member collected", () => {
    furnitureWords([0, 0b10]);
    expect([
      field().checkTaoZhuangCollect(TuJianType.JiaJu, 1),
      field().GetTaoZhuangCollectNum(TuJianType.JiaJu),
    ]).toEqual([1, 0]);
    // Bit 3 adds 1003, the second and last member of suit 1.
    furnitureWords([0, 0b1010]);
    expect(field().GetTaoZhuangCollectNum(TuJianType.JiaJu)).toBe(1);
  });
});

describe("catalogue rewards", () => {
  it("lists rows not yet taken first; a row past position 31 can be taken", () => {
    // Row 40 sits at bit 8 of word 1, since 32 + 8 = 40. Rows 1 and 40 are taken, so row 2 leads
    // and the taken ones follow by id.
    rewards({ furnitureRewardFlag: [0b10, 1 << 8] });
    expect(
      data()
        .GetCatalogList(TuJianType.JiaJu)
        .map((e) => e.cfg.id),
    ).toEqual([2, 1, 40]);
    expect(data().GetCatalogItemFlag(TuJianType.JiaJu, 40)).toBe(true);
  });

  it("only the first row not taken decides whether a claim can be made", () => {
    // row 1 (two pieces) is next; row 40 needs one piece, but waits behind it
    rewards({ furnitureRewardFlag: [0b100] });
    // One piece is collected, short of the two that row 1 asks for; the next message brings the
    // second.
    furnitureWords([0, 0b10]);
    expect(data().CheckCatalogCanGet(TuJianType.JiaJu)).toBe(0);
    furnitureWords([0, 0b110]);
    expect(data().CheckCatalogCanGet(TuJianType.JiaJu)).toBe(1);
  });

  it("a server's plain 32-bit reward value still parses, as a list of one word", () => {
    // field 1 as a single varint 5, the way a scalar is written
    const msg = fromBinary(PB_SCCatalogInfoSchema, new Uint8Array([0x08, 0x05]));
    // Protobuf parsers accept a repeated number field in unpacked form too, where a lone value
    // becomes a list of one.
    expect(msg.furnitureRewardFlag).toEqual([5]);
  });

  // Furniture and travel claims send the row id as it is; garden and flower claims send one less,
  // so garden row 1 goes out as 0 and flower row 4 as 3.
  it.each([
    ["furniture row 3", TuJianType.JiaJu, 3, ReqCatalogType.JiaJu, 3],
    ["garden row 1", TuJianType.HuaYuan, 1, ReqCatalogType.HuaYuan, 0],
    ["flower row 4", TuJianType.HuaHui, 4, ReqCatalogType.HuaHui, 3],
    ["travel row 2", TuJianType.Travel, 2, ReqCatalogType.Travel, 2],
  ] as const)("claims %s with its own kind and id", (_what, kind, rowId, reqType, rewardId) => {
    const req = CatalogReqOf(kind, rowId)!;
    CatalogRewardCtrl.Inst().SendCatalogReq(req.reqType, req.rewardId);
    expect(net.sentOf(PB_CSCatalogReqSchema).at(-1)).toMatchObject({ reqType, rewardId });
  });

  it("a garden row is taken by the bit one below its id and listed after the rows not yet taken", () => {
    SetCfgTable("CfgCatalog", { garden_reward: [1, 2, 3].map((id) => ({ id, number: 1 })) });
    // Bit 0 stands for garden row 1, which therefore drops behind rows 2 and 3.
    rewards({ gardenFurnitureRewardFlag: [1] });
    expect(data().GetCatalogItemFlag(TuJianType.HuaYuan, 1)).toBe(true);
    expect(
      data()
        .GetCatalogList(TuJianType.HuaYuan)
        .map((e) => e.cfg.id),
    ).toEqual([2, 3, 1]);
  });

  it("the red dot: a reachable row, a complete suit; garden rows only while the garden is open, garden suits always", () => {
    rewards({ furnitureRewardFlag: [0b10 | (1 << 2)] });
    furnitureWords([0, 0b10]);
    // rows 1 and 2 taken, 40 needs one piece: reachable
    expect(data().CheckAllCatalogCanGet()).toBe(1);
    // Taking row 40 leaves no furniture row to claim, and suit 1 still lacks 1003, so the dot goes
    // out.
    rewards({ furnitureRewardFlag: [0b110, 1 << 8] });
    expect(data().CheckAllCatalogCanGet()).toBe(0);

    // Flag 1 is garden piece 3001: enough for the garden row, which needs one piece, but only half
    // of suit 2.
    net.deliver(
      PB_SCGardenFurnitureActiveInfoSchema,
      create(PB_SCGardenFurnitureActiveInfoSchema, { activeInfo: [0b10] }),
    );
    // a garden row is reachable but the garden is still closed
    expect(data().CheckCatalogCanGet(TuJianType.HuaYuan)).toBe(1);
    expect(data().CheckAllCatalogCanGet()).toBe(0);

    net.deliver(
      PB_SCGardenFurnitureActiveInfoSchema,
      create(PB_SCGardenFurnitureActiveInfoSchema, { activeInfo: [0b110] }),
    );
    // Both members of suit 2 are now collected, and the suit lights the dot although the garden is
    // still closed.
    expect(data().GetFurnitureSuitRed(TuJianType.HuaYuan)).toBe(1);
    expect(data().CheckAllCatalogCanGet()).toBe(1);
    // Suit flags are read at the suit id itself, with no shift by one as for garden rows: suit 2
    // is bit 2. The furniture flags are repeated because this message replaces the earlier one,
    // and without them the furniture rows would count as not taken.
    rewards({ furnitureRewardFlag: [0b110, 1 << 8], gardenFurnitureSuitRewardFlag: [1 << 2] });
    expect(data().CheckAllCatalogCanGet()).toBe(0);
  });
});
