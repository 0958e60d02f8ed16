// The weak guide's finger on the house HUD's task entry: the entry is its target, and a tap on it moves that
// guide on before the task board opens.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../../test/support/roads";
import { Mod } from "../../config/mod/Mod";
import { WeakGuideUIKey } from "../../config/enum/GuideKeys";
import { WeakGuideCtrl } from "../../guide/weak/WeakGuideCtrl";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GList } from "../../uikit";
import type { ButtonFuncion } from "./views/CabinHudItems";
import type { CabinView } from "./views/CabinView";

describe("the house HUD's task entry under the weak guide", () => {
  const server = useRoadServer();

  it("is the weak guide's target, and a tap on it ends the guide's step and opens the task board", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const hud = await road.shown<CabinView>("CabinView");
    const right = hud.KeyVN("RightList") as GList;
    const entry = () =>
      [...Array(right.numChildren).keys()]
        .map((i) => right.getChildAt(i) as ButtonFuncion)
        .find((e) => e.row?.mod_key === Mod.Task.View);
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
