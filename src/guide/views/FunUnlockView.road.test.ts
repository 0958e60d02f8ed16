// The function-unlocked pop-up in the composed client: its burst plays its entry, the close button shows only
// when that entry has ended, and a tap on it closes the pop-up.
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../../test/support/client";
import { useDevServer } from "../../../test/support/dev-server";
import { shippedPrefab } from "../../../test/support/shipped-art";
import { tapAt } from "../../../test/support/touch";
import { closeTestViews, untilOnScreen } from "../../../test/support/views";
import type { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GComponent } from "../../uikit";
import { FunUnlockView } from "./FunUnlockView";

afterEach(closeTestViews);

/**
 * Given to both the server and the client, so the two agree on the time.
 */
const NOW_S = 1_800_000_000;
/**
 * Has to match the path FunUnlockView builds from UNLOCK_EFFECT; the check of _path below holds
 * the two together.
 */
const BURST = "effect_Z3/ui/1300052";

describe("the function-unlocked pop-up", () => {
  const server = useDevServer({ now: () => NOW_S });

  it("plays its burst's entry and only then offers its close button, whose tap closes it", async () => {
    const run = await startLoggedInClient(server, {
      nowS: NOW_S,
      // Supplies the burst's prefab so that its entry clip really plays; the second test leaves
      // this out to reach the fallback.
      withGame: (game) => game.assets.addPrefab("resources", BURST, shippedPrefab(BURST)),
    });
    // The numeric client_id is what makes the view accept this as a row; without it the name and
    // icon would be dropped.
    const row = { client_id: 91000, seq: 1, name: "花园", icon: "huayuan" };
    ViewManager.Inst().OpenView(FunUnlockView, row);
    const view = await untilOnScreen(run.game, FunUnlockView);
    const close = view.viewNode.BtnClose!;
    expect(view.getTransition("ani")!.playing).toBe(true);
    // A function, so that each check reads the slot's current child.
    const burst = () => (view.viewNode.Effect as GComponent).getChildAt(0) as UISpineShow;
    await run.until(() => burst().skeleton?.animation === "chusheng", "the burst's entry");
    expect(burst()._path).toBe(BURST);
    expect(close.visible).toBe(false);
    run.game.advance(0.3);
    expect(close.visible).toBe(false);
    // Together with the 0.3 before, 0.8 has passed: the entry is still running at 0.3 and has
    // given way to the idle loop by 0.8.
    run.game.advance(0.5);
    expect([close.visible, burst().skeleton?.animation]).toEqual([true, "idle"]);
    tapAt(close);
    await run.until(() => !ViewManager.Inst().IsOpen("FunUnlockView"), "closed");
  });

  it("offers its close button at once when the burst cannot be had", async () => {
    // no art of the burst ships with this game
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    ViewManager.Inst().OpenView(FunUnlockView, { client_id: 91000, seq: 1, name: "花园" });
    const view = await untilOnScreen(run.game, FunUnlockView);
    // The close button starts hidden here too, so its appearing shows that the play-once callback
    // also runs when the burst fails to load.
    await run.until(() => view.viewNode.BtnClose!.visible, "the close button");
    tapAt(view.viewNode.BtnClose!);
    await run.until(() => !ViewManager.Inst().IsOpen("FunUnlockView"), "closed");
  });
});
