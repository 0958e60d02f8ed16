/*
 * Holds the scene tree to its rules, mostly by building small trees, changing them through the
 * node's methods and comparing the outcome with values worked out by hand. What a node keeps
 * between changes (world matrix, child count, list version, deferred child order, list of changed
 * children) gets the closest look, since a missed update there shows only on a later read. The
 * last group therefore replays seeded random changes and compares the kept matrices with ones
 * computed afresh. Tests that need active nodes hang them in a scene, because a loose tree is
 * never active in the hierarchy.
 */
import { describe, expect, it } from "vitest";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { makeGame } from "../../test/support/game";
import { Component, hitTestNode, type Mat4, Node, NodeEventType, Scene, SeededRandom, UISize } from "./index";

describe("node tree", () => {
  it("orders siblings, clamps indices and finds children by name and path", () => {
    const root = new Node("root");
    const [a, b, c] = ["a", "b", "c"].map((n) => {
      const x = new Node(n);
      root.addChild(x);
      return x;
    });
    c.setSiblingIndex(0);
    expect(root.children.map((n) => n.name)).toEqual(["c", "a", "b"]);
    // Clamped to the last index, 2: `a` goes from place 1 to the end, turning c, a, b into c, b,
    // a.
    a.setSiblingIndex(9999);
    expect(root.children.map((n) => n.name)).toEqual(["c", "b", "a"]);
    const d = new Node("d");
    // A new child is first appended by `setParent` and then moved, so it passes through index 3
    // before it lands at 1.
    root.insertChild(d, 1);
    expect(d.getSiblingIndex()).toBe(1);
    const deep = new Node("deep");
    b.addChild(deep);
    expect(root.getChildByPath("b/deep")).toBe(deep);
    expect(root.getChildByName("zzz")).toBeNull();
  });

  it("keeps z when only x and y are set and converts between world and local space", () => {
    const parent = new Node("p");
    parent.setPosition(100, 50);
    parent.setScale(2, -1);
    const child = new Node("c");
    parent.addChild(child);
    child.setPosition(10, 10, 7);
    child.setPosition(10, 20);
    expect(child.position.z).toBe(7);
    // The parent's scale applies before its offset: 100 + 2 * 10 = 120 and 50 - 1 * 20 = 30.
    expect(child.worldPosition).toMatchObject({ x: 120, y: 30 });
    expect(child.worldScale).toMatchObject({ x: 2, y: -1 });
    const local = parent.convertToNodeSpaceAR({ x: 120, y: 30 });
    expect(local.x).toBeCloseTo(10);
    expect(local.y).toBeCloseTo(20);
  });

  it("keeps a world matrix until the node or a parent moves, is re-parented or gets a local matrix", () => {
    const [top, mid, leaf, other] = ["top", "mid", "leaf", "other"].map((n) => new Node(n));
    top.addChild(mid);
    mid.addChild(leaf);
    leaf.setPosition(1, 2);
    // Elements 12 and 13 of the matrix hold the x and y translation.
    const at = (n: Node) => [n.worldMatrix.m[12], n.worldMatrix.m[13]];
    const kept = leaf.worldMatrix;
    // Compared by identity: a second read with no move in between must return the kept object, not
    // an equal new one.
    expect(leaf.worldMatrix).toBe(kept);
    // a copy to change leaves the kept one as it is
    leaf.getWorldMatrix().m[12] = 99;
    expect(at(leaf)).toEqual([1, 2]);
    top.setPosition(10, 0);
    expect(at(leaf)).toEqual([11, 2]);
    mid.setScale(2);
    // The leaf's own (1, 2) is doubled by `mid` and then shifted by `top`: 10 + 2 = 12 and 0 + 4 =
    // 4. The leaf was not touched, so its matrix had to be dropped from above.
    expect(at(leaf)).toEqual([12, 4]);
    other.setPosition(0, 100);
    leaf.setParent(other);
    expect(at(leaf)).toEqual([1, 102]);
    // The matrix's translation replaces the earlier position (1, 2), so under `other` at (0, 100)
    // the leaf stands at (5, 105).
    leaf.setLocalMatrix2D(1, 0, 0, 1, 5, 5);
    expect(at(leaf)).toEqual([5, 105]);
    // A quarter turn counter-clockwise takes the leaf's (5, 5) to (-5, 5), and the offset of 100
    // gives (-5, 105). Sine and cosine leave rounding errors, hence the close comparison.
    other.angle = 90;
    expect(leaf.worldMatrix.m[12]).toBeCloseTo(-5);
    expect(leaf.worldMatrix.m[13]).toBeCloseTo(105);
  });

  it("keeps the world transform when re-parented with keepWorldTransform", () => {
    const a = new Node("a");
    a.setPosition(100, 100);
    a.setScale(2, 2);
    a.angle = 90;
    const b = new Node("b");
    b.setPosition(-50, 0);
    const n = new Node("n");
    a.addChild(n);
    n.setPosition(10, 0);
    const before = n.worldPosition;
    // In the world `n` is at (100, 120): its (10, 0) is doubled, turned by 90 degrees to (0, 20)
    // and shifted by 100 on both axes. Under `b` its local position must therefore become (150,
    // 120), with scale 2 and angle 90 taken over from `a`.
    n.setParent(b, true);
    const after = n.worldPosition;
    expect(after.x).toBeCloseTo(before.x);
    expect(after.y).toBeCloseTo(before.y);
    expect(n.worldScale.x).toBeCloseTo(2);
    expect(n.worldEulerAngles.z).toBeCloseTo(90);
  });

  it("finds components by class on the node, in children and in ancestors", () => {
    class A extends Component {}
    class B extends A {}
    const root = new Node("r");
    const kid = new Node("k");
    root.addChild(kid);
    const b = kid.addComponent(B);
    expect(kid.getComponent(A)).toBe(b);
    // a component is asked for by class only, so a renamed or missing class fails to compile
    // @ts-expect-error a class name is no lookup key
    expect(kid.getComponent("B")).toBeNull();
    expect(root.getComponentInChildren(B)).toBe(b);
    expect(root.getComponentsInChildren(A)).toEqual([b]);
    const a = root.addComponent(A);
    // The search starts at the node itself, so `b` hides the root's `a` until it is removed.
    expect(kid.getComponentInParent(A)).toBe(b);
    kid.removeComponent(b);
    expect(kid.getComponentInParent(A)).toBe(a);
    expect(kid.getOrAddComponent(UISize)).toBe(kid.getOrAddComponent(UISize));
  });

  it("destroys a subtree once, firing destroyed listeners and emptying validity", () => {
    const g = makeGame();
    const before = g.scene.childrenCount;
    const p = g.node("p");
    const c = g.node("c", p);
    let fired = 0;
    c.once(NodeEventType.NODE_DESTROYED, () => fired++);
    let removed: Node | undefined;
    // The parent's event is sent while `p` is being detached, before its subtree is torn down. `c`
    // is destroyed along with `p` and sends the scene no removal of its own.
    g.scene.on(NodeEventType.CHILD_REMOVED, (n: Node) => (removed = n));
    expect(p.destroy()).toBe(true);
    expect(p.destroy()).toBe(false);
    expect([p.isValid, c.isValid, fired, removed]).toEqual([false, false, 1, p]);
    expect(g.scene.childrenCount).toBe(before);
  });

  // Each row gives a change to the children and how many `n` has left. The counts 0, 1 and 2
  // matter because a node keeps a lone child in a field of its own and goes through the list only
  // for more; a field left stale by a change would switch the wrong child or none.
  it.each<[string, (n: Node, kids: Node[], away: Node) => void, number]>([
    ["a first child", (n, [a]) => n.addChild(a), 1],
    ["a second child", (n, [a, b]) => [a, b].forEach((k) => n.addChild(k)), 2],
    [
      "the other of two removed",
      (n, [a, b]) => ([a, b].forEach((k) => n.addChild(k)), b.removeFromParent()),
      1,
    ],
    ["the only one moved away", (n, [a], away) => (n.addChild(a), a.setParent(away)), 0],
    ["one of three destroyed", (n, [a, b, c]) => ([a, b, c].forEach((k) => n.addChild(k)), b.destroy()), 2],
    ["one put back in front", (n, [a, b]) => ([a, b].forEach((k) => n.addChild(k)), n.insertChild(b, 0)), 2],
    ["the node itself destroyed", (n, [a, b]) => ([a, b].forEach((k) => n.addChild(k)), n.destroy()), 0],
  ])("counts its children and switches them after %s", (_, change, want) => {
    const g = makeGame();
    const n = g.node("n");
    const away = g.node("away");
    const kids = ["a", "b", "c"].map((k) => new Node(k));
    change(n, kids, away);
    // The first number is the kept count, the second the real length of the list; they are stored
    // apart and must agree.
    expect([n.childrenCount, n.children.length]).toEqual([want, want]);
    // switched off and on, each child left follows; each one gone keeps its own
    for (const on of [false, true]) {
      n.active = on;
      const seen = kids.map((k) => k.activeInHierarchy);
      // A child still under `n` follows it, one moved to `away` stays active, and one that is
      // parentless or destroyed is inactive both times.
      const should = kids.map((k) => k.isValid && (k.parent === n ? n.activeInHierarchy : k.parent === away));
      expect(seen).toEqual(should);
    }
  });

  it("lets a destroyed component go", async () => {
    // The flag only affects contexts created after it is set, so the collector function is fetched
    // from a new context rather than the current global.
    setFlagsFromString("--expose-gc");
    const gc = runInNewContext("gc") as () => void;
    const g = makeGame();
    // a node's only component destroyed, beside one kept on another node
    const refs = ["n", "m"].map((name) => new WeakRef(g.node(name).addComponent(Component)));
    // Dereferenced within the statement, so no local variable goes on holding the component.
    refs[0].deref()!.destroy();
    // a weak reference holds its target through the task that made it
    await new Promise((done) => setTimeout(done, 0));
    gc();
    // Node `n` lives on in the scene, so a leftover reference in its component list or its
    // only-component field would keep the destroyed one alive. The component on `m` is the
    // control: still attached, it must survive the same collection.
    expect(refs.map((r) => r.deref() === undefined)).toEqual([true, false]);
  });

  it("lets the children getter be overridden per node", () => {
    const n = new Node("list");
    n.addChild(new Node("x"));
    // The own property shadows the class getter for this node alone. `childrenCount` reads the
    // stored count and not the getter, so it still answers 1.
    Object.defineProperty(n, "children", { get: () => [] });
    expect(n.children).toEqual([]);
    expect(n.childrenCount).toBe(1);
  });
});

describe("node events", () => {
  it("take only the names a node sends, with their arguments", () => {
    const parent = new Node("parent");
    const child = new Node("child");
    const seen: string[] = [];
    // The expected type errors are checked when the code is compiled; at run time these are
    // ordinary registrations, and each returns a function that removes its listener.
    const releases = [
      parent.on(NodeEventType.CHILD_ADDED, (c) => seen.push(c.name)),
      // @ts-expect-error a name no node sends
      parent.on("child-add", () => {}),
      // @ts-expect-error the transform's bits are a number
      parent.on(NodeEventType.TRANSFORM_CHANGED, (bits: string) => seen.push(bits)),
    ];
    parent.addChild(child);
    expect(seen).toEqual(["child"]);
    releases.forEach((r) => r());
    parent.destroy();
  });
});

describe("what a container counts of its children", () => {
  it("lists each child whose transform, count or own active flag changed once, until drained", () => {
    const root = new Node("root");
    const [a, b, c] = ["a", "b", "c"].map((n) => {
      const k = new Node(n);
      k.setParent(root);
      return k;
    });
    // before the watch nothing is kept
    a.setPosition(1, 1);
    // `a` has moved already, but without a watch the parent records nothing and the drain answers
    // an empty list.
    expect(root.drainChangedChildren()).toEqual([]);
    root.watchChangedChildren();
    a.setPosition(2, 2);
    b.countChange();
    a.setScale(2, 2);
    c.active = false;
    c.active = false;
    // Listed in order of first change. The second change of `a` falls in the same round and is not
    // added again, and the repeated `active = false` is no change at all.
    expect(root.drainChangedChildren()).toEqual([a, b, c]);
    expect(root.drainChangedChildren()).toEqual([]);
    b.y = 5;
    expect(root.drainChangedChildren()).toEqual([b]);
    // a grandchild's change is its own parent's business
    const g = new Node("g");
    g.setParent(a);
    g.setPosition(3, 3);
    expect(root.drainChangedChildren()).toEqual([]);
  });

  it("reorders children by indices into a table of them, only at the places listed", () => {
    const root = new Node("root");
    const kids = "abcdefgh".split("").map((n) => {
      const k = new Node(n);
      k.setParent(root);
      return k;
    });
    const [a, , , , , , , h] = kids;
    const before = root.childrenVersion;
    // Place 0 takes kids[7], which is `h`, and place 7 takes kids[0], which is `a`. The indices
    // between them are shuffled on purpose: places 1 to 6 are not listed, so they must keep their
    // children whatever the table says.
    root._reorderChildrenBy(kids, [7, 3, 5, 2, 1, 4, 6, 0], [0, 7], 2);
    expect(root.children).toEqual([h, ...kids.slice(1, 7), a]);
    expect(root.childrenVersion).not.toBe(before);
  });

  // Each row is what happens after c, a, b was deferred, and the names expected then. Moving `a`
  // to the front gives a, c, b only if the deferred order was written before the move.
  it.each<[string, (root: Node, kids: Node[]) => void, string]>([
    ["the list read", () => {}, "cab"],
    ["a child added", (root) => new Node("d").setParent(root), "cabd"],
    ["a child moved to the front", (_root, [a]) => a.setSiblingIndex(0), "acb"],
    ["a child removed", (_root, [, b]) => b.removeFromParent(), "ca"],
    ["the container destroyed", (root) => root.destroy(), ""],
  ])(
    "writes an order deferred to the list once, before the list is read or changed: %s",
    (_t, then, want) => {
      const root = new Node("root");
      const kids = ["a", "b", "c"].map((n) => {
        const k = new Node(n);
        k.setParent(root);
        return k;
      });
      const [a, b, c] = kids;
      let writes = 0;
      // The order has to be written into the list it is given, in place, since nothing is
      // returned; the counter shows how often that happens.
      const fill = (list: Node[]) => {
        writes++;
        list.splice(0, 3, c, a, b);
      };
      const before = root.childrenVersion;
      root._deferChildren(fill);
      // deferred again before any read: written once all the same
      root._deferChildren(fill);
      // The version rises at once, so that users of the order learn of it, while the count can be
      // asked without causing the write.
      expect(root.childrenVersion).not.toBe(before);
      expect([root.childrenCount, writes]).toEqual([3, 0]);
      then(root, kids);
      expect(root.children.map((n) => n.name).join("")).toBe(want);
      expect(writes).toBe(1);
    },
  );

  it("writes a first owner's deferred order before a second owner's", () => {
    const root = new Node("root");
    for (const n of ["a", "b", "c"]) new Node(n).setParent(root);
    // Deferring a different function makes the first one run: a, b, c becomes b, c, a, and the
    // reversal on reading gives a, c, b. The opposite sequence would end in b, a, c.
    root._deferChildren((list) => list.push(list.shift()!));
    root._deferChildren((list) => list.reverse());
    expect(root.children.map((n) => n.name).join("")).toBe("acb");
  });

  it("counts each change of the child list made through the node", () => {
    const root = new Node("root");
    const a = new Node("a");
    const b = new Node("b");
    const seen = [root.childrenVersion];
    const step = (f: () => void) => {
      f();
      seen.push(root.childrenVersion);
    };
    step(() => a.setParent(root));
    step(() => b.setParent(root));
    step(() => b.setSiblingIndex(0));
    // The list stands at b, a here, so this is a real change; passing the order it already has
    // would return early and leave the version alone.
    step(() => root.setChildrenOrder([a, b]));
    step(() => root._reorderChildren([b, a], [0, 1]));
    step(() => a.removeFromParent());
    step(() => a.setPosition(4, 4));
    step(() => b.destroy());
    expect(root.children).toEqual([]);
    // every step but the move changed the list
    const changed = seen.slice(1).map((v, i) => v !== seen[i]);
    expect(changed).toEqual([true, true, true, true, true, true, false, true]);
  });
});

describe("kept world matrices against a from-scratch product", () => {
  /** Each local matrix times its parent's, made afresh up to the root. */
  const fresh = (n: Node): Mat4 =>
    n.parent ? fresh(n.parent).multiply(n.getLocalMatrix()) : n.getLocalMatrix();

  type World = { rnd: SeededRandom; nodes: Node[]; roots: Node[] };
  const pick = <T>(w: World, xs: readonly T[]): T => xs[Math.floor(w.rnd.next() * xs.length)];
  const num = (w: World, lo: number, hi: number) => lo + w.rnd.next() * (hi - lo);
  /** A node that may take `child` under it (not the child nor below it), or null for none. */
  const parentFor = (w: World, child: Node): Node | null => {
    // `setParent` throws when a node would become its own ancestor, so such candidates are left
    // out beforehand.
    const fit = w.nodes.filter((n) => n !== child && !n.isChildOf(child));
    return fit.length ? pick(w, fit) : null;
  };

  const check = (n: Node, where: string) => {
    const want = fresh(n);
    // Equality is exact, with no tolerance: both sides multiply parent by local in the same order,
    // so the kept matrix must match to the last bit.
    expect(Array.from(n.worldMatrix.m), where).toEqual(Array.from(want.m));
    const pos = n.getPosition();
    const wp = n.parent ? fresh(n.parent).transformPoint(pos) : pos;
    expect(n.worldPosition, where).toEqual(wp);
    // a point inside the node's rectangle, put in the world afresh, hits the node
    const r = n.getLocalRect();
    // At 30% of the width and 60% of the height the point is well inside, whatever the anchor;
    // this needs a size above zero.
    const inside = want.transformPoint({ x: r.x + 0.3 * r.width, y: r.y + 0.6 * r.height });
    expect(hitTestNode(n, inside), where).toBe(true);
  };

  /** What a frame may do to a tree, by weight; the reads are where a stale matrix would show. */
  const OPS: [name: string, weight: number, run: (w: World, where: string) => void][] = [
    ["move", 6, (w) => pick(w, w.nodes).setPosition(num(w, -50, 50), num(w, -50, 50))],
    ["scale", 2, (w) => pick(w, w.nodes).setScale(num(w, 0.5, 2) * (w.rnd.next() < 0.2 ? -1 : 1))],
    ["turn", 2, (w) => (pick(w, w.nodes).angle = num(w, -180, 180))],
    ["bone matrix", 1, (w) => pick(w, w.nodes).setLocalMatrix2D(0, 1.5, -1, 0, num(w, -9, 9), 3)],
    ["anchor", 1, (w) => pick(w, w.nodes).setAnchorPoint(w.rnd.next(), w.rnd.next())],
    [
      "reparent",
      3,
      (w) => {
        const n = pick(w, w.nodes);
        const p = parentFor(w, n);
        // About three in ten moves keep the world transform, which rewrites the local position,
        // rotation and scale right after the parent changed.
        if (p) n.setParent(p, w.rnd.next() < 0.3);
      },
    ],
    [
      "insert",
      1,
      (w) => {
        const n = pick(w, w.nodes);
        const p = parentFor(w, n);
        // The index runs from 0 to the present child count inclusive, so placing the child at the
        // very end is covered too.
        if (p) p.insertChild(n, Math.floor(num(w, 0, p.childrenCount + 1)));
      },
    ],
    [
      "sibling order",
      1,
      (w) => {
        const p = pick(w, w.nodes);
        // Reversed in a copy: `children` is the stored list itself, and reversing that would make
        // the new order look the same as the old one.
        p.setChildrenOrder([...p.children].reverse());
      },
    ],
    ["remove", 1, (w) => pick(w, w.nodes).removeFromParent()],
    // a destroyed subtree's nodes stay in play as parentless nodes
    ["destroy", 0.5, (w) => pick(w, w.nodes).destroy()],
    [
      "active",
      1,
      (w) => {
        const n = pick(w, w.nodes);
        n.active = !n.active;
      },
    ],
    [
      "new node",
      1,
      (w) => {
        const n = new Node("n" + w.nodes.length);
        // Never below 10 by 10, so the hit test in `check` has an interior to aim at.
        n.setContentSize(num(w, 10, 40), num(w, 10, 40));
        n.setParent(parentFor(w, n));
        w.nodes.push(n);
      },
    ],
    ["read one", 6, (w, where) => check(pick(w, w.nodes), where)],
    [
      "read a root's subtree",
      2,
      (w, where) => {
        const r = pick(w, w.roots);
        r.walk((n) => check(n, where));
      },
    ],
  ];
  const total = OPS.reduce((s, o) => s + o[1], 0);

  it.each(Array.from({ length: 16 }, (_, k) => k + 1))(
    "holds over random trees, moves, reparents and removals (seed %i)",
    (seed) => {
      // The seed fixes the whole run, so a failing case can be repeated from its number.
      const rnd = new SeededRandom(seed);
      const scene = new Scene("s");
      // Only a running scene counts as an active root, and the flag alone changes nothing until
      // activity is derived again.
      scene._running = true;
      scene._refreshActive();
      const roots = [scene, new Node("loose")];
      // A node starts at size 0 by 0, which would leave the hit test no inside point.
      for (const r of roots) r.setContentSize(100, 60);
      const w: World = { rnd, nodes: [...roots], roots };
      for (let k = 0; k < 24; k++) OPS.find((o) => o[0] === "new node")![2](w, "setup");
      for (let step = 0; step < 600; step++) {
        let x = rnd.next() * total;
        // Draws by weight: x falls by each weight in turn and the operation that takes it below
        // zero is chosen. With x = 7, "move" (6) leaves 1 and "scale" (2) takes it to -1, so
        // "scale" runs. The fallback covers rounding at the top end.
        const op = OPS.find((o) => (x -= o[1]) < 0) ?? OPS[0];
        op[2](w, `seed ${seed}, step ${step}: ${op[0]}`);
      }
      // Catches a stale matrix that no random read happened to touch, including those of removed
      // and destroyed nodes.
      for (const n of w.nodes) check(n, `seed ${seed}, at the end`);
    },
  );

  it("lists each child whose matrix is known once, through its own moves, its parent's, and leaving", () => {
    const root = new Node("root");
    const [a, b, c, d] = ["a", "b", "c", "d"].map((n) => {
      const k = new Node(n);
      k.setParent(root);
      return k;
    });
    // Sorted by name because leaving the list moves its last entry into the gap, so the stored
    // order carries no meaning.
    const known = () =>
      [...(root as unknown as { _known: Node[] })._known].sort((x, y) => (x.name < y.name ? -1 : 1));
    const read = (...ns: Node[]) => ns.forEach((n) => void n.worldMatrix);
    read(a, b, c);
    // A moved child forgets its matrix but keeps its place in the parent's list; reading it again
    // must not add a second entry.
    for (let k = 0; k < 3; k++) {
      a.setPosition(k, k);
      read(a, b);
    }
    expect(known()).toEqual([a, b, c]);
    // Moving the root empties the list, and only children read afterwards return to it, so `c` is
    // missing.
    root.setPosition(1, 0);
    read(a, b);
    expect(known()).toEqual([a, b]);
    // pooled away and back, read in between; the ones left keep their places
    read(c, d);
    // In the first round the list a, b, c, d becomes d, b, c when `a` leaves and d, c when `b`
    // does. Reading `a` while it is parentless must not list it anywhere. Back under the root, the
    // two are appended as b, a.
    for (let k = 0; k < 3; k++) {
      a.removeFromParent();
      read(a);
      b.removeFromParent();
      a.setParent(root);
      b.setParent(root);
      read(b, a);
    }
    expect(known()).toEqual([a, b, c, d]);
    c.removeFromParent();
    d.removeFromParent();
    expect(known()).toEqual([a, b]);
    root.setPosition(100, 0);
    // The last loop left `a` at x = 2 and `b` was never moved, so the root's 100 gives 102 and
    // 100. Both had to be reached through the list, after all its removals and swaps.
    expect([a, b].map((n) => n.worldMatrix.m[12])).toEqual([102, 100]);
  });
});
