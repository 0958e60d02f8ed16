/*
 * Checks the comfort targets at three levels: the bar formula alone, the data class fed with
 * hand-built messages, and a logged-in client talking to a dev server. The middle group relies on
 * a fresh game per test and on the lived-in layout id being set before states are read, because
 * rows and server entries are both looked up by it.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it } from "vitest";
import { closeTestViews } from "../../../../test/support/views";
import { startLoggedInClient } from "../../../../test/support/client";
import { loadShippedTables } from "../../../../test/support/cfg";
import { makeGame } from "../../../../test/support/game";
import { PB_SCXiaowuShushiduTargetSchema } from "../../../proto/cabin_home_pb";
import { CabinCtrl } from "../CabinCtrl";
import { CabinData } from "../CabinData";
import { CabinEditTargetData, TargetBarValue, TargetState } from "./CabinEditTargetData";
import { useDevServer } from "../../../../test/support/dev-server";

// a busy machine may let a time-out dialog open before a loopback answer comes; it is not what these check
afterEach(closeTestViews);

/**
 * Each tuple reads layout id, fetched bits, comfort, so [2, 3, 40] is layout 2 with bits 0 and 1
 * set and comfort 40.
 */
const msg = (isAll: boolean, ...t: [number, number, number][]) =>
  create(PB_SCXiaowuShushiduTargetSchema, {
    isAll,
    xiaowuTarget: t.map(([huxingId, flag, shushidu]) => ({ huxingId, flag, shushidu })),
  });

describe("comfort targets", () => {
  it.each([
    [150, 33.33],
    [300, 83.33],
    [301, 100],
    [0, 0],
    [100, 16.67],
  ])("with targets at 100, 200 and 300, comfort %i puts the bar at %f", (comfort, bar) => {
    // For 150 the nodes around it sit at 16.67 and 50; half of the gap from 100 to 200 is reached,
    // which gives 33.33.
    expect(TargetBarValue([100, 200, 300], comfort)).toBeCloseTo(bar, 2);
  });

  it("takes a partial list before any full one as it is, then merges partial lists by layout", () => {
    makeGame();
    const d = CabinEditTargetData.Inst();
    d.SetXiaowuShushiduTarget(msg(false, [2, 1, 10]));
    expect(d.ResultData.info?.xiaowuTarget.map((t) => t.huxingId)).toEqual([2]);
    // A full list replaces what is held, so the earlier comfort of 10 for layout 2 is gone.
    d.SetXiaowuShushiduTarget(msg(true, [1, 0, 5], [2, 0, 0]));
    // Layout 2 is overwritten in its place, layout 4 is appended, and layout 1, absent from this
    // message, stays.
    d.SetXiaowuShushiduTarget(msg(false, [2, 3, 40], [4, 0, 1]));
    expect(d.ResultData.info?.xiaowuTarget.map((t) => [t.huxingId, t.flag, t.shushidu])).toEqual([
      [1, 0, 5],
      [2, 3, 40],
      [4, 0, 1],
    ]);
  });

  it("gives each target of the layout lived in its state: fetched, reachable at its threshold, or not reached", () => {
    makeGame();
    loadShippedTables();
    CabinData.Inst().ResultData.huxingId = 1;
    const d = CabinEditTargetData.Inst();
    // With no server entry both comfort and flag count as 0, so no row is reached.
    expect(d.GetCurTargetData().map((r) => d.TargetState(r))).toEqual([2, 2, 2]);
    d.SetXiaowuShushiduTarget(msg(true, [1, 0b1, 200]));
    expect(d.GetCurTargetData().map((r) => d.TargetState(r))).toEqual([
      TargetState.Fetched,
      TargetState.CanFetch,
      TargetState.NotReached,
    ]);
    // Comfort 200 lands exactly on the second of three nodes, the middle of the bar.
    expect(d.CurBarValue()).toBeCloseTo(50, 5);
  });
});

describe("comfort targets against the stand-in server", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });

  it("receives the targets at login and fetches a reached one's reward", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const d = CabinEditTargetData.Inst();
    await run.until(
      () => d.GetCurTargetInfo() !== undefined && CabinData.Inst().ResultData.huxingId === 1,
      "targets",
    );
    expect(d.GetCurTargetData().map((r) => d.TargetState(r))).toEqual([0, 2, 2]);
    CabinCtrl.Inst().RequestFetchShuShiDu(1, 0);
    // The answer shows up as bit 0 of the layout's flag, which belongs to sequence 0.
    await run.until(() => d.CheckTargetFetchBySeq(0), "fetch answer");
    expect(d.GetCurTargetData().map((r) => d.TargetState(r))).toEqual([1, 2, 2]);
  });
});
