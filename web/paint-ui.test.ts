/*
 * Paints toolkit pictures and buttons under GRoot and reads back what a recording canvas was asked
 * to draw. Each case takes its own setUp, builds one object, calls paint and inspects the records.
 * These pile up over paints, so a case that paints again either empties canvas.drawn or counts on
 * the running total.
 */
import { describe, expect, it } from "vitest";
import { Controller, GButton, GGraph, GImage, GRoot } from "../src/uikit";
import { setUp, text, texture } from "../test/support/paint";

describe("the painter's components", () => {
  // The last column is the clip in canvas units, half the toolkit's: a quarter of 100×20 is 25×20,
  // so 12.5×10. Origin 1 keeps the far end, starting at 100 × 0.75 = 75, so 37.5.
  it.each([
    ["horizontal", 0, 0.25, [0, 0, 12.5, 10]],
    ["horizontal", 1, 0.25, [37.5, 0, 12.5, 10]],
    ["vertical", 1, 0.5, [0, 5, 50, 5]],
    ["vertical", 0, 0, null],
  ] as const)(
    "colours a picture by its tint and shows only its %s fill (origin %d, %d)",
    (method, origin, amount, clip) => {
      const { canvas, bytes, paint } = setUp();
      const img = new GImage();
      img.setSize(100, 20);
      const t = texture(1, 1);
      t.uploadData([255, 200, 100, 255]);
      img.texture = t;
      img.color = "#ff000080";
      img.fillMethod = method;
      img.fillOrigin = origin;
      img.fillAmount = amount;
      GRoot.inst.addChild(img);
      paint();
      // The picture is tinted before its fill is looked at, so even the row with amount 0 expects
      // these bytes: 200 × 0 / 255 = 0, and alpha 255 × 128 / 255 = 128.
      expect(bytes).toEqual([[255, 0, 0, 128]]);
      const images = canvas.drawn.filter((d) => d.op === "drawImage");
      if (clip === null) expect(images).toEqual([]);
      else {
        expect(images).toHaveLength(1);
        expect(canvas.clips.at(-1)).toEqual(clip);
      }
    },
  );

  it("shows a button's title over its pictures when no text child shows it, and its selected title", () => {
    const { canvas, paint } = setUp();
    const b = new GButton();
    b.setSize(200, 80);
    const face = new GImage();
    face.setSize(200, 80);
    face.texture = texture(2, 2);
    b.addChild(face);
    b.title = "开始";
    b.selectedTitle = "已选";
    GRoot.inst.addChild(b);
    paint();
    const order = canvas.drawn.map((d) => d.text ?? d.op);
    expect(order.indexOf("开始")).toBeGreaterThan(order.indexOf("drawImage"));
    // 200 is wider than 80 × 1.5 = 120, so this is no tick box and only the words change.
    b.mode = "check";
    b.selected = true;
    canvas.drawn.length = 0;
    paint();
    expect(canvas.texts).toEqual(["已选"]);
  });

  it("draws a tab's title once when a text child of another name shows it on each state", () => {
    const { canvas, paint } = setUp();
    const tab = new GButton();
    tab.setSize(160, 60);
    const up = text("TitleUp", "家具");
    const down = text("TitleDown", "家具");
    // showsText passes over hidden children, so TitleUp alone keeps the overlay from writing the
    // title again.
    down.visible = false;
    tab.addChild(up);
    tab.addChild(down);
    tab.title = "家具";
    GRoot.inst.addChild(tab);
    paint();
    expect(canvas.texts).toEqual(["家具"]);
    // a title no shown text reads is still drawn over the button
    tab.title = "装饰";
    canvas.drawn.length = 0;
    paint();
    expect(canvas.texts).toEqual(["家具", "装饰"]);
  });

  it("ticks a selected check box over its backing unless its package shows the state itself", () => {
    const { canvas, paint } = setUp();
    const box = new GButton();
    box.mode = "check";
    box.setSize(40, 40);
    const bg = new GGraph();
    bg.drawRect(2, "#d9b98c", "#e8d9b5");
    bg.setSize(40, 40);
    box.addChild(bg);
    GRoot.inst.addChild(box);
    const ticks = () => canvas.drawn.filter((d) => d.op === "stroke" && d.fillStyle === "#2f7d32").length;
    paint();
    expect(ticks()).toBe(0);
    box.selected = true;
    paint();
    expect(ticks()).toBe(1);
    const state = new Controller();
    state.name = "button";
    state.setPages(["up", "down"]);
    box.addController(state);
    paint();
    // Nothing was cleared since the tick was drawn, so a total still at 1 means this third paint
    // added none.
    expect(ticks()).toBe(1);
  });
});
