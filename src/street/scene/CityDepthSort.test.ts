import { describe, expect, it } from "vitest";
import { Node } from "../../engine";
import { SeededRandom } from "../../host";
import { ChangedChildrenFor } from "../../player/scene/ChildChanges";
import { SetDepthAnchors, StableSort, StableSortAround } from "../../player/scene/MapDepthSort";
import { CityCheckLayer, CityDepthCompare, CityDepthKeyOf } from "./CityDepthSort";

interface Spec {
  name: string;
  x?: number;
  y?: number;
  leftX?: number;
  leftY?: number;
  rightY?: number;
  EndY?: number;
  active?: boolean;
}

function node(root: Node, s: Spec): Node {
  const n = new Node(s.name);
  n.setParent(root);
  n.setPosition(s.x ?? 0, s.y ?? 0);
  for (const k of ["leftX", "leftY", "rightY", "EndY"] as const) if (s[k] !== undefined) n.userData[k] = s[k];
  n.active = s.active ?? true;
  return n;
}

const names = (root: Node) => root.children.map((n) => n.name);

/** The names in the order a whole sort gives: the active children's fresh keys sorted, the rest after. */
function fresh(root: Node): string[] {
  const on = root.children.filter((n) => n.active);
  const keys = on.map(CityDepthKeyOf);
  const at = StableSort(Int32Array.from(on.keys()), (a, b) => CityDepthCompare(keys[a], keys[b]));
  return [...[...at].map((i) => on[i].name), ...names(root).filter((_, i) => !root.children[i].active)];
}

describe("street depth order", () => {
  it.each<[string, Spec, Spec, "behind" | "front" | "tie"]>([
    // a right of b: b's right end against a's left end
    [
      "a right of b, b's right end higher: b behind",
      { name: "a", x: 100, y: 0 },
      { name: "b", y: 0, rightY: 50 },
      "front",
    ],
    [
      "a left of b, b's left end lower: a behind",
      { name: "a", y: 10 },
      { name: "b", x: 100, y: 0 },
      "behind",
    ],
    [
      "flat bases at one height: the one further right behind",
      { name: "a", x: 300, y: 5 },
      { name: "b", x: 100, y: 5 },
      "behind",
    ],
    [
      "mirror-equal bases at one x: a tie",
      { name: "a", y: 0, leftY: 10, rightY: 20 },
      { name: "b", y: 0, leftY: 20, rightY: 10 },
      "tie",
    ],
    [
      "a drop lands below b's facing end: in front",
      { name: "a", y: 900, EndY: 100 },
      { name: "b", y: 200 },
      "front",
    ],
    ["b a drop landing above a: b behind", { name: "a", y: 100 }, { name: "b", EndY: 400 }, "front"],
    // a drop against a slanted base: the base's end that faces the drop decides
    [
      "a drop landing at 500 right of a base whose right end is at 600: in front",
      { name: "a", x: 100, EndY: 500 },
      { name: "b", leftY: 100, rightY: 600 },
      "front",
    ],
    [
      "a drop landing at 500 left of a base whose left end is at 400: behind",
      { name: "a", EndY: 500 },
      { name: "b", x: 100, leftY: 400, rightY: 900 },
      "behind",
    ],
    [
      "b a drop landing at 500 right of a's right end at 400: b behind",
      { name: "a", leftY: 900, rightY: 400 },
      { name: "b", x: 100, EndY: 500 },
      "front",
    ],
    [
      "missing or broken anchors count as 0",
      { name: "a", y: 10, leftY: Number.NaN },
      { name: "b", y: 20 },
      "front",
    ],
  ])("%s", (_t, sa, sb, want) => {
    const root = new Node("BuildRoot");
    const r = CityDepthCompare(CityDepthKeyOf(node(root, sa)), CityDepthKeyOf(node(root, sb)));
    expect(want === "tie" ? r === 0 : want === "behind" ? r < 0 : r > 0).toBe(true);
  });

  it("sorts the active children back to front, ties keep their order, inactive ones follow unsorted", () => {
    const root = new Node("BuildRoot");
    node(root, { name: "low", y: 100 });
    node(root, { name: "off1", y: 9000, active: false });
    node(root, { name: "high", y: 800 });
    node(root, { name: "tieA", x: 10, y: 500 });
    node(root, { name: "off2", y: 0, active: false });
    node(root, { name: "tieB", x: 10, y: 500 });
    node(root, { name: "house", y: 1000, leftX: -600, leftY: -460, rightY: -400 });
    CityCheckLayer(root);
    expect(names(root)).toEqual(["high", "house", "tieA", "tieB", "low", "off1", "off2"]);
  });

  it("keeps its keys between sorts, filled again for the nodes that moved or had their anchors set", () => {
    // each round changes the street, then the order must be the one fresh keys give from the same order
    const rnd = new SeededRandom(3);
    const n = (max: number) => Math.floor(rnd.next() * max);
    const root = new Node("BuildRoot");
    for (let k = 0; k < 120; k++) node(root, { name: `o${k}`, x: n(2000), y: n(2000), leftY: -80 * n(3) });
    let added = 0;
    for (let round = 0; round < 60; round++) {
      for (let m = 0; m < 6; m++) {
        const kids = root.children;
        const o = kids[n(kids.length)];
        switch (n(5)) {
          case 0:
            o.setPosition(o.x + n(300) - 150, o.y + n(300) - 150);
            break;
          case 1:
            SetDepthAnchors(o, { leftX: -80 * n(4), leftY: -80 * n(3), rightY: -80 * n(3) });
            break;
          case 2:
            o.active = !o.active;
            break;
          case 3:
            node(root, { name: `new${added++}`, x: n(2000), y: n(2000), EndY: n(2) ? n(2000) : undefined });
            break;
          default:
            if (kids.length > 60) o.removeFromParent();
        }
      }
      const want = fresh(root);
      CityCheckLayer(root);
      expect(names(root)).toEqual(want);
    }
  });

  it.each([
    ["walkers on a crowded street", 600, 0],
    ["walkers among bases that contradict one another", 400, 1],
    ["streets that also show, hide, gain and lose objects", 300, 2],
  ])("sorts as a fresh sort of the keys would, frame after frame: %s", (_t, count, kind) => {
    // a sort only looks where the frame changed something; its order must be the fresh sort's every time
    const rnd = new SeededRandom(17 + kind);
    const n = (max: number) => Math.floor(rnd.next() * max);
    const root = new Node("BuildRoot");
    const slant = () => (kind === 0 ? {} : { leftX: -80 * n(4), leftY: -80 * n(3), rightY: -80 * n(3) });
    for (let k = 0; k < count; k++)
      node(root, { name: `o${k}`, x: n(3000), y: n(3000), ...slant(), EndY: k % 37 ? undefined : n(3000) });
    let added = 0;
    for (let round = 0; round < 150; round++) {
      const kids = root.children;
      for (let m = 1 + n(4); m > 0; m--) {
        const o = kids[n(kids.length)];
        const r = n(kind === 2 ? 8 : 5);
        if (r < 3) o.setPosition(o.x + n(90) - 30, o.y + n(90) - 30);
        else if (r === 3) SetDepthAnchors(o, slant());
        else if (r === 4) o.setPosition(n(3000), n(3000));
        else if (r === 5) o.active = !o.active;
        else if (r === 6) node(root, { name: `new${added++}`, x: n(3000), y: n(3000), ...slant() });
        else if (kids.length > count / 2) o.removeFromParent();
      }
      const want = fresh(root);
      CityCheckLayer(root);
      expect(names(root)).toEqual(want);
    }
  });

  it.each([
    ["flat bases, the window panning across", 2500, 0, 40, 0, false],
    ["bases that contradict one another, panning down and across", 2500, 1, 40, 25, false],
    ["walkers stepping while the window pans", 1500, 1, 30, 15, true],
    ["a jump of the camera to the other end of the street", 1500, 1, 2500, 1200, false],
    // what was just hidden comes back: the front of the inactive ones is shown again
    ["the camera swinging back and forth", 1500, 1, -90, -40, false],
  ])("sorts a panning window's street as a whole sort would: %s", (_t, count, kind, dx, dy, walkers) => {
    // a window moves over the street and only what stands in it is active, as the street's cull leaves it
    const rnd = new SeededRandom(31 + kind);
    const n = (max: number) => Math.floor(rnd.next() * max);
    const root = new Node("BuildRoot");
    const all: Node[] = [];
    for (let k = 0; k < count; k++) {
      const slant = kind ? { leftX: -80 * n(4), leftY: -80 * n(3), rightY: -80 * n(3) } : { leftY: -40 };
      all.push(
        node(root, { name: `o${k}`, x: n(6000), y: n(6000), ...slant, EndY: k % 41 ? undefined : n(6000) }),
      );
    }
    let x0 = 0;
    let y0 = 0;
    for (let frame = 0; frame < 80; frame++) {
      // a negative step swings: out by it and back every other frame
      const swing = dx < 0 ? (frame % 2 ? -1 : 1) : 1;
      x0 = (x0 + Math.abs(dx) * swing + 4500) % 4500;
      y0 = (y0 + Math.abs(dy) * swing + 4500) % 4500;
      if (walkers)
        for (let k = 0; k < count / 50; k++) {
          const o = all[n(count)];
          o.setPosition(o.x + n(60) - 30, o.y + n(60) - 30);
        }
      for (const o of all) o.active = o.x >= x0 && o.x < x0 + 1500 && o.y >= y0 && o.y < y0 + 1500;
      const want = fresh(root);
      CityCheckLayer(root);
      expect(names(root)).toEqual(want);
    }
  });

  it.each([
    // the window's corner, each frame: panning along, or jumping anywhere (most of the street hidden and
    // shown again many times over)
    ["a panning window, the list read every fifth frame", 5, false, ""],
    ["a window jumping about, the list read every third frame", 3, true, ""],
    ["a window jumping about, other hands moving, adding and removing children", 4, true, "list"],
    // another reader of the changes drains them so often that the sort's own reading falls behind
    ["a window jumping about, the sort now and then left behind by another reader", 4, true, "behind"],
    // nothing shown or hidden: a frame's walkers move children in stretches far apart, kept place by
    // place until the list is read, more of them than the sort keeps room for
    ["the whole street on screen, walkers far apart, the list read at the end", 240, false, "still"],
  ])(
    "sorts a street whose list is read now and then as a whole sort each frame would: %s",
    (_t, every, jump, hands) => {
      // a twin street is sorted whole every frame; the sorted street's list is written only when read
      const rnd = new SeededRandom(47 + every);
      const n = (max: number) => Math.floor(rnd.next() * max);
      const street = new Node("BuildRoot");
      const twin = new Node("BuildRoot");
      const both: [Node, Node][] = [];
      const add = () => {
        const s: Spec = {
          name: `o${both.length}`,
          x: n(4000),
          y: n(4000),
          leftX: -80 * n(4),
          leftY: -80 * n(3),
        };
        s.rightY = -80 * n(3);
        if (both.length % 29 === 0) s.EndY = n(4000);
        both.push([node(street, s), node(twin, s)]);
      };
      for (let k = 0; k < 400; k++) add();
      const wholeOrder = (root: Node): Node[] => {
        const on = root.children.filter((c) => c.active);
        const keys = on.map(CityDepthKeyOf);
        const at = StableSort(Int32Array.from(on.keys()), (a, b) => CityDepthCompare(keys[a], keys[b]));
        return [...[...at].map((i) => on[i]), ...root.children.filter((c) => !c.active)];
      };
      let x0 = 0;
      let y0 = 0;
      for (let frame = 0; frame < 240; frame++) {
        if (jump) [x0, y0] = [n(3000), n(3000)];
        else [x0, y0] = [(x0 + 35) % 3000, (y0 + 20) % 3000];
        const pick = () => both[n(both.length)];
        for (let m = n(6); m > 0; m--) {
          const [a, b] = pick();
          const [x, y] = [a.x + n(200) - 100, a.y + n(200) - 100];
          a.setPosition(x, y);
          b.setPosition(x, y);
        }
        for (const [a, b] of both) {
          const on = hands === "still" || (a.x >= x0 && a.x < x0 + 1000 && a.y >= y0 && a.y < y0 + 1000);
          a.active = on;
          b.active = on;
        }
        if (hands === "behind" && frame % 9 === 4)
          for (let k = 0; k < 12; k++) {
            for (const [a] of both) a.setPosition(a.x, a.y);
            ChangedChildrenFor(street, twin);
          }
        CityCheckLayer(street);
        twin.setChildrenOrder(wholeOrder(twin));
        if (hands === "list" && frame % 7 === 3) {
          // between the sorts another hand changes the list: the deferred order goes first
          const pair = pick();
          const r = n(3);
          if (r === 0) pair.forEach((c) => c.setSiblingIndex(0));
          else if (r === 1) add();
          else if (both.length > 300) {
            both.splice(both.indexOf(pair), 1);
            pair.forEach((c) => c.removeFromParent());
          }
        }
        if (frame % every === 0) expect(names(street)).toEqual(names(twin));
      }
      expect(names(street)).toEqual(names(twin));
    },
  );

  it("writes every place two walkers far apart passed, though the list is read only after hundreds of frames", () => {
    // a row of flat bases one behind another; two walkers cross it from its two ends, each passing one base a
    // frame, the list left unread: more places than the sort keeps one by one, the early ones outside the
    // stretch between the walkers by then
    const root = new Node("BuildRoot");
    for (let k = 0; k < 3000; k++) node(root, { name: `o${k}`, y: 10 * k });
    const a = node(root, { name: "a", y: 5 });
    const b = node(root, { name: "b", y: 29995 });
    CityCheckLayer(root);
    expect(names(root)).toEqual(fresh(root));
    for (let frame = 0; frame < 400; frame++) {
      a.setPosition(0, a.y + 10);
      b.setPosition(0, b.y - 10);
      CityCheckLayer(root);
    }
    expect(names(root)).toEqual(fresh(root));
  });

  it("reads the changes of a node that went to another sorted container and came back", () => {
    const a = new Node("A");
    const b = new Node("B");
    const [a1, n] = [node(a, { name: "a1", y: 500 }), node(a, { name: "n", y: 100 })];
    for (let k = 0; k < 3; k++) node(b, { name: `b${k}`, y: 300 * k });
    CityCheckLayer(a);
    // the other sort numbers the node for itself; back where it stood, the first sort's children are as kept
    n.setParent(b);
    CityCheckLayer(b);
    n.setParent(a);
    CityCheckLayer(a);
    n.setPosition(0, 900);
    CityCheckLayer(a);
    expect(a.children).toStrictEqual([n, a1]);
  });

  it("a child named twice since the last sort, shown then, is taken once, and so is one shown beside it", () => {
    // the sort's list names a child again when it changed after another reader (the cull) read it
    const root = new Node("BuildRoot");
    const c = Array.from({ length: 6 }, (_, k) => node(root, { name: `c${k}`, y: 600 - 100 * k }));
    CityCheckLayer(root);
    c[4].active = false;
    CityCheckLayer(root);
    for (const k of [0, 1, 2]) c[k].active = false;
    CityCheckLayer(root);
    const other = {};
    ChangedChildrenFor(root, other);
    c[4].setPosition(0, 150);
    ChangedChildrenFor(root, other);
    c[4].active = true;
    c[2].active = true;
    const want = fresh(root);
    CityCheckLayer(root);
    expect(names(root)).toEqual(want);
  });

  it("an inconsistent comparison ends with every node exactly once", () => {
    // three bases in a cycle: each pair compares the other way round from the last
    const root = new Node("BuildRoot");
    node(root, { name: "p", x: 0, y: 0, leftY: 0, rightY: 100 });
    node(root, { name: "q", x: 50, y: 0, leftY: 60, rightY: -40 });
    node(root, { name: "r", x: 100, y: 0, leftY: 10, rightY: 10 });
    CityCheckLayer(root);
    expect([...names(root)].sort()).toEqual(["p", "q", "r"]);
  });
});

describe("the shared stable sort", () => {
  it.each<[string, (a: number, b: number) => number]>([
    [
      "random answers",
      (() => {
        const rnd = new SeededRandom(7);
        return () => rnd.next() - 0.5;
      })(),
    ],
    ["always above 0", () => 1],
    ["always NaN", () => Number.NaN],
    ["contradicting itself by parity", (a, b) => ((a + b) % 2 ? a - b : b - a)],
  ])("keeps every element once with %s", (_t, cmp) => {
    const items = Int32Array.from({ length: 300 }, (_, i) => i);
    StableSort(items, cmp);
    expect(new Set(items).size).toBe(300);
    expect(items.length).toBe(300);
  });

  it("is stable and agrees with a plain stable sort on a consistent comparison", () => {
    const rnd = new SeededRandom(11);
    const items = Array.from({ length: 1000 }, (_, i) => ({ k: Math.floor(rnd.next() * 40), i }));
    const want = [...items].sort((a, b) => a.k - b.k);
    const at = StableSort(Int32Array.from(items.keys()), (a, b) => items[a].k - items[b].k);
    expect([...at].map((i) => items[i])).toEqual(want);
  });

  it.each([
    // long halves that interleave at a few places only: the merge gallops over the rest
    ["a sorted list with a few numbers put elsewhere", 2000, 5],
    ["two sorted halves laid one after the other", 1500, -1],
    ["runs of equal keys longer than a gallop", 1200, -2],
  ])("gives a plain stable sort's order on %s", (_t, size, kind) => {
    const rnd = new SeededRandom(29 + size);
    const n = (max: number) => Math.floor(rnd.next() * max);
    let key: number[];
    if (kind > 0) {
      key = Array.from({ length: size }, (_, i) => i >> 1);
      for (let d = 0; d < kind; d++) key[n(size)] = n(size);
    } else if (kind === -1) {
      const half = (from: number) =>
        Array.from({ length: size / 2 }, () => from + n(size)).sort((a, b) => a - b);
      key = [...half(0), ...half(size / 3)];
    } else key = Array.from({ length: size }, (_, i) => ((i * 7) % 13) + 13 * Math.floor((i % 300) / 100));
    const want = [...key.keys()].sort((a, b) => key[a] - key[b]);
    const at = StableSort(Int32Array.from(key.keys()), (a, b) => key[a] - key[b]);
    expect([...at]).toEqual(want);
  });

  it("NaN answers leave the order as it was", () => {
    expect([...StableSort(Int32Array.of(3, 1, 2), () => Number.NaN)]).toEqual([3, 1, 2]);
  });

  it("sorted around its out-of-order pairs, gives what the whole sort gives", () => {
    // lists sorted once and then disturbed at a few places, with comparisons consistent or not
    const rnd = new SeededRandom(23);
    for (let round = 0; round < 200; round++) {
      const size = 2 + Math.floor(rnd.next() * 300);
      const key = Array.from({ length: size }, () => Math.floor(rnd.next() * 50));
      const consistent = round % 2 === 0;
      const cmp = (a: number, b: number) =>
        consistent || (a + b) % 7 ? key[a] - key[b] : key[b] - key[a] + 1;
      const items = StableSort(Int32Array.from(key.keys()), cmp);
      for (let d = Math.floor(rnd.next() * 4); d >= 0; d--)
        key[Math.floor(rnd.next() * size)] = Math.floor(rnd.next() * 50);
      const bad: number[] = [];
      for (let i = 0; i + 1 < size; i++) if (cmp(items[i], items[i + 1]) > 0) bad.push(i);
      const whole = StableSort(items.slice(), cmp);
      expect([...StableSortAround(items, cmp, size, bad)]).toEqual([...whole]);
    }
  });

  it("sorts the first n numbers only", () => {
    expect([...StableSort(Int32Array.of(3, 2, 1, 0), (a, b) => a - b, 2)]).toEqual([2, 3, 1, 0]);
  });
});
