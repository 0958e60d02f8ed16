// A level-up that also opens a function, as a player meets it: the notebook's first claim takes a level-2
// player who has met every main guide to level 3, which opens the first recharge. The level-up's guide checks
// wait for the unlock pop-up and run when it closes: with no main guide due, the weak guide's finger comes.
import { NotebookPage } from "../../../test/support/new-player";
import { describe, expect, it } from "vitest";
import { startRoad, takePopups, useRoadServer } from "../../../test/support/roads";
import {
  PassedGuideSettings,
  type GuideFeatureState,
} from "../../../tools/dev-server/features/guide/GuideFeature";
import type { CabinView } from "../../cabin/home/views/CabinView";
import { RoleData } from "../../player/RoleData";
import { ViewManager } from "../../ui/view/ViewManager";
import { WeakGuideCtrl } from "../weak/WeakGuideCtrl";
import { fakePort } from "../../../test/support/ports";
import { recordAskedArt } from "../../../test/support/asked-art";
import { audioPort } from "../../core/port/AudioPort";
import { AudioTag } from "../../boot/audio/AudioTag";
import type { LevelUpSuccView } from "./LevelUpSuccView";
import type { GuideTaskBoardView } from "./GuideTaskBoardView";
import type { WeakGuideView } from "./WeakGuideView";

describe("a level-up that opens a function", () => {
  const server = useRoadServer();

  it("runs its guide checks once the unlock pop-up has closed: the weak guide points at the tasks", async () => {
    server.role.roleinfo!.level = 2;
    server.role.curExp = 0n;
    const guides = server.features.find((f) => f.name === "guide") as GuideFeatureState;
    for (const s of PassedGuideSettings()) guides.settings.set(s.systemSetType, s.systemSetParam);
    const road = await startRoad(server);
    const { run } = road;
    const vm = ViewManager.Inst();
    const hud = vm.getView<CabinView>("CabinView")!;

    road.tap((await NotebookPage(road, hud, 0)).viewNode.Item, "the first page");
    const detail = await road.shown<GuideTaskBoardView>("GuideTaskBoardView");
    await run.until(() => detail.view!.getController("c1")!.selectedIndex === 1, "the claim offered");
    road.tap(detail.KeyVN("BtnReward"), "the first page's claim");
    expect(await takePopups(road)).toEqual(["RewardGetView", "LevelUpSuccView", "FunUnlockView 首充"]);
    expect(RoleData.Inst().InfoRoleLevel).toBe(3);

    // the level-up's checks ran at the unlock's close: no main guide is due, so the weak guide's finger shows
    const weak = await road.shown<WeakGuideView>("WeakGuideView");
    await run.until(
      () => WeakGuideCtrl.Inst().CurStepCfg()?.step_id === 60 && !!weak.KeyVN("Finger")?.visible,
      "the weak guide's finger",
    );
  });

  it("the level-up pop-up plays its sound, its effect and its skeleton as the claim brings it", async () => {
    server.role.roleinfo!.level = 2;
    server.role.curExp = 0n;
    const guides = server.features.find((f) => f.name === "guide") as GuideFeatureState;
    for (const s of PassedGuideSettings()) guides.settings.set(s.systemSetType, s.systemSetParam);
    const road = await startRoad(server);
    const hud = ViewManager.Inst().getView<CabinView>("CabinView")!;
    road.tap((await NotebookPage(road, hud, 0)).viewNode.Item, "the first page");
    const detail = await road.shown<GuideTaskBoardView>("GuideTaskBoardView");
    await road.run.until(() => detail.view!.getController("c1")!.selectedIndex === 1, "the claim offered");
    const sounds: string[] = [];
    fakePort(audioPort, { PlayUIAudio: (tag) => void sounds.push(String(tag)) });
    const asked = recordAskedArt();
    road.tap(detail.KeyVN("BtnReward"), "the first page's claim");
    await road.takeReward();
    const up = await road.shown<LevelUpSuccView>("LevelUpSuccView");
    expect([up.KeyVN("RoleLevel")?.text, up.KeyVN("Level")?.text]).toEqual(["2", "3"]);
    expect(sounds).toContain(AudioTag.WanJiaShengJi);
    expect([...asked]).toEqual(
      expect.arrayContaining(["spine/operate/other/dengjitisheng", "effect_Z3/ui/78178"]),
    );
  });
});
