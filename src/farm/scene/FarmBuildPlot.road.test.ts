// Unbuilt plots as a player meets them: one above the level's allowance says which level opens it, one within
// it opens the build view, whose create button builds the plot on its own number.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../../test/support/roads";
import { openFarmOnRoad } from "../../../test/support/farm-road";
import { islandPort } from "../../core/port/IslandPort";
import { RoleData } from "../../player/RoleData";
import { ViewManager } from "../../ui/view/ViewManager";
import type { BuildlvUpView } from "../../island/views/BuildlvUpView";
import { BUILD_REQ } from "../FarmTypes";

const NOW = 1_800_000_000;

describe("an unbuilt plot", () => {
  const server = useRoadServer(NOW);

  it("above the allowance names its level; within it, the build view's create button builds it", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const { logic } = await openFarmOnRoad(road);
    await run.until(() => logic.farmMap.size === 6 && !!logic.GetFarmObjById(1)?.UniqueId, "the plots");
    // level 1 allows two plots: the second is unbuilt, the third waits for level 2
    expect([RoleData.Inst().InfoRoleLevel, islandPort.GetMaxFarmNum()]).toEqual([1, 2]);
    const tapPlot = (n: number) => {
      const plot = logic.GetFarmObjById(n)!;
      logic.Base!.FollowCamera(plot.node.worldPosition, 0.01);
      run.game.advance(0.1);
      road.tapNode(plot.node);
      return plot;
    };

    road.mark();
    tapPlot(3);
    expect(road.toasts()).toContain("2级可解锁");
    expect(ViewManager.Inst().IsOpen("BuildlvUpView")).toBe(false);

    const second = tapPlot(2);
    expect([second.UniqueId, second.Grass!.node.active]).toEqual([0n, true]);
    const view = await road.shown<BuildlvUpView>("BuildlvUpView");
    road.tap(view.viewNode.BtnUnlock, "the create button");
    const built = await road.received<{ type?: number; param32?: number[] }>(4006);
    // the plot's number is its place, the plot building its kind
    expect(built.map((m) => [m.type, [...(m.param32 ?? [])]])).toEqual([
      [BUILD_REQ.BUILD, [2, 2, 0, second.data!.id]],
    ]);
    await run.until(() => !!second.UniqueId, "the plot's record");
    expect(second.Grass!.node.active).toBe(false);
    await road.gone("BuildlvUpView");
  });
});
