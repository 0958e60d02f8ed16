// The street logic as its parts compose it over a small map: the objects of each layer in their registries,
// the walk cells, the house's place, the readiness tests, the layer lookups, the camera's opening and
// bounds, and the house editor's hiding and showing.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakePort } from "../../../test/support/ports";
import type { ViewTestGame } from "../../../test/support/views";
import { streetBusinessPort } from "../../core/port/StreetBusinessPort";
import type { CityFurnitureObj } from "../objects/CityFurnitureObj";
import { FixedBuildKey } from "./CityObjects";
import { StubStreetHouse } from "../../../test/support/stub-street-house";
import { useTestStreet } from "../../../test/support/street-scene";
import { CityStreetData } from "../CityStreetData";
import { ViewManager } from "../../ui/view/ViewManager";
import { CocSpriteGradient } from "../../ui/helper/CocSpriteGradient";
import { islandPort } from "../../core/port/IslandPort";
import { Color, Sprite } from "../../engine";
import { guidePort } from "../../core/port/GuidePort";
import { RoleData } from "../../player/RoleData";
import * as T from "../../config/cfg/CfgTables";
import { SetCfgTable } from "../../config/cfg/CfgTables";

const street = useTestStreet();
/**
 * The two functions are taken once for the whole module, while `game` is read again before each
 * test and `grid` is a function. A test thus works on the game and grid that `street` holds at
 * that moment, not on values captured at import.
 */
const { loadStreet, close } = street;
let game: ViewTestGame;
beforeEach(() => {
  game = street.game;
});
const grid = () => street.grid;

describe("the street map's objects", () => {
  it("stand at their tiles' cells one row lower, in their registries by kind", async () => {
    const logic = await loadStreet();
    // Tile objects are keyed by their index in the map, which the numbers here show to be row ×
    // 125 + column: 251 is column 1 of row 2, and the object then stands at row 3. Its node
    // position agrees with cells of 80 units on a map 10000 high: x = 1 × 80 and y = 10000 − 3 ×
    // 80 = 9760.
    const shop = logic.objects.CityBuildMap.get(251)!;
    expect(shop.posXY).toEqual({ x: 1, y: 3 });
    expect([shop.node.position.x, shop.node.position.y]).toEqual([80, 9760]);
    expect(shop.isBusiness).toBe(true);
    expect(logic.objects.ClickBuildMap.get(251)).toBe(shop);
    // This lookup goes by the building's own id, not by its tile index, so the object keyed 251 in
    // the map is found here under 2.
    expect(logic.objects.GetCityBuildById(2)).toBe(shop);
    // a building of another street is a plain one
    const other = logic.objects.CityBuildMap.get(10)!;
    expect(other.isBusiness).toBe(false);
    expect(logic.objects.ClickBuildMap.has(10)).toBe(false);
    // Index 300 is column 50 of row 2, moved to row 3 like the buildings. Furniture has its own
    // registry, so the same index must not turn up among the buildings.
    expect(logic.objects.CityFurnitureMap.get(300)!.posXY).toEqual({ x: 50, y: 3 });
    expect(logic.objects.CityBuildMap.has(300)).toBe(false);
    expect(logic.objects.zhuangShiMap.get(400)!.node.parent).toBe(logic.OtherRoot);
    expect(logic.objects.laJiMap.get(500)!.key).toBe(500);
    expect(logic.objects.laJiMap.get(500)!.node.parent).toBe(logic.BuildRoot);
    expect(logic.objects.CheckBuildComplete()).toBe(true);
    close(logic);
  });

  it("keys fixed buildings apart from the Build layer's tiles, mirrored by a negative scaling", async () => {
    const logic = await loadStreet();
    // tile 0 of the Build layer and the first fixed building both stand
    expect(logic.objects.CityBuildMap.get(0)!.objName).toBe("plain0");
    // Buildings from tiles and fixed buildings share `CityBuildMap`. A bare row number 0 would hit
    // the entry of tile 0, and one of the two would replace the other, so fixed rows must be read
    // and written through `FixedBuildKey`.
    const tower = logic.objects.CityBuildMap.get(FixedBuildKey(0))!;
    expect(tower.objName).toBe("tower");
    expect([tower.node.position.x, tower.node.position.y, tower.node.scale.x]).toEqual([100, 200, -1]);
    // the other street's row is left out of the count, and a row without scaling is not mirrored
    expect(logic.objects.CityBuildMap.get(FixedBuildKey(1))!.objName).toBe("gate");
    expect(logic.objects.CityBuildMap.get(FixedBuildKey(1))!.node.scale.x).toBe(1);
    expect(logic.objects.CityBuildMap.get(FixedBuildKey(2))!.node.scale.x).toBe(1);
    close(logic);
  });

  it("opens the walk cells without row shift and every NPC layer's cells on the NPC grid", async () => {
    // Both cells are closed before the load so that an opening can be seen. The walk cell belongs
    // to row 2 and opens "1,2"; if the one-row shift of the objects were applied to it as well,
    // "1,3" would open instead.
    grid().closed.add("1,2");
    grid().closed.add("1,3");
    const logic = await loadStreet();
    expect(grid().closed.has("1,3")).toBe(true);
    expect(grid().closed.has("1,2")).toBe(false);
    expect([...grid().npcOpen].sort()).toEqual(["5,0", "5,1"]);
    close(logic);
  });

  it("a furniture piece made before the figure poses the figure the street has at the tap", async () => {
    const logic = await loadStreet();
    const bench = logic.objects.CityFurnitureMap.get(300) as CityFurnitureObj;
    // the test serves no figure prefab: the piece stands before any figure
    expect(bench.Role).toBeNull();
    const figure = { node: logic.node, Delete: () => {} } as never;
    // The figure is set on the logic alone and the bench is told nothing. The piece has to look
    // the figure up at each read; a reference copied when the bench was made would still be null
    // at the tap.
    logic.mainRole = figure;
    expect(bench.Role).toBe(figure);
    close(logic);
  });

  it("places the house by its layout row, the missing coordinate by the default", async () => {
    const logic = await loadStreet();
    const house = logic.cabinNode!;
    expect(house.parent).toBe(logic.BuildRoot);
    expect([house.position.x, house.position.y]).toEqual([4000, 5350]);
    expect([house.userData.leftX, house.userData.leftY, house.userData.rightY]).toEqual([-600, -460, -400]);
    close(logic);
  });

  it.each([
    { street: 1, anchors: [-600, -460, -400], materials: {}, ripples: [] },
    {
      street: 2,
      anchors: [-600, -460, -400],
      materials: { Img2: "river_6", Img3: "river_7", Img4: "river_8" },
      ripples: ["city/effect/LianYiNode2"],
    },
    { street: 4, anchors: [-600, -800, -700], materials: {}, ripples: ["city/effect/LianYiNode4"] },
  ])("street $street: the house's depth anchors, the map pictures' materials and the ripples", async (c) => {
    // The street id must be set before the load, because `setSceneData` copies it into the logic
    // during `onLoad`, ahead of the map request.
    CityStreetData.Inst().SetCityStreetId(c.street);
    const logic = await loadStreet();
    const house = logic.cabinNode!.userData;
    expect([house.leftX, house.leftY, house.rightY]).toEqual(c.anchors);
    // Pictures without a gradient component give undefined and are dropped, so a street with plain
    // pictures yields an empty object. The comparison is exact: a material on a picture that
    // should have none fails the case too.
    const materials = Object.fromEntries(
      logic
        .TiledMap!.children.map((n) => [n.name, n.getComponent(CocSpriteGradient)?.mat_name] as const)
        .filter(([, m]) => m !== undefined),
    );
    expect(materials).toEqual(c.materials);
    expect(logic.lianyiNode!.children.map((n) => n.name)).toEqual(c.ripples);
    close(logic);
  });

  it("the game clock's colour tints the map's four pictures", async () => {
    const logic = await loadStreet();
    const dusk = new Color(200, 120, 90, 255);
    fakePort(islandPort, { CheckDayNight: () => {}, GameCurrColor: () => dusk });
    // The slot number has no influence here: `OnDayAndNight` ignores it and asks the island port
    // for the current colour, which is why the port is faked before this call.
    logic.OnDayAndNight(0);
    const pictures = ["Img1", "Img2", "Img3", "Img4"];
    const tints = pictures.map((name) => [
      name,
      logic.TiledMap!.getChildByName(name)!.getComponent(Sprite)!.color.toHex(),
    ]);
    expect(tints).toEqual(pictures.map((name) => [name, dusk.toHex()]));
    close(logic);
  });
});

describe("readiness and lookups", () => {
  it("the load test waits for the map and the house; the build test counts answered requests", async () => {
    const logic = await loadStreet();
    expect(logic.map.loadFin).toBe(true);
    // The map is read but the house still reports itself unloaded, and both are required.
    // `CheckLoadResult` asks the house anew at each call, so raising the flag below is enough to
    // turn the answer.
    expect(logic.CheckLoadResult()).toBe(false);
    logic.cabinNode!.getComponent(StubStreetHouse)!.loaded = true;
    expect(logic.CheckLoadResult()).toBe(true);
    close(logic);
  });

  it("a map that fails to load leaves the street unready and says so", async () => {
    game.assets.failOn("resources", "city/tmx/cityMap1");
    const logic = await loadStreet();
    expect(logic.map.loadFailed).toBe(true);
    expect(logic.map.loadFin).toBe(false);
    // With no map no object request is outstanding, so the build test passes although nothing
    // stands. It cannot tell an empty street from a failed one; `loadFin` does that, and it keeps
    // `CheckLoadResult` false.
    expect(logic.objects.CheckBuildComplete()).toBe(true);
    expect(logic.objects.CityBuildMap.size).toBe(0);
    close(logic);
  });

  it("layer lookups read the first marker, and a missing layer answers 0 or none", async () => {
    const logic = await loadStreet();
    expect(logic.map.GetLayerPosByCfg({ param1: "event1" })).toEqual({ x: 10, y: 2 });
    // Column 10 of row 2 gives 2 × 125 + 10 = 260. The 0 for a missing layer is also the index of
    // a real tile, so a caller that must know whether the layer exists has to go by the undefined
    // position instead.
    expect(logic.map.GetLayerIByCfg({ param1: "event1" })).toBe(260);
    expect(logic.map.GetLayerIByCfg({ param1: "nope" })).toBe(0);
    expect(logic.map.GetLayerPosByCfg({ param1: "nope" })).toBeUndefined();
    expect(logic.map.GetPathByLay("event1").map((t) => [t.x, t.y, t.name])).toEqual([
      [10, 2, "marker"],
      [20, 2, "marker"],
    ]);
    expect(logic.map.GetPathByLay("nope")).toEqual([]);
    // the furniture standing on a layer's first marker
    expect(logic.map.GetFurnitureByCfg({ param1: "sit1" })).toBe(logic.objects.CityFurnitureMap.get(300));
    expect(logic.map.GetFurnitureByCfg({ param1: "event1" })).toBeUndefined();
    close(logic);
  });

  it.each([
    { name: "the player's own zoom", origin: 0.7, scale: 0.7 },
    { name: "0.5 without one", origin: 0, scale: 0.5 },
  ])("opens at $name, the saved camera position applied", async ({ origin, scale }) => {
    // This local `street` hides the module's one inside the test; `loadStreet` still works because
    // it was taken out of that object beforehand. The zoom and position are saved before the load,
    // since `RestoreCamera` runs within it.
    const street = CityStreetData.Inst();
    street.SetCityStreetId(1);
    street.SetOriginSceneScale(origin);
    street.SetOriginScenePos({ x: -120, y: 40 });
    fakePort(streetBusinessPort, {
      CheckCommonDecoration: (n) => n === "lamp",
      IsCityBusiness: (id) => id === 2,
    });
    const logic = await loadStreet();
    expect(logic.node.scale.x).toBe(scale);
    expect([logic.Root!.position.x, logic.Root!.position.y]).toEqual([-120, 40]);
    close(logic);
  });

  it("an object whose prefab cannot be had counts as answered, the others all standing", async () => {
    game.assets.remove("resources", "city/object/street1/can");
    const logic = await loadStreet();
    expect(logic.objects.laJiMap.size).toBe(0);
    expect(logic.objects.CityBuildMap.get(251)).toBeDefined();
    // A failed request has to lower the count just as an arrival does. Otherwise one absent prefab
    // would keep the count above 0 and the street would never become ready.
    expect(logic.objects.buildCount).toBe(0);
    expect(logic.objects.CheckBuildComplete()).toBe(true);
    close(logic);
  });
});

describe("the house editor and the camera's way back", () => {
  it("the house editor leaves only the house standing, and its end brings back everything it hid", async () => {
    const logic = await loadStreet();
    const tiled = logic.TiledMap!;
    // Only nodes active before the editor opens are collected, so one that was hidden already is
    // not expected back. Two entries are the map and `OtherRoot`, hence more than 3 means that at
    // least two children of `BuildRoot` were showing.
    const shown = [...logic.BuildRoot!.children.filter((n) => n.active), tiled, logic.OtherRoot!];
    expect(shown.length).toBeGreaterThan(3);
    logic.edit.HideAllBuilds();
    expect(logic.BuildRoot!.children.filter((n) => n.active)).toEqual(
      logic.cabinNode!.parent === logic.BuildRoot ? [logic.cabinNode] : [],
    );
    expect([tiled.active, logic.OtherRoot!.active]).toEqual([false, false]);
    logic.edit.ExitCabinEdit();
    for (const n of shown) expect([n.name, n.active]).toEqual([n.name, true]);
    close(logic);
  });

  it.each([
    { name: "within the bounds", at: { x: -5000, y: -5000 }, to: { x: -5000, y: -5000 } },
    { name: "far left and above", at: { x: -11000, y: 100 }, to: { x: -9200, y: -1600 } },
    { name: "far right and below", at: { x: 500, y: -9500 }, to: { x: -800, y: -8400 } },
  ])("the camera back inside the street: $name", async ({ at, to }) => {
    // The margins below allow x from −9200 to −800 and y from −8400 to −1600. Each axis is limited
    // by itself: (−11000, 100) becomes (−9200, −1600).
    const logic = await loadStreet();
    logic.Root!.setPosition(at.x, at.y);
    // an 800 × 1600 window at zoom 0.5 leaves 5000 − 800 on x and 5000 − 1600 on y about the map's middle
    expect(logic.camera.ResumeCameraPos()).toEqual(to);
    close(logic);
  });

  it.each([
    // 3000 map units a second, never under 0.2 s
    [300, 0.2],
    [6000, 2],
  ])("a flight of %i map units takes %f s", async (d, want) => {
    const logic = await loadStreet();
    // From the origin the distance equals d: 300 / 3000 gives 0.1 s, which is raised to 0.2, and
    // 6000 / 3000 gives 2 s.
    logic.Root!.setPosition(0, 0);
    expect(logic.camera.GetCameraTime({ x: -d, y: 0 }, true)).toBeCloseTo(want, 5);
    close(logic);
  });

  it.each([
    // 150 units from the house at zoom 0.45: the editor opens at once
    { name: "near the house at zoom 0.45 opens at once", off: 150, zoom: 0.45, now: true },
    { name: "near the house at zoom 0.6 flies first", off: 150, zoom: 0.6, now: false },
    { name: "250 units from the house flies first", off: 250, zoom: 0.5, now: false },
  ])("the house editor $name; a second call while it is open does nothing", async ({ off, zoom, now }) => {
    const logic = await loadStreet();
    const opened = vi.spyOn(ViewManager.Inst(), "OpenViewByKey").mockImplementation(() => undefined);
    logic.SetGlobalSceneScale(zoom);
    // The house's place is taken in the root's own space. Moving the root to its negative brings
    // the house to the origin, and `off` then sets it that many units aside on x.
    const p = logic.Root!.convertToNodeSpaceAR(logic.cabinNode!.worldPosition);
    logic.Root!.setPosition(-p.x + off, -p.y);
    logic.edit.InCabinEdit();
    logic.edit.InCabinEdit();
    expect(opened.mock.calls.length).toBe(now ? 1 : 0);
    // The view opens before the flight's zoom has ended, so the two are checked at separate times.
    // The total stays 1 in every row, which shows that the second call added no opening.
    game.advance(0.6);
    expect(opened.mock.calls.length).toBe(1);
    // the flight's zoom ends at 0.5 after 1 s
    game.advance(0.5);
    expect(CityStreetData.Inst().CitySceneScale()).toBeCloseTo(now ? zoom : 0.5, 5);
    close(logic);
  });

  it.each([
    // the player never zoomed by hand: the camera stays at the house
    { name: "with no zoom of the player's own stays at the house", own: 0, moves: false },
    { name: "with the player's zoom goes back inside the street at it", own: 0.7, moves: true },
  ])("the house editor's end $name", async ({ own, moves }) => {
    const logic = await loadStreet();
    CityStreetData.Inst().SetOriginSceneScale(own);
    logic.SetGlobalSceneScale(0.5);
    logic.Root!.setPosition(-11000, 100);
    logic.edit.ExitCabinEdit();
    game.advance(0.5);
    const at = { x: logic.Root!.position.x, y: logic.Root!.position.y };
    // `ResumeCameraPos` is asked after the move, so equality means the camera already rests where
    // the bounds leave it unchanged. In the other row it keeps a position outside them.
    expect(at).toEqual(moves ? logic.camera.ResumeCameraPos() : { x: -11000, y: 100 });
    expect(CityStreetData.Inst().CitySceneScale()).toBeCloseTo(moves ? own : 0.5, 5);
    close(logic);
  });
});

describe("a guide into a business building running as the street loads", () => {
  it.each([
    {
      name: "the café's guide pending: the café is flown into",
      running: ["EnterBuild2"],
      pending: ["EnterBuild2"],
      flies: true,
    },
    { name: "the café's guide done: no flight", running: ["EnterBuild2"], pending: [], flies: false },
    {
      name: "the café's guide pending, not running: no flight",
      running: [],
      pending: ["EnterBuild2"],
      flies: false,
    },
    {
      name: "the antique shop's guide pending first: not the café",
      running: ["EnterBuild3"],
      pending: ["EnterBuild3", "EnterBuild2"],
      flies: false,
    },
  ])("$name", async ({ running, pending, flies }) => {
    const steps: Record<string, number> = { EnterBuild2: 20, EnterBuild3: 30 };
    // The guide port and `RoleData` are asked by step number, not by name, so the names are
    // translated first. Running and pending stay separate sets because the flight needs step 20 in
    // both; in the last row it is pending while only 30 runs.
    const stepOf = (names: string[]) => new Set(names.map((n) => steps[n]));
    const run = stepOf(running);
    const due = stepOf(pending);
    fakePort(guidePort, {
      GetGuideStepByParam: (p) => (steps[p] ? { step: steps[p], idx: 0 } : undefined),
      IsHasGuiding: (id) => run.has(id),
    });
    vi.spyOn(RoleData.Inst(), "IsGuideNum").mockImplementation((id) => due.has(id));
    SetCfgTable("CfgSimPlay", { ...T.CfgSimPlay, building: [{ id: 2, ratio: 80, building_type: 1 }] });
    const logic = await loadStreet();
    // `StopScale` is read straight after the load as the sign that a flight has begun. All the
    // fakes above must be in place by then, because `OpenMoveToHouse` is called during set-up.
    expect(CityStreetData.Inst().StopScale()).toBe(flies);
    close(logic);
  });
});
