// The clothes box as a player opens it: the box screen by its module key, the everyday box's three boxes opened
// at once through the count picker, the drawn looks over the screen and the level-up that follows, the odds of
// the new level, an empty box's toast, the preview of its contents, and the limited box's free first draw and the
// stage reward it reaches; the limited boxes bought when short and the dialogs closed at the period's end; the
// stage strip scrolling to the first stage not taken.
import { describe, expect, it, vi } from "vitest";
import { UISpineShow } from "../ui/skeleton/UISpineShow";
import { addShippedArt } from "../../test/support/shipped-art";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { Mod } from "../config/mod/Mod";
import { ViewManager } from "../ui/view/ViewManager";
import { pressAt } from "../../test/support/touch";
import type { OpenBoxTabItem, OpenBoxView } from "./views/OpenBoxView";
import type { BuyNumConfirmView } from "./views/BuyNumConfirmView";
import type { RedPoint } from "../ui/remind/RedPoint";
import type { GComponent } from "../uikit";
import type { OpenBoxFeatureState } from "../../tools/dev-server/features/shop/OpenBoxFeature";
import { PB_SCRAOpenBoxInfoSchema } from "../proto/shop_pb";
import type {
  BoxOnUpgradeView,
  ColorRatioItem,
  OpenBoxInstructView,
  OpenBoxOneKeyView,
  OpenBoxStageItem,
  OpenBoxStageRewardView,
  OpenBoxUpgradeView,
} from "./views/OpenBoxOtherViews";

type ActReq = { randActivityType?: number; operaType?: number; param1?: number };

describe("the clothes box against the stand-in server", () => {
  const server = useRoadServer();

  it("opens the everyday boxes in one go, announces the level-up, shows the odds and draws the free limited box", async () => {
    const road = await startRoad(server);
    const { run } = road;
    addShippedArt(run.game, ["effect_Z3/ui"]);
    ViewManager.Inst().OpenViewByKey(Mod.OpenBox.View);
    const view = await road.shown<OpenBoxView>("OpenBoxView");
    const tabs = () => view.viewNode.TabList!.children as OpenBoxTabItem[];
    await run.until(() => tabs().length === 2, "both boxes' tabs");
    // the limited box comes first while its activity runs; its free first draw lights its tab
    expect(view.getController("page")!.selectedIndex).toBe(1);
    const dot = (o: GComponent | undefined) => ((o?.getChild("RedPoint") as RedPoint | null)?.num ?? 0) > 0;
    expect(tabs().map(dot)).toEqual([false, true]);
    road.tap(tabs()[0], "the everyday tab");
    const junior = view.viewNode.JuniorPanel!.viewNode;
    await run.until(() => junior.LabNum!.text === "3", "three boxes held");
    expect([junior.LabLevel!.text, junior.BtnLevel!.title]).toEqual(["0/3", "lv.1"]);

    road.tap(junior.BoxBtn, "the everyday box");
    const pick = await road.shown<OpenBoxOneKeyView>("OpenBoxOneKeyView");
    // held, the plus button counts up on its own, and stops at the most
    const hold = pressAt(pick.viewNode.BtnAdd!);
    run.game.advance(0.3);
    expect(pick.viewNode.LabCount!.text).toBe("1");
    run.game.advance(0.5);
    hold.release();
    expect(pick.viewNode.LabCount!.text).toBe("3");
    road.tap(pick.viewNode.BtnSub, "one less");
    expect(pick.viewNode.LabCount!.text).toBe("2");
    road.tap(pick.viewNode.BtnMax, "the most");
    expect(pick.viewNode.LabCount!.text).toBe("3");
    road.tap(pick.viewNode.BtnAdd, "one more");
    expect(pick.viewNode.LabCount!.text).toBe("3");
    road.mark();
    const plays = vi.spyOn(UISpineShow.prototype, "PlaySpineList");
    road.tap(pick.viewNode.BtnConfirm, "the opening");
    // the box shakes, then opens, and only then is the opening asked for
    expect(plays.mock.calls.map((c) => c[0])).toEqual([["xunhuan", "open"]]);
    expect(road.sent(1760)).toEqual([]);
    const [open] = await road.received<{ reqType?: number; param?: number[] }>(1760);
    expect(open.param).toEqual([0, 3]);
    await road.takeReward();
    const up = await road.shown<BoxOnUpgradeView>("BoxOnUpgradeView");
    expect([up.viewNode.LabOld!.text, up.viewNode.LabNew!.text]).toEqual(["LV.1", "LV.2"]);
    // the everyday box levelled up: its own box shows, not the period's limited one
    expect([up.viewNode.Box1!.visible, up.viewNode.Box2!.visible]).toEqual([true, false]);
    // the six colours' odds at both levels, in hundredths shown to two decimals
    const upOdds = up.viewNode.List!.children as ColorRatioItem[];
    expect(upOdds).toHaveLength(6);
    for (const row of upOdds)
      for (const lab of [row.viewNode.LabRatio, row.viewNode.LabNext])
        expect(lab!.text).toMatch(/^\d+\.\d\d%$/);
    road.tap(up.viewNode.BtnClose, "the level-up's close");
    await road.gone("BoxOnUpgradeView");
    await run.until(() => junior.LabNum!.text === "0", "the boxes spent");
    expect([junior.LabLevel!.text, junior.BtnLevel!.title, junior.EmptyBox!.visible]).toEqual([
      "0/10",
      "lv.2",
      true,
    ]);

    road.tap(junior.BoxBtn, "the empty box");
    expect(road.toasts()).toContain("衣橱盒子不足");

    road.tap(junior.BtnTips, "the box's contents");
    const preview = await road.shown<OpenBoxInstructView>("OpenBoxInstructView");
    const shown = () => [preview.getController("type")!.selectedIndex, preview.viewNode.List!.numItems];
    expect(shown()).toEqual([0, 2]);
    road.tap(preview.viewNode.BtnRight, "the next row");
    expect(shown()).toEqual([1, 1]);
    road.tap(preview.viewNode.BtnRight, "round to the first row");
    expect(shown()).toEqual([0, 2]);
    road.tap(preview.viewNode.BtnClose, "the preview's close");
    await road.gone("OpenBoxInstructView");

    road.tap(junior.BtnLevel, "the level");
    const odds = await road.shown<OpenBoxUpgradeView>("OpenBoxUpgradeView");
    const rows = () => odds.viewNode.List!.children as ColorRatioItem[];
    await run.until(() => rows().length === 6, "six colours");
    expect([odds.viewNode.LabLv!.text, odds.viewNode.LabNextLv!.text]).toEqual(["LV.2", "LV.3"]);
    expect(rows().map((r) => [r.viewNode.LabRatio!.text, r.viewNode.LabNext!.text])[5]).toEqual([
      "0.30%",
      "0.50%",
    ]);
    road.tap(odds.viewNode.BtnClose, "the odds' close");
    await road.gone("OpenBoxUpgradeView");

    road.tap(tabs()[1], "the limited tab");
    const limit = view.viewNode.LimitPanel!.viewNode;
    await run.until(() => limit.FreeMark!.visible, "the free first draw");
    road.mark();
    road.tap(limit.BoxBtn, "the limited box");
    const [free] = await road.received<ActReq>(3000);
    expect([free.randActivityType, free.operaType, free.param1]).toEqual([2055, 2, 1]);
    await road.takeReward();
    await run.until(() => !limit.FreeMark!.visible, "the free draw taken");

    road.tap(limit.BtnGift, "the stage rewards");
    const stages = await road.shown<OpenBoxStageRewardView>("OpenBoxStageRewardView");
    const strip = stages.viewNode.StageRewardCell!.viewNode;
    const nodes = () => strip.ShowList!.children as OpenBoxStageItem[];
    await run.until(() => nodes().length === 3, "three stages");
    expect(stages.viewNode.LabCount!.text).toBe("开启次数：1");
    expect(strip.Progress!.value).toBeGreaterThan(0);
    // drawn once and its reached stage waiting, the gift button and the tab light until it is taken
    expect([dot(limit.BtnGift!), dot(tabs()[1])]).toEqual([true, true]);
    road.mark();
    road.tap(nodes()[0].viewNode.Reward, "the reached stage");
    const [fetched] = await road.received<ActReq>(3000);
    expect([fetched.randActivityType, fetched.operaType]).toEqual([2055, 1]);
    await run.until(
      () => nodes()[0].viewNode.Reward!.getController("type")!.selectedIndex === 2,
      "the stage taken",
    );
    await run.until(() => !dot(limit.BtnGift!) && !dot(tabs()[1]), "the gift button and the tab unlit");
  });

  it("after the free draw, a limited box short of boxes offers them for their price; the period's end closes its dialogs", async () => {
    const box = server.features.find((f) => f.name === "openBox") as OpenBoxFeatureState;
    box.limit.drawCount = 1;
    box.periodLength = 120;
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.OpenBox.View);
    const view = await road.shown<OpenBoxView>("OpenBoxView");
    const limit = view.viewNode.LimitPanel!.viewNode;
    await run.until(
      () => view.getController("page")!.selectedIndex === 1 && !limit.FreeMark!.visible,
      "the limited box, drawn",
    );
    road.mark();
    road.tap(limit.BoxBtn, "the limited box, none held");
    expect(road.toasts().at(-1)).toMatch(/不足$/);
    const buy = await road.shown<BuyNumConfirmView>("BuyNumConfirmView");
    expect(road.sent(3000)).toEqual([]);
    road.tap(buy.viewNode.BtnBuy, "one box for its price");
    const [bought] = await road.received<ActReq>(3000);
    expect([bought.randActivityType, bought.operaType, bought.param1]).toEqual([2055, 3, 1]);
    await road.gone("BuyNumConfirmView");
    await run.until(() => limit.LabNum!.text === "1", "the box bought");
    run.game.advance(0.6);
    road.mark();
    road.tap(limit.BoxBtn, "the limited box, one held");
    const [opened] = await road.received<ActReq>(3000);
    expect([opened.randActivityType, opened.operaType, opened.param1]).toEqual([2055, 2, 1]);
    await road.takeReward();

    // the period runs out with the odds open over the screen: the toast, and the odds close
    road.tap(limit.BtnLevel, "the level");
    await road.shown("OpenBoxUpgradeView");
    run.game.advance(130, 10);
    expect(road.toasts()).toContain("活动已结束");
    await road.gone("OpenBoxUpgradeView");
  });

  it("scrolls the stage strip to the first stage not taken, only when that stage changes", async () => {
    const limited = (server.features.find((f) => f.name === "openBox") as OpenBoxFeatureState).limit;
    // five draws made, the first stage taken: the second is the first not taken
    limited.drawCount = 5;
    limited.fetchDrawMark = 0b001;
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.OpenBox.View);
    const view = await road.shown<OpenBoxView>("OpenBoxView");
    const limit = view.viewNode.LimitPanel!.viewNode;
    await run.until(() => limit.BtnGift!.visible, "the limited page");
    road.tap(limit.BtnGift, "the stage rewards");
    const stages = await road.shown<OpenBoxStageRewardView>("OpenBoxStageRewardView");
    const cell = stages.viewNode.StageRewardCell!;
    const pane = cell.scrollPane!;
    const nodes = () => cell.viewNode.ShowList!.children as OpenBoxStageItem[];
    await run.until(() => nodes().length === 3, "three stages");
    // nodes 140 wide, 20 apart, the list 20 in: the second node's centre less the first's span
    const [W1, W2] = [20 + 70, 140 + 20];
    await run.until(() => Math.abs(pane.posX - (W2 - W1)) < 0.5, "the strip at the second stage");

    road.drag(cell, -40, 0, 20);
    run.game.advance(1);
    const own = pane.posX;
    expect(own).toBeGreaterThan(W2 - W1);
    // a new count with the same first stage not taken: the player's own position stays
    limited.drawCount = 6;
    server.broadcast(PB_SCRAOpenBoxInfoSchema, {
      level: 1,
      drawCount: 6,
      timeSeq: 1,
      fetchDrawMark: 0b001,
      giftBuyCount: [0],
    });
    await run.until(() => stages.viewNode.LabCount!.text === "开启次数：6", "the new count");
    run.game.advance(1);
    expect(pane.posX).toBe(own);

    road.tap(nodes()[1].viewNode.Reward, "the second stage, reached");
    await run.until(() => Math.abs(pane.posX - (2 * W2 - W1)) < 0.5, "the strip at the third stage");

    limited.drawCount = 10;
    server.broadcast(PB_SCRAOpenBoxInfoSchema, {
      level: 1,
      drawCount: 10,
      timeSeq: 1,
      fetchDrawMark: 0b011,
      giftBuyCount: [0],
    });
    await run.until(
      () => nodes()[2].viewNode.Reward!.getController("type")!.selectedIndex === 0,
      "the last stage reached",
    );
    road.tap(nodes()[2].viewNode.Reward, "the last stage");
    // every stage taken: the strip stands at its right end at once
    await run.until(
      () => nodes()[2].viewNode.Reward!.getController("type")!.selectedIndex === 2,
      "the last stage taken",
    );
    expect(pane.posX).toBe(pane.contentWidth - pane.viewWidth);
  });
});
