import { create } from "@bufbuild/protobuf";
import {
  PB_SCSheJiZhuanQuRoleInfoSchema,
  type PB_SCSheJiZhuanQuChatInfo,
  type PB_SCSheJiZhuanQuInfo,
  type PB_SCSheJiZhuanQuLastRankInfo,
  type PB_SCSheJiZhuanQuQueryRet,
  type PB_SCSheJiZhuanQuRoleInfo,
  type PB_SCSheJiZhuanQuUpDataSave,
  type PB_SheJiZhuanQuLike,
  type PB_SheJiZhuanQuRank,
  type PB_SheJiZhuanQuSave,
  type PB_SheJiZhuanQuSheJiID,
  type PB_SheJiZhuanQuWork,
  type PB_XiaoWuFileData,
} from "../../../proto/cabin_home_pb";
import { DataBase } from "../../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../../core/data/SmartData";
import { LogError } from "../../../core/log/Debugger";
import { TimeCtrl } from "../../../core/time/TimeCtrl";
import * as T from "../../../config/cfg/CfgTables";
import type { CfgShejizhuanqu_design_zone, CfgShejizhuanqu_rank } from "../../../config/cfg/CfgRows";
import type { SpriteFrame } from "../../../engine";
import { Item } from "../../../player/Item";
import { RoleData } from "../../../player/RoleData";
import { RemoteStorageHelper } from "../../../platform/storage/RemoteStorageHelper";
import { CabinSceneMapConfig } from "../../grid/CabinConfig";
import { CabinData } from "../CabinData";
import {
  CustomPlanImgFileName,
  DesignPicturePath,
  DesignText,
  SameDesignId,
  SplitFilePath,
  type DesignIdLike,
} from "./DesignId";

/** The request kinds of the design zone. */
export enum DesignReqType {
  XIAJIA = 0,
  LIKE = 1,
  CHAT = 2,
  RANK_INFO = 3,
  SHEJI_LIST = 4,
  QUERY = 5,
  ROLE_INFO = 6,
  ADD_SAVE = 7,
  DEL_SAVE = 8,
}

/** The one page of the zone list that is asked for. */
export const SHEJI_LIST_PAGE: readonly number[] = [0, 10];

/** At most this many designs are kept for use. */
export const MAX_SAVED_DESIGNS = 3;

/** Kitchenware pieces, shown as the ornament tab. */
const FURNITURE_TYPE_KITCHENWARE = 3;

/** Any record a design list shows: it names its design and its author. */
export interface DesignRecord {
  shejiId?: PB_SheJiZhuanQuSheJiID;
  workUid?: bigint;
  name?: Uint8Array;
  headPicId?: number;
  headFrame?: number;
  totalLike?: number;
  type?: number;
}

/** Whether a value is a design record: an object whose fields, where present, are of their types. */
export function IsDesignRecord(v: unknown): v is DesignRecord {
  if (typeof v !== "object" || v === null) return false;
  const of = (key: keyof DesignRecord, type: "bigint" | "number" | "object") => {
    const f: unknown = Reflect.get(v, key);
    return f === undefined || (typeof f === type && f !== null);
  };
  const name: unknown = Reflect.get(v, "name");
  return (
    of("shejiId", "object") &&
    of("workUid", "bigint") &&
    (name === undefined || name instanceof Uint8Array) &&
    of("headPicId", "number") &&
    of("headFrame", "number") &&
    of("totalLike", "number") &&
    of("type", "number")
  );
}

/** The design a view is opened with: none when it is given none; anything else is logged and taken as none. */
export function DesignParam(param: unknown, view: string): DesignRecord | undefined {
  if (param === undefined || param === null) return undefined;
  if (IsDesignRecord(param)) return param;
  LogError(`${view}: opened with no design record`, param);
  return undefined;
}

export interface FurniCount {
  id: number;
  num: number;
}

/** The design being used: what the locked-layout notice and the use flow read. */
export interface SaveDesignInfo {
  ret: PB_SCSheJiZhuanQuQueryRet | undefined;
  workUid: bigint;
  uiName: string;
  fullPath: string;
}

/** The last answer of each kind, and the flags the screens watch. */
export class DesignResultData {
  RoleInfo: PB_SCSheJiZhuanQuRoleInfo | undefined = undefined;
  @smartdata FlushRoleInfo = false;
  ChatInfo: PB_SCSheJiZhuanQuChatInfo | undefined = undefined;
  @smartdata FlushChatInfo = false;
  ZhuanQuInfo: PB_SCSheJiZhuanQuInfo | undefined = undefined;
  @smartdata FlushZhuanQuInfo = false;
  RankInfo: PB_SCSheJiZhuanQuLastRankInfo | undefined = undefined;
  @smartdata FlushRankInfo = false;
  QueryRet: PB_SCSheJiZhuanQuQueryRet | undefined = undefined;
  @smartdata FlushQueryRet = false;
  @smartdata FlushSaveDesignPlan = false;
  @smartdata FlushDelDesignPlan = false;
  @smartdata SaveDesignPlan = false;
  @smartdata NoDesignPlan = false;
  /** 1 while the zone list is in search mode. */
  @smartdata SearchIdx = 0;
  @smartdata FlushView = false;
}

function zoneRow(): CfgShejizhuanqu_design_zone | undefined {
  return T.CfgShejizhuanqu?.design_zone?.[0];
}

/** The client's mirror of the design zone: the server's last answer of each kind. */
export class DesignData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = [
    "ResultData.FlushRoleInfo",
    "ResultData.FlushChatInfo",
    "ResultData.FlushZhuanQuInfo",
    "ResultData.FlushRankInfo",
    "ResultData.FlushQueryRet",
    "ResultData.FlushSaveDesignPlan",
    "ResultData.FlushDelDesignPlan",
    "ResultData.SaveDesignPlan",
    "ResultData.NoDesignPlan",
    "ResultData.FlushView",
  ];
  readonly ResultData = CreateSMD(DesignResultData);
  SaveDesignData: SaveDesignInfo | undefined = undefined;
  FurniList: FurniCount[] = [];
  CurDesignData: DesignRecord | undefined = undefined;
  /** Author role id -> slot -> picture. */
  readonly customPlanImgs = new Map<string, Map<number, SpriteFrame>>();

  /** What belonged to the account that was left. */
  override onSwitch(): void {
    for (const slots of this.customPlanImgs.values()) for (const img of slots.values()) img.decRef?.();
    this.customPlanImgs.clear();
  }

  // ---- answers ----

  SetRoleInfo(msg: PB_SCSheJiZhuanQuRoleInfo): void {
    this.ResultData.RoleInfo = msg;
    this.ResultData.FlushRoleInfo = !this.ResultData.FlushRoleInfo;
  }

  SetChatInfo(msg: PB_SCSheJiZhuanQuChatInfo): void {
    this.ResultData.ChatInfo = msg;
    this.ResultData.FlushChatInfo = !this.ResultData.FlushChatInfo;
  }

  SetZhuanQuInfo(msg: PB_SCSheJiZhuanQuInfo): void {
    this.ResultData.ZhuanQuInfo = msg;
    this.ResultData.FlushZhuanQuInfo = !this.ResultData.FlushZhuanQuInfo;
  }

  SetZhuanQuLastRankInfo(msg: PB_SCSheJiZhuanQuLastRankInfo): void {
    this.ResultData.RankInfo = msg;
    this.ResultData.FlushRankInfo = !this.ResultData.FlushRankInfo;
  }

  SetZhuanQuQueryRet(msg: PB_SCSheJiZhuanQuQueryRet): void {
    this.ResultData.QueryRet = msg;
    this.ResultData.FlushQueryRet = !this.ResultData.FlushQueryRet;
  }

  /**
   * One saved design added (an author) or removed (no author, by its slot). An addition that comes before
   * any role info starts an empty one rather than being lost.
   */
  SetUpDataSave(msg: PB_SCSheJiZhuanQuUpDataSave): void {
    const save = msg.saveParam;
    if (!save) {
      LogError("DesignData: saved-design update without a design");
      return;
    }
    const r = this.ResultData;
    if (save.workUid !== 0n) {
      r.RoleInfo ??= create(PB_SCSheJiZhuanQuRoleInfoSchema, {});
      r.RoleInfo.saveParam.push(save);
      r.FlushSaveDesignPlan = !r.FlushSaveDesignPlan;
      return;
    }
    const list = r.RoleInfo?.saveParam;
    const i = list ? list.findIndex((s) => s.saveIndex === save.saveIndex) : -1;
    if (!list || i < 0) return;
    list.splice(i, 1);
    r.FlushDelDesignPlan = !r.FlushDelDesignPlan;
  }

  SetNoDesignPlan(): void {
    this.ResultData.NoDesignPlan = !this.ResultData.NoDesignPlan;
  }

  SaveDesignPlan(): void {
    this.ResultData.SaveDesignPlan = !this.ResultData.SaveDesignPlan;
  }

  // ---- config ----

  /** Picture slots per author, which is the number of designs one may have published. */
  get ScLimit(): number {
    return Math.max(0, Number(zoneRow()?.sc_limit) || 0);
  }

  /** Cheers a player may give per day. */
  get VoteNum(): number {
    return Math.max(0, Number(zoneRow()?.vote_num) || 0);
  }

  GetRankReward(): readonly CfgShejizhuanqu_rank[] {
    return T.CfgShejizhuanqu?.rank ?? [];
  }

  // ---- lists ----

  get RankInfo(): PB_SCSheJiZhuanQuLastRankInfo | undefined {
    return this.ResultData.RankInfo;
  }

  /** The ranking without the designs nobody cheered for, in the order received. */
  GetRankList(): PB_SheJiZhuanQuRank[] {
    return (this.ResultData.RankInfo?.rankList ?? []).filter((r) => r.totalLike > 0);
  }

  GetSaveDesignPlan(): PB_SheJiZhuanQuSave[] {
    return this.ResultData.RoleInfo?.saveParam ?? [];
  }

  CheckIsSaved(design: { shejiId?: DesignIdLike } | undefined): PB_SheJiZhuanQuSave | undefined {
    const id = design?.shejiId;
    if (!id) return undefined;
    return this.GetSaveDesignPlan().find((s) => SameDesignId(s.shejiId, id));
  }

  GetDesignNum(): number {
    return this.ResultData.RoleInfo?.workParam.length ?? 0;
  }

  GetWorks(): PB_SheJiZhuanQuWork[] {
    return this.ResultData.RoleInfo?.workParam ?? [];
  }

  GetLikes(): PB_SheJiZhuanQuLike[] {
    return this.ResultData.ChatInfo?.like ?? [];
  }

  /** The plans with content of the layouts that can be published, of one street (0: every street). */
  GetCabinPlanByIdx(streetId: number): PB_XiaoWuFileData[] {
    const rows = (T.CfgXiaoWu?.huxing ?? []).filter(
      (r) => Number(r.huxing_type) === 1 && (streetId === 0 || Number(r.building_id) === streetId),
    );
    const out: PB_XiaoWuFileData[] = [];
    for (const r of rows)
      for (const p of CabinData.Inst().GetCustomPlanDatas(Number(r.huxing_id)))
        if (p.dataLength > 0) out.push(p);
    return out;
  }

  /** Tab 0 keeps every piece, tab 1 only the ornaments; order kept. */
  FilterCabinsByType(tab: number, counts: readonly FurniCount[]): FurniCount[] {
    if (tab !== 1) return [...counts];
    return counts.filter(
      (c) => Number(CabinData.Inst().CfgCabin(c.id)?.item_type1) === FURNITURE_TYPE_KITCHENWARE,
    );
  }

  /** The pieces of which the bag holds fewer than needed, with the needed number. */
  FilterNoneFurnis(counts: readonly FurniCount[]): FurniCount[] {
    return counts.filter((c) => Item.GetNum(c.id) < c.num).map((c) => ({ id: c.id, num: c.num }));
  }

  // ---- cheers ----

  /** Whether the player cheered for that design in the current UTC+8 day. */
  CheckIsTodayLike(index: number, str: Uint8Array | string): boolean {
    const like = this.ResultData.ChatInfo?.like.find((l) => SameDesignId(l.shejiId, { index, str }));
    if (!like) return false;
    const time = TimeCtrl.Inst();
    return time.ServerTime - time.GetTimeDayStart(Number(like.timestamp)) < 86400;
  }

  /** A cheer may be sent: without a role info it may; otherwise while today's count is below the limit. */
  CanLikeToday(): boolean {
    const info = this.ResultData.RoleInfo;
    return !info || info.dayLikeCount < this.VoteNum;
  }

  // ---- pictures ----

  /** The first picture slot not taken by an own design; none without a role info or a free slot. */
  FreeImgSlot(): number | undefined {
    const works = this.ResultData.RoleInfo?.workParam;
    if (!works) return undefined;
    const free = new Set(Array.from({ length: this.ScLimit }, (_, i) => i));
    for (const w of works) {
      const slot = SplitFilePath(DesignText(w.shejiId?.lujing)).uiName;
      if (slot !== "") free.delete(Number(slot));
    }
    const first = [...free].sort((a, b) => a - b)[0];
    return first;
  }

  /** File name of the free picture slot; none without a role info or when every slot is taken. */
  DesignImgFileName(): string | undefined {
    if (!this.ResultData.RoleInfo) return undefined;
    const slot = this.FreeImgSlot();
    if (slot === undefined) {
      // a published design's picture is never written over
      LogError("no free design picture slot: every one of", this.ScLimit, "is taken");
      return undefined;
    }
    return CustomPlanImgFileName(slot);
  }

  static CustomPlanImgFileName = CustomPlanImgFileName;

  /** The checked picture path of a design, from its author and its recorded path. */
  PicturePath(workUid: bigint | undefined, id: PB_SheJiZhuanQuSheJiID | undefined) {
    return DesignPicturePath(workUid, id, this.ScLimit);
  }

  /** The picture of a design, or none when its path is not one an author's client writes. */
  GetDesignImg(
    workUid: bigint | undefined,
    id: PB_SheJiZhuanQuSheJiID | undefined,
    load = true,
  ): SpriteFrame | undefined {
    const p = this.PicturePath(workUid, id);
    if (!p) return undefined;
    return this.GetCustomPlanImg(workUid!, p.slot, p.path, load);
  }

  /** The cached picture of an author's slot; a miss hands out a blank one that fills when it downloads. */
  GetCustomPlanImg(authorId: bigint, slot: number, path: string, load = true): SpriteFrame {
    const key = String(authorId);
    let map = this.customPlanImgs.get(key);
    if (!map) this.customPlanImgs.set(key, (map = new Map()));
    let img = map.get(slot);
    if (!img) {
      const { designShootW, designShootH } = CabinSceneMapConfig;
      img = CabinData.DownloadCabinCustomImg(path, designShootW, designShootH, load, true);
      map.set(slot, img);
    }
    return img;
  }

  SetCustomPlanImg(authorId: bigint, slot: number, img: SpriteFrame): void {
    const key = String(authorId);
    let map = this.customPlanImgs.get(key);
    if (!map) this.customPlanImgs.set(key, (map = new Map()));
    const old = map.get(slot);
    if (old && old !== img) old.decRef?.();
    map.set(slot, img);
  }

  ClearCustomPlanImg(authorId: bigint, slot: number): void {
    const map = this.customPlanImgs.get(String(authorId));
    const img = map?.get(slot);
    if (!img) return;
    img.decRef?.();
    map!.delete(slot);
  }

  /** The own folder of the remote storage and the full path of a file in it; none without a folder. */
  static OwnPath(fileName: string): string | undefined {
    const folder = RemoteStorageHelper.getPlyerDataFullPath();
    return folder === undefined ? undefined : folder + "/" + fileName;
  }

  static OwnRoleId(): bigint {
    return RoleData.Inst().InfoRoleId;
  }
}

/**
 * The furniture a layout text uses, in the order each id is first met: a hardware entry (three fields)
 * counts its item once however often it is set, a furniture entry counts each time.
 */
export function CountPlanFurniture(plan: string): FurniCount[] {
  const counts = new Map<number, number>();
  const hardware = new Set<number>();
  for (const entry of plan.split("|")) {
    if (entry.trim() === "") continue;
    const f = entry.split(",");
    let id: number;
    if (f.length === 3) {
      id = Number(f[2]);
      if (!Number.isFinite(id) || id <= 0 || hardware.has(id)) continue;
      hardware.add(id);
    } else {
      id = Number(f[0]);
      if (!Number.isFinite(id) || id <= 0) continue;
    }
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return [...counts].map(([id, num]) => ({ id, num }));
}
