// The garden's guide targets as the player's taps bring their screens up in the composed client against the
// stand-in server: each screen offers its buttons and rows to the guide while it is shown, under the keys the
// guide's rows name, and gives every one of them back when it closes.
import { describe, expect, it } from "vitest";
import { eachGardenServer, enterGarden, tapPlot } from "../../test/support/garden";
import { pick, tapAt } from "../../test/support/touch";
import { untilOnScreen } from "../../test/support/views";
import * as T from "../config/cfg/CfgTables";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { Mod } from "../config/mod/Mod";
import { GuideCtrl } from "../guide/GuideCtrl";
import { Item } from "../player/Item";
import { PB_SCGardenLevelInfoSchema } from "../proto/garden_pb";
import type { ViewName } from "../core/base/ViewNames";
import { ViewManager } from "../ui/view/ViewManager";
import type { BaseView } from "../ui/view/BaseView";
import { GRoot, type GComponent, type GObject } from "../uikit";
import type { ItemInfoBuyView } from "../player/views/ItemInfoBuyView";
import { GardenData } from "./data/GardenData";
import { GardenTaskData } from "./data/GardenTaskData";
import type { GardenBuyView } from "./views/GardenBuyView";
import { GardenSheShiPanel, type GardenBuildCell, type GardenBuildView } from "./views/GardenBuildView";
import type { GardenEditView } from "./views/GardenEditView";
import type { GardenFriendView } from "./views/GardenFriendView";
import type { GardenPlantView, SeedItem } from "./views/GardenPlantView";
import type { GardenSellView } from "./views/GardenSellView";
import type { GardenShopItemCell, GardenShopView } from "./views/GardenShopView";
import {
  GardenStoreSellPanel,
  type GardenFlowerSellCell,
  type GardenStoreSellTipsView,
  type GardenStoreView,
  type SellCell,
} from "./views/GardenStoreView";
import type { GardenTaskItem, GardenTaskView } from "./views/GardenTaskView";
import type { GardenUnlockView } from "./views/GardenUnlockView";
import type { GardenView } from "./views/GardenView";
import type { OperateGardenView } from "./views/OperateGardenView";

/** The rose seed, the bench the guide names on the build board and in the editor. */
const ROSE_SEED = 50001;
/**
 * The id also makes up the piece's own key, "GardenItem800100", which the editor test expects to
 * be empty because a guide row names the piece.
 */
const BENCH = 800100;

/** Guide rows naming pieces by their second parameter, as the garden's guides do. */
function namingRows(): void {
  // Pairs of guide key and item id; a pair becomes one step below, the key as its first parameter
  // and the id, turned into text, as its second.
  const named: [string, number][] = [
    ["BtnRoseSeed", ROSE_SEED],
    ["BtnHuaTian", BENCH],
    ["GardenEditFurni1", BENCH],
  ];
  // The steps share step_id 9300 with the single guide_list row and are numbered from 1, so
  // "BtnRoseSeed" is step 1 with "50001" and "GardenEditFurni1" is step 3 with "800100".
  SetCfgTable("CfgGuideData", {
    guide_list: [{ id: 9300, trigger_type: 100 }],
    guide: named.map(([key, id], i) => ({
      step_id: 9300,
      index: i + 1,
      step_type: 1,
      step_param_1: key,
      step_param_2: String(id),
      step_param_3: "",
      is_save: 0,
    })),
  });
}

/**
 * Answers in the order of the keys, with undefined where nothing is registered, so one toEqual
 * checks several targets by position.
 */
const targets = (keys: readonly string[]) => keys.map((k) => GuideCtrl.Inst().GetGuideUi(k));

/**
 * V is the caller's word for the view behind the name; nothing here checks that the two belong
 * together.
 */
async function shown<V extends BaseView>(
  run: Awaited<ReturnType<typeof enterGarden>>["run"],
  name: ViewName,
) {
  return untilOnScreen<V>(run.game, name);
}

/** Taps a close button and waits until its view has gone from the screen. */
async function closeBy(run: Awaited<ReturnType<typeof enterGarden>>["run"], btn: GObject, name: ViewName) {
  tapAt(btn);
  // Both conditions must hold: the manager no longer calls the view open, and no live child of the
  // root bears its name. A child that is still listed but already disposed counts as gone.
  await run.until(
    () =>
      !ViewManager.Inst().IsOpen(name) && !GRoot.inst.children.some((c) => c.name === name && !c.isDisposed),
    `${name} closed`,
  );
}

describe("the garden's guide targets in the composed client", () => {
  const env = eachGardenServer();

  /** Enters the garden with every HUD entry open at its level. */
  async function enter() {
    // The server is read from env here, while a test is running, and not when the suite is
    // declared.
    const entered = await enterGarden(env.server);
    // The naming rows go in before a test opens the shop, the editor or the build board, whose
    // rows take their guide keys from them.
    namingRows();
    const garden = T.CfgGarden as unknown as Record<string, unknown>;
    // The last three ids are the right-hand rows, in this order: index 1 is the visits and index 2
    // the furnishing.
    const keys = [91002, 91003, 91004, 91008, 91011, 3700, 91009, 91005];
    // The spread keeps the rest of the garden's table and replaces funopen alone. The level news
    // is sent after this, so a HUD that redraws on it already finds the entries open at level 1.
    SetCfgTable("CfgGarden", { ...garden, funopen: keys.map((client_id) => ({ client_id, open_level: 1 })) });
    // The exp of 7 is a marker: the wait below knows this message by it.
    env.server.connections.at(-1)!.send(PB_SCGardenLevelInfoSchema, { level: 1, exp: 7 });
    await entered.run.until(() => GardenData.Inst().levelInfo?.exp === 7, "garden level news");
    const hud = ViewManager.Inst().getView<GardenView>("GardenView")!;
    // The rows are drawn later than the news arrives, and the tests take them by index, so all
    // three must stand before the HUD is handed out.
    await entered.run.until(() => hud.viewNode.RightList!.numChildren === 3, "the HUD's rows");
    return { ...entered, hud };
  }

  it("the HUD's buttons, the flower shop and its purchase: targets while shown, none once closed", async () => {
    const { run, hud } = await enter();
    const vn = hud.viewNode;
    const hudKeys = ["BtnGardenShop", "BtnGardenStore", "BtnGardenTask", "BtnGongFang"];
    // The guide's keys differ from the HUD's own names: "BtnGardenShop" stands for BtnHuaPu and
    // "BtnGardenStore" for BtnCangKu. The two lists must keep the same order.
    expect(targets(hudKeys)).toEqual([vn.BtnHuaPu, vn.BtnCangKu, vn.BtnXinXiang, vn.BtnGongFang]);

    // The balance comes from the server, so the shop and its purchase are opened after it has
    // arrived.
    await run.until(() => Item.GetNum(40474) === 150, "garden coins");
    tapAt(vn.BtnHuaPu!);
    const shop = await shown<GardenShopView>(run, "GardenShopView");
    await run.until(() => shop.viewNode.List!.numChildren > 0, "shop rows");
    // The first slot of the first shop row is taken to be the rose seed; the target check below
    // fails if the goods are laid out otherwise.
    const rose = (shop.viewNode.List!.getChildAt(0) as GardenShopItemCell).viewNode.Item0!;
    const shopKeys = ["BtnGardenShopClose", "BtnRoseSeed"];
    expect(targets(shopKeys)).toEqual([shop.viewNode.BtnClose, rose]);

    tapAt(rose);
    const buy = await shown<GardenBuyView>(run, "GardenBuyView");
    const buyKeys = ["GardenShopBuySlider", "BtnGardenShopBuy"];
    expect(targets(buyKeys)).toEqual([buy.viewNode.Guide, buy.viewNode.BtnBuy]);
    // The purchase stands over the shop and goes first; its keys are checked before the shop
    // closes, so the shop's closing cannot be what emptied them.
    await closeBy(run, buy.viewNode.BtnClose!, "GardenBuyView");
    expect(targets(buyKeys)).toEqual([undefined, undefined]);
    await closeBy(run, shop.viewNode.BtnClose!, "GardenShopView");
    expect(targets(shopKeys)).toEqual([undefined, undefined]);
  });

  it("the warehouse, its sell stalls, the flower chooser and the sell dialog: targets while shown, none once closed", async () => {
    const { run, hud } = await enter();
    const data = GardenData.Inst();
    // Nine stalls are what the three stall rows awaited further down are filled from, three to a
    // row.
    await run.until(
      () => Item.GetNum(51002) === 3 && data.SellFlowerInfoNode.length === 9,
      "flowers and stalls",
    );
    tapAt(hud.viewNode.BtnCangKu!);
    const store = await shown<GardenStoreView>(run, "GardenStoreView");
    // The close button and the tabs belong to the board inside the view, not to the view's own
    // nodes.
    const board = store.board!;
    const tabList = board.viewNode.TabList!;
    // numItems is what the list was asked to hold and numChildren what it has drawn; tab 1 can be
    // fetched once they agree.
    await run.until(() => tabList.numChildren === tabList.numItems, "the tabs");
    const storeKeys = ["BtnStoreClose", "BtnGardenStoreSellTab"];
    expect(targets(storeKeys)).toEqual([board.viewNode.BtnClose, board.GetTabBtn(1)]);

    tapAt(board.GetTabBtn(1)!);
    // The panel is fetched once, right after the tap, so the tab switch must have made it by then;
    // the wait below covers its rows.
    const sell = board.GetPanel(GardenStoreSellPanel)!;
    await run.until(() => (sell?.viewNode.ShowList?.numChildren ?? 0) === 3, "stall rows");
    const stall0 = (sell.viewNode.ShowList!.getChildAt(0) as SellCell).viewNode.Item0!;
    expect(targets(["BtnStoreItemInfo"])).toEqual([stall0]);

    tapAt(stall0);
    const chooser = await shown<GardenStoreSellTipsView>(run, "GardenStoreSellTipsView");
    await run.until(() => chooser.viewNode.ShowList!.numChildren > 0, "flowers to sell");
    const sheet = chooser.viewNode.ShowList!.getChildAt(0) as GardenFlowerSellCell;
    // Lists are nested here: the chooser's list holds sheets, and a sheet has a flower list of its
    // own. Waiting for all its entries matters because the target sits on the last one.
    await run.until(() => sheet.viewNode.List!.numChildren === sheet.entries.length, "the sheet's flowers");
    const chooserKeys = ["BtnStoreFollowerClose", "BtnStoreFollower1"];
    // the last flower drawn holds the flower's target
    expect(targets(chooserKeys)).toEqual([
      chooser.viewNode.BtnClose,
      sheet.viewNode.List!.getChildAt(sheet.entries.length - 1),
    ]);

    // The first flower is picked although the target is the last; picking a flower is enough to
    // bring up the sell dialog.
    pick(sheet.viewNode.List, 0, "the chooser's flowers");
    const dialog = await shown<GardenSellView>(run, "GardenSellView");
    const dialogKeys = ["BtnGardenSellAdd", "BtnGardenSell"];
    expect(targets(dialogKeys)).toEqual([dialog.viewNode.BtnAdd, dialog.viewNode.BtnConfirm]);
    // The screens close from the top down, dialog, chooser, then store, and the keys are checked
    // after each step.
    await closeBy(run, dialog.viewNode.BtnClose!, "GardenSellView");
    expect(targets(dialogKeys)).toEqual([undefined, undefined]);
    await closeBy(run, chooser.viewNode.BtnClose!, "GardenStoreSellTipsView");
    expect(targets(chooserKeys)).toEqual([undefined, undefined]);
    await closeBy(run, board.viewNode.BtnClose!, "GardenStoreView");
    // The stall's key is checked with the store's, since the stall lies on a panel of the store's
    // board and outlives the chooser.
    expect(targets([...storeKeys, "BtnStoreItemInfo"])).toEqual([undefined, undefined, undefined]);
  });

  it("the task rows, the planting view a task's go opens and the unlock of locked ground: targets while shown, none once closed", async () => {
    const { run, scene, hud } = await enter();
    const tasks = GardenTaskData.Inst();
    await run.until(() => tasks.GetTaskList().length === 3 && Item.GetNum(40474) === 150, "tasks and coins");
    tapAt(hud.viewNode.BtnXinXiang!);
    const view = await shown<GardenTaskView>(run, "GardenTaskView");
    const list = view.viewNode.TaskList!;
    await run.until(() => list.numChildren === 3, "task rows");
    // Children 0 to 2 are paired with the task list by position, so the comparison below also
    // requires the rows to be drawn in the list's order.
    const rows = [0, 1, 2].map((i) => list.getChildAt(i) as GardenTaskItem);
    // each row's reward button under the key of its task's id
    const taskKeys = tasks.GetTaskList().map((t) => "BtnGardenTaskGet" + String(t.task_id));
    // A task with id 4 would have the key "BtnGardenTaskGet4". Two tasks with one id would share a
    // key, and a single target would answer for both rows; three distinct keys rule that out.
    expect(new Set(taskKeys).size).toBe(3);
    expect(targets(taskKeys)).toEqual(rows.map((r) => r.viewNode.BtnReward));

    // the planting task's go: the planting view on an empty plot, its last seed row the target
    tapAt(rows[0].viewNode.BtnSkip!);
    const plant = await shown<GardenPlantView>(run, "GardenPlantView");
    const seeds = plant.viewNode.List!;
    // The first half is needed because an empty list has 0 children for 0 items and would pass the
    // second half at once.
    await run.until(() => seeds.numChildren > 0 && seeds.numChildren === seeds.numItems, "seed rows");
    expect(targets(["GardenPlantViewBtn1"])).toEqual([
      (seeds.getChildAt(seeds.numChildren - 1) as SeedItem).viewNode.Guide,
    ]);
    // No close is tapped here: the task's go itself takes the task view away, so its leaving is
    // simply awaited.
    await run.until(
      () => !GRoot.inst.children.some((c) => c.name === "GardenTaskView" && !c.isDisposed),
      "task view gone",
    );
    expect(targets(taskKeys)).toEqual([undefined, undefined, undefined]);
    ViewManager.Inst().CloseView("GardenPlantView");
    await run.until(
      () => !GRoot.inst.children.some((c) => c.name === "GardenPlantView" && !c.isDisposed),
      "planting view gone",
    );
    expect(targets(["GardenPlantViewBtn1"])).toEqual([undefined]);

    // Plot ids are bigints. Plot 3 is the locked ground, so a tap on it brings the unlock view
    // where an empty plot would bring the planting view.
    tapPlot(run, scene, 3n);
    const unlock = await shown<GardenUnlockView>(run, "GardenUnlockView");
    expect(targets(["BtnUnlockPlot"])).toEqual([unlock.viewNode.BtnUnlock]);
    // The close button is part of the Board frame, so it is found by name among the frame's
    // children.
    await closeBy(run, (unlock.viewNode.Board as GComponent).getChild("BtnClose")!, "GardenUnlockView");
    expect(targets(["BtnUnlockPlot"])).toEqual([undefined]);
  });

  it("the visits list, the editor with the piece the guide names, and the build board's purchase: targets while shown, none once closed", async () => {
    const { run, hud } = await enter();
    const vm = ViewManager.Inst();
    // An item's index need not be its child index in the list, hence the conversion. The row is
    // looked up anew at each call, so a redraw between two taps does no harm.
    const rowAt = (i: number) =>
      hud.viewNode.RightList!.getChildAt(hud.viewNode.RightList!.itemIndexToChildIndex(i))!;

    tapAt(rowAt(1));
    const friends = await shown<GardenFriendView>(run, "GardenFriendView");
    const entries = friends.viewNode.List!;
    await run.until(() => entries.numChildren > 0, "the visits list");
    const npc = entries.getChildAt(0) as GComponent;
    expect(targets(["BtnGardenBaiFang"])).toEqual([npc.getChild("BtnBaiFang")]);
    vm.CloseView("GardenFriendView");
    await run.until(
      () => !GRoot.inst.children.some((c) => c.name === "GardenFriendView" && !c.isDisposed),
      "visits gone",
    );
    expect(targets(["BtnGardenBaiFang"])).toEqual([undefined]);

    // The next tap goes to a HUD row, so the HUD has to be showing again first.
    await run.until(() => vm.IsShowView("GardenView"), "the HUD again");
    tapAt(rowAt(2));
    const editor = await shown<GardenEditView>(run, "GardenEditView");
    const tabs = editor.viewNode.TabList!;
    const pieces = editor.viewNode.ItemList!;
    await run.until(() => tabs.numChildren === 3 && pieces.numChildren > 0, "the tabs and pieces");
    const editKeys = ["BtnGardenSave", "BtnGardenTab0", "BtnGardenTab1", "BtnGardenTab2", "GardenEditFurni1"];
    // The pieces are compared by position too: the bench named by the guide row must be the first
    // piece of the list, with the three tabs before it in the keys.
    expect(targets(editKeys)).toEqual([
      editor.viewNode.BtnSave,
      ...[0, 1, 2].map((i) => tabs.getChildAt(i)),
      pieces.getChildAt(0),
    ]);
    // the named piece stands under the guide's key, not under its own
    expect(targets(["GardenItem" + BENCH])).toEqual([undefined]);
    // The apply target belongs to a view separate from the editor, so it is fetched from the
    // manager and its key stays out of editKeys.
    const overlay = vm.getView<OperateGardenView>("OperateGardenView")!;
    expect(targets(["GardenFurniApply"])).toEqual([overlay.viewNode.BuildItem]);
    // Saving also closes the editor, so no close button is needed before the keys are checked
    // again.
    tapAt(editor.viewNode.BtnSave!);
    await run.until(() => !vm.IsOpen("GardenEditView"), "the editor closed");
    expect(targets(editKeys)).toEqual(editKeys.map(() => undefined));

    // the build board (opened by its key: the stand-in's HUD lists no row for it)
    await run.until(() => Item.GetNum(800000) === 6, "garden pieces");
    vm.OpenViewByKey(Mod.Garden.Build);
    const board = (await shown<GardenBuildView>(run, "GardenBuildView")).board!;
    await run.until(() => !!board.GetPanel(GardenSheShiPanel), "the facilities panel");
    const cells = board.GetPanel(GardenSheShiPanel)!.viewNode.List!;
    // The bench is the one item of the second cell. The cell count is tested first, so
    // getChildAt(1) is not reached before there is a second cell.
    await run.until(
      () =>
        cells.numChildren === 2 && (cells.getChildAt(1) as GardenBuildCell).viewNode.List!.numChildren === 1,
      "the bench's cell",
    );
    const bench = (cells.getChildAt(1) as GardenBuildCell).viewNode.List!.getChildAt(0)!;
    expect(targets(["BtnHuaTian"])).toEqual([bench]);
    tapAt(bench);
    // The bench is bought through the player's general item view, yet its slider and buttons
    // answer to garden keys.
    const buy = await shown<ItemInfoBuyView>(run, "ItemInfoBuyView");
    const buyKeys = ["GardenItemBuySlider", "BtnGardenFurnitureBuy", "GardenFurnitureBtnGo"];
    expect(targets(buyKeys)).toEqual([buy.viewNode.Guide, buy.viewNode.BtnBuy, buy.viewNode.BtnGo]);
    // The purchase is closed before the board, so each view's keys are seen to empty on its own
    // closing.
    vm.CloseView("ItemInfoBuyView");
    await run.until(
      () => !GRoot.inst.children.some((c) => c.name === "ItemInfoBuyView" && !c.isDisposed),
      "buy view gone",
    );
    expect(targets(buyKeys)).toEqual([undefined, undefined, undefined]);
    vm.CloseView("GardenBuildView");
    await run.until(
      () => !GRoot.inst.children.some((c) => c.name === "GardenBuildView" && !c.isDisposed),
      "board gone",
    );
    expect(targets(["BtnHuaTian"])).toEqual([undefined]);
  });
});
