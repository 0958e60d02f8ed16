// The reveal of a single new piece as a player meets it: a flea-market parcel taken while an event task still
// wants it. The lamp shows as its model, centred and with its light off; the confirm leads, through the
// furniture shop's tip, back to the task list. The arrange button takes a new piece to the house editor, or only
// closes while a house guide of the role's level is still to come, and passes the editor's save guide.
import { describe, expect, it, vi } from "vitest";
import { startRoad, useRoadServer, type Road } from "../../test/support/roads";
import { Mod } from "../config/mod/Mod";
import { ViewManager } from "../ui/view/ViewManager";
import { GuideCtrl } from "../guide/GuideCtrl";
import { MissionType } from "../guide/task/TaskTypes";
import type { TaskView } from "../guide/views/TaskView";
import { TaskViewTriggerPanel } from "../guide/views/TaskTriggerPanel";
import type { CommissionClueItem } from "../guide/views/TaskCells";
import type { FleaMarketFeatureState } from "../../tools/dev-server/features/shop/FleaMarketFeature";
import type { TaskFeatureState } from "../../tools/dev-server/features/guide/TaskFeature";
import type { FleaMarketView } from "./views/FleaMarketView";
import type { FleaRecordItem } from "./views/FleaRecordItems";
import type { OpenRewardBoxView } from "./views/OpenRewardBoxView";
import type { FirstRechargeView } from "./views/FirstRechargeView";
import type { FunUnlockView } from "../guide/views/FunUnlockView";
import type { BaseView } from "../ui/view/BaseView";
import type { GObject } from "../uikit";

const NOW = 1_800_000_000;
/** The lamp: an ornament whose model has a light part. */
const LAMP = 1011;
/** The event task that wants the lamp. */
const LAMP_TASK = 103;
const REVEAL_EFFECT = "effect_Z3/ui/35273";

/** A role of a higher level is greeted by the functions it has opened and the first-recharge offer: each closed. */
async function closeGreetings(road: Road): Promise<void> {
  const vm = ViewManager.Inst();
  for (let quiet = 0; quiet < 2;) {
    road.run.game.advance(0.5);
    if (vm.IsOpened("FunUnlockView")) {
      const v = await road.shown<FunUnlockView>("FunUnlockView");
      await road.run.until(() => !!v.viewNode.BtnClose?.visible, "the unlock's close");
      // the next opened function may come in the same view
      road.tap(v.viewNode.BtnClose, "the unlock's close");
      road.run.game.advance(1);
    } else if (vm.IsOpened("FirstRechargeView")) {
      const v = await road.shown<FirstRechargeView>("FirstRechargeView");
      road.tap(v.viewNode.BtnClose, "the offer's close");
      await road.gone("FirstRechargeView");
    } else quiet++;
  }
}

describe("the new piece's reveal against the stand-in server", () => {
  const server = useRoadServer(NOW);
  const flea = () => server.features.find((f) => f.name === "fleaMarket") as FleaMarketFeatureState;
  const tasks = () => server.features.find((f) => f.name === "tasks") as TaskFeatureState;

  /** The arrived parcel of the lamp taken from the flea market's trades tab: the reveal, past its effect. */
  async function takeTheLamp(road: Road): Promise<OpenRewardBoxView> {
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.FleaMarket.View);
    const market = await road.shown<FleaMarketView>("FleaMarketView");
    road.tap(market.viewNode.BtnTab2, "the trades tab");
    const orders = () => market.viewNode.List!.children as FleaRecordItem[];
    await run.until(() => orders().length === 1, "the arrived parcel");
    road.tap(orders()[0].viewNode.BtnYellow, "the parcel's take");
    const reveal = await road.shown<OpenRewardBoxView>("OpenRewardBoxView");
    await run.until(() => reveal.revealed, "the piece revealed");
    return reveal;
  }

  it("shows the lamp's model without its light and leads from the last wanted piece back to the tasks", async () => {
    flea().buy[0] = { itemId: LAMP, orderType: 0, timestamp: NOW - 10 };
    tasks().events = [{ id: LAMP_TASK, mark: 0, param: [0] }];
    const road = await startRoad(server);
    const { run } = road;

    ViewManager.Inst().OpenViewByKey(Mod.Task.View, MissionType.Trigger);
    const board = await road.shown<TaskView>("TaskView");
    const panel = board.board!.GetPanel(TaskViewTriggerPanel)!;
    const list = panel.viewNode.List!;
    const cell = () => list.getChildAt(0) as CommissionClueItem | undefined;
    await run.until(() => cell()?.row?.seq === LAMP_TASK, "the lamp task");
    road.tap(cell()!.viewNode.BtnGo, "the task's go button");
    // the lamp is short: the shop opens on its decorations
    await road.shown("FurnitureShopView");

    const reveal = await takeTheLamp(road);
    const model = reveal.viewNode.Model!;
    await run.until(() => !!model.objNode, "the lamp's model");
    const node = model.objNode!;
    const light = node.getChildByName("deng_light")!;
    expect([model.visible, reveal.viewNode.Icon!.visible, light.active]).toEqual([true, false, false]);
    // centred on the lamp's stand (40 x 90, standing on the origin) and not on its wider glow: 0.8 of the
    // 300-pixel frame over its 90-pixel height, at most 2
    expect([node.scale.y, node.position.x + 0, node.position.y]).toEqual([2, 0, -90]);
    // the model's holder is the point it is centred on: the middle of the picture's frame, where an icon shows
    const icon = reveal.viewNode.Icon!;
    expect(model.localToGlobal(0, 0)).toEqual(icon.localToGlobal(icon.width / 2, icon.height / 2));
    expect(GuideCtrl.Inst().GetGuideUi("GetClose")).toBe(reveal.viewNode.BtnConfirm);

    road.tap(reveal.viewNode.BtnConfirm, "the reveal's confirm");
    const tips = await road.shown<BaseView>("FurnitureShopTips");
    await road.gone("OpenRewardBoxView");
    expect([light.active, GuideCtrl.Inst().GetGuideUi("GetClose")]).toEqual([true, undefined]);
    road.tap(tips.KeyVN("BtnConfirm") as GObject, "the tip's confirm");
    await road.gone("FurnitureShopView");
    await road.shown("TaskView");
    expect(ViewManager.Inst().IsOpen("FurnitureShopTips")).toBe(false);
  });

  it.each([
    { loads: true, what: "1.3 s after its effect has loaded" },
    { loads: false, what: "at once when its effect cannot load" },
  ])("reveals the piece $what", async ({ loads }) => {
    flea().buy[0] = { itemId: LAMP, orderType: 0, timestamp: NOW - 10 };
    const road = await startRoad(server);
    const { run } = road;
    run.game.assets.holdPaths.add(REVEAL_EFFECT);
    ViewManager.Inst().OpenViewByKey(Mod.FleaMarket.View);
    const market = await road.shown<FleaMarketView>("FleaMarketView");
    road.tap(market.viewNode.BtnTab2, "the trades tab");
    const orders = () => market.viewNode.List!.children as FleaRecordItem[];
    await run.until(() => orders().length === 1, "the arrived parcel");
    road.tap(orders()[0].viewNode.BtnYellow, "the parcel's take");
    const reveal = await road.shown<OpenRewardBoxView>("OpenRewardBoxView");
    const held = () => run.game.assets.pending.filter((r) => r.path === REVEAL_EFFECT);
    await run.until(() => held().length > 0, "the effect asked for");
    // the effect held back: the box stays closed however long it takes
    run.game.advance(3);
    expect(reveal.revealed).toBe(false);
    for (const r of held()) {
      if (loads) r.resolve();
      else r.fail();
    }
    if (loads) {
      await run.until(() => !!reveal.show?.objNode, "the effect loaded");
      run.game.advance(1.2);
      expect(reveal.revealed).toBe(false);
      run.game.advance(0.15);
    } else {
      run.game.advance(0.05);
    }
    await run.until(() => reveal.revealed, "the piece revealed");
  });

  it("confirms without the tip while no task wants anything", async () => {
    flea().buy[0] = { itemId: LAMP, orderType: 0, timestamp: NOW - 10 };
    const road = await startRoad(server);
    const reveal = await takeTheLamp(road);
    road.tap(reveal.viewNode.BtnConfirm, "the reveal's confirm");
    await road.gone("OpenRewardBoxView");
    road.run.game.advance(0.5);
    expect(ViewManager.Inst().IsOpen("FurnitureShopTips")).toBe(false);
  });

  it.each([
    { level: 6, editor: true, what: "below the first house guide's level: the editor" },
    { level: 7, editor: false, what: "at the level of a house guide still to come: only closes" },
  ])("arranges the new piece $what, and passes the editor's save guide", async ({ level, editor }) => {
    // the editor's save step (which the development guide table lacks) is still to come
    const SAVE_STEP = 40;
    const real = GuideCtrl.prototype.GetGuideStepByParam;
    vi.spyOn(GuideCtrl.prototype, "GetGuideStepByParam").mockImplementation(function (this: GuideCtrl, p) {
      return p === "CabinEditSave" ? { step: SAVE_STEP, idx: 0 } : real.call(this, p);
    });
    server.role.roleinfo!.level = level;
    flea().buy[0] = { itemId: LAMP, orderType: 0, timestamp: NOW - 10 };
    const road = await startRoad(server);
    await closeGreetings(road);
    const reveal = await takeTheLamp(road);
    expect(reveal.viewNode.BtnGo!.title).toBe("前往布置");
    road.mark();
    road.tap(reveal.viewNode.BtnGo, "the arrange button");
    const [saved] = await road.received<{
      systemSetList?: { systemSetType?: number; systemSetParam?: number }[];
    }>(1460);
    expect(saved.systemSetList).toEqual([
      expect.objectContaining({ systemSetType: 10 + SAVE_STEP, systemSetParam: 2 }),
    ]);
    await road.gone("OpenRewardBoxView");
    await road.gone("FleaMarketView");
    if (editor) await road.shown("CabinEditView");
    else {
      road.run.game.advance(2);
      expect(ViewManager.Inst().IsOpen("CabinEditView")).toBe(false);
    }
  });
});
