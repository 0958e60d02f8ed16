import {
  PB_CSDressChangeFirstSchema,
  PB_CSDressChangeModifySchema,
  PB_CSDressChangeSaveSuitSchema,
  PB_CSFuShiReqSchema,
  PB_SCDressChangFileUpdateSchema,
  PB_SCDressChangInfoSchema,
  PB_SCFuShiAllInfoSchema,
  PB_SCFuShiBagUpDataSchema,
  PB_SCFuShiUpDataSchema,
  type PB_DressData,
  type PB_FuShiData,
  type PB_SCDressChangInfo,
  type PB_SCFuShiAllInfo,
  type PB_SCFuShiBagUpData,
  type PB_SCFuShiUpData,
} from "../proto/dress_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { Mod } from "../config/mod/Mod";
import { ViewManager } from "../ui/view/ViewManager";
import { SanWalkLooks } from "../ui/actor/RoleModel";
import * as T from "../config/cfg/CfgTables";
import { CommonEvent } from "../core/event/CommonEvent";
import { EventHandle } from "../core/event/EventHandle";
import { DressChangeData } from "./data/DressChangeData";
import { PUT_REASON_OPEN_BOX_DRAW } from "./data/DressChangeConfig";

/** Kinds of the owned-look request; this client sends only `SetAllColor`. */
export enum FUSHI_REQ_TYPE {
  ClientRet = 0,
  ActColor = 1,
  SetColor = 2,
  Onekey_Dev = 3,
  Onekey_Get = 4,
  Onekey_Replace = 5,
  SetAllColor = 6,
}

/** A saved suit as the rename dialog gets it. */
export interface DressFileRecord {
  name: string;
  type: number;
  fileId: number;
  dressId: readonly number[];
}

const int = (v: unknown) => Math.trunc(Number(v)) || 0;

/** Dress-up's messages: the saved outfits and owned looks into the data class, the saves and colour picks out. */
export class DressChangeCtrl extends BaseCtrl {
  /** Looks won while the new-look popup was up, shown one after another as it closes. */
  private readonly newDressQueue: PB_FuShiData[] = [];

  override MsgCfg(): MsgCfgItem[] {
    return [
      MsgRow(PB_SCDressChangInfoSchema, this.OnDressChangInfo),
      MsgRow(PB_SCDressChangFileUpdateSchema, this.OnDressChangFileUpdate),
      MsgRow(PB_SCFuShiAllInfoSchema, this.OnFuShiAllInfo),
      MsgRow(PB_SCFuShiUpDataSchema, this.OnFuShiUpData),
      MsgRow(PB_SCFuShiBagUpDataSchema, this.OnFuShiBagUpData),
    ];
  }

  override initCtrl(): void {
    this.Register(
      EventHandle.Create(CommonEvent.VIEW_CLOSE, (name: unknown) => {
        if (name !== "GetNewDressView") return;
        const next = this.newDressQueue.shift();
        if (next) ViewManager.Inst().OpenView("GetNewDressView", next);
      }),
    );
  }

  override onCfgDone(): void {
    // the scenes' role models walk with the umbrella in these looks
    SanWalkLooks.clear();
    for (const row of Object.values(T.CfgDressChange?.playerlook ?? {}))
      if (Number(row.special_dress) === 1) SanWalkLooks.add(Number(row.id) || 0);
  }

  OnDressChangInfo(msg: PB_SCDressChangInfo): void {
    DressChangeData.Inst().SetDressChangeInfo(msg);
  }
  OnDressChangFileUpdate(): void {}
  OnFuShiAllInfo(msg: PB_SCFuShiAllInfo): void {
    DressChangeData.Inst().SetFuShiAllInfo(msg);
  }
  OnFuShiUpData(msg: PB_SCFuShiUpData): void {
    const d = msg.fushiData;
    const data = DressChangeData.Inst();
    if (d && msg.putReasonType === PUT_REASON_OPEN_BOX_DRAW && !data.IsHasLook(d.fushiId))
      this.OnGetNewDress(d);
    data.SetFuShiUpData(msg);
  }
  OnFuShiBagUpData(msg: PB_SCFuShiBagUpData): void {
    DressChangeData.Inst().SetFuShiBagUpData(msg);
  }

  SendFirstInfoReq(list: readonly PB_DressData[] = []): void {
    const req = this.GetProtocol(PB_CSDressChangeFirstSchema);
    req.dataList = [...list];
    this.SendToServer(req);
  }

  SendDressChangeModifyReq(modifyType = 0, list: readonly PB_DressData[] = []): void {
    const req = this.GetProtocol(PB_CSDressChangeModifySchema);
    req.modifyType = int(modifyType);
    req.dataList = [...list];
    this.SendToServer(req);
  }

  SendDressChangeSaveSuitReq(modifyType = 0, fileId = 0, name = "", dressIds: readonly number[] = []): void {
    const req = this.GetProtocol(PB_CSDressChangeSaveSuitSchema);
    req.modifyType = int(modifyType);
    req.fileId = int(fileId);
    req.name = new TextEncoder().encode(name);
    req.dressId = dressIds.map(int);
    this.SendToServer(req);
  }

  /** Renames a saved suit. */
  SendDressChangeSaveReameReq(file: DressFileRecord, name: string): void {
    this.SendDressChangeSaveSuitReq(file.type, file.fileId, name, file.dressId);
  }

  /** Saves the role outfit being edited: the first save as 1601, every later one as 1602. */
  SendSaveRoleModel(): void {
    const data = DressChangeData.Inst();
    const list = data.GetRoleSaveDataList();
    if (data.IsFirst) this.SendDressChangeModifyReq(0, list);
    else this.SendFirstInfoReq(list);
  }

  /** Saves the pet outfit being edited, always as 1602. */
  SendSaveMascotModel(): void {
    this.SendDressChangeModifyReq(1, DressChangeData.Inst().GetMascotSaveData());
  }

  SendFuShiReq(reqType: FUSHI_REQ_TYPE, param: readonly number[] = [], param2: readonly number[] = []): void {
    const req = this.GetProtocol(PB_CSFuShiReqSchema);
    req.reqType = reqType;
    req.param = param.map(int);
    req.param2 = param2.map(int);
    this.SendToServer(req);
  }

  /** Sends the colour picks of the looks not excluded; false when none is left to send. */
  SetDressChangeColor(excluded: readonly number[] = []): boolean {
    const picks = DressChangeData.Inst().GetAllTempHuanhua();
    if (!picks) return false;
    const looks: number[] = [];
    const indexes: number[] = [];
    for (const [look, index] of picks) {
      if (excluded.includes(look)) continue;
      looks.push(look);
      indexes.push(index);
    }
    if (looks.length === 0) return false;
    this.SendFuShiReq(FUSHI_REQ_TYPE.SetAllColor, looks, indexes);
    return true;
  }

  /** Shows a won look, unless the clothes box is open; one won while the popup is up waits its turn. */
  OnGetNewDress(fushiData: PB_FuShiData): void {
    const vm = ViewManager.Inst();
    if (vm.IsOpenByKey(Mod.OpenBox.View)) return;
    if (vm.IsOpen("GetNewDressView")) {
      this.newDressQueue.push(fushiData);
      return;
    }
    vm.OpenView("GetNewDressView", fushiData);
  }
}
