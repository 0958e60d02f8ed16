/*
 * Keeps the client's copy of the player's houses together with the state of the furniture editor
 * and its lists. Incoming records are filed by layout id: hardware goes into slot maps whose
 * listeners hear changes in the current layout, and placed pieces go into maps by unique id. Plans
 * and cooking progress have maps of their own. An edit works against a hardware snapshot taken
 * beforehand and a record per touched piece, which together tell whether anything changed and what
 * to put back. Several boolean fields are flipped purely to make a change visible, so their value
 * carries no meaning. Configuration lookups and list filtering are passed on to the furniture
 * modules.
 */
import {
  PB_FoodDataSchema,
  type PB_FoodData,
  type PB_SCPengRenFoodInfo,
  type PB_XiaoWuFileData,
  type PB_XiaoWuLayoutData,
} from "../../proto/cabin_home_pb";
import { PB_XiaoWuFileDataSchema } from "../../proto/cabin_home_pb";
import { create } from "@bufbuild/protobuf";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { LogError, LogWxError } from "../../core/log/Debugger";
import { NotifyHardwareListeners } from "../../core/utils/HardwareMap";
import { MathHelper } from "../../core/utils/MathHelper";
import { LocalStorageHelper } from "../../core/storage/LocalStorageHelper";
import { shopPort } from "../../core/port/ShopPort";
import * as T from "../../config/cfg/CfgTables";
import type { CfgFood_item, CfgXiaoWu_lockedplan } from "../../config/cfg/CfgRows";
import { Language } from "../../config/lang/Language";
import type { SpriteFrame } from "../../engine";
import { DownloadPlayerPicture } from "../../platform/storage/PlayerPicture";
import { RemoteStorageHelper, type ReadableTexture } from "../../platform/storage/RemoteStorageHelper";
import { Item } from "../../player/Item";
import { RoleData } from "../../player/RoleData";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { CabinBgType, CabinSceneMapConfig, type CabinHardwaresType } from "../grid/CabinConfig";
import * as Cfg from "./furniture/CabinFurniCfg";
import * as Lists from "./furniture/CabinFurniLists";
import {
  CopyHardwareMap,
  ForeachHardwareInfo,
  FurnitureOperateType,
  GetHwId,
  GetHwUid,
  HwKeyToPos,
  PosToHwKey,
  SetHwInfo,
  type CabinFurniHandle,
  type EditRecordEntry,
  type HardwareEntry,
  type HardwareMap,
  type ParsedPlan,
} from "./CabinTypes";

/**
 * A listener gets the slot but not its new content. The slot is written before listeners are
 * called, so they can read the id back through hwId.
 */
type HardwareListener = (kind: string, key: number) => void;

/** The server mirror of the player's houses: current layout, level, plans, cooking and per-layout pieces. */
export class CabinResultData {
  /**
   * The current layout; getHdInfo, serverFurnData and setHwInfo fall back to it when no layout is
   * given.
   */
  @smartdata huxingId = 0;
  @smartdata level = 0;
  @smartdata floorGridX = 0;
  @smartdata floorGridY = 0;
  /** Index = layout id, 1 = unlocked; none until the first unlock message. */
  huxingUnlockMark: number[] | undefined = undefined;
  @smartdata originHxId = 0;
  @smartdata CityHxId = 0;
  /**
   * Flipped once at the end of each full refresh. It starts undefined, so the first refresh turns
   * it true.
   */
  @smartdata ReflushFurnitures: boolean | undefined = undefined;
  /**
   * Keyed by food id. The pro value counts up to 10000, which IsFullExp treats as complete.
   */
  FoodList = new Map<number, PB_FoodData>();
  @smartdata FlushFood = false;
  /**
   * Layout id, then file id, to plan slot. GetCustomPlanDatas also stores placeholders here, so an
   * entry does not prove that the server sent one.
   */
  planData = new Map<number, Map<number, PB_XiaoWuFileData>>();
  /**
   * Layout id, then hardware kind, then slot key, to the entry holding the furniture id and unique
   * id.
   */
  hardwareInfos = new Map<number, HardwareMap>();
  hardwareListeners = new Set<HardwareListener>();
  /**
   * Layout id, then unique id, to the placed piece. A full refresh files hardware in hardwareInfos
   * instead, so counts over these maps leave it out.
   */
  private _serverFurnDatas = new Map<number, Map<bigint, PB_XiaoWuLayoutData>>();

  get serverFurnData(): Map<bigint, PB_XiaoWuLayoutData> {
    return this.GetHXServerFurnData(this.huxingId);
  }

  /**
   * Hands out the live map and creates it on first request, so callers may write straight into the
   * result and never have to deal with undefined.
   */
  GetHXServerFurnData(huxingId: number): Map<bigint, PB_XiaoWuLayoutData> {
    let map = this._serverFurnDatas.get(huxingId);
    if (!map) {
      map = new Map();
      this._serverFurnDatas.set(huxingId, map);
    }
    return map;
  }

  /** Visits every piece of every layout until the visitor answers true. */
  ForeachAllServerFurniData(visitor: (rec: PB_XiaoWuLayoutData) => boolean | void): void {
    for (const map of this._serverFurnDatas.values())
      for (const rec of map.values()) if (visitor(rec)) return;
  }

  ClearAllServerFurnDatas(): void {
    // Empties the inner maps but keeps them in place, so a reference obtained earlier from
    // serverFurnData still points at the map that is filled next.
    for (const map of this._serverFurnDatas.values()) map.clear();
  }

  /** Forgets every layout's pieces, hardware, plans, flags and cooking (account switch). */
  ClearAll(): void {
    // Drops the inner maps altogether, so references to them go stale here. Level, floor grid and
    // listeners are left alone, and listeners are not told that the hardware went away.
    this._serverFurnDatas.clear();
    this.hardwareInfos.clear();
    this.planData.clear();
    this.FoodList.clear();
    this.huxingUnlockMark = undefined;
    this.huxingId = 0;
    this.originHxId = 0;
    this.CityHxId = 0;
  }

  /**
   * Creates the map on a miss, as GetHXServerFurnData does, so that setHwInfo can write into a
   * layout nobody has touched yet.
   */
  getHdInfo(huxingId = this.huxingId): HardwareMap {
    let map = this.hardwareInfos.get(huxingId);
    if (!map) {
      map = new Map();
      this.hardwareInfos.set(huxingId, map);
    }
    return map;
  }

  hwId(kind: string, key = 0): number {
    return GetHwId(this.getHdInfo(), kind, key);
  }

  hwUid(kind: string, key = 0): bigint {
    return GetHwUid(this.getHdInfo(), kind, key);
  }

  /**
   * Looks through the slots of one kind in the current layout; a kind without any slots answers
   * false.
   */
  checkHwUsing(kind: string, id: number): boolean {
    for (const e of this.getHdInfo().get(kind)?.values() ?? []) if (e.id === id) return true;
    return false;
  }

  ForeachHardwareInfo(visitor: (kind: string, key: number, entry: HardwareEntry) => unknown): void {
    ForeachHardwareInfo(this.getHdInfo(), visitor);
  }

  ForeachHardwareInfoByType(kind: string, visitor: (key: number, entry: HardwareEntry) => unknown): void {
    for (const [key, e] of this.getHdInfo().get(kind) ?? []) visitor(key, e);
  }

  /** Writes a slot; listeners hear an id change of the current layout, in registration order. */
  setHwInfo(kind: string, key: number, id: number, uid?: bigint, huxingId?: number): void {
    // The write happens for whichever layout was named, and only the notification is filtered.
    // With layout 3 current, a write to layout 5 is stored silently, while one to layout 3, named
    // or by default, reaches the listeners.
    const changed = SetHwInfo(this.getHdInfo(huxingId ?? this.huxingId), kind, key, id, uid);
    if (!changed || (huxingId !== undefined && huxingId !== this.huxingId)) return;
    NotifyHardwareListeners(this.hardwareListeners, kind, key, (e) =>
      LogError("hardware listener failed", kind, key, e),
    );
  }

  /**
   * Returns the matching unsubscribe function. Listeners sit in a set, so adding the same function
   * twice keeps one entry, and a single removal ends it.
   */
  AddHardwareListen(listener: HardwareListener): () => void {
    this.hardwareListeners.add(listener);
    return () => this.hardwareListeners.delete(listener);
  }

  RemoveHardwareListen(listener: HardwareListener): void {
    this.hardwareListeners.delete(listener);
  }

  /** One layout id or several joined by "|": any of them unlocked. */
  IsHuXinUnlock(ids: number | string): boolean {
    const mark = this.huxingUnlockMark;
    // Before the first unlock message every layout counts as locked.
    if (!mark) return false;
    // For "3|7" with mark[7] at 1 and mark[3] at 0 the answer is true. Empty parts are skipped
    // because Number("") is 0 and would test layout 0; an id beyond the end of the array counts as
    // locked.
    return String(ids)
      .split("|")
      .some((s) => s !== "" && (mark[Number(s)] ?? 0) > 0);
  }
}

/** List state of the editor and the other furniture lists. */
export class CabinViewData {
  @smartdata editSelType1 = 1;
  /**
   * Remembers the second-level choice separately for each first-level tab, so returning to a tab
   * finds its old choice. GetEditSeledType2 supplies the "all" value for a tab without an entry.
   */
  editSelType2 = new Map<number, number>();
  @smartdata editSelType2Flag = false;
  /**
   * List flags such as this one are flipped when a filter or list changes; readers should watch
   * for the change and ignore the value.
   */
  @smartdata editListFlag = false;
  @smartdata planSelTab = 0;
  @smartdata planListFlag = false;
  editFuriFilter = { name: "", sort: 1, PlanId: 0 };
  @smartdata makeFurniListFlag = false;
  makeFurniFilter = { name: "", sort: 0, PlanId: 0 };
  sysplanFilter = { name: "", sort: 0 };
  @smartdata sceneScaleFlag = false;
  /**
   * Undefined means that no hardware is being set; settingHardwareId belongs to this kind and is 0
   * in that state.
   */
  @smartdata settingHardwareType: CabinHardwaresType | undefined = undefined;
  @smartdata settingHardwareId = 0;
  @smartdata curBgType: CabinBgType = CabinBgType.None;
  lastBgSetHour = -1;
  typeBtnReady = false;
  isEdit = false;
}

export class CabinMailData {
  /**
   * SetMailPos assigns a new object instead of changing x and y, so the decorated field itself is
   * written on each move.
   */
  @smartdata mailPos = { x: 0, y: 0 };
}

/** Shared handle on the rain loop, so that the next rain resumes it. */
export interface RainSound {
  /**
   * Stays undefined until a loop has been stored. The pause method is optional, so callers have to
   * check for it before using it.
   */
  source: { play(): void; stop(): void; pause?(): void } | undefined;
}

/** The player's houses as the server holds them, the records of the current edit and the furniture lookups. */
/** The largest cell coordinate a placement may carry: house grids are tens of cells a side. */
const CABIN_CELL_LIMIT = 0x7fff;

export class CabinData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = [
    "ResultData.hardwareListeners",
    "ResultData.level",
    "ResultData.floorGridX",
    "ResultData.floorGridY",
    "ResultData.ReflushFurnitures",
    "ResultData.FlushFood",
    "ViewData.editSelType2",
    "ViewData.editFuriFilter",
    "ViewData.makeFurniFilter",
    "ViewData.sysplanFilter",
    "ViewData.typeBtnReady",
    "ViewData.editSelType1",
    "ViewData.editSelType2Flag",
    "ViewData.editListFlag",
    "ViewData.planSelTab",
    "ViewData.planListFlag",
    "ViewData.makeFurniListFlag",
    "ViewData.sceneScaleFlag",
    "ViewData.settingHardwareType",
    "ViewData.settingHardwareId",
    "MailData.mailPos",
    "inSceneFurniNumFunc",
    "_globalSceneScale",
    "rain",
  ];
  /**
   * The three stores are readonly references, so an account switch empties them from within and
   * anyone holding one keeps a valid object.
   */
  readonly ResultData = CreateSMD(CabinResultData);
  readonly ViewData = CreateSMD(CabinViewData);
  readonly MailData = CreateSMD(CabinMailData);
  /**
   * Keyed by the handle object itself, not by an id, so each operation on a piece must pass the
   * same handle to find its earlier record.
   */
  editRecordData = new Map<CabinFurniHandle, EditRecordEntry>();
  /**
   * The current layout's hardware as RecordHardFurniture last copied it; empty until that first
   * call.
   */
  hardFurintureRecordData: HardwareMap = new Map();
  customPlanImgs = new Map<number, Map<number, SpriteFrame>>();
  huxingImgs = new Map<number, SpriteFrame>();
  /**
   * Supplied from outside to count the pieces of one furniture id in the open scene. While it is
   * unset the count is 0, and LeftFurnitureNum with inSceneOnly then answers the whole bag amount.
   */
  inSceneFurniNumFunc: ((id: number) => number) | undefined = undefined;
  private _globalSceneScale: number = CabinSceneMapConfig.defaultZone;
  readonly rain: RainSound = { source: undefined };

  constructor() {
    super();
    // Gives the floor grid a size before any server level arrives. Field initialisers run right
    // after super(), so ResultData already exists here.
    this.SetLevel(1);
  }

  // ---- configuration lookups (static) ----
  static IsRubbish = Cfg.IsRubbish;
  /**
   * These statics take the function reference once, while the class is being defined; the instance
   * wrappers below look the function up on each call.
   */
  static CfgGardenBase = Cfg.CfgGardenBase;
  static CfgFurnitureBase = Cfg.CfgFurnitureBase;
  static GetHardwareCfgInfo = Cfg.GetHardwareCfgInfo;
  static HasHardwareCfgInfo = Cfg.HasHardwareCfgInfo;
  static IsCountNumFurni = Cfg.IsCountNumFurni;
  static CoordBlockType = Cfg.CoordBlockTypeOf;
  static CfgHuXing = Cfg.CfgHuXing;
  static CfgSystemplan = Cfg.CfgSystemplan;
  static CfgMakeFurni = Cfg.CfgMakeFurni;
  static CfgCustomPlanCount = Cfg.CfgCustomPlanCount;
  static CfgFuriPlaceType = Cfg.CfgFuriPlaceType;
  static CanSetAbove = Cfg.CanSetAbove;
  static FurniSizeX = Cfg.FurniSizeX;
  static FurniSizeY = Cfg.FurniSizeY;
  static GetSpineResPath = Cfg.GetSpineResPath;
  static CfgFurniLayLimit = Cfg.CfgFurniLayLimit;
  static CfgPlanData = Lists.CfgPlanData;
  static IsPlanIncludeFurni = Lists.IsPlanIncludeFurni;
  static FurnitureFilterName = Lists.FurnitureFilterName;
  static FurnitureFilterPlan = Lists.FurnitureFilterPlan;
  static FurnitureFilterLeftNum = Lists.FurnitureFilterLeftNum;
  static FurnitureSort = Lists.FurnitureSort;
  static FurnitureSortArr = Lists.FurnitureSortArr;
  // ---- hardware-map functions (static) ----
  static GetHwId = GetHwId;
  static GetHwUid = GetHwUid;
  static SetHwInfo = SetHwInfo;
  static ForeachHardwareInfo = ForeachHardwareInfo;
  static PosToHwKey = PosToHwKey;
  static HwKeyToPos = HwKeyToPos;

  CfgCabin(id: number) {
    return Cfg.CfgCabin(id);
  }
  CfgFloorspace(level: number) {
    return Cfg.CfgFloorspace(level);
  }
  CfgCabinDi(id: number): string {
    return Cfg.CfgCabinDi(id);
  }
  GetFurniActionType(id: number) {
    return Cfg.GetFurniActionType(id);
  }
  IsRiZuFurni(row: Cfg.FurniRow | undefined): boolean {
    return Cfg.IsRiZuFurni(row);
  }
  GetManipulateCfg(quality: number) {
    return Cfg.GetManipulateCfg(quality);
  }
  CheckHuXingCanBuy(huxingId: number) {
    // Undefined when the table is absent or no row sells this layout. Number lets the comparison
    // work for table cells held as text as well as numbers.
    return T.CfgXiaoWu?.unlock_huxing?.find((r) => Number(r.huxing_id) === huxingId);
  }
  /** The layout that brings this one with it. */
  CheckBaseHuXing(huxingId: number) {
    // The column may list several layouts: a row with "4|6" is found when asking for 6, and the
    // result is the configuration of that row's own huxing_id. Empty parts are skipped, since
    // Number("") would match layout 0. The first matching row wins.
    const give = T.CfgXiaoWu?.unlock_huxing?.find((r) =>
      String(r.huxing_give_id ?? "")
        .split("|")
        .some((s) => s !== "" && Number(s) === huxingId),
    );
    return give ? Cfg.CfgHuXing(Number(give.huxing_id)) : undefined;
  }

  /** Clears what belonged to the previous account: the mirrors, the edit and the picture caches. */
  override onSwitch(): void {
    this.ResultData.ClearAll();
    this.editRecordData.clear();
    // Both picture caches are keyed by layout and file ids without any account, so entries left
    // here would show the previous player's pictures to the next one.
    this.customPlanImgs.clear();
    this.huxingImgs.clear();
    this.ViewData.curBgType = CabinBgType.None;
  }

  get globalSceneScale(): number {
    return this._globalSceneScale;
  }
  set globalSceneScale(v: number) {
    // Setting the same scale again must not flip the flag, otherwise its watchers would be woken
    // with nothing changed.
    if (v === this._globalSceneScale) return;
    this._globalSceneScale = v;
    this.ViewData.sceneScaleFlag = !this.ViewData.sceneScaleFlag;
  }

  // ---- server mirror ----

  /** Full refresh: hardware records go to the hardware maps (listeners hear the current layout's changes). */
  SetAllFurnituresInfo(list: readonly PB_XiaoWuLayoutData[]): void {
    const r = this.ResultData;
    // Copies of the old pieces, made just for layouts that contain an out-of-range record. They
    // must be copies taken before the clear below, because clearing empties the very maps they
    // come from. Hardware with a large slot key also causes a copy, which then goes unused.
    const held = new Map<number, Map<bigint, PB_XiaoWuLayoutData>>();
    for (const rec of list)
      if (!CabinData.IsCellInRange(rec.x, rec.y))
        held.set(rec.huxingId, new Map(r.GetHXServerFurnData(rec.huxingId)));
    // Pieces missing from the new list disappear with this. Hardware maps are not cleared: slots
    // are overwritten record by record, and a slot without a record keeps its content.
    r.ClearAllServerFurnDatas();
    for (const rec of list) {
      const row = rec.furnitureId ? Cfg.CfgCabin(rec.furnitureId) : undefined;
      const hw = Cfg.GetHardwareCfgInfo(row);
      // For hardware, x is the slot key and not a cell, so this case has to come before the range
      // test; a large key would otherwise be refused as a bad position.
      if (hw) r.setHwInfo(hw.type, rec.x, rec.furnitureId, rec.uniqueId, rec.huxingId);
      else if (!CabinData.IsCellInRange(rec.x, rec.y)) {
        CabinData.LogCellOutOfRange(rec);
        // the piece stays where it was held, if it was
        const old = held.get(rec.huxingId)?.get(rec.uniqueId);
        // Puts back the old record with its old position instead of the refused one. A piece that
        // was not held before stays absent.
        if (old) r.GetHXServerFurnData(rec.huxingId).set(rec.uniqueId, old);
      } else r.GetHXServerFurnData(rec.huxingId).set(rec.uniqueId, rec);
    }
    // Flipped after the loop, when the maps are complete.
    r.ReflushFurnitures = !r.ReflushFurnitures;
  }

  /** Files a piece's placement; one whose cell lies outside any house grid is logged and refused. */
  SetFurnituresInfo(rec: PB_XiaoWuLayoutData): boolean {
    if (!CabinData.IsCellInRange(rec.x, rec.y)) {
      CabinData.LogCellOutOfRange(rec);
      return false;
    }
    this.ResultData.GetHXServerFurnData(rec.huxingId).set(rec.uniqueId, rec);
    return true;
  }

  /** Whether a placement's cell can lie in a house grid (tens of cells a side; far beyond is a bad record). */
  static IsCellInRange(x: number, y: number): boolean {
    // The limit is inclusive on both sides: 32767 and -32767 pass, 32768 does not. NaN fails as
    // well, since each comparison with it is false.
    return Math.abs(x) <= CABIN_CELL_LIMIT && Math.abs(y) <= CABIN_CELL_LIMIT;
  }

  private static LogCellOutOfRange(rec: PB_XiaoWuLayoutData): void {
    LogWxError(
      `CabinData: placement of piece ${rec.uniqueId} (furniture ${rec.furnitureId}, layout ${rec.huxingId}) at (${rec.x}, ${rec.y}) lies outside any house grid; refused`,
    );
  }

  DeleteFurnituresInfo(rec: { huxingId: number; uniqueId: bigint }): void {
    // Unique ids are bigint keys, so a plain number would never match. Deleting an unknown piece
    // does nothing.
    this.ResultData.GetHXServerFurnData(rec.huxingId).delete(rec.uniqueId);
  }

  /**
   * Replaces whatever the slot held, including a placeholder from GetCustomPlanDatas. It leaves
   * planListFlag alone; FlushPlanList is the separate step for that.
   */
  SetPlanData(slot: PB_XiaoWuFileData): void {
    let map = this.ResultData.planData.get(slot.huxingId);
    if (!map) {
      map = new Map();
      this.ResultData.planData.set(slot.huxingId, map);
    }
    map.set(slot.fileId, slot);
  }

  SetFoodInfo(msg: PB_SCPengRenFoodInfo): void {
    const list = this.ResultData.FoodList;
    // The message is taken as the complete list, so foods it does not mention lose their progress.
    list.clear();
    for (const f of msg.foodList) list.set(f.foodId, f);
    this.ResultData.FlushFood = !this.ResultData.FlushFood;
  }

  SetPengRenRet(msg: { foodId: number; totalPro: number }): void {
    const list = this.ResultData.FoodList;
    const food = list.get(msg.foodId);
    // Must run before the new value is stored, because it compares old with new. Going from 9900
    // to 10000 shows the tip; a repeat at 10000 does not, nor does a food that was not yet in the
    // list.
    if (food && food.pro < 10000 && msg.totalPro >= 10000) PublicPopupCtrl.Inst().Center(Language.Cabin.Tip1);
    if (food) food.pro = msg.totalPro;
    else list.set(msg.foodId, create(PB_FoodDataSchema, { foodId: msg.foodId, pro: msg.totalPro }));
    this.ResultData.FlushFood = !this.ResultData.FlushFood;
  }

  /** The house level and its floor grid; a level without a floor-space row changes nothing. */
  SetLevel(level: number): void {
    const r = this.ResultData;
    if (level === r.level) return;
    const row = Cfg.CfgFloorspace(level);
    // Leaving before the level is stored also means that a later call with the same level tries
    // the lookup again.
    if (!row) return;
    r.level = level;
    // A missing or non-numeric cell becomes 0 instead of NaN.
    r.floorGridX = Number(row.x) || 0;
    r.floorGridY = Number(row.y) || 0;
  }

  // ---- hardware setting in the editor ----

  DoHardwareSetting(kind: CabinHardwaresType, id: number): void {
    // The id is written before the kind, so whoever reacts to the kind already finds the matching
    // id.
    this.ViewData.settingHardwareId = id;
    this.ViewData.settingHardwareType = kind;
  }

  UndoHardwareSetting(): void {
    this.ViewData.settingHardwareId = 0;
    this.ViewData.settingHardwareType = undefined;
  }

  // ---- identity of placed pieces ----

  static MarkUidFurniture(handle: CabinFurniHandle, uid: bigint | undefined): void {
    handle.uniqueId = uid;
    // Both undefined and 0n mean a piece the server does not know yet. uniqueId may still hold 0n
    // then, so callers should go through NetFurnitureUid, which answers undefined for such a
    // piece.
    handle.isNet = uid !== undefined && uid !== 0n;
  }

  static IsNetFurniture(handle: CabinFurniHandle): boolean {
    return !!handle.isNet;
  }

  static NetFurnitureUid(handle: CabinFurniHandle): bigint | undefined {
    return handle.isNet ? handle.uniqueId : undefined;
  }

  // ---- counts against the bag ----

  BagFurnitureNum(id: number): number {
    return Item.GetNum(id);
  }

  SceneFurnitureNum(id: number): number {
    // Without a counting function the scene is taken to hold none.
    return this.inSceneFurniNumFunc?.(id) ?? 0;
  }

  /**
   * Sums over all layouts except the given one. Layout ids index the unlock array and so are not
   * negative, which is why the default of -1 excludes nothing.
   */
  AllUsedFurnitureNum(id: number, exceptHuxingId = -1): number {
    let n = 0;
    this.ResultData.ForeachAllServerFurniData((rec) => {
      if (rec.furnitureId === id && rec.huxingId !== exceptHuxingId) n++;
    });
    return n;
  }

  /**
   * Finds the highest use within a single unlocked layout, not the sum. With 2 pieces in one
   * layout and 3 in another this gives 3, while AllUsedFurnitureNum gives 5; from a bag of 6 that
   * leaves 3 by this count and 1 by the other.
   */
  MaxUsedFurnitureNum(id: number): number {
    const mark = this.ResultData.huxingUnlockMark;
    const unlocked: number[] = [];
    mark?.forEach((flag, hx) => flag === 1 && unlocked.push(hx));
    // With no unlock data at hand, the current layout alone is counted.
    if (unlocked.length === 0) unlocked.push(this.ResultData.huxingId);
    let max = 0;
    for (const hx of unlocked) {
      let n = 0;
      for (const rec of this.ResultData.GetHXServerFurnData(hx).values()) if (rec.furnitureId === id) n++;
      max = Math.max(max, n);
    }
    return max;
  }

  LeftFurnitureNum(id: number, inSceneOnly = false): number {
    const used = inSceneOnly ? this.SceneFurnitureNum(id) : this.AllUsedFurnitureNum(id);
    // Goes negative when more pieces are placed than the bag holds; callers get the raw
    // difference.
    return this.BagFurnitureNum(id) - used;
  }

  LeftFurnitureMaxNum(id: number): number {
    return this.BagFurnitureNum(id) - this.MaxUsedFurnitureNum(id);
  }

  // ---- edit records ----

  get EditRecord(): Map<CabinFurniHandle, EditRecordEntry> {
    return this.editRecordData;
  }

  get EditRecordHardware(): HardwareMap {
    return this.hardFurintureRecordData;
  }

  /**
   * Records one operation of the current edit. A piece added and removed again leaves no trace; a piece
   * moved several times keeps the position from before its first move.
   */
  RecordEditOperate(
    operType: FurnitureOperateType,
    handle: CabinFurniHandle,
    before?: { x: number; y: number; dir: number; inCoordId: number; coordId?: number },
  ): void {
    const old = this.editRecordData.get(handle);
    if (old) {
      // Any later add or move is ignored, which preserves the first position: a piece moved from
      // (2, 3) to (5, 5) and then to (8, 1) still has (2, 3) on record.
      if (operType !== FurnitureOperateType.Remove) return;
      // A piece known to the server must be remembered as removed, and keeps any original position
      // already recorded. One that existed just in this edit can simply be forgotten.
      if (CabinData.IsNetFurniture(handle)) old.operType = FurnitureOperateType.Remove;
      else this.editRecordData.delete(handle);
      return;
    }
    const entry: EditRecordEntry = { operType };
    if (operType === FurnitureOperateType.Modify) {
      // Without a before value the position is read from the handle right now, so such a call has
      // to come ahead of the actual move. Adds and first-time removals store no position at all.
      const p = before ?? handle.PosInfo;
      entry.rec = {
        id: handle.Id,
        x: p.x,
        y: p.y,
        dir: p.dir,
        inCoordId: p.inCoordId,
        coordId: before?.coordId ?? handle.CoordId,
      };
    }
    this.editRecordData.set(handle, entry);
  }

  ClearEditorOperate(): void {
    // Drops the piece records alone; the hardware snapshot stays until RecordHardFurniture
    // replaces it.
    this.editRecordData.clear();
  }

  RecordHardFurniture(): void {
    // Has to be a copy, because setHwInfo changes the live map and the snapshot would otherwise
    // change along with it. It covers the current layout, so comparing or reverting makes sense
    // only while that layout is still current.
    this.hardFurintureRecordData = CopyHardwareMap(this.ResultData.getHdInfo());
  }

  RevertHardFurniture(): void {
    const snap = this.hardFurintureRecordData;
    // The slots are collected first so that the map is not written to while it is being walked.
    const slots: [string, number][] = [];
    this.ResultData.ForeachHardwareInfo((kind, key) => slots.push([kind, key]));
    // Restoring through setHwInfo, and not by swapping maps, lets the listeners hear each id that
    // goes back.
    for (const [kind, key] of slots)
      this.ResultData.setHwInfo(kind, key, GetHwId(snap, kind, key), GetHwUid(snap, kind, key));
  }

  HasEditRec(): boolean {
    if (this.editRecordData.size > 0) return true;
    let changed = false;
    this.ResultData.ForeachHardwareInfo((kind, key, e) => {
      // Compares ids with the snapshot, so a slot changed and then set back counts as unchanged,
      // and a different unique id under the same furniture id does not count as an edit.
      if (e.id !== GetHwId(this.hardFurintureRecordData, kind, key)) changed = true;
    });
    return changed;
  }

  // ---- layout text ----

  static ParsePlanStr(text: string | undefined | null, substitute = false): ParsedPlan {
    return Lists.ParsePlanStr(text, substitute);
  }

  static GetHwInfoByHuxing(itemId: number, key: number): number {
    return Lists.GetHwInfoByHuxing(itemId, key);
  }

  // ---- custom plans and pictures ----

  /** The layout's plan slots in slot order, placeholders for slots the server has not sent. */
  GetCustomPlanDatas(huxingId: number): PB_XiaoWuFileData[] {
    const extra = shopPort.GetAddDecorationplan();
    // A negative extra is treated as 0. With 3 configured slots and 2 extra ones, the file ids run
    // from 0 to 4.
    const count = Cfg.CfgCustomPlanCount() + (extra > 0 ? extra : 0);
    let map = this.ResultData.planData.get(huxingId);
    if (!map) {
      map = new Map();
      this.ResultData.planData.set(huxingId, map);
    }
    const out: PB_XiaoWuFileData[] = [];
    for (let fileId = 0; fileId < count; fileId++) {
      let slot = map.get(fileId);
      if (!slot) {
        // The placeholder is stored as well as returned, so repeated calls give the same object
        // until SetPlanData replaces it. Its zero dataLength makes IsCustomPlanEmpty answer true.
        slot = create(PB_XiaoWuFileDataSchema, { huxingId, fileId, dataLength: 0 });
        map.set(fileId, slot);
      }
      out.push(slot);
    }
    return out;
  }

  static IsCustomPlanEmpty(slot: PB_XiaoWuFileData | undefined): boolean {
    // A zero dataLength marks the slot as empty even if data bytes are present.
    return !slot?.data || slot.data.length === 0 || slot.dataLength === 0;
  }

  GetPlanState(_fileId: number): number {
    return 0;
  }

  FlushPlanList(): void {
    this.ViewData.planListFlag = !this.ViewData.planListFlag;
  }

  static CustomPlanImgFileName(huxingId: number, fileId: number): string {
    return "cabin_plan_" + huxingId + "_" + fileId + ".png";
  }

  GetCustomPlanImg(huxingId: number, fileId: number, load = true): SpriteFrame {
    let map = this.customPlanImgs.get(huxingId);
    if (!map) {
      map = new Map();
      this.customPlanImgs.set(huxingId, map);
    }
    let img = map.get(fileId);
    if (!img) {
      const { planShootW, planShootH } = CabinSceneMapConfig;
      img = CabinData.DownloadCabinCustomImg(
        CabinData.CustomPlanImgFileName(huxingId, fileId),
        planShootW,
        planShootH,
        load,
      );
      // Cached on the first request whatever load says, so the flag has an effect on that first
      // call only; later calls return the same picture object.
      map.set(fileId, img);
    }
    return img;
  }

  SetCustomPlanImg(huxingId: number, fileId: number, img: SpriteFrame): void {
    let map = this.customPlanImgs.get(huxingId);
    if (!map) {
      map = new Map();
      this.customPlanImgs.set(huxingId, map);
    }
    // Takes the place of a cached picture, so the next GetCustomPlanImg returns this one without a
    // download.
    map.set(fileId, img);
  }

  static HuXingImgFileName(huxingId: number): string {
    return "cabin_huxing_" + huxingId + ".png";
  }

  static HuXingLoaderResId(huxingId: number): string {
    return "hx_" + huxingId;
  }

  /** Key of the mark that a layout picture was taken for this role (stored without the per-role prefix). */
  static HuXingShotKey(huxingId: number): string {
    // Carries the role id itself, which keeps two roles on one device apart: role 12 and layout 3
    // give "CabinHuXingShooted_12_3". Without role information the id part is 0.
    return "CabinHuXingShooted_" + String(RoleData.Inst().GetRoleInfo()?.roleId ?? 0) + "_" + huxingId;
  }

  /** The layout's picture once one was taken for this role, or at once with the ignore-shot flag. */
  GetHuXingImg(huxingId: number, ignoreShot = false, load = true): SpriteFrame | undefined {
    // The mark is tested before the cache, so even a picture already in memory is withheld until
    // the mark exists.
    if (!ignoreShot && !LocalStorageHelper.PrefsString(CabinData.HuXingShotKey(huxingId))) return undefined;
    let img = this.huxingImgs.get(huxingId);
    if (!img) {
      const { huxingShootW, huxingShootH } = CabinSceneMapConfig;
      img = CabinData.DownloadCabinCustomImg(
        CabinData.HuXingImgFileName(huxingId),
        huxingShootW,
        huxingShootH,
        load,
      );
      this.huxingImgs.set(huxingId, img);
    }
    return img;
  }

  /** A blank picture handed out at once and filled when its download completes. */
  static DownloadCabinCustomImg(
    name: string,
    width: number,
    height: number,
    load = true,
    fullPath = false,
  ): SpriteFrame {
    return DownloadPlayerPicture(name, width, height, { load, fullPath });
  }

  static uploadingCabinCustomImg(name: string, texture: ReadableTexture, done?: (ok: boolean) => void): void {
    RemoteStorageHelper.SavePlayerTexture(name, texture, (ok) => done?.(ok));
  }

  // ---- cooking ----

  IsFullExp(cookbookId: number): boolean {
    return (this.ResultData.FoodList.get(cookbookId)?.pro ?? 0) >= 10000;
  }

  GetFoodPro(cookbookId: number): number {
    // Turns the 0 to 10000 scale into a percentage: 4567 becomes 45.67 and 10000 becomes 100. An
    // unknown food gives 0.
    return MathHelper.PreciseDecimal((this.ResultData.FoodList.get(cookbookId)?.pro ?? 0) / 100, 2);
  }

  // ---- mailbox ----

  SetMailPos(x: number, y: number): void {
    this.MailData.mailPos = { x, y };
  }

  // ---- lists, plans, cooking list and weather ----

  UnlockedCabins(type1: number, type2: number): number[] {
    // This and the following wrappers pass the store itself along, so the list functions read the
    // player's state from it.
    return Lists.UnlockedCabins(this, type1, type2);
  }
  GiftUnlockedCabins(type1: number, type2: number): number[] {
    return Lists.GiftUnlockedCabins(this, type1, type2);
  }
  GetGiftCabins(page: number): number[] {
    return Lists.GetGiftCabins(this, page);
  }
  UnlockedSystemPlans() {
    return Lists.UnlockedSystemPlans(this);
  }
  SetEditSeledIdx(type1: number, type2?: number): void {
    Lists.SetEditSeledIdx(this, type1, type2);
  }
  GetEditSeledType1(): number {
    return this.ViewData.editSelType1;
  }
  GetEditSeledType2(type1 = this.ViewData.editSelType1): number {
    return this.ViewData.editSelType2.get(type1) ?? Lists.FURNITURE_TYPE2_ALL;
  }
  FileterType1ByKongDi(tabs: readonly string[]): string[] {
    return Lists.FileterType1ByKongDi(this, tabs);
  }
  FileterType2ByKongDi<R extends { type2: number }>(type1: number, rows: readonly R[]): R[] {
    return Lists.FileterType2ByKongDi(this, type1, rows);
  }
  FurniFilterByStreet(ids: number[]): number[] {
    return Lists.FurniFilterByStreet(ids);
  }
  FurniFilterByPlace(ids: number[], place: number): number[] {
    return Lists.FurniFilterByPlace(ids, place);
  }
  EditFurniFilter(ids: number[]): number[] {
    return Lists.EditFurniFilter(this, ids);
  }
  MakeFurniFilter(ids: number[]): number[] {
    return Lists.MakeFurniFilter(this, ids);
  }
  SystemPlanFilter<R extends CfgXiaoWu_lockedplan>(rows: R[]): R[] {
    return Lists.SystemPlanFilter(this, rows);
  }
  SetEditFurniFilter(name: string, sort: number, planId: number): void {
    // The filter object and the name of its flag go in together, which lets one helper serve both
    // the edit list and the make list.
    Lists.SetFilter(this, this.ViewData.editFuriFilter, name, sort, planId, "editListFlag");
  }
  SetMakeFurniFilter(name: string, sort: number, planId: number): void {
    Lists.SetFilter(this, this.ViewData.makeFurniFilter, name, sort, planId, "makeFurniListFlag");
  }
  SetSystemPlanFilter(name: string, sort: number): void {
    const f = this.ViewData.sysplanFilter;
    // An unchanged filter leaves the flag alone. This filter shares planListFlag with
    // FlushPlanList, so both wake the same watchers.
    if (f.name === name && f.sort === sort) return;
    f.name = name;
    f.sort = sort;
    this.ViewData.planListFlag = !this.ViewData.planListFlag;
  }
  ClearEditFurniFilter(): void {
    // Writes into the existing object, so references to the filter stay valid. No flag is flipped,
    // so the list is not told about the reset.
    Object.assign(this.ViewData.editFuriFilter, { name: "", sort: 0, PlanId: 0 });
  }
  ClearMakeFurniFilter(): void {
    Object.assign(this.ViewData.makeFurniFilter, { name: "", sort: 0, PlanId: 0 });
  }
  ClearSystemPlanFilter(): void {
    Object.assign(this.ViewData.sysplanFilter, { name: "", sort: 0 });
  }
  PlanDataNeedInfo(plan: ParsedPlan): { curNum: number; needNum: number } {
    return Lists.PlanDataNeedInfo(this, plan);
  }
  SystemPlanGetTime(planId: number): bigint {
    return Lists.SystemPlanGetTime(planId);
  }
  IsArrangFurniture(id: number): boolean {
    // Looks at the current layout's placed pieces only; for hardware slots checkHwUsing gives the
    // corresponding answer.
    for (const rec of this.ResultData.serverFurnData.values()) if (rec.furnitureId === id) return true;
    return false;
  }
  GetUnlockFoodList() {
    return Lists.GetUnlockFoodList(this);
  }
  IsCanCooking(row: CfgFood_item): boolean {
    return Lists.IsCanCooking(this, row);
  }
  CheckFlushCabinBg(forced = false): void {
    Lists.CheckFlushCabinBg(this, forced);
  }
  RainAudio(bg: CabinBgType): void {
    Lists.RainAudio(this, bg);
  }
}
