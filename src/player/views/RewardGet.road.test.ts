/*
 * Opens the reward popup in a logged-in client against the dev server and follows it from opening
 * effect to close. The tests wait on visible state: the effect's node, the content group, the
 * revealed entries, then the skip area disappearing, which marks the end of the reveal. Only the
 * late-load test steps the clock by exact amounts, since it checks both sides of a time limit.
 * Views are closed after each test, because managers such as ViewManager are reached through a
 * shared Inst().
 */
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../../test/support/client";
import { useDevServer } from "../../../test/support/dev-server";
import { addShippedArt } from "../../../test/support/shipped-art";
import { closeTestViews, untilOnScreen } from "../../../test/support/views";
import { tapAt } from "../../../test/support/touch";
import { quietSink } from "../../../test/support/log";
import { ASSET_WAIT_S } from "../../ui/helper/BoundedWait";
import type { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { ViewManager } from "../../ui/view/ViewManager";
import { RewardGetView } from "./RewardGetView";
import { Mod } from "../../config/mod/Mod";
import { RoleData } from "../RoleData";
import type { ItemCell } from "./ItemCell";
import { GuideCtrl } from "../../guide/GuideCtrl";

afterEach(closeTestViews);

describe("the reward popup in the composed client", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });

  it("plays its opening effect, then shows and reveals the rewards, and closes by its button", async () => {
    const run = await startLoggedInClient(server, {
      nowS: 1_800_000_000,
      withGame: (game) => addShippedArt(game, ["effect_Z3/ui"]),
    });
    const vm = ViewManager.Inst();
    vm.OpenView(RewardGetView, { reward_data: [{ item_id: 40000, num: 5 }] });
    const v = await untilOnScreen(run.game, RewardGetView);
    const vn = v.viewNode;
    // The node carries the effect's number as its name, so this proves that the right effect was
    // loaded and attached before the hidden rewards are checked.
    await run.until(() => (vn.SpineShow as UISpineShow).objNode?.name === "1300009", "the opening effect");
    // the rewards wait for the effect
    expect(vn.GpShow!.visible).toBe(false);
    await run.until(() => vn.GpShow!.visible, "the rewards after the effect");
    await run.until(() => v.Items()[0]?.Revealed === true, "the first reward revealed");
    // until the reveal ends a tap anywhere skips it
    await run.until(() => !vn.BtnClose!.visible, "the reveal ended");
    tapAt(vn.BtnConfirm!);
    await run.until(() => !vm.IsOpen(RewardGetView), "the popup closed by its button");
  });

  it("shows the rewards without the opening effect when its load never answers, and drops it when it comes late", async () => {
    const run = await startLoggedInClient(server, {
      nowS: 1_800_000_000,
      withGame: (game) => addShippedArt(game, ["effect_Z3/ui"]),
    });
    const effect = "effect_Z3/ui/1300009";
    // The path is held before the popup opens, because opening it is what asks for the effect.
    run.game.assets.holdPaths.add(effect);
    const vm = ViewManager.Inst();
    vm.OpenView(RewardGetView, { reward_data: [{ item_id: 40000, num: 5 }] });
    const v = await untilOnScreen(run.game, RewardGetView);
    const vn = v.viewNode;
    await run.until(() => !!run.game.assets.pendingFor(effect), "the effect asked for");
    // Stops half a second short of the limit, where the rewards must still be hidden; the further
    // second below ends half a second past it.
    run.game.advance(ASSET_WAIT_S - 0.5);
    expect(vn.GpShow!.visible).toBe(false);
    run.game.advance(1);
    expect(vn.GpShow!.visible).toBe(true);
    // Exactly one timeout message is expected, and it must name the effect's path.
    expect(quietSink.text().filter((l) => l.includes("资源等待超时"))).toEqual([
      expect.stringContaining(effect),
    ]);
    await run.until(() => v.Items()[0]?.Revealed === true, "the first reward revealed");
    // the answer after the give-up is not played over the rewards
    run.game.assets.holdPaths.delete(effect);
    // Giving up does not settle the request, so it is still pending here and can be answered late.
    run.game.assets.pendingFor(effect)!.resolve();
    await run.game.settle();
    // Falsy covers both accepted outcomes: no effect node at all, or one that is attached to
    // nothing.
    expect((vn.SpineShow as UISpineShow).objNode?.parent).toBeFalsy();
    await run.until(() => !vn.BtnClose!.visible, "the reveal ended");
    tapAt(vn.BtnConfirm!);
    await run.until(() => !vm.IsOpen(RewardGetView), "the popup closed by its button");
  });

  it("lays out its buttons by the page asked, hides the names asked, and its other button acts once and closes", async () => {
    const run = await startLoggedInClient(server, {
      nowS: 1_800_000_000,
      withGame: (game) => addShippedArt(game, ["effect_Z3/ui"]),
    });
    const vm = ViewManager.Inst();
    const acted: string[] = [];
    // Raised beforehand so that the check after closing can see the popup lower it.
    RoleData.Inst().FlushData.ShowRewardGet = true;
    // Two different ids keep two entries after merging. The first count is large enough to be
    // shortened: 123456 is 12.3456 ten-thousands, cut to 12.34, where rounding would give 12.35.
    vm.OpenView(RewardGetView, {
      reward_data: [
        { item_id: 40000, num: 123456 },
        { item_id: 40001, num: 2 },
      ],
      type: 1,
      otherTxt: "再领一次",
      call_back: () => acted.push("other"),
      close_cb: () => acted.push("closed"),
      isItemName: false,
    });
    const v = await untilOnScreen(run.game, RewardGetView);
    const vn = v.viewNode;
    expect([v.getController("btntype")!.selectedIndex, vn.BtnOther!.title]).toEqual([1, "再领一次"]);
    await run.until(() => !vn.BtnClose!.visible && v.showDone, "the reveal ended");
    expect(v.Items().map((i) => i.viewNode.Name!.visible)).toEqual([false, false]);
    // the entry shows the count once, beside its cell
    const first = v.Items()[0].viewNode;
    expect([first.Num!.text, (first.ItemCell as ItemCell).viewNode.RbTxt!.text]).toEqual(["12.34万", ""]);
    expect(GuideCtrl.Inst().GetGuideUi("RewardGetBtnConfirm")).toBe(vn.BtnConfirm);
    tapAt(vn.BtnOther!);
    await run.until(() => !vm.IsOpen(RewardGetView), "the popup closed by its other button");
    // The button's own callback runs before the popup is asked to close, so "other" comes first,
    // and one entry of each shows that neither ran twice.
    expect(acted).toEqual(["other", "closed"]);
    expect(RoleData.Inst().FlushData.ShowRewardGet).toBe(false);
    expect(GuideCtrl.Inst().GetGuideUi("RewardGetBtnConfirm")).toBeUndefined();
  });

  it("over the task board its confirm button is the guide's target for closing the reward, until it closes", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const vm = ViewManager.Inst();
    // The board has to be open first: the popup looks for it once, while setting up its UI.
    vm.OpenViewByKey(Mod.Task.View);
    await run.until(() => vm.IsOpened("TaskView"), "the task board");
    vm.OpenView(RewardGetView, { reward_data: [{ item_id: 40000, num: 5 }] });
    const v = await untilOnScreen(run.game, RewardGetView);
    const vn = v.viewNode;
    // Can be checked before the reveal ends, because this target is registered during UI setup and
    // not when the show animation finishes.
    expect(GuideCtrl.Inst().GetGuideUi("CloseTaskReward")).toBe(vn.BtnConfirm);
    await run.until(() => !vn.BtnClose!.visible && v.showDone, "the reveal ended");
    tapAt(vn.BtnConfirm!);
    await run.until(() => !vm.IsOpen(RewardGetView), "the popup closed by its button");
    // The board is still open under the popup at this point, which is the condition for the popup
    // to clear this target.
    expect(GuideCtrl.Inst().GetGuideUi("CloseTaskReward")).toBeUndefined();
  });
});
