// The guide task that brings the pet home, claimed from the notebook by taps against the stand-in server:
// the pet RiZu comes into the street's house at once.
import { NotebookPage } from "../../../test/support/new-player";
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../../test/support/roads";
import * as T from "../../config/cfg/CfgTables";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { CabinCtrl } from "../../cabin/home/CabinCtrl";
import type { CabinScene } from "../../cabin/home/CabinScene";
import type { CabinView } from "../../cabin/home/views/CabinView";
import { ViewManager } from "../../ui/view/ViewManager";
import type { Node } from "../../engine";
import { describeAt } from "../../../test/support/touch";
import type { GuideTaskBoardView } from "../views/GuideTaskBoardView";
import type { GuideTaskView } from "../views/GuideTaskView";

describe("the guide task that brings the pet home", () => {
  const server = useRoadServer();

  /** The pet's task claimed from the notebook by taps; answers the road and the street's house. */
  async function claimPet() {
    const road = await startRoad(server);
    const { run } = road;
    // the notebook's first page is the pet's task (new_seq 7) in this table
    const mission = T.CfgIslandMission!;
    SetCfgTable("CfgIslandMission", {
      ...mission,
      new_task: mission.new_task.map((r) => (Number(r.task_id) === 1 ? { ...r, new_seq: 7 } : r)),
    });
    const house = CabinCtrl.Inst().SceneLogic as unknown as CabinScene;
    await run.until(() => house.IsLoaded(), "the street's house");
    expect(house.pets.jingLing).toBeUndefined();

    const hud = ViewManager.Inst().getView<CabinView>("CabinView")!;
    road.tap((await NotebookPage(road, hud, 0)).viewNode.Item, "the first page");
    const book = ViewManager.Inst().getView<GuideTaskView>("GuideTaskView")!;
    const detail = await road.shown<GuideTaskBoardView>("GuideTaskBoardView");
    await run.until(() => detail.view!.getController("c1")!.selectedIndex === 1, "the claim offered");
    road.tap(detail.KeyVN("BtnReward"), "the claim");
    return { road, house, book };
  }

  it("puts the pet into the street's house as its claim is tapped", async () => {
    const { house } = await claimPet();
    expect(house.pets.jingLing).toBeDefined();
  });

  it("a tap on the pet at home has the player's figure hug it, and both come back when the hug ends", async () => {
    const { road, house, book } = await claimPet();
    const { run } = road;
    road.tap(book.KeyVN("BtnClose"), "the notebook's close");
    await run.until(() => !ViewManager.Inst().IsOpen("GuideTaskView"), "the notebook closed");
    const node = (a: unknown) => (a as { obj?: { node: Node } }).obj!.node;
    // the figure that holds the pet comes with the villagers' next refresh: made here at once
    house.pets.AddRoleRiZu();
    await run.until(
      () =>
        !!house.pets.jingLing?.IsLoaded &&
        !!house.pets.roleRiZu?.IsLoaded &&
        node(house.pets.jingLing).activeInHierarchy,
      "the pet shown",
    );
    // the claimed task's board plays out its close over the house
    const at = run.game.director.input.centreOf(node(house.pets.jingLing));
    await run.until(() => !describeAt(at.x, at.y).startsWith("GuideTaskBoardView"), "the task's board gone");
    run.game.director.input.tapNode(node(house.pets.jingLing));
    expect([
      node(house.pets.jingLing).active,
      house.pets.roleRiZu!.GetVisible(),
      house.mainRole!.getVisible(),
    ]).toEqual([false, true, false]);
    await run.until(() => !house.pets.roleRiZu!.GetVisible(), "the hug's end");
    expect([node(house.pets.jingLing).active, house.mainRole!.getVisible()]).toEqual([true, true]);
  });
});
