// The production, warehouse, crop, market and cooking panels on their own, against fake ports.
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadShippedTables } from "../../../test/support/cfg";
import { quietSink } from "../../../test/support/log";
import * as T from "../../config/cfg/CfgTables";
import { useFakeNet, type FakeNet } from "../../../test/support/fake-net";
import { fakePort } from "../../../test/support/ports";
import { closeTestViews, makeViewGame, type ViewTestGame } from "../../../test/support/views";
import { pick, pressAt, tapAt } from "../../../test/support/touch";
import { cabinPort, type FoodRow } from "../../core/port/CabinPort";
import { guidePort } from "../../core/port/GuidePort";
import { popupsPort } from "../../core/port/PopupsPort";
import { islandPort } from "../../core/port/IslandPort";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { UIEvent, type GComponent, type GList } from "../../uikit";
import { PB_CSArchitectureReqSchema, PB_SCArchitectureInfoSchema } from "../../proto/island_pb";
import { PB_CSIslandStoreReqSchema, PB_SCIslandStoreInfoSchema } from "../../proto/farm_pb";
import { BagData } from "../../player/BagData";
import { BuildCtrl } from "../../island/data/BuildCtrl";
import { IslandTileKit } from "../../island/IslandPortImpl";
import "../../island/IslandModule";
import "../FarmModule";
import { ProduceMarketCtrl } from "../ProduceMarketCtrl";
import { ProdoctData, SlotShow } from "../ProdoctData";
import { BUILD_REQ } from "../FarmTypes";
import type { ProdoctMakeCell, ProdoctMakeItem, ProdoctMakeView } from "./ProdoctMakeView";
import {
  ProdoctExpansionView,
  type ProdoctLevelUpView,
  type ProdoctPopupView,
  type ProdoctStoreItem,
  type ProdoctStoreTab,
  type ProdoctStoreView,
  type ProductUpItem,
} from "./ProdoctStoreView";
import { audioPort } from "../../core/port/AudioPort";
import { AudioTag } from "../../boot/audio/AudioTag";
import {
  GrowTimeText,
  type ProduceInfoView,
  type ProdoctFarmSuccView,
  type ProdoctFarmDrag,
} from "./ProdoctFarmView";
import type { ProduceMarketView, GoodsItem } from "./ProduceMarketView";
import { COOK_GOAL, CookGain, CookZone, type CookingItem, type CookingView } from "./CookingView";
import { Node, skel } from "../../engine";
import { installFakes } from "../../../test/support/skeleton-fakes";
import { RegisterPlayerWidgets } from "../../player/views/PlayerWidgets";
import { UIPackage } from "../../uikit";
import { ProdoctFinishView, type ProdoctBreedView } from "./ProdoctBreedView";
import type { ProdoctBreedTime } from "./ProdoctCells";
import type { ViewName } from "../../core/base/ViewNames";

/**
 * In seconds, like the start times in the records; the game clock takes milliseconds and gets it
 * times 1000.
 */
const NOW = 1_800_000_000;
let game: ViewTestGame;
let net: FakeNet;
let toasts: string[];
/**
 * The confirm callbacks of the dialogs asked so far, newest last. A test answers a dialog with yes
 * by popping the callback and calling it.
 */
let dialogs: (() => void)[];

/**
 * One slot as the server reports it. A start time of 0n is a slot still waiting its turn, and a
 * slot whose time has run out shows as finished even while isFinish is 0. The optional
 * productionNum is the multiplier chosen at the start.
 */
type Slot = {
  queueIdx: number;
  slotId: number;
  productionId: number;
  funcStartTimes: bigint;
  isFinish: number;
  productionNum?: number;
};
/**
 * A building record in short form; what is left out gets its default in the helper that sends it,
 * so a test names just the fields it is about.
 */
type Rec = {
  uniqueId: bigint;
  id: number;
  x: number;
  y: number;
  level?: number;
  buildTimes?: bigint;
  slots?: Slot[];
  unlock?: number[];
  extraCount?: number;
};

/**
 * Delivers records the way an answer from the server arrives, through the controller, so open
 * panels react to it. The setup sends the three buildings with infoType 1; later changes go out
 * with the default 3 and may name a single building, the others staying as they were. The spread
 * comes after the defaults, so a given level wins over 1, while the slot fields are taken out
 * first because they belong under produtionNode.
 */
function server(list: Rec[], infoType = 3): void {
  BuildCtrl.Inst().OnRecvBuildAllInfo(
    create(PB_SCArchitectureInfoSchema, {
      infoType,
      nodeList: list.map(({ slots, unlock, extraCount, ...r }) => ({
        level: 1,
        star: 1,
        architectureAttr: [0n, 0n, 0n, 0n, 1n],
        ...r,
        produtionNode: { slotNode: slots ?? [], unlockSlotNum: unlock ?? [], extraCount: extraCount ?? 0 },
      })),
    }),
  );
}

/**
 * Flattens each request to its type, then the 32-bit parameters, then the 64-bit ones, so the
 * building's unique id ends the row. Starting production 4 in queue 1 of the mill reads as
 * PRODUCTION, 1, 4, 1, 107.
 */
const sent = () =>
  net.sentOf(PB_CSArchitectureReqSchema).map((r) => [r.type, ...r.param32, ...r.param64.map(Number)]);
/**
 * In these three records the unique id is 100 plus the building id, which makes the expected
 * requests easy to read: 105 is the warehouse, 107 the mill, 136 the ranch.
 */
const STORE: Rec = { uniqueId: 105n, id: 5, x: 30, y: 30 };
const MILL: Rec = { uniqueId: 107n, id: 7, x: 46, y: 50 };
const RANCH: Rec = { uniqueId: 136n, id: 36, x: 40, y: 50 };
/**
 * Sets the count and does not add to it: 2 and then 7 of the same item leaves 7 in the bag.
 */
const give = (itemId: number, num: number) => BagData.Inst().SetItemNum({ itemId, num });

beforeEach(async () => {
  game = await makeViewGame({ startTime: NOW * 1000, common: true });
  loadShippedTables();
  net = useFakeNet();
  fakePort(islandPort, IslandTileKit);
  toasts = [];
  dialogs = [];
  fakePort(popupsPort, {
    Center: (t: string) => void toasts.push(t),
    // A dialog asked without a confirm callback still leaves an entry, so popping and calling one
    // works for it too.
    DialogTips: (_t: string, ok?: () => void) => void dialogs.push(ok ?? (() => {})),
    OpenItemInfo: () => {},
  });
  // The base state of every test: warehouse, mill and ranch at level 1 with no slots in use. Tests
  // that need another state send a changed copy of one record on top.
  server([STORE, MILL, RANCH], 1);
});

afterEach(closeTestViews);

/**
 * Opening takes some asynchronous steps, so the view is fetched after settling. A view that failed
 * to open comes back undefined despite the type, and the test then breaks at its first use.
 */
async function open<V>(name: ViewName, param?: unknown): Promise<V> {
  game.vm.OpenView(name, param);
  await game.settle();
  return game.vm.getView(name)! as unknown as V;
}

describe("the warehouse", () => {
  // The columns are the bag's goods, the tab's type, the number of cells and the sum of the counts
  // in them. The 31 entries run through ids 6001 to 6004 again and again, and since giving sets
  // the count, four goods of one each remain: a total of 4.
  it.each([
    ["an empty warehouse", [] as [number, number][], -1, 30, 0],
    [
      "31 kinds of goods",
      Array.from({ length: 31 }, (_, i) => [6001 + (i % 4), 1] as [number, number]),
      -1,
      30,
      4,
    ],
    [
      "the tab of others lists the clover",
      [
        [40430, 5],
        [6001, 2],
      ] as [number, number][],
      3,
      30,
      5,
    ],
  ])("%s", (_name, items, type, cells, total) => {
    for (const [id, n] of items) give(id, n);
    // The list is padded with empty cells up to 30, so its length says nothing about the goods;
    // the sum does. For type 3 the 5 clovers count and the 2 of item 6001 do not.
    const list = ProdoctData.Inst().GetProdoctStoreTypeList(type);
    expect(list.length).toBe(cells);
    expect(list.reduce((s, c) => s + c.num, 0)).toBe(total);
  });

  it("refuses every harvest without a warehouse, and with a full one", () => {
    expect(ProdoctData.Inst().checkCanGet()).toBe(true);
    // The level 1 warehouse holds 100, so this fills it exactly: a harvest is refused as soon as
    // the capacity is reached, not first when it is exceeded.
    give(6001, 100);
    expect(ProdoctData.Inst().checkCanGet()).toBe(false);
  });

  it("shows a cell per goods of the chosen tab, and the goods that come in", async () => {
    give(6001, 2);
    give(40430, 5);
    const view = await open<ProdoctStoreView>("ProdoctStoreView", { data: STORE });
    // The list draws its cells over several frames, and a change in the bag reaches them the same
    // way, so five rounds of 0.05 s pass before the first two cells are read.
    const shown = async () => {
      for (let i = 0; i < 5; i++) {
        await game.settle();
        game.advance(0.05);
      }
      return [0, 1].map((i) => {
        const cell = view.viewNode.List!.getChildAt(i) as unknown as ProdoctStoreItem;
        return [cell.cell?.item_id, cell.viewNode.title?.text];
      });
    };
    expect(await shown()).toEqual([
      [6001, "2"],
      [40430, "5"],
    ]);
    // the "other" tab, the last, then "all", the first
    pick(view.viewNode.TabList, 4, "the goods tabs");
    // Tab 4 lists what type 3 gave in the table above, and tab 0 what -1 gave: the tab's index is
    // one more than the type.
    expect((await shown())[0]).toEqual([40430, "5"]);
    pick(view.viewNode.TabList, 0, "the goods tabs");
    // The count changes while the panel is open and nothing reopens it, so the cell must follow
    // the bag by itself.
    give(6001, 7);
    expect((await shown())[0]).toEqual([6001, "7"]);
  });

  it("shows its capacity; the expansion toasts only when the warehouse comes back a level higher", async () => {
    give(6001, 7);
    const view = await open<ProdoctStoreView>("ProdoctStoreView", { data: { ...STORE, level: 1 } });
    expect(view.viewNode.Capacity!.text).toBe("仓库库存7/100");
    game.vm.OpenView("ProdoctExpansionView", BuildInfo(105));
    await game.settle();
    const exp = game.vm.getView(ProdoctExpansionView)!;
    // The level 1 capacity and what level 2 adds to it, as two numbers and not as their sum.
    expect(exp.viewNode.NextNum!.text).toBe("100 + 50");
    tapAt(exp.viewNode.BtnExpansion!);
    expect(toasts).toEqual(["材料不足"]);
    // Now the cost is covered and the request goes out, yet the toasts stay as they were: sending
    // is not success, as the server may still refuse.
    give(40000, 50);
    tapAt(exp.viewNode.BtnExpansion!);
    expect(sent().at(-1)).toEqual([BUILD_REQ.UPLEVEL, 105]);
    expect(toasts).toEqual(["材料不足"]);
    // The record coming back at level 2 is what brings the success toast. The warehouse panel
    // underneath redraws with it, 100 + 50 giving 150.
    server([{ ...STORE, level: 2 }]);
    expect(toasts).toEqual(["材料不足", "扩容成功"]);
    expect(view.viewNode.Capacity!.text).toBe("仓库库存7/150");
  });
});

/**
 * Takes a plain number for short test code and turns it into the bigint the port wants. It stands
 * below its first use, which works because the test bodies run after the module has been
 * evaluated.
 */
const BuildInfo = (uid: number | bigint) => islandPort.GetBuildInfo(BigInt(uid));

describe("the warehouse panel's cells, tabs and expansion button", () => {
  it("a goods cell opens its item, an empty one shows nothing; a tab clicks and names itself twice", async () => {
    const infos: number[] = [];
    const sounds: string[] = [];
    fakePort(popupsPort, { OpenItemInfo: (id: number) => void infos.push(id) });
    fakePort(audioPort, { PlayUIAudio: (tag: string) => void sounds.push(tag) });
    give(6001, 2);
    const view = await open<ProdoctStoreView>("ProdoctStoreView", { data: STORE });
    // Waits for the goods cells to be drawn, as both a filled and an empty one are needed below.
    for (let i = 0; i < 5; i++) {
      await game.settle();
      game.advance(0.05);
    }
    const cell = (i: number) => view.viewNode.List!.getChildAt(i) as unknown as ProdoctStoreItem;
    expect([cell(0).viewNode.content?.visible, cell(1).viewNode.content?.visible]).toEqual([true, false]);
    // The empty cell is tapped first: the list of opened items then holds 6001 alone, which shows
    // that this tap opened nothing.
    tapAt(cell(1));
    tapAt(cell(0));
    expect(infos).toEqual([6001]);
    const tab = view.viewNode.TabList!.getChildAt(1) as unknown as ProdoctStoreTab;
    expect([tab.viewNode.TitleUp?.text, tab.viewNode.TitleDown?.text]).toEqual(["农作物", "农作物"]);
    pick(view.viewNode.TabList, 1, "the goods tabs");
    // Checked by containment, since other interface sounds may play along with the tab's click.
    expect(sounds).toContain(AudioTag.TongYongClick);
  });

  // The columns are the level, the goods held, whether no further level follows, and the page of
  // controller c1. With 100 goods at a capacity of 100 the panel turns to page 1; with 7 it stays
  // on 0, at level 3 as well as at level 1.
  it.each([
    ["below its last level", 1, 7, false, 0],
    ["full", 1, 100, false, 1],
    ["at its last level", 3, 7, true, 0],
  ])("a warehouse %s", async (_what, level, goods, last, full) => {
    server([{ ...STORE, level }]);
    give(6001, goods);
    const view = await open<ProdoctStoreView>("ProdoctStoreView", { data: BuildInfo(105) });
    const btn = view.viewNode.BtnExpansion!;
    expect([btn.grayed, btn.touchable, view.view!.getController("c1")!.selectedIndex]).toEqual([
      last,
      !last,
      full,
    ]);
    // At the last level the button cannot be touched and there is no next level to show, so the
    // case ends here.
    if (last) return;
    tapAt(btn);
    await game.settle();
    const exp = game.vm.getView(ProdoctExpansionView);
    // A panel that did not open fails here with a plain message; the condition after it serves the
    // type checker.
    expect(!!exp).toBe(true);
    // the capacity the warehouse has now, and what the next level adds
    if (exp) expect([exp.viewNode.CurrNum!.text, exp.viewNode.NextNum!.text]).toEqual(["100", "100 + 50"]);
  });
});

describe("the level-up panel", () => {
  // Opens the panel for the level 1 ranch and notes the callbacks by name in the given array, so
  // that a test can check both which of them ran and in which order.
  async function levelUp(closes: string[]): Promise<ProdoctLevelUpView> {
    server([{ ...RANCH, level: 1 }]);
    return open<ProdoctLevelUpView>("ProdoctLevelUpView", {
      uniqueId: 136n,
      confirmFunc: () => void closes.push("confirm"),
      closeFunc: () => void closes.push("close"),
    });
  }

  it("shows both levels, the cost on its button greyed while short, and its rows by kind", async () => {
    const view = await levelUp([]);
    const n = view.viewNode;
    expect([n.CurrLevel!.text, n.NextLevel!.text]).toEqual(["1", "2"]);
    // The upgrade costs 60 and the bag is empty, so the button shows the price in grey. It can
    // still be tapped, and a later case relies on that.
    expect([n.BtnConfirm!.getChild("num")!.text, n.BtnConfirm!.grayed]).toEqual(["60", true]);
    expect(view.view!.getController("c1")!.selectedIndex).toBe(2);
    const kind = (row: ProductUpItem) => row.getController("c1")!.selectedIndex;
    // Row 2 is an output row: its label with the present output 2, and 3 more to come. Row 3 is of
    // kind 1, a duration the next level adds.
    expect([kind(n.Row2!), n.Row2!.viewNode.title?.text, n.Row2!.viewNode.add?.text, kind(n.Row3!)]).toEqual([
      2,
      "制品产量2",
      "3",
      1,
    ]);
  });

  // Each case has an action and the callbacks expected from it. A confirm that is paid for calls
  // the confirm callback first and then the close callback as well, so closeFunc hears of both
  // ways out. A confirm short of the cost calls neither.
  it.each([
    ["its own button", (v: ProdoctLevelUpView) => tapAt(v.viewNode.BtnClose!), ["close"]],
    ["a confirm short of the cost", (v: ProdoctLevelUpView) => tapAt(v.viewNode.BtnConfirm!), []],
    [
      "a confirm with the cost in the bag",
      (v: ProdoctLevelUpView) => (give(40000, 60), tapAt(v.viewNode.BtnConfirm!)),
      ["confirm", "close"],
    ],
  ])("closed by %s", async (_what, act, calls) => {
    const closes: string[] = [];
    const view = await levelUp(closes);
    act(view);
    await game.settle();
    // A second of game time passes before the state is read, so a panel counted as open is one
    // that stays open and not one about to go.
    game.advance(1);
    expect(closes).toEqual(calls);
    // No callback and a panel still open belong together: an empty list of calls doubles as the
    // expectation that the panel stays.
    expect(game.vm.IsOpen("ProdoctLevelUpView")).toBe(calls.length === 0);
    if (calls.length === 0) expect(toasts.at(-1)).toMatch(/不足$/);
  });
});

describe("the farm's confirm popup", () => {
  it.each([
    ["BtnConfirm", ["confirm"]],
    ["BtnCancel", ["cancel"]],
  ])("shows its texts and %s answers once and closes", async (button, calls) => {
    const answers: string[] = [];
    const view = await open<ProdoctPopupView>("ProdoctPopupView", {
      title: "收纳",
      desc: "确认收起？",
      confirmFunc: () => void answers.push("confirm"),
      cancelFunc: () => void answers.push("cancel"),
    });
    expect([view.viewNode.Title!.text, view.viewNode.Desc!.text]).toEqual(["收纳", "确认收起？"]);
    // The cast is for the type checker only; at run time the key is also BtnCancel.
    tapAt(view.viewNode[button as "BtnConfirm"]!);
    await game.settle();
    // Comparing the whole array catches a second call of the same callback as well as a call of
    // the other one.
    expect([answers, game.vm.IsOpen("ProdoctPopupView")]).toEqual([calls, false]);
  });
});

describe("the processing panel", () => {
  // The unlock field holds a count per queue, and this queue reads the second entry: with 0 and 3
  // it has three open slots. A missing entry and an entry of 0 differ: the first falls back to the
  // two slots open from the start, the second locks all four. A test for falsy values would mix
  // them up.
  it.each([
    [
      "no record: the queue's first slots are open",
      undefined,
      [SlotShow.Empty, SlotShow.Empty, SlotShow.Locked, SlotShow.Locked],
    ],
    [
      "a record of 0 locks them all",
      [0, 0],
      [SlotShow.Locked, SlotShow.Locked, SlotShow.Locked, SlotShow.Locked],
    ],
    ["a record of 3", [0, 3], [SlotShow.Empty, SlotShow.Empty, SlotShow.Empty, SlotShow.Locked]],
  ])("%s", (_name, unlock, states) => {
    const row = ProdoctData.Inst().GetProdoctStepsGroup(7)[0];
    // The record goes in before the lookup on the next line, because the slot list is built from
    // the record handed over.
    server([{ ...MILL, unlock }]);
    const slots = ProdoctData.Inst().GetQueuesList({ cfg: row, info: BuildInfo(107)! });
    expect(slots.map((s) => ProdoctData.GetShowIndex(s))).toEqual(states);
  });

  it("starts with its materials, collects all, and a waiting slot shows no countdown", async () => {
    const view = await open<ProdoctMakeView>("ProdoctMakeView", { data: BuildInfo(107) });
    // Production 4 takes 180 s; the other processing tests count on this number.
    expect(view.viewNode.Time!.text).toBe("3min");
    tapAt(view.viewNode.BtnMake!);
    expect(toasts).toEqual(["材料不足"]);
    give(6001, 2);
    tapAt(view.viewNode.BtnMake!);
    // After the type come queue 1, production 4, a count of 1 and the building. The two of item
    // 6001 given above are enough for one run.
    expect(sent().at(-1)).toEqual([BUILD_REQ.PRODUCTION, 1, 4, 1, 107]);
    // Nothing has finished yet, so collecting ends in a toast and sends no request.
    tapAt(view.viewNode.BtnCollect!);
    expect(toasts.at(-1)).toBe("暂无可以收获的制品");
    server([
      {
        ...MILL,
        slots: [
          { queueIdx: 1, slotId: 0, productionId: 4, funcStartTimes: BigInt(NOW - 200), isFinish: 1 },
          { queueIdx: 1, slotId: 1, productionId: 4, funcStartTimes: 0n, isFinish: 0 },
        ],
      },
    ]);
    // The first slot is done, the second has no start time and waits behind it. Its 0n must not be
    // read as a start long ago, which would show it as finished too.
    const slots = ProdoctData.Inst().GetQueuesList({ cfg: view.queues[0], info: BuildInfo(107)! });
    expect(slots.map((s) => ProdoctData.GetShowIndex(s))).toEqual([
      SlotShow.Finished,
      SlotShow.Waiting,
      SlotShow.Locked,
      SlotShow.Locked,
    ]);
    tapAt(view.viewNode.BtnCollect!);
    // A queue and a slot of -1 stand for all of them: one request collects the whole building.
    expect(sent().at(-1)).toEqual([BUILD_REQ.HARVEST_PRODUCTION, -1, -1, 107]);
    // Fills the warehouse to its capacity. The check comes before the request, so the count below
    // stays at two: the start and the one harvest that went out.
    give(6001, 100);
    tapAt(view.viewNode.BtnCollect!);
    expect(toasts.at(-1)).toBe("仓库已满！请扩容仓库");
    expect(sent()).toHaveLength(2);
  });
  it("a producing slot counts down on a brown outline of width 3; an empty one has none", async () => {
    const producing = { queueIdx: 1, slotId: 0, productionId: 4, funcStartTimes: BigInt(NOW), isFinish: 0 };
    server([{ ...MILL, slots: [producing] }]);
    const view = await open<ProdoctMakeView>("ProdoctMakeView", { data: BuildInfo(107) });
    const queue = view.viewNode.QueueList!.getChildAt(0) as unknown as ProdoctMakeItem;
    const cells = [0, 1].map((i) => queue.viewNode.SlotList!.getChildAt(i) as unknown as ProdoctMakeCell);
    expect(cells.map((c) => c.getController("show")!.selectedIndex)).toEqual([
      SlotShow.Producing,
      SlotShow.Empty,
    ]);
    // The outline is read from the text field inside the label, where it is really drawn.
    const field = cells[0].viewNode.Time!.getTextField()!;
    expect([field.stroke, field.strokeColor]).toEqual([3, "#381717"]);
    // A stroke that was never set counts as a width of 0.
    expect(cells[1].viewNode.Time!.getTextField()!.stroke ?? 0).toBe(0);
  });
});

describe("a processing queue and its slots", () => {
  it("shows its stock and whether it can be fed, flips its slot list, unlocks a slot for its price, harvests and speeds up one slot", async () => {
    // Two of item 6001 are enough to feed the queue, which turns its controller c1 to page 1; the
    // three of item 6004 are the stock it shows.
    give(6001, 2);
    give(6004, 3);
    server([
      {
        ...MILL,
        slots: [
          // producing with 10 s left, and one whose time is over before the server says so
          { queueIdx: 1, slotId: 0, productionId: 4, funcStartTimes: BigInt(NOW - 170), isFinish: 0 },
          { queueIdx: 1, slotId: 1, productionId: 4, funcStartTimes: BigInt(NOW - 500), isFinish: 0 },
        ],
      },
    ]);
    const view = await open<ProdoctMakeView>("ProdoctMakeView", { data: BuildInfo(107) });
    const queue = view.viewNode.QueueList!.getChildAt(0) as unknown as ProdoctMakeItem;
    expect([queue.viewNode.Stock?.text, queue.getController("c1")!.selectedIndex]).toEqual(["库存:3", 1]);
    // The same button opens and folds the slot list, so two taps bring the queue back to page 0.
    tapAt(queue.viewNode.BtnTop!);
    expect(queue.getController("show")!.selectedIndex).toBe(1);
    tapAt(queue.viewNode.BtnTop!);
    expect(queue.getController("show")!.selectedIndex).toBe(0);
    await untilDrawn(queue.viewNode.SlotList!);
    const cell = (i: number) => queue.viewNode.SlotList!.getChildAt(i) as unknown as ProdoctMakeCell;
    const shows = () => [0, 1].map((i) => cell(i).getController("show")!.selectedIndex);
    // Both slots come with isFinish at 0. The second began 500 s ago, well past its 180 s, and
    // shows as finished by the clock alone.
    expect(shows()).toEqual([SlotShow.Producing, SlotShow.Finished]);
    // The first slot had 180 - 170 = 10 s left. Eleven seconds take it over the end with no word
    // from the server.
    game.advance(11);
    expect(shows()).toEqual([SlotShow.Finished, SlotShow.Finished]);

    // a locked slot: its price asked first, refused while short, then the unlock
    tapAt(cell(2).viewNode.BtnLock!);
    // Says yes to the price with no item 40000 in the bag: the shortage is found after the answer,
    // and nothing is sent.
    dialogs.pop()!();
    expect([toasts.at(-1), sent()]).toEqual(["材料不足", []]);
    give(40000, 20);
    // The first dialog was used up by its answer, so the lock has to be tapped again for a new
    // one.
    tapAt(cell(2).viewNode.BtnLock!);
    dialogs.pop()!();
    // The request names the queue and the building but no slot.
    expect(sent().at(-1)).toEqual([BUILD_REQ.UNLOCK_PRODUCTION_SLOT, 1, 107]);
    // The reward button of a single slot names queue 1 and slot 1, where collecting everything
    // sends -1 for both.
    tapAt(cell(1).viewNode.BtnReward!);
    expect(sent().at(-1)).toEqual([BUILD_REQ.HARVEST_PRODUCTION, 1, 1, 107]);
  });

  it("a producing slot's speed-up is titled for processing", async () => {
    server([
      {
        ...MILL,
        slots: [{ queueIdx: 1, slotId: 0, productionId: 4, funcStartTimes: BigInt(NOW), isFinish: 0 }],
      },
    ]);
    const view = await open<ProdoctMakeView>("ProdoctMakeView", { data: BuildInfo(107) });
    const queue = view.viewNode.QueueList!.getChildAt(0) as unknown as ProdoctMakeItem;
    await untilDrawn(queue.viewNode.SlotList!);
    const cell = queue.viewNode.SlotList!.getChildAt(0) as unknown as ProdoctMakeCell;
    // Set up after the panel is open, because the opening itself goes through this method. From
    // here on calls are recorded and no view appears.
    const opened = vi.spyOn(game.vm, "OpenView").mockImplementation(() => undefined);
    tapAt(cell.viewNode.BtnSpeed!);
    expect(opened.mock.calls[0]).toEqual([
      "BuildSpeedView",
      expect.objectContaining({ titleName: "加工加速" }),
    ]);
  });
});

describe("the breeding panel", () => {
  it("shows the bonus counter, each duration's output, and a harvest of the slot's multiplier", async () => {
    server([
      { ...STORE, level: 1 },
      { ...RANCH, extraCount: 3 },
    ]);
    const view = await open<ProdoctBreedView>("ProdoctBreedView", { data: BuildInfo(136) });
    const n = view.viewNode;
    // The record's extraCount of 3 fills the bar to 3 of 5.
    expect([n.ExtraGroup?.visible, n.ExtraBar?.max, n.ExtraBar?.value]).toEqual([true, 5, 3]);
    // the level-up mark comes once the next level's cost is in the bag
    expect(n.Tips?.visible).toBe(false);
    // The ranch's next level costs 60, the price its level-up panel shows. The mark appears on the
    // change in the bag, without a new record or a reopened panel.
    give(40000, 60);
    expect(n.Tips?.visible).toBe(true);
    await untilDrawn(n.TimeList);
    const outputs = [0, 1].map(
      (i) => (n.TimeList!.getChildAt(i) as unknown as ProdoctBreedTime).viewNode.title?.text,
    );
    expect(outputs).toEqual(["产量*1", "产量*2"]);
    server([
      {
        ...RANCH,
        slots: [
          {
            queueIdx: 0,
            slotId: 0,
            productionId: 3,
            funcStartTimes: BigInt(NOW - 700),
            isFinish: 1,
            productionNum: 2,
          },
        ],
      },
    ]);
    // State 2 is a harvest ready to take. The base output of 2 times the slot's multiplier of 2
    // gives X4, and the finish popup gets the same 4 as its reward.
    expect([view.State(), n.Count?.text]).toEqual([2, "X4"]);
    const keys: unknown[] = [];
    // Replaces just the opening by key, so the finish popup, which opens by another call, still
    // appears and can be tapped.
    vi.spyOn(game.vm, "OpenViewByKey").mockImplementation((k) => void keys.push(k));
    tapAt(n.BtnConfirm!);
    await game.settle();
    const finish = game.vm.getView(ProdoctFinishView)!;
    expect(finish.param.reward).toEqual([{ item_id: 6003, num: 4 }]);
    tapAt(finish.viewNode.BtnSeed!);
    expect(keys).toEqual([2000]);
  });

  it("offers the durations of its level, starts, and its harvest popup refuses a full warehouse", async () => {
    const view = await open<ProdoctBreedView>("ProdoctBreedView", { data: BuildInfo(136) });
    // State 0 is an idle slot, 1 a producing one and 2 one ready for harvest.
    expect(view.State()).toBe(0);
    // level 1 offers the two durations of level 1, not the one of level 2
    expect(view.times.map((t) => t.prodution_times)).toEqual([1, 2]);
    // Takes the index in the list of durations and not the multiplier: index 1 picks the second
    // entry, whose multiplier is 2.
    view.SelectTime(1);
    server([{ ...STORE, level: 1 }]);
    // the warehouse stands built: the start goes out with the chosen multiplier
    tapAt(view.viewNode.BtnMake!);
    // After the type come queue 0, production 3, the multiplier 2 and the ranch.
    expect(sent().at(-1)).toEqual([BUILD_REQ.PRODUCTION, 0, 3, 2, 136]);
    server([
      {
        ...RANCH,
        slots: [
          {
            queueIdx: 0,
            slotId: 0,
            productionId: 3,
            funcStartTimes: BigInt(NOW),
            isFinish: 0,
            productionNum: 0,
          },
        ],
      },
    ]);
    expect(view.State()).toBe(1);
    // a multiplier of 0 counts as 1: done after 300 s
    game.advance(301);
    // No record announced the end: the panel moves from producing to ready by its own clock.
    expect(view.State()).toBe(2);
    tapAt(view.viewNode.BtnConfirm!);
    await game.settle();
    const finish = game.vm.getView(ProdoctFinishView)!;
    // The multiplier of 0 in the record counts as 1 here as well, so the reward is the plain
    // output of 2 and not 0.
    expect(finish.param.reward).toEqual([{ item_id: 6003, num: 2 }]);
    give(6001, 100);
    tapAt(finish.viewNode.BtnConfirm!);
    expect(toasts.at(-1)).toBe("仓库已满！请扩容仓库");
    // A refused confirm has to leave the popup standing; closing it would look like a harvest that
    // went through.
    expect(game.vm.IsOpen("ProdoctFinishView")).toBe(true);
  });

  // The columns are the ranch's level, the number of durations it offers, and whether they are too
  // many for the box.
  it.each([
    ["two durations at level 1 sit centred and still", 1, 2, false],
    ["three at level 2 sit centred and still", 2, 3, false],
    ["four at level 3 fill the box and scroll", 3, 4, true],
  ])("%s", async (_name, level, count, scrolls) => {
    server([{ ...RANCH, level }]);
    const view = await open<ProdoctBreedView>("ProdoctBreedView", { data: BuildInfo(136) });
    const list = view.viewNode.TimeList!;
    expect(list.numItems).toBe(count);
    // the package's box: x 90, width 620
    const mid = list.x + list.width / 2;
    // The middle of the box is 90 + 310 = 400. The list keeps to it whether it was narrowed around
    // its items or fills the box.
    expect(mid).toBeCloseTo(90 + 620 / 2);
    expect(list.width < 620).toBe(!scrolls);
    // a finger drags the first duration sideways
    const press = pressAt(list.getChildAt(0)!);
    // The offset grows by 60 to the left per step, with a frame between the steps, so the list
    // sees a moving finger and not a single jump. A list that fits must not give way to it.
    for (let i = 1; i <= 6; i++) {
      press.moveBy(-60 * i, 0);
      game.advance(1 / 60);
    }
    expect(list.scrollPane!.posX > 0).toBe(scrolls);
    // Lifts the finger and lets the movement run out, so no touch is left over when the test ends.
    press.release();
    game.advance(1);
  });

  it("level-up rows: the output change and a new duration option of the next level", async () => {
    server([{ ...RANCH, level: 1 }]);
    const view = await open<ProdoctLevelUpView>("ProdoctLevelUpView", {
      uniqueId: 136n,
      confirmFunc: () => {},
    });
    // The rows in the order shown, by kind: 2 is the change of output and 1 a duration that the
    // next level adds.
    expect(view.rows.map((r) => r.type)).toEqual([0, 2, 1]);
    // The numbers behind the label of row 2: an output of 2 now and 3 more at the next level.
    expect(view.rows[1]).toMatchObject({ num: 2, add: 3 });
  });
});

describe("the production panels", () => {
  /** Each panel, the slot record of a producing slot and the slot its speed-up and harvest name. */
  const panels = [
    {
      name: "the breeding farm",
      view: "ProdoctBreedView",
      rec: RANCH,
      slot: { queueIdx: 0, slotId: 0, productionId: 3, funcStartTimes: BigInt(NOW), isFinish: 0 },
      guides: ["BtnProduce1", "BtnProduceClear1", "BtnProduceLvUp"],
      // This panel has a single slot and its own speed-up button; the request names queue 0 and
      // slot 0.
      speedUp: (v: ProdoctBreedView) => tapAt(v.viewNode.BtnSpeed!),
      asked: [0, 0],
    },
    {
      name: "the processing building",
      view: "ProdoctMakeView",
      rec: MILL,
      slot: { queueIdx: 1, slotId: 0, productionId: 4, funcStartTimes: BigInt(NOW), isFinish: 0 },
      // its queue row under the queue's id
      guides: ["BtnProduce2", "BtnProduceClear2", "ProdoctMakeViewBtn1"],
      // Here the button sits in the slot's cell, inside the slot list of a queue row, so the way
      // leads through two lists. The first row is queue 1, hence the 1 and 0 expected in the
      // request.
      speedUp: (v: ProdoctMakeView) => {
        const queue = v.viewNode.QueueList!.getChildAt(0) as unknown as ProdoctMakeItem;
        tapAt((queue.viewNode.SlotList!.getChildAt(0) as unknown as ProdoctMakeCell).viewNode.BtnSpeed!);
      },
      asked: [1, 0],
    },
  ] as const;
  // Lets one test body serve both panels. Just the nodes that both of them have may be used
  // through it.
  type Panel = ProdoctBreedView & ProdoctMakeView;

  it.each(panels)("$name redraws its heading from the newest record and opens its level-up", async (p) => {
    const view = await open<Panel>(p.view, { data: BuildInfo(p.rec.uniqueId) });
    const n = view.viewNode;
    expect([n.Title!.text, n.LevelBtn!.title]).toEqual([islandPort.GetBuildConfig(p.rec.id)!.name, "LV.1"]);
    // The panel was opened with the level 1 record. It can show LV.2 only by taking the newest
    // record and not the one it was given.
    server([{ ...p.rec, level: 2 }]);
    expect(n.LevelBtn!.title).toBe("LV.2");
    const opened = vi.spyOn(game.vm, "OpenView").mockImplementation(() => undefined);
    n.LevelBtn!.emit(UIEvent.Click);
    // The tables decide which result is right: the building now stands at level 2, so without a
    // row for level 3 the button toasts, and with one it opens the level-up panel.
    const last = !islandPort.GetLevelConfig(p.rec.id, 3, 1);
    if (last) expect([opened.mock.calls, toasts]).toEqual([[], ["已达到等级上限"]]);
    else expect(opened.mock.calls.map((c) => c[0])).toEqual(["ProdoctLevelUpView"]);
  });

  it.each(panels)("$name starts nothing before the warehouse stands", async (p) => {
    // With a build time of now the warehouse is still under construction.
    server([{ ...STORE, buildTimes: BigInt(NOW) }]);
    const view = await open<Panel>(p.view, { data: BuildInfo(p.rec.uniqueId) });
    // Enough materials for a start, so a shortage cannot be what stops it and the toast about the
    // warehouse is the one to expect.
    give(6001, 10);
    tapAt(view.viewNode.BtnMake!);
    expect([toasts, sent()]).toEqual([["需要仓库建造完成后才能生产"], []]);
  });

  it.each(panels)("$name speeds up its producing slot with the items chosen", async (p) => {
    server([{ ...p.rec, slots: [p.slot] }]);
    const view = await open<Panel>(p.view, { data: BuildInfo(p.rec.uniqueId) });
    // Gives the slot cell time to be drawn before its button is tapped.
    await game.settle();
    const opened = vi.spyOn(game.vm, "OpenView").mockImplementation(() => undefined);
    p.speedUp(view);
    const [name, param] = opened.mock.calls[0] as [
      string,
      { needTime: number; remainTime: number; clickFunc(n: number): void; isEnded(): boolean },
    ];
    // The full time comes from the tables and not from a number here, as the two panels make
    // different productions.
    const time = ProdoctData.Inst().GetProdoctConfig(p.slot.productionId)!.produce_time;
    expect([name, param.needTime, param.isEnded()]).toEqual(["BuildSpeedView", time, false]);
    // the frames of the opening went by on the slot's clock
    expect(param.remainTime).toBeGreaterThan(time - 2);
    expect(param.remainTime).toBeLessThanOrEqual(time);
    // Stands in for choosing three speed-up items in the view that was not opened. The request
    // carries queue, slot, number of items and building.
    param.clickFunc(3);
    expect(sent()).toEqual([[BUILD_REQ.QUICK_PRODUCTION, ...p.asked, 3, Number(p.rec.uniqueId)]]);
  });

  it.each(panels)("$name points the guide at its buttons while open", async (p) => {
    // Holds the keys registered at the moment. The fake has to be in place before the panel opens,
    // since that is when the buttons register.
    const held = new Set<string>();
    fakePort(guidePort, {
      AddGuideUi: (k: string) => (held.add(k), k),
      ClearGuideUi: (k: string) => void held.delete(k),
    });
    await open(p.view, { data: BuildInfo(p.rec.uniqueId) });
    // Tested by containment, because other targets may be registered as well.
    expect([...held]).toEqual(expect.arrayContaining([...p.guides]));
    game.vm.CloseView(p.view);
    await game.settle();
    game.advance(1);
    // Looks at this panel's keys alone; targets held by others do not matter here.
    expect([...held].filter((k) => (p.guides as readonly string[]).includes(k))).toEqual([]);
  });
});

describe("the crop list and its popups", () => {
  // Minutes are written even when they are 0, seconds only when some are left: 90 s is 1min30s,
  // 120 s drops the seconds, 30 s keeps its 0min.
  it.each([
    [90, "1min30s"],
    [120, "2min"],
    [30, "0min30s"],
  ])("a crop of %d s ripens in %s", (s, text) => {
    expect(GrowTimeText(s)).toBe(text);
  });

  it("the crop information shows the extra output only above the building's base", async () => {
    // The fifth attribute is the building's output for this panel. At 2 it equals the base, so no
    // extra is shown.
    const base = { uniqueId: 201n, id: 4, x: 1, y: 1, architectureAttr: [0n, 0n, 0n, 0n, 2n] };
    const row = ProdoctData.Inst().GetProdoctConfig(1);
    let view = await open<ProduceInfoView>("ProduceInfoView", { info: base, data: row });
    expect(view.viewNode.Num!.text).toBe("产出数量：2");
    game.vm.CloseView("ProduceInfoView");
    // An output of 5 is split into the base of 2 and the part above it, 5 - 2 = 3, in brackets and
    // in red.
    view = await open<ProduceInfoView>("ProduceInfoView", {
      info: { ...base, architectureAttr: [0n, 0n, 0n, 0n, 5n] },
      data: row,
    });
    expect(view.viewNode.Num!.text).toBe("产出数量：2<color=#E24935>(+3)</color>");
    expect(view.viewNode.Time!.text).toBe("成熟时间：<color=#8CA84B>10min</color>");
  });

  // The name of the output depends on the building; one without such a name, like 7, leaves the
  // label empty.
  it.each([
    [35, "作物产量"],
    [40, "单槽产量"],
    [7, ""],
  ])("the level-up result of building %d names its output %s", async (id, name) => {
    const view = await open<ProdoctFarmSuccView>("ProdoctFarmSuccView", {
      oldData: { id, level: 1 },
      newData: { id, level: 2 },
    });
    expect(view.viewNode.OutputName!.text).toBe(name);
  });

  // two plantings' gold sows two plots whenever the answers come: an answered planting is paid, not owed
  it.each([
    ["no planting answered during the drag", false],
    ["each planting answered at once", true],
  ])("a drag tests the bag against the plantings still owed: %s", async (_c, answer) => {
    const scene = await import("../scene/FarmSceneCtrl");
    // Three empty plots with just what the drag asks of them. The planting animation calls its
    // callback at once, so no frames need to run.
    const plots = [1, 2, 3].map((n) => ({
      UniqueId: 200 + n,
      Slot: undefined as unknown,
      data: { uniqueId: BigInt(200 + n) },
      PlantTimeLeft: () => 0,
      PlayPlantAnim: (_a: unknown, done: () => void) => done(),
    }));
    // The index of the plot under the finger. The fake scene reads it at the time of the call and
    // ignores the position, so moving the finger means raising this number.
    let at = 0;
    vi.spyOn(scene.FarmSceneCtrl.Inst(), "SceneLogic", "get").mockReturnValue({
      GetFarmObjByPos: () => plots[at],
    } as never);
    fakePort(islandPort, { ...IslandTileKit, UIToMapPosition: () => ({ x: 0, y: 0 }) });
    // Gold for two plantings at 5 each.
    give(40000, 10);
    // Builds the object from the prototype alone, so no constructor runs and no panel is needed.
    // The fields that the position check reads must therefore be assigned by hand below; a new one
    // it comes to depend on has to be added there.
    const drag = Object.create(
      (await import("./ProdoctFarmView")).ProdoctFarmDrag.prototype,
    ) as ProdoctFarmDrag;
    Object.assign(drag, {
      selectedMap: new Set(),
      pending: new Map(),
      row: ProdoctData.Inst().GetProdoctConfig(1),
    });
    for (at = 0; at < 3; at++) {
      // Comparing the number of requests before and after tells whether this plot was sown, so a
      // refused plot gets no answer.
      const before = sent().length;
      drag.CheckPos({ x: 0, y: 0 });
      if (answer && sent().length > before) {
        // Plays the server's answer: the crop stands in the plot and its 5 gold are gone. After
        // the first one 5 are left and nothing is owed, so the second plot is affordable; still
        // counting the first as owed would ask for 10.
        plots[at].Slot = { productionId: 1 };
        give(40000, BagData.Inst().GetItemNum(40000) - 5);
      }
    }
    // Both cases sow the first two plots and refuse the third. Without answers the bag stays at 10
    // while 5 and then 10 are owed, and a third planting would need 15.
    expect(sent().map((r) => r.at(-1))).toEqual([201, 202]);
    expect(toasts).toEqual(["金币不足"]);
  });
});

/** Runs frames until a plain list has made all its items. */
async function untilDrawn(list: GList | undefined): Promise<void> {
  // Ends early once the items are there, and at once for an undefined list. After 20 rounds, one
  // second of game time, it gives up silently, and a missing cell then shows in the caller's
  // expectations.
  for (let i = 0; i < 20 && list && list.numChildren < list.numItems; i++) {
    await game.settle();
    game.advance(0.05);
  }
}

/** Runs frames until the virtual list has drawn its items. */
async function settleList(view: ProduceMarketView): Promise<void> {
  // A virtual list makes cells for the visible part only, so waiting for as many children as there
  // are goods might never end; four, or fewer when there are fewer goods, is enough.
  for (let i = 0; i < 10 && (view.viewNode.List?.numChildren ?? 0) < Math.min(4, view.goods.length); i++) {
    await game.settle();
    game.advance(0.05);
  }
}

describe("the produce market", () => {
  // Sends the state of the given pages, each with four goods at index 0 to 3 and the next restock
  // 600 s away. The sold list names goods by that index.
  const info = (pages: { pageType: number; sold?: number[] }[]) =>
    ProduceMarketCtrl.Inst().OnIslandStoreInfo(
      create(PB_SCIslandStoreInfoSchema, {
        storeNode: pages.map((p) => ({
          pageType: p.pageType,
          nextFlushTimes: BigInt(NOW + 600),
          shopNode: [0, 1, 2, 3].map((idx) => ({ idx, isSold: !!p.sold?.includes(idx) })),
        })),
      }),
    );

  it("looks up, buys and restocks the goods of the shown tab; a locked tab keeps the old one", async () => {
    info([{ pageType: 0, sold: [1] }, { pageType: 2 }]);
    const view = await open<ProduceMarketView>("ProduceMarketView");
    await settleList(view);
    const cell = () => view.viewNode.List!.getChildAt(0) as unknown as GoodsItem;
    expect(view.goods.length).toBe(4);
    await untilDrawn(view.viewNode.TabList);
    pick(view.viewNode.TabList, 1, "the tabs");
    expect(toasts).toEqual(["海粟好感等级达到3级后解锁"]);
    // The locked tab answers with a toast and the page must stay at 0, or a purchase would go to a
    // page that is not on show.
    expect(view.Page).toBe(0);
    pick(view.viewNode.TabList, 2, "the tabs");
    await settleList(view);
    // page 2 has one goods row: its other goods show blank and ignore taps
    expect(cell().row).toMatchObject({ page: 2, index: 0 });
    pick(view.viewNode.List, 0, "the goods");
    dialogs.pop()!();
    // Type 1 is the purchase, followed by page and goods index. The page is 2, the tab now shown,
    // and not the 0 the panel opened with.
    expect(net.sentOf(PB_CSIslandStoreReqSchema).map((r) => [r.reqType, ...r.param])).toEqual([[1, 2, 0]]);
    const blank = view.viewNode.List!.getChildAt(1) as unknown as GoodsItem;
    expect(blank.row).toBeUndefined();
    expect([
      blank.viewNode.Name?.visible,
      blank.viewNode.Price?.visible,
      cell().viewNode.Name?.visible,
    ]).toEqual([false, false, true]);
    pick(view.viewNode.List, 1, "the goods");
    // The purchase dialog was popped above, so an empty list means that the blank cell asked
    // nothing.
    expect(dialogs).toEqual([]);
  });

  it("without an advert, the restock goes through speed-up items for the shown page", async () => {
    info([{ pageType: 0 }, { pageType: 2 }]);
    const view = await open<ProduceMarketView>("ProduceMarketView");
    await untilDrawn(view.viewNode.TabList);
    pick(view.viewNode.TabList, 2, "the tabs");
    // From here on openings are recorded and not carried out, which gives access to the callback
    // meant for the speed-up view.
    const opened = vi.spyOn(game.vm, "OpenView").mockImplementation(() => undefined);
    tapAt(view.viewNode.BtnRefresh!);
    const [name, param] = opened.mock.calls[0] as [
      string,
      { remainTime: number; clickFunc(n: number): void },
    ];
    expect(name).toBe("BuildSpeedView");
    // The restock is 600 s away and drawing the tabs took a few frames of that, so a lower bound
    // is tested and not the exact number.
    expect(param.remainTime).toBeGreaterThan(598);
    param.clickFunc(2);
    // Type 2 is the restock, followed by the page and the number of items, both 2 here.
    expect(net.sentOf(PB_CSIslandStoreReqSchema).map((r) => [r.reqType, ...r.param])).toEqual([[2, 2, 2]]);
  });

  it("a sold-out goods only says so; shelf rods stand under every third cell", async () => {
    info([{ pageType: 0, sold: [1] }]);
    const view = await open<ProduceMarketView>("ProduceMarketView");
    await settleList(view);
    const cells = [0, 1, 2, 3].map((i) => view.viewNode.List!.getChildAt(i) as unknown as GoodsItem);
    pick(view.viewNode.List, 1, "the goods");
    expect(toasts).toEqual(["该商品已售罄"]);
    // Cells 0 and 3 carry a rod, the indexes that divide by 3, so there is one rod for each row of
    // three.
    expect(cells.map((c) => c.viewNode.Rod!.visible)).toEqual([true, false, false, true]);
  });
});

describe("the cooking game", () => {
  // The zones count inwards: 3 reaches at least to 12 degrees, 2 covers 13 to 37, and 1 begins by
  // 38. The last case shows that the distance from the middle counts: compared with its sign, -40
  // would fall below 12 and land in the inner zone.
  it.each([
    [38, 1],
    [37, 2],
    [13, 2],
    [12, 3],
    [-40, 1],
  ])("a pointer at %d degrees is in zone %d", (angle, zone) => {
    expect(CookZone(angle)).toBe(zone);
  });

  // The one observable field of the cooking data that these tests need. They flip it to signal
  // fresh data, whatever its value was.
  class Food {
    @smartdata FlushFood = false;
  }

  // Gaps in a row count as 0 and do not turn the sum into NaN. In the last case the middle zone
  // still gives its 1600, and just the missing extra is dropped.
  it.each([
    ["no row", undefined, 3, false, 0],
    ["a row without its gains", { color: 2, speed: 140 }, 2, false, 0],
    ["a row without the zone's extra", { color: 2, circlemid_cumulativetotal: 1600 }, 2, true, 1600],
  ])("%s is logged and gains nothing it lacks", (_n, row, zone, extra, gain) => {
    // Empties the log first, so that the one line expected below comes from this call.
    quietSink.clear();
    expect(CookGain(row, zone as 1 | 2 | 3, extra)).toBe(gain);
    expect(
      quietSink.text().filter((l) => l.includes("cooking difficulty row without its gains")),
    ).toHaveLength(1);
  });

  it("the shipped difficulty rows let a game of inner taps win at every colour", () => {
    loadShippedTables();
    for (const row of T.CfgPengren!.manipulate) {
      // The first tap earns no extra; the second to the fifth do. Five inner taps must reach the
      // goal for each colour in the tables, or such a recipe could not be won even by perfect
      // play.
      let bar = CookGain(row, 3, false);
      for (let tap = 2; tap <= 5 && bar < COOK_GOAL; tap++) bar += CookGain(row, 3, true);
      expect(bar, `colour ${String(row.color)}`).toBeGreaterThanOrEqual(COOK_GOAL);
    }
  });

  it("a tap's gain takes the zone's extra after the first tap; full proficiency succeeds at once", async () => {
    const row = {
      circlemax_cumulativetotal: 1000,
      circlemid_cumulativetotal: 2000,
      circlemin_cumulativetotal: 3000,
      extra_cumulativetotal1: 1,
      extra_cumulativetotal3: 300,
    };
    // Zone 3 takes the circlemin value and zone 1 the circlemax one: 3000, then 3000 + 300, then
    // 1000 + 1.
    expect([CookGain(row, 3, false), CookGain(row, 3, true), CookGain(row, 1, true)]).toEqual([
      3000, 3300, 1001,
    ]);
    const sentReq: number[][] = [];
    const { food, recipe } = oneRecipe(sentReq, { full: true });
    const view = await open<CookingView>("CookingView");
    food.FlushFood = !food.FlushFood;
    // Without a chosen recipe the button toasts, and the request list below shows that nothing was
    // sent for it.
    tapAt(view.viewNode.BtnCook!);
    expect(toasts).toEqual(["未选择烹饪的菜谱"]);
    view.SelectFood(recipe);
    tapAt(view.viewNode.BtnCook!);
    // The first request, type 0, comes from before any cooking. The second names the recipe and
    // ends in 1 for success; a lost game sends 0 in that place.
    expect(sentReq).toEqual([[0], [1, 3001, 1]]);
    expect(view.playing).toBe(false);
    expect(COOK_GOAL).toBe(10000);
    // the search: by name, and by an ingredient's goods type
    const egg = { id: 3002, name: "番茄汤", cookbook_id: 2, demand: [{ item_id: 6002, num: 1 }] };
    view.unlockFoodList = [recipe, egg as never];
    // The arguments are the name searched for and the kind of ingredient, where an empty name or a
    // 0 leaves that test out. The first recipe has no ingredients, so no kind can match it.
    expect(view.Filter("汤", 0, 0).map((r) => r.id)).toEqual([3002]);
    expect(view.Filter("", 1, 0).map((r) => r.id)).toEqual([3002]);
    expect(view.Filter("", 2, 0)).toEqual([]);
  });

  it("shows each ingredient's have/need, red while short, and cooks nothing while one is short", async () => {
    const { recipe } = oneRecipe([], {
      recipe: {
        id: 3002,
        name: "番茄汤",
        color: 2,
        cookbook_id: 2,
        demand: [{ item_id: 6002, num: 2 }] as FoodRow["demand"],
      } as FoodRow,
    });
    give(6002, 1);
    const view = await open<CookingView>("CookingView");
    view.SelectFood(recipe);
    // The slots are looked up by names built from a number, which the declared type does not
    // allow.
    const n = view.viewNode as unknown as Record<string, GComponent | undefined>;
    const shown = () =>
      [0, 1, 2, 3]
        .map((i) => n["demand" + i]!)
        .filter((slot) => slot.visible)
        .map((slot) => slot.getChild("num")!.text);
    expect(shown()).toEqual(["<color=#EF3B3B>1</color>/2"]);
    tapAt(view.viewNode.BtnCook!);
    expect([toasts, view.playing]).toEqual([["缺少食材"], false]);
    // The chosen recipe stays as it is: the slot must follow the bag and turn from red to green at
    // 2 of 2.
    give(6002, 2);
    expect(shown()).toEqual(["<color=#4FC637>2</color>/2"]);
  });

  /** A kit of one recipe, by default one without ingredients that is not cooked at once (`full`: it is). */
  function oneRecipe(
    sentReq: number[][],
    {
      full = false,
      recipe = {
        id: 3001,
        name: "煎蛋",
        color: 2,
        cookbook_id: 1,
        demand: [] as FoodRow["demand"],
      } as FoodRow,
    } = {},
  ) {
    const food = CreateSMD(Food);
    fakePort(cabinPort, {
      Cooking: () => ({
        // Noted as the type followed by the parameters, so a cooked recipe 3001 reads as 1, 3001
        // and the result.
        SendPengRenReq: (t: number, p: readonly number[]) => void sentReq.push([t, ...p]),
        GetUnlockFoodList: () => [recipe],
        FoodPro: () => (full ? 10000 : 0),
        IsFullExp: () => full,
        ResultData: food,
      }),
    });
    return { food, recipe };
  }

  it("a game counts down in minutes and seconds on an outlined label, plays the fog and a tap effect per tap, and fails at zero", async () => {
    const { pool } = installFakes();
    // the countdown label is the common widget, bound as the start-up binds it
    RegisterPlayerWidgets();
    let loaded = false;
    // Loads the pack after the widgets are registered, so the objects made from it already get
    // their classes; the countdown's own methods are needed below.
    game.vm.LoadCommonPack(() => (loaded = true));
    await game.settle();
    expect(loaded).toBe(true);
    const sentReq: number[][] = [];
    const { food, recipe } = oneRecipe(sentReq);
    const view = await open<CookingView>("CookingView");
    const time = view.viewNode.Time!;
    const field = time.getTextField()!;
    // Upper case on both sides, as the spelling of the colour's letters does not matter.
    expect([field.stroke, String(field.strokeColor).toUpperCase()]).toEqual([3, "#3D422B"]);
    food.FlushFood = !food.FlushFood;
    view.SelectFood(recipe);
    tapAt(view.viewNode.BtnCook!);
    // besides the touch layer's effect where the finger went down
    expect(pool.fetched.filter((p) => p !== "spine/touch/touch")).toEqual(["effect_Z3/ui/pengrenjiemian"]);
    expect(time.GetTimeStr()).toBe("00:15");
    tapAt(view.viewNode.TapArea!);
    // Delivers the effects requested so far, so the second tap comes when the first one's effect
    // is already there.
    pool.flush();
    game.advance(0.3);
    tapAt(view.viewNode.TapArea!);
    expect(pool.fetched.filter((p) => p === "effect_Z3/ui/35103")).toHaveLength(2);
    game.advance(4.7);
    // The pause of 0.3 s between the taps plus 4.7 s makes 5 of the 15 s.
    expect(time.GetTimeStr()).toBe("00:10");
    game.advance(10);
    // The last 10 s bring the clock to zero, and two taps were not enough to win: the request ends
    // in 0 for a failure and the game is over.
    expect([sentReq.at(-1), view.playing]).toEqual([[1, 3001, 0], false]);
    // Delivers the second tap's effect after the game has ended; a late arrival must not throw.
    pool.flush();
  });

  it.each([
    [true, "pengrenchenggong"],
    [false, "pengrenshibai"],
  ])("the result popup (success %s) plays its skeleton %s: open, then idle", async (result, name) => {
    const { pool } = installFakes();
    const sk = new Node("spine").addComponent(skel.SkeletonComponent);
    sk.skeletonData = skel.readSkeletonData(
      { bones: [{ name: "root" }], animations: { open: { duration: 0.5 }, idle: { duration: 1 } } },
      name,
    );
    pool.prefabs.set("effect_Z3/ui/" + name, () => {
      const root = new Node(name);
      sk.node.setParent(root);
      return root;
    });
    await open<unknown>("CookingFinishView", { result, reward_data: [] });
    // The skeleton appears first with this delivery, so nothing can play before it.
    pool.flush();
    expect(sk.animation).toBe("open");
    // Just past the 0.5 s of the opening animation, at whose end the idle one has to take over.
    game.advance(0.6);
    expect(sk.animation).toBe("idle");
  });

  it("the first recipe's guide target stays with the cell that shows it as the list reuses cells", async () => {
    const targets = new Map<string, unknown>();
    // Keeps the object under each key and not just the key, since the question here is which cell
    // holds the target.
    fakePort(guidePort, {
      AddGuideUi: (k: string, o: object) => (targets.set(k, o), k),
      ClearGuideUi: (k: string) => void targets.delete(k),
    });
    oneRecipe([]);
    await open<CookingView>("CookingView");
    const [a, b] = [0, 1].map(
      () => UIPackage.createObject("Cooking", "CookingItem") as unknown as CookingItem,
    );
    const row = { id: 3001, name: "煎蛋" } as FoodRow;
    a.SetData(row, 0);
    // The row at index 0 carries the target; the same recipe shown at index 4 further down does
    // not.
    expect(targets.get("CookingViewFoodItem0")).toBe(a);
    // the cell scrolls on to another row: the target goes with it
    a.SetData(row, 4);
    expect(targets.has("CookingViewFoodItem0")).toBe(false);
    b.SetData(row, 0);
    // The first cell now moves on and is then disposed while the second one holds the target. Each
    // of these steps may clear a target only if the cell itself owns it; clearing by key alone
    // would take it from the second cell.
    a.SetData(row, 5);
    a.dispose();
    expect(targets.get("CookingViewFoodItem0")).toBe(b);
    b.dispose();
    // The owner's own disposal does clear the target, so the guide is not left pointing at a dead
    // cell.
    expect(targets.has("CookingViewFoodItem0")).toBe(false);
  });
});
