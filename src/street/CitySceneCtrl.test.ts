/*
 * Drives the street controller through entering, leaving, changing street and sending requests,
 * with ports, assets and time under the tests' control. A test serves or breaks the scene's
 * assets, calls the controller, then lets loads and timers run before it reads the state. The
 * controller is a singleton, so the hook before each test lays down ports, tables and the camera
 * root ahead of its initialisation. The truck interlude is not played: its callbacks are captured
 * and the tests call them by hand, which exposes the states between covering and uncovering the
 * screen.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { makeNetGame, type NetTestGame } from "../../test/support/game";
import { TestWalkGrid } from "../../test/support/island-fixture";
import { quietSink } from "../../test/support/log";
import { fakePort } from "../../test/support/ports";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { CameraManager } from "../core/camera/CameraManager";
import { cabinPort } from "../core/port/CabinPort";
import { guidePort } from "../core/port/GuidePort";
import { RoleData } from "../player/RoleData";
import { islandPort } from "../core/port/IslandPort";
import { scenesPort } from "../core/port/ScenesPort";
import { audioPort } from "../core/port/AudioPort";
import { Mod } from "../config/mod/Mod";
import { TouchBehaviorCity } from "./events/TouchBehaviorCity";
import { mapSearchPort } from "../core/port/MapSearchPort";
import { registerComponent, type Node } from "../engine";
import { PB_CSSimPlayDessertRetSchema, PB_CSSimPlayReqSchema } from "../proto/street_pb";
import { NodePools } from "../ui/pool/NodePools";
import { ViewManager } from "../ui/view/ViewManager";
import { CITY_WAIT_S, CitySceneCtrl, SimPlayReqType } from "./CitySceneCtrl";
import { CitySceneLogic, type StreetHouse } from "./scene/CitySceneLogic";
import { StubStreetHouse } from "../../test/support/stub-street-house";
import { CityStreetData } from "./CityStreetData";
import { CitySceneEventData } from "./events/CitySceneEventData";

const street = () => CityStreetData.Inst();

/**
 * Finds the stub house where the real logic would look for its own house component. OnLoaded looks
 * up CitySceneLogic on the prefab's root, and this subclass answers that lookup, so the rest of
 * the street logic runs unchanged.
 */
class ProbeCityScene extends CitySceneLogic {
  protected override HouseOf(node: Node): StreetHouse | null {
    return node.getComponent(StubStreetHouse);
  }
}
// The prefab below names its component by the string "ProbeCityScene", so the class must be
// registered before a prefab is instantiated.
registerComponent(ProbeCityScene);

let game: NetTestGame;
let root: Node;
let grid: TestWalkGrid;
/** The views the street opened (the house's HUD with it). */
let hud: string[] = [];
const ctrl = () => CitySceneCtrl.Inst();
const logged = () => quietSink.text().join("\n");

/**
 * The map has no layers, so reading it succeeds but opens no cells. Its 125 by 125 size matches
 * the area that EnterScene blocks.
 */
const EMPTY_MAP = { width: 125, height: 125, tilewidth: 80, tileheight: 80, tilesets: [], layers: [] };

/**
 * Registers the prefab and its map as separate assets, so a test can fail the map alone. The stub
 * house starts as loaded; otherwise the street would not become ready and waits would run to the
 * time-out.
 */
function serveStreet(): void {
  game.assets.addPrefab("resources", "city/CityScene", {
    name: "CityScene",
    components: [
      {
        type: "ProbeCityScene",
        props: {
          Root: { $node: "Root" },
          TiledMap: { $node: "Root/TiledMap" },
          BuildRoot: { $node: "Root/BuildRoot" },
          OtherRoot: { $node: "Root/OtherRoot" },
          cabinNode: { $node: "Root/CabinScene" },
        },
      },
    ],
    children: [
      {
        name: "Root",
        children: [
          { name: "TiledMap" },
          { name: "BuildRoot" },
          { name: "OtherRoot" },
          { name: "CabinScene", components: [{ type: "StubStreetHouse", props: { loaded: true } }] },
        ],
      },
    ],
  });
  game.assets.add("resources", "city/tmx/cityMap1", "tiled-map", EMPTY_MAP);
}

/**
 * One round is not enough, because the map is read only after the prefab has been instantiated.
 * The three rounds advance the clock by just 0.15 s, well short of both the 1 s street-change
 * pause and the 10 s time-out.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await game.settle();
    game.advance(0.05);
  }
}

beforeEach(() => {
  game = makeNetGame();
  root = game.node("canvas");
  // OnLoaded takes the street's parent from the camera manager; without a root it would fail the
  // enter.
  game.node("camera").addComponent(CameraManager).canvas = root;
  game.node("pools").addComponent(NodePools);
  grid = new TestWalkGrid();
  fakePort(mapSearchPort, grid.port());
  fakePort(islandPort, { CheckDayNight: () => {} });
  fakePort(cabinPort, { CurHuXingId: () => 2 });
  // House type 2 leads to building 1, which is also the id of the one street in CfgSimPlay. Type
  // 24 leads to building 0, for which no street row exists.
  SetCfgTable("CfgXiaoWu", {
    huxing: [
      { huxing_id: 2, building_id: 1 },
      { huxing_id: 24, building_id: 0 },
    ],
  });
  SetCfgTable("CfgSimPlay", { street: [{ street_id: 1, house_type: "1|2" }] });
  hud = [];
  // Views are recorded by name instead of being opened, so the order of the HUD's views can be
  // compared directly.
  vi.spyOn(ViewManager.Inst(), "OpenView").mockImplementation((v) => void hud.push(String(v)));
  ctrl().OnInit();
});

describe("entering the street", () => {
  it("picks the street from the house type and loads the prefab first under the camera root", async () => {
    // Gives the root an earlier child, so finding the street at index 0 proves it was inserted in
    // front and not appended.
    game.node("other", root);
    serveStreet();
    ctrl().EnterCity();
    expect(ctrl().ReadyInScene).toBe(true);
    // every cell is blocked until the map's layers open some
    expect(grid.closed.size).toBe(125 * 125);
    await settle();
    expect(street().CityStreetId()).toBe(1);
    const logic = ctrl().SceneLogic!;
    expect(logic.node.parent).toBe(root);
    expect(root.children[0]).toBe(logic.node);
    expect(ctrl().IsInScene()).toBe(true);
    expect(ctrl().IsReady()).toBe(true);
    expect(ctrl().IsSettled()).toBe(true);
    expect(logged()).toContain("商业街场景加载完毕");
    // the house standing in the street comes with its HUD
    expect(hud).toEqual(["CabinView", "OperateOverCabinView"]);
    ctrl().ExitScene();
  });

  it("on the tutorial's first visit the house's HUD stays closed", async () => {
    serveStreet();
    street().SetCityStreetId(1);
    // Both halves of guidePending must hold: a step row for "CityCarAnim" and that step, 7, still
    // being due. LoadComplete then skips opening the HUD.
    fakePort(guidePort, {
      GetGuideStepByParam: (p) => (p === "CityCarAnim" ? { step: 7, idx: 0 } : undefined),
    });
    vi.spyOn(RoleData.Inst(), "IsGuideNum").mockImplementation((id) => id === 7);
    ctrl().EnterScene();
    await settle();
    expect(ctrl().IsReady()).toBe(true);
    expect(hud).toEqual([]);
    ctrl().ExitScene();
  });

  it("a house type of no street enters nothing and keeps the street id", () => {
    // EnterCity returns before it stores a street id or calls EnterScene, so no load starts and
    // the id stays 0.
    fakePort(cabinPort, { CurHuXingId: () => 24 });
    ctrl().EnterCity();
    expect(ctrl().ReadyInScene).toBe(false);
    expect(ctrl().IsLoadingScene()).toBe(false);
    expect(street().CityStreetId()).toBe(0);
  });

  it("entered before the server told the house type, waits for it and then enters that type's street", async () => {
    serveStreet();
    let type = 0;
    let told = () => {};
    // The fake keeps the controller's watcher in `told`, and releasing the watch replaces it with
    // a no-op. The controller releases it before entering, so later changes of house type do not
    // enter again.
    fakePort(cabinPort, {
      CurHuXingId: () => type,
      WatchHuXing: (onChange) => {
        told = onChange;
        return () => (told = () => {});
      },
    });
    const done = vi.fn();
    ctrl().EnterCity(done);
    // a second caller joins the wait
    ctrl().EnterCityScene(done);
    await settle();
    expect([ctrl().IsLoadingScene(), ctrl().SceneLogic, done.mock.calls.length]).toEqual([
      true,
      undefined,
      0,
    ]);
    // The type has to change before the watcher is told: the watcher reads the type again and
    // keeps waiting while it is 0.
    type = 2;
    told();
    await settle();
    expect([street().CityStreetId(), ctrl().IsReady(), done.mock.calls.length]).toEqual([1, true, 2]);
    expect(logged()).not.toContain("商业街不存在");
    ctrl().ExitScene();
  });

  it("a second enter while the street stands does nothing; leaving twice leaves once", async () => {
    serveStreet();
    street().SetCityStreetId(1);
    let done = 0;
    ctrl().EnterScene(() => done++);
    // Joins the pending load instead of starting another, so both callbacks run when the one
    // instance exists.
    ctrl().EnterScene(() => done++);
    await settle();
    expect(done).toBe(2);
    const first = ctrl().SceneLogic;
    // With the street showing, EnterScene returns without calling its callback, hence the count
    // stays at 2. EnterCityScene differs here: it would call the callback at once.
    ctrl().EnterScene(() => done++);
    await settle();
    expect(ctrl().SceneLogic).toBe(first);
    expect(done).toBe(2);
    ctrl().ExitScene();
    // The first exit cleared the logic, so this one returns early and neither releases the prefab
    // again nor logs.
    ctrl().ExitScene();
    expect(ctrl().SceneLogic).toBeUndefined();
    expect(ctrl().ReadyInScene).toBe(false);
    expect(logged().match(/退出主场景/g)?.length).toBe(1);
  });

  it("leaving closes the story talk, forgets the touch's areas and reads zoom 0 without telling anyone", async () => {
    serveStreet();
    street().SetCityStreetId(1);
    ctrl().EnterScene();
    await settle();
    street().SetCitySceneScale(0.7);
    let told = 0;
    // Watching starts after the zoom is set to 0.7 and ends after the exit, so a notification
    // counted here could only come from the reset to 0.
    const release = street().WatchSceneScale(() => told++);
    const vm = ViewManager.Inst();
    const talk = String(Mod.MainChat.TalkView);
    vi.spyOn(vm, "IsOpenByKey").mockImplementation((key) => String(key) === talk);
    const closed = vi.spyOn(vm, "CloseViewByKey").mockImplementation(() => {});
    const areas = (TouchBehaviorCity as unknown as { clickAreaMap: Map<unknown, unknown> }).clickAreaMap;
    areas.set("area", 1);
    ctrl().ExitScene();
    release();
    expect([closed.mock.calls.map((c) => String(c[0])), areas.size, street().CitySceneScale(), told]).toEqual(
      [[talk], 0, 0, 0],
    );
  });

  it("a prefab that fails to load answers the wait, clears the street's use and opens the grids", async () => {
    street().SetCityStreetId(1);
    // The load error leads to Fail, which marks the enter as answered and reopens the cells
    // EnterScene had blocked: 15625 closed cells go back to 0.
    game.assets.failOn("resources", "city/CityScene");
    ctrl().EnterScene();
    await settle();
    expect(logged()).toContain("商业街场景加载错误");
    expect(ctrl().SceneLogic).toBeUndefined();
    expect(ctrl().ReadyInScene).toBe(false);
    expect(ctrl().IsSettled()).toBe(true);
    expect(grid.closed.size).toBe(0);
  });

  it("a street whose map fails to load answers the wait at once, unready", async () => {
    serveStreet();
    // Here the instance does exist, so the enter itself has not failed. IsSettled answers through
    // the map's loadFailed flag, without waiting the 10 s.
    game.assets.failOn("resources", "city/tmx/cityMap1");
    street().SetCityStreetId(1);
    ctrl().EnterScene();
    await settle();
    expect(ctrl().IsReady()).toBe(false);
    expect(ctrl().IsSettled()).toBe(true);
    ctrl().ExitScene();
  });

  it("the house still loading keeps the wait until the time-out", async () => {
    serveStreet();
    street().SetCityStreetId(1);
    ctrl().EnterScene();
    await settle();
    // Turns a ready street unready again, which leaves only the elapsed time to settle the wait.
    // It is measured from EnterScene, so 11 further seconds exceed the limit of 10.
    ctrl().SceneLogic!.cabinNode!.getComponent(StubStreetHouse)!.loaded = false;
    expect(ctrl().IsSettled()).toBe(false);
    game.advance(CITY_WAIT_S + 1);
    expect(ctrl().IsSettled()).toBe(true);
    ctrl().ExitScene();
  });
});

describe("changing the street", () => {
  it("keeps the zoom but not the camera's place, and ends once every object of the new street stands", async () => {
    serveStreet();
    street().SetCityStreetId(1);
    street().SetCitySceneScale(0);
    street().SetOriginScenePos({ x: 5, y: 5 });
    ctrl().EnterScene();
    await settle();
    const first = ctrl().SceneLogic!;
    // the player has zoomed the street
    street().SetCitySceneScale(0.8);
    let isDone: (() => boolean) | undefined;
    let end: (() => void) | undefined;
    let checks = 0;
    const sounds: string[] = [];
    fakePort(islandPort, { CheckDayNight: () => void checks++ });
    fakePort(audioPort, { PlayUIAudio: (tag) => void sounds.push(String(tag)) });
    fakePort(scenesPort, {
      // The covered step runs at once, while the poll and the closing step are kept for the test
      // to call when it chooses.
      PlayTruckTransition: (load, done, after) => {
        load();
        isDone = done;
        end = after;
      },
    });
    const order: string[] = [];
    // ChangeCity saves the zoom before ExitScene resets it to 0. In the opposite order the
    // callback would read 0 instead of 0.8.
    ctrl().ChangeCity(
      () => order.push(`before, at zoom ${street().OriginSceneScale()}`),
      () => order.push("after"),
    );
    // covered: the old street goes at once and its camera place is forgotten; the new one waits a second
    expect(first.node.isValid).toBe(false);
    expect(street().TakeOriginScenePos()).toBeUndefined();
    expect(isDone!()).toBe(false);
    game.advance(0.5);
    expect(order).toEqual([]);
    // Brings the total to 1.1 s, past the 1 s pause. The callback runs first and the load follows,
    // so a street id set in the callback is the one loaded.
    game.advance(0.6);
    expect(order).toEqual(["before, at zoom 0.8"]);
    await settle();
    // the house stands, but an object of the new street is still on its way
    const objects = ctrl().SceneLogic!.objects;
    // Readiness covers the map and the house but not the other objects. One outstanding build
    // therefore holds the interlude although IsReady is true, and IsSettledFully's fallback does
    // not apply to a ready street.
    objects.buildCount++;
    expect([ctrl().IsReady(), isDone!()]).toEqual([true, false]);
    objects.buildCount--;
    expect(isDone!()).toBe(true);
    // Drops the checks made while the street was loading, so only those from the closing step are
    // counted.
    checks = 0;
    const flag = CitySceneEventData.Inst().ResultData.eventFlag;
    end!();
    // the new street's events are told again
    expect(CitySceneEventData.Inst().ResultData.eventFlag).toBe(!flag);
    expect(order).toEqual(["before, at zoom 0.8", "after"]);
    // the new street's readiness check runs at the end; the change's sound is the interlude's (stood in for here)
    expect([checks, sounds]).toEqual([1, []]);
    expect(ctrl().SceneLogic).not.toBe(first);
    ctrl().ExitScene();
  });
});

describe("the end of the street intro", () => {
  it("closes the views and opens the house's HUD only when the 2 s interlude has closed", async () => {
    serveStreet();
    street().SetCityStreetId(1);
    ctrl().EnterScene();
    await settle();
    // Entering the street has already opened the HUD; clearing the record leaves only what the end
    // of the intro opens.
    hud.length = 0;
    let isDone: (() => boolean) | undefined;
    let end: (() => void) | undefined;
    fakePort(islandPort, { CheckDayNight: () => {} });
    fakePort(scenesPort, {
      PlayTruckTransition: (_load, done, after) => {
        isDone = done;
        end = after;
      },
    });
    const sounds: string[] = [];
    fakePort(audioPort, { PlayUIAudio: (tag) => void sounds.push(String(tag)) });
    const closeAll = vi.spyOn(ViewManager.Inst(), "CloseAllView");
    const house = ctrl().SceneLogic!.cabinNode!.getComponent(StubStreetHouse)!;
    house.roleShown = false;
    ctrl().ExitGuide();
    expect(sounds).toEqual(["BanYunHuoChe"]);
    // the interlude polls every 0.1 s: twenty polls make its two seconds
    const polls = Array.from({ length: 20 }, () => isDone!());
    // The counter is raised before it is compared with 20, so polls 1 to 19 answer false and the
    // twentieth, at index 19, is the first true.
    expect(polls.indexOf(true)).toBe(19);
    expect([hud, closeAll.mock.calls.length, house.roleShown]).toEqual([[], 0, false]);
    end!();
    // every view goes but the guide's talk, and the house takes the player in
    expect([hud, closeAll.mock.calls, house.roleShown]).toEqual([
      ["CabinView", "OperateOverCabinView"],
      [[["PlayGuideTalkView"]]],
      true,
    ]);
    ctrl().ExitScene();
  });
});

describe("the street businesses' messages", () => {
  it("sends a request of a kind with an empty list when none is given, and the dessert result", () => {
    ctrl().SendSimPlayReq(SimPlayReqType.FetchEventReward);
    ctrl().SendSimPlayReq(SimPlayReqType.LevelUp, [3]);
    // A loss is sent as fraction 0 with isSucc false; a win would send 1 and true. The level is
    // passed through unchanged.
    ctrl().SendPlayDessertRet(4, false, []);
    expect(game.net.sentOf(PB_CSSimPlayReqSchema).map((r) => [r.reqType, [...r.param]])).toEqual([
      [10, []],
      [0, [3]],
    ]);
    const ret = game.net.sentOf(PB_CSSimPlayDessertRetSchema)[0];
    expect([ret.fraction, ret.isSucc, ret.level]).toEqual([0, false, 4]);
  });
});
