import { Language } from "../../config/lang/Language";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { PublicPopupData } from "../../ui/popup/PublicPopupData";
import type { GObject } from "../../uikit";
import { OrderCtrl } from "../OrderCtrl";
import { Order_Data } from "./OrderData";

/** What a pay button buys; the key is the module key and "-1" unless given. */
export interface PayButtonSpec {
  key?: string;
  modKey: number;
  /** A row of whichever table prices the purchase: its `price`, and its `seq` (else its `type`). */
  cfg?: { readonly price?: number; readonly seq?: number; readonly type?: number };
  price?: number;
  seq?: number;
  type: number;
  wordId?: number;
  name?: string;
}

const keyOf = (spec: PayButtonSpec) => spec.key ?? `${spec.modKey}-1`;
const priceOf = (spec: PayButtonSpec) => Number(spec.cfg ? spec.cfg.price : spec.price) || 0;
const seqOf = (spec: PayButtonSpec) => Number(spec.cfg ? (spec.cfg.seq ?? spec.cfg.type) : spec.seq) || 0;

/** The pay-button protocol in one place: registration with the price label, and the tap. */
export class OrderHelper {
  static CheckMaiButton(button: GObject | undefined, spec: PayButtonSpec, grayedFn?: () => boolean): void {
    OrderCtrl.Inst().CheckMaiButton(keyOf(spec), button, OrderCtrl.PrefixByGold(priceOf(spec)), grayedFn);
  }

  /** Refuses a tap during the cooldown with "等待支付中"; otherwise makes the order and submits it. */
  static OnClickBuy(spec: PayButtonSpec): void {
    if (!OrderCtrl.Inst().CheckMaiButtonClick(keyOf(spec))) {
      PublicPopupCtrl.Inst().Center(Language.Common.payWait);
      return;
    }
    const word = spec.wordId !== undefined ? PublicPopupData.Inst().GetWordDesCfg(spec.wordId).name : "";
    const price = priceOf(spec);
    OrderCtrl.generateOrder(
      Order_Data.initOrder(seqOf(spec), spec.type, price, price, String(word || spec.name || "")),
    );
  }
}
