/*
 * Exercises scrolling, list layout, virtual and looping lists, and text variables through the
 * toolkit's public calls. Each test runs `setup()` before it creates any object, then builds from
 * the "Kit" package or configures a bare `GList`. Movement comes from direct scroll pane calls or
 * from simulated touches, and frames pass only when the test ticks or advances the game. The
 * checks read back positions, item texts, and pool and record counts, so the expected numbers
 * depend on the sizes of the Kit items.
 */
import { describe, expect, it } from "vitest";
import { quietSink } from "../../test/support/log";
import { type GButton, type GComponent, GGraph, GList, GRoot, GTextField, UIEvent, UIPackage } from "./index";
import { setup } from "../../test/support/uikit-kit";

describe("scroll panes", () => {
  it("scroll by steps with animation over frames, by percent, and end each move once", () => {
    const { game } = setup();
    const pane = UIPackage.createObject("Kit", "Pane") as GComponent;
    const sp = pane.scrollPane!;
    expect(sp.contentHeight).toBe(1000);
    let ends = 0;
    pane.on(UIEvent.ScrollEnd, () => ends++);
    // Two steps end at 50, so one step is 25 px. After a single tick the pane must be strictly
    // between start and target, which shows that the move is animated and not a jump.
    sp.scrollDown(2, true);
    game.tick();
    expect(sp.posY).toBeGreaterThan(0);
    expect(sp.posY).toBeLessThan(50);
    game.advance(0.5);
    expect(sp.posY).toBe(50);
    expect(ends).toBe(1);
    // Percent is taken of the scrollable range, not of the content height: the range ends at 900,
    // so 0.5 gives 450.
    sp.setPercY(0.5);
    expect(sp.posY).toBe(450);
    expect(sp.percY).toBe(0.5);
    sp.scrollBottom();
    expect(sp.posY).toBe(900);
    // A target beyond the end is clamped to 900.
    sp.setPosY(5000);
    expect(sp.posY).toBe(900);
  });

  it("follow a drag and settle back inside the content", () => {
    const { game } = setup();
    const root = GRoot.inst;
    const pane = root.addChild(UIPackage.createObject("Kit", "Pane") as GComponent);
    root.dragObject(pane, 0, -60, 6);
    expect(pane.scrollPane!.posY).toBe(60);
    // Pulling down 100 from 60 asks for 40 px above the top, so time has to pass before the pane
    // is expected to rest at 0.
    root.dragObject(pane, 0, 100, 5);
    game.advance(0.5);
    expect(pane.scrollPane!.posY).toBe(0);
  });

  it("coast on after a drag spread over frames, and not after one made in a single frame", () => {
    const { game } = setup();
    const root = GRoot.inst;
    const pane = root.addChild(UIPackage.createObject("Kit", "Pane") as GComponent);
    const input = game.director.input;
    // Input y grows upwards, so a rising touch moves the finger up and scrolls the content down.
    // The tick before each move puts the four moves in separate frames, which the coasting needs.
    input.touchStart(50, 1550);
    for (let i = 1; i <= 4; i++) {
      game.tick();
      input.touchMove(50, 1550 + i * 10);
    }
    input.touchEnd(50, 1590);
    game.advance(0.5);
    // dragged 40 px; at 10 px a frame it coasts about 290 px further
    expect(pane.scrollPane!.posY).toBeGreaterThan(200);
    // Back to 0 first, so that the same 40 px gesture without inertia must end at exactly 40.
    pane.scrollPane!.scrollTop();
    pane.scrollPane!.inertiaDisabled = true;
    input.touchStart(50, 1550);
    for (let i = 1; i <= 4; i++) {
      game.tick();
      input.touchMove(50, 1550 + i * 10);
    }
    input.touchEnd(50, 1590);
    game.advance(0.5);
    expect(pane.scrollPane!.posY).toBe(40);
  });

  it("do nothing but warn once their owner is destroyed", () => {
    setup();
    const pane = UIPackage.createObject("Kit", "Pane") as GComponent;
    const sp = pane.scrollPane!;
    pane.dispose();
    sp.setPosY(100);
    expect(sp.posY).toBe(0);
    expect(quietSink.text().some((l) => l.includes("scroll pane owner is already destroyed"))).toBe(true);
  });
});

describe("plain lists", () => {
  it("make, render and lay out items in a flow, and follow a selection controller", () => {
    setup();
    const list = new GList();
    list.defaultItem = "ui://Kit/Row";
    list.layout = "flowH";
    list.setSize(320, 400);
    list.columnGap = 10;
    list.lineGap = 5;
    list.itemRenderer = (i, o) => (o.text = String(i));
    // Three rows of 100 with two gaps of 10 fill the width of 320 exactly. The fourth item wraps
    // to y = 50 + 5 = 55.
    list.numItems = 7;
    expect(list.numChildren).toBe(7);
    const pos = list.children.map((c) => [c.x, c.y]);
    expect(pos.slice(0, 4)).toEqual([
      [0, 0],
      [110, 0],
      [220, 0],
      [0, 55],
    ]);
    expect(list.getChildAt(6)!.text).toBe("6");
    // Going from 7 items to 2 puts 5 in the pool; growing to 4 takes 2 of them back and leaves 3.
    list.numItems = 2;
    expect(list.itemPool.count("ui://Kit/Row")).toBe(5);
    list.numItems = 4;
    expect(list.itemPool.count("ui://Kit/Row")).toBe(3);
    // a list whose descriptor names a selection controller: its selection and the page follow each other
    const tabs = UIPackage.createObject("Kit", "Tabs") as GComponent;
    const tabList = tabs.getChild("tabList") as GList;
    tabList.numItems = 3;
    tabList.selectedIndex = 2;
    expect(tabs.getController("tab")!.selectedIndex).toBe(2);
    tabs.getController("tab")!.selectedIndex = 1;
    expect(tabList.selectedIndex).toBe(1);
  });
});

describe("looping virtual lists", () => {
  it("show the first item again after the last, both ways, with selection kept across copies", () => {
    setup();
    const list = new GList();
    list.defaultItem = "ui://Kit/Row";
    list.setSize(100, 300);
    list.setVirtualAndLoop();
    list.itemRenderer = (i, o) => (o.text = String(i));
    list.numItems = 10;
    const shown = () => list.children.map((c) => c.text).join(",");
    // The count stays at the 10 real items, whatever copies the loop shows.
    expect(list.numItems).toBe(10);
    expect(shown()).toBe("0,1,2,3,4,5");
    const sp = list.scrollPane!;
    // One turn is 10 rows of 50 px, or 500 px, so 30 steps of 50 make three full turns and show
    // the same items again.
    for (let k = 0; k < 30; k++) sp.setPosY(sp.posY + 50);
    expect(shown()).toBe("0,1,2,3,4,5");
    sp.setPosY(sp.posY - 100);
    expect(shown()).toBe("8,9,0,1,2,3");
    // The view starts at item 8, so item 9 is child 1. Selection uses item indexes, while
    // `getChildAt` uses child indexes.
    list.selectedIndex = 9;
    expect(list.getSelection()).toEqual([9]);
    expect((list.getChildAt(1) as GButton).selected).toBe(true);
    expect(list.childIndexToItemIndex(1)).toBe(9);
    // Three turns back bring item 9 into view again, and its selected state must have survived the
    // scrolling.
    for (let k = 0; k < 30; k++) sp.setPosY(sp.posY - 50);
    expect(list.children.some((c) => c.text === "9" && (c as GButton).selected)).toBe(true);
  });
});

describe("long virtual lists", () => {
  it("hold records only for items in view, selected or measured otherwise, and place the rest by arithmetic", () => {
    setup();
    const list = new GList();
    list.defaultItem = "ui://Kit/Row";
    list.setSize(100, 300);
    list.setVirtual();
    // item 3 renders taller than the template, so every item after it moves down by the difference
    list.itemRenderer = (i, o) => {
      o.text = String(i);
      if (i === 3) o.height = 80;
    };
    list.numItems = 100_000;
    // Item 3 is already in the first view, so its height of 80 is known before the list scrolls
    // away from it.
    const rowH = list.getChildAt(0)!.height;
    list.selectedIndex = 1;
    const sp = list.scrollPane!;
    expect(sp.contentHeight).toBe(100_000 * rowH + (80 - rowH));
    // With rows of 50, this scrolls to 2,500,000. The extra 30 px of item 3 make item 50,000 start
    // at 2,500,030, so item 49,999 still covers the top edge and is child 0.
    sp.setPosY(50_000 * rowH);
    expect(list.getChildAt(0)!.text).toBe("49999");
    expect(list.getChildAt(1)!.y).toBe(50_000 * rowH + (80 - rowH));
    // the shown items, the selected one and the taller one
    expect(list.virtualItems.recordCount).toBe(list.numChildren + 2);
    expect(list.getSelection()).toEqual([1]);
    // Deselecting item 1 drops its record. Item 3 keeps its own, because the positions after it
    // depend on its height.
    list.clearSelection();
    expect(list.virtualItems.recordCount).toBe(list.numChildren + 1);
  });
});

describe("list layouts and item kinds", () => {
  // A width of 250 shows three columns of 100, the last one cut off. The flow also fits two rows
  // of 50 in its height of 100, giving 3 × 2 = 6 items. `as const` keeps the layout names as
  // literal types, so they can be assigned to `list.layout`.
  it.each([
    [
      "row",
      { w: 250, h: 50 },
      [
        [0, 0],
        [100, 0],
        [200, 0],
      ],
      3,
    ],
    [
      "flowV",
      { w: 250, h: 100 },
      [
        [0, 0],
        [0, 50],
        [100, 0],
      ],
      6,
    ],
  ] as const)(
    "lay out a virtual %s list and create only what is in view",
    (layout, size, firstPos, shown) => {
      setup();
      const list = new GList();
      list.defaultItem = "ui://Kit/Row";
      list.layout = layout;
      list.autoResizeItem = false;
      list.setSize(size.w, size.h);
      list.setVirtual();
      list.numItems = 100;
      expect(list.scrollPane!.scrollType).toBe("horizontal");
      expect(list.numChildren).toBe(shown);
      expect(list.children.slice(0, 3).map((c) => [c.x, c.y])).toEqual(firstPos);
    },
  );

  it("make each item of the provider's kind and fit the list to a number of items", () => {
    setup();
    const list = new GList();
    list.defaultItem = "ui://Kit/Row";
    // Items 0 and 3 get the Check kind; null falls back to `defaultItem`.
    list.itemProvider = (i) => (i % 3 === 0 ? "ui://Kit/Check" : null);
    list.lineGap = 10;
    list.setSize(100, 1000);
    list.numItems = 4;
    expect(list.children.map((c) => c.resourceURL)).toEqual([
      "ui://Kit/Check",
      "ui://Kit/Row",
      "ui://Kit/Row",
      "ui://Kit/Check",
    ]);
    // Assigning the same count again is enough to remake the items with the new provider.
    list.itemProvider = () => null;
    list.numItems = 4;
    expect(list.children.map((c) => c.resourceURL)).toEqual(Array(4).fill("ui://Kit/Row"));
    list.itemProvider = (i) => (i % 3 === 0 ? "ui://Kit/Check" : null);
    list.numItems = 4;
    list.resizeToFit(3);
    // Item 0 is a Check, 80 high, and items 1 and 2 are rows of 50, with a gap of 10 between
    // neighbours. Item 2 therefore starts at 80 + 10 + 50 + 10 = 150.
    expect(list.height).toBe(80 + 10 + 50 + 10 + 50);
    expect(list.getChildAt(2)!.y).toBe(150);
  });

  it("follow children moved in a scrolling component once bounds are brought up to date", () => {
    setup();
    const pane = UIPackage.createObject("Kit", "Pane") as GComponent;
    const extra = pane.addChild(new GGraph());
    extra.setSize(10, 10);
    extra.setPosition(0, 1500);
    expect(pane.scrollPane!.contentHeight).toBe(1510);
    // The content height is the lowest bottom edge, not a sum: 3000 now exceeds the 1510 set by
    // the added graph.
    pane.getChild("tall")!.height = 3000;
    pane.ensureBoundsCorrect();
    expect(pane.scrollPane!.contentHeight).toBe(3000);
  });

  it("fill template variables of a text", () => {
    setup();
    const t = new GTextField();
    t.text = "第{n}天 {x}";
    // Only `n` is given a value, so `{x}` must stay in the shown text as written.
    t.setVar("n", 3).flushVars();
    expect(t.displayText).toBe("第3天 {x}");
  });
});
