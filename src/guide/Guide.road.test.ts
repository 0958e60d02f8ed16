import { describe, expect, it } from "vitest";
import { HudEntry } from "../../test/support/home";
import { startRoad, useRoadServer } from "../../test/support/roads";
import type { GuideFeatureState } from "../../tools/dev-server/features/guide/GuideFeature";
import { Mod } from "../config/mod/Mod";
import { guidePort } from "../core/port";
import type { CabinView } from "../cabin/home/views/CabinView";
import type { GComponent } from "../uikit";
import { GuideCtrl } from "./GuideCtrl";
import type { GuideView } from "./views/GuideView";
import type { TaskView } from "./views/TaskView";

/** The shipped task guide (after the street's intro) and its flag's slot. */
const TASK_GUIDE = 10;
const SLOT_TASK_GUIDE = 20;

describe("the shipped task guide in the composed client against the stand-in server", () => {
  const server = useRoadServer();

  it("lifts the house HUD's task entry, opens the task board on the tap, then closes it and saves the flag", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const hud = await road.shown<CabinView>("CabinView");
    const entry = () => HudEntry(hud, Mod.Task.View);
    await run.until(() => !!entry(), "the task entry");
    const task = entry()!;
    const home = task.parent;

    guidePort.StartGuide(TASK_GUIDE);
    const view = await road.shown<GuideView>("GuideView");
    const block = view.KeyVN("Block") as GComponent;
    const finger = view.KeyVN("Finger") as GComponent;
    const parent = view.KeyVN("Parent") as GComponent;
    await run.until(() => task.parent === parent && finger.visible, "the task entry lifted above the mask");
    expect(block.visible).toBe(true);
    expect(task.touchable).toBe(false);
    const tips = () => [view.KeyVN("Word1")!.text, view.KeyVN("Word2")!.text];
    expect(tips()).toEqual(["点这里看看任务", ""]);

    // the player's tap lands on the guide's block, which passes it on to the entry
    road.tap(block, "the guide's block over the task entry");
    expect(task.parent).toBe(home);
    expect(task.touchable).toBe(true);
    const board = await road.shown<TaskView>("TaskView");

    // the board registers its close button, and the guide's next row names it
    const close = () => GuideCtrl.Inst().GetGuideUi("CloseTask");
    await run.until(() => close()?.parent === parent, "the task board's close button lifted");
    expect(board.IsOpened()).toBe(true);
    // the close row has no tip of its own: the last one went with the task entry's row
    expect(tips()).toEqual(["", ""]);
    road.tap(block, "the guide's block over the close button");
    await road.gone("TaskView");
    await run.until(() => !guidePort.IsGuiding(), "the task guide ended");
    expect(GuideCtrl.Inst().IsHasGuiding(TASK_GUIDE)).toBe(false);
    await run.until(() => !block.visible, "block withdrawn");

    const settings = (server.features.find((f) => f.name === "guide") as GuideFeatureState).settings;
    await run.until(() => settings.get(SLOT_TASK_GUIDE) === 1, "flag saved on the server");
  });
});
