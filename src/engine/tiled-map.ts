// A tiled map read from the tile-map editor's JSON form: map and tile size, tile sets, tile layers with their
// tile ids (GIDs), object groups and properties. Nothing is drawn; each tile layer is a child node of the
// map's node with a `TiledLayer` renderer, so scenes can hide it, tint it, move it or edit its tiles.
//
// Map JSON: { width, height, tilewidth, tileheight, orientation?, properties?,
//   tilesets: [{ firstgid, name, tilecount?, image?, tiles?: [{ id, image }] }],
//   layers: [{ type: "tilelayer", name, width?, height?, data: [gid...] (row-major, row 0 at the top),
//              visible?, opacity?, properties? }
//          | { type: "objectgroup", name, objects: [{ id?, name, type?, x, y, width?, height?, properties? }] }] }
// Properties are an object or the editor's list of { name, value }. The high three bits of a GID (the
// editor's flip flags) are dropped on reading.
import type { TiledMapAsset } from "./asset";
import { Component } from "./component";
import { isRecord } from "./json";
import { engineLog } from "./log";
import { Node } from "./node";
import { registerComponent } from "./prefab";
import { UIRenderer } from "./renderers";

type Props = Record<string, unknown>;

/** The editor's flip flags in the top bits of a stored GID. */
const GID_MASK = 0x1fffffff;

interface RawLayer {
  name?: string;
  type?: string;
  width?: number;
  height?: number;
  data?: unknown[];
  objects?: Array<Record<string, unknown>>;
  properties?: Props | Array<{ name: string; value: unknown }>;
  visible?: boolean;
  opacity?: number;
}

interface RawTileSet {
  firstgid?: number;
  name?: string;
  tilecount?: number;
  image?: string;
  source?: string;
  tiles?: Array<{ id?: number; image?: string }>;
}

function propsOf(p: unknown): Props {
  if (Array.isArray(p)) return Object.fromEntries(p.filter(isNamedProp).map((x) => [x.name, x.value]));
  return isRecord(p) ? { ...p } : {};
}

function isNamedProp(x: unknown): x is { name: string; value: unknown } {
  return isRecord(x) && typeof x.name === "string" && x.name !== "";
}

const count = (v: unknown) => (typeof v === "number" && Number.isFinite(v) && v >= 0 ? Math.floor(v) : 0);
const baseName = (file: string) => (file.split("/").pop() ?? "").replace(/\.[^.]*$/, "");

/** One tile set: the GIDs from `firstGid` on, each tile's sprite-frame name. */
export class TiledTileSet {
  private readonly names = new Map<number, string>();
  constructor(
    readonly name: string,
    readonly firstGid: number,
    readonly tileCount: number,
    tiles: Array<{ id?: number; image?: string }>,
  ) {
    for (const t of tiles)
      if (t && typeof t.id === "number" && typeof t.image === "string")
        this.names.set(t.id, baseName(t.image));
  }
  has(gid: number): boolean {
    return gid >= this.firstGid && (this.tileCount === 0 || gid < this.firstGid + this.tileCount);
  }
  /** A tile's own picture name, else the set's name and the tile's index in it. */
  frameName(gid: number): string {
    const local = gid - this.firstGid;
    return this.names.get(local) ?? `${this.name}_${local}`;
  }
}

/**
 * A tile layer on its own node: its GIDs, colour (with alpha) and visibility (the node's active state).
 * After changing tiles or colour, `markForUpdateRenderData` tells the painter to redraw it.
 */
export class TiledLayer extends UIRenderer {
  layerName = "";
  layerWidth = 0;
  layerHeight = 0;
  properties: Props = {};
  /** Bumped on every redraw request. */
  renderVersion = 0;
  private gids: number[] = [];
  private map: TiledMap | null = null;

  /** Fills the layer (the map does this when it reads its asset). */
  init(map: TiledMap | null, name: string, width: number, height: number, gids: readonly number[], p: Props) {
    this.map = map;
    this.layerName = name;
    this.layerWidth = width;
    this.layerHeight = height;
    this.properties = p;
    this.gids = new Array<number>(width * height);
    for (let i = 0; i < this.gids.length; i++) this.gids[i] = count(gids[i]) & GID_MASK;
  }

  getLayerName(): string {
    return this.layerName;
  }
  getLayerSize(): { width: number; height: number } {
    return { width: this.layerWidth, height: this.layerHeight };
  }

  /** GID at column x, row y (row 0 at the top); 0 for empty or outside cells. */
  getTileGIDAt(x: number, y: number): number {
    if (!(x >= 0 && y >= 0 && x < this.layerWidth && y < this.layerHeight)) return 0;
    return this.gids[Math.floor(y) * this.layerWidth + Math.floor(x)] ?? 0;
  }

  /** Sets the GID at a cell; throws for a cell outside the layer or a GID that is not a whole number ≥ 0. */
  setTileGIDAt(gid: number, x: number, y: number): void {
    if (!Number.isInteger(gid) || gid < 0 || gid > GID_MASK) throw new RangeError(`bad tile id ${gid}`);
    if (
      !Number.isInteger(x) ||
      !Number.isInteger(y) ||
      x < 0 ||
      y < 0 ||
      x >= this.layerWidth ||
      y >= this.layerHeight
    )
      throw new RangeError(`cell (${x}, ${y}) is outside the layer ${this.layerName}`);
    const i = y * this.layerWidth + x;
    if (this.gids[i] === gid) return;
    this.gids[i] = gid;
    this.markForUpdateRenderData();
  }

  /** The tiles as one row-major list (read only). */
  get tiles(): readonly number[] {
    return this.gids;
  }

  /** The sprite-frame name of a GID in the map's tile sets, or "" when no set holds it. */
  getSpriteFrameName(gid: number): string {
    return this.map?.getSpriteFrameName(gid) ?? "";
  }

  getProperty(name: string): unknown {
    return this.properties[name];
  }

  markForUpdateRenderData(): void {
    this.renderVersion++;
  }
}

export interface TiledObject {
  id: number;
  name: string;
  type: string;
  x: number;
  y: number;
  width: number;
  height: number;
  properties: Props;
}

export class TiledObjectGroup {
  constructor(
    readonly name: string,
    readonly objects: TiledObject[],
    readonly properties: Props,
  ) {}
  getGroupName(): string {
    return this.name;
  }
  getObject(name: string): TiledObject | null {
    return this.objects.find((o) => o.name === name) ?? null;
  }
  getObjects(): TiledObject[] {
    return this.objects;
  }
  getProperty(name: string): unknown {
    return this.properties[name];
  }
}

function readObject(o: Record<string, unknown>): TiledObject {
  const n = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);
  return {
    id: n(o.id),
    name: typeof o.name === "string" ? o.name : String(o.name ?? ""),
    type: typeof o.type === "string" ? o.type : typeof o.class === "string" ? o.class : "",
    x: n(o.x),
    y: n(o.y),
    width: n(o.width),
    height: n(o.height),
    properties: propsOf(o.properties),
  };
}

export class TiledMap extends Component {
  protected _asset: TiledMapAsset | null = null;
  protected mapSize = { width: 0, height: 0 };
  protected tileSize = { width: 0, height: 0 };
  protected orientation = "orthogonal";
  protected layers: TiledLayer[] = [];
  protected groups: TiledObjectGroup[] = [];
  protected tileSets: TiledTileSet[] = [];
  protected properties: Props = {};

  get tmxAsset(): TiledMapAsset | null {
    return this._asset;
  }
  set tmxAsset(a: TiledMapAsset | null) {
    for (const l of this.layers) if (l.node?.isValid) l.node.destroy();
    this._asset = a;
    this.layers = [];
    this.groups = [];
    this.tileSets = [];
    this.properties = {};
    this.mapSize = { width: 0, height: 0 };
    this.tileSize = { width: 0, height: 0 };
    if (a) this.read(a.json);
  }

  getMapSize(): { width: number; height: number } {
    return { ...this.mapSize };
  }
  getTileSize(): { width: number; height: number } {
    return { ...this.tileSize };
  }
  getMapOrientation(): string {
    return this.orientation;
  }
  /** The tile layer of that name, or null (also once its node was destroyed). */
  getLayer(name: string): TiledLayer | null {
    return this.layers.find((l) => l.layerName === name && l.node?.isValid) ?? null;
  }
  getLayers(): TiledLayer[] {
    return this.layers.filter((l) => l.node?.isValid);
  }
  getObjectGroup(name: string): TiledObjectGroup | null {
    return this.groups.find((g) => g.name === name) ?? null;
  }
  getObjectGroups(): TiledObjectGroup[] {
    return [...this.groups];
  }
  getTileSets(): readonly TiledTileSet[] {
    return this.tileSets;
  }
  /** The sprite-frame name of a GID (the set with the largest first GID not above it), or "". */
  getSpriteFrameName(gid: number): string {
    const g = gid & GID_MASK;
    if (g <= 0) return "";
    let best: TiledTileSet | undefined;
    for (const s of this.tileSets) if (s.firstGid <= g && (!best || s.firstGid > best.firstGid)) best = s;
    return best && best.has(g) ? best.frameName(g) : "";
  }
  getProperties(): Props {
    return { ...this.properties };
  }
  getProperty(name: string): unknown {
    return this.properties[name];
  }

  private read(json: unknown): void {
    if (!json || typeof json !== "object") {
      engineLog.error("[engine] tiled map: the map data is not an object");
      return;
    }
    const m = json as {
      width?: number;
      height?: number;
      tilewidth?: number;
      tileheight?: number;
      orientation?: string;
      layers?: RawLayer[];
      tilesets?: RawTileSet[];
      properties?: RawLayer["properties"];
    };
    this.mapSize = { width: count(m.width), height: count(m.height) };
    this.tileSize = { width: count(m.tilewidth), height: count(m.tileheight) };
    if (typeof m.orientation === "string") this.orientation = m.orientation;
    this.properties = propsOf(m.properties);
    for (const s of Array.isArray(m.tilesets) ? m.tilesets : []) {
      if (!s || typeof s !== "object") continue;
      if (typeof s.source === "string") {
        engineLog.error(`[engine] tiled map: external tile set "${s.source}" is not read; embed it`);
        continue;
      }
      const first = count(s.firstgid);
      if (first < 1) continue;
      this.tileSets.push(
        new TiledTileSet(
          String(s.name ?? ""),
          first,
          count(s.tilecount),
          Array.isArray(s.tiles) ? s.tiles : [],
        ),
      );
    }
    for (const l of Array.isArray(m.layers) ? m.layers : []) {
      if (!l || typeof l !== "object") continue;
      const name = typeof l.name === "string" ? l.name : "";
      if (l.type === "objectgroup" || Array.isArray(l.objects)) {
        const objects = (Array.isArray(l.objects) ? l.objects : []).filter((o) => o && typeof o === "object");
        this.groups.push(new TiledObjectGroup(name, objects.map(readObject), propsOf(l.properties)));
      } else if (l.type === undefined || l.type === "tilelayer") {
        this.addLayer(l, name);
      }
    }
  }

  private addLayer(l: RawLayer, name: string): void {
    const node = new Node(name);
    node.setParent(this.node ?? null);
    if (l.visible === false) node.active = false;
    const layer = node.addComponent(TiledLayer);
    const w = count(l.width) || this.mapSize.width;
    const h = count(l.height) || this.mapSize.height;
    const gids = Array.isArray(l.data) ? l.data.map((g) => (typeof g === "number" ? g : 0)) : [];
    layer.init(this, name, w, h, gids, propsOf(l.properties));
    if (typeof l.opacity === "number" && l.opacity >= 0 && l.opacity <= 1) {
      const c = layer.color.clone();
      c.a = Math.round(l.opacity * 255);
      layer.color = c;
    }
    this.layers.push(layer);
  }
}

registerComponent(TiledMap);
registerComponent(TiledLayer);
