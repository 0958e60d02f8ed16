// The weak guide's finger on the house HUD's task entry: the entry is its target, and a tap on it moves that
// guide on before the task board opens.
import { describe, expect, it } from "vitest";
import { HudEntry } from "../../../../test/support/home";
import { startRoad, useRoadServer } from "../../../../test/support/roads";
import { Mod } from "../../../config/mod/Mod";
import { WeakGuideUIKey } from "../../../config/enum/GuideKeys";
import { WeakGuideCtrl } from "../../../guide/weak/WeakGuideCtrl";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { CabinView } from "../views/CabinView";

describe("the house HUD's task entry under the weak guide", () => {
  const server = useRoadServer();

  it("is the weak guide's target, and a tap on it ends the guide's step and opens the task board", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const hud = await road.shown<CabinView>("CabinView");
    const entry = () => HudEntry(hud, Mod.Task.View);
    await run.until(() => !!entry(), "the task entry");
    const weak = WeakGuideCtrl.Inst();
    expect(weak.GetGuideUi(WeakGuideUIKey.BtnTask)).toBe(entry());
    // the table's weak guide that points at the task entry
    weak.Start(60);
    await run.until(() => weak.isGuiding, "the weak guide's finger");
    road.tap(entry(), "the task entry");
    expect(weak.isGuiding).toBe(false);
    await road.shown("TaskView");
    expect(ViewManager.Inst().IsOpen("TaskView")).toBe(true);
  });
});
