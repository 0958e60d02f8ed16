// The page's own stand-ins for a world whose art we do not ship: a tile map as cells of a colour per tile on
// ground or water, and an object without a picture as a plain shape of its kind (a building with a roof, a
// tree, a figure, a fishing spot, litter, a piece of furniture) with its name, so a player tells them apart
// at a glance. Everything is drawn upright (y down) from the top-left of the object's box.
import { TiledMap, skel, type Node, type TiledLayer } from "../src/engine";
import furniture from "../assets/config/cfg_item1/cabin_furniture_auto.json";

type Ctx = CanvasRenderingContext2D;

const FONT = `"Noto Sans CJK SC", "Noto Sans SC", "WenQuanYi Micro Hei", sans-serif`;

/** A stable small hash of a text or number, for colours that stay the same from frame to frame. */
export function hashOf(v: string | number): number {
  const s = String(v);
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}

const WALK = /walk|可走|road|路/i;
const WATER = /water|水|海|sea|river|lake/i;

export const GROUND = "#9cc27a";
export const SEA = "#3f86c4";
export const ROAD = "#d9cfb6";
export const WATER_TILE = "#5aa7dd";

export const SAND = "#ead9a2";
export const GRASS = "#86bb5e";
const SAND_LAYER = /sand|beach|沙/i;
const GRASS_LAYER = /grass|草/i;

/** Hues kept off the other tiles: the sea's and the water's blues, so land never reads as water. */
const BLUE_FROM = 180;
const BLUE_HUES = 70;

/**
 * The colour a tile of a layer is drawn in: the walk layer as road, water as water, sand and grass as
 * such, else one per tile id, never blue.
 */
export function tileColour(gid: number, layerName: string): string {
  if (WALK.test(layerName)) return ROAD;
  if (WATER.test(layerName)) return WATER_TILE;
  if (SAND_LAYER.test(layerName)) return SAND;
  if (GRASS_LAYER.test(layerName)) return GRASS;
  const h = hashOf(gid * 7919);
  const hue = h % (360 - BLUE_HUES);
  return `hsl(${hue < BLUE_FROM ? hue : hue + BLUE_HUES}, ${45 + ((h >> 9) % 25)}%, ${48 + ((h >> 17) % 20)}%)`;
}

interface MapShape {
  orientation: string;
  cols: number;
  rows: number;
  tw: number;
  th: number;
}

function shapeOf(map: TiledMap): MapShape | null {
  const size = map.getMapSize();
  const tile = map.getTileSize();
  if (!(size.width > 0 && size.height > 0 && tile.width > 0 && tile.height > 0)) return null;
  return {
    orientation: map.getMapOrientation(),
    cols: size.width,
    rows: size.height,
    tw: tile.width,
    th: tile.height,
  };
}

/** The map's size in pixels, as the tile editor lays it out. */
function pixelSize(s: MapShape): { w: number; h: number } {
  return s.orientation === "isometric"
    ? { w: ((s.cols + s.rows) * s.tw) / 2, h: ((s.cols + s.rows) * s.th) / 2 }
    : { w: s.cols * s.tw, h: s.rows * s.th };
}

/**
 * A tiled map's backdrop, in its node's space (y down from the map's top-left): ground for a street, the
 * land's diamond in the sea for an isometric map.
 */
export function drawMapBackdrop(ctx: Ctx, map: TiledMap): void {
  const s = shapeOf(map);
  if (!s) return;
  const { w, h } = pixelSize(s);
  if (s.orientation !== "isometric") {
    ctx.fillStyle = GROUND;
    ctx.fillRect(0, 0, w, h);
    return;
  }
  // the sea around the land, wide enough to fill the screen at any pan
  ctx.fillStyle = SEA;
  ctx.fillRect(-w, -h, w * 3, h * 3);
  const ox = (s.rows * s.tw) / 2;
  ctx.beginPath();
  ctx.moveTo(ox, 0);
  ctx.lineTo(ox + (s.cols * s.tw) / 2, (s.cols * s.th) / 2);
  ctx.lineTo(ox + ((s.cols - s.rows) * s.tw) / 2, h);
  ctx.lineTo(ox - (s.rows * s.tw) / 2, (s.rows * s.th) / 2);
  ctx.closePath();
  ctx.fillStyle = GROUND;
  ctx.fill();
}

/** The map a layer belongs to: the component on its node's parent. */
export function mapOf(layer: TiledLayer): TiledMap | null {
  return layer.node?.parent?.getComponent(TiledMap) ?? null;
}

/** A tile layer's cells (y down from the map's top-left), each in its tile's colour. */
export function drawTileLayer(ctx: Ctx, layer: TiledLayer, map: TiledMap): void {
  const s = shapeOf(map);
  if (!s) return;
  const a = layer.color.a / 255;
  if (a <= 0) return;
  ctx.globalAlpha *= a;
  const tiles = layer.tiles;
  // a layer's rows are as wide as the map's, whatever length its data has
  const cols = layer.layerWidth || s.cols;
  const rows = Math.ceil(tiles.length / cols);
  const picture = layerPicture(ctx, layer, s, cols, rows);
  if (picture) {
    if (picture.canvas) ctx.drawImage(picture.canvas, picture.x, picture.y, picture.w, picture.h);
    return;
  }
  // only the cells on the canvas: a street's layer holds thousands, a phone's screen shows a few hundred
  const [c0, c1, r0, r1] = cellsOnCanvas(ctx, s, cols, rows);
  drawCells(ctx, layer, s, cols, c0, c1, r0, r1);
}

function drawCells(
  ctx: Ctx,
  layer: TiledLayer,
  s: MapShape,
  cols: number,
  c0: number,
  c1: number,
  r0: number,
  r1: number,
): void {
  const tiles = layer.tiles;
  const iso = s.orientation === "isometric";
  const ox = (s.rows * s.tw) / 2;
  const colours = coloursOf(layer);
  let last = "";
  for (let r = r0; r <= r1; r++) {
    for (let c = c0; c <= c1; c++) {
      const gid = tiles[r * cols + c];
      if (!gid) continue;
      let colour = colours.get(gid);
      if (colour === undefined) colours.set(gid, (colour = tileColour(gid, layer.layerName)));
      if (colour !== last) ctx.fillStyle = last = colour;
      if (!iso) {
        ctx.fillRect(c * s.tw, r * s.th, s.tw, s.th);
        continue;
      }
      const x = ox + ((c - r) * s.tw) / 2;
      const y = ((c + r) * s.th) / 2;
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + s.tw / 2, y + s.th / 2);
      ctx.lineTo(x, y + s.th);
      ctx.lineTo(x - s.tw / 2, y + s.th / 2);
      ctx.closePath();
      ctx.fill();
    }
  }
}

/** A layer's cells drawn once on a canvas of their own, at a scale of the screen's (in steps of √2). */
interface LayerPicture {
  tiles: readonly number[];
  version: number;
  name: string;
  scale: number;
  /** Null for a layer without cells. */
  canvas: HTMLCanvasElement | null;
  x: number;
  y: number;
  w: number;
  h: number;
}

const layerPictures = new WeakMap<TiledLayer, LayerPicture | null>();

/** A layer's own picture costs at most this many pixels a side and in all; a larger one draws its cells. */
const PICTURE_SIDE = 2048;
const PICTURE_AREA = 2048 * 1024;

/**
 * The layer's picture, made again when its cells, name or the screen's scale change; null where pages have no
 * canvases of their own (the tests) or the picture would be too large.
 */
function layerPicture(
  ctx: Ctx,
  layer: TiledLayer,
  s: MapShape,
  cols: number,
  rows: number,
): LayerPicture | null {
  if (typeof document === "undefined" || typeof ctx.getTransform !== "function") return null;
  const t = ctx.getTransform();
  const seen = Math.hypot(t.a, t.b) || 1;
  const scale = Math.pow(2, Math.ceil(Math.log2(seen) * 2) / 2);
  const held = layerPictures.get(layer);
  if (
    held !== undefined &&
    (held === null || held.scale === scale) &&
    (held?.tiles ?? layer.tiles) === layer.tiles &&
    (held?.version ?? layer.renderVersion) === layer.renderVersion &&
    (held?.name ?? layer.layerName) === layer.layerName
  )
    return held;
  const made = makeLayerPicture(layer, s, cols, rows, scale);
  layerPictures.set(layer, made);
  return made;
}

function makeLayerPicture(
  layer: TiledLayer,
  s: MapShape,
  cols: number,
  rows: number,
  scale: number,
): LayerPicture | null {
  const tiles = layer.tiles;
  const iso = s.orientation === "isometric";
  // the cells' box: columns and rows, or the diamonds' sums and differences of them
  let [lo, hi, lo2, hi2] = [Infinity, -Infinity, Infinity, -Infinity];
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) {
      if (!tiles[r * cols + c]) continue;
      const [u, v] = iso ? [c - r, c + r] : [c, r];
      [lo, hi, lo2, hi2] = [Math.min(lo, u), Math.max(hi, u), Math.min(lo2, v), Math.max(hi2, v)];
    }
  const base = { tiles, version: layer.renderVersion, name: layer.layerName, scale };
  if (hi < lo) return { ...base, canvas: null, x: 0, y: 0, w: 0, h: 0 };
  const ox = (s.rows * s.tw) / 2;
  const [x, y, w, h] = iso
    ? [ox + ((lo - 1) * s.tw) / 2, (lo2 * s.th) / 2, ((hi - lo + 2) * s.tw) / 2, ((hi2 - lo2 + 2) * s.th) / 2]
    : [lo * s.tw, lo2 * s.th, (hi - lo + 1) * s.tw, (hi2 - lo2 + 1) * s.th];
  const [pw, ph] = [Math.ceil(w * scale), Math.ceil(h * scale)];
  if (pw > PICTURE_SIDE || ph > PICTURE_SIDE || pw * ph > PICTURE_AREA) return null;
  const canvas = document.createElement("canvas");
  canvas.width = pw;
  canvas.height = ph;
  const pctx = canvas.getContext("2d");
  if (!pctx) return null;
  pctx.setTransform(pw / w, 0, 0, ph / h, (-x * pw) / w, (-y * ph) / h);
  drawCells(pctx, layer, s, cols, 0, cols - 1, 0, rows - 1);
  return { ...base, canvas, x, y, w, h };
}

/** Each layer's colour by tile id, made once (a colour is a hash and a text). */
const layerColours = new WeakMap<TiledLayer, { name: string; colours: Map<number, string> }>();

function coloursOf(layer: TiledLayer): Map<number, string> {
  let held = layerColours.get(layer);
  if (!held || held.name !== layer.layerName) {
    held = { name: layer.layerName, colours: new Map() };
    layerColours.set(layer, held);
  }
  return held.colours;
}

/**
 * The first and last column and row of the layer's cells that may show on the canvas, a cell wider each way;
 * all of them where the canvas's transform is not known (a canvas of the tests).
 */
function cellsOnCanvas(ctx: Ctx, s: MapShape, cols: number, rows: number): [number, number, number, number] {
  const all: [number, number, number, number] = [0, cols - 1, 0, rows - 1];
  if (typeof ctx.getTransform !== "function" || !ctx.canvas) return all;
  const inv = ctx.getTransform().inverse();
  const W = ctx.canvas.width;
  const H = ctx.canvas.height;
  const iso = s.orientation === "isometric";
  const ox = (s.rows * s.tw) / 2;
  let [c0, c1, r0, r1] = [Infinity, -Infinity, Infinity, -Infinity];
  for (const [px, py] of [
    [0, 0],
    [W, 0],
    [0, H],
    [W, H],
  ] as const) {
    const x = inv.a * px + inv.c * py + inv.e;
    const y = inv.b * px + inv.d * py + inv.f;
    // the cell a point of the map's space falls in (for an isometric map, its diamond's column and row)
    const c = iso ? y / s.th + (x - ox) / s.tw : x / s.tw;
    const r = iso ? y / s.th - (x - ox) / s.tw : y / s.th;
    [c0, c1, r0, r1] = [Math.min(c0, c), Math.max(c1, c), Math.min(r0, r), Math.max(r1, r)];
  }
  if (![c0, c1, r0, r1].every(Number.isFinite)) return all;
  return [
    Math.max(0, Math.floor(c0) - 1),
    Math.min(cols - 1, Math.ceil(c1) + 1),
    Math.max(0, Math.floor(r0) - 1),
    Math.min(rows - 1, Math.ceil(r1) + 1),
  ];
}

/** The map's height in pixels (its cells are laid from its top, the node's y runs up). */
export function mapHeight(map: TiledMap): number {
  const s = shapeOf(map);
  return s ? pixelSize(s).h : 0;
}

export type Kind = "building" | "tree" | "figure" | "rod" | "spot" | "litter" | "furniture" | "thing";

/** Names that say only what part of an object a node is; the object's name is found further up. */
const PART_NAMES =
  /^(body|spine|spineroot|model|sprite|icon|node|routine|box|root|pos|bg|img|image|view|show|click|clicknode)$/i;

const classNames = (n: Node) => n.components.map((c) => c.constructor.name).join(" ");

const CJK = /[\u4e00-\u9fff]/;

/**
 * Names only the code reads: a number (an effect's id), a node's role word at the end (`WaterNode`,
 * `CityNpcObj`), a class's name on its own node, or a name run into a serial number (`XiaoWuMailBox06`).
 */
const CODE_NAME = /^\d+$|(Obj|Node|Root|Logic|Handle)$|^[A-Z][a-z]+[A-Z][A-Za-z]*\d+$/;

/** What a stand-in with a code name says instead: the thing it stands for, by its name, else by its kind. */
const THING_WORDS: Array<[RegExp, string]> = [
  [/^\d+$/, "特效"],
  [/mail.?box|youxiang/i, "信箱"],
  [/water|shui/i, "水"],
  [/npc|role|guest|youke|villager/i, "居民"],
];
const KIND_WORDS: Record<Kind, string> = {
  building: "建筑",
  tree: "树",
  figure: "居民",
  rod: "鱼竿",
  spot: "钓点",
  litter: "垃圾",
  furniture: "家具",
  thing: "物件",
};

/** The furniture models by their resource name, with the piece's name ("" for a model several pieces share). */
const MODEL_NAMES: ReadonlyMap<string, string> = (() => {
  const names = new Map<string, string>();
  for (const row of Object.values(furniture as Record<string, { name?: string; spine_res_id?: string }>)) {
    const res = row.spine_res_id;
    if (!res || !row.name) continue;
    names.set(res, names.has(res) && names.get(res) !== row.name ? "" : row.name);
  }
  return names;
})();

/**
 * The name a piece in hand shows: a piece's model alone (the furnishing editor's) is named as the piece it is,
 * or by its kind's word when several pieces share it; else as any stand-in.
 */
export function heldName(n: Node): string {
  for (let p: Node | null = n, up = 0; p && up < 4; p = p.parent, up++) {
    if (CJK.test(p.name)) break;
    const model = MODEL_NAMES.get(p.name);
    if (model !== undefined) return model || KIND_WORDS[kindOf(n)];
  }
  return shownName(n);
}

/**
 * The name a stand-in shows: the nearest of the node and its close ancestors named in words a player reads
 * (Chinese), else the nearest whose name is more than a part's; a name only the code reads gives way to a
 * word for what the thing is.
 */
export function shownName(n: Node): string {
  let plain = "";
  for (let p: Node | null = n, up = 0; p && up < 4; p = p.parent, up++) {
    // a piece's node is named with its row's id before or after its name: the player reads the name alone
    if (CJK.test(p.name)) return p.name.replace(/^\d+_|_\d+$/g, "");
    if (!plain && p.name && !PART_NAMES.test(p.name)) plain = p.name;
  }
  const name = plain || n.name;
  const classes = n.components.map((c) => c.constructor.name);
  if (!CODE_NAME.test(name) && !classes.includes(name)) return name;
  const kind = kindOf(n);
  // a number is an effect's id, unless it names something of a kind (an island building by its id)
  if (/^\d+$/.test(name) && kind !== "thing") return KIND_WORDS[kind];
  return THING_WORDS.find(([re]) => re.test(name))?.[1] ?? KIND_WORDS[kind];
}

/** What an object without a picture is, read from its name, its components and its ancestors'. */
export function kindOf(n: Node): Kind {
  const names: string[] = [];
  const classes: string[] = [];
  for (let p: Node | null = n, up = 0; p && up < 4; p = p.parent, up++) {
    names.push(p.name);
    classes.push(classNames(p));
  }
  const own = `${n.name} ${classes[0]}`;
  const near = `${names.join(" ")} ${classes.join(" ")}`;
  // an angler's rod is a skeleton too, but no figure
  if (/^yugan|fishing.?rod|鱼竿/i.test(n.name)) return "rod";
  if (/fish.?(spot|point)|钓鱼|FishPoint/i.test(near)) return "spot";
  if (/tree|树/i.test(own)) return "tree";
  if (/laji|litter|垃圾|^can$|LaJi/i.test(own)) return "litter";
  if (/Furni|jiaju|家具/i.test(near)) return "furniture";
  if (
    n.getComponent(skel.SkeletonComponent) ||
    /zhujue|npc|role|guest|youke|villager|pet|Solicit|RoleModel|NpcModel/i.test(near)
  )
    return "figure";
  if (/shop|hotel|coffee|dessert|puzzle|house|cabin|store|店|屋|BuildObj/i.test(own)) return "building";
  // a building's tap area under its model (the island's and the farm's buildings)
  if (/\bBuildObj\b/.test(classes.join(" "))) return "building";
  return "thing";
}

const hue = (name: string) => hashOf(name) % 360;

function label(ctx: Ctx, text: string, x: number, y: number, w: number, h: number, colour = "#1d2430"): void {
  if (!text || w <= 0 || h <= 0) return;
  const size = Math.max(10, Math.min(26, h * 0.3, (w / Math.max(1, [...text].length)) * 1.6));
  ctx.font = `${size}px ${FONT}`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  // a light rim so the name reads over any colour
  ctx.lineWidth = Math.max(2, size / 5);
  ctx.strokeStyle = "rgba(255, 255, 255, 0.85)";
  ctx.lineJoin = "round";
  ctx.strokeText(text, x + w / 2, y + h / 2, w);
  ctx.fillStyle = colour;
  ctx.fillText(text, x + w / 2, y + h / 2, w);
}

/** A stand-in picture of a kind filling a w×h box, with the object's name. */
export function drawStandIn(ctx: Ctx, kind: Kind, name: string, w: number, h: number): void {
  if (w <= 0 || h <= 0) return;
  const k = hue(name);
  ctx.lineWidth = Math.max(1.5, Math.min(w, h) / 40);
  ctx.strokeStyle = "rgba(30, 36, 48, 0.8)";
  switch (kind) {
    case "building": {
      const roof = h * 0.38;
      ctx.fillStyle = `hsl(${k}, 45%, 82%)`;
      ctx.fillRect(w * 0.06, roof, w * 0.88, h - roof);
      ctx.strokeRect(w * 0.06, roof, w * 0.88, h - roof);
      ctx.beginPath();
      ctx.moveTo(0, roof);
      ctx.lineTo(w / 2, 0);
      ctx.lineTo(w, roof);
      ctx.closePath();
      ctx.fillStyle = `hsl(${k}, 60%, 42%)`;
      ctx.fill();
      ctx.stroke();
      ctx.fillStyle = "#7a5333";
      ctx.fillRect(w * 0.4, h * 0.7, w * 0.2, h * 0.3);
      label(ctx, name, 0, roof, w, (h - roof) * 0.6);
      return;
    }
    case "tree": {
      ctx.fillStyle = "#7a5333";
      ctx.fillRect(w * 0.42, h * 0.55, w * 0.16, h * 0.45);
      ctx.beginPath();
      ctx.ellipse(w / 2, h * 0.35, w * 0.48, h * 0.34, 0, 0, Math.PI * 2);
      ctx.fillStyle = "#3f8f3a";
      ctx.fill();
      ctx.stroke();
      label(ctx, name, 0, h * 0.15, w, h * 0.4);
      return;
    }
    case "figure": {
      const r = Math.min(w * 0.3, h * 0.16);
      ctx.beginPath();
      ctx.ellipse(w / 2, h * 0.62, w * 0.36, h * 0.36, 0, Math.PI, 0);
      ctx.lineTo(w * 0.86, h);
      ctx.lineTo(w * 0.14, h);
      ctx.closePath();
      ctx.fillStyle = `hsl(${k}, 55%, 55%)`;
      ctx.fill();
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(w / 2, h * 0.06 + r, r, 0, Math.PI * 2);
      ctx.fillStyle = "#f3d2b3";
      ctx.fill();
      ctx.stroke();
      label(ctx, name, 0, h * 0.55, w, h * 0.4);
      return;
    }
    case "rod": {
      // a pole held up from the hand, its line hanging from the tip
      ctx.strokeStyle = "#6b4423";
      ctx.lineWidth = Math.max(2, w / 24);
      ctx.beginPath();
      ctx.moveTo(w * 0.1, h * 0.9);
      ctx.lineTo(w * 0.9, h * 0.1);
      ctx.stroke();
      ctx.strokeStyle = "rgba(30, 36, 48, 0.7)";
      ctx.lineWidth = 1;
      ctx.beginPath();
      ctx.moveTo(w * 0.9, h * 0.1);
      ctx.lineTo(w * 0.9, h);
      ctx.stroke();
      label(ctx, name, 0, h * 0.4, w * 0.6, h * 0.2);
      return;
    }
    case "spot": {
      ctx.beginPath();
      ctx.ellipse(w / 2, h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
      ctx.fillStyle = "#2f78b8";
      ctx.fill();
      ctx.stroke();
      ctx.strokeStyle = "rgba(255, 255, 255, 0.8)";
      for (const s of [0.3, 0.55]) {
        ctx.beginPath();
        ctx.ellipse(w / 2, h / 2, (w / 2) * s, (h / 2) * s, 0, 0, Math.PI * 2);
        ctx.stroke();
      }
      label(ctx, name, 0, 0, w, h);
      return;
    }
    case "litter": {
      ctx.beginPath();
      ctx.moveTo(w * 0.1, h * 0.8);
      ctx.lineTo(w * 0.3, h * 0.15);
      ctx.lineTo(w * 0.75, h * 0.05);
      ctx.lineTo(w * 0.95, h * 0.6);
      ctx.lineTo(w * 0.55, h * 0.95);
      ctx.closePath();
      ctx.fillStyle = "#b0a48a";
      ctx.fill();
      ctx.stroke();
      label(ctx, name, 0, 0, w, h);
      return;
    }
    case "furniture": {
      ctx.fillStyle = `hsl(${k}, 35%, 62%)`;
      ctx.beginPath();
      ctx.roundRect(1, 1, w - 2, h - 2, Math.min(w, h) * 0.12);
      ctx.fill();
      ctx.stroke();
      label(ctx, name, 0, 0, w, h);
      return;
    }
    default: {
      ctx.fillStyle = `hsla(${k}, 40%, 75%, 0.85)`;
      ctx.beginPath();
      ctx.roundRect(1, 1, w - 2, h - 2, Math.min(w, h) * 0.15);
      ctx.fill();
      ctx.stroke();
      label(ctx, name, 0, 0, w, h);
    }
  }
}

/**
 * A piece held in hand (the furnishing editor's): the outline of its stand-in in the stand-in's colour, with
 * its name, so that the footprint under it, red or green, stays in sight.
 */
export function drawHeldPiece(ctx: Ctx, name: string, w: number, h: number, colourOf = name): void {
  if (w <= 0 || h <= 0) return;
  const line = Math.max(3, Math.min(w, h) / 10);
  ctx.lineWidth = line;
  ctx.strokeStyle = `hsl(${hue(colourOf)}, 35%, 62%)`;
  ctx.beginPath();
  ctx.roundRect(line / 2, line / 2, w - line, h - line, Math.min(w, h) * 0.12);
  ctx.stroke();
  // the name small in the middle, no taller than a short name's line, so the footprint under it shows
  label(ctx, name, 0, h / 4, w, h / 2);
}

/** The size a figure or thing without a box of its own stands in (its feet at the node). */
export function defaultSize(kind: Kind): { w: number; h: number } {
  if (kind === "rod") return { w: 120, h: 160 };
  return kind === "figure" ? { w: 80, h: 160 } : { w: 100, h: 100 };
}

/** A component that lays cells out in its node's space: rectangles of cells and each cell's centre. */
export interface CellArea {
  ForeachCoord(
    visit: (c: { dotPos: { x: number; y: number }; size: { x: number; y: number } }) => void,
  ): void;
  CoordToPos<T extends { x: number; y: number }>(cell: { x: number; y: number }, out: T): T;
  posOff?: { x: number; y: number };
}

export function isCellArea(c: unknown): c is CellArea {
  return (
    typeof c === "object" &&
    c !== null &&
    "ForeachCoord" in c &&
    typeof c.ForeachCoord === "function" &&
    "CoordToPos" in c &&
    typeof c.CoordToPos === "function"
  );
}

/** At most this many cells of one area are drawn (a floor of bad data stays cheap). */
const MAX_AREA_CELLS = 4000;

/**
 * A floor or wall laid out in cells (in the area node's own space, y up), each cell in one of two shades
 * of its kind, so a house's rooms show where its furniture stands.
 */
export function drawCellArea(ctx: Ctx, area: CellArea): void {
  const off = area.posOff ?? { x: 0, y: 0 };
  const p = { x: 0, y: 0 };
  const at = (x: number, y: number) => {
    area.CoordToPos({ x, y }, p);
    return [p.x - off.x, p.y - off.y] as const;
  };
  // a floor's cells step sideways along both axes; a wall's second axis runs straight up
  const o = at(0, 0);
  const floor = Math.abs(at(0, 1)[0] - o[0]) > 1e-6;
  if (floor) drawBackWalls(ctx, area, at);
  let n = 0;
  area.ForeachCoord((c) => {
    for (let x = c.dotPos.x; x < c.dotPos.x + c.size.x; x++)
      for (let y = c.dotPos.y; y < c.dotPos.y + c.size.y; y++) {
        if (++n > MAX_AREA_CELLS) return;
        const corners = [
          at(x - 0.5, y - 0.5),
          at(x + 0.5, y - 0.5),
          at(x + 0.5, y + 0.5),
          at(x - 0.5, y + 0.5),
        ];
        ctx.beginPath();
        ctx.moveTo(...corners[0]);
        for (const k of corners.slice(1)) ctx.lineTo(...k);
        ctx.closePath();
        const even = (x + y) % 2 === 0;
        ctx.fillStyle = floor ? (even ? "#d8b98c" : "#cfae7f") : even ? "#f1e6cf" : "#e9dcc0";
        ctx.fill();
      }
  });
}

/** Squares of a floor or backdrop without its picture, in world units. */
const FLOOR_SQUARE = 160;

/** A backdrop without its picture: a floor of two shades of one colour, so that it reads as ground. */
export function drawFloor(ctx: Ctx, name: string, w: number, h: number): void {
  const k = hashOf(name) % 360;
  ctx.fillStyle = `hsl(${k}, 25%, 80%)`;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = `hsl(${k}, 25%, 72%)`;
  // only the squares on the canvas: a backdrop may be many screens wide
  const t = ctx.getTransform?.();
  let [x0, x1, y0, y1] = [0, w, 0, h];
  if (t && t.a && t.d && !t.b && !t.c) {
    const c = ctx.canvas;
    const xs = [(0 - t.e) / t.a, (c.width - t.e) / t.a];
    const ys = [(0 - t.f) / t.d, (c.height - t.f) / t.d];
    x0 = Math.max(0, Math.min(...xs));
    x1 = Math.min(w, Math.max(...xs));
    y0 = Math.max(0, Math.min(...ys));
    y1 = Math.min(h, Math.max(...ys));
  }
  const first = (v: number) => Math.floor(v / FLOOR_SQUARE) * FLOOR_SQUARE;
  for (let y = first(y0); y < y1; y += FLOOR_SQUARE)
    for (let x = first(x0); x < x1; x += FLOOR_SQUARE)
      if (((x + y) / FLOOR_SQUARE) % 2 === 0)
        ctx.fillRect(x, y, Math.min(FLOOR_SQUARE, w - x), Math.min(FLOOR_SQUARE, h - y));
}

/** How tall a floor's back walls stand, as a share of the floor's width. */
const WALL_SHARE = 0.3;

/**
 * The two back walls of a floor (behind its top corner, y up), so that a room reads as a room and a house
 * as a house even where its own pictures are not shipped.
 */
function drawBackWalls(
  ctx: Ctx,
  area: CellArea,
  at: (x: number, y: number) => readonly [number, number],
): void {
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  area.ForeachCoord((c) => {
    minX = Math.min(minX, c.dotPos.x);
    minY = Math.min(minY, c.dotPos.y);
    maxX = Math.max(maxX, c.dotPos.x + c.size.x - 1);
    maxY = Math.max(maxY, c.dotPos.y + c.size.y - 1);
  });
  if (!(minX <= maxX && minY <= maxY)) return;
  const top = at(minX - 0.5, minY - 0.5);
  const left = at(minX - 0.5, maxY + 0.5);
  const right = at(maxX + 0.5, minY - 0.5);
  const h = Math.abs(right[0] - left[0]) * WALL_SHARE;
  const wall = (a: readonly [number, number], b: readonly [number, number], fill: string) => {
    ctx.beginPath();
    ctx.moveTo(a[0], a[1]);
    ctx.lineTo(b[0], b[1]);
    ctx.lineTo(b[0], b[1] + h);
    ctx.lineTo(a[0], a[1] + h);
    ctx.closePath();
    ctx.fillStyle = fill;
    ctx.fill();
    ctx.strokeStyle = "rgba(90, 62, 43, 0.6)";
    ctx.lineWidth = 2;
    ctx.stroke();
  };
  wall(left, top, "#efe2c8");
  wall(top, right, "#e2d0ad");
}
