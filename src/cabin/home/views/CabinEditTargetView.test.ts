/*
 * Opens the comfort target board on the shipped tables for layout 1 and checks what it draws and
 * what a tap sends. The layout id and the target message go into the shared data before the view
 * opens, since its first fill reads them from there. The fake net keeps the request for the last
 * check.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it } from "vitest";
import { loadShippedTables } from "../../../../test/support/cfg";
import { useFakeNet } from "../../../../test/support/fake-net";
import { tapAt } from "../../../../test/support/touch";
import { closeTestViews, makeViewGame } from "../../../../test/support/views";
import { PB_CSXiaoWuReqSchema, PB_SCXiaowuShushiduTargetSchema } from "../../../proto/cabin_home_pb";
import type { GComponent, GList, GProgressBar } from "../../../uikit";
import { CabinData } from "../CabinData";
import { CabinEditTargetData } from "../editing/CabinEditTargetData";
import { CabinEditTargetView, type TargetItemCell } from "./CabinEditTargetView";

afterEach(closeTestViews);

describe("the comfort target board", () => {
  it("shows the bar and each target's state, and a reachable reward's tap sends the fetch", async () => {
    const g = await makeViewGame({ common: true });
    const net = useFakeNet();
    loadShippedTables();
    CabinData.Inst().ResultData.huxingId = 1;
    CabinEditTargetData.Inst().SetXiaowuShushiduTarget(
      create(PB_SCXiaowuShushiduTargetSchema, {
        isAll: true,
        xiaowuTarget: [{ huxingId: 1, flag: 1, shushidu: 200 }],
      }),
    );
    const view = g.vm.OpenView(CabinEditTargetView, undefined, true)!;
    await g.settle();
    g.advance(1);
    const board = view.KeyVN("TargetReward") as GComponent;
    // The bar runs to 100, so a comfort of 200 in this layout stands halfway.
    expect((board.getChild("Progress") as GProgressBar).value).toBeCloseTo(50, 5);
    const list = board.getChild("List") as GList;
    const items = [0, 1, 2].map((i) => list.getChildAt(i) as GComponent);
    // Each row's controller index is its target's state number, so these three rows cover three
    // different states.
    expect(items.map((it) => it.getController("c1")?.selectedIndex)).toEqual([1, 0, 2]);
    const cell = (items[1].getChild("List") as GList).getChildAt(0) as TargetItemCell;
    tapAt(cell);
    const [req] = net.sentOf(PB_CSXiaoWuReqSchema);
    // The second row has index 0, the state in which a tap fetches; the parameters are layout 1
    // and that row's house_seq, 1.
    expect([req.reqType, req.paramList.map(Number)]).toEqual([6, [1, 1]]);
  });
});
