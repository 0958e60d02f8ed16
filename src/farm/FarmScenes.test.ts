/*
 * Checks both branches of the farm opener with a stub view and a fake scenes port, which keeps the
 * covered callback so the test can look at the state before and after the cover closes.
 */
import { describe, expect, it, vi } from "vitest";
import { makeStubViewTest, StubView } from "../../test/support/stub-view";
import { fakePort } from "../../test/support/ports";
import { scenesPort } from "../core/port";
import { ViewManager } from "../ui/view/ViewManager";
import { FarmSceneCtrl } from "./scene/FarmSceneCtrl";
import { OpenFarmMainView } from "./FarmScenes";

describe("the farm's main-key opener", () => {
  it("only closes the views when the farm scene is already active; else the cover closes them and enters the farm", async () => {
    const { g } = await makeStubViewTest([]);
    const vm = ViewManager.Inst();
    const steps: string[] = [];
    let covered: (() => void) | undefined;
    fakePort(scenesPort, {
      PlayCover: (c) => {
        steps.push("transition");
        covered = c;
      },
    });
    const farm = FarmSceneCtrl.Inst();
    // Entering is only recorded, so no scene loads and the order of steps can be compared.
    const enter = vi.spyOn(farm, "EnterScene").mockImplementation(() => void steps.push("enter"));
    const screen = async () => {
      vm.OpenView(StubView);
      await g.settle();
      expect(vm.IsOpen(StubView)).toBe(true);
    };
    await screen();
    // A bare object is enough here: the opener only tests whether the farm's logic is present.
    farm.baseLogic = { node: { isValid: true } } as never;
    OpenFarmMainView();
    expect([steps, vm.IsOpen(StubView)]).toEqual([[], false]);
    farm.baseLogic = undefined;
    await screen();
    OpenFarmMainView();
    // While the cover is still closing the view stays open; it goes only once covered runs.
    expect([steps, vm.IsOpen(StubView)]).toEqual([["transition"], true]);
    covered!();
    expect([steps, vm.IsOpen(StubView)]).toEqual([["transition", "enter"], false]);
    enter.mockRestore();
  });
});
