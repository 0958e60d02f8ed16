/*
 * Checks the tile strips and the tiled room against tile counts, names and pixel positions worked
 * out by hand. The helpers build a bare strip or a complete room inside a test game that is made
 * anew before each test; a test then sets sizes, prefixes or paths and reads the nodes back. The
 * expected positions follow from the default measures: 5 floor cells to a tile, floor tiles of 300
 * × 150 and wall tiles of 150 × 300. Images load asynchronously, so tests that look at loaded
 * state wait on settle first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node, Sprite, SpriteSizeMode } from "../../engine";
import { makeGame, type TestGame } from "../../../test/support/game";
import { CabinBgMap, CabinBgMapFloor, CabinBgMapWall } from "./CabinBgMap";
import { SpriteSetter } from "./SpriteSetter";

let game: TestGame;

/**
 * The custom size mode is set before any image arrives, and the SpriteSetter is what SetFrame and
 * SetYard look for on the tile.
 */
function tileNode(name: string): Node {
  const n = new Node(name);
  n.addComponent(Sprite).sizeMode = SpriteSizeMode.CUSTOM;
  n.addComponent(SpriteSetter);
  return n;
}

function strip<T extends CabinBgMapFloor | CabinBgMapWall>(parent: Node, name: string, cls: new () => T): T {
  const n = new Node(name);
  n.setParent(parent);
  // The template has to become child 0, because flushChildPos puts its first tile at child 1 and
  // Clear spares the first child.
  const tpl = tileNode("tpl");
  tpl.setParent(n);
  const s = n.addComponent(cls);
  s.orignalNode = tpl;
  return s;
}

/** A room with every strip, corners and borders, and one variant "v" with a strip and an image. */
function room(): CabinBgMap {
  const root = new Node("room");
  const yard = new Node("yard");
  yard.setParent(root);
  const part = (name: string, parent = root) => {
    const n = tileNode(name);
    n.setParent(parent);
    return n;
  };
  // Not assigned to any strip field of the map: only the variant "v" refers to it, so its length
  // shows whether the variant was sized.
  const decoStrip = strip(root, "deco", CabinBgMapWall);
  const map = root.addComponent(CabinBgMap);
  Object.assign(map, {
    floor: strip(root, "floor", CabinBgMapFloor),
    wallRight: strip(root, "wallRight", CabinBgMapWall),
    wallLeft: strip(root, "wallLeft", CabinBgMapWall),
    wallBorderRight: strip(root, "wbr", CabinBgMapWall),
    wallBorderLeft: strip(root, "wbl", CabinBgMapWall),
    floorBorderRight: strip(root, "fbr", CabinBgMapWall),
    floorBorderLeft: strip(root, "fbl", CabinBgMapWall),
    rightBorder: part("rightBorder"),
    leftBorder: part("leftBorder"),
    cornerBottom: part("cornerBottom"),
    cornerTop: part("cornerTop"),
    yardNode: yard,
    floorYard: strip(yard, "floorYard", CabinBgMapFloor),
    wallBorderRightYard: strip(yard, "wbrY", CabinBgMapWall),
    wallBorderLeftYard: strip(yard, "wblY", CabinBgMapWall),
    floorBorderRightYard: strip(yard, "fbrY", CabinBgMapWall),
    floorBorderLeftYard: strip(yard, "fblY", CabinBgMapWall),
    rightBorderYard: part("rightBorderYard", yard),
    leftBorderYard: part("leftBorderYard", yard),
    cornerBottomYard: part("cornerBottomYard", yard),
    variants: [
      {
        key: "v",
        extends: [{ parent: decoStrip, stepY: true, stepOffset: 1 }],
        spriteSetters: [{ node: part("vimg"), spriteName: "flower" }],
      },
    ],
  });
  // The variant starts hidden, so a test can see SetFrame switch it on.
  decoStrip.node.active = false;
  // The room enters the scene last, so that onLoad finds yardNode and the other parts already
  // assigned.
  root.setParent(game.scene);
  return map;
}

/**
 * Tiles leaves out the template and the hidden spares, so these are the names of the laid tiles in
 * child order.
 */
const names = (s: CabinBgMapFloor | CabinBgMapWall) => s.Tiles.map((t) => t.name);
const pos = (n: Node | null) => [n!.position.x, n!.position.y];

beforeEach(() => {
  game = makeGame();
});

describe("tile strips", () => {
  it("a flipped wall of 3 columns puts its first tile at the far column", () => {
    const s = strip(game.node("s"), "w", CabinBgMapWall);
    Object.assign(s, { x: 3, y: 1, flipLayer: true });
    s.flushChildPos();
    // Column 0 of 3 takes place 3 − 0 − 1 = 2, so x = 2 × 150 = 300 and y = −75 × 2 = −150.
    expect(pos(s.node.children[1])).toEqual([300, -150]);
    // The names follow the child order, not the reversed place.
    expect(names(s)).toEqual(["0_0", "1_0", "2_0"]);
  });

  it("a smaller layout deactivates the spare tiles and a larger one brings them back; Clear keeps the template", () => {
    const s = strip(game.node("s"), "f", CabinBgMapFloor);
    Object.assign(s, { x: 6, y: 6 });
    s.flushChildPos();
    const made = s.node.children.slice(1);
    Object.assign(s, { x: 4, y: 4 });
    s.flushChildPos();
    // Of the 36 tiles made for 6 × 6, the 4 × 4 layout uses 16 and leaves 20 inactive.
    expect([s.Tiles.length, made.filter((n) => !n.active).length]).toEqual([16, 20]);
    Object.assign(s, { x: 6, y: 6 });
    s.flushChildPos();
    // The 36 tiles are reused and none is copied anew, so with the template there are 37 children.
    expect([s.node.children.length, s.Tiles.length]).toEqual([37, 36]);
    // Child 2 is column 1 of row 0: half a tile width right and half a tile height down.
    expect(pos(s.node.children[2])).toEqual([150, -75]);
    // With a count of 0 the layout returns before it touches a tile, so the 36 stay active.
    Object.assign(s, { x: 0 });
    s.flushChildPos();
    expect(s.Tiles.length).toBe(36);
    s.Clear();
    expect(s.node.children).toEqual([s.orignalNode]);
  });
});

describe("the tiled room", () => {
  it("the saved size does nothing; a wider room lays out floor, borders, corners and yard", () => {
    const map = room();
    // These are the defaults of the map's own fields, so SetSize sees no change and lays nothing
    // out.
    map.SetSize(20, 20, 15, 15);
    expect(map.floor!.Tiles.length).toBe(0);
    // A detour through another size forces a layout at 20 × 20.
    map.SetSize(20, 25, 15, 15);
    map.SetSize(20, 20, 15, 15);
    expect(names(map.floor!)).toEqual(Array.from({ length: 16 }, (_, i) => `${i % 4}_${Math.floor(i / 4)}`));
    // With 4 columns and 4 rows the corner's y is −0.5 × (4 + 4) × 150 = −600.
    expect(pos(map.cornerBottom)).toEqual([0, -600]);
    expect([
      map.floorBorderRight!.x,
      ...[map.floorBorderRight!.offset.x, map.floorBorderRight!.offset.y],
    ]).toEqual([3, 600, -300]);
    expect([map.floorBorderLeft!.x, map.floorBorderLeft!.offset.x, map.floorBorderLeft!.offset.y]).toEqual([
      3, 600, -300,
    ]);
    // The border strip's start (600, −300) raised by one wall tile of 300 gives y = 0.
    expect(pos(map.rightBorder)).toEqual([600, 0]);

    map.SetSize(25, 20, 15, 15);
    expect(map.floor!.Tiles.length).toBe(20);
    expect(map.floor!.Tiles.at(-1)!.name).toBe("4_3");
    // The yard has floor((15 + 25 + 5) / 5) = 9 columns and floor((15 + 20 + 5) / 5) = 8 rows.
    expect([map.floorYard!.x, map.floorYard!.y, map.wallRight!.x, map.wallLeft!.x]).toEqual([9, 8, 5, 4]);
    // A part of a tile is dropped: 24 / 5 gives 4 columns, and 44 / 5 gives 8 for the yard.
    map.SetSize(24, 20, 15, 15);
    expect([map.floor!.x, map.floorYard!.x]).toEqual([4, 8]);
  });

  it("raises the room's side borders by a wall tile and keeps the yard's at the floor's edge", () => {
    const map = room();
    map.SetSize(20, 25, 15, 15);
    map.SetSize(20, 20, 15, 15);
    // The yard is 8 × 8 tiles here, so its sides stand at x = ±(0.5 × 7 × 300 + 150) = ±1200, with
    // no wall height added to y.
    expect([pos(map.leftBorder), pos(map.rightBorderYard), pos(map.leftBorderYard)]).toEqual([
      [-600, 0],
      [1200, -600],
      [-1200, -600],
    ]);
    const left = map.floorBorderLeftYard!;
    expect([left.x, left.offset.x, left.offset.y]).toEqual([7, 1200, -600]);
  });

  it("counts the yard loaded only when every yard image has come, and asks once per prefix", async () => {
    const map = room();
    map.SetSize(25, 20, 15, 15);
    // The image for "right" is held back, so the yard's side borders stay without a sprite.
    for (const p of ["floor", "border_wall", "border_floor", "bottom"])
      game.assets.addImage("resources", "yard/h_" + p, 2, 2);
    map.SetYard("yard/h_");
    await game.settle();
    expect([map.InitSpriteLoadedYard(), map.InitSpriteLoaded()]).toEqual([false, false]);
    const asked = game.assets.requests.length;
    game.assets.addImage("resources", "yard/h_right", 2, 2);
    // The same prefix returns at once, so the image added meanwhile is not asked for.
    map.SetYard("yard/h_");
    await game.settle();
    expect([game.assets.requests.length, map.InitSpriteLoadedYard()]).toEqual([asked, false]);
    // Going through another prefix makes SetYard hand the paths out again.
    map.SetYard("yard/i_");
    map.SetYard("yard/h_");
    await game.settle();
    expect(map.InitSpriteLoadedYard()).toBe(true);
  });

  it("a yard size of 0 hides the yard without touching the room", () => {
    const map = room();
    map.SetSize(25, 20, 15, 15);
    const tiles = map.floor!.Tiles.map((t) => t.position.x);
    // The room's size is unchanged, so only the yard's layout runs, and it stops at the zero.
    map.SetSize(25, 20, 0, 15);
    expect(map.yardNode!.active).toBe(false);
    expect(map.floor!.Tiles.map((t) => t.position.x)).toEqual(tiles);
    map.SetSize(25, 20, 15, 15);
    expect(map.yardNode!.active).toBe(true);
  });

  it("the yard node stands its offset up at load", () => {
    const map = room();
    // 5 cells × 150 / 5 − 87 = 63.
    expect(pos(map.yardNode)).toEqual([0, 63]);
  });

  it("the frame goes to setters by part name; a new key alone switches only the variant", async () => {
    const map = room();
    map.SetSize(25, 20, 15, 15);
    for (const p of ["border_wall", "border_floor", "top", "buttom", "right", "flower"])
      game.assets.addImage("resources", "frame/a_" + p, 2, 2);
    map.SetFrame("frame/a_", "v");
    await game.settle();
    const path = (n: Node | null) => n!.getComponent(SpriteSetter)!.Path;
    expect([path(map.cornerBottom), path(map.leftBorder), path(map.cornerTop)]).toEqual([
      "frame/a_buttom",
      "frame/a_right",
      "frame/a_top",
    ]);
    expect(path(map.variants[0].spriteSetters![0].node)).toBe("frame/a_flower");
    const deco = map.variants[0].extends![0].parent!;
    // The strip follows the rows: floor(20 / 5) + 1 = 5.
    expect([deco.node.active, deco.x]).toEqual([true, 5]);
    expect(map.InitSpriteLoaded()).toBe(true);

    map.SetFrame("frame/b_", "v");
    expect(path(map.cornerTop)).toBe("frame/b_top");
    // The key is the same as before, so the variant's image keeps the old prefix.
    expect(path(map.variants[0].spriteSetters![0].node)).toBe("frame/a_flower");
    await game.settle();
    expect(map.InitSpriteLoaded()).toBe(false);
    // No variant has this key, so the old one is hidden and none takes its place.
    map.SetFrame("frame/b_", "none");
    expect([deco.node.active, map.variants[0].spriteSetters![0].node!.active]).toEqual([false, false]);
  });

  it("the yard prefix goes to the yard's setters; wallpaper reaches every wall tile, templates included", async () => {
    const map = room();
    map.SetSize(25, 20, 15, 15);
    map.SetYard("yard/g_");
    const path = (n: Node | null) => n!.getComponent(SpriteSetter)!.Path;
    expect([path(map.cornerBottomYard), path(map.rightBorderYard), path(map.floorYard!.Tiles[0])]).toEqual([
      "yard/g_bottom",
      "yard/g_right",
      "yard/g_floor",
    ]);
    game.assets.addImage("resources", "paper/p1", 2, 2);
    map.SetWallPaper("paper/p1");
    await game.settle();
    // The children are read directly rather than through Tiles, so the templates are checked as
    // well.
    const frames = [...map.wallLeft!.node.children, ...map.wallRight!.node.children].map(
      (n) => n.getComponent(Sprite)!.spriteFrame?.name,
    );
    expect(new Set(frames)).toEqual(new Set(["p1"]));
    let count = 0;
    map.ForeachRenderer(() => count++);
    // The bound is the floor's 20 tiles plus one for each column of the two walls, 5 and 4.
    expect(count).toBeGreaterThan(20 + 5 + 4);
  });
});
