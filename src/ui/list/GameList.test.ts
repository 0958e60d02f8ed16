/*
 * Checks a list that spreads the making of its items over game ticks, in plain and in virtual
 * mode, along with its entry animations and scroll pane. Each test calls `setup` first, since it
 * sets the shared `game` whose ticks drive creation and whose clock times the animations. The
 * usual path is to fill a list, look at what is still waiting, advance the game and look at the
 * children again. Selections, clicks and scrolls aimed at an item without an object are expected
 * to wait for that object. Tests that are not about timing set `itemCreateStep` to 0, which makes
 * the items inside the fill.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import { quietSink } from "../../../test/support/log";
import { pick, pressAt } from "../../../test/support/touch";
import {
  GButton,
  GComponent,
  GRoot,
  Transition,
  UIEvent,
  UIObjectFactory,
  UIPackage,
  type PackageDesc,
} from "../../uikit";
import { GameList, ListEvent, type PendingVirtualItem } from "./GameList";
import { GameScrollPane } from "./GameScrollPane";
import { GlistAnimationInfo } from "./GlistAnimationInfo";
import { InstallGameList } from "./ListSetup";

/**
 * Both transitions of the cell last 0.1 s, which fixes when a show ends in the callback test.
 */
const fade = [{ time: 0, target: "", type: "alpha" as const, duration: 0.1, from: [0], to: [1] }];
/**
 * The list inside `Host` carries its animation settings as JSON in `userData`; the custom data
 * test reads them back from the built list.
 */
const pkg: PackageDesc = {
  name: "ListKit",
  items: {
    Cell: {
      type: "button",
      mode: "radio",
      width: 100,
      height: 50,
      children: [{ name: "title", type: "text" }],
      transitions: [
        { name: "init", items: fade },
        { name: "show", items: fade },
      ],
    },
    Host: {
      type: "component",
      width: 200,
      height: 300,
      children: [
        {
          name: "list",
          type: "list",
          defaultItem: "Cell",
          width: 100,
          height: 300,
          overflow: "scroll",
          userData: '{"anim":{"playCount":3,"interval":0.5}}',
        },
      ],
    },
  },
};
const CELL = "ui://ListKit/Cell";

/** A list item that shows and keeps its record, as the item bases do. */
class RecordCell extends GButton {
  /**
   * `_data` and `_index` start as null, so a test can tell that the list filled them in.
   */
  _data: unknown = null;
  _index: number | null = null;
  shown: unknown[] = [];
  SetData(data: unknown): void {
    this.shown.push(data);
    this.text = String(data);
  }
}

/**
 * Replaced by each `setup`; helpers that read the clock must run after it.
 */
let game: TestGame;
function setup(): void {
  game = makeGame();
  UIPackage.addPackage(pkg);
  UIObjectFactory.setExtension(CELL, RecordCell);
}

/**
 * At 600 high it shows 12 rows of 50. It has no scroll pane until a test calls `enableScroll`.
 */
function plainList(): GameList {
  const list = new GameList();
  list.defaultItem = CELL;
  list.setSize(100, 600);
  GRoot.inst.addChild(list);
  return list;
}

/**
 * The default height shows six rows of 50, which is where the six queued entries in the tests
 * below come from.
 */
function virtualList(height = 300): GameList {
  const list = new GameList();
  list.defaultItem = CELL;
  list.setSize(100, height);
  list.setVirtual();
  GRoot.inst.addChild(list);
  return list;
}

const range = (n: number) => Array.from({ length: n }, (_, i) => `r${i}`);
/**
 * Texts come in child order, so comparing them checks the place of each object as well as its
 * content.
 */
const texts = (list: GameList) => list.children.map((c) => c.text);

/** Every transition play, as [item text, transition name, game seconds]. */
function spyPlays(): Array<[string, string, number]> {
  // The mock replaces `play` altogether, so no transition runs or ends while it is in place. Tests
  // that wait for a show to end must not use it.
  const plays: Array<[string, string, number]> = [];
  const start = game.clock.now();
  // A plain function, not an arrow, because `this` has to be the transition being played.
  vi.spyOn(Transition.prototype, "play").mockImplementation(function (this: Transition) {
    // Milliseconds are rounded to hundredths of a second: 1800 ms becomes 180, then 1.8.
    plays.push([this.owner.text, this.name, Math.round((game.clock.now() - start) / 10) / 100]);
  });
  return plays;
}

// The spies sit on a shared prototype, so without this the mocked `play` would stay in force for
// later tests.
afterEach(() => vi.restoreAllMocks());

describe("plain lists with timed creation", () => {
  it("create one item per tick in index order while the count reads the full length at once", () => {
    setup();
    const list = plainList();
    list.SetData(range(10));
    expect(list.numItems).toBe(10);
    expect(list.numChildren).toBe(0);
    // One tick makes one item, so 1, then 4, then 10 more ticks give 1, 5 and 10 items; the spare
    // ticks must add nothing.
    game.tick();
    expect(texts(list)).toEqual(["r0"]);
    game.ticks(4);
    expect(texts(list)).toEqual(["r0", "r1", "r2", "r3", "r4"]);
    game.ticks(10);
    expect(texts(list)).toEqual(range(10));
    // -1 means that no creation is waiting.
    expect(list.waitCreateItemTargetIdx).toBe(-1);
    // The tenth row starts below nine rows of 50, at 450.
    expect(list.getChildAt(9)!.y).toBe(450);
  });

  it("make every item inside SetData with itemCreateStep 0, and at once from the pool", () => {
    setup();
    const list = plainList();
    list.itemCreateStep = 0;
    list.SetData(range(10));
    expect(texts(list)).toEqual(range(10));
    list.itemCreateStep = 1;
    list.SetData(range(4));
    // Going from ten items to four puts six objects in the pool; growing to eight takes four of
    // them back and leaves two.
    expect(list.getPoolCacheCount(CELL)).toBe(6);
    list.SetData(range(8));
    // four pooled objects are taken at once, nothing waits
    expect(texts(list)).toEqual(range(8));
    expect(list.getPoolCacheCount(CELL)).toBe(2);
  });

  it("keep a selection of an item not created yet until the item exists, and cancel it when cleared", () => {
    setup();
    const list = plainList();
    list.SetData(range(10));
    // Item 7 has no object yet, so the index has to be remembered. Seven ticks make items 0 to 6
    // and the eighth makes the selected one.
    list.selectedIndex = 7;
    expect(list.selectedIndex).toBe(7);
    game.ticks(7);
    expect(list.numChildren).toBe(7);
    game.tick();
    expect((list.getChildAt(7) as GButton).selected).toBe(true);
    expect(list.selectedIndex).toBe(7);

    const other = plainList();
    other.SetData(range(10));
    other.selectedIndex = 7;
    other.clearSelection();
    expect(other.selectedIndex).toBe(-1);
    // Twelve ticks are enough to make all ten items, so a selection still remembered would show by
    // now.
    game.ticks(12);
    expect(other.getSelection()).toEqual([]);
  });

  it("emit the click-item event of the given index once, when that item is created", () => {
    setup();
    const list = plainList();
    const clicked: unknown[] = [];
    list.SetData(range(10), (item) => clicked.push(item.text), 3);
    // Three ticks make r0 to r2, so the click for index 3 must not be heard until the fourth.
    game.ticks(3);
    expect(clicked).toEqual([]);
    game.tick();
    expect(clicked).toEqual(["r3"]);
    game.ticks(10);
    expect(clicked).toEqual(["r3"]);
    // a later fill with the handler already listening selects and announces at once
    list.SetData(range(10), { OnClickItem: () => clicked.push("again") }, 1);
    // "r1" comes from the handler of the first fill, which is still listening. The handler object
    // of the second fill would have added "again", and the expected list has no such entry.
    expect(clicked).toEqual(["r3", "r1"]);
  });

  it("without an index selects and announces the first item; a handler object gets the clicks", () => {
    setup();
    const list = plainList();
    const clicked: unknown[] = [];
    list.itemCreateStep = 0;
    list.SetData(range(3), { OnClickItem: (item: GButton) => clicked.push(item.text) });
    // With no index given, the fill itself selects item 0 and announces it before any tap.
    expect([list.selectedIndex, clicked]).toEqual([0, ["r0"]]);
    pick(list, 2, "the third item");
    expect(clicked).toEqual(["r0", "r2"]);
  });

  it("scroll to an item not created yet once it is made, and forget the scroll when the count drops below it", () => {
    setup();
    const list = plainList();
    list.enableScroll();
    list.SetData(range(20));
    list.scrollToView(15);
    // Fifteen ticks make items 0 to 14, so the target of the scroll does not exist yet and the
    // pane has to stay at 0.
    game.ticks(15);
    expect(list.scrollPane!.posY).toBe(0);
    game.tick();
    // item 15 ends at 800: the 600-high list shows it at its bottom
    expect(list.scrollPane!.posY).toBe(200);

    const other = plainList();
    other.enableScroll();
    other.SetData(range(20));
    other.scrollToView(15);
    // Item 15 is outside the new count of 12, so the remembered scroll has no target left.
    other.SetData(range(12));
    game.ticks(30);
    expect(other.scrollPane!.posY).toBe(0);
  });

  it("lower a waiting creation when the count shrinks", () => {
    setup();
    const list = plainList();
    list.SetData(range(10));
    // Two items exist and eight wait when the count drops to 4, so two more must be made and no
    // further ones.
    game.ticks(2);
    list.SetData(range(4));
    expect(list.numItems).toBe(4);
    game.ticks(10);
    expect(texts(list)).toEqual(range(4));
    // This count is below the number of items already made: the extra ones go and nothing is left
    // waiting.
    list.SetData(range(1));
    expect(list.waitCreateItemTargetIdx).toBe(-1);
    expect(texts(list)).toEqual(["r0"]);
  });

  it("give records and indexes to item objects and emit SETDATA", () => {
    setup();
    const list = plainList();
    // Without a default item, the address of each item has to come from the provider.
    list.defaultItem = null;
    list.itemProvider = () => CELL;
    list.itemCreateStep = 0;
    const cells: RecordCell[] = [];
    // The pool hands out cells the test keeps hold of, so records and indexes can be checked on
    // the very objects the list received.
    const made = vi.spyOn(list.itemPool, "getObject").mockImplementation(() => {
      const c = new RecordCell();
      cells.push(c);
      return c;
    });
    let setdata = 0;
    list.on(ListEvent.SETDATA, () => setdata++);
    list.SetData(["a", "b"]);
    expect(made).toHaveBeenCalledTimes(2);
    expect(cells.map((c) => [c._data, c._index, c.text])).toEqual([
      ["a", 0, "a"],
      ["b", 1, "b"],
    ]);
    expect(list.GetItem(1)).toBe(cells[1]);
    // The event comes once for the fill of two records, not once per record.
    expect(setdata).toBe(1);
  });
});

describe("rows filled with their cell class", () => {
  /** A cell of another class than the list makes. */
  class OtherCell extends GButton {
    SetData(_row: string): void {}
  }

  it("hand a tap its row, item index and cell; a refill's pick replaces the old one", () => {
    setup();
    const list = plainList();
    list.itemCreateStep = 0;
    const picked: [string, number, string][] = [];
    list.SetRows(RecordCell, ["a", "b", "c"], (row, i, cell) => picked.push([row, i, cell.text]));
    pick(list, 1);
    // Were the first pick still listening, the next tap would add a third entry to `picked`.
    list.SetRows(RecordCell, ["x", "y"], (row, i) => picked.push(["again " + row, i, ""]));
    pick(list, 0);
    expect(picked).toEqual([
      ["b", 1, "b"],
      ["again x", 0, ""],
    ]);
  });

  it("take no tap on a cell of another class, and say so", () => {
    setup();
    const list = plainList();
    list.itemCreateStep = 0;
    const picked: string[] = [];
    // The list makes `RecordCell` objects, so the class asked for here does not match. The tap
    // must be dropped and the mismatch logged.
    list.SetRows(OtherCell, ["a"], (row) => picked.push(row));
    pick(list, 0);
    expect(picked).toEqual([]);
    expect(quietSink.text().some((t) => t.includes("not a OtherCell"))).toBe(true);
  });
});

describe("entry animations", () => {
  it("play init at render and show 0.2 s apart on the first ten items, once", () => {
    setup();
    const plays = spyPlays();
    const list = plainList();
    list.itemCreateStep = 0;
    list.animationInfo = new GlistAnimationInfo();
    list.SetData(range(12));
    // Checked before any time passes: the ten init plays happen during the fill, and rows 10 and
    // 11 get none.
    expect(plays.filter((p) => p[1] === "init").map((p) => p[0])).toEqual(range(10));
    expect(list.isAnimationShowed).toBe(true);
    // The tenth show starts at 0.2 * 9 = 1.8 s, so two seconds cover them all.
    game.advance(2);
    const shows = plays.filter((p) => p[1] === "show");
    expect(shows.map((p) => p[0])).toEqual(range(10));
    shows.forEach(([, , t], i) => expect(t).toBeCloseTo(0.2 * i, 1));
    // Emptied in place, because the spy keeps pushing into this same array.
    plays.length = 0;
    list.SetData(range(12));
    game.advance(2);
    expect(plays).toEqual([]);
    list.isAnimationShowed = false;
    list.SetData(range(12));
    // No time has passed since the fill, so these ten are the init plays alone; the shows would
    // follow as the clock moves.
    expect(plays.length).toBe(10);
  });

  it("run again on every fill of a list shorter than playCount", () => {
    setup();
    const plays = spyPlays();
    const list = plainList();
    list.itemCreateStep = 0;
    // Four items never reach the play count of 10, so the list does not count its animation as
    // shown and each fill plays four more inits.
    list.animationInfo = new GlistAnimationInfo("init", "show", 10, 0.1);
    list.SetData(range(4));
    list.SetData(range(4));
    expect(plays.filter((p) => p[1] === "init").length).toBe(8);
    expect(list.isAnimationShowed).toBe(false);
  });

  it("tell an item has come in when its show ends, and at once when it has no show", () => {
    setup();
    const list = plainList();
    list.itemCreateStep = 0;
    const came: string[] = [];
    const info = new GlistAnimationInfo("init", "show", 3, 0.1);
    info.animationCallback = (item, i) => came.push(`${i}:${item.text}`);
    list.animationInfo = info;
    list.SetData(range(5));
    expect(came).toEqual([]);
    // `play` is not mocked here, so the shows really end. They start 0.1 s apart and last 0.1 s,
    // which puts the last end at about 0.3 s.
    game.advance(1);
    expect(came).toEqual(["0:r0", "1:r1", "2:r2"]);
    came.length = 0;
    // The cell has no transition called "none", so there is no end to wait for and the callbacks
    // come during the fill.
    const bare = new GlistAnimationInfo("init", "none", 3, 0.1);
    bare.animationCallback = info.animationCallback;
    list.animationInfo = bare;
    // The first fill had more items than its play count and marked the animation as shown; without
    // this reset the second fill would play nothing.
    list.isAnimationShowed = false;
    list.SetData(range(5));
    expect(came).toEqual(["0:r0", "1:r1", "2:r2"]);
  });

  it("take their settings from the list's custom data", () => {
    setup();
    // Must run before the package builds `Host`, so that the list inside is made as a `GameList`.
    InstallGameList();
    const host = UIPackage.createObject("ListKit", "Host") as GComponent;
    const list = host.getChild("list");
    expect(list).toBeInstanceOf(GameList);
    const l = list as GameList;
    expect(l.scrollPane).toBeInstanceOf(GameScrollPane);
    l.SetData(range(5));
    // `playCount` and `interval` come from the JSON. The JSON gives no animation name, so "init"
    // is the default.
    expect(l.animationInfo).toMatchObject({ initialAnimationName: "init", playCount: 3, interval: 0.5 });
  });

  it("leave nothing to play after the list is disposed", () => {
    setup();
    const plays = spyPlays();
    const list = plainList();
    list.itemCreateStep = 0;
    list.animationInfo = new GlistAnimationInfo();
    list.SetData(range(10));
    // Stops early in the run, while most of the ten shows are still to come; disposing the list
    // has to cancel those.
    game.advance(0.1);
    const before = plays.length;
    list.dispose();
    expect(list.pendingAnimationCount).toBe(0);
    game.advance(3);
    expect(plays.length).toBe(before);
  });
});

describe("virtual lists with queued creation", () => {
  it("queue the first filling and create one object per tick in render-index order", () => {
    setup();
    const list = virtualList();
    const order: number[] = [];
    list.itemRenderer = (i, o) => {
      order.push(i);
      o.text = String(i);
    };
    list.numItems = 100;
    expect(list.numChildren).toBe(0);
    // A view of 300 holds six rows of 50, so six entries wait although the count is 100.
    expect(list.waitCreateVirtualItems!.map((e) => e.rndI)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(list.VItemCount).toBe(6);
    game.ticks(3);
    expect(texts(list)).toEqual(["0", "1", "2"]);
    game.ticks(5);
    expect(texts(list)).toEqual(["0", "1", "2", "3", "4", "5"]);
    expect(list.children.map((c) => c.y)).toEqual([0, 50, 100, 150, 200, 250]);
    // Each index appears once: queueing an item does not render it, making its object does.
    expect(order).toEqual([0, 1, 2, 3, 4, 5]);
    expect(list.waitCreateVirtualItems).toEqual([]);
  });

  it("let go of the records of queued items that scrolled out of view before their objects were made", () => {
    setup();
    const list = virtualList();
    list.itemRenderer = (i, o) => (o.text = String(i));
    list.numItems = 1000;
    // Each jump queues other items before a single object is made. The last one starts at 30000 /
    // 50 = 600.
    for (const y of [2000, 9000, 30000]) list.scrollPane!.setPosY(y);
    game.ticks(10);
    expect(texts(list)[0]).toBe("600");
    // Records left over from the first two jumps would make this count larger than the number of
    // children.
    expect(list.virtualItems.recordCount).toBe(list.numChildren);
  });

  it("reuse pooled objects at once when scrolled by a line", () => {
    setup();
    const list = virtualList();
    list.itemRenderer = (i, o) => (o.text = String(i));
    list.numItems = 100;
    game.ticks(10);
    const pushes: PendingVirtualItem[] = [];
    list.logAddVItem = (e) => pushes.push(e);
    // Item 0 leaves and item 6 enters, taking over the object just freed, so nothing has to be
    // queued.
    list.scrollPane!.setPosY(50);
    expect(pushes).toEqual([]);
    expect(texts(list)).toEqual(["1", "2", "3", "4", "5", "6"]);
  });

  it("queue an item scrolled back into view before the later ones still waiting", () => {
    setup();
    const list = virtualList();
    list.itemRenderer = (i, o) => (o.text = String(i));
    list.numItems = 100;
    list.scrollPane!.setPosY(1000);
    game.ticks(2);
    // The view moves from items 20 to 25 back to 19 to 24. Items 20 and 21 already have objects,
    // 25 drops out of the queue, and 19 goes to its front.
    list.scrollPane!.setPosY(950);
    expect(list.waitCreateVirtualItems!.map((e) => e.rndI)).toEqual([19, 22, 23, 24]);
    game.ticks(1);
    expect(texts(list)).toEqual(["19", "20", "21"]);
  });

  it("size objects made on a tick to the list's width in a single column", () => {
    setup();
    const list = virtualList();
    // Wider than the cell's own 100, so an object that was not resized would show up.
    list.setSize(160, 300);
    list.itemRenderer = (i, o) => (o.text = String(i));
    list.numItems = 10;
    game.ticks(10);
    expect(list.children.map((c) => c.width)).toEqual([160, 160, 160, 160, 160, 160]);
  });

  it("drop the entries of items scrolled out of view while queued, never creating them there", () => {
    setup();
    const list = virtualList();
    const rendered: number[] = [];
    list.itemRenderer = (i, o) => {
      rendered.push(i);
      o.text = String(i);
    };
    list.numItems = 100;
    game.ticks(2);
    list.scrollPane!.setPosY(1000);
    // the two objects made so far return to the pool and serve items 20 and 21 at once
    expect(list.waitCreateVirtualItems!.map((e) => e.rndI)).toEqual([22, 23, 24, 25]);
    game.ticks(20);
    // Items 0 and 1 were rendered before the jump; items 2 to 5 were still waiting and must be
    // dropped, not made out of view.
    expect(rendered.filter((i) => i >= 2 && i < 20)).toEqual([]);
    expect(texts(list)).toEqual(["20", "21", "22", "23", "24", "25"]);
    expect(list.children.map((c) => c.y)).toEqual([1000, 1050, 1100, 1150, 1200, 1250]);
  });

  it("make an item queued above the others first, and put each object in the children by its place", () => {
    setup();
    const list = virtualList();
    list.itemRenderer = (i, o) => (o.text = String(i));
    list.numItems = 100;
    list.scrollPane!.setPosY(1000);
    // a step back while the jump's items still wait: item 19 joins the queue in front of them
    list.scrollPane!.setPosY(950);
    expect(list.waitCreateVirtualItems!.map((e) => e.rndI)).toEqual([19, 20, 21, 22, 23, 24]);
    game.ticks(1);
    expect(texts(list)).toEqual(["19"]);
    game.ticks(2);
    // Items 19 to 21 exist by now. Item 18 is made after them, yet must end up first among the
    // children.
    list.scrollPane!.setPosY(900);
    game.ticks(6);
    expect(texts(list)).toEqual(["18", "19", "20", "21", "22", "23"]);
  });

  it("give an object made on a tick the list's width, as one taken at once", () => {
    setup();
    const list = virtualList();
    list.setSize(300, 300);
    list.itemRenderer = (i, o) => (o.text = String(i));
    list.numItems = 10;
    game.ticks(10);
    expect(list.children.map((c) => c.width)).toEqual([300, 300, 300, 300, 300, 300]);
  });

  it("announce a deferred click-item when the item's object is created", () => {
    setup();
    const list = virtualList();
    const clicked: string[] = [];
    list.SetData(range(100), (item) => clicked.push(item.text), 4);
    // The index reads 4 at once, while the click waits for the fifth tick, which makes item 4.
    expect(list.selectedIndex).toBe(4);
    game.ticks(4);
    expect(clicked).toEqual([]);
    game.tick();
    expect(clicked).toEqual(["r4"]);
    expect((list.getChildAt(4) as GButton).selected).toBe(true);
    game.ticks(5);
    expect(clicked).toEqual(["r4"]);
  });

  it.each([
    ["an item in view past the first ones", 22],
    ["the first item in view", 20],
  ])("announce %s as clicked by its own object once the list has scrolled", (_name, at) => {
    setup();
    const list = virtualList();
    const clicked: string[] = [];
    list.SetData(range(100), (item) => clicked.push(item.text), 0);
    game.ticks(10);
    // Puts item 20 at child 0 and item 22 at child 2, so an item index used directly as a child
    // index would miss the object.
    list.scrollPane!.setPosY(1000);
    game.ticks(10);
    expect(texts(list)[0]).toBe("r20");
    // Drops the click on item 0 that the fill itself announced.
    clicked.length = 0;
    list.OnSelectedItem(at);
    expect(clicked).toEqual([`r${at}`]);
  });

  it("cancel a waiting plain creation when switched to virtual mode", () => {
    setup();
    const list = plainList();
    list.SetData(range(10));
    game.ticks(3);
    list.setVirtual();
    // Three items exist and seven wait at the switch; both the objects and the waiting creation
    // have to go.
    expect(list.waitCreateItemTargetIdx).toBe(-1);
    expect(list.numChildren).toBe(0);
    game.ticks(5);
    expect(list.numChildren).toBe(0);
  });
});

describe("the game's scroll pane", () => {
  it.each([
    ["while shown bounces back to the top", true, true],
    ["after it was hidden stays where it was left", false, false],
  ])("a list pulled past its top and let go %s", (_n, shown, back) => {
    setup();
    const list = virtualList();
    list.itemCreateStep = 0;
    list.itemRenderer = (i, o) => (o.text = String(i));
    list.numItems = 20;
    const press = pressAt(list);
    for (let i = 1; i <= 6; i++) {
      press.moveBy(0, 20 * i);
      game.tick();
    }
    const pulled = list.scrollPane!.posY;
    // The list starts at its top, so dragging it down takes the position below 0.
    expect(pulled).toBeLessThan(0);
    // The node is switched off before the release, so the pane is already hidden at the moment it
    // would start to bounce back.
    if (!shown) list.node.active = false;
    press.release();
    game.advance(1);
    // One comparison serves both cases: the position is back at exactly 0, or it is not.
    expect(list.scrollPane!.posY === 0).toBe(back);
  });

  it("only warns when refreshed after its owner was destroyed", () => {
    setup();
    const owner = new GComponent();
    owner.setSize(100, 100);
    const pane = new GameScrollPane(owner, "both");
    owner.setScrollPane(pane);
    let scrolls = 0;
    owner.on(UIEvent.Scroll, () => scrolls++);
    pane.refresh();
    // Sets the baseline: a refresh with a living owner emits one scroll event, and the refresh
    // after the destroy must not add a second.
    expect(scrolls).toBe(1);
    expect(pane.refreshAxis).toBe("vertical");
    owner.node.destroy();
    pane.refresh();
    expect(scrolls).toBe(1);
    expect(quietSink.text().some((t) => t.includes("owner is already destroyed"))).toBe(true);
  });

  it.each([
    ["overlapping content", "vertical", 300, 10, 210],
    ["short content", "vertical", 50, 40, 0],
    ["short content with a footer", "vertical", 90, 40, 30],
    ["wide content across a horizontal pane", "horizontal", 300, 10, 210],
  ] as const)("measure the pull limit of %s", (_n, type, content, footer, limit) => {
    setup();
    const owner = new GComponent();
    owner.setSize(100, 100);
    const pane = new GameScrollPane(owner, type);
    pane.footerLockedSize = footer;
    // the other side of the content overlaps the view too, so that only the pane's own axis can give the limit
    if (type === "vertical") pane.setContentSize(400, content);
    else pane.setContentSize(content, 400);
    // The limit is content plus footer minus the view of 100, and not below 0: 300 + 10 gives 210,
    // 90 + 40 gives 30, and 50 + 40 falls short and gives 0. Measuring the wrong axis would give
    // 310 in the first case.
    expect(pane.pullLimit).toBe(limit);
  });
});
