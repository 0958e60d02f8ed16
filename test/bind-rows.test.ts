// Every list binds its rows one way, through `BindRows`: the cell's class is named (so the compiler checks the
// row against the cell, and a wrong cell is logged), and a tap hands over the item index, not the child index.
// An item renderer set anywhere else is a second way.
import { readFileSync } from "node:fs";
import { relative, sep } from "node:path";
import { describe, expect, it } from "vitest";
import { SRC, TsFiles as files } from "./support/sources";

/** Where an item renderer is set by design: the toolkit, the binding itself and the game list's record fill. */
const OWNERS = ["uikit/", "ui/list/BindRows.ts", "ui/list/GameList.ts"];

const RENDERER = /\.itemRenderer\s*=(?!=)/g;

function settersByFile(): Map<string, number> {
  const out = new Map<string, number>();
  for (const abs of files(SRC)) {
    const rel = relative(SRC, abs).split(sep).join("/");
    if (rel.endsWith(".test.ts") || OWNERS.some((o) => rel.startsWith(o))) continue;
    const n = readFileSync(abs, "utf8").match(RENDERER)?.length ?? 0;
    if (n) out.set(rel, n);
  }
  return out;
}

describe("list rows", () => {
  it("are bound through BindRows everywhere but in the toolkit, the binding and the game list", () => {
    const byHand = [...settersByFile()].map(([rel, n]) => `${rel}: ${n} item renderer(s) set by hand`);
    expect(byHand, "bind the rows with BindRows(list, CellClass, rows, { onPick })").toEqual([]);
  });
});
