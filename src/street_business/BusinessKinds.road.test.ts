// One screen of each business kind played by taps in the composed client against the stand-in server, opened
// as the street opens them (the building set as the open one, its module key): the hotel's guests and
// publicity, the antique shop's blind boxes and auction, the clothing workshop's inspiration exchange and the
// street shop's purchases up to sold out.
import { streetPort } from "../core/port/StreetPort";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useDevServer } from "../../test/support/dev-server";
import { tapAt } from "../../test/support/touch";
import { closeTestViews, listChildren, untilOnScreen } from "../../test/support/views";
import { Mod } from "../config/mod/Mod";
import { SimPlayReqType } from "../core/port/StreetBusinessPort";
import { BagData } from "../player/BagData";
import { PublicPopupCtrl } from "../ui/popup/PublicPopupCtrl";
import { ViewManager } from "../ui/view/ViewManager";
import type { GButton, GList, GObject } from "../uikit";
import { enterStreet, leaveStreetAfterEach } from "../../test/support/street-road";
import { CitySceneData } from "./data/CitySceneData";
import { SimPlayBuildingView } from "./views/SimPlayBuildingView";
import { GuWanSelectView } from "./views/AntiquePanels";
import { ClothingBuyTipsView, ClothingView, type SimPlayClothingItem } from "./views/ClothingView";
import type { StreetFeatureState } from "../../tools/dev-server/features/street_business/StreetFeature";
import type { CurrencyShow } from "../player/views/widget/CurrencyShow";
import { StreetShopBuyView, StreetShopView } from "./views/StreetShopView";
import { BIZ } from "../../test/support/business";
import { CityStreetShopData } from "./data/CityStreetShopData";

afterEach(closeTestViews);
leaveStreetAfterEach();

type Server = ReturnType<typeof useDevServer>;
type Run = Awaited<ReturnType<typeof enterStreet>>["run"];

/**
 * Reads all the server has received, without a mark to start from. Cases therefore filter by kind
 * or look for one entry and do not compare the whole list. Number() makes the decoded fields
 * comparable with plain literals, and an absent reqType counts as 0.
 */
const requests = (server: Server) =>
  server.received
    .filter((r) => r.id === 1765)
    .map((r) => [Number(r.msg?.reqType ?? 0), ...((r.msg?.param as number[] | undefined) ?? []).map(Number)]);
/**
 * Gives untyped access to the nodes of panels and rows. A misspelt name is not caught by the
 * compiler; it yields undefined and fails at the first use.
 */
const vn = (o: unknown) => (o as { viewNode: Record<string, any> }).viewNode;
/**
 * Labels carry their words in text and buttons in title. An empty text still counts as the answer;
 * title is read only where text is null or undefined.
 */
const text = (o: unknown) => String((o as { text?: string; title?: string }).text ?? "");

/** Opens a building's screen as the street does once its flight has ended. */
async function openByKey(run: Run, id: number, key: number) {
  // The record is awaited before the screen is asked for, so that the screen finds its building's
  // data when it opens.
  const data = CitySceneData.Inst();
  await run.until(() => !!data.GetBuildingInfo(id), "the building's record");
  // Must come before the open call, which carries only the module key; several buildings share the
  // key SimPlayBuilding.View and are told apart by this id alone.
  streetPort.SetOpenBuilding(id);
  ViewManager.Inst().OpenViewByKey(key);
}

/** Taps a tab of the building view and waits for its panel. */
async function tab(run: Run, view: SimPlayBuildingView, index: number, panelName: string) {
  const board = view.viewNode.board!;
  tapAt(board.GetTabItem(index)!);
  // The index and the panel's name are given separately and have to belong together. If they do
  // not, the named panel never becomes visible and the wait below fails under that name.
  const panel = board.GetTabberPanel(panelName)!;
  // A panel may have no view yet right after the tap, which counts as not visible.
  await run.until(() => !!panel.view?.visible, panelName);
  return panel;
}

/**
 * Waits for exactly n rows, so a list that grows past n fails as well. A missing list counts as
 * empty and lets the wait run out with its label.
 */
const filled = (run: Run, list: GList | null | undefined, n: number, what: string) =>
  run.until(() => (list?.numChildren ?? 0) === n, what);

describe("the business screens against the stand-in server", () => {
  // The clock stands still in this group: no case here depends on time running out.
  const server = useDevServer({ now: () => 1_800_000_000 });

  it("the hotel lists its rooms and starts a campaign once; the campaign then reads as running", async () => {
    const { run } = await enterStreet(server);
    await openByKey(run, BIZ.Hotal, Mod.SimPlayBuilding.View);
    const view = await untilOnScreen(run.game, SimPlayBuildingView);
    const rooms = await tab(run, view, 1, "SimPlayHotalNpcPanel");
    const list = vn(rooms).ShowList as GList;
    await filled(run, list, 3, "the room slots");
    // The list shows a row for each of the three slots, taken or not: the one guest first, then
    // two rows that read as empty.
    expect(listChildren(list).map((r) => text(vn(r).Name))).toEqual(["旅人阿海", "空房", "空房"]);
    expect(vn(list.getChildAt(0)).Timer.visible).toBe(true);

    const ads = await tab(run, view, 2, "SimPlayPublicizePanel");
    const btn = vn(ads).BtnPublicize as GButton;
    expect([btn.title, btn.grayed]).toEqual(["宣传", false]);
    tapAt(btn);
    const data = CitySceneData.Inst();
    // Two waits in the order the change travels: first the server's answer in the building's
    // record, then the button drawn anew from it. A failure thus tells which half broke.
    await run.until(
      () => data.GetBuildingInfo(BIZ.Hotal)?.hotalData?.publicizeType === 1,
      "the campaign running",
    );
    await run.until(() => btn.title === "宣传中...", "the running look");
    expect(btn.grayed).toBe(true);
    // The button is grey but still tapped on purpose; the filtered list below must hold one
    // Publicize request and not two.
    tapAt(btn);
    await run.until(() => true, "a frame");
    expect(requests(server).filter((r) => r[0] === SimPlayReqType.Publicize)).toEqual([
      [SimPlayReqType.Publicize, BIZ.Hotal, 1],
    ]);
    // the guest's 10 an hour with the campaign's 20 %
    expect(view.viewNode.BtnProduceTitle!.title).toContain("12");
    expect(view.viewNode.BtnHelp!.visible).toBe(true);
  });

  it("the antique shop opens a blind box and puts an owned antique up for auction", async () => {
    const { run } = await enterStreet(server);
    await openByKey(run, BIZ.Antique, Mod.SimPlayBuilding.View);
    const view = await untilOnScreen(run.game, SimPlayBuildingView);
    const boxes = await tab(run, view, 1, "SimPlayGuWanPanel");
    const count = vn(boxes).BtnGuWanReward as GButton;
    // The count is awaited before the tap, so that the later fall from 3 to 2 can only come from
    // the opened box.
    await run.until(() => count.title === "3/10", "the boxes held");
    tapAt(vn(boxes).BtnOpen);
    await run.until(() => count.title === "2/10", "a box opened");

    const auction = await tab(run, view, 2, "SimPlayPaiMaiPanel");
    // Index 1 of this controller is the look without an auction; it turns to 0 once one is
    // running, which the wait further down relies on.
    expect(auction.getController("c1")!.selectedIndex).toBe(1);
    tapAt(vn(auction).Icon);
    const select = await untilOnScreen(run.game, GuWanSelectView);
    const toast = vi.spyOn(PublicPopupCtrl.Inst(), "Center");
    // Confirming with nothing picked must only ask for a choice. The selection screen stays open,
    // as the case goes on in it.
    tapAt(select.viewNode.BtnConfirm!);
    expect(toast).toHaveBeenCalledWith("请选择要拍卖的古玩");
    await filled(run, select.viewNode.List, 1, "the antiques owned");
    tapAt(select.viewNode.List!.getChildAt(0)!);
    tapAt(select.viewNode.BtnConfirm!);
    await run.until(() => auction.getController("c1")!.selectedIndex === 0, "the auction running");
    expect(text(vn(auction).LabName)).toBe("青花瓷瓶");
    // The parameters are the building and then the antique. The blind box's request is in the same
    // list, hence the search for one entry.
    expect(requests(server)).toContainEqual([SimPlayReqType.SellAntique, BIZ.Antique, 60101]);
  });

  it("the clothing workshop exchanges diamonds for inspiration when there is too little to play", async () => {
    const { run } = await enterStreet(server);
    await openByKey(run, BIZ.Clothing, Mod.SimPlayBuilding.Clothing);
    const view = await untilOnScreen(run.game, ClothingView);
    expect(text(view.viewNode.Name)).toBe("海风衬衫");
    // The make button decides by the amount held, so the bag must have arrived before the tap.
    // Otherwise the case could see the shortage of a bag not yet filled.
    await run.until(() => BagData.Inst().GetItemNum(40541) === 1, "the inspiration held");
    tapAt(view.viewNode.BtnMake!);
    const tips = await untilOnScreen(run.game, ClothingBuyTipsView);
    expect(text(tips.viewNode.Count)).toBe("今日可兑换3/3次");
    tapAt(tips.viewNode.BtnConfirm!);
    // One exchange brings five: 1 held becomes 6, which is enough to play, so the button's title
    // changes its colour.
    await run.until(() => BagData.Inst().GetItemNum(40541) === 6, "the inspiration bought");
    expect(requests(server)).toContainEqual([SimPlayReqType.ClothingBuy_Tili]);
    await run.until(() => view.viewNode.BtnMake!.title.includes("#fbfffc"), "enough to play");
  });

  it("the clothing workshop shows its drawing's time and gems, and at the day's limit only says it lacks inspiration", async () => {
    const biz = (server.features.find((f) => f.name === "street") as StreetFeatureState).business;
    // Set before the street is entered, so the client starts with the three exchanges of the day
    // used up. The case before this one shows 3/3 still to be had.
    biz.clothingBuys = 3;
    const { run } = await enterStreet(server);
    await openByKey(run, BIZ.Clothing, Mod.SimPlayBuilding.Clothing);
    const view = await untilOnScreen(run.game, ClothingView);
    const v = view.viewNode;
    await run.until(() => BagData.Inst().GetItemNum(40541) === 1, "the inspiration held");
    // the first drawing: ninety seconds, ten gems of kind 1 and eight of kind 2
    const gem = (o: GObject | undefined) => {
      // The picture is taken from icon if there is one, else from url, so the helper serves
      // buttons and loaders alike; without either it is an empty string.
      const g = o as { url?: string | null; icon?: string | null } | undefined;
      return [o?.visible, g?.icon ?? g?.url ?? ""];
    };
    // Ninety seconds written as minutes and seconds: 1 minute and 30 seconds.
    expect(text(v.TimerShow)).toBe("01:30");
    // The drawing needs two kinds of gem, so the third slot has to be hidden; its picture is not
    // looked at.
    expect([gem(v.Material0)[1], gem(v.Material1)[1], v.Material2?.visible]).toEqual([
      expect.stringContaining("baoshi1"),
      expect.stringContaining("baoshi2"),
      false,
    ]);
    // the drawings: none done; the third asks for level 20
    const rows = listChildren<SimPlayClothingItem>(v.ShowList);
    // Each pair is the done sign and the lock. A locked drawing still has its row in the list.
    expect(rows.map((r) => [r.viewNode.GetShow?.visible, r.viewNode.Lock?.visible])).toEqual([
      [false, false],
      [false, false],
      [false, true],
    ]);
    // three exchanges made today: the plus is grey, and too little inspiration only says so
    expect((v.CurrencyShow as CurrencyShow).BtnAdd.grayed).toBe(true);
    // The colour of a shortage; with enough inspiration the title holds #fbfffc instead.
    expect(v.BtnMake!.title).toContain("#e76251");
    const toast = vi.spyOn(PublicPopupCtrl.Inst(), "Center");
    tapAt(v.BtnMake!);
    expect(toast).toHaveBeenCalledWith("当前灵感不足");
    // With no exchange left the dialog must not open, as it could offer nothing; with exchanges
    // left the same tap opens it.
    expect(ViewManager.Inst().IsOpen("ClothingBuyTipsView")).toBe(false);
  });

  it("the clothing workshop's exchange is grey without the diamonds and sends nothing", async () => {
    // The diamonds are taken away before entering, so the client never sees any. The day's
    // exchanges are left as they are, which makes the missing diamonds the only reason for the
    // grey button.
    server.purse.set(40001, 0);
    const { run } = await enterStreet(server);
    await openByKey(run, BIZ.Clothing, Mod.SimPlayBuilding.Clothing);
    const view = await untilOnScreen(run.game, ClothingView);
    await run.until(() => BagData.Inst().GetItemNum(40541) === 1, "the inspiration held");
    tapAt(view.viewNode.BtnMake!);
    const tips = await untilOnScreen(run.game, ClothingBuyTipsView);
    expect(tips.viewNode.BtnConfirm?.grayed).toBe(true);
    tapAt(tips.viewNode.BtnConfirm!);
    // Gives a wrongly sent request the time to reach the server before its absence is checked.
    run.game.advance(1);
    expect(requests(server)).not.toContainEqual([SimPlayReqType.ClothingBuy_Tili]);
  });

  it("the street shop buys a personal offer by its place until it is sold out", async () => {
    const { run } = await enterStreet(server);
    await openByKey(run, BIZ.Shop, Mod.SimPlayBuilding.StreetShop);
    const shop = await untilOnScreen(run.game, StreetShopView);
    const personal = shop.viewNode.ShowList2!;
    await filled(run, personal, 2, "the personal offers");
    // the second personal offer (row 3, two in stock)
    const offer = () => personal.getChildAt(1) as GObject;
    // The value is the stock left after the purchase. With two in stock the bought count must be 2
    // - 1 = 1 after the first round and 2 - 0 = 2 after the second.
    for (const left of [1, 0]) {
      tapAt(offer());
      const buy = await untilOnScreen(run.game, StreetShopBuyView);
      tapAt(buy.viewNode.BtnBuy!);
      // The bought count is kept under the offer's row, 3, while the request names the offer by
      // its place in the list, which is 1.
      await run.until(() => CityStreetShopData.Inst().GetShopBuyNum(1, 3) === 2 - left, "the purchase");
      if (left > 0) {
        // With stock left the buy screen stays open, so it is closed by hand. The second round
        // would otherwise find this screen still up and not a newly opened one.
        ViewManager.Inst().CloseView(StreetShopBuyView);
        await run.until(() => !buy.view?.parent, "the buy view closed");
      } else await run.until(() => !buy.view?.parent, "sold out: the buy view closes by itself");
    }
    expect(requests(server).filter((r) => r[0] === SimPlayReqType.StreetShopBuy)).toEqual([
      [SimPlayReqType.StreetShopBuy, BIZ.Shop, 1, 1],
      [SimPlayReqType.StreetShopBuy, BIZ.Shop, 1, 1],
    ]);
    // The cover is awaited before the last tap, so that the tap meets an offer already drawn as
    // sold out, which must answer with the toast.
    await run.until(() => vn(offer()).GpMask.visible, "the sold-out cover");
    const toast = vi.spyOn(PublicPopupCtrl.Inst(), "Center");
    tapAt(offer());
    expect(toast).toHaveBeenCalledWith("已售罄");
  });
});
