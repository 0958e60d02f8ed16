// A new player's road from level 1 to the garden by the game's own tasks alone, by touches against the
// stand-in server: the quick task's notebook and its first page, the task board's level and daily claims as
// levels are reached, a neighbour's visit counted for the daily "拜访", and the garden's entry, which opens
// at level 5, leading into the garden. Each claim's reward and level-up popups are taken by a tap.
import { describe, expect, it } from "vitest";
import { startRoad, takePopups, useRoadServer } from "../../../test/support/roads";
import type { CabinView } from "../../cabin/home/views/CabinView";
import type { BtnQuickTask, ButtonFuncion } from "../../cabin/home/views/CabinHudItems";
import { Mod } from "../../config/mod/Mod";
import { GardenCtrl } from "../../garden/data/GardenCtrl";
import { scenesPort } from "../../core/port/ScenesPort";
import { RoleData } from "../../player/RoleData";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton, GComponent, GList } from "../../uikit";
import type { LinJuBookItem } from "../../villagers/views/PhoneLinJuPanels";
import type { VillagerCabinView } from "../../villagers/views/VillagerCabinView";
import { NPCCabinSceneCtrl } from "../../farm/visit/NPCSceneCtrls";
import type { GuideTaskBoardView } from "../views/GuideTaskBoardView";
import type { GuideTask1Panel, GuideTaskCell, GuideTaskView } from "../views/GuideTaskView";
import {
  TaskViewDailyPanel,
  TaskViewLevelPanel,
  type TaskView,
  type TaskViewNormalItem,
} from "../views/TaskView";
import { TaskRowState } from "./TaskBoard";
import { openPhone, phoneApp } from "../../../test/support/phone-road";

describe("a new player reaches the garden by tasks alone", () => {
  const server = useRoadServer();

  it("claims the notebook's first page, the board's level and daily tasks and a visit, then enters the garden", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const vm = ViewManager.Inst();
    const role = RoleData.Inst();
    const hud = vm.getView<CabinView>("CabinView")!;
    expect(role.InfoRoleLevel).toBe(1);

    // the quick task: the notebook's first page, its words from the table, and its detail's claim
    const quick = hud.KeyVN("QuickTask") as BtnQuickTask;
    await run.until(() => quick.visible && !!quick.task, "the quick task");
    road.tap(quick, "the quick task");
    const book = await road.shown<GuideTaskView>("GuideTaskView");
    const page = book.panels.get("GuideTask1Panel") as GuideTask1Panel;
    const list = page.viewNode.List as GList;
    await run.until(() => list.numChildren === 2, "the notebook's pages");
    const entries = () => list.children.map((c) => (c as GuideTaskCell).viewNode.Item!);
    expect(entries().map((e) => [e.viewNode.LabTitle?.text, e.viewNode.LabDes?.text])).toEqual([
      ["布置新家", "摆放一张沙发"],
      ["第一次收获", "在农场收获三次"],
    ]);
    expect(page.viewNode.LabTalk?.text).toBe("欢迎来到小岛！跟着笔记一页一页完成吧。");
    road.tap(entries()[0], "the first page");
    const detail = await road.shown<GuideTaskBoardView>("GuideTaskBoardView");
    await run.until(() => detail.view!.getController("c1")!.selectedIndex === 1, "the claim offered");
    road.tap(detail.KeyVN("BtnReward"), "the first page's claim");
    expect(await takePopups(road)).toEqual(["RewardGetView", "LevelUpSuccView"]);
    expect(role.InfoRoleLevel).toBe(2);
    if (vm.IsOpen("GuideTaskView")) {
      road.tap(book.KeyVN("BtnClose"), "the notebook's close");
      await road.gone("GuideTaskView");
    }

    // the task board from the HUD's task entry
    const right = hud.KeyVN("RightList") as GList;
    const entry = (key: number) => right.children.find((c) => (c as ButtonFuncion).row?.mod_key === key);
    await run.until(() => !!entry(Mod.Task.View), "the task entry");
    const openBoard = async () => {
      road.tap(entry(Mod.Task.View), "the task entry");
      return road.shown<TaskView>("TaskView");
    };
    let board = await openBoard();
    const rowsOf = (tab: number) => {
      const b = board.board!;
      const cls = tab === 0 ? TaskViewLevelPanel : TaskViewDailyPanel;
      // asked only once made, as this is polled while the tab opens
      if (![...b.tabberComponent.values()].some((p) => p instanceof cls)) return [];
      const p = tab === 0 ? b.GetPanel(TaskViewLevelPanel) : b.GetPanel(TaskViewDailyPanel);
      return (p?.viewNode.ShowList?.children ?? []) as TaskViewNormalItem[];
    };
    const boardClose = () => (board.view!.getChild("board") as GComponent).getChild("BtnClose");
    const state = (r: TaskViewNormalItem) => r.getController("TaskState")!.selectedIndex;
    const ready = (r: TaskViewNormalItem) =>
      r.alpha === 1 && r.touchable && state(r) === TaskRowState.Claimable;
    /** Taps the tab, then the claim of its row titled `title`, and takes what the claim brings. */
    const claim = async (tab: number, title: string) => {
      road.tap(board.board!.GetTabBtn(tab), `tab ${tab}`);
      const row = () => rowsOf(tab).find((r) => r.row?.task_title === title);
      await run.until(() => !!row() && ready(row()!), `${title}'s claim`);
      road.tap(row()!.viewNode.BtnGet, `${title}'s claim`);
      return takePopups(road);
    };
    // level 2 is what "升级" (达到2级) asks: the server has counted it
    expect(await claim(0, "升级")).toEqual(["RewardGetView", "LevelUpSuccView", "FunUnlockView 首充"]);
    expect(role.InfoRoleLevel).toBe(3);
    expect(await claim(0, "布置小屋")).toEqual(["RewardGetView", "LevelUpSuccView"]);
    expect(role.InfoRoleLevel).toBe(4);
    expect(await claim(1, "浇花")).toEqual(["RewardGetView"]);
    // 拜访 waits for a visit, and level 5 for its 50 experience
    road.tap(board.board!.GetTabBtn(1), "the daily tab");
    const visitRow = () => rowsOf(1).find((r) => r.row?.task_title === "拜访");
    await run.until(() => !!visitRow(), "the visit task");
    expect(state(visitRow()!)).toBe(TaskRowState.InProgress);
    road.tap(boardClose(), "the board's close");
    await road.gone("TaskView");

    // a neighbour's visit through the phone's address book, and home again
    const phone = await openPhone(road);
    road.tap(phoneApp(phone, "LinJu"), "the neighbours app");
    const linJu = () => phone.viewNode.PanelParent?.getChild("PhoneLinJuPanel") as GComponent | null;
    await run.until(() => !!linJu()?.visible, "the neighbours");
    const tabs = linJu()!.getChild("TabList") as GList;
    await run.until(() => tabs.numChildren === 2, "the neighbours' tabs");
    road.tap(tabs.getChildAt(1), "the address book tab");
    const bookRows = () => (linJu()!.getChild("List2") as GList).children as LinJuBookItem[];
    await run.until(() => bookRows().some((r) => r.villagerId === 1), "the villagers' rows");
    road.tap(bookRows().find((r) => r.villagerId === 1)!.viewNode.BtnBaiFang, "the visit button");
    const npc = NPCCabinSceneCtrl.Inst();
    await run.until(() => npc.IsInScene() && !scenesPort.IsSceneLoading(), "the villager's house");
    const visit = await road.shown<VillagerCabinView>("VillagerCabinView");
    road.tap(visit.KeyVN("BtnClose") as GButton, "the visit's close");
    await run.until(() => !npc.IsInScene() && !scenesPort.IsSceneLoading(), "the visit left");
    await road.shown("CabinView");

    board = await openBoard();
    expect(await claim(1, "拜访")).toEqual(["RewardGetView", "LevelUpSuccView", "FunUnlockView 花园"]);
    expect(role.InfoRoleLevel).toBe(5);
    road.tap(boardClose(), "the board's close");
    await road.gone("TaskView");

    // the garden's entry has come onto the HUD: it leads into the garden
    await run.until(() => !!entry(Mod.Garden.Main), "the garden's entry");
    road.tap(entry(Mod.Garden.Main), "the garden's entry");
    await run.until(() => GardenCtrl.Inst().IsInScene() && !scenesPort.IsSceneLoading(), "the garden");
  });
});
