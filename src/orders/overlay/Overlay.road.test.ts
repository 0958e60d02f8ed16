/*
 * Runs one full placement through the real client, dev server and overlay instead of calling the
 * overlay's parts directly. The house supplies the grid, the placement port carries the request to
 * the overlay view, and simulated touches do the rest. One request object is shared throughout:
 * the drag writes its cell there and the confirm reports it through the callback.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../../test/support/client";
import { closeTestViews } from "../../../test/support/views";
import { CameraManager } from "../../core/camera/CameraManager";
import { placementPort, type CabinBuildInfo, type PlacementPosInfo } from "../../core/port/PlacementPort";
import { ViewManager } from "../../ui/view/ViewManager";
import { Node } from "../../engine";
import { GRoot } from "../../uikit";
import type { OperateOverCabinView } from "./OperateOverCabinView";
import { useDevServer } from "../../../test/support/dev-server";
import { shippedPrefab } from "../../../test/support/shipped-art";
import { houseViewPort } from "../../core/port/HouseViewPort";

// a busy machine may let a time-out dialog open before a loopback answer comes; it is not what these check
afterEach(closeTestViews);

describe("the placement overlay in the composed client", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });

  it("places a new chair in a house view: dragged onto a free cell and confirmed by a tap", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000, script: {} });
    const { game } = run;
    for (const path of ["operate/XiaoWu", "operate/cabin/huxing/haibian"])
      game.assets.addPrefab("resources", path, shippedPrefab(path));
    const canvas = CameraManager.Inst()!.GetRoot() ?? game.director.getScene()!;
    // the scene's node that holds the house, in the middle of the screen
    const holder = new Node("scene");
    holder.setParent(canvas);
    holder.setWorldPosition(400, 1100);
    const house = houseViewPort.CreateHouseView({ parent: holder, settings: { bgShow: false } })!;
    house.SetHuXing(1);
    house.ApplyPlanStr("1001,2,2,0");
    await run.until(() => house.IsLoaded, "house loaded");
    // Both arguments are closures, so the zoom is read from the house at each call and not frozen
    // at its value here.
    placementPort.Init(
      () => house.Zone,
      (v) => house.DoCameraMove(v),
    );
    const vm = ViewManager.Inst();
    vm.OpenView("OperateOverCabinView");
    await run.until(() => !!vm.getView("OperateOverCabinView")?.isLoaded, "overlay open");
    const view = vm.getView<OperateOverCabinView>("OperateOverCabinView")!;
    const cs = house.CoordSystem!;
    const placed: PlacementPosInfo[] = [];
    // No x or y is given, so HasCell is false at first; the object is kept because the dragged
    // cell is read back from it.
    const req: CabinBuildInfo = {
      coordSystem: cs,
      id: 1002,
      showSpace: 1,
      // Copies the fields at the moment of the call, so later changes to the passed object cannot
      // alter the record.
      onComplete: (p: PlacementPosInfo) => placed.push({ ...p }),
    };
    placementPort.SetBuildInfo(req);
    expect(view.Block!.visible).toBe(true);
    // a free floor cell away from the sofa, well inside the screen
    const onScreen = (cell: { x: number; y: number }) => {
      const scene = { x: 0, y: 0 };
      cs.CoordToPos(cell, 1, scene);
      return cs.ScenePosToFGUIGlobal(scene, { x: 0, y: 0 });
    };
    // A one-by-one footprint on the floor; x > 4 keeps clear of the sofa laid at 2,2, and facing 0
    // matches the result expected below.
    const spot = cs.GetLegalPoses(1, 1, 1, 11).find((p) => {
      const ui = onScreen(p);
      return p.dir === 0 && p.x > 4 && ui.x > 150 && ui.x < 650 && ui.y > 300 && ui.y < 1300;
    })!;
    const target = onScreen(spot);
    const from = view.Item!.UIPos();
    const root = GRoot.inst;
    // Touch input takes world points, while UIPos and onScreen give UI points; tapAt below takes
    // the UI point unconverted.
    const w = (p: { x: number; y: number }) => root.rootToWorld(p.x, p.y);
    game.director.input.touchStart(w(from).x, w(from).y);
    game.director.input.touchMove(w(target).x, w(target).y);
    game.director.input.touchEnd(w(target).x, w(target).y);
    expect([req.x, req.y]).toEqual([spot.x, spot.y]);
    root.tapAt(target.x, target.y);
    expect(placed).toEqual([{ id: 1002, x: spot.x, y: spot.y, dir: 0, inCoordId: 0, coordId: 0 }]);
    expect(placementPort.IsBuilding()).toBe(false);
    expect(view.Block!.visible).toBe(false);
    // The port goes first, since its closures still refer to the house deleted next.
    placementPort.Clear();
    houseViewPort.DeleteHouseView(house);
    holder.destroy();
  });
});
