import { tapNodeWhereShown, objectAt, tapAt } from "../../../test/support/touch";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startLoggedInClient, type ClientRun } from "../../../test/support/client";
import { closeTestViews } from "../../../test/support/views";
import { quietSink } from "../../../test/support/log";
import { fakePort } from "../../../test/support/ports";
import { popupsPort } from "../../core/port/PopupsPort";
import { Language } from "../../config/lang/Language";
import type { DemandListPanel } from "./views/DemandListPanel";
import type { TidyUpFeatureState } from "../../../tools/dev-server/features/orders/TidyUpFeature";
import { tidyUpPort } from "../../core/port/TidyUpPort";
import { scenesPort } from "../../core/port/ScenesPort";
import { PB_SCRoleAdFreeUseInfoSchema } from "../../proto/player_pb";
import { ViewManager } from "../../ui/view/ViewManager";
import { GRoot, type GButton, type GObject } from "../../uikit";
import { Sprite, type Node } from "../../engine";
import type { XiaoWuLaJiHandle } from "../../cabin/kernel/XiaoWuLaJi";
import { GoEventTask } from "../../guide/task/TaskGo";
import { GuideCtrl } from "../../guide/GuideCtrl";
import { GuideUIKey } from "../../config/enum/GuideKeys";
import { TriggerCabinSceneCtrl } from "../TriggerCabinSceneCtrl";
import { CleanCabinCtrl } from "./CleanCabinCtrl";
import type { CleanCabinScene } from "./CleanCabinScene";
import type { OperateOverTriggerView } from "./OperateOverTriggerView";
import type { TriggerCabinScene } from "./TriggerCabinScene";
import { TriggerCabinSceneData } from "./TriggerCabinSceneData";
import type { TriggerOverItem } from "./TriggerOverItem";
import type { TriggerCabinView } from "./views/TriggerCabinView";
import { useDevServer } from "../../../test/support/dev-server";
import { addShippedArt, shippedPrefab } from "../../../test/support/shipped-art";

// a busy machine may let a time-out dialog open before a loopback answer comes; it is not what these check
afterEach(closeTestViews);
// a road that failed half-way leaves no scene behind
afterEach(() => {
  TriggerCabinSceneCtrl.Inst().DeleteScene();
  CleanCabinCtrl.Inst().DeleteScene();
});

const NOW = 1_800_000_000;
/** The outlines of the pieces a task wants, with their picture. */
const SHADOW_ART = "spine/operate/furniShadow";
const PREFABS = [
  "operate/XiaoWu",
  "operate/cabin/huxing/haibian",
  "operate/TriggerCabinScene",
  "operate/CleanCabinScene",
  "operate/object/XiaoWuLaJiObj",
  "spine/operate/other/chenggong",
  "spine/operate/other/evaluate",
  "spine/operate/workorder/laji_zhituan",
  "spine/operate/workorder/laji_guopi",
  "operate/object/XiaoWuShadowObj",
];

const vm = () => ViewManager.Inst();
const taskView = () => vm().getView<TriggerCabinView>("TriggerCabinView")!;
const btn = (name: string) => taskView().KeyVN(name) as GButton;

describe("the tidy-up tasks in the composed client", () => {
  const server = useDevServer({ now: () => NOW });
  let tidy: TidyUpFeatureState;
  // the reset before each test makes the feature states afresh
  beforeEach(() => {
    tidy = server.features.find((f) => f.name === "tidyUp") as TidyUpFeatureState;
  });

  async function client(): Promise<ClientRun> {
    const run = await startLoggedInClient(server, { nowS: NOW, script: {} });
    for (const path of PREFABS) run.game.assets.addPrefab("resources", path, shippedPrefab(path));
    addShippedArt(run.game, [SHADOW_ART]);
    tidy.reports.length = 0;
    tidy.grant = true;
    // adverts are skipped for an ad-free role: the reward is fetched at once
    server.connections.at(-1)!.send(PB_SCRoleAdFreeUseInfoSchema, { isUse: true });
    return run;
  }

  async function enter(run: ClientRun, start: () => void, loaded: () => boolean): Promise<void> {
    start();
    await run.until(() => loaded() && vm().IsOpened("TriggerCabinView"), "the task scene");
    await run.until(() => !scenesPort.IsSceneLoading(), "the entry transition");
  }

  it("restores a room: pieces out of the box snap onto their targets, the clock pauses, freezes and restarts, success reports once", async () => {
    const run = await client();
    const { game } = run;
    const ctrl = TriggerCabinSceneCtrl.Inst();
    await enter(
      run,
      () => GoEventTask(301),
      () => !!ctrl.SceneLogic?.IsLoaded,
    );
    const scene = ctrl.SceneLogic as TriggerCabinScene;
    const data = TriggerCabinSceneData.Inst();
    // the floor hardware among the targets is left out: three pieces in the box
    expect(data.targets.map((t) => t.furnitureId)).toEqual([1002, 1002, 1001]);
    expect(scene.curInBoxFurniNum).toBe(3);
    // the outline list names the chair twice (both chair entries outlined) and a piece with no entry
    const shadows = () => (scene.xiaowu as unknown as { data: { shadows: Set<unknown> } }).data.shadows.size;
    expect(shadows()).toBe(2);
    // each outline shows its pale dashed panel over the chair's body
    const outlines = () =>
      [...(scene.xiaowu as unknown as { data: { shadows: Set<unknown> } }).data.shadows].map(
        (h) => (h as { obj?: { model?: Node | null } }).obj?.model,
      );
    await run.until(() => outlines().every((m) => !!m), "the outlines");
    const pictureWidth = (m: Node | null | undefined) =>
      m?.getChildByName("body")?.getComponent(Sprite)?.spriteFrame?.texture?.width;
    expect(outlines().map(pictureWidth)).toEqual([16, 16]);
    const layout = () => [...scene.xiaowu!.Furnitures].map((f) => [f.Id, f.PosInfo.x, f.PosInfo.y]).sort();
    // the task opens zoomed out to 0.4 on its starting layout, the box's model at half size
    const starting = layout();
    expect([scene.xiaowu!.Zone, starting, scene.fruniBox!.node.getChildByName("model")?.scale.x]).toEqual([
      0.4,
      [[1003, 2, 2]],
      0.5,
    ]);
    // the repeated chair outlines its first and then its second entry
    const shadowCells = [
      ...(scene.xiaowu as unknown as { data: { shadows: Set<{ data: { x: number; y: number } }> } }).data
        .shadows,
    ].map((h) => [h.data.x, h.data.y]);
    expect(shadowCells).toEqual(data.targets.filter((t) => t.furnitureId === 1002).map((t) => [t.x, t.y]));
    const overlay = vm().getView<OperateOverTriggerView>("OperateOverTriggerView")!;
    const box = scene.fruniBox!;
    const view = taskView();
    expect([view.gametime, btn("BtnFreeze").visible]).toEqual([120, false]);
    // the reference picture's fold button is the guide's while the task screen is up
    const fold = (view.KeyVN("DemandListPanel") as GButton).getChild("BtnShou");
    expect(GuideCtrl.Inst().GetGuideUi(GuideUIKey.BtnConditionShow)).toBe(fold);

    // the first tap opens the box, hands out a piece and starts the clock
    tapNodeWhereShown(box.node);
    expect(overlay.buildItemlist).toHaveLength(1);
    // the piece faces its target's way and cannot be taken back to a store
    const first = overlay.buildItemlist[0];
    expect([first.request?.dir, first.request?.noRemove]).toEqual([data.targets[0].dir, true]);
    // the piece out of the box holds the guide's remove and turn targets until it leaves the overlay
    const guideButtons = () =>
      [GuideUIKey.CabinEditRemove, GuideUIKey.CabinEditFurniRot, GuideUIKey.BtnFurniRotate].map((k) =>
        GuideCtrl.Inst().GetGuideUi(k),
      );
    const { BtnRemove, BtnRotate } = first.Icon!.viewNode;
    expect(guideButtons()).toEqual([BtnRemove, BtnRotate, BtnRotate]);
    expect([btn("BtnFreeze").visible, btn("BtnPaper").visible, btn("BtnTips").visible]).toEqual([
      true,
      true,
      false,
    ]);
    game.advance(5);
    expect(view.gametime).toBe(115);

    // paused: the clock waits until the popup closes
    tapAt(btn("BtnPause"));
    await run.until(() => vm().IsOpened("TriggerCabinPauseView"), "pause popup");
    game.advance(5);
    expect(view.gametime).toBe(115);
    vm().CloseView("TriggerCabinPauseView");
    game.advance(2);
    expect(view.gametime).toBe(113);

    // a granted freeze holds the clock for 30 seconds of play; seconds in the pause popup do not count
    tapAt(btn("BtnFreeze"));
    await run.until(() => view.pauseTime > 0 || !btn("BtnFreeze").visible, "freeze granted");
    game.advance(10);
    tapAt(btn("BtnPause"));
    await run.until(() => vm().IsOpened("TriggerCabinPauseView"), "pause popup");
    game.advance(10);
    vm().CloseView("TriggerCabinPauseView");
    expect([view.gametime, view.pauseTime, btn("BtnFreeze").visible]).toEqual([113, 10, false]);
    game.advance(20);
    expect([view.pauseTime, btn("BtnFreeze").visible]).toEqual([30, true]);
    game.advance(3);
    expect(view.gametime).toBe(110);

    // the reference picture, bought, stays
    tapAt(btn("BtnPaper"));
    await run.until(() => (view.KeyVN("DemandListPanel") as GButton).visible, "reference picture");
    expect(btn("BtnPaper").visible).toBe(false);

    // two more taps empty the box; a cancelled piece goes back into it and comes out again
    tapNodeWhereShown(box.node);
    tapNodeWhereShown(box.node);
    expect([overlay.buildItemlist.length, scene.totalFurniNum]).toEqual([3, -1]);
    // the emptied box closes and goes
    game.advance(2);
    expect(box.node.active).toBe(false);
    tapAt(overlay.buildItemlist[2].Icon!.viewNode.BtnCancel!);
    expect([overlay.buildItemlist.length, scene.curInBoxFurniNum]).toEqual([2, 1]);
    tapNodeWhereShown(box.node);
    expect([overlay.buildItemlist.length, scene.curInBoxFurniNum]).toEqual([3, 0]);

    // each piece dragged next to a target of its furniture snaps onto it and leaves the overlay
    const cs = scene.CoordSystem!;
    const uiOf = (x: number, y: number) => {
      const p = { x: 0, y: 0 };
      cs.CoordToPos({ x, y }, 1, p);
      return cs.ScenePosToFGUIGlobal(p, { x: 0, y: 0 });
    };
    const input = game.director.input;
    // a piece waiting lies tilted; held, it stands upright
    const tilts: number[][] = [];
    const drag = (item: TriggerOverItem, to: { x: number; y: number }, held: number) => {
      // the pieces may lie on each other: the one dragged is brought on top
      item.parent!.setChildIndex(item, item.parent!.numChildren - 1);
      const from = item.UIPos();
      const lying = item.Icon!.rotation;
      input.touchStart(from.x, 1600 - from.y);
      tilts.push([lying, item.Icon!.rotation]);
      game.advance(held);
      input.touchMove(to.x, 1600 - to.y);
      input.touchEnd(to.x, 1600 - to.y);
    };
    const targets = [...data.targets];
    // the drag's seconds rate it: under 5 perfect, under 15 great, good from 15 on
    const rated: string[] = [];
    for (const [t, held] of [
      [targets[1], 14.5],
      [targets[2], 15.2],
      [targets[0], 4.9],
    ] as const) {
      const item = overlay.buildItemlist.find((i) => i.request?.id === t.furnitureId)!;
      scene.lastRating = undefined;
      drag(item, uiOf(t.x, t.y + 1), held);
      expect(overlay.buildItemlist).not.toContain(item);
      await run.until(() => scene.lastRating !== undefined, "the rating");
      rated.push(scene.lastRating!);
    }
    expect(rated).toEqual(["great", "good", "perfect"]);
    expect(guideButtons()).toEqual([undefined, undefined, undefined]);
    expect(tilts).toEqual([
      [20, 0],
      [20, 0],
      [20, 0],
    ]);
    const placed = [...data.furnituresInfo].map((p) => [p.Id, p.PosInfo.x, p.PosInfo.y]);
    expect(placed).toEqual(expect.arrayContaining(targets.map((t) => [t.furnitureId, t.x, t.y])));

    // finished: the clock stops, the celebration plays, the success page reports [npc, house] once
    expect(vm().IsOpen("TriggerCabinQingZhuView")).toBe(true);
    const left = view.gametime;
    await run.until(() => vm().IsOpened("TriggerCabinResultView"), "success page");
    await run.until(() => tidy.reports.length > 0, "the report");
    expect(tidy.reports).toEqual([{ reqType: 0, param: [3, 9001] }]);
    game.advance(3);
    expect(view.gametime).toBe(left);
    vm().CloseView("TriggerCabinResultView");
    vm().OpenView("TriggerCabinResultView", 0);
    await run.until(() => vm().IsOpened("TriggerCabinResultView"), "success page again");
    for (let i = 0; i < 5; i++) await run.until(() => true, "frames");
    expect(tidy.reports).toHaveLength(1);

    // a restart from the result (its failure page offers it): the starting layout and the full box again, the
    // full time, the picture kept
    vm().CloseView("TriggerCabinResultView");
    vm().OpenView("TriggerCabinResultView", 1);
    await run.until(() => vm().IsOpened("TriggerCabinResultView"), "the failure page");
    const result = vm().getView("TriggerCabinResultView")!;
    tapAt(result.KeyVN("BtnRestart") as GButton);
    expect([scene.curInBoxFurniNum, data.furnituresInfo.size, overlay.buildItemlist.length]).toEqual([
      3, 0, 0,
    ]);
    expect(view.gametime).toBe(120);
    expect((view.KeyVN("DemandListPanel") as GButton).visible).toBe(true);
    expect(shadows()).toBe(2);
    expect(layout()).toEqual(starting);

    // the time running out is the failure page, and nothing is sent
    game.advance(121, 0.25);
    await run.until(() => vm().IsOpened("TriggerCabinResultView"), "failure page");
    expect(vm().getView("TriggerCabinResultView")!.mView!.getController("c1")!.selectedIndex).toBe(1);
    expect(tidy.reports).toHaveLength(1);
    tapAt(vm().getView("TriggerCabinResultView")!.KeyVN("BtnEnd") as GButton);
    await run.until(() => !ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "back to the street");
    for (const v of ["TriggerCabinView", "OperateOverTriggerView", "TriggerCabinResultView"] as const)
      expect(vm().IsOpen(v)).toBe(false);
    expect(GuideCtrl.Inst().GetGuideUi(GuideUIKey.BtnConditionShow)).toBeUndefined();
  });

  it("cleans a room: litter is laid, hints circle it, each tap clears one, the last one succeeds", async () => {
    const run = await client();
    const { game } = run;
    const ctrl = CleanCabinCtrl.Inst();
    await enter(
      run,
      () => GoEventTask(302),
      () => !!ctrl.SceneLogic?.IsLoaded,
    );
    const scene = ctrl.SceneLogic as CleanCabinScene;
    const house = scene.xiaowu!;
    await run.until(() => house.Actors.GetLajiNum?.() === 3 && house.IsLoaded, "litter laid");
    const view = taskView();
    expect([view.gametime, btn("BtnTips").visible, btn("BtnFreeze").visible]).toEqual([90, true, false]);
    game.advance(4);
    expect(view.gametime).toBe(86);

    const lajis = () => [...(house as unknown as { data: { lajis: Set<XiaoWuLaJiHandle> } }).data.lajis];
    let litter = lajis();
    await run.until(() => litter.every((l) => !!l.obj?.model?.getChildByName("body")), "litter drawn");
    // three hints circle all three; the hint button then hides
    for (let i = 0; i < 3; i++) {
      tapAt(btn("BtnTips"));
      await run.until(() => litter.filter((l) => l.IsShowCircle).length === i + 1, "a hint circle");
    }
    expect(btn("BtnTips").visible).toBe(false);

    // a restart lays new litter, the full time runs and the hint button is back
    tapAt(btn("BtnPause"));
    await run.until(() => vm().IsOpened("TriggerCabinPauseView"), "pause popup");
    tapAt(vm().getView("TriggerCabinPauseView")!.KeyVN("BtnRestart") as GButton);
    expect([house.Actors.GetLajiNum?.(), view.gametime, btn("BtnTips").visible]).toEqual([3, 90, true]);
    litter = lajis();
    await run.until(() => litter.every((l) => !!l.obj?.model?.getChildByName("body")), "new litter drawn");
    // the closed popup still draws, and takes touches, while it goes away
    const popupDrawn = () =>
      Array.from({ length: GRoot.inst.numChildren }, (_, i) => GRoot.inst.getChildAt(i)).some(
        (c) => c?.name === "TriggerCabinPauseView" && c.visible,
      );
    await run.until(() => !popupDrawn(), "the pause popup gone");

    // a player taps litter where it shows: a piece counts as tappable when nothing of the screen and no
    // furniture lies over its middle (random litter may lie behind furniture)
    const input = game.director.input;
    const bodyOf = (l: XiaoWuLaJiHandle) => l.obj?.model?.getChildByName("body") ?? null;
    const onTop = (l: XiaoWuLaJiHandle) => {
      const body = bodyOf(l);
      if (!body) return false;
      const c = input.centreOf(body);
      // the screen's objects lie over the scene
      const ui = GRoot.inst.worldToRoot(c.x, c.y);
      if (objectAt(ui.x, ui.y)) return false;
      for (let n: Node | null = input.nodesAt(c.x, c.y)[0] ?? null; n; n = n.parent)
        if (n === l.obj!.model) return true;
      return false;
    };
    const tapLitter = (l: XiaoWuLaJiHandle | undefined) => {
      expect(l, "a piece of litter on top at its middle").toBeDefined();
      input.tapNode(bodyOf(l!)!);
    };
    // two hints circle two pieces; cleaning the third leaves only circled ones: the hint button hides at once
    for (let i = 0; i < 2; i++) {
      tapAt(btn("BtnTips"));
      await run.until(() => litter.filter((l) => l.IsShowCircle).length === i + 1, "a hint circle");
    }
    expect(btn("BtnTips").visible).toBe(true);
    tapLitter(litter.find((l) => !l.IsShowCircle && onTop(l)));
    expect(btn("BtnTips").visible).toBe(false);
    game.advance(0.6);
    for (let n = 2; n > 0; n--) {
      tapLitter(lajis().find(onTop));
      game.advance(0.6);
      expect(house.Actors.GetLajiNum?.()).toBe(n - 1);
    }
    await run.until(() => vm().IsOpened("TriggerCabinResultView"), "success page");
    expect(house.Actors.GetLajiNum?.()).toBe(0);
    const left = view.gametime;
    await run.until(() => tidy.reports.length > 0, "the report");
    expect(tidy.reports).toEqual([{ reqType: 1, param: [4, 9002] }]);
    // the clock stopped with the last piece
    game.advance(5);
    expect(view.gametime).toBe(left);
    tapAt(vm().getView("TriggerCabinResultView")!.KeyVN("BtnEnd") as GButton);
    await run.until(() => !ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "back to the street");
  });

  it("a pause before the box opens starts no clock, a restart in a freeze runs the full time at once, zooms stay in range, a pan moves the waiting pieces", async () => {
    const run = await client();
    const { game } = run;
    const ctrl = TriggerCabinSceneCtrl.Inst();
    await enter(
      run,
      () => tidyUpPort.StartArrange("TriggerCabin", 301),
      () => !!ctrl.SceneLogic?.IsLoaded,
    );
    const scene = ctrl.SceneLogic as TriggerCabinScene;
    const view = taskView();
    tapAt(btn("BtnPause"));
    await run.until(() => vm().IsOpened("TriggerCabinPauseView"), "pause popup");
    vm().CloseView("TriggerCabinPauseView");
    game.advance(3);
    expect(view.gametime).toBe(120);

    // a house with no room for the next piece keeps it in the box with a toast; the next tap tries again
    const toasts: string[] = [];
    fakePort(popupsPort, { Center: (t) => void toasts.push(String(t)) });
    const grid = scene.CoordSystem! as { GetLegalPoses: (...a: never[]) => readonly unknown[] };
    grid.GetLegalPoses = () => [];
    tapNodeWhereShown(scene.fruniBox!.node);
    const overlayView = vm().getView<OperateOverTriggerView>("OperateOverTriggerView")!;
    expect([toasts, overlayView.buildItemlist.length, scene.curInBoxFurniNum]).toEqual([
      [Language.Cabin.SpaceUnenouph],
      0,
      3,
    ]);
    delete (grid as { GetLegalPoses?: unknown }).GetLegalPoses;

    // the zoom buttons stop at the ends of the range; the slider follows the zone
    const slider = view.KeyVN("Slider") as { value: number };
    const zoned = () => [Math.round(scene.xiaowu!.Zone * 1000) / 1000, Math.round(slider.value)];
    for (let i = 0; i < 10; i++) tapAt(btn("BtnAdd"));
    expect(zoned()).toEqual([1.2, 100]);
    for (let i = 0; i < 10; i++) tapAt(btn("BtnCut"));
    expect(zoned()).toEqual([0.2, 0]);
    tapAt(btn("BtnAdd"));
    expect(zoned()).toEqual([0.325, 13]);
    // a finger on the slider's middle zooms halfway
    tapAt(view.KeyVN("Slider") as GObject);
    expect(zoned()).toEqual([0.7, 50]);

    // a one-finger pan of the house moves every waiting piece by as much (y mirrored)
    const box = scene.fruniBox!;
    tapNodeWhereShown(box.node);
    tapNodeWhereShown(box.node);
    const overlay = vm().getView<OperateOverTriggerView>("OperateOverTriggerView")!;
    expect([overlay.buildItemlist.length, scene.curInBoxFurniNum]).toEqual([2, 1]);
    const before = overlay.buildItemlist.map((i) => [i.x, i.y]);
    tidyUpPort.DoMove({ x: 10, y: 20 });
    expect(overlay.buildItemlist.map((i) => [i.x, i.y])).toEqual(before.map(([x, y]) => [x + 10, y - 20]));

    // the icon's own confirm places a piece where it stands and takes it off the overlay: it cannot go twice
    const data = TriggerCabinSceneData.Inst();
    const first = overlay.buildItemlist[0];
    first.request!.x = 4;
    first.request!.y = 4;
    tapAt(first.Icon!.viewNode.BtnConfirm as GButton);
    expect([overlay.buildItemlist.length, data.furnituresInfo.size]).toEqual([1, 1]);

    // a restart during a freeze: the full time runs at once, and the freeze's end only resumes it
    const running = view.gametime;
    tapAt(btn("BtnFreeze"));
    await run.until(() => !btn("BtnFreeze").visible, "freeze granted");
    game.advance(10);
    expect(view.gametime).toBe(running);
    tapAt(btn("BtnPause"));
    await run.until(() => vm().IsOpened("TriggerCabinPauseView"), "pause popup");
    tapAt(vm().getView("TriggerCabinPauseView")!.KeyVN("BtnRestart") as GButton);
    expect([overlay.buildItemlist.length, scene.curInBoxFurniNum, view.gametime]).toEqual([0, 3, 120]);
    game.advance(5);
    expect(view.gametime).toBe(115);
    game.advance(25);
    // the freeze's end restarts the countdown: at most the running second is lost, none taken off
    expect(view.pauseTime).toBe(30);
    expect([90, 91]).toContain(view.gametime);

    // the reference picture zooms between 1 and 3
    tapAt(btn("BtnPaper"));
    const panel = view.KeyVN("DemandListPanel") as DemandListPanel;
    await run.until(() => panel.visible, "reference picture");
    const house = panel.viewNode.House!;
    const picture = () => [house.viewNode.IconItem!.GetIconScale(), Math.round(house.viewNode.Slider!.value)];
    for (let i = 0; i < 7; i++) tapAt(house.viewNode.BtnAdd!);
    expect(picture()).toEqual([3, 100]);
    for (let i = 0; i < 7; i++) tapAt(house.viewNode.BtnCut!);
    expect(picture()).toEqual([1, 0]);
    tidyUpPort.ExitScene();
    await run.until(() => !ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "back to the street");
  });

  it("a scene that fails to load ends the transition with a toast and leaves the player on the street", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW, script: {} });
    const toasts: string[] = [];
    fakePort(popupsPort, { Center: (t) => void toasts.push(String(t)) });
    tidyUpPort.StartArrange("TriggerCabin", 301);
    await run.until(() => toasts.length > 0, "the toast");
    expect(toasts).toEqual([Language.ArrangeOrder.LoadFail]);
    expect([scenesPort.IsSceneLoading(), tidyUpPort.IsInScene(), vm().IsOpen("TriggerCabinView")]).toEqual([
      false,
      false,
      false,
    ]);
    expect(quietSink.text().some((l) => l.includes("收纳场景加载错误"))).toBe(true);
  });

  it("a clean task with no litter succeeds at once", async () => {
    const run = await client();
    const ctrl = CleanCabinCtrl.Inst();
    await enter(
      run,
      () => tidyUpPort.StartArrange("CleanCabin", 303),
      () => !!ctrl.SceneLogic?.IsLoaded,
    );
    await run.until(() => vm().IsOpened("TriggerCabinResultView"), "success page");
    await run.until(() => tidy.reports.length > 0, "the report");
    expect(tidy.reports).toEqual([{ reqType: 1, param: [4, 9003] }]);
    tidyUpPort.ExitScene();
    await run.until(() => !ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "back to the street");
  });
});
