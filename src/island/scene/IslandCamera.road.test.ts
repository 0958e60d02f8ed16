// The island's camera by touches: entered from the house HUD's 小岛, it opens on the figure with the player's
// buildings around it on screen; a glide to a far spot of the map stops at the bounds a finger's pan keeps
// (±3000 across, ±2000 up and down), so the finger that drags the map next moves it by exactly its travel.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../../test/support/roads";
import type { CabinView } from "../../cabin/home/views/CabinView";
import { Mod } from "../../config/mod/Mod";
import { islandPort } from "../../core/port/IslandPort";
import { scenesPort } from "../../core/port/ScenesPort";
import { ViewManager } from "../../ui/view/ViewManager";
import { MapHelpr } from "../../player/scene/MapHelpr";
import type { GButton, GList } from "../../uikit";
import { BuildData } from "../data/BuildData";
import { SceneCtrl } from "./SceneCtrl";
import { CameraManager } from "../../core/camera/CameraManager";

/** The house HUD's entry that a table row hands the island's key to. */
function islandEntry(hud: CabinView): (GButton & { row: { text?: string } }) | undefined {
  for (const list of ["LeftList", "RightList"]) {
    const l = hud.KeyVN(list) as GList | undefined;
    const e = l?.children.find((c) => (c as { row?: { mod_key?: number } }).row?.mod_key === Mod.Main.View);
    if (e) return e as GButton & { row: { text?: string } };
  }
  return undefined;
}

describe("the island's opening camera", () => {
  const server = useRoadServer();

  it("entered by the house HUD's 小岛, opens on the figure at the screen's middle with the player's buildings in view", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const hud = await road.shown<CabinView>("CabinView");
    await run.until(() => !!islandEntry(hud), "the island's entry");
    expect(islandEntry(hud)!.row.text).toBe("小岛");
    road.tap(islandEntry(hud), "小岛");
    const ctrl = SceneCtrl.Inst();
    await run.until(() => !!ctrl.SceneLogic?.node.active && !scenesPort.IsSceneLoading(), "the island");
    await road.shown("MainNewView");
    const logic = ctrl.SceneLogic!;
    await run.until(() => !!logic.mainRole && logic.buildMap.size > 0, "the figure and the buildings");
    run.game.advance(0.5);

    // the figure on its start cell, the camera on it
    const role = logic.mainRole!.node;
    expect(MapHelpr.PositionToCoord(role.position)).toEqual({ x: 32, y: 46 });
    // the island's own cells again after the street's 80 × 80 ones
    expect([role.position.x, role.position.y]).toEqual([5160, 3630]);
    // the island stands first under the camera root, drawn beneath the street it came from
    const root = CameraManager.Inst()!.GetRoot()!;
    expect(root.children.map((c) => c.name)).toEqual(["SceneMain", "CityScene"]);
    const w = ViewManager.Inst().GetScreenWidth();
    const h = ViewManager.Inst().GetScreenHeight();
    const at = role.worldPosition;
    expect([Math.round(at.x - w / 2), Math.round(at.y - h / 2)]).toEqual([0, 0]);
    // the café and the viewing deck the player holds stand on screen around it
    const held = [...BuildData.Inst().BuildMap.values()].filter((n) => n.id === 1 || n.id === 2);
    expect(held.map((n) => n.id).sort()).toEqual([1, 2]);
    for (const n of held) {
      const obj = logic.buildMap.get(n.uniqueId)!;
      expect({ id: n.id, off: MapHelpr.IsOverScreen(obj.node.worldPosition) }).toEqual({
        id: n.id,
        off: false,
      });
    }
  });
});

// a corner cell of the 100 × 100 map, where the glide stops, and a drag back towards the middle (screen pixels)
const cases = [
  { corner: "top", cell: { x: 0, y: 0 }, stop: { x: 0, y: -2000 }, drag: { x: 0, y: -40 } },
  { corner: "right", cell: { x: 99, y: 0 }, stop: { x: -3000, y: 0 }, drag: { x: 40, y: 0 } },
  { corner: "left", cell: { x: 0, y: 99 }, stop: { x: 3000, y: 0 }, drag: { x: -40, y: 0 } },
  { corner: "bottom", cell: { x: 99, y: 99 }, stop: { x: 0, y: 2000 }, drag: { x: 0, y: 40 } },
];

describe("the island camera after a glide to a far spot", () => {
  const server = useRoadServer();

  it.each(cases)(
    "a glide to the $corner corner stops at the bounds; a 40 px drag moves the map 40",
    async (c) => {
      const road = await startRoad(server);
      const { run } = road;
      await run.until(() => BuildData.Inst().BuildMap.size > 0, "the island's records");
      // entered by its key, as a row of the house's activity lists hands it over
      ViewManager.Inst().OpenViewByKey(Mod.Main.View);
      const ctrl = SceneCtrl.Inst();
      await run.until(() => !!ctrl.SceneLogic?.node.active, "the island");
      await road.shown("MainNewView");
      const logic = ctrl.SceneLogic!;
      // (+ 0 reads the centre's −0 as 0)
      const root = () => ({ x: logic.Root!.position.x + 0, y: logic.Root!.position.y + 0 });

      // the camera glides there as a guide step has it follow a building
      const w = logic.TiledMap!.convertToWorldSpaceAR(MapHelpr.CoordToPosition(c.cell));
      let arrived = false;
      islandPort.FollowCamera({ x: w.x, y: w.y }, 0.5, () => (arrived = true));
      await run.until(() => arrived, "the glide");
      expect(root()).toEqual(c.stop);

      // the map follows the finger (screen y runs down, the map's up)
      road.swipe({ x: 400, y: 800 }, c.drag.x, c.drag.y, 4);
      run.game.advance(0.1);
      expect(root()).toEqual({ x: c.stop.x + c.drag.x, y: c.stop.y - c.drag.y });
    },
  );
});
