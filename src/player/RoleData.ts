import { create, isFieldSet } from "@bufbuild/protobuf";
import type {
  CfgLevel_biaoshi,
  CfgLevel_huiji,
  CfgLevel_touxiang,
  CfgLevel_touxiangkuang,
} from "../config/cfg/CfgRows";
import {
  PB_RoleInfoSchema,
  PB_SCRoleInfoAckSchema,
  type PB_AdvertInfo,
  type PB_OwnedCosmetic,
  type PB_RoleInfo,
  type PB_SCAdvertisementInfo,
  type PB_SCRoleAdFreeUseInfo,
  type PB_SCRoleEmblemInfo,
  type PB_SCRoleEmblemNotice,
  type PB_SCRoleExpChange,
  type PB_SCRoleHeadFrameInfo,
  type PB_SCRoleHeadFrameNotice,
  type PB_SCRoleHeadInfo,
  type PB_SCRoleHeadNotice,
  type PB_SCRoleInfoAck,
  type PB_SCRoleLevelChange,
  type PB_SCRoleSystemSetInfo,
  type PB_SCRoleTAGInfo,
  type PB_SCRoleTAGNotice,
  type PB_SCRoleUseEntryItemAck,
} from "../proto/player_pb";
import { LogError, LogWxError } from "../core/log/Debugger";
import { RoleLevelUp } from "../core/event/GameEvents";
import * as Cfg from "../config/cfg/CfgTables";
import { CommonId } from "../config/enum/ItemEnum";
import { Mod } from "../config/mod/Mod";
import { CreateSMD } from "../core/data/SmartData";
import { SetRoleStorageKey } from "../core/storage/LocalStorageHelper";
import { TimeCtrl } from "../core/time/TimeCtrl";
import { DataHelper } from "../core/utils/DataHelper";
import { Int64ToNumber } from "../core/utils/Int64";
import { BehaveType } from "./PlayerEnums";
import { ViewOpenSequenceType } from "../ui/popup/PopupTypes";
import { RoleCfg } from "./RoleCfg";
import { RoleFlushData, RoleResultData } from "./RoleFlushData";
import { RoleInfo } from "./RoleInfo";
import { AgentCtrl } from "../platform/AgentCtrl";
import { viewsPort } from "../core/port/ViewsPort";
import { popupsPort } from "../core/port/PopupsPort";
import { shopPort } from "../core/port/ShopPort";
import { ChannelAgent } from "../platform/channel/ChannelAgent";
import { loginPort } from "../core/port/LoginPort";
import { audioPort } from "../core/port/AudioPort";
import { guidePort } from "../core/port/GuidePort";
import { scenesPort } from "../core/port/ScenesPort";
import { villagersPort } from "../core/port/VillagersPort";
import { MoveByTruck } from "./scene/CoverRoad";

/** Of the held-back changes: the shop views that hold them. */
const FURNITURE_SHOP = Mod.FurnitureShop.View;
const BLIND_BOX_MACHINE = Mod.BlindBox.Machine;

/** One step of the hand-over; a failing neighbour is logged and the road goes on, so the player is never
 * left on the login screen. */
function step(name: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    LogWxError("角色登录步骤出错 " + name, e instanceof Error ? (e.stack ?? e.message) : e);
  }
}

type RoleFlag = {
  [K in keyof RoleFlushData]: boolean extends RoleFlushData[K] ? K : never;
}[keyof RoleFlushData];

function toggle(d: RoleFlushData, k: RoleFlag): void {
  d[k] = !d[k];
}

/**
 * The mirror of the player's role as the server last described it. The first full role info of a login
 * turns into the player in the game (storage prefix, behaviour points, first guide check, first scene);
 * later records keep it current.
 */
export class RoleData extends RoleCfg {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = [
    "FlushData.level",
    "FlushData.FlushRoleInfo",
    "FlushData.FlushAdInfo",
    "FlushData.FlushRoleAvater",
    "FlushData.FlushNameSucc",
    "FlushData.FlushRenameAck",
    "FlushData.FlushHeadInfo",
    "FlushData.FlushHeadFrameInfo",
    "FlushData.FlushTAGInfo",
    "FlushData.FlushEmblemInfo",
    "FlushData.FlushUseEntry",
    "FlushData.FlushAdFree",
    "avatar_out_texture",
    "avatarRequested",
    "isCreateRole",
    "isNewRole",
    "lateExp",
    "lateChange",
    "lateOldLevel",
    "startMap",
  ];
  readonly ResultData = new RoleResultData();
  readonly FlushData = CreateSMD(RoleFlushData);
  /** The platform avatar's image, loaded by the platform account data. */
  avatar_out_texture: unknown = undefined;
  /** The platform avatar was asked for in this run (or is loading). */
  avatarRequested = false;
  /** The login goes to a server where the account has no role yet; the first role info consumes it. */
  isCreateRole = false;
  /** The same value at login, for analytics; never cleared here. */
  isNewRole = false;
  /** Set at the first role hand-over, cleared on a switch (logout is one); the login reads it. */
  inGame = false;
  lateExp = false;
  lateChange = false;
  /** The level shown as the old one by a held level-up popup. */
  private lateOldLevel: number | undefined = undefined;
  /** Guides started in this run; survives a switch. */
  readonly startMap = new Map<number, boolean>();

  // ---- the stored record -------------------------------------------------------------------------------

  get InfoRoleInfo(): PB_RoleInfo {
    return this.ResultData.RoleInfo?.roleinfo ?? create(PB_RoleInfoSchema);
  }
  GetRoleData(): PB_SCRoleInfoAck | undefined {
    return this.ResultData.RoleInfo;
  }
  GetRoleInfo(): PB_RoleInfo | undefined {
    return this.ResultData.RoleInfo?.roleinfo;
  }
  private get info(): PB_RoleInfo | undefined {
    return this.ResultData.RoleInfo?.roleinfo;
  }
  /** The role id, exact: ids pass 2^53, so it is shown and sent as text of the bigint, never as a number. */
  get InfoRoleId(): bigint {
    return this.info?.roleId ?? 0n;
  }
  get InfoRoleName(): string {
    return this.ResultData.RoleInfo ? this.ResultData.name : "";
  }
  get InfoRoleMessage(): string {
    return this.ResultData.RoleInfo ? this.ResultData.message : "";
  }
  get InfoRoleHeadChar(): string {
    return this.ResultData.RoleInfo ? this.ResultData.headChar : "";
  }
  get InfoRoleLevel(): number {
    return this.info ? this.info.level : 1;
  }
  GetRoleLevel(): number {
    return this.InfoRoleLevel;
  }
  get InfoCurExp(): number {
    return Int64ToNumber(this.ResultData.RoleInfo?.curExp, "curExp");
  }
  get InfoRoleEnergyUpTime(): number {
    return Int64ToNumber(this.ResultData.RoleInfo?.energyUpTime, "energyUpTime");
  }
  /** 0 means the platform avatar. */
  get InfoRoleHeadPicId(): number {
    return this.info ? this.info.headPicId : 1;
  }
  get InfoRoleHeadFrame(): number {
    return this.info ? this.info.headFrame : 1;
  }
  get InfoRoleTagId(): number {
    return this.info?.tagId ?? 0;
  }
  get InfoRoleEmblemId(): number[] {
    const e = this.info?.emblemId;
    if (!e) return [0, 0, 0];
    return [0, 1, 2].map((i) => e[i] ?? 0);
  }
  get InfoRoleNameNum(): number {
    return this.ResultData.RoleInfo?.setNameCount ?? 0;
  }
  get InfoRoleInfoCreateTime(): number {
    return Int64ToNumber(this.ResultData.RoleInfo?.createTime, "createTime");
  }
  get BirthdayMonth(): number {
    return this.info ? this.info.birthdayMonth : 1;
  }
  get BirthdayDay(): number {
    return this.info ? this.info.birthdayDay : 1;
  }
  get LastChangeBirthdayTimes(): number {
    return Int64ToNumber(this.info?.lastChangeBirthdayTimes, "lastChangeBirthdayTimes");
  }
  get InfoMainSceneLevel(): number {
    return 0;
  }
  get InfoMainSceneRound(): number {
    return 0;
  }
  get IsUseAdFree(): boolean {
    return this.ResultData.isUseAdFree ?? false;
  }
  get RoleUseEntry(): number {
    return this.ResultData.RoleUseEntry;
  }
  get RoleHeadAllInfo(): PB_OwnedCosmetic[] {
    return this.ResultData.RoleHeadInfo?.allInfo ?? [];
  }
  get RoleHeadFrameAllInfo(): PB_OwnedCosmetic[] {
    return this.ResultData.RoleHeadFrameInfo?.allInfo ?? [];
  }
  get RoleTagIconAllInfo(): PB_OwnedCosmetic[] {
    return this.ResultData.RoleTAGInfo?.allInfo ?? [];
  }
  get RoleEmblemAllInfo(): PB_OwnedCosmetic[] {
    return this.ResultData.RoleEmblemInfo?.allInfo ?? [];
  }

  // ---- role info ---------------------------------------------------------------------------------------

  /** A full record (reason 0) replaces the stored one; any other reason merges the fields it carries. */
  SetRoleInfoAck(msg: PB_SCRoleInfoAck): void {
    const held = this.ResultData.RoleInfo;
    if (msg.sendReason === 0) {
      if (!msg.roleinfo) {
        LogWxError("角色信息缺少roleinfo", msg.sendReason);
        return;
      }
      SetRoleStorageKey(msg.roleinfo.roleId);
      this.ResultData.RoleInfo = msg;
      this.decodeTexts(msg.roleinfo);
      if (!held) this.handOver();
      else loginPort.CloseLoginView();
      this.CleckOtherData();
      ChannelAgent.Inst().Report();
    } else {
      if (!held) {
        // nothing to merge into before the first full record
        LogError("角色信息增量早于全量", msg.sendReason);
        return;
      }
      this.mergePartial(held, msg);
      guidePort.CheckGuideNext();
    }
    if (this.ResultData.name) toggle(this.FlushData, "FlushNameSucc");
    toggle(this.FlushData, "FlushRoleInfo");
  }

  // Proto3 carries only non-default values, so a field present in the partial record is one it changes.
  private mergePartial(held: PB_SCRoleInfoAck, msg: PB_SCRoleInfoAck): void {
    for (const field of PB_SCRoleInfoAckSchema.fields) {
      if (field.localName === "sendReason" || !isFieldSet(msg, field)) continue;
      // a field copied by its descriptor's name: the message's own value of its own type
      Reflect.set(held, field.localName, Reflect.get(msg, field.localName));
    }
    if (msg.roleinfo) this.decodeTexts(held.roleinfo!);
  }

  private decodeTexts(info: PB_RoleInfo): void {
    this.ResultData.headChar = DataHelper.BytesToString(info.headChar);
    this.ResultData.name = DataHelper.BytesToString(info.name);
    this.ResultData.message = DataHelper.BytesToString(info.leaveMessageStr);
  }

  /** The first full record of a login: the player enters the game. */
  private handOver(): void {
    this.inGame = true;
    const channel = ChannelAgent.Inst();
    if (this.isCreateRole) {
      this.isCreateRole = false;
      step("CreatRole", () => channel.Behaveious(BehaveType.CreatRole));
    }
    step("RoleLogin", () => channel.Behaveious(BehaveType.RoleLogin));
    step("EnterServer", () => channel.Behaveious(BehaveType.EnterServer));
    step("ReadyInfoCheckGuide", () => guidePort.ReadyInfoCheckGuide());
    if (this.IsGuide && !guidePort.IsSkipGuide()) {
      // the story chats do nothing while the login view is open, so it closes first
      this.closeLoginScreen();
      step("MainChatStart", () => villagersPort.MainChatStart());
      return;
    }
    step("BanYunHuoChe", () => audioPort.PlayUIAudio("BanYunHuoChe"));
    MoveByTruck(
      "登录进入街道",
      () => {
        step("OnEnterMainView", () => scenesPort.RequestScene("main"));
        step("EnterCity", () => scenesPort.RequestScene("city"));
        this.closeLoginScreen();
        step("MainChatStart", () => villagersPort.MainChatStart());
      },
      () => scenesPort.IsCityLoaded(),
      () => scenesPort.CityCheckGuide(),
    );
  }

  /**
   * Closes the login screen. Its own enter-game step, still waiting for the game to be ready, dies with it, so
   * the role enters the game here instead; on the automatic road the loading screen enters it.
   */
  private closeLoginScreen(): void {
    const fromLoginScreen = loginPort.isLoginViewOpen();
    step("CloseLoginView", () => loginPort.CloseLoginView());
    if (fromLoginScreen) step("OnLoginSucc", () => loginPort.OnLoginSucc());
  }

  CleckOtherData(): void {
    AgentCtrl.Inst().CheckRoleOtherData();
  }

  // ---- experience and level ----------------------------------------------------------------------------

  private get heldByShop(): boolean {
    return viewsPort.IsOpenByKey(FURNITURE_SHOP) || viewsPort.IsOpenByKey(BLIND_BOX_MACHINE);
  }

  SetRoleExpChange(msg: PB_SCRoleExpChange): void {
    const rec = this.ResultData.RoleInfo;
    if (!rec) return;
    rec.curExp = msg.curExp;
    if (Int64ToNumber(msg.changeExp, "changeExp") > 0) {
      if (this.heldByShop) this.lateExp = true;
      else popupsPort.PlayItemFlyAnim(CommonId.Exp, 6);
    }
    toggle(this.FlushData, "FlushRoleInfo");
  }

  /** Stores the level; a real change asks the shop again and shows the popup from the stored level. */
  SetRoleLevelChange(msg: PB_SCRoleLevelChange): void {
    const rec = this.ResultData.RoleInfo;
    if (!rec?.roleinfo) return;
    const old = rec.roleinfo.level;
    const changed = msg.level !== old;
    if (changed) shopPort.SendShopInfoReq();
    rec.roleinfo.level = msg.level;
    rec.curExp = msg.exp;
    if (changed) {
      if (viewsPort.IsOpenByKey(FURNITURE_SHOP)) {
        // two held changes show one step, from the level before the first
        if (!this.lateChange) this.lateOldLevel = old;
        this.lateChange = true;
      } else this.pushLevelUp(old, msg.level);
    }
    this.FlushData.level = msg.level;
    toggle(this.FlushData, "FlushRoleInfo");
    guidePort.checkStartOrder();
    if (msg.level > old) RoleLevelUp.emit({ level: msg.level, old });
  }

  private pushLevelUp(oldLevel: number, newLevel: number): void {
    popupsPort.PushOpenView({
      sequence: ViewOpenSequenceType.Second,
      viewName: "LevelUpSuccView",
      IsAllView: true,
      delay: true,
      param: { oldLevel, newLevel },
    });
  }

  /** Releases what a shop view held back; the shop views call it when they close. */
  CheckLateLvExpChange(): void {
    if (this.lateExp) {
      this.lateExp = false;
      popupsPort.PlayItemFlyAnim(CommonId.Exp, 6);
    }
    if (this.lateChange) {
      this.lateChange = false;
      const level = this.InfoRoleLevel;
      const old = this.lateOldLevel ?? level - 1;
      this.lateOldLevel = undefined;
      if (old !== level) this.pushLevelUp(old, level);
    }
  }

  // ---- adverts, entry item, ad-free ---------------------------------------------------------------------

  SetAdvertisementInfo(msg: PB_SCAdvertisementInfo): void {
    if (msg.isInit === 1) this.ResultData.AdInfo.clear();
    for (const ad of msg.adList) this.ResultData.AdInfo.set(ad.seq, ad);
    toggle(this.FlushData, "FlushAdInfo");
  }

  GetAdvertisementInfoBySeq(seq: number): PB_AdvertInfo | undefined {
    return this.ResultData.AdInfo.get(seq);
  }

  GetTodayAdCount(seq: number): number {
    return this.ResultData.AdInfo.get(seq)?.todayCount ?? 0;
  }

  SetRoleUseEntryItemAck(msg: PB_SCRoleUseEntryItemAck): void {
    if (!msg.result) return;
    this.ResultData.RoleUseEntry = msg.entryId;
    toggle(this.FlushData, "FlushUseEntry");
  }

  SetRoleAdFreeUseInfo(msg: PB_SCRoleAdFreeUseInfo): void {
    this.ResultData.isUseAdFree = msg.isUse;
    toggle(this.FlushData, "FlushAdFree");
  }

  // ---- cosmetics -----------------------------------------------------------------------------------------

  SetRoleHeadInfo(msg: PB_SCRoleHeadInfo): void {
    this.ResultData.RoleHeadInfo = msg;
    if (this.info) this.info.headPicId = msg.currentId;
    toggle(this.FlushData, "FlushHeadInfo");
  }

  SetRoleHeadFrameInfo(msg: PB_SCRoleHeadFrameInfo): void {
    this.ResultData.RoleHeadFrameInfo = msg;
    toggle(this.FlushData, "FlushHeadFrameInfo");
  }

  SetRoleTAGInfo(msg: PB_SCRoleTAGInfo): void {
    this.ResultData.RoleTAGInfo = msg;
    toggle(this.FlushData, "FlushTAGInfo");
  }

  SetRoleEmblemInfo(msg: PB_SCRoleEmblemInfo): void {
    this.ResultData.RoleEmblemInfo = msg;
    toggle(this.FlushData, "FlushEmblemInfo");
  }

  SetRoleHeadNotice(msg: PB_SCRoleHeadNotice): void {
    if (msg.noticeType !== 0) {
      if (this.info && msg.info) this.info.headPicId = msg.info.id;
      toggle(this.FlushData, "FlushRoleAvater");
    } else {
      if (msg.info) this.ResultData.RoleHeadInfo?.allInfo.push(msg.info);
      toggle(this.FlushData, "FlushHeadInfo");
    }
  }

  SetRoleHeadFrameNotice(msg: PB_SCRoleHeadFrameNotice): void {
    if (msg.noticeType !== 0) {
      if (this.info && msg.info) this.info.headFrame = msg.info.id;
      toggle(this.FlushData, "FlushRoleAvater");
    } else {
      if (msg.info) this.ResultData.RoleHeadFrameInfo?.allInfo.push(msg.info);
      toggle(this.FlushData, "FlushHeadFrameInfo");
    }
  }

  SetRoleTAGNotice(msg: PB_SCRoleTAGNotice): void {
    if (msg.noticeType !== 0) {
      if (this.info && msg.info) this.info.tagId = msg.info.id;
      toggle(this.FlushData, "FlushRoleInfo");
    } else {
      if (msg.info) this.ResultData.RoleTAGInfo?.allInfo.push(msg.info);
      toggle(this.FlushData, "FlushTAGInfo");
    }
  }

  SetRoleEmblemNotice(msg: PB_SCRoleEmblemNotice): void {
    if (msg.noticeType !== 0) {
      if (this.info) this.info.emblemId = msg.info.map((e) => e?.id ?? 0);
      toggle(this.FlushData, "FlushRoleInfo");
    } else {
      this.ResultData.RoleEmblemInfo?.allInfo.push(...msg.info);
      toggle(this.FlushData, "FlushEmblemInfo");
    }
  }

  GetRoleHeadIconIsLock(id: number): boolean {
    return this.RoleHeadAllInfo.some((e) => e.id === id);
  }
  GetRoleHeadFrameIsLock(id: number): boolean {
    return this.RoleHeadFrameAllInfo.some((e) => e.id === id);
  }
  GetRoleTagIconIsLock(id: number): boolean {
    return this.RoleTagIconAllInfo.some((e) => e.id === id);
  }
  IsMedalUnlock(id: number): boolean {
    return this.RoleEmblemAllInfo.some((e) => e.id === id);
  }
  GetRoleHeadInfo(id: number): PB_OwnedCosmetic | undefined {
    return this.RoleHeadAllInfo.find((e) => e.id === id);
  }
  GetRoleHeadFrameInfo(id: number): PB_OwnedCosmetic | undefined {
    return this.RoleHeadFrameAllInfo.find((e) => e.id === id);
  }
  GetRoleTagIconInfo(id: number): PB_OwnedCosmetic | undefined {
    return this.RoleTagIconAllInfo.find((e) => e.id === id);
  }

  /** Picker order: owned rows first, each part by ascending id. */
  private pickerOrder<R extends { readonly id: number }>(
    rows: readonly R[] | undefined,
    owned: (id: number) => boolean,
  ): R[] {
    const key = (r: R) => r.id + (owned(r.id) ? 0 : 10000);
    return [...(rows ?? [])].sort((a, b) => key(a) - key(b));
  }
  GetRoleHeadIconCfg(): CfgLevel_touxiang[] {
    return this.pickerOrder(Cfg.CfgLevel?.touxiang, (id) => this.GetRoleHeadIconIsLock(id));
  }
  GetRoleHeadFrameCfg(): CfgLevel_touxiangkuang[] {
    return this.pickerOrder(Cfg.CfgLevel?.touxiangkuang, (id) => this.GetRoleHeadFrameIsLock(id));
  }
  GetRoleTagIconCfg(): CfgLevel_biaoshi[] {
    return this.pickerOrder(Cfg.CfgLevel?.biaoshi, (id) => this.GetRoleTagIconIsLock(id));
  }

  /** Emblem rows: the worn ones in slot order, the other owned ones, the rest; in rows of four. */
  GetMedelList(): CfgLevel_huiji[][] {
    const rows = Cfg.CfgLevel?.huiji ?? [];
    const worn = this.InfoRoleEmblemId.filter((id) => id !== 0);
    const wornRows = worn.map((id) => rows.find((r) => r.id === id)).filter((r) => r !== undefined);
    const owned = rows.filter((r) => !worn.includes(r.id) && this.IsMedalUnlock(r.id));
    const rest = rows.filter((r) => !worn.includes(r.id) && !this.IsMedalUnlock(r.id));
    return DataHelper.GetPageList([...wornRows, ...owned, ...rest], 4);
  }

  // ---- other questions ----------------------------------------------------------------------------------

  /** Days since creation, the creation day being day 1; 0 without a creation time. */
  GetCreatDay(): number {
    const created = this.InfoRoleInfoCreateTime;
    if (created <= 0) return 0;
    const tc = TimeCtrl.Inst();
    return Math.floor((tc.ServerTime - tc.GetTimeDayStart(created)) / 86400) + 1;
  }

  // ---- system settings and guide flags (kept in RoleInfo) -----------------------------------------------

  get DebugGuide(): boolean {
    return RoleInfo.Inst().DebugGuide;
  }
  set DebugGuide(on: boolean) {
    RoleInfo.Inst().DebugGuide = on;
  }
  GetRoleSystemSetInfo(slot: number): number {
    return RoleInfo.Inst().GetRoleSystemSetInfo(slot);
  }
  SetRoleSystemSetInfo(msg: PB_SCRoleSystemSetInfo): void {
    RoleInfo.Inst().SetRoleSystemSetInfo(msg);
  }
  CheckRoleSystemSetInit(): void {
    RoleInfo.Inst().CheckRoleSystemSetInit();
  }
  CheckRoleSystemSet(entry: { systemSetType: number; systemSetParam: number }): void {
    RoleInfo.Inst().CheckRoleSystemSet(entry);
  }
  ChangeRoleSystemSetInfo(slot: number, value: number): void {
    RoleInfo.Inst().ChangeRoleSystemSetInfo(slot, value);
  }
  IsHasGuide(slot: number): boolean {
    return RoleInfo.Inst().IsHasGuide(slot);
  }
  get IsGuide(): boolean {
    return RoleInfo.Inst().IsGuide;
  }
  IsGuideNum(n: number, mark = true, value?: number): boolean {
    return RoleInfo.Inst().IsGuideNum(n, mark, value);
  }
  IsCompleteGuide(n: number): boolean {
    return RoleInfo.Inst().IsCompleteGuide(n);
  }
  ClearGuideNum(n: number): void {
    RoleInfo.Inst().ClearGuideNum(n);
  }
  StartComplete(prev: number, n: number): boolean {
    return RoleInfo.Inst().StartComplete(prev, n);
  }
  IsStartGuide(id: number): boolean {
    return this.startMap.get(id) === true;
  }
  SetStartGuide(id: number): void {
    this.startMap.set(id, true);
  }
  DeleteGuide(id: number): void {
    this.startMap.delete(id);
  }
  ClearStartGuide(): void {
    this.startMap.clear();
  }

  /** A switch or logout: the next role's first full record takes the hand-over again. */
  override onSwitch(): void {
    this.ResultData.RoleInfo = undefined;
    this.FlushData.ShowRewardGet = false;
  }
}
