import { describe, expect, it } from "vitest";
import { makeGame } from "../../test/support/game";
import { Component, Node, NodeEventType, UISize } from "./index";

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
    a.setSiblingIndex(9999);
    expect(root.children.map((n) => n.name)).toEqual(["c", "b", "a"]);
    const d = new Node("d");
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
    const at = (n: Node) => [n.worldMatrix.m[12], n.worldMatrix.m[13]];
    const kept = leaf.worldMatrix;
    expect(leaf.worldMatrix).toBe(kept);
    // a copy to change leaves the kept one as it is
    leaf.getWorldMatrix().m[12] = 99;
    expect(at(leaf)).toEqual([1, 2]);
    top.setPosition(10, 0);
    expect(at(leaf)).toEqual([11, 2]);
    mid.setScale(2);
    expect(at(leaf)).toEqual([12, 4]);
    other.setPosition(0, 100);
    leaf.setParent(other);
    expect(at(leaf)).toEqual([1, 102]);
    leaf.setLocalMatrix2D(1, 0, 0, 1, 5, 5);
    expect(at(leaf)).toEqual([5, 105]);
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
    g.scene.on(NodeEventType.CHILD_REMOVED, (n: Node) => (removed = n));
    expect(p.destroy()).toBe(true);
    expect(p.destroy()).toBe(false);
    expect([p.isValid, c.isValid, fired, removed]).toEqual([false, false, 1, p]);
    expect(g.scene.childrenCount).toBe(before);
  });

  it("lets the children getter be overridden per node", () => {
    const n = new Node("list");
    n.addChild(new Node("x"));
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
    expect(root.drainChangedChildren()).toEqual([]);
    root.watchChangedChildren();
    a.setPosition(2, 2);
    b.countChange();
    a.setScale(2, 2);
    c.active = false;
    c.active = false;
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

  it("regroups children in one pass: the ones taken out close up on both sides and the given ones fill between", () => {
    const root = new Node("root");
    const kids = "abcdefgh".split("").map((n) => {
      const k = new Node(n);
      k.setParent(root);
      return k;
    });
    const [a, b, c, d, e, f, g, h] = kids;
    const before = root.childrenVersion;
    // b and c taken out before the middle (place 4), f after it; g, h stay where they are
    root._regroupChildren(1, 4, 6, [1, 2, 5], [f, c, b]);
    expect(root.children.map((n) => n.name).join("")).toBe("adfcbegh");
    expect(root.childrenVersion).not.toBe(before);
    // by indices into a table of the children, only the places listed
    root._reorderChildrenBy(kids, [7, 3, 5, 2, 1, 4, 6, 0], [0, 7], 2);
    expect(root.children).toEqual([h, d, f, c, b, e, g, a]);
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
