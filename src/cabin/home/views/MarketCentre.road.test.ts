// The market centre as a player opens it: its board with the board's effect and title, and the board's close
// button, the guide's target, which closes it.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../../../test/support/roads";
import { addShippedArt } from "../../../../test/support/shipped-art";
import { GuideUIKey } from "../../../config/enum/GuideKeys";
import { Mod } from "../../../config/mod/Mod";
import { GuideCtrl } from "../../../guide/GuideCtrl";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { CabinGongNengView } from "./CabinGongNengView";

describe("the market centre against the stand-in server", () => {
  const server = useRoadServer();

  it("shows its board with the board's effect and title, and closes by the board's close button", async () => {
    const road = await startRoad(server);
    const { run } = road;
    addShippedArt(run.game, ["effect_Z3/ui"]);
    const effect = "effect_Z3/ui/78186";
    run.game.assets.holdPaths.add(effect);
    ViewManager.Inst().OpenViewByKey(Mod.CabinMore.View);
    const view = await road.shown<CabinGongNengView>("CabinGongNengView");
    const board = view.viewNode.Board!;
    expect(board.viewNode.title!.text).toBe("市场中心");
    // the board's effect, asked as the view opened, plays when it arrives
    expect(!!run.game.assets.pendingFor(effect)).toBe(true);
    run.game.assets.holdPaths.delete(effect);
    run.game.assets.pendingFor(effect)!.resolve();
    const show = board.viewNode.EffectShow!;
    await run.until(() => show.node.children.length === 1, "the board's effect");

    const close = board.GetBtnClose()!;
    const guide = GuideCtrl.Inst();
    expect(guide.GetGuideUi(GuideUIKey.GongNengClose)).toBe(close);
    road.tap(close, "the board's close button");
    await road.gone("CabinGongNengView");
    expect(guide.GetGuideUi(GuideUIKey.GongNengClose)).toBeUndefined();
  });
});
