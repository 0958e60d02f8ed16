/*
 * Runs the map exporters and the map drawing aids on nodes built in memory and checks what they
 * produce. paintedMap turns a few painted cells per layer into a tiled map, a tool component is
 * added to that node, and its command is called directly. Exporter tests read the returned file
 * text, while the aid tests inspect the nodes, labels, colours or drawing commands left behind.
 * Tests that count logged errors clear quietSink first, so that only their own errors are counted.
 */
import { describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import { quietSink } from "../../../test/support/log";
import { fakePort } from "../../../test/support/ports";
import {
  Color,
  Graphics,
  Label,
  Node,
  Sprite,
  TiledMap,
  TiledMapAsset,
  getComponentClass,
} from "../../engine";
import {
  MAP_100,
  MAP_80,
  MapCfgExporter,
  MapCfgExporter2,
  MapMarkerExporter,
  NodePositionExporter,
} from "./MapExporters";
import {
  AStarTestBoard,
  DrawGraphicsEnum,
  IsoCellPos,
  MapCoordLabels,
  MapMarkerDisplay,
  RangeOutline,
} from "./MapDrawAids";
import { houseViewPort } from "../../core/port/HouseViewPort";

/**
 * The exporters treat tile 1 as an area's marker, so a cell given without a tile is painted but
 * not a marker.
 */
type Paint = [x: number, y: number, tile?: number][];

/** A painted map of `size` cells a side: each layer with its painted cells (tile 2 unless given). */
function paintedMap(g: TestGame, size: number, layers: Record<string, Paint>): Node {
  const asset = new TiledMapAsset();
  asset.json = {
    width: size,
    height: size,
    tilewidth: 120,
    tileheight: 60,
    orientation: "isometric",
    tilesets: [{ firstgid: 1, name: "ground", tilecount: 10 }],
    layers: Object.entries(layers).map(([name, cells]) => {
      // Cells start at 0, unpainted, and run along x first: on a 100-wide map cell (2, 3) goes to
      // index 3 × 100 + 2 = 302. The exporters' id runs the other way, 2 × 100 + 3 = 203.
      const data = new Array<number>(size * size).fill(0);
      for (const [x, y, tile] of cells) data[y * size + x] = tile ?? 2;
      return { type: "tilelayer", name, data };
    }),
  };
  const node = g.node("map");
  node.addComponent(TiledMap).tmxAsset = asset;
  return node;
}

/**
 * A line's position equals its cell id, because the table is written in id order from 0.
 */
const lineOf = (text: string, id: number) => text.split("\n")[id].split("\t").map(Number);
/**
 * The layers that MAP_100 exporters refuse to work without, present but unpainted, so that a test
 * about areas gets past the layer check.
 */
const GROUND = { 可走: [] as Paint, 草地: [] as Paint, 沙滩: [] as Paint };

describe("the map exporters", () => {
  it("writes a cell table line per cell: walkable, ground type with beach over grass, highest area", () => {
    const g = makeGame();
    // Cell (2, 3) is painted on both ground layers and in two areas, so one record shows both
    // overwrites: beach turns type 1 into 2, and area 7, scanned after area 3, replaces it.
    const node = paintedMap(g, 100, {
      可走: [[2, 3]],
      草地: [
        [2, 3],
        [0, 1],
      ],
      沙滩: [[2, 3]],
      区域3: [[2, 3]],
      区域7: [[2, 3]],
    });
    const file = node.addComponent(MapCfgExporter).onDrawEditor()!;
    expect(file.fileName).toBe("地图配置.txt");
    const lines = file.text.split("\n");
    // Each record ends in a newline, so splitting 10,000 records gives 10,001 pieces, the last one
    // blank.
    expect(lines).toHaveLength(100 * 100 + 1);
    expect(lines.at(-1)).toBe("");
    expect(lineOf(file.text, 203)).toEqual([203, 2, 3, 1, 7, 2]);
    expect(lineOf(file.text, 1)).toEqual([1, 0, 1, 0, 0, 1]);
    expect(lineOf(file.text, 0)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it("numbers an 80 × 80 map by its own width and gives every cell ground type 1", () => {
    const g = makeGame();
    const node = paintedMap(g, 80, { 可走: [[2, 3]] });
    const file = node.addComponent(MapCfgExporter2).onDrawEditor()!;
    expect(file.fileName).toBe("地图配置2.txt");
    // Id 163 is 2 × 80 + 3. Type 1 comes without any grass or beach layer, which MAP_80 does not
    // ask for.
    expect(lineOf(file.text, 163)).toEqual([163, 2, 3, 1, 0, 1]);
    expect(BuildSize(file.text)).toBe(80 * 80);
  });

  it("lists one marker per marked area and logs the area that has none", () => {
    const g = makeGame();
    // Area 0 holds a marker and an ordinary tile, area 1 only an ordinary tile, area 2 only a
    // marker. Area layers from 3 up do not exist and are skipped silently, so a single error is
    // expected.
    const node = paintedMap(g, 100, {
      ...GROUND,
      区域0: [
        [5, 6, 1],
        [5, 7],
      ],
      区域1: [[8, 8]],
      区域2: [[1, 2, 1]],
    });
    quietSink.clear();
    const file = node.addComponent(MapMarkerExporter).onDrawEditor()!;
    expect(file).toEqual({ fileName: "地图标志配置.txt", text: "5|6\n1|2\n" });
    const missing = quietSink.text().filter((l) => l.includes("没有画标志"));
    expect(missing).toHaveLength(1);
    expect(missing[0]).toContain("区域1没有画标志");
  });

  it.each([
    ["no tiled map", "no tiled map", (g: TestGame) => g.node("bare")],
    ["no walkable layer", "no layer 可走", (g: TestGame) => paintedMap(g, 100, { 草地: [], 沙滩: [] })],
    ["no beach layer", "no layer 沙滩", (g: TestGame) => paintedMap(g, 100, { 可走: [], 草地: [] })],
  ])("offers no file for a node with %s", (_what, why, make) => {
    const g = makeGame();
    const node = make(g);
    quietSink.clear();
    expect(node.addComponent(MapCfgExporter).onDrawEditor()).toBeUndefined();
    expect(node.addComponent(MapMarkerExporter).onDrawEditor()).toBeUndefined();
    // One error comes from each of the two exporters, since both pass through the same check.
    expect(quietSink.text().filter((l) => l.includes(why))).toHaveLength(2);
    quietSink.clear();
  });

  it("lists the placed nodes' names with y before x, rounded halves up", () => {
    const g = makeGame();
    const root = g.node("root");
    // OtherRoot is added first, yet BuildRoot's children lead the expected text: the exporter sets
    // the order, not the tree.
    for (const [holder, kids] of [
      ["OtherRoot", [["tree", 1, 2]]],
      [
        "BuildRoot",
        [
          ["house", 10.5, -20.5],
          ["shop", -3.5, 4.4],
        ],
      ],
    ] as const) {
      const h = new Node(holder);
      root.addChild(h);
      for (const [name, x, y] of kids) {
        const n = new Node(name);
        n.setPosition(x, y);
        h.addChild(n);
      }
    }
    const file = root.addComponent(NodePositionExporter).onDrawEditor();
    // Halves go towards positive infinity below zero too: -20.5 becomes -20 and -3.5 becomes -3,
    // while 10.5 becomes 11.
    expect(file.text).toBe("house\t-20\t11\nshop\t4\t-3\ntree\t2\t1\n");
  });

  it("registers each tool under its editor name", () => {
    expect(getComponentClass("导出地图配置")).toBe(MapCfgExporter);
    expect(getComponentClass("导出地图配置2")).toBe(MapCfgExporter2);
    expect(getComponentClass("导出地图配置3")).toBe(NodePositionExporter);
    expect(getComponentClass("AStar寻路查找")).toBe(AStarTestBoard);
    expect([MAP_100.areas, MAP_80.areas]).toEqual([50, 80]);
  });
});

function BuildSize(text: string): number {
  return text.split("\n").length - 1;
}

describe("the map drawing aids", () => {
  // The expected positions move by half of a 120 × 60 tile: a step in x adds 60, a step in y takes
  // 60 away, and both lower the cell by 30.
  it.each([
    [0, 0, 6000, 5970],
    [1, 0, 6060, 5940],
    [0, 1, 5940, 5940],
  ])("puts cell (%i, %i) at (%i, %i)", (x, y, px, py) => {
    expect(IsoCellPos(x, y)).toEqual({ x: px, y: py });
  });

  it("labels each area once, at its last marker cell", () => {
    const g = makeGame();
    // The first two cells are markers; (2, 2) has the default tile 2 and must not attract the
    // label, which belongs on (1, 0) at (6060, 5940).
    const node = paintedMap(g, 100, {
      区域4: [
        [0, 0, 1],
        [1, 0, 1],
        [2, 2],
      ],
    });
    node.addComponent(MapMarkerDisplay).onDrawEditor();
    const holder = node.getChildByName("地图标志")!;
    expect(holder.children.map((n) => n.name)).toEqual(["区域4"]);
    const mark = holder.children[0];
    expect([mark.x, mark.y]).toEqual([6060, 5940]);
    const label = mark.getComponent(Label)!;
    expect([label.string, label.fontSize, label.color.r, label.color.g]).toEqual(["区域4", 50, 255, 0]);
    expect(g.node("bare").addComponent(MapMarkerDisplay).onDrawEditor()).toBeUndefined();
  });

  it("draws the coordinate labels once and only recolours them when run again", () => {
    const g = makeGame();
    const aid = g.node("map").addComponent(MapCoordLabels);
    aid.onDrawEditor();
    const root = aid.node.getChildByName("Root")!;
    expect(root.childrenCount).toBe(100 * 100);
    const cell = root.getChildByName("第1行第0列")!;
    expect([cell.getComponent(Label)!.string, cell.x, cell.y]).toEqual(["1,0", 6060, 5940]);
    // A colour set by hand reveals whether the second run touches existing labels: red returns to
    // 0 while Root and its child count stay the same.
    cell.getComponent(Label)!.color = new Color(9, 9, 9, 255);
    aid.onDrawEditor();
    expect(aid.node.getChildByName("Root")).toBe(root);
    expect(root.childrenCount).toBe(100 * 100);
    expect(cell.getComponent(Label)!.color.r).toBe(0);
  });

  it("outlines the node's rectangle or a circle of the given radius in green", () => {
    const g = makeGame();
    const node = g.node("range");
    node.setContentSize(200, 100);
    const aid = node.addComponent(RangeOutline);
    aid.onDrawEditor();
    const gr = node.getComponent(Graphics)!;
    expect(gr.commands.map((c) => c.op)).toEqual(["rect", "stroke"]);
    expect(gr.commands[0]).toMatchObject({ x: -100, y: -50, w: 200, h: 100 });
    expect([gr.strokeColor.g, gr.lineWidth]).toEqual([255, 2]);
    aid.DrawType = DrawGraphicsEnum.Circle;
    aid.circleRadius = 30;
    aid.onDrawEditor();
    // Exactly two commands are left, so the rectangle of the first run must be gone before the
    // circle is drawn.
    expect(gr.commands).toEqual([
      { op: "circle", x: 0, y: 0, r: 30 },
      expect.objectContaining({ op: "stroke" }),
    ]);
  });

  it("finds the test board's path around its black cells and shows it on the path layer", () => {
    const g = makeGame();
    const board = g.node("board");
    for (const layer of ["Root", "Path"]) {
      const l = new Node(layer);
      board.addChild(l);
      // Cells count from 1, ten to a row: row r, column c is Cell-(r × 10 + c + 1), so Cell-12 is
      // row 1, column 1.
      for (let t = 1; t <= 100; t++) {
        const c = new Node("Cell-" + t);
        c.addComponent(Sprite);
        l.addChild(c);
      }
    }
    const aid = board.addComponent(AStarTestBoard);
    aid.onDrawEditor();
    expect(board.getChildByPath("Root/Cell-12/LabelNode")!.getComponent(Label)!.string).toBe("1,1");
    // a wall down column 1 from row 0 to row 8: the path goes round its bottom
    for (let row = 0; row < 9; row++)
      board.getChildByPath(`Root/Cell-${row * 10 + 2}`)!.getComponent(Sprite)!.color = new Color(
        0,
        0,
        0,
        255,
      );
    // Board positions hold the row in x and the column in y, so this end is Cell-3, across the
    // wall from the start at (0, 0).
    aid.endPos = { x: 0, y: 2 };
    aid.onDrawPath();
    const onPath = (t: number) =>
      board.getChildByPath("Path/Cell-" + t)!.getComponent(Sprite)!.color.a === 100;
    const lit = Array.from({ length: 100 }, (_, i) => i + 1).filter(onPath);
    expect(lit).toContain(1);
    expect(lit).toContain(92);
    expect(lit).toContain(3);
    // Ten cells down column 0, one through the gap at Cell-92 and ten up column 2 make 21;
    // diagonal steps would need fewer.
    expect(lit.length).toBe(21);
    // walled in: no path, nothing lit
    board.getChildByPath("Root/Cell-92")!.getComponent(Sprite)!.color = new Color(0, 0, 0, 255);
    aid.onDrawPath();
    expect(Array.from({ length: 100 }, (_, i) => i + 1).filter(onPath)).toEqual([]);

    // the walkers' search gets the same board: blocked cells by (row, column)
    const asked: unknown[] = [];
    // The fake port records its arguments and answers a fixed two-cell path, so the cells lit
    // afterwards, 1 and 11, must come from that answer.
    fakePort(houseViewPort, {
      SearchWalkGrid: (cols, rows, blocked, start, end) => {
        asked.push([cols, rows, blocked.length, blocked[9], start, end]);
        return [start, { x: 1, y: 0 }];
      },
    });
    aid.onMapAStar();
    // The blocked cells are the nine of the wall plus Cell-92; the entry at index 9 is that last
    // one, row 9, column 1.
    expect(asked).toEqual([[10, 10, 10, { x: 9, y: 1 }, { x: 0, y: 0 }, { x: 0, y: 2 }]]);
    expect(Array.from({ length: 100 }, (_, i) => i + 1).filter(onPath)).toEqual([1, 11]);
  });
});
