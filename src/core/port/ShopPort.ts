import type { PB_SCGetItemNotice } from "../../proto/player_pb";
import { declarePort } from "./Port";

/** Shops, payments, offers and privilege cards (provided by the shop feature). */
export interface ShopPort {
  /** The advanced privilege card is active. */
  isCanAdFree(): boolean;
  /** The ad-free controller's advert-end notice. */
  onAdEnd(): void;
  /** Starts the order-result poll (0: at once). */
  checkMaiCallBack(seconds: number): void;
  /** The role's total recharge as money text. */
  rechargeMoney(): string;
  /** The role's total recharge in the recharge records' unit (0 before the recharge info arrived). */
  HistoryRecharge(): number;
  /** The amount shown for a price of the recharge records. */
  ShowMoney(price: number): string;
  /** The shop's info again. */
  SendShopInfoReq(): void;
  /** Turns a button into the purchase button of a module key with the price shown. */
  CheckMaiButton(button: object, modKey: number, price: unknown): void;
  /** Extra custom-plan slots the privilege card gives (0 without one). */
  GetAddDecorationplan(): number;
  /** The blind-box draw animation is skipped. */
  BlindBoxSkipAni(): boolean;
  /** Keeps a blind-box gain for the blind-box view, which announces it when it closes. */
  BlindBoxSetTurnRewards(msg: PB_SCGetItemNotice): void;
  /** The flea market's one-key mode is on. */
  FleaMarketOnekey(): boolean;
  /** The monthly pass's row of the current period (its `wallpaper`), or nothing. */
  MonthlyPassTimeCfg(): { wallpaper?: unknown } | undefined;
  /** The relay gift's row of the current period (its `wallpaper`), or nothing. */
  RelayGiftTimeCfg(): { wallpaper?: unknown } | undefined;
  /** The background of the blind box on sale now, nothing when none is. */
  BlindBoxEntranceBg(): string | undefined;
  /** The module key the blind-box entrance opens. */
  BlindBoxOpenModKey(): number;
  /** Calls back whenever the blind-box info changes; gives back the release. */
  WatchBlindBox(onChange: () => void): () => void;
  /** The ad privilege of that kind is held (one-key storage and the like); false without the shop. */
  HasAdPrivilege(kind: number): boolean;
  /** Registers a pay button under its product key, labelled with the currency sign and the price. */
  CheckPayButton(key: string, button: object, price: number): void;
  /** A pay button's tap: refused with "等待支付中" while its key cools down, else the order goes out. */
  BuyOffer(offer: PayOffer): void;
}

/** A real-money offer as a pay button buys it; prices are in tenths of the currency unit. */
export interface PayOffer {
  key: string;
  seq: number;
  /** A purchase kind (`PurchaseKind`) or an activity's type number. */
  type: number;
  price: number;
  currencyAmount: number;
  name?: string;
}

/** Purchase kinds that other features sell through the shop. */
export const PurchaseKind = Object.freeze({ PrivilegeCard: 5, SignIn: 12 });

/** Ad privilege kinds the screens ask about. */
export const AdPrivilegeKind = Object.freeze({ OneKey: 0 });

export const shopPort = declarePort<ShopPort>("shop", {
  isCanAdFree: () => false,
  onAdEnd: () => {},
  checkMaiCallBack: () => {},
  rechargeMoney: () => "0",
  HistoryRecharge: () => 0,
  ShowMoney: (price) => String(price / 10),
  SendShopInfoReq: () => {},
  CheckMaiButton: () => {},
  GetAddDecorationplan: () => 0,
  BlindBoxSkipAni: () => false,
  BlindBoxSetTurnRewards: () => {},
  FleaMarketOnekey: () => false,
  MonthlyPassTimeCfg: () => undefined,
  RelayGiftTimeCfg: () => undefined,
  BlindBoxEntranceBg: () => undefined,
  // the blind box's own module key
  BlindBoxOpenModKey: () => 58000,
  WatchBlindBox: () => () => {},
  HasAdPrivilege: () => false,
  CheckPayButton: () => {},
  BuyOffer: () => {},
});
