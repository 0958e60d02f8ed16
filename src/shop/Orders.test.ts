/*
 * Drives purchases from a built order to the channel over a test game whose network records what
 * is sent. Before each test the game, the server clock and the recorders are rebuilt, and the
 * popups and the channel's payment call are replaced by functions that fill arrays. The tests then
 * read those arrays and the sent messages to see which way an order went. The query reply decides
 * the route at the moment of ordering, so a test sets it before it calls generateOrder.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { makeNetGame, type NetTestGame } from "../../test/support/game";
import { CommonEvent } from "../core/event/CommonEvent";
import { EventCtrl } from "../core/event/EventCtrl";
import { HTTP } from "../core/net/HTTP";
import { TimeCtrl } from "../core/time/TimeCtrl";
import { md5Hex } from "../host/md5";
import { ChannelAgent } from "../platform/channel/ChannelAgent";
import { PackageData } from "../platform/PackageData";
import { PlatformSettings } from "../platform/PlatformSettings";
import { BagData } from "../player/BagData";
import { PublicPopupCtrl } from "../ui/popup/PublicPopupCtrl";
import {
  PB_CSBuyCmdReqSchema,
  PB_CSCmdBuyReqSchema,
  PB_SCChongZhiConfigInfoSchema,
  PB_SCCmdBuyRetSchema,
} from "../proto/shop_pb";
import { GButton } from "../uikit";
import { OrderCtrl, PRECHECK_TIMEOUT } from "./OrderCtrl";
import { Order_Data, RechargeType } from "./order/OrderData";
import { OrderHelper } from "./order/OrderHelper";
import { RechargeCtrl } from "./RechargeCtrl";
import { RechargeData } from "./recharge/RechargeData";

let game: NetTestGame;
const NOW = 1_800_000_000;
let toasts: string[];
let dialogs: [string, (() => void) | undefined][];
let paid: Record<string, unknown>[];

/**
 * Sets the whole param_list, not a part of it: a test that passes only game_config also loses the
 * open_chongzhi switch set before each test.
 */
function query(paramList: Record<string, unknown>): void {
  PackageData.Inst().setQueryData({ param_list: paramList } as never);
}

beforeEach(() => {
  game = makeNetGame();
  const time = TimeCtrl.Inst();
  // The two fields are set together so that ServerTime starts at NOW; order times and the
  // pre-check timeout are measured on that clock.
  time.server_time = NOW;
  time.last_req_time = time.ClientTime;
  OrderCtrl.Inst().OnInit();
  RechargeCtrl.Inst().OnInit();
  toasts = [];
  dialogs = [];
  paid = [];
  vi.spyOn(PublicPopupCtrl.Inst(), "Center").mockImplementation((t) => void toasts.push(String(t)));
  // Keeps the confirm callback beside the text, so a test can press OK by calling it.
  vi.spyOn(PublicPopupCtrl.Inst(), "DialogTips").mockImplementation((c, ok) => void dialogs.push([c, ok]));
  // Only orders that got past SendBuyReq's payment switch land here.
  vi.spyOn(ChannelAgent.Inst(), "Mai").mockImplementation((o) => void paid.push(o));
  // The default reply opens payment and has no game_config, so checkOrder is undefined and an
  // order that cards do not cover goes to the pre-check.
  query({ switch_list: { open_chongzhi: 1 } });
});

const prechecks = () => game.net.sentOf(PB_CSCmdBuyReqSchema);

describe("an order", () => {
  it("carries the price in whole units, its key and an order id with the resource version", () => {
    // Prices are given in tenths: 65 becomes 6.5. The itemId joins type, param1 and param2, here
    // 12, 3 and 0, the same form in which OnCmdBuyRet rebuilds its key.
    const o = Order_Data.initOrder(3, RechargeType.SIGN_IN, 65, 65, "");
    expect([o.moneyAmount, o.itemId, o.count, o.productName, o.time]).toEqual([
      6.5,
      "12-3-0",
      1,
      "钻石",
      NOW,
    ]);
    expect(o.orderId.split("_")).toHaveLength(7);
    expect(o.orderId.split("_")[5]).toBe("1.0.0");
    expect(o.productId).toBe("com.islandlife.dev.6.5");
    // The comparison is exact and ordered, so an added, removed or moved field fails here.
    // SendBuyReq copies these fields to the channel.
    expect(Object.keys(o)).toEqual([
      "moneyAmount",
      "currencyAmount",
      "currencyName",
      "productId",
      "productName",
      "productDescription",
      "count",
      "orderId",
      "type",
      "param1",
      "param2",
      "itemId",
      "time",
    ]);
  });

  it.each([
    ["a whole price the cards cover takes the card path", 60, 7, true],
    ["6.5 is no number of cards", 65, 7, false],
    ["a price of 0 offers no cards", 0, 7, false],
    ["too few cards go to the channel", 80, 7, false],
  ])("%s", (_name, price, cards, cardPath) => {
    // With 7 cards, 60 is 6 whole units and is covered, 65 is 6.5 and fails the integer check, 0
    // fails the positive check, and 80 needs 8.
    vi.spyOn(BagData.Inst(), "GetItemNum").mockReturnValue(cards);
    OrderCtrl.generateOrder(Order_Data.initOrder(1, RechargeType.SIGN_IN, price, price));
    expect(dialogs.length).toBe(cardPath ? 1 : 0);
    expect(prechecks().length).toBe(cardPath ? 0 : 1);
    if (!cardPath) return;
    expect(dialogs[0][0]).toBe("是否消耗6个万能卡？\n万能卡：7个");
    // Confirming sends the buy-by-item message for 6 cards; the pre-check is skipped altogether.
    dialogs[0][1]!();
    expect(game.net.sentOf(PB_CSBuyCmdReqSchema)[0]).toMatchObject({ num: 6, buyType: 12, buyParam1: 1 });
  });

  it("goes straight to the channel when the query reply turns the pre-check off", () => {
    query({ switch_list: { open_chongzhi: 1 }, game_config: { checkOrder: 0 } });
    OrderCtrl.generateOrder(Order_Data.initOrder(1, RechargeType.SIGN_IN, 60, 60));
    expect([prechecks().length, paid.length]).toEqual([0, 1]);
  });

  it("refuses a second pre-check of the same offer until the first is answered, times out or the role logs in on another server", () => {
    // Each call builds a new order, but type and params are equal, so all share the key 12-1-0.
    const order = () => OrderCtrl.generateOrder(Order_Data.initOrder(1, RechargeType.SIGN_IN, 60, 60));
    order();
    order();
    expect([prechecks().length, toasts]).toEqual([1, ["请勿重复下单"]]);
    // The limit is inclusive: at 30 seconds the order would still be refused, at 31 it is asked
    // again and replaces the held one.
    game.advance(PRECHECK_TIMEOUT + 1);
    order();
    expect(prechecks().length).toBe(2);
    // The switch empties the pending map, so the next order goes out without any wait.
    EventCtrl.Inst().emit(CommonEvent.NET_SWITCH);
    order();
    expect(prechecks().length).toBe(3);
    // Three requests went out but the map holds one entry per key, so this answer pays once and
    // leaves the map empty.
    game.net.deliver(
      PB_SCCmdBuyRetSchema,
      create(PB_SCCmdBuyRetSchema, { buyType: 12, buyParam1: 1, buyParam2: 0, isSucc: true }),
    );
    expect(paid.map((o) => o.itemId)).toEqual(["12-1-0"]);
    expect(OrderCtrl.Inst().list_type_order.size).toBe(0);
  });

  it("says payment is closed when the query reply does not open it", () => {
    // With checkOrder 0 the order reaches SendBuyReq directly, where the missing switch refuses
    // it.
    query({ game_config: { checkOrder: 0 } });
    OrderCtrl.generateOrder(Order_Data.initOrder(1, RechargeType.SIGN_IN, 60, 60));
    expect([paid.length, toasts]).toEqual([0, ["充值未开放"]]);
  });
});

describe("a pay button", () => {
  it("makes one order of two taps within the cooldown, with one waiting toast, and is ready ten seconds on", () => {
    // Without the pre-check an accepted tap shows in paid at once.
    query({ switch_list: { open_chongzhi: 1 }, game_config: { checkOrder: 0 } });
    const btn = new GButton();
    const spec = { key: "158000", modKey: 158000, price: 60, seq: 0, type: RechargeType.SIGN_IN };
    OrderHelper.CheckMaiButton(btn, spec);
    expect(btn.title).toBe("¥6");
    // the helper's buy is what a screen's pay button calls; no shipped screen wires one yet, so it is called here
    OrderHelper.OnClickBuy(spec);
    OrderHelper.OnClickBuy(spec);
    expect([paid.length, toasts]).toEqual([1, ["等待支付中"]]);
    // The cooldown starts at 10 and its first tick comes at once, hence 9. Nine more ticks bring
    // it to 0, which 9.5 seconds cover.
    expect([btn.title, btn.grayed]).toEqual(["9", true]);
    game.advance(9.5);
    expect([btn.title, btn.grayed]).toEqual(["¥6", false]);
    OrderHelper.OnClickBuy(spec);
    expect(paid.length).toBe(2);
    // the countdown ends with the first tick that finds nothing cooling
    game.advance(11);
    btn.dispose();
  });
});

describe("the diamond price list", () => {
  const prices = (currencyType: number) =>
    game.net.deliver(
      PB_SCChongZhiConfigInfoSchema,
      create(PB_SCChongZhiConfigInfoSchema, {
        currencyType,
        infoList: [{ seq: 2, moneyShow: 600, addGold: 60 }],
      }),
    );

  it.each([
    [0, "¥6"],
    [1, "NT$6"],
    [2, "$6"],
    [7, "6"],
  ])("labels currency kind %i as %s", (kind, label) => {
    // Kind 7 has no sign of its own, so its label is the bare amount.
    prices(kind);
    const info = RechargeData.Inst().chongzhi_config!.infoList[0];
    expect(RechargeData.Inst().MoneyLabel(info)).toBe(label);
  });

  it("sends the pay event when the order reaches the channel, signed with the setting and encoded", () => {
    query({
      switch_list: { open_chongzhi: 1 },
      game_config: { checkOrder: 0 },
      pay_event_url: "https://pay.invalid/ev",
    });
    // Catches the pay event's request, so its address can be read and nothing is really fetched.
    const got = vi.spyOn(HTTP, "GetJson").mockResolvedValue({} as never);
    prices(0);
    const row = { info: RechargeData.Inst().chongzhi_config!.infoList[0], recharge_times: 0 };
    vi.spyOn(BagData.Inst(), "GetItemNum").mockReturnValue(9);
    RechargeData.Inst().DoRecharge(row, (o) => OrderCtrl.generateOrder(o));
    // the universal cards took it: no channel, no pay event
    expect(got).not.toHaveBeenCalled();
    // The same row with no cards left now goes on to the channel.
    vi.spyOn(BagData.Inst(), "GetItemNum").mockReturnValue(0);
    RechargeData.Inst().DoRecharge(row, (o) => OrderCtrl.generateOrder(o));
    expect(paid[0]).toMatchObject({ moneyAmount: 6, currencyAmount: 60, productName: "60钻石", param1: 2 });
    // The order of these names matters: the signature is the md5 of the values joined in this
    // order, followed by the setting's key.
    const url = new URL(String(got.mock.calls[0][0]));
    const values = ["type", "spid", "user_id", "role_id", "server_id", "data", "time"].map(
      (k) => url.searchParams.get(k) ?? "",
    );
    expect(values[0]).toBe("2");
    expect(values[5]).toBe("6");
    expect(url.searchParams.get("sign")).toBe(
      md5Hex(values.join("") + PlatformSettings.get("giftCodeSignKey")),
    );
  });
});
