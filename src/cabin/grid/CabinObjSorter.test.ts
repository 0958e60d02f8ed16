import { describe, expect, it } from "vitest";
import { Node } from "../../engine";
import { SeededRandom } from "../../host";
import { addBoxObj, layoutOf, type BoxObj } from "../../../test/support/cabin-grid-fixture";
import { LiteralSorter } from "../../../test/support/cabin-grid-literal";
import { makeGame } from "../../../test/support/game";
import { quietSink } from "../../../test/support/log";
import { CabinObjSorter, PlaceSorted, SortRelation } from "./CabinObjSorter";
import type { CabinSorterObj } from "./CabinSorterObj";
import { CabinStaticSorterObj } from "./CabinStaticSorterObj";

function sorterRoot(): { root: Node; sorter: CabinObjSorter } {
  const root = new Node("build");
  return { root, sorter: root.addComponent(CabinObjSorter) };
}

const order = (root: Node) => root.children.map((c) => c.name);
const errors = () => quietSink.lines.filter((l) => l.level === "error").map((l) => String(l.values[0]));

describe("depth order", () => {
  it("puts a table above the carpet under it, whatever the boxes", () => {
    const { root, sorter } = sorterRoot();
    const table = addBoxObj(root, "table").at(5, 5, 2, 2);
    const carpet = addBoxObj(root, "carpet").at(6, 6, 4, 4);
    carpet.flat = true;
    sorter.SortObj(table);
    sorter.SortObj(carpet);
    expect(order(root)).toEqual(["carpet", "table"]);
  });

  it("orders a lamp on a table above it, and against a chair as the table is", () => {
    const { root, sorter } = sorterRoot();
    const chair = addBoxObj(root, "chair").at(6, 6);
    const lamp = addBoxObj(root, "lamp").at(0, 0);
    lamp.standsOn = 3;
    const table = addBoxObj(root, "table").at(5, 5);
    table.offers = 3;
    for (const o of [chair, lamp, table]) sorter.SortObj(o);
    expect(order(root)).toEqual(["table", "lamp", "chair"]);
    // the chair moves behind the table: now the lamp covers it too
    chair.at(3, 3);
    sorter.SortObj(chair);
    expect(order(root)).toEqual(["chair", "table", "lamp"]);
  });

  it.each([
    ["moves in front of the chair", 7, false],
    ["leaves with what it carries", 7, true],
  ])("takes the lamp along when the table it stands on %s", (_name, x, leaves) => {
    for (const shortcut of [true, false]) {
      const { root, sorter } = sorterRoot();
      sorter.layoutShortcut = shortcut;
      const chair = addBoxObj(root, "chair").at(6, 6);
      const lamp = addBoxObj(root, "lamp").at(0, 0);
      lamp.standsOn = 3;
      const table = addBoxObj(root, "table").at(5, 5);
      table.offers = 3;
      const rug = addBoxObj(root, "rug").at(2, 2);
      for (const o of [chair, lamp, table, rug]) sorter.QueueSort(o);
      sorter.lateUpdate();
      expect(order(root)).toEqual(["rug", "table", "lamp", "chair"]);
      // only the table is sorted again: the lamp, related with the table where it was, goes with it
      table.at(x, x);
      if (leaves) for (const o of [table, lamp]) o.node.removeFromParent();
      sorter.SortObj(leaves ? rug : table);
      expect(order(root)).toEqual(leaves ? ["rug", "chair"] : ["rug", "chair", "table", "lamp"]);
      expect(errors()).toEqual([]);
    }
  });

  it.each<[string, [number, number, number?], [number, number, number?], string[]]>([
    ["the nearer piece is above", [6, 6], [5, 5], ["b", "a"]],
    ["a box inside a larger one is above it", [5, 5, 2], [4, 4], ["a", "b"]],
    ["of two equal boxes the one sorted earlier stays above", [5, 5], [5, 5], ["b", "a"]],
  ])("%s", (_name, [ax, ay, aw = 1], [bx, by, bw = 1], want) => {
    const { root, sorter } = sorterRoot();
    const a = addBoxObj(root, "a").at(ax, ay, aw, aw);
    const b = addBoxObj(root, "b").at(bx, by, bw, bw);
    sorter.SortObj(a);
    sorter.SortObj(b);
    expect(order(root)).toEqual(want);
  });

  it("leaves pieces lying diagonally apart, and pieces without relations, where they are", () => {
    const { root, sorter } = sorterRoot();
    const a = addBoxObj(root, "a").at(4, 6);
    const b = addBoxObj(root, "b").at(6, 4);
    const plain = new Node("label");
    plain.setParent(root);
    plain.setSiblingIndex(0);
    sorter.SortObj(a);
    sorter.SortObj(b);
    expect(order(root)).toEqual(["label", "a", "b"]);
    const c = addBoxObj(root, "c").at(1, 1);
    c.node.setSiblingIndex(0);
    sorter.SortObj(c);
    // c is behind a and b: the sorted three are put back at the front positions in turn
    expect(order(root)).toEqual(["c", "b", "label", "a"]);
  });

  it("logs partly overlapping boxes and gives them no relation", () => {
    const { root, sorter } = sorterRoot();
    const a = addBoxObj(root, "a").at(5, 5, 2, 1);
    const b = addBoxObj(root, "b").at(5, 5, 1, 2);
    sorter.SortObj(a);
    sorter.SortObj(b);
    expect(errors()[0]).toBe("渲染排序异常！排序对象坐标有重叠:\nb:\tx=(5-5)y=(4-5)\na:\tx=(4-5)y=(5-5)");
  });

  it("logs a cycle of relations and leaves the objects in it where they were", () => {
    const { root, sorter } = sorterRoot();
    // a rug is under c, but nearer than lost (whose surface is missing), and lost is nearer than c
    const rug = addBoxObj(root, "rug").at(8, 8);
    rug.flat = true;
    const lost = addBoxObj(root, "lost").at(7, 7);
    lost.standsOn = 99;
    const c = addBoxObj(root, "c").at(6, 6);
    sorter.SortObj(rug);
    sorter.SortObj(lost);
    expect(order(root)).toEqual(["lost", "rug", "c"]);
    sorter.SortObj(c);
    expect(errors()).toEqual(["[c]渲染排序异常！排序对象数量不匹配：0 != 3"]);
    expect(order(root)).toEqual(["lost", "rug", "c"]);
  });

  it.each([
    ["stands on its own surface", 1],
    ["stands on a chain that loops back to it", 3],
  ])("sorts a piece that %s against others as if it stood on the floor", (_name, chain) => {
    const { root, sorter } = sorterRoot();
    const loop: BoxObj[] = [];
    for (let i = 0; i < chain; i++) {
      const o = addBoxObj(root, `loop${i}`).at(2, 2);
      o.offers = 10 + i;
      o.standsOn = 10 + ((i + 1) % chain);
      loop.push(o);
    }
    const front = addBoxObj(root, "front").at(8, 8);
    front.standsOn = 99;
    for (const o of [front, ...loop]) sorter.SortObj(o);
    expect(root.children.at(-1)!.name).toBe("front");
    expect(errors().some((e) => e.includes("成环"))).toBe(true);
  });

  it("orders exactly as the plain sorter does over random rooms, stacks and moves", () => {
    const rnd = new SeededRandom(3);
    const int = (n: number) => Math.floor(rnd.next() * n);
    for (let round = 0; round < 12; round++) {
      const { root, sorter } = sorterRoot();
      const plainRoot = new Node("plain");
      const plain = new LiteralSorter(plainRoot);
      const ours: BoxObj[] = [];
      const theirs: BoxObj[] = [];
      const count = 10 + int(30);
      for (let i = 0; i < count; i++) {
        const w = 1 + int(3);
        const h = 1 + int(3);
        const x = int(12);
        const y = int(12);
        const surface = i > 0 && rnd.next() < 0.15 ? 1 + int(i) : 0;
        const flat = rnd.next() < 0.1;
        for (const [r, list] of [
          [root, ours],
          [plainRoot, theirs],
        ] as const) {
          const o = addBoxObj(r, `o${i}`).at(x, y, w, h);
          o.offers = i + 1;
          o.standsOn = surface;
          o.flat = flat;
          list.push(o);
        }
      }
      for (let step = 0; step < 3 * count; step++) {
        const k = int(count);
        if (rnd.next() < 0.3) {
          const x = int(12);
          const y = int(12);
          ours[k].at(x, y, 1 + (ours[k].x - ours[k].minX), 1 + (ours[k].y - ours[k].minY));
          theirs[k].at(x, y, 1 + (theirs[k].x - theirs[k].minX), 1 + (theirs[k].y - theirs[k].minY));
        }
        sorter.SortObj(ours[k]);
        plain.SortObj(theirs[k]);
        expect(order(root)).toEqual(order(plainRoot));
      }
    }
  });
});

describe("how far relations reach", () => {
  // the rule reads no distance: a piece is related to every piece it does not lie diagonally apart from, so a
  // layout of n pieces holds about n² / 4 relations however far apart they lie
  const far = 1_000_000;
  type Box = [minX: number, maxX: number, minY: number, maxY: number];
  const boxed = (root: Node, name: string, [minX, maxX, minY, maxY]: Box) => {
    const o = addBoxObj(root, name);
    Object.assign(o, { minX, x: maxX, minY, y: maxY });
    return o;
  };

  it.each<[string, Box, Box, SortRelation]>([
    [
      "nearer in y by a million cells, in the same column",
      [0, 0, far, far],
      [0, 0, 0, 0],
      SortRelation.Above,
    ],
    [
      "nearer in y, reaching the other's column from a million cells left",
      [-far, 0, 5, 5],
      [0, 0, 0, 0],
      SortRelation.Above,
    ],
    ["nearer in x by a million cells, rows overlapping", [far, far, 0, 9], [0, 0, 9, 20], SortRelation.Above],
    ["farther in both by a million cells", [0, 0, 0, 0], [far, far, far, far], SortRelation.Below],
    [
      "nearer in y by a million cells but wholly left: diagonally apart",
      [0, 0, far, far],
      [1, 1, 0, 0],
      SortRelation.None,
    ],
  ])("relates a piece %s", (_name, a, b, want) => {
    const { root, sorter } = sorterRoot();
    expect(sorter.Relation(boxed(root, "a", a), boxed(root, "b", b))).toBe(want);
  });

  // b1 and b2 lie diagonally apart, n is above both; f, when above b1, is the last piece released above it
  it.each<[string, [number, number], string[]]>([
    ["above one of them, three cells away", [0, 3], ["b1", "b2", "f", "n"]],
    ["above one of them, a million cells away", [0, far], ["b1", "b2", "f", "n"]],
    ["diagonally apart from every other", [-1, far], ["b2", "b1", "n", "f"]],
  ])("lets a piece %s decide the order of two neighbours", (_name, [fx, fy], want) => {
    const { root, sorter } = sorterRoot();
    const pieces = [
      addBoxObj(root, "b1").at(0, 1),
      addBoxObj(root, "b2").at(1, 0),
      addBoxObj(root, "n").at(1, 2),
    ];
    pieces.push(addBoxObj(root, "f").at(fx, fy));
    for (const o of pieces) sorter.SortObj(o);
    expect(order(root)).toEqual(want);
  });

  it.each([[3], [6], [12]])(
    "relates every two cells of a square grid %i cells wide but those diagonally apart",
    (k) => {
      const { root, sorter } = sorterRoot();
      const cells: BoxObj[] = [];
      for (let x = 0; x < k; x++)
        for (let y = 0; y < k; y++) cells.push(addBoxObj(root, `c${x},${y}`).at(x, y));
      for (const o of cells) sorter.QueueSort(o);
      sorter.lateUpdate();
      const pairs = (m: number) => (m * (m - 1)) / 2;
      // two cells lie diagonally apart for one of the two ways of pairing two columns with two rows
      expect(sorter.RelationCount).toBe(pairs(k * k) - pairs(k) ** 2);
    },
  );
});

describe("sorting a frame's pieces at once", () => {
  // the plain sorter sorts each piece as it comes; the queue relates them in the same order and applies once
  it.each([
    ["a small room", 12, 1],
    ["a room of 60 pieces", 60, 2],
    ["a room of 150 pieces", 150, 3],
    ["a room of 250 pieces", 250, 4],
  ])("orders %s exactly as sorting each piece in turn does", (_name, count, seed) => {
    const root = new Node("ours");
    const ours = layoutOf(root, count, seed);
    const plainRoot = new Node("plain");
    const theirs = layoutOf(plainRoot, count, seed);
    // children that take no part, among the pieces
    for (const r of [root, plainRoot])
      for (const k of [0, 5, count]) {
        const label = new Node(`label${k}`);
        label.setParent(r);
        label.setSiblingIndex(k);
      }
    const sorter = root.addComponent(CabinObjSorter);
    const plain = new LiteralSorter(plainRoot);
    const rnd = new SeededRandom(seed);
    // pieces asking twice in the frame (a move), in shuffled order
    const asks = [...ours.keys(), ...ours.keys()].filter((k, i) => i < count || rnd.next() < 0.1);
    for (let i = asks.length - 1; i > 0; i--) {
      const j = Math.floor(rnd.next() * (i + 1));
      [asks[i], asks[j]] = [asks[j], asks[i]];
    }
    for (const k of asks) {
      sorter.QueueSort(ours[k]);
      plain.SortObj(theirs[k]);
    }
    sorter.lateUpdate();
    // the related pieces stand in the same order; the rest keep theirs (not each one's place among them)
    const related = (o: CabinSorterObj) => plain.above.get(o)!.size + plain.below.get(o)!.size > 0;
    const names = (r: Node, take: boolean) =>
      r.children
        .filter((c) => theirs.some((o) => o.node.name === c.name && related(o)) === take)
        .map((c) => c.name);
    expect(names(root, true)).toEqual(names(plainRoot, true));
    expect(names(root, false)).toEqual(names(plainRoot, false));
    expect(names(root, true).length).toBeGreaterThan(count * 0.9);
    // a later move of one piece sorts it now, against the whole room
    ours[1].at(3, 3);
    theirs[1].at(3, 3);
    sorter.SortObj(ours[1]);
    plain.SortObj(theirs[1]);
    expect(names(root, true)).toEqual(names(plainRoot, true));
    expect(names(root, false)).toEqual(names(plainRoot, false));
  });

  it("sorts a queued piece with the next immediate sort, and forgets one that left", () => {
    const { root, sorter } = sorterRoot();
    const a = addBoxObj(root, "a").at(6, 6);
    const b = addBoxObj(root, "b").at(5, 5);
    const gone = addBoxObj(root, "gone").at(9, 9);
    sorter.QueueSort(a);
    sorter.QueueSort(gone);
    expect(order(root)).toEqual(["a", "b", "gone"]);
    gone.node.setParent(null);
    sorter.SortObj(b);
    expect(order(root)).toEqual(["b", "a"]);
    expect(sorter.SortedObjs).toEqual([a, b]);
    gone.node.destroy();
  });

  it("puts the sorted objects where moving each one in turn would", () => {
    const rnd = new SeededRandom(11);
    for (let round = 0; round < 200; round++) {
      const m = Math.floor(rnd.next() * 12);
      const children = Array.from({ length: m }, (_, i) => i);
      const sorted = children.filter(() => rnd.next() < 0.6);
      for (let i = sorted.length - 1; i > 0; i--) {
        const j = Math.floor(rnd.next() * (i + 1));
        [sorted[i], sorted[j]] = [sorted[j], sorted[i]];
      }
      const moved = [...children];
      sorted.forEach((c, i) => {
        moved.splice(moved.indexOf(c), 1);
        moved.splice(sorted.length - 1 - i, 0, c);
      });
      expect(PlaceSorted(children, sorted)).toEqual(moved);
    }
  });
});

describe("sorter membership", () => {
  it("forgets a child that leaves the sorter's node, and one removed entirely", () => {
    const game = makeGame();
    const { root, sorter } = sorterRoot();
    root.setParent(game.scene);
    game.tick();
    const a = addBoxObj(root, "a").at(5, 5);
    const b = addBoxObj(root, "b").at(6, 6);
    sorter.SortObj(a);
    sorter.SortObj(b);
    expect(sorter.SortedObjs).toEqual([a, b]);
    b.node.setParent(null);
    expect(sorter.SortedObjs).toEqual([a]);
    sorter.removeSortObjFromMap(a, true);
    expect(sorter.SortedObjs).toEqual([]);
    b.node.destroy();
    root.destroy();
  });

  it("moves a fixed part of the house under the sorter and back, with its box from whole cells", () => {
    const { root, sorter } = sorterRoot();
    const shell = new Node("shell");
    const part = new Node("stairs");
    part.setParent(shell);
    part.setPosition(10, 20, 0);
    const s = part.addComponent(CabinStaticSorterObj);
    s.dotPos.set(1.5, 2.2);
    s.maxPos.set(3.1, 4);
    expect([s.PosMinX, s.PosMinY, s.PosX, s.PosY, s.Size.x, s.Size.y]).toEqual([1, 2, 4, 4, 4, 3]);
    const front = addBoxObj(root, "front").at(9, 9);
    sorter.SortObj(front);
    s.DoSort(sorter);
    expect(order(root)).toEqual(["stairs", "front"]);
    s.UndoSort();
    expect(part.parent).toBe(shell);
    expect(part.position).toMatchObject({ x: 10, y: 20 });
  });
});

describe("a layout ordered from its boxes and supports", () => {
  /**
   * Pieces of 1 × 1 to `big` × `big` cells (a tenth of them long) dropped at random where they fit among those
   * of their kind on their surface, a share `flats` of them lying flat and a share `stacked` standing on an
   * earlier piece; every piece offers a surface of its own. The floor's cells start at `shift` in x and y.
   */
  function floorLayout(
    root: Node,
    count: number,
    rnd: SeededRandom,
    big: number,
    overlaps: number,
    flats: number,
    stacked: number,
    shift = 0,
  ): BoxObj[] {
    const int = (n: number) => Math.floor(rnd.next() * n);
    const side = Math.ceil(Math.sqrt(count * big * 2));
    // cells taken per surface and kind
    const taken = new Map<string, Set<number>>();
    const list: BoxObj[] = [];
    for (let tries = 0; list.length < count && tries < count * 50; tries++) {
      const on = list.length > 0 && rnd.next() < stacked ? list[int(list.length)].offers : 0;
      const room = on ? 4 : side;
      const w = 1 + int(on ? 2 : big);
      const h = 1 + int(rnd.next() < 0.1 ? room : on ? 2 : big);
      const x = int(room);
      const y = int(room);
      const flat = rnd.next() < flats;
      const key = `${on}:${flat}`;
      const kind = taken.get(key) ?? new Set<number>();
      taken.set(key, kind);
      const cells: number[] = [];
      for (let i = x - w + 1; i <= x; i++) for (let j = y - h + 1; j <= y; j++) cells.push(i * 65536 + j);
      // a share `overlaps` of them dropped wherever they land
      if (rnd.next() >= overlaps && cells.some((c) => kind.has(c))) continue;
      for (const c of cells) kind.add(c);
      const o = addBoxObj(root, `p${list.length}`).at(on ? x : x + shift, on ? y : y + shift, w, h);
      o.flat = flat;
      o.standsOn = on;
      o.offers = list.length + 1;
      list.push(o);
    }
    return list;
  }

  /** Two sorters over one layout, one ordering from the boxes and one relating every pair. */
  function twins(count: number, seed: number, big: number, overlaps = 0, flats = 0, stacked = 0) {
    const make = (shortcut: boolean) => {
      const { root, sorter } = sorterRoot();
      sorter.layoutShortcut = shortcut;
      // a few pieces sorted again are ordered from the boxes too, at any size
      sorter.storedBelow = 0;
      const list = floorLayout(root, count, new SeededRandom(seed), big, overlaps, flats, stacked);
      return { root, sorter, list };
    };
    return [make(true), make(false)] as const;
  }

  type Round = [count: number, big: number, overlaps: number, flats: number, stacked: number];

  /**
   * Lays out one round for both sorters, sorts it fresh, then moves and re-sorts, checking after each sort
   * that the two orders agree. Tells whether the fresh sort and the first later one were ordered from the boxes.
   */
  function playRound(rnd: SeededRandom, round: number, [count, big, overlaps, flats, stacked]: Round) {
    const int = (n: number) => Math.floor(rnd.next() * n);
    const seed = int(1e9);
    const [fast, plain] = twins(count, seed, big, overlaps, flats, stacked);
    // some pieces ask twice, so that the order they are related in differs from the order they joined in
    const asks = [...fast.list.keys(), ...fast.list.keys()].filter((k, i) => i < count || rnd.next() < 0.1);
    for (let i = asks.length - 1; i > 0; i--) {
      const j = int(i + 1);
      [asks[i], asks[j]] = [asks[j], asks[i]];
    }
    // some pieces sorted one by one before the rest come in a frame
    const singles = round % 3 === 0 ? int(5) : 0;
    for (const t of [fast, plain]) {
      for (const [i, k] of asks.entries())
        if (i < singles) t.sorter.SortObj(t.list[k]);
        else t.sorter.QueueSort(t.list[k]);
      t.sorter.lateUpdate();
    }
    const n = fast.list.length;
    const shortcut = fast.sorter.HeldByBoxCount === n;
    let laterShortcut = false;
    expect(order(fast.root)).toEqual(order(plain.root));
    // later sorts relate against what the first one found
    // a move to a free cell, a sort in place while another piece moved unsorted, a move anywhere, a piece
    // taken out of its relations, and one put on another's surface
    for (let step = 0; step < (n > 100 ? 2 : 5); step++) {
      const k = int(n);
      const [x, y] = [int(20), int(20)];
      for (const t of [fast, plain]) {
        if (step === 0) t.list[k].at(10_000, y);
        if (step === 1 && round % 2) t.list[(k + 2) % n].at(-10_000, y);
        if (step === 2) t.list[k].at(x, y);
        if (step === 3) t.sorter.removeSortObjFromMap(t.list[(k + 1) % n], false);
        if (step === 4) t.list[k].standsOn = t.list[(k + 5) % n].offers;
        t.sorter.SortObj(t.list[k]);
      }
      if (step === 0) laterShortcut = fast.sorter.HeldByBoxCount === n;
      expect(order(fast.root)).toEqual(order(plain.root));
    }
    // the relations stored from the boxes are the ones relating every pair made
    expect(fast.sorter.RelationCount).toBe(plain.sorter.RelationCount);
    const [k, x, y] = [int(n), int(20), int(20)];
    for (const t of [fast, plain]) t.sorter.SortObj(t.list[k].at(x, y));
    expect(order(fast.root)).toEqual(order(plain.root));
    return { shortcut, laterShortcut };
  }

  it("orders fresh layouts, then moves and re-sorts, exactly as relating every pair does", () => {
    const rnd = new SeededRandom(7);
    const int = (n: number) => Math.floor(rnd.next() * n);
    let shortcuts = 0;
    let laterShortcuts = 0;
    const rounds: Round[] = [];
    for (let i = 0; i < 300; i++)
      rounds.push([
        2 + int(60),
        1 + int(4),
        // now and then pieces land on one another, equal supports included
        i % 10 === 9 ? 0.05 : i % 10 === 4 ? 0.4 : 0,
        i % 2 ? 0.2 * rnd.next() : 0,
        i % 3 ? 0.5 * rnd.next() : 0,
      ]);
    for (const [round, r] of rounds.entries()) {
      const { shortcut, laterShortcut } = playRound(rnd, round, r);
      if (shortcut) shortcuts++;
      if (laterShortcut) laterShortcuts++;
    }
    expect(shortcuts).toBeGreaterThan(rounds.length * 0.8);
    expect(laterShortcuts).toBeGreaterThan(rounds.length * 0.5);
  });

  // The pairwise sort these are checked against, and the relations stored from the boxes that are compared
  // with its own, grow with the square of the pieces: some 2 to 3 s a house alone, several times that while
  // other suites run beside this one. Each house is a test of its own with a time-out that allows for that.
  // The round picks the variants, as in the rounds above: pieces sorted singly before the frame (a multiple
  // of 3), another piece moved unsorted (odd).
  it.each<[string, number, Round]>([
    ["a house of 2,500 floor pieces", 300, [2500, 2, 0, 0, 0]],
    ["a house of 3,000 pieces, some lying flat", 301, [3000, 3, 0, 0.1, 0]],
    ["a house of 3,000 pieces, some flat, a fifth standing on others", 302, [3000, 2, 0, 0.05, 0.2]],
  ])(
    "%s: ordered fresh from the boxes, then moved and re-sorted, as relating every pair does",
    { timeout: 60_000 },
    (_name, round, r) => {
      const { shortcut, laterShortcut } = playRound(new SeededRandom(round), round, r);
      expect([shortcut, laterShortcut]).toEqual([true, true]);
    },
  );

  it.each([
    ["cells from 0", 0],
    ["cells below 0", -60],
  ])(
    "re-sorts a few pieces moved, added or removed on a floor of %s in the order a whole sort gives",
    (_, shift) => {
      // one house re-sorts only what each change reaches, its twin sorts the whole floor every time
      const rnd = new SeededRandom(11);
      const int = (n: number) => Math.floor(rnd.next() * n);
      const make = (repair: boolean) => {
        const { root, sorter } = sorterRoot();
        sorter.storedBelow = 0;
        sorter.repairFloor = repair;
        return { root, sorter, list: floorLayout(root, 300, new SeededRandom(5), 2, 0, 0.08, 0, shift) };
      };
      const [part, whole] = [make(true), make(false)];
      for (const t of [part, whole]) {
        for (const o of t.list) t.sorter.QueueSort(o);
        t.sorter.lateUpdate();
      }
      expect(order(part.root)).toEqual(order(whole.root));
      const repairs = part.sorter.KeptRepairs;
      let added = 0;
      for (let step = 0; step < 120; step++) {
        const what = int(6);
        const k = int(part.list.length);
        const [dx, dy, x, y, w] = [int(5) - 2, int(5) - 2, shift + int(40), shift + int(40), 1 + int(2)];
        const flat = rnd.next() < 0.1;
        const also = int(part.list.length);
        for (const t of [part, whole]) {
          const o = t.list[k];
          if (what === 0) t.sorter.SortObj(o);
          else if (what === 1) t.sorter.SortObj(o.at(o.x + dx, o.y + dy, o.x - o.minX + 1, o.y - o.minY + 1));
          else if (what === 2) t.sorter.SortObj(o.at(x, y, w, w));
          else if (what === 3) {
            const n = addBoxObj(t.root, `new${added}`).at(x, y, w, w);
            n.flat = flat;
            t.list.push(n);
            t.sorter.SortObj(n);
          } else if (what === 4) {
            // removed, then another piece sorted again in the same frame
            o.node.removeFromParent();
            t.list.splice(k, 1);
            t.sorter.QueueSort(t.list[also % t.list.length]);
            t.sorter.lateUpdate();
          } else {
            // two pieces queued in one frame, one of them turned flat
            o.flat = !o.flat;
            t.sorter.QueueSort(o);
            t.sorter.QueueSort(t.list[also].at(x, y));
            t.sorter.lateUpdate();
          }
        }
        if (what === 3) added++;
        expect(order(part.root), `step ${step}`).toEqual(order(whole.root));
      }
      // the changes were re-sorted from the kept order, not by sorting the whole floor
      expect(part.sorter.KeptRepairs - repairs).toBeGreaterThan(50);
    },
  );

  it("re-sorts random edits of floor and stacked houses, supports moved included, as relating every pair does", () => {
    // each house is played twice: one sorter keeps its order and re-sorts what each edit reaches, its twin
    // relates every pair; after every edit the children stand in the same order
    const rnd = new SeededRandom(21);
    const int = (n: number) => Math.floor(rnd.next() * n);
    let edits = 0;
    let repaired = 0;
    for (let round = 0; round < 12; round++) {
      const count = 30 + int(round < 9 ? 90 : 270);
      const seed = int(1e9);
      const [overlaps, flats, stacked] = [round % 3 === 2 ? 0.05 : 0, 0.1 * rnd.next(), round % 4 ? 0.3 : 0];
      const make = (shortcut: boolean) => {
        const { root, sorter } = sorterRoot();
        sorter.layoutShortcut = shortcut;
        const list = floorLayout(root, count, new SeededRandom(seed), 2, overlaps, flats, stacked);
        return { root, sorter, list };
      };
      const [ours, plain] = [make(true), make(false)];
      const frame = (t: typeof ours, objs: BoxObj[]) => {
        for (const o of objs) t.sorter.QueueSort(o);
        t.sorter.lateUpdate();
      };
      for (const t of [ours, plain]) frame(t, t.list);
      expect(order(ours.root)).toEqual(order(plain.root));
      let added = 0;
      for (let step = 0; step < 40; step++) {
        const n = ours.list.length;
        const what = int(23);
        const [k, also] = [int(n), int(n)];
        const [dx, dy, x, y, w] = [int(5) - 2, int(5) - 2, int(30), int(30), 1 + int(2)];
        const onto = rnd.next() < 0.3 ? ours.list[int(n)].offers : 0;
        const flat = rnd.next() < 0.1;
        const wasHeld = ours.sorter.HeldByBoxCount === ours.list.length;
        const supportIndex = ours.list.findIndex(
          (s) => s.offers > 0 && ours.list.some((o) => o.standsOn === s.offers),
        );
        for (const t of [ours, plain]) {
          const o = t.list[k];
          const size = (b: BoxObj) => [b.x - b.minX + 1, b.y - b.minY + 1] as const;
          if (what < 3) t.sorter.SortObj(o);
          else if (what < 8) t.sorter.SortObj(o.at(o.x + dx, o.y + dy, ...size(o)));
          else if (what < 10) t.sorter.SortObj(o.at(x, y, ...size(o)));
          else if (what < 13) {
            const a = addBoxObj(t.root, `new${added}`).at(onto ? x % 4 : x, onto ? y % 4 : y, w, w);
            a.flat = flat;
            a.standsOn = onto;
            a.offers = 10_000 + added;
            t.list.push(a);
            t.sorter.SortObj(a);
          } else if (what < 15) {
            // removed, then another piece sorted again in the same frame
            o.node.removeFromParent();
            t.list.splice(k, 1);
            frame(t, [t.list[also % t.list.length]]);
          } else if (what < 17) {
            // two pieces in one frame, one of them turned flat
            o.flat = !o.flat;
            frame(t, [o, t.list[also].at(x, y, ...size(t.list[also]))]);
          } else if (what === 17) {
            // a support moves, what stands on it keeps the relations it was sorted with
            const s = t.list[supportIndex >= 0 ? supportIndex : k];
            t.sorter.SortObj(s.at(s.x + dx, s.y + 1, ...size(s)));
          } else if (what === 18) {
            // a piece put on another's surface
            o.standsOn = onto;
            t.sorter.SortObj(o.at(x % 4, y % 4, 1, 1));
          } else if (what === 22) {
            // a piece offering the surface a support offers
            o.offers = t.list[supportIndex >= 0 ? supportIndex : also].offers;
            t.sorter.SortObj(o);
          } else frame(t, t.list);
        }
        if (what >= 10 && what < 13) added++;
        expect(order(ours.root), `round ${round} step ${step}`).toEqual(order(plain.root));
        // an edit of a house sorted from its boxes, no support among what it changed
        if (wasHeld && what < 17) {
          edits++;
          if (ours.sorter.HeldByBoxCount === ours.list.length) repaired++;
        }
      }
    }
    // most such edits were re-sorted from the kept order, not by relating every pair
    expect(repaired).toBeGreaterThan(edits * 0.8);
  });

  it("re-sorts pieces carrying others moved, added onto or removed, and a walking figure, as a whole sort does", () => {
    // a twin sorts the whole house at every change; a few houses of each kind, small enough to check each step
    const rnd = new SeededRandom(31);
    const int = (n: number) => Math.floor(rnd.next() * n);
    let changes = 0;
    for (let round = 0; round < 10; round++) {
      const [count, seed, flats, stacked] = [
        40 + int(160),
        int(1e9),
        0.1 * rnd.next(),
        0.15 + 0.25 * rnd.next(),
      ];
      const [fx, fy] = [int(10), int(10)];
      const make = (whole: boolean) => {
        const { root, sorter } = sorterRoot();
        sorter.storedBelow = 0;
        sorter.repairFloor = !whole;
        const list = floorLayout(
          root,
          count,
          new SeededRandom(seed),
          2,
          round % 3 ? 0 : 0.03,
          flats,
          stacked,
        );
        const figure = addBoxObj(root, "figure").at(fx, fy);
        list.push(figure);
        for (const o of list) sorter.QueueSort(o);
        sorter.lateUpdate();
        return { root, sorter, list, figure };
      };
      const [part, whole] = [make(false), make(true)];
      expect(order(part.root)).toEqual(order(whole.root));
      const repairs = part.sorter.KeptRepairs;
      for (let step = 0; step < 30; step++) {
        const what = int(5);
        // a piece carrying others, on the floor or on another piece
        const carriers = part.list.filter(
          (c) => c.offers > 0 && part.list.some((o) => o.standsOn === c.offers),
        );
        const c =
          carriers.length > 0 ? part.list.indexOf(carriers[int(carriers.length)]) : int(part.list.length);
        const [dx, dy, cell, other] = [int(5) - 2, int(5) - 2, int(4), int(part.list.length)];
        for (const t of [part, whole]) {
          const carrier = t.list[c];
          const size = (b: BoxObj) => [b.x - b.minX + 1, b.y - b.minY + 1] as const;
          if (what === 0) t.sorter.SortObj(carrier.at(carrier.x + dx, carrier.y + dy, ...size(carrier)));
          else if (what === 1) {
            const o = addBoxObj(t.root, `onto${step}`).at(cell, 3 - cell);
            o.standsOn = carrier.offers;
            o.offers = 50_000 + step;
            t.list.push(o);
            t.sorter.SortObj(o);
          } else if (what === 2) {
            // the carrier leaves with everything standing on it, another piece sorted in the frame
            const load = [carrier];
            for (let k = 0; k < load.length; k++)
              for (const o of t.list) if (o.standsOn > 0 && o.standsOn === load[k].offers) load.push(o);
            for (const o of load) {
              o.node.removeFromParent();
              t.list.splice(t.list.indexOf(o), 1);
            }
            t.sorter.SortObj(t.list[other % t.list.length]);
          } else t.sorter.SortObj(t.figure.at(t.figure.x + (what & 1), t.figure.y + 1 - (what & 1)));
        }
        changes++;
        expect(order(part.root), `round ${round} step ${step}`).toEqual(order(whole.root));
      }
      // the changes were re-sorted from the kept order, not by sorting the whole house
      expect(part.sorter.KeptRepairs - repairs, `round ${round}`).toBeGreaterThan(20);
      expect(part.sorter.HeldByBoxCount).toBe(part.list.length);
    }
    expect(changes).toBe(300);
  });

  it("re-sorts frame after frame of removed pieces from the kept order, each as a whole sort does", () => {
    // the pieces removed since the last sort are taken in hand at each sort: a run of frames that each remove a
    // piece or two (nothing standing on them) and sort another, moved or not, stays on the kept order, and
    // each frame leaves the children as a twin that sorts the whole house does
    const rnd = new SeededRandom(53);
    const int = (n: number) => Math.floor(rnd.next() * n);
    let frames = 0;
    for (let round = 0; round < 6; round++) {
      const [count, seed, stacked] = [60 + int(120), int(1e9), round % 3 ? 0.2 : 0];
      const make = (whole: boolean) => {
        const { root, sorter } = sorterRoot();
        sorter.storedBelow = 0;
        sorter.repairFloor = !whole;
        const list = floorLayout(root, count, new SeededRandom(seed), 2, 0, 0.05, stacked);
        for (const o of list) sorter.QueueSort(o);
        sorter.lateUpdate();
        return { root, sorter, list };
      };
      const [part, whole] = [make(false), make(true)];
      const repairs = part.sorter.KeptRepairs;
      for (let frame = 0; frame < 12; frame++) {
        const gone: number[] = [];
        for (let k = 0; k < 1 + (frame % 4 === 1 ? 1 : 0); k++) {
          const free = part.list.filter(
            (o, i) => !gone.includes(i) && !part.list.some((s) => s.standsOn > 0 && s.standsOn === o.offers),
          );
          gone.push(part.list.indexOf(free[int(free.length)]));
        }
        const [dx, moves] = [int(3) - 1, frame % 3 === 0];
        const kept = part.list.filter((_, i) => !gone.includes(i));
        const other = part.list.indexOf(kept[int(kept.length)]);
        for (const t of [part, whole]) {
          const o = t.list[other];
          for (const i of gone) t.list[i].node.removeFromParent();
          t.sorter.SortObj(moves ? o.at(o.x + dx, o.y, o.x - o.minX + 1, o.y - o.minY + 1) : o);
          t.list = t.list.filter((_, i) => !gone.includes(i));
        }
        frames++;
        expect(order(part.root), `round ${round} frame ${frame}`).toEqual(order(whole.root));
      }
      // not one frame left to the whole sort
      expect(part.sorter.KeptRepairs - repairs, `round ${round}`).toBe(12);
    }
    expect(frames).toBe(72);
  });

  it("re-sorts carriers meeting equal and partly overlapping boxes, logging what relating every pair logs", () => {
    // each carrier has a floor piece of its own box beside it and one partly over it, so that moving it meets
    // equal boxes (ordered by when they were related) and overlaps (logged for the carrier and each piece on
    // it); a twin relates every pair, and both log the same after each move
    const rnd = new SeededRandom(47);
    const int = (n: number) => Math.floor(rnd.next() * n);
    let repaired = 0;
    for (let round = 0; round < 8; round++) {
      const count = 30 + int(60);
      const seed = int(1e9);
      const make = (shortcut: boolean) => {
        const r = new SeededRandom(seed);
        const n = (k: number) => Math.floor(r.next() * k);
        const { root, sorter } = sorterRoot();
        sorter.layoutShortcut = shortcut;
        sorter.storedBelow = 0;
        const list: BoxObj[] = [];
        const carriers: BoxObj[] = [];
        const side = 2 * Math.ceil(Math.sqrt(count));
        for (let i = 0; i < count; i++) {
          const o = addBoxObj(root, `p${i}`).at(2 * n(side / 2) + 1, 2 * n(side / 2) + 1, 1 + n(2), 1 + n(2));
          o.offers = i + 1;
          o.flat = r.next() < 0.05;
          list.push(o);
          if (i % 10 !== 3) continue;
          const size = [o.x - o.minX + 1, o.y - o.minY + 1] as const;
          const twin = addBoxObj(root, `eq${i}`).at(o.x + 2 * (1 + n(2)), o.y, ...size);
          const partly = addBoxObj(root, `part${i}`).at(o.x + 1, o.y - 1, 2, 1);
          for (let k = 0; k < 1 + n(3); k++) {
            const load = addBoxObj(root, `load${i}-${k}`).at(k, 2 - k);
            load.standsOn = o.offers;
            list.push(load);
          }
          list.push(twin, partly);
          carriers.push(o);
        }
        for (const o of list) sorter.QueueSort(o);
        sorter.lateUpdate();
        return { root, sorter, carriers };
      };
      const [ours, plain] = [make(true), make(false)];
      expect(order(ours.root)).toEqual(order(plain.root));
      for (let step = 0; step < 12; step++) {
        const k = int(ours.carriers.length);
        const [dx, dy] = [2 * int(3) - 2, int(3) - 1];
        const before = ours.sorter.KeptRepairs;
        const logged = [ours, plain].map((t) => {
          quietSink.clear();
          const c = t.carriers[k];
          t.sorter.SortObj(c.at(c.x + dx, c.y + dy, c.x - c.minX + 1, c.y - c.minY + 1));
          return errors().sort();
        });
        expect(order(ours.root), `round ${round} step ${step}`).toEqual(order(plain.root));
        // (a whole sort logs every overlap of the house)
        if (ours.sorter.KeptRepairs === before) continue;
        repaired++;
        expect(logged[0], `round ${round} step ${step}`).toEqual(logged[1]);
      }
    }
    // most moves were re-sorted from the kept order
    expect(repaired).toBeGreaterThan(8 * 12 * 0.6);
  });

  it.each([
    ["after it", false],
    ["before it", true],
  ])(
    "re-sorts a piece put in one frame on a support moved %s as relating every pair does",
    (_name, first) => {
      const [fast, plain] = twins(60, 12, 2, 0, 0.1, 0);
      for (const t of [fast, plain]) {
        for (const o of t.list) t.sorter.QueueSort(o);
        t.sorter.lateUpdate();
      }
      for (const t of [fast, plain]) {
        const [support, piece] = [t.list[10], t.list[40]];
        support.at(support.x + 3, support.y + 1, 2, 2);
        piece.standsOn = support.offers;
        piece.at(1, 1);
        for (const o of first ? [support, piece] : [piece, support]) t.sorter.QueueSort(o);
        t.sorter.lateUpdate();
      }
      expect(order(fast.root)).toEqual(order(plain.root));
    },
  );

  it("stores the relations of a small house once a piece of it is sorted again with no kept order, a large one keeps its boxes", () => {
    for (const [below, held] of [
      [1000, 0],
      [40, 40],
    ]) {
      const [fast, plain] = twins(40, 3, 2, 0, 0.1, 0.2);
      fast.sorter.storedBelow = below;
      fast.sorter.repairFloor = false;
      for (const t of [fast, plain]) {
        for (const o of t.list) t.sorter.QueueSort(o);
        t.sorter.lateUpdate();
      }
      expect(fast.sorter.HeldByBoxCount).toBe(40);
      for (const t of [fast, plain]) t.sorter.SortObj(t.list[7].at(2, 9));
      expect(fast.sorter.HeldByBoxCount).toBe(held);
      expect(order(fast.root)).toEqual(order(plain.root));
    }
  });

  it("re-sorts a figure walking in a small house from the kept order, the first step after loading included", () => {
    const [fast, plain] = twins(300, 4, 2, 0.03, 0.05, 0.1);
    fast.sorter.storedBelow = 1000;
    const figures = [fast, plain].map((t) => {
      const f = addBoxObj(t.root, "figure").at(0, 0);
      t.list.push(f);
      return f;
    });
    for (const t of [fast, plain]) {
      for (const o of t.list) t.sorter.QueueSort(o);
      t.sorter.lateUpdate();
    }
    const n = fast.list.length;
    expect(fast.sorter.HeldByBoxCount).toBe(n);
    for (let step = 1; step <= 30; step++) {
      for (const [i, t] of [fast, plain].entries()) t.sorter.SortObj(figures[i].at(step, step >> 1));
      // not one relation stored: the walk costs what the step reaches, not the square of the house
      expect(fast.sorter.HeldByBoxCount, `step ${step}`).toBe(n);
      expect(order(fast.root), `step ${step}`).toEqual(order(plain.root));
    }
  });

  it.each<[string, (l: BoxObj[]) => void, number?]>([
    ["half the pieces share one box", (l) => l.slice(0, 20).forEach((o) => o.at(3, 3, 2, 2))],
    [
      "boxes nest",
      (l) => l.slice(0, 10).forEach((o, i) => o.at(60 - i, 60 - i, 1 + 2 * (9 - i), 1 + 2 * (9 - i))),
    ],
    [
      "pieces on one support overlap",
      (l) => l.slice(1, 20).forEach((o, i) => (o.standsOn = 1) && o.at(i % 3, i % 2)),
    ],
    [
      // the piece on the earlier support, related last, is below the later support, which is below the earlier
      // one: a loop, logged
      "two supports have equal boxes",
      (l) => {
        l[3].at(l[4].x, l[4].y, l[4].x - l[4].minX + 1, l[4].y - l[4].minY + 1);
        l[6].standsOn = l[3].offers;
      },
      1,
    ],
    ["two pieces partly overlap", (l) => l[3].at(50, 50, 2, 1) && l[4].at(50, 50, 1, 2), 1],
  ])("orders from the boxes when %s, as relating every pair does", (_name, change, logs = 0) => {
    const [fast, plain] = twins(40, 9, 2);
    const logged: string[][] = [];
    for (const t of [fast, plain]) {
      change(t.list);
      quietSink.lines.length = 0;
      for (const o of t.list) t.sorter.QueueSort(o);
      t.sorter.lateUpdate();
      logged.push(errors());
    }
    expect(fast.sorter.HeldByBoxCount).toBe(40);
    expect(order(fast.root)).toEqual(order(plain.root));
    expect(logged[0]).toEqual(logged[1]);
    expect(logged[1]).toHaveLength(logs);
    expect(fast.sorter.RelationCount).toBe(plain.sorter.RelationCount);
  });

  it.each<[string, (l: BoxObj[]) => void]>([
    ["a surface is offered twice", (l) => (l[3].standsOn = l[5].offers = l[1].offers)],
    ["a piece stands on a surface nothing offers", (l) => (l[3].standsOn = 1000)],
    ["supports loop", (l) => (l[3].standsOn = l[4].offers) && (l[4].standsOn = l[3].offers)],
  ])("relates every pair when %s, as before", (_name, change) => {
    const [fast, plain] = twins(40, 5, 2);
    for (const t of [fast, plain]) {
      change(t.list);
      for (const o of t.list) t.sorter.QueueSort(o);
      t.sorter.lateUpdate();
    }
    expect(fast.sorter.HeldByBoxCount).toBe(0);
    expect(order(fast.root)).toEqual(order(plain.root));
  });
});
