// A level-up as the task board shows it: the player claims a level task whose experience takes the role to the
// next level, and the board's level header follows at once, without the board being opened again; the header
// previews the next level, whose frame closes it.
import { describe, expect, it } from "vitest";
import { startRoad, takePopups, useRoadServer } from "../../../test/support/roads";
import { Mod } from "../../config/mod/Mod";
import { RoleData } from "../../player/RoleData";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GComponent, GList } from "../../uikit";
import type { LevelUnlock, UpgradeUnlockView } from "../views/UpgradeUnlockView";
import { type TaskView, TaskViewLevelPanel, type TaskViewNormalItem } from "../views/TaskView";
import { MissionType } from "./TaskTypes";

const rowsOf = (list: GList) =>
  Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as TaskViewNormalItem);

describe("a level-up on the task board", () => {
  const server = useRoadServer();

  it("the level header shows the new level once a claimed task's experience passes the threshold", async () => {
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.Task.View, MissionType.LevelMission);
    const view = await road.shown<TaskView>("TaskView");
    const panel = view.board!.GetPanel(TaskViewLevelPanel)!;
    const header = panel.view!.getChild("LevelUnlock") as LevelUnlock;
    const list = panel.viewNode.ShowList!;
    await run.until(() => list.numChildren === 2 && rowsOf(list)[0].touchable, "the level rows");
    expect([RoleData.Inst().InfoRoleLevel, header.viewNode.Level!.text]).toEqual([1, "1"]);

    // the first level task pays 200 experience; level 2 takes 100
    road.tap(rowsOf(list)[0].viewNode.BtnGet, "the first level task's claim");
    await run.until(() => RoleData.Inst().InfoRoleLevel === 2, "level 2");
    expect(header.viewNode.Level!.text).toBe("2");

    // a tap on the header previews the next level; the preview's frame closes it, back to the board
    await takePopups(road);
    road.tap(header, "the level header");
    const preview = await road.shown<UpgradeUnlockView>("UpgradeUnlockView");
    road.tap((preview.viewNode.Board as GComponent).getChild("BtnClose"), "the preview's frame close");
    await road.gone("UpgradeUnlockView");
    expect(ViewManager.Inst().IsOnScreen("TaskView")).toBe(true);
  });
});
