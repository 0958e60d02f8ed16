/*
 * Checks what the painter puts on a canvas, by painting small scenes onto a fake canvas that
 * records its calls and comparing the recorded rectangles, fills and texts. Most tests build a
 * fresh game, hang nodes in its scene, paint once and then read the record, so nodes must be in
 * place before the paint. Expected positions are canvas pixels: world y is turned over against the
 * 1600 design height and then halved. The last two groups skip the painter and call the row store
 * and the room drawing directly.
 */
import { describe, expect, it } from "vitest";
import { makeGame } from "../test/support/game";
import {
  Component,
  Node,
  RenderTexture,
  Sprite,
  SpriteFrame,
  TiledMap,
  TiledMapAsset,
  Texture2D,
  skel,
} from "../src/engine";
import { GRoot } from "../src/uikit";
import { FakeCanvas } from "./fake-canvas";
import { fitDesign } from "./fit";
import { Painter } from "./painter";
import { storeRows } from "./photo";
import { ROAD, drawCellArea, kindOf, tileColour, type CellArea, type Kind } from "./world-art";

// the design screen drawn at half size into a 400×800 canvas; no camera: world y up from the bottom
const fit = fitDesign(400, 800, 800, 1600);

/**
 * Returns the live records along with the paint function: errors and made start empty and fill as
 * painting goes on. Each call builds its own game, canvas and painter, so no drawing carries over
 * from one test to the next.
 */
function setUp() {
  const game = makeGame();
  const canvas = new FakeCanvas();
  const errors: string[] = [];
  const made: unknown[] = [];
  const painter = new Painter(
    canvas as unknown as CanvasRenderingContext2D,
    (w, h) => {
      // A plain object with a size stands for a picture surface, so no DOM is needed and a test
      // can count how many surfaces the painter asked for.
      const pic = { w, h } as unknown as CanvasImageSource;
      made.push(pic);
      return pic;
    },
    (what, e) => errors.push(`${what}: ${String(e)}`),
  );
  // The scene and the UI root are looked up at the call, not at setup, so one paint shows whatever
  // hangs in the scene by then.
  const paint = () => painter.paint({ fit, root: GRoot.inst, scene: game.director.getScene() });
  return { game, canvas, errors, made, paint };
}

/**
 * Anchor (0, 0) makes the node's position the map's bottom left corner, which the expected
 * coordinates rest on. The node comes back without a parent; the caller must attach it before
 * painting.
 */
function mapNode(json: object): Node {
  const n = new Node("TiledMap");
  n.setAnchorPoint(0, 0);
  const asset = new TiledMapAsset();
  asset.json = json;
  n.addComponent(TiledMap).tmxAsset = asset;
  return n;
}

/**
 * Picks rectangles by their exact canvas width, which tells a map's ground (200 wide in the first
 * test) from its cells (50). The result keeps drawing order as [x, y, fill]; a cell drawn at
 * another size drops out of the list.
 */
const cellsOf = (canvas: FakeCanvas, w: number) =>
  canvas.drawn.filter((d) => d.op === "fillRect" && d.w === w).map((d) => [d.x, d.y, d.fillStyle]);

/** An island building's component, by its name alone. */
class BuildObj extends Component {}

describe("the painter's world", () => {
  it("draws a street map on its ground: each tile a cell from the map's top, the walk layer as road", () => {
    const { game, canvas, errors, paint } = setUp();
    const map = mapNode({
      width: 4,
      height: 3,
      tilewidth: 100,
      tileheight: 100,
      tilesets: [{ firstgid: 1, name: "s", tilecount: 9 }],
      layers: [
        // rows are as wide as the map even where a layer's data stops short
        { type: "tilelayer", name: "Walk", data: [0, 0, 0, 0, 6, 6] },
        { type: "tilelayer", name: "Build", data: [0, 0, 0, 2] },
        { type: "tilelayer", name: "Hidden", data: [3], visible: false },
      ],
    });
    map.setParent(game.scene);
    paint();
    // Painter errors land in a list instead of failing the test, so this comes first: otherwise a
    // reported failure would show only as missing cells.
    expect(errors).toEqual([]);
    // the map is 300 tall: its top at y 300 (screen 1300, half size 650); cells are 50 on the canvas
    expect(cellsOf(canvas, 200)).toEqual([[0, 650, expect.any(String)]]);
    // Data index 4 in a map 4 wide is column 0 of row 1, so y is 650 + 50 = 700; index 3 is column
    // 3 of row 0, so x is 150. Zeros draw nothing, nor does the hidden layer's tile 3. Walk comes
    // before Build, as in the layer list.
    expect(cellsOf(canvas, 50)).toEqual([
      [0, 700, ROAD],
      [50, 700, ROAD],
      [150, 650, tileColour(2, "Build")],
    ]);
    // one tile keeps one colour, two tiles of a layer differ
    expect(tileColour(2, "Build")).toBe(tileColour(2, "Build"));
    expect(tileColour(2, "Build")).not.toBe(tileColour(3, "Build"));
    // The same tile number under two layer names must differ, so the layer's name counts in the
    // colour too.
    expect(tileColour(9, "water")).not.toBe(tileColour(9, "Walk"));
  });

  it("draws land tiles in no blue, so an island's sand and grass stand out of its sea", () => {
    // A colour not written as hsl gives -1, which fails the h >= 0 check below instead of slipping
    // through as a hue.
    const hue = (c: string) => Number(/^hsl\((\d+)/.exec(c)?.[1] ?? -1);
    for (let gid = 1; gid < 400; gid++) {
      const h = hue(tileColour(gid, "Build"));
      // Hues from 180 up to 249 are the barred blues; 179 and 250 still pass.
      expect(h >= 0 && (h < 180 || h >= 250), `tile ${gid}: ${h}`).toBe(true);
    }
    expect(tileColour(1, "沙滩")).not.toBe(tileColour(1, "草地"));
    expect([tileColour(1, "沙滩"), tileColour(1, "草地")]).not.toContain(tileColour(1, "water"));
  });

  it("draws of a large map only the cells on the canvas, every one of them", () => {
    const json = {
      width: 60,
      height: 60,
      tilewidth: 100,
      tileheight: 100,
      layers: [
        { type: "tilelayer", name: "Build", data: Array.from({ length: 3600 }, (_, i) => 1 + (i % 5)) },
      ],
    };
    // Paints the same map on a fresh canvas, with or without a readable transform, so the two
    // lists differ only by what was left out.
    const cells = (withTransform: boolean) => {
      const { game, canvas, paint } = setUp();
      // the fake canvas tells its transform, as a browser's does; without it every cell is drawn
      if (!withTransform) Object.assign(canvas, { getTransform: undefined });
      const map = mapNode(json);
      map.setParent(game.scene);
      // The map then spans -1000 to 2000 across the canvas and -1200 to 1800 down it, overhanging
      // all four sides.
      map.setPosition(-2000, -2000);
      paint();
      return cellsOf(canvas, 50);
    };
    const all = cells(false);
    // A cell is 50 wide, so one starting at -50 ends just at the edge and does not count, while
    // one at -49 would still show.
    const on = (v: unknown, max: number) => typeof v === "number" && v > -50 && v < max;
    const shown = all.filter(([x, y]) => on(x, 400) && on(y, 800));
    const drawn = cells(true);
    expect(shown.length).toBeGreaterThan(50);
    // No tile number is 0, so the full list holds 3600 cells and the limit is 900. About 8 × 16 =
    // 128 cells touch the canvas, which leaves room for a margin around it; the last check makes
    // sure none of those is lost.
    expect(drawn.length).toBeLessThan(all.length / 4);
    expect(drawn).toEqual(expect.arrayContaining(shown));
  });

  it("keeps a scaled map's cells at tile size where the scene stands its objects by cell", () => {
    const { game, canvas, paint } = setUp();
    const root = new Node("Root");
    root.setParent(game.scene);
    root.setScale(0.5, 0.5, 1);
    const map = mapNode({
      width: 2,
      height: 2,
      tilewidth: 100,
      tileheight: 100,
      layers: [{ type: "tilelayer", name: "Walk", data: [0, 6] }],
    });
    map.setParent(root);
    // The map's own scale of 2 must not reach its cells. If it did, it would cancel the root's
    // 0.5, the cell would be 50 wide and the list for width 25 would be empty.
    map.setScale(2, 2, 1);
    paint();
    // cell (1, 0) of a map 200 tall in the root's space, at half the root's scale: its top at y 100 in
    // the world (screen 1500), 50 wide there and 25 on the canvas
    expect(cellsOf(canvas, 25)).toEqual([[25, 750, ROAD]]);
  });

  it.each<[string, (n: Node) => void, Kind]>([
    ["hotel", (n) => n.setContentSize(300, 300), "building"],
    ["tree", (n) => n.setContentSize(100, 200), "tree"],
    ["laji", (n) => n.setContentSize(30, 30), "litter"],
    ["fishspot", (n) => n.setContentSize(200, 100), "spot"],
    ["npc_a", (n) => n.addComponent(skel.SkeletonComponent), "figure"],
    ["yugan", (n) => n.addComponent(skel.SkeletonComponent), "rod"],
    ["lamp", (n) => n.setContentSize(40, 200), "thing"],
  ])("draws %s without a picture as a stand-in %s with its name", (name, make, kind) => {
    const { game, canvas, paint } = setUp();
    const n = new Node(name);
    n.setParent(game.scene);
    n.setPosition(400, 800);
    make(n);
    // The kind is read after make has run, since size and components can decide it. The name
    // counts as well: npc_a and yugan carry the same component but come out as figure and rod.
    expect(kindOf(n)).toBe(kind);
    paint();
    expect(canvas.texts).toContain(name);
  });

  // Digits alone do not make a building: 78202 is labelled as an effect, while 1002 carries a
  // BuildObj component and gets the building word.
  it.each<[string, (n: Node) => void, string]>([
    ["CityNpcObj", (n) => n.addComponent(skel.SkeletonComponent), "居民"],
    ["XiaoWuMailBox06", (n) => n.setContentSize(60, 80), "信箱"],
    ["78202", (n) => n.setContentSize(60, 60), "特效"],
    ["WaterNode", (n) => n.setContentSize(200, 100), "水"],
    // an island building by its id
    ["1002", (n) => n.addComponent(BuildObj).node.setContentSize(240, 240), "建筑"],
  ])("draws %s, a name only the code reads, as a stand-in saying what it is", (name, make, word) => {
    const { game, canvas, paint } = setUp();
    const n = new Node(name);
    n.setParent(game.scene);
    n.setPosition(400, 800);
    make(n);
    paint();
    expect(canvas.texts).toContain(word);
    expect(canvas.texts).not.toContain(name);
  });

  it("names a part by its object without its id, leaves whole-screen layers and pictured nodes to their own art", () => {
    const { game, canvas, paint, made } = setUp();
    const furni = new Node("单人床_1004");
    furni.setParent(game.scene);
    // a piece named with its id first, on a box of its own
    const chair = new Node("1001_木椅");
    chair.setParent(game.scene);
    chair.setContentSize(60, 60);
    const model = new Node("jiaju_danrenchuang");
    model.setParent(furni);
    const body = new Node("body");
    body.setParent(model);
    body.setContentSize(150, 90);
    body.addComponent(Sprite);
    const layer = new Node("TouchNode");
    layer.setParent(game.scene);
    // As large as the whole 800 × 1600 design, so it gets no label.
    layer.setContentSize(800, 1600);
    const pictured = new Node("sign");
    pictured.setParent(game.scene);
    pictured.setContentSize(60, 60);
    const pic = new Node("pic");
    pic.setParent(pictured);
    const t = new Texture2D();
    t.reset({ width: 4, height: 4 });
    pic.addComponent(Sprite).spriteFrame = SpriteFrame.createWithTexture(t);
    paint();
    expect(kindOf(body)).toBe("furniture");
    // An exact list, so it also proves that TouchNode, sign and the inner parts wrote nothing. The
    // id is cut whether it stands after the name or before it.
    expect(canvas.texts).toEqual(["单人床", "木椅"]);
    // Only the pic node has a texture, so one surface is made.
    expect(made).toHaveLength(1);
  });
});

describe("the page's photos", () => {
  const TOP = [255, 0, 0, 255];
  const BOTTOM = [0, 0, 255, 255];

  // Whole rows change places while the four bytes of a pixel keep their order: flipped gives blue
  // then red, not the bytes reversed.
  it.each([
    [true, [...BOTTOM, ...TOP]],
    [false, [...TOP, ...BOTTOM]],
  ])(
    "stores a drawn picture into a render texture bottom row first when it says so (%s)",
    (flipped, rows) => {
      makeGame();
      const target = new RenderTexture();
      target.reset({ width: 1, height: 2 });
      target.flipped = flipped;
      const before = target.version;
      storeRows(new Uint8Array([...TOP, ...BOTTOM]), target);
      expect([...target.pixels]).toEqual(rows);
      // One store raises the version by exactly one, in both row orders.
      expect(target.version).toBe(before + 1);
    },
  );
});

describe("the painter's rooms", () => {
  /** An area of cells laid out as a floor (diamonds) or a wall (upright cells), as a house's areas are. */
  const area = (floor: boolean): CellArea => ({
    // One block of 2 × 1 gives cells (0, 0) and (1, 0), the fewest that can show two neighbouring
    // cell colours.
    ForeachCoord: (visit) => visit({ dotPos: { x: 0, y: 0 }, size: { x: 2, y: 1 } }),
    CoordToPos: (c, out) => {
      // On the floor a step in x goes to (60, -30) and a step in y to (-60, -30), which makes
      // diamonds. On the wall a step in y goes straight up by 40, and a step in x goes to (60,
      // -20), so rows slant.
      out.x = floor ? (c.x - c.y) * 60 : c.x * 60;
      out.y = floor ? -(c.x + c.y) * 30 : c.y * 40 - c.x * 20;
      return out;
    },
  });

  it.each([
    [true, ["#efe2c8", "#e2d0ad", "#d8b98c", "#cfae7f"]],
    [false, ["#f1e6cf", "#e9dcc0"]],
  ])("draws a floor (%s) with its two back walls behind its cells, a wall's cells alone", (floor, fills) => {
    const canvas = new FakeCanvas();
    drawCellArea(canvas as unknown as CanvasRenderingContext2D, area(floor));
    // Fill order is drawing order: the floor's first two colours are its back walls, which must
    // come before the two cells so that the cells lie over them.
    expect(canvas.drawn.filter((d) => d.op === "fill").map((d) => d.fillStyle)).toEqual(fills);
  });
});
