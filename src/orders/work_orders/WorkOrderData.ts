/*
 * Holds the player's work-order progress and saved layouts as the server sends them, and the
 * working state of the order being furnished. `InitCfgWorkOrderParam` rebuilds that state from the
 * config tables and the saved layout, so the layout has to be in first, which `WhenClientInfo`
 * waits for. Edits then move ids through the offered and used lists and the hardware slots, and
 * conditions, counts and the mock-up score are computed from these. Views learn of changes through
 * flags on `ResultData`, which are flipped after the data they announce.
 */
import type {
  PB_ArrangeOrderClientNode,
  PB_SCArrangeOrderClientInfo,
  PB_SCArrangeOrderInfo,
} from "../../proto/orders_pb";
import { create } from "@bufbuild/protobuf";
import { PB_ArrangeOrderClientNodeSchema } from "../../proto/orders_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { LogError } from "../../core/log/Debugger";
import { DataHelper } from "../../core/utils/DataHelper";
import {
  ForeachHardwareInfo,
  GetHwId,
  NotifyHardwareListeners,
  ParsePlanText,
  SetHwInfo,
  type HardwareMap,
} from "../../core/utils/HardwareMap";
import * as T from "../../config/cfg/CfgTables";
import type {
  CfgIslandOrder_chushi_huxing,
  CfgIslandOrder_condition_type,
  CfgIslandOrder_order_reward,
} from "../../config/cfg/CfgRows";
import { CfgNum } from "../../config/cfg/CfgNum";
import { Item } from "../../player/Item";
import { WorkOrderManagerData } from "./WorkOrderManagerData";
import type { SpriteFrame } from "../../engine";
import { DownloadPlayerPicture } from "../../platform/storage/PlayerPicture";
import { ARRANGE_PHOTO_H, ARRANGE_PHOTO_W } from "../declutterer/ArrangeData";
import {
  LegacyOrderPhotoFileName,
  OrderChapter,
  OrderParamRow,
  WorkOrderPhotoFileName,
  WorkOrderType,
} from "./WorkOrderTypes";
import { FurniRows } from "../../config/cfg/FurniRows";

const HARDWARE_TYPE1 = 5;

/** One hardware slot set in an order's room. */
export interface OrderHardwareSlot {
  hwType: string;
  /**
   * The slot within the kind: a place's key for hardware that can stand in several places, the
   * render type for hardware with a single one.
   */
  rk: number;
  id: number;
}

/** A placed piece as the mock-up score reads it. */
export interface OrderPiecePos {
  id: number;
  x: number;
  y: number;
  dir: number;
}

/** A furniture object of the order's scene as the data reads it. */
export interface OrderFurnitureObject {
  PosInfo: OrderPiecePos;
}

/**
 * Flags such as `flushFurniture` are signals: code flips them, and the flip wakes the watchers, so
 * neither true nor false has a meaning of its own. Plain fields wake nobody and must be written
 * before the flip that announces them.
 */
export class WorkOrderResultData {
  @smartdata flushPanel = false;
  @smartdata clearPanel = false;
  panelIdx = 0;
  orderInfo: PB_SCArrangeOrderInfo | undefined = undefined;
  @smartdata flushHardware = false;
  @smartdata flushFurniture = false;
  /**
   * The piece last picked from the list. Both the furniture and the hardware watchers read it, so
   * it has to be set before either flag is flipped.
   */
  furnitureId = 0;
  @smartdata editListFlag = false;
  @smartdata HardwareFlag = false;
  @smartdata enterOrder = false;
  @smartdata showListFlag = false;
  @smartdata finishOrder = false;
  @smartdata flushRed = false;
  @smartdata flushReward = false;
  @smartdata flushListFlag = false;
  @smartdata flushScreenShotPage = false;
  @smartdata flushScreenNoShotPage = false;
  clientInfo: PB_ArrangeOrderClientNode[] = [];
}

/** The island work-order record, the saved layouts, and the state of the order being worked on. */
export class WorkOrderData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = [
    "ResultData.panelIdx",
    "ResultData.furnitureId",
    "ResultData.flushPanel",
    "ResultData.clearPanel",
    "ResultData.flushHardware",
    "ResultData.flushFurniture",
    "ResultData.editListFlag",
    "ResultData.HardwareFlag",
    "ResultData.enterOrder",
    "ResultData.showListFlag",
    "ResultData.finishOrder",
    "ResultData.flushRed",
    "ResultData.flushReward",
    "ResultData.flushListFlag",
    "ResultData.flushScreenShotPage",
    "ResultData.flushScreenNoShotPage",
    "huxingId",
    "furnitureList",
    "usedFurnitures",
    "animFurnitures",
    "hardWareSet",
    "hardwareInfos",
    "hardwareListeners",
    "furnituresInfo",
    "targetIds",
    "targetArea",
    "targetHwArea",
    "orderDemand",
    "DemandType1",
    "DemandType2",
    "CanEdit",
    "finOrder",
    "finCurrentOrder",
    "isEndOrder",
    "gameTime",
    "pageSelectIndex",
    "pageSelectIndexLast",
    "isClose",
  ];
  readonly ResultData = CreateSMD(WorkOrderResultData);
  orderId = 0;
  huxingId: number | undefined = undefined;
  /**
   * Ids on offer, one entry per piece: an id listed three times stands for three pieces.
   */
  furnitureList: number[] = [];
  /**
   * Ids standing in the room, hardware included, again one entry per piece. Conditions and the
   * mock-up score count from this list.
   */
  usedFurnitures: number[] = [];
  animFurnitures: number[] = [];
  /**
   * Holds at most one entry per kind and slot, as long as entries are added through
   * `SetHwMapData`.
   */
  hardWareSet = new Set<OrderHardwareSlot>();
  /**
   * Hardware by layout id, with 0 used while no layout id has been set.
   */
  hardwareInfos = new Map<number, HardwareMap>();
  hardwareListeners = new Set<(kind: string, key: number) => void>();
  furnituresInfo = new Set<OrderFurnitureObject>();
  targetIds: number[] = [];
  /**
   * Keyed by the position object, not the id, so two targets of the same piece keep separate
   * cells.
   */
  targetArea = new Map<OrderPiecePos, { x: number; y: number }[]>();
  targetHwArea = new Set<{ id: number; rk: number; hwType: string }>();
  orderDemand = -1;
  DemandType1 = 0;
  DemandType2 = 0;
  CanEdit = false;
  finOrder = false;
  finCurrentOrder = false;
  isEndOrder = false;
  gameTime = 0;
  /**
   * Turns true with the first answer about saved layouts, even an empty one. It is not listed in
   * `KeptOnSwitch`, so another account waits for its own answer.
   */
  clientInfoFlag = false;
  /**
   * Counts pages from 0 while chapters count from 1, hence the `+ 1` wherever rows are matched. At
   * -1 the chapter sought is 0.
   */
  pageSelectIndex = -1;
  pageSelectIndexLast = -1;
  isClose = false;
  private readonly roomPhotos = new Map<number, SpriteFrame>();
  private clientInfoWaiters: { orderId: number; done: (data: Uint8Array | undefined) => void }[] = [];

  override onSwitch(): void {
    // Waiting callbacks are dropped without being called, since they belong to the account being
    // left, and the photo cache goes so that its pictures are not shown to the next one.
    this.clientInfoWaiters = [];
    this.roomPhotos.clear();
  }

  // ---- server records ----

  SetArrangeOrderInfo(msg: PB_SCArrangeOrderInfo): void {
    const r = this.ResultData;
    const old = r.orderInfo;
    // The lengths are compared first because `every` walks the old words alone: [1] against [1, 2]
    // would otherwise pass as unchanged.
    const sameFlags =
      !!old &&
      old.extraRewardFlag.length === msg.extraRewardFlag.length &&
      old.extraRewardFlag.every((v, i) => v === msg.extraRewardFlag[i]);
    if (!sameFlags) r.flushReward = !r.flushReward;
    if (!old || old.currentOrder !== msg.currentOrder) r.flushReward = !r.flushReward;
    r.orderInfo = msg;
    r.flushRed = !r.flushRed;
    const mgr = WorkOrderManagerData.Inst();
    // Runs for the first record only, and after the record is stored, so the start check can
    // already read the current order. The mark is set before the call, so a nested update does not
    // start it again.
    if (!mgr.inited) {
      mgr.inited = true;
      mgr.checkStartOrder();
    }
  }

  /** A complete list replaces the saved layouts; a partial one updates or adds each node by its order. */
  SetArrangeClientInfo(msg: PB_SCArrangeOrderClientInfo): void {
    // Copies the array, because nodes are pushed to this list later and the message should not
    // grow with it.
    if (msg.isAll) this.ResultData.clientInfo = [...msg.node];
    else for (const node of msg.node) this.SetWorkOrderClientData(node.orderId, node.clientData);
    // Set before the waiting callbacks run, so one that asks for another order's layout is
    // answered at once instead of being queued.
    this.clientInfoFlag = true;
    const waiting = this.clientInfoWaiters;
    // The queue is emptied before the calls, so each waiter is told once even if a callback brings
    // in a further message.
    this.clientInfoWaiters = [];
    for (const w of waiting) w.done(this.GetClientInfoByOrderId(w.orderId));
  }

  SetWorkOrderClientData(orderId: number, bytes: Uint8Array): void {
    const list = this.ResultData.clientInfo;
    // Keeps one node per order: a known order has its bytes replaced in place, a new one is
    // appended.
    const have = list.find((n) => n.orderId === orderId);
    if (have) have.clientData = bytes;
    else list.push(create(PB_ArrangeOrderClientNodeSchema, { orderId, clientData: bytes }));
  }

  GetClientInfoByOrderId(orderId: number): Uint8Array | undefined {
    // Undefined means nothing is saved, and the order then opens with its starting furniture. A
    // saved layout of zero bytes still counts as saved and gives a room without it.
    return this.ResultData.clientInfo.find((n) => n.orderId === orderId)?.clientData;
  }

  /**
   * Runs `done` with the order's saved layout once the answer to its request is in (at once when it is): the
   * room is built only after it, so a late answer is not lost under a room already shown.
   */
  WhenClientInfo(orderId: number, done: (data: Uint8Array | undefined) => void): void {
    if (this.clientInfoFlag) return done(this.GetClientInfoByOrderId(orderId));
    this.clientInfoWaiters.push({ orderId, done });
  }

  GetCurrentOrder(): number | undefined {
    return this.ResultData.orderInfo?.currentOrder;
  }

  SetOrderFlushRed(): void {
    this.ResultData.flushRed = !this.ResultData.flushRed;
  }

  SetPanelIdx(idx: number): void {
    this.ResultData.panelIdx = idx;
    this.ResultData.flushPanel = !this.ResultData.flushPanel;
  }

  ShotPanel(shot = true): void {
    const r = this.ResultData;
    if (shot) r.flushScreenShotPage = !r.flushScreenShotPage;
    else r.flushScreenNoShotPage = !r.flushScreenNoShotPage;
  }

  checkLvReward(): CfgIslandOrder_order_reward[] {
    return (T.CfgIslandOrder?.order_reward ?? []).filter(
      (r) => CfgNum(r.chapter) === this.pageSelectIndex + 1,
    );
  }

  /** Storage name of the finished-room photo of a work order (the album keeps its own names). */
  static OrderRoomPhotoName(orderId: number): string {
    return WorkOrderPhotoFileName(orderId);
  }

  /** The finished-room photo of a work order; a photo stored before under the shared name still shows. */
  GetOrderRoomPhoto(orderId: number): SpriteFrame {
    // The frame is made on the first request and the same one is returned until the account
    // switches.
    let frame = this.roomPhotos.get(orderId);
    if (!frame) {
      frame = DownloadPlayerPicture(WorkOrderPhotoFileName(orderId), ARRANGE_PHOTO_W, ARRANGE_PHOTO_H, {
        fallbackName: LegacyOrderPhotoFileName(orderId),
      });
      this.roomPhotos.set(orderId, frame);
    }
    return frame;
  }

  // ---- red dots and chapter rewards ----

  GetRedNumById(orderId: number): number {
    // The dot belongs to the current order alone, and only once that order is unlocked.
    const info = this.ResultData.orderInfo;
    return info && info.currentOrder === orderId && WorkOrderManagerData.Inst().CheckOrderUnlock(orderId)
      ? 1
      : 0;
  }

  GetAllRedNum(): number {
    // A current order of 0, or no record yet, means no order is open, and the dot then depends on
    // chapter rewards alone.
    const cur = this.ResultData.orderInfo?.currentOrder ?? 0;
    if (cur !== 0 && WorkOrderManagerData.Inst().CheckOrderUnlock(cur)) return 1;
    return this.GetRewardRed();
  }

  private rewardDue(row: CfgIslandOrder_order_reward): boolean {
    const info = this.ResultData.orderInfo;
    // The order must be passed, not just reached: a reward tied to order 5 is due from current
    // order 6 on.
    if (!info || !(info.currentOrder > CfgNum(row.order_id))) return false;
    const ch = CfgNum(row.chapter);
    // Rewards are numbered through, four to a chapter, and each chapter has its own flag word.
    // Chapter 2 with seq 5 gives bit 5 - 4 = 1 of word 1; if that word is 2, the bit is set and
    // the reward is no longer due. A missing word reads as 0, with nothing taken.
    const bit = CfgNum(row.seq) - 4 * (ch - 1);
    const word = info.extraRewardFlag[ch - 1] ?? 0;
    return ((word >>> bit) & 1) === 0;
  }

  private rewardRows(): readonly CfgIslandOrder_order_reward[] {
    return T.CfgIslandOrder?.order_reward ?? [];
  }

  GetRewardRed(): number {
    return this.rewardRows().some((r) => this.rewardDue(r)) ? 1 : 0;
  }

  GetRewardRedById(orderId: number): number {
    return this.rewardRows().some((r) => CfgNum(r.order_id) === orderId && this.rewardDue(r)) ? 1 : 0;
  }

  GetRewardRedByPage(): number {
    const ch = this.pageSelectIndex + 1;
    return this.rewardRows().some((r) => CfgNum(r.chapter) === ch && this.rewardDue(r)) ? 1 : 0;
  }

  GetRedNumByIdx(chapter: number): number {
    if (!this.ResultData.orderInfo) return 0;
    for (const row of T.CfgIslandOrder?.nomworkorder_list ?? []) {
      const id = CfgNum(row.order_id);
      // Other chapters are skipped, and the first order with either kind of dot settles the
      // answer.
      if (OrderChapter(id) !== chapter) continue;
      if (this.GetRedNumById(id) || this.GetRewardRedById(id)) return 1;
    }
    return 0;
  }

  // ---- the order being worked on ----

  setOrderId(orderId: number): void {
    // Written before the flip, so a watcher of `enterOrder` reads the new order.
    this.orderId = orderId;
    this.ResultData.enterOrder = !this.ResultData.enterOrder;
  }

  setHuXingId(huxingId: number): void {
    // From now on hardware reads and writes without an explicit layout go to this layout's map.
    this.huxingId = huxingId;
  }

  CfgHuXingData(orderId: number): CfgIslandOrder_chushi_huxing | undefined {
    // Goes in two steps: the order's row names a starting layout, and the layout is then found by
    // that id.
    const initial = T.CfgIslandOrder?.nomworkorder_list?.find(
      (r) => CfgNum(r.order_id) === orderId,
    )?.initial_id;
    return T.CfgIslandOrder?.chushi_huxing?.find((r) => CfgNum(r.layout_id) === CfgNum(initial));
  }

  GetRolePaths(): number[] {
    const initial = T.CfgIslandOrder?.nomworkorder_list?.find(
      (r) => CfgNum(r.order_id) === this.orderId,
    )?.initial_id;
    if (!initial) return [];
    const data = T.CfgIslandOrder?.chushi_changed?.find(
      (r) => CfgNum(r.changed_id) === CfgNum(initial),
    )?.data;
    if (!data) return [];
    // Empty parts are dropped before the conversion because `Number("")` is 0: "3||7" gives [3,
    // 7], not [3, 0, 7].
    return String(data)
      .split("|")
      .filter((s) => s !== "")
      .map(Number);
  }

  InitEndOrder(): void {
    this.isEndOrder = false;
    this.finOrder = false;
  }

  IsEndOrder(): boolean {
    return this.isEndOrder;
  }

  get UsedFurnitures(): number[] {
    return this.usedFurnitures;
  }

  private isHardwareItem(id: number): boolean {
    return CfgNum(Item.GetConfig(id)?.item_type1) === HARDWARE_TYPE1;
  }

  /** Applies one hardware entry of a layout text: slots of multi-piece kinds by key, single kinds by render type. */
  private applyHardwareEntry(kind: string, key: number, id: number): boolean {
    // An id without hardware info returns false, which tells the caller to treat the entry as a
    // loose piece.
    const info = FurniRows.GetHardwareCfgInfo(id);
    if (!info) return false;
    // The first branch also writes the hardware map and tells listeners. The other records the
    // slot alone and takes the render type as its key, ignoring the one in the text.
    if (info.mutiSet) this.setHwInfo(kind, key, id);
    else this.SetHwMapData(kind, CfgNum(info.renderType), id);
    return true;
  }

  /** Rebuilds the order state from the offered items, the starting or saved layout and the mock-up targets. */
  InitCfgWorkOrderParam(orderId: number): number[] {
    // Everything is emptied before the layouts are read, because applying a hardware entry writes
    // to the slots, the used list and the maps. Listeners stay registered.
    this.orderDemand = -1;
    this.furnitureList = [];
    this.usedFurnitures = [];
    this.animFurnitures = [];
    this.hardWareSet = new Set();
    this.furnituresInfo = new Set();
    this.hardwareInfos.clear();
    const p = OrderParamRow(orderId);
    if (!p) LogError("work order without a parameter row", orderId);
    for (const pair of String(p?.param1 ?? "").split(",")) {
      if (!pair) continue;
      // "1005:2,2001:1" stands for two of 1005 and one of 2001. A pair without a count adds
      // nothing.
      const [id, count] = pair.split(":").map(Number);
      for (let i = 0; i < (count || 0); i++) {
        if (this.isHardwareItem(id)) this.furnitureList.push(id);
        else this.animFurnitures.push(id);
      }
    }
    const layout = T.CfgIslandOrder?.chushi_huxing?.find((r) => CfgNum(r.order_id) === orderId);
    const saved = this.GetClientInfoByOrderId(orderId);
    for (const entry of String(layout?.data ?? "").split("|")) {
      if (!entry) continue;
      const f = entry.split(",");
      // Three fields are a hardware entry (kind, key, id); with any other number the first field
      // is the id of a loose piece.
      if (f.length === 3) {
        const id = Number(f[2]);
        // Starting hardware is applied even when a layout is saved. The saved entries come later
        // and replace the slots they name, so a slot they leave out keeps its starting piece.
        const isHw = this.applyHardwareEntry(f[0], Number(f[1]), id);
        // Hardware that was applied has already joined the used list through `SetHwMapData`;
        // adding it here would count it twice.
        if (!isHw && !saved) this.usedFurnitures.push(id);
        this.furnitureList.push(id);
      } else {
        const id = Number(f[0]);
        this.animFurnitures.push(id);
        if (!saved) this.usedFurnitures.push(id);
      }
    }
    if (saved) {
      for (const entry of DataHelper.BytesToString(saved).split("|")) {
        if (!entry) continue;
        const f = entry.split(",");
        if (f.length === 3) {
          const id = Number(f[2]);
          if (!this.applyHardwareEntry(f[0], Number(f[1]), id)) this.usedFurnitures.push(id);
        } else this.usedFurnitures.push(Number(f[0]));
      }
    }
    this.targetIds = [];
    this.targetArea = new Map();
    this.targetHwArea = new Set();
    // Other order types keep empty targets, as they are judged by conditions instead.
    if (CfgNum(p?.type) === WorkOrderType.MoNi) {
      for (const entry of String(p?.change_id ?? "").split("|")) {
        if (!entry) continue;
        const f = entry.split(",");
        // A first field of digits marks a piece, as in "1001,3,4,2" for id, x, y and direction.
        // Otherwise the entry is hardware, as in "wall,2,2001" for kind, slot and id.
        if (/^\d+$/.test(f[0])) {
          const pos = { id: Number(f[0]), x: Number(f[1]), y: Number(f[2]), dir: Number(f[3]) };
          this.targetIds.push(pos.id);
          this.targetArea.set(pos, this.getWorkOrderPosArr(pos));
        } else {
          const id = Number(f[2]);
          this.targetIds.push(id);
          this.targetHwArea.add({ id, rk: Number(f[1]), hwType: f[0] });
        }
      }
    }
    // This is the live list, not a copy: a caller that changes it changes the pool.
    return this.furnitureList;
  }

  AddFurnitureIds(id: number): void {
    this.furnitureList.push(id);
    this.ResultData.editListFlag = !this.ResultData.editListFlag;
  }

  PushFurniture(id: number): void {
    this.usedFurnitures.push(id);
    this.ResultData.editListFlag = !this.ResultData.editListFlag;
  }

  PutFurniture(id: number): void {
    // Takes out one entry, so other pieces with the same id stay. An unknown id changes nothing,
    // but the list is still told to refresh.
    const i = this.usedFurnitures.indexOf(id);
    if (i >= 0) this.usedFurnitures.splice(i, 1);
    this.ResultData.editListFlag = !this.ResultData.editListFlag;
  }

  SetUsedFurnitures(text: string): void {
    // Adds to what is already used instead of replacing it. Hardware joins the used list alone
    // here; its slots are not touched.
    const plan = ParsePlanText(text);
    for (const f of plan.furins) this.PushFurniture(f.id);
    ForeachHardwareInfo(plan.hardwares, (_k, _key, e) => this.PushFurniture(e.id));
  }

  /** The offered list less the furniture standing in the room; hardware stays listed while set. */
  GetWorkFurniList(): number[] {
    // Works on a copy and removes one entry per used piece: offered [7, 7, 8] with one 7 in use
    // leaves [7, 8].
    const list = [...this.furnitureList];
    for (const id of this.usedFurnitures) {
      const row = Item.GetConfig(id);
      if (!row || CfgNum(row.item_type1) === HARDWARE_TYPE1) continue;
      const i = list.indexOf(id);
      if (i >= 0) list.splice(i, 1);
    }
    return list;
  }

  LeftFurnitureNum(id: number): number {
    // Goes below zero when more pieces are in use than were offered: two offered and three used
    // give -1.
    return (
      this.furnitureList.filter((x) => x === id).length - this.usedFurnitures.filter((x) => x === id).length
    );
  }

  CheckFurnitureUsed(id: number): boolean {
    return this.usedFurnitures.includes(id);
  }

  UseFurniture(id: number): void {
    const r = this.ResultData;
    // The id must be in place first, because the flip below wakes the code that places the piece
    // or shows the setter buttons, and that code reads it.
    r.furnitureId = id;
    if (FurniRows.GetHardwareCfgInfo(id)) r.flushHardware = !r.flushHardware;
    else r.flushFurniture = !r.flushFurniture;
  }

  flushList(): void {
    this.ResultData.flushListFlag = !this.ResultData.flushListFlag;
  }

  AddFurnitureInfo(obj: OrderFurnitureObject): void {
    // Pieces are held by identity, so removal needs the same object that was added, not an equal
    // one.
    this.furnituresInfo.add(obj);
  }

  DelFurnitureInfo(obj: OrderFurnitureObject): void {
    this.furnituresInfo.delete(obj);
  }

  // ---- hardware slots ----

  static GetHwId = GetHwId;
  static SetHwInfo = SetHwInfo;

  SetHwMapData(kind: string, slot: number, id: number): void {
    for (const e of [...this.hardWareSet]) {
      // Clears the slot before it is filled again, and the old id leaves the used list with it.
      // With 2001 in wall slot 2, setting 2005 there removes one 2001 from the used list and adds
      // one 2005.
      if (e.hwType !== kind || e.rk !== slot) continue;
      this.hardWareSet.delete(e);
      const i = this.usedFurnitures.indexOf(e.id);
      if (i >= 0) this.usedFurnitures.splice(i, 1);
    }
    this.hardWareSet.add({ hwType: kind, rk: slot, id });
    this.usedFurnitures.push(id);
  }

  setHwInfo(kind: string, key: number, id: number, uid?: bigint, huxingId?: number): void {
    // The map is written before listeners are told, so a listener that calls `hwId` gets the new
    // piece.
    const changed = SetHwInfo(this.getHdInfo(huxingId), kind, key, id, uid);
    // Listeners hear of real changes to the layout in use; a write to another layout's map stays
    // silent.
    if (changed && (huxingId === undefined || huxingId === this.huxingId))
      NotifyHardwareListeners(this.hardwareListeners, kind, key, (e) =>
        LogError("hardware listener failed", e),
      );
    this.SetHwMapData(kind, key, id);
    this.ResultData.editListFlag = !this.ResultData.editListFlag;
  }

  hwId(kind: string, key = 0): number {
    return GetHwId(this.getHdInfo(), kind, key);
  }

  getHdInfo(huxingId = this.huxingId ?? 0): HardwareMap {
    // A layout asked for the first time gets an empty map that is kept, so writes through the
    // returned map last.
    let map = this.hardwareInfos.get(huxingId);
    if (!map) {
      map = new Map();
      this.hardwareInfos.set(huxingId, map);
    }
    return map;
  }

  checkHwUsing(kind: string, id: number): boolean {
    for (const e of this.hardWareSet) if (e.hwType === kind && e.id === id) return true;
    return false;
  }

  AddHardwareListen(listener: (kind: string, key: number) => void): () => void {
    // The same function added twice is held once, so a single removal, by the returned function or
    // `RemoveHardwareListen`, ends it.
    this.hardwareListeners.add(listener);
    return () => this.hardwareListeners.delete(listener);
  }

  RemoveHardwareListen(listener: (kind: string, key: number) => void): void {
    this.hardwareListeners.delete(listener);
  }

  // ---- conditions ----

  CfgWorkOrderCondition(orderId: number): { cfg: CfgIslandOrder_condition_type; num: number }[] {
    // Mock-up orders have no condition list; `CheckMoNiOrder` scores them instead.
    if (CfgNum(OrderParamRow(orderId)?.type) === WorkOrderType.MoNi) return [];
    return (T.CfgIslandOrder?.condition_type ?? [])
      .filter((r) => CfgNum(r.related_orders) === orderId)
      .map((cfg) => ({ cfg, num: CfgNum(cfg.condition_quantity) }));
  }

  private static items(cfg: CfgIslandOrder_condition_type | undefined): string[] {
    // Ids stay text here, which is why callers compare with `String(id)`.
    return String(cfg?.conditional_items ?? "")
      .split("|")
      .filter((s) => s !== "");
  }

  CheckCondition(cfg: CfgIslandOrder_condition_type): number {
    const items = new Set(WorkOrderData.items(cfg));
    // Counts pieces, not different ids: two chairs of a listed id count as 2.
    return this.usedFurnitures.filter((id) => items.has(String(id))).length;
  }

  CheckConditionItem(id: number): boolean {
    // A negative demand means none is chosen, so no item is marked.
    if (this.orderDemand < 0) return false;
    const row = (T.CfgIslandOrder?.condition_type ?? []).find(
      (r) => CfgNum(r.related_orders) === this.orderId && CfgNum(r.seq) === this.orderDemand,
    );
    const items = WorkOrderData.items(row);
    return items.length > 0 && items.includes(String(id));
  }

  checkIsParam1IdByCfg(id: number, cfg: CfgIslandOrder_condition_type): boolean {
    return WorkOrderData.items(cfg).includes(String(id));
  }

  // ---- mock-up orders ----

  /** The footprint cells of a piece, from its anchor (the corner of largest coordinates) downwards. */
  getWorkOrderPosArr(pos: OrderPiecePos): { x: number; y: number }[] {
    const row = Item.GetConfig(pos.id);
    const sx = CfgNum(row?.x);
    const sy = CfgNum(row?.y);
    // Directions 2 and 3 swap the sides. A 2 by 1 piece anchored at (5, 5) covers (5, 5) and (4,
    // 5) in direction 0, but (5, 5) and (5, 4) in direction 2. A side of 0 gives no cells.
    const turned = pos.dir === 2 || pos.dir === 3;
    const spanX = turned ? sy : sx;
    const spanY = turned ? sx : sy;
    const cells: { x: number; y: number }[] = [];
    for (let x = pos.x; x > pos.x - spanX; x--)
      for (let y = pos.y; y > pos.y - spanY; y--) cells.push({ x, y });
    return cells;
  }

  /** Scores the rebuilt room against the reference: it passes at 80 % of the full score. */
  CheckMoNiOrder(): boolean {
    // Ten points per target: five for having the piece in use and up to five for where it stands.
    // Ten targets make 100, so 80 passes.
    const full = 10 * this.targetIds.length;
    const targets = new Set(this.targetIds);
    let score = 0;
    for (const id of this.usedFurnitures) if (targets.has(id)) score += 5;
    const typeOf = (id: number) => {
      const r = Item.GetConfig(id);
      // Position is compared by item type, so a different piece of the same type can earn the
      // points for covering a target's cells.
      return `${CfgNum(r?.item_type1)}:${CfgNum(r?.item_type2)}`;
    };
    for (const obj of this.furnituresInfo) {
      const own = this.getWorkOrderPosArr(obj.PosInfo);
      if (own.length === 0) continue;
      // Cells are turned into text keys because a set would compare the cell objects by identity
      // and never find a match.
      const ownKeys = new Set(own.map((c) => `${c.x},${c.y}`));
      const t = typeOf(obj.PosInfo.id);
      let covered = 0;
      for (const [target, cells] of this.targetArea) {
        if (typeOf(target.id) !== t) continue;
        for (const c of new Set(cells.map((c) => `${c.x},${c.y}`))) if (ownKeys.has(c)) covered++;
      }
      // Points follow the share of the piece's own cells that lie on targets: one of two cells
      // gives 2.5. The cap matters where targets of one type overlap and a cell is counted more
      // than once.
      score += 5 * Math.min(1, covered / own.length);
    }
    for (const e of this.hardWareSet)
      for (const t of this.targetHwArea)
        if (t.hwType === e.hwType && t.rk === e.rk) {
          // A filled slot earns this once, whichever piece is in it, since kind and slot are
          // compared but not the id.
          score += 4;
          break;
        }
    // With no targets the full score is 0, and the room passes.
    return score >= 0.8 * full;
  }
}
