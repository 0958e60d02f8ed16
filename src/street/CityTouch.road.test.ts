// The street's camera and ground taps by a player's fingers, through the composed client against the stand-in
// server: a drag pans the street at its zoom and stops at the street's bounds, a pinch zooms within its limits
// and is kept for the next entry, and a tap on a walkable cell walks the figure there; a tap or a drag on the
// house's HUD stays with the HUD and never reaches the street beneath.
import { afterEach, describe, expect, it } from "vitest";
import { useDevServer } from "../../test/support/dev-server";
import { closeTestViews, untilOnScreen } from "../../test/support/views";
import { mapSearchPort } from "../core/port/MapSearchPort";
import { MapHelpr } from "../player/scene/MapHelpr";
import { CitySceneData } from "../street_business/data/CitySceneData";
import { GRoot } from "../uikit";
import { TouchBehaviorCity } from "./events/TouchBehaviorCity";
import { enterStreet, leaveStreetAfterEach } from "../../test/support/street-road";
import { OperateData } from "../island/data/OperateData";
import { OperateEditType } from "../island/data/BuildTypes";
import type { RoleObj } from "../island/scene/RoleObj";
import type { CabinScene } from "../cabin/home/CabinScene";
import type { CitySceneLogic } from "./scene/CitySceneLogic";
import { CityStreetData } from "./CityStreetData";
import { ViewManager } from "../ui/view/ViewManager";
import type { CabinView } from "../cabin/home/views/CabinView";
import { tapAt } from "../../test/support/touch";

afterEach(closeTestViews);
leaveStreetAfterEach();

describe("the street under the player's fingers", () => {
  const server = useDevServer();

  async function street(before?: () => void) {
    const { run, ctrl } = await enterStreet(server, before && (() => before()));
    await untilOnScreen(run.game, "CabinView");
    const logic = ctrl.SceneLogic!;
    const input = run.game.director.input;
    const at = (x: number, y: number) => GRoot.inst.rootToWorld(x, y);
    /** One finger from a screen point by (dx, dy) in `steps` moves, a frame apart. */
    const swipe = (x: number, y: number, dx: number, dy: number, steps = 4) => {
      const p0 = at(x, y);
      input.touchStart(p0.x, p0.y);
      for (let i = 1; i <= steps; i++) {
        const p = at(x + (dx * i) / steps, y + (dy * i) / steps);
        input.touchMove(p.x, p.y);
        run.game.tick();
      }
      const p = at(x + dx, y + dy);
      input.touchEnd(p.x, p.y);
      run.game.tick();
    };
    const root = () => ({ x: logic.Root!.position.x + 0, y: logic.Root!.position.y + 0 });
    return { run, logic, input, at, swipe, root };
  }

  it("a drag pans the street at its zoom, holds at the bounds, and a pinch zooms within the limits", async () => {
    const { run, logic, input, at, swipe, root } = await street();
    const s = CityStreetData.Inst().CitySceneScale();
    expect(s).toBe(0.5);
    // a drag from the top of the screen, away from the house, by 40 screen units across
    const before = root();
    swipe(400, 250, 40, 0);
    expect(root().x).toBeCloseTo(before.x + 40 / s, 5);
    expect(root().y).toBeCloseTo(before.y, 5);
    // far to the right it stops 5000 − w / s / 2 from the street's middle (its positions run 0 to 10000)
    const w = logic.node.width;
    for (let i = 0; i < 12; i++) swipe(100, 250, 600, 0, 3);
    expect(root().x).toBeCloseTo(-5000 + 5000 - w / s / 2, 5);

    // two fingers spread wide: the zoom rises to its top and no tap walks anyone
    const a0 = at(300, 250);
    const b0 = at(500, 250);
    input.touchStart(a0.x, a0.y, 0);
    input.touchStart(b0.x, b0.y, 1);
    for (let i = 1; i <= 10; i++) {
      const a = at(300 - 20 * i, 250);
      const b = at(500 + 20 * i, 250);
      input.touchMove(a.x, a.y, 0);
      input.touchMove(b.x, b.y, 1);
      run.game.tick();
    }
    input.touchEnd(at(100, 250).x, at(100, 250).y, 1);
    input.touchEnd(at(700, 250).x, at(700, 250).y, 0);
    run.game.tick();
    expect(CityStreetData.Inst().CitySceneScale()).toBe(1.2);
    expect(CityStreetData.Inst().OriginSceneScale()).toBe(1.2);
    expect(Math.abs(root().x + 5000)).toBeLessThanOrEqual(5000 - w / 1.2 / 2 + 1e-6);

    // back at the right edge, two fingers drawn together: the zoom falls to its floor and the camera is
    // pulled in to the narrower bound of the wider view
    for (let i = 0; i < 12; i++) swipe(100, 250, 600, 0, 3);
    const c0 = at(100, 250);
    const d0 = at(700, 250);
    input.touchStart(c0.x, c0.y, 0);
    input.touchStart(d0.x, d0.y, 1);
    for (let i = 1; i <= 12; i++) {
      const c = at(100 + 24 * i, 250);
      const d = at(700 - 24 * i, 250);
      input.touchMove(c.x, c.y, 0);
      input.touchMove(d.x, d.y, 1);
      run.game.tick();
    }
    input.touchEnd(at(412, 250).x, at(412, 250).y, 1);
    input.touchEnd(at(388, 250).x, at(388, 250).y, 0);
    run.game.tick();
    expect(CityStreetData.Inst().CitySceneScale()).toBe(0.2);
    expect(root().x).toBeCloseTo(-5000 + 5000 - w / 0.2 / 2, 5);
  });

  it("a tap on a walkable cell walks the figure there; a tap during an open building view only closes it", async () => {
    const { run, logic, input, at } = await street();
    await run.until(() => !!logic.mainRole, "the street figure");
    const role = logic.mainRole as unknown as { node: { active: boolean }; OnClickPos(c: object): void };
    const walked: object[] = [];
    const walk = role.OnClickPos.bind(role);
    role.OnClickPos = (c) => {
      walked.push({ ...c });
      walk(c);
    };
    logic.figure.ShowMainRole(true);
    // the cell under a point of the screen, and the point made walkable
    const tap = (x: number, y: number) => {
      const p = at(x, y);
      input.touchStart(p.x, p.y);
      input.touchEnd(p.x, p.y);
      run.game.tick();
    };
    const pt = logic.TiledMap!.convertToNodeSpaceAR(at(400, 300));
    const cell = MapHelpr.PositionToCoord({ x: pt.x * 2, y: pt.y * 2 }, true);
    const target = { x: cell.x, y: cell.y };
    mapSearchPort.SetBlockWalkable(target.x, target.y, true);

    CityStreetData.Inst().SetOpenBuilding(2);
    tap(400, 300);
    expect(CitySceneData.Inst().CurBuildingId).toBe(0);
    expect(walked).toEqual([]);
    // the building's view closes on that, as its own close does, and the street flies back out
    CityStreetData.Inst().SetOpenBuilding(0);
    await run.until(() => logic.tweener.size === 0, "the flight out");

    tap(400, 300);
    expect(walked).toEqual([target]);
    TouchBehaviorCity.clearAreaMap();
  });

  it.each<[string, (logic: CitySceneLogic) => () => void]>([
    [
      "the camera is held",
      () => {
        CityStreetData.Inst().SetStopScale(true);
        return () => CityStreetData.Inst().SetStopScale(false);
      },
    ],
    [
      "a photo is being taken",
      () => {
        OperateData.Inst().IsPhotoTaking = true;
        return () => (OperateData.Inst().IsPhotoTaking = false);
      },
    ],
    [
      "the house is being edited",
      (logic) => {
        logic.edit.IsInEdit = true;
        return () => (logic.edit.IsInEdit = false);
      },
    ],
  ])("a tap on a walkable cell walks nobody while %s", async (_what, block) => {
    const { run, logic, input, at } = await street();
    await run.until(() => !!logic.mainRole, "the street figure");
    const role = logic.mainRole as unknown as { OnClickPos(c: object): void };
    const walked: object[] = [];
    role.OnClickPos = (c) => void walked.push({ ...c });
    logic.figure.ShowMainRole(true);
    const pt = logic.TiledMap!.convertToNodeSpaceAR(at(400, 300));
    const cell = MapHelpr.PositionToCoord({ x: pt.x * 2, y: pt.y * 2 }, true);
    mapSearchPort.SetBlockWalkable(cell.x, cell.y, true);
    const unblock = block(logic);
    const p = at(400, 300);
    input.touchStart(p.x, p.y);
    input.touchEnd(p.x, p.y);
    run.game.tick();
    unblock();
    expect(walked).toEqual([]);
    // the same tap once nothing holds it walks
    input.touchStart(p.x, p.y);
    input.touchEnd(p.x, p.y);
    run.game.tick();
    expect(walked).toEqual([{ x: cell.x, y: cell.y }]);
    TouchBehaviorCity.clearAreaMap();
  });

  it.each(["DayAndNight", "QuickTask", "BtnShouJi", "BtnGongGao"])(
    "a tap or a drag on the house HUD's %s stays with the HUD: the street under it neither walks nor pans",
    async (name) => {
      const { run, logic, swipe, root } = await street();
      await run.until(() => !!logic.mainRole, "the street figure");
      const role = logic.mainRole as unknown as { OnClickPos(c: object): void };
      const walked: object[] = [];
      const walk = role.OnClickPos.bind(role);
      role.OnClickPos = (c) => {
        walked.push({ ...c });
        walk(c);
      };
      logic.figure.ShowMainRole(true);
      const hud = ViewManager.Inst().getView<CabinView>("CabinView")!;
      const button = hud.KeyVN(name)!;
      const mid = button.localToGlobal(button.width / 2, button.height / 2);
      const before = root();
      swipe(mid.x, mid.y, 60, 0);
      // the ground under the button is walkable: a tap that got through would walk the figure there
      const pt = logic.TiledMap!.convertToNodeSpaceAR(GRoot.inst.rootToWorld(mid.x, mid.y));
      const cell = MapHelpr.PositionToCoord({ x: pt.x * 2, y: pt.y * 2 }, true);
      mapSearchPort.SetBlockWalkable(cell.x, cell.y, true);
      tapAt(button);
      run.game.tick();
      expect({ walked, root: root() }).toEqual({ walked: [], root: before });
      TouchBehaviorCity.clearAreaMap();
    },
  );

  it("the figure takes the diagonal to a tapped cell, though the island's edit state was left on", async () => {
    // the island's edit overlay was left choosing a building: the street's entry ends it
    const { run, logic, input, at } = await street(() => {
      const od = OperateData.Inst();
      od.IsOperateEdit = true;
      od.SelectIndex = OperateEditType.CHOICE;
    });
    await run.until(() => !!logic.mainRole, "the street figure");
    logic.figure.ShowMainRole(true);
    const role = logic.mainRole as unknown as RoleObj;
    const paths: { x: number; y: number }[][] = [];
    const start = role.StartMove.bind(role);
    role.StartMove = (path) => {
      paths.push(path.map((c) => ({ x: c.x, y: c.y })));
      start(path);
    };
    // the tapped cell lies three cells down and three across from the figure, every cell between walkable
    const pt = logic.TiledMap!.convertToNodeSpaceAR(at(400, 300));
    const target = MapHelpr.PositionToCoord({ x: pt.x * 2, y: pt.y * 2 }, true);
    const from = { x: target.x - 3, y: target.y - 3 };
    for (let y = from.y; y <= target.y; y++)
      for (let x = from.x; x <= target.x; x++) mapSearchPort.SetBlockWalkable(x, y, true);
    role.node.setPosition(MapHelpr.CoordToPosition(from, true));
    const p = at(400, 300);
    input.touchStart(p.x, p.y);
    input.touchEnd(p.x, p.y);
    run.game.tick();
    expect(paths).toHaveLength(1);
    expect(paths[0].length).toBe(4);
    expect(paths[0].at(-1)).toEqual({ x: target.x, y: target.y });
    expect(OperateData.Inst().IsOperateEdit).toBe(false);
    TouchBehaviorCity.clearAreaMap();
  });

  it("a figure riding the pet in the house stays; one in the house fades out before the street figure steps out", async () => {
    const { run, logic, input, at } = await street();
    await run.until(() => !!logic.mainRole && !!logic.Cabin?.IsLoaded(), "the figures");
    const house = logic.Cabin as unknown as CabinScene;
    const role = logic.mainRole as unknown as RoleObj;
    const pt = logic.TiledMap!.convertToNodeSpaceAR(at(400, 300));
    const target = MapHelpr.PositionToCoord({ x: pt.x * 2, y: pt.y * 2 }, true);
    mapSearchPort.SetBlockWalkable(target.x, target.y, true);
    const tap = () => {
      const p = at(400, 300);
      input.touchStart(p.x, p.y);
      input.touchEnd(p.x, p.y);
      run.game.tick();
    };
    // the player is in the house, on the pet's back
    logic.figure.HideRoleShowXiaoWuRole();
    house.pets.AddRoleRiZu();
    await run.until(() => {
      house.pets.SetRoleRiZu(true);
      return house.pets.RoleRiZuActive();
    }, "the figure on the pet");
    tap();
    run.game.advance(1);
    expect([house.RoleActive(), role.node.active]).toEqual([true, false]);

    house.pets.SetRoleRiZu(false);
    tap();
    // the house's figure fades first; the street figure is not out yet
    expect([house.RoleActive(), role.node.active]).toEqual([true, false]);
    await run.until(() => role.node.active, "the street figure out");
    expect(house.RoleActive()).toBe(false);
    expect(MapHelpr.PositionToCoord(role.node.position, true)).toMatchObject({ x: target.x, y: target.y });
    TouchBehaviorCity.clearAreaMap();
  });
});
