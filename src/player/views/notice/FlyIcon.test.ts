/*
 * Drives single flying icons through whole flights on a simulated clock and checks where they
 * start and end, how long they fly, when they call back and which picture they carry. The tests of
 * the widget build it by hand from the two named children it looks up, hand it flight data and
 * then advance the game's time. Landings are counted through the callback, so a count that stays
 * at zero means the flight was stopped or never began.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MathHelper } from "../../../core/utils/MathHelper";
import { makeGame, type TestGame } from "../../../../test/support/game";
import { SetCfgTable } from "../../../config/cfg/CfgTables";
import { CommonId } from "../../../config/enum/ItemEnum";
import { GLoader, GRoot, GTextField } from "../../../uikit";
import { FlyControlPoints, QuadBezier } from "../../../ui/notice/FlyCurve";
import { FlyIcon } from "./FlyIcon";

let game: TestGame;
beforeEach(() => {
  game = makeGame();
  SetCfgTable("CfgOtherData", { "40000": { id: 40000, name: "金币", icon_id: 7 } });
});

/**
 * The child names must match the ones FlyIcon asks for. The text starts as 9 so that a test can
 * see SetData clear it.
 */
function icon(): FlyIcon {
  const f = new FlyIcon();
  const l = new GLoader();
  l.name = "IconShow";
  const t = new GTextField();
  t.name = "ValueShow";
  t.text = "9";
  f.addChild(l);
  f.addChild(t);
  GRoot.inst.addChild(f);
  return f;
}

describe("fly icon", () => {
  it("falls first, then lands on its end point after 1.00 to 1.20 s, calling back once", () => {
    // The start point may shift by up to 50 on each axis, so the bounds are checked over twenty
    // draws; the end point must be exact.
    for (let i = 0; i < 20; i++) {
      const [p0, p1, p2] = FlyControlPoints({ x: 400, y: 800 }, { x: 100, y: 1500 }, false);
      expect(Math.abs(p0.x - 400)).toBeLessThanOrEqual(50);
      expect(Math.abs(p0.y - 800)).toBeLessThanOrEqual(50);
      // The y axis points up, so a control point at least 150 below the start makes the icon fall
      // first.
      expect(p0.y - p1.y).toBeGreaterThanOrEqual(150);
      expect(p2).toEqual({ x: 100, y: 1500 });
    }
    const f = icon();
    let landed = 0;
    f.SetCompleteFunc((w) => {
      expect(w).toBe(f);
      landed++;
    });
    f.SetData({ sPos: { x: 400, y: 800 }, ePos: { x: 100, y: 1500 }, itemId: CommonId.Gold });
    expect(f.visible).toBe(true);
    expect(f.ValueShow.text).toBe("");
    expect(f.IconShow.url).toContain("7");
    // Flights last 1.00 to 1.20 s: 0.99 s is before the earliest landing, and 1.24 s in total is
    // past the latest.
    game.advance(0.99);
    expect(landed).toBe(0);
    game.advance(0.25);
    expect(landed).toBe(1);
    const p = f.node.worldPosition;
    expect([Math.round(p.x), Math.round(p.y)]).toEqual([100, 1500]);
  });

  it("the arc bows to the left of the line from start to end", () => {
    const [p0, p1, p2] = FlyControlPoints({ x: 0, y: 0 }, { x: 1000, y: 0 }, true);
    expect(p1.y).toBeGreaterThanOrEqual(350);
    // A parameter beyond 1 is held at the end of the curve, so a late frame cannot overshoot the
    // target.
    expect(QuadBezier([p0, p1, p2], 2)).toEqual(p2);
  });

  it("without an end point the icon disposes of itself and never lands", () => {
    const f = icon();
    let landed = 0;
    f.SetCompleteFunc(() => landed++);
    f.SetData({ sPos: { x: 0, y: 0 }, ePos: undefined, itemId: CommonId.Gold });
    game.advance(2);
    expect(f.isDisposed).toBe(true);
    expect(landed).toBe(0);
  });

  it("an item without config stays hidden; a new flight replaces the running one", () => {
    const f = icon();
    let landed = 0;
    f.SetCompleteFunc(() => landed++);
    // No row has this id, so SetData returns after hiding the widget and before it creates a
    // tween.
    f.SetData({ sPos: { x: 0, y: 0 }, ePos: { x: 5, y: 5 }, itemId: 424242 });
    expect(f.visible).toBe(false);
    game.advance(2);
    expect(landed).toBe(0);
    f.SetData({ sPos: { x: 0, y: 0 }, ePos: { x: 5, y: 5 }, itemId: "QinMi" });
    game.advance(0.5);
    // The first flight is still in the air at 0.5 s. Its tween is killed without completing, so
    // the next 1.3 s bring one landing, not two.
    f.SetData({ sPos: { x: 0, y: 0 }, ePos: { x: 5, y: 5 }, itemId: "QinMi" });
    game.advance(1.3);
    expect(landed).toBe(1);
  });

  it.each([
    ["VillagerHaoGan", undefined, "atlas/CommonAtlas/Heart"],
    ["Dianzan", undefined, "atlas/CommonAtlas/Dianzan"],
    ["QinMi", undefined, "atlas/CommonAtlas/QinMi"],
    ["baoshi", 2, "small_games/xiaoxiaole/baoshi/baoshi3"],
    ["MonthlyPassExp", 5, "loader/icon/pass_exp/5"],
    ["Dessert", 31, "loader/icon/dessert/food/31"],
    ["XiaoXiaoLe", 4, "loader/icon/xiaoxiaole/4"],
    ["Other", 1, "keep/this"],
  ])("the text key %s with %s flies the picture %s", (key, param, url) => {
    const f = icon();
    // The Other row expects this url back, since an unknown text key leaves the picture alone. For
    // baoshi the parameter is raised by one, so 2 gives baoshi3.
    f.IconShow.url = "keep/this";
    f.SetData({ sPos: { x: 0, y: 0 }, ePos: { x: 5, y: 5 }, itemId: key, param });
    expect(f.IconShow.url).toBe(url);
  });

  it.each([
    ["the shortest", (a: number) => a, 1.0],
    ["the longest", (_a: number, b: number) => b, 1.2],
  ])("with %s draw a flight lasts %s s; a disposed icon never lands", (_n, draw, seconds) => {
    // The replacement returns the lower or the upper bound it is given, which pins the flight to
    // 1.0 or 1.2 s.
    vi.spyOn(MathHelper, "GetRandomNum").mockImplementation(draw);
    const f = icon();
    let landed = 0;
    f.SetCompleteFunc(() => landed++);
    f.SetData({ sPos: { x: 0, y: 0 }, ePos: { x: 5, y: 5 }, itemId: CommonId.Gold });
    game.advance(seconds - 0.02);
    expect(landed).toBe(0);
    game.advance(0.04);
    expect(landed).toBe(1);
    const g = icon();
    g.SetCompleteFunc(() => landed++);
    g.SetData({ sPos: { x: 0, y: 0 }, ePos: { x: 5, y: 5 }, itemId: CommonId.Gold });
    game.advance(0.5);
    // Disposing kills the tween halfway, so the count keeps the 1 from the first icon.
    g.dispose();
    game.advance(2);
    expect(landed).toBe(1);
  });
});
