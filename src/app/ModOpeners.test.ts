/*
 * Drives the openers against faked island and scenes ports, whose stubs push step names into an
 * array or count calls, so a test can compare which steps ran and in what order. `makeViewGame`
 * comes first in each test because the openers close, hide and open views through the shared view
 * manager. The ports an opener depends on are faked before it is called.
 */
import { describe, expect, it } from "vitest";
import { keepAlive } from "../../test/support/gates";
import { makeViewGame } from "../../test/support/views";
import { fakePort } from "../../test/support/ports";
import { islandPort, scenesPort } from "../core/port";
import { ModOpeners } from "./ModOpeners";

describe("custom openers", () => {
  it("back to the island: covered closes all and enters the island paused, ready when it shows, then restores it", async () => {
    await makeViewGame();
    const steps: string[] = [];
    let island: { node: { isValid: boolean } } | undefined;
    let reveal: (() => void) | undefined;
    fakePort(islandPort, {
      PlayLoadAnim: (covered, ready, beforeReveal) => {
        covered();
        // Each `reveal()` asks `ready` afresh and runs `beforeReveal` only on a true answer. With
        // `island` undefined the first call adds no step; once the node is valid the second adds
        // "restore" and "exit house".
        reveal = () => ready?.() && beforeReveal?.();
      },
    });
    fakePort(scenesPort, {
      islandLogic: () => island,
      enterIsland: (done) => {
        steps.push("enter");
        done();
      },
      pauseIsland: () => void steps.push("pause"),
      restoreIsland: () => void steps.push("restore"),
      exitCabin: () => void steps.push("exit house"),
    });
    ModOpeners.OpenMainView();
    expect(steps).toEqual(["enter", "pause"]);
    // the transition reveals only once the island is in
    reveal!();
    expect(steps).toEqual(["enter", "pause"]);
    island = { node: { isValid: true } };
    reveal!();
    expect(steps).toEqual(["enter", "pause", "restore", "exit house"]);
  });

  it("the farm opener only closes the views when the farm scene is already active", async () => {
    await makeViewGame();
    const steps: string[] = [];
    fakePort(scenesPort, { farmLogic: () => ({}) });
    fakePort(islandPort, { PlayLoadAnim: () => void steps.push("transition") });
    ModOpeners.OpenFarmMainView();
    expect(steps).toEqual([]);
  });

  it("the garden edit opener does nothing outside the garden scene", async () => {
    // the view's package is not served here: its opening stays pending
    keepAlive("view GardenEditView");
    const g = await makeViewGame();
    ModOpeners.OpenGardenEditView();
    expect(g.vm.IsOpen("GardenEditView")).toBe(false);
    // Counts the entries into the edit state. It is expected to be 1, so a second `InEditState`
    // call in one opening would fail as well as none.
    let editing = 0;
    fakePort(scenesPort, { gardenLogic: () => ({ InEditState: () => void editing++ }) });
    ModOpeners.OpenGardenEditView();
    expect(editing).toBe(1);
    expect(g.vm.IsOpen("GardenEditView")).toBe(true);
  });
});
