/*
 * Checks the UI helpers in `UH`: texts, icons, package sprites, fitting to the screen, click
 * locking and filling a panel's children from an object. A new game is made before each test, and
 * tests that need resource redirects put a fake table on the platform port. Most checks read the
 * result from the toolkit object that was passed in.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import { quietSink } from "../../../test/support/log";
import { fakePort } from "../../../test/support/ports";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { GButton, GComponent, GLoader, GRichTextField, GRoot, GTextField } from "../../uikit";
import { sys, view } from "../../engine";
import { platformPort } from "../../core/port/PlatformPort";
import { EGLoader } from "../res/EGLoader";
import { UH } from "./UH";

let game: TestGame;
beforeEach(() => {
  game = makeGame();
});

/** Counts assignments to a field's text. */
function countingField<T extends GTextField>(f: T): { field: T; sets: () => number } {
  let n = 0;
  // The real accessor is taken from the prototype and called on the field itself, so the field
  // behaves as before while the own property placed over it counts.
  const desc = Object.getOwnPropertyDescriptor(GTextField.prototype, "text")!;
  Object.defineProperty(f, "text", {
    get: () => desc.get!.call(f),
    set: (v) => {
      // Counted before the real setter runs, so assigning an equal text counts too; that is how a
      // skipped assignment shows.
      n++;
      desc.set!.call(f, v);
    },
  });
  return { field: f, sets: () => n };
}

describe("UH.SetText", () => {
  // 0 is a value to show, while null and undefined empty the field.
  it.each([
    [0, "0"],
    [null, ""],
    [undefined, ""],
    ["abc", "abc"],
  ])("shows %s as %j", (value, want) => {
    const f = new GTextField();
    // Starts with a text, so the rows that expect an empty string prove that the old one was
    // removed.
    f.text = "x";
    UH.SetText(f, value);
    expect(f.text).toBe(want);
  });

  it("skips an unchanged text, and ignores a missing target", () => {
    const { field, sets } = countingField(new GTextField());
    UH.SetText(field, "a");
    UH.SetText(field, "a");
    expect(sets()).toBe(1);
    expect(() => UH.SetText(null, "a")).not.toThrow();
  });

  it("recolours a plain field each time, and leaves an unchanged coloured rich text alone", () => {
    const f = new GTextField();
    UH.SetText(f, "a", "#ff0000");
    // The text stays the same and just the colour is spoiled, so the next call has to restore the
    // colour even though the text needs no change.
    f.color = "#000000";
    UH.SetText(f, "a", "#ff0000");
    expect(f.color).toBe("#ff0000");
    const { field, sets } = countingField(new GRichTextField());
    UH.SetText(field, "a", "#00ff00");
    UH.SetText(field, "a", "#00ff00");
    // A rich text carries its colour inside the text, so the same text and colour give the same
    // string and the second call assigns nothing.
    expect(field.text).toBe("<color=#00ff00>a</color>");
    expect(sets()).toBe(1);
  });
});

describe("UH.SetIcon", () => {
  it("sets key 0, ignores a missing key, and gives a button the redirected path", () => {
    const b = new GButton();
    // Key 0 must count as a real key; the undefined key below leaves the icon as it was.
    UH.SetIcon(b, 0);
    expect(b.icon).toBe("loader/icon/item/0");
    UH.SetIcon(b, undefined);
    expect(b.icon).toBe("loader/icon/item/0");
    fakePort(platformPort, { resRedirects: () => ({ "loader/icon/role/3": "loader/icon/role/4" }) });
    UH.SetIcon(b, 3, ICON_TYPE.ROLE);
    expect(b.icon).toBe("loader/icon/role/4");
  });

  it("ignores a redirect table with a path outside the bundles and logs it", () => {
    const b = new GButton();
    // The path to be replaced is a valid one, but its target lies outside the bundles, so the
    // button must keep the path built from the key.
    fakePort(platformPort, { resRedirects: () => ({ "loader/icon/role/3": "https://evil.test/x.png" }) });
    UH.SetIcon(b, 3, ICON_TYPE.ROLE);
    expect(b.icon).toBe("loader/icon/role/3");
    expect(quietSink.text().join("\n")).toContain("资源重定向表含非法路径");
  });

  it("hands a picture loader the built path", () => {
    const l = new EGLoader();
    // This icon type adds a suffix to the key: 7 becomes "7_d" in the commander folder.
    UH.SetIcon(l, 7, ICON_TYPE.COMMANDERDRAW);
    expect(l.url).toBe("loader/icon/commander/7_d");
  });
});

describe("UH package sprites", () => {
  it("shows a sprite through its package's redirect, leaves a loader showing it alone, and the gold icon", () => {
    // The two entries form a chain to show that one step is taken: Item5 becomes Item6 and does
    // not go on to Item8.
    fakePort(platformPort, { resRedirects: () => ({ CommonAtlas: { Item5: "Item6", Item6: "Item8" } }) });
    const l = new GLoader();
    UH.GoldIcon(l, 5);
    expect(l.url).toBe("ui://CommonAtlas/Item6");
    // The loader already shows Item6, so it is left alone, although the table would send Item6 to
    // Item8.
    UH.SpriteName(l, "CommonAtlas", "Item6");
    expect(l.url).toBe("ui://CommonAtlas/Item6");
    UH.SpriteName(l, "CommonAtlas", "Item7");
    expect(l.url).toBe("ui://CommonAtlas/Item7");
  });
});

describe("UH fitting and clicks", () => {
  // The design size of 800 x 1600 grows by one factor until it covers the reference. For 800 x
  // 1800 that is 1800 / 1600 = 1.125, giving 900 x 1800; for 1000 x 1600 it is 1.25, giving 1000 x
  // 2000. Without a reference the design size stays.
  it.each([
    [{ width: 800, height: 1800 }, [900, 1800]],
    [{ width: 1000, height: 1600 }, [1000, 2000]],
    [null, [800, 1600]],
  ])("covers a reference of %j", (ref, want) => {
    const c = new GComponent();
    UH.RefreshFullscreenBgSize(c, ref);
    expect([c.width, c.height]).toEqual(want);
  });

  // Window pixels are first divided by the pixel ratio. In the third row the scale is 1800 / 900 =
  // 2 and the root is 100 wider than the design, so offsetX is 50 * 2 = 100; in the last row the
  // root is 200 taller, so offsetY is -100.
  it.each([
    ["a design window of twice the pixels", [800, 1600], [1600, 3200], 2, [1, 0, 0]],
    ["a wider window", [800, 1600], [1000, 1600], 1, [1, 0, 0]],
    ["a wider root on a window twice its size", [900, 1600], [1800, 3200], 1, [2, 100, 0]],
    ["a taller root", [800, 1800], [800, 1800], 1, [1, 0, -100]],
  ] as const)("maps the design area onto %s", (_n, root, win, ratio, [scale, offsetX, offsetY]) => {
    // Root, window and pixel ratio are shared state, so each row sets all of them instead of
    // relying on the row before.
    GRoot.inst.setSize(root[0], root[1]);
    view.windowWidth = win[0];
    view.windowHeight = win[1];
    sys.pixelRatio = ratio;
    expect(UH.GetScreenAdapter()).toEqual({ scale, offsetX, offsetY });
  });

  it("gives no offsets on a window of the design proportions", () => {
    GRoot.inst.setSize(800, 1600);
    expect(UH.GetScreenAdapter()).toEqual({ scale: 1, offsetX: 0, offsetY: 0 });
  });

  it("accepts one click per lock period", () => {
    const n = game.node("btn");
    expect(UH.CheckClickButton(n)).toBe(true);
    // Half a second is still within the default lock, so the click is refused; the one accepted
    // below comes 1.1 s after the first.
    game.advance(0.5);
    expect(UH.CheckClickButton(n)).toBe(false);
    game.advance(0.6);
    expect(UH.CheckClickButton(n, 0.2)).toBe(true);
  });

  it("reports missing children and values when rendering, and fills the rest", () => {
    const c = new GComponent();
    c.name = "Panel";
    const t = new GTextField();
    t.name = "title";
    c.addChild(t);
    const seen: unknown[] = [];
    const fn = new GComponent();
    fn.name = "fn";
    c.addChild(fn);
    // One object covers several cases: a number shown as text, a key without a child, a null
    // value, and a function that is called with the child itself.
    UH.RenderNode({ title: 12, gone: "x", empty: null, fn: (ch: unknown) => seen.push(ch) }, c);
    expect(t.text).toBe("12");
    expect(seen).toEqual([fn]);
    const log = quietSink.text().join("\n");
    expect(log).toContain("节点缺失请重新导出UI =====gone");
  });
});
