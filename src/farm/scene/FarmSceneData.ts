// The farm map's data: the farm's own cell table and area rules, its zoom, and the farm rewards still awaited.
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { guidePort } from "../../core/port/GuidePort";
import {
  type TileAreaRow,
  type TileBuildRow,
  type TileCell,
  type TileFixedRow,
  type TileSceneMapData,
} from "../../core/scene/TileScene";
import { islandPort } from "../../core/port/IslandPort";
import * as T from "../../config/cfg/CfgTables";
import type { CfgOperateMap_agriculture_map } from "../../config/cfg/CfgRows";
import { Format } from "../../core/utils/TextHelper";
import { RoleData } from "../../player/RoleData";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { CLOVER, FARM_MAP } from "../FarmTypes";
import { FarmTexts } from "../FarmTexts";

/** A harvest or care whose reward has not come yet. */
export interface PendingFarmReward {
  farmX: number;
  /** The crop seq of a harvest, or the care reward 40430. */
  prodoctId: number;
  canGetReward: boolean;
  /** Server time (s) the request went out. */
  sentAt?: number;
  /** Taps on the plot count again (its next record came); the entry still waits for its reward. */
  released?: boolean;
}

/** Seconds a plot ignores taps while its reward is awaited, when neither the reward nor a record comes. */
export const AWAIT_TAP_TIMEOUT = 10;
/** Seconds after which an entry that no reward matched is dropped. */
export const AWAIT_REWARD_TIMEOUT = 60;

export class FarmSceneResultData {
  @smartdata sceneScaleFlag = false;
}

const DIR_LEFT = 2;
const DIR_RIGHT = 3;

const splitNums = (text: unknown, sep = "|"): number[] =>
  String(text ?? "")
    .split(sep)
    .map((s) => s.trim())
    .filter((s) => s !== "")
    .map(Number)
    .filter((n) => Number.isFinite(n));

/** A cell row of the farm map. */
type FarmCellRow = CfgOperateMap_agriculture_map;

const cellRows = (): readonly FarmCellRow[] => T.CfgOperateMap?.agriculture_map ?? [];
const areaRows = (): readonly TileAreaRow[] => T.CfgOperateMap?.area_unlock ?? [];
const buildRows = (): readonly TileBuildRow[] => T.CfgOperateBuild?.building ?? [];

export class FarmSceneData extends DataBase implements TileSceneMapData {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = ["ResultData.sceneScaleFlag", "_globalSceneScale"];
  readonly ResultData = CreateSMD(FarmSceneResultData);
  /** Farm rewards awaited, in the order their requests went out; kept across visits. */
  readonly rewardInfo: PendingFarmReward[] = [];
  private _globalSceneScale = 1;
  private static readonly _cacheSize: TileCell = { x: 1, y: 1 };

  get globalSceneScale(): number {
    return this._globalSceneScale;
  }
  set globalSceneScale(v: number) {
    if (v === this._globalSceneScale) return;
    this._globalSceneScale = v;
    this.ResultData.sceneScaleFlag = !this.ResultData.sceneScaleFlag;
  }

  GetBlockId(cell: TileCell): number {
    return FARM_MAP.x * cell.x + cell.y;
  }

  static GetSize(size: TileCell, dir = 0): TileCell {
    const s = FarmSceneData._cacheSize;
    const swap = dir === DIR_LEFT || dir === DIR_RIGHT;
    s.x = swap ? size.y : size.x;
    s.y = swap ? size.x : size.y;
    return s;
  }

  GetBlockRange(anchor: TileCell, size: TileCell, dir = 0): TileCell[] {
    const { x: w, y: h } = FarmSceneData.GetSize(size, dir);
    if (w <= 1 && h <= 1) return [{ x: anchor.x, y: anchor.y }];
    const out: TileCell[] = [];
    for (let i = 0; i < w; i++) for (let j = 0; j < h; j++) out.push({ x: anchor.x - i, y: anchor.y - j });
    return out;
  }

  /** The cell's row of the farm table; a cell outside it reads row 0. */
  GetMapCfgCoord(cell: TileCell): FarmCellRow | undefined {
    const byBlock = this.CacheCfg<FarmCellRow>(
      "farmCells",
      () => {
        const m: Record<string, FarmCellRow> = {};
        for (const r of cellRows()) m[String(this.GetBlockId({ x: Number(r.x), y: Number(r.y) }))] ??= r;
        return m;
      },
      this.GetBlockId(cell),
    );
    return byBlock ?? cellRows()[0];
  }

  IsCanWalkable(cell: TileCell): boolean {
    return Number(this.GetMapCfgCoord(cell)?.is_use ?? 0) === 1;
  }

  GetMapAreaConfig(areaId: number): TileAreaRow | undefined {
    return this.CacheCfg<TileAreaRow>(
      "farmAreas",
      () => {
        const m: Record<string, TileAreaRow> = {};
        for (const r of areaRows()) m[String(r.area_id)] ??= r;
        return m;
      },
      areaId,
    );
  }

  GetMapAreaCfgCoord(cell: TileCell): TileAreaRow | undefined {
    return this.GetMapAreaConfig(Number(this.GetMapCfgCoord(cell)?.area_id ?? -1));
  }

  GetMapAreaGroup(areaId: number): readonly FarmCellRow[] {
    return (
      this.CacheCfg<FarmCellRow[]>(
        "farmAreaGroups",
        () => {
          const m: Record<string, FarmCellRow[]> = {};
          for (const r of cellRows()) (m[String(r.area_id)] ??= []).push(r);
          return m;
        },
        areaId,
      ) ?? []
    );
  }

  /** The unmet unlock conditions of an area as one text (the first two), or nothing when all are met. */
  GetUnLockConditionDesc(area: TileAreaRow | undefined): string | undefined {
    if (!area) return undefined;
    const types = splitNums(area.unlock_type);
    const params = splitNums(area.unlock_param);
    const texts: string[] = [];
    types.forEach((t, k) => {
      const p = params[k] ?? 0;
      if (t === 1 && !guidePort.IsBarrierPass(p)) texts.push(Format(FarmTexts.AreaChapter, p));
      else if (t === 2 && RoleData.Inst().InfoRoleLevel < p) {
        const name = islandPort.GetBuildByAreaId(Number(area.area_id))?.name ?? "";
        texts.push(Format(FarmTexts.AreaLevel, p, name));
      }
    });
    if (texts.length >= 2) return Format(FarmTexts.And, texts[0], texts[1]);
    return texts[0];
  }

  UnlockMapFrontArea(cell: TileCell): boolean {
    const area = this.GetMapAreaCfgCoord(cell);
    const fronts = splitNums(area?.front_area_id).filter((a) => a !== 0);
    if (fronts.length === 0) return true;
    return fronts.some((a) => islandPort.IsAreaActive(a));
  }

  /** The building bound to the cell's area's front area, if the area has one. */
  GetFrontAreaBuild(cell: TileCell): TileBuildRow | undefined {
    const front = splitNums(this.GetMapAreaCfgCoord(cell)?.front_area_id)[0];
    if (front === undefined) return undefined;
    return buildRows().find((b) => Number(b.area_id) === front);
  }

  /** No building is bound to the cell's area, or that building is built. */
  IsMapAreaUnLock(cell: TileCell): boolean {
    const areaId = Number(this.GetMapCfgCoord(cell)?.area_id ?? -1);
    const b = buildRows().find((r) => Number(r.area_id ?? 0) === areaId);
    return !b || islandPort.IsBuilding(Number(b.id));
  }

  /** The client's own fixed buildings (the server does not send them). */
  get FixedBuildingCfg(): readonly TileFixedRow[] {
    // the builder form of `CacheCfg` looks a key up in what it built: the list is kept under a sub-key
    return (
      this.CacheCfg<TileFixedRow[]>("farmFixed", "rows", () =>
        (T.CfgOperateBuild?.fixed_building ?? []).filter((r) => Number(r.is_sever) === 0),
      ) ?? []
    );
  }

  /** A harvest or care of the plot went out and its reward is awaited. */
  PushAwaited(plotNum: number, prodoctId: number): void {
    this.rewardInfo.push({
      farmX: plotNum,
      prodoctId,
      canGetReward: false,
      sentAt: TimeCtrl.Inst().ServerTime,
    });
  }

  /** The plot ignores taps: an entry of it is awaited, its record has not come since, and it is recent. */
  IsAwaited(plotNum: number): boolean {
    const now = TimeCtrl.Inst().ServerTime;
    return this.rewardInfo.some(
      (e) =>
        e.farmX === plotNum &&
        !e.canGetReward &&
        !e.released &&
        (e.sentAt === undefined || now - e.sentAt < AWAIT_TAP_TIMEOUT),
    );
  }

  /** The plot's record came: taps on it count again, while its entries still wait for their reward. */
  ReleaseAwaited(plotNum: number): void {
    for (const e of this.rewardInfo) if (e.farmX === plotNum) e.released = true;
  }

  /**
   * The first awaited entry, in order, that an item matches (the care reward, or a harvested crop's item);
   * it is taken off the list. Entries too old to be answered are dropped on the way.
   */
  MatchReward(itemId: number, rewardOf: (seq: number) => number): PendingFarmReward | undefined {
    const now = TimeCtrl.Inst().ServerTime;
    for (let i = this.rewardInfo.length - 1; i >= 0; i--) {
      const e = this.rewardInfo[i];
      if (e.sentAt !== undefined && now - e.sentAt > AWAIT_REWARD_TIMEOUT) this.rewardInfo.splice(i, 1);
    }
    const i = this.rewardInfo.findIndex((e) =>
      e.prodoctId === CLOVER ? itemId === CLOVER : rewardOf(e.prodoctId) === itemId,
    );
    if (i < 0) return undefined;
    const [hit] = this.rewardInfo.splice(i, 1);
    hit.canGetReward = true;
    return hit;
  }

  override onSwitch(): void {
    this.rewardInfo.length = 0;
  }
}
