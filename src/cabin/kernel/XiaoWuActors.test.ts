/*
 * Checks the figures that live in a house: the pet, the role holding the pet, NPCs and guests, and
 * the answer to the pet's wish for furniture. Each test gets a fresh house with layout 1, adds
 * figures through the kernel's actor list, lets loading settle and then moves the game's clock in
 * small steps. Taps go through the real input path, while furniture is replaced by small records
 * that offer one action. Ports and the random source are faked where a test needs a night sky, a
 * travelling pet or a known draw.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { houseGame, settleHouse } from "../../../test/support/house-art";
import type { TestGame } from "../../../test/support/game";
import { fakePort } from "../../../test/support/ports";
import { Color, Node } from "../../engine";
import { islandPort } from "../../core/port/IslandPort";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { streetBusinessPort } from "../../core/port/StreetBusinessPort";
import { SpSkeleton } from "../../ui/skeleton/SpSkeleton";
import { SceneDirType } from "../grid/SceneDir";
import { XiaoWuHandle } from "./XiaoWuHandle";
import { GUEST_DOOR_CELL, type XiaoWuGuestHandle } from "./XiaoWuGuestHandle";
import {
  CancelRiZuFurniActs,
  JingLingBehaviours,
  RiZuFurniActAnswer,
  type XiaoWuJingLingHandle,
} from "./XiaoWuJingLingHandle";
import { SetRandomSource } from "../../core/utils/RandomSource";
import { NPC_DEFAULT_CELL, type XiaoWuNPCHandle } from "./XiaoWuNPCHandle";
import type { XiaoWuRoleRiZuHandle } from "./XiaoWuRoleRiZuHandle";
import type { CabinRoleFurniActionData, XiaoWuRoleFurniActionControl } from "./XiaoWuRoleFurniAction";
import type { IXiaoWuFurniHandle, XiaoWuEvents } from "./XiaoWuTypes";

let game: TestGame;
let kernel: XiaoWuHandle;
let events: XiaoWuEvents;

beforeEach(() => {
  game = houseGame();
  // The same object is handed to the kernel and kept here, so a test can fill in callbacks after
  // the house exists.
  events = {};
  kernel = XiaoWuHandle.Create({
    parent: game.node("scene-root"),
    settings: { width: 800, height: 1600, bgShow: false },
    events,
  });
  kernel.SetHuXing(1);
});

afterEach(() => {
  XiaoWuHandle.Delete(kernel);
});

const petSkins = { front: () => ["pet_base"], back: () => ["pet_base"] };

/**
 * Adds a pet and waits for the house to settle, so the model is there when the caller goes on. The
 * flag decides which of the two click events a tap raises.
 */
async function pet(isPlayerPet = true): Promise<XiaoWuJingLingHandle> {
  const h = kernel.Actors.AddJingLing(petSkins, undefined, isPlayerPet) as XiaoWuJingLingHandle;
  await settleHouse(game);
  return h;
}

/** A finger on the node's middle through the game's input, other fingers already down elsewhere: down, a drag, up. */
function tap(node: Node, opts: { drag?: number; fingers?: number } = {}): void {
  const input = game.director.input;
  const at = input.centreOf(node);
  const top = input.nodesAt(at.x, at.y)[0];
  // A node covered by another would make the tests that expect no click pass for the wrong reason,
  // so a touch landing elsewhere is an error.
  if (!top || !(top === node || top.isChildOf(node)))
    throw new Error(`a touch on ${node.name} lands on ${top?.name}`);
  const others = (opts.fingers ?? 1) - 1;
  // The other fingers go down first and lift last, so they are on the screen for the whole of
  // finger 0's tap. They are 500 units away to keep them off the node itself.
  for (let i = 1; i <= others; i++) input.touchStart(at.x + 500, at.y + 500, i);
  input.touchStart(at.x, at.y, 0);
  const end = { x: at.x + (opts.drag ?? 0), y: at.y };
  if (opts.drag) input.touchMove(end.x, end.y, 0);
  input.touchEnd(end.x, end.y, 0);
  for (let i = 1; i <= others; i++) input.touchEnd(at.x + 500, at.y + 500, i);
}

/** A furniture piece at a cell offering one action, used by one figure at a time. */
function piece(entry: CabinRoleFurniActionData, cell = { x: 20, y: 20 }, dir = SceneDirType.Down) {
  const node = new Node("piece");
  node.setParent(game.node("furniture"));
  let inUse = false;
  return {
    ValidFlag: true,
    IsLoaded: true,
    Id: 3001,
    CoordId: 0,
    PosInfo: { id: 3001, x: cell.x, y: cell.y, dir } as never,
    GetNode: () => node,
    // While a figure uses the piece the action is withheld, so a second figure gets null; the
    // listener below sets and clears that state.
    GetRoleActionData: () => (inUse ? null : entry),
    OnRoleActionCreate: (c: XiaoWuRoleFurniActionControl) => {
      // The figure is hung under this node while it acts, which lets a test recognise the piece by
      // comparing the skeleton's parent with it.
      c.FurniRootNode = node;
      c.AddListener({ onExecute: () => (inUse = true), onRevert: () => (inUse = false) });
    },
  } satisfies IXiaoWuFurniHandle;
}

describe("the pet", () => {
  it("reads its behaviour weights from the pet table and wanders on its own once placed", async () => {
    expect(JingLingBehaviours(() => false).map((e) => e.weight)).toEqual([60, 15, 15, 10]);
    const h = await pet();
    expect(h.getVisible()).toBe(true);
    expect(h.beh?.Enabled).toBe(true);
    const seen = new Set<string>();
    for (let i = 0; i < 120; i++) {
      game.advance(1, 0.1);
      seen.add(`${h.obj!.model!.currAnimName}@${JSON.stringify(h.GetJingLingPos())}`);
    }
    // in two minutes of 5 to 30 s waits it has done several things
    expect(seen.size).toBeGreaterThan(2);
  });

  it("stopped (as a hug stops it) in the middle of a walk, it stays on the cell it had reached", async () => {
    const h = await pet();
    h.FlyToPosWithoutGradient({ x: 2, y: 2 });
    h.MoveToPos({ x: 20, y: 20 });
    // At 100 units a second half a second covers about 50 units, far short of the goal, so the
    // stop comes in the middle of the walk.
    game.advance(0.5, 0.05);
    expect(h.obj!.IsWalking).toBe(true);
    h.JingLingStopAnim();
    // The cell is read right after the stop and compared five seconds later: neither the old walk
    // nor the runner may move the pet on.
    const at = h.GetCell();
    game.advance(5, 0.1);
    expect([h.obj!.IsWalking, h.GetCell()]).toEqual([false, at]);
  });

  it("a pet away travelling is neither placed nor shown and offers no furniture action", async () => {
    fakePort(streetBusinessPort, { RizuMark: () => 2 });
    const h = await pet();
    // Loading still completes, so the hidden pet and the refused action come from the mark and not
    // from a model that is not there yet.
    expect(h.IsLoaded).toBe(true);
    expect(h.getVisible()).toBe(false);
    expect(h.DoFurniAction(piece({ roleAnim: "福福椅子_摆脚" }))).toBeNull();
  });

  it.each([
    ["a tap on the player's pet", true, {}, ["pet"]],
    ["a tap on another walking figure", false, {}, ["other"]],
    ["a drag of more than 10 units", true, { drag: 11 }, []],
    ["a tap with two fingers", true, { fingers: 2 }, []],
  ] as const)("%s raises %j", async (_what, mine, opts, heard) => {
    const got: string[] = [];
    // Both callbacks are set in every case, so a tap that raises the wrong event, or both, shows
    // up in the list.
    events.onClickJingLing = () => got.push("pet");
    events.onClickJingLing2 = () => got.push("other");
    const h = await pet(mine);
    tap(h.obj!.ClickNode!, opts);
    expect(got).toEqual(heard);
  });

  it("a pet node taken again from the pool hears each tap once", async () => {
    const first = await pet();
    // The node is remembered before the house is deleted, to prove below that the second pet
    // really got the same one. Tap listeners left on it from its first use would make the list
    // hold two entries.
    const node = first.obj!.node;
    XiaoWuHandle.Delete(kernel);
    kernel = XiaoWuHandle.Create({ parent: game.node("scene-root"), settings: { bgShow: false }, events });
    kernel.SetHuXing(1);
    const got: string[] = [];
    events.onClickJingLing = () => got.push("pet");
    const again = await pet();
    expect(again.obj!.node).toBe(node);
    tap(again.obj!.ClickNode!);
    expect(got).toEqual(["pet"]);
  });

  it.each([
    [SceneDirType.Right, { x: 22, y: 20 }],
    [SceneDirType.Down, { x: 20, y: 23 }],
  ])("a once-only action on a piece facing %i ends with the pet faded beside it at %j", async (dir, end) => {
    const h = await pet();
    // The end cell is the piece's cell plus the offset for its facing: facing down, (20, 20) + (0,
    // 3) gives (20, 23); facing right, (20, 20) + (2, 0) gives (22, 20).
    const p = piece(
      { roleAnim: "福福_滑滑梯", IsOnce: true, offPos1: { x: 0, y: 3 }, offPos2: { x: 2, y: 0 } },
      undefined,
      dir,
    );
    const done: string[] = [];
    expect(h.DoFurniAction(p, false, () => done.push("done"))).not.toBeNull();
    // The runner is off during the action, or it could send the pet walking while its skeleton
    // hangs on the piece. It is on again once the action has ended.
    expect(h.beh?.Enabled).toBe(false);
    expect(h.obj!.model!.SkeletonParent).toBe(p.GetNode());
    game.advance(1.6, 0.05);
    game.advance(1, 0.05);
    expect(h.GetJingLingPos()).toEqual(end);
    expect(h.ActingFurni).toBeNull();
    expect(done).toEqual(["done"]);
    expect(h.beh?.Enabled).toBe(true);
  });

  it("a once-only action asked to stay keeps the pet on the piece and calls back", async () => {
    const h = await pet();
    const p = piece({ roleAnim: "福福_滑滑梯", IsOnce: true, offPos1: { x: 0, y: 3 } });
    const done: string[] = [];
    // The last argument asks the pet to stay. The callback still fires, but the pet remains
    // attached to the piece and its runner stays off, unlike in the test above.
    expect(h.DoFurniAction(p, false, () => done.push("done"), true)).not.toBeNull();
    game.advance(2.6, 0.05);
    expect([done, h.ActingFurni, h.obj!.model!.SkeletonParent]).toEqual([["done"], p, p.GetNode()]);
    expect(h.beh?.Enabled).toBe(false);
  });

  it("is drawn under the house's day and night, and walks 100 units a second", async () => {
    const h = await pet();
    const r = [...h.obj!.model!.GetRenderers()][0];
    // A colour the house would not choose is written first. Switching the day and night off and on
    // makes it colour its figures again, so white afterwards proves that the pet is among them.
    r.color.set(10, 20, 30, 255);
    kernel.DayNightLogic.SetEnable(false);
    kernel.DayNightLogic.SetEnable(true);
    expect([r.color.r, r.color.g, r.color.b]).toEqual([255, 255, 255]);
    h.JingLingStopAnim();
    h.FlyToPosWithoutGradient({ x: 2, y: 2 });
    const from = h.obj!.node.position.clone();
    h.MoveToPos({ x: 20, y: 2 });
    game.advance(0.5, 0.05);
    const to = h.obj!.node.position;
    // Half a second at 100 units a second is 50 units; a precision of -1 accepts a difference
    // below 5, which leaves room for the frame steps.
    expect(Math.hypot(to.x - from.x, to.y - from.y)).toBeCloseTo(50, -1);
  });

  it("takes no action from a piece that offers none, and keeps wandering", async () => {
    const h = await pet();
    const busy = piece({ roleAnim: "福福椅子_摆脚" });
    busy.GetRoleActionData = () => null;
    expect([h.DoFurniAction(busy), h.beh?.Enabled]).toEqual([null, true]);
    // stopped (as a hug stops it), it wanders again when told, and stands idle when resumed
    h.JingLingStopAnim();
    // ResumeBeh is only checked for switching the runner back on; JingLingResumeAnim must also
    // replace the running roll with the idle animation.
    h.ResumeBeh();
    expect(h.beh?.Enabled).toBe(true);
    h.JingLingStopAnim();
    h.obj!.PlayAnim("roll", false);
    h.JingLingResumeAnim();
    expect([h.beh?.Enabled, h.obj!.model!.currAnimName]).toEqual([true, "idle"]);
  });

  it("gets ready for the entrance where it stands, a walk dropped, and ends it standing idle", async () => {
    const h = await pet();
    h.FlyToPosWithoutGradient({ x: 2, y: 2 });
    h.MoveToPos({ x: 20, y: 20 });
    game.advance(0.3, 0.05);
    h.JingLingEntryReady();
    // A second passes after the call, so a walk that was only paused would have carried the pet
    // away from (9, 8) by now.
    game.advance(1, 0.05);
    expect([h.obj!.IsWalking, h.GetJingLingPos()]).toEqual([false, { x: 9, y: 8 }]);
    h.JingLingEntrying();
    game.advance(5, 0.05);
    expect(h.obj!.model!.currAnimName).toBe("idle");
  });

  it("stops its runner when it goes, and a scene that goes cancels a looping action's end", async () => {
    const h = await pet();
    // The runner is held in a variable because it is read again after the pet has been deleted.
    const runner = h.beh!;
    const p = piece({ roleAnim: "福福椅子_摆脚" });
    expect(
      RiZuFurniActAnswer(
        h,
        [p],
        () => true,
        () => {},
      ),
    ).toBe(true);
    game.advance(1, 0.05);
    expect(h.ActingFurni).toBe(p);
    CancelRiZuFurniActs();
    // A looping action lasts less than 13 seconds. After 15 seconds in all the pet is still on the
    // piece, so its end was cancelled and not merely late.
    game.advance(14, 0.1);
    expect(h.ActingFurni).toBe(p);
    kernel.Actors.DeleteAll();
    expect(runner.Enabled).toBe(false);
  });

  it("during the first 2.5 s of the home entrance it is drawn below its neighbours", async () => {
    const h = await pet();
    h.JingLingEntryReady();
    expect(h.getVisible()).toBe(false);
    expect(h.obj!.BottomLayer).toBe(true);
    h.JingLingEntrying();
    expect(h.GetJingLingPos()).toEqual({ x: 9, y: 8 });
    // The two checks stand at 2.4 and 2.6 seconds, on either side of the 2.5 second limit. By the
    // second one the pet has also moved from (9, 8) to (19, 13) and wanders again.
    game.advance(2.4, 0.05);
    expect(h.obj!.BottomLayer).toBe(true);
    game.advance(0.2, 0.05);
    expect(h.obj!.BottomLayer).toBe(false);
    expect(h.GetJingLingPos()).toEqual({ x: 19, y: 13 });
    expect(h.beh?.Enabled).toBe(true);
  });
});

/**
 * Stands for the outfit data the role listens to. The values mean nothing by themselves: a test
 * flips one, and the change of a watched field is what triggers the re-skinning.
 */
class DressRecord {
  @smartdata FlushInfo = false;
  @smartdata FlushChangeMascot = false;
}

describe("the role holding the pet", () => {
  it('is hidden once loaded even with a cell asked for, re-skins on either outfit, and replays after ""', async () => {
    const dress = CreateSMD(DressRecord);
    // The skins come from a function that reads this variable, so a new list shows on the model
    // only once a watched field has changed and the role asks again.
    let skins = ["role_base", "pet_base"];
    const h = kernel.Actors.AddRoleRiZu({ front: () => skins, back: () => [] }, [
      { data: dress, key: "FlushChangeMascot" },
      { data: dress, key: "FlushInfo" },
    ]) as XiaoWuRoleRiZuHandle;
    // The cell is asked for before the model has loaded. It must be kept for later without making
    // the role visible, which the checks below confirm in turn.
    h.FlyToPosImmediately(4, 4);
    await settleHouse(game);
    expect(h.IsLoaded).toBe(true);
    expect(h.GetVisible()).toBe(false);
    h.setVisible(true);
    expect([h.GetVisible(), h.obj!.model!.Opacity]).toEqual([true, 255]);
    expect(h.GetCell()).toEqual({ x: 4, y: 4 });
    // drawn under the house's day and night
    const r = [...h.obj!.model!.GetRenderers()][0];
    r.color.set(10, 20, 30, 255);
    kernel.DayNightLogic.SetEnable(false);
    kernel.DayNightLogic.SetEnable(true);
    expect([r.color.r, r.color.g, r.color.b]).toEqual([255, 255, 255]);
    // the facing shows in the model's mirroring
    const dirs = [SceneDirType.Left, SceneDirType.Right].map((d) => (h.SetModelDir(d), h.GetModelDir()));
    // The two facings have to give opposite signs, whichever side the art faces by default; a
    // product of -1 tests that without fixing which is which.
    expect(dirs[0] * dirs[1]).toBe(-1);
    const sk = () => h.obj!.node.getComponentInChildren(SpSkeleton)!;
    skins = ["role_dress", "pet_base"];
    dress.FlushChangeMascot = !dress.FlushChangeMascot;
    expect(sk().SkinNames()).toEqual(["role_dress", "pet_base"]);
    skins = ["role_base", "pet_dress"];
    dress.FlushInfo = !dress.FlushInfo;
    expect(sk().SkinNames()).toEqual(["role_base", "pet_dress"]);
    expect(h.PlayAnim("hd_baobao")).toBe(true);
    game.advance(0.5);
    const first = sk().getCurrent(0);
    // The empty name makes the role forget what it plays, so the same animation asked for again
    // starts as a new track entry at time 0 instead of running on.
    h.PlayAnim("");
    h.PlayAnim("hd_baobao");
    expect(sk().getCurrent(0)).not.toBe(first);
    expect(sk().getCurrent(0)!.trackTime).toBe(0);
    h.setVisible(false);
    // Hiding this role also switches off its cell block, so it no longer stands in the way; a
    // hidden NPC, by contrast, keeps blocking.
    expect([h.GetVisible(), h.obj!.model!.Opacity, h.obj!.coordBlock.enabled]).toEqual([false, 0, false]);
  });
});

describe("NPCs", () => {
  it("stand on (49, 46) by default; dressed ones at 0.6 of their size; hidden ones still block their cells", async () => {
    const plain = kernel.Actors.AddNPC(1) as XiaoWuNPCHandle;
    const dressed = kernel.Actors.AddNPC(2, false, { x: 10, y: 10 }, true) as XiaoWuNPCHandle;
    await settleHouse(game);
    expect(plain.GetCell()).toEqual(NPC_DEFAULT_CELL);
    expect(plain.obj!.ScaleNode!.scale.x).toBe(1);
    expect(dressed.GetCell()).toEqual({ x: 10, y: 10 });
    expect(dressed.obj!.ScaleNode!.scale.x).toBeCloseTo(0.6);
    // Hiding switches the node off, yet the block must stay enabled and registered with the
    // coordinate system, so that walkers still go round the NPC's cells.
    plain.setVisible(false);
    expect(plain.obj!.node.active).toBe(false);
    const cs = kernel.CoordSystem!;
    expect(plain.obj!.coordBlock.enabled).toBe(true);
    expect(cs.blockCoords.has(plain.obj!.coordBlock)).toBe(true);
  });

  it("a tap on the touch area calls the scene's callback; the marker shows on request", async () => {
    const npc = kernel.Actors.AddNPC(1, false, { x: 5, y: 13 }) as XiaoWuNPCHandle;
    const taps: string[] = [];
    // The callback and the marker are both asked for before the model exists, so the handle has to
    // remember them and apply them once it has loaded.
    npc.SetClick(() => taps.push("tap"));
    npc.SetTips(true);
    await settleHouse(game);
    tap(npc.obj!.node.getChildByName("Click")!);
    expect(taps).toEqual(["tap"]);
    expect(npc.obj!.node.getChildByPath("ScaleNode/model/1052531")!.active).toBe(true);
  });

  it("keeps the colour its model took unless the scene puts it under the house's day and night", async () => {
    const npc = kernel.Actors.AddNPC(1) as XiaoWuNPCHandle;
    await settleHouse(game);
    const r = npc.obj!.renders[0];
    r.color.set(10, 20, 30, 255);
    kernel.DayNightLogic.SetEnable(false);
    kernel.DayNightLogic.SetEnable(true);
    // The test's own colour survives the toggle, which shows that an NPC is not under the day and
    // night by default. After the call below it turns white at once, with no further toggle.
    expect([r.color.r, r.color.g, r.color.b]).toEqual([10, 20, 30]);
    npc.SetDayNightLogic();
    expect([r.color.r, r.color.g, r.color.b]).toEqual([255, 255, 255]);
  });
});

describe("figures under a night sky", () => {
  const NIGHT = new Color(100, 110, 200, 255);

  it("put under the day and night before they load, are tinted at once; deleted, are white and tinted no more", async () => {
    fakePort(islandPort, { GameCurrColor: () => NIGHT });
    const npc = kernel.Actors.AddNPC(1) as XiaoWuNPCHandle;
    npc.SetDayNightLogic();
    await settleHouse(game);
    // The renderer is kept in a variable because it is checked again after the NPC is deleted:
    // first for being reset to white, then for staying white when the day and night colours its
    // figures again.
    const r = npc.obj!.renders[0];
    expect([r.color.r, r.color.g, r.color.b]).toEqual([100, 110, 200]);
    npc.setDirection(SceneDirType.Left);
    // a jump keeps the way it faces
    npc.FlyToPosWithoutGradient({ x: 6, y: 6 });
    expect([npc.GetCell(), npc.obj!.model!.GetDirection()]).toEqual([{ x: 6, y: 6 }, SceneDirType.Left]);
    kernel.Actors.DeleteNPC();
    expect([r.color.r, r.color.g, r.color.b]).toEqual([255, 255, 255]);
    kernel.DayNightLogic.SetEnable(false);
    kernel.DayNightLogic.SetEnable(true);
    expect([r.color.r, r.color.g, r.color.b]).toEqual([255, 255, 255]);
  });

  it("a guest stays white where the role is tinted, walks 200 units a second, and enters at a cell asked for", async () => {
    fakePort(islandPort, { GameCurrColor: () => NIGHT });
    const g = kernel.Actors.AddGuest({
      front: () => ["role_base"],
      back: () => ["role_base"],
    }) as XiaoWuGuestHandle;
    const asked = kernel.Actors.AddGuest({
      front: () => ["role_base"],
      back: () => ["role_base"],
    }) as XiaoWuGuestHandle;
    // A cell asked for before loading replaces the door as the place to appear, while the other
    // guest, asked for nothing, starts at (46, 48).
    asked.FlyToPos({ x: 30, y: 30 });
    await settleHouse(game);
    game.advance(0.35, 0.05);
    expect([g.GetCell(), asked.GetCell()]).toEqual([
      { x: 46, y: 48 },
      { x: 30, y: 30 },
    ]);
    const r = [...g.obj!.model!.GetRenderers()][0];
    kernel.DayNightLogic.SetEnable(false);
    kernel.DayNightLogic.SetEnable(true);
    expect([r.color.r, r.color.g, r.color.b]).toEqual([255, 255, 255]);
    // The guest's own behaviour is stopped first, or a walk it chose could disturb the measured
    // distance.
    g.StopBeh();
    game.advance(2, 0.05);
    g.FlyToPosWithoutGradient({ x: 20, y: 20 });
    const from = g.obj!.node.position.clone();
    g.MoveToPos({ x: 40, y: 20 });
    game.advance(0.25, 0.05);
    const to = g.obj!.node.position;
    // A quarter of a second at 200 units a second is again 50 units, accepted within 5.
    expect(Math.hypot(to.x - from.x, to.y - from.y)).toBeCloseTo(50, -1);
  });
});

describe("guests", () => {
  const guestSkins = { front: () => ["role_base"], back: () => ["role_base"] };

  it("fade in at the door and walk off as soon as the fade ends, without an idle wait", async () => {
    const g = kernel.Actors.AddGuest(guestSkins) as XiaoWuGuestHandle;
    await settleHouse(game);
    game.advance(0.35, 0.05);
    expect(g.GetCell()).toEqual(GUEST_DOOR_CELL);
    // The first 0.35 seconds still find the guest on the door cell, the second 0.35 take it past
    // the end of the fade. Busy means that a behaviour is already running, so no idle wait came
    // between.
    game.advance(0.35, 0.05);
    expect(g.obj!.IsWalking).toBe(true);
    expect(g.beh!.Busy).toBe(true);
    const sk = [...g.obj!.model!.GetRenderers()][0];
    expect([sk.color.r, sk.color.g, sk.color.b]).toEqual([255, 255, 255]);
  });

  it("carries its reward count until it is deleted", async () => {
    const g = kernel.Actors.AddGuest(guestSkins) as XiaoWuGuestHandle;
    await settleHouse(game);
    g.AddNum(3);
    expect(g.GetNum()).toBe(3);
    kernel.Actors.DeleteGuestByHandle(g);
    // Deleting clears the count, so a handle still held by the scene cannot pay the reward out
    // again.
    expect(g.GetNum()).toBe(0);
  });

  it("sent home while walking elsewhere, it drops that walk and its callback fires at the door", async () => {
    const g = kernel.Actors.AddGuest(guestSkins) as XiaoWuGuestHandle;
    await settleHouse(game);
    game.advance(1, 0.05);
    expect(g.obj!.IsWalking).toBe(true);
    const heard: string[] = [];
    g.StopBeh();
    // The callback notes the cell at the moment it fires. Had the dropped walk completed it, the
    // list would hold another cell or a second entry.
    g.SetMoveCallBack(() => heard.push(`at ${JSON.stringify(g.GetCell())}`));
    g.AddNum(3);
    g.MoveToPos(GUEST_DOOR_CELL);
    // A minute is ample for the walk home, and the count of 3 must still be there on arrival,
    // since only the deletion clears it.
    game.advance(60, 0.05);
    expect(heard).toEqual([`at ${JSON.stringify(GUEST_DOOR_CELL)}`]);
    expect(g.GetNum()).toBe(3);
    kernel.Actors.DeleteGuestByHandle(g);
    expect(g.GetNum()).toBe(0);
  });

  it("a guest with no path to the door gets there by a fade-jump and the callback still fires", async () => {
    const g = kernel.Actors.AddGuest(guestSkins) as XiaoWuGuestHandle;
    await settleHouse(game);
    game.advance(1, 0.05);
    g.StopBeh();
    const heard: string[] = [];
    g.SetMoveCallBack(() => heard.push("home"));
    // a cell off the floor has no path
    g.MoveToPos({ x: 70, y: 70 });
    // The fade begins within the call itself, as soon as no path is found, so the callback cannot
    // be left waiting for a walk that does not start.
    expect(g.obj!.IsFading).toBe(true);
    game.advance(1, 0.05);
    expect(heard).toEqual(["home"]);
  });
});

describe("the pet's wish for a piece of furniture", () => {
  /** A pet that records what the answer does with it, and a pet piece at cell (4, 6). */
  function setUp(action: { IsOnce: boolean } | null) {
    const did: string[] = [];
    const fakePet = {
      ValidFlag: true,
      // The comma expression records the call and returns the given action: an object means the
      // piece was taken, null that it offered nothing.
      DoFurniAction: () => (did.push("act"), action),
      MoveToPos: (c: { x: number; y: number }) => void did.push(`move ${c.x},${c.y}`),
      ResumeBeh: () => void did.push("resume"),
    } as unknown as XiaoWuJingLingHandle;
    const piece = {
      Id: 5001,
      PosInfo: { x: 4, y: 6 },
      GetRoleActionData: () => ({}),
    } as unknown as IXiaoWuFurniHandle;
    // This piece offers an action too, so the id test passed to the answer is what keeps it out of
    // the choice.
    const plain = { Id: 5002, PosInfo: { x: 1, y: 1 }, GetRoleActionData: () => ({}) } as never;
    return { did, fakePet, list: [plain, piece] };
  }

  it.each([
    { draw: 0, seconds: 3 },
    { draw: 0.5, seconds: 8 },
    { draw: 0.999, seconds: 12.99 },
  ])("a looping action lasts $seconds s, then the pet fades onto the piece's cell", ({ draw, seconds }) => {
    const { did, fakePet, list } = setUp({ IsOnce: false });
    // the first draw picks the piece among the pet pieces (one here), the second the action's length
    const draws = [0.99, draw];
    SetRandomSource({ next: () => draws.shift() ?? 0 });
    const done: number[] = [];
    expect(
      RiZuFurniActAnswer(
        fakePet,
        list,
        (id) => id === 5001,
        () => done.push(1),
      ),
    ).toBe(true);
    expect(did).toEqual(["act"]);
    // The clock stops 0.05 seconds short of the end and then goes 0.05 past it, which pins the
    // length down from both sides. At the end the pet moves to the piece's cell and resumes
    // wandering, and the wish is reported done.
    game.advance(seconds - 0.05);
    expect([did, done]).toEqual([["act"], []]);
    game.advance(0.1);
    expect([did, done]).toEqual([["act", "move 4,6", "resume"], [1]]);
  });

  it.each([
    { action: { IsOnce: true }, done: [], what: "a one-off action finishes by itself" },
    { action: null, done: [1], what: "a piece that offers nothing ends the wish at once" },
  ])("$what", ({ action, done: expected }) => {
    const { did, fakePet, list } = setUp(action);
    const done: number[] = [];
    expect(
      RiZuFurniActAnswer(
        fakePet,
        list,
        (id) => id === 5001,
        () => done.push(1),
      ),
    ).toBe(true);
    // Twenty seconds is longer than any looping action, so a timer wrongly started for these cases
    // would have added a move. The fake pet ignores the callback it is given, so for a one-off
    // action the list stays empty.
    game.advance(20);
    expect([did, done]).toEqual([["act"], expected]);
  });

  it("without pet furniture the runner chooses again", () => {
    const { fakePet, list } = setUp({ IsOnce: false });
    expect(
      RiZuFurniActAnswer(
        fakePet,
        list,
        () => false,
        () => {},
      ),
    ).toBe(false);
  });
});
