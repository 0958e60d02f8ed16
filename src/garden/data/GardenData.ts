/*
 * Keeps the garden state the server sends and answers questions about it from the config tables,
 * computing growth stage, yield, limits and unlocks afresh on each call. Incoming messages are
 * merged into ResultData, and a boolean flag is then flipped to announce the change. During a
 * visit the player's own lists are set aside, gardenInfo is what the growth and count rules read,
 * and garden messages go on being merged into the lists set aside until BackToMyGarden puts them
 * back. A layout edit gathers one record per touched handle, which the save reads and then clears.
 */
import { isRecord } from "../../core/utils/Guards";
import type { GardenPlotData } from "../scene/XiaoWuPlotTypes";
import { create } from "@bufbuild/protobuf";
import {
  PB_SCGardenInfoSchema,
  type PB_GardenNode,
  type PB_GardenPlantNode,
  type PB_SCGardenInfo,
  type PB_SCGardenLevelInfo,
  type PB_SCGardenOrderInfo,
  type PB_SCGardenSellFlowerInfo,
  type PB_SCGardenShopInfo,
} from "../../proto/garden_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import type { GObject } from "../../uikit";
import { LogError } from "../../core/log/Debugger";
import { audioPort } from "../../core/port/AudioPort";
import { guidePort } from "../../core/port/GuidePort";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Int64ToNumber } from "../../core/utils/Int64";
import * as T from "../../config/cfg/CfgTables";
import type {
  CfgCatalog_collect_preview,
  CfgGarden_cultivate,
  CfgGarden_fertilizer_effect,
  CfgGarden_garden_store,
  CfgGarden_garden_type,
  CfgGarden_land_unlocking,
  CfgGarden_older,
  CfgGarden_planting_grade,
  CfgGardenFurniture_item,
  CfgGardenTable,
} from "../../config/cfg/CfgRows";
import { SectionRows } from "../../config/cfg/CfgSections";
import { CommonId, ITEM_BIG_TYPE, ITEM_TYPE } from "../../config/enum/ItemEnum";
import { Mod } from "../../config/mod/Mod";
import { BagData } from "../../player/BagData";
import { Item } from "../../player/Item";
import { RoleData } from "../../player/RoleData";
import {
  GARDEN_SHOP_PAGE,
  GARDEN_SHOP_PAGE_BY_INDEX,
  GardenFurnitureType,
  GardenOperateType,
  GardenPlantStatus,
  GardenStatusType,
} from "./GardenEnums";
import { GardenFriendData } from "./GardenFriendData";

/** An item reference as the tables and the bag write it. */
export interface GardenItemRef {
  item_id: number;
  num: number;
}

/** A table's item reference: a record whose item id and count are numbers. */
export function IsGardenItemRef(v: unknown): v is GardenItemRef {
  // Only the types are checked, so a zero or negative count and an id without a config row still
  // pass.
  return isRecord(v) && typeof v.item_id === "number" && typeof v.num === "number";
}

/** One entry of a garden layout text. */
export interface GardenPlanEntry {
  id: number;
  x: number;
  y: number;
  dir: number;
  inCoordId: number;
  coordId: number;
}

/** One entry of a garden flower text: the flower and the cell of its plot. */
export interface GardenFlowerEntry {
  id: number;
  x: number;
  y: number;
}

/** A furniture handle of the house view as the edit records read it. */
export interface GardenFurniHandleLike {
  readonly Id: number;
  readonly UniqueId?: bigint | number;
  /** The house view's furniture handles carry the server id under this name. */
  readonly uniqueId?: bigint | number;
  /**
   * Marks a piece as known to the server even when neither id field is set; RecordEditOperate
   * accepts either sign.
   */
  readonly isNet?: boolean;
  readonly CoordId: number;
  readonly PosInfo: { x: number; y: number; dir: number; inCoordId: number };
}

/** The server id of a furniture handle, under either of its names. */
export function FurniUid(h: GardenFurniHandleLike): bigint | number | undefined {
  return h.UniqueId ?? h.uniqueId;
}

/** A plot handle as the edit records read it. */
export interface GardenPlotHandleLike {
  readonly PlotData: GardenPlotData | undefined;
  /** Where a moved plot stands now, when the handle keeps it apart from its record. */
  readonly CachePos?: { x: number; y: number };
}

/**
 * The pending change of one handle. rec holds the position from before a first move and is null
 * for a record begun with Add or Remove; a move that later turns into a Remove keeps its rec.
 */
export interface EditRecordEntry {
  operType: GardenOperateType;
  rec: GardenPlanEntry | null;
}

export interface GardenRewardInfo {
  uniqueId: bigint;
  itemId: number;
  canGetReward: boolean;
}

export class GardenResultData {
  @smartdata gardenInfo: PB_SCGardenInfo | undefined = undefined;
  @smartdata shopInfo: PB_SCGardenShopInfo | undefined = undefined;
  @smartdata orderInfo: PB_SCGardenOrderInfo | undefined = undefined;
  @smartdata levelInfo: PB_SCGardenLevelInfo | undefined = undefined;
  @smartdata SellFlowerInfo: PB_SCGardenSellFlowerInfo | undefined = undefined;
  @smartdata gardenFlush = false;
  @smartdata plantFlush = false;
  @smartdata shopFlush = false;
  @smartdata orderFlush = false;
  @smartdata levelFlush = false;
  @smartdata flushSellFlowerInfo = false;
  @smartdata flush = false;
  @smartdata hideTimeObj = false;
  @smartdata GardenCabinFlag = false;
  /**
   * A plain field without the smartdata mark, unlike its neighbours, and listed in KeptOnSwitch,
   * so it outlives an account switch.
   */
  globalSceneScale = 1;
}

export class GardenCabinResultData {
  @smartdata huxingId = 1;
  data = "";
}

/**
 * The editor's selection. editSelType2 remembers the chosen second type separately for each first
 * type, and as it is a plain record, editListFlag is flipped to announce a change inside it.
 */
export class GardenEditViewData {
  @smartdata editSelType1: number = GardenFurnitureType.Facilities;
  editSelType2: Record<number, number> = {};
  @smartdata editListFlag = false;
}

/**
 * The fields toggle may negate, so only boolean fields of GardenResultData belong here.
 */
type Flag =
  | "gardenFlush"
  | "plantFlush"
  | "shopFlush"
  | "orderFlush"
  | "levelFlush"
  | "flushSellFlowerInfo"
  | "flush"
  | "hideTimeObj"
  | "GardenCabinFlag";

/**
 * Turns a table cell into a number, with 0 for a missing row, an absent field or text that is not
 * numeric. The rules below rely on this to read through optional rows without checks of their own.
 */
const num = (v: unknown): number => Number(v) || 0;
/**
 * Ids arrive as bigint or number, so both sides are widened first: 5 and 5n match. Two undefined
 * ids do not match, which keeps records without an id from being taken for one another.
 */
const same = (a: bigint | number | undefined, b: bigint | number | undefined) =>
  a !== undefined && b !== undefined && BigInt(a) === BigInt(b);
/**
 * An id of 0 counts as no server id, the same reading the layout save uses when it skips pieces.
 */
const hasUid = (u: bigint | number | undefined) => u !== undefined && BigInt(u) !== 0n;

function section<K extends keyof CfgGardenTable>(name: K) {
  return SectionRows(T.CfgGarden, name);
}

function splitEntries(text: string | null | undefined): number[][] {
  if (!text) return [];
  // Entries are parted by bars and fields by commas: "7,1,2|8,3,4|" gives [[7,1,2],[8,3,4]], the
  // empty piece after the last bar being dropped. A field that is not a number becomes 0 rather
  // than NaN.
  return text
    .split("|")
    .filter((e) => e !== "")
    .map((e) => e.split(",").map((f) => Number(f) || 0));
}

/** The flower row's picture of each growth stage, seed to flower. */
const STAGE_PICTURES: readonly (keyof CfgGarden_cultivate)[] = [
  "seed0_res_id",
  "follow1_res_id",
  "paint2_res_id",
  "paint3_res_id",
];

/** The sell stall's number of places. */
const STALL_PLACES = 9;

/**
 * The player's garden as the server sends it, the growth, yield and limit rules over the garden tables, the
 * edit records of a layout editing run, and the garden shown during a visit.
 */
export class GardenData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = [
    "ResultData.globalSceneScale",
    "ResultData.gardenFlush",
    "ResultData.plantFlush",
    "ResultData.shopFlush",
    "ResultData.orderFlush",
    "ResultData.levelFlush",
    "ResultData.flushSellFlowerInfo",
    "ResultData.flush",
    "ResultData.hideTimeObj",
    "ResultData.GardenCabinFlag",
    "CabinData.data",
    "CabinData.huxingId",
    "EditViewData.editSelType2",
    "EditViewData.editSelType1",
    "EditViewData.editListFlag",
    "pageMod",
    "BtnCangKu",
    "furnituresMap",
  ];
  readonly ResultData = CreateSMD(GardenResultData);
  readonly CabinData = CreateSMD(GardenCabinResultData);
  readonly EditViewData = CreateSMD(GardenEditViewData);

  /**
   * 0 means the player's own garden. Otherwise it is the visited friend's role id, or the
   * villager's id while isNPC is true. The controller's harvest and care requests choose their
   * request type by it.
   */
  friendId = 0;
  isNPC = false;
  friendStatus: GardenStatusType[] = [];
  /**
   * True while the own lists are set aside. It decides where SetGardenInfo writes and stops a
   * second visit from overwriting the saved lists.
   */
  cachedMyGarden = false;
  /**
   * With plantNode, the player's own records during a visit. Both have meaning only while
   * cachedMyGarden is true; at other times the own garden is in ResultData.gardenInfo.
   */
  gardenNode: PB_GardenNode[] = [];
  plantNode: PB_GardenPlantNode[] = [];
  rewardInfo: GardenRewardInfo[] = [];
  GardenItemData: GardenItemRef | null = null;
  pageMod: number = Mod.Garden.View;
  collectSeq = -1;
  /** The HUD's warehouse button, where harvest rewards fly to (set while the HUD is open). */
  BtnCangKu: GObject | null = null;

  /**
   * Built on first use by GardenFurnituresMap and kept over an account switch, since it depends on
   * the config tables alone.
   */
  private furnituresMap: Map<number, Map<number, number[]>> | undefined;
  /**
   * Keyed by the handle object itself, because a newly placed piece has no server id to be found
   * by. The same handle must be passed for each step on a piece, or it gets a second record.
   */
  private readonly editRecordData = new Map<GardenFurniHandleLike, EditRecordEntry>();
  private readonly editRecordPlot = new Map<GardenPlotHandleLike, EditRecordEntry>();

  /** A new account starts from nothing: the last account's garden, visit and edit records go. */
  override onSwitch(): void {
    this.ClearEditorOperate();
  }

  /**
   * The flag is flipped rather than set to true, so each call changes its value and nobody has to
   * reset it. Whether it stands at true or false carries no meaning.
   */
  private toggle(f: Flag): void {
    this.ResultData[f] = !this.ResultData[f];
  }

  // ---- merging server records ----

  SetGardenInfo(msg: PB_SCGardenInfo): void {
    // infoType picks the merge: 0 replaces both lists, 2 removes the records whose uniqueId is
    // named, and other values add or update by uniqueId. Outside a visit own is gardenInfo itself,
    // created empty if a partial message comes first; during a visit it is a temporary pair around
    // the lists set aside.
    const r = this.ResultData;
    // while another garden is shown, the player's own records are the ones set aside
    const own = this.cachedMyGarden
      ? { gardenNode: this.gardenNode, gardenPlantNode: this.plantNode }
      : (r.gardenInfo ?? (r.gardenInfo = create(PB_SCGardenInfoSchema, {})));
    if (msg.infoType === 0) {
      if (this.cachedMyGarden) {
        // The lists are copied here, while outside a visit the message itself becomes gardenInfo
        // and later partial messages change it in place.
        this.gardenNode = [...msg.gardenNode];
        this.plantNode = [...msg.gardenPlantNode];
      } else r.gardenInfo = msg;
    } else if (msg.infoType === 2) {
      const nodes = msg.gardenNode.map((n) => n.uniqueId);
      const plants = msg.gardenPlantNode.map((p) => p.uniqueId);
      // Filtering makes new arrays. During a visit own is only a temporary object, so without
      // storeOwn afterwards the removal would be lost.
      own.gardenNode = own.gardenNode.filter((n) => !nodes.some((u) => same(u, n.uniqueId)));
      own.gardenPlantNode = own.gardenPlantNode.filter((p) => !plants.some((u) => same(u, p.uniqueId)));
      this.storeOwn(own);
    } else {
      for (const n of msg.gardenNode) {
        // A known node takes over only its position, direction, seq and inCoordId; its id stays as
        // first received. The old object is changed in place, so references to it remain valid.
        const old = own.gardenNode.find((o) => same(o.uniqueId, n.uniqueId));
        if (!old) own.gardenNode.push(n);
        else Object.assign(old, { x: n.x, y: n.y, dir: n.dir, seq: n.seq, inCoordId: n.inCoordId });
      }
      for (const p of msg.gardenPlantNode) {
        // A known plant takes over its flower, event and item fields but not funcStartTimes.
        // GetProgress therefore goes on counting from the start value first received, and exTime
        // adds the care and item effects to it.
        const old = own.gardenPlantNode.find((o) => same(o.uniqueId, p.uniqueId));
        if (!old) own.gardenPlantNode.push(p);
        else
          Object.assign(old, {
            productionId: p.productionId,
            eventSeq: p.eventSeq,
            funcItemId: p.funcItemId,
            funcQuickTimes: p.funcQuickTimes,
            isEventReq: p.isEventReq,
          });
      }
      this.storeOwn(own);
    }
    // Records changed in place leave gardenInfo the same object, so these flags announce the
    // merge. Each flips only if its own list in the message has entries, and they flip during a
    // visit too, although the shown garden did not change.
    if (msg.gardenNode.length > 0) this.toggle("gardenFlush");
    if (msg.gardenPlantNode.length > 0) this.toggle("plantFlush");
  }

  private storeOwn(own: { gardenNode: PB_GardenNode[]; gardenPlantNode: PB_GardenPlantNode[] }): void {
    if (this.cachedMyGarden) {
      this.gardenNode = own.gardenNode;
      this.plantNode = own.gardenPlantNode;
    }
  }

  SetGardenShopInfo(msg: PB_SCGardenShopInfo): void {
    const r = this.ResultData;
    const first = msg.shopNode[0];
    // A full message is stored as it is. A partial one carries its change in the first node only;
    // arriving before any full list, it starts a list with that single node.
    if (msg.infoType === 0 || !r.shopInfo) {
      if (msg.infoType === 0) r.shopInfo = msg;
      else r.shopInfo = { ...msg, shopNode: first ? [first] : [] };
    } else if (first) {
      // A shop entry is identified by page and seq together, since seq alone is matched nowhere.
      // Only the bought count is updated on an entry already held.
      const old = r.shopInfo.shopNode.find((s) => s.page === first.page && s.seq === first.seq);
      if (old) old.buyCount = first.buyCount;
      else r.shopInfo.shopNode.push(first);
    }
    this.toggle("shopFlush");
  }

  SetGardenOrderInfo(msg: PB_SCGardenOrderInfo): void {
    this.ResultData.orderInfo = msg;
    this.toggle("orderFlush");
  }

  SetGardenLevelInfo(msg: PB_SCGardenLevelInfo): void {
    const r = this.ResultData;
    // Must run before the new message is stored, as it compares the two levels. The first level
    // message after a start is silent because there is no earlier level to compare with.
    if (r.levelInfo && r.levelInfo.level !== msg.level) audioPort.PlayUIAudio("yuanyishengji");
    r.levelInfo = msg;
    // Runs after the level is stored, so a guide check that reads levelInfo sees the new level.
    guidePort.CheckGardenGuideLevelId();
    this.toggle("levelFlush");
  }

  SetSellFlowerInfo(msg: PB_SCGardenSellFlowerInfo): void {
    this.ResultData.SellFlowerInfo = msg;
    this.toggle("flushSellFlowerInfo");
  }

  // ---- growth and care ----

  private get plants(): PB_GardenPlantNode[] {
    // Reads the garden on show, which during a friend visit is the friend's. The lookups by
    // uniqueId and the plant counts below therefore answer for that garden.
    return this.ResultData.gardenInfo?.gardenPlantNode ?? [];
  }

  private get nodes(): PB_GardenNode[] {
    return this.ResultData.gardenInfo?.gardenNode ?? [];
  }

  GetPlantNodeByUniqueId(uid: bigint | number | undefined): PB_GardenPlantNode | null {
    if (uid === undefined) return null;
    return this.plants.find((p) => same(p.uniqueId, uid)) ?? null;
  }

  GetFlowerConfig(flowerId: number): CfgGarden_cultivate | undefined {
    return section("cultivate").find((r) => num(r.number) === flowerId);
  }

  GetPlantCfgByUniqueId(uid: bigint | number): CfgGarden_cultivate | null {
    const p = this.GetPlantNodeByUniqueId(uid);
    // Gives null both when no plant stands under the id and when its flower has no config row, so
    // callers need not tell the two apart.
    return (p && this.GetFlowerConfig(p.productionId)) ?? null;
  }

  GetFlowerCfgByUniqueId(uid: bigint | number): CfgGarden_cultivate | null {
    return this.GetPlantCfgByUniqueId(uid);
  }

  GetPlantTime(uid: bigint | number): number {
    return num(this.GetPlantCfgByUniqueId(uid)?.time);
  }

  private eventParam(seq: number): number {
    // The strength of a care event in parts of ten thousand: 1000 is a tenth. An unknown event, or
    // none, gives 0 and so has no effect.
    return num(section("event").find((r) => num(r.seq) === seq)?.event_param);
  }

  /** Seconds of growth the plant has beyond its ripening time: its growth time, care and item effects. */
  private exTime(p: PB_GardenPlantNode): number {
    const time = num(this.GetFlowerConfig(p.productionId)?.time);
    let care = 0;
    // With a time of 3600 and an event_param of 1000 the shift is 360 seconds. Grass not yet dealt
    // with takes 360 off the progress; water once given adds 360. The untreated water event and
    // the treated grass event change nothing.
    const shift = Math.ceil((time * this.eventParam(p.eventSeq)) / 10000);
    if (p.eventSeq === GardenStatusType.Grass && !p.isEventReq) care = -shift;
    else if (p.eventSeq === GardenStatusType.Water && p.isEventReq) care = shift;
    // fertilizer_param is added directly as seconds, not as a share of the growth time.
    const item = p.funcItemId ? num(this.IsGrowItem(p.funcItemId)?.fertilizer_param) : 0;
    return Math.ceil(time) + care + item;
  }

  GetExTimeByUniqueId(uid: bigint | number): number {
    const p = this.GetPlantNodeByUniqueId(uid);
    return p ? this.exTime(p) : 0;
  }

  /** How far the plant has grown, in seconds since planting with the care and item effects. */
  GetProgress(p: PB_GardenPlantNode): number {
    // Since exTime already includes the full growth time, an unaffected plant is ripe when server
    // time reaches funcStartTimes. With time 3600, funcStartTimes 10000 and server time 9000,
    // progress is 9000 - 10000 + 3600 = 2600; untreated grass with a shift of 360 makes it 2240
    // and moves ripeness to 10360.
    return TimeCtrl.Inst().ServerTime - Int64ToNumber(p.funcStartTimes, "funcStartTimes") + this.exTime(p);
  }

  private stageOf(p: PB_GardenPlantNode): GardenPlantStatus {
    const time = num(this.GetFlowerConfig(p.productionId)?.time);
    const other = section("other")[0];
    const t = this.GetProgress(p);
    // The stage limits are shares of the growth time in ten-thousandths: with time 3600 and
    // change_time_1 at 2500, Seed ends at 900 seconds. The tests go from the lowest limit up, so
    // change_time_1 must not exceed change_time_2, or Seedling is never reached.
    if (t < (time * num(other?.change_time_1)) / 10000) return GardenPlantStatus.Seed;
    if (t < (time * num(other?.change_time_2)) / 10000) return GardenPlantStatus.Seedling;
    if (t < time) return GardenPlantStatus.Bud;
    return GardenPlantStatus.Flower;
  }

  GetPlantStatus(uid: bigint | number): GardenPlantStatus {
    const p = this.GetPlantNodeByUniqueId(uid);
    return p ? this.stageOf(p) : GardenPlantStatus.None;
  }

  CheckPalantStatus(p: PB_GardenPlantNode): GardenPlantStatus {
    return this.stageOf(p);
  }

  GetFlowerIcon(uid: bigint | number): string {
    const p = this.GetPlantNodeByUniqueId(uid);
    if (!p) return "";
    const f = this.GetFlowerConfig(p.productionId);
    // The stage value is the index into STAGE_PICTURES, so the order of that list has to follow
    // the enum's numbers.
    const field = STAGE_PICTURES[this.stageOf(p)];
    return String(f?.[field] ?? "");
  }

  CanHarvest(uid: bigint | number): boolean {
    const p = this.GetPlantNodeByUniqueId(uid);
    // Uses the same limit as the Flower stage in stageOf: progress at or beyond the flower's time.
    // Keep this, CheckPlantFinish and stageOf in step, or a plant may look ripe and not be
    // harvestable.
    return !!p && this.GetProgress(p) >= this.GetPlantTime(uid);
  }

  CheckPlantFinish(p: PB_GardenPlantNode): boolean {
    return this.GetProgress(p) >= num(this.GetFlowerConfig(p.productionId)?.time);
  }

  CanPlant(uid: bigint | number): boolean {
    // A plot is free when no plant record names its id. The id itself is not checked, so one that
    // belongs to no plot also answers true.
    return !this.GetPlantNodeByUniqueId(uid);
  }

  CanUseItem(uid: bigint | number): boolean {
    const p = this.GetPlantNodeByUniqueId(uid);
    // A plant takes one item at most: a funcItemId already set refuses another, and so does a ripe
    // plant.
    return !!p && !p.funcItemId && !this.CanHarvest(uid);
  }

  CanGrow(uid: bigint | number, kind: GardenStatusType): boolean {
    const p = this.GetPlantNodeByUniqueId(uid);
    // True while the plant's current event is of this kind and still waits for care; isEventReq
    // set means it has been given.
    return !!p && p.eventSeq === kind && !p.isEventReq;
  }

  CheckItemType(seedId: number, uid: bigint | number): boolean {
    // The plot's node leads to its furniture row, whose item_type3 must equal the seed's type. A
    // missing node, plot row or seed row refuses the planting.
    const node = this.nodes.find((n) => same(n.uniqueId, uid));
    const plot = node && this.CfgCabin(node.id);
    const seed = section("seed").find((r) => num(r.number) === seedId);
    if (!plot || !seed) return false;
    return num(seed.type) === num(plot.item_type3);
  }

  GetNowGardenCfgByUniqueId(uid: bigint | number): number {
    const p = this.GetPlantNodeByUniqueId(uid);
    if (!p) return 0;
    // The result is the yield, not a config row. The amount comes from the garden level's row, and
    // an untreated pest cuts it: 10 with an event_param of 2500 gives 10 * 0.75 = 7.5, rounded up
    // to 8.
    const amount = num(this.GetNowGardenCfg()?.amount);
    if (p.eventSeq === GardenStatusType.Pest && !p.isEventReq)
      return Math.ceil(amount * (1 - this.eventParam(GardenStatusType.Pest) / 10000));
    return amount;
  }

  checkSeedPlotNum(): number {
    return this.plants.length;
  }

  checkFlowerPlotNum(): number {
    return this.plants.filter((p) => this.stageOf(p) === GardenPlantStatus.Flower).length;
  }

  // ---- items and warehouse ----

  GetItemList(): number[] {
    return section("fertilizer_effect")
      .map((r) => num(r.fertilizer_id))
      .filter((id) => Item.GetNum(id) > 0);
  }

  IsGrowItem(itemId: number): CfgGarden_fertilizer_effect | undefined {
    return section("fertilizer_effect").find((r) => num(r.fertilizer_id) === itemId);
  }

  CheckItemEffectById(itemId: number): number {
    return num(this.IsGrowItem(itemId)?.fertilizer_usetype);
  }

  GetSeedByType(groundKind: number): number[] {
    return BagData.Inst()
      .GetItemListByBigType(ITEM_BIG_TYPE.GARDEN)
      .map((i) => num(i.item_id))
      .filter((id) => Item.GetItemType(id) === 0)
      .filter((id) => {
        // Bag items without a seed row drop out here instead of being matched as type 0.
        const row = section("seed").find((r) => num(r.number) === id);
        return !!row && num(row.type) === groundKind;
      });
  }

  GetGardenStoreDataByType(kind: number): GardenItemRef[] {
    const bag = BagData.Inst();
    const out: GardenItemRef[] = [];
    // A kind of 6 skips the bag's garden items and takes only the second list, -1 takes both
    // lists, and other kinds take only the garden items of that type.
    if (kind !== 6)
      for (const i of bag.GetItemListByBigType(ITEM_BIG_TYPE.GARDEN))
        if (kind === -1 || Item.GetItemType(num(i.item_id)) === kind)
          out.push({ item_id: num(i.item_id), num: num(i.num) });
    if (kind === -1 || kind === 6)
      for (const i of bag.GetItemListByShowType(ITEM_TYPE.GARDEN, [CommonId.YuanYiBi, CommonId.GardenAiXin]))
        // a garden item of the garden kind is listed once, though both rules take it
        if (!out.some((o) => o.item_id === num(i.item_id)))
          out.push({ item_id: num(i.item_id), num: num(i.num) });
    return out;
  }

  GetAllFlowers(): number[] {
    return section("cultivate")
      .map((r) => num(r.number))
      .filter((id) => Item.GetNum(id) > 0);
  }

  ClickStoreItem(item: GardenItemRef | null): void {
    // The item is stored before the flag flips, so whoever reacts to the flag reads the new
    // choice.
    this.GardenItemData = item;
    this.toggle("flush");
  }

  // ---- level, functions and limits ----

  get levelInfo(): PB_SCGardenLevelInfo | undefined {
    return this.ResultData.levelInfo;
  }

  get levelInfoLevel(): number {
    return this.ResultData.levelInfo?.level ?? 0;
  }

  /** Redraws everything that watches the garden's change flag. */
  FlushGarden(): void {
    this.toggle("gardenFlush");
  }

  GetGardenLevelExpMax(): number {
    const lv = this.levelInfoLevel;
    // Reads exp from the row of the next level, so the highest level, having no such row, gives 0.
    // Callers dividing by it must handle that.
    return num(section("planting_grade").find((r) => num(r.player_level) === lv + 1)?.exp);
  }

  GetNowGardenCfg(): CfgGarden_planting_grade | undefined {
    const lv = this.levelInfoLevel;
    // Takes the last row at or below the level, which needs the table in ascending order of level.
    // Gaps are allowed: with rows for 1, 5 and 10, level 7 uses the row for 5.
    return section("planting_grade")
      .filter((r) => num(r.player_level) <= lv)
      .at(-1);
  }

  MatchGardenLv(level: number): boolean {
    return this.levelInfoLevel >= level;
  }

  IsFunOpen(modKey: number): boolean {
    const row = section("funopen").find((r) => num(r.client_id) === modKey);
    // A function without a row is open to everyone; a lock exists only where the table states one.
    return !row || this.levelInfoLevel >= num(row.open_level);
  }

  GetGardenPlotNum(itemId: number): number {
    return this.nodes.filter((n) => n.id === itemId).length;
  }

  GetGardenPlotNumMax(itemId: number): number {
    const lv = this.levelInfoLevel;
    let limit = -1;
    // The last fitting row wins, so an item's rows must ascend by level. With limit 2 from level 1
    // and limit 4 from level 5, level 3 gives 2 and level 5 gives 4. -1 means no row applies yet,
    // which differs from a limit of 0.
    for (const r of section("garden_facilities_limit"))
      if (num(r.item_id) === itemId && num(r.level) <= lv) limit = num(r.limit);
    return limit;
  }

  GetGardenPlotUnlock(itemId: number): number {
    const max = this.GetGardenPlotNumMax(itemId);
    // Finds the first row that would raise the present limit and returns its level. With the
    // limits 2 from level 1 and 4 from level 5, level 3 gets 5 as its answer; 0 means no further
    // rise.
    const row = section("garden_facilities_limit").find(
      (r) => num(r.item_id) === itemId && num(r.limit) > max,
    );
    return row ? num(row.level) : 0;
  }

  /** The `land_unlocking` row of a plot lock index. */
  LandUnlockRow(seq: number): CfgGarden_land_unlocking | undefined {
    return section("land_unlocking").find((r) => num(r.seq) === seq);
  }

  CheckPlotUnlock(seq: number): boolean {
    const row = this.LandUnlockRow(seq);
    if (!row) return false;
    // Index 0 skips the guide check and depends on the level alone. The other plots can be held
    // locked by the guide step of the garden task button, whatever the level.
    if (seq !== 0) {
      const step = guidePort.GetGuideStepByParam("BtnGardenTask");
      if (step && RoleData.Inst().IsGuideNum(step.step, false)) return false;
    }
    return num(row.unclock_param) <= this.levelInfoLevel;
  }

  // ---- shop, orders and stall ----

  GetGardenShopByType(page: number): { page: number; info: CfgGarden_garden_store[] } | undefined {
    const groups = new Map<number, CfgGarden_garden_store[]>();
    for (const r of section("garden_store")) {
      const p = num(r.page);
      if (!groups.has(p)) groups.set(p, []);
      groups.get(p)!.push(r);
    }
    // ALL stands for the page of the table's first row, not for all pages joined, since a Map
    // keeps its keys in order of insertion.
    const key = page === GARDEN_SHOP_PAGE.ALL ? [...groups.keys()][0] : page;
    const info = key === undefined ? undefined : groups.get(key);
    return info ? { page: key, info } : undefined;
  }

  GetShopCfgById(page: number, itemId: number): CfgGarden_garden_store | null {
    return (
      section("garden_store").find((r) => num(r.page) === page && num(r.reward?.item_id) === itemId) ?? null
    );
  }

  GetShopBuyCount(page: number, index: number): number {
    return this.ResultData.shopInfo?.shopNode.find((s) => s.page === page && s.seq === index)?.buyCount ?? 0;
  }

  GetShopUnlockLvByType(kind: number): number {
    const row = section("gardenstore_page_unlock").find((r) => num(r.gardenstore_page_type) === kind);
    return num(row?.unclock_param);
  }

  CheckShopUnlock(kind: number): boolean {
    return this.levelInfoLevel >= this.GetShopUnlockLvByType(kind);
  }

  CheckShopTimeByPage(page: number): number {
    const rows = this.GetGardenShopByType(page)?.info ?? [];
    // A quota_type of 1 resets on the next day and 2 on the next Monday. A page holding both shows
    // the nearer daily time; 0 means no row of either kind.
    if (rows.some((r) => num(r.quota_type) === 1)) return TimeCtrl.Inst().tomorrowStarTime;
    if (rows.some((r) => num(r.quota_type) === 2)) return TimeCtrl.Inst().GetNextWeekMonTime;
    return 0;
  }

  GetShopCfgGroup(tab: number): { type: number; page: number; list: CfgGarden_garden_store[] }[] {
    const page = GARDEN_SHOP_PAGE_BY_INDEX[tab];
    const groups: { type: number; page: number; list: CfgGarden_garden_store[] }[] = [];
    for (const r of section("garden_store")) {
      if (num(r.page) !== page) continue;
      // Looked up without logging, because a shop row whose reward is no garden furniture is
      // simply left out.
      const cfg = this.CfgCabin(num(r.reward?.item_id), false);
      if (!cfg) continue;
      const t2 = num(cfg.item_type2);
      let g = groups.find((x) => x.page === t2);
      // In these groups the field page holds the furniture's item_type2 and type holds the tab
      // index; neither is the shop page number. Groups stand in the order their first row appears
      // in the table.
      if (!g) groups.push((g = { type: tab, page: t2, list: [] }));
      g.list.push(r);
    }
    return groups;
  }

  GetOrderNodeByType(kind: number): CfgGarden_older | undefined {
    return section("older").find((r) => num(r.seq) === kind);
  }

  GetOrderNodeByIndex(index: number) {
    return this.ResultData.orderInfo?.orderNode[index] ?? null;
  }

  CheckOrderRefreshMax(): boolean {
    // The number of rows in the refresh table is the number of refreshes allowed: with 5 rows, the
    // fifth refresh reaches the maximum.
    return (this.ResultData.orderInfo?.refreshTimes ?? 0) >= section("oleder_refresh").length;
  }

  get SellFlowerInfo(): PB_SCGardenSellFlowerInfo | undefined {
    return this.ResultData.SellFlowerInfo;
  }

  get SellFlowerInfoNode() {
    return this.ResultData.SellFlowerInfo?.node ?? [];
  }

  getSellFlowerIndex(): number {
    // A flowerId of 0 marks a free place. The place's own idx is returned, not its position in the
    // list, and -1 when none is free or no stall message has come yet.
    return this.SellFlowerInfoNode.find((s) => s.flowerId === 0)?.idx ?? -1;
  }

  CheckSellIsFull(): boolean {
    return this.SellFlowerInfoNode.filter((s) => s.flowerId !== 0).length >= STALL_PLACES;
  }

  // ---- layout editing ----

  /** A garden item's config; a missing row is logged (unless asked quietly). */
  CfgCabin(itemId: number, log = true): CfgGardenFurniture_item | undefined {
    const row: CfgGardenFurniture_item | undefined = T.CfgGardenFurniture?.[String(itemId)];
    if (!row && log) LogError(`小屋家具配置未找到,id=${itemId}`);
    return row;
  }

  GetGardenPlotCfg(_nodeType: number, itemId: number): CfgGardenFurniture_item | undefined {
    return this.CfgCabin(itemId);
  }

  static CanSetAbove(itemId: number): boolean {
    return num(T.CfgGardenFurniture?.[String(itemId)]?.lay_yn) === 1;
  }

  static CfgHuXing(gardenId: number): CfgGarden_garden_type | undefined {
    return section("garden_type").find((r) => num(r.garden_id) === gardenId);
  }

  private sortedItemIds(): number[] {
    return Object.keys(T.CfgGardenFurniture ?? {})
      .map(Number)
      .sort((a, b) => a - b);
  }

  /** Every garden item by `item_type1` and `item_type2`, in ascending id order. */
  get GardenFurnituresMap(): Map<number, Map<number, number[]>> {
    // The tables must be loaded before the first read, because even an empty map is kept from then
    // on. The id arrays are handed out by the lookups below without copying, so callers must not
    // change them.
    if (!this.furnituresMap) {
      const map = new Map<number, Map<number, number[]>>();
      for (const id of this.sortedItemIds()) {
        const c = this.CfgCabin(id)!;
        const t1 = num(c.item_type1);
        const t2 = num(c.item_type2);
        if (!map.has(t1)) map.set(t1, new Map());
        const inner = map.get(t1)!;
        if (!inner.has(t2)) inner.set(t2, []);
        inner.get(t2)!.push(id);
      }
      this.furnituresMap = map;
    }
    return this.furnituresMap;
  }

  GetGardenFurnituresByType1(type1: number): [number, number[]][] {
    return [...(this.GardenFurnituresMap.get(type1) ?? new Map<number, number[]>())];
  }

  GetGardenByType1Type2(type1: number, type2: number): number[] {
    return this.GardenFurnituresMap.get(type1)?.get(type2) ?? [];
  }

  UnlockedFurniture(type1: number, type2: number): number[] {
    const out: number[] = [];
    for (const id of this.sortedItemIds()) {
      const c = this.CfgCabin(id)!;
      if (Item.GetBigType(id) !== ITEM_BIG_TYPE.GARDEN_FURNITURE) continue;
      if (type1 !== GardenFurnitureType.All && num(c.item_type1) !== type1) continue;
      if (type2 !== -1 && num(c.item_type2) !== type2) continue;
      const held = Item.GetNum(id);
      if (held <= 0) continue;
      // Counts what is still free to place, including unsaved edits. With 3 held, 2 placed and one
      // of those removed in this edit, 3 - 2 + 1 = 2 remain; placing a new one lowers that to 1.
      if (held - this.GetGardenPlotNum(id) + this.checkFurnitureRemoveNum(id) <= 0) continue;
      if (!out.includes(id)) out.push(id);
    }
    return out;
  }

  GetCabinByName(text: string): number | null {
    for (const id of this.sortedItemIds())
      if (Item.GetNum(id) > 0 && String(this.CfgCabin(id)?.name ?? "").includes(text)) return id;
    return null;
  }

  SetEditSeledIdx(type1: number, type2?: number): void {
    const e = this.EditViewData;
    e.editSelType1 = Number(type1);
    // Leaving out type2 switches only the first type and keeps the remembered second one. Choosing
    // the same second type again flips nothing.
    if (type2 !== undefined && e.editSelType2[e.editSelType1] !== type2) {
      e.editSelType2[e.editSelType1] = type2;
      e.editListFlag = !e.editListFlag;
    }
  }

  GetEditSeledType1(): number {
    return this.EditViewData.editSelType1;
  }

  GetEditSeledType2(type1 = this.EditViewData.editSelType1): number {
    // -1 stands for no choice yet, which UnlockedFurniture reads as any second type.
    return this.EditViewData.editSelType2[type1] ?? -1;
  }

  RecordEditOperate(op: GardenOperateType, h: GardenFurniHandleLike): void {
    // The position is passed as a function so that it is read only when a first move needs it.
    // Callers must record the move before changing the handle, or the position kept is already the
    // new one.
    this.record(this.editRecordData, op, h, !!h.isNet || hasUid(FurniUid(h)), () => ({
      id: h.Id,
      x: h.PosInfo.x,
      y: h.PosInfo.y,
      dir: h.PosInfo.dir,
      inCoordId: h.PosInfo.inCoordId,
      coordId: h.CoordId,
    }));
  }

  RecordPlotEditOperate(op: GardenOperateType, h: GardenPlotHandleLike): void {
    const d = h.PlotData;
    this.record(this.editRecordPlot, op, h, hasUid(d?.uniqueId), () => ({
      id: d?.id ?? 0,
      x: d?.x ?? 0,
      y: d?.y ?? 0,
      dir: d?.dir ?? 0,
      inCoordId: 0,
      coordId: 0,
    }));
  }

  /**
   * A piece added and removed again leaves no record; a moved piece keeps the position from before its
   * first move; a saved piece removed after moves is one Remove.
   */
  private record<H>(
    map: Map<H, EditRecordEntry>,
    op: GardenOperateType,
    h: H,
    isNet: boolean,
    snapshot: () => GardenPlanEntry,
  ): void {
    const old = map.get(h);
    if (old) {
      // A later Add or Modify leaves the first record alone. A new piece that is then moved stays
      // an Add, and the save still sends its final place because it reads the position from the
      // handle.
      if (op !== GardenOperateType.Remove) return;
      if (isNet) old.operType = GardenOperateType.Remove;
      else map.delete(h);
      return;
    }
    map.set(h, { operType: op, rec: op === GardenOperateType.Modify ? snapshot() : null });
  }

  checkFurnitureRemoveNum(itemId: number): number {
    let n = 0;
    // Each removal frees one piece and each addition uses one, while moves count 0. The sum may be
    // negative: one removed and three added gives -2.
    const count = (op: GardenOperateType) =>
      op === GardenOperateType.Remove ? 1 : op === GardenOperateType.Add ? -1 : 0;
    for (const [h, e] of this.editRecordData) if (h.Id === itemId) n += count(e.operType);
    for (const [h, e] of this.editRecordPlot) if (h.PlotData?.id === itemId) n += count(e.operType);
    return n;
  }

  DropEditRecord(h: GardenFurniHandleLike): void {
    this.editRecordData.delete(h);
  }

  DropPlotEditRecord(h: GardenPlotHandleLike): void {
    this.editRecordPlot.delete(h);
  }

  EditRecord(): Map<GardenFurniHandleLike, EditRecordEntry> {
    return this.editRecordData;
  }

  EditPlotRecord(): Map<GardenPlotHandleLike, EditRecordEntry> {
    return this.editRecordPlot;
  }

  ClearEditorOperate(): void {
    // Call this only after the save request has been built, since these maps are its only source.
    this.editRecordData.clear();
    this.editRecordPlot.clear();
  }

  // ---- visits ----

  private setAsideOwn(): void {
    // Going from one visit straight to another must keep the first saved lists, because gardenInfo
    // by then may hold a friend's garden.
    if (this.cachedMyGarden) return;
    this.gardenNode = this.nodes;
    this.plantNode = this.plants;
    this.cachedMyGarden = true;
  }

  /** Shows the friend's garden when its entry holds node lists; answers whether the garden was swapped. */
  LoadFriendGarden(roleId: bigint | number): boolean {
    const f = GardenFriendData.Inst().GetGardenNodeByRoleId(roleId);
    const swap = !!f && (f.gardenNode.length > 0 || f.gardenPlantNode.length > 0);
    if (f && swap) {
      // Has to come before gardenInfo is replaced, or the friend's lists would be set aside as the
      // player's own.
      this.setAsideOwn();
      this.ResultData.gardenInfo = create(PB_SCGardenInfoSchema, {
        infoType: 0,
        gardenNode: [...f.gardenNode],
        gardenPlantNode: [...f.gardenPlantNode],
      });
      // Set only when the garden was really swapped. After an entry without nodes, requests keep
      // addressing whichever garden was shown before, although both flags below still flip.
      this.friendId = Int64ToNumber(BigInt(roleId), "friendId");
      this.friendStatus = [];
    }
    this.toggle("gardenFlush");
    this.toggle("plantFlush");
    return swap;
  }

  SetBaiFangNpc(villagerId: number): void {
    this.setAsideOwn();
    // gardenInfo is left untouched here, unlike in a friend visit; only the ids and the set-aside
    // state change.
    this.friendId = villagerId;
    this.isNPC = true;
    this.toggle("gardenFlush");
    this.toggle("plantFlush");
  }

  BackToMyGarden(): void {
    if (this.cachedMyGarden) {
      // Rebuilt from the lists set aside, so changes the server sent during the visit are already
      // in it. Without a visit in progress only the flags flip.
      this.ResultData.gardenInfo = create(PB_SCGardenInfoSchema, {
        infoType: 0,
        gardenNode: this.gardenNode,
        gardenPlantNode: this.plantNode,
      });
      this.friendId = 0;
      this.friendStatus = [];
      // New arrays are assigned instead of emptying the old ones, which the rebuilt gardenInfo may
      // still be using.
      this.gardenNode = [];
      this.plantNode = [];
      this.cachedMyGarden = false;
      this.isNPC = false;
    }
    this.toggle("gardenFlush");
    this.toggle("plantFlush");
  }

  // ---- texts and others ----

  static ParsePlanStr(text: string | null | undefined): GardenPlanEntry[] {
    // Fields missing at the end become 0: "101,3,4,1" gives id 101 at x 3, y 4 with dir 1, and
    // both coordinate ids 0. That way texts with four fields stay readable.
    return splitEntries(text).map((f) => ({
      id: f[0] ?? 0,
      x: f[1] ?? 0,
      y: f[2] ?? 0,
      dir: f[3] ?? 0,
      inCoordId: f.length > 4 ? f[4] : 0,
      coordId: f.length > 5 ? f[5] : 0,
    }));
  }

  static ParseFlowerStr(text: string | null | undefined): GardenFlowerEntry[] {
    return splitEntries(text).map((f) => ({ id: f[0] ?? 0, x: f[1] ?? 0, y: f[2] ?? 0 }));
  }

  HideTimeObj(): void {
    this.toggle("hideTimeObj");
  }

  SetCollectPreviewSeq(seq: number): void {
    // The seq must be in place before the flag flips, as GetCollectPreviewData finds its row by
    // it. The starting value -1 stands for no preview chosen.
    this.collectSeq = seq;
    this.toggle("GardenCabinFlag");
  }

  private previewRows(): readonly CfgCatalog_collect_preview[] {
    return SectionRows(T.CfgCatalog, "collect_preview");
  }

  GetCollectPreviewData(): CfgCatalog_collect_preview | undefined {
    return this.previewRows().find((r) => num(r.seq) === this.collectSeq);
  }

  CheckCollectPreviewData(setId: number): CfgCatalog_collect_preview | undefined {
    // Searches by set_id and ignores collectSeq, so asking about a set does not disturb the
    // preview chosen.
    return this.previewRows().find((r) => num(r.set_id) === setId);
  }
}
