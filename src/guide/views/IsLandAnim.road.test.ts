/*
 * Drives the island arrival view through the real client with a hand-advanced clock, so each stage
 * is checked by how much game time has passed. One test fetches the guide function from the port
 * and calls it directly; the other runs it through the guide row helper after leaving the street.
 * Both depend on the view's own timings: a 3 s glide, a 1 s cover and a 1 s zoom.
 */
import { afterEach, describe, expect, it } from "vitest";
import { closeTestViews } from "../../../test/support/views";
import { startLoggedInClient } from "../../../test/support/client";
import { GuideFunKey } from "../../config/enum/GuideKeys";
import { guidePort } from "../../core/port/GuidePort";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GComponent } from "../../uikit";
import type { IsLandAnimView } from "./IsLandAnimView";
import { useDevServer } from "../../../test/support/dev-server";
import { recordAskedArt } from "../../../test/support/asked-art";
import { runGuideFun } from "../../../test/support/guide-rows";
import { CitySceneCtrl } from "../../street/CitySceneCtrl";
import { enterStreet } from "../../../test/support/street-road";

afterEach(closeTestViews);

const NOW_S = 1_800_000_000;
const vm = () => ViewManager.Inst();

describe("the island arrival in the composed client against the stand-in server", () => {
  const server = useDevServer({ now: () => NOW_S });

  it("sends the ship off on the guide's call, shows the island behind the cover, and unregisters on close", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const view = vm().OpenView("IsLandAnimView") as IsLandAnimView;
    await run.until(() => view.IsOpened(), "the arrival");
    // Recording starts before the send-off, so the wink's art, requested only after the cover is
    // full, falls within it.
    const asked = recordAskedArt();
    const send = guidePort.GetGuideFun(GuideFunKey.EndYouLunAnim);
    expect(send).toBeDefined();
    send!("", "");
    // 3.2 s outlasts the 3 s glide, and the 1.2 s after it outlasts the 1 s fade.
    run.game.advance(3.2, 0.05);
    run.game.advance(1.2, 0.05);
    const pic = view.KeyVN("PicItem") as GComponent;
    await run.until(() => pic.visible, "the island picture");
    run.game.advance(1.2, 0.05);
    expect(pic.scaleX).toBe(1);
    expect(view.KeyVN("Black")!.visible).toBe(false);
    // the eyes opened behind the cover: the wink played
    expect(asked.has("spine/operate/guide/wink")).toBe(true);
    vm().CloseView("IsLandAnimView");
    run.game.advance(0.5);
    expect(guidePort.GetGuideFun(GuideFunKey.EndYouLunAnim)).toBeUndefined();
  });

  it("the guide's row sends the ship off over 3 s, enters the street when it is not up, then darkens", async () => {
    const { run } = await enterStreet(server);
    const city = CitySceneCtrl.Inst();
    // The view requests scenes only when the street is not up, so the street must be gone first
    // for that branch to run.
    city.ExitScene();
    await run.until(() => !city.IsInScene(), "the street gone");
    const view = vm().OpenView("IsLandAnimView") as IsLandAnimView;
    await run.until(() => view.IsOpened(), "the arrival");
    run.game.advance(3.2, 0.05);
    const ship = view.KeyVN("Spine")!;
    const black = view.KeyVN("Black")!;
    runGuideFun("EndYouLunAnim");
    // Halfway through the 3 s glide the ship must lie strictly between its start, x 400, and its
    // end, x 1000.
    run.game.advance(1.5, 0.05);
    expect(ship.x).toBeGreaterThan(400);
    expect(ship.x).toBeLessThan(1000);
    expect(black.visible).toBe(false);
    // the cover comes once the ship is off, not before
    run.game.advance(1, 0.05);
    expect(black.visible).toBe(false);
    // 1.5 + 1 + 0.6 makes 3.1 s, just past the glide's end.
    run.game.advance(0.6, 0.05);
    expect(black.visible).toBe(true);
    await run.until(() => city.IsInScene(), "the street entered");
    vm().CloseView("IsLandAnimView");
    city.ExitScene();
  });
});
