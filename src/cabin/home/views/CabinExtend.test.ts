/*
 * Checks the house extension in two layers: first the framing, marker and cost functions on their
 * own with worked numbers, then the real view opened in a test game and pressed by simulated
 * touch. The view tests start at house level 1, so the row being priced is level 2's. Each sets
 * the bag before it opens the view, because costs and button state are worked out while the view
 * is being set up.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { closeTestViews, type ViewTestGame } from "../../../../test/support/views";
import { BagData } from "../../../player/BagData";
import { RoleData } from "../../../player/RoleData";
import type { GList } from "../../../uikit";
import { CabinData } from "../CabinData";
import { CabinExtendView, ExtendCosts, ExtendFrame, GrowthMarkers } from "./CabinExtendView";
import { makeHouseViewTest, openSettled } from "../../../../test/support/cabin-views";
import { tapAt } from "../../../../test/support/touch";

afterEach(closeTestViews);

describe("the house extension's framing", () => {
  it("frames a 10 × 10 floor in a 600 × 450 picture", () => {
    const f = ExtendFrame(10, 10, 600, 450);
    // Both sides come to 10 × 30 + 100 = 400, so p is 800 and the scale f is 600 / 800 = 0.75.
    // Equal sides leave no sideways offset, while the vertical one is (700 - 400) / 2 = 150.
    expect([f.a, f.r, f.l, f.c, f.h, f.p, f.f, f.offset, f.halfHeight]).toEqual([
      600,
      700,
      400,
      400,
      400,
      800,
      0.75,
      { x: 0, y: 150 },
      300,
    ]);
  });

  it.each([
    ["deeper floor: along Y at the left corner", 12, false, 75, 450, 10],
    ["same depth: along X at the right corner", 10, true, 525, 450, 10],
  ])("grows %s", (_what, nextY, alongX, x, y, cells) => {
    // Either corner lies 300 house pixels from the middle, which is 225 on the picture at scale
    // 0.75: 300 - 225 = 75 on the left, 300 + 225 = 525 on the right.
    const m = GrowthMarkers(10, 10, nextY, 600, 450);
    expect([m.alongX, m.x, m.y, m.wallMirrored]).toEqual([alongX, x, y, !alongX]);
    // 2 × √281.25 is about 33.54, the side of one floor cell, so ten cells at scale 0.75 come to
    // about 251.6.
    expect(m.floorLen).toBeCloseTo(2 * Math.sqrt(281.25) * cells * 0.75, 6);
  });
});

describe("the house extension's costs", () => {
  it("sums every gold entry and lists the others; affordable only when every entry is held", () => {
    const row = {
      house_level: 2,
      up: [
        { item_id: 40000, num: 300 },
        { item_id: 40002, num: 2 },
        { item_id: 40000, num: 200 },
      ],
    };
    // Exactly 300 + 200, which is enough gold, so the first result is unaffordable only because of
    // item 40002.
    BagData.Inst().SetItemNum({ itemId: 40000, num: 500 });
    const costs = ExtendCosts(row as never);
    expect([costs.gold, costs.others.map((c) => c.item_id), costs.affordable]).toEqual([500, [40002], false]);
    BagData.Inst().SetItemNum({ itemId: 40002, num: 2 });
    expect(ExtendCosts(row as never).affordable).toBe(true);
  });
});

describe("the house extension", () => {
  let g: ViewTestGame;
  let toasts: string[];

  beforeEach(async () => {
    ({ g, toasts } = await makeHouseViewTest());
    CabinData.Inst().SetLevel(1);
  });

  const open = (): Promise<CabinExtendView> => openSettled(g, CabinExtendView);

  it("shows the next level's costs; unaffordable it cannot be pressed", async () => {
    BagData.Inst().SetItemNum({ itemId: 40000, num: 500 });
    const v = await open();
    expect(v.KeyVN("LabGold").text).toContain("500</color>/1000");
    expect(v.KeyVN("LabGold").text).toContain("EC4646");
    expect((v.KeyVN("CostList") as GList).numItems).toBe(1);
    expect([v.KeyVN("BtnExtend").grayed, v.KeyVN("BtnExtend").touchable]).toEqual([true, false]);
  });

  it.each([
    ["short", 1, "FF4848"],
    ["held", 2, "72E74E"],
  ])("a cost the player holds %s is coloured so, with the need after a slash", async (_n, held, colour) => {
    BagData.Inst().SetItemNum({ itemId: 40002, num: held });
    const v = await open();
    const cell = (v.KeyVN("CostList") as GList).getChildAt(0) as unknown as {
      getChild(n: string): { text: string };
    };
    expect(cell.getChild("title").text).toContain(colour);
    expect(cell.getChild("title").text).toContain("/2");
  });

  it("below the needed level it says so; at it, it asks the home controller and closes", async () => {
    BagData.Inst().SetItemNum({ itemId: 40000, num: 5000 });
    BagData.Inst().SetItemNum({ itemId: 40002, num: 5 });
    // The role level is read at each tap, so the same open view can be tried at level 4 and then
    // at level 5.
    RoleData.Inst().ResultData.RoleInfo = { roleinfo: { level: 4 } } as never;
    const v = await open();
    tapAt(v.KeyVN("BtnExtend"));
    expect(toasts).toEqual(["小岛达到5级可继续扩建"]);
    RoleData.Inst().ResultData.RoleInfo = { roleinfo: { level: 5 } } as never;
    tapAt(v.KeyVN("BtnExtend"));
    expect(toasts[1]).toBe("小屋扩建暂未开放");
    expect(g.vm.IsOpened(CabinExtendView)).toBe(false);
  });

  it("at the largest house it shows no cost and its button does nothing", async () => {
    CabinData.Inst().SetLevel(3);
    // Plenty of gold, so what blocks the button here is the absent next row and not the price.
    BagData.Inst().SetItemNum({ itemId: 40000, num: 99_999 });
    const v = await open();
    expect([v.KeyVN("LabGold").visible, (v.KeyVN("CostList") as GList).numItems]).toEqual([false, 0]);
    // it takes no touch: a finger on it lands on the board under it
    expect(() => tapAt(v.KeyVN("BtnExtend"))).toThrow(/lands on CabinExtendView\/Board/);
    g.tick();
    expect([toasts, g.vm.IsOpened(CabinExtendView)]).toEqual([[], true]);
  });
});
