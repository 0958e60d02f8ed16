/*
 * Routes the server's catalogue messages into FieldGuideData and sends the island manual request.
 * MsgCfg pairs each message schema with a handler, and the handlers keep no state here: a message
 * is either passed whole to the data singleton or dropped. The request goes the other way, filled
 * in and sent by SendIslandManualReq.
 */
import {
  PB_CSIslandManualReqSchema,
  PB_SCDressChangMascotTuJianInfoSchema,
  PB_SCDressChangPlayTuJianInfoSchema,
  PB_SCFishTujianInfoSchema,
  PB_SCFurnitureTuJianInfoSchema,
  PB_SCGardenFlowerActiveInfoSchema,
  PB_SCGardenFurnitureActiveInfoSchema,
  PB_SCIslandManualInfoSchema,
  PB_SCPengRenFoodTuJianInfoSchema,
  PB_SCProductionItemTuJianInfoSchema,
  PB_SCRiZuChuXingFoodTuJianInfoSchema,
  PB_SCRiZuChuXingLuckyTuJianInfoSchema,
  PB_SCRiZuChuXingTravelTuJianInfoSchema,
} from "../proto/guide_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { FieldGuideData } from "./catalog/FieldGuideData";

/**
 * Gives a message a handler that drops its content, so its row in the table stays complete.
 */
const ignore = (): void => {};

/** The collected lists of the catalogue, one message per kind. */
export class FieldGuideCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    // Wrapped in a function so that the singleton is looked up when a message arrives, not while
    // the table is being built.
    const d = () => FieldGuideData.Inst();
    return [
      // the island manual, cooked food and production items have no catalogue page
      MsgRow(PB_SCIslandManualInfoSchema, ignore),
      MsgRow(PB_SCPengRenFoodTuJianInfoSchema, ignore),
      MsgRow(PB_SCProductionItemTuJianInfoSchema, ignore),
      MsgRow(PB_SCDressChangPlayTuJianInfoSchema, (m) => d().OnPlayTuJianInfo(m)),
      MsgRow(PB_SCDressChangMascotTuJianInfoSchema, (m) => d().OnMascotTuJianInfo(m)),
      MsgRow(PB_SCFurnitureTuJianInfoSchema, (m) => d().OnFurnitureTuJianInfo(m)),
      MsgRow(PB_SCGardenFurnitureActiveInfoSchema, (m) => d().OnGardenFurnitureInfo(m)),
      MsgRow(PB_SCGardenFlowerActiveInfoSchema, (m) => d().OnGardenFlowerInfo(m)),
      MsgRow(PB_SCRiZuChuXingFoodTuJianInfoSchema, (m) => d().OnTravelFoodInfo(m)),
      MsgRow(PB_SCRiZuChuXingLuckyTuJianInfoSchema, (m) => d().OnTravelLuckyInfo(m)),
      MsgRow(PB_SCRiZuChuXingTravelTuJianInfoSchema, (m) => d().OnTravelItemInfo(m)),
      MsgRow(PB_SCFishTujianInfoSchema, (m) => d().OnFishItemInfo(m)),
    ];
  }

  SendIslandManualReq(reqType: number, param: readonly number[] = []): void {
    const req = this.GetProtocol(PB_CSIslandManualReqSchema);
    req.reqType = reqType;
    // Copied because the parameter is read-only and the request should not share the caller's
    // array.
    req.param = [...param];
    this.SendToServer(req);
  }
}
