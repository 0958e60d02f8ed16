// A level-up as the farm shows it: an unbuilt plot beyond the level's plot count has no build marker; the
// player claims a level task whose experience takes the role to the next level, which opens one more plot,
// and that plot's marker shows at once, while the farm stays on screen; so does it for a level that comes alone.
import { afterEach, describe, expect, it } from "vitest";
import { tapAt } from "../../test/support/touch";
import { closeTestViews } from "../../test/support/views";
import { useDevServer } from "../../test/support/dev-server";
import { Mod } from "../config/mod/Mod";
import { islandPort } from "../core/port/IslandPort";
import { MissionType } from "../guide/task/TaskTypes";
import { type TaskView, TaskViewLevelPanel, type TaskViewNormalItem } from "../guide/views/TaskView";
import { RoleData } from "../player/RoleData";
import { PB_SCRoleLevelChangeSchema } from "../proto/player_pb";
import { ViewManager } from "../ui/view/ViewManager";
import { enterFarm } from "../../test/support/farm-road";

afterEach(closeTestViews);

const NOW = 1_800_000_000;

describe("the farm's plot markers on a level-up", () => {
  const server = useDevServer({ now: () => NOW });

  it("the plot the new level opens shows its build marker without the farm being entered again", async () => {
    const { run, ctrl, logic } = await enterFarm(server, NOW);
    await run.until(() => logic.farmMap.size === 6, "the plots");
    // level 1 opens two plots and level 2 three (the plot table); the third is unbuilt
    const third = logic.GetFarmObjById(3)!;
    expect([RoleData.Inst().InfoRoleLevel, third.UniqueId, islandPort.GetMaxFarmNum()]).toEqual([1, 0n, 2]);
    // the development table's plot row asks nothing to build: here a plot costs 100 of the 5000 gold held
    (third.Cfg as { build: unknown }).build = [{ item_id: 40000, num: 100 }];
    expect(third.LevelObj!.active).toBe(false);

    // the first level task pays 200 experience; level 2 takes 100
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.Task.View, MissionType.LevelMission);
    await run.until(() => vm.IsOpened("TaskView"), "the task board");
    const board = vm.getView<TaskView>("TaskView")!.board!;
    const list = board.GetPanel(TaskViewLevelPanel)!.viewNode.ShowList!;
    const first = () => list.getChildAt(0) as TaskViewNormalItem | null;
    await run.until(() => list.numChildren === 2 && !!first()?.touchable && first()!.alpha === 1, "the rows");
    tapAt(first()!.viewNode.BtnGet!);
    await run.until(() => RoleData.Inst().InfoRoleLevel === 2, "level 2");
    expect(ctrl.IsInScene()).toBe(true);
    expect([2, 3, 4].map((n) => logic.GetFarmObjById(n)!.LevelObj!.active)).toEqual([true, true, false]);

    // a level the server gives with nothing else (no item comes after it to redraw the farm) opens the fourth
    server.connections.at(-1)!.send(PB_SCRoleLevelChangeSchema, { level: 3, exp: 0n });
    await run.until(() => RoleData.Inst().InfoRoleLevel === 3, "level 3");
    expect(logic.GetFarmObjById(4)!.LevelObj!.active).toBe(true);
  });
});
