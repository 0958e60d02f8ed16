// The convenience store's records: what the server sent, the shop's piece maps and hardware slots, and the
// change flags the scene and the store's screens watch.
import type {
  PB_SCBianLiDianInfo,
  PB_SCShangPuUpGuest,
  PB_ShangPuDeployData,
} from "../../proto/street_business_pb";
import { smartdata } from "../../core/data/SmartData";
import {
  ForeachHardwareInfo,
  GetHwId,
  SetHwInfo,
  type HardwareEntry,
  type HardwareMap,
} from "../../core/utils/HardwareMap";

/** Kinds of a furnishing edit record. */
export const FurnitureOperateType = Object.freeze({ Remove: 0, Add: 1, Modify: 2 });

/** Every second-level furniture type. */
export const FURNITURE_TYPE2_ALL = -1;

/** One piece of the store's layout: a layout row, its furniture replaced by the region's style. */
export interface ShopPiece {
  furnitureId: number;
  x: number;
  y: number;
  dir: number;
  inCoordId: number;
  coordId: number;
  form: number;
  region_id: number;
  dayNight: number;
  shangpuId: number;
  /** Drawn without day and night lighting. */
  blockDayNight: boolean;
}

export type HardwareSlot = HardwareEntry;
export type HardwareSlots = HardwareMap;
export type HardwareListener = (type: string, key: number) => void;

/** Server records, piece maps and the change flags of the store. */
export class CityShopResultData {
  @smartdata BianLiDianInfo: PB_SCBianLiDianInfo | null = null;
  /** Furniture ids of the shelves restocked with the last info. */
  BianLiDianBuHuo: number[] = [];
  @smartdata shopId = 0;
  @smartdata FlushBianLiDian = false;
  @smartdata FlushBuHuo = false;
  @smartdata FlushWorkId = false;

  readonly _serverFurnDatas = new Map<number, Map<bigint, ShopPiece>>();
  /** A second per-shop piece map that nothing fills; it is emptied with the first. */
  readonly _serverHwDatas = new Map<number, Map<bigint, ShopPiece>>();
  readonly hardwareInfos = new Map<number, HardwareSlots>();
  readonly hardwareListeners = new Set<HardwareListener>();

  /** The piece the editor asked to place. */
  furnitureId = 0;
  @smartdata flushFurniture = false;
  @smartdata flushHardware = false;
  @smartdata FlushDeployRet = false;
  deployData: PB_ShangPuDeployData[] = [];
  @smartdata FlushDeploy = false;
  unlockMark: number[] = [];
  @smartdata FlushOtherInfo = false;
  Guest: PB_SCShangPuUpGuest | null = null;
  @smartdata FlushGuest = false;

  get serverFurnData(): Map<bigint, ShopPiece> {
    return this.GetHXServerFurnData(this.shopId);
  }

  GetHXServerFurnData(shop: number): Map<bigint, ShopPiece> {
    let map = this._serverFurnDatas.get(shop);
    if (!map) this._serverFurnDatas.set(shop, (map = new Map()));
    return map;
  }

  ClearAllServerFurnDatas(): void {
    for (const m of this._serverFurnDatas.values()) m.clear();
    for (const m of this._serverHwDatas.values()) m.clear();
  }

  /** Every shop's pieces, then the second maps'; stops when the callback answers true. */
  ForeachAllServerFurniData(cb: (piece: ShopPiece) => boolean | void): void {
    for (const maps of [this._serverFurnDatas, this._serverHwDatas])
      for (const m of maps.values()) for (const p of m.values()) if (cb(p) === true) return;
  }

  /** The slots of a shop, made empty on first use. */
  HwSlots(shop: number = this.shopId): HardwareSlots {
    let map = this.hardwareInfos.get(shop);
    if (!map) this.hardwareInfos.set(shop, (map = new Map()));
    return map;
  }

  /** Sets a slot; the listeners hear of a changed piece in the current shop. */
  setHwInfo(type: string, key: number, id: number, uid?: bigint, shop?: number): void {
    const target = shop ?? this.shopId;
    const changed = SetHwInfo(this.HwSlots(target), type, key, id, uid);
    if (!changed || target !== this.shopId) return;
    for (const cb of [...this.hardwareListeners]) cb(type, key);
  }

  hwId(type: string, key = 0): number {
    return GetHwId(this.HwSlots(), type, key);
  }

  ForeachHardwareInfo(cb: (type: string, key: number, slot: HardwareSlot) => void): void {
    ForeachHardwareInfo(this.HwSlots(), cb);
  }

  /** Adds a slot listener; gives back its release. */
  AddHardwareListen(cb: HardwareListener): () => void {
    this.hardwareListeners.add(cb);
    return () => this.RemoveHardwareListen(cb);
  }

  RemoveHardwareListen(cb: HardwareListener): void {
    this.hardwareListeners.delete(cb);
  }
}

export class CityShopFlushData {
  /** The reward popup of a purchase has closed. */
  @smartdata UnlockFurniFlag = false;
}

/** The furnishing editor's selection in the store. */
export class CityShopSceneViewData {
  @smartdata editSelType1 = 1;
  editSelType2: Record<number, number> = {};
  @smartdata editSelType2Flag = false;
  @smartdata editListFlag = false;
  settingHardwareType: string | null = null;
  settingHardwareId = 0;
  // sorted by the latest got (`FurniSortType.NearGet`), every plan
  editFuriFilter = { name: "", sort: 1, PlanId: 0 };
  EditType = 0;
}
