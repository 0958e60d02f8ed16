/*
 * Drives the main line and the work orders by delivering server messages into a test game, then
 * checks the requests that go out and the state left behind. `setUp` builds a new game before each
 * test of most groups, and the delivery helpers read the shared `game` when called, so they work
 * only after it. Talks do not play by themselves: the villagers fake queues each with its
 * callback, and a test ends a talk by calling that callback. The last group instead logs a whole
 * client in against a local server and waits for state to arrive.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeTestViews } from "../../../test/support/views";
import {
  PB_SCArrangeOrderClientInfoSchema,
  PB_SCArrangeOrderInfoSchema,
  PB_SCRoleMainProgressInfoSchema,
} from "../../proto/orders_pb";
import { PB_CSRoleOtherOperReqSchema } from "../../proto/player_pb";
import { makeNetGame, type NetTestGame } from "../../../test/support/game";
import { loadShippedTables } from "../../../test/support/cfg";
import { fakePort } from "../../../test/support/ports";
import { startLoggedInClient } from "../../../test/support/client";
import { villagersPort } from "../../core/port/VillagersPort";
import { guidePort } from "../../core/port/GuidePort";
import { dressPort } from "../../core/port/DressPort";
import { CfgIslandOrder, SetCfgTable } from "../../config/cfg/CfgTables";
import { DataHelper } from "../../core/utils/DataHelper";
import { CabinHomeModule } from "../../cabin/home/CabinHomeModule";
import { WorkOrderCtrl } from "../WorkOrderCtrl";
import { WorkOrderManagerCtrl } from "../WorkOrderManagerCtrl";
import { WorkOrderData } from "./WorkOrderData";
import { WorkOrderManagerData } from "./WorkOrderManagerData";
import {
  ArrangeOrderReqType,
  LegacyOrderPhotoFileName,
  OrderProcessType,
  WorkOrderPhotoFileName,
} from "./WorkOrderTypes";
import { ArrangeData } from "../declutterer/ArrangeData";
import { useDevServer } from "../../../test/support/dev-server";

// a busy machine may let a time-out dialog open before a loopback answer comes; it is not what these check
afterEach(closeTestViews);

let game: NetTestGame;
/**
 * Talks asked for and not yet ended. A step that waits on its talk stays pending until the test
 * calls `done`.
 */
let talks: { id: number; done?: () => void }[];

/**
 * Without the villagers fake nothing fills `talks`; the order-record tests use that form because
 * they check rewards, red dots and saved layouts, not steps.
 */
function setUp(withVillagers = true): void {
  game = makeNetGame();
  loadShippedTables();
  CabinHomeModule.provide?.();
  talks = [];
  if (withVillagers)
    fakePort(villagersPort, {
      // -1 is the lowest value `GetCurrentProcess` lets through, as it refuses anything below it.
      // Together with the villager list being in, this opens the gate for every step whose level
      // is reached.
      GetCurrentTalkSeq: () => -1,
      HasVillagerList: () => true,
      PlayLocalTalk: (id, done) => void talks.push({ id, done }),
    });
  WorkOrderCtrl.Inst().OnInit();
  WorkOrderManagerCtrl.Inst().OnInit();
}

/**
 * The index is stored whatever the state, but it is acted on at once only if an order record has
 * come before.
 */
const progress = (idx: number) =>
  game.net.deliver(
    PB_SCRoleMainProgressInfoSchema,
    create(PB_SCRoleMainProgressInfoSchema, { currenIdx: idx }),
  );
const orderInfo = (currentOrder: number, extraRewardFlag: number[] = []) =>
  game.net.deliver(
    PB_SCArrangeOrderInfoSchema,
    create(PB_SCArrangeOrderInfoSchema, { currentOrder, extraRewardFlag }),
  );
/**
 * Picks out the requests made by `sendNext`, whose single parameter is the step's `seq_all` + 1.
 * The list grows over a test and is not emptied between checks, so a later expectation repeats the
 * earlier entries.
 */
const mainSteps = () =>
  game.net
    .sentOf(PB_CSRoleOtherOperReqSchema)
    .filter((m) => m.type === 10)
    .map((m) => m.param[0]);
const bytes = (t: string) => DataHelper.StringToByte(t);

describe("the main line", () => {
  beforeEach(() => setUp());

  it("waits for the first order record, then acts on the step: an unlock step refreshes red dots and advances", () => {
    // The index is kept although nothing is sent: `checkStartOrder` returns while `inited` is
    // false. The order record below then finds index 1 waiting and asks for 2.
    progress(1);
    expect(mainSteps()).toEqual([]);
    const red = WorkOrderData.Inst().ResultData.flushRed;
    orderInfo(1);
    expect(WorkOrderManagerData.Inst().inited).toBe(true);
    expect(mainSteps()).toEqual([2]);
    expect(WorkOrderData.Inst().ResultData.flushRed).toBe(red);
    // a later order record does not act again
    orderInfo(1);
    expect(mainSteps()).toEqual([2]);
  });

  it("advances a start or finish step only once the order is passed", () => {
    // A step counts as passed only when the current order is strictly greater than the step's
    // order. At index 2 the step belongs to order 1, so current order 1 sends nothing (1 > 1 is
    // false) and current order 2 sends 3.
    orderInfo(1);
    progress(2);
    expect(mainSteps()).toEqual([]);
    orderInfo(2);
    // The same index is delivered again because a later order record does not act on the line by
    // itself; only a new progress message runs the check with the new current order.
    progress(2);
    expect(mainSteps()).toEqual([3]);
    progress(3);
    expect(mainSteps()).toEqual([3, 4]);
  });

  it("has no current step without the villagers, or while the entry's level is not reached", () => {
    orderInfo(1);
    // The villagers gate is open here, so the missing step comes from the entry's `unlock_level`
    // lying above the role's level.
    progress(7);
    expect(WorkOrderManagerData.Inst().GetCurrentProcess()).toBeUndefined();
    // -2 fails the talk check even though the villager list is in, so index 1, which gives a step
    // in the tests above, now gives none.
    fakePort(villagersPort, { GetCurrentTalkSeq: () => -2, HasVillagerList: () => true });
    progress(1);
    expect(WorkOrderManagerData.Inst().GetCurrentProcess()).toBeUndefined();
  });

  // An entry is current after its own first step and up to and including the first step of the
  // next entry. Order 1 starts at 1 and order 2 at 4, so indexes 2 to 4 belong to order 1 and 5
  // already to order 2. The last entry has no next one to bound it, so the loop never reports it
  // as current.
  it.each([
    [1, 1, false],
    [2, 1, true],
    [4, 1, true],
    [4, 2, false],
    [5, 2, true],
    [8, 3, false],
  ])("at index %i order %i is current: %s", (idx, order, current) => {
    progress(idx);
    expect(WorkOrderManagerData.Inst().CheckIsCurrentOrder(order)).toBe(current);
  });

  it("an order is unlocked from its unlock step on", () => {
    // No order record is needed: the unlock check compares the stored index with the unlock step's
    // `seq_all` and ignores `inited`, villagers and level. An order without an unlock row would
    // stay locked at any index.
    progress(3);
    expect(WorkOrderManagerData.Inst().CheckOrderUnlock(1)).toBe(true);
    expect(WorkOrderManagerData.Inst().CheckOrderUnlock(2)).toBe(false);
    expect(WorkOrderManagerData.Inst().CheckOrderUnlock(9)).toBe(false);
  });
});

describe("main-line steps of every kind", () => {
  // one entry for order 1 whose steps are of the kinds the stand-in's line lacks, then order 2's of one talk
  const STEPS: [number, OrderProcessType, number][] = [
    [1, OrderProcessType.MainChat, 501],
    [2, OrderProcessType.Guide, 77],
    [3, OrderProcessType.Msg, 601],
    [4, OrderProcessType.OrderTalk, 502],
    [5, OrderProcessType.OrderFinTalk, 503],
  ];
  // The port fakes and `at` all write here, so an expectation checks the order of the calls as
  // well as their presence.
  let log: string[];
  // The fakes read this and the two flags below when they are called, so a test can set them after
  // `beforeEach` has installed the fakes.
  let inOrder: boolean;
  let skipGuide: boolean;
  let msgRead: boolean;

  beforeEach(() => {
    setUp();
    // Comes after `setUp`, which loads the shipped tables. `index` counts from 0 within an entry
    // because `CheckIsLastTask` compares it with the entry's row count less one: of the five rows
    // of entry 1 only the one with `index` 4 is last, while the single row of entry 2 is last with
    // `index` 0.
    SetCfgTable("CfgIslandOrder", {
      ...CfgIslandOrder,
      main_process: [
        ...STEPS.map(([seq, type, param], index) => ({
          seq_all: seq,
          step_id: 1,
          step_type: type,
          step_param_1: param,
          index,
        })),
        { seq_all: 6, step_id: 2, step_type: OrderProcessType.MainChat, step_param_1: 504, index: 0 },
      ],
      main_line_list: [
        { step_id: 1, order_id: 1, unlock_level: 0 },
        { step_id: 2, order_id: 2, unlock_level: 0 },
      ],
    });
    log = [];
    inOrder = false;
    skipGuide = false;
    msgRead = false;
    fakePort(villagersPort, {
      GetCurrentTalkSeq: () => -1,
      HasVillagerList: () => true,
      PlayLocalTalk: (id, done) => void talks.push({ id, done }),
      SetMainTalkId: (id) => void log.push(`talk id ${id}`),
      CheckVillagerMsg: (id) => void log.push(`mark ${id}`),
      CheckProcessMsg: () => msgRead,
      CheckMainChats: () => void log.push("main chats"),
    });
    fakePort(guidePort, {
      IsSkipGuide: () => skipGuide,
      StartGuide: (id) => void log.push(`guide ${id}`),
      SetMainChatLv: (id) => void log.push(`chat lv ${id}`),
    });
    // Feeds one half of `inOrder()`. The other half is `ArrangeCtrl`'s `SceneLogic`, so the cases
    // away from an order also rely on that being undefined.
    fakePort(dressPort, { IsOrderViewOpen: () => inOrder });
    // Ending an order is only logged here, so `orderId` keeps the value the test gave it.
    vi.spyOn(WorkOrderCtrl.Inst(), "EndWordOrder").mockImplementation(() => void log.push("end order"));
  });
  afterEach(() => vi.restoreAllMocks());

  /** The line at a step, with the order record (current order 1 unless given), then each talk played out. */
  function at(idx: number, cur = 1): void {
    // The record goes first: it sets `inited` and the current order while the index is still -1
    // and there is no step, so the line acts once, on the progress message.
    orderInfo(cur);
    progress(idx);
    // `splice(0)` empties the queue before any callback runs, so a talk started by a callback
    // stays in `talks` and is not played in this loop.
    for (const t of talks.splice(0)) {
      log.push(`played ${t.id}`);
      t.done?.();
    }
  }

  // Each row gives the index, the conditions, the calls expected in order and the indexes asked
  // for. In the first, `playTalk` sets talk id and chat level to 501; its callback resets the id
  // to -1 and asks for 1 + 1 = 2, and as the step is not the last of its entry nothing resumes. An
  // order talk logs no talk id because it goes straight to `PlayLocalTalk`.
  it.each([
    [
      "a story talk away from an order plays and advances",
      1,
      {},
      ["talk id 501", "chat lv 501", "played 501", "talk id -1"],
      [2],
    ],
    ["a story talk waits while the player is in an order", 1, { inOrder: true }, [], []],
    [
      "a story talk last of its entry resumes the talks",
      6,
      {},
      ["talk id 504", "chat lv 504", "played 504", "talk id -1", "chat lv -1", "main chats"],
      [7],
    ],
    ["a guide step advances at once when guides are skipped", 2, { skipGuide: true }, [], [3]],
    ["a guide step starts its guide only in an order being worked on", 2, { orderId: 1 }, ["guide 77"], []],
    ["a guide step waits outside an order", 2, {}, [], []],
    ["a message step marks its talk and waits until it is read", 3, {}, ["mark 601"], []],
    ["a message step read to its end advances", 3, { msgRead: true }, ["mark 601"], [4]],
    ["an order talk in the order plays and advances", 4, { inOrder: true }, ["played 502"], [5]],
    ["an order talk of a finished order advances at once", 4, { cur: 2 }, [], [5]],
    ["an order talk of the open order waits outside it", 4, {}, [], []],
    [
      "an order's closing talk plays anywhere, ends the order, advances and, last of its entry, resumes the talks",
      5,
      { orderId: 1 },
      ["talk id 503", "chat lv 503", "played 503", "talk id -1", "end order", "chat lv -1", "main chats"],
      [6],
    ],
  ])(
    "%s",
    (
      _name,
      idx,
      opts: { inOrder?: boolean; skipGuide?: boolean; orderId?: number; msgRead?: boolean; cur?: number },
      expected,
      sent,
    ) => {
      inOrder = !!opts.inOrder;
      skipGuide = !!opts.skipGuide;
      msgRead = !!opts.msgRead;
      // Set before the line acts, since the step reads it at once and again when a closing talk
      // ends. 0 means no order is being worked on: a guide does not start and no order is ended.
      WorkOrderData.Inst().orderId = opts.orderId ?? 0;
      at(idx, opts.cur);
      expect(log).toEqual(expected);
      expect(mainSteps()).toEqual(sent);
    },
  );

  it("an order's closing talk that ends after the line moved on acts on the new step", () => {
    orderInfo(1);
    progress(5);
    // Takes the closing talk's callback while it is still pending. When called later, it looks up
    // the current step afresh, finds a story talk instead of a closing one and falls back to
    // `checkStartOrder`, so it neither ends an order nor asks for an index.
    const [closing] = talks.splice(0);
    progress(1);
    // Moving to index 1 has already queued talk 501 and logged its start. Both are cleared so that
    // what is checked comes from the closing callback alone.
    talks.splice(0);
    log.length = 0;
    closing.done!();
    // the story talk of the step the line stands on now is played
    expect([log, talks.map((t) => t.id)]).toEqual([["talk id 501", "chat lv 501"], [501]]);
  });
});

describe("the order being worked on", () => {
  beforeEach(() => setUp());

  it("offers the hardware at once and holds the furniture for the box; the starting layout is in use", () => {
    const data = WorkOrderData.Inst();
    data.setHuXingId(1);
    // The ids in the 2000s are hardware, offered at once; those in the 1000s are furniture, held
    // back in `animFurnitures`, where an id is repeated for each copy (1002 twice).
    expect(data.InitCfgWorkOrderParam(1)).toEqual([2002, 2001, 2101]);
    expect(data.animFurnitures).toEqual([1002, 1002, 1001, 1003]);
    expect(data.UsedFurnitures).toEqual([1003, 2001, 2101]);
    expect(data.hwId("wall")).toBe(2001);
    expect(data.GetWorkFurniList()).toEqual([2002, 2001, 2101]);
    data.AddFurnitureIds(1002);
    data.AddFurnitureIds(1002);
    data.PushFurniture(1002);
    expect(data.GetWorkFurniList()).toEqual([2002, 2001, 2101, 1002]);
    data.PushFurniture(1002);
    data.PushFurniture(1002);
    // Two copies were added and three are in use: 2 - 3 = -1. The count is not held at 0, so
    // callers can meet a negative number.
    expect(data.LeftFurnitureNum(1002)).toBe(-1);
  });

  it("a saved layout replaces the starting pieces in use", () => {
    const data = WorkOrderData.Inst();
    // Pieces are separated by `|`: furniture as id, x, y, dir and hardware as slot kind, key, id.
    // The saved text is stored before the room is built, and the build then uses it in place of
    // the starting furniture. The wall changes from 2001 to 2002, while 2101, which the text does
    // not name, stays.
    data.SetWorkOrderClientData(1, bytes("1002,1,1,0|wall,0,2002"));
    data.setHuXingId(1);
    data.InitCfgWorkOrderParam(1);
    expect(data.UsedFurnitures).toEqual([2101, 1002, 2002]);
    expect(data.hwId("wall")).toBe(2002);
  });

  it("counts conditions over the pieces in use", () => {
    const data = WorkOrderData.Inst();
    data.setHuXingId(1);
    data.InitCfgWorkOrderParam(1);
    const [chairs, seat] = data.CfgWorkOrderCondition(1);
    data.PushFurniture(1002);
    // `CheckCondition` returns how many pieces in use match, and `num` is how many are wanted: one
    // 1002 gives 1 of 2. After another 1002 and a 1004, the chairs stand at 2 and the seat at 1,
    // so 1004 does not count as a chair.
    expect([data.CheckCondition(chairs.cfg), chairs.num]).toEqual([1, 2]);
    data.PushFurniture(1002);
    data.PushFurniture(1004);
    expect([data.CheckCondition(chairs.cfg), data.CheckCondition(seat.cfg)]).toEqual([2, 1]);
    data.orderId = 1;
    // The picked condition decides which items fit: with 2 picked, 1004 matches and 1002 does not.
    data.orderDemand = 2;
    expect([data.CheckConditionItem(1004), data.CheckConditionItem(1002)]).toEqual([true, false]);
    expect(data.CfgWorkOrderCondition(2)).toEqual([]);
  });

  it("scores a mock-up room: pieces in use, pieces on target cells and hardware slots", () => {
    const data = WorkOrderData.Inst();
    data.setHuXingId(2);
    data.InitCfgWorkOrderParam(2);
    expect(data.targetIds).toEqual([1001, 2002]);
    // Piece 1001 covers two cells. The first is its own position; the second lies one lower in x
    // at dir 0 and one lower in y at dir 2.
    expect(data.getWorkOrderPosArr({ id: 1001, x: 5, y: 5, dir: 0 })).toEqual([
      { x: 5, y: 5 },
      { x: 4, y: 5 },
    ]);
    expect(data.getWorkOrderPosArr({ id: 1001, x: 5, y: 5, dir: 2 })).toEqual([
      { x: 5, y: 5 },
      { x: 5, y: 4 },
    ]);
    // Being in use and standing on cells are recorded separately, so a mock-up piece needs both
    // calls to count in full.
    data.PushFurniture(1001);
    data.AddFurnitureInfo({ PosInfo: { id: 1001, x: 5, y: 5, dir: 0 } });
    // The target hardware is 2002, so 2001 on the wall keeps the room from passing; changing that
    // slot alone makes it pass.
    data.setHwInfo("wall", 0, 2001);
    expect(data.CheckMoNiOrder()).toBe(false);
    data.setHwInfo("wall", 0, 2002);
    expect(data.CheckMoNiOrder()).toBe(true);
  });
});

describe("the order being worked on: lists, slots and scores", () => {
  beforeEach(() => setUp());

  it.each([
    ["a new id on the current layout tells the listeners", 1, 2002, [["wall", 0]]],
    ["the same id again tells no one", 1, 2001, []],
    ["another layout's slot tells no one", 2, 2002, []],
  ])("%s", (_name, layout, id, told) => {
    const data = WorkOrderData.Inst();
    data.setHuXingId(1);
    data.InitCfgWorkOrderParam(1);
    const heard: [string, number][] = [];
    const stop = data.AddHardwareListen((kind, key) => heard.push([kind, key]));
    // Gives the other layout's slot an id first, so that 2002 is a real change there and the
    // silence comes from the layout, not from an unchanged id.
    if (layout === 2) data.setHwInfo("wall", 0, 2001, undefined, 2);
    // Drops anything heard while the room was prepared, leaving only the call under test.
    heard.length = 0;
    data.setHwInfo("wall", 0, id, undefined, layout);
    stop();
    expect(heard).toEqual(told);
  });

  it("a room's layout text puts its furniture and its hardware in use; a new build forgets the picked condition", () => {
    const data = WorkOrderData.Inst();
    data.setHuXingId(1);
    data.orderDemand = 2;
    data.InitCfgWorkOrderParam(1);
    expect(data.orderDemand).toBe(-1);
    data.SetUsedFurnitures("1002,1,1,0|wall,0,2002");
    // The first three entries are the starting 1003, 2001 and 2101. The layout text adds to them
    // here, so both wall ids are in the list.
    expect(data.UsedFurnitures.slice(3)).toEqual([1002, 2002]);
  });

  it("a mock-up order has no conditions, also where condition rows name it", () => {
    // Adds a condition row that names order 2, so the empty result cannot come from a lack of
    // rows.
    SetCfgTable("CfgIslandOrder", {
      ...CfgIslandOrder,
      condition_type: [
        ...(CfgIslandOrder?.condition_type ?? []),
        { related_orders: 2, seq: 9, condition_quantity: 1, conditional_items: "1001", txt: "t", type: 1 },
      ],
    });
    expect(WorkOrderData.Inst().CfgWorkOrderCondition(2)).toEqual([]);
  });

  /** Order 2 rebuilt against its own targets, with these pieces in use and these standing in the room. */
  function mockUp(targets: string, used: number[], placed: { id: number; x: number; y: number }[]): boolean {
    // The targets are replaced before `InitCfgWorkOrderParam`, which builds the target list from
    // this row.
    SetCfgTable("CfgIslandOrder", {
      ...CfgIslandOrder,
      nomworkorder_parm: (CfgIslandOrder?.nomworkorder_parm ?? []).map((r) =>
        Number(r.on_id) === 2 ? { ...r, change_id: targets } : r,
      ),
    });
    const data = WorkOrderData.Inst();
    data.setHuXingId(2);
    data.InitCfgWorkOrderParam(2);
    for (const id of used) data.PushFurniture(id);
    for (const p of placed) data.AddFurnitureInfo({ PosInfo: { ...p, dir: 0 } });
    return data.CheckMoNiOrder();
  }

  // Only the full score passes: 5 of 10 and 15 of 20 fail, while 10 of 10 and 0 of 0 pass.
  it.each([
    // full score 10: a sofa in use (5) and a chair, of another kind, on the sofa's cells (nothing)
    ["a piece of a kind no target has adds nothing", "1001,5,5,0", [1001], [{ id: 1002, x: 5, y: 5 }], false],
    ["a like piece on the target's cells adds 5", "1001,5,5,0", [1001], [{ id: 1001, x: 5, y: 5 }], true],
    // full score 20: two sofas in use (10), one sofa over both like targets' cells adds 5 at most
    [
      "a piece over two like targets adds no more than 5",
      "1001,5,5,0|1001,5,5,0",
      [1001, 1001],
      [{ id: 1001, x: 5, y: 5 }],
      false,
    ],
    ["no targets: full score 0, passed at once", "", [], [], true],
  ])("mock-up score: %s", (_name, targets, used, placed, passes) => {
    expect(mockUp(targets, used, placed)).toBe(passes);
  });
});

describe("order records", () => {
  beforeEach(() => setUp(false));

  it("raises the reward flag twice when both the flags and the current order change", () => {
    const r = WorkOrderData.Inst().ResultData;
    const before = r.flushReward;
    // The flag flips once for changed reward flags and once for a changed current order. Here both
    // change, so it ends where it began; the next record changes only the flags and leaves it
    // inverted. A listener comparing only the end values would miss the first record.
    orderInfo(3, [0]);
    expect(r.flushReward).toBe(before);
    orderInfo(3, [1]);
    expect(r.flushReward).toBe(!before);
  });

  it("an order not yet unlocked by the main line has no red dot, and no reward due leaves none", () => {
    const data = WorkOrderData.Inst();
    // No progress has come, so the index is -1 and order 1 still counts as locked. Index 1, its
    // unlock step, brings the dot.
    orderInfo(1);
    expect([data.GetRedNumById(1), data.GetAllRedNum()]).toEqual([0, 0]);
    progress(1);
    expect([data.GetRedNumById(1), data.GetAllRedNum()]).toEqual([1, 1]);
  });

  it("the rewards of the open chapter page are its rows", () => {
    const data = WorkOrderData.Inst();
    data.pageSelectIndex = 0;
    expect(data.checkLvReward().map((r) => r.seq)).toEqual([0, 1]);
    data.pageSelectIndex = 1;
    expect(data.checkLvReward()).toEqual([]);
  });

  it("chapter rewards are due past their order until their bit is set", () => {
    const data = WorkOrderData.Inst();
    orderInfo(3, [0]);
    // A reward is due once the current order is greater than its own and its bit is clear. At
    // current order 3, order 2's is due and order 3's is not. Setting bit 0 clears the first;
    // moving to order 4 then makes order 3's due, as its bit is still 0.
    expect([data.GetRewardRedById(2), data.GetRewardRedById(3)]).toEqual([1, 0]);
    orderInfo(3, [0b1]);
    expect(data.GetRewardRed()).toBe(0);
    orderInfo(4, [0b1]);
    data.pageSelectIndex = 0;
    expect([data.GetRewardRedByPage(), data.GetRedNumByIdx(0), data.GetRedNumByIdx(1)]).toEqual([1, 1, 0]);
  });

  it("a partial saved-layout list updates or adds each node by its order; the room waits for it", () => {
    const data = WorkOrderData.Inst();
    const got: (string | undefined)[] = [];
    // The `d &&` keeps a missing layout as `undefined`, so the test can tell it from saved text.
    data.WhenClientInfo(2, (d) => got.push(d && DataHelper.BytesToString(d)));
    const deliver = (isAll: boolean, nodes: [number, string][]) =>
      game.net.deliver(
        PB_SCArrangeOrderClientInfoSchema,
        create(PB_SCArrangeOrderClientInfoSchema, {
          isAll,
          node: nodes.map(([orderId, t]) => ({ orderId, clientData: bytes(t) })),
        }),
      );
    // A full list answers the waiting call even though it holds nothing for order 2, hence the
    // `undefined`.
    deliver(true, [[1, "a"]]);
    expect(got).toEqual([undefined]);
    // Order 2 appears twice in one message: "b" adds its node and "d" then replaces it. Order 1 is
    // updated in place and keeps its position.
    deliver(false, [
      [2, "b"],
      [1, "c"],
      [2, "d"],
    ]);
    expect(
      data.ResultData.clientInfo.map((n) => [n.orderId, DataHelper.BytesToString(n.clientData)]),
    ).toEqual([
      [1, "c"],
      [2, "d"],
    ]);
    data.WhenClientInfo(2, (d) => got.push(d && DataHelper.BytesToString(d)));
    // The first waiter was answered once and is not called again by the partial list; the second
    // finds the layout present and is answered at once.
    expect(got).toEqual([undefined, "d"]);
  });

  it("keeps room photos of work orders apart from the album's, reading the old name as a fallback", () => {
    expect(WorkOrderPhotoFileName(3)).not.toBe(ArrangeData.Inst().GetPhotoFileName(3));
    expect(ArrangeData.Inst().GetPhotoFileName(3)).toBe(LegacyOrderPhotoFileName(3));
    const room = WorkOrderData.Inst().GetOrderRoomPhoto(3);
    expect(room === ArrangeData.Inst().GetRecordPhoto(3)).toBe(false);
    // The same photo object comes back for the same order. Without this check, the inequality
    // above would also hold if each call made a new object.
    expect(room === WorkOrderData.Inst().GetOrderRoomPhoto(3)).toBe(true);
  });
});

describe("the work orders against the stand-in server", () => {
  // The server's clock is fixed at the same second as the client's `nowS`, so the two agree on the
  // time.
  const server = useDevServer({ now: () => 1_800_000_000 });

  it("logs in, mirrors the order and the main line, advances it, settles the order and saves its room", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const data = WorkOrderData.Inst();
    const mgr = WorkOrderManagerData.Inst();
    await run.until(() => data.GetCurrentOrder() === 1 && mgr.inited, "order record");
    // the villagers and the story line arrive after the order record; then the main line acts
    await run.until(() => mgr.ResultData.processData?.currenIdx === 2, "main line advanced");
    WorkOrderCtrl.Inst().SendWorkOrderReq(ArrangeOrderReqType.SETTLEMENET, [30], [1002]);
    // The layout is saved before it is asked for, so the reply to the next request can carry it.
    WorkOrderCtrl.Inst().SendWorkOrderReq(ArrangeOrderReqType.SET_CLIENT_DATA, [1], [], bytes("1002,1,1,0"));
    WorkOrderCtrl.Inst().SendWorkOrderReq(ArrangeOrderReqType.GET_CLIENT_DATA, [1]);
    await run.until(
      () => data.GetCurrentOrder() === 2 && !!data.GetClientInfoByOrderId(1),
      "settled and saved",
    );
    expect(DataHelper.BytesToString(data.GetClientInfoByOrderId(1))).toBe("1002,1,1,0");
    // Settle, save and read, in the order sent. No `GET_INFO` (0) is among them, so the order
    // record awaited at login arrived without that request.
    expect(server.received.filter((r) => r.id === 4086).map((r) => r.msg!.reqType)).toEqual([1, 4, 3]);
  });
});
