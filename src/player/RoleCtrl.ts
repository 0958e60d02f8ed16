/*
 * Routes the server's role messages into RoleData and turns role actions into requests to the
 * server. The handlers keep no state of their own: RoleData stores the record and flips a change
 * flag that announces it, while the rename answer flips its flags right here. The request methods
 * build a message and send it without touching the stored role, so a change shows up once the
 * server answers with a message of its own. The first full role info has to come before experience
 * and level changes, which RoleData drops while no record is stored.
 */
import { create } from "@bufbuild/protobuf";
import {
  PB_CSAdvertisementFetchSchema,
  PB_CSRoleChangeBirthdaySchema,
  PB_CSRoleChangeLeaveMessageSchema,
  PB_CSRoleEmblemReqSchema,
  PB_CSRoleHeadFrameReqSchema,
  PB_CSRoleHeadReqSchema,
  PB_CSRoleOtherOperReqSchema,
  PB_CSRoleSystemSetReqSchema,
  PB_CSRoleTAGReqSchema,
  PB_CSRoleWXInfoSetReqSchema,
  PB_SCAdvertisementInfoSchema,
  PB_SCRoleAdFreeUseInfoSchema,
  PB_SCRoleEmblemInfoSchema,
  PB_SCRoleEmblemNoticeSchema,
  PB_SCRoleExpChangeSchema,
  PB_SCRoleHeadFrameInfoSchema,
  PB_SCRoleHeadFrameNoticeSchema,
  PB_SCRoleHeadInfoSchema,
  PB_SCRoleHeadNoticeSchema,
  PB_SCRoleInfoAckSchema,
  PB_SCRoleLevelChangeSchema,
  PB_SCRoleSetWXInfoAckSchema,
  PB_SCRoleSystemSetInfoSchema,
  PB_SCRoleTAGInfoSchema,
  PB_SCRoleTAGNoticeSchema,
  PB_SCRoleUseEntryItemAckSchema,
  PB_SystemSetEntrySchema,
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
  type PB_SCRoleSetWXInfoAck,
  type PB_SCRoleSystemSetInfo,
  type PB_SCRoleTAGInfo,
  type PB_SCRoleTAGNotice,
  type PB_SCRoleUseEntryItemAck,
} from "../proto/player_pb";
import { Log } from "../core/log/Debugger";
import { NetManager } from "../boot/net/NetManager";
import { ROLE_SETTING_TYPE } from "../config/enum/CommonEnum";
import { Language } from "../config/lang/Language";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { SMDTriggerNotify } from "../core/data/SmartData";
import { CommonEvent } from "../core/event/CommonEvent";
import { EventHandle } from "../core/event/EventHandle";
import { DataHelper } from "../core/utils/DataHelper";
import {
  type ROLE_EMBLEM_REQ_TYPE,
  type ROLE_HEAD_FRAME_REQ_TYPE,
  type ROLE_HEAD_REQ_TYPE,
  type ROLE_OTHER_OPER_REQ_TYPE,
  type ROLE_TAG_REQ_TYPE,
} from "./PlayerEnums";
import { RoleData } from "./RoleData";
import { ReportManager } from "../platform/report/ReportManager";
import { popupsPort } from "../core/port/PopupsPort";
import { islandPort } from "../core/port/IslandPort";

/** A settings entry to send: a slot and its value. */
export interface SystemSetEntry {
  systemSetType: number;
  /**
   * The meaning depends on the slot; for a guide slot, SetSettingGuide sends 1 to mark it done.
   */
  systemSetParam: number;
}

/** The furniture shop holds level-ups and experience fly-ins back until it closes. */
const FURNITURE_SHOP_VIEW = "FurnitureShopView";

/** The role's controller: the role messages of the server and every role request. */
export class RoleCtrl extends BaseCtrl {
  /**
   * Pairs each message schema with the method that takes it. The methods are passed as bare
   * references and none of them uses `this`; one that did would depend on how the caller binds it.
   */
  override MsgCfg(): MsgCfgItem[] {
    return [
      MsgRow(PB_SCRoleInfoAckSchema, this.OnRoleInfoAck),
      MsgRow(PB_SCRoleExpChangeSchema, this.OnRoleExpChange),
      MsgRow(PB_SCRoleLevelChangeSchema, this.OnRoleLevelChange),
      MsgRow(PB_SCAdvertisementInfoSchema, this.OnAdvertisementInfo),
      MsgRow(PB_SCRoleSystemSetInfoSchema, this.OnRoleSystemSetInfo),
      MsgRow(PB_SCRoleUseEntryItemAckSchema, this.OnRoleUseEntryItemAck),
      MsgRow(PB_SCRoleAdFreeUseInfoSchema, this.OnRoleAdFreeUseInfo),
      MsgRow(PB_SCRoleSetWXInfoAckSchema, this.OnRoleSetWXInfoAck),
      MsgRow(PB_SCRoleHeadInfoSchema, this.OnRoleHeadInfo),
      MsgRow(PB_SCRoleHeadNoticeSchema, this.OnRoleHeadNotice),
      MsgRow(PB_SCRoleHeadFrameInfoSchema, this.OnRoleHeadFrameInfo),
      MsgRow(PB_SCRoleHeadFrameNoticeSchema, this.OnRoleHeadFrameNotice),
      MsgRow(PB_SCRoleTAGInfoSchema, this.OnRoleTAGInfo),
      MsgRow(PB_SCRoleTAGNoticeSchema, this.OnRoleTAGNotice),
      MsgRow(PB_SCRoleEmblemInfoSchema, this.OnRoleEmblemInfo),
      MsgRow(PB_SCRoleEmblemNoticeSchema, this.OnRoleEmblemNotice),
    ];
  }

  override initCtrl(): void {
    this.Register(
      EventHandle.Create(CommonEvent.VIEW_CLOSE, (key: unknown) => {
        // RoleData clears its held flags as it releases them, so a further call shows nothing
        // twice. Going from level 5 to 6 and then 7 with the shop open gives one popup, from 5 to
        // 7.
        if (key === FURNITURE_SHOP_VIEW) RoleData.Inst().CheckLateLvExpChange();
      }),
    );
  }

  /** The role login completes before the record is stored, so a switch resets every data class first. */
  OnRoleInfoAck(msg: PB_SCRoleInfoAck): void {
    Log("角色下发", msg);
    // Without a network manager the login step is skipped, but the record is still stored.
    if (NetManager.HasInst()) NetManager.Inst().RoleLoginSucc();
    // Send reason 0 replaces the whole record, and the first such record also takes the player
    // into the game. Other reasons merge only the fields they carry, and are logged and dropped if
    // no full record came before.
    RoleData.Inst().SetRoleInfoAck(msg);
    ReportManager.Inst().reportInfoAck();
  }

  OnRoleExpChange(msg: PB_SCRoleExpChange): void {
    // The new total overwrites the stored experience; the change amount only decides whether the
    // fly-in plays, which needs it above 0.
    RoleData.Inst().SetRoleExpChange(msg);
  }

  OnRoleLevelChange(msg: PB_SCRoleLevelChange): void {
    // RoleData compares the message with the stored level before overwriting it, so nothing may
    // write the level earlier. With 5 stored, a 6 opens the popup and emits RoleLevelUp, a 4 opens
    // the popup without that event, and another 5 only refreshes the experience.
    RoleData.Inst().SetRoleLevelChange(msg);
    // Runs after the store, so a report that reads RoleData finds the new level.
    ReportManager.Inst().Report(true);
  }

  OnAdvertisementInfo(msg: PB_SCAdvertisementInfo): void {
    // An initial list (isInit 1) empties the stored adverts first; any other list overwrites just
    // the seq values it contains.
    RoleData.Inst().SetAdvertisementInfo(msg);
  }

  OnRoleSystemSetInfo(msg: PB_SCRoleSystemSetInfo): void {
    RoleData.Inst().SetRoleSystemSetInfo(msg);
  }

  OnRoleUseEntryItemAck(msg: PB_SCRoleUseEntryItemAck): void {
    // An answer with a zero result leaves the stored entry as it was and flips no flag.
    RoleData.Inst().SetRoleUseEntryItemAck(msg);
  }

  OnRoleAdFreeUseInfo(msg: PB_SCRoleAdFreeUseInfo): void {
    RoleData.Inst().SetRoleAdFreeUseInfo(msg);
  }

  /** The answer to a name or avatar change: 0 wakes the name watchers; known refusals are toasts. */
  OnRoleSetWXInfoAck(msg: PB_SCRoleSetWXInfoAck): void {
    if (msg.result === 0) {
      const flags = RoleData.Inst().FlushData;
      // Role records flip this flag too whenever a name is stored, so it does not prove that a
      // rename was accepted.
      SMDTriggerNotify(flags, "FlushNameSucc");
      // The new value means nothing by itself; watchers react to the flip. The name is not written
      // here.
      flags.FlushRenameAck = !flags.FlushRenameAck;
      return;
    }
    // The cast lets any result code index the table; an unlisted code gives undefined and shows no
    // toast.
    const text = (Language.Role.SetRoleNameError as Readonly<Record<number, string>>)[msg.result];
    if (text) popupsPort.Center(text);
  }

  OnRoleHeadInfo(msg: PB_SCRoleHeadInfo): void {
    // Besides replacing the owned list, this copies the current id into the role record, which the
    // frame, tag and emblem lists do not do.
    RoleData.Inst().SetRoleHeadInfo(msg);
  }
  OnRoleHeadNotice(msg: PB_SCRoleHeadNotice): void {
    // A non-zero notice type changes the avatar in use; zero appends one newly owned row, provided
    // a list is already stored.
    RoleData.Inst().SetRoleHeadNotice(msg);
  }
  OnRoleHeadFrameInfo(msg: PB_SCRoleHeadFrameInfo): void {
    RoleData.Inst().SetRoleHeadFrameInfo(msg);
  }
  OnRoleHeadFrameNotice(msg: PB_SCRoleHeadFrameNotice): void {
    RoleData.Inst().SetRoleHeadFrameNotice(msg);
  }
  OnRoleTAGInfo(msg: PB_SCRoleTAGInfo): void {
    RoleData.Inst().SetRoleTAGInfo(msg);
  }
  OnRoleTAGNotice(msg: PB_SCRoleTAGNotice): void {
    RoleData.Inst().SetRoleTAGNotice(msg);
  }
  OnRoleEmblemInfo(msg: PB_SCRoleEmblemInfo): void {
    RoleData.Inst().SetRoleEmblemInfo(msg);
  }
  OnRoleEmblemNotice(msg: PB_SCRoleEmblemNotice): void {
    // Unlike the other notices this carries a list: a non-zero type replaces all worn ids at once,
    // zero appends every row to the owned list.
    RoleData.Inst().SetRoleEmblemNotice(msg);
  }

  // ---- requests ------------------------------------------------------------------------------------------

  SendRoleSystemSetReq(entries: readonly SystemSetEntry[] = []): void {
    const req = this.GetProtocol(PB_CSRoleSystemSetReqSchema);
    // Each entry becomes a new protobuf message, so the caller's objects are not kept in the
    // request. An empty list is still sent.
    req.systemSetList = entries.map((e) =>
      create(PB_SystemSetEntrySchema, { systemSetType: e.systemSetType, systemSetParam: e.systemSetParam }),
    );
    this.SendToServer(req);
  }

  SendRoleOtherOperReq(type: ROLE_OTHER_OPER_REQ_TYPE, param: readonly number[] = []): void {
    const req = this.GetProtocol(PB_CSRoleOtherOperReqSchema);
    req.type = type;
    // Copied because the caller's array is read-only and may be reused after the call.
    req.param = [...param];
    this.SendToServer(req);
  }

  /** Fetches the reward of a rewarded advert. */
  ReqAdverReward(seq: number, isDia = 0, param1 = 0, param2 = 0, param3: bigint | number = 0): void {
    const req = this.GetProtocol(PB_CSAdvertisementFetchSchema);
    req.seq = seq;
    req.isDia = isDia;
    req.param1 = param1;
    req.param2 = param2;
    // The field takes a bigint, so 5 becomes 5n. A fractional number makes BigInt throw before
    // anything is sent; values above 2^53 should be passed as bigint to stay exact.
    req.param3 = BigInt(param3);
    this.SendToServer(req);
  }

  SendOutUserInfo(name: string, headChar: string, isWx = false): void {
    const req = this.GetProtocol(PB_CSRoleWXInfoSetReqSchema);
    // Texts travel as bytes, and RoleData decodes them the same way back. The fallback turns a
    // null that slips past the types into an empty text.
    req.name = DataHelper.StringToByte(name ?? "");
    req.headChar = DataHelper.StringToByte(headChar ?? "");
    req.isWx = isWx;
    this.SendToServer(req);
  }

  SendRoleChangeBirthday(month: number, day: number): void {
    const req = this.GetProtocol(PB_CSRoleChangeBirthdaySchema);
    req.birthdayMonth = month;
    req.birthdayDay = day;
    this.SendToServer(req);
  }

  SendRoleChangeLeaveMessage(text: string): void {
    const req = this.GetProtocol(PB_CSRoleChangeLeaveMessageSchema);
    req.msgStr = DataHelper.StringToByte(text ?? "");
    this.SendToServer(req);
  }

  SendRoleHeadReq(reqType: ROLE_HEAD_REQ_TYPE, param: readonly number[] = []): void {
    const req = this.GetProtocol(PB_CSRoleHeadReqSchema);
    req.reqType = reqType;
    req.param = [...param];
    this.SendToServer(req);
  }

  SendRoleHeadFrameReq(reqType: ROLE_HEAD_FRAME_REQ_TYPE, param: readonly number[] = []): void {
    const req = this.GetProtocol(PB_CSRoleHeadFrameReqSchema);
    req.reqType = reqType;
    req.param = [...param];
    this.SendToServer(req);
  }

  SendRoleTAGReq(reqType: ROLE_TAG_REQ_TYPE, param: readonly number[] = []): void {
    const req = this.GetProtocol(PB_CSRoleTAGReqSchema);
    req.reqType = reqType;
    req.param = [...param];
    this.SendToServer(req);
  }

  /** `USE` or `UNLOAD` with [slot 0 to 2, emblem id]. */
  SendRoleEmblemReq(reqType: ROLE_EMBLEM_REQ_TYPE, param: readonly number[] = []): void {
    const req = this.GetProtocol(PB_CSRoleEmblemReqSchema);
    req.reqType = reqType;
    req.param = [...param];
    this.SendToServer(req);
  }

  /** Saves one slot as done on the server; the stored list changes only with the server's next list. */
  SetSettingGuide(slot: number): void {
    this.SendRoleSystemSetReq([{ systemSetType: slot, systemSetParam: 1 }]);
  }

  /** Ends the opening name step and starts the island part of the opening, once. */
  InitPlayGuide(): void {
    // When this is false, neither the save request nor the island guide is started.
    if (!RoleData.Inst().IsHasGuide(ROLE_SETTING_TYPE.SettingGuide)) return;
    this.SetSettingGuide(ROLE_SETTING_TYPE.SettingGuide);
    islandPort.InitPlayGuide();
  }
}
