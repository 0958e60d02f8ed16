// The house standing in the street while the player is out in the street: whatever the player does in the
// house (or the server does to it), one figure of the player is drawn, the one in the house afterwards, and
// a hug of the pet is told to the pet's travel as the pet shop tells it.
import { afterEach, describe, expect, it } from "vitest";
import { useDevServer } from "../../../test/support/dev-server";
import { closeTestViews } from "../../../test/support/views";
import { mapSearchPort } from "../../core/port/MapSearchPort";
import { MapHelpr } from "../../player/scene/MapHelpr";
import type { RoleObj } from "../../island/scene/RoleObj";
import { TouchBehaviorCity } from "../../street/events/TouchBehaviorCity";
import { GRoot } from "../../uikit";
import { enterStreet, leaveStreetAfterEach } from "../../../test/support/street-road";
import type { TravelFeatureState } from "../../../tools/dev-server/features/street_business/TravelFeature";
import { CabinCoordBlockType, CabinSpace } from "../grid/CabinConfig";
import { PB_SCXiaoWuOtherInfoSchema } from "../../proto/cabin_home_pb";
import type { Node } from "../../engine";
import { CabinCtrl } from "./CabinCtrl";
import type { CabinPiece, CabinScene } from "./CabinScene";

afterEach(closeTestViews);
afterEach(() => TouchBehaviorCity.clearAreaMap());
leaveStreetAfterEach();

/** The shown layout's pieces the server placed: a bed (a role action) among them. */
const BED = 1004;

/** A free floor cell of the shown house away from every piece (a rug lies over its cells). */
function freeCell(house: CabinScene): { x: number; y: number } {
  const cs = house.CoordSystem!;
  const pieces = [...house.xiaowu!.Furnitures].map((f) => f.PosInfo);
  const clear = (x: number, y: number) => pieces.every((p) => Math.abs(p.x - x) > 3 || Math.abs(p.y - y) > 3);
  for (let y = 1; y < 30; y++)
    for (let x = 1; x < 30; x++)
      if (clear(x, y) && cs.IsScopeLegal(x, x, y, y, CabinSpace.Floor, CabinCoordBlockType.Normal, 0))
        return { x, y };
  throw new Error("no free floor cell");
}

describe("the house in the street with the player out in the street", () => {
  const server = useDevServer();

  async function outInStreet() {
    const { run, logic } = await enterStreet(server);
    const house = CabinCtrl.Inst().SceneLogic as CabinScene;
    await run.until(
      () => house.IsLoaded() && !!logic.mainRole?.node.isValid,
      "the house and the street figure",
    );
    run.game.advance(1);
    const input = run.game.director.input;
    const role = logic.mainRole as unknown as RoleObj;
    const street = role.node;
    /** What the page draws of the player: the street's figure, the house's figure. */
    const drawn = () => [
      street.activeInHierarchy && (role.Model?.Opacity ?? 0) > 0,
      !!house.mainRole?.getVisible() && (house.mainRole.obj?.model?.Opacity ?? 0) > 0,
    ];
    expect(drawn()).toEqual([false, true]);
    // the player taps the street's ground away from the house and steps out there
    const at = GRoot.inst.rootToWorld(400, 300);
    const pt = logic.TiledMap!.convertToNodeSpaceAR(at);
    const ground = MapHelpr.PositionToCoord({ x: pt.x * 2, y: pt.y * 2 }, true);
    mapSearchPort.SetBlockWalkable(ground.x, ground.y, true);
    input.touchStart(at.x, at.y);
    input.touchEnd(at.x, at.y);
    run.game.tick();
    await run.until(() => drawn()[0] && (role.Model?.Opacity ?? 0) === 255, "the street figure out");
    expect(drawn()).toEqual([true, false]);
    /** The street's ground under the house is no walk of the street's figure: the house stands on it. */
    const houseGround = (w: { x: number; y: number }) => {
      const p = logic.TiledMap!.convertToNodeSpaceAR({ x: w.x, y: w.y, z: 0 });
      const under = MapHelpr.PositionToCoord({ x: p.x * 2, y: p.y * 2 }, true);
      mapSearchPort.SetBlockWalkable(under.x, under.y, false);
    };
    const tapCell = (x: number, y: number) => {
      const cs = house.CoordSystem!;
      const scene = { x: 0, y: 0 };
      cs.CoordToPos({ x, y }, CabinSpace.Floor, scene);
      const w = cs.ScenePosToWorldPos(scene, { x: 0, y: 0 });
      houseGround(w);
      input.touchStart(w.x, w.y);
      input.touchEnd(w.x, w.y);
      run.game.tick();
    };
    return { run, logic, house, drawn, input, tapCell, houseGround };
  }

  it("after the house is rebuilt only the house's figure stands", async () => {
    const { run, house, drawn } = await outInStreet();
    // the player moved into the second layout on another device: the house is built anew
    server.broadcast(PB_SCXiaoWuOtherInfoSchema, { huxingId: 2, huxingUnlockMark: [0b1110n] });
    await run.until(() => house.xiaowu?.HuXingId === 2, "the second layout");
    run.game.advance(1);
    expect(drawn()).toEqual([false, true]);
  });

  it("a floor tap brings the player in: the street's figure fades, the house's fades in on the cell", async () => {
    const { run, house, drawn, tapCell } = await outInStreet();
    const cell = freeCell(house);
    tapCell(cell.x, cell.y);
    // the street's figure fades out first
    expect(drawn()).toEqual([true, false]);
    await run.until(() => drawn()[1], "the house's figure in");
    expect(drawn()).toEqual([false, true]);
    expect(house.mainRole!.GetCell()).toEqual(cell);
    run.game.advance(1);
    expect(drawn()).toEqual([false, true]);
    // with the house's figure in, a floor tap walks it to the cell
    const next = { x: cell.x + 2, y: cell.y };
    tapCell(next.x, next.y);
    await run.until(() => house.mainRole!.GetCell()?.x === next.x, "the walk to the cell");
    expect(house.mainRole!.GetCell()).toEqual(next);
  });

  it("a tap on the bed lays the house's figure on it at once, the street's gone", async () => {
    const { run, house, drawn, input } = await outInStreet();
    const bed = [...house.xiaowu!.Furnitures].find((f) => f.Id === BED) as CabinPiece;
    input.tapNode(bed.GetNode()!);
    run.game.tick();
    expect(drawn()).toEqual([false, true]);
    expect(house.mainRole!.ActingFurni).toBe(bed);
  });

  it("a hug of the pet ends with the house's figure alone, and the pet's travel hears of it", async () => {
    const travel = () => server.features.find((f) => f.name === "travel") as TravelFeatureState;
    const { run, house, drawn, input, houseGround, tapCell } = await outInStreet();
    house.pets.AddJingLing();
    house.pets.AddRoleRiZu();
    const node = (a: unknown) => (a as { obj?: { node: Node } }).obj!.node;
    await run.until(
      () =>
        !!house.pets.jingLing?.IsLoaded &&
        !!house.pets.roleRiZu?.IsLoaded &&
        node(house.pets.jingLing).activeInHierarchy,
      "the pet shown",
    );
    const before = travel().interactions;
    houseGround(input.centreOf(node(house.pets.jingLing)));
    input.tapNode(node(house.pets.jingLing));
    await run.until(() => house.pets.RoleRiZuActive(), "the hug");
    expect(drawn()).toEqual([false, false]);
    // while the hug plays, a tap on the floor or on the bed does not take the player anywhere
    const at = house.mainRole!.GetCell();
    const cell = freeCell(house);
    tapCell(cell.x, cell.y);
    const bed = [...house.xiaowu!.Furnitures].find((f) => f.Id === BED) as CabinPiece;
    input.tapNode(bed.GetNode()!);
    run.game.advance(0.5);
    expect([house.mainRole!.GetCell(), house.mainRole!.ActingFurni]).toEqual([at, null]);
    await run.until(() => !house.pets.RoleRiZuActive(), "the hug's end");
    expect(drawn()).toEqual([false, true]);
    await run.until(() => travel().interactions === before + 1, "the travel told");
  });
});
