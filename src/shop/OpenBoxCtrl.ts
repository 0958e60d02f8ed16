import {
  PB_CSOpenBoxReqSchema,
  PB_SCOpenBoxInfoSchema,
  PB_SCOpenBoxUpDataSchema,
  PB_SCRAOpenBoxInfoSchema,
  type PB_SCOpenBoxInfo,
  type PB_SCOpenBoxUpData,
  type PB_SCRAOpenBoxInfo,
} from "../proto/shop_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { Timer } from "../core/timer/Timer";
import { ACTIVITY_TYPE } from "../config/enum/ActivityEnum";
import { Mod } from "../config/mod/Mod";
import { ActivityCtrl } from "../player/ActivityCtrl";
import { PublicPopupCtrl } from "../ui/popup/PublicPopupCtrl";
import { ViewOpenSequenceType } from "../ui/popup/PopupTypes";
import { RemindCtrl } from "../ui/remind/RemindCtrl";
import { OpenBoxData, OpenBoxGroupType, OPEN_BOX_REQ_TYPE, type BoxLevelInfo } from "./openbox/OpenBoxData";

/** The limited box's operations of its activity. */
const LIMIT_STAGE_REWARD = 1;
const LIMIT_OPEN = 2;
const LIMIT_BUY = 3;

/** What the level-up popup shows: the box before and after, and its group. */
export interface BoxUpgradeParam {
  oldData: BoxLevelInfo;
  newData: BoxLevelInfo;
  type: OpenBoxGroupType;
}

/** The clothes boxes' records, their requests, red dots and level-up announcement. */
export class OpenBoxCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [
      MsgRow(PB_SCOpenBoxInfoSchema, this.OnRecvOpenBoxInfo),
      MsgRow(PB_SCRAOpenBoxInfoSchema, this.SetLimitOpenBoxInfo),
      MsgRow(PB_SCOpenBoxUpDataSchema, this.OnRecvOpenBoxUpData),
    ];
  }

  override initCtrl(): void {
    const d = OpenBoxData.Inst();
    const r = d.ResultData;
    this.Register(
      RemindCtrl.Inst().Register(Mod.OpenBox.StageReward, r, () => d.GetStageRewardRed(), "FlushLimitInfo"),
    );
    this.Register(
      RemindCtrl.Inst().Register(
        Mod.OpenBox.FirstFree,
        r,
        () => (d.GetDrawCount() === 0 ? 1 : 0),
        "FlushLimitInfo",
      ),
    );
  }

  OnRecvOpenBoxInfo(msg: PB_SCOpenBoxInfo): void {
    OpenBoxData.Inst().SetOpenBoxInfo(msg);
  }

  /** A box type whose info has not come has no level to compare: it is stored without an announcement. */
  OnRecvOpenBoxUpData(msg: PB_SCOpenBoxUpData): void {
    const held = OpenBoxData.Inst().ResultData.boxMap.get(msg.boxType);
    if (held && msg.level > held.level) this.OnBoxUpgrade(held, msg, OpenBoxGroupType.Junior);
    OpenBoxData.Inst().SetOpenBoxUpData(msg);
  }

  /** The first limited record after start-up never announces a level-up. */
  SetLimitOpenBoxInfo(msg: PB_SCRAOpenBoxInfo): void {
    const held = OpenBoxData.Inst().LimitInfo;
    if (held && msg.level > held.level) this.OnBoxUpgrade(held, msg, OpenBoxGroupType.Limit);
    OpenBoxData.Inst().SetLimitOpenBoxInfo(msg);
  }

  /** Queues the level-up popup over the box screen on the next frame. */
  OnBoxUpgrade(oldData: BoxLevelInfo, newData: BoxLevelInfo, type: OpenBoxGroupType): void {
    const param: BoxUpgradeParam = {
      oldData: { level: oldData.level, exp: oldData.exp },
      newData: { level: newData.level, exp: newData.exp },
      type,
    };
    Timer.Inst().AddDelayFrameTimer(() =>
      PublicPopupCtrl.Inst().PushOpenView({
        viewName: "BoxOnUpgradeView",
        targetViewName: "OpenBoxView",
        sequence: ViewOpenSequenceType.Normal,
        param,
      }),
    );
  }

  SendOpenBoxReq(reqType: OPEN_BOX_REQ_TYPE, param: readonly number[] = []): void {
    const req = this.GetProtocol(PB_CSOpenBoxReqSchema);
    req.reqType = reqType;
    req.param = param.map((p) => Math.trunc(Number(p)) || 0);
    this.SendToServer(req);
  }

  /** Opens `count` everyday boxes. */
  SendOpenJuniorBox(count: number): void {
    this.SendOpenBoxReq(OPEN_BOX_REQ_TYPE.Open, [0, count]);
  }
  /** Opens `count` limited boxes; the first draw of a period is free. */
  SendLimitOpenBoxReq(count: number): void {
    ActivityCtrl.Inst().SendActivityReq(ACTIVITY_TYPE.OpenBoxLimit, LIMIT_OPEN, count);
  }
  /** Takes every reached stage reward (the server reads which). */
  SendLimitStageRewardReq(_seq?: number): void {
    ActivityCtrl.Inst().SendActivityReq(ACTIVITY_TYPE.OpenBoxLimit, LIMIT_STAGE_REWARD);
  }
  /** Buys `count` limited box items with diamonds. */
  SendLimitBuyCountReq(count: number): void {
    ActivityCtrl.Inst().SendActivityReq(ACTIVITY_TYPE.OpenBoxLimit, LIMIT_BUY, count);
  }
}
