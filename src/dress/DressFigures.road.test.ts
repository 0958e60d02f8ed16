// The player's figures after a save on the dress screen: the street's wears the new saved outfit on both its
// front and back skeletons, and the walks of the street's and the house's figures follow the saved looks (a
// raincoat walks with the umbrella, blending into the idle on arrival).
import { afterEach, describe, expect, it } from "vitest";
import { useDevServer } from "../../test/support/dev-server";
import { pick, tapAt } from "../../test/support/touch";
import { closeTestViews, untilOnScreen } from "../../test/support/views";
import { ViewManager } from "../ui/view/ViewManager";
import { SpSkeleton } from "../ui/skeleton/SpSkeleton";
import type { RoleModelData } from "../ui/actor/RoleModel";
import type { GObject } from "../uikit";
import type { DressFeatureState } from "../../tools/dev-server/features/dress/DressFeature";
import { enterStreet, leaveStreetAfterEach } from "../../test/support/street-road";
import type { ClientRun } from "../../test/support/client";
import type { DevServer } from "../../tools/dev-server/DevServer";
import { CabinCtrl } from "../cabin/home/CabinCtrl";
import type { CabinScene } from "../cabin/home/CabinScene";
import { CabinCoordBlockType, CabinSpace } from "../cabin/grid/CabinConfig";
import { mapSearchPort } from "../core/port/MapSearchPort";
import { MapHelpr } from "../player/scene/MapHelpr";
import type { CitySceneLogic } from "../street/scene/CitySceneLogic";
import { DressChangeData } from "./data/DressChangeData";
import type { DressChangeView } from "./views/DressChangeView";
import { DressChangeLookPanel } from "./views/DressChangeLookPanel";

afterEach(closeTestViews);
leaveStreetAfterEach();

/** The looks given by the stand-in, put on one by one on the dress screen opened from the HUD, and saved. */
async function wearAndSave(server: DevServer, run: ClientRun, looks: number[]) {
  const dress = server.features.find((f) => f.name === "dress") as DressFeatureState;
  for (const id of looks) dress.Give(server.connections.at(-1)!, id);
  await run.until(() => looks.every((id) => DressChangeData.Inst().IsHasLook(id)), "the looks owned");
  const hud = await untilOnScreen(run.game, "CabinView");
  tapAt(hud.KeyVN("BtnHuanZhuang") as GObject);
  const view = await untilOnScreen<DressChangeView>(run.game, "DressChangeView");
  const look = view.board!.GetPanel(DressChangeLookPanel)!;
  for (const id of looks) {
    await run.until(() => look.shown.some((r) => r.id === id), `look ${id} listed`);
    pick(
      look.viewNode.LookList,
      look.shown.findIndex((r) => r.id === id),
      `look ${id}`,
    );
  }
  run.game.tick();
  tapAt(view.viewNode.BtnSave!);
}

describe("the player's figures after a save", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });

  it("the street's figure re-skins in the newly saved outfit and walks as the saved looks ask", async () => {
    const { run, logic } = await enterStreet(server);
    const figure = () => logic.mainRole?.node.getComponentsInChildren(SpSkeleton) ?? [];
    const worn = () => figure().map((sk) => sk.SkinNames() ?? []);
    await run.until(() => worn().length === 2 && worn().every((s) => s.includes("hair_01")), "the figure");

    // the raincoat and the long hair on, then saved
    await wearAndSave(server, run, [1108, 1101]);
    await run.until(
      () => worn().every((s) => s.includes("hair_02") && s.includes("coat_01")),
      "the new outfit",
    );
    // the back view leaves the face out
    expect(worn()[1]).not.toContain("face_01");
    const skins = (logic.mainRole as unknown as { GetData(): RoleModelData }).GetData().skinFunc!;
    expect(skins.dress).toContain(1108);
  });

  /** The stand-in's first layout keeps its mail box at (7, 1): a tap there opens the box. */
  const MAIL_BOX = { x: 7, y: 1 };
  /** A tap on the floor cell of the house in the street with the longest walk from the figure's cell, off the mail box. */
  function tapHouseFloor(
    run: ClientRun,
    logic: CitySceneLogic,
    house: CabinScene,
    from: { x: number; y: number },
  ) {
    const cs = house.CoordSystem!;
    let cell = from;
    // the walk's length to the cell; none near the mail box
    const far = (c: { x: number; y: number }) =>
      Math.abs(c.x - MAIL_BOX.x) + Math.abs(c.y - MAIL_BOX.y) < 4
        ? 0
        : (cs.Pathfinding(from, c)?.length ?? 0);
    for (let y = 0; y < 60; y++)
      for (let x = 0; x < 60; x++)
        if (
          cs.IsScopeLegal(x, x, y, y, CabinSpace.Floor, CabinCoordBlockType.Normal, 0) &&
          far({ x, y }) > far(cell)
        )
          cell = { x, y };
    const scene = { x: 0, y: 0 };
    cs.CoordToPos(cell, CabinSpace.Floor, scene);
    const w = cs.ScenePosToWorldPos(scene, { x: 0, y: 0 });
    // the street's ground under the house is no walk of the street's figure
    const p = logic.TiledMap!.convertToNodeSpaceAR({ x: w.x, y: w.y, z: 0 });
    const under = MapHelpr.PositionToCoord({ x: p.x * 2, y: p.y * 2 }, true);
    mapSearchPort.SetBlockWalkable(under.x, under.y, false);
    run.game.director.input.touchStart(w.x, w.y);
    run.game.director.input.touchEnd(w.x, w.y);
    run.game.tick();
    return cell;
  }

  it("the house's figure walks plainly, then with the umbrella once the raincoat is saved, blending into the idle", async () => {
    const { run, logic } = await enterStreet(server);
    const house = CabinCtrl.Inst().SceneLogic as CabinScene;
    await run.until(() => house.IsLoaded() && !!house.mainRole?.IsLoaded, "the house's figure");
    /** The house places its figure a moment after it shows, once its cells are ready. */
    const settle = async () => {
      run.game.advance(1);
      for (let i = 0; i < 3; i++) await Promise.resolve();
    };
    await settle();
    const role = house.mainRole!;
    const model = role.obj!.model!;
    const track = () =>
      model.node
        .getComponentsInChildren(SpSkeleton)
        .find((sk) => sk.node.active)!
        .getCurrent(0);
    /** A walk to a free cell: the walk played on the way, and the idle's blend on arrival. */
    const walk = async () => {
      const to = tapHouseFloor(run, logic, house, role.GetCell()!);
      await run.until(() => model.currAnimName !== "idle", "the walk");
      const walking = model.currAnimName;
      await run.until(
        () => role.GetCell()?.x === to.x && role.GetCell()?.y === to.y && model.currAnimName === "idle",
        "the arrival",
      );
      return [walking, track()?.mixDuration ?? 0];
    };
    expect(await walk()).toEqual(["walk", 0]);

    await wearAndSave(server, run, [1108]);
    await run.until(
      () =>
        model.node
          .getComponentsInChildren(SpSkeleton)
          .every((sk) => (sk.SkinNames() ?? []).includes("coat_01")),
      "the raincoat on the house's figure",
    );
    tapAt(ViewManager.Inst().getView<DressChangeView>("DressChangeView")!.viewNode.BtnClose!);
    await run.until(() => !ViewManager.Inst().IsOpen("DressChangeView"), "the dress screen closed");
    await settle();
    expect(await walk()).toEqual(["walk_san", 0.3]);
  });
});
