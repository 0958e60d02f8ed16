// The furniture and clothing markets as a player meets them in the composed client against the stand-in
// server: the server's market records drawn on the slots, the refresh countdowns and the refresh popups of
// each market, and the decoration market's goods set on the sample room.
import { afterEach, describe, expect, it } from "vitest";
import { type ClientRun, startLoggedInClient } from "../../../../test/support/client";
import { useDevServer } from "../../../../test/support/dev-server";
import { pick, tapAt } from "../../../../test/support/touch";
import { closeTestViews } from "../../../../test/support/views";
import type { FurnitureStoreFeatureState } from "../../../../tools/dev-server/features/cabin/FurnitureStoreFeature";
import { GuideUIKey } from "../../../config/enum/GuideKeys";
import { Mod } from "../../../config/mod/Mod";
import { GuideCtrl } from "../../../guide/GuideCtrl";
import { PB_SCFurnitureClothStoreInfoSchema } from "../../../proto/cabin_home_pb";
import type { ViewName } from "../../../core/base/ViewNames";
import type { BaseView } from "../../../ui/view/BaseView";
import { ViewManager } from "../../../ui/view/ViewManager";
import { GRoot, type GComponent, type GList, type GLoader, type GObject } from "../../../uikit";
import { JiaJuMarketData } from "../furniture/JiaJuMarketData";
import type { FuZhuangMarketView } from "./FuZhuangMarketView";
import type { JiaJuMarketView, MarketYuLanView } from "./JiaJuMarketView";

afterEach(closeTestViews);

const NOW = 1_800_000_000;

describe("the markets in the composed client", () => {
  // the server's clock is the game's, so that its time replies agree with the frames run
  let serverNow = () => NOW;
  const server = useDevServer({ now: () => serverNow() });

  const store = () => server.features.find((f) => f.name === "cabin/store") as FurnitureStoreFeatureState;

  /** Logged in with every market's record arrived (the login asks for them). */
  async function start(): Promise<ClientRun> {
    serverNow = () => NOW;
    const run = await startLoggedInClient(server, { nowS: NOW });
    serverNow = () => Math.floor(run.game.clock.now() / 1000);
    await run.until(() => JiaJuMarketData.Inst().ResultData.info.size === 5, "the markets");
    return run;
  }

  /** The server pushes a changed market: its slots (the stand-in's own unless given) and its refresh time. */
  function push(kind: number, refreshIn: number, change: (slots: Slot[]) => Slot[] = (s) => s): void {
    const slots = change((store().markets.get(kind) ?? []).map((s) => ({ ...s })));
    server.connections
      .filter((c) => c.open)
      .at(-1)!
      .send(PB_SCFurnitureClothStoreInfoSchema, {
        storeType: kind,
        storeList: slots,
        storeRefreshTimestamp: BigInt(NOW + refreshIn),
      });
  }
  type Slot = NonNullable<ReturnType<FurnitureStoreFeatureState["markets"]["get"]>>[number];

  async function shown<V extends BaseView>(run: ClientRun, name: ViewName): Promise<V> {
    const vm = ViewManager.Inst();
    await run.until(() => !!vm.getView(name)?.isLoaded, name);
    return vm.getView(name) as unknown as V;
  }

  /** Closes a view and waits until its closing is over and it takes no touch. */
  async function close(run: ClientRun, view: BaseView): Promise<void> {
    const name = view.viewRegcfg.ViewName as ViewName;
    view.closeView();
    await run.until(
      () =>
        !ViewManager.Inst().IsOpen(name) &&
        !GRoot.inst.children.some((c) => c.name === name && !c.isDisposed),
      `${name} closed`,
    );
  }

  /** Taps a refresh button and answers the popup's market kind, closing it again. */
  async function refreshKind(run: ClientRun, btn: GObject | null | undefined): Promise<unknown> {
    tapAt(btn!);
    const popup = await shown<BaseView>(run, "ReFreshMarketView");
    const type = (popup.GetParam() as { type?: number }).type;
    await close(run, popup);
    return type;
  }

  /** The seconds a countdown label shows ("hh:mm:ss"). */
  const left = (label: GObject | null | undefined) =>
    (label?.text ?? "").split(":").reduce((t, part) => t * 60 + Number(part), 0);

  const button = (b: GObject | null | undefined) => {
    const c = b as GComponent;
    return [c.getChild("title")?.text, (c.getChild("icon") as GLoader).url];
  };

  it("the clothing market: its title, both tabs counting down to the jewelry market's refresh, each tab refreshing its own market", async () => {
    const run = await start();
    push(3, 3661);
    push(4, 7322);
    await run.until(
      () => JiaJuMarketData.Inst().ResultData.info.get(4)?.storeRefreshTimestamp === BigInt(NOW + 7322),
      "the pushed markets",
    );
    ViewManager.Inst().OpenViewByKey(Mod.ClothingMarket.Jewelry);
    const v = await shown<FuZhuangMarketView>(run, "FuZhuangMarketView");
    // the time to the jewelry market's refresh, less the few frames the opening took, ticking each second
    const time = v.KeyVN("LabTime");
    const atOpen = left(time);
    expect([v.KeyVN("Title").text, atOpen > 3600 && atOpen <= 3661]).toEqual(["服装", true]);
    run.game.advance(2);
    expect(left(time)).toBe(atOpen - 2);
    // the slots: the price in its currency, or free on the advert sprite; the picture is the look's
    const jewelry = v.KeyVN("ShiPinPanel") as GComponent;
    expect([0, 2].map((i) => button(jewelry.getChild("Btn" + i)))).toEqual([
      ["30", "loader/icon/item/40000"],
      ["免费", "ui://CommonAtlas/ShiPin"],
    ]);
    expect((jewelry.getChild("Pic0") as GLoader).url).toMatch(/^loader\/operate\/role_skin\//);
    expect(await refreshKind(run, v.KeyVN("BtnRefresh"))).toBe(4);
    // a priced slot's purchase dialog asks its price
    tapAt(jewelry.getChild("Btn1")!);
    const buy = await shown<BaseView>(run, "JJFZBuyView");
    expect((buy.KeyVN("BtnBuy") as GComponent).getChild("title")?.text).toBe("30");
    await close(run, buy);

    pick(v.viewNode.TabList, 1, "the clothing tab");
    run.game.tick();
    expect(left(time)).toBeLessThanOrEqual(atOpen - 2);
    expect(await refreshKind(run, v.KeyVN("BtnRefresh"))).toBe(5);
  });

  it("the furniture market: priced and free cells, the recommended slot's marks, each page's countdown and refresh, and the guide's cell", async () => {
    // the player holds a chair: its cells and the recommended chair carry the owned mark
    store().bag.set(1002, 1);
    const run = await start();
    // the first slot free: the guide's cell is the first priced one; the recommended slot already bought
    push(0, 120, (s) => s.map((e, i) => ({ ...e, isAd: i === 0, isBuy: i === 6 })));
    push(1, 240);
    await run.until(
      () => JiaJuMarketData.Inst().ResultData.info.get(0)?.storeList[0]?.isAd === true,
      "the pushed market",
    );
    ViewManager.Inst().OpenView("JiaJuMarketView");
    const v = await shown<JiaJuMarketView>(run, "JiaJuMarketView");
    const panel = v.jiaju!.view;
    const list = panel.getChild("List") as GList;
    await run.until(() => list.numChildren === 6, "the six cells");
    expect(v.KeyVN("Title").text).toBe("家具");
    const cell = (i: number) => list.getChildAt(i) as GComponent;
    expect(
      [0, 1].map((i) => [
        (cell(i).getChild("Frame") as GLoader).url,
        (cell(i).getChild("Icon") as GLoader).url,
        ...button(cell(i).getChild("BtnPrice")),
      ]),
    ).toEqual([
      ["ui://JiaJuMarket/FurnitureColor3", "loader/icon/item/1001", "免费", "ui://CommonAtlas/ShiPin"],
      ["ui://JiaJuMarket/FurnitureColor2", "loader/icon/item/1002", "110", "loader/icon/item/40000"],
    ]);
    expect([0, 1, 2].map((i) => cell(i).getChild("Owned")!.visible)).toEqual([false, true, false]);
    const targets = () =>
      [GuideUIKey.JiaJuItem, GuideUIKey.JiaJuClose].map((k) => GuideCtrl.Inst().GetGuideUi(k));
    expect(targets()).toEqual([cell(1), v.KeyVN("BtnClose")]);
    const rec = panel.getChild("TuiJian") as GComponent;
    const recommended = () => [
      (rec.getChild("Icon") as GLoader).url,
      rec.getChild("Owned")!.visible,
      rec.getChild("YiGouMai")!.visible,
      rec.getChild("LabBuy")!.visible,
      panel.getChild("BtnTuiJian")!.visible,
    ];
    expect(recommended()).toEqual(["loader/icon/item/1002", true, true, true, false]);
    const time = panel.getChild("LabTime");
    expect(left(time)).toBeGreaterThan(100);
    expect(left(time)).toBeLessThanOrEqual(120);
    expect(await refreshKind(run, panel.getChild("BtnRefresh"))).toBe(1);

    pick(v.viewNode.TabList, 1, "the ornament tab");
    await run.until(() => left(time) > 200, "the ornament market's countdown");
    // the ornament market's recommended table, not bought and not held, is for sale by its own button
    expect([...recommended(), ...button(panel.getChild("BtnTuiJian"))]).toEqual([
      "loader/icon/item/1003",
      false,
      false,
      false,
      true,
      "110",
      "loader/icon/item/40000",
    ]);
    expect(await refreshKind(run, panel.getChild("BtnRefresh"))).toBe(2);

    // the decoration page: the furniture page's countdown stops while it is hidden
    pick(v.viewNode.TabList, 2, "the decoration tab");
    const ornamentTime = time!.text;
    run.game.advance(2);
    expect(time!.text).toBe(ornamentTime);
    const deco = v.zhuangxiu!.view;
    expect(await refreshKind(run, deco.getChild("BtnRefresh"))).toBe(3);
    pick(v.viewNode.TabList, 0, "the furniture tab");
    const decoTime = deco.getChild("LabTime")!.text;
    run.game.advance(2);
    expect(deco.getChild("LabTime")!.text).toBe(decoTime);

    const guided = cell(1);
    tapAt(v.KeyVN("BtnClose"));
    await run.until(() => guided.isDisposed, "the market's cells gone");
    expect(targets()).toEqual([undefined, undefined]);
    // opened again, its first priced cell takes the guide's target again
    ViewManager.Inst().OpenView("JiaJuMarketView");
    const again = await shown<JiaJuMarketView>(run, "JiaJuMarketView");
    const cells = again.jiaju!.view.getChild("List") as GList;
    await run.until(() => cells.numChildren === 6, "the six cells again");
    expect(GuideCtrl.Inst().GetGuideUi(GuideUIKey.JiaJuItem)).toBe(cells.getChildAt(1));
  });

  it("the decoration market sets its hardware on the sample room and names each piece's kind; the preview opens on page 1", async () => {
    const run = await start();
    ViewManager.Inst().OpenView("JiaJuMarketView", { modkey: Mod.FurnitureShop.Hardware });
    const v = await shown<JiaJuMarketView>(run, "JiaJuMarketView");
    const deco = v.zhuangxiu!.view;
    const list = deco.getChild("List") as GList;
    await run.until(() => list.numChildren === 3, "the decoration cells");
    expect([0, 1, 2].map((i) => (list.getChildAt(i) as GComponent).getChild("LabType")!.text)).toEqual([
      "墙纸",
      "墙纸",
      "地板",
    ]);
    // the decoration market's own refresh, long off in the stand-in
    expect(left(deco.getChild("LabTime"))).toBeGreaterThan(99_990_000);
    const room = deco.getChild("XiaoWu") as unknown as {
      kernel?: { GetHardware?(k: string, key: number): number | undefined };
    };
    await run.until(() => !!room.kernel, "the sample room");
    run.game.advance(0.1);
    // the market's last wall and floor over the sample plan's; the rest of the plan stays
    expect(["wall", "floor", "yard", "roof"].map((k) => room.kernel!.GetHardware?.(k, -1))).toEqual([
      2002, 2101, 100010, 100012,
    ]);

    // the preview: the goods of the lowest level first; opened again it starts on page 1 again
    const openPreview = async () => {
      tapAt(v.KeyVN("BtnPreview"));
      return shown<MarketYuLanView>(run, "MarketYuLanView");
    };
    let preview = await openPreview();
    const goods = () => {
      const list = preview.KeyVN("List") as GList;
      return [...Array(list.numChildren).keys()].map((i) => {
        const c = list.getChildAt(i) as GComponent;
        return [c.getChild("title")?.text, (c.getChild("icon") as GLoader).url];
      });
    };
    expect([preview.KeyVN("LabPage").text, preview.KeyVN("LabLv").text, goods()]).toEqual([
      "1",
      "1",
      [
        ["布艺沙发", "loader/icon/item/1001"],
        ["木椅", "loader/icon/item/1002"],
        ["米色墙纸", "loader/icon/item/2001"],
      ],
    ]);
    tapAt(preview.KeyVN("BtnRight"));
    expect(preview.KeyVN("LabPage").text).toBe("2");
    tapAt(preview.KeyVN("BtnClose"));
    await run.until(() => !ViewManager.Inst().IsOpen("MarketYuLanView"), "the preview closed");
    preview = await openPreview();
    expect(preview.KeyVN("LabPage").text).toBe("1");
  });
});
