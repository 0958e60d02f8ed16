/*
 * Connects the blind box screens with the server: incoming messages are handed to BlindBoxData,
 * and outgoing requests are turned into activity operations. The operation methods pass through
 * Send, which maps a group to its activity type, while SendInfo goes to ActivityCtrl directly.
 * Setup also registers the open check for the guide and the red dots, whose checks read the same
 * data object.
 */
import {
  PB_SCRAJuniorStarBoxInfoSchema,
  PB_SCRALimitStarBoxInfoSchema,
  PB_SCRASeniorStarBoxInfoSchema,
  PB_SCXingXiaBaseGiftInfoSchema,
  PB_SCXingXiaRecordInfoSchema,
} from "../proto/shop_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { guidePort } from "../core/port/GuidePort";
import { TimeCtrl } from "../core/time/TimeCtrl";
import { ACTIVITY_TYPE } from "../config/enum/ActivityEnum";
import { Mod } from "../config/mod/Mod";
import { ActivityCtrl } from "../player/ActivityCtrl";
import { RemindCtrl } from "../ui/remind/RemindCtrl";
import {
  BlindBoxActivityType,
  BlindBoxData,
  BlindBoxGroupType,
  MANGHE_REQ_TYPE,
} from "./blindbox/BlindBoxData";

/** The second parameter every draw carries. */
const DRAW_PARAM2 = 2;

/** The blind box's messages, its activity operations, its red dots and its function-open check. */
export class BlindBoxCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    // The data object is looked up when a message arrives, not when the table is built.
    const d = () => BlindBoxData.Inst();
    return [
      MsgRow(PB_SCRAJuniorStarBoxInfoSchema, (m) => d().OnJuniorStarBoxInfo(m)),
      MsgRow(PB_SCRASeniorStarBoxInfoSchema, (m) => d().OnSeniorStarBoxInfo(m)),
      MsgRow(PB_SCRALimitStarBoxInfoSchema, (m) => d().OnLimitStarBoxInfo(m)),
      MsgRow(PB_SCXingXiaRecordInfoSchema, (m) => d().SetMangHeRecordInfo(m)),
      MsgRow(PB_SCXingXiaBaseGiftInfoSchema, (m) => d().OnMangHeGiftInfo(m)),
    ];
  }

  override initCtrl(): void {
    const d = BlindBoxData.Inst();
    guidePort.RgCheckFunc(Mod.BlindBox.View, () => ({ is_open: d.isBlindBoxOpen() }));
    // Builds a separate check for each group. With a free time of 1000, server time 999 gives 0
    // and 1000 gives 1, so the dot lights at the exact second.
    const free = (g: BlindBoxGroupType) => () => (TimeCtrl.Inst().ServerTime >= d.GetFreeTimer(g) ? 1 : 0);
    const reds: [number, () => number][] = [
      [Mod.BlindBox.StageReward, () => d.GetStageRewardRed()],
      [Mod.BlindBox.SignIn, () => d.GetSignInRed()],
      [Mod.BlindBox.Junior, free(BlindBoxGroupType.Junior)],
      [Mod.BlindBox.Advanced, free(BlindBoxGroupType.Advanced)],
    ];
    for (const [key, check] of reds)
      this.Register(RemindCtrl.Inst().Register(key, d.FlushData, check, "FlushInfo"));
  }

  private Send(group: number, kind: number, p1 = 0, p2 = 0, p3 = 0): void {
    // A group missing from the map falls back to the Junior activity. Parameters a request does
    // not use go out as 0.
    const type = BlindBoxActivityType[group as BlindBoxGroupType] ?? ACTIVITY_TYPE.StarBoxJunior;
    ActivityCtrl.Inst().SendActivityReq(type, kind, p1, p2, p3);
  }

  /** Draws `count` (1 or 10) of a group. */
  SendDrawReq(group: number, count: number): void {
    // A single Junior draw goes out as activity 2051, operation 1, with parameters 1 and 2. The
    // free draw sends the same values, so nothing in the request marks it as free.
    this.Send(group, MANGHE_REQ_TYPE.DRAW, count, DRAW_PARAM2);
  }
  /** Buys `count` draw tickets at the group's ticket price. */
  SendExchangeReq(group: number, count: number): void {
    // Only the quantity is sent and no price: buying seven tickets is operation 2 with parameter
    // 7.
    this.Send(group, MANGHE_REQ_TYPE.EXCHANGE, count);
  }
  /** Exchanges one exchange-store row of a group. */
  SendExchangeShopReq(group: number, seq: number): void {
    this.Send(group, MANGHE_REQ_TYPE.EXCHANGE_SHOP, seq);
  }
  /** Buys furniture of the Advanced pool for its exchange price. */
  SendAdvancedStarBox(rateGroup: number, seq: number, count: number): void {
    // The three parameters are positional, in the order rate group, row, count; the two Limit
    // requests below that take a count use the same order.
    this.Send(BlindBoxGroupType.Advanced, MANGHE_REQ_TYPE.JIAJU_EXCHANGE, rateGroup, seq, count);
  }
  /** Fetches every stage reward the Limit draw count has reached. */
  SendOnekeyFetchRewardReq(): void {
    // No stage is named, so one request covers all that are due.
    this.Send(BlindBoxGroupType.Limit, MANGHE_REQ_TYPE.FETCH_TIMES_REWARD);
  }
  /**
   * Bound to the Limit group, so callers cannot direct it at another pool.
   */
  SendLimitStarBoxSuiPianDuiHuan(rateGroup: number, seq: number, count: number): void {
    this.Send(BlindBoxGroupType.Limit, MANGHE_REQ_TYPE.SUIPIAN_DUIHUAN, rateGroup, seq, count);
  }
  SendLimitStarBoxJiaJuFenJie(rateGroup: number, seq: number, count: number): void {
    this.Send(BlindBoxGroupType.Limit, MANGHE_REQ_TYPE.JIAJU_FENJIA, rateGroup, seq, count);
  }
  /**
   * The seq travels as the first parameter and the other two stay 0.
   */
  SendLimitStarBoxSignIn(seq: number): void {
    this.Send(BlindBoxGroupType.Limit, MANGHE_REQ_TYPE.SIGN_IN, seq);
  }
  /** Asks a group's information again (the free draw's countdown ended). */
  SendInfo(group: number): void {
    // An unknown group asks with type 0 here, unlike Send, which falls back to Junior.
    ActivityCtrl.Inst().SendActivityInfo(BlindBoxActivityType[group as BlindBoxGroupType] ?? 0);
  }
}
