/*
 * Passes the server's relay gift messages on to `RelayGiftData`, ties the red dot to that data and
 * sends claims through the activity request. It keeps no state of its own: a claim changes nothing
 * here, and the screens follow the data.
 */
import {
  PB_SCRARelayGiftpackBuyInfoSchema,
  PB_SCRARelayGiftpackInfoSchema,
  type PB_SCRARelayGiftpackBuyInfo,
  type PB_SCRARelayGiftpackInfo,
} from "../../proto/shop_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../../core/base/BaseCtrl";
import { Mod } from "../../config/mod/Mod";
import { ActivityCtrl } from "../../player/ActivityCtrl";
import { RemindCtrl } from "../../ui/remind/RemindCtrl";
import { RelayGiftData, RelayGiftReqType } from "./RelayGiftData";

/** The relay gift's two records, its claim request and its red dot. */
export class RelayGiftCtrl extends BaseCtrl {
  /**
   * The handlers are handed over as plain method references; their bodies use `Inst()` and not
   * `this`.
   */
  override MsgCfg(): MsgCfgItem[] {
    return [
      MsgRow(PB_SCRARelayGiftpackInfoSchema, this.SetRelayGiftInfo),
      MsgRow(PB_SCRARelayGiftpackBuyInfoSchema, this.SetRelayGiftBuyInfo),
    ];
  }

  override initCtrl(): void {
    const d = RelayGiftData.Inst();
    this.Register(
      RemindCtrl.Inst().Register(Mod.RelayGift.View, d.FlushData, () => d.GetRelayGiftRed(), "FlushInfo"),
    );
  }

  SetRelayGiftInfo(msg: PB_SCRARelayGiftpackInfo): void {
    RelayGiftData.Inst().SetRelayGiftInfo(msg);
  }

  SetRelayGiftBuyInfo(msg: PB_SCRARelayGiftpackBuyInfo): void {
    RelayGiftData.Inst().SetRelayGiftBuyInfo(msg);
  }

  /** Claims the pack of that level. */
  SendFetchReward(level: number): void {
    // The level goes out as a whole number: 2.9 becomes 2, and NaN becomes 0.
    ActivityCtrl.Inst().SendActivityReq(
      RelayGiftData.Inst().ActivityId,
      RelayGiftReqType.FETCH_REWARD,
      Math.trunc(Number(level)) || 0,
    );
  }
}
