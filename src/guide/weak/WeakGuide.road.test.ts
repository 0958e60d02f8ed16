// The weak guide as a player meets it on the house HUD: a finger on the task entry that blocks nothing, ended
// with its flag saved by the first view the player opens elsewhere; a role that saved its id never sees it.
import { describe, expect, it } from "vitest";
import { HudEntry } from "../../../test/support/home";
import { NotebookPage } from "../../../test/support/new-player";
import { startRoad, takePopups, useRoadServer } from "../../../test/support/roads";
import {
  PassedGuideSettings,
  type GuideFeatureState,
} from "../../../tools/dev-server/features/guide/GuideFeature";
import { Mod } from "../../config/mod/Mod";
import type { CabinView } from "../../cabin/home/views/CabinView";
import { RoleData } from "../../player/RoleData";
import type { GuideTaskBoardView } from "../views/GuideTaskBoardView";
import type { WeakGuideView } from "../views/WeakGuideView";
import { WeakGuideCtrl } from "./WeakGuideCtrl";

/** The table's weak guide of the low levels, whose one row points at the task entry. */
const TASK_HINT = 60;
/** Settings slot of a guide's save flag. */
const flagSlot = (id: number) => 10 + id;

type SettingsReq = { systemSetList?: { systemSetType?: number; systemSetParam?: number }[] };

describe("the weak guide on the house HUD", () => {
  const server = useRoadServer();

  it("points at the task entry where it stands and ends, its flag saved, when another view opens", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const hud = await road.shown<CabinView>("CabinView");
    await run.until(() => !!HudEntry(hud, Mod.Task.View) && !!HudEntry(hud, Mod.Sea.View), "the HUD entries");
    const entry = HudEntry(hud, Mod.Task.View)!;
    const list = entry.parent;
    const weak = WeakGuideCtrl.Inst();
    weak.Start(TASK_HINT);
    const view = await road.shown<WeakGuideView>("WeakGuideView");
    const finger = view.KeyVN("Finger")!;
    await run.until(() => finger.visible, "the weak guide's finger");
    // on the entry's middle, the entry left in its own list
    const mid = entry.localToGlobal(entry.width / 2, entry.height / 2);
    expect([Math.round(finger.x), Math.round(finger.y)]).toEqual([Math.round(mid.x), Math.round(mid.y)]);
    expect([entry.parent, entry.touchable]).toEqual([list, true]);

    road.mark();
    road.tap(HudEntry(hud, Mod.Sea.View), "another HUD entry");
    expect([weak.IsGuiding(), finger.visible]).toEqual([false, false]);
    const saves = await road.received<SettingsReq>(1460);
    const slots = saves.flatMap((m) => m.systemSetList ?? []).map((s) => s.systemSetType);
    expect(slots).toContain(flagSlot(TASK_HINT));
  });

  it("never starts for a role that has its id saved as a guide already", async () => {
    server.role.roleinfo!.level = 2;
    server.role.curExp = 0n;
    const guides = server.features.find((f) => f.name === "guide") as GuideFeatureState;
    for (const s of PassedGuideSettings()) guides.settings.set(s.systemSetType, s.systemSetParam);
    // the settings as the server keeps them: the opening and every guide met, and the hint's id saved
    for (const slot of [2, 3, 4, flagSlot(TASK_HINT)]) guides.settings.set(slot, 1);
    server.pastGuides = false;
    const road = await startRoad(server);
    const { run } = road;
    const hud = await road.shown<CabinView>("CabinView");

    // the level-up to 3 that otherwise brings the task entry's finger
    road.tap((await NotebookPage(road, hud, 0)).viewNode.Item, "the first page");
    const detail = await road.shown<GuideTaskBoardView>("GuideTaskBoardView");
    await run.until(() => detail.view!.getController("c1")!.selectedIndex === 1, "the claim offered");
    road.tap(detail.KeyVN("BtnReward"), "the first page's claim");
    expect(await takePopups(road)).toEqual(["RewardGetView", "LevelUpSuccView", "FunUnlockView 首充"]);
    expect(RoleData.Inst().InfoRoleLevel).toBe(3);
    run.game.advance(2);
    const view = await road.shown<WeakGuideView>("WeakGuideView");
    expect([WeakGuideCtrl.Inst().IsGuiding(), view.KeyVN("Finger")!.visible]).toEqual([false, false]);
  });
});
