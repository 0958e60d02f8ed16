/*
 * Drives the go-to buttons of tasks in a composed client: a config table is rewritten so that a
 * known row carries the wanted module key and details, the button is tapped on screen, and the
 * view, panel and villager it lands on are read back. All tests but the last patch the daily visit
 * row with visitTaskGoesTo and then tap it with tapVisitGoTo; the patch goes in before the board
 * opens. The last one patches a guide target instead and reaches its button through the notebook.
 * Results are read from shared ports and singletons, so each test first waits until the client has
 * the data its road needs.
 */
import { afterEach, describe, expect, it } from "vitest";
import { closeTestViews, untilOnScreen } from "../../../test/support/views";
import { startLoggedInClient, type ClientRun } from "../../../test/support/client";
import { startHomeClient } from "../../../test/support/home";
import { CabinCtrl } from "../../cabin/home/CabinCtrl";
import type { CabinEditView } from "../../cabin/home/views/CabinEditView";
import { tapAt } from "../../../test/support/touch";
import { useDevServer } from "../../../test/support/dev-server";
import * as T from "../../config/cfg/CfgTables";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { Mod } from "../../config/mod/Mod";
import { ordersPort } from "../../core/port/OrdersPort";
import { phonePort } from "../../core/port/PhonePort";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GList } from "../../uikit";
import { VillagerData } from "../../villagers/VillagerData";
import { type TaskView, TaskViewDailyPanel, type TaskViewNormalItem } from "../views/TaskView";
import { MissionType } from "./TaskTypes";
import { TaskData } from "./TaskData";
import type { GuideTaskBoardView, NeedItem } from "../views/GuideTaskBoardView";
import type { GuideTask1Panel, GuideTaskCell, GuideTaskView } from "../views/GuideTaskView";
import { homeEditPort } from "../../core/port/HomeEditPort";
import type { PhoneView } from "../../social/views/PhoneView";
import type { PhoneLinJuGiftPanel } from "../../villagers/views/GiftPanel";

// Runs after failed tests too, so a view left open midway does not reach the next test's IsOpen
// checks.
afterEach(closeTestViews);

/**
 * Given to the dev server's clock and to each startLoggedInClient call, so both sides work from
 * the same fixed time.
 */
const NOW_S = 1_800_000_000;

/** The daily task "拜访" (the third row of the table) leads to `modkey` with `param2`. */
function visitTaskGoesTo(modkey: number, param2: number): void {
  const table = T.CfgIslandMission as unknown as { missions: Record<string, unknown>[] };
  // Only row 3 is replaced, by a copy; the loaded rows are not written to. Its param3 stays as the
  // table had it, and the spread below keeps sibling lists such as `trigger` and `new_target`.
  const missions = table.missions.map((r) => (Number(r.task_id) === 3 ? { ...r, modkey, param2 } : r));
  SetCfgTable("CfgIslandMission", { ...table, missions });
}

/** Opens the board on its daily tab and taps the visit row's go-to once the row has flown in. */
async function tapVisitGoTo(run: ClientRun): Promise<void> {
  ViewManager.Inst().OpenViewByKey(Mod.Task.View, MissionType.Daily);
  const board = await untilOnScreen<TaskView>(run.game, "TaskView");
  const daily = board.board!.GetPanel(TaskViewDailyPanel)!;
  const list = daily.viewNode.ShowList as GList;
  // A function, not a snapshot: the list is still filling while the wait below polls, so the
  // children are read again on each call.
  const rows = () =>
    Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as TaskViewNormalItem);
  const visit = () => rows().find((r) => r.row?.seq === 3);
  // Tappable means touchable and fully opaque. A row that is not in the list yet yields undefined,
  // which the `!!` turns into a plain "not yet".
  await run.until(() => !!visit()?.touchable && visit()!.alpha === 1, "the visit row");
  tapAt(visit()!.viewNode.BtnGo!);
}

describe("a task row's go-to in the composed client", () => {
  const server = useDevServer({ now: () => NOW_S });

  // Columns are the label, the row's param2, the expected phone panel and the expected villager.
  // With param2 0 the route takes its address-book branch and panel 3 comes up; with 1 it sets
  // villager 1 and opens panel 7.
  it.each([
    ["the neighbours' address book", 0, 3, 0],
    ["villager 1's gift panel", 1, 7, 1],
  ])("a phone-gift task brings up the phone on %s", async (_what, param2, panel, villager) => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const data = TaskData.Inst();
    await run.until(() => data.TaskNode.length > 0, "the task lists");
    visitTaskGoesTo(Mod.Phone.Gift, param2);
    const toasts: string[] = [];
    // Collects toasts so that a refusal on the way shows up in the list; `void` drops the number
    // that push returns.
    PublicPopupCtrl.hooks.toast = (t) => void toasts.push(t);
    const vm = ViewManager.Inst();
    await tapVisitGoTo(run);
    await untilOnScreen(run.game, "PhoneView");
    expect(vm.IsOpen("TaskView")).toBe(false);
    expect(phonePort.GetPanelIdx()).toBe(panel);
    // The address-book road sets no villager, so that case checks the selected tab, 1, instead of
    // the id.
    if (villager) expect(VillagerData.Inst().vId).toBe(villager);
    else expect(phonePort.GetLinJuIdx()).toBe(1);
    expect(toasts).toEqual([]);
  });

  // The route looks at the first need: "3|1|1" starts with kind 3, so the gift index is set to 1.
  // "1|1|1" does not, and is expected to stay on page 0.
  it.each([
    ["a kitchenware kind", "3|1|1", 1],
    ["furniture", "1|1|1", 0],
  ])(
    "a gift task whose trigger row first asks for %s opens the gift panel on its page",
    async (_w, param1, page) => {
      const run = await startLoggedInClient(server, { nowS: NOW_S });
      await run.until(() => TaskData.Inst().TaskNode.length > 0, "the task lists");
      // The villager must be above 0 here: with 0 the route returns at the address book before it
      // looks at the trigger row.
      visitTaskGoesTo(Mod.Phone.Gift, 1);
      // the trigger row that shares the visit task's id names what the villager wants first
      const table = T.CfgIslandMission as unknown as { trigger?: Record<string, unknown>[] };
      // Rows that already have id 3 are dropped first, so the lookup by task id can meet only this
      // one.
      const trigger = [...(table.trigger ?? []).filter((r) => Number(r.id) !== 3), { id: 3, npc: 1, param1 }];
      // `table` was read after visitTaskGoesTo ran, so it holds the patched visit row; a copy
      // taken earlier would put the old modkey back.
      SetCfgTable("CfgIslandMission", { ...table, trigger });
      await tapVisitGoTo(run);
      const phone = await untilOnScreen<PhoneView>(run.game, "PhoneView");
      const gifts = () => phone.panels.get("PhoneLinJuGiftPanel") as PhoneLinJuGiftPanel | undefined;
      await run.until(() => !!gifts()?.viewNode.TabList, "the gift panel");
      // The panel's own page index and the tab list's selection are separate values, so both must
      // agree.
      expect([gifts()!.pageIdx, (gifts()!.viewNode.TabList as GList).selectedIndex]).toEqual([page, page]);
    },
  );

  it("a work-order task opens the order it names, or says which order comes first", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const data = TaskData.Inst();
    // The route compares the named order with the current one and skips that comparison while the
    // current order is 0, so order 1 must have arrived before the tap.
    await run.until(
      () => data.TaskNode.length > 0 && ordersPort.GetCurrentOrder() === 1,
      "tasks and order 1",
    );
    const toasts: string[] = [];
    PublicPopupCtrl.hooks.toast = (t) => void toasts.push(t);
    const vm = ViewManager.Inst();
    // order 2 waits on the current order 1
    visitTaskGoesTo(Mod.WorkOrderView.Info, 2);
    await tapVisitGoTo(run);
    await run.until(() => toasts.length > 0, "the toast");
    // Since 1 < 2, the route shows order 1's name and returns. The board is closed all the same,
    // because the caller closes its views before the route decides.
    expect([toasts, vm.IsOpen("TaskView"), vm.IsOpen("WorkOrderInfoView")]).toEqual([
      ["请先完成订单海栗的客厅"],
      false,
      false,
    ]);
    visitTaskGoesTo(Mod.WorkOrderView.Info, 1);
    await tapVisitGoTo(run);
    const order = await untilOnScreen(run.game, "WorkOrderInfoView");
    expect((order.GetParam() as { data: { order_id: number } }).data.order_id).toBe(1);
    // Still the one toast from the first tap: order 1 is not below itself, so the second go-to
    // passes without a message.
    expect(toasts).toHaveLength(1);
  });

  it("a furnishing task enters the house's edit mode on the row's category", async () => {
    const run = await startHomeClient(server);
    // The route calls InCabinEdit through an optional chain, which does nothing when there is no
    // scene logic; the house therefore has to be up before the tap.
    await run.until(() => !!CabinCtrl.Inst().SceneLogic?.IsLoaded?.(), "the house drawn");
    await run.until(() => TaskData.Inst().TaskNode.length > 0, "the task lists");
    // the wall decorations
    visitTaskGoesTo(Mod.CabinEdit.View, 2);
    await tapVisitGoTo(run);
    const editor = await untilOnScreen<CabinEditView>(run.game, "CabinEditView");
    // Category 2 differs from the route's fallback of 1, so reading 2 shows that the row's param2
    // came through.
    expect([CabinCtrl.Inst().SceneLogic?.IsEditing, homeEditPort.GetEditSeledType1()]).toEqual([true, 2]);
    tapAt(editor.viewNode.BtnSave!);
    // The scene is exited only after the editor has closed, so edit mode ends through its own
    // button first.
    await run.until(() => !ViewManager.Inst().IsOpen("CabinEditView"), "the editor left");
    CabinCtrl.Inst().ExitScene();
  });

  it("a guide target's go-to to a villager's messages closes the notebook and brings up the phone on that villager", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const data = TaskData.Inst();
    await run.until(() => data.GetCurGuideTask()?.task_id === 1, "the guide tasks");
    const table = T.CfgIslandMission as unknown as { new_target: Record<string, unknown>[] };
    // The chat route takes its villager from param3, unlike the gift route, which uses param2;
    // hence param2 is 0 and villager 2 sits in param3.
    const new_target = table.new_target.map((r) =>
      Number(r.target_id) === 1 ? { ...r, param1: 5, modkey: Mod.Phone.Chat, param2: 0, param3: 2 } : r,
    );
    SetCfgTable("CfgIslandMission", { ...table, new_target });
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.GuideTask.View, 1);
    const book = await untilOnScreen<GuideTaskView>(run.game, "GuideTaskView");
    const entries = (book.panels.get("GuideTask1Panel") as GuideTask1Panel).viewNode.List as GList;
    await run.until(() => entries.numChildren === 2, "the notebook entries");
    tapAt((entries.getChildAt(0) as GuideTaskCell).viewNode.Item!);
    const detail = await untilOnScreen<GuideTaskBoardView>(run.game, "GuideTaskBoardView");
    const needs = detail.KeyVN("List") as GList;
    // With exactly one target listed, child 0 is sure to be the patched one.
    await run.until(() => needs.numChildren === 1, "the target");
    tapAt((needs.getChildAt(0) as NeedItem).viewNode.BtnGo!);
    await untilOnScreen(run.game, "PhoneView");
    expect([
      vm.IsOpen("GuideTaskView"),
      vm.IsOpen("GuideTaskBoardView"),
      phonePort.GetPanelIdx(),
      VillagerData.Inst().vId,
    ]).toEqual([false, false, 5, 2]);
  });
});
