// The task board's rows as the guide finds them when a coming guide names a row's go-to: that row stands under
// its go key instead of its claim key (a level row and an entrust row), the other rows under their claim keys;
// the shared board's daily tab and close button under theirs; and every key goes when the player closes it.
import { describe, expect, it } from "vitest";
import { HudEntry } from "../../../test/support/home";
import { startRoad, useRoadServer } from "../../../test/support/roads";
import type { TaskFeatureState } from "../../../tools/dev-server/features/guide/TaskFeature";
import type { CabinView } from "../../cabin/home/views/CabinView";
import * as T from "../../config/cfg/CfgTables";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { GuideUIKey } from "../../config/enum/GuideKeys";
import { Mod } from "../../config/mod/Mod";
import type { GList, GObject } from "../../uikit";
import { GuideCtrl } from "../GuideCtrl";
import type { CommissionClueItem } from "../views/TaskCells";
import { TaskViewTriggerPanel } from "../views/TaskTriggerPanel";
import { TaskViewLevelPanel, type TaskView, type TaskViewNormalItem } from "../views/TaskView";
import { TaskData } from "./TaskData";

const NOW = 1_800_000_000;

const children = <C>(list: GList | null | undefined): C[] => (list?.children ?? []).map((c) => c as C);
const target = (key: string) => GuideCtrl.Inst().GetGuideUi(key);

describe("the task board's rows under a coming guide", () => {
  const server = useRoadServer(NOW);

  it("stand under their go key when the guide names it, else under their claim key, and leave with the board", async () => {
    const tasks = server.features.find((f) => f.name === "tasks") as TaskFeatureState;
    // the sofa wanted, the lamp brought already
    tasks.events = [
      { id: 101, mark: 0, param: [0] },
      { id: 103, mark: 0, param: [1] },
    ];
    const road = await startRoad(server);
    const { run } = road;
    const data = TaskData.Inst();
    await run.until(() => data.LevelMissionList.length > 0, "the level tasks");
    const levelSeq = Number((data.LevelMissionList[0] as { taskSeq?: number }).taskSeq);
    // a guide not yet played whose rows lead to the first level task's and the sofa task's go-to
    const goKeys = [GuideUIKey.LevelTaskItemBtnGo + levelSeq, GuideUIKey.BtnEventTaskGo + 101];
    SetCfgTable("CfgGuideData", {
      ...T.CfgGuideData!,
      guide: goKeys.map((key, index) => ({
        step_id: 9500,
        index,
        step_type: 2,
        step_param_1: key,
        step_param_2: "",
        step_param_3: "",
        is_save: 0,
      })),
    });

    // the board from the HUD's task entry, on its level tab
    const hud = await road.shown<CabinView>("CabinView");
    await run.until(() => !!HudEntry(hud, Mod.Task.View), "the task entry");
    road.tap(HudEntry(hud, Mod.Task.View), "the task entry");
    const view = await road.shown<TaskView>("TaskView");
    const board = view.board!;
    // the shared board's own targets: its daily tab by the tab's module key, and its close button
    const boardTargets: [string, GObject | null | undefined][] = [
      [GuideUIKey.DailyTask, board.GetTabBtn(board.shownTabs.findIndex((t) => t.modKey === Mod.Task.Daily))],
      [GuideUIKey.CloseTask, board.viewNode.BtnClose],
    ];
    expect(boardTargets.filter(([, w]) => !w).map(([k]) => k)).toEqual([]);
    expect(boardTargets.map(([k]) => target(k))).toEqual(boardTargets.map(([, w]) => w));
    road.tap(board.GetTabBtn(0), "the level tab");
    await run.until(() => !!board.GetPanel(TaskViewLevelPanel), "the level tab's rows");
    const levelList = board.GetPanel(TaskViewLevelPanel)!.viewNode.ShowList;
    const levelRows = () => children<TaskViewNormalItem>(levelList);
    await run.until(() => levelRows().length === data.LevelMissionList.length, "the level rows");
    const seqOf = (r: TaskViewNormalItem) => Number((r.row!.info as { taskSeq: number }).taskSeq);
    const [guided, ...others] = levelRows();
    expect(seqOf(guided)).toBe(levelSeq);
    expect(target(goKeys[0])).toBe(guided);
    expect(target(GuideUIKey.LevelTaskItemBtnGet + levelSeq)).toBeUndefined();
    for (const r of others) expect(target(GuideUIKey.LevelTaskItemBtnGet + seqOf(r))).toBe(r);

    // the entrust tab: the sofa task under its go key, the lamp's claim button under its claim key
    road.tap(board.GetTabBtn(2), "the entrust tab");
    await run.until(() => !!board.GetPanel(TaskViewTriggerPanel), "the entrust tab's rows");
    const eventRows = () => children<CommissionClueItem>(board.GetPanel(TaskViewTriggerPanel)!.viewNode.List);
    await run.until(() => eventRows().length === 2, "the entrust rows");
    const row = (seq: number) => eventRows().find((r) => r.row?.seq === seq)!;
    expect([target(goKeys[1]), target(GuideUIKey.BtnEventTaskGet + 101)]).toEqual([row(101), undefined]);
    expect(target(GuideUIKey.BtnEventTaskGet + 103)).toBe(row(103).viewNode.BtnGet);

    // closed by its close button, the board gives every row's key back
    const rowKeys = [
      ...goKeys,
      ...others.map((r) => GuideUIKey.LevelTaskItemBtnGet + seqOf(r)),
      GuideUIKey.BtnEventTaskGet + 103,
      ...boardTargets.map(([k]) => k),
    ];
    road.tap(board.viewNode.BtnClose, "the board's close");
    await road.gone("TaskView");
    expect(rowKeys.map(target)).toEqual(rowKeys.map(() => undefined));
  });
});
