import { LogError, Log } from "../../core/log/Debugger";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import * as T from "../../config/cfg/CfgTables";
import { Language } from "../../config/lang/Language";
import { LoginData } from "../../boot/login/LoginData";
import { PackageData } from "../../platform/PackageData";
import { RoleData } from "../../player/RoleData";
import { SectionRows } from "../../config/cfg/CfgSections";
import { isRecord } from "../../core/utils/Guards";

/** The fixed purchase kinds (an activity's offers use the activity's type number instead). */
export enum RechargeType {
  BUY_TIME_TYPE_CHONGZHI = 1,
  BUY_TYPE_MONEY_BOX = 2,
  XING_XIA = 3,
  BUY_TYPE_PRIVILEGE_CARD = 5,
  BUY_TYPE_SHOP_RMB = 7,
  FIRST_RECHARGE = 10,
  SIGN_IN = 12,
  LIMITED_GIFT = 18,
}

/** A channel's product identifiers: a bundle-style prefix, or a look-up in the query reply's `productId`. */
type ProductIdRow = { prefix: string } | { lookUp: true };

/** The product-identifier rows by channel code (build settings); an unknown code uses `dev`. */
export const agentToProductID: Readonly<Record<string, ProductIdRow>> = Object.freeze({
  dev: { prefix: "com.islandlife.dev" },
  ios: { prefix: "com.islandlife.app" },
  wx: { lookUp: true },
});

/** What a look-up channel answers when the query reply names no product for the price or the offer. */
export const DEFAULT_PRODUCT_ID = "00000000000000000000000000000000";

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/** One purchase order. The fields, in this order, are also the keys of the host's payment JSON. */
export class Order_Data {
  moneyAmount = 0;
  currencyAmount = 0;
  currencyName = "";
  productId = "";
  productName = "";
  productDescription = "";
  count = 1;
  orderId = "";
  type = 0;
  param1 = 0;
  param2 = 0;
  itemId = "";
  time = 0;

  /** Makes an order for a price in tenths of the currency unit. */
  static initOrder(
    seq: number | string,
    type: number,
    price: number,
    currencyAmount: number,
    name?: string,
    param2 = 0,
  ): Order_Data {
    const o = new Order_Data();
    const diamond = Language.Recharge.Diamond;
    o.moneyAmount = price / 10;
    o.currencyAmount = currencyAmount;
    o.currencyName = diamond;
    o.count = 1;
    o.type = type;
    o.param1 = Number(seq) || 0;
    o.param2 = param2;
    o.productName = name || Order_Data.activityName(type) || diamond;
    o.productDescription = name || diamond;
    o.productId = Order_Data.getProductId(price, type, o.param1, param2);
    o.itemId = [type, seq, param2].join("-");
    o.time = Math.floor(TimeCtrl.Inst().ServerTime);
    const pkg = PackageData.Inst();
    const login = LoginData.Inst();
    o.orderId = [
      login.GetCurrentId(),
      RoleData.Inst().InfoRoleId,
      pkg.getSpid(),
      login.GetLoginRespUserData()?.uid ?? "",
      o.time,
      pkg.getResVersion() || "1.0.0",
      o.itemId,
    ].join("_");
    Log("order made", o.productName, o.itemId);
    return o;
  }

  private static activityName(type: number): string {
    const row = SectionRows(T.CfgActivityMain, "gather").find((r) => Number(r.act_type) === type);
    return text(row?.act_name);
  }

  /** The amount shown for a price: the recharge table's text, else the price in whole units. */
  static getShowMoney(price: number): string | number {
    const row = SectionRows(T.CfgRechargeData, "reward_0").find((r) => Number(r.chongzhi) === price);
    return row && row.rmb_show !== undefined ? row.rmb_show : price / 10;
  }

  static getProductId(price: number, type: number, param1: number, param2 = 0): string {
    const spid = PackageData.Inst().getPackage_spid();
    const row = agentToProductID[spid] ?? agentToProductID.dev;
    if (!row) return "";
    if ("prefix" in row) return `${row.prefix}.${price / 10}`;
    const ids = PackageData.Inst().getQueryData()?.param_list?.game_config?.productId;
    if (!isRecord(ids)) return DEFAULT_PRODUCT_ID;
    const table = ids;
    const found = table[String(price)] ?? table[[type, param1, param2].join("-")];
    if (found === undefined || found === null || found === "") return DEFAULT_PRODUCT_ID;
    if (typeof found !== "string") LogError("Order_Data: a product id that is not text", found);
    return text(found);
  }
}
