/*
 * Runs the toolkit against a small demo package in a simulated game, covering package building,
 * controllers, transitions, virtual lists, touch, graphs, rich text, class binding and
 * asynchronous creation. Each test starts with `loadDemo`, which makes a fresh game and loads the
 * package, and then builds its own objects from it. Tests that simulate touches first add the view
 * to `GRoot.inst`, because taps and drags are injected through the root; the others work on a
 * detached view. Where behaviour spans frames, the test ticks or advances the game itself before
 * checking.
 */
import { describe, expect, it } from "vitest";
import { makeGame } from "../../test/support/game";
import { quietSink } from "../../test/support/log";
import {
  GButton,
  GComponent,
  GGraph,
  GList,
  type GRichTextField,
  GRoot,
  GTextField,
  UIEvent,
  UIObjectFactory,
  UIPackage,
  createObjectAsync,
  DragGesture,
  dumpTree,
  UIConfig,
} from "./index";
import { installDemoAssets } from "../../test/support/ui-assets";
import { pressAt } from "../../test/support/touch";

/**
 * Creates the game before loading, since the load needs ticks to deliver its callback. A caller
 * can create objects from "Demo" as soon as this resolves.
 */
async function loadDemo() {
  const game = makeGame();
  const assets = installDemoAssets("Demo");
  let pkg: UIPackage | null = null;
  UIPackage.loadPackage("ui/Demo/Demo", (err, p) => {
    expect(err).toBeNull();
    pkg = p;
  });
  // The callback must have run within these two ticks. The check below stops the test here when it
  // has not, instead of letting it fail later on a missing package.
  game.ticks(2);
  expect(pkg).not.toBeNull();
  return { game, assets, pkg: pkg! };
}

describe("a UI package built from its descriptor", () => {
  it("loads through the asset loader and creates a component with named children, controllers and list", async () => {
    const { pkg } = await loadDemo();
    expect(UIPackage.getItemURL("Demo", "MainView")).toBe("ui://Demo/MainView");
    expect(UIPackage.getItemURL("Demo", "Nope")).toBeNull();
    const view = UIPackage.createObject("Demo", "MainView") as GComponent;
    expect(view).toBeInstanceOf(GComponent);
    // The component's custom data arrives as the raw string; the toolkit does not parse the JSON.
    expect(view.data).toBe('{"Rely":["Common"]}');
    expect(view.getChild("title")).toBeInstanceOf(GTextField);
    expect(view.getChild("title")!.text).toBe("标题");
    const btn = view.getChild("btnOk") as GButton;
    expect(btn).toBeInstanceOf(GButton);
    expect(btn.title).toBe("确定");
    expect(btn.getTextField()!.text).toBe("确定");
    expect([btn.getTextField()!.width, btn.getTextField()!.height]).toEqual([200, 80]);
    expect(view.getChild("list")).toBeInstanceOf(GList);
    expect(view.getController("c1")!.selectedPage).toBe("a");
    // The length is the latest end among the items (start time plus duration), not the sum of
    // their durations.
    expect(view.getTransition("show")!.totalDuration).toBe(0.5);
    expect(view.getChildAt(0)!.name).toBe("bg");
    expect(pkg.getItem("Button1")!.type).toBe("button");
    const dump = dumpTree(view);
    expect(dump.split("\n")[0]).toContain('component "MainView" <Demo/MainView>');
    expect(dump).toContain('  text "title" @100,40');
    expect(dump).toContain('  button "btnOk" <Demo/Button1>');
    expect(dump).toContain("c1=0:a");
    // Before `numItems` is set the list is already virtual but has no items, so its content height
    // is 0.
    expect(dump).toContain('  list "list" @200,300 400x600 scroll=0,0 of 400x0 items=0 virtual');
  });

  it("answers a missing child with a logged empty stand-in", async () => {
    await loadDemo();
    const view = UIPackage.createObject("Demo", "MainView") as GComponent;
    expect(view.getChild("nothere")).toBeNull();
    // Unlike `getChild`, which answers null, `child` returns a usable object of the requested
    // class and marks it with `isStub`.
    const stub = view.child("nothere", GButton);
    expect(stub).toBeInstanceOf(GButton);
    expect(stub.isStub).toBe(true);
    stub.title = "still works";
    // The log line must name both the missing child and the component's URL, so that the faulty
    // lookup can be traced.
    expect(
      quietSink.text().some((l) => l.includes('missing child "nothere"') && l.includes("ui://Demo/MainView")),
    ).toBe(true);
  });

  it("shows a child only on the controller pages of its display gear, and reports changes", async () => {
    await loadDemo();
    const view = UIPackage.createObject("Demo", "MainView") as GComponent;
    const c1 = view.getController("c1")!;
    const panel = view.getChild("panelB")!;
    const seen: number[] = [];
    c1.on(UIEvent.StatusChanged, () => seen.push(c1.selectedIndex));
    // The view starts on page "a", so the panel geared to page "b" is hidden before anything
    // changes.
    expect(panel.internalVisible).toBe(false);
    c1.selectedPage = "b";
    expect(panel.internalVisible).toBe(true);
    c1.selectedIndex = 0;
    c1.selectedIndex = 7; // out of range: ignored
    c1.selectedPage = "zz";
    expect(panel.internalVisible).toBe(false);
    // Only real changes are reported: page "b" gives 1 and the return to the first page gives 0.
    // The out-of-range index and the unknown page name add nothing and leave index 0 selected.
    expect(seen).toEqual([1, 0]);
    // `setSelectedIndex` switches the page without emitting `StatusChanged`, yet the gears still
    // follow: `seen` stays as it was while the panel appears.
    c1.setSelectedIndex(1);
    expect(seen).toEqual([1, 0]);
    expect(panel.internalVisible).toBe(true);
  });

  it("plays a transition over engine frames with eased values and one completion", async () => {
    const { game } = await loadDemo();
    const view = UIPackage.createObject("Demo", "MainView") as GComponent;
    const title = view.getChild("title")!;
    const btn = view.getChild("btnOk")!;
    let done = 0;
    view.getTransition("show")!.play(() => done++);
    // With no delay, `play` applies the start values at once through `advance(0, false)`, so alpha
    // is 0 before any frame has run.
    expect(title.alpha).toBe(0);
    game.advance(0.25, 1 / 40);
    // quartic ease-out at half time: 1 - 0.5^4
    expect(title.alpha).toBeCloseTo(1 - Math.pow(0.5, 4), 5);
    // At 0.25 s the button has not left its start position, because its item comes later on the
    // timeline than the title's fade.
    expect(btn.y).toBe(1600);
    // This brings the clock to 0.375 s, inside the button's move, so its y must lie strictly
    // between 1600 and 1400.
    game.advance(0.125, 1 / 40);
    expect(btn.y).toBeGreaterThan(1400);
    expect(btn.y).toBeLessThan(1600);
    expect(done).toBe(0);
    // The clock reaches 0.575 s, past the total of 0.5 s. Every item is done by then, so the
    // single play ends, values rest exactly on their targets and the callback runs.
    game.advance(0.2, 1 / 40);
    expect(done).toBe(1);
    expect(title.alpha).toBe(1);
    expect(btn.y).toBe(1400);
    // Completion released the ticker entry, so further frames must not run the callback again.
    game.ticks(10);
    expect(done).toBe(1);
  });

  it("fills a virtual list of 1000 items creating only the visible ones, reusing them when scrolled", async () => {
    const { game } = await loadDemo();
    const view = UIPackage.createObject("Demo", "MainView") as GComponent;
    const list = view.getChild("list") as GList;
    const rendered: number[] = [];
    list.itemRenderer = (i, o) => {
      rendered.push(i);
      o.text = `item ${i}`;
    };
    // Setting the count renders the visible rows immediately, with no tick in between.
    list.numItems = 1000;
    expect(list.numItems).toBe(1000);
    // 1000 rows give a content height of 100000, so a row is 100 high and the 600 high view needs
    // 600 / 100 = 6 objects.
    expect(list.numChildren).toBe(6);
    expect(rendered).toEqual([0, 1, 2, 3, 4, 5]);
    expect(list.scrollPane!.contentHeight).toBe(100000);
    // Emptied so that the next check sees only the rows rendered by the scroll.
    rendered.length = 0;
    list.scrollToView(500, false, true);
    expect(list.numChildren).toBe(6);
    expect(rendered).toEqual([500, 501, 502, 503, 504, 505]);
    expect(list.getChildAt(0)!.text).toBe("item 500");
    // In a virtual list a child's index is its place among the created objects, so child 0 stands
    // for item 500 here.
    expect(list.childIndexToItemIndex(0)).toBe(500);
    // items that left the view went back to the pool and were reused
    expect(list.itemPool.count("ui://Demo/ListItem")).toBe(0);
    // Half a row further, the view spans 50050 to 50650 and touches rows 500 to 506, which takes a
    // seventh object.
    list.scrollPane!.setPosY(50000 + 50);
    expect(list.numChildren).toBe(7);
    // Shrinking the list while it is scrolled far down must still show the three remaining rows
    // and send the surplus objects to the pool.
    list.numItems = 3;
    expect(list.numChildren).toBe(3);
    expect(list.itemPool.count("ui://Demo/ListItem")).toBeGreaterThan(0);
    game.tick();
  });

  it("selects list items on click according to the selection mode and emits click-item", async () => {
    const { game } = await loadDemo();
    const root = GRoot.inst;
    const view = root.addChild(UIPackage.createObject("Demo", "MainView") as GComponent);
    const list = view.getChild("list") as GList;
    list.itemRenderer = (i, o) => (o.text = `item ${i}`);
    list.numItems = 20;
    const clicked: string[] = [];
    list.on(UIEvent.ClickItem, (ctx) => clicked.push(ctx.data.text));
    root.tapObject(list.getChildAt(2)!);
    expect(clicked).toEqual(["item 2"]);
    expect(list.selectedIndex).toBe(2);
    root.tapObject(list.getChildAt(3)!);
    expect(list.getSelection()).toEqual([3]);
    list.selectionMode = "multiple";
    root.tapObject(list.getChildAt(1)!);
    // The selection made in single mode survives the switch, the tap adds to it, and the result
    // comes in item order rather than tap order.
    expect(list.getSelection()).toEqual([1, 3]);
    list.selectionMode = "none";
    list.clearSelection();
    // Mode "none" stops selection but not the click event, which is why four taps give four
    // entries below.
    root.tapObject(list.getChildAt(1)!);
    expect(list.getSelection()).toEqual([]);
    expect(clicked).toHaveLength(4);
    // selection of an item scrolled out and back is kept
    list.selectionMode = "single";
    list.selectedIndex = 0;
    list.scrollToView(15, false, true);
    list.scrollPane!.scrollTop();
    // The selected state belongs to the item index, not to the row object, so it must be put back
    // on whichever button shows item 0 after scrolling.
    expect((list.getChildAt(0) as GButton).selected).toBe(true);
    expect(list.getSelection()).toEqual([0]);
    game.tick();
  });
});

describe("touch on UI objects", () => {
  it("delivers an injected tap on a button in capture order, then bubble order, then click", async () => {
    await loadDemo();
    const root = GRoot.inst;
    const view = root.addChild(UIPackage.createObject("Demo", "MainView") as GComponent);
    const btn = view.getChild("btnOk") as GButton;
    const order: string[] = [];
    root.onCapture(UIEvent.TouchBegin, () => order.push("root capture"));
    view.onCapture(UIEvent.TouchBegin, () => order.push("view capture"));
    btn.on(UIEvent.TouchBegin, () => order.push("button"));
    view.on(UIEvent.TouchBegin, () => order.push("view bubble"));
    root.on(UIEvent.TouchBegin, () => order.push("root bubble"));
    let clicks = 0;
    btn.onClick(() => clicks++);
    root.tapObject(btn);
    // Capture handlers run from the root downwards, then the target's own handler, then the bubble
    // handlers back up to the root.
    expect(order).toEqual(["root capture", "view capture", "button", "view bubble", "root bubble"]);
    expect(clicks).toBe(1);
    btn.touchable = false;
    root.tapObject(btn);
    expect(clicks).toBe(1);
  });

  it("does not click after a drag, and passes touches on no UI object to the scene", async () => {
    const { game } = await loadDemo();
    const root = GRoot.inst;
    const view = root.addChild(UIPackage.createObject("Demo", "MainView") as GComponent);
    const btn = view.getChild("btnOk") as GButton;
    let clicks = 0;
    btn.onClick(() => clicks++);
    root.dragObject(btn, 40, 0);
    expect(clicks).toBe(0);
    // With the view hidden, no UI object lies under the tap, so the touch can reach the scene
    // node.
    view.visible = false;
    const sceneNode = game.node("ground");
    sceneNode.setContentSize(800, 1600);
    sceneNode.setPosition(400, 800);
    let sceneTouches = 0;
    sceneNode.on("touch-start", () => sceneTouches++);
    const seenByRoot: number[] = [];
    root.onCapture(UIEvent.TouchBegin, (c) => seenByRoot.push(c.y));
    root.tapAt(100, 100);
    expect(sceneTouches).toBe(1);
    // The root's capture handler sees the touch even though it goes on to the scene.
    expect(seenByRoot).toEqual([100]);
  });

  it("turns a finger that starts on a child button into drags of the owner only past the drag distance", async () => {
    const { game } = await loadDemo();
    const root = GRoot.inst;
    const view = root.addChild(UIPackage.createObject("Demo", "MainView") as GComponent);
    const btn = view.getChild("btnOk") as GButton;
    // The gesture sits on the view while the finger lands on its child button, so the two compete
    // for the same touch.
    const drag = new DragGesture(view);
    const seen: string[] = [];
    const at = btn.localToGlobal(btn.width / 2, btn.height / 2);
    btn.onClick(() => seen.push("click"));
    for (const kind of [UIEvent.DragStart, UIEvent.DragMove, UIEvent.DragEnd])
      view.on(kind, (c) => seen.push(`${kind}@${Math.round(c.x - at.x)}`));
    const input = game.director.input;
    // The input takes world coordinates, while the offsets are in root coordinates, so each point
    // is converted first.
    const w = (dx: number) => root.rootToWorld(at.x + dx, at.y);
    // Each case gives a name, the finger's offsets in order, and the events expected. In the last
    // one the 8 px move is silent, and the 12 px move yields both the start and the first move.
    const cases: [string, number[], string[]][] = [
      ["a tap stays the button's click", [], ["click"]],
      ["a finger that rolls within the drag distance stays the button's click, no drag", [8], ["click"]],
      [
        "past the drag distance the owner drags from that move on",
        [8, 12, 30],
        ["dragStart@12", "dragMove@12", "dragMove@30", "dragEnd@30"],
      ],
    ];
    // One gesture serves all the cases in turn, so a state left over from one touch would show up
    // in the next.
    for (const [name, moves, want] of cases) {
      seen.length = 0;
      input.touchStart(w(0).x, w(0).y);
      for (const dx of moves) input.touchMove(w(dx).x, w(dx).y);
      const end = w(moves.at(-1) ?? 0);
      input.touchEnd(end.x, end.y);
      expect([name, seen]).toEqual([name, want]);
    }
    // a second finger neither starts nor moves a drag of its own
    seen.length = 0;
    // Finger 0 presses first and owns the drag. Finger 1 moves 50 px and lifts without any event,
    // and only finger 0's 20 px move counts.
    input.touchStart(w(0).x, w(0).y, 0);
    input.touchStart(w(0).x, w(0).y, 1);
    input.touchMove(w(50).x, w(50).y, 1);
    input.touchMove(w(20).x, w(20).y, 0);
    input.touchEnd(w(50).x, w(50).y, 1);
    input.touchEnd(w(20).x, w(20).y, 0);
    expect(seen).toEqual(["dragStart@20", "dragMove@20", "dragEnd@20"]);
    expect(drag.isDragging).toBe(false);
    // let go: the owner's touches are plain touches again
    drag.dispose();
    root.dragObject(btn, 40, 0);
    // The three entries are those of the two-finger drag: after `dispose`, a 40 px drag adds no
    // drag event and, being a drag, no click either.
    expect(seen.length).toBe(3);
  });

  it.each([
    ["a still finger clicks", 0, 1],
    ["a finger rolling 4 px clicks", 4, 1],
    ["a finger rolling 9 px clicks", 9, 1],
    ["a finger moved 12 px is a drag, no click", 12, 0],
  ])(
    "a button pressed by a finger: %s, and so does a list item in a scrolling list",
    async (_what, roll, n) => {
      await loadDemo();
      const view = GRoot.inst.addChild(UIPackage.createObject("Demo", "MainView") as GComponent);
      const btn = view.getChild("btnOk") as GButton;
      const list = view.getChild("list") as GList;
      list.itemRenderer = (i, o) => (o.text = `item ${i}`);
      list.numItems = 20;
      let clicks = 0;
      btn.onClick(() => clicks++);
      const items: string[] = [];
      list.on(UIEvent.ClickItem, (ctx) => items.push(ctx.data.text));
      // The same press is made once on the button and once on a list item, so both counts must
      // equal `n`; the scrolling list must not be stricter or looser than a plain button.
      for (const target of [btn, list.getChildAt(2)!]) {
        const press = pressAt(target);
        press.moveBy(roll, 0);
        press.moveBy(0, roll / 2);
        press.release();
      }
      expect([clicks, items.length]).toEqual([n, n]);
    },
  );

  it.each([
    ["an empty graph (a placeholder) lets it through", (_g: GGraph) => {}, false],
    ["a rect of alpha 0 (a block) takes it", (g: GGraph) => ((g.type = "rect"), (g.alpha = 0)), true],
    ["an ellipse takes it", (g: GGraph) => g.drawEllipse(0, "#000000", "#ffffff"), true],
    [
      "a drawn graph cleared again lets it through",
      (g: GGraph) => (g.drawRect(1, "#000000", "#ffffff"), g.clearGraphics()),
      false,
    ],
  ])("a full-screen graph over a button and the scene: %s", async (_what, shape, takes) => {
    const { game } = await loadDemo();
    const root = GRoot.inst;
    const view = root.addChild(UIPackage.createObject("Demo", "MainView") as GComponent);
    const btn = view.getChild("btnOk") as GButton;
    // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
    const cover = root.addChild(new GGraph()) as GGraph;
    cover.setSize(800, 1600);
    // Whether the graph takes touches depends on its having a shape, not on being seen: a rect of
    // alpha 0 blocks, while an empty or cleared graph does not.
    shape(cover);
    let clicks = 0;
    btn.onClick(() => clicks++);
    const at = btn.localToGlobal(btn.width / 2, btn.height / 2);
    root.tapAt(at.x, at.y);
    expect(clicks).toBe(takes ? 0 : 1);
    // Hiding the view leaves only the cover between the second tap and the scene node.
    view.visible = false;
    const ground = game.node("ground");
    ground.setContentSize(800, 1600);
    ground.setPosition(400, 800);
    let sceneTouches = 0;
    ground.on("touch-start", () => sceneTouches++);
    root.tapAt(100, 100);
    expect(sceneTouches).toBe(takes ? 0 : 1);
  });

  it("delivers rich-text link taps with the link target", async () => {
    await loadDemo();
    const view = UIPackage.createObject("Demo", "MainView") as GComponent;
    const tip = view.getChild("tip") as GRichTextField;
    expect(tip.displayText).toBe("点击这里领取奖励");
    expect(tip.links).toEqual([{ href: "3", text: "这里" }]);
    const got: unknown[] = [];
    tip.on(UIEvent.Link, (c) => got.push(c.data));
    // The argument is an index into `links`; the event carries that link's `href`, here the string
    // "3".
    tip.clickLink(0);
    expect(got).toEqual(["3"]);
  });
});

describe("the object factory", () => {
  it("makes a bound item of the game's class, in children too, with its construct hook run", async () => {
    await loadDemo();
    const built: string[] = [];
    class OkButton extends GButton {
      protected override onConstruct(): void {
        // Finding the title field here shows that the button's children exist by the time the hook
        // runs.
        built.push(this.getTextField() ? "with title" : "no title");
      }
    }
    // The class is bound before the view is created, so the nested button is made with it as well.
    UIObjectFactory.setExtension("ui://Demo/Button1", OkButton);
    const view = UIPackage.createObject("Demo", "MainView") as GComponent;
    expect(view.getChild("btnOk")).toBeInstanceOf(OkButton);
    expect(UIPackage.createObject("Demo", "Button1")).toBeInstanceOf(OkButton);
    // One entry comes from the button inside MainView and one from the button created directly.
    expect(built).toEqual(["with title", "with title"]);
    expect(UIObjectFactory.setPackageItemExtension("Demo", "Missing", OkButton)).toBe(false);
  });

  it("creates 200 components asynchronously within the frame budget, over several frames, in order", async () => {
    const { game } = await loadDemo();
    UIConfig.frameTimeForAsyncUIConstruction = 3;
    try {
      const order: number[] = [];
      for (let i = 0; i < 200; i++)
        createObjectAsync("Demo", "Cell", (o) => {
          expect(o).toBeInstanceOf(GComponent);
          order.push(i);
        });
      // Requests only queue work: no callback may run before the first tick.
      expect(order).toEqual([]);
      let frames = 0;
      let maxPerFrame = 0;
      // The frame limit makes a stalled queue fail the order check instead of looping forever.
      while (order.length < 200 && frames < 1000) {
        const before = order.length;
        game.tick();
        frames++;
        maxPerFrame = Math.max(maxPerFrame, order.length - before);
      }
      expect(order).toEqual([...Array(200).keys()]);
      // 200 cells of 6 objects at 0.05 ms each = 60 ms of work, 3 ms a frame
      expect(frames).toBeGreaterThanOrEqual(20);
      // A cell costs 6 × 0.05 = 0.3 ms, so a 3 ms frame holds about 10 cells; the bound leaves
      // room for some overshoot.
      expect(maxPerFrame).toBeLessThan(20);
    } finally {
      // The setting is shared by the whole toolkit, so it is put back even when a check fails, or
      // later tests would run with the 3 ms budget.
      UIConfig.frameTimeForAsyncUIConstruction = 20;
    }
  });
});
