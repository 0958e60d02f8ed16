// The tackle shop through the composed client against the stand-in server: the street's tackle shop building
// under the player's finger leads into the shop behind the transition; the keeper's first tap plays the first
// talk and tells the server only when it ends, later taps open the line tasks; the way out leads back to the
// street.
import { afterEach, describe, expect, it } from "vitest";
import { useDevServer } from "../../test/support/dev-server";
import { tapAt } from "../../test/support/touch";
import { closeTestViews, untilOnScreen } from "../../test/support/views";
import type { FishingFeatureState } from "../../tools/dev-server/features/fishing/FishingFeature";
import { scenesPort } from "../core/port/ScenesPort";
import { LoginCtrl } from "../boot/login/LoginCtrl";
import { Scenes } from "../core/base/SceneRegistry";
import type { Node } from "../engine";
import type { CabinCoordinateSystem } from "../cabin/grid/CabinCoordinateSystem";
import { leaveStreetAfterEach } from "../../test/support/street-road";
import { EnterTackleShop, TapTackleShop } from "../../test/support/tackle";
import { FloatingTextDate } from "../ui/popup/FloatingTextDate";
import { ViewManager } from "../ui/view/ViewManager";
import { TaskLineData } from "./TaskLineData";
import { TackleShopSceneCtrl } from "./tackle/TackleShopSceneCtrl";
import { RoleModel } from "../ui/actor/RoleModel";
import type { XiaoWuHandle } from "../cabin/kernel/XiaoWuHandle";
import { CabinSpace } from "../cabin/grid/CabinConfig";
import { TackleShopSceneData } from "./tackle/TackleShopSceneData";
import type { SpSkeleton } from "../ui/skeleton/SpSkeleton";

afterEach(closeTestViews);
// The controller is one shared instance, so a shop left standing would carry over into the next
// test. This also runs after tests that have already left or deleted the shop, or whose shop
// failed to load, so DeleteScene must cope with having no shop to delete.
afterEach(() => TackleShopSceneCtrl.Inst().DeleteScene());
leaveStreetAfterEach();

/**
 * Reaches the actor's engine node through a cast. It throws when the actor has no obj yet, so call
 * it only once the shop has loaded.
 */
const nodeOf = (actor: unknown) => (actor as { obj?: { node: Node } }).obj!.node;

describe("the tackle shop entered from the street", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });
  // The lookup runs when a test calls it, not while the suite is being collected. The cast hides a
  // missing feature, which would then surface as an undefined access in the test.
  const fishing = () => server.features.find((f) => f.name === "fishing") as FishingFeatureState;
  // Reduces the messages received under id 1870 to their reqType, in order of arrival. A message
  // without the field counts as 0, so it still lengthens the list and fails an exact comparison.
  const lineReqs = () => server.received.filter((r) => r.id === 1870).map((r) => r.msg?.["reqType"] ?? 0);

  const tapShopBuilding = (withPrefab = true) => TapTackleShop(server, withPrefab);
  const enterShop = () => EnterTackleShop(server);

  it("enters behind the transition, the street gone, the player and the keeper on their cells", async () => {
    const { run, scene, hud } = await enterShop();
    expect(Scenes.InScene("city")).toBe(false);
    expect(ViewManager.Inst().IsOpen("OperateOverCabinView")).toBe(true);
    expect(ViewManager.Inst().IsShowView("CabinView")).toBe(false);
    expect(scene.IsLoaded).toBe(true);
    const cell = (a: unknown) => (a as { GetCell(): { x: number; y: number } }).GetCell();
    expect([cell(scene.npcRole), cell(scene.mainRole)]).toEqual([
      { x: 5, y: 13 },
      { x: 21, y: 43 },
    ]);
    // both stand on the room's floor, not beside it
    const grid = scene.xiaowu!.CoordSystem as unknown as CabinCoordinateSystem;
    // The exact cells above would still match if the room's floor were laid out elsewhere, so each
    // cell is also looked up in the grid. A falsy area counts as off the floor.
    const onFloor = (a: unknown) => !!grid.CoodToArea(cell(a));
    expect([onFloor(scene.npcRole), onFloor(scene.mainRole)]).toEqual([true, true]);

    tapAt(hud.viewNode.BtnClose!);
    // Leaving takes time: the city must be loaded and the scene change finished before the shop's
    // state is read, otherwise the checks below could run in the middle of the transition.
    await run.until(() => Scenes.Get("city").loaded() && !scenesPort.IsSceneLoading(), "back in the street");
    expect(TackleShopSceneCtrl.Inst().IsInScene()).toBe(false);
    expect(ViewManager.Inst().IsOpen("TackleShopView")).toBe(false);
    await untilOnScreen(run.game, "CabinView");
  });

  it("dresses the keeper as the player's figure in its outfit, its face left off the back", async () => {
    const { scene } = await enterShop();
    const model = nodeOf(scene.npcRole).getComponentInChildren(RoleModel)!;
    const skins = (view: number) => {
      const names: string[][] = [];
      // One entry is pushed for each skeleton visited, so the nested arrays expected below also
      // require exactly one skeleton in each view.
      model.foreachSkeleton((_n, sk: SpSkeleton) => names.push(sk.SkinNames() ?? []), view);
      return names;
    };
    // the keeper's row wears the short hair, the smile, the raincoat, the jeans and the little shoes
    const front = ["skin", "hair_01", "face_01", "eye_01", "coat_01", "pants_01", "shoes_02"];
    // View 2 must wear the same list without face_01 and eye_01: skin, hair_01, coat_01, pants_01,
    // shoes_02. The order counts too, since arrays are compared element by element.
    expect([skins(1), skins(2)]).toEqual([[front], [front.filter((n) => !/^(face|eye)_/.test(n))]]);
  });

  it("turns the keeper and the player to face the room, tints the keeper with the hour, and walks the player on a floor tap", async () => {
    const { run, scene, ctrl } = await enterShop();
    const modelOf = (actor: unknown) => nodeOf(actor).getComponentInChildren(RoleModel)!;
    expect([modelOf(scene.npcRole).GetDirection(), modelOf(scene.mainRole).GetDirection()]).toEqual([3, 3]);
    const house = scene.xiaowu as unknown as XiaoWuHandle;
    const keeper = [...modelOf(scene.npcRole).GetRenderers()];
    // This has to be checked as well, because every() on an empty list is true and the next line
    // would pass for a keeper with no renderers.
    expect(keeper.length).toBeGreaterThan(0);
    expect(keeper.every((r) => house.DayNightLogic.renderers.has(r))).toBe(true);
    // the overlay reads the room's zoom while the shop stands, and 1 once it is gone
    expect(TackleShopSceneData.Inst().XiaoWuZone).toBe(house.Zone);

    const cell = (a: unknown) => (a as { GetCell(): { x: number; y: number } }).GetCell();
    const grid = house.CoordSystem as unknown as CabinCoordinateSystem;
    const from = cell(scene.mainRole);
    // Four cells away on both axes: from the starting cell (21, 43) the goal is (17, 39).
    const to = { x: from.x - 4, y: from.y - 4 };
    // Makes sure the goal can be reached before it is tapped. A missing path counts as length 0,
    // so a blocked cell fails here instead of running out the wait for the walk.
    expect(grid.Pathfinding(from, to)?.length ?? 0).toBeGreaterThan(1);
    const pos = { x: 0, y: 0 };
    // The goal is converted in two steps, from cell to a position on the floor, written into pos,
    // and from there to the world point that the touch input takes.
    grid.CoordToPos(to, CabinSpace.Floor, pos);
    const w = grid.ScenePosToWorldPos(pos, { x: 0, y: 0 });
    run.game.director.input.touchStart(w.x, w.y);
    run.game.director.input.touchEnd(w.x, w.y);
    await run.until(() => cell(scene.mainRole).x === to.x && cell(scene.mainRole).y === to.y, "the walk");

    // Deletes the scene directly, without the way out, so the zoom must fall back to 1 through the
    // deletion itself.
    ctrl.DeleteScene();
    expect(TackleShopSceneData.Inst().XiaoWuZone).toBe(1);
  });

  it("a lost login leaves the shop for the street", async () => {
    const { run, ctrl } = await enterShop();
    LoginCtrl.Inst().handleDisconnect();
    await run.until(
      () => !ctrl.IsInScene() && Scenes.Get("city").loaded() && !scenesPort.IsSceneLoading(),
      "the street",
    );
  });

  it("a shop that cannot load ends the cover and leaves the player in the street, told why", async () => {
    // Taps the building without waiting for the shop to stand, as enterShop would, because with
    // the prefab withheld that moment never comes.
    const run = await tapShopBuilding(false);
    await run.until(
      () => TackleShopSceneCtrl.Inst().loadFailed && !scenesPort.IsSceneLoading(),
      "the cover lifted",
    );
    expect([Scenes.InScene("city"), TackleShopSceneCtrl.Inst().IsInScene()]).toEqual([true, false]);
    // Looks for the message among all the floating texts, so others shown during the same visit do
    // not matter.
    expect(FloatingTextDate.Inst().list.map((e) => e.desc)).toContain("钓具场景加载错误");
    await untilOnScreen(run.game, "CabinView");
  });

  it("plays the keeper's first talk and tells the server at its end; once met, a tap opens the tasks", async () => {
    const { run, scene } = await enterShop();
    // The starting point the test relies on: with the keeper already met, the first tap would open
    // the tasks instead of the talk.
    expect(TaskLineData.Inst().KeeperMet).toBe(false);
    run.game.director.input.tapNode(nodeOf(scene.npcRole));
    const talk = await untilOnScreen(run.game, "MainChatTalkView");
    // Read while the talk is still on screen, which shows that opening it sends nothing.
    expect(lineReqs()).toEqual([]);
    // skipped through to its end
    for (let i = 0; i < 5 && ViewManager.Inst().IsOpen("MainChatTalkView"); i++) {
      // At most five taps, 0.2 s apart, and none once the view has closed. A talk that refuses to
      // end fails at the wait below instead of looping forever.
      tapAt((talk.viewNode as { BtnSkip: Parameters<typeof tapAt>[0] }).BtnSkip);
      run.game.advance(0.2);
    }
    await run.until(() => lineReqs().length === 1, "the first talk told");
    expect(lineReqs()).toEqual([3]);
    // The request having reached the server is not enough. The next tap is decided by the client's
    // own data, so the test waits for that to change.
    await run.until(() => TaskLineData.Inst().KeeperMet, "the keeper met");
    expect(fishing().ajin).toBe(true);

    run.game.director.input.tapNode(nodeOf(scene.npcRole));
    await untilOnScreen(run.game, "TaskLineView");
  });

  it("shows the keeper's tip while a task waits and not when the only task taken lacks its fish", async () => {
    const { run, scene } = await enterShop();
    const tip = () => (scene.npcRole as unknown as { tips?: boolean }).tips;
    expect(tip()).toBe(true);
    // The server's record and the client's data are both set by hand to the same state, task 1
    // taken with mark 0, so the two sides agree without a request being played through.
    fishing().ajin = true;
    // the first task taken, its fish not in the bag; the second waits for the first to finish
    fishing().tasks.set(1, 0);
    TaskLineData.Inst().SetLinearTaskInfo({
      isAll: true,
      taskData: [{ taskId: 1, mark: 0, param: [] }],
    } as never);
    // Gives the shop one tick to act on the new data before the tip is read again.
    run.game.tick();
    expect(tip()).toBe(false);
  });
});
