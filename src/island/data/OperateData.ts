/*
 * Keeps the client's picture of the island: the last info message, the placement or farm plot on
 * show, the edit modes and the storage moves not saved yet. Most setters write a plain field of
 * the shared result record and then flip a watched boolean, so a watcher woken by the flip reads
 * the new data. The getters derive their answers from the last info message and give empty or zero
 * values before it arrives. Unlock questions combine that message with the role, bag and map data.
 * An account switch clears the edit modes and the pending moves.
 */
import type { PB_ArchitectureNode, PB_SCIslandInfo } from "../../proto/island_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { bit } from "../../core/utils/bit";
import { Int64ToNumber } from "../../core/utils/Int64";
import { Format } from "../../core/utils/TextHelper";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { BagData } from "../../player/BagData";
import { Item } from "../../player/Item";
import { RoleData } from "../../player/RoleData";
import { ISLAND_ATTR_TYPE, OperateEditType } from "./BuildTypes";
import type { TilePlacedObj, TileUnlockRow } from "../../core/scene/TileScene";
import { IslandTexts } from "../IslandTexts";
import { SceneData } from "./SceneData";
import { TouristData } from "./TouristData";
import { TileScenes, type TileSceneLogic } from "../../player/scene/TileScenes";

/** What the placement overlay hands back when a placement is confirmed or removed. */
export interface IslandPlaceResult {
  dir: number;
  x: number;
  y: number;
  id: number;
  uniqueId: bigint;
}

/** The one placement request the placement overlay shows. */
export interface IslandBuildInfo {
  id: number;
  uniqueId: bigint;
  pos?: { x: number; y: number };
  buildObj?: TilePlacedObj;
  dir?: number;
  cancelFunc?: () => void;
  onComplete?: (r: IslandPlaceResult) => void;
  removeFunc?: (r: IslandPlaceResult) => void;
}

/** The farm plot whose button bar shows. */
export interface IslandFarmInfo {
  pos: { x: number; y: number };
  info: PB_ArchitectureNode;
}

/** What the island state needs of a tile-map scene component. */
export interface IslandSceneLogicLike extends Partial<TileSceneLogic> {
  /** Shows or updates one building record on the map. */
  AddBuildInfo?(node: PB_ArchitectureNode): void;
}

/**
 * The plain fields carry the data and changing them notifies nobody; the decorated booleans are
 * what watchers listen to. Write the data first and flip its flag after.
 */
export class OperateResultData {
  Info: PB_SCIslandInfo | undefined = undefined;
  BuildInfo: IslandBuildInfo | undefined = undefined;
  RoadInfo: unknown = undefined;
  FarmInfo: IslandFarmInfo | undefined = undefined;
  StateIndex = 0;
  SelectedNum = 0;
  /**
   * True and false mean nothing by themselves in these flags; the change from one to the other is
   * the signal.
   */
  @smartdata FlushBuild = false;
  @smartdata FlushEdit = false;
  @smartdata FlushInfo = false;
  @smartdata FlushSelect = false;
  @smartdata FlushScene = false;
  @smartdata FlushFaram = false;
}

type Flag = "FlushBuild" | "FlushEdit" | "FlushInfo" | "FlushSelect" | "FlushScene" | "FlushFaram";

/**
 * A missing value counts as 0. The result is a plain number, so integers beyond 2 to the power of
 * 53 may lose exactness.
 */
const asNum = (v: bigint | number | undefined) => Int64ToNumber(v ?? 0);

/** Two word lists are equal word by word (a missing word counts as 0). */
function sameWords(a: readonly (bigint | number)[], b: readonly (bigint | number)[]): boolean {
  const n = Math.max(a.length, b.length);
  // BigInt on both sides lets a number 3 equal a bigint 3n, which strict comparison would
  // otherwise tell apart. [3] and [3, 0] are equal, since the missing second word reads as 0.
  for (let i = 0; i < n; i++) if (BigInt(a[i] ?? 0) !== BigInt(b[i] ?? 0)) return false;
  return true;
}

/** The island's state record and the mode flags every tile-map scene reads. */
export class OperateData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = [
    "ResultData.FlushBuild",
    "ResultData.FlushEdit",
    "ResultData.FlushInfo",
    "ResultData.FlushSelect",
    "ResultData.FlushScene",
    "ResultData.FlushFaram",
    "IsMapConnectRoad",
    "IsLogTouristCtrl",
    "incomeTime",
  ];
  readonly ResultData = CreateSMD(OperateResultData);
  SelectIndex: number = OperateEditType.DEFAULT;
  IsShowFound = false;
  IsQuickStorage = false;
  IsOperateEdit = false;
  IsPhotoTaking = false;
  IsOperatePreview = false;
  IsMapConnectRoad = 0;
  IsLogTouristCtrl = 0;
  /** Length of one online-income period in seconds. */
  incomeTime = 86400;

  /** The island info belongs to the account: a switch forgets it with the placement and selections. */
  override onSwitch(): void {
    // The pending storage moves live in another singleton, so they are cleared here as well;
    // clearing them twice does no harm.
    this.ClearEditData();
    OperateSaveData.Inst().ClearData();
  }

  private raise(f: Flag): void {
    // Two raises bring the flag back to where it was, so code must react to the change and not
    // store or test the value.
    this.ResultData[f] = !this.ResultData[f];
  }

  SetIslandInfo(info: PB_SCIslandInfo): void {
    // Taken before the overwrite below, because both comparisons need the previous message. With
    // none, its areas count as empty and its unlock start as 0.
    const old = this.ResultData.Info;
    const areasChanged = !sameWords(old?.activeAreaId ?? [], info.activeAreaId);
    // the new info is in place before the scene is told, so its refresh reads the areas now open
    this.ResultData.Info = info;
    if (areasChanged || asNum(old?.unlockAreaTimes) !== asNum(info.unlockAreaTimes)) this.raise("FlushScene");
    // Raised on every message, even one equal to the last, and after the scene flag.
    this.raise("FlushInfo");
  }

  SetBuildInfo(info: IslandBuildInfo): void {
    // One request is held at a time: a new one replaces the old without calling its cancelFunc.
    this.ResultData.BuildInfo = info;
    this.raise("FlushBuild");
  }
  RemoveBuildInfo(): void {
    // Emptied before the flag flips, so a watcher that asks GetBuildInfo gets undefined.
    this.ResultData.BuildInfo = undefined;
    this.raise("FlushBuild");
  }
  GetBuildInfo(): IslandBuildInfo | undefined {
    return this.ResultData.BuildInfo;
  }

  SetFarmInfo(info: IslandFarmInfo): void {
    this.ResultData.FarmInfo = info;
    this.raise("FlushFaram");
  }
  RemoveFarmInfo(): void {
    this.ResultData.FarmInfo = undefined;
    this.raise("FlushFaram");
  }
  GetFarmInfo(): IslandFarmInfo | undefined {
    return this.ResultData.FarmInfo;
  }

  SetStateIndex(index: number): void {
    this.ResultData.StateIndex = index;
    this.raise("FlushEdit");
  }
  GetStateIndex(): number {
    return this.ResultData.StateIndex;
  }

  SetSelectedNum(n: number): void {
    // The flag flips even when the number is the same as before.
    this.ResultData.SelectedNum = n;
    this.raise("FlushSelect");
  }
  GetSelectedNum(): number {
    return this.ResultData.SelectedNum;
  }

  SetRoadInfo(info: unknown): void {
    // No flag is raised here, unlike in the other setters, so a change has to be picked up by
    // asking GetRoadInfo.
    this.ResultData.RoadInfo = info;
  }
  GetRoadInfo(): unknown {
    return this.ResultData.RoadInfo;
  }

  ClearEditData(): void {
    // Resets mode fields only and raises no flag. The placement, farm plot, state index and
    // selected number in ResultData stay as they are, and so does IsPhotoTaking.
    this.IsOperatePreview = false;
    this.IsQuickStorage = false;
    this.IsOperateEdit = false;
    this.IsShowFound = false;
    this.SelectIndex = OperateEditType.DEFAULT;
  }

  get Info(): PB_SCIslandInfo | undefined {
    return this.ResultData.Info;
  }
  get IslandAttr(): readonly bigint[] {
    return this.Info?.islandAttr ?? [];
  }
  get TotalIncome(): number {
    return asNum(this.Info?.totalIncome);
  }
  get ActiveArchitectureId(): readonly bigint[] {
    return this.Info?.activeArchitectureId ?? [];
  }
  get ActiveAreaId(): readonly bigint[] {
    return this.Info?.activeAreaId ?? [];
  }
  get CurrUnlockAreaId(): number {
    // 0 stands for no area being unlocked.
    return this.Info?.currentUnlockAreaId ?? 0;
  }
  get UnlockAreaTimes(): number {
    return asNum(this.Info?.unlockAreaTimes);
  }

  /** The active tile-map scene: the shown island, else farm, else street scene. */
  GetIslandSceneLogic(): IslandSceneLogicLike | undefined {
    return TileScenes.Active();
  }

  GetPopularityNum(): number {
    // The enum value doubles as the index into the list. A list too short to hold the entry reads
    // as 0.
    return asNum(this.IslandAttr[ISLAND_ATTR_TYPE.TOTAL_POPULARITY]);
  }

  GetIslandAttr(type: ISLAND_ATTR_TYPE): number | undefined {
    // The answers come from three places: the attribute list by index, the tourist total of the
    // info message, and the size of the tourist map, which does not depend on the info at all. An
    // unknown type gives undefined, so it can be told from a real 0.
    switch (type) {
      case ISLAND_ATTR_TYPE.HOURLY_OPERATING_INCOME:
      case ISLAND_ATTR_TYPE.TOTAL_POPULARITY:
        return asNum(this.IslandAttr[type]);
      case ISLAND_ATTR_TYPE.TOTAL_TOURISTS_ISLAND:
        return this.Info?.totalOnIslandTourist ?? 0;
      case ISLAND_ATTR_TYPE.UNLOCK_TOURIST_TYPE_NUM:
        return TouristData.Inst().TouristMap.size;
      default:
        return undefined;
    }
  }

  IsAreaActive(areaId: number): boolean {
    // The words are spread into one row of bits and the area id is the position in it: with words
    // [0, 3], areas 64 and 65 are active. An id past the end is not equal to 1 and so is inactive.
    return bit.and(this.ActiveAreaId)[areaId] === 1;
  }

  IsBuildActive(id: number): boolean {
    return bit.and(this.ActiveArchitectureId)[id] === 1;
  }

  IsUnlock(row: TileUnlockRow | undefined, checkItem = false): boolean {
    // A missing row counts as locked, whereas a row without an unlock method counts as open.
    if (!row) return false;
    const p1 = Number(row.unlock_param1 ?? 0);
    switch (Number(row.unlock_method ?? 0)) {
      case 1:
        return RoleData.Inst().InfoRoleLevel >= p1;
      case 2:
        // Without the item check the answer is whether the building is active already; with it,
        // whether the role could unlock it now.
        if (!checkItem) return this.IsBuildActive(Number(row.id ?? 0));
        // An item marked is_ad passes whatever the count. Otherwise holding exactly the wanted
        // number is enough, and nothing is spent here.
        return !!Item.GetConfig(p1)?.is_ad || BagData.Inst().GetItemNum(p1) >= Number(row.unlock_param2 ?? 0);
      default:
        return true;
    }
  }

  GetUnlockDesc(row: TileUnlockRow | undefined): string {
    switch (Number(row?.unlock_method ?? 0)) {
      case 1:
        return Format(IslandTexts.UnLockLevelTip, row?.unlock_param1);
      case 2:
        return IslandTexts.UnLockItemTip;
      case 3:
        return IslandTexts.FinishTaskTip;
      default:
        return "";
    }
  }

  GetUnlockAreaTimes(areaId: number): number {
    // The info message carries one start time, which belongs to the area now being unlocked; other
    // areas get 0, meaning no unlock runs.
    return areaId === this.CurrUnlockAreaId ? this.UnlockAreaTimes : 0;
  }

  /** Seconds left of an area unlock, 0 when none runs. */
  GetAreaCurrTime(areaId: number): number {
    const start = this.GetUnlockAreaTimes(areaId);
    if (start === 0) return 0;
    const unlockTime = Number(SceneData.Inst().GetMapAreaConfig(areaId)?.unlock_time ?? 0);
    // With a start of 1000, an unlock time of 600 and server time 1300, 300 are left. At 1700 the
    // result is -100: it goes below zero once the time is over and is not clamped.
    return start + unlockTime - TimeCtrl.Inst().ServerTime;
  }

  IsCanAreaActive(areaId: number): boolean {
    // The start is checked first because GetAreaCurrTime gives 0 both when no unlock runs and at
    // the moment one ends.
    return this.GetUnlockAreaTimes(areaId) !== 0 && this.GetAreaCurrTime(areaId) <= 0;
  }
}

/** The storage moves of an island edit that are not saved yet. */
export class OperateSaveData extends DataBase {
  /**
   * Keyed by unique id, and an id is in at most one of the two maps: both AddStrore and
   * RemoveStrore keep it so.
   */
  private readonly addStroreMap = new Map<bigint, PB_ArchitectureNode>();
  private readonly popStroreMap = new Map<bigint, PB_ArchitectureNode>();

  get AddStroreMap(): ReadonlyMap<bigint, PB_ArchitectureNode> {
    // This is the live map, not a copy, so a caller holding it sees later moves and the clearing.
    return this.addStroreMap;
  }
  get PopStroreMap(): ReadonlyMap<bigint, PB_ArchitectureNode> {
    return this.popStroreMap;
  }

  override onSwitch(): void {
    this.ClearData();
  }

  AddStrore(uniqueId: bigint, node: PB_ArchitectureNode): void {
    this.addStroreMap.set(uniqueId, node);
    // Storing building 7 after it was taken out leaves it in the add map alone.
    this.popStroreMap.delete(uniqueId);
  }

  RemoveStrore(uniqueId: bigint, node: PB_ArchitectureNode): void {
    // Taking out what was stored in the same edit cancels the move, leaving the id in neither map.
    // Anything else is recorded as taken out.
    if (this.addStroreMap.has(uniqueId)) this.addStroreMap.delete(uniqueId);
    else this.popStroreMap.set(uniqueId, node);
  }

  ClearData(): void {
    this.addStroreMap.clear();
    this.popStroreMap.clear();
  }
}
