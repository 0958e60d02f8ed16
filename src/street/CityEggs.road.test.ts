// The street's easter eggs played through the composed client against the stand-in server by the player's
// finger: a bin shaken three times wins its egg and claims it once, after which it stays still; a lantern's
// riddle opens on its second tap, a wrong answer locks it for the day, and the right answer claims it.
import { afterEach, describe, expect, it } from "vitest";
import { useDevServer } from "../../test/support/dev-server";
import { closeTestViews, listChildren, untilOnScreen } from "../../test/support/views";
import { tapAt } from "../../test/support/touch";
import type { StreetEventsFeatureState } from "../../tools/dev-server/features/street/StreetEventsFeature";
import { FloatingTextDate } from "../ui/popup/FloatingTextDate";
import { ViewManager } from "../ui/view/ViewManager";
import type { GButton, GList, GTextField } from "../uikit";
import { CityEasterEggData } from "./eggs/CityEasterEggData";
import { EggPart } from "./eggs/CityEggTaps";
import type { CityBuildObj } from "./objects/CityBuildObj";
import { enterStreet, leaveStreetAfterEach } from "../../test/support/street-road";
import { mapSearchPort } from "../core/port/MapSearchPort";
import { MapHelpr } from "../player/scene/MapHelpr";
import { GRoot } from "../uikit";
import { TouchBehaviorCity } from "./events/TouchBehaviorCity";

// Every test enters the street anew with `enterStreet(server)`, taps scene nodes or popup
// controls, and takes its verdict on a claim from the dev server's `eggClaims`, so a win counts
// only once its request has arrived. The bin tests also read the Spine animation to see that
// nothing plays. The lantern tests share `riddleRoad`, whose helpers open the riddle and answer
// it. Game time has to be advanced between taps and after a popup closes, or the next tap meets a
// street that is not ready for it.
afterEach(closeTestViews);
leaveStreetAfterEach();

describe("easter eggs under the player's finger", () => {
  const server = useDevServer();
  // Looked up again at each call, so an assertion reads the server's feature list as it stands
  // then, not as it stood when the suite was declared.
  const eggs = () => server.features.find((f) => f.name === "street-events") as StreetEventsFeatureState;

  it("three taps on the bin win its egg, claimed once; the claimed egg leaves the bin still", async () => {
    const { run, logic } = await enterStreet(server);
    const bin = [...logic.objects.CityBuildMap.values()].find((b) => b.objName === "bin") as CityBuildObj;
    expect(bin.node.active).toBe(true);
    const part = EggPart(bin)!;
    // Reads track 0 afresh on each call. An empty track gives undefined, so the "idle" checks also
    // fail when nothing plays at all.
    const playing = () => part.Spine!.getCurrent(0)?.animation?.name;
    // A second of game time follows each tap, so the count has to survive gaps of that length
    // between taps.
    const tap = async () => {
      run.game.director.input.tapNode(bin.node);
      run.game.advance(1);
    };
    await tap();
    await tap();
    // Two taps are one short of the win: the bin must be back in its idle animation by now.
    expect(playing()).toBe("idle");
    await tap();
    await run.until(() => eggs().eggClaims.length === 1, "the egg claimed");
    expect(eggs().eggClaims).toEqual([3]);
    // The claim reaching the server is not enough: the client must also hold the flag as claimed
    // before the next taps, or they would test the moment in between.
    await run.until(() => !CityEasterEggData.Inst().CheckEasterFlagById(3), "the claimed flags");
    // Three is the full winning count, so a bin still counting would add a second 3 to the list.
    for (let i = 0; i < 3; i++) await tap();
    expect(eggs().eggClaims).toEqual([3]);
  });

  it("a tap on walkable ground between the bin's taps starts its count again", async () => {
    const { run, logic } = await enterStreet(server);
    const bin = [...logic.objects.CityBuildMap.values()].find((b) => b.objName === "bin") as CityBuildObj;
    const input = run.game.director.input;
    const tap = () => {
      input.tapNode(bin.node);
      run.game.advance(1);
    };
    // a point of the ground away from the bin, made walkable
    const ground = GRoot.inst.rootToWorld(400, 250);
    // Takes the tapped point from world space into the tiled map's own space, then doubles it for
    // the cell lookup: a local (100, 50) is looked up as (200, 100). The cell made walkable is
    // thus the one under the tap.
    const pt = logic.TiledMap!.convertToNodeSpaceAR(ground);
    const cell = MapHelpr.PositionToCoord({ x: pt.x * 2, y: pt.y * 2 }, true);
    mapSearchPort.SetBlockWalkable(cell.x, cell.y, true);
    const part = EggPart(bin)!;
    const playing = () => part.Spine!.getCurrent(0)?.animation?.name;
    tap();
    tap();
    input.tap(ground.x, ground.y);
    run.game.advance(1);
    // two more taps would have made three: the bin stays still, its count begun again
    for (let i = 0; i < 2; i++) {
      // The animation is checked straight after the tap, before time moves on, so one that starts
      // and ends within the second cannot slip by.
      input.tapNode(bin.node);
      expect(playing()).toBe("idle");
      run.game.advance(1);
    }
    // Five bin taps in all, but only the last three follow the ground tap, and they make the win.
    tap();
    await run.until(() => eggs().eggClaims.length === 1, "the egg claimed");
    TouchBehaviorCity.clearAreaMap();
  });

  // Enters the street and returns helpers bound to that one run, so the lantern tests differ only
  // in what they tap and expect.
  const riddleRoad = async () => {
    const { run, logic } = await enterStreet(server);
    const lantern = [...logic.objects.CityBuildMap.values()].find(
      (b) => b.objName === "lantern",
    ) as CityBuildObj;
    const vm = ViewManager.Inst();
    const twoTaps = () => {
      for (let i = 0; i < 2; i++) {
        run.game.director.input.tapNode(lantern.node);
        run.game.advance(1);
      }
    };
    const riddle = async () => {
      await untilOnScreen(run.game, "CityRiddlesView");
      return vm.getView("CityRiddlesView")!.viewNode as {
        List: GList;
        LabTitle: GTextField;
        BtnClose: GButton;
      };
    };
    const answer = async (text: string) => {
      const list = (await riddle()).List;
      const items = listChildren<GButton>(list);
      // Pins both choices and their order before one is picked; an answer text outside these two
      // would find no button to tap.
      expect(items.map((b) => b.title)).toEqual(["水", "肥皂"]);
      tapAt(items.find((b) => b.title === text)!);
      run.game.tick();
      await run.until(() => !vm.IsOpen("CityRiddlesView"), "the riddle closed");
      // the closing popup still covers the street for its animation
      run.game.advance(1);
    };
    return { run, vm, twoTaps, riddle, answer };
  };

  it("the lantern's riddle opens on its second tap and the right answer claims it", async () => {
    const { twoTaps, answer, run } = await riddleRoad();
    twoTaps();
    await answer("水");
    await run.until(() => eggs().eggClaims.length === 1, "the egg claimed");
    expect(eggs().eggClaims).toEqual([5]);
  });

  it("the riddle shows its question; closed unanswered, it is found again with the same two taps", async () => {
    const { twoTaps, riddle, answer, run, vm } = await riddleRoad();
    twoTaps();
    const view = await riddle();
    expect(view.LabTitle.text).toBe("什么东西越洗越脏？");
    tapAt(view.BtnClose);
    run.game.tick();
    await run.until(() => !vm.IsOpen("CityRiddlesView"), "the riddle closed");
    run.game.advance(1);
    // Closing without an answer uses up nothing: riddle 5 may still be tried today.
    expect(CityEasterEggData.Inst().CheckRiddlesTime(5)).toBe(true);
    twoTaps();
    await answer("水");
    await run.until(() => eggs().eggClaims.length === 1, "the egg claimed");
    expect(eggs().eggClaims).toEqual([5]);
  });

  it("a wrong answer locks the riddle: found again the same day, only the toast shows", async () => {
    const { twoTaps, answer, run, vm } = await riddleRoad();
    // Counts only toasts with exactly this text, so other floating messages do not disturb the
    // numbers.
    const wrong = () =>
      FloatingTextDate.Inst().list.filter((e) => e.desc === "回答错误，明天再来挑战吧。").length;
    twoTaps();
    await answer("肥皂");
    expect(CityEasterEggData.Inst().CheckRiddlesTime(5)).toBe(false);
    expect(wrong()).toBe(1);
    twoTaps();
    run.game.tick();
    expect(vm.IsOpen("CityRiddlesView")).toBe(false);
    // One toast came from the wrong answer and one from finding the lantern again, which makes 2
    // while the riddle stays closed.
    expect(wrong()).toBe(2);
    expect(eggs().eggClaims).toEqual([]);
  });
});
