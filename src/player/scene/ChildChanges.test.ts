/*
 * Drives two reader objects over one container's change log. Reads are interleaved to show that
 * each reader keeps its own place, then one is left thousands of changes behind, and later
 * forgotten, to show when a reader is told to start over.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../engine";
import { ChangedChildrenFor, ForgetChangesReader } from "./ChildChanges";

function container(count: number): { root: Node; kids: Node[] } {
  const root = new Node("BuildRoot");
  const kids = Array.from({ length: count }, (_, k) => {
    const n = new Node("n" + k);
    n.setParent(root);
    return n;
  });
  return { root, kids };
}

/** The names listed, each once. */
const names = (list: readonly Node[] | null) => (list ? [...new Set(list.map((n) => n.name))].sort() : null);

describe("a container's changed children for more than one reader", () => {
  it("each reader gets every child changed since it last read, whoever read in between", () => {
    const { root, kids } = container(6);
    const [sort, cull] = [{}, {}];
    expect([ChangedChildrenFor(root, sort), ChangedChildrenFor(root, cull)]).toEqual([null, null]);
    kids[0].setPosition(1, 0);
    kids[1].active = false;
    expect(names(ChangedChildrenFor(root, cull))).toEqual(["n0", "n1"]);
    kids[1].active = true;
    kids[2].countChange();
    // The log holds n0, n1 from cull's read, then n1, n2: sort stands at 0 and gets all four, cull
    // at 2 gets the last two. `names` folds the repeated n1.
    expect(names(ChangedChildrenFor(root, sort))).toEqual(["n0", "n1", "n2"]);
    expect(names(ChangedChildrenFor(root, cull))).toEqual(["n1", "n2"]);
    expect([ChangedChildrenFor(root, sort), ChangedChildrenFor(root, cull)]).toEqual([[], []]);
  });

  it("a reader left far behind, or forgotten, reads every child again", () => {
    const { root, kids } = container(3);
    const [busy, idle] = [{}, {}];
    ChangedChildrenFor(root, busy);
    ChangedChildrenFor(root, idle);
    // The 4097th change takes the log past its 4096 limit and it is let go to its end, so idle,
    // still at 0, falls below the new base.
    for (let round = 0; round < 5000; round++) {
      kids[round % 3].setPosition(round, 0);
      expect(ChangedChildrenFor(root, busy)).toHaveLength(1);
    }
    expect(ChangedChildrenFor(root, idle)).toBeNull();
    expect(ChangedChildrenFor(root, idle)).toEqual([]);
    ForgetChangesReader(root, idle);
    kids[0].setPosition(-1, 0);
    expect(names(ChangedChildrenFor(root, busy))).toEqual(["n0"]);
    expect(ChangedChildrenFor(root, idle)).toBeNull();
  });
});
