/*
 * Keeps the account's building records in four maps by kind and place, together with the bonus
 * sums of completed buildings, and answers lookups over the records and the building tables.
 * Filing first takes a record out of the map it was in, so a unique id sits in one map at a time,
 * then drops the cached lists and flips a flag that watchers can react to. Bonuses follow the
 * placed buildings: added on completion, subtracted on removal. Timers, costs, shop lists and the
 * star-up suggestion are worked out on demand from these maps, the tables, the bag and the unsaved
 * edits held in OperateSaveData.
 */
import type {
  PB_ArchitectureNode,
  PB_ProdutionArchitectureDataSlotNode,
  PB_SCArchitectureInfo,
} from "../../proto/island_pb";
import { UidKey } from "../../player/scene/TileCells";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { LogError, LogWxError } from "../../core/log/Debugger";
import { ADVENTURE_BUFF_BUILDING_COST_GOLD, miniGamesPort } from "../../core/port/MiniGamesPort";
import { Int64ToNumber } from "../../core/utils/Int64";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import * as T from "../../config/cfg/CfgTables";
import type { CfgEntry_business_skill, CfgOperateProdoct_nongchanpinproduce } from "../../config/cfg/CfgRows";
import { Language } from "../../config/lang/Language";
import { Format } from "../../core/utils/TextHelper";
import { BagData } from "../../player/BagData";
import { RoleData } from "../../player/RoleData";
import {
  BuildFunctionType,
  COMMON_ATTR_TYPE,
  OperateBuildType,
  OperateProdoctType,
  type BuildFunctionRow,
  type BuildLevelRow,
  type BuildRankRow,
  type BuildRow,
} from "./BuildTypes";
import { OperateData, OperateSaveData } from "./OperateData";
import { SceneData } from "./SceneData";

type NodeMap = Map<bigint, PB_ArchitectureNode>;

/**
 * The maps are plain and carry no change signal of their own; the flags are flipped after a
 * change. The flip is the signal, so neither true nor false has a meaning by itself.
 */
export class BuildResultData {
  /** Placed buildings that are neither road nor farm plot. */
  readonly BuildMap: NodeMap = new Map();
  /** Buildings taken into storage. */
  readonly StroreMap: NodeMap = new Map();
  /**
   * Tiles whose building row has list 2; GetBuildInfo does not search this map.
   */
  readonly RoadMap: NodeMap = new Map();
  /**
   * Rows of the Prodoct type with the Farm subtype; their records bring no bonuses.
   */
  readonly FarmMap: NodeMap = new Map();
  @smartdata FlushBuild = false;
  @smartdata FlushBuildList = false;
  @smartdata FlushStrore = false;
  @smartdata FinishBuild = false;
}

export { UidKey } from "../../player/scene/TileCells";
/**
 * Makes a 64-bit field usable in arithmetic; a missing value counts as 0.
 */
const num = (v: bigint | number | undefined | null): number => Int64ToNumber(v ?? 0);

/**
 * Read from the table on each call, and empty while the table is not loaded.
 */
const buildRows = (): readonly BuildRow[] => T.CfgOperateBuild?.building ?? [];

/** An attribute list as type -> add; a later entry of a type replaces an earlier one. */
function attrMap(list: unknown): Map<number, number> {
  const m = new Map<number, number>();
  // Anything but an array gives an empty map, and an entry without an add counts as 0.
  if (Array.isArray(list)) for (const a of list) m.set(Number(a?.type), Number(a?.add ?? 0));
  return m;
}

/** Rows by a key, the first row of a key winning, for the memoised lookups. */
export function indexBy<R>(rows: readonly R[], key: (r: R) => unknown): Record<string, R> {
  const out: Record<string, R> = {};
  // Keys become strings, so an id of 5 and one of "5" meet in the same entry.
  for (const r of rows) out[String(key(r))] ??= r;
  return out;
}

/**
 * Only the first entry is looked at: a list that opens with item id 0 counts as no cost.
 */
const hasItems = (list: unknown): boolean => Array.isArray(list) && list.length > 0 && !!list[0]?.item_id;

/** The island's buildings, plots, road tiles and stored buildings, and the building table's lookups. */
export class BuildData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = [
    "ResultData.FlushBuild",
    "ResultData.FlushBuildList",
    "ResultData.FlushStrore",
    "ResultData.FinishBuild",
  ];
  readonly ResultData = CreateSMD(BuildResultData);
  /** Function bonus sums by key. */
  readonly BuildFunction = new Map<string, number>();
  /** The production building whose panel is open. */
  openUniqueId = 0n;
  /**
   * Both caches are derived from BuildMap; undefined means the list has to be rebuilt at the next
   * read.
   */
  private colonyCache: number[] | undefined;
  private fairyCache: number[] | undefined;
  get BuildMap(): ReadonlyMap<bigint, PB_ArchitectureNode> {
    return this.ResultData.BuildMap;
  }
  get StroreMap(): ReadonlyMap<bigint, PB_ArchitectureNode> {
    return this.ResultData.StroreMap;
  }
  get RoadMap(): ReadonlyMap<bigint, PB_ArchitectureNode> {
    return this.ResultData.RoadMap;
  }
  get FarmMap(): ReadonlyMap<bigint, PB_ArchitectureNode> {
    return this.ResultData.FarmMap;
  }

  /** The records belong to the account. */
  override onSwitch(): void {
    // Emptied in place, because the maps are readonly fields of an object that other code may
    // already hold.
    const r = this.ResultData;
    r.BuildMap.clear();
    r.StroreMap.clear();
    r.RoadMap.clear();
    r.FarmMap.clear();
    // The sums have to go with the buildings, or the next account's bonuses would be added on top
    // of them.
    this.BuildFunction.clear();
    this.OnBuildSingleChangeInfo();
  }

  // ---- filing ----

  SetBuildAllInfo(msg: PB_SCArchitectureInfo): void {
    // The list is merged into the maps without clearing them first. A repeated id is only logged,
    // and filing it again lets the later record win.
    const seen = new Set<bigint>();
    for (const n of msg.nodeList) {
      const u = UidKey(n.uniqueId);
      if (seen.has(u))
        LogWxError(`BuildData: the building list names unique id ${u} twice; the later record is kept`);
      seen.add(u);
      this.SetBuildSingleInfo(u, n);
    }
    // Flipped once after the whole list, while each record has already flipped FlushBuild.
    this.ResultData.FlushBuildList = !this.ResultData.FlushBuildList;
  }

  /** Takes a record out of whichever map holds it, with its bonuses when it leaves the placed buildings. */
  private takeOut(u: bigint): void {
    // Placed buildings leave through RemoveBuildSingleInfo so that their bonuses are subtracted;
    // the other maps need a plain delete.
    const r = this.ResultData;
    const placed = r.BuildMap.get(u);
    if (placed) this.RemoveBuildSingleInfo(placed);
    r.RoadMap.delete(u);
    r.FarmMap.delete(u);
    r.StroreMap.delete(u);
  }

  /** Files one record by kind; a record without a building row is logged and skipped. */
  SetBuildSingleInfo(u: bigint, n: PB_ArchitectureNode): void {
    const row = this.GetBuildConfig(n.id);
    if (!row) {
      LogError("建筑记录没有配置", n.id, String(n.uniqueId));
      return;
    }
    const r = this.ResultData;
    // Looks in BuildMap alone: a building in storage counts as not placed, so its bonuses are
    // added when it is placed again.
    const old = r.BuildMap.get(u);
    if (BuildData.IsRoad(row)) {
      this.takeOut(u);
      r.RoadMap.set(u, n);
    } else if (BuildData.IsFarmRow(row)) {
      this.takeOut(u);
      r.FarmMap.set(u, n);
    } else {
      // Bonuses are due when a complete record arrives and the building was not placed before or
      // was still under construction. A buildTimes going from 500 to 0 adds them; going from 0 to
      // 0, as on a level-up, does not.
      const justDone = num(n.buildTimes) === 0 && (!old || num(old.buildTimes) > 0);
      // A building that stays placed must not be taken out: that would subtract its bonuses, and
      // justDone would be false, so they would not come back.
      if (!old) this.takeOut(u);
      if (justDone) this.OnBuildingOrRemove(n, true);
      r.BuildMap.set(u, n);
    }
    // Has to follow every change to BuildMap, or AllColony and AllEnterFairy would go on answering
    // from the old records.
    this.OnBuildSingleChangeInfo();
    r.FlushBuild = !r.FlushBuild;
  }

  /**
   * Flips the storage flag once for the whole list; the single variant flips it once per record.
   */
  SetStroreAllInfo(msg: PB_SCArchitectureInfo): void {
    for (const n of msg.nodeList) this.fileStrore(UidKey(n.uniqueId), n);
    this.ResultData.FlushStrore = !this.ResultData.FlushStrore;
  }

  SetStroreSingleInfo(u: bigint, n: PB_ArchitectureNode): void {
    this.fileStrore(u, n);
    this.ResultData.FlushStrore = !this.ResultData.FlushStrore;
  }

  private fileStrore(u: bigint, n: PB_ArchitectureNode): void {
    // For a placed building this also subtracts its bonuses, so storing it ends their effect.
    this.takeOut(u);
    this.ResultData.StroreMap.set(u, n);
    this.OnBuildSingleChangeInfo();
  }

  RemoveBuildSingleInfo(n: PB_ArchitectureNode): void {
    const u = UidKey(n.uniqueId);
    // Works from the held record, not the argument, because the caller's copy may differ in
    // buildTimes. An id that is not placed is ignored, so a second call subtracts nothing.
    const held = this.ResultData.BuildMap.get(u);
    if (!held) return;
    this.ResultData.BuildMap.delete(u);
    // only a complete building brought its bonuses
    if (num(held.buildTimes) === 0) this.OnBuildingOrRemove(held, false);
    this.OnBuildSingleChangeInfo();
  }
  /**
   * This and the next two removals touch one map only and flip no flag, so a caller that needs a
   * refresh has to trigger it.
   */
  RemoveRoadSingleInfo(n: PB_ArchitectureNode): void {
    this.ResultData.RoadMap.delete(UidKey(n.uniqueId));
  }
  RemoveFarmSingleInfo(n: PB_ArchitectureNode): void {
    this.ResultData.FarmMap.delete(UidKey(n.uniqueId));
  }
  RemoveStroreSingleInfo(n: PB_ArchitectureNode): void {
    this.ResultData.StroreMap.delete(UidKey(n.uniqueId));
  }

  FinishActiveBuild(): void {
    this.ResultData.FinishBuild = !this.ResultData.FinishBuild;
  }

  /**
   * Drops the cached lists without rebuilding them; the next read does the work.
   */
  OnBuildSingleChangeInfo(): void {
    this.colonyCache = undefined;
    this.fairyCache = undefined;
  }

  // ---- record lookups ----

  GetBuildInfo(u: bigint): PB_ArchitectureNode | undefined {
    const r = this.ResultData;
    // Placed buildings come first, then plots, then storage; road tiles are left out, so a road's
    // id gives undefined.
    return r.BuildMap.get(u) ?? r.FarmMap.get(u) ?? r.StroreMap.get(u);
  }
  /**
   * With several placed buildings of the same id, the one filed earliest in map order is returned.
   */
  GetBuildInfoById(id: number): PB_ArchitectureNode | undefined {
    for (const n of this.BuildMap.values()) if (n.id === id) return n;
    return undefined;
  }
  GetStroreInfo(u: bigint): PB_ArchitectureNode | undefined {
    // Falls back to buildings the player has moved to storage in the current edit, which StroreMap
    // does not hold yet.
    return this.StroreMap.get(u) ?? OperateSaveData.Inst().AddStroreMap.get(u);
  }
  GetBuildLevel(u: bigint): number {
    return this.GetBuildInfo(u)?.level ?? 0;
  }
  /**
   * Counts placed buildings only and gives 0 when there is none.
   */
  GetBuildMaxLevel(id: number): number {
    let max = 0;
    for (const n of this.BuildMap.values()) if (n.id === id && n.level > max) max = n.level;
    return max;
  }
  GetBuildNumByType(type1: number, type2: number): number {
    let c = 0;
    for (const n of this.BuildMap.values()) {
      const row = this.GetBuildConfig(n.id);
      if (row && Number(row.type1) === type1 && Number(row.type2) === type2) c++;
    }
    return c;
  }
  GetBuildInfoByTypeList(types: readonly number[]): PB_ArchitectureNode[] {
    return [...this.BuildMap.values()].filter((n) => types.includes(BuildData.GetBigType(n.id)));
  }
  GetBuildStroreType(type1: number): PB_ArchitectureNode | undefined {
    return [...this.BuildMap.values()].find((n) => BuildData.GetBigType(n.id) === type1);
  }
  GetBuildArchitectureAttr(id: number, index: number): number {
    // A building that is not placed and an index past the end of the list both give 0.
    return num(this.GetBuildInfoById(id)?.architectureAttr[index]);
  }

  private *allNodesOf(id: number): Iterable<PB_ArchitectureNode> {
    const r = this.ResultData;
    // The shared base of the counting methods: plots and stored buildings count as owned, road
    // tiles do not.
    for (const m of [r.BuildMap, r.FarmMap, r.StroreMap])
      for (const n of m.values()) if (n.id === id) yield n;
  }
  IsBuilding(id: number, count = 1): boolean {
    // The test for a positive count matters to GetBuildState and the shop sorting: without it, a
    // row with buildable_times 0 would count as fully built while none is owned.
    return count > 0 && this.IsBuildingNum(id) >= count;
  }
  /**
   * Counts completed buildings only, stored ones included; unlike IsBuilding, a count of 0 is
   * always met.
   */
  IsFinishBuilding(id: number, count = 1): boolean {
    let c = 0;
    for (const n of this.allNodesOf(id)) if (num(n.buildTimes) === 0) c++;
    return c >= count;
  }
  IsBuildingNum(id: number): number {
    let c = 0;
    for (const _ of this.allNodesOf(id)) c++;
    return c;
  }
  IsBuildStoreCompleted(): boolean {
    return [...this.BuildMap.values()].some(
      (n) => BuildData.GetBigType(n.id) === OperateBuildType.Store && num(n.buildTimes) === 0,
    );
  }
  IsCanBuildReap(u: bigint): boolean {
    const n = this.GetBuildInfo(u);
    // Reaping applies to production buildings alone, and one finished slot is enough.
    return !!n && BuildData.GetBigType(n.id) === OperateBuildType.Prodoct && !!this.GetCanBuildReapInfo(u, n);
  }
  GetCanBuildReapInfo(
    u: bigint,
    node?: PB_ArchitectureNode,
  ): PB_ProdutionArchitectureDataSlotNode | undefined {
    // A record passed in is used instead of a lookup, which lets BuildCtrl ask about the old
    // record while it handles the new one.
    const n = node ?? this.GetBuildInfo(u);
    return n?.produtionNode?.slotNode.find((s) => s.isFinish === 1);
  }
  get AllColony(): readonly number[] {
    // The set removes duplicates and keeps the order of first appearance. The same array is
    // returned until the next change, so callers must not alter it.
    return (this.colonyCache ??= [...new Set([...this.BuildMap.values()].flatMap((n) => n.colonyList))]);
  }
  get AllEnterFairy(): readonly number[] {
    return (this.fairyCache ??= [
      ...new Set([...this.BuildMap.values()].flatMap((n) => n.enterFairy.filter((f) => f > 0))),
    ]);
  }

  // ---- configuration ----

  GetBuildConfig(id: number): BuildRow | undefined {
    return this.CacheCfg("building", () => indexBy(buildRows(), (r) => r.id), Number(id));
  }
  GetBuildByAreaId(areaId: number): BuildRow | undefined {
    return buildRows().find((r) => Number(r.area_id) === areaId);
  }
  GetBuildFunctionCfg(functionId: number): BuildFunctionRow | undefined {
    const rows = () => T.CfgOperateBuild?.build_function ?? [];
    return this.CacheCfg("function", () => indexBy(rows(), (r) => r.function_id), functionId);
  }
  private levelRows(): readonly BuildLevelRow[] {
    return T.CfgOperateBuild?.level ?? [];
  }
  GetBuildLevelCfg(id: number, level: number): BuildLevelRow | undefined {
    // Ignores steps, so with several rows for an id and level the first one wins; GetLevelConfig
    // is the lookup that tells steps apart.
    return this.levelRows().find((r) => Number(r.id) === id && Number(r.level) === level);
  }
  GetLevelConfig(id = 1, level = 1, steps = 1): BuildLevelRow | undefined {
    // The parts must be in the same order as in the lookup string below: building 4 at level 2
    // with the default step is "4_1_2".
    const key = (r: BuildLevelRow) => `${r.id}_${r.steps}_${r.level}`;
    return this.CacheCfg("level", () => indexBy(this.levelRows(), key), `${id}_${steps}_${level}`);
  }
  GetBuildRankCfg(id: number, steps = 1): BuildRankRow | undefined {
    const rows = () => T.CfgOperateBuild?.rank ?? [];
    return this.CacheCfg("rank", () => indexBy(rows(), (r) => `${r.id}_${r.steps}`), `${id}_${steps}`);
  }
  /**
   * Gives the level of the first row that unlocks the field, or 0 when no row does.
   */
  GetUnlockFieldLevel(id: number, field: number): number {
    return Number(
      this.levelRows().find((r) => Number(r.id) === id && Number(r.unlock_field) === field)?.level ?? 0,
    );
  }
  GetBusinessSkillCfg(skillId: number): CfgEntry_business_skill | undefined {
    const rows = T.CfgEntry?.business_skill ?? [];
    return rows.find((r) => Number(r.skill_id) === skillId);
  }
  /**
   * An id without a row gives type 0; the record lookups use this to filter by kind.
   */
  static GetBigType(id = 1): number {
    return Number(BuildData.Inst().GetBuildConfig(id)?.type1 ?? 0);
  }
  static GetSubType(id = 1): number {
    return Number(BuildData.Inst().GetBuildConfig(id)?.type2 ?? 0);
  }
  /**
   * Takes a row, while the instance method of the same name takes an id and looks the row up
   * first.
   */
  private static IsRoad(row: BuildRow): boolean {
    return Number(row.list) === 2;
  }
  private static IsFarmRow(row: BuildRow): boolean {
    return Number(row.type1) === OperateBuildType.Prodoct && Number(row.type2) === OperateProdoctType.Farm;
  }
  IsRoad(id: number): boolean {
    const row = this.GetBuildConfig(id);
    return !!row && BuildData.IsRoad(row);
  }
  IsFarm(id: number): boolean {
    const row = this.GetBuildConfig(id);
    return !!row && BuildData.IsFarmRow(row);
  }
  IsFarmOrStore(id: number): boolean {
    const t = BuildData.GetBigType(id);
    return t === OperateBuildType.Prodoct || t === OperateBuildType.Store;
  }
  IsDecorate(id: number): boolean {
    return BuildData.GetBigType(id) === OperateBuildType.Decorate;
  }
  IsOperate(id: number): boolean {
    return BuildData.GetBigType(id) === OperateBuildType.Operate;
  }
  IsWater(id: number): boolean {
    return BuildData.GetBigType(id) === OperateBuildType.Water;
  }
  IsBuildUnlock(id: number): boolean {
    return OperateData.Inst().IsUnlock(this.GetBuildConfig(id));
  }
  CheckCanUnlock(areaId: number): boolean {
    // An area without an unlock list is checked against an empty list.
    const list = SceneData.Inst().GetMapAreaConfig(areaId)?.unlock;
    return BagData.Inst().IsItemEnoughList(Array.isArray(list) ? list : [], false);
  }
  GetStoreBuildId(): number {
    // The first table row of the Store type decides; 0 means the table has none.
    return Number(buildRows().find((r) => Number(r.type1) === OperateBuildType.Store)?.id ?? 0);
  }
  /** Farm plots open at the role's level; a level without a row is logged and opens none. */
  GetMaxFarmNum(): number {
    const level = RoleData.Inst().InfoRoleLevel;
    // The level has to match a row exactly; no nearby row is used instead.
    const row = (T.CfgOperateProdoct?.land_leaf ?? []).find((r) => Number(r.player_level) === level);
    if (!row) {
      LogError("农田数量没有该等级的配置", level);
      return 0;
    }
    return Number(row.farmland_num ?? 0);
  }
  GetTabList(): { type: number; title: string }[] {
    // Each row is copied so that a caller can change its tabs without altering the language table.
    return Language.OperateBuldTab.map((r) => ({ ...r }));
  }

  // ---- timers, produce and bonuses ----

  private produceRow(seq: number): CfgOperateProdoct_nongchanpinproduce | undefined {
    const rows = () => T.CfgOperateProdoct?.nongchanpinproduce ?? [];
    return this.CacheCfg("produce", () => indexBy(rows(), (r) => r.seq), seq);
  }

  GetCurrBuildTime(u: bigint): number {
    const n = this.GetBuildInfo(u);
    if (!n) return 0;
    const total = Number(this.GetBuildConfig(n.id)?.build_time ?? 0);
    // Start plus build time, less the shortening and the current time: started 100 ago with 600 to
    // build and 200 skipped leaves 300. The result is not clamped, so it falls below 0 once the
    // time has passed and is hugely negative for a completed building, whose start is 0. An
    // unknown building gives 0.
    return Math.floor(num(n.buildTimes) + total - num(n.quickTimes) - TimeCtrl.Inst().ServerTime);
  }

  private slotTime(u: bigint, share: number): number {
    // Only the first slot is timed; a building without one gives 0.
    const slot = this.GetBuildInfo(u)?.produtionNode?.slotNode[0];
    if (!slot) return 0;
    // The share scales the full growing time: 1 asks for ripeness, 0.5 for the halfway point. A
    // product without a row takes no time.
    const p = Number(this.produceRow(slot.productionId)?.produce_time ?? 0) * share;
    return Math.floor(num(slot.funcStartTimes) + p - num(slot.funcQuickTimes) - TimeCtrl.Inst().ServerTime);
  }
  GetCurrPlantTime(u: bigint): number {
    return this.slotTime(u, 1);
  }
  GetCurrFuncTime(u: bigint): number {
    const c = Number(T.CfgOperateProdoct?.other?.[0]?.cultivation_timepoint ?? 0);
    // The table holds the point in ten-thousandths. At half of 1200, a crop started 60 ago and
    // shortened by 40 has 600 - 60 - 40 = 500 to go.
    return this.slotTime(u, c / 10000);
  }

  GetCurrProduceNum(id: number, level: number): number {
    const of = (row: { readonly attr?: unknown } | undefined) =>
      attrMap(row?.attr).get(COMMON_ATTR_TYPE.PRODUCE) ?? 0;
    // Adds the produce attribute of the building, its first rank step and its level row; missing
    // rows add 0. Building 4 at level 2 gives 2 + 1 + 2 = 5.
    return (
      of(this.GetBuildConfig(id)) + of(this.GetBuildRankCfg(id, 1)) + of(this.GetLevelConfig(id, level, 1))
    );
  }

  IsCanBuildUpLevel(u: bigint): boolean {
    const n = this.GetBuildInfo(u);
    if (!n || BuildData.GetBigType(n.id) !== OperateBuildType.Prodoct || num(n.buildTimes) !== 0)
      return false;
    // No row for the next level means the building is at its last level, so the answer is false
    // whatever the bag holds.
    const next = this.GetLevelConfig(n.id, n.level + 1, 1);
    return !!next && BagData.Inst().IsItemEnoughList(Array.isArray(next.up) ? next.up : [], false);
  }

  CheckFarmProductNumDouble(count: number, node: PB_ArchitectureNode): boolean {
    return count === 2 * this.GetCurrProduceNum(node.id, node.level);
  }

  CheckProductNumDouble(itemId: number, count: number): boolean {
    const n = this.GetBuildInfo(this.openUniqueId);
    // Either of two doublings counts: the open building's own produce, where 2 becomes 4, or the
    // item's extra reward, where 3 becomes 6. openUniqueId must be set for the first one to apply.
    if (n && count === 2 * this.GetCurrProduceNum(n.id, n.level)) return true;
    const row = (T.CfgOperateProdoct?.nongchanpinproduce ?? []).find(
      (r) => Number(r.extra_reward?.item_id) === itemId,
    );
    return !!row && Number(row.extra_reward?.num ?? 0) * 2 === count;
  }

  private static functionKey(type: number, p1?: unknown, p2?: unknown): string {
    // Compared with undefined, not for truth, because 0 is a real parameter: parameters 1 and 0
    // give a key ending in "_1_0".
    if (p1 === undefined) return `${type}`;
    if (p2 === undefined) return `${type}_${p1}`;
    return `${type}_${p1}_${p2}`;
  }

  GetBuildFunction(type: number, p1?: number, p2?: number): number {
    // A bonus that no building brings reads as 0. The parameters have to match the ones
    // SetBuildFunctionData put into the key.
    return this.BuildFunction.get(BuildData.functionKey(type, p1, p2)) ?? 0;
  }

  SetBuildFunctionData(row: BuildFunctionRow, add: boolean): void {
    const type = Number(row.function_type);
    const p = [
      Number(row.function_param1 ?? 0),
      Number(row.function_param2 ?? 0),
      Number(row.function_param3 ?? 0),
    ];
    let key: string;
    let value: number;
    // The type decides which parameters name the bonus and which one is its size. For BuildAttrAdd
    // with 1, 0, 500 the first two go into the key and 500 is the value; kinds not listed keep no
    // sum.
    switch (type) {
      case BuildFunctionType.BuildUpLevelReduceGold:
      case BuildFunctionType.VisitorMoveSpeed:
      case BuildFunctionType.OfflineIncomeTime:
        [key, value] = [BuildData.functionKey(type), p[0]];
        break;
      case BuildFunctionType.BuildType2Price:
      case BuildFunctionType.BuildType2Popularity:
        [key, value] = [BuildData.functionKey(type, p[0]), p[1]];
        break;
      case BuildFunctionType.BuildAttrAdd:
        [key, value] = [BuildData.functionKey(type, p[0], p[1]), p[2]];
        break;
      default:
        return;
    }
    const old = this.BuildFunction.get(key) ?? 0;
    // Removal subtracts the same row's value, so several buildings can share one key: two with 60
    // each give 120, and removing one leaves 60.
    this.BuildFunction.set(key, add ? old + value : old - value);
  }

  /** A function row's text with its values filled in: percentages from ten-thousandths, kind and attribute names. */
  GetBuildFunctionDesc(row: BuildFunctionRow): string {
    const des = String(row.function_des ?? "");
    const p1 = Number(row.function_param1 ?? 0);
    const p2 = Number(row.function_param2 ?? 0);
    // Rounded to whole percent for display only; the sums keep the exact value. 1250 shows as 13.
    const pct = (v: number) => Math.round(v / 100);
    switch (Number(row.function_type)) {
      case BuildFunctionType.BuildUpLevelReduceGold:
      case BuildFunctionType.VisitorMoveSpeed:
        return Format(des, pct(p1));
      case BuildFunctionType.BuildType2Price:
      case BuildFunctionType.BuildType2Popularity:
        // A kind missing from the language table is filled in as an empty text.
        return Format(des, Language.Common.BuildType2[p1] ?? "", pct(p2));
      case BuildFunctionType.BuildAttrAdd:
        return Format(
          des,
          this.GetBuildConfig(p1)?.name ?? "",
          Language.Common.ColonyAdd[p2] ?? "",
          pct(Number(row.function_param3 ?? 0)),
        );
      default:
        return Format(des, p1);
    }
  }

  OnBuildingOrRemove(node: PB_ArchitectureNode, add: boolean): void {
    // The column holds function ids joined by "|": "3|7" gives 3 and 7. An empty column becomes 0
    // and is filtered out, as is anything that is not a number.
    const ids = String(this.GetBuildConfig(node.id)?.build_function ?? "")
      .split("|")
      .map(Number)
      .filter((x) => x);
    for (const id of ids) {
      const row = this.GetBuildFunctionCfg(id);
      if (row) this.SetBuildFunctionData(row, add);
    }
  }

  GetUpLevelCostBonus(u: bigint): number {
    // A factor to multiply the cost by, with both reductions in ten-thousandths: 1000 from
    // buildings and 500 from the buff give 1 - 0.1 - 0.05 = 0.85. There is no lower limit here.
    return (
      1 -
      this.GetBuildFunction(BuildFunctionType.BuildUpLevelReduceGold) / 10000 -
      miniGamesPort.GetBuffValue(ADVENTURE_BUFF_BUILDING_COST_GOLD, u) / 10000
    );
  }

  /** 4 all allowed are built, 3 unlocked with a cost, 0 unlocked free, 2 locked by item, 1 locked otherwise. */
  GetBuildState(row: BuildRow): number {
    const id = Number(row.id);
    // Checked before the lock, so a building owned up to its limit reports 4 even if it is locked.
    // A limit of 0 is never reached.
    if (this.IsBuilding(id, Number(row.buildable_times ?? 0))) return 4;
    if (this.IsBuildUnlock(id)) return hasItems(row.build) ? 3 : 0;
    return Number(row.unlock_method) === 2 ? 2 : 1;
  }

  GetBuildTypeList(type1: number, sort = true): BuildRow[] {
    // A row with a front_build is listed only once that other building is owned; 0 means no
    // condition. filter makes a new array, so the sort below leaves the table's order alone.
    const rows = buildRows().filter(
      (r) => Number(r.type1) === type1 && (!Number(r.front_build) || this.IsBuilding(Number(r.front_build))),
    );
    if (!sort) return rows;
    const key = (r: BuildRow) => {
      const id = Number(r.id);
      // The weights form bands: the id sorts within a band, a cost adds 100, a lock 1000 or 2000,
      // and a reached limit 3000. Id 5 with a cost is 105, the same one locked by item is 2105.
      // Free rows come before paid ones as long as ids stay below 100.
      let k = id;
      if (hasItems(r.build)) k += 100;
      if (!this.IsBuildUnlock(id)) k += Number(r.unlock_method) === 2 ? 2000 : 1000;
      if (this.IsBuilding(id, Number(r.buildable_times ?? 0))) k += 3000;
      return k;
    };
    return rows.sort((a, b) => key(a) - key(b));
  }

  GetStroreTypeList(type1: number): { cfg: BuildRow; uniqueId: bigint }[] {
    const save = OperateSaveData.Inst();
    const out: { cfg: BuildRow; uniqueId: bigint }[] = [];
    const push = (u: bigint, n: PB_ArchitectureNode) => {
      const cfg = this.GetBuildConfig(n.id);
      if (cfg && Number(cfg.type1) === type1) out.push({ cfg, uniqueId: u });
    };
    // Combines the server's storage with the player's pending edit: buildings taken out in the
    // edit are hidden, and those put in are added.
    for (const [u, n] of this.StroreMap) if (!save.PopStroreMap.has(u)) push(u, n);
    for (const [u, n] of save.AddStroreMap)
      if (!this.StroreMap.has(u) && !save.PopStroreMap.has(u)) push(u, n);
    return out;
  }

  /** The best star-up candidate: affordable ones by colour then id, else the most nearly affordable. */
  GetCanUpgradeBuild(): { info: PB_ArchitectureNode; debrisItem: { item_id: number; num: number } } | null {
    const bag = BagData.Inst();
    const list: { info: PB_ArchitectureNode; debrisItem: { item_id: number; num: number }; r: number }[] = [];
    for (const n of this.BuildMap.values()) {
      const rank = this.GetBuildRankCfg(n.id, n.star + 1);
      // Only the last debris entry is weighed and returned. A building without a rank row for its
      // next star, or without debris in it, is no candidate.
      const debris = Array.isArray(rank?.debris) ? rank.debris[rank.debris.length - 1] : undefined;
      if (!rank || !debris) continue;
      const need = Number(debris.num ?? 0);
      // The share of the needed pieces in the bag: 3 of 10 is 0.3, and 1 or more is affordable. A
      // need of 0 is ranked as 0, which also avoids dividing by it.
      const r = need > 0 ? bag.GetItemNum(debris.item_id) / need : 0;
      list.push({ info: n, debrisItem: { item_id: Number(debris.item_id), num: need }, r });
    }
    const colour = (n: PB_ArchitectureNode) => Number(this.GetBuildConfig(n.id)?.color ?? 0);
    list.sort((a, b) => {
      // Colour and id, highest first, decide only between two affordable candidates. In any other
      // pair the larger share wins, which puts an affordable one ahead of one that falls short.
      if (a.r >= 1 && b.r >= 1) return colour(b.info) - colour(a.info) || b.info.id - a.info.id;
      return b.r - a.r;
    });
    const best = list[0];
    // The ratio was needed for sorting only and is left out; null means there was no candidate.
    return best ? { info: best.info, debrisItem: best.debrisItem } : null;
  }
}
