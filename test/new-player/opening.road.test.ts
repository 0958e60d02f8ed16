// A new account's first login by touch against the stand-in server: the opening (a name, the animation, the
// letter and its talk, the first outfit), the island arrival that the first guide opens, the car into the
// street, the street with the house and its HUD, and the first function guide on the house HUD's task entry.
// The name chosen is the role's, and stays at the next login.
import { describe, expect, it } from "vitest";
import { useDevServer } from "../support/dev-server";
import { startHomeClient, HudEntry } from "../support/home";
import { serveIslandAssets } from "../support/island-fixture";
import { closeTestViews, untilOnScreen } from "../support/views";
import { tapAt, typeInto } from "../support/touch";
import { leaveScenes } from "../support/roads";
import { afterEach } from "vitest";
import type { GButton, GComponent, GTextInput } from "../../src/uikit";
import type { BaseView } from "../../src/ui/view/BaseView";
import { ViewManager } from "../../src/ui/view/ViewManager";
import { RoleData } from "../../src/player/RoleData";
import { Mod } from "../../src/config/mod/Mod";
import { GuideCtrl } from "../../src/guide/GuideCtrl";
import type { CabinView } from "../../src/cabin/home/views/CabinView";
import { CabinCtrl } from "../../src/cabin/home/CabinCtrl";
import type { CabinScene } from "../../src/cabin/home/CabinScene";
import { Scenes } from "../../src/core/base/SceneRegistry";
import type { GuideFeatureState } from "../../tools/dev-server/features/guide/GuideFeature";

const NOW = 1_800_000_000;
const server = useDevServer({ now: () => NOW, newPlayer: true });
afterEach(async () => {
  leaveScenes();
  await closeTestViews();
});

type Keyed = BaseView & { KeyVN(name: string): unknown; viewNode: Record<string, unknown> };
const node = <T>(view: Keyed, name: string) => (view.viewNode[name] ?? view.KeyVN(name)) as T;

describe("a new account's first login", () => {
  it("plays the opening into the street with the house, meets the first guide and keeps its name", async () => {
    const run = await startHomeClient(server, (game) => serveIslandAssets(game.assets));
    const guide = server.features.find((f) => f.name === "guide") as GuideFeatureState;
    const shown = <V extends BaseView>(name: string) => untilOnScreen<V>(run.game, name as never);
    const tap = (obj: unknown, what: string) => {
      if (!obj) throw new Error(`no ${what}`);
      tapAt(obj as GButton);
      run.game.tick();
    };

    const name = await shown<Keyed>("PlayGuideNameView");
    typeInto(node<GTextInput>(name, "Input"), "小岛主", "the name field");
    tap(node(name, "BtnConfirm"), "the name's confirm");
    await run.until(() => guide.settings.get(2) === 1, "the name step saved");
    expect(RoleData.Inst().InfoRoleName).toBe("小岛主");

    const letter = await shown<Keyed>("PlayGuideLetterView");
    await run.until(() => !!node<GButton>(letter, "BtnFin")?.visible, "the letter's finish button");
    tap(node(letter, "BtnFin"), "the letter's finish button");
    const talk = await shown<Keyed>("PlayGuideTalkView");
    tap(node(talk, "BtnSkip"), "the talk's skip");

    const dress = await shown<Keyed>("DressChangeView");
    tap(node(dress, "BtnSave"), "the first outfit's go-to-street");
    await run.until(() => guide.settings.get(4) === 1, "the dress step saved");

    // the first guide brings the player over the sea and into the street
    await shown("IsLandAnimView");
    await run.until(() => guide.settings.get(11) === 1, "the arrival guide saved");
    await run.until(() => guide.settings.get(12) === 1, "the car's arrival started");
    await run.until(() => guide.settings.get(19) === 1, "the street's intro saved");
    const hud = await untilOnScreen<CabinView>(run.game, "CabinView");
    expect(ViewManager.Inst().IsOpen("IsLandAnimView")).toBe(false);
    // the street with the player's house drawn in it
    const house = CabinCtrl.Inst().SceneLogic as CabinScene | undefined;
    await run.until(() => !!house?.IsLoaded?.() && house.node.activeInHierarchy, "the house in the street");
    expect(Scenes.InScene("city")).toBe(true);

    // the first function guide points at the house HUD's task entry
    await run.until(() => GuideCtrl.Inst().IsHasGuiding(10), "the task guide");
    await run.until(() => !!HudEntry(hud, Mod.Task.View), "the house HUD's task entry");
    const entry = HudEntry(hud, Mod.Task.View)!;
    const overlay = await untilOnScreen<Keyed>(run.game, "GuideView");
    await run.until(() => entry.parent === overlay.KeyVN("Parent"), "the task entry lifted");
    tap(overlay.KeyVN("Block") as GComponent, "the guide's block over the task entry");
    await untilOnScreen(run.game, "TaskView");
    const close = () => GuideCtrl.Inst().GetGuideUi("CloseTask");
    await run.until(() => close()?.parent === overlay.KeyVN("Parent"), "the task board's close lifted");
    tap(overlay.KeyVN("Block") as GComponent, "the guide's block over the close button");
    await run.until(() => !GuideCtrl.Inst().IsGuiding(), "the task guide ended");
    await run.until(() => guide.settings.get(20) === 1, "the task guide saved");

    // the name is the role's: the next login brings it back
    server.dropAll();
    run.game.advance(3);
    await run.until(() => RoleData.Inst().InfoRoleName === "小岛主" && !!RoleData.Inst().inGame, "back in");
  });
});
