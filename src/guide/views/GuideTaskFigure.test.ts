// The notebook's figure of the player: unseen while its skeleton loads and until its outfit is on.
import { afterEach, describe, expect, it, vi } from "vitest";
import { closeTestViews, makeViewGame } from "../../../test/support/views";
import { addShippedArt } from "../../../test/support/shipped-art";
import { loadShippedTables } from "../../../test/support/cfg";
import { NodePools } from "../../ui/pool/NodePools";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import type { GObject } from "../../uikit";
import "./GuideTaskView";
import type { GuideTaskView } from "./GuideTaskView";

// Runs after each test so that the notebook opened here does not stay up for the next one.
afterEach(closeTestViews);

describe("the guide notebook's figure", () => {
  it("shows only once its outfit is on", async () => {
    const g = await makeViewGame({ common: true });
    loadShippedTables();
    addShippedArt(g, ["spine/operate/role_skin"]);
    g.node("pools").addComponent(NodePools);
    // Requests for an outfit are caught here instead of carried out, so the test itself decides
    // when the outfit counts as on.
    const dressed: Array<() => void> = [];
    vi.spyOn(UISpineShow.prototype, "SetSkinByNames").mockImplementation((_names, done) => {
      if (done) dressed.push(done);
    });
    g.vm.OpenView("GuideTaskView", 1);
    await g.settle();
    g.advance(1);
    await g.settle();
    const view = g.vm.getView<GuideTaskView>("GuideTaskView")!;
    const panel = view.panels?.get?.("GuideTask1Panel") as { viewNode: { SpineShow: GObject } } | undefined;
    const holder = panel!.viewNode.SpineShow;
    // One caught request means the skeleton has loaded, because the outfit is asked for in the
    // load callback. The figure still has alpha 0 at that point.
    expect([dressed.length, holder.alpha]).toEqual([1, 0]);
    // Running the caught callback raises alpha at once, so no further settle is needed before the
    // check.
    dressed[0]();
    expect(holder.alpha).toBe(1);
  });
});
