/*
 * Carries fishing traffic between the server and the fishing data singleton. Each incoming message
 * is handed to the matching setter of CityFishingData, which stores it and signals watchers.
 * Outgoing requests are filled from plain arguments, with the number lists cleaned first. Two
 * flows do more than pass data on: a changed level queues a popup, and a sent cast raises the
 * counter that the data checks before accepting a catch answer.
 */
import {
  PB_CSFishingReqSchema,
  PB_CSFishingResultSchema,
  PB_SCFishTankInfoSchema,
  PB_SCFishingFishInfoSchema,
  PB_SCFishingInfoSchema,
  PB_SCFishingShopInfoSchema,
  type PB_SCFishTankInfo,
  type PB_SCFishingFishInfo,
  type PB_SCFishingInfo,
  type PB_SCFishingShopInfo,
} from "../proto/fishing_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { PublicPopupCtrl } from "../ui/popup/PublicPopupCtrl";
import { ViewOpenSequenceType } from "../ui/popup/PopupTypes";
import { CityFishingData, FISHING_REQ_TYPE } from "./CityFishingData";

/**
 * Makes a list of whole numbers for the request fields: 2.7 becomes 2, and a value that is not a
 * number becomes 0.
 */
const ints = (list: readonly number[]) => list.map((p) => Math.trunc(Number(p)) || 0);

/** Fishing: the server's four fishing messages into the data, and the two fishing requests. */
export class CityFishingCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [
      MsgRow(PB_SCFishingInfoSchema, this.OnRecvFishingInfo),
      MsgRow(PB_SCFishingFishInfoSchema, this.OnRecvFishingFishInfo),
      MsgRow(PB_SCFishingShopInfoSchema, this.OnRecvFishingShopInfo),
      MsgRow(PB_SCFishTankInfoSchema, this.OnRecvCFishTankInfo),
    ];
  }

  OnRecvFishingInfo(msg: PB_SCFishingInfo): void {
    const data = CityFishingData.Inst();
    // Read before SetFishingInfo replaces the record; afterwards the old level is gone and the
    // comparison below would see no change.
    const before = data.FishingInfo;
    data.SetFishingInfo(msg);
    // the first info after start-up is no level-up
    if (before && before.level !== msg.level)
      PublicPopupCtrl.Inst().PushOpenView({
        viewName: "CityFishingLevelUpView",
        sequence: ViewOpenSequenceType.Second,
        IsAllView: true,
        param: { level: msg.level },
      });
  }
  OnRecvFishingFishInfo(msg: PB_SCFishingFishInfo): void {
    CityFishingData.Inst().SetFishingFishInfo(msg);
  }
  OnRecvFishingShopInfo(msg: PB_SCFishingShopInfo): void {
    CityFishingData.Inst().SetFishingShopInfo(msg);
  }
  OnRecvCFishTankInfo(msg: PB_SCFishTankInfo): void {
    CityFishingData.Inst().SetCFishTankInfo(msg);
  }

  /** Sends a fishing request; the lists a kind does not use go empty. */
  SendFishingReq(
    reqType: FISHING_REQ_TYPE | number = FISHING_REQ_TYPE.INFO,
    param: readonly number[] = [],
    fishingParamList: readonly number[] = [],
    furnitureUniqueId: bigint = 0n,
    decorationIndex: readonly number[] = [],
  ): void {
    const req = this.GetProtocol(PB_CSFishingReqSchema);
    req.reqType = Number(reqType) || 0;
    req.param = ints(param);
    req.fishingParamList = ints(fishingParamList);
    req.furnitureUniqueId = furnitureUniqueId;
    req.decorationIndex = ints(decorationIndex);
    // the catch answer is taken only for a cast that was sent
    if (req.reqType === FISHING_REQ_TYPE.FISHING_ROD) CityFishingData.Inst().castsAwaited++;
    // Sent after the counter is raised, so an answer handled during the send itself already finds
    // its cast counted.
    this.SendToServer(req);
  }

  /** Reports the reel game: 1 landed, 0 lost. */
  SendFishingResult(result: number, param: readonly number[] = []): void {
    const req = this.GetProtocol(PB_CSFishingResultSchema);
    req.result = result;
    req.param = ints(param);
    this.SendToServer(req);
  }
}
