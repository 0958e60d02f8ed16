import { DataBase } from "../../core/base/DataBase";
export { ParseCell } from "../../player/scene/TileCells";
import { ParseCell } from "../../player/scene/TileCells";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { LogError } from "../../core/log/Debugger";
import { guidePort } from "../../core/port/GuidePort";
import { Format } from "../../core/utils/TextHelper";
import { Random01 } from "../../core/utils/RandomSource";
import * as T from "../../config/cfg/CfgTables";
import { RoleData } from "../../player/RoleData";
import { BuildDir, type Cell, type AreaRow, type FixedBuildRow, type MapRow } from "./BuildTypes";
import { IslandTexts } from "../IslandTexts";
import { OperateData } from "./OperateData";
import { BuildData, indexBy } from "./BuildData";

/** The island map's size in cells. */
export const ISLAND_MAP_MAX: Readonly<Cell> = Object.freeze({ x: 100, y: 100 });
const UI_SIZE: Readonly<Cell> = Object.freeze({ x: 87, y: 82 });

export class SceneResultData {
  @smartdata sceneScaleFlag = false;
}

/** Whether a cell can be walked on by the map search. */
export interface WalkGrid {
  isWalkableAt(x: number, y: number): boolean;
}

const splitNums = (text: unknown, sep: string): number[] =>
  String(text ?? "")
    .split(sep)
    .map((s) => s.trim())
    .filter((s) => s !== "")
    .map(Number);

function mapRows(): readonly MapRow[] {
  return T.CfgOperateMap?.map ?? [];
}
function fixedRows(): readonly FixedBuildRow[] {
  return T.CfgOperateBuild?.fixed_building ?? [];
}

/** The island's map data: zoom, footprints, map rows, area rules and the fixed buildings. */
export class SceneData extends DataBase {
  // the island map's config and zoom, the same for every account
  static override readonly KeptOnSwitch = "all";
  readonly ResultData = CreateSMD(SceneResultData);
  private _globalSceneScale = 1;
  private static readonly _cacheSize: Cell = { x: 1, y: 1 };
  get globalSceneScale(): number {
    return this._globalSceneScale;
  }
  set globalSceneScale(v: number) {
    if (v === this._globalSceneScale) return;
    this._globalSceneScale = v;
    this.ResultData.sceneScaleFlag = !this.ResultData.sceneScaleFlag;
  }

  // ---- footprints ----

  /** Width and height of a footprint as it faces: swapped for Left and Right. The one shared object. */
  static GetSize(size: Cell, dir: number = BuildDir.Down): Cell {
    const s = SceneData._cacheSize;
    const turned = dir === BuildDir.Left || dir === BuildDir.Right;
    s.x = turned ? size.y : size.x;
    s.y = turned ? size.x : size.y;
    return s;
  }

  /** The cells a footprint covers: from its anchor towards smaller x and y, column by column. */
  GetBlockRange(anchor: Cell, size: Cell, dir: number = BuildDir.Down): Cell[] {
    if (size.x === 1 && size.y === 1) return [{ x: anchor.x, y: anchor.y }];
    const { x: w, y: h } = SceneData.GetSize(size, dir);
    const out: Cell[] = [];
    for (let t = 0; t < w; t++) for (let i = 0; i < h; i++) out.push({ x: anchor.x - t, y: anchor.y - i });
    return out;
  }

  static ForeachRangeGrid(
    anchor: Cell,
    size: Cell,
    dir: number,
    visit: (x: number, y: number) => boolean,
  ): void {
    const { x: w, y: h } = SceneData.GetSize(size, dir);
    for (let t = 0; t < w; t++) for (let i = 0; i < h; i++) if (visit(anchor.x - t, anchor.y - i)) break;
  }

  /** The ring of cells around a footprint. */
  GetBlockRangeNearList(anchor: Cell, size: Cell): Cell[] {
    const inner = new Set(this.GetBlockRange(anchor, size).map((c) => `${c.x},${c.y}`));
    return this.GetBlockRange({ x: anchor.x + 1, y: anchor.y + 1 }, { x: size.x + 2, y: size.y + 2 }).filter(
      (c) => !inner.has(`${c.x},${c.y}`),
    );
  }

  GetCanWalkableCoordList(cells: readonly Cell[] = [], grid?: WalkGrid): Cell[] {
    return grid ? cells.filter((c) => grid.isWalkableAt(c.x, c.y)) : [];
  }

  ConvertCenterPos(pos: Cell, size: Cell): Cell {
    return { x: pos.x - ((size.x - 1) * UI_SIZE.x) / 2, y: pos.y + ((size.y - 1) * UI_SIZE.y) / 2 };
  }

  GetBlockId(cell: Cell): number {
    return ISLAND_MAP_MAX.x * cell.x + cell.y;
  }

  // ---- map rows and areas ----

  GetBlockPos(blockId: number): MapRow | undefined {
    return this.CacheCfg("mapById", () => indexBy(mapRows(), (r) => r.id), blockId);
  }

  /** The map row of a cell; nothing for a cell outside the map or without a row. */
  GetMapCfgCoord(cell: Cell): MapRow | undefined {
    if (cell.x < 0 || cell.y < 0 || cell.x >= ISLAND_MAP_MAX.x || cell.y >= ISLAND_MAP_MAX.y)
      return undefined;
    return this.GetBlockPos(this.GetBlockId(cell));
  }

  IsCanWalkable(cell: Cell): boolean {
    return Number(this.GetMapCfgCoord(cell)?.is_use ?? 0) === 1;
  }

  GetMapAreaConfig(areaId: number): AreaRow | undefined {
    const rows = () => T.CfgOperateMap?.area_unlock ?? [];
    return this.CacheCfg("areaById", () => indexBy(rows(), (r) => r.area_id), areaId);
  }

  GetMapAreaCfgCoord(cell: Cell): AreaRow | undefined {
    const row = this.GetMapCfgCoord(cell);
    return row ? this.GetMapAreaConfig(Number(row.area_id ?? 0)) : undefined;
  }

  GetMapAreaGroup(areaId: number): readonly MapRow[] {
    const group = () => {
      const m: Record<string, MapRow[]> = {};
      for (const r of mapRows()) (m[String(r.area_id ?? 0)] ??= []).push(r);
      return m;
    };
    return this.CacheCfg<MapRow[]>("areaGroups", group, areaId) ?? [];
  }

  /** The unmet conditions of an area as a text (at most two shown); nothing once they are met. */
  GetUnLockConditionDesc(area: AreaRow | undefined): string | undefined {
    if (!area) return undefined;
    const types = splitNums(area.unlock_type, "|");
    const params = splitNums(area.unlock_param, "|");
    const texts: string[] = [];
    types.forEach((t, k) => {
      const p = params[k] ?? 0;
      if (t === 1 && !guidePort.IsBarrierPass(p)) texts.push(Format(IslandTexts.AreaChapterTip, p));
      else if (t === 2 && RoleData.Inst().InfoRoleLevel < p) texts.push(Format(IslandTexts.AreaLevelTip, p));
    });
    if (texts.length >= 2) return Format(IslandTexts.AndTip, texts[0], texts[1]);
    return texts[0];
  }

  /** Whether the cell's area may be approached: it has no front area, or one of them is active. */
  UnlockMapFrontArea(cell: Cell): boolean {
    const area = this.GetMapAreaCfgCoord(cell);
    if (!area) return false;
    const fronts = splitNums(area.front_area_id, "|").filter((a) => a !== 0);
    if (String(area.front_area_id ?? "").trim() === "" || fronts.length === 0) return true;
    return fronts.some((a) => OperateData.Inst().IsAreaActive(a));
  }

  /** Whether the cell's area is open for walking: it has no unlock building, or one is built. */
  IsMapAreaUnLock(cell: Cell): boolean {
    const row = this.GetMapCfgCoord(cell);
    const building = (T.CfgOperateBuild?.building ?? []).find(
      (b) => Number(b.area_id ?? 0) === Number(row?.area_id ?? -1),
    );
    return !building || BuildData.Inst().IsBuilding(Number(building.id));
  }

  private walkLists: [MapRow[], MapRow[]] | undefined;
  private get WalkLists(): [MapRow[], MapRow[]] {
    return (this.walkLists ??= [
      mapRows().filter((r) => Number(r.is_use ?? 0) !== 1),
      mapRows().filter((r) => Number(r.is_use ?? 0) === 1),
    ]);
  }
  get NotWalkableCfg(): readonly MapRow[] {
    return this.WalkLists[0];
  }
  get CanWalkableCfg(): readonly MapRow[] {
    return this.WalkLists[1];
  }

  // ---- fixed buildings and traffic ----

  get FixedBuildingServerCfg(): readonly FixedBuildRow[] {
    return fixedRows().filter((r) => Number(r.is_sever ?? 0) === 1);
  }
  get FixedBuildingCfg(): readonly FixedBuildRow[] {
    return fixedRows().filter((r) => Number(r.is_sever ?? 0) === 0);
  }

  IsFixedBuilding(id: number): boolean {
    return fixedRows().some((r) => Number(r.id) === id);
  }
  IsFixedBuildingMove(id: number): boolean {
    const row = this.GetTrafficConfig(id);
    return !!row && Number(row.is_move ?? 0) === 0;
  }
  GetTrafficConfig(id = 1): FixedBuildRow | undefined {
    return fixedRows().find((r) => Number(r.id) === id);
  }

  private randomCell(text: unknown): Cell | undefined {
    const items = String(text ?? "")
      .split(",")
      .filter((s) => s.trim() !== "");
    if (items.length === 0) return undefined;
    const cell = ParseCell(items[Math.min(items.length - 1, Math.floor(Random01() * items.length))]);
    if (!cell) LogError("交通起止格子无效", text);
    return cell;
  }
  GetNpcStartPos(): Cell | undefined {
    return this.randomCell(this.GetTrafficConfig(1)?.generation_start);
  }
  GetNpcEndPos(): Cell | undefined {
    return this.randomCell(this.GetTrafficConfig(1)?.generation_end);
  }
  GetNpcPosNum(): number {
    return String(this.GetTrafficConfig(1)?.generation_end ?? "")
      .split(",")
      .filter((s) => s.trim() !== "").length;
  }

  get SelectMaxNum(): number {
    return Number(T.CfgOperateBuild?.other?.[0]?.select_max_num ?? 0);
  }
}
