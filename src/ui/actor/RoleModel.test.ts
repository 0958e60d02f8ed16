/*
 * Exercises the two-view figure model and the queue of deferred tourist actions against a test
 * game built anew for each case. The model cases load real skeleton art through the node pools, so
 * they settle the game before looking at views, mirroring or animations. The queue cases need no
 * figure and watch only which records are run or reported.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import { addShippedArt, HOUSE_ART } from "../../../test/support/shipped-art";
import { NodePools } from "../pool/NodePools";
import { DirTypeByPos, NpcQueueFunc, RoleModel } from "./RoleModel";
import { fakePort } from "../../../test/support/ports";
import { islandPort } from "../../core/port/IslandPort";
import { expectLog } from "../../../test/support/gates";

let game: TestGame;
const PATHS = ["spine/operate/role_skin/zhujue", "spine/operate/role_skin/zhujue_bm"];

// The pools must exist before a model gets its data: without them SetData logs an error and loads
// nothing.
beforeEach(() => {
  game = makeGame();
  game.node("pools").addComponent(NodePools);
  addShippedArt(game, HOUSE_ART);
});

async function model(type: number): Promise<RoleModel> {
  const m = game.node("figure").addComponent(RoleModel);
  const skins = { front: () => ["role_base"], back: () => ["role_base"] };
  let done = 0;
  // The callback comes only after both paths have loaded and both views are dressed, so a count of
  // 1 also proves it did not fire once per view.
  m.SetData({ paths: PATHS, type, skinFunc: skins }, () => done++);
  await game.settle();
  expect(done).toBe(1);
  return m;
}

describe("the role model", () => {
  it.each([
    // facing, kind, view shown (1 front, 2 back), mirrored
    [0, 0, 2, true],
    [0, 1, 2, false],
    [1, 0, 2, false],
    [1, 1, 2, true],
    [2, 0, 1, false],
    [3, 0, 1, true],
    [3, 1, 1, true],
  ])("facing %i of a model of kind %i shows view %i, mirrored %s", async (dir, type, view, mirrored) => {
    // Kind matters only for the back view: facing 0 is mirrored for kind 0, facing 1 for kind 1.
    // Facing 3 is mirrored for both.
    const m = await model(type);
    m.SetDirection(dir);
    expect(m.direction).toBe(view);
    expect(m.Mirrored).toBe(mirrored);
  });

  it.each([
    [0, 1, 0],
    [1, 0, 1],
    [0, -1, 2],
    [-1, 0, 3],
    [1, 1, 1],
    [-1, 1, 0],
    [0, 0, -1],
  ])("a step of (%i, %i) faces %i", (dx, dy, dir) => {
    // Diagonals share a straight step's facing: (1, 1) goes with (1, 0) to 1, (-1, 1) with (0, 1)
    // to 0. No movement gives -1.
    expect(DirTypeByPos(dx, dy)).toBe(dir);
  });

  it("does not restart the animation playing, does after ClearAnim, and refuses one no view has", async () => {
    const m = await model(0);
    expect(m.PlayAnim("walk")).toBe(true);
    const sk = [...m.GetRenderers()][0];
    const entry = sk.getCurrent(0);
    game.advance(0.3);
    expect(m.PlayAnim("walk")).toBe(true);
    // The same track entry object means setAnimation was not called again.
    expect(sk.getCurrent(0)).toBe(entry);
    m.ClearAnim();
    m.PlayAnim("walk");
    expect(sk.getCurrent(0)).not.toBe(entry);
    expect(m.PlayAnim("fly")).toBe(false);
    // The refusal comes before the name is stored, so the walk stays current.
    expect(m.currAnimName).toBe("walk");
  });

  it("new data before the first load ends: the first load's late nodes go back to the pool", async () => {
    const m = game.node("figure").addComponent(RoleModel);
    const skins = { front: () => ["role_base"], back: () => ["role_base"] };
    let first = 0;
    m.SetData({ paths: PATHS, type: 0, skinFunc: skins }, () => first++);
    m.SetData({ paths: [PATHS[0]], type: 0, skinFunc: skins });
    await game.settle();
    expect(first).toBe(0);
    expect(m.GetRenderers().size).toBe(1);
    // Only the first load asked for the second path, so the one node in stock is the one it gave
    // back.
    expect(NodePools.Inst()!.GetPool(PATHS[1])?.StockSize()).toBe(1);
  });
});

describe("the tourist action queue", () => {
  it("runs each held action with its record once, skipping empty entries and going on past a failing one", () => {
    const q = NpcQueueFunc.Inst();
    const ran: bigint[] = [];
    q.PushQueue((p) => ran.push(p.uniqueId), { uniqueId: 1n });
    // PushQueue cannot make an empty entry, so one is put in directly; it still counts towards the
    // 4.
    q.queueList.push(undefined);
    q.PushQueue(
      () => {
        throw new Error("gone");
      },
      { uniqueId: 2n },
    );
    q.PushQueue((p) => ran.push(p.uniqueId), { uniqueId: 3n });
    expect(q.GetQueueNum()).toBe(4);
    expectLog(/a queued tourist action failed/);
    q.DoQueueList();
    // The list is detached before it runs, so a second run finds nothing.
    q.DoQueueList();
    expect([ran, q.GetQueueNum()]).toEqual([[1n, 3n], 0]);
  });

  it("tells the server each held tourist leaves and empties; a reset empties and an empty reset does nothing", () => {
    const exits: bigint[] = [];
    fakePort(islandPort, { SendTouristExit: (id) => void exits.push(id) });
    const q = NpcQueueFunc.Inst();
    q.Reset();
    q.PushQueue(() => {}, { uniqueId: 7n });
    q.PushQueue(() => {}, { uniqueId: 9n });
    q.SendExitReq();
    expect([exits, q.GetQueueNum()]).toEqual([[7n, 9n], 0]);
    // Would add 0n if it ran; the unchanged list shows that Reset neither runs an action nor
    // reports an exit.
    q.PushQueue(() => exits.push(0n), { uniqueId: 5n });
    q.Reset();
    q.DoQueueList();
    expect([exits, q.GetQueueNum()]).toEqual([[7n, 9n], 0]);
  });
});
