/*
 * Holds CheckLayer to the order a plain full sort gives, through sibling order alone. One test
 * drives a container through random changes, comparing after each round; the other moves a node
 * between two containers that are both sorted before and after the move.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../engine";
import { SeededRandom } from "../../host";
import { CheckLayer, PosHeight, SetPosHeight } from "./MapDepthSort";

/** The island's order written plainly: active ones by y + posheight, larger first, markers last; then the rest. */
function plainOrder(children: readonly Node[]): Node[] {
  const on = children.filter((n) => n.active);
  const key = (n: Node) => n.y + PosHeight(n);
  const last = (n: Node) => (n.name === "LockObj" ? 1 : 0);
  // The sort is stable, so equal keys keep their sibling order. A y of 10 with a posheight of -3
  // gives 7 and lands after a y of 8 with 0.
  on.sort((a, b) => last(a) - last(b) || key(b) - key(a));
  return [...on, ...children.filter((n) => !n.active)];
}

describe("the kept depth sort", () => {
  it("orders as a fresh sort does while nodes move, come, go and are hidden between sorts", () => {
    const rnd = new SeededRandom(4);
    const root = new Node("BuildRoot");
    const add = () => {
      const n = new Node(rnd.next() < 0.1 ? "LockObj" : "obj");
      n.setParent(root);
      n.setPosition(0, Math.floor(rnd.next() * 50));
      SetPosHeight(n, -Math.floor(rnd.next() * 5));
    };
    for (let i = 0; i < 40; i++) add();
    for (let round = 0; round < 200; round++) {
      const kids = root.children;
      const pick = () => kids[Math.floor(rnd.next() * kids.length)];
      const r = rnd.next();
      // With five children or fewer, a roll between 0.7 and 0.8 falls through to the sibling move;
      // from 0.9 up nothing changes, so an untouched container is sorted too.
      if (r < 0.4) pick().setPosition(0, Math.floor(rnd.next() * 50));
      else if (r < 0.55) pick().active = !pick().active;
      else if (r < 0.7) add();
      else if (r < 0.8 && kids.length > 5) pick().destroy();
      else if (r < 0.9) pick().setSiblingIndex(0);
      // Taken before CheckLayer reorders the children, since ties depend on the order they stand
      // in now.
      const want = plainOrder(root.children);
      CheckLayer(root);
      expect(root.children.map((n) => n.uuid)).toEqual(want.map((n) => n.uuid));
    }
  });

  it("sorts two containers apart, and a node that moves from one to the other", () => {
    const a = new Node("A");
    const b = new Node("B");
    const put = (p: Node, y: number) => {
      const n = new Node("obj");
      n.setParent(p);
      n.setPosition(0, y);
      return n;
    };
    const [a1, a2] = [put(a, 1), put(a, 2)];
    const b1 = put(b, 5);
    CheckLayer(a);
    CheckLayer(b);
    a1.setParent(b);
    // At 9 the moved node outranks b1 at 5, so it must come first in its new container.
    a1.setPosition(0, 9);
    CheckLayer(a);
    CheckLayer(b);
    expect([a.children, b.children]).toStrictEqual([[a2], [a1, b1]]);
  });
});
