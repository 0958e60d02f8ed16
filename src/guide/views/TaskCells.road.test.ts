// An event task's go button while the cooking lesson is pending: the task the lesson names leads the camera
// to the breakfast shop and closes every view, and nothing of the task's own way runs.
import { describe, expect, it, vi } from "vitest";
import { startRoad, useRoadServer } from "../../../test/support/roads";
import type { TaskFeatureState } from "../../../tools/dev-server/features/guide/TaskFeature";
import { Mod } from "../../config/mod/Mod";
import { CityCamera } from "../../street/scene/CityCamera";
import { StreetPortImpl } from "../../street/StreetPortImpl";
import { streetPort } from "../../core/port/StreetPort";
import type { CityBuildObj } from "../../street/objects/CityBuildObj";
import { ViewManager } from "../../ui/view/ViewManager";
import { GuideCtrl } from "../GuideCtrl";
import { TaskData } from "../task/TaskData";
import { MissionType } from "../task/TaskTypes";
import type { CommissionClueItem } from "./TaskCells";
import { TaskViewTriggerPanel } from "./TaskTriggerPanel";
import type { TaskView } from "./TaskView";

const NOW = 1_800_000_000;
/** The lamp task of the development table; its row answers as the task the cooking lesson names too. */
const LAMP_TASK = 103;

describe("an event task's go button", () => {
  const server = useRoadServer(NOW);
  const tasks = () => server.features.find((f) => f.name === "tasks") as TaskFeatureState;

  it.each([
    { seq: 2, lesson: true, what: "the lesson's task while the lesson is pending: to the breakfast shop" },
    { seq: 2, lesson: false, what: "the same task once the lesson is passed: the task's own way" },
    { seq: LAMP_TASK, lesson: true, what: "another task while the lesson is pending: the task's own way" },
  ])("on $what", async ({ seq, lesson }) => {
    const getRow = TaskData.prototype.GetTriggerCfg;
    vi.spyOn(TaskData.prototype, "GetTriggerCfg").mockImplementation(function (this: TaskData, id) {
      if (id !== 2) return getRow.call(this, id);
      const lamp = getRow.call(this, LAMP_TASK);
      return lamp && { ...lamp, id: 2 };
    });
    const getStep = GuideCtrl.prototype.GetGuideStepByParam;
    vi.spyOn(GuideCtrl.prototype, "GetGuideStepByParam").mockImplementation(function (this: GuideCtrl, p) {
      // the cooking lesson's step (which the development guide table lacks), still to come or passed
      if (p === "BtnStartFood") return lesson ? { step: 45, idx: 0 } : undefined;
      return getStep.call(this, p);
    });
    const asked = vi.spyOn(StreetPortImpl, "FollowCameraToBuild");
    const followed: number[] = [];
    vi.spyOn(CityCamera.prototype, "FollowCameraToBuild").mockImplementation((build: CityBuildObj) => {
      followed.push(build.GetBuildId());
    });
    tasks().events = [{ id: seq, mark: 0, param: [0] }];
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.Task.View, MissionType.Trigger);
    const board = await road.shown<TaskView>("TaskView");
    const list = board.board!.GetPanel(TaskViewTriggerPanel)!.viewNode.List!;
    const cell = () => list.getChildAt(0) as CommissionClueItem | undefined;
    await run.until(() => cell()?.row?.seq === seq, "the task");
    road.tap(cell()!.viewNode.BtnGo, "the task's go button");
    if (seq === 2 && lesson) {
      await road.gone("TaskView");
      run.game.advance(1);
      expect(asked.mock.calls).toEqual([[4]]);
      expect(ViewManager.Inst().IsOpen("FurnitureShopView")).toBe(false);
      // the development street has no building 4: the camera stays; one that stands here it follows
      expect(followed).toEqual([]);
      streetPort.FollowCameraToBuild(5);
      expect(followed).toEqual([5]);
    } else {
      // the lamp is short: the shop opens on it
      await road.shown("FurnitureShopView");
      expect(asked).not.toHaveBeenCalled();
    }
  });
});
