// The farm's warehouse as a player opens it: its building, still being built, shows its time and, once the
// time is up, is confirmed by a tap; then a tap opens a page of at least thirty cells whose tabs show one kind.
import { describe, expect, it } from "vitest";
import { passSeconds, startRoad, useRoadServer } from "../../../test/support/roads";
import { releaseAfter } from "../../../test/support/gates";
import { Mod } from "../../config/mod/Mod";
import { islandPort } from "../../core/port/IslandPort";
import { BagData } from "../../player/BagData";
import { ViewManager } from "../../ui/view/ViewManager";
import { BUILD_REQ, CLOVER } from "../FarmTypes";
import { BuildObj } from "../../island/scene/BuildObj";
import { FarmSceneCtrl } from "../scene/FarmSceneCtrl";
import type { FarmMainView } from "./FarmMainView";
import type { ProdoctStoreItem, ProdoctStoreView } from "./ProdoctStoreView";

const NOW = 1_800_000_000;
/** The farm's warehouse building of the tables. */
const WAREHOUSE = 5;

describe("the farm's warehouse", () => {
  const server = useRoadServer(NOW);

  it("is confirmed by a tap once built, then opens from its building; a tab shows its kind of goods", async () => {
    const road = await startRoad(server);
    const { run } = road;
    await run.until(
      () => islandPort.FarmPlots().length > 0 && BagData.Inst().GetItemNum(CLOVER) > 0,
      "records and goods",
    );
    ViewManager.Inst().OpenViewByKey(Mod.Farm.Main);
    await road.shown<FarmMainView>("FarmMainView");
    const logic = FarmSceneCtrl.Inst().SceneLogic!;
    await run.until(() => !!logic.Base?.GetBuildObjById(WAREHOUSE), "the warehouse building");
    const found = logic.Base!.GetBuildObjById(WAREHOUSE);
    if (!(found instanceof BuildObj)) throw new Error("the warehouse is no building object");
    const building = found;
    const tapBuilding = () => {
      logic.Base!.FollowCamera(building.node.worldPosition, 0.01);
      run.game.advance(0.1);
      road.tapNode(building.node);
    };
    // still being built: a tap shows its time, and once the time is up a tap confirms it
    tapBuilding();
    expect([building.SpeedObj?.active, ViewManager.Inst().IsOpen("ProdoctStoreView")]).toEqual([true, false]);
    const at = server.now;
    releaseAfter(() => (server.now = at));
    server.now = () => NOW + 301;
    await passSeconds(run, 301);
    road.mark();
    tapBuilding();
    const affirm = await road.received<{ type?: number }>(4006);
    expect(affirm.map((m) => m.type)).toEqual([BUILD_REQ.BUILD_AFFIRM]);
    expect(ViewManager.Inst().IsOpen("ProdoctStoreView")).toBe(false);
    await run.until(() => !islandPort.GetBuildInfo(building.UniqueId)?.buildTimes, "the building confirmed");
    // built: a tap opens its panel
    tapBuilding();
    const view = await road.shown<ProdoctStoreView>("ProdoctStoreView");
    const list = view.viewNode.List!;
    const cells = () =>
      Array.from({ length: list.numItems }, (_, i) => {
        list.scrollToView(i);
        run.game.tick();
        const c = list.getChildAt(list.itemIndexToChildIndex(i)) as unknown as ProdoctStoreItem;
        return c.cell?.item_id ? `${c.cell.item_id}×${c.viewNode.title?.text}` : "";
      });
    await run.until(() => list.numItems > 0, "the cells");
    // every goods on the first tab, the rest of the page empty cells
    const page = () => [list.numItems, cells().filter(Boolean)];
    expect(page()).toEqual([30, ["6001×4", `${CLOVER}×10`]]);
    road.pick(view.viewNode.TabList, 4, "the other goods' tab");
    expect(page()).toEqual([30, [`${CLOVER}×10`]]);
  });
});
