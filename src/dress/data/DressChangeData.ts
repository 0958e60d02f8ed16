import type {
  PB_DressData,
  PB_FuShiBagData,
  PB_FuShiData,
  PB_SCDressChangInfo,
  PB_SCFuShiAllInfo,
  PB_SCFuShiBagUpData,
  PB_SCFuShiUpData,
} from "../../proto/dress_pb";
import { create } from "@bufbuild/protobuf";
import { PB_DressDataSchema } from "../../proto/dress_pb";
import { DataBase } from "../../core/base/DataBase";
import { LogWxError } from "../../core/log/Debugger";
import { CreateSMD, SMDTriggerNotify, smartdata } from "../../core/data/SmartData";
import { Int64ToNumber } from "../../core/utils/Int64";
import { popupsPort } from "../../core/port/PopupsPort";
import { ordersPort } from "../../core/port/OrdersPort";
import { Item } from "../../player/Item";
import { Language } from "../../config/lang/Language";
import * as T from "../../config/cfg/CfgTables";
import type {
  CfgDressChange_clothingvalues,
  CfgDressChange_lockedmascotlook,
  CfgDressChange_lockedplayerlook,
  CfgDressChange_mascotlook,
  CfgDressChange_other,
  CfgDressChange_playerlook,
  CfgDressChange_rye,
  CfgIslandOrder_condition_type,
} from "../../config/cfg/CfgRows";
import type { CfgRowMap, CfgSection } from "../../config/cfg/CfgTypes";
import {
  DressChangePanel,
  MASCOT_BASE_SKIN,
  MASCOT_DECORATE_SLOTS,
  MASCOT_PART_TYPE,
  PART_RECOVER_INIT,
  ROLE_BASE_SKIN,
  ROLE_DECORATE_SLOTS,
  ROLE_PART_TYPE,
  VIEW_BACK,
} from "./DressChangeConfig";

/** The filter of one dress list. */
export interface DressSearchState {
  /** 0 by style and colour, 1 by name. */
  searchType: number;
  /** 0 any, else a colour tab. */
  color: number;
  style: number[];
  searchName: string;
}

/** A worn slot as the save requests carry it. */
export interface WornSlot {
  part: number;
  subType: number;
  dressId: number;
}

export class DressChangeResultData {
  Info: PB_SCDressChangInfo | undefined = undefined;
  DressAllInfo: PB_SCFuShiAllInfo | undefined = undefined;
  @smartdata FlushInfo = false;
  @smartdata FlushDressInfo = false;
  @smartdata FlushBagInfo = false;
  @smartdata FlushChangeRole = false;
  @smartdata FlushChangeMascot = false;
  @smartdata FlushSearchLook = false;
  @smartdata FlushCondition = false;
  @smartdata FlushPhoto = false;
  @smartdata ExitOrderFlag = false;
  @smartdata FlushRoleInit = false;
  @smartdata FlushMascotInit = false;
  @smartdata FlushHuanHuaChange = false;
  @smartdata tabIdx = -1;
  @smartdata subTabIdx = -1;
  blockDayNight = false;
}

type Outfit = Map<number, number[]>;

const num = (v: unknown): number => Number(v) || 0;
/** A "|" list of numbers as the tables write it (a lone number, or empty). */
export function IdList(v: unknown): number[] {
  if (v === undefined || v === null || v === "") return [];
  return String(v)
    .split("|")
    .filter((s) => s.trim() !== "")
    .map((s) => Number(s))
    .filter((n) => Number.isFinite(n));
}
/** A "|" list of names, empty entries dropped. */
export function NameList(v: unknown): string[] {
  if (v === undefined || v === null) return [];
  return String(v)
    .split("|")
    .filter((s) => s !== "");
}
const subOf = (sub: unknown) => Math.max(0, num(sub));
/** A section's rows, whether the table lists them or keys them by id. */
function rowsOf<R extends object>(v: CfgSection<R> | CfgRowMap<R> | null | undefined): readonly R[] {
  return Array.isArray(v) ? v : v && typeof v === "object" ? Object.values(v) : [];
}

/** A look of the role or of the pet. */
export type DressLookRow = CfgDressChange_playerlook | CfgDressChange_mascotlook;
/** A suit of the role or of the pet. */
export type DressSuitRow = CfgDressChange_lockedplayerlook | CfgDressChange_lockedmascotlook;
/** The `clothingvalues` field holding the value range of style tab n is `style` n+1. */
const STYLE_COLUMNS = ["style1", "style2", "style3", "style4", "style5", "style6"] as const;

/** Bag copies by bag index, one each: a later copy under a held index replaces it, named in a log line. */
function OncePerBagIndex(list: readonly PB_FuShiBagData[]): PB_FuShiBagData[] {
  const byIndex = new Map<number, PB_FuShiBagData>();
  for (const b of list) {
    if (byIndex.has(b.bagIndex))
      LogWxError(`DressChangeData: dress bag index ${b.bagIndex} given twice, the later copy kept`);
    byIndex.set(b.bagIndex, b);
  }
  return [...byIndex.values()];
}

/** The outfits of the role and the pet: the server's saved outfits and owned looks, and the outfit being edited. */
export class DressChangeData extends DataBase {
  readonly ResultData = CreateSMD(DressChangeResultData);
  DressInfo = new Map<number, PB_FuShiData>();
  tempPlayDress: Outfit = new Map();
  tempPlayDress2: Outfit = new Map();
  tempPlayDress_Mascot: Outfit = new Map();
  TempHuanhua: Map<number, number> | undefined = undefined;
  searchMap = new Map<number, DressSearchState>();
  roleSuitData = 0;
  spriteSuitData = 0;
  spriteSuitDiyData = 0;
  /** The item ids a dress order lends, in the order's order. */
  orderDress: number[] = [];
  /** The order's item ids worn now: one per part, one per decoration slot. */
  usedDress: number[] = [];
  conditionList: unknown[] = [];

  // ---- the server mirror ----

  /** Replaces both saved outfits with the message as a whole. */
  SetDressChangeInfo(info: PB_SCDressChangInfo): void {
    this.ResultData.Info = info;
    SMDTriggerNotify(this.ResultData, "FlushInfo");
  }

  /** A look the look tables name; one they lack is named in a log line and not taken. */
  private knownLook(d: { fushiId: number }, what: string): boolean {
    // before the tables are in there is nothing to judge by
    if (!T.CfgDressChange?.playerlook) return true;
    if (this.GetPlayerLookCfg(d.fushiId) || this.GetSpriteConfig(d.fushiId)) return true;
    LogWxError(`DressChangeData: ${what} names look ${d.fushiId}, which has no row in the look tables`);
    return false;
  }

  SetFuShiAllInfo(msg: PB_SCFuShiAllInfo): void {
    msg.fushiData = msg.fushiData.filter((d) => this.knownLook(d, "owned looks"));
    msg.bagData = OncePerBagIndex(msg.bagData.filter((b) => this.knownLook(b, "dress bag")));
    this.ResultData.DressAllInfo = msg;
    for (const d of msg.fushiData) this.DressInfo.set(d.fushiId, d);
    this.ResultData.FlushDressInfo = !this.ResultData.FlushDressInfo;
  }

  SetFuShiUpData(msg: PB_SCFuShiUpData): void {
    if (msg.fushiData && this.knownLook(msg.fushiData, "a look update"))
      this.DressInfo.set(msg.fushiData.fushiId, msg.fushiData);
    this.ResultData.FlushDressInfo = !this.ResultData.FlushDressInfo;
  }

  /** Adds copies to the dress bag (`infoType` non-zero) or removes them by bag index; ignored before the full message. */
  SetFuShiBagUpData(msg: PB_SCFuShiBagUpData): void {
    const all = this.ResultData.DressAllInfo;
    if (!all) return;
    if (msg.infoType !== 0)
      all.bagData = OncePerBagIndex([
        ...all.bagData,
        ...msg.bagData.filter((b) => this.knownLook(b, "dress bag")),
      ]);
    else {
      const gone = new Set(msg.bagData.map((b) => b.bagIndex));
      all.bagData = all.bagData.filter((b) => !gone.has(b.bagIndex));
    }
    SMDTriggerNotify(this.ResultData, "FlushBagInfo");
  }

  get PlayInfo(): readonly PB_DressData[] {
    return this.ResultData.Info?.play ?? [];
  }
  get MascotInfo(): readonly PB_DressData[] {
    return this.ResultData.Info?.mascot ?? [];
  }
  get IsFirst(): boolean {
    return this.ResultData.Info?.isFirst === 1;
  }
  get BagList() {
    return this.ResultData.DressAllInfo?.bagData ?? [];
  }
  GetDressPlayId(): number[] {
    return this.PlayInfo.map((d) => d.dressId);
  }
  GetDressInfo(lookId: number): PB_FuShiData | undefined {
    return this.DressInfo.get(lookId);
  }
  IsHasLook(lookId: number): boolean {
    return this.DressInfo.has(lookId);
  }
  GetStyleValues(lookId: number): number[] {
    return this.DressInfo.get(lookId)?.styleValue ?? [];
  }
  /** The role look unlocked by that item is in the saved role list. */
  CheckWearLook(itemId: number): boolean {
    const row = this.GetPlayerLookCfgByItemId(itemId);
    return !!row && this.PlayInfo.some((d) => d.dressId === num(row.id));
  }

  // ---- configuration ----

  GetPlayerLookCfg(lookId: number): CfgDressChange_playerlook | undefined {
    return T.CfgDressChange?.playerlook?.[String(lookId)];
  }
  GetSpriteConfig(lookId: number): CfgDressChange_mascotlook | undefined {
    return T.CfgDressChange?.mascotlook?.[String(lookId)];
  }
  GetClothingValuesCfg(lookId: number): CfgDressChange_clothingvalues | undefined {
    return T.CfgDressChange?.clothingvalues?.[String(lookId)];
  }
  GetDressChangeRye(ryeId: number): CfgDressChange_rye | undefined {
    return rowsOf(T.CfgDressChange?.rye).find((r) => num(r.id) === ryeId);
  }
  GetDressChangeOther(): CfgDressChange_other | undefined {
    return rowsOf(T.CfgDressChange?.other)[0];
  }
  GetRoleInitSuit(): number[] {
    return rowsOf(T.CfgDressChange?.playerinit).map((r) => num(r.look_id));
  }
  GetRoleInitDressId(part: number): number {
    return num(rowsOf(T.CfgDressChange?.playerinit).find((r) => num(r.part) === part)?.look_id);
  }
  GetSpriteInitSuit(): number[] {
    return rowsOf(T.CfgDressChange?.mascotinit)
      .map((r) => num(r.look_id))
      .filter((id) => id !== 0);
  }
  GetSuitCfg(suitId: number): CfgDressChange_lockedplayerlook | undefined {
    return rowsOf(T.CfgDressChange?.lockedplayerlook).find((r) => num(r.lockedlook_id) === suitId);
  }
  GetSpriteSuitCfg(suitId: number): CfgDressChange_lockedmascotlook | undefined {
    return rowsOf(T.CfgDressChange?.lockedmascotlook).find((r) => num(r.lockedlook_id) === suitId);
  }
  GetPlayerLookCfgByItemId(itemId: number): CfgDressChange_playerlook | undefined {
    return rowsOf(T.CfgDressChange?.playerlook)
      .filter((r) => num(r.unlock_param1) === itemId)
      .sort((a, b) => num(a.id) - num(b.id))[0];
  }
  /** The value range a look's style tab can take (empty without one). */
  GetStyleRange(lookId: number, style: number): number[] {
    const column = STYLE_COLUMNS[style];
    return column ? IdList(this.GetClothingValuesCfg(lookId)?.[column]) : [];
  }
  private typeText(sift: number, tab: number): string {
    const row = rowsOf(T.CfgDressChange?.clothingtype).find(
      (r) => num(r.sift_type) === sift && num(r.tab) === tab,
    );
    return row ? String(row.text ?? "") : "";
  }
  GetStyleName(tab: number): string {
    return this.typeText(1, tab);
  }
  GetColorName(tab: number): string {
    return this.typeText(0, tab);
  }

  // ---- the role's outfit being edited ----

  private slotGet(o: Outfit, part: number, sub: unknown): number {
    return o.get(part)?.[subOf(sub)] ?? 0;
  }
  private slotSet(o: Outfit, part: number, sub: unknown, lookId: number): void {
    const list = o.get(part) ?? [];
    list[subOf(sub)] = lookId;
    o.set(part, list);
  }
  private wornIds(o: Outfit): number[] {
    const ids: number[] = [];
    for (const part of [...o.keys()].sort((a, b) => a - b))
      for (const id of o.get(part) ?? []) if (id) ids.push(id);
    return ids;
  }

  SetTempPlayDress(part: number, sub: number, lookId: number): void {
    this.slotSet(this.tempPlayDress, part, sub, lookId);
  }
  GetTempPlayDress(part: number, sub = 0): number {
    return this.slotGet(this.tempPlayDress, part, sub);
  }
  ClearTempPlayDress(): void {
    this.tempPlayDress.clear();
  }
  GetTempDressData(): ReadonlyMap<number, readonly number[]> {
    return this.tempPlayDress;
  }
  GetAllWearDressId(): number[] {
    return this.wornIds(this.tempPlayDress);
  }
  /** The charm of every worn look (0 for one not owned). */
  GetTempDressCharm(): number {
    return this.GetAllWearDressId().reduce((s, id) => s + this.charmOf(id), 0);
  }
  private charmOf(lookId: number): number {
    return this.GetStyleValues(lookId).reduce((s, v) => s + v, 0);
  }
  IsWearRole(part: number, sub: number, lookId: number): boolean {
    return this.GetTempPlayDress(part, sub) === lookId;
  }
  IsWearingLook(lookId: number): boolean {
    if (this.PlayInfo.some((d) => d.dressId !== 0)) return this.PlayInfo.some((d) => d.dressId === lookId);
    return this.wornIds(this.tempPlayDress2).includes(lookId);
  }

  /** Copies the saved role outfit into the one being edited; with nothing saved, the initial suit. */
  InitTempPlayDress(): void {
    this.ClearTempPlayDress();
    let any = false;
    for (const d of this.PlayInfo) {
      if (d.dressId === 0) continue;
      any = true;
      this.slotSet(this.tempPlayDress, d.part, d.subType, d.dressId);
      this.slotSet(this.tempPlayDress2, d.part, d.subType, d.dressId);
    }
    if (!any) {
      this.UseRoleInitSuit();
      this.ResultData.FlushRoleInit = !this.ResultData.FlushRoleInit;
    }
  }

  /** Drops the unsaved role edits for the saved outfit and tells every watcher of the edited outfit. */
  ResetTempPlayDress(): void {
    this.InitTempPlayDress();
    this.ResultData.FlushChangeRole = !this.ResultData.FlushChangeRole;
  }

  UseRoleInitSuit(): void {
    for (const r of rowsOf(T.CfgDressChange?.playerinit)) {
      this.slotSet(this.tempPlayDress, num(r.part), 0, num(r.look_id));
      this.slotSet(this.tempPlayDress2, num(r.part), 0, num(r.look_id));
    }
  }

  /** One-piece clothing is worn: the clothing slot holds a look with `sub_off` 1. */
  IsWearSubOff(): boolean {
    const row = this.GetPlayerLookCfg(this.GetTempPlayDress(ROLE_PART_TYPE.CLOTHING));
    return num(row?.sub_off) === 1;
  }

  IsRoleCanRemove(part: number): boolean {
    if (part === ROLE_PART_TYPE.HAIR || part === ROLE_PART_TYPE.FACE) return false;
    if (PART_RECOVER_INIT.has(part)) return this.GetTempPlayDress(part) !== this.GetRoleInitDressId(part);
    return true;
  }

  /** Puts a role look on, or takes it off when it is worn, under the outfit rules; false when refused. */
  ChangeRoleSave(lookId: number, forceFlush = false): boolean {
    const row = this.GetPlayerLookCfg(lookId);
    if (!row) return false;
    const part = num(row.part);
    const sub = row.sub_type;
    const wasSubOff = this.IsWearSubOff();
    const flags = this.ResultData;
    if (part === ROLE_PART_TYPE.PANTS && wasSubOff) {
      popupsPort.Center(Language.DressChange.RoleHasOffPantsTip);
      return false;
    }
    const pants = ROLE_PART_TYPE.PANTS;
    if (this.GetTempPlayDress(part, subOf(sub)) === lookId) {
      if (!this.IsRoleCanRemove(part)) {
        if (forceFlush) flags.FlushChangeRole = !flags.FlushChangeRole;
        return false;
      }
      this.SetTempPlayDress(part, subOf(sub), 0);
      if (PART_RECOVER_INIT.has(part)) this.SetTempPlayDress(part, 0, this.GetRoleInitDressId(part));
      if (wasSubOff && this.GetTempPlayDress(pants) === 0 && !this.IsWearSubOff())
        this.SetTempPlayDress(pants, 0, this.GetRoleInitDressId(pants));
    } else {
      this.SetTempPlayDress(part, subOf(sub), lookId);
      if (part === ROLE_PART_TYPE.CLOTHING) {
        if (num(row.sub_off) === 1) this.SetTempPlayDress(pants, 0, 0);
        else if (this.GetTempPlayDress(pants) === 0)
          this.SetTempPlayDress(pants, 0, this.GetRoleInitDressId(pants));
      }
    }
    flags.FlushChangeRole = !flags.FlushChangeRole;
    return true;
  }

  /** Wears exactly the suit's looks; nothing happens when they are worn already. */
  WearSuit(suitRow: CfgDressChange_lockedplayerlook): void {
    const looks = IdList(suitRow.appoint_look);
    if (sameSet(this.GetAllWearDressId(), looks)) return;
    this.ClearTempPlayDress();
    for (const id of looks) {
      const row = this.GetPlayerLookCfg(id);
      if (row) this.SetTempPlayDress(num(row.part), subOf(row.sub_type), id);
    }
    this.ResultData.FlushChangeRole = !this.ResultData.FlushChangeRole;
  }

  IsSaveHasChange(): boolean {
    for (const d of this.PlayInfo) {
      const worn = this.GetTempPlayDress(d.part, d.subType);
      if (worn !== d.dressId) return true;
      if (worn && this.HasTempHuanhua(worn) && this.IsHasLook(worn)) {
        if (this.GetTempHuanhua(worn) !== this.GetDressInfo(worn)!.useHuanhuaSeq) return true;
      }
    }
    return false;
  }

  /** The 13 records of a role save: one per part, eight for the decorations. */
  GetRoleSaveDataList(): PB_DressData[] {
    const list: PB_DressData[] = [];
    for (let part = ROLE_PART_TYPE.HAIR; part <= ROLE_PART_TYPE.DECORATE; part++) {
      if (part === ROLE_PART_TYPE.DECORATE)
        for (let sub = 0; sub < ROLE_DECORATE_SLOTS; sub++)
          list.push(
            create(PB_DressDataSchema, { part, subType: sub, dressId: this.GetTempPlayDress(part, sub) }),
          );
      else list.push(create(PB_DressDataSchema, { part, dressId: this.GetTempPlayDress(part) }));
    }
    return list;
  }

  // ---- the pet's outfit being edited ----

  SetMascotTempPlayDress(part: number, sub: number, lookId: number): void {
    this.slotSet(this.tempPlayDress_Mascot, part, sub, lookId);
  }
  GetMascotTempPlayDress(part: number, sub = 0): number {
    return this.slotGet(this.tempPlayDress_Mascot, part, sub);
  }
  GetAllWearMascotDressId(): number[] {
    return this.wornIds(this.tempPlayDress_Mascot);
  }
  IsWearMascot(part: number, sub: number, lookId: number): boolean {
    return this.GetMascotTempPlayDress(part, sub) === lookId;
  }
  IsWearingLookMascot(lookId: number): boolean {
    if (this.MascotInfo.some((d) => d.dressId !== 0))
      return this.MascotInfo.some((d) => d.dressId === lookId);
    return this.GetSpriteInitSuit().includes(lookId);
  }

  InitMascotTempPlayDress(): void {
    this.tempPlayDress_Mascot.clear();
    let any = false;
    for (const d of this.MascotInfo) {
      if (d.dressId === 0) continue;
      any = true;
      this.SetMascotTempPlayDress(d.part, d.subType, d.dressId);
    }
    if (!any) {
      for (const r of rowsOf(T.CfgDressChange?.mascotinit))
        if (num(r.look_id) !== 0) this.SetMascotTempPlayDress(num(r.part), 0, num(r.look_id));
      this.ResultData.FlushMascotInit = !this.ResultData.FlushMascotInit;
    }
  }

  /** Puts a pet look on, or takes a worn decoration off; false when a worn look of another part is tapped. */
  ChangeMascotSave(lookRow: CfgDressChange_mascotlook): boolean {
    const id = num(lookRow.id);
    const part = num(lookRow.part);
    const sub = subOf(lookRow.sub_type);
    if (this.GetMascotTempPlayDress(part, sub) === id) {
      if (part !== MASCOT_PART_TYPE.DECORATE) return false;
      this.SetMascotTempPlayDress(part, sub, 0);
    } else this.SetMascotTempPlayDress(part, sub, id);
    this.ResultData.FlushChangeMascot = !this.ResultData.FlushChangeMascot;
    return true;
  }

  ChangeMascotWearSuit(suitRow: CfgDressChange_lockedmascotlook): void {
    const looks = IdList(suitRow.appoint_look);
    if (sameSet(this.GetAllWearMascotDressId(), looks)) return;
    this.tempPlayDress_Mascot.clear();
    for (const id of looks) {
      const row = this.GetSpriteConfig(id);
      if (row) this.SetMascotTempPlayDress(num(row.part), subOf(row.sub_type), id);
    }
    this.ResultData.FlushChangeMascot = !this.ResultData.FlushChangeMascot;
  }

  IsMascotSaveHasChange(): boolean {
    return this.MascotInfo.some((d) => this.GetMascotTempPlayDress(d.part, d.subType) !== d.dressId);
  }

  /** The 7 records of a pet save: one per part, four for the decorations. */
  GetMascotSaveData(): PB_DressData[] {
    const list: PB_DressData[] = [];
    for (let part = MASCOT_PART_TYPE.HAIR; part <= MASCOT_PART_TYPE.DECORATE; part++) {
      if (part === MASCOT_PART_TYPE.DECORATE)
        for (let sub = 0; sub < MASCOT_DECORATE_SLOTS; sub++)
          list.push(
            create(PB_DressDataSchema, {
              part,
              subType: sub,
              dressId: this.GetMascotTempPlayDress(part, sub),
            }),
          );
      else list.push(create(PB_DressDataSchema, { part, dressId: this.GetMascotTempPlayDress(part) }));
    }
    return list;
  }

  // ---- colour variants ----

  SetTempHuanhua(lookId: number, index: number): void {
    this.TempHuanhua ??= new Map();
    this.TempHuanhua.set(lookId, index);
    this.ResultData.FlushHuanHuaChange = !this.ResultData.FlushHuanHuaChange;
  }
  GetTempHuanhua(lookId: number): number {
    return this.TempHuanhua?.get(lookId) ?? -1;
  }
  HasTempHuanhua(lookId: number): boolean {
    return this.TempHuanhua?.has(lookId) ?? false;
  }
  GetAllTempHuanhua(): ReadonlyMap<number, number> | undefined {
    return this.TempHuanhua;
  }
  ClearTempHuanhua(): void {
    this.TempHuanhua = undefined;
  }
  /** The variant drawn: the pick (base colours included), else the owned look's, else -1. */
  GetUseHuanhuaSeq(lookId: number): number {
    if (this.HasTempHuanhua(lookId)) return this.GetTempHuanhua(lookId);
    return this.GetDressInfo(lookId)?.useHuanhuaSeq ?? -1;
  }
  GetMagicallyChange(lookId: number, index: number): boolean {
    if (index < 0 || index > 31) return false;
    return (((this.GetDressInfo(lookId)?.huanhuaActMark ?? 0) >>> index) & 1) === 1;
  }
  /** Picks of variants not unlocked yet, in the order the looks were first picked. */
  GetLockHuanhua(): { dressid: number; index: number }[] {
    const out: { dressid: number; index: number }[] = [];
    for (const [dressid, index] of this.TempHuanhua ?? [])
      if (index !== -1 && !this.GetMagicallyChange(dressid, index)) out.push({ dressid, index });
    return out;
  }

  // ---- lists, filters and sorts ----

  GetAllUnlockLookList(): CfgDressChange_playerlook[] {
    return this.unlocked(rowsOf(T.CfgDressChange?.playerlook));
  }
  GetAllUnlockMascotLookList(): CfgDressChange_mascotlook[] {
    return this.unlocked(rowsOf(T.CfgDressChange?.mascotlook));
  }
  private unlocked<R extends DressLookRow>(rows: readonly R[]): R[] {
    return rows
      .filter((r) => num(r.is_show) === 1 && this.IsHasLook(num(r.id)))
      .sort((a, b) => num(a.id) - num(b.id));
  }
  FilterChangeLookList<R extends DressLookRow>(rows: readonly R[]): R[] {
    return rows.filter((r) => {
      const v = this.GetClothingValuesCfg(num(r.id));
      return num(v?.is_change) === 1 && IdList(v?.change_id).length > 0;
    });
  }
  FilterPartLookList(
    rows: readonly CfgDressChange_playerlook[],
    part: number,
    sub = -1,
  ): CfgDressChange_playerlook[] {
    const clothing = ROLE_PART_TYPE.CLOTHING;
    if (part === -1) return [...rows];
    if (part === ROLE_PART_TYPE.DRESS)
      return rows.filter((r) => num(r.part) === clothing && num(r.sub_type) === sub && num(r.sub_off) === 1);
    if (part === clothing)
      return rows.filter((r) => num(r.part) === clothing && num(r.sub_type) === sub && num(r.sub_off) !== 1);
    return rows.filter((r) => num(r.part) === part && (sub === -1 || num(r.sub_type) === sub));
  }
  FilterPartMascotLook(
    rows: readonly CfgDressChange_mascotlook[],
    part: number,
    sub = -1,
  ): CfgDressChange_mascotlook[] {
    if (part === -1) return [...rows];
    return rows.filter((r) => num(r.part) === part && (sub === -1 || num(r.sub_type) === sub));
  }
  /** Sorts by quality ("0") or by the time obtained ("1"); any other key leaves the order. */
  PartListSort<R extends DressLookRow>(rows: R[], key: string, descending: boolean): R[] {
    return this.sortLooks(rows, key, descending);
  }
  PartMascotLookSort<R extends DressLookRow>(rows: R[], key: string, descending: boolean): R[] {
    return this.sortLooks(rows, key, descending);
  }
  /** Sorts by charm, the sum of the owned style values (0 when not owned). */
  CharmSort<R extends DressLookRow>(rows: R[], descending: boolean): R[] {
    const by = (r: R) => this.charmOf(num(r.id));
    return rows.sort((a, b) => (descending ? by(b) - by(a) : by(a) - by(b)));
  }
  private sortLooks<R extends DressLookRow>(rows: R[], key: string, descending: boolean): R[] {
    const by =
      key === "0"
        ? (r: R) => num(r.color)
        : key === "1"
          ? (r: R) => Int64ToNumber(this.GetDressInfo(num(r.id))?.getTimestamp ?? 0n, "getTimestamp")
          : null;
    if (by) rows.sort((a, b) => (descending ? by(b) - by(a) : by(a) - by(b)));
    return rows;
  }
  private allOwned(suitRow: DressSuitRow): boolean {
    const looks = IdList(suitRow.appoint_look);
    return looks.length > 0 && looks.every((id) => this.IsHasLook(id));
  }
  GeAllSuitList(): CfgDressChange_lockedplayerlook[] {
    return rowsOf(T.CfgDressChange?.lockedplayerlook).filter((r) => this.allOwned(r));
  }
  GetSpriteSuitTypeConfig(): CfgDressChange_lockedmascotlook[] {
    return rowsOf(T.CfgDressChange?.lockedmascotlook).filter((r) => num(r.is_show) === 1 && this.allOwned(r));
  }
  IsSuitUnLock(suitRow: DressSuitRow): boolean {
    return this.allOwned(suitRow);
  }
  IsWearSuit(lookIds: readonly number[]): boolean {
    return rowsOf(T.CfgDressChange?.lockedplayerlook).some((r) => {
      const looks = IdList(r.appoint_look);
      return looks.length > 0 && looks.every((id) => lookIds.includes(id));
    });
  }
  /** The look's style tabs: its second styles, then its main style. */
  GetLookStyleList(lookId: number): number[] {
    const v = this.GetClothingValuesCfg(lookId);
    if (!v) return [];
    return [...IdList(v.sub_style).filter((s) => s >= 0), num(v.main_style)];
  }
  GetSuitStyleList(suitRow: DressSuitRow): number[] {
    const first = IdList(suitRow.appoint_look)[0];
    return first === undefined ? [] : this.GetLookStyleList(first);
  }

  GetSearchTypeData(panel: DressChangePanel | number): DressSearchState {
    let s = this.searchMap.get(panel);
    if (!s) {
      s = { searchType: 0, color: 0, style: [], searchName: "" };
      this.searchMap.set(panel, s);
    }
    return s;
  }
  SetSearchTypeData(panel: DressChangePanel | number, state: DressSearchState): void {
    this.searchMap.set(panel, { ...state, style: [...state.style] });
    SMDTriggerNotify(this.ResultData, "FlushSearchLook");
  }
  ClearearchTypeData(): void {
    this.searchMap.clear();
  }
  private passes(state: DressSearchState, styles: number[], color: number, name: string): boolean {
    if (state.searchType === 1) return name.includes(state.searchName);
    return state.style.every((s) => styles.includes(s)) && (state.color === 0 || state.color === color);
  }
  private filterLooks<R extends DressLookRow>(rows: readonly R[], panel: DressChangePanel): R[] {
    const s = this.GetSearchTypeData(panel);
    return rows.filter((r) =>
      this.passes(s, this.GetLookStyleList(num(r.id)), num(r.color), String(r.name ?? "")),
    );
  }
  private filterSuits<R extends DressSuitRow>(
    rows: readonly R[],
    panel: DressChangePanel,
    mascot: boolean,
  ): R[] {
    const s = this.GetSearchTypeData(panel);
    return rows.filter((r) => {
      const first = IdList(r.appoint_look)[0] ?? 0;
      const look = mascot ? this.GetSpriteConfig(first) : this.GetPlayerLookCfg(first);
      return this.passes(s, this.GetSuitStyleList(r), num(look?.color), String(r.name ?? ""));
    });
  }
  FilterSearchLookList<R extends DressLookRow>(rows: readonly R[], panel = DressChangePanel.Look): R[] {
    return this.filterLooks(rows, panel);
  }
  FilterSearchSuitList(rows: readonly CfgDressChange_lockedplayerlook[]): CfgDressChange_lockedplayerlook[] {
    return this.filterSuits(rows, DressChangePanel.Suit, false);
  }
  FilterSearchMascotLook(rows: readonly CfgDressChange_mascotlook[]): CfgDressChange_mascotlook[] {
    return this.filterLooks(rows, DressChangePanel.MascotLock);
  }
  FilterSearchMascotSuit(
    rows: readonly CfgDressChange_lockedmascotlook[],
  ): CfgDressChange_lockedmascotlook[] {
    return this.filterSuits(rows, DressChangePanel.MascotSuit, true);
  }
  FilterSearchByColor<E extends { fushiId: number }>(entries: readonly E[], colours: readonly number[]): E[] {
    return entries.filter((e) => colours.includes(num(this.GetPlayerLookCfg(e.fushiId)?.color)));
  }

  SetSelectRoleSuitData(id: number): void {
    this.roleSuitData = id;
  }
  IsWearRoleSuit(id: number): boolean {
    return this.roleSuitData === id;
  }
  SetSelectSpriteSuitData(id: number): void {
    this.spriteSuitData = id;
  }
  IsWearSpriteSuit(id: number): boolean {
    return this.spriteSuitData === id;
  }
  SetSelectSpriteSuitDiyData(id: number): void {
    this.spriteSuitDiyData = id;
  }
  IsWearSpriteSuitDiy(id: number): boolean {
    return this.spriteSuitDiyData === id;
  }
  FlushPhoto(): void {
    this.ResultData.FlushPhoto = !this.ResultData.FlushPhoto;
  }
  /** Makes an open dress-order screen close itself. */
  ExitOrder(): void {
    this.ResultData.ExitOrderFlag = !this.ResultData.ExitOrderFlag;
  }

  // ---- dress work orders ----

  /** Starts an order's lent looks from its parameter row; the used list and conditions start empty. */
  setOrderDress(orderId: number): number[] {
    ordersPort.WorkOrderState().orderDemand = 0;
    this.orderDress = [];
    this.conditionList = [];
    this.usedDress = [];
    const row = rowsOf(T.CfgIslandOrder?.nomworkorder_parm).find((r) => num(r.on_id) === orderId);
    for (const entry of String(row?.param1 ?? "").split(",")) {
      const id = num(entry.split(":")[0]);
      if (id > 0) this.orderDress.push(id);
    }
    return this.orderDress;
  }
  /** The look rows of the lent items, in order; items without a look are left out. */
  GetOrderDressList(): CfgDressChange_playerlook[] {
    const rows: CfgDressChange_playerlook[] = [];
    for (const id of this.orderDress) {
      const row = this.GetPlayerLookCfgByItemId(id);
      if (row) rows.push(row);
    }
    return rows;
  }
  get UsedDress(): readonly number[] {
    return this.usedDress;
  }
  /** Dresses the role at an order's start: its starting items under the rules, else the saved outfit as is. */
  InitWear(itemIds: readonly number[]): void {
    if (itemIds.length === 0) {
      for (const d of this.PlayInfo) if (d.dressId) this.SetTempPlayDress(d.part, d.subType, d.dressId);
      this.ResultData.FlushChangeRole = !this.ResultData.FlushChangeRole;
      return;
    }
    for (const itemId of itemIds) {
      const look = num(Item.GetConfig(itemId)?.seq);
      if (look && this.ChangeRoleSave(look, true)) this.UsedDressById(itemId);
    }
  }
  /** Keeps the used list in step with an order look just put on or taken off. */
  UsedDressById(itemId: number): void {
    this.updateUsed(itemId);
    // announced once the list is up to date, so that the conditions count the change
    const flags = this.ResultData;
    flags.FlushCondition = !flags.FlushCondition;
  }
  private updateUsed(itemId: number): void {
    const cfg = (id: number) => Item.GetConfig(id);
    const row = cfg(itemId);
    const part = num(row?.part);
    if (part === ROLE_PART_TYPE.CLOTHING && num(row?.sub_off) === 1)
      this.usedDress = this.usedDress.filter((id) => num(cfg(id)?.part) !== ROLE_PART_TYPE.PANTS);
    if (this.usedDress.includes(itemId) && part !== ROLE_PART_TYPE.HAIR) {
      this.usedDress = this.usedDress.filter((id) => id !== itemId);
      return;
    }
    const sub = subOf(row?.sub_type);
    this.usedDress = this.usedDress.filter((id) => {
      if (id === itemId) return true;
      const r = cfg(id);
      if (num(r?.part) !== part) return true;
      return part === ROLE_PART_TYPE.DECORATE && subOf(r?.sub_type) !== sub;
    });
    if (!this.usedDress.includes(itemId)) this.usedDress.push(itemId);
  }
  /** How many used items the condition names. */
  CheckCondition(conditionRow: Pick<CfgIslandOrder_condition_type, "conditional_items">): number {
    const items = NameList(conditionRow.conditional_items);
    return this.usedDress.filter((id) => items.includes(String(id))).length;
  }
  /** The item's position among the current order's condition items, -1 when none names it. */
  checkIsParam1Id(itemId: number): number {
    const orderId = ordersPort.WorkOrderState().orderId;
    const all = ordersPort.OrderConditions(orderId).flatMap((c) => NameList(c.cfg.conditional_items));
    return all.indexOf(String(itemId));
  }
  CheckIsWear(itemId: number): boolean {
    return this.usedDress.includes(itemId);
  }

  // ---- skin names ----

  /** The skin parts of one role look, in the colour variant in use. */
  GetPlayerSpinePaths(lookId: number): string[] {
    if (lookId <= 0) return [];
    const row = this.GetPlayerLookCfg(lookId);
    if (!row) return [];
    const seq = this.GetUseHuanhuaSeq(lookId);
    if (seq >= 0) {
      const ryeId = IdList(this.GetClothingValuesCfg(lookId)?.change_id)[seq];
      const rye = ryeId === undefined ? undefined : this.GetDressChangeRye(ryeId);
      if (rye) return NameList(rye.rye_sift);
    }
    return NameList(row.spine_res_id);
  }
  GetMascotSpinePaths(lookId: number): string[] {
    if (lookId <= 0) return [];
    return NameList(this.GetSpriteConfig(lookId)?.spine_res_id);
  }
  private partOf(lookId: number, mascot: boolean): number {
    return num((mascot ? this.GetSpriteConfig(lookId) : this.GetPlayerLookCfg(lookId))?.part);
  }
  /** Skin parts of the looks for a view, faces left out of the back view. */
  private partsFor(lookIds: readonly number[], view: number, mascot: boolean): string[] {
    const out: string[] = [];
    for (const id of lookIds) {
      if (id <= 0) continue;
      if (view === VIEW_BACK && this.partOf(id, mascot) === ROLE_PART_TYPE.FACE) continue;
      out.push(...(mascot ? this.GetMascotSpinePaths(id) : this.GetPlayerSpinePaths(id)));
    }
    return out;
  }

  GetSkinsByType(view: number, who = 0): string[] {
    return who === 0 ? this.GetRoleModelPaths(view) : this.GetSpriteModelPaths(view);
  }
  /** The saved role outfit; the initial one when the saved list draws nothing. */
  GetRoleModelPaths(view = 1): string[] {
    let parts = this.partsFor(this.GetDressPlayId(), view, false);
    if (parts.length === 0) parts = this.partsFor(this.GetRoleInitSuit(), view, false);
    return [ROLE_BASE_SKIN, ...parts];
  }
  GetSpriteModelPaths(view = 1, npcModelId?: number): string[] {
    if (npcModelId !== undefined) return this.GetSpriteSkinsByType(view, npcModelId);
    let parts = this.partsFor(
      this.MascotInfo.map((d) => d.dressId),
      view,
      true,
    );
    if (parts.length === 0) parts = this.partsFor(this.GetSpriteInitSuit(), view, true);
    return [MASCOT_BASE_SKIN, ...parts];
  }
  GetSpriteSkinsByType(view: number, npcModelId: number): string[] {
    const looks = this.GetSpriteWear(npcModelId).map((d) => d.dressId);
    return [MASCOT_BASE_SKIN, ...this.partsFor(looks, view, true)];
  }
  /** A villager's `wear` read as pet looks. */
  GetSpriteWear(npcModelId: number): WornSlot[] {
    const out: WornSlot[] = [];
    for (const id of this.GetNPCSuit(npcModelId)) {
      const row = this.GetSpriteConfig(id);
      if (row) out.push({ part: num(row.part), subType: num(row.sub_type), dressId: id });
    }
    return out;
  }
  GetRolePaths(): string[] {
    return this.GetSpineSkinNames(this.GetAllWearDressId());
  }
  GetSpritePaths(): string[] {
    return this.GetMascotSkinNames(this.GetAllWearMascotDressId());
  }
  GetSpineSkinNames(lookIds: readonly number[]): string[] {
    return [ROLE_BASE_SKIN, ...lookIds.flatMap((id) => this.GetPlayerSpinePaths(id))];
  }
  GetMascotSkinNames(lookIds: readonly number[]): string[] {
    return [MASCOT_BASE_SKIN, ...lookIds.flatMap((id) => this.GetMascotSpinePaths(id))];
  }
  /** Plain skin parts, no colour variants: a computer opponent's outfit. */
  GetRolePathsByDressId(lookIds: readonly number[]): string[] {
    return [ROLE_BASE_SKIN, ...lookIds.flatMap((id) => NameList(this.GetPlayerLookCfg(id)?.spine_res_id))];
  }
  /** A suit preview; without a face of its own it keeps the face being worn. */
  GetSuitNames(appointLook: unknown): string[] {
    const looks = IdList(appointLook);
    const names = this.GetSpineSkinNames(looks);
    if (!looks.some((id) => this.partOf(id, false) === ROLE_PART_TYPE.FACE))
      for (const id of this.tempPlayDress.get(ROLE_PART_TYPE.FACE) ?? [])
        if (id) names.push(...this.GetPlayerSpinePaths(id));
    return names;
  }
  /**
   * The looks' skins over the saved outfit's face (the initial suit's while nothing is saved), for a preview
   * outside the dress screen: it reads no edited outfit and changes none.
   */
  GetSavedFaceSuitNames(looks: readonly number[]): string[] {
    const names = this.GetSpineSkinNames(looks);
    if (looks.some((id) => this.partOf(id, false) === ROLE_PART_TYPE.FACE)) return names;
    const saved = this.PlayInfo.filter((d) => d.dressId !== 0);
    const faces = saved.length
      ? saved.filter((d) => d.part === ROLE_PART_TYPE.FACE).map((d) => d.dressId)
      : [this.GetRoleInitDressId(ROLE_PART_TYPE.FACE)].filter((id) => id > 0);
    for (const id of faces) names.push(...this.GetPlayerSpinePaths(id));
    return names;
  }
  GetSkinSuitNames(suitRow: DressSuitRow): string[] {
    return this.GetSuitNames(suitRow.appoint_look);
  }
  /** A villager's look ids, from the row of its model id. */
  GetNPCSuit(modelId: number): number[] {
    const row = rowsOf(T.CfgNPCInfo?.info).find((r) => num(r.modle_id) === modelId);
    return row ? IdList(row.wear) : [];
  }
  GetNPCPath(modelId: number): string[] {
    return this.GetSpineSkinNames(this.GetNPCSuit(modelId));
  }
  IsSanWalk(lookIds: readonly number[] | undefined): boolean {
    return !!lookIds && lookIds.some((id) => num(this.GetPlayerLookCfg(id)?.special_dress) === 1);
  }
}

function sameSet(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((x) => b.includes(x)) && b.every((x) => a.includes(x));
}
