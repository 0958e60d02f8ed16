// The street's scripted events and its litter played through the composed client against the stand-in server:
// the server lists an event, its villager appears at its marker and walks its path; a tap on it opens the town
// talk, whose end claims the event's reward once and sends the villager away. A tap on litter cleans it and
// asks for one clean-up reward.
import { afterEach, describe, expect, it, vi } from "vitest";
import { useDevServer } from "../../test/support/dev-server";
import { tapAt } from "../../test/support/touch";
import { closeTestViews, untilOnScreen } from "../../test/support/views";
import type { StreetEventsFeatureState } from "../../tools/dev-server/features/street/StreetEventsFeature";
import { ViewManager } from "../ui/view/ViewManager";
import { AudioManager } from "../boot/audio/AudioManager";
import { mapSearchPort } from "../core/port/MapSearchPort";
import { MapHelpr } from "../player/scene/MapHelpr";
import type { RoleObj } from "../island/scene/RoleObj";
import { UIOpacity } from "../engine";
import type { GObject } from "../uikit";
import { CitySceneEvent } from "./events/CitySceneEvent";
import { CitySceneEventData } from "./events/CitySceneEventData";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { guidePort } from "../core/port/GuidePort";
import { StepType } from "../guide/engine/GuideRows";
import { GuideCtrl } from "../guide/GuideCtrl";
import type { GuideView } from "../guide/views/GuideView";
import { enterStreet, leaveStreetAfterEach } from "../../test/support/street-road";

afterEach(closeTestViews);
afterEach(() => vi.restoreAllMocks());
leaveStreetAfterEach();

describe("a street event under the player's finger", () => {
  const server = useDevServer();

  it("spawns its villager, walks it, and the talk its tap opens claims the reward once", async () => {
    const { run, logic } = await enterStreet(server);
    const runner = logic.node.getComponent(CitySceneEvent)!;
    await run.until(() => !!runner.npcMap.get(1)?.get(9001), "the event's villager");
    const npc = runner.npcMap.get(1)!.get(9001)!;
    // it was born on its marker and walks the path to its end
    const start = { ...npc.node.position };
    await run.until(() => npc.ClickFlag, "the villager waiting for a tap");
    expect(npc.node.position.x).toBeGreaterThan(start.x);
    expect(npc.LightNode!.active).toBe(true);

    run.game.director.input.tapNode(npc.LightNode!);
    run.game.tick();
    await untilOnScreen(run.game, "MainChatTalkView");
    const talk = () => ViewManager.Inst().getView("MainChatTalkView");
    while (talk()?.isLoaded) {
      tapAt((talk()!.viewNode as { Block: GObject }).Block);
      run.game.tick();
    }
    const feature = server.features.find((f) => f.name === "street-events") as StreetEventsFeatureState;
    await run.until(() => feature.claimedEvents.length === 1, "the reward claimed");
    expect(feature.claimedEvents).toEqual([1]);
    // the talk's end moves the event on: the villager fades away and its run ends with no second claim
    await run.until(() => !runner.npcMap.has(1), "the villager gone");
    await run.until(() => !CitySceneEventData.Inst().IsRunning(1), "the run ended");
    run.game.advance(2);
    expect(feature.claimedEvents).toEqual([1]);
    // only the street's other event, which pays no reward, stays listed
    expect(CitySceneEventData.Inst().ResultData.eventInfo.map((e) => e.id)).toEqual([2]);
  });
});

describe("a tutorial step pointing at a street event's villager", () => {
  const server = useDevServer();

  it("a tap on the guide's cover starts the villager's event: its talk opens", async () => {
    const { run, logic } = await enterStreet(server);
    const runner = logic.node.getComponent(CitySceneEvent)!;
    await run.until(() => !!runner.npcMap.get(1)?.get(9001)?.ClickFlag, "the villager waiting for a tap");
    const npc = runner.npcMap.get(1)!.get(9001)!;
    // the villager is the step's target as the event runner names the actors the tutorial follows
    guidePort.AddGuideNode("ClickCityNPC1", npc.node);
    SetCfgTable("CfgGuideData", {
      guide_list: [{ id: 9101, trigger_type: 100 }],
      guide: [
        {
          step_id: 9101,
          step_type: StepType.ClickScene,
          step_param_1: "ClickCityNPC1",
          step_param_3: "22",
          delay_time: -1,
        },
      ],
    });
    GuideCtrl.Inst().Start(9101);
    const guide = await untilOnScreen<GuideView>(run.game, "GuideView");
    await run.until(() => !!guide.KeyVN("Block")?.visible, "the guide's cover");
    tapAt(guide.KeyVN("Block") as GObject);
    run.game.tick();
    await untilOnScreen(run.game, "MainChatTalkView");
    expect(npc.eventClicked).toBe(true);
    GuideCtrl.Inst().StopGuide();
  });
});

describe("litter under the player's finger", () => {
  const server = useDevServer();

  it("a tap cleans it away and two quick taps ask for one reward", async () => {
    const { run, logic } = await enterStreet(server);
    await run.until(() => logic.objects.laJiMap.size === 1, "the litter");
    const [litter] = [...logic.objects.laJiMap.values()];
    const asks = () =>
      server.received.filter((r) => r.id === 1765).map((r) => r.msg as { reqType: number; param: number[] });
    const asked = () => asks().length;
    const sounds = vi.spyOn(AudioManager.Inst()!, "PlayUIAudio");
    run.game.director.input.tapNode(litter.node);
    run.game.director.input.tapNode(litter.node);
    expect(sounds.mock.calls.filter(([tag]) => String(tag) === "QingLiLaJi").length).toBe(1);
    // it fades out over half a second while the clean-up plays
    const opacity = () => litter.node.getComponent(UIOpacity)?.opacity ?? 255;
    await run.until(() => opacity() < 255, "the litter fading");
    expect(opacity()).toBeGreaterThan(0);
    await run.until(() => logic.objects.laJiMap.size === 0, "the litter cleaned away");
    await run.until(() => asked() === 1, "the clean-up reward asked");
    run.game.advance(1);
    expect(asks().map((m) => [m.reqType, [...m.param]])).toEqual([[10, []]]);
    expect(litter.node.isValid).toBe(false);
  });
});

describe("litter being cleaned when the street is left", () => {
  const server = useDevServer();

  it("asks for no reward; on the next visit a tap cleans it with one request", async () => {
    const { run, logic, ctrl } = await enterStreet(server);
    await run.until(() => logic.objects.laJiMap.size === 1, "the litter");
    const asked = () => server.received.filter((r) => r.id === 1765).length;
    run.game.director.input.tapNode([...logic.objects.laJiMap.values()][0].node);
    run.game.tick();
    ctrl.ExitScene();
    run.game.advance(2);
    expect(asked()).toBe(0);
    ctrl.EnterScene();
    await run.until(
      () => ctrl.IsReady() && (ctrl.SceneLogic?.objects.laJiMap.size ?? 0) === 1,
      "the street again",
    );
    const again = ctrl.SceneLogic!;
    run.game.director.input.tapNode([...again.objects.laJiMap.values()][0].node);
    await run.until(() => asked() === 1, "the clean-up reward asked");
    expect(again.objects.laJiMap.size).toBe(0);
  });
});

describe("a bench under the player's finger", () => {
  const server = useDevServer();

  it("seats the player's figure in its pose", async () => {
    const { run, logic } = await enterStreet(server);
    await run.until(
      () => logic.objects.CityFurnitureMap.size === 1 && !!logic.mainRole,
      "the bench and the figure",
    );
    const [bench] = [...logic.objects.CityFurnitureMap.values()];
    const role = logic.mainRole as unknown as RoleObj;
    logic.figure.ShowMainRole(true);
    // the figure is on its way somewhere when the bench is tapped
    const from = MapHelpr.PositionToCoord(role.node.position, true);
    const to = { x: from.x + 6, y: from.y };
    for (let x = from.x; x <= to.x; x++) mapSearchPort.SetBlockWalkable(x, from.y, true);
    role.OnClickPos(to);
    run.game.advance(0.2);
    run.game.director.input.tapNode(bench.node);
    run.game.tick();
    const figure = role.node;
    expect(bench.curFurniAction?.Data.roleAnim).toBe("椅子_摆脚");
    expect(figure.active).toBe(true);
    expect(figure.position.x).toBe(bench.PosePoint().x);
    // its walk has stopped: it stays on the bench
    run.game.advance(2);
    expect([figure.position.x, figure.position.y]).toEqual([bench.PosePoint().x, bench.PosePoint().y]);
  });
});
