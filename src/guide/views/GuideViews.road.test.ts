import { afterEach, describe, expect, it, vi } from "vitest";
import { closeTestViews, untilOnScreen } from "../../../test/support/views";
import { quietSink } from "../../../test/support/log";
import { tapAt } from "../../../test/support/touch";
import { RoadOf, takePopups } from "../../../test/support/roads";
import { startLoggedInClient } from "../../../test/support/client";
import type { TaskFeatureState } from "../../../tools/dev-server/features/guide/TaskFeature";
import { Mod } from "../../config/mod/Mod";
import { RewardGetState } from "../../config/enum/CommonEnum";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton, GList } from "../../uikit";
import { TaskData } from "../task/TaskData";
import { GuideTaskView, type GuideTask1Panel, type GuideTaskCell } from "./GuideTaskView";
import { GuideTaskBoardView, type NeedItem } from "./GuideTaskBoardView";
import { AchievementMainView, AchievementTaskView, type AchievementItem } from "./AchievementMainView";
import { useDevServer } from "../../../test/support/dev-server";

afterEach(closeTestViews);

const NOW_S = 1_800_000_000;
const children = <T>(list: GList) =>
  Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as T);

describe("guide task and achievement views in the composed client against the stand-in server", () => {
  const server = useDevServer({ now: () => NOW_S });

  it("the notebook shows locked and claimable tasks; the detail claims, and the last claim closes both", async () => {
    const tasks = server.features.find((f) => f.name === "tasks") as TaskFeatureState;
    // the second task's target is met too, so that it can be claimed once the first unlocks it
    tasks.targetProgress = [0, 1, 3];
    const toasts: string[] = [];
    vi.spyOn(PublicPopupCtrl.Inst(), "ShowToast").mockImplementation((t) => void toasts.push(t));
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const road = RoadOf(run, server);
    const data = TaskData.Inst();
    await run.until(() => data.GetCurGuideTask()?.task_id === 1, "the guide tasks");
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.GuideTask.View, 1);
    await run.until(() => vm.IsOpened(GuideTaskView), "the notebook");
    const book = vm.getView<GuideTaskView>(GuideTaskView)!;
    const panel = book.panels.get("GuideTask1Panel") as GuideTask1Panel;
    const list = panel.viewNode.List as GList;
    await run.until(() => list.numChildren === 2, "the notebook entries");
    const entries = () => children<GuideTaskCell>(list).map((c) => c.viewNode.Item!);
    expect(entries().map((e) => e.getController("c1")!.selectedIndex)).toEqual([0, 1]);
    // both reached and unclaimed; the second one waits for the first all the same
    expect(entries().map((e) => e.viewNode.RedPoint!.visible)).toEqual([true, true]);
    tapAt(entries()[1]);
    expect(toasts).toEqual(["未解锁"]);
    expect(vm.IsOpen(GuideTaskBoardView)).toBe(false);

    tapAt(entries()[0]);
    await run.until(() => vm.IsOpened(GuideTaskBoardView), "the detail");
    let detail = vm.getView<GuideTaskBoardView>(GuideTaskBoardView)!;
    expect(detail.view!.getController("c1")!.selectedIndex).toBe(1);
    const needs = detail.KeyVN("List") as GList;
    await run.until(() => needs.numChildren === 1, "the targets");
    const need = needs.getChildAt(0) as NeedItem;
    // reached: no go-to
    expect(need.viewNode.BtnGo!.visible).toBe(false);
    tapAt(detail.KeyVN("BtnReward"));
    await run.until(() => data.CheckGuideTaskFinById(1), "task 1 claimed");
    expect(await takePopups(road)).toEqual(["RewardGetView", "LevelUpSuccView"]);
    // the detail leaves the screen behind its closing animation before the notebook takes a finger again
    await road.gone("GuideTaskBoardView");
    expect(vm.IsOpen(GuideTaskView)).toBe(true);
    await run.until(() => entries()[1].getController("c1")!.selectedIndex === 0, "task 2 unlocked");
    expect(entries()[0].viewNode.RedPoint!.visible).toBe(false);

    tapAt(entries()[1]);
    await run.until(() => vm.IsOpened(GuideTaskBoardView), "the second detail");
    detail = vm.getView<GuideTaskBoardView>(GuideTaskBoardView)!;
    tapAt(detail.KeyVN("BtnReward"));
    // the last guide task closes the notebook too
    await run.until(() => !vm.IsOpen(GuideTaskBoardView) && !vm.IsOpen(GuideTaskView), "both closed");
    await run.until(() => data.CheckGuideTaskFinById(2), "task 2 claimed");
  });

  const row2 = () => TaskData.Inst().GetGuideTaskInfoById(2);
  it.each([
    ["a bare number", "第一页", true, () => 5],
    ["a bare text", "第一页", true, () => "2"],
    ["a number under data", "第一页", true, () => ({ data: 2 })],
    ["an object that is no row", "第一页", true, () => ({ id: 2 })],
    ["nothing (the current guide task)", "第一页", false, () => undefined],
    ["null (the current guide task)", "第一页", false, () => null],
    ["a guide task row", "第二页", false, () => row2()],
    ["a row under data", "第二页", false, () => ({ data: row2() })],
  ])("the detail opened by key with %s shows %s; logged: %s", async (_what, title, logged, param) => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const data = TaskData.Inst();
    await run.until(() => data.GetCurGuideTask()?.task_id === 1, "the guide tasks");
    const vm = ViewManager.Inst();
    const before = quietSink.text().length;
    vm.OpenViewByKey(Mod.GuideTask.Board, param());
    const detail = await untilOnScreen<GuideTaskBoardView>(run.game, GuideTaskBoardView);
    expect(detail.KeyVN("LabTitle")!.text).toBe(title);
    const said = quietSink.text().slice(before);
    expect(said.some((l) => l.includes("the open parameter is not a guide task row"))).toBe(logged);
    expect(said.some((l) => l.includes("TypeError") || l.includes("view load failed"))).toBe(false);
  });

  it("achievements: the category button opens its list, a claim pays the category and the counts follow", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const data = TaskData.Inst();
    await run.until(() => data.ChallengeInfo !== undefined, "the challenge info");
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.Task.Challenge);
    await run.until(() => vm.IsOpened(AchievementMainView), "the achievements");
    const main = vm.getView<AchievementMainView>(AchievementMainView)!;
    const btn0 = () => main.KeyVN("BtnTask0")!.text;
    // a reached target does not count as done before its reward is taken
    expect(btn0()).toBe("<color=#f7844f>0</color>/2");
    tapAt(main.KeyVN("BtnTask0"));
    await run.until(() => vm.IsOpened(AchievementTaskView), "the category");
    const cat = vm.getView<AchievementTaskView>(AchievementTaskView)!;
    const list = cat.KeyVN("ShowList") as GList;
    await run.until(() => list.numChildren === 2, "the achievements listed");
    // the plain tab buttons carry the sub-categories' names
    expect(children<GButton>(cat.KeyVN("TabList") as GList).map((b) => b.title)).toEqual(["家具", "装修"]);
    const rows = () => children<AchievementItem>(list);
    const shown = () => rows().map((r) => [r.viewNode.Desc!.text, r.getController("show")!.selectedIndex]);
    expect(shown()).toEqual([
      ["登录(1/1)天", RewardGetState.GET],
      ["登录(1/5)天", RewardGetState.NONE],
    ]);
    tapAt(rows()[0].viewNode.BtnReward!);
    await run.until(() => rows()[1].getController("show")!.selectedIndex === RewardGetState.GETED, "taken");
    expect(shown()).toEqual([
      ["登录(1/5)天", RewardGetState.NONE],
      ["登录(1/1)天", RewardGetState.GETED],
    ]);
    expect(btn0()).toBe("<color=#f7844f>1</color>/2");
  });
});
