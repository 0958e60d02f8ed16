/*
 * Checks the opener of the garden's edit mode in a composed view game. The opener is called twice,
 * first with no scene logic on the garden controller and then with a stub, so SceneLogic alone
 * decides whether the editor opens and edit mode starts.
 */
import { describe, expect, it } from "vitest";
import { keepAlive } from "../../test/support/gates";
import { makeViewGame } from "../../test/support/views";
import { GardenCtrl } from "./data/GardenCtrl";
import { OpenGardenEditView } from "./GardenScenes";

describe("the garden's edit-key opener", () => {
  it("does nothing outside the garden scene, and starts edit mode with the editor inside it", async () => {
    // the view's package is not served here: its opening stays pending
    keepAlive("view GardenEditView");
    const g = await makeViewGame();
    OpenGardenEditView();
    expect(g.vm.IsOpen("GardenEditView")).toBe(false);
    let editing = 0;
    GardenCtrl.Inst().SceneLogic = { InEditState: () => void editing++ };
    OpenGardenEditView();
    expect(editing).toBe(1);
    expect(g.vm.IsOpen("GardenEditView")).toBe(true);
    GardenCtrl.Inst().SceneLogic = undefined;
  });
});
