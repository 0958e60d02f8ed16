// The island's income: receives the offline and online income and sends their claims, with the offline
// popup's advert and share multiples.
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../../core/base/BaseCtrl";
import { CommonEvent } from "../../core/event/CommonEvent";
import { EventHandle } from "../../core/event/EventHandle";
import { Log } from "../../core/log/Debugger";
import { loginPort } from "../../core/port/LoginPort";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { AdType } from "../../config/enum/CommonEnum";
import { Mod } from "../../config/mod/Mod";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { GameToChannel } from "../../platform/channel/ChannelTypes";
import { RoleData } from "../../player/RoleData";
import {
  PB_CSIslandReqSchema,
  PB_SCIslandOfflineRevenueInfoSchema,
  PB_SCIslandOnlineRevenueInfoSchema,
  type PB_SCIslandOfflineRevenueInfo,
  type PB_SCIslandOnlineRevenueInfo,
} from "../../proto/island_pb";
import { ViewManager } from "../../ui/view/ViewManager";
import { PlaceReturnsData } from "./PlaceReturnsData";

/** Island request kinds as the income uses them (the first five are the island request's own). */
export enum PlaceReturnsType {
  INFO = 0,
  UNLOCK_AREA = 1,
  UNLOCK_AREA_ACK = 2,
  UP_LEVEL = 3,
  GET_OFFLINE_INCOME = 4,
  GET_ONLINE_INCOME = 5,
}

/** The parameter of an offline claim: the plain amount, the diamond multiple, the share multiple. */
export const OFFLINE_PLAIN = -1;
export const OFFLINE_DIAMOND = 1;
export const OFFLINE_SHARE = 2;

export class PlaceReturnsCtrl extends BaseCtrl {
  /** The key of the share asked for and not yet answered. */
  private shareKey: string | undefined;

  override MsgCfg(): MsgCfgItem[] {
    return [
      MsgRow(PB_SCIslandOfflineRevenueInfoSchema, this.OnIslandOfflineRevenueInfo),
      MsgRow(PB_SCIslandOnlineRevenueInfoSchema, this.OnIslandOnlineRevenueInfo),
    ];
  }

  override initCtrl(): void {
    this.handleCollector.Add(EventHandle.Create(CommonEvent.MSG_ADVER_SUCC, this.OnMsgAdverSucc, this));
    this.handleCollector.Add(EventHandle.Create(CommonEvent.PACK_WX_AROUSESHARESUC, this.OnShareSucc, this));
  }

  OnIslandOfflineRevenueInfo(msg: PB_SCIslandOfflineRevenueInfo): void {
    PlaceReturnsData.Inst().SetIslandOfflineRevenueInfo(msg);
  }

  OnIslandOnlineRevenueInfo(msg: PB_SCIslandOnlineRevenueInfo): void {
    PlaceReturnsData.Inst().SetIslandOnlineRevenueInfo(msg);
  }

  SendPlaceReturnsReq(reqType: PlaceReturnsType, param: readonly number[] = []): void {
    const req = this.GetProtocol(PB_CSIslandReqSchema);
    req.reqType = reqType;
    req.param = param.map((v) => Math.trunc(v) | 0);
    this.SendToServer(req);
  }

  SendPlacePrizeInfo(reqType: PlaceReturnsType): void {
    this.SendPlaceReturnsReq(reqType);
  }

  /** Claims the online income the island's buildings hold. */
  ClaimOnlineIncome(): void {
    this.SendPlacePrizeInfo(PlaceReturnsType.GET_ONLINE_INCOME);
  }

  /**
   * Asks the host to share; the share multiple is claimed only once the host reports this share done, so a
   * cancelled share claims nothing and the popup stays for another choice.
   */
  ShareFetchReward(): void {
    const login = loginPort.state();
    this.shareKey = [
      Mod.PlaceReturns.View,
      login.uid ?? "",
      String(RoleData.Inst().InfoRoleId),
      String(login.serverId ?? ""),
      Math.floor(TimeCtrl.Inst().ServerTime),
    ].join("-");
    ChannelAgent.Inst().OnMessage(GameToChannel.arouseShare, this.shareKey);
  }

  private OnShareSucc(key?: unknown): void {
    if (this.shareKey === undefined) return;
    // a host that reports a share without its key still means the one asked for
    if (typeof key === "string" && key !== "" && key !== this.shareKey) return;
    this.shareKey = undefined;
    this.ClaimMultiple(OFFLINE_SHARE);
  }

  /** A multiplied offline claim: marked first, so the popup's close does not claim the plain amount too. */
  ClaimMultiple(kind: typeof OFFLINE_DIAMOND | typeof OFFLINE_SHARE): void {
    PlaceReturnsData.Inst().IsGetMultipleOffIncome = true;
    this.SendPlaceReturnsReq(PlaceReturnsType.GET_OFFLINE_INCOME, [kind]);
    ViewManager.Inst().CloseView("PlaceReturnsView");
  }

  /** The offline advert was watched: the server grants its multiple, so the popup closes without a claim. */
  OnMsgAdverSucc(seq?: unknown): void {
    if (Number(seq) !== AdType.Offline_Income) return;
    // marked whatever the guide state: a close after it must not claim the plain amount as well
    PlaceReturnsData.Inst().IsGetMultipleOffIncome = true;
    Log("离线收益广告完成");
    ViewManager.Inst().CloseView("PlaceReturnsView");
  }

  /** The popup closed: the plain amount, unless a multiple was claimed. */
  OnPopupClosed(): void {
    this.shareKey = undefined;
    if (PlaceReturnsData.Inst().IsGetMultipleOffIncome) return;
    this.SendPlaceReturnsReq(PlaceReturnsType.GET_OFFLINE_INCOME, [OFFLINE_PLAIN]);
  }
}
