/*
 * Loads small map objects through the `tmxAsset` setter and checks what the map, its layers and
 * its object groups then answer. Assigning the asset reads it at once, so lookups follow directly
 * with no frame ticked. Picture names go from a layer through the tile sets of the map that filled
 * it.
 */
import { describe, expect, it } from "vitest";
import { makeGame } from "../../test/support/game";
import { quietSink } from "../../test/support/log";
import { TiledLayer, TiledMap, TiledMapAsset } from "./index";

/**
 * `json` is filled in before the asset reaches a map, because the setter reads it on assignment.
 * It is `unknown` so malformed data fits too.
 */
function mapAsset(json: unknown): TiledMapAsset {
  const a = new TiledMapAsset();
  a.json = json;
  return a;
}

/**
 * The layers give no size, so each tile layer takes the map's 3 × 2 and lists six ids. The sets
 * cover GIDs 1 to 30 and 31 to 32.
 */
const MAP = {
  width: 3,
  height: 2,
  tilewidth: 120,
  tileheight: 60,
  orientation: "isometric",
  tilesets: [
    { firstgid: 1, name: "ground", tilecount: 30 },
    { firstgid: 31, name: "trees", tilecount: 2, tiles: [{ id: 1, image: "../lock_area/tree_b.png" }] },
  ],
  layers: [
    // 0x80000000 is the editor's horizontal flip flag on tile 26
    { type: "tilelayer", name: "block", data: [0, 26, 0x80000000 + 26, 0, 0, 0] },
    { type: "tilelayer", name: "区域1", visible: false, opacity: 0.5, data: [1, 1, 1, 1, 1, 1] },
    { type: "objectgroup", name: "农田", objects: [{ name: "3", x: 10.5, y: -20 }, { name: 4 }] },
  ],
};

describe("tiled map", () => {
  it("puts each tile layer on a node of its own, with its visibility, alpha and flags-free tile ids", () => {
    const g = makeGame();
    const map = g.node("map").addComponent(TiledMap);
    map.tmxAsset = mapAsset(MAP);
    expect(map.getMapOrientation()).toBe("isometric");
    expect(map.node.children.map((n) => n.name)).toEqual(["block", "区域1"]);
    const block = map.getLayer("block")!;
    expect(block.node.getComponent(TiledLayer)).toBe(block);
    expect(block.tiles).toEqual([0, 26, 26, 0, 0, 0]);
    expect(block.getTileGIDAt(2, 0)).toBe(26);
    expect(block.getTileGIDAt(3, 0)).toBe(0);
    const outline = map.getLayer("区域1")!;
    expect(outline.node.active).toBe(false);
    // 0.5 × 255 = 127.5, which rounds up to 128.
    expect(outline.color.a).toBe(128);
    expect(map.getLayer("植物1")).toBeNull();
    // a moved layer is still the map's; a destroyed one is gone
    outline.node.setParent(g.node("elsewhere"));
    // The map searches its own list of layers, not its node's children, so a new parent changes
    // nothing.
    expect(map.getLayer("区域1")).toBe(outline);
    outline.node.destroy();
    expect(map.getLayer("区域1")).toBeNull();
  });

  it("edits tile ids, asks for a redraw only on a change and refuses cells outside the layer", () => {
    const g = makeGame();
    const map = g.node("map").addComponent(TiledMap);
    map.tmxAsset = mapAsset(MAP);
    const block = map.getLayer("block")!;
    const v = block.renderVersion;
    // Cell (0, 1) is index 1 × 3 + 0 = 3. The second call finds 27 there and returns before
    // bumping the version.
    block.setTileGIDAt(27, 0, 1);
    block.setTileGIDAt(27, 0, 1);
    expect(block.getTileGIDAt(0, 1)).toBe(27);
    expect(block.renderVersion).toBe(v + 1);
    // Rows are gid, x, y. Reading floors a fractional column, but writing refuses it.
    for (const [gid, x, y] of [
      [1, 3, 0],
      [1, -1, 0],
      [1, 0.5, 0],
      [-1, 0, 0],
      [Number.NaN, 0, 0],
    ])
      expect(() => block.setTileGIDAt(gid, x, y)).toThrow(RangeError);
    expect(block.tiles).toEqual([0, 26, 26, 27, 0, 0]);
  });

  it("names tiles from their set, reads object groups, and survives bad data", () => {
    const g = makeGame();
    const map = g.node("map").addComponent(TiledMap);
    map.tmxAsset = mapAsset(MAP);
    const block = map.getLayer("block")!;
    expect(block.getSpriteFrameName(26)).toBe("ground_25");
    // 32 − 31 = 1, the tile with its own picture; tile 0 has none and falls back to the set's
    // name.
    expect(block.getSpriteFrameName(32)).toBe("tree_b");
    expect(block.getSpriteFrameName(31)).toBe("trees_0");
    expect(block.getSpriteFrameName(33)).toBe("");
    expect(block.getSpriteFrameName(0)).toBe("");
    const farm = map.getObjectGroup("农田")!;
    expect(farm.getObjects().map((o) => [o.name, o.x, o.y])).toEqual([
      ["3", 10.5, -20],
      ["4", 0, 0],
    ]);
    // a new asset replaces the layer nodes
    map.tmxAsset = mapAsset({ width: 1, height: 1, layers: [{ name: "树", data: [31] }] });
    expect(map.node.children.map((n) => n.name)).toEqual(["树"]);
    expect(map.getLayer("block")).toBeNull();
    map.tmxAsset = mapAsset("not a map");
    // The setter clears sizes and layers before reading, so a failed read leaves an empty map, not
    // the previous one.
    expect(map.getMapSize()).toEqual({ width: 0, height: 0 });
    expect(map.node.children).toEqual([]);
    expect(quietSink.text().join("\n")).toContain("not an object");
  });
});
