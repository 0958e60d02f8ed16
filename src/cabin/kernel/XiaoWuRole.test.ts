/*
 * Puts a role figure into a house built by the test helpers and checks how it arrives, walks,
 * fade-jumps, sits on furniture, is tinted and is taken down. A fresh game and kernel are made for
 * each test; the role is then added through the kernel's Actors and driven through its handle,
 * while the checks read the figure behind it. Nothing loads or moves by itself: settleHouse must
 * finish pending loads before `obj` is used, and game.advance moves the clock by the given
 * seconds. Furniture is stood in for by plain objects whose callbacks log when a use begins and
 * ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestGame } from "../../../test/support/game";
import { houseGame, houseKernel, settleHouse } from "../../../test/support/house-art";
import { Node } from "../../engine";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { RoleModel } from "../../ui/actor/RoleModel";
import { SpSkeleton } from "../../ui/skeleton/SpSkeleton";
import { XiaoWuHandle } from "./XiaoWuHandle";
import { CabinCoordBlock, CabinCoordBlockType, CabinSpace } from "../grid/CabinConfig";
import { StepSigns } from "./XiaoWuFigureObj";
import type { XiaoWuRoleHandle } from "./XiaoWuRoleHandle";
import type { CabinRoleFurniActionData, XiaoWuRoleFurniActionControl } from "./XiaoWuRoleFurniAction";
import type { IXiaoWuFurniHandle } from "./XiaoWuTypes";

let game: TestGame;
let kernel: XiaoWuHandle | undefined;

/**
 * The record watched in the tint test, under the key FlushInfo. Its blockDayNight is set before
 * the role is added, so the figure is dressed with the block already in force.
 */
class Dress {
  @smartdata FlushInfo = false;
  blockDayNight = false;
}

beforeEach(() => {
  game = houseGame();
  kernel = houseKernel(game);
});

afterEach(() => {
  // A test that deletes the kernel itself sets the variable to undefined, which keeps this from
  // deleting the same kernel twice.
  if (kernel) XiaoWuHandle.Delete(kernel);
  kernel = undefined;
});

/**
 * Adds a role and returns it only once loaded, so callers may use `h.obj!` at once. Tests about
 * requests made during loading call AddRole directly instead. `watch` counts only together with
 * `skin`; without a skin the fixed base lists are used.
 */
async function role(skin?: { front: () => string[]; back: () => string[] }, watch?: object) {
  const h = (
    skin ? kernel!.Actors.AddRole(skin, watch) : kernel!.Actors.AddRole(["role_base"], ["role_base"])
  ) as XiaoWuRoleHandle;
  await settleHouse(game);
  expect(h.IsLoaded).toBe(true);
  return h;
}

const cellOf = (h: XiaoWuRoleHandle) => h.GetCell()!;

describe("the role in a house", () => {
  it("stands on a random free floor cell, dressed, with its 2 × 2 block keeping furniture out", async () => {
    const h = await role();
    const c = cellOf(h);
    expect(c.x).toBeGreaterThanOrEqual(0);
    expect(c.x).toBeLessThan(60);
    const model = h.obj!.node.getComponentInChildren(RoleModel)!;
    expect(model.IsLoaded()).toBe(true);
    expect(model.currAnimName).toBe("idle");
    const cs = kernel!.CoordSystem!;
    // Asks about the far corner of the block, one cell beyond the role's own in x and y. Were only
    // the named cell taken, this query could still be legal.
    expect(
      cs.IsScopeLegal(c.x + 1, c.x + 1, c.y + 1, c.y + 1, CabinSpace.Floor, CabinCoordBlockType.Normal, 0),
    ).toBe(false);
    // Width and height count the steps from the first cell to the last, so 1 by 1 here means two
    // cells each way.
    expect(h.obj!.coordBlock.rect).toMatchObject({ x: c.x, y: c.y, width: 1, height: 1 });
  });

  it.each([
    ["fully shown", 255, 0.3],
    ["at two fifths", 102, 0.12],
  ])("fades out from %s in its share of 0.3 s", async (_what, opacity, seconds) => {
    const h = await role();
    h.setAlpha(opacity);
    let done = false;
    h.FadeOut(() => (done = true));
    // The time scales with the opacity left: 102 / 255 × 0.3 = 0.12 s. The callback is looked for
    // 0.04 s before and 0.04 s after that moment, at 0.08 s and 0.16 s in the second row.
    game.advance(seconds - 0.04);
    expect(done).toBe(false);
    game.advance(0.08);
    expect([done, h.obj!.model!.Opacity]).toEqual([true, 0]);
  });

  it("a cell asked for before the figure is ready is reached by a fade instead of a random cell", async () => {
    const h = kernel!.Actors.AddRole(["role_base"], ["role_base"]) as XiaoWuRoleHandle;
    // No object exists yet, so the handle has to remember the cell and use it on arrival in place
    // of the random one.
    h.FlyToPos({ x: 7, y: 2 });
    await settleHouse(game);
    game.advance(1);
    expect(cellOf(h)).toEqual({ x: 7, y: 2 });
    expect(h.obj!.model!.Opacity).toBe(255);
  });

  it("a house without a legal floor cell puts the role on cell (5, 5)", async () => {
    // The replacement goes into the shared variable, so the cleanup after the test deletes the new
    // kernel and the first one has to be deleted here.
    XiaoWuHandle.Delete(kernel!);
    kernel = houseKernel(game, 2);
    await settleHouse(game);
    // the one floor cell is taken
    kernel.CoordSystem!.FlushBlockRect(new CabinCoordBlock().set(0, 0, 0, 0, CabinSpace.Floor));
    const h = await role();
    expect(h.obj!.node.active).toBe(true);
    expect(h.obj!.coordBlock.rect).toMatchObject({ x: 5, y: 5 });
  });

  it("walks along the path, does not restart for the same target, and turns by the sign of each step", async () => {
    const h = await role();
    // The arrival cell is random; the jump gives the walk a known start with no fade, which would
    // make MoveToPos ignore the request.
    h.FlyToPosWithoutGradient({ x: 1, y: 1 });
    h.MoveToPos({ x: 9, y: 1 });
    const obj = h.obj!;
    expect(obj.IsWalking).toBe(true);
    expect(obj.model!.currAnimName).toBe("walk");
    game.advance(0.05);
    const list = obj.moveFunc.TargetPosList;
    h.MoveToPos({ x: 9, y: 1 });
    // Compares by reference: a restarted walk would bring a new list and fail here even if its
    // cells were equal.
    expect(obj.moveFunc.TargetPosList).toBe(list);
    game.advance(0.1);
    // a step towards larger x faces Right
    expect(obj.model!.GetDirection()).toBe(3);
    game.advance(20);
    expect(cellOf(h)).toEqual({ x: 9, y: 1 });
    expect(obj.model!.currAnimName).toBe("idle");
  });

  // The sign is that of start minus target, on the axis with the larger difference. From (5, 5) to
  // (4, 2) the differences are 1 and 3, so y wins with [0, 1]; from (4, 3) to (5, 4) they are
  // equal and x is taken, giving [-1, 0].
  it.each([
    [{ x: 3, y: 3 }, { x: 4, y: 3 }, [-1, 0]],
    [{ x: 4, y: 3 }, { x: 5, y: 4 }, [-1, 0]],
    [{ x: 5, y: 4 }, { x: 5, y: 5 }, [0, -1]],
    [{ x: 5, y: 5 }, { x: 3, y: 4 }, [1, 0]],
    [{ x: 5, y: 5 }, { x: 4, y: 2 }, [0, 1]],
  ])("a step from %j to %j turns by %j", (a, b, signs) => {
    expect(StepSigns(a, b)).toEqual(signs);
  });

  it("the cell next to it towards larger x is inside its own block, so it is reached by a fade-jump", async () => {
    const h = await role();
    h.FlyToPosWithoutGradient({ x: 4, y: 4 });
    // Standing on (4, 4), the role covers x 4 to 5 and y 4 to 5, so the target (5, 4) is a cell it
    // already occupies.
    h.MoveToPos({ x: 5, y: 4 });
    expect(h.obj!.IsWalking).toBe(false);
    expect(h.obj!.IsFading).toBe(true);
    game.advance(1);
    expect(cellOf(h)).toEqual({ x: 5, y: 4 });
  });

  it("sits on a piece, leaves its cells free, and a floor tap fades it off the piece onto the cell", async () => {
    const h = await role();
    h.FlyToPosWithoutGradient({ x: 2, y: 2 });
    const seat = new Node("seat");
    seat.setParent(game.node("furniture"));
    const events: string[] = [];
    const entry: CabinRoleFurniActionData = { roleAnim: "椅子_喝茶", extSkin: "ext_cup" };
    let inUse = false;
    const piece = {
      ValidFlag: true,
      IsLoaded: true,
      Id: 1,
      CoordId: 0,
      PosInfo: {} as never,
      GetNode: () => seat,
      // Offers the entry only while nobody sits. The flag is switched by the listener below, so it
      // follows the real start and end of the use rather than the request.
      GetRoleActionData: () => (inUse ? null : entry),
      OnRoleActionCreate: (c: XiaoWuRoleFurniActionControl) => {
        c.FurniRootNode = seat;
        c.AddListener({
          onExecute: () => ((inUse = true), events.push("piece on")),
          onRevert: () => ((inUse = false), events.push("piece off")),
        });
      },
    } satisfies IXiaoWuFurniHandle;
    // The fade is on by default, so the use begins only after some time; the events are read after
    // advancing the clock.
    expect(h.DoFurniAction(piece)).toBe(true);
    game.advance(1);
    const model = h.obj!.model!;
    expect(events).toEqual(["piece on"]);
    expect(model.SkeletonParent).toBe(seat);
    expect(model.currAnimName).toBe("yizi_idle-hecha");
    expect(h.obj!.coordBlock.enabled).toBe(false);
    expect(h.ActingFurni).toBe(piece);
    // a second figure may not take the piece while it is used
    expect(piece.GetRoleActionData()).toBeNull();

    // While a use is active MoveToPos goes to FlyToPos instead of looking for a path, and the use
    // must be undone on the way: the piece logs its end, the skeleton returns to the model's own
    // node and the block counts again.
    h.MoveToPos({ x: 8, y: 8 });
    game.advance(1);
    expect(events).toEqual(["piece on", "piece off"]);
    expect(cellOf(h)).toEqual({ x: 8, y: 8 });
    expect(model.SkeletonParent).toBe(h.obj!.model!.node);
    expect(h.obj!.coordBlock.enabled).toBe(true);
    expect(h.ActingFurni).toBeNull();
  });

  // The front shows when isBack and roleFaceReverse are equal, since the second flips what the
  // first chose. Direction 2 is then expected, otherwise 0.
  it.each([
    ["a front entry", false, false, 2, true],
    ["a back entry", true, false, 0, false],
    ["a front entry facing away", false, true, 0, false],
    ["a back entry facing away", true, true, 2, true],
  ])(
    "on %s the figure turns to %i and wears the extra skin on its front: %s",
    async (_n, isBack, roleFaceReverse, dir, front) => {
      const h = await role();
      const seat = new Node("seat");
      seat.setParent(game.node("furniture"));
      const model = h.obj!.model!;
      const worn: [string, boolean][] = [];
      // The real method is bound before the spy replaces it, so the mock can record each call and
      // still put the skin on.
      const add = model.AddExtSkin.bind(model);
      vi.spyOn(model, "AddExtSkin").mockImplementation((name, f) => {
        worn.push([name, f]);
        add(name, f);
      });
      const piece = {
        ValidFlag: true,
        IsLoaded: true,
        Id: 1,
        CoordId: 0,
        PosInfo: {} as never,
        GetNode: () => seat,
        GetRoleActionData: () => ({ roleAnim: "椅子_喝茶", extSkin: "ext_cup", isBack, roleFaceReverse }),
      } satisfies IXiaoWuFurniHandle;
      // Without a fade the use starts within this call, so direction and skin can be checked
      // without advancing the clock.
      expect(h.DoFurniAction(piece, false)).toBe(true);
      expect([model.GetDirection(), worn]).toEqual([dir, [["ext_cup", front]]]);
      // only the skeleton of that view wears it
      const cups = [1, 2].map((view) => {
        let on = false;
        model.foreachSkeleton((_n, sk) => (on = (sk.SkinNames() ?? []).includes("ext_cup")), view);
        return on;
      });
      expect(cups).toEqual([front, !front]);
    },
  );

  it("a walk asked for during a fade-jump is ignored; a jump shows the front; hiding gets it off its piece", async () => {
    const h = await role();
    h.FlyToPosWithoutGradient({ x: 2, y: 2 });
    h.FlyToPos({ x: 6, y: 6 });
    // on the cell and fading in again
    game.advance(0.45);
    h.MoveToPos({ x: 9, y: 2 });
    game.advance(2);
    expect(cellOf(h)).toEqual({ x: 6, y: 6 });
    const model = h.obj!.model!;
    // Turned to the back first, so that the check after the jump cannot pass on a direction left
    // from before.
    model.SetDirection(0);
    h.FlyToPosWithoutGradient({ x: 3, y: 3 });
    expect([2, 3]).toContain(model.GetDirection());
    const seat = new Node("seat");
    seat.setParent(game.node("furniture"));
    const events: string[] = [];
    const piece = {
      ValidFlag: true,
      IsLoaded: true,
      Id: 1,
      CoordId: 0,
      PosInfo: {} as never,
      GetNode: () => seat,
      GetRoleActionData: () => ({ roleAnim: "椅子_喝茶" }),
      OnRoleActionCreate: (c: XiaoWuRoleFurniActionControl) =>
        c.AddListener({ onExecute: () => void events.push("on"), onRevert: () => void events.push("off") }),
    } satisfies IXiaoWuFurniHandle;
    expect(h.DoFurniAction(piece, false)).toBe(true);
    // Hiding must end the use at once: the "off" event is expected with no time advanced.
    h.setVisible(false);
    expect([events, h.ActingFurni]).toEqual([["on", "off"], null]);
  });

  it("sitting with a lower attach node, it is drawn in two layers split at its split slot, one again once up", async () => {
    const h = await role();
    const seat = new Node("seat");
    const under = new Node("seat-bottom");
    seat.setParent(game.node("furniture"));
    under.setParent(game.node("furniture"));
    const piece = {
      ValidFlag: true,
      IsLoaded: true,
      Id: 1,
      CoordId: 0,
      PosInfo: {} as never,
      GetNode: () => seat,
      // Giving attachNodeBottom besides attachNode is what asks for the second layer.
      GetRoleActionData: () => ({ roleAnim: "床_睡觉", attachNode: seat, attachNodeBottom: under }),
    } satisfies IXiaoWuFurniHandle;
    expect(h.DoFurniAction(piece, false)).toBe(true);
    const model = h.obj!.model!;
    const bottom = model.BottomLayer!;
    expect(bottom.parent).toBe(under);
    const drawn = (n: Node) =>
      n
        .getComponent(SpSkeleton)!
        .getDrawList()
        .map((d) => d.slot);
    expect(drawn(bottom)).toEqual(["shadow"]);
    // The upper layer is found as the active child that is not the lower layer; inactive children
    // are passed over.
    expect(drawn(model.SkeletonParent!.children.find((c) => c.active && c !== bottom)!)).toEqual([
      "gebo1",
      "body",
    ]);
    // Both layers must play the same animation, or the two halves of the figure would drift apart.
    expect(bottom.getComponent(SpSkeleton)!.animation).toBe("chuang_shuijiao");
    h.FlyToPosWithoutGradient({ x: 3, y: 3 });
    expect(model.BottomLayer).toBeNull();
    expect(bottom.isValid).toBe(false);
  });

  it("stays untinted while the watched record blocks day and night; fixed skins are tinted with the house", async () => {
    const dress = CreateSMD(Dress);
    dress.blockDayNight = true;
    const skins = { front: () => ["role_base"], back: () => ["role_base"] };
    const white = await role(skins, { data: dress, key: "FlushInfo" });
    // Matters only as the single provider counted below: the blocked role must not be registered
    // for tinting, so two roles give a size of 1.
    const tinted = await role();
    const dn = kernel!.DayNightLogic as unknown as { rendererProviders: Set<unknown> };
    expect(dn.rendererProviders.size).toBe(1);
    const sk = [...white.obj!.model!.GetRenderers()][0];
    expect([sk.color.r, sk.color.g, sk.color.b]).toEqual([255, 255, 255]);
    void tinted;
  });

  it("a role deleted before its object arrives leaves nothing in the house and its node goes back", async () => {
    const h = kernel!.Actors.AddRole(["role_base"], ["role_base"]) as XiaoWuRoleHandle;
    // Deleted before settling, so the object request is still pending and has to find its owner
    // invalid when it completes.
    XiaoWuHandle.Delete(kernel!);
    kernel = undefined;
    await settleHouse(game);
    expect(h.obj).toBeUndefined();
    expect(h.ValidFlag).toBe(false);
  });
});
