// The clothes box's screen as a player sees it: each tab with its own pictures, the limited box's role model in
// the period's suit, the opening guide's hooks on the everyday box while that panel shows, and the preview's
// mark on the looks the player already owns; the stage rewards over the period's second background, with the
// activity's countdown and the suited figure once the view has opened.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { addShippedArt } from "../../test/support/shipped-art";
import { Mod } from "../config/mod/Mod";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { dressPort } from "../core/port";
import type { SpSkeleton } from "../ui/skeleton/SpSkeleton";
import type { UISpineShow } from "../ui/skeleton/UISpineShow";
import { GuideCtrl } from "../guide/GuideCtrl";
import { ViewManager } from "../ui/view/ViewManager";
import type { GObject, GTextField } from "../uikit";
import type { OpenBoxTabItem, OpenBoxView } from "./views/OpenBoxView";
import { OpenBoxData } from "./openbox/OpenBoxData";
import {
  OpenBoxStageRewardView,
  type OpenBoxInstructView,
  type SuitLookItem,
} from "./views/OpenBoxOtherViews";
import { ActivityData } from "../player/ActivityData";
import { ACTIVITY_TYPE } from "../config/enum/ActivityEnum";
import { TimeCtrl } from "../core/time/TimeCtrl";
import { PB_SCActivityStatusSchema } from "../proto/player_pb";

describe("the clothes box's looks against the stand-in server", () => {
  const server = useRoadServer();

  it("draws its tabs, the limited box's model in the period's suit, the guide's hooks and the owned looks", async () => {
    const road = await startRoad(server);
    const { run } = road;
    addShippedArt(run.game, ["loader/open_box_ui", "loader/open_box", "effect_Z3/ui"]);
    ViewManager.Inst().OpenViewByKey(Mod.OpenBox.View);
    const view = await road.shown<OpenBoxView>("OpenBoxView");
    const tabs = () => view.viewNode.TabList!.children as OpenBoxTabItem[];
    await run.until(() => tabs().length === 2, "both boxes' tabs");
    const look = (t: OpenBoxTabItem) => [t.icon, t.selectedIcon, t.getChild("LimitMark")!.visible];
    expect(tabs().map(look)).toEqual([
      ["ui://OpenBox/_LocRiChang1", "ui://OpenBox/_LocRiChang2", false],
      ["loader/open_box_ui/FenSe/SheJiShiYeQian1", "loader/open_box_ui/FenSe/SheJiShiYeQian2", true],
    ]);

    // the limited box shows first, with the role's model in the period's suit
    const limit = view.viewNode.LimitPanel!.viewNode;
    const model = limit.RoleModel!;
    await run.until(() => !!model.objNode, "the role model");
    const label = limit.LabSuitName as GTextField;
    expect([label.text, label.color, model.alpha]).toEqual(["春日郊游", "#e1544f", 1]);
    const suit = dressPort.GetRoleSuit(1)!.skins;
    expect(suit.length).toBeGreaterThan(0);
    await run.until(
      () => (model._ske as SpSkeleton | null)?.SkinNames()?.join() === suit.join(),
      "the suit's skins",
    );
    expect(GuideCtrl.Inst().GetGuideUi("BtnOpenBox")).toBeUndefined();
    // the period's look from its folder: the background before the panel shows, the table, and in the
    // first period the glow behind the figure in place of the title's background
    const panel = view.viewNode.LimitPanel!;
    await run.until(
      () => !!limit.Bg!.texture && panel.alpha === 1,
      "the period's background, then the panel",
    );
    expect(limit.Bg2!.visible ? "glow" : "title").toBe(OpenBoxData.Inst().TimeSeq === 0 ? "glow" : "title");
    const second = limit.Bg2!.visible ? limit.Bg2! : limit.TitleBg!;
    await run.until(() => !!second.texture && !!limit.Table!.texture, "the glow or the title, and the table");

    road.tap(tabs()[0], "the everyday tab");
    const junior = view.viewNode.JuniorPanel!.viewNode;
    const guide = GuideCtrl.Inst();
    expect(guide.GetGuideUi("BtnOpenBox")).toBe(junior.BoxBtn);
    guide.GetGuideFun("GetDressBox")!("", "");
    guide.GetGuideFun("DressBoxEffect")!("", "");
    const glow = junior.BoxEffect!;
    await run.until(() => glow.visible && glow.numChildren === 1, "the guide's glow over the box");
    expect((glow.getChildAt(0) as UISpineShow)._path).toBe("effect_Z3/ui/78197");
    guide.GetGuideFun("DressBoxEffectEnd")!("", "");
    expect([glow.visible, glow.numChildren]).toEqual([false, 0]);

    road.tap(junior.BtnTips, "the box's contents");
    const preview = await road.shown<OpenBoxInstructView>("OpenBoxInstructView");
    const cells = () => preview.viewNode.List!.children as SuitLookItem[];
    // the stand-in's player has the long hair of the first row, not its dress
    await run.until(() => cells().length === 2, "the first row's looks");
    expect(cells().map((c) => c.viewNode.Owned!.visible)).toEqual([true, false]);
    road.tap(preview.viewNode.BtnClose, "the preview's close");
    await road.gone("OpenBoxInstructView");

    // the hooks go with the panel
    road.tap(view.viewNode.BtnClose, "the box screen's close");
    await road.gone("OpenBoxView");
    expect([guide.GetGuideUi("BtnOpenBox"), guide.GetGuideFun("DressBoxEffect")]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it("shows the stage rewards over the period's second background, with the countdown and, once open, the suited figure", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const left = () =>
      ActivityData.Inst().GetEndStampTime(ACTIVITY_TYPE.OpenBoxLimit) - TimeCtrl.Inst().ServerTime;
    addShippedArt(run.game, ["loader/open_box_ui", "loader/open_box", "effect_Z3/ui"]);
    ViewManager.Inst().OpenViewByKey(Mod.OpenBox.View);
    const view = await road.shown<OpenBoxView>("OpenBoxView");
    const limit = view.viewNode.LimitPanel!.viewNode;
    await run.until(
      () => limit.BtnGift!.visible && view.viewNode.LimitPanel!.alpha === 1,
      "the limited page",
    );
    // the activity ends in a minute and a half: its countdown shows minutes and seconds
    server.broadcast(PB_SCActivityStatusSchema, {
      activityType: ACTIVITY_TYPE.OpenBoxLimit,
      status: 2,
      param2: BigInt(Math.floor(TimeCtrl.Inst().ServerTime) + 90),
    });
    await run.until(() => left() <= 90, "the nearer end");
    const bg2 = "loader/open_box_ui/FenSe/bg2";
    run.game.assets.holdPaths.add(bg2);
    road.tap(limit.BtnGift, "the stage rewards");
    const stages = () => ViewManager.Inst().getView(OpenBoxStageRewardView);
    await run.until(() => !!stages()?.viewNode.RoleModel, "the stage rewards built");
    const v = stages()!.viewNode;
    // while the view opens the figure is not there yet
    expect(ViewManager.Inst().IsOnScreen("OpenBoxStageRewardView")).toBe(false);
    expect([v.RoleModel!.alpha, v.RoleModel!.objNode]).toEqual([0, null]);
    await road.shown("OpenBoxStageRewardView");
    // the background asked as the view opened, drawn when it answers
    expect([!!run.game.assets.pendingFor(bg2), v.Bg!.texture]).toEqual([true, null]);
    run.game.assets.holdPaths.delete(bg2);
    run.game.assets.pendingFor(bg2)!.resolve();
    await run.until(() => !!v.Bg!.texture, "the period's second background");

    // the countdown to the activity's end, a second at a time
    const shown = () => v.Timer!.text.split(":").reduce((t, part) => t * 60 + Number(part), 0);
    expect(v.Timer!.visible).toBe(true);
    // read just after the label's second turned, as the frames that came before it may be many
    const turned = v.Timer!.text;
    await run.until(() => v.Timer!.text !== turned, "the countdown's next second");
    expect(Math.abs(shown() - left())).toBeLessThanOrEqual(1);
    const before = shown();
    run.game.advance(3);
    expect(before - shown()).toBeGreaterThanOrEqual(2);
    expect(before - shown()).toBeLessThanOrEqual(3);

    const model = v.RoleModel!;
    await run.until(() => !!model.objNode, "the role model");
    const suit = dressPort.GetRoleSuit(1)!.skins;
    await run.until(
      () => (model._ske as SpSkeleton | null)?.SkinNames()?.join() === suit.join(),
      "the suit's skins",
    );
    expect(model.alpha).toBe(1);
    road.tap(v.BtnClose, "the stage rewards' close");
    await road.gone("OpenBoxStageRewardView");
    road.tap(view.viewNode.BtnClose, "the box screen's close");
    await road.gone("OpenBoxView");
  });

  it("opens one box of the three held while the opening guide points at the box", async () => {
    const road = await startRoad(server);
    const { run } = road;
    // the guide's step on the box, which the development guide table lacks
    SetCfgTable("CfgGuideData", {
      guide_list: [{ id: 9002, trigger_type: 100 }],
      guide: [
        { step_id: 9002, index: 0, step_type: 2, step_param_1: "BtnOpenBox", step_param_2: "", is_save: 0 },
      ],
    });
    ViewManager.Inst().OpenViewByKey(Mod.OpenBox.View);
    const view = await road.shown<OpenBoxView>("OpenBoxView");
    const tabs = () => view.viewNode.TabList!.children as OpenBoxTabItem[];
    await run.until(() => tabs().length === 2, "both boxes' tabs");
    road.tap(tabs()[0], "the everyday tab");
    const junior = view.viewNode.JuniorPanel!.viewNode;
    await run.until(() => junior.LabNum!.text === "3", "three boxes held");
    const guide = GuideCtrl.Inst();
    guide.StartGuide(9002);
    await run.until(() => guide.IsHasGuiding(9002), "the guide on the box");
    const overlay = ViewManager.Inst().getView("GuideView")!;
    await run.until(() => junior.BoxBtn!.parent === overlay.KeyVN("Parent"), "the box lifted over the guide");
    road.mark();
    // the guide's cover takes the tap on the highlighted box and hands it on
    road.tap(overlay.KeyVN("Block") as GObject, "the highlighted box");
    const [open] = await road.received<{ param?: number[] }>(1760);
    expect([open.param, ViewManager.Inst().IsOpen("OpenBoxOneKeyView")]).toEqual([[0, 1], false]);
    guide.StopGuide(false);
  });
});
