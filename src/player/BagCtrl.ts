/*
 * Connects the server's bag messages to the rest of the game and sends the bag request. Count
 * messages go to BagData, which stores them and flips the change flags; gain notices are marked on
 * RoleData and routed to an announcement, and item changes become a toast. The controller holds no
 * state of its own.
 */
import {
  PB_CSKnapsackReqSchema,
  PB_SCGetItemNoticeSchema,
  PB_SCItemChangeNoticeSchema,
  PB_SCKnapsackAllInfoSchema,
  PB_SCKnapsackSingleInfoSchema,
  type PB_SCGetItemNotice,
  type PB_SCItemChangeNotice,
  type PB_SCKnapsackAllInfo,
  type PB_SCKnapsackSingleInfo,
} from "../proto/player_pb";
import { LogError } from "../core/log/Debugger";
import { CommonId } from "../config/enum/ItemEnum";
import { Format } from "../config/lang/Format";
import { Language } from "../config/lang/Language";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { BagData } from "./BagData";
import { RouteGetItemNotice } from "./BagNotice";
import { Int64ToNumber } from "../core/utils/Int64";
import { Item } from "./Item";
import { KNAPSACK_REQ_TYPE } from "./PlayerEnums";
import { RoleData } from "./RoleData";
import { ReportMgr } from "../platform/report/ReportMgr";
import { UPDiamondNum, UPGoldNum } from "../platform/report/AnalyticsEvent";
import { popupsPort } from "../core/port/PopupsPort";

/** The bag's controller: the four bag messages and the bag request. */
export class BagCtrl extends BaseCtrl {
  /**
   * The handlers are passed unbound and none of them reads this; one that starts to would depend
   * on how BaseCtrl calls it.
   */
  override MsgCfg(): MsgCfgItem[] {
    return [
      MsgRow(PB_SCGetItemNoticeSchema, this.OnGetItemNotice),
      MsgRow(PB_SCKnapsackAllInfoSchema, this.OnKnapsackAllInfo),
      MsgRow(PB_SCKnapsackSingleInfoSchema, this.OnKnapsackSingleInfo),
      MsgRow(PB_SCItemChangeNoticeSchema, this.OnItemChangeNotice),
    ];
  }

  /**
   * The records are stored first because the two reports read their totals back from BagData. A
   * currency without a record is reported as 0. Single records are not reported this way.
   */
  OnKnapsackAllInfo(msg: PB_SCKnapsackAllInfo): void {
    const bag = BagData.Inst();
    bag.SetKnapsackAllInfo(msg);
    ReportMgr.Inst().reporter.UserSet(new UPDiamondNum(bag.GetItemNum(CommonId.Diamond)));
    ReportMgr.Inst().reporter.UserSet(new UPGoldNum(bag.GetItemNum(CommonId.Gold)));
  }

  OnKnapsackSingleInfo(msg: PB_SCKnapsackSingleInfo): void {
    BagData.Inst().SetKnapsackSingleInfo(msg);
  }

  /** A duplicate that turned into another item; the counts come as single records. */
  OnItemChangeNotice(msg: PB_SCItemChangeNotice): void {
    // A missing row is only logged; the toast below is still shown.
    for (const id of [msg.originalItemId, msg.itemId]) {
      if (!Item.GetConfig(id)) LogError("物品配置为空", id);
    }
    // an item without a row reads as no name here too, never as a bare placeholder
    popupsPort.Center(
      Format(
        Language.Common.ItemChangeNotice,
        Item.GetName(msg.originalItemId),
        Item.GetName(msg.itemId),
        Int64ToNumber(msg.itemNum, "itemNum"),
      ),
    );
  }

  /**
   * The mark is set before routing, so announcement functions already see it, and it is set for
   * silent reasons too.
   */
  OnGetItemNotice(msg: PB_SCGetItemNotice): void {
    RoleData.Inst().FlushData.ShowRewardGet = true;
    RouteGetItemNotice(msg);
  }

  SendCSKnapsackReq(reqType: KNAPSACK_REQ_TYPE, param: readonly number[] = []): void {
    const req = this.GetProtocol(PB_CSKnapsackReqSchema);
    req.reqType = reqType;
    // Copies the list, so the request does not share the caller's array.
    req.param = [...param];
    this.SendToServer(req);
  }

  /**
   * The order of the parameters is fixed: using 3 of item 40000 sends [40000, 3, 0]. The count is
   * not checked against the bag here.
   */
  SendUseItem(itemId: number, count: number, extra = 0): void {
    this.SendCSKnapsackReq(KNAPSACK_REQ_TYPE.USE, [itemId, count, extra]);
  }
}
