// The order street's screens as the player meets them in the composed client against the stand-in server:
// the map's background and markers with their clients, the day's reward bar, and an order's detail.
import { afterEach, describe, expect, it } from "vitest";
import { RoadOf } from "../../../test/support/roads";
import { startLoggedInClient } from "../../../test/support/client";
import { useDevServer } from "../../../test/support/dev-server";
import { addShippedArt } from "../../../test/support/shipped-art";
import { fakePort } from "../../../test/support/ports";
import { tapAt } from "../../../test/support/touch";
import { closeTestViews } from "../../../test/support/views";
import { GuideUIKey } from "../../config/enum/GuideKeys";
import { Mod } from "../../config/mod/Mod";
import { gmPort } from "../../core/port/GmPort";
import { GuideCtrl } from "../../guide/GuideCtrl";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GList, GLoader, GObject } from "../../uikit";
import { ArrangeData } from "../declutterer/ArrangeData";
import type { OrderInfoView, OrderStreetView } from "./OrderStreetView";

afterEach(closeTestViews);

const NOW_S = 1_800_000_000;
const vm = () => ViewManager.Inst();
const url = (o: GObject | null | undefined) => (o as GLoader | null | undefined)?.url;

describe("the order street's screens in the composed client", () => {
  // the server's clock is the game's, so that its time replies agree with the frames run
  let serverNow = () => NOW_S;
  const server = useDevServer({ now: () => serverNow() });

  it("the map, its markers and the day's bar; a special order's window running out; an order's detail", async () => {
    serverNow = () => NOW_S;
    // a player who is no GM: the detail offers no test settlement
    fakePort(gmPort, { IsGm: () => false });
    const run = await startLoggedInClient(server, { nowS: NOW_S, script: {} });
    serverNow = () => Math.floor(run.game.clock.now() / 1000);
    addShippedArt(run.game, ["loader/bg"]);
    const road = RoadOf(run, server);
    await run.until(() => ArrangeData.Inst().DayOrderNode.length === 2, "the orders");
    vm().OpenViewByKey(Mod.Order.View);
    const street = await road.shown<OrderStreetView>("OrderStreetView");
    const map = street.viewNode.Map!;
    const guide = GuideCtrl.Inst();
    // the street's picture is there as it shows; its back button is the guide's
    expect([
      !!map.Map?.texture,
      guide.GetGuideUi(GuideUIKey.OrderStreetCloseBtn) === street.viewNode.BtnBack,
    ]).toEqual([true, true]);
    // each marker: its order, text and client where the table puts it, the special ones on their own page with
    // their window's countdown, each the guide's target under its order's id
    const marks = [...map.dayItems, map.specialItem!, map.snatchingItem!];
    expect(
      marks.map((m) => [
        m.slot?.taskSeq,
        m.viewNode.LabName?.text,
        url(m.viewNode.Head),
        m.getController("state")?.selectedIndex,
        guide.GetGuideUi(GuideUIKey.OrderMarkItem + m.slot?.taskSeq) === m,
        m.viewNode.LabTime?.text,
      ]),
    ).toEqual([
      [101, "整理书房", "loader/cunmin_jingtai/1", 0, true, ""],
      [102, "布置卧室", "loader/cunmin_jingtai/2", 0, true, ""],
      [201, "限时客厅", "loader/cunmin_jingtai/3", 1, true, "00:59:59"],
      [301, "换装比拼", "loader/cunmin_jingtai/4", 1, true, "00:59:59"],
    ]);
    // the day's stages up the bar by their thresholds (2 and 5 of 5), each labelled; nothing filled yet
    const bar = street.viewNode.DailyCumulativeReward!;
    expect([
      bar.items.map((i) => [i.viewNode.title?.text ?? i.text, i.x, i.y]),
      bar.viewNode.Fill?.height,
    ]).toEqual([
      [
        ["2", -106, 162.8],
        ["5", -106, 452],
      ],
      0,
    ]);

    // the first order's detail
    tapAt(map.dayItems[0]);
    const info = await road.shown<OrderInfoView>("OrderInfoView");
    const iv = info.viewNode;
    const extra = iv.ExtraRewardInfo!.viewNode;
    expect([
      iv.LabDes?.text,
      url(iv.HouseIcon),
      iv.LabGenre?.text,
      (iv.RewardList as GList).numItems,
      extra.LabDes1?.text,
      extra.LabDes2?.text,
      url(extra.icon),
      extra.LabNum?.text,
      iv.LabSign?.text,
      guide.GetGuideUi(GuideUIKey.OrderInfoExtraReward) === iv.ExtraRewardInfo,
      guide.GetGuideUi(GuideUIKey.OrderInfoBtnStart) === iv.BtnStart,
      iv.BtnComplete?.visible,
    ]).toEqual([
      "帮客人整理书房",
      "loader/operate/workorder/1",
      "装修布置",
      1,
      "再摆一盆绿植",
      "再摆一盆绿植",
      "loader/icon/item/40001",
      "2",
      "限时",
      true,
      true,
      false,
    ]);
    info.closeView();
    await road.gone("OrderInfoView");
    expect(guide.GetGuideUi(GuideUIKey.OrderInfoBtnStart)).toBeUndefined();

    // the album button opens the album
    tapAt(street.viewNode.BtnAlbum!);
    await road.shown("OrderRecordView");
    vm().CloseView("OrderRecordView");
    await road.gone("OrderRecordView");

    // the special orders' window runs out: their markers go, the day's stay
    run.game.advance(3601, 1);
    expect(marks.map((m) => m.visible)).toEqual([true, true, false, false]);

    // the back button closes the map: its own and its markers' guide targets go with it
    const keys = [
      GuideUIKey.OrderStreetCloseBtn,
      ...[101, 102, 201, 301].map((s) => GuideUIKey.OrderMarkItem + s),
    ];
    // the wait screen that came up over the map during the hour goes first
    await run.until(() => !vm().IsOpen("WaitView"), "the way back in");
    road.tap(street.viewNode.BtnBack, "the map's back");
    await road.gone("OrderStreetView");
    expect(keys.map((k) => guide.GetGuideUi(k))).toEqual(keys.map(() => undefined));
  });
});
