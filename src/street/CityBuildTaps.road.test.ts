// A finger on a street building in the composed client against the stand-in: a touch that wanders only a
// little is still a tap, a longer drag pans the street and two fingers zoom it; while another street's house
// is being looked at its buildings open nothing.
import { afterEach, describe, expect, it } from "vitest";
import { useRoadServer, type Road, startRoad } from "../../test/support/roads";
import { closeTestViews } from "../../test/support/views";
import { leaveStreetAfterEach } from "../../test/support/street-road";
import { Mod } from "../config/mod/Mod";
import { scenesPort } from "../core/port/ScenesPort";
import { CitySceneData } from "../street_business/data/CitySceneData";
import type { CabinView } from "../cabin/home/views/CabinView";
import { ViewManager } from "../ui/view/ViewManager";
import type { GList } from "../uikit";
import { CitySceneCtrl } from "./CitySceneCtrl";
import { CityStreetData } from "./CityStreetData";
import type { CityBuildObj } from "./objects/CityBuildObj";
import type { CityHXInfoView } from "./views/CityHXInfoView";
import type { CityMapView } from "./views/CityMapView";

// Every test here leaves views and a street behind, so both clean-ups are registered for the whole
// document and not per describe.
afterEach(closeTestViews);
leaveStreetAfterEach();

/**
 * Waits until the street and its house are ready before reading SceneLogic. The returned
 * `building` searches ClickBuildMap afresh on each call and throws for a building that is absent
 * or switched off, so a test stops there instead of tapping nothing.
 */
async function intoStreet(server: Parameters<typeof startRoad>[0]) {
  const road = await startRoad(server);
  const ctrl = CitySceneCtrl.Inst();
  await road.run.until(() => ctrl.IsReady(), "the street with the house");
  const logic = ctrl.SceneLogic!;
  const building = (id: number) => {
    const b = [...logic.objects.ClickBuildMap.values()].find((o) => o.GetBuildId() === id);
    if (!b?.node.active) throw new Error(`building ${id} is not on screen`);
    return b;
  };
  return { road, logic, building };
}

/** A finger down on the building's middle, moved across by `dx` world units in one move, and lifted. */
function wobble(road: Road, build: CityBuildObj, dx: number): void {
  // A tick follows each input, so start, move and end are handled in separate frames. The whole
  // distance comes in one move; a `dx` of 0 makes it a plain tap.
  const input = road.run.game.director.input;
  const c = input.centreOf(build.node);
  input.touchStart(c.x, c.y);
  road.run.game.tick();
  input.touchMove(c.x + dx, c.y);
  road.run.game.tick();
  input.touchEnd(c.x + dx, c.y);
  road.run.game.tick();
}

describe("a finger on a street building", () => {
  const server = useRoadServer();

  it.each([
    // squared 16: still a tap
    ["wandering 4 units", 4, true],
    // squared 25: past the 20 of a building, a pan
    ["dragged 5 units", 5, false],
  ])("%s: the hotel opens only on a tap, the street pans only on a drag", async (_name, dx, opens) => {
    const { road, logic, building } = await intoStreet(server);
    const hotel = building(1);
    const before = logic.RootPos.x;
    wobble(road, hotel, dx);
    // A tap is followed to the end of the flight, when CurBuildingId takes the building's id.
    // After a drag there is nothing to wait for, so two seconds pass to let an unwanted opening
    // show.
    if (opens) await road.run.until(() => CitySceneData.Inst().CurBuildingId === 1, "the flight in");
    else road.run.game.advance(2);
    expect(CitySceneData.Inst().CurBuildingId).toBe(opens ? 1 : 0);
    // The finger moves in world units but the root lies under the scaled street node, so the shift
    // is divided by the zoom: at 0.5, a drag of 5 moves the root by 10.
    if (!opens) expect(logic.RootPos.x).toBeCloseTo(before + dx / CityStreetData.Inst().CitySceneScale(), 5);
  });

  it("two fingers spread from the building zoom the street and open nothing", async () => {
    const { road, building } = await intoStreet(server);
    const input = road.run.game.director.input;
    const c = input.centreOf(building(1).node);
    const zoom = CityStreetData.Inst().CitySceneScale();
    // The fingers start 4 units apart and each goes 10 outwards per step, so after six steps they
    // stand at -62 and +62 from the middle, 124 apart. They are lifted at those same points, which
    // adds no further movement.
    input.touchStart(c.x - 2, c.y, 0);
    input.touchStart(c.x + 2, c.y, 1);
    for (let i = 1; i <= 6; i++) {
      input.touchMove(c.x - 2 - 10 * i, c.y, 0);
      input.touchMove(c.x + 2 + 10 * i, c.y, 1);
      road.run.game.tick();
    }
    input.touchEnd(c.x + 62, c.y, 1);
    input.touchEnd(c.x - 62, c.y, 0);
    road.run.game.advance(2);
    expect(CityStreetData.Inst().CitySceneScale()).toBeGreaterThan(zoom);
    expect(CitySceneData.Inst().CurBuildingId).toBe(0);
  });

  it("while the street flies into the hotel a tap on the café opens nothing and a drag on it pans nothing", async () => {
    const { road, logic, building } = await intoStreet(server);
    const hotel = building(1);
    const cafe = building(2);
    road.tapNode(hotel.node);
    // The zoom lock is already on right after the tap, which shows that the flight has begun
    // before the café is touched.
    expect(CityStreetData.Inst().StopScale()).toBe(true);
    wobble(road, cafe, 0);
    const input = road.run.game.director.input;
    const c = input.centreOf(cafe.node);
    input.touchStart(c.x, c.y);
    // Taken as a copy, so that a pan changing RootPos in place would still differ from it.
    const at = { ...logic.RootPos };
    input.touchMove(c.x + 40, c.y);
    // the flight moves the camera itself: only the finger's part is looked for, within this frame
    expect(logic.RootPos).toEqual(at);
    input.touchEnd(c.x + 40, c.y);
    // Waits for any building and not for the hotel, so that the café opening first would fail the
    // check below. The two further seconds catch one that opens late.
    await road.run.until(() => CitySceneData.Inst().CurBuildingId !== 0, "the flight in");
    road.run.game.advance(2);
    expect(CitySceneData.Inst().CurBuildingId).toBe(1);
  });
});

describe("a building of a street whose house is only looked at", () => {
  const server = useRoadServer();

  /** Taps through the street map to look at street 3's house; answers the road and street 3's logic. */
  async function lookAtStreet3() {
    const { road } = await intoStreet(server);
    const { run } = road;
    // Looks through both side lists for the entry with the map's key, and answers undefined while
    // the view or the entry is missing, so it can be polled.
    const hud = () => {
      const view = ViewManager.Inst().getView<CabinView>("CabinView");
      for (const list of ["LeftList", "RightList"]) {
        const l = view?.KeyVN(list) as GList | undefined;
        const e = l?.children.find(
          (c) => (c as { row?: { mod_key?: number } }).row?.mod_key === Mod.City.Map,
        );
        if (e) return e;
      }
      return undefined;
    };
    await run.until(() => !!hud(), "the street map's entry");
    road.tap(hud(), "the street map's entry");
    const map = await road.shown<CityMapView>("CityMapView");
    road.tap(map.viewNode.HouseCell!.Slot(1), "the second street's slot");
    const info = await road.shown<CityHXInfoView>("CityHXInfoView");
    road.tap(info.viewNode.HouseInfoItem!.getChild("BtnSeeHouse"), "look");
    // The street id alone is not enough: the scene must also be ready, the loading over and the
    // map loaded before buildings are looked up. SceneLogic is read only after the change, since
    // another street gets its own.
    await run.until(
      () => CityStreetData.Inst().CityStreetId() === 3 && CitySceneCtrl.Inst().IsReady(),
      "street 3",
    );
    await run.until(() => !scenesPort.IsSceneLoading(), "the street change's end");
    const logic = CitySceneCtrl.Inst().SceneLogic!;
    await run.until(() => logic.map.loadFin, "street 3's map");
    return { road, run, logic };
  }

  it("opens nothing when tapped", async () => {
    const { run, road, logic } = await lookAtStreet3();
    const antique = [...logic.objects.ClickBuildMap.values()].find((b) => b.GetBuildId() === 3);
    // Both guards keep the test from passing merely because there was no building to tap.
    if (!antique) throw new Error("no antique shop on street 3");
    if (!antique.node.active) throw new Error("the antique shop is not on screen");
    road.tapNode(antique.node);
    run.game.advance(2);
    expect(CitySceneData.Inst().CurBuildingId).toBe(0);
    // A tap that starts a flight sets this lock at once, so false here means that no flight began,
    // not just that none has ended.
    expect(CityStreetData.Inst().StopScale()).toBe(false);
  });

  it("stands without its flags and decorations", async () => {
    const { run, logic } = await lookAtStreet3();
    await run.until(() => logic.objects.CheckBuildComplete(), "street 3's objects");
    // The children are checked first: an empty root that is switched off would prove nothing about
    // hidden decorations.
    expect(logic.OtherRoot!.children.length).toBeGreaterThan(0);
    expect(logic.OtherRoot!.active).toBe(false);
  });
});
