/*
 * Runs `BindRows` and `BindCount` on toolkit lists and reads the outcome from the cells' text, the
 * picks handed over and the log. `setup` starts a fresh game, registers one cell class per package
 * item and hangs the list under a named host. A test then binds rows, which sets the list's
 * renderer and its pick listener, and taps cells through `pick`. Rows given as an array are drawn
 * inside the bind call, while rows given as a function wait for `Refresh`. The type-check cases
 * pass a null list, so what counts there is which calls compile.
 */
import { describe, expect, it } from "vitest";
import { makeGame } from "../../../test/support/game";
import { quietSink } from "../../../test/support/log";
import { expectLog } from "../../../test/support/gates";
import { pick } from "../../../test/support/touch";
import { GButton, GComponent, GList, GRoot, UIObjectFactory, UIPackage, type PackageDesc } from "../../uikit";
import { BaseItemGB } from "../item/BaseItem";
import { BindCount, BindRows, CellsThat, OneOf } from "./BindRows";

/**
 * Both items have the same size and children, so a wrong cell differs from a right one by its
 * registered class alone.
 */
const pkg: PackageDesc = {
  name: "BindKit",
  items: {
    Cell: { type: "button", width: 100, height: 50, children: [{ name: "title", type: "text" }] },
    Other: { type: "button", width: 100, height: 50, children: [{ name: "title", type: "text" }] },
  },
};
const CELL = "ui://BindKit/Cell";
const OTHER = "ui://BindKit/Other";

class NameCell extends GButton {
  SetData(row: string, index: number): void {
    this.text = `${index}:${row}`;
  }
}
class OtherCell extends GButton {}

/**
 * `loop` wins when both modes are given. The extensions are registered before a bind makes cells,
 * so that the cells come out as these classes. The names of the list and its host give the path
 * `Host/Names` in the log, since `where` climbs the parents and stops at the root.
 */
function setup(opts: { virtual?: boolean; loop?: boolean; item?: string } = {}): GList {
  makeGame();
  UIPackage.addPackage(pkg);
  UIObjectFactory.setExtension(CELL, NameCell);
  UIObjectFactory.setExtension(OTHER, OtherCell);
  const list = new GList();
  list.name = "Names";
  list.defaultItem = opts.item ?? CELL;
  // 4 rows of 50 in view: a virtual list of 20 reuses its cells
  list.setSize(100, 200);
  list.overflow = "scroll";
  if (opts.loop) list.setVirtualAndLoop();
  else if (opts.virtual) list.setVirtual();
  const host = new GComponent();
  host.name = "Host";
  host.setSize(100, 200);
  host.addChild(list);
  GRoot.inst.addChild(host);
  return list;
}

const rows = Array.from({ length: 20 }, (_, i) => `r${i}`);
/**
 * The binding's own messages start with `list ` and the list's path, so this filter drops
 * unrelated log lines.
 */
const errors = () => quietSink.text().filter((t) => t.includes("list "));

describe("rows bound to a list", () => {
  it.each([
    ["a plain list", {}, 2],
    ["a plain list, the last row", {}, 19],
    ["a virtual list scrolled past its first cells", { virtual: true }, 13],
    ["a virtual list, the last row", { virtual: true }, 19],
    ["a looping list", { loop: true }, 17],
  ])("hand the tapped row and its item index to the pick, in %s", (_name, opts, at) => {
    const list = setup(opts);
    const picked: Array<[string, number, string]> = [];
    // The text is read while the tap is handled, because a virtual list may later give the same
    // cell to another row. Row 13 must arrive as "r13", 13 and "13:r13", which needs the child
    // index turned into an item index.
    BindRows(list, NameCell, rows, { onPick: (row, i, cell) => picked.push([row, i, cell.text]) });
    pick(list, at);
    expect(picked).toEqual([[rows[at], at, `${at}:${rows[at]}`]]);
  });

  it("keep one pick when a list is bound again, as a cell that redraws its inner list does", () => {
    const list = setup();
    const picked: string[] = [];
    BindRows(list, NameCell, ["a", "b"], { onPick: (row) => picked.push(`old ${row}`) });
    BindRows(list, NameCell, ["c", "d"], { onPick: (row) => picked.push(`new ${row}`) });
    // The second bind took the first listener off the list, so this tap adds "new d" and no "old
    // b".
    pick(list, 1);
    // A bind without `onPick` removes the earlier listener too, so the next tap adds nothing.
    BindRows(list, NameCell, ["e", "f"]);
    pick(list, 0);
    expect(picked).toEqual(["new d"]);
  });

  it("read rows given as a function at each draw, and fill only on a refresh", () => {
    const list = setup({ virtual: true });
    let now = ["a", "b"];
    const bound = BindRows(list, NameCell, () => now);
    expect(list.numItems).toBe(0);
    bound.Refresh();
    expect(list.numItems).toBe(2);
    // The array is replaced, not changed in place: the binding sees the new rows because it calls
    // the function again.
    now = ["x", "y", "z"];
    bound.Refresh();
    expect(list.numItems).toBe(3);
    expect(list.getChildAt(2)?.text).toBe("2:z");
    expect(bound.IndexOf(list.getChildAt(1))).toBe(1);
    // A button that is no child of the list has no child index, so it gives -1 instead of being
    // translated to an item index.
    expect(bound.IndexOf(new GButton())).toBe(-1);
  });

  // a cell known by what it offers: one that draws a row itself
  const Drawing = CellsThat(
    "DrawingCell",
    (o): o is NameCell => typeof (o as NameCell).SetData === "function",
  );

  it.each([
    ["a class", NameCell, "not a NameCell"],
    ["cells known by what they offer", Drawing, "not a DrawingCell"],
  ])("log a cell that is not of %s once, with the list's name, and leave it blank", (_name, Cell, says) => {
    const list = setup({ item: OTHER });
    quietSink.clear();
    const picked: string[] = [];
    BindRows(list, Cell, ["a", "b", "c"], { onPick: (row) => picked.push(row) });
    expect(list.getChildAt(0)?.text).toBe("");
    pick(list, 1);
    expect(picked).toEqual([]);
    // Three cells fail the check while drawing and the tap fails it once more, but the `warned`
    // flag lasts as long as the binding, so one line is logged.
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toContain("list Host/Names");
    expect(errors()[0]).toContain(says);
    // the right cells are drawn
    const right = setup();
    BindRows(right, Cell, ["x"]);
    expect(right.getChildAt(0)?.text).toBe("0:x");
  });

  it("draw through a given draw into cells that have no SetData of their own", () => {
    const list = setup({ item: OTHER });
    // Row value and index both show in the text: 3 * 10 + 0 gives "30" and 4 * 10 + 1 gives "41".
    BindRows(list, OtherCell, [3, 4], { draw: (cell, n, i) => (cell.text = String(n * 10 + i)) });
    expect(list.children.map((c) => c.text)).toEqual(["30", "41"]);
  });

  it("mix the cells the item provider picks per row, each row checked against the class it names", () => {
    const list = setup();
    const mixed = ["t:head", "a", "b", "t:tail", "c"];
    const title = (row: string) => row.startsWith("t:");
    // Row 4, "c", is no title but gets the title item on purpose, so that the provider and
    // `cellOf` disagree on one row.
    list.itemProvider = (i) => (title(mixed[i] ?? "") || i === 4 ? OTHER : CELL);
    quietSink.clear();
    const picked: string[] = [];
    BindRows(list, OneOf(NameCell, OtherCell), mixed, {
      // `OneOf` alone would let either class pass for any row. This names the class wanted per
      // row, which is what catches the title cell at row 4.
      cellOf: (row) => (title(row) ? OtherCell : NameCell),
      draw: (cell, row, i) => {
        if (cell instanceof NameCell) cell.SetData(row, i);
        else cell.text = row.slice(2);
      },
      onPick: (row, i) => picked.push(`${i}:${row}`),
    });
    // the last row's provider gives it a title cell: it stays blank and is logged with the class it wants
    expect(list.children.map((c) => c.text)).toEqual(["head", "1:a", "2:b", "tail", ""]);
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toContain("not a NameCell");
    pick(list, 3);
    // Row 4 fails the same class check on a tap as it did on drawing, so it is missing from the
    // picks.
    pick(list, 4);
    pick(list, 2);
    expect(picked).toEqual(["3:t:tail", "2:b"]);
  });

  it("size a list by a count, read again at each refresh, with the item index as the row", () => {
    const list = setup({ virtual: true, item: OTHER });
    let pages = 3;
    const picked: number[] = [];
    const bound = BindCount(list, OtherCell, () => pages, {
      // The label counts from 1 while the row handed over is the index from 0: item 4 reads "p5"
      // and is picked as 4.
      draw: (cell, i) => (cell.text = `p${i + 1}`),
      onPick: (i) => picked.push(i),
    });
    expect(list.numItems).toBe(0);
    bound.Refresh();
    expect(list.children.map((c) => c.text)).toEqual(["p1", "p2", "p3"]);
    pages = 5;
    bound.Refresh();
    pick(list, 4);
    expect(picked).toEqual([4]);
    // a fixed count fills at once; a count that is no number is no rows
    BindCount(list, OtherCell, 2, { draw: (cell, i) => (cell.text = `n${i}`) });
    expect(list.children.map((c) => c.text)).toEqual(["n0", "n1"]);
    // `NaN || 0` gives 0 before the count is floored, so the refresh sets an item count of 0.
    pages = Number.NaN;
    BindCount(list, OtherCell, () => pages, { draw: () => {} }).Refresh();
    expect(list.numItems).toBe(0);
  });

  it("log a row that fails to draw with the list's name and draw the others, each cell knowing its index", () => {
    const list = setup({ item: OTHER });
    quietSink.clear();
    expectLog(/drawing row 1 failed/);
    class IndexedCell extends OtherCell {
      _index: number | null = null;
    }
    // Replaces the class that `setup` registered, and must come before the bind, which makes the
    // cells at once.
    UIObjectFactory.setExtension(OTHER, IndexedCell);
    BindRows(list, IndexedCell, ["a", "bad", "c"], {
      draw: (cell, row) => {
        if (row === "bad") throw new Error("no such row");
        cell.text = row;
      },
    });
    expect(list.children.map((c) => c.text)).toEqual(["a", "", "c"]);
    // The index is stored before the draw is tried, so the cell whose draw threw still holds 1.
    expect(list.children.map((c) => (c as IndexedCell)._index)).toEqual([0, 1, 2]);
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toContain("list Host/Names: drawing row 1 failed");
  });

  it("neither draw nor pick a gap, the separator its item provider gives, and log nothing for it", () => {
    const list = setup();
    const gapped = ["a", null, "b"];
    // The gap gets a cell of the wrong class, yet nothing is logged: a null row returns before the
    // class is checked, both on drawing and on a tap.
    list.itemProvider = (i) => (gapped[i] == null ? OTHER : CELL);
    quietSink.clear();
    const picked: string[] = [];
    BindRows(list, NameCell, gapped, { onPick: (row) => picked.push(row) });
    pick(list, 1);
    pick(list, 2);
    expect(list.children.map((c) => c.text)).toEqual(["0:a", "", "2:b"]);
    expect(picked).toEqual(["b"]);
    expect(errors()).toEqual([]);
  });

  it("refuse at the type check a cell that cannot draw the list's rows", () => {
    class PriceCell extends BaseItemGB<{ price: number }> {}
    const prices = [{ price: 3 }];
    // @ts-expect-error a cell of names is no cell of prices
    BindRows(null, NameCell, prices);
    class DealCell extends BaseItemGB<{ price: number; name: string }> {}
    // @ts-expect-error a cell that reads a name is given rows that may lack it
    BindRows(null, DealCell, prices);
    // @ts-expect-error nor is a cell of prices one of names, picked or not
    BindRows(null, PriceCell, rows, { onPick: () => {} });
    // @ts-expect-error a toolkit class draws no row of its own
    BindRows(null, GButton, rows);
    class Bare extends BaseItemGB {}
    // @ts-expect-error a cell that declares no row takes none
    BindRows(null, Bare, rows);
    // @ts-expect-error a count's rows are numbers
    BindCount(null, NameCell, 3);
    // a cell of wider rows takes the list's, and the pick hands the list's row, typed
    BindRows(null, PriceCell, [{ price: 1, name: "a" }], { onPick: (row) => row.name.length + row.price });
    expect(new PriceCell().GetData()).toBeNull();
  });

  it("bind nothing and fail nothing on a list the view lacks", () => {
    // With no list the bind returns before it sets a renderer or listener, and the binding's
    // methods check for the missing list themselves.
    const bound = BindRows(null, NameCell, ["a"], { onPick: () => {} });
    bound.Refresh();
    expect(bound.IndexOf(null)).toBe(-1);
  });
});
