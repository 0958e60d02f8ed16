import { describe, expect, it } from "vitest";
import { keepAlive } from "../../test/support/gates";
import { makeViewGame } from "../../test/support/views";
import { ModOpeners, OpenerScenes } from "./ModOpeners";

describe("custom openers", () => {
  it("back to the island: covered closes all and enters the island paused, ready when it shows, then restores it", async () => {
    const g = await makeViewGame();
    const steps: string[] = [];
    let island: { node: { isValid: boolean } } | undefined;
    OpenerScenes.islandLogic = () => island;
    OpenerScenes.enterIsland = (done) => {
      steps.push("enter");
      done();
    };
    OpenerScenes.pauseIsland = () => steps.push("pause");
    OpenerScenes.restoreIsland = () => steps.push("restore");
    OpenerScenes.exitCabin = () => steps.push("exit house");
    ModOpeners.OpenMainView();
    expect(steps).toEqual(["enter", "pause"]);
    g.advance(0.35);
    expect(steps).toEqual(["enter", "pause"]);
    island = { node: { isValid: true } };
    g.advance(0.15);
    expect(steps).toEqual(["enter", "pause", "restore", "exit house"]);
  });

  it("the farm opener only closes the views when the farm scene is already active", async () => {
    await makeViewGame();
    const steps: string[] = [];
    OpenerScenes.farmLogic = () => ({});
    OpenerScenes.playLoadAnim = () => steps.push("transition");
    ModOpeners.OpenFarmMainView();
    expect(steps).toEqual([]);
  });

  it("the garden edit opener does nothing outside the garden scene", async () => {
    // the view's package is not served here: its opening stays pending
    keepAlive("view GardenEditView");
    const g = await makeViewGame();
    ModOpeners.OpenGardenEditView();
    expect(g.vm.IsOpen("GardenEditView")).toBe(false);
    let editing = 0;
    OpenerScenes.gardenLogic = () => ({ InEditState: () => editing++ });
    ModOpeners.OpenGardenEditView();
    expect(editing).toBe(1);
    expect(g.vm.IsOpen("GardenEditView")).toBe(true);
  });
});
