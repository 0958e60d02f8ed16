// Map designers' exporters: components put on a tiled map's node in the scene editor, each with an argument-less
// command that builds a text file of the painted map. Nothing here runs in the game. The editor has no download
// of its own in this engine, so a command answers the file (its name and text) for the editor to offer.
import { Component, TiledMap, registerComponent, type Node } from "../../engine";
import { Log, LogError } from "../../core/log/Debugger";

/** A text file offered to the designer. */
export interface MapDownload {
  fileName: string;
  text: string;
}

/** One cell of a painted map. */
export interface MapCell {
  id: number;
  x: number;
  y: number;
  is_use: number;
  area_id: number;
  map_type: number;
}

/** The size of a map and what its exporters read. */
export interface MapShape {
  rows: number;
  cols: number;
  /** Area layers "区域0" up to "区域" + (areas − 1) are scanned. */
  areas: number;
  /** Whether the grass and beach layers set the cell's ground type (else every cell is type 1). */
  ground: boolean;
}

export const MAP_100: MapShape = { rows: 100, cols: 100, areas: 50, ground: true };
export const MAP_80: MapShape = { rows: 80, cols: 80, areas: 80, ground: false };

const WALK = "可走";
const GRASS = "草地";
const BEACH = "沙滩";
const AREA = "区域";
/** The tile id that marks an area's marker cell. */
const MARKER_TILE = 1;

type Layer = { getTileGIDAt(x: number, y: number): number };

/** The layers an export cannot do without; undefined (with the error logged) when one is missing. */
function needLayers(map: TiledMap | null, shape: MapShape, what: string): TiledMap | undefined {
  if (!map) {
    LogError(what + ": the node has no tiled map");
    return undefined;
  }
  const need = shape.ground ? [WALK, GRASS, BEACH] : [WALK];
  const missing = need.filter((n) => !map.getLayer(n));
  if (missing.length > 0) {
    LogError(what + ": the map has no layer " + missing.join(", "));
    return undefined;
  }
  return map;
}

/** The cell records of a map in id order (rows outer, columns inner); a missing area layer is skipped. */
export function BuildMapCells(map: TiledMap, shape: MapShape): MapCell[] {
  const walk: Layer | null = map.getLayer(WALK);
  if (!walk) return [];
  const grass = shape.ground ? map.getLayer(GRASS) : null;
  const beach = shape.ground ? map.getLayer(BEACH) : null;
  const cells: MapCell[] = [];
  for (let x = 0; x < shape.rows; x++)
    for (let y = 0; y < shape.cols; y++) {
      let type = shape.ground ? 0 : 1;
      if (grass && grass.getTileGIDAt(x, y) !== 0) type = 1;
      if (beach && beach.getTileGIDAt(x, y) !== 0) type = 2;
      cells.push({
        id: x * shape.cols + y,
        x,
        y,
        is_use: walk.getTileGIDAt(x, y) !== 0 ? 1 : 0,
        area_id: 0,
        map_type: type,
      });
    }
  for (let e = 0; e < shape.areas; e++) {
    const layer = map.getLayer(AREA + e);
    if (!layer) continue;
    for (const c of cells) if (layer.getTileGIDAt(c.x, c.y) !== 0) c.area_id = e;
  }
  return cells;
}

/** The cell table: one tab-separated line per cell. */
export function CellTableText(cells: readonly MapCell[]): string {
  return cells.map((c) => [c.id, c.x, c.y, c.is_use, c.area_id, c.map_type].join("\t") + "\n").join("");
}

/** The marker list: "x|y" per marker cell, areas in rising number; an area without a marker is logged. */
export function MarkerListText(map: TiledMap, shape: MapShape, cells: MapCell[]): string {
  let out = "";
  for (let e = 0; e < shape.areas; e++) {
    const layer = map.getLayer(AREA + e);
    if (!layer) continue;
    let marked = false;
    for (const c of cells) {
      const tile = layer.getTileGIDAt(c.x, c.y);
      if (tile === 0) continue;
      Log(AREA + e, c.x, c.y, tile);
      c.area_id = e;
      if (tile === MARKER_TILE) {
        marked = true;
        out += c.x + "|" + c.y + "\n";
      }
    }
    if (!marked) LogError(AREA + e + "没有画标志");
  }
  return out;
}

/** Halves towards positive infinity. */
const round = (v: number) => Math.floor(v + 0.5);

/** The node-position list: name, y and x of the children of "BuildRoot", then of "OtherRoot". */
export function NodePositionText(root: Node): string {
  let out = "";
  for (const holder of ["BuildRoot", "OtherRoot"]) {
    const parent = root.getChildByName(holder);
    for (const n of parent?.children ?? []) out += n.name + "\t" + round(n.y) + "\t" + round(n.x) + "\n";
  }
  return out;
}

/** An exporter of the painted map: its shape, the file it answers and that file's text. */
abstract class MapExporter extends Component {
  protected abstract readonly shape: MapShape;
  protected abstract readonly fileName: string;
  onLoad(): void {}

  protected abstract textOf(map: TiledMap, cells: ReturnType<typeof BuildMapCells>): string;

  onDrawEditor(): MapDownload | undefined {
    const map = needLayers(this.node.getComponent(TiledMap), this.shape, this.fileName);
    if (!map) return undefined;
    return { fileName: this.fileName, text: this.textOf(map, BuildMapCells(map, this.shape)) };
  }
}

/** Builds the cell table of the painted map. */
abstract class CellExporter extends MapExporter {
  protected textOf(_map: TiledMap, cells: ReturnType<typeof BuildMapCells>): string {
    return CellTableText(cells);
  }
}

/** Builds the marker list of the painted map's areas. */
abstract class MarkerExporter extends MapExporter {
  protected textOf(map: TiledMap, cells: ReturnType<typeof BuildMapCells>): string {
    return MarkerListText(map, this.shape, cells);
  }
}

export class MapCfgExporter extends CellExporter {
  protected readonly shape = MAP_100;
  protected readonly fileName = "地图配置.txt";
}
export class MapCfgExporter2 extends CellExporter {
  protected readonly shape = MAP_80;
  protected readonly fileName = "地图配置2.txt";
}
export class MapMarkerExporter extends MarkerExporter {
  protected readonly shape = MAP_100;
  protected readonly fileName = "地图标志配置.txt";
}
export class MapMarkerExporter2 extends MarkerExporter {
  protected readonly shape = MAP_80;
  protected readonly fileName = "地图标志配置2.txt";
}

/** The positions of the buildings and other pieces placed under "BuildRoot" and "OtherRoot". */
export class NodePositionExporter extends Component {
  onLoad(): void {}

  onDrawEditor(): MapDownload {
    return { fileName: "地图配置2.txt", text: NodePositionText(this.node) };
  }
}

registerComponent(MapCfgExporter, "导出地图配置");
registerComponent(MapCfgExporter2, "导出地图配置2");
registerComponent(MapMarkerExporter, "导出地图标志配置");
registerComponent(MapMarkerExporter2, "导出地图标志配置2");
// a name of its own: under the 80 × 80 exporter's name one of the two would hide the other in the editor
registerComponent(NodePositionExporter, "导出地图配置3");
