// A tiled map read from its JSON form: map and tile size, tile layers with their cell ids, object groups
// and properties. Nothing is drawn; scenes read the data to build their grids and nodes.
import type { TiledMapAsset } from "./asset";
import { Component } from "./component";
import { engineLog } from "./log";
import { registerComponent } from "./prefab";

type Props = Record<string, unknown>;

interface RawLayer {
  name?: string;
  type?: string;
  width?: number;
  height?: number;
  data?: number[];
  objects?: Array<Record<string, unknown>>;
  properties?: Props | Array<{ name: string; value: unknown }>;
  visible?: boolean;
  opacity?: number;
}

function propsOf(p: RawLayer["properties"]): Props {
  if (Array.isArray(p)) return Object.fromEntries(p.map((x) => [x.name, x.value]));
  return p && typeof p === "object" ? { ...p } : {};
}

export class TiledLayer {
  constructor(
    readonly name: string,
    readonly width: number,
    readonly height: number,
    private readonly gids: number[],
    readonly properties: Props,
  ) {}
  /** Cell id at column x, row y (row 0 at the top); 0 for empty or outside cells. */
  getTileGIDAt(x: number, y: number): number {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return 0;
    return this.gids[Math.floor(y) * this.width + Math.floor(x)] ?? 0;
  }
  getProperty(name: string): unknown {
    return this.properties[name];
  }
}

export class TiledObjectGroup {
  constructor(
    readonly name: string,
    readonly objects: Array<Record<string, unknown>>,
    readonly properties: Props,
  ) {}
  getObject(name: string): Record<string, unknown> | null {
    return this.objects.find((o) => o.name === name) ?? null;
  }
  getObjects(): Array<Record<string, unknown>> {
    return this.objects;
  }
  getProperty(name: string): unknown {
    return this.properties[name];
  }
}

export class TiledMap extends Component {
  protected _asset: TiledMapAsset | null = null;
  protected mapSize = { width: 0, height: 0 };
  protected tileSize = { width: 0, height: 0 };
  protected layers: TiledLayer[] = [];
  protected groups: TiledObjectGroup[] = [];
  protected properties: Props = {};

  get tmxAsset(): TiledMapAsset | null {
    return this._asset;
  }
  set tmxAsset(a: TiledMapAsset | null) {
    this._asset = a;
    this.layers = [];
    this.groups = [];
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
  getLayer(name: string): TiledLayer | null {
    return this.layers.find((l) => l.name === name) ?? null;
  }
  getLayers(): TiledLayer[] {
    return [...this.layers];
  }
  getObjectGroup(name: string): TiledObjectGroup | null {
    return this.groups.find((g) => g.name === name) ?? null;
  }
  getObjectGroups(): TiledObjectGroup[] {
    return [...this.groups];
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
      layers?: RawLayer[];
      properties?: RawLayer["properties"];
    };
    const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) && v >= 0 ? v : 0);
    this.mapSize = { width: num(m.width), height: num(m.height) };
    this.tileSize = { width: num(m.tilewidth), height: num(m.tileheight) };
    this.properties = propsOf(m.properties);
    for (const l of Array.isArray(m.layers) ? m.layers : []) {
      const name = typeof l?.name === "string" ? l.name : "";
      if (l?.type === "objectgroup" || Array.isArray(l?.objects))
        this.groups.push(
          new TiledObjectGroup(name, Array.isArray(l.objects) ? l.objects : [], propsOf(l.properties)),
        );
      else
        this.layers.push(
          new TiledLayer(
            name,
            num(l?.width) || this.mapSize.width,
            num(l?.height) || this.mapSize.height,
            Array.isArray(l?.data) ? l.data : [],
            propsOf(l?.properties),
          ),
        );
    }
  }
}

registerComponent(TiledMap);
