import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../../test/support/client";
import { useDevServer } from "../../../test/support/dev-server";
import { addShippedArt } from "../../../test/support/shipped-art";
import { closeTestViews, untilOnScreen } from "../../../test/support/views";
import { tapAt } from "../../../test/support/touch";
import type { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { ViewManager } from "../../ui/view/ViewManager";
import { RewardGetView } from "./RewardGetView";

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
});
