// A fishing spot of the street under the player's finger against the stand-in server: a touch shows the
// enter icon when the level reaches the spot (else says which level), the icon walks the player to the water
// and opens the fishing screen there; leaving the screen gives the street back.
import { afterEach, describe, expect, it, vi } from "vitest";
import { AudioManager } from "../boot/audio/AudioManager";
import { AudioTag } from "../boot/audio/AudioTag";
import type { RoleObj } from "../island/scene/RoleObj";
import { CityFishingYuJuView } from "./views/CityFishingYuJuView";
import { useDevServer } from "../../test/support/dev-server";
import { tapAt } from "../../test/support/touch";
import { closeTestViews, untilOnScreen } from "../../test/support/views";
import type { FishingFeatureState } from "../../tools/dev-server/features/fishing/FishingFeature";
import { Color, skel } from "../engine";
import { Item } from "../player/Item";
import { MapHelpr } from "../player/scene/MapHelpr";
import { enterStreet, leaveStreetAfterEach } from "../../test/support/street-road";
import { FloatingTextDate } from "../ui/popup/FloatingTextDate";
import { ViewManager } from "../ui/view/ViewManager";
import { GuideCtrl } from "../guide/GuideCtrl";
import { CityFishingData } from "./CityFishingData";
import { FISH_SHADOW, type CityFishPointObj } from "./spot/CityFishPointObj";
import { fakePort } from "../../test/support/ports";
import { runGuideFun } from "../../test/support/guide-rows";
import * as T from "../config/cfg/CfgTables";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { islandPort } from "../core/port/IslandPort";
import { CityFishingView, FishingStatus } from "./views/CityFishingView";
import { CityStreetData } from "../street/CityStreetData";
import type { CabinView } from "../cabin/home/views/CabinView";

afterEach(closeTestViews);
leaveStreetAfterEach();

/**
 * Reads the live toast list on each call, so a check sees the messages shown up to that moment.
 */
const toasts = () => FloatingTextDate.Inst().list.map((e) => e.desc);

describe("a fishing spot on the street", () => {
  // The server's clock is a constant, so its time stands still while the tests advance the game's
  // own frames.
  const server = useDevServer({ now: () => 1_800_000_000 });
  const fishing = () => server.features.find((f) => f.name === "fishing") as FishingFeatureState;

  // Enters the street, waits for the main screen and the fishing info, then hands back the
  // street's fields with its first spot. A test that needs goods or a level changes the server's
  // state before calling this, so the client starts with it.
  async function streetWithSpot() {
    const street = await enterStreet(server);
    const { run, logic } = street;
    await untilOnScreen(run.game, "CabinView");
    await run.until(() => CityFishingData.Inst().FishingInfo !== null, "the fishing info");
    // A Map iterates in insertion order, so this is the first spot added. An empty map gives
    // undefined, which the next line catches along with a spot whose node is inactive.
    const spot = [...logic.objects.FishingPointMap.values()][0] as unknown as CityFishPointObj | undefined;
    if (!spot?.node.active) throw new Error("no fishing spot on screen");
    return { ...street, spot };
  }

  it("shows the icon on a touch, walks to the water on the icon and opens the screen; its close gives the street back", async () => {
    fishing().goods.set(40548, 3);
    const { run, logic, spot } = await streetWithSpot();
    expect(spot.icon!.active).toBe(false);
    run.game.director.input.tapNode(spot.node);
    expect(spot.icon!.active).toBe(true);

    // Read before the icon is tapped, because entering the spot moves the zoom to 0.8. The same
    // value is expected in OriginScale now and as the street's zoom at the end.
    const before = CityStreetData.Inst().CitySceneScale();
    run.game.director.input.tapNode(spot.icon!);
    const view = await untilOnScreen(run.game, CityFishingView);
    const data = CityFishingData.Inst();
    // The icon that was tapped is hidden again by the time the screen is up.
    expect([data.FishPoint, data.OriginScale, spot.icon!.active]).toEqual([1, before, false]);
    expect(CityStreetData.Inst().StopScale()).toBe(true);
    expect(CityStreetData.Inst().CitySceneScale()).toBeCloseTo(0.8);
    expect(ViewManager.Inst().IsShowView("CabinView")).toBe(false);
    const role = logic.mainRole!.node;
    // the avatar holds the rod in use (the first rod: number 1)
    await run.until(() => !!logic.fishing.rodNode, "the rod");
    const rod = logic.fishing.rodNode!.getComponent(skel.SkeletonComponent)!;
    expect([logic.fishing.rodNode!.parent === role, rod.findSlot("yugan")?.attachment?.name]).toEqual([
      true,
      "yugan1",
    ]);
    // The avatar's pixel position turned back into a map cell. The cell must lie 2 less in x and 4
    // less in y than the spot's own, so a spot at 20, 30 would put the avatar at 18, 26.
    const cell = MapHelpr.PositionToCoord(role.position, true);
    expect([role.active, cell.x, cell.y]).toEqual([true, spot.posXY!.x - 2, spot.posXY!.y - 4]);

    // a cast puts the bobber where the fish shadow was once the bait lands; leaving shows the shadow again
    await run.until(() => Item.GetNum(40548) === 3, "the bait");
    tapAt(view.viewNode.BtnFishing!);
    run.game.advance(0.6);
    // The fish shadow and the bobber swap places: one hides as the other shows, and closing the
    // screen swaps them back.
    expect([spot.Spine!.active, spot.yaogou!.active]).toEqual([false, true]);
    tapAt(view.viewNode.BtnClose!);
    expect([spot.Spine!.active, spot.yaogou!.active]).toEqual([true, false]);
    await run.until(() => !CityStreetData.Inst().StopScale(), "the street unlocked");
    // Checked after the scale lock is released, since leaving runs over several frames. A fish
    // point of 0 means no spot is being fished, and the rod node is dropped.
    expect([data.FishPoint, logic.fishing.rodNode]).toEqual([0, null]);
    await untilOnScreen(run.game, "CabinView");
    // The zoom eases back over frames, so it is polled until it is within a millionth of the
    // starting value rather than compared exactly.
    await run.until(() => Math.abs(CityStreetData.Inst().CitySceneScale() - before) < 1e-6, "the zoom back");
  });

  it("takes the game clock's colour on its fish shadow as the street's objects do", async () => {
    const { logic, spot } = await streetWithSpot();
    // Three different channel values, so a tint that mixed up red, green and blue would fail the
    // check.
    const dusk = new Color(200, 150, 120, 255);
    logic.objects.SetDayAndNight(dusk);
    const shadow = spot.Spine!.getComponent(skel.SkeletonComponent)!;
    expect([shadow.color.r, shadow.color.g, shadow.color.b]).toEqual([200, 150, 120]);
  });

  it("takes the game clock's colour on its fish shadow as the shadow arrives", async () => {
    // the shadow's skeleton held back until the clock has turned to dusk
    const street = await enterStreet(server, (g) => g.assets.holdPaths.add(FISH_SHADOW));
    const { run } = street;
    // Taken from the map directly, because streetWithSpot passes no setup callback to enterStreet
    // and so could not hold the skeleton back.
    const spot = [...street.logic.objects.FishingPointMap.values()][0] as unknown as CityFishPointObj;
    // Without this wait the release below could run before the request exists, find nothing to
    // resolve and leave the shadow undrawn.
    await run.until(
      () => run.game.assets.pending.some((r) => r.path === FISH_SHADOW),
      "the shadow asked for",
    );
    // The clock's colour is replaced while the skeleton is still held, so the shadow can get this
    // dusk tint only from a colour read as it arrives.
    fakePort(islandPort, { GameCurrColor: () => new Color(90, 80, 160, 255) });
    // Filtering builds a new array, so the loop is unaffected if resolving a request takes it out
    // of the pending list.
    for (const r of run.game.assets.pending.filter((p) => p.path === FISH_SHADOW)) r.resolve();
    const shadow = spot.Spine!.getComponent(skel.SkeletonComponent)!;
    await run.until(() => !!shadow.skeletonData, "the shadow drawn");
    expect([shadow.color.r, shadow.color.g, shadow.color.b]).toEqual([90, 80, 160]);
  });

  it("gives the tutorial the first spot's targets: its enter move walks in as the icon would", async () => {
    const { run, spot } = await streetWithSpot();
    const guide = GuideCtrl.Inst();
    expect(
      ["CityFishNode1", "CityFishing1", "MoveFishPoint1", "DiaoYuCheck"].map((k) => !!guide.GetGuideFun(k)),
    ).toEqual([true, true, true, true]);
    // Calls the registered function directly, with no touch on the spot and no icon tap first. The
    // fishing screen must still open, for this same spot.
    guide.GetGuideFun("EnterFishPoint")!("", "");
    await untilOnScreen(run.game, CityFishingView);
    expect(CityFishingData.Inst().FishPoint).toBe(spot.GetBuildId());
  });

  it("the first spot's sprite and icon are the tutorial's nodes; its rows show the icon and enter by the icon", async () => {
    fishing().goods.set(40548, 3);
    const { run, spot } = await streetWithSpot();
    const guide = GuideCtrl.Inst();
    // The node keys share their names with the guide functions, so the rows run below act on the
    // sprite and the icon checked here.
    expect([guide.GetGuideNode("CityFishNode1"), guide.GetGuideNode("CityFishing1")]).toEqual([
      spot.Sprite,
      spot.icon,
    ]);
    runGuideFun("CityFishNode1");
    expect(spot.icon!.active).toBe(true);
    // Ends the first row before the second is run, so the two do not overlap.
    GuideCtrl.Inst().StopGuide();
    runGuideFun("CityFishing1", "", "", 9002);
    await untilOnScreen(run.game, CityFishingView);
    expect(CityFishingData.Inst().FishPoint).toBe(spot.GetBuildId());
  });

  it("the spot's icon row, while fishing is locked, shows the lock's text and no icon", async () => {
    const { spot } = await streetWithSpot();
    const table = T.CfgFunOpen!;
    // Builds a new table instead of changing the loaded one: the old row for 184000 is filtered
    // out before the new one is added, which leaves a single row for that id. Number() lets the id
    // match whether it is stored as text or as a number.
    SetCfgTable("CfgFunOpen", {
      ...table,
      funopen: [
        ...table.funopen.filter((r) => Number(r.client_id) !== 184000),
        { client_id: 184000, open_level: 99 },
      ],
    });
    runGuideFun("CityFishNode1");
    expect(spot.icon!.active).toBe(false);
    // The 99 in the text comes from the row put in above, which shows that the lock reads the
    // table at the time of the touch.
    expect(toasts()).toContain("角色等级达到99可解锁");
  });

  it("the spot's rows and nodes leave with the street", async () => {
    const { run, ctrl } = await streetWithSpot();
    ctrl.ExitScene();
    await run.until(() => !ctrl.IsInScene(), "the street gone");
    run.game.advance(1);
    const guide = GuideCtrl.Inst();
    const keys = ["CityFishNode1", "CityFishing1", "MoveFishPoint1", "DiaoYuCheck", "EnterFishPoint"];
    // Filtering leaves the keys that are still registered, so a failure names the ones that stayed
    // behind instead of just giving a count.
    expect(keys.filter((k) => guide.GetGuideFun(k))).toEqual([]);
    expect(["CityFishNode1", "CityFishing1"].filter((k) => guide.GetGuideNode(k))).toEqual([]);
  });

  it("a street entered for a pending spot enters that spot once it has loaded, and clears the jump", async () => {
    const { run, ctrl } = await streetWithSpot();
    ctrl.ExitScene();
    // The pending spot has to be set before EnterScene, since the entry is what acts on it.
    // Afterwards it must be back at 0, or a later entry would jump to the spot again.
    CityStreetData.Inst().SetJumpFishPoint(1);
    ctrl.EnterScene();
    await untilOnScreen(run.game, CityFishingView);
    expect([CityFishingData.Inst().FishPoint, CityStreetData.Inst().JumpFishPoint()]).toEqual([1, 0]);
  });

  it("sounds the spot's touch and turns the avatar at the water to face it", async () => {
    fishing().goods.set(40548, 3);
    const { run, logic, spot } = await streetWithSpot();
    // The spy still calls the real method, so the sound path runs as usual while its arguments are
    // recorded. It has to be in place before the touch.
    const sounds = vi.spyOn(AudioManager.Inst()!, "PlayUIAudio");
    run.game.director.input.tapNode(spot.node);
    expect(sounds.mock.calls.map((c) => c[0])).toContain("diaoyudian");
    const music = vi.spyOn(AudioManager.Inst()!, "PlayBg");
    run.game.director.input.tapNode(spot.icon!);
    const view = await untilOnScreen(run.game, CityFishingView);
    expect((logic.mainRole as unknown as RoleObj).Model!.GetDirection()).toBe(3);
    // Entering may change the music more than once, so the last call is the one that counts.
    expect(music.mock.calls.at(-1)?.[0]).toBe(AudioTag.DiaoYuBgm);
    // the cast's swish, then the bait's splash once it lands
    await run.until(() => Item.GetNum(40548) === 3, "the bait");
    tapAt(view.viewNode.BtnFishing!);
    run.game.advance(1);
    const heard = sounds.mock.calls.map((c) => c[0]);
    // indexOf gives -1 for a sound that was not played, so a missing splash fails here: -1 is
    // never greater than another index.
    expect(heard.indexOf(AudioTag.yuerluoshui)).toBeGreaterThan(heard.indexOf(AudioTag.paogan));
    // Needed beside the order check: if the swish were missing, its index would be -1 and the
    // splash at any place would still pass the line above.
    expect(heard).toContain(AudioTag.paogan);
    tapAt(view.viewNode.BtnClose!);
    expect(music.mock.calls.at(-1)?.[0]).toBe(AudioTag.ZhuJieMian);
  });

  it("puts a rod chosen while fishing on the avatar once the server confirms it", async () => {
    fishing().goods.set(40548, 3);
    fishing().goods.set(40602, 1);
    const { run, logic, spot } = await streetWithSpot();
    run.game.director.input.tapNode(spot.node);
    run.game.director.input.tapNode(spot.icon!);
    const view = await untilOnScreen(run.game, CityFishingView);
    // Waiting for the first rod makes sure that the later check sees a real change from one rod to
    // another.
    await run.until(() => !!logic.fishing.rodNode, "the first rod");
    tapAt(view.viewNode.BtnYuJu!);
    const rods = await untilOnScreen(run.game, CityFishingYuJuView);
    tapAt(rods.viewNode.List!.getChildAt(1)!);
    tapAt(rods.viewNode.Info!.viewNode.BtnYuJuUse!);
    // Looks the rod up afresh on each poll, because the node can be absent or replaced during the
    // change. The optional steps give undefined in that case and the wait goes on.
    const worn = () =>
      logic.fishing.rodNode?.getComponent(skel.SkeletonComponent)?.findSlot("yugan")?.attachment?.name;
    await run.until(() => worn() === "yugan2", "the new rod on the avatar");
  });

  it("a tutorial walk to the spot then its enter moves the camera the quick way", async () => {
    fishing().goods.set(40548, 3);
    const { run } = await streetWithSpot();
    const guide = GuideCtrl.Inst();
    guide.GetGuideFun("MoveFishPoint1")!("", "");
    run.game.advance(2);
    // The walk alone has already brought the zoom to 0.8, before the enter function is called.
    expect(CityStreetData.Inst().CitySceneScale()).toBeCloseTo(0.8);
    guide.GetGuideFun("EnterFishPoint")!("", "");
    // the fade at the house, then a camera of 0.1 s rather than 0.8 s
    run.game.advance(0.5);
    await run.until(() => true, "a frame");
    // Half a second is long enough for a camera move of 0.1 s but too short for one of 0.8 s, so
    // the screen being open here tells the two apart.
    expect(ViewManager.Inst().IsOpen("CityFishingView")).toBe(true);
  });

  it("shows no icon for a touch while photo mode is open", async () => {
    const { run, spot } = await streetWithSpot();
    const hud = await untilOnScreen<CabinView>(run.game, "CabinView");
    tapAt(hud.viewNode!.BtnPhotograph);
    await untilOnScreen(run.game, "PhotographView");
    run.game.director.input.tapNode(spot.node);
    expect(spot.icon!.active).toBe(false);
  });

  it("names the level a spot needs and shows no icon below it", async () => {
    // Set before the street is entered, so that the level reaches the client with the fishing
    // info. The spot asks for 1, so 0 is just below it.
    fishing().level = 0;
    const { run, spot } = await streetWithSpot();
    run.game.director.input.tapNode(spot.node);
    expect(spot.icon!.active).toBe(false);
    expect(toasts()).toContain("钓鱼等级需达到1级");
  });

  it("entering the spot already being fished, as the tutorial's enter does, leaves the cast in the water", async () => {
    fishing().goods.set(40548, 3);
    const { run, spot } = await streetWithSpot();
    run.game.director.input.tapNode(spot.node);
    run.game.director.input.tapNode(spot.icon!);
    const view = await untilOnScreen(run.game, CityFishingView);
    await run.until(() => Item.GetNum(40548) === 3, "the bait");
    tapAt(view.viewNode.BtnFishing!);
    expect(view.status).toBe(FishingStatus.InWater);
    GuideCtrl.Inst().GetGuideFun("EnterFishPoint")!("", "");
    // Gives a wrongly repeated entry time to close or reopen the screen before the checks.
    run.game.advance(1);
    // toBe compares identity, so a screen closed and opened anew would fail even if it looked the
    // same.
    expect(ViewManager.Inst().getView("CityFishingView")).toBe(view);
    expect([
      ViewManager.Inst().IsOpen("CityFishingView"),
      view.status,
      CityFishingData.Inst().FishPoint,
    ]).toEqual([true, FishingStatus.InWater, spot.GetBuildId()]);
  });
});
