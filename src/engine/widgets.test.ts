/*
 * Checks engine helpers with exact numbers: node pooling, edge alignment, button clicks, calendar
 * and timer arithmetic, seeded random, a node's local matrix and tiled-map reading. Cases that
 * need nodes build their own game through makeGame, and the time and random cases run on plain
 * values. No state passes between cases, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { makeGame } from "../../test/support/game";
import {
  Button,
  NodePool,
  SeededRandom,
  Widget,
  daysInMonth,
  localFields,
  localMidnight,
  ManualClock,
} from "./index";

describe("node pool", () => {
  it("detaches on put, never stores twice, returns null when empty and destroys on clear", () => {
    const g = makeGame();
    const pool = new NodePool();
    const a = g.node("a");
    pool.put(a);
    pool.put(a);
    expect([a.parent, pool.size()]).toEqual([null, 1]);
    expect(pool.get()).toBe(a);
    // The second put must not have queued the node again, or two callers could be handed the same
    // node.
    expect(pool.get()).toBeNull();
    const b = g.node("b");
    pool.put(b);
    pool.clear();
    expect([b.isValid, pool.size()]).toEqual([false, 0]);
  });
});

describe("widget and button", () => {
  it("stretches to the parent at once and moves by one edge", () => {
    const g = makeGame();
    const parent = g.node("p");
    parent.setContentSize(800, 1600);
    const full = g.node("full", parent);
    const w = full.addComponent(Widget);
    Object.assign(w, {
      isAlignLeft: true,
      isAlignRight: true,
      isAlignTop: true,
      isAlignBottom: true,
      top: 100,
    });
    // The edge flags are set after addComponent, and the default alignMode keeps lateUpdate from
    // aligning, so the test asks for it.
    Widget.updateAlignmentIn(parent);
    // The parent's rectangle starts at (-400, -800). Height is 1600 - 100 = 1500, and with the
    // anchor in the middle y is -800 + 750 = -50.
    expect([full.width, full.height, full.position.x, full.position.y]).toEqual([800, 1500, 0, -50]);
    const corner = g.node("corner", parent);
    corner.setContentSize(100, 100);
    const cw = corner.addComponent(Widget);
    Object.assign(cw, { isAlignRight: true, right: 10, isAlignTop: true, top: 0 });
    cw.updateAlignment();
    // x is -400 + 800 - 10 - 50 = 340 and y is -800 + 1600 - 0 - 50 = 750; the size stays, as one
    // edge per axis only moves the node.
    expect([corner.position.x, corner.position.y]).toEqual([340, 750]);
  });

  it("clicks only when interactable and the touch ends on the button", () => {
    const g = makeGame();
    const n = g.node("btn");
    n.setContentSize(100, 100);
    const b = n.addComponent(Button);
    let clicks = 0;
    n.on("click", () => clicks++);
    g.director.input.tapNode(n);
    // Button.onEnd checks no position itself, so telling a release off the node from one on it is
    // left to the input.
    g.director.input.drag({ x: 0, y: 0 }, { x: 500, y: 0 });
    b.interactable = false;
    g.director.input.tapNode(n);
    expect(clicks).toBe(1);
  });
});

describe("time and random helpers", () => {
  it("gives local calendar fields and midnight in the UTC+8 zone", () => {
    // 2026-01-31 17:30 UTC is 2026-02-01 01:30 at UTC+8
    const t = Date.UTC(2026, 0, 31, 17, 30);
    // The offset counts minutes from local time to UTC, hence -480 for UTC+8. The month in the
    // result is 1-based, unlike the one Date.UTC takes.
    expect(localFields(t, -480)).toMatchObject({
      year: 2026,
      month: 2,
      day: 1,
      hours: 1,
      minutes: 30,
      weekday: 0,
    });
    // Local midnight of 1 February falls at 16:00 UTC on 31 January.
    expect(localMidnight(t, -480)).toBe(Date.UTC(2026, 0, 31, 16, 0));
    expect(daysInMonth(2028, 2)).toBe(29);
  });

  it("fires manual-clock timers in due order, also ones set while advancing", () => {
    const c = new ManualClock(0);
    const log: string[] = [];
    c.setTimeout(() => log.push("b@" + c.now()), 200);
    const cancel = c.setTimeout(() => log.push("never"), 150);
    c.setTimeout(() => {
      log.push("a@" + c.now());
      c.setTimeout(() => log.push("c@" + c.now()), 50);
    }, 100);
    c.clearTimeout(cancel);
    c.advance(1000);
    // Callbacks read their own due time, not the target of advance: the timer set at 100 for 50
    // more runs at 150, ahead of the older one at 200.
    expect(log).toEqual(["a@100", "c@150", "b@200"]);
    expect(c.now()).toBe(1000);
  });

  it("repeats a seeded sequence", () => {
    const a = new SeededRandom(42);
    const b = new SeededRandom(42);
    const xs = [a.next(), a.next(), a.next()];
    expect([b.next(), b.next(), b.next()]).toEqual(xs);
    expect(xs.every((x) => x >= 0 && x < 1)).toBe(true);
  });
});

describe("local matrix", () => {
  it("takes a 2×2 matrix and translation and drops it on the next position change", () => {
    const g = makeGame();
    const n = g.node("bone-driven");
    n.setLocalMatrix2D(0, 1, -1, 0, 10, 20);
    const w = n.convertToWorldSpaceAR({ x: 1, y: 0 });
    // (1, 0) maps to (0·1 + 10, 1·1 + 20): a quarter turn, then the translation.
    expect([w.x, w.y]).toEqual([10, 21]);
    n.setPosition(0, 0);
    // Were the matrix kept with only its translation replaced, x would be 0.
    expect(n.convertToWorldSpaceAR({ x: 1, y: 0 }).x).toBe(1);
  });
});

describe("tiled map", () => {
  it("reads map size, layers, object groups and properties, and survives bad data", async () => {
    const { TiledMap, TiledMapAsset } = await import("./index");
    const g = makeGame();
    const map = g.node("map").addComponent(TiledMap);
    const asset = new TiledMapAsset();
    asset.json = {
      width: 3,
      height: 2,
      tilewidth: 64,
      tileheight: 32,
      properties: [{ name: "kind", value: "street" }],
      layers: [
        { name: "ground", type: "tilelayer", data: [1, 2, 3, 4, 5, 6] },
        { name: "spots", type: "objectgroup", objects: [{ name: "fish1", x: 10, y: 20 }] },
      ],
    };
    map.tmxAsset = asset;
    expect(map.getMapSize()).toEqual({ width: 3, height: 2 });
    // Tiles are stored row by row: column 2 of row 1 is index 1·3 + 2 = 5, which holds 6.
    expect(map.getLayer("ground")!.getTileGIDAt(2, 1)).toBe(6);
    expect(map.getLayer("ground")!.getTileGIDAt(5, 5)).toBe(0);
    expect(map.getObjectGroup("spots")!.getObject("fish1")).toMatchObject({ x: 10 });
    expect(map.getProperty("kind")).toBe("street");
    const bad = new TiledMapAsset();
    bad.json = "not a map";
    map.tmxAsset = bad;
    // Unusable data must also clear the earlier 3×2 map.
    expect(map.getMapSize()).toEqual({ width: 0, height: 0 });
  });
});
