/*
 * Checks garden plot handles in a small test game, with a node source and a house grid that just
 * record what is asked of them. setUp makes fresh logs and a share object without a grid; plot()
 * then delivers one plant from the server, supplies the grid and returns a handle with its data
 * set. The cases move game time forward and compare the logs and the plot object's state for cell
 * reservation, ripening and repeated effects.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { PB_SCGardenInfoSchema } from "../../proto/garden_pb";
import { makeNetGame, type NetTestGame } from "../../../test/support/game";
import { loadShippedTables } from "../../../test/support/cfg";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Node } from "../../engine";
import { GardenCtrl } from "../data/GardenCtrl";
import { GardenPlantStatus } from "../data/GardenEnums";
import { XiaoWuPlotHandle } from "./XiaoWuPlotHandle";
import { PlotRes, XiaoWuPlotObj } from "./XiaoWuPlotObj";
import type { PlotPlacementRecord, PlotShareObj } from "./XiaoWuPlotTypes";

let game: NetTestGame;
let taken: string[];
let grid: string[];
let share: PlotShareObj;
let events: string[];

function setUp(): void {
  game = makeNetGame();
  loadShippedTables();
  GardenCtrl.Inst().OnInit();
  taken = [];
  grid = [];
  events = [];
  // Calls back at once with a bare node, so the plot object exists as soon as Create returns if
  // the grid is there. These nodes have no skeleton child, so an effect does not complete and
  // leave by itself.
  XiaoWuPlotObj.Nodes = {
    Get: (path, cb) => {
      taken.push(path);
      cb(new Node(path));
    },
    Put: (node) => node.destroy(),
  };
  share = {
    coordSystem: null,
    buildRoot: game.node("build"),
    uiRoot: null,
    touchLogic: { OnTouchMove: () => void events.push("drag") },
    events: { onClickPlot: () => void events.push("tap"), onLongPress: () => void events.push("long") },
  };
}

const coords = () => ({
  FlushBlockRect: () => void grid.push("block"),
  RemoveBlockRect: () => void grid.push("unblock"),
  RemoveDynamicCoord: () => void grid.push("free"),
  CoordToPos: (_c: { x: number; y: number }, _s: number, out: { x: number; y: number }) => {
    out.x = 1;
    out.y = 1;
    return true;
  },
  PosToCoord: () => 0,
});

function record(): PlotPlacementRecord {
  return {
    id: 800000,
    x: 10,
    y: 10,
    dir: 0,
    inCoordId: 0,
    coordId: 0,
    from: 0,
    shangpuId: 0,
    lock: false,
    blockDayNight: false,
    ApplyCoordBlock: () => ({ rect: { width: 5, height: 5 } }),
    DeapplyCoordBlock: () => void grid.push("stop following"),
  };
}

const owner = { ValidFlag: true };

/**
 * The time handed over is now - age + 3600, so the plant ripens 3600 - age seconds from now: 1 s
 * for age 3599, 3500 s for age 100.
 */
function plot(age: number): XiaoWuPlotHandle {
  const now = Math.floor(TimeCtrl.Inst().ServerTime);
  game.net.deliver(
    PB_SCGardenInfoSchema,
    create(PB_SCGardenInfoSchema, {
      infoType: 0,
      gardenNode: [{ uniqueId: 1n, id: 800000, x: 10, y: 10, seq: -1 }],
      gardenPlantNode: [{ uniqueId: 1n, productionId: 51001, funcStartTimes: BigInt(now - age + 3600) }],
    }),
  );
  // The grid must be set before Create here: the tests read h.Obj right away, without waiting for
  // a poll.
  share.coordSystem = coords();
  const h = XiaoWuPlotHandle.Create(record(), share, owner);
  h.MoveToPos(10, 10);
  h.SetPlotData({ id: 800000, x: 10, y: 10, dir: 0, uniqueId: 1n, seq: -1 });
  return h;
}

describe("garden plot handles", () => {
  beforeEach(setUp);

  it("reserve their cells once the grid exists and give them back when deleted", () => {
    const h = XiaoWuPlotHandle.Create(record(), share, owner);
    game.advance(0.1);
    expect([grid, h.Obj, h.ValidFlag]).toEqual([[], undefined, true]);
    share.coordSystem = coords();
    game.advance(0.1);
    expect(grid).toEqual(["block"]);
    // With a 5 by 5 block anchored at 10,10 both ends count: 5,5 is 5 cells away and inside, 4,10
    // is 6 away and outside.
    expect([h.CheckPos({ x: 10, y: 10 }), h.CheckPos({ x: 5, y: 5 }), h.CheckPos({ x: 4, y: 10 })]).toEqual([
      true,
      true,
      false,
    ]);
    XiaoWuPlotHandle.Delete(h);
    expect([grid, h.ValidFlag, h.Obj]).toEqual([
      ["block", "free", "unblock", "stop following"],
      false,
      undefined,
    ]);
  });

  it("a plant ripening while shown changes its stage, starts the ripe effect once and stops checking", () => {
    const h = plot(3599);
    expect(h.Obj!.plantStatus).toBe(GardenPlantStatus.Bud);
    expect(taken.filter((p) => p === PlotRes.RipeEffect)).toEqual([]);
    game.advance(1.1);
    expect(h.Obj!.plantStatus).toBe(GardenPlantStatus.Flower);
    // The later refresh finds the stage already Flower, so reachFlower starts no second effect.
    game.advance(3);
    h.flushPlot();
    expect(taken.filter((p) => p === PlotRes.RipeEffect).length).toBe(1);
    expect(h.Obj!.effects.has(GardenPlantStatus.Flower)).toBe(true);
    XiaoWuPlotHandle.Delete(h);
  });

  it("a kind of effect already on the plot plays once; its started callback runs every time", () => {
    const h = plot(100);
    let started = 0;
    // Looping and typed, so it is remembered. The plant from plot() matters too, as PlayPlantAnim
    // clears the effects of a plot without one.
    const fx = { res_id: "effect_Z3/ui/1", anim: "a", loop: true, type: 9 };
    h.PlayPlantAnim(fx, () => started++);
    h.PlayPlantAnim(fx, () => started++);
    expect([started, taken.filter((p) => p === "effect_Z3/ui/1").length]).toEqual([2, 1]);
    XiaoWuPlotHandle.Delete(h);
  });
});
