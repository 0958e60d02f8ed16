/*
 * Exercises the UI kit through its public index on a simulated game whose frames the tests step by
 * hand. The usual path is to register a descriptor with UIPackage, build an object from it, put it
 * on GRoot.inst when it needs input or frames, act on it, and compare the resulting state. Loads,
 * asynchronous builds, tweens, timers and transitions progress through game.tick, ticks and
 * advance, so an assertion placed before such a call checks what must not have happened yet. The
 * package registry, the root, the object factory, UIConfig and UISound are shared static state,
 * which is why some tests save a value and put it back.
 */
import { describe, expect, it } from "vitest";
import { expectLog } from "../../test/support/gates";
import { makeGame } from "../../test/support/game";
import { quietSink } from "../../test/support/log";
import {
  EventDispatcher,
  GButton,
  GComboBox,
  GComponent,
  GList,
  type GGraph,
  type GGroup,
  GLoader,
  GMovieClip,
  GObject,
  GRoot,
  type GSlider,
  GTextField,
  GTextInput,
  GTween,
  Transition,
  UIEvent,
  UIConfig,
  UIObjectFactory,
  UISound,
  UIPackage,
  createObjectAsync,
  parseRichText,
} from "./index";
import { MemoryUIAssets } from "../../test/support/ui-assets";
import { setup } from "../../test/support/uikit-kit";
import { InputBlocker, Scene } from "../engine";
import { setUIAssetLoader } from "./assets";
import { MAX_BUILD_OBJECTS } from "./builder";

describe("packages", () => {
  it("hold references on their assets until removed, and share one load per path", () => {
    const game = makeGame();
    const desc = {
      name: "P",
      assets: ["ui/P/atlas"],
      items: { Icon: { type: "image", asset: "ui/P/icon" } },
    };
    const atlas = { tex: "atlas" };
    const icon = { tex: "icon" };
    const mem = new MemoryUIAssets(
      new Map<string, unknown>([
        ["ui/P/P", { json: desc }],
        ["ui/P/atlas", atlas],
        ["ui/P/icon", icon],
      ]),
    );
    setUIAssetLoader(mem);
    const got: Array<string | null> = [];
    UIPackage.loadPackage("ui/P/P", (e, p) => got.push(e ? e.message : p!.name));
    // This second request is made before any frame runs, while the first is still outstanding.
    // Both callbacks must fire, yet the loader may see the descriptor path only once.
    UIPackage.loadPackage("ui/P/P", (e, p) => got.push(e ? e.message : p!.name));
    game.ticks(3);
    expect(got).toEqual(["P", "P"]);
    expect(mem.loads.filter((l) => l === "ui/P/P")).toHaveLength(1);
    // The two held references are the atlas from the assets list and the icon named by an item.
    // The descriptor does not stay held, and the second request adds nothing to the count.
    expect(mem.held).toBe(2);
    expect(UIPackage.getItemAssetByURL("ui://P/Icon")).toBe(icon);
    expect(UIPackage.removePackage("P")).toBe(true);
    expect(mem.held).toBe(0);
    expect(UIPackage.getByName("P")).toBeNull();
    // Removing an unknown name answers false instead of throwing, so a repeated removal does no
    // harm.
    expect(UIPackage.removePackage("P")).toBe(false);
  });

  // Each row breaks loading at a later stage: no file, a file of the wrong shape, then a valid
  // descriptor whose listed asset cannot be found. The last row matters most, because by then the
  // name Q is known and still must not be registered.
  it.each([
    ["a missing descriptor", new Map<string, unknown>(), /missing ui\/Q\/Q/],
    [
      "a descriptor that is no package",
      new Map<string, unknown>([["ui/Q/Q", { json: { items: 3 } }]]),
      /not a UI package/,
    ],
    [
      "a package whose asset is missing",
      new Map<string, unknown>([["ui/Q/Q", { json: { name: "Q", assets: ["nope"], items: {} } }]]),
      /nope/,
    ],
  ])("fail cleanly on %s", (_name, files, message) => {
    const game = makeGame();
    setUIAssetLoader(new MemoryUIAssets(files));
    let err: Error | null = null;
    UIPackage.loadPackage("ui/Q/Q", (e) => (err = e));
    game.ticks(3);
    expect(err).not.toBeNull();
    expect(err!.message).toMatch(message);
    expect(UIPackage.getByName("Q")).toBeNull();
  });

  // Bad input is dropped item by item. A goes because its type is unknown, while B stays although
  // its only child is an empty record. Self comes from the Kit package that setup provides; its
  // child of the same kind is created but left without children, which ends the recursion after
  // one level.
  it("drops bad items with a logged reason and cuts an item that nests itself", () => {
    setup();
    const p = UIPackage.addPackage({
      name: "Bad",
      items: { A: { type: "widget" }, B: { type: "component", children: [{}] } },
    });
    expect(p!.getItem("A")).toBeNull();
    expect(p!.getItem("B")).not.toBeNull();
    const self = UIPackage.createObject("Kit", "Self") as GComponent;
    expect(self.getChild("me")).toBeInstanceOf(GComponent);
    expect((self.getChild("me") as GComponent).numChildren).toBe(0);
    const log = quietSink.text().join("\n");
    expect(log).toContain("item A: unknown type widget");
    expect(log).toContain("nests ui://Kit/Self in itself");
    expect(UIPackage.createObject("Nope", "X")).toBeNull();
  });

  // Both rows wrap a build in the same callback shape, so one test body covers the synchronous and
  // the asynchronous path. The first calls done before it returns, the second during later frames.
  it.each([
    ["at once", (done: (o: GObject | null) => void) => done(UIPackage.createObject("Wide", "L0"))],
    ["over frames", (done: (o: GObject | null) => void) => void createObjectAsync("Wide", "L0", done)],
  ])(
    "stops a build %s that nests four ways over twelve levels at its object cap, with one warning",
    (_n, build) => {
      const { game } = setup();
      // each level holds its next four times: 4^12 objects if nothing stops it
      const items: Record<string, unknown> = { L12: { type: "component", children: [{ type: "graph" }] } };
      // L0 to L11 each point four times at the next level by src, and L12 ends the chain with a
      // single graph. The nesting is wide but never circular, so a check for self-nesting alone
      // would not stop it.
      for (let i = 0; i < 12; i++)
        items[`L${i}`] = {
          type: "component",
          children: [0, 1, 2, 3].map((k) => ({ name: `c${k}`, src: `L${i + 1}` })),
        };
      UIPackage.addPackage({ name: "Wide", items });
      let built: GObject | null | undefined;
      build((o) => (built = o));
      // Undefined means no answer yet, whereas null would be an answer and also ends the loop. The
      // synchronous build skips the loop entirely, and the limit of 10,000 frames keeps a stalled
      // build from hanging the test.
      for (let i = 0; i < 10_000 && built === undefined; i++) game.tick();
      // Counts the object itself plus its whole subtree, so the outermost component is included in
      // the number compared with the cap.
      const count = (o: GObject): number =>
        1 + (o instanceof GComponent ? o.children.reduce((n, c) => n + count(c), 0) : 0);
      expect(count(built!)).toBe(MAX_BUILD_OBJECTS);
      // Many branches are still open when the cap is reached, and together they may log the
      // warning only once.
      expect(quietSink.text().filter((l) => l.includes("building stopped at"))).toHaveLength(1);
    },
  );
});

describe("loaders", () => {
  it("hold one reference on the picture shown and give back late or replaced ones", () => {
    const { game, mem } = setup();
    mem.files.set("a.png", { n: "a" });
    mem.files.set("b.png", { n: "b" });
    const l = new GLoader();
    l.url = "a.png";
    // The request for a.png is still pending here, so its texture comes in after the loader has
    // moved on. It must be given back on arrival, which leaves b.png as the one held reference.
    l.url = "b.png"; // replaces a before it arrived
    game.tick();
    expect(l.texture).toEqual({ n: "b" });
    expect(mem.held).toBe(1);
    // A component address switches the loader from showing a texture to showing a built object, so
    // the reference on b.png has to be dropped at that moment, without waiting for a frame.
    l.url = "ui://Kit/Check";
    expect(l.component).toBeInstanceOf(GButton);
    expect(mem.held).toBe(0);
    l.url = "a.png";
    game.tick();
    l.dispose();
    expect(mem.held).toBe(0);
  });

  // The image item has no asset, so the size of 24 by 20 can only come from the descriptor. The
  // address is set through icon first and url afterwards, and both drive the same shown item. An
  // address that resolves to nothing clears the picture instead of keeping the old one.
  it("show a picture item of a package by its address, sized to it when asked", () => {
    setup();
    UIPackage.addPackage({ name: "Pics", items: { star: { type: "image", width: 24, height: 20 } } });
    const l = new GLoader();
    l.autoSize = true;
    l.icon = "ui://Pics/star";
    expect(l.shownItem?.name).toBe("star");
    expect([l.width, l.height]).toEqual([24, 20]);
    l.url = "ui://Pics/none";
    expect(l.shownItem).toBeNull();
  });

  it("are made of the game's loader class once it is registered", () => {
    setup();
    class GameLoader extends GLoader {}
    // The class is registered before the view is built, since the factory is consulted when the
    // child of type loader is created.
    UIObjectFactory.setLoaderExtension(GameLoader);
    const p = UIPackage.addPackage({
      name: "L",
      items: { V: { type: "component", children: [{ name: "icon", type: "loader" }] } },
    })!;
    expect((p.createObject("V") as GComponent).getChild("icon")).toBeInstanceOf(GameLoader);
  });
});

describe("buttons, groups, sliders and inputs", () => {
  // Check mode flips on each click. Radio mode is tied to the controller in both directions:
  // clicking r2 selects page 2, and setting page 1 from code selects r1 and clears r2 without a
  // click.
  it("toggle in check mode and select the related page in radio mode", () => {
    setup();
    const tabs = UIPackage.createObject("Kit", "Tabs") as GComponent;
    const check = tabs.getChild("t0") as GButton;
    const r1 = tabs.getChild("r1") as GButton;
    const r2 = tabs.getChild("r2") as GButton;
    const tab = tabs.getController("tab")!;
    check.fireClick();
    expect(check.selected).toBe(true);
    check.fireClick();
    expect(check.selected).toBe(false);
    r2.fireClick();
    expect(tab.selectedIndex).toBe(2);
    expect(r2.selected).toBe(true);
    tab.selectedIndex = 1;
    expect(r1.selected).toBe(true);
    expect(r2.selected).toBe(false);
  });

  // The instance narrows Tag from 150 to 100. The bg and title parts measure 150 by 60, exactly
  // the size of the item, so they shrink to 100 by 60, while the 30 by 30 dot keeps its size. The
  // instance without a width shows that the item itself is not altered.
  it("draw a button resized by its instance at that size: its whole-size parts follow, the others stay", () => {
    setup();
    UIPackage.addPackage({
      name: "Sized",
      items: {
        Tag: {
          type: "button",
          width: 150,
          height: 60,
          children: [
            { name: "bg", type: "graph", width: 150, height: 60 },
            { name: "title", type: "text", width: 150, height: 60, autoSize: "none" },
            { name: "dot", type: "graph", x: 120, width: 30, height: 30 },
          ],
        },
        Bar: {
          type: "component",
          width: 400,
          height: 100,
          children: [
            { name: "narrow", src: "Tag", width: 100 },
            { name: "whole", src: "Tag" },
          ],
        },
      },
    });
    const bar = UIPackage.createObject("Sized", "Bar") as GComponent;
    const sizes = (name: string) =>
      (bar.getChild(name) as GComponent).children.map((c) => `${c.name} ${c.width}×${c.height}`);
    expect(sizes("narrow")).toEqual(["bg 100×60", "title 100×60", "dot 30×30"]);
    expect(sizes("whole")).toEqual(["bg 150×60", "title 150×60", "dot 30×30"]);
  });

  it("keep the picture and words an item put on their own loader and text through a selection, and swap the selected variants", () => {
    setup();
    const b = new GButton();
    b.mode = "radio";
    // The button is put together by hand, and the children get their names only after they are
    // added. The button must therefore find its icon and title parts by name when it needs them,
    // not at the moment of adding.
    const icon = b.addChild(new GLoader());
    icon.name = "icon";
    const title = b.addChild(new GTextField());
    title.name = "title";
    // a list item shows its picture and words on the children themselves
    icon.url = "ui://Kit/tab0";
    title.text = "全";
    b.selected = true;
    // Neither the button's own icon and title nor its selected variants are set at this point.
    // Going through both states must then write nothing to the children, or the values put there
    // directly would be lost.
    b.selected = false;
    expect([icon.url, title.text]).toEqual(["ui://Kit/tab0", "全"]);
    // a button with selected variants shows them while selected, and its own icon and title again after
    b.icon = "ui://Kit/up";
    b.selectedIcon = "ui://Kit/down";
    b.title = "up";
    b.selectedTitle = "down";
    b.selected = true;
    expect([icon.url, title.text]).toEqual(["ui://Kit/down", "down"]);
    b.selected = false;
    expect([icon.url, title.text]).toEqual(["ui://Kit/up", "up"]);
  });

  // Page 1 is selected from the start, so the gear overrides the authored 1, 2 with 150, 20 during
  // the build. Page 0 moves the graph to 10, 0. Page 2 has an unreadable place, so the graph stays
  // at 10, 0. When the whole places value is unreadable, as for g, the child keeps its own
  // position.
  it("move a child with a position gear to its page's place, and leave it where a page has none", () => {
    setup();
    const p = UIPackage.addPackage(
      JSON.stringify({
        name: "Places",
        items: {
          V: {
            type: "component",
            width: 200,
            height: 100,
            controllers: [{ name: "side", pages: ["left", "right", "else"], selected: 1 }],
            children: [
              {
                name: "f",
                type: "graph",
                x: 1,
                y: 2,
                gears: { xy: { controller: "side", places: [[10, 0], [150, 20], "bad"] } },
              },
              { name: "g", type: "graph", gears: { xy: { controller: "side", places: "bad" } } },
            ],
          },
        },
      }),
    )!;
    const v = p.createObject("V") as GComponent;
    const f = v.getChild("f")!;
    const side = v.getController("side")!;
    const at = () => [f.x, f.y];
    const seen = [at()];
    side.selectedIndex = 0;
    seen.push(at());
    side.selectedIndex = 2;
    seen.push(at());
    expect(seen).toEqual([
      [150, 20],
      [10, 0],
      [10, 0],
    ]);
    expect([v.getChild("g")!.x, v.getChild("g")!.y]).toEqual([0, 0]);
  });

  // The group takes its size from its members, 40 by 15 here. Moving it to 100, 100 carries m2
  // along at its offset of 30 and 5, which gives 130, 105.
  it("hide and move group members with the group", () => {
    setup();
    const tabs = UIPackage.createObject("Kit", "Tabs") as GComponent;
    const g = tabs.getChild("g") as GGroup;
    const m2 = tabs.getChild("m2")!;
    expect(g.members.map((m) => m.name)).toEqual(["m1", "m2"]);
    expect([g.width, g.height]).toEqual([40, 15]);
    g.visible = false;
    expect(m2.internalVisible).toBe(false);
    g.setPosition(100, 100);
    expect([m2.x, m2.y]).toEqual([130, 105]);
  });

  it("set a slider's value from an injected drag and report the player's change", () => {
    setup();
    const root = GRoot.inst;
    const s = root.addChild(UIPackage.createObject("Kit", "Slider") as GSlider);
    s.setPosition(100, 100);
    const changes: number[] = [];
    s.on(UIEvent.StatusChanged, () => changes.push(Math.round(s.value)));
    // The drag covers 50 units in two steps. The bar is 150 wide at 75 percent, so the full range
    // is 200 units and each step of 25 adds 12.5 percent. The press reports 50, the first step
    // 62.5, which rounds to 63, and the second 75.
    root.dragObject(s, 50, 0, 2);
    expect(Math.round(s.value)).toBe(75);
    expect(changes).toEqual([50, 63, 75]);
    expect(s.getChild("bar")!.width).toBe(150);
    expect(s.getChild("title")!.text).toBe("75%");
    s.value = 10;
    // A value set from code sends no StatusChanged; the count stays at the three changes made by
    // the drag.
    expect(changes).toHaveLength(3);
  });

  it("limit typed input to its length in 16-bit units and report editing", () => {
    setup();
    const input = new GTextInput();
    input.maxLength = 6;
    const events: string[] = [];
    for (const e of [UIEvent.EditingBegan, UIEvent.TextChanged, UIEvent.EditingEnded, UIEvent.Submit])
      input.on(e, () => events.push(e));
    input.beginEditing();
    input.typeText("abcdef");
    // The text is already six units long, so this letter is refused. It also sends no TextChanged:
    // the two in the expected list belong to the first typing and to the replacement.
    input.typeText("g");
    expect(input.text).toBe("abcdef");
    // Each of these emoji takes two 16-bit units, so four need eight and the limit of six leaves
    // three. The cut falls between characters and never splits a pair.
    input.replaceText("😀😀😀😀");
    expect(input.text).toBe("😀😀😀");
    input.endEditing();
    expect(events).toEqual([
      "editing-did-began",
      "textChanged",
      "textChanged",
      "editing-did-ended",
      "submit",
    ]);
  });

  // No frame runs between setting the text and reading the height, so measuring has to happen on
  // demand. Ten characters of size 20 need 200 units, which wraps to two lines at width 100, and
  // two lines come to 43. The explicit line break in the second text gives the same two lines and
  // the same height.
  it("measure text height right after the text is set", () => {
    setup();
    const t = new GTextField();
    t.fontSize = 20;
    t.autoSize = "height";
    t.width = 100;
    t.text = "一二三四五六七八九十";
    expect(t.textHeight).toBe(20 * 2 + 3);
    expect(t.height).toBe(43);
    t.text = "a\nb";
    expect(t.textHeight).toBe(43);
  });

  // Each row gives the source, the plain text left after the markup is removed, and the links
  // found. Tags in square and in angle brackets are both read. Styling and images add nothing to
  // the text, line breaks are kept, and a link records its target together with the words it
  // covers.
  it.each([
    ["[color=#ff0000]红[/color][b]粗[/b]", "红粗", []],
    ["<on click='go'>去</on>看看", "去看看", [{ href: "go", text: "去" }]],
    [
      "a<img src='ui://Kit/Check' width=20 height=20/>b\n[url=2]二[/url]",
      "ab\n二",
      [{ href: "2", text: "二" }],
    ],
    ["<size=30><outline color=#000000 width=2>x</outline></size>", "x", []],
  ])("read rich text %s", (src, text, links) => {
    const r = parseRichText(src);
    expect(r.text).toBe(text);
    expect(r.links).toEqual(links);
  });
});

describe("the root", () => {
  it("draws its children by sorting order, engine nodes included", () => {
    setup();
    const root = GRoot.inst;
    const mk = (name: string, order: number) => {
      const o = new GComponent();
      o.name = name;
      // The order is set before the object is added, so the insertion itself must find the right
      // place. The change to top further down covers the other case, an object that is already a
      // child.
      o.sortingOrder = order;
      return root.addChild(o);
    };
    mk("normal", 200000);
    mk("hud", 100000);
    const top = mk("top", 300000);
    const mask = mk("mask", 199999);
    expect(root.children.map((c) => c.name)).toEqual(["hud", "mask", "normal", "top"]);
    top.sortingOrder = 150000;
    expect(root.children.map((c) => c.name)).toEqual(["hud", "top", "mask", "normal"]);
    // The engine draws by node order, so the node list has to be rearranged together with the
    // object list.
    expect(root.node.children.map((n) => n.name)).toEqual(["hud", "top", "mask", "normal"]);
    expect(GObject.cast(mask.node)).toBe(mask);
  });

  it("reports a throwing tween callback as a tween error and keeps the frames going", () => {
    expectLog("tween callback failed");
    const { game } = setup();
    const errors: unknown[] = [];
    GRoot.inst.on(UIEvent.TweenerError, (c) => errors.push(c.data));
    let done = false;
    GTween.to(0, 1, 0.1).onUpdate(() => {
      throw new Error("boom");
    });
    // This second tween shares its frames with the throwing one. Its completion shows that one
    // failing callback does not stop the others from being updated.
    GTween.to(0, 1, 0.1).onComplete(() => (done = true));
    game.advance(0.2);
    expect(errors.length).toBeGreaterThan(0);
    expect((errors[0] as Error).message).toBe("boom");
    expect(done).toBe(true);
  });

  it("tweens three values together on their easing and stops on kill without completing", () => {
    const { game } = setup();
    const seen: number[][] = [];
    let done = 0;
    GTween.to3([0, 10, 1], [100, 20, 0.5], 1)
      .setEase("Linear")
      .onUpdate((t) => seen.push(t.values))
      .onComplete(() => done++);
    game.advance(0.5);
    const [x, y, scale] = seen.at(-1)!;
    // Each value is turned back into its progress from 0 to 1: 50 of 100, 5 of 10, and 0.25 of 0.5
    // are all one half. Comparing in tenths leaves room for small frame-step differences.
    expect([x / 100, (y - 10) / 10, (1 - scale) / 0.5].map((k) => Math.round(k * 10))).toEqual([5, 5, 5]);
    // This brings the total to 1.1 seconds, past the duration of 1. The last update must land
    // exactly on the end values, not beyond them, and completion must be reported once.
    game.advance(0.6);
    expect(seen.at(-1)).toEqual([100, 20, 0.5]);
    expect(done).toBe(1);
    const killed = GTween.to3([0, 0, 0], [1, 1, 1], 1).onComplete(() => done++);
    game.advance(0.2);
    // The kill comes 0.2 seconds into a one-second tween. The following second would have finished
    // it, so a count still at 1 shows that the callback was dropped.
    killed.kill();
    game.advance(1);
    expect([done, killed.killed, killed.completed]).toEqual([1, true, false]);
  });

  it("tells the next tap anywhere once", () => {
    setup();
    const root = GRoot.inst;
    let taps = 0;
    root.onNextTap(() => taps++);
    root.tapAt(10, 10);
    root.tapAt(10, 10);
    expect(taps).toBe(1);
  });
});

describe("asynchronous creation", () => {
  // The list is still empty after all three requests, so callers can rely on having the returned
  // handle before any callback runs. After a few frames the answers come in request order, with no
  // entry for the cancelled one and null for the unknown item.
  it("never calls back inside the call, skips cancelled work and answers null for a missing item", () => {
    const { game } = setup();
    const got: Array<string | null> = [];
    createObjectAsync("Kit", "Check", (o) => got.push(o ? o.name : null));
    const cancelled = createObjectAsync("Kit", "Tabs", (o) => got.push(o!.name));
    createObjectAsync("Kit", "Missing", (o) => got.push(o ? o.name : null));
    cancelled.cancel();
    expect(got).toEqual([]);
    game.ticks(3);
    expect(got).toEqual(["Check", null]);
  });

  it("disposes what a creation made before it was cancelled, nested items too, at the cancel", () => {
    const { game } = setup();
    const made: Part[] = [];
    class Part extends GComponent {
      /**
       * Records every Part as it is constructed, which gives the test a handle on nested objects
       * that the creation callback never delivers.
       */
      protected override onConstruct(): void {
        made.push(this);
      }
    }
    // twelve parts of three objects each
    const items: Record<string, unknown> = {
      Part: { type: "component", children: [{ type: "graph" }, { type: "graph" }] },
      Whole: {
        type: "component",
        children: Array.from({ length: 12 }, (_, k) => ({ name: `p${k}`, src: "Part" })),
      },
    };
    UIPackage.addPackage({ name: "Parts", items });
    UIObjectFactory.setExtension("ui://Parts/Part", Part);
    let got: GObject | null | undefined;
    // The time budget is a static setting shared with other tests. It is restored before the first
    // expectation, so a failed assertion cannot leave the slow value behind.
    const budget = UIConfig.frameTimeForAsyncUIConstruction;
    // one object a frame
    UIConfig.frameTimeForAsyncUIConstruction = 0;
    const op = createObjectAsync("Parts", "Whole", (o) => (got = o));
    // The whole tree has 37 objects, the outer one plus twelve times three. Eight frames at one
    // object each stop well inside it, with some parts made and others not yet started.
    game.ticks(8);
    UIConfig.frameTimeForAsyncUIConstruction = budget;
    expect(made.length).toBeGreaterThan(0);
    expect(made.length).toBeLessThan(12);
    op.cancel();
    // No frame runs between the cancel and this check, so the disposal must happen within cancel
    // itself.
    expect(made.every((p) => p.isDisposed)).toBe(true);
    game.ticks(5);
    // The value is undefined and not null, which shows that the callback was never called at all,
    // not even with an empty result.
    expect(got).toBeUndefined();
  });
});

describe("event dispatchers", () => {
  it("release a listener once, let a listener remove itself, and never drop another", () => {
    class Pinger extends EventDispatcher {
      /**
       * The declare keyword makes this a type-only field with no value at run time. It tells the
       * type checker that this class sends x, and that x carries no data.
       */
      declare readonly uiEvents: { x: undefined };
    }
    const d = new Pinger();
    const calls: string[] = [];
    const releaseA = d.on("x", () => calls.push("a"));
    // This listener removes itself while the event is being delivered. The one registered after it
    // must still be called in that same round, so c follows b in the expected list.
    const selfRemoving = () => {
      calls.push("b");
      d.off("x", selfRemoving);
    };
    d.on("x", selfRemoving);
    d.on("x", () => calls.push("c"));
    d.emit("x");
    releaseA();
    // Releasing twice must do nothing the second time. If it removed by position, it could take c
    // away, and the last entry would be missing.
    releaseA();
    d.emit("x");
    expect(calls).toEqual(["a", "b", "c", "c"]);
  });

  it("take only the kinds their class sends, and give the listener that kind's data", () => {
    makeGame();
    const list = new GList();
    const box = new GComboBox();
    const obj = new GObject();
    const seen: unknown[] = [];
    // The expect-error lines are checked by the type checker, not by the test run: each fails the
    // type check if the call below it becomes valid. At run time those calls still register
    // listeners, so all the returned release functions are called at the end.
    const releases = [
      list.on(UIEvent.ClickItem, (ctx) => seen.push(ctx.data.name)),
      box.on(UIEvent.StatusChanged, (ctx) => seen.push(ctx.data + 1)),
      // @ts-expect-error an object that is no list sends no item clicks
      obj.on(UIEvent.ClickItem, () => {}),
      // @ts-expect-error a kind nobody sends
      list.on("onClickItem", () => {}),
      // @ts-expect-error the combo box's pick is its status change
      box.on("changed", () => {}),
    ];
    const item = new GObject();
    item.name = "row";
    list.emit(UIEvent.ClickItem, item);
    box.emit(UIEvent.StatusChanged, 2);
    expect(seen).toEqual(["row", 3]);
    releases.forEach((r) => r());
    for (const o of [list, box, obj, item]) o.dispose();
  });
});

describe("objects", () => {
  it("convert points through scale, pivot and scrolling parents", () => {
    setup();
    const root = GRoot.inst;
    const pane = root.addChild(UIPackage.createObject("Kit", "Pane") as GComponent);
    pane.setPosition(100, 200);
    const g = pane.getChild("tall") as GGraph;
    pane.scrollPane!.setPosY(300);
    // With the pane at 100, 200 and scrolled down by 300, the point 300 down the tall child sits
    // at the pane's top-left corner: 200 + 300 - 300 = 200. The next line makes the same trip
    // backwards.
    expect(g.localToGlobal(0, 300)).toEqual({ x: 100, y: 200 });
    expect(g.globalToLocal(100, 200)).toEqual({ x: 0, y: 300 });
    const box = root.addChild(new GComponent());
    box.setSize(100, 100);
    // The third argument makes the pivot the anchor as well, so position 400, 400 is where the
    // box's centre stands. At scale 2, local 0, 0 lies 50 × 2 = 100 before it, at 300. Going back,
    // 500 is 100 past the centre, or 50 local units, which gives 100.
    box.setPivot(0.5, 0.5, true);
    box.setPosition(400, 400);
    box.setScale(2, 2);
    expect(box.localToGlobal(0, 0)).toEqual({ x: 300, y: 300 });
    expect(box.globalToLocal(500, 500)).toEqual({ x: 100, y: 100 });
    // the engine nodes stand where the objects are (engine space is y up from the bottom-left)
    const world = (o: GObject, x: number, y: number) =>
      root.rootToWorld(o.localToGlobal(x, y).x, o.localToGlobal(x, y).y);
    // The box's node is compared with local 50, 50 because it stands at the pivot, while the
    // graph's node stands at its top-left corner.
    expect(box.node.worldPosition.x).toBeCloseTo(world(box, 50, 50).x);
    expect(box.node.worldPosition.y).toBeCloseTo(world(box, 50, 50).y);
    expect(g.node.worldPosition.x).toBeCloseTo(world(g, 0, 0).x);
    expect(g.node.worldPosition.y).toBeCloseTo(world(g, 0, 0).y);
    box.dispose();
    expect(box.node.isValid).toBe(false);
    expect(box.isDisposed).toBe(true);
    // A second dispose must pass without throwing.
    box.dispose();
  });
});

describe("frame-driven objects and wheel", () => {
  it("advance a movie clip only while it is shown, and scroll a pane by the engine's mouse wheel", () => {
    const { game } = setup();
    const root = GRoot.inst;
    const clip = new GMovieClip();
    clip.frameCount = 4;
    clip.interval = 0.1;
    // The clip has no parent yet, so three intervals' worth of time must leave it on frame 0.
    game.advance(0.3);
    expect(clip.frame).toBe(0);
    root.addChild(clip);
    // Once the clip is on the root, five steps of 0.05 make 0.25 seconds, which holds two full
    // intervals of 0.1 and so reaches frame 2. Hiding it afterwards stops the count again.
    game.advance(0.25, 0.05);
    expect(clip.frame).toBe(2);
    clip.visible = false;
    game.advance(0.5);
    expect(clip.frame).toBe(2);
    const pane = root.addChild(UIPackage.createObject("Kit", "Pane") as GComponent);
    pane.setPosition(0, 1000);
    // Engine input counts y upwards, so 1600 - 1050 is the point 1050 down from the top, 50 units
    // inside the pane placed at 1000. One notch of -1 scrolls it by 50, and the same notch has no
    // effect once the wheel event is removed.
    game.director.input.wheel(50, 1600 - 1050, -1);
    expect(pane.scrollPane!.posY).toBe(50);
    pane.scrollPane!.removeMouseWheelEvent();
    game.director.input.wheel(50, 1600 - 1050, -1);
    expect(pane.scrollPane!.posY).toBe(50);
  });

  it("creates asynchronously through the package registry too", () => {
    const { game } = setup();
    let made: GObject | null = null;
    UIPackage.createObjectAsync("Kit", "Check", (o) => (made = o));
    game.tick();
    expect(made).toBeInstanceOf(GButton);
  });
});

describe("untrusted descriptors", () => {
  // Wrong values fall back one by one, so a bad x becomes 0 while the valid y of 5 survives. The
  // number 42 is taken as text, the unreadable colour becomes white, and the out-of-range
  // selection lands on the first page, whose numeric name reads as the string 1.
  it("build what they can from wrong values and drop unusable transition items", () => {
    // The message comes from the unparsable string at the end of the test, for which addPackage
    // answers null instead of throwing.
    expectLog("bad JSON");
    const { game } = setup();
    const p = UIPackage.addPackage(
      JSON.stringify({
        name: "Junk",
        items: {
          V: {
            type: "component",
            width: "wide",
            controllers: [{ name: "c", pages: [1, 2], selected: 9 }],
            children: [
              { name: "t", type: "text", x: "left", y: 5, fontSize: -3, color: "red!", text: 42 },
              { name: "bad", type: "text", gears: { display: { controller: "none", pages: [0] } } },
            ],
            transitions: [
              {
                name: "a",
                items: [
                  { time: "soon", type: "alpha" },
                  { time: 0, type: "alpha", duration: 0.1, to: [0] },
                ],
              },
            ],
          },
        },
      }),
    )!;
    const v = p.createObject("V") as GComponent;
    const t = v.getChild("t") as GTextField;
    expect([t.x, t.y, t.text, t.color]).toEqual([0, 5, "42", "#ffffff"]);
    expect(v.getController("c")!.selectedPage).toBe("1");
    let done = false;
    v.getTransition("a")!.play(() => (done = true));
    game.advance(0.2);
    expect(done).toBe(true);
    // The surviving transition item names no target, so it fades the view itself to 0 and leaves
    // the text child at 1. The item with the unreadable time is skipped without stopping the rest
    // of the timeline.
    expect(t.alpha).toBe(1);
    expect(v.alpha).toBe(0);
    expect(quietSink.text().join("\n")).toContain("transition a item 0 is unusable");
    expect(UIPackage.addPackage("{not json")).toBeNull();
  });
});

describe("object timers and touch blocking", () => {
  it("run scheduled callbacks on frames, stop them on unschedule or dispose", () => {
    const { game } = setup();
    const o = new GComponent();
    let ticks = 0;
    let once = 0;
    const fn = () => ticks++;
    // The last argument counts repeats after the first run, so 2 gives three calls in total.
    o.schedule(fn, 0.1, 2);
    o.scheduleOnce(() => once++, 0.05);
    game.advance(1, 0.05);
    expect(ticks).toBe(3);
    expect(once).toBe(1);
    // An interval of 0 runs on each frame, so two frames take the count from 3 to 5. The same
    // function can be scheduled again once its earlier run is over.
    o.schedule(fn, 0);
    game.ticks(2);
    expect(ticks).toBe(5);
    // Disposing cancels the pending schedule, so the owner need not unschedule first; a callback
    // left running would act on a dead object.
    o.dispose();
    game.ticks(2);
    expect(ticks).toBe(5);
    expect(o.isScheduled(fn)).toBe(false);
  });

  it("let an input blocker on a view's node swallow touches on its empty area", () => {
    const { game } = setup();
    const root = GRoot.inst;
    const view = root.addChild(new GComponent());
    view.setSize(800, 1600);
    // The ground is a plain engine node outside the UI, placed so that the tapped point falls on
    // it. An empty view lets the tap through, the blocker stops it there, and disabling the
    // blocker opens the way again.
    const ground = game.node("ground");
    ground.setContentSize(800, 1600);
    ground.setPosition(400, 800);
    let sceneTouches = 0;
    ground.on("touch-start", () => sceneTouches++);
    root.tapAt(10, 10);
    expect(sceneTouches).toBe(1);
    const blocker = view.node.addComponent(InputBlocker);
    root.tapAt(10, 10);
    expect(sceneTouches).toBe(1);
    blocker.enabled = false;
    root.tapAt(10, 10);
    expect(sceneTouches).toBe(2);
  });
});

describe("the root across scenes", () => {
  it("moves to a newly launched scene instead of dying with the old one", () => {
    const { game } = setup();
    const root = GRoot.inst;
    const btn = root.addChild(UIPackage.createObject("Kit", "Check") as GButton);
    let clicks = 0;
    btn.onClick(() => clicks++);
    // Launching a scene replaces the one the root was attached to. The root's node has to be moved
    // to the new scene, and the tap afterwards checks that input still reaches its children and
    // their listeners.
    game.director.runScene(new Scene("next"));
    expect(root.node.isValid).toBe(true);
    expect(root.node.parent).toBe(game.director.getScene());
    root.tapObject(btn);
    expect(clicks).toBe(1);
  });
});

describe("transitions", () => {
  it("complete an empty or instant timeline on the next frame, loop a number of times, and run label hooks", () => {
    const { game } = setup();
    const tabs = UIPackage.createObject("Kit", "Tabs") as GComponent;
    const t = new Transition(tabs);
    t.setItems([
      { time: 0, target: "t0", type: "visible", duration: 0, value: false, label: "hide" },
      { time: 0.1, target: "", type: "controller", duration: 0, value: "tab=2" },
    ]);
    let done = 0;
    const hooks: string[] = [];
    t.setHook("hide", () => hooks.push("hide"));
    // The second argument is the number of rounds. Items at time 0 are applied inside play itself,
    // so the hidden child and the hook can be checked before any frame.
    t.play(() => done++, 2);
    expect(tabs.getChild("t0")!.visible).toBe(false);
    expect(hooks).toEqual(["hide"]);
    game.tick(0.1);
    expect(tabs.getController("tab")!.selectedIndex).toBe(2);
    // The first round ends here at 0.1 seconds, but completion waits for the second one, which the
    // three frames of 0.05 then finish. The hook runs once per round.
    expect(done).toBe(0);
    game.ticks(3, 0.05);
    expect(done).toBe(1);
    expect(hooks).toEqual(["hide", "hide"]);
    const empty = new Transition(tabs);
    empty.play(() => done++);
    // Even with nothing to play, completion is put off to the next frame, so a caller never gets
    // the callback inside play.
    expect(done).toBe(1);
    game.tick();
    expect(done).toBe(2);
    // Zero rounds means looping until stopped. Twenty frames of 0.05 make a full second, ten times
    // the length of the timeline, and it is still playing. Stopping it with both flags set then
    // runs the completion callback, which takes the count from 2 to 3.
    t.play(() => done++, 0);
    game.ticks(20, 0.05);
    expect(t.playing).toBe(true);
    t.stop(true, true);
    expect(done).toBe(3);
    expect(t.playing).toBe(false);
  });
});

describe("button sounds", () => {
  it("play on click at the button's volume, and not while the root is muted", () => {
    setup();
    const played: Array<[string, number]> = [];
    const old = UISound.play;
    // The static play function is replaced for the whole kit, so the finally block must restore
    // it, along with the root's volume, even when an expectation fails.
    UISound.play = (url, v) => played.push([url, v]);
    try {
      const b = new GButton();
      b.sound = "ui://Kit/click";
      b.soundVolumeScale = 0.5;
      b.fireClick();
      // With the root's volume at 0 the button must not call play at all. A call with volume 0
      // would add a second entry and fail the comparison.
      GRoot.inst.soundVolumeScale = 0;
      b.fireClick();
      expect(played).toEqual([["ui://Kit/click", 0.5]]);
    } finally {
      GRoot.inst.soundVolumeScale = 1;
      UISound.play = old;
    }
  });
});
