// The convenience store's mirror: the last store info and what follows from it as time passes (takings,
// counted time, shelf stock), the lookups over the store's tables, the layout built into per-shop piece maps
// and hardware slots, and the store's copy of the furnishing editor's bookkeeping.
import { isRecord } from "../../core/utils/Guards";
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import {
  PB_ShangPuDeployDataSchema,
  type PB_BianLiDianRegionData,
  type PB_SCBianLiDianInfo,
  type PB_SCShangPuDeployRet,
  type PB_SCShangPuOtherInfo,
  type PB_SCShangPuUpGuest,
  type PB_CSShangPuDeploy,
  type PB_ShangPuDeployData,
} from "../../proto/street_business_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD } from "../../core/data/SmartData";
import { cabinPort } from "../../core/port/CabinPort";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Int64ToNumber } from "../../core/utils/Int64";
import { Random01 } from "../../core/utils/RandomSource";
import { CopyHardwareMap, GetHwId, GetHwUid, type HardwareMap } from "../../core/utils/HardwareMap";
import * as T from "../../config/cfg/CfgTables";
import { CommonId } from "../../config/enum/ItemEnum";
import type {
  CfgBianLiDian_drawing_list,
  CfgBianLiDian_npc,
  CfgBianLiDian_other,
  CfgBianLiDian_region,
  CfgBianLiDian_restock_copywriting,
  CfgBianLiDian_wish_copywriting,
  CfgBianLiDianTable,
  CfgCityShop_furniture,
  CfgCityShopTable,
  CfgXiaoWu_huxing,
} from "../../config/cfg/CfgRows";
import { SectionRows } from "../../config/cfg/CfgSections";
import { Item } from "../../player/Item";
import { RoleData } from "../../player/RoleData";
import {
  CityShopFlushData,
  CityShopResultData,
  CityShopSceneViewData,
  FURNITURE_TYPE2_ALL,
  FurnitureOperateType,
  type ShopPiece,
} from "./CityShopTypes";
import { FurniRows } from "../../config/cfg/FurniRows";
import type { CabinHardwareInfo } from "../../config/enum/FurnitureEnum";
import { homeEditPort } from "../../core/port/HomeEditPort";

const num = (v: unknown): number => {
  const n = typeof v === "bigint" ? Int64ToNumber(v) : Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** One entry of the deploy request, before it is made a message. */
export type DeployEntry = MessageInitShape<typeof PB_ShangPuDeployDataSchema>;

/** The editor's list sorts (`FurniSortType`). */
const SORT_COLOR = 5;
const SORT_PART_TYPE = 6;

/** The furniture of the cash register. */
export const CASH_REGISTER_ID = 102243;

/** A furniture handle as the edit records keep it. */
export interface ShopFurniHandle {
  readonly Id: number;
  readonly CoordId: number;
  readonly PosInfo: { x: number; y: number; dir: number; inCoordId: number };
  uniqueId?: bigint;
  isNet?: boolean;
}

export interface EditRecord {
  operType: number;
  rec: { id: number; x: number; y: number; dir: number; inCoordId: number; coordId: number } | null;
}

/** A shelf's stock now: `num` −1 when no stock is kept or the piece is no shelf of the shown style. */
export interface ShelfStock {
  num: number;
  regionId: number;
  max: number;
}

/** Rows of a section of the store table, none before the tables load. */
function storeRows<K extends keyof CfgBianLiDianTable>(section: K) {
  return SectionRows(T.CfgBianLiDian, section);
}

function shopsRows<K extends keyof CfgCityShopTable>(section: K) {
  return SectionRows(T.CfgCityShop, section);
}

/** The `num` of a `{ item_id, num }` entry (or of a plain number). */
function entryNum(v: unknown): number {
  if (v && typeof v === "object") return num((v as { num?: unknown }).num);
  return num(v);
}

/** The store's hardware of a piece: the house's hardware kinds, without the mailbox. */
export function StoreHardwareInfo(itemId: number): CabinHardwareInfo | undefined {
  const info = FurniRows.GetHardwareCfgInfo(itemId);
  return info && info.type !== "mail" ? info : undefined;
}

/** A hardware piece's render key in the store: its x alone. */
export function PosToHwKey(x: number, _y?: number): number {
  return x;
}

const _posCache = { x: 0, y: 0 };
export function HwKeyToPos(key: number): { x: number; y: number } {
  _posCache.x = key;
  _posCache.y = 0;
  return _posCache;
}

export class CityShopSceneData extends DataBase {
  ResultData = CreateSMD(CityShopResultData);
  FlushData = CreateSMD(CityShopFlushData);
  ViewData = CreateSMD(CityShopSceneViewData);
  startTimeStamp = 0;
  readonly cashRegisterId = CASH_REGISTER_ID;
  UseFurniId = 0;
  UnlockFurniId = 0;
  /** The solicit waiting for the next visit: 0 none, 1 free, 2 advert. */
  solicitTypes = 0;
  huxingId = 0;
  inSceneFurniNumFunc: ((furnitureId: number) => number) | null = null;
  private zoneReader: (() => number) | null = null;
  readonly editRecordData = new Map<ShopFurniHandle, EditRecord>();
  hardFurintureRecordData: HardwareMap = new Map();

  private get now(): number {
    return TimeCtrl.Inst().ServerTime;
  }

  private get info(): PB_SCBianLiDianInfo | null {
    return this.ResultData.BianLiDianInfo;
  }

  // ---- the store info ----

  SetBianLiDianInfo(info: PB_SCBianLiDianInfo): void {
    const rd = this.ResultData;
    const old = rd.BianLiDianInfo;
    rd.BianLiDianBuHuo = [];
    let refresh = false;
    let restocked = false;
    let orders = false;
    if (old) {
      for (const o of old.regionList) {
        if (o.styleId < 0) continue;
        const now = info.regionList.find((r) => r.styleId === o.styleId);
        if (!now) {
          refresh = true;
          continue;
        }
        if (!refresh && now.productNum !== o.productNum) {
          restocked = true;
          const furni = num(this.StyleRow(o.styleId)?.furnitureId);
          if (furni) rd.BianLiDianBuHuo.push(furni);
        }
      }
      for (const m of old.styleMark) {
        const now = info.styleMark.find((s) => s.styleId === m.styleId);
        if (!now || now.isUnlock !== m.isUnlock) refresh = true;
      }
      const hours = (i: PB_SCBianLiDianInfo) =>
        Math.floor((num(i.onlineTimestamp) + num(i.logoutTimestamp)) / 3600);
      if (!refresh && hours(old) !== hours(info)) refresh = true;
      orders =
        old.bujidanRegionId !== info.bujidanRegionId || old.xinyuandanStyleId !== info.xinyuandanStyleId;
    }
    rd.BianLiDianInfo = info;
    this.startTimeStamp = this.now;
    if (refresh) rd.FlushBianLiDian = !rd.FlushBianLiDian;
    if (restocked) rd.FlushBuHuo = !rd.FlushBuHuo;
    if (orders) rd.FlushWorkId = !rd.FlushWorkId;
  }

  private get other(): CfgBianLiDian_other | undefined {
    return storeRows("other")[0];
  }

  /** Counted seconds of takings now, never above the limit. */
  GetRewardTime(): number {
    const info = this.info;
    const limit = 60 * num(this.other?.revenue_time_limit);
    if (!info) return 0;
    const offline = num(info.logoutTimestamp);
    const elapsed = Math.max(0, this.now - this.startTimeStamp);
    const online = Math.min(num(info.onlineTimestamp) + elapsed, limit - offline);
    return Math.max(0, Math.min(online + offline, limit));
  }

  /** Coins in the cash register now. */
  GetRewardNum(): number {
    const info = this.info;
    if (!info) return 0;
    let bonus = 0;
    info.regionList.forEach((r, i) => {
      if (r.styleId >= 0) bonus += num(this.GetRegionData(i)?.gold_bonus);
    });
    for (const m of info.styleMark) if (m.isUnlock) bonus += num(this.StyleRow(m.styleId)?.gold_bonus);
    const hours = Math.floor(this.GetRewardTime() / 3600);
    return hours * (entryNum(this.other?.jc_reward) + bonus);
  }

  /** A shelf's stock now: what the last info said less what the guests used since it came. */
  GetInfoByFurniId(furnitureId: number): ShelfStock {
    const out: ShelfStock = { num: -1, regionId: -1, max: 0 };
    const style = this.GetFurniBianLiDianInfo(furnitureId);
    const info = this.info;
    if (!style || !info) return out;
    out.regionId = num(style.store_id);
    const entry = info.regionList.find((r) => r.styleId === num(style.region_style_id));
    const region = this.GetRegionData(out.regionId);
    if (entry && entry.productNum >= 0) {
      const step = num(region?.consumption_time);
      const used =
        region && step > 0
          ? Math.floor(Math.max(0, this.now - this.startTimeStamp) / step) * num(region.consumption_product)
          : 0;
      out.num = entry.productNum - Math.min(used, entry.productNum);
    }
    out.max = num(region?.product_quantity);
    return out;
  }

  GetShopFurniState(furnitureId: number): number {
    const s = this.GetInfoByFurniId(furnitureId);
    return StockState(s.num, s.max);
  }

  GetShopFurniStateByNum(furnitureId: number, count: number): number {
    return StockState(count, this.GetInfoByFurniId(furnitureId).max);
  }

  IsShopFurniCanBuHuo(furnitureId: number): boolean {
    const s = this.GetInfoByFurniId(furnitureId);
    return s.regionId >= 0 && s.num >= 0 && s.num < s.max;
  }

  SetStyleNumByRegion(region: number, count: number): void {
    const entry = this.GetAreaRegion(region);
    if (entry) entry.productNum = count;
  }

  IsAreaUnlock(region: number): boolean {
    return (this.GetAreaRegion(region)?.styleId ?? -1) > -1;
  }

  GetAreaRegion(region: number): PB_BianLiDianRegionData | null {
    const list = this.info?.regionList;
    if (!list || region < 0 || region >= list.length) return null;
    return list[region] ?? null;
  }

  IsStyleUnlock(styleId: number): boolean {
    return !!this.info?.styleMark.find((m) => m.styleId === styleId)?.isUnlock;
  }

  IsStyleUsing(styleId: number): boolean {
    return !!this.info?.regionList.some((r) => r.styleId === styleId);
  }

  GetFurniIdByRegion(region: number): number {
    const styleId = this.GetAreaRegion(region)?.styleId ?? 0;
    if (!styleId) return 0;
    return num(this.StyleRow(styleId)?.furnitureId);
  }

  /** The style row of a shelf furniture. */
  GetFurniBianLiDianInfo(furnitureId: number): CfgBianLiDian_drawing_list | undefined {
    if (!furnitureId) return undefined;
    return storeRows("drawing_list").find((r) => num(r.furnitureId) === furnitureId);
  }

  StyleRow(styleId: number): CfgBianLiDian_drawing_list | undefined {
    return storeRows("drawing_list").find((r) => num(r.region_style_id) === styleId);
  }

  GetRegionData(regionId: number): CfgBianLiDian_region | undefined {
    return storeRows("region").find((r) => num(r.region_id) === regionId);
  }

  RegionRows(): readonly CfgBianLiDian_region[] {
    return storeRows("region");
  }

  StylesOfRegion(regionId: number): CfgBianLiDian_drawing_list[] {
    return storeRows("drawing_list").filter((r) => num(r.store_id) === regionId);
  }

  /** How the style list shows a style: 0 shown, 3 owned, 1 to buy, 2 locked (level or closed region). */
  ShelfItemState(row: CfgBianLiDian_drawing_list | undefined): number {
    if (!row) return 2;
    const region = this.GetAreaRegion(num(row.store_id));
    if (!region || region.styleId <= -1) return 2;
    return [0, 3, 1, 2][this.styleOwnState(row)];
  }

  /** How the style card shows a style: 3 shown, 1 owned, 0 to buy, 2 level too low. */
  BuyViewState(row: CfgBianLiDian_drawing_list | undefined): number {
    if (!row) return 2;
    return [3, 1, 0, 2][this.styleOwnState(row)];
  }

  /** 0 shown by its region, 1 owned, 2 buyable, 3 above the role's level. */
  private styleOwnState(row: CfgBianLiDian_drawing_list): number {
    const id = num(row.region_style_id);
    if (this.IsStyleUsing(id)) return 0;
    if (this.IsStyleUnlock(id)) return 1;
    return RoleData.Inst().GetRoleLevel() >= num(row.level) ? 2 : 3;
  }

  /** Coin units the solicited guests earned that are still to fetch. */
  CheckCanGetCoins(): number {
    const info = this.info;
    return info ? info.maxCoinCount - info.fetchCoinCount : 0;
  }

  /** Minutes of counted time after which the takings stop growing. */
  RevenueLimitMinutes(): number {
    return num(this.other?.revenue_time_limit);
  }

  /** Minutes of counted time before the takings can be collected. */
  CollectMinutes(): number {
    return num(this.other?.time);
  }

  /** The rewards of an order type (0 wish, 1 restock), with the praise it grants as the praise item. */
  OrderRewards(type: number): { item_id: number; num: number }[] {
    const row = storeRows("entrustment").find((r) => num(r.entrustment_type) === type);
    const list: unknown = row?.reward_vec;
    const out = (Array.isArray(list) ? list : [])
      .map((r: unknown) =>
        isRecord(r) ? { item_id: num(r.item_id), num: num(r.num) } : { item_id: 0, num: 0 },
      )
      .filter((r) => r.item_id);
    const praise = num(row?.positive_review_reward);
    if (praise) out.push({ item_id: CommonId.HaoGan, num: praise });
    return out;
  }

  /** The card of an order: the region's restock text, or the wished style's. */
  OrderCard(
    type: number,
    id: number,
  ): CfgBianLiDian_restock_copywriting | CfgBianLiDian_wish_copywriting | undefined {
    if (type === 1) return storeRows("restock_copywriting").find((r) => num(r.region_id) === id);
    return storeRows("wish_copywriting").find((r) => num(r.store_id) === id);
  }

  /** Minutes between two regular guests. */
  NpcCdMinutes(): number {
    return num(this.other?.npc_cd);
  }

  GetGuestRewards(): number {
    return entryNum(this.other?.reward);
  }

  FreeZhaoLanNum(): { max: number; zlNum: number } {
    const max = num(this.other?.general_solicitation_frequency);
    return { max, zlNum: this.info ? max - this.info.freeZhaolanCount : 0 };
  }

  AdZhaoLanNum(): { max: number; zlNum: number } {
    const max = num(this.other?.adv_solicitation_frequency);
    return { max, zlNum: this.info ? max - this.info.adZhaolanCount : 0 };
  }

  GetSolicitInfo(kind: number): { nums: number; times: number } | null {
    if (!kind) return null;
    const o = this.other;
    if (kind === 1)
      return { nums: num(o?.general_solicitation_number_npc), times: num(o?.general_solicitation_number) };
    return { nums: num(o?.adv_solicitation_number_npc), times: num(o?.adv_solicitation_number) };
  }

  /** A guest look drawn at random, every row alike. */
  GetGuest(): CfgBianLiDian_npc | undefined {
    const rows = storeRows("npc");
    if (!rows.length) return undefined;
    return rows[Math.min(rows.length - 1, Math.floor(Random01() * rows.length))];
  }

  GetHuXingCfgById(shopId: number): CfgXiaoWu_huxing | undefined {
    const shop = shopsRows("shops").find((r) => num(r.id) === shopId);
    if (!shop) return undefined;
    return SectionRows(T.CfgXiaoWu, "huxing").find((r) => num(r.huxing_id) === num(shop.huxing_id));
  }

  IsShopBuild(buildingId: number): boolean {
    return shopsRows("shops").some((r) => num(r.building_id) === buildingId);
  }

  GetBuildShopId(buildingId: number): number {
    return num(shopsRows("shops").find((r) => num(r.building_id) === buildingId)?.id);
  }

  SetFlushFurniFlag(): void {
    const f = this.FlushData;
    f.UnlockFurniFlag = !f.UnlockFurniFlag;
  }

  SetZoneReader(reader: (() => number) | null): void {
    this.zoneReader = reader;
  }

  get XiaoWuZone(): number {
    return this.zoneReader ? this.zoneReader() : 1;
  }

  /** The scene went: the solicit has played, the zoom reader and the piece maps go. */
  Clear(): void {
    this.solicitTypes = 0;
    this.zoneReader = null;
    this.ResultData.ClearAllServerFurnDatas();
  }

  // ---- the layout ----

  /** Rebuilds the current shop's pieces and hardware slots from the layout table. */
  SetBianLiDianFurni(): void {
    const rd = this.ResultData;
    rd.ClearAllServerFurnDatas();
    let counter = 1n;
    for (const row of storeRows("house_type_coordinates")) {
      const piece: ShopPiece = {
        furnitureId: num(row.furnitureId),
        x: num(row.x),
        y: num(row.y),
        dir: num(row.dir),
        inCoordId: num(row.inCoordId),
        coordId: num(row.coordId),
        form: num(row.form),
        region_id: row.region_id === undefined ? -1 : num(row.region_id),
        dayNight: num(row.dayNight),
        shangpuId: num(row.shangpuId),
        blockDayNight: true,
      };
      const regionFurni = piece.region_id >= 0 ? this.GetFurniIdByRegion(piece.region_id) : 0;
      const hw = FurniRows.GetHardwareCfgInfo(piece.furnitureId);
      if (hw) {
        if (regionFurni) piece.furnitureId = regionFurni;
        rd.setHwInfo(hw.type, piece.x, piece.furnitureId, counter, rd.shopId);
        counter += 1n;
        continue;
      }
      if (piece.region_id >= 0) {
        if (regionFurni) piece.furnitureId = regionFurni;
        if (piece.dayNight) piece.blockDayNight = false;
      }
      rd.serverFurnData.set(counter, piece);
      counter += 1n;
    }
  }

  // ---- the editor's bookkeeping ----

  RecordEditOperate(op: number, handle: ShopFurniHandle): void {
    const had = this.editRecordData.get(handle);
    if (had) {
      if (op !== FurnitureOperateType.Remove) return;
      if (handle.isNet) had.operType = FurnitureOperateType.Remove;
      else this.editRecordData.delete(handle);
      return;
    }
    const rec: EditRecord = { operType: op, rec: null };
    if (op === FurnitureOperateType.Modify) {
      const p = handle.PosInfo;
      rec.rec = {
        id: handle.Id,
        x: p.x,
        y: p.y,
        dir: p.dir,
        inCoordId: p.inCoordId,
        coordId: handle.CoordId,
      };
    }
    this.editRecordData.set(handle, rec);
  }

  RecordHardFurniture(): void {
    this.hardFurintureRecordData = CopyHardwareMap(this.ResultData.HwSlots());
  }

  get EditRecord(): Map<ShopFurniHandle, EditRecord> {
    return this.editRecordData;
  }

  get EditRecordHardware(): HardwareMap {
    return this.hardFurintureRecordData;
  }

  ClearEditorOperate(): void {
    this.editRecordData.clear();
  }

  static MarkUidFurniture(handle: ShopFurniHandle, uid: bigint | undefined | null): void {
    if (uid === undefined || uid === null) return;
    handle.uniqueId = uid;
    if (uid !== 0n) handle.isNet = true;
  }

  static NetFurnitureUid(handle: ShopFurniHandle): bigint | undefined {
    return handle.isNet ? handle.uniqueId : undefined;
  }

  /** The furniture and hardware diff of the edit since the snapshot, as the deploy request lists it. */
  BuildDeployList(): DeployEntry[] {
    const list: DeployEntry[] = [];
    for (const [h, r] of this.editRecordData) {
      const p = h.PosInfo;
      const entry: DeployEntry = {
        dir: p.dir,
        x: p.x,
        y: p.y,
        inCoordId: p.inCoordId,
        furnitureId: h.Id,
        coordId: h.CoordId,
        operType: r.operType,
      };
      const uid = CityShopSceneData.NetFurnitureUid(h);
      if (uid !== undefined) entry.uniqueId = uid;
      list.push(entry);
    }
    const snap = this.hardFurintureRecordData;
    this.ResultData.ForeachHardwareInfo((type, key, slot) => {
      const oldId = snap.get(type)?.has(key) ? GetHwId(snap, type, key) : 0;
      const oldUid = snap.get(type)?.has(key) ? GetHwUid(snap, type, key) : 0n;
      if (oldId === slot.id) return;
      if (slot.id !== 0)
        list.push({ furnitureId: slot.id, operType: FurnitureOperateType.Add, x: key, y: 0 });
      // an emptied slot, or a replaced piece, gives its old piece back
      if (oldUid !== 0n)
        list.push({ furnitureId: oldId, uniqueId: oldUid, operType: FurnitureOperateType.Remove });
    });
    // a slot gone since the snapshot gives its piece back too
    const now = this.ResultData.HwSlots();
    for (const [type, byKey] of snap)
      for (const [key, slot] of byKey)
        if (!now.get(type)?.has(key) && slot.uid !== 0n)
          list.push({ furnitureId: slot.id, uniqueId: slot.uid, operType: FurnitureOperateType.Remove });
    return list;
  }

  /** The deploy answer: hardware of the store goes to its slot, other pieces to the piece maps. */
  OnDeployRet(msg: PB_SCShangPuDeployRet, sceneOpen: boolean): void {
    const rd = this.ResultData;
    let added = 0;
    for (const e of msg.dataList) {
      const hw = StoreHardwareInfo(e.furnitureId);
      if (hw) {
        if (e.operType === FurnitureOperateType.Add)
          rd.setHwInfo(hw.type, PosToHwKey(e.x, e.y), e.furnitureId, e.uniqueId, msg.shangpuId);
        continue;
      }
      if (e.operType === FurnitureOperateType.Remove) this.DeleteFurnituresInfo(e);
      else {
        this.SetFurnituresInfo(e);
        if (e.operType === FurnitureOperateType.Add) added++;
      }
    }
    if (sceneOpen) for (let i = 0; i < added; i++) rd.FlushDeployRet = !rd.FlushDeployRet;
  }

  /** Drops the piece of that unique id from the current shop's map. */
  DeleteFurnituresInfo(entry: { uniqueId: bigint }): void {
    this.ResultData.serverFurnData.delete(entry.uniqueId);
  }

  /** The store's layout comes from its table: an answered piece changes nothing kept. */
  SetFurnituresInfo(_entry: unknown): void {}

  UseFurniture(id: number): void {
    const rd = this.ResultData;
    rd.furnitureId = id;
    if (FurniRows.GetHardwareCfgInfo(id)) rd.flushHardware = !rd.flushHardware;
    else rd.flushFurniture = !rd.flushFurniture;
  }

  SetEditSeledIdx(type1: number, type2?: number): void {
    const v = this.ViewData;
    const t1 = Number(type1) || 0;
    v.editSelType1 = t1;
    if (type2 === undefined || v.editSelType2[t1] === type2) return;
    v.editSelType2[t1] = type2;
    v.editListFlag = !v.editListFlag;
    v.editSelType2Flag = !v.editSelType2Flag;
  }

  GetEditSeledType1(): number {
    return this.ViewData.editSelType1;
  }

  GetEditSeledType2(type1: number = this.ViewData.editSelType1): number {
    return this.ViewData.editSelType2[type1] ?? FURNITURE_TYPE2_ALL;
  }

  DoHardwareSetting(type: string, id: number): void {
    this.ViewData.settingHardwareType = type;
    this.ViewData.settingHardwareId = id;
  }

  UndoHardwareSetting(): void {
    this.ViewData.settingHardwareType = null;
    this.ViewData.settingHardwareId = 0;
  }

  checkHwUsing(type: string, id: number): boolean {
    const slots = this.ResultData.HwSlots().get(type);
    return !!slots && [...slots.values()].some((s) => s.id === id);
  }

  SceneFurnitureNum(id: number): number {
    return this.inSceneFurniNumFunc ? this.inSceneFurniNumFunc(id) : 0;
  }

  /** Layout pieces of that furniture in the shops other than the given one (−1: every shop). */
  AllUsedFurnitureNum(id: number, shop = -1): number {
    let n = 0;
    this.ResultData.ForeachAllServerFurniData((p) => {
      if (p.furnitureId === id && p.shangpuId !== shop) n++;
    });
    return n;
  }

  /**
   * The store editor's furniture list: by name and plan, without owned pieces that have none left to place,
   * only those the open shop may hold, by part type and then colour.
   */
  EditFurniFilter(ids: number[]): number[] {
    const f = this.ViewData.editFuriFilter;
    let out = homeEditPort.FurnitureFilterName(ids, f.name);
    out = homeEditPort.FurnitureFilterPlan(out, f.PlanId);
    out = out.filter((id) => !(Item.GetNum(id) > 0) || this.LeftFurnitureNum(id, true) >= 1);
    out = homeEditPort.FurniFilterByPlace(out, this.ResultData.shopId);
    return homeEditPort.FurnitureSortArr(out, [SORT_PART_TYPE, SORT_COLOR]);
  }

  /** Pieces of a furniture still free to place. */
  LeftFurnitureNum(id: number, inScene: boolean): number {
    const free = cabinPort.LeftFurnitureMaxNum(id);
    if (!inScene) return free - this.AllUsedFurnitureNum(id);
    return free - this.AllUsedFurnitureNum(id, this.ResultData.shopId) - this.SceneFurnitureNum(id);
  }

  // ---- the shop messages ----

  BuildDeploy(req: PB_CSShangPuDeploy): PB_CSShangPuDeploy {
    req.dataList = this.BuildDeployList().map((e) => create(PB_ShangPuDeployDataSchema, e));
    return req;
  }

  SetShangPuDeploy(msg: { dataList: PB_ShangPuDeployData[] }): void {
    const rd = this.ResultData;
    rd.deployData = msg.dataList;
    rd.FlushDeploy = !rd.FlushDeploy;
  }

  SetShangPuOtherInfo(msg: PB_SCShangPuOtherInfo): void {
    const rd = this.ResultData;
    rd.unlockMark = [...msg.unlockMark];
    rd.FlushOtherInfo = !rd.FlushOtherInfo;
  }

  SetShangPuUpGuest(msg: PB_SCShangPuUpGuest): void {
    const rd = this.ResultData;
    rd.Guest = msg;
    if (msg.shangpuId === rd.shopId) rd.FlushGuest = !rd.FlushGuest;
  }

  SetShangPuLayoutInfo(_msg: unknown): void {}

  CheckShopUnlockMark(i: number): boolean {
    const word = this.ResultData.unlockMark[Math.floor(i / 32)];
    if (word === undefined) return false;
    return ((word >>> (i % 32)) & 1) === 1;
  }

  GetShopCfgById(id: number): CfgCityShop_furniture | undefined {
    return shopsRows("furniture").find((r) => num(r.id) === id);
  }

  GetShopFurniIdById(id: number): number {
    return num(this.GetShopCfgById(id)?.furniture_id);
  }

  IsShopFurniCanBuy(id: number): boolean {
    const row = this.GetShopCfgById(id);
    return !!row && num(row.tpye) === 0 && num(row.param) <= RoleData.Inst().GetRoleLevel();
  }

  GetUnlockCabins(): number[] {
    const shop = this.ResultData.shopId;
    return shopsRows("furniture")
      .filter((r) => num(r.shops) === shop)
      .map((r) => num(r.id));
  }

  GetGuestId(): number {
    return this.ResultData.Guest?.guestId ?? 0;
  }

  GetGuestWear(): string {
    const id = this.GetGuestId();
    return String(shopsRows("guest").find((r) => num(r.seq) === id)?.wear ?? "");
  }
}

/** The stock state of a count: 0 full enough or no stock, 1 below 80 %, 2 below 40 %, 3 empty. */
export function StockState(count: number, max: number): number {
  if (count >= 0.4 * max && count < 0.8 * max) return 1;
  if (count > 0 && count < 0.4 * max) return 2;
  if (count === 0) return 3;
  return 0;
}

/** The price of a style: the first entry of its purchase list, nothing for a free style. */
export function StyleRowPrice(
  row: CfgBianLiDian_drawing_list | undefined,
): { item_id: number; num: number } | undefined {
  const list = row?.purchase;
  const head: unknown = Array.isArray(list) ? list[0] : undefined;
  const first = isRecord(head) ? head : undefined;
  if (!first) return undefined;
  return { item_id: num(first.item_id), num: num(first.num) };
}
