// Every list binds its rows one way, through `BindRows`: the cell's class is named (so the compiler checks the
// row against the cell, and a wrong cell is logged), and a tap hands over the item index, not the child index.
// An item renderer set anywhere else is a second way; so is a cell that takes any row, a toolkit class named as
// the cell (its draw unchecked against any cell of the list's), and a pick heard straight from the list.
import { describe, expect, it } from "vitest";
import { MatchLines, ProductionSources } from "./support/sources";

/** Where an item renderer is set by design: the toolkit, the binding itself and the game list's record fill. */
const OWNERS = ["uikit/", "ui/list/BindRows.ts", "ui/list/GameList.ts"];

/** The cell bases, where the row is the type's parameter. */
const BASES = [...OWNERS, "ui/item/BaseItem"];

const RENDERER = /\.itemRenderer\s*=(?!=)/g;
/** A cell's draw that takes any row: the row is then cast inside, out of the compiler's sight. */
const ANY_ROW = /\bSetData\(\s*\w+\??\s*:\s*unknown\b|\bextends\s+\w+<\s*unknown\s*>/g;
/**
 * A binding whose cell is a class of the toolkit, or a cell base (whose row the compiler takes from the list,
 * so it checks nothing): the list's own cell class is named.
 */
const TOOLKIT_CELL =
  /\bBind(?:Rows|Count)\(\s*[^,()]+(?:\([^()]*\))?\s*,\s*(?:GObject|GComponent|GButton|GLabel|GLoader|GProgressBar|GTextField|GGraph|GImage|BaseItem\w*)\s*(?:<[^>]*>\s*)?,/g;
/** A pick heard straight from the list, its cell cast from the event. */
const CLICK_ITEM = /\.on\(\s*UIEvent\.ClickItem\b/g;

/** Folders whose lists still name a toolkit class or hear their picks by hand; the list only shrinks. */
const PENDING: readonly string[] = [];

function findings(pattern: RegExp, owners: readonly string[] = OWNERS): string[] {
  return ProductionSources()
    .filter((s) => !owners.some((o) => s.rel.startsWith(o)))
    .flatMap((s) => MatchLines(s.text, pattern).map((line) => `${s.rel}:${line}`));
}

const pending = (at: string) => PENDING.some((p) => at.startsWith(p));

describe("list rows", () => {
  it("are bound through BindRows everywhere but in the toolkit, the binding and the game list", () => {
    expect(findings(RENDERER), "bind the rows with BindRows(list, CellClass, rows, { onPick })").toEqual([]);
  });

  it("take the row they declare, never any row", () => {
    expect(findings(ANY_ROW, BASES), "extends BaseItem<Row>, SetData(row: Row)").toEqual([]);
  });

  const checks: [string, RegExp, string, readonly string[]][] = [
    [
      "are cells of the list's own class, not of the toolkit's",
      TOOLKIT_CELL,
      "name the list's cell class",
      OWNERS,
    ],
    ["are picked through the binding's onPick", CLICK_ITEM, "BindRows(list, Cell, rows, { onPick })", OWNERS],
  ];

  it.each(checks)("%s", (_name, pattern, fix, owners) => {
    expect(
      findings(pattern, owners).filter((at) => !pending(at)),
      fix,
    ).toEqual([]);
  });

  it("leave the folders still being moved only while they have cells to move", () => {
    const found = checks.flatMap(([, pattern, , owners]) => findings(pattern, owners));
    expect(PENDING.filter((p) => !found.some((at) => at.startsWith(p)))).toEqual([]);
  });
});
