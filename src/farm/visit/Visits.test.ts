// The visit scenes against a fake house view: laying out, switching houses, recycling, and the NPC hut.
import { releaseAfter } from "../../../test/support/gates";
import { Scenes } from "../../core/base/SceneRegistry";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadShippedTables } from "../../../test/support/cfg";
import { serveIslandAssets } from "../../../test/support/island-fixture";
import { fakePort } from "../../../test/support/ports";
import { closeTestViews, makeViewGame, type ViewTestGame } from "../../../test/support/views";
import { CameraManager } from "../../core/camera/CameraManager";
import { type HouseView, type HouseViewEvents } from "../../core/port/HouseViewPort";
import { villagersPort } from "../../core/port/VillagersPort";
import { scenesPort } from "../../core/port/ScenesPort";
import { ordersPort, type OrderHouseLayout, type OrderPickHooks } from "../../core/port/OrdersPort";
import { placementPort } from "../../core/port/PlacementPort";
import { popupsPort } from "../../core/port/PopupsPort";
import { Language } from "../../config/lang/Language";
import { ViewManager } from "../../ui/view/ViewManager";
import { ResManager } from "../../ui/res/ResManager";
// the scene prefab's setter-button root and the overlay the visit opens, as the composed client has them
import "../../orders/overlay/ArrangeCabinUIRoot";
import "../../orders/overlay/OperateOverCabinView";
import { NPCCabinData } from "./NPCCabinData";
import { NPCCabinSceneCtrl, NPCSceneCtrl } from "./NPCSceneCtrls";
import { NPC_CELL } from "./NPCCabinScene";
import { NpcCabinPortImpl } from "./NpcCabinPortImpl";
import { houseViewPort } from "../../core/port/HouseViewPort";
import { houseFiguresPort } from "../../core/port/HouseFiguresPort";

/**
 * Runs the real visit controllers and scenes on a fake house view and fake ports, which write what
 * they are asked into one shared list, so a test can check both what happened and in which order.
 * The scene's own hooks are caught when it creates the view, and tests fire them to play taps and
 * zooms. game.settle lets loading finish, while game.advance moves time on for the short wait of
 * the figures. The setup renews the game, the list and the pieces for each test, and the teardown
 * leaves both scenes, since their controllers are singletons.
 */
let game: ViewTestGame;
let calls: string[];
/**
 * The furniture of the fake house, shared with the tests: adding to this set puts a piece into the
 * house.
 */
let pieces: Set<object>;
/**
 * Hooks of the house view created last. A test has to enter a scene before it fires them, as they
 * are set only then.
 */
let events: HouseViewEvents | undefined;
/**
 * What the role answers when asked to act on a tapped piece; true means that the role took the
 * tap.
 */
let roleActs = false;
let noisy = false;

/** A house view that records what is asked of it; every layout brings two pieces. */
function fakeView(): HouseView {
  // Records placing and showing under the figure's name, giving entries such as "npc1@3,4" and
  // "npc1 hidden". Walking is not recorded for these figures.
  const actor = (name: string) => ({
    SetCell: (x: number, y: number) => void calls.push(`${name}@${x},${y}`),
    SetVisible: (on: boolean) => void calls.push(`${name} ${on ? "shown" : "hidden"}`),
    MoveTo: () => {},
  });
  return {
    IsLoaded: true,
    Zone: 0.5,
    Settings: { edgeExtendHeight: 0, zoneAble: false, slideAble: false },
    Furnitures: pieces,
    SetHuXing: (id: number) => void calls.push(`huxing ${id}`),
    // Ignores the plan and puts in new objects on each layout, so a test can tell the pieces of
    // two houses apart by identity even though their ids are equal.
    ApplyPlanStr: () => {
      pieces.clear();
      // a table, and a vase on its top
      pieces.add({ Id: 1001, CoordId: 1, PosInfo: { inCoordId: 0 } });
      // The vase's inCoordId 1 matches the table's CoordId 1, which is what puts it on the table;
      // the table's own inCoordId is 0.
      pieces.add({ Id: 1004, CoordId: 0, PosInfo: { inCoordId: 1 } });
    },
    ClearFurnitures: () => pieces.clear(),
    RemoveFurniture: (f: { Id: number }) => void (pieces.delete(f), calls.push(`remove ${f.Id}`)),
    Actors: { AddNPC: (id: number) => (calls.push(`npc ${id}`), actor(`npc${id}`)) },
  } as unknown as HouseView;
}

beforeEach(async () => {
  game = await makeViewGame();
  loadShippedTables();
  const canvas = game.node("canvas");
  game.node("camera").addComponent(CameraManager).canvas = canvas;
  serveIslandAssets(game.assets);
  calls = [];
  pieces = new Set();
  roleActs = false;
  noisy = false;
  fakePort(houseFiguresPort, {
    AddHouseRole: () =>
      ({
        SetCell: (x: number, y: number) => void calls.push(`role@${x},${y}`),
        SetVisible: (on: boolean) => void calls.push(`role ${on ? "shown" : "hidden"}`),
        MoveTo: (x: number, y: number) => void calls.push(`role to ${x},${y}`),
        DoFurniAction: () => roleActs,
      }) as never,
  });
  fakePort(houseViewPort, {
    // Catches the scene's hooks before handing over the view, so taps and zooms can be played from
    // outside.
    CreateHouseView: (options) => ((events = options.events), fakeView()),
    DeleteHouseView: () => void calls.push("deleted"),
    IsFurniNoisy: () => noisy,
    // A fixed cell instead of a random one, so the entries for the figures can be compared
    // exactly.
    RandomFloorCell: () => ({ x: 3, y: 4 }),
  });
});

// The scenes go before the views are closed; a house left over in a singleton controller would
// otherwise meet the next test's game.
afterEach(async () => {
  NPCCabinSceneCtrl.Inst().DeleteScene();
  NPCSceneCtrl.Inst().ExitScene();
  await closeTestViews();
});

describe("a villager's house on a visit", () => {
  it("lays out the visit's house; the same house again does nothing, another one re-lays it", async () => {
    const rows = NPCCabinData.Inst().GetNPCVisitDataById(1);
    NpcCabinPortImpl.BaiFangVillagerCabin(1, rows[0]);
    await game.settle();
    // Long enough for the figures' wait after a layout to run out.
    game.advance(0.6);
    const scene = NPCCabinSceneCtrl.Inst().SceneLogic!;
    expect(calls.slice(0, 2)).toEqual(["huxing 1", "npc 1"]);
    expect(NpcCabinPortImpl.VisitCfg()?.seq).toBe(1);
    // the cover of the test game uncovers at once: the uncover's start comes here
    scene.Start();
    // Copied because the scene changes this set when the next house is laid out.
    const first = [...scene.waitDeleteFurnitures];
    expect(first.length).toBe(2);
    calls = [];
    // The row already shown must not touch the view at all, or the player's pieces would be lost
    // to a new layout.
    NpcCabinPortImpl.ChangeHuXing(rows[0]);
    expect(calls).toEqual([]);
    NpcCabinPortImpl.ChangeHuXing(rows[1]);
    expect(calls[0]).toBe("huxing 2");
    // the recycle list names the new house's pieces
    expect([...scene.waitDeleteFurnitures].some((f) => first.includes(f))).toBe(false);
    scene.HuiShouAllFurniture();
    // Both pieces of the layout are removed one by one, and scene events are open again
    // afterwards.
    expect([pieces.size, scene.blockSceneEvent, calls.filter((c) => c.startsWith("remove")).length]).toEqual([
      0,
      false,
      2,
    ]);
    // nothing left to take back: taps still work
    scene.HuiShouAllFurniture();
    expect(scene.blockSceneEvent).toBe(false);
    // a tap on empty space folds the furnishing editor away; a floor tap does not
    let folds = 0;
    fakePort(villagersPort, { HideCabinEditSort: () => void folds++ });
    // Both taps are fired before the count is checked: a total of 1 shows that just one of them
    // folds the editor.
    events?.onClickFloor?.(1, 1);
    events?.onClickSpace?.({} as never, true, true);
    expect(folds).toBe(1);
  });
});

describe("the figures of a visit", () => {
  it("wait out of sight until the house stands, then take a floor cell; a floor tap walks the role", async () => {
    const rows = NPCCabinData.Inst().GetNPCVisitDataById(1);
    NpcCabinPortImpl.BaiFangVillagerCabin(1, rows[0]);
    await game.settle();
    // Matches "role hidden" or "npc1@3,4" but not "npc 1", the entry for creating the villager.
    const figures = () => calls.filter((c) => /^(role|npc1)[ @]/.test(c));
    expect(figures()).toEqual([]);
    NpcCabinPortImpl.ChangeHuXing(rows[1]);
    expect(figures()).toEqual(["role hidden", "npc1 hidden"]);
    // After 0.4 the figures must still be waiting; the further 0.2 below brings the total to 0.6,
    // which is past the wait.
    game.advance(0.4);
    expect(figures()).toEqual(["role hidden", "npc1 hidden"]);
    game.advance(0.2);
    // Each figure gets its cell before it is shown, so it is never seen at its place in the former
    // house.
    expect(figures()).toEqual([
      "role hidden",
      "npc1 hidden",
      "role@3,4",
      "role shown",
      "npc1@3,4",
      "npc1 shown",
    ]);
    calls = [];
    events?.onClickFloor?.(7, 8);
    // A floor tap moves the role alone and goes to the tapped cell, not to the fixed random one.
    expect(calls).toEqual(["role to 7,8"]);
  });
});

describe("the house shape a visit shows", () => {
  it("goes to the work orders for every house laid out, an order's and the villager's own", async () => {
    const shapes: number[] = [];
    fakePort(ordersPort, {
      SetHuXingId: (id) => void shapes.push(id),
      // Answers at once with shape 7, so the order's house is laid out without a further wait.
      OrderHouseLayout: (_id, done) => done({ huxingId: 7, data: "" }),
    });
    const rows = NPCCabinData.Inst().GetNPCVisitDataById(1);
    NpcCabinPortImpl.BaiFangVillagerCabin(1, { ...rows[0], house_type: 1, related_orders: 3 });
    await game.settle();
    NpcCabinPortImpl.ChangeHuXing(rows[1]);
    // 7 comes from the order's answer and 2 from the villager's own row, so both ways of laying
    // out a house report their shape.
    expect(shapes).toEqual([7, 2]);
  });
});

describe("placing and taking back on a visit", () => {
  it("binds the overlay and the order's picks to the house, and lets both go when it leaves", async () => {
    const bound: string[] = [];
    const put: number[] = [];
    let zone: (() => number) | undefined;
    let hooks: OrderPickHooks | undefined;
    fakePort(placementPort, {
      // Keeps the function rather than a number: the overlay asks for the zoom when it needs it,
      // so it follows later changes.
      Init: (z) => void ((zone = z), bound.push("overlay bound")),
      Clear: () => void bound.push("overlay cleared"),
      DoFlushZone: () => void bound.push("zoomed"),
    });
    fakePort(ordersPort, {
      BindOrderPicks: (_house, h) => {
        hooks = h;
        bound.push("picks bound");
        // The binding hands back its own release, which the scene must keep and call when it
        // leaves.
        return () => void bound.push("picks released");
      },
      PutFurniture: (id) => void put.push(id),
    });
    // the street the visit leaves closes the overlay of its own house as it goes
    let streetIn = true;
    releaseAfter(
      Scenes.Register({
        name: "city",
        enter: (done) => {
          streetIn = true;
          done?.();
        },
        // Closes the very view that the visit opens. The visit's overlay therefore stays open only
        // if it is opened after the street has gone.
        exit: () => void ((streetIn = false), ViewManager.Inst().CloseView("OperateOverCabinView")),
        logic: () => (streetIn ? { InCabinEdit: () => {}, CheckGuide: () => {} } : undefined),
        loaded: () => streetIn,
      }),
    );
    // a cover that lifts once the house is ready
    let lift: (() => void) | undefined;
    fakePort(scenesPort, {
      // Runs covered at once and keeps the rest for lift. As long as ready() is false, lift does
      // nothing, so the test settles the game before calling it.
      PlayCover: (covered, ready, uncover, allDone) => {
        covered();
        lift = () => {
          if (!ready()) return;
          uncover();
          allDone();
        };
      },
    });
    const ctrl = NPCCabinSceneCtrl.Inst();
    NpcCabinPortImpl.BaiFangVillagerCabin(1, NPCCabinData.Inst().GetNPCVisitDataById(1)[0]);
    await game.settle();
    lift?.();
    await game.settle();
    const scene = ctrl.SceneLogic!;
    expect([streetIn, ViewManager.Inst().IsOpen("OperateOverCabinView")]).toEqual([false, true]);
    expect(scene.uiRoot).toBeTruthy();
    // The zoom 0.5 is the fake view's Zone, read through the function given to the overlay. The
    // overlay is bound before the picks.
    expect([bound, zone?.(), hooks?.startAtSpot, hooks?.uiRoot === scene.uiRoot]).toEqual([
      ["overlay bound", "picks bound"],
      0.5,
      true,
      true,
    ]);
    events?.onZoneChange?.(0.6);
    expect(bound.at(-1)).toBe("zoomed");
    scene.Start();
    // The fake view starts with both settings off, so true here means the scene's start switched
    // them on.
    expect([scene.xiaowu!.Settings.zoneAble, scene.xiaowu!.Settings.slideAble]).toEqual([true, true]);
    // a piece the overlay has set joins those that recycling takes back; each goes back to the pool
    const chair = { Id: 1002, CoordId: 0, PosInfo: { inCoordId: 0 } } as never;
    pieces.add(chair);
    // Tells the scene of the new piece through the hook; lying in the house's set alone does not
    // put it on the recycling list.
    hooks!.onPlaced!(chair);
    scene.HuiShouAllFurniture();
    // Two pieces come from the layout and the chair from the overlay. Sorting drops the order of
    // return, which is checked separately for the vase and the table.
    expect(put.sort()).toEqual([1001, 1002, 1004]);
    // the vase goes before the table it stands on
    expect(calls.indexOf("remove 1004")).toBeLessThan(calls.indexOf("remove 1001"));
    bound.length = 0;
    ctrl.ExitScene();
    // Leaving plays a cover of its own, which has replaced lift; calling it completes the exit.
    lift?.();
    await game.settle();
    // The picks are released before the overlay is cleared, so no pick can reach the overlay once
    // it has let go of the house.
    expect(bound).toEqual(["picks released", "overlay cleared"]);
    expect([ctrl.IsInScene(), ViewManager.Inst().IsOpen("OperateOverCabinView")]).toEqual([false, false]);
    // the street is back
    expect(streetIn).toBe(true);
  });

  it("answers a tap on a piece by the role's action, the piece's own, or the noise tip; not while recycling", async () => {
    const toasts: string[] = [];
    fakePort(popupsPort, { Center: (t) => void toasts.push(String(t)) });
    NpcCabinPortImpl.BaiFangVillagerCabin(1, NPCCabinData.Inst().GetNPCVisitDataById(1)[0]);
    await game.settle();
    const scene = NPCCabinSceneCtrl.Inst().SceneLogic!;
    scene.Start();
    // The rows fix which answer wins. Blocking silences everything, even when noise would apply;
    // noise comes before the role, shown by the third row where acts is true yet only the tip
    // appears; and the piece's own action runs only if the role declines.
    const cases = [
      { name: "the role acts", blocked: false, loud: false, acts: true, want: [] },
      { name: "the piece acts", blocked: false, loud: false, acts: false, want: ["self"] },
      { name: "another piece's music plays", blocked: false, loud: true, acts: true, want: ["tip"] },
      { name: "recycling runs", blocked: true, loud: true, acts: false, want: [] },
    ];
    for (const c of cases) {
      const seen: string[] = [];
      toasts.length = 0;
      scene.blockSceneEvent = c.blocked;
      noisy = c.loud;
      roleActs = c.acts;
      events?.onClickFurniture?.({ DoSelfAction: () => void seen.push("self") } as never);
      if (toasts.includes(Language.Cabin.NoiseTip)) seen.push("tip");
      // The case's name stands on both sides, so a failed comparison tells which row it was.
      expect([c.name, seen]).toEqual([c.name, c.want]);
    }
  });
});

describe("a visit whose house cannot load", () => {
  it("says so, ends the cover with the player where the visit began, and may be tried again", async () => {
    const toasts: string[] = [];
    fakePort(popupsPort, { Center: (t) => void toasts.push(String(t)) });
    // Registers the scene's path as an empty json asset, which makes loading the scene fail.
    game.assets.add("resources", "operate/NPCCabinScene", "json", {});
    const ctrl = NPCCabinSceneCtrl.Inst();
    // Without a replacement the spy passes calls on to the real loader and only records them for
    // counting.
    const load = vi.spyOn(ResManager.Inst(), "Load");
    const loads = () => load.mock.calls.filter((c) => c[0] === "operate/NPCCabinScene").length;
    NpcCabinPortImpl.BaiFangVillagerCabin(1, NPCCabinData.Inst().GetNPCVisitDataById(1)[0]);
    await game.settle();
    expect([ctrl.IsInScene(), ctrl.loadFailed, toasts]).toEqual([false, true, ["收纳场景加载错误"]]);
    expect(ViewManager.Inst().IsOpen("VillagerCabinView")).toBe(false);
    const before = loads();
    ctrl.EnterScene(1);
    await game.settle();
    // A failed load must not be remembered as final: entering again has to ask the loader again.
    // Only a higher count is required, not an exact one.
    expect(loads()).toBeGreaterThan(before);
    load.mockRestore();
  });
});

describe("a work order's house on a visit", () => {
  it("shows the order's layout once it has come, and drops an answer for a house no longer shown", async () => {
    const asked: number[] = [];
    // Keeps the callbacks in the order of asking, so the test decides when, and for which house,
    // an answer arrives.
    const answers: ((l: OrderHouseLayout | undefined) => void)[] = [];
    fakePort(ordersPort, {
      OrderHouseLayout: (id, done) => {
        asked.push(id);
        answers.push(done);
      },
    });
    const row = { npc_id: 1, seq: 9, house_type: 1, related_orders: 3, date: 1 };
    NpcCabinPortImpl.BaiFangVillagerCabin(1, row);
    await game.settle();
    const scene = NPCCabinSceneCtrl.Inst().SceneLogic!;
    // Order 3 has been asked about, but nothing is laid out until its answer is there.
    expect([asked, calls.filter((c) => c.startsWith("huxing"))]).toEqual([[3], []]);
    answers[0]({ huxingId: 7, data: "" });
    expect(calls.filter((c) => c.startsWith("huxing"))).toEqual(["huxing 7"]);
    // asked again, then switched to the villager's own house before the answer
    scene.flushHuXing();
    NpcCabinPortImpl.ChangeHuXing(NPCCabinData.Inst().GetNPCVisitDataById(1)[1]);
    calls = [];
    // The answer with shape 8 comes after the switch to another house; if it were applied, it
    // would replace the house now shown.
    answers[1]({ huxingId: 8, data: "" });
    expect(calls).toEqual([]);
    // an order without a house: the villager house row stands in
    NpcCabinPortImpl.ChangeHuXing(row);
    // The third request gets undefined as its answer; exactly one layout must still follow, so the
    // visit does not end up without a house.
    answers[2](undefined);
    expect(calls.filter((c) => c.startsWith("huxing")).length).toBe(1);
  });
});

describe("an NPC's hut", () => {
  it("lays out its owner's house and stands every NPC on its spot", async () => {
    const ctrl = NPCSceneCtrl.Inst();
    // The id must be set before entering, since entry lays out the house from it.
    ctrl.SetNPCId(1);
    ctrl.EnterScene();
    await game.settle();
    expect(ctrl.IsInScene()).toBe(true);
    // The complete list: shape first, then the NPC, then its fixed cell. No time is advanced, so
    // in the hut the NPC takes its place without the visit's wait.
    expect(calls).toEqual(["huxing 1", "npc 1", `npc1@${NPC_CELL.x},${NPC_CELL.y}`]);
    ctrl.ExitScene();
    // Leaving the hut takes effect within the call itself, and deleting the house view is the last
    // thing asked of the port.
    expect([ctrl.IsInScene(), calls.at(-1)]).toEqual([false, "deleted"]);
  });
});
