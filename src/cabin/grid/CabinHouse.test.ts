/*
 * Checks the house shell on layouts built in code, with no client or server. Each test makes its
 * pieces through makeHouse, calls the shell's setters, and reads the outcome from the paths kept
 * on the render data, from node opacities or from node parents. The game is made anew before each
 * test, and makeHouse places its root in that game's scene. Log lines gather in a shared quiet
 * sink, which the tests that expect messages empty at their end.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Color, Material, Node, Sprite, SpriteSizeMode } from "../../engine";
import { makeGame, type TestGame } from "../../../test/support/game";
import { quietSink } from "../../../test/support/log";
import { NodePools } from "../../ui/pool/NodePools";
import { CabinHouseRenderType as T } from "./CabinConfig";
import { CabinHouse } from "./CabinHouse";
import {
  CabinFrameType2,
  CabinHouseRenderData,
  CabinStairsType2,
  CabinVerandaBarType2,
} from "./CabinHouseRenderData";
import { SpriteSetter } from "./SpriteSetter";
import { CabinCoordinateSystem } from "./CabinCoordinateSystem";
import { CabinObjSorter } from "./CabinObjSorter";
import { CabinRenderHole } from "./CabinRenderHole";
import { CabinStaticSorterObj } from "./CabinStaticSorterObj";
import { XiaoWuDayNightLogic } from "./XiaoWuDayNightLogic";

/**
 * Set by beforeEach and read by makeHouse, so makeHouse may only be called from inside a running
 * test.
 */
let game: TestGame;

interface PieceSpec {
  name: string;
  type1: T;
  type2?: number;
  /**
   * Left out, it becomes 0, which the shell treats as "no key".
   */
  key?: number;
  doSetterPos?: boolean;
  /**
   * An offset from the piece's own position at which its setter button goes, not a place in the
   * scene.
   */
  setter?: [number, number];
  at?: [number, number];
  hole?: boolean;
}

/** A layout "huxing_7" with the given pieces (and one piece of plain scenery), placed in the scene. */
function makeHouse(pieces: PieceSpec[]): { house: CabinHouse; p: Record<string, CabinHouseRenderData> } {
  // The name is part of the results: the roof's adornment paths and the message about missing
  // setter places both contain it.
  const root = new Node("huxing_7");
  const p: Record<string, CabinHouseRenderData> = {};
  for (const s of pieces) {
    const n = new Node(s.name);
    n.setParent(root);
    n.setPosition(s.at?.[0] ?? 0, s.at?.[1] ?? 0);
    n.addComponent(Sprite).sizeMode = SpriteSizeMode.CUSTOM;
    n.addComponent(SpriteSetter);
    const d = n.addComponent(CabinHouseRenderData);
    Object.assign(d, {
      type1: s.type1,
      type2: s.type2 ?? 0,
      renderKey: s.key ?? 0,
      doSetterPos: !!s.doSetterPos,
    });
    // Without a setter the component's default offset stays; it adds nothing, as piece "e" at 500,
    // 0 shows further down.
    if (s.setter) d.setterPos.set(s.setter[0], s.setter[1], 0);
    if (s.hole) {
      const hole = new Node("hole");
      hole.setParent(n);
      hole.addComponent(CabinRenderHole);
    }
    p[s.name] = d;
  }
  // The tree has a sprite but no render data, which is what makes the shell count it as static
  // scenery.
  new Node("tree").setParent(root);
  root.children.at(-1)!.addComponent(Sprite);
  // The shell is added and the root placed only after the children exist, because the house
  // collects its pieces when it is enabled.
  const h = root.addComponent(CabinHouse);
  root.setParent(game.scene);
  return { house: h, p };
}

/** What a piece was last told to draw: "sprite:path", "obj:path" or "none". */
const drawn = (d: CabinHouseRenderData) =>
  d.spritePath ? "sprite:" + d.spritePath : d.objPath ? "obj:" + d.objPath : "none";

beforeEach(() => {
  game = makeGame();
  game.node("pools").addComponent(NodePools);
});

describe("house shell setters", () => {
  it("floors by key: −1 all, k the pieces of key k, 0 the pieces without key", () => {
    const { house, p } = makeHouse([
      { name: "f0", type1: T.Floor },
      { name: "f2", type1: T.Floor, key: 2 },
      { name: "f3", type1: T.Floor, key: 3 },
    ]);
    // Of the keys 0, 2 and 3 only f2 matches, so f0 and f3 stay undrawn.
    house.SetFloor("oak", 2);
    expect([drawn(p.f0), drawn(p.f2), drawn(p.f3)]).toEqual([
      "none",
      "sprite:operate/cabin/floor/oak",
      "none",
    ]);
    // Zero is matched like a key and is not a wildcard: f0 changes, while f2 keeps its oak.
    house.SetFloor("pine", 0);
    expect(drawn(p.f0)).toBe("sprite:operate/cabin/floor/pine");
    house.SetFloor("elm", -1);
    expect(Object.values(p).map(drawn)).toEqual(Array(3).fill("sprite:operate/cabin/floor/elm"));
  });

  it("walls and floors show a prefab for a name ending in .prefab, else a sprite frame", () => {
    const { house, p } = makeHouse([{ name: "w", type1: T.Wall }]);
    house.SetWall("debug_wall.prefab");
    // The ending only chooses the kind and is cut from the path. As drawn looks at the sprite path
    // first, an "obj:" answer also proves that no sprite path is set.
    expect(drawn(p.w)).toBe("obj:operate/cabin/wall/debug_wall");
    house.SetWall("debug_wall");
    expect(drawn(p.w)).toBe("sprite:operate/cabin/wall/debug_wall");
    quietSink.clear();
  });

  it("stairs serve only the first matching piece with their sub-kind name; veranda bars serve all", () => {
    const { house, p } = makeHouse([
      { name: "s1", type1: T.Stairs, type2: CabinStairsType2.Short },
      { name: "s2", type1: T.Stairs, type2: CabinStairsType2.Long },
      { name: "b1", type1: T.VerandaBar, type2: CabinVerandaBarType2.NormalTop },
      { name: "b2", type1: T.VerandaBar, type2: CabinVerandaBarType2.SmallMiddle },
    ]);
    // Key −1 fits both stairs, yet the search ends at s1, whose sub-kind Short gives the last path
    // part "short". The bars below have no such stop, so b1 and b2 are both drawn.
    house.SetStairs("wood", -1);
    house.SetVerandaBar("iron", -1);
    expect([p.s1, p.s2, p.b1, p.b2].map((d) => drawn(d))).toEqual([
      "sprite:operate/cabin/stairs/wood/short",
      "none",
      "sprite:operate/cabin/veranda_bar/iron/normal_top",
      "sprite:operate/cabin/veranda_bar/iron/small_mid",
    ]);
  });

  it("veranda doors and yard bars draw what the resources hold there, and clear on nothing", () => {
    // What exists in the resources decides the result: the door finds a prefab and the bar an
    // image, while the post has neither under its name and ends as "none".
    game.assets.addPrefab("resources", "operate/cabin/veranda_door/glass/normal", {});
    game.assets.addImage("resources", "operate/cabin/yard_bar/fence/main", 2, 2);
    const { house, p } = makeHouse([
      { name: "door", type1: T.VerandaDoor, type2: 1 },
      { name: "bar", type1: T.YardGuardBar, type2: 0 },
      { name: "post", type1: T.YardGuardBar, type2: 2 },
    ]);
    house.SetVerandaDoor("glass");
    house.SetYardBarrier("fence");
    expect([drawn(p.door), drawn(p.bar), drawn(p.post)]).toEqual([
      "obj:operate/cabin/veranda_door/glass/normal",
      "sprite:operate/cabin/yard_bar/fence/main",
      "none",
    ]);
  });

  it("the roof dresses frame sprites from the frame folder and adornments from the roof folder", () => {
    const { house, p } = makeHouse([
      { name: "top", type1: T.Frame, type2: CabinFrameType2.Top },
      { name: "g", type1: T.Frame, type2: CabinFrameType2.BottomC4 },
      { name: "up", type1: T.Frame, type2: CabinFrameType2.AdornAbove },
      { name: "down", type1: T.Frame, type2: CabinFrameType2.AdornBelow },
    ]);
    // The name holds two parts around the bar: "red" picks the roof folder for the adornments and
    // "stone" the frame folder for the frame sprites.
    house.SetRoof("red|stone");
    expect([p.top, p.g, p.up, p.down].map((d) => drawn(d))).toEqual([
      "sprite:operate/cabin/frame/stone/top",
      "sprite:operate/cabin/frame/stone/bottomCorner4",
      "obj:operate/cabin/roof/red/huxing_7_adorn_above",
      "obj:operate/cabin/roof/red/huxing_7_adorn_below",
    ]);
    // With no second part the frame sprites fall back to the ChuShi folder, and the shell logs the
    // roof id.
    house.SetRoof("blue");
    expect(drawn(p.top)).toBe("sprite:operate/cabin/frame/ChuShi/top");
    expect(drawn(p.up)).toBe("obj:operate/cabin/roof/blue/huxing_7_adorn_above");
    expect(quietSink.text().some((l) => l.includes("房顶的res_spine_id=blue"))).toBe(true);

    house.HideBottomRoof();
    // Full opacity does not bring back what HideBottomRoof cleared: the lower adornment stays at
    // "none", though its node reads 255.
    house.SetRoofAlpha(1);
    expect([drawn(p.down), p.down.node.opacity]).toEqual(["none", 255]);
    house.SetRoofAlpha(0.5);
    // Opacity runs from 0 to 255 and is not rounded: 0.5 × 255 = 127.5.
    expect(p.up.node.opacity).toBeCloseTo(127.5);
    house.SetRoof("blue|stone");
    // Setting a roof draws the lower adornment again, so hiding it lasts only until the next
    // SetRoof.
    expect(drawn(p.down)).toBe("obj:operate/cabin/roof/blue/huxing_7_adorn_below");
    quietSink.clear();
  });
});

describe("house shell transparency", () => {
  it("turns every piece of each listed type see-through and leaves the others", () => {
    const { house, p } = makeHouse([
      { name: "st", type1: T.Stairs, type2: CabinStairsType2.Long },
      { name: "side", type1: T.StairsSide, type2: CabinStairsType2.Long },
      { name: "fl", type1: T.Floor },
    ]);
    house.SetRenderAlpha(0.75, [T.Stairs, T.StairsSide]);
    // 0.75 × 255 = 191.25 for both listed types; the floor keeps 255.
    expect([p.st, p.side, p.fl].map((d) => d.node.opacity)).toEqual([191.25, 191.25, 255]);
    // A single type may stand in place of a list, and the stairs keep their earlier value.
    house.SetRenderAlpha(1, T.StairsSide);
    expect([p.st.node.opacity, p.side.node.opacity]).toEqual([191.25, 255]);
  });
});

describe("setter buttons", () => {
  const layout = () =>
    makeHouse([
      { name: "a", type1: T.Floor, key: 3, setter: [1, 1], at: [100, 0] },
      { name: "b", type1: T.Floor, key: 3, setter: [2, 2], doSetterPos: true, at: [200, 0] },
      { name: "c", type1: T.Floor, doSetterPos: true, at: [300, 0] },
      { name: "d", type1: T.Floor, doSetterPos: true, at: [400, 0] },
      { name: "e", type1: T.Floor, key: 5, at: [500, 0] },
      { name: "f", type1: T.Floor },
    ]).house;

  it("one entry per key, placed by the last piece that asks for it; keyless pieces each get one", () => {
    // Pieces a and b share key 3 and yield one entry; b asks for the place, so it is 200 + 2, 0 +
    // 2 and not a's 101, 1. Pieces c and d have no key but ask, so each gets its own. Piece e gets
    // one for its key alone, and f, with neither key nor request, gets none.
    const info = layout().GetSetterInfo(T.Floor);
    expect(info.map((e) => [e.renderKey, e.worldPos.x, e.worldPos.y])).toEqual([
      [3, 202, 2],
      [0, 300, 0],
      [0, 400, 0],
      [5, 500, 0],
    ]);
  });

  it("gives each button its place in the scene of the house's grid", () => {
    const h = layout();
    const grid = new Node("coords");
    grid.setParent(h.node);
    grid.setPosition(50, 20);
    h.coordinateSysytem = grid.addComponent(CabinCoordinateSystem);
    const [first] = h.GetSetterInfo(T.Floor);
    // The scene place is the world place less the grid's own: 202 − 50 = 152 and 2 − 20 = −18.
    expect([first.scenePos.x, first.scenePos.y]).toEqual([152, -18]);
  });

  it("a key argument keeps only that key's entries; a type the layout lacks logs and answers none", () => {
    const h = layout();
    expect(h.GetSetterInfo(T.Floor, 5).map((e) => e.renderKey)).toEqual([5]);
    expect(h.GetSetterInfo(T.Stairs)).toEqual([]);
    expect(
      quietSink.text().some((l) => l.includes("没有找到小屋SetterPos,预置名=huxing_7,renderType=5")),
    ).toBe(true);
    expect([h.HasRenderType(T.Floor), h.HasRenderType(T.Yard)]).toEqual([true, false]);
    quietSink.clear();
  });
});

describe("house shell day and night", () => {
  it("blocking floors keeps them on the blocking record; blocking the yard does nothing", () => {
    const { house, p } = makeHouse([
      { name: "f", type1: T.Floor },
      { name: "w", type1: T.Wall },
      { name: "y", type1: T.Yard },
    ]);
    const logic = new XiaoWuDayNightLogic();
    const off = logic.disabledIlluminationDataRef;
    // The yard ignores the block, so its record is still null here and it takes the live one below
    // like the wall.
    house.SetBlockDayNightByType(T.Yard, off);
    expect(p.y.IlluminationData).toBe(null);
    house.SetBlockDayNightByType(T.Floor, off);
    const live = { color: new Color(1, 2, 3, 255), lightIntensity: 0, minLightIntensity: 0.3 };
    // The floor was blocked beforehand, so this later call passes it by and leaves it on the
    // blocking record.
    house.SetRefColor(live);
    expect([p.f.IlluminationData, p.w.IlluminationData, p.y.IlluminationData]).toEqual([off, live, live]);
    // Handing over the record does not colour the sprite yet; the frame does, after which the
    // wall's red is the record's 1.
    game.tick();
    expect(p.w.node.getComponent(Sprite)!.color.r).toBe(1);
  });

  it("the scenery outside the pieces counts as static renderers and the shell loads while a piece does", () => {
    // Held assets never arrive during the test, so the load stays pending until Clear drops it.
    game.assets.hold = true;
    const { house, p } = makeHouse([{ name: "f", type1: T.Floor }]);
    expect([...house.StaticRenders].map((r) => r.node.name)).toEqual(["tree"]);
    house.SetFloor("x.prefab");
    expect(house.IsLoading).toBe(true);
    p.f.Clear();
    expect(house.IsLoading).toBe(false);
  });
});

describe("house shell in a house view", () => {
  it("Init moves the above nodes and sorts the scenery; Clear brings both back and empties the grid", () => {
    const { house, p } = makeHouse([{ name: "f", type1: T.Floor, hole: true }]);
    const grid = new Node("grid");
    grid.setParent(house.node);
    house.coordinateSysytem = grid.addComponent(CabinCoordinateSystem);
    const roof = new Node("roof_top");
    roof.setParent(house.node);
    roof.setPosition(5, 6);
    // The list must be filled before Init, which moves these nodes under the above node.
    house.aboveNodes = [roof];
    const rock = new Node("rock");
    rock.setParent(house.node);
    const sorterObj = rock.addComponent(CabinStaticSorterObj);
    sorterObj.dotPos.set(2, 3);
    sorterObj.maxPos.set(4, 5);
    // collected again at the next enabling, as when the pooled shell is placed
    house.enabled = false;
    house.enabled = true;
    const [block] = [...house.coordinateSysytem.blockCoords];
    // The blocked area runs from dotPos to maxPos: it starts at 2, 3 and measures 4 − 2 by 5 − 3.
    expect([block.rect.x, block.rect.y, block.rect.width, block.rect.height]).toEqual([2, 3, 2, 2]);

    const above = game.node("above");
    above.setPosition(100, 0);
    const sorter = game.node("build").addComponent(CabinObjSorter);
    const camera = game.node("camera");
    // The shell goes under the camera so that moving the camera carries the hole along.
    house.node.setParent(camera);
    house.Init(above, sorter, [camera, camera]);
    // The roof changes parent but keeps its world place: x is still 5, although the above node
    // stands at 100.
    expect([roof.parent, rock.parent, roof.worldPosition.x]).toEqual([above, sorter.node, 5]);
    const mat = new Material();
    p.f.RenderHole!.AddHoleMat(mat);
    camera.setPosition(0, 40);
    // The hole's place in the material follows the camera's move to y = 40 at once, with no tick
    // between.
    expect((mat.getProperty("dotPos") as number[])[1]).toBe(40);

    house.Clear();
    // Clear gives both nodes back to the house. The −95 is the roof's local x from its time under
    // the above node, 5 − 100.
    expect([roof.parent, rock.parent, roof.position.x]).toEqual([house.node, house.node, -95]);
    // The rock's block leaves the grid with Clear, so a reused shell starts with no blocked area.
    expect(house.coordinateSysytem.blockCoords.size).toBe(0);
  });
});
