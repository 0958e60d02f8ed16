/*
 * Checks that OpenMainView does its work in two halves, one under the cover and one just before
 * the reveal. A faked scenes port covers at once and leaves the reveal to the test, and the spies
 * push a word for each call into one shared list, so the order is checked along with the calls. A
 * stub view opened first shows that covering closes what was open.
 */
import { describe, expect, it, vi } from "vitest";
import { makeStubViewTest, StubView } from "../../test/support/stub-view";
import { ViewManager } from "../ui/view/ViewManager";
import { releaseAfter } from "../../test/support/gates";
import { fakePort } from "../../test/support/ports";
import { scenesPort } from "../core/port/ScenesPort";
import { Scenes } from "../core/base/SceneRegistry";
import { OperateCtrl } from "./scene/OperateCtrl";
import { SceneCtrl } from "./scene/SceneCtrl";
import { OpenMainView } from "./IslandScenes";

describe("the island's main-key opener", () => {
  it("covered closes all and enters the island paused, ready when it shows, then restores it and the street hides", async () => {
    const { g } = await makeStubViewTest([]);
    // a screen open in the house closes under the cover
    ViewManager.Inst().OpenView(StubView);
    await g.settle();
    expect(ViewManager.Inst().IsOpen(StubView)).toBe(true);
    const steps: string[] = [];
    let reveal: (() => void) | undefined;
    const operate = OperateCtrl.Inst();
    fakePort(scenesPort, {
      // Keeps the reveal for the test to fire; beforeReveal runs only if ready() holds at that
      // moment.
      PlayCover: (covered, ready, beforeReveal) => {
        covered();
        reveal = () => void (ready() && beforeReveal());
      },
    });
    vi.spyOn(operate, "PausedScene").mockImplementation(() => void steps.push("pause"));
    vi.spyOn(operate, "RestoreScene").mockImplementation(() => void steps.push("restore"));
    const island = SceneCtrl.Inst();
    // Calls done at once, so "pause" follows "enter" with no load to wait for.
    vi.spyOn(island, "EnterScene").mockImplementation((done) => {
      steps.push("enter");
      done?.();
    });
    releaseAfter(
      Scenes.Register({
        name: "city",
        enter: () => {},
        exit: () => void steps.push("hide street"),
        logic: () => undefined,
        loaded: () => true,
      }),
    );
    OpenMainView();
    expect(steps).toEqual(["enter", "pause"]);
    expect(ViewManager.Inst().IsOpen(StubView)).toBe(false);
    // the transition reveals only once the island is in
    reveal!();
    expect(steps).toEqual(["enter", "pause"]);
    island.baseLogic = { node: { isValid: true } } as never;
    reveal!();
    expect(steps).toEqual(["enter", "pause", "restore", "hide street"]);
    island.baseLogic = undefined;
  });
});
