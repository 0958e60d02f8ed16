// The house grid against its algorithms written the plain way: legal spots, free surface ids, grid searches
// on the tile maps and in a house, and one frame of depth sorting. Every answer is checked to be the same.
import { Debugger } from "../src/core/log/Debugger";
import { Node } from "../src/engine";
import { SeededRandom } from "../src/host";
import { AStarGrid } from "../src/cabin/grid/AStar";
import {
  CabinCoordBlock,
  CabinCoordBlockType,
  CabinPlaceType,
  CabinSpace,
} from "../src/cabin/grid/CabinConfig";
import type { CabinCoordinateSystem } from "../src/cabin/grid/CabinCoordinateSystem";
import { CabinObjSorter } from "../src/cabin/grid/CabinObjSorter";
import { MapAStar } from "../src/cabin/grid/MapAStar";
import { SceneMapConfig } from "../src/cabin/grid/SceneDir";
import {
  addBoxObj,
  layoutOf,
  makeHouse,
  makeSurfaceModel,
  placeSurface,
  surfaceRecord,
  type BoxObj,
} from "../test/support/cabin-grid-fixture";
import { literalAStar, literalLegalPoses, LiteralSorter } from "../test/support/cabin-grid-literal";
import { performance } from "node:perf_hooks";
import type { Bench } from "./bench";
import { perCall, perCallPair } from "./measure";

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(`cabin-grid: ${what} differs from the plain algorithm`);
}

/** A 50 × 50 house with 300 blocks and 30 furniture tops, some of them holding blocks of their own. */
function house(seed: number): CabinCoordinateSystem {
  const rnd = new SeededRandom(seed);
  const int = (n: number) => Math.floor(rnd.next() * n);
  const { cs } = makeHouse({ floor: [[[0, 0, 50, 50]]] });
  for (let i = 0; i < 300; i++) {
    const b = new CabinCoordBlock(rnd.next() < 0.2 ? CabinCoordBlockType.Carpet : CabinCoordBlockType.Normal);
    b.set(int(50), int(50), int(2), int(2), CabinSpace.Floor, 0);
    cs.FlushBlockRect(b);
  }
  for (let i = 0; i < 30; i++) {
    const top = placeSurface(
      cs,
      surfaceRecord(5000 + i, int(50), int(50), { dir: int(4) }),
      makeSurfaceModel([
        [0, 0, 2 + int(2), 2 + int(2)],
        [0, 4, 2, 2, 0, 40],
      ]),
    );
    const b = new CabinCoordBlock();
    b.set(int(2), int(2), 0, 0, CabinSpace.Floor, top.coordId);
    cs.FlushBlockRect(b);
  }
  return cs;
}

/** A maze of corridors on the even cells, carved by a seeded depth-first walk. */
function maze(size: number, seed: number): AStarGrid {
  const rnd = new SeededRandom(seed);
  const g = new AStarGrid(size, size);
  for (let x = 0; x < size; x++) for (let y = 0; y < size; y++) g.setWalkable(x, y, false);
  const cells = (size + 1) >> 1;
  const seen = new Uint8Array(cells * cells);
  const stack = [0];
  seen[0] = 1;
  g.setWalkable(0, 0, true);
  while (stack.length) {
    const c = stack[stack.length - 1];
    const cx = Math.floor(c / cells);
    const cy = c % cells;
    const next = [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ].filter(([dx, dy]) => {
      const nx = cx + dx;
      const ny = cy + dy;
      return nx >= 0 && ny >= 0 && nx < cells && ny < cells && !seen[nx * cells + ny];
    });
    if (next.length === 0) {
      stack.pop();
      continue;
    }
    const [dx, dy] = next[Math.floor(rnd.next() * next.length)];
    const n = (cx + dx) * cells + (cy + dy);
    seen[n] = 1;
    g.setWalkable(2 * cx + dx, 2 * cy + dy, true);
    g.setWalkable(2 * (cx + dx), 2 * (cy + dy), true);
    stack.push(n);
  }
  return g;
}

function legalSpots(bench: Bench): void {
  const cs = house(5);
  const floor = cs.areas.get(CabinSpace.Floor)!;
  for (const size of [1, 3]) {
    const ours = () => cs.GetLegalPoses(size, size, CabinPlaceType.Floor, CabinCoordBlockType.Normal, true);
    const plain = () => literalLegalPoses(cs, floor, size, size, CabinCoordBlockType.Normal, true, null);
    check(same(ours(), plain()), `GetLegalPoses ${size}x${size}`);
    const [a, b] = perCallPair(ours, plain, 5, 40);
    bench.figure(`GetLegalPoses ${size}x${size}`, a, "ms/call");
    bench.figure(`GetLegalPoses ${size}x${size} plain / ours`, b / a, "x");
  }
}

function freeIds(bench: Bench): void {
  const { cs } = makeHouse({ floor: [[[0, 0, 4, 4]]] });
  const model = makeSurfaceModel([[0, 0, 1, 1]]);
  cs.RemoveDynamicCoord(placeSurface(cs, surfaceRecord(1, 0, 0), model));
  for (let id = 1; id <= 65000; id++) cs.MarkFreeCoordIdBlock(id);
  // the plain search: every id from 1 through the reserved and used tables
  const reserved: Record<number, boolean> = {};
  for (let id = 1; id <= 65000; id++) reserved[id] = true;
  const used: Record<number, boolean> = {};
  const plainFree = () => {
    for (let id = 1; id <= 65535; id++) if (!reserved[id] && !used[id]) return id;
    return 0;
  };
  // one round: 100 new surfaces register one after another, then leave again
  const ours = () => {
    const recs = Array.from({ length: 100 }, () => surfaceRecord(1, 0, 0));
    for (const r of recs) cs.TryAddDynamicCoord(r, model);
    for (const r of recs) cs.RemoveDynamicCoord(r);
    return recs.map((r) => r.coordId);
  };
  const plain = () => {
    const got: number[] = [];
    for (let k = 0; k < 100; k++) {
      const id = plainFree();
      used[id] = true;
      got.push(id);
    }
    for (const id of got) delete used[id];
    return got;
  };
  check(same(ours(), plain()), "getFreeCoordId");
  const [a, b] = perCallPair(ours, plain, 5, 40);
  bench.figure("getFreeCoordId, 65,000 reserved: 100 new surfaces", a, "ms");
  bench.figure("getFreeCoordId plain / ours", b / a, "x");
}

function mapSearches(bench: Bench): void {
  SceneMapConfig.mapMax = { x: 125, y: 125 };
  MapAStar.initGrid();
  const open = MapAStar.Grid;
  const mazeGrid = maze(125, 9);
  const s = { x: 0, y: 0 };
  const e = { x: 124, y: 124 };
  for (const [name, grid] of [
    ["open", open],
    ["maze", mazeGrid],
  ] as const)
    for (const diag of [false, true]) {
      MapAStar.SetAllowDiag(diag);
      const ours = () => MapAStar.GetSearchList(s, e, grid).map((p) => ({ x: p.x, y: p.y }));
      const plain = () => literalAStar(125, 125, (x, y) => grid.getWalkable(x, y), s, e, diag) ?? [];
      const path = ours();
      check(same(path, plain()), `A* ${name} diagonals ${diag}`);
      const label = `A* 125x125 ${name}, diagonals ${diag ? "on" : "off"}`;
      const a = perCall(ours, 60);
      const b = perCall(plain, 60);
      bench.figure(label, a, "ms/search");
      bench.figure(`${label} plain / ours`, b / a, "x");
      if (bench.runIndex === 0) bench.note(`${label}: path ${path.length} cells`);
    }
  MapAStar.SetAllowDiag(false);
}

function housePaths(bench: Bench): void {
  const cs = house(7);
  const area = cs.areas.get(CabinSpace.Floor)![0];
  // two free cells far apart
  const free = (x: number, y: number) =>
    cs.IsScopeLegal(x, x, y, y, CabinSpace.Floor, CabinCoordBlockType.Normal, 0, area);
  let s = { x: 0, y: 0 };
  let e = { x: 49, y: 49 };
  while (!free(s.x, s.y)) s = { x: s.x + 1, y: s.y };
  while (!free(e.x, e.y)) e = { x: e.x - 1, y: e.y };
  const ours = () => (cs.Pathfinding(s, e) ?? []).map((p) => ({ x: p.x, y: p.y }));
  const plain = () => literalAStar(50, 50, free, s, e, true) ?? [];
  check(same(ours(), plain()), "house path");
  const [a, b] = perCallPair(ours, plain, 5, 40);
  bench.figure("house path 50x50, 300 blocks", a, "ms/search");
  bench.figure("house path plain / ours", b / a, "x");
}

/** 400 pieces in a room, a tenth of them standing on others' tops, each sorted once as in a loading frame. */
function sortFrame(bench: Bench): void {
  const build = (root: Node) => {
    const rnd = new SeededRandom(13);
    const list: BoxObj[] = [];
    const slots = Array.from({ length: 625 }, (_, i) => i);
    for (let i = 0; i < 360; i++) {
      const k = Math.floor(rnd.next() * slots.length);
      const slot = slots.splice(k, 1)[0];
      const o = addBoxObj(root, `p${i}`).at(
        2 * Math.floor(slot / 25) + 1,
        2 * (slot % 25) + 1,
        1 + Math.floor(rnd.next() * 2),
        1,
      );
      o.offers = i + 1;
      o.flat = rnd.next() < 0.05;
      list.push(o);
    }
    for (let i = 0; i < 40; i++) {
      const o = addBoxObj(root, `s${i}`).at(0, 0);
      o.standsOn = 1 + i * 9;
      list.push(o);
    }
    return list;
  };
  const round = (useOurs: boolean) => {
    const root = new Node("room");
    const list = build(root);
    if (useOurs) {
      const sorter = root.addComponent(CabinObjSorter);
      for (const o of list) sorter.SortObj(o);
    } else {
      const sorter = new LiteralSorter(root);
      for (const o of list) sorter.SortObj(o);
    }
    return root.children.map((c) => c.name);
  };
  check(same(round(true), round(false)), "depth sort");
  const [a, b] = perCallPair(
    () => round(true),
    () => round(false),
    3,
    100,
  );
  bench.figure("sort frame, 400 pieces", a, "ms/frame");
  bench.figure("sort frame plain / ours", b / a, "x");
}

/** Milliseconds a plain sort of a layout's boxes by their nearest corner takes, the yardstick of the sorts. */
function plainBoxSort(
  layout: (root: Node, count: number, seed: number) => BoxObj[],
  count: number,
  rounds: number,
): number {
  const boxes = () =>
    layout(new Node("boxes"), count, count).map((o) => ({
      minX: o.PosMinX,
      maxX: o.PosMaxX,
      minY: o.PosMinY,
      maxY: o.PosMaxY,
    }));
  return timedPart(
    boxes,
    (list) => list.sort((a, b) => a.maxX + a.maxY - (b.maxX + b.maxY) || a.minX + a.minY - (b.minX + b.minY)),
    rounds,
  );
}

/** Milliseconds of `timed` per call, the median of rounds each made ready by `untimed`. */
function timedPart<T>(untimed: () => T, timed: (t: T) => unknown, rounds: number): number {
  const ms: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const t = untimed();
    const t0 = performance.now();
    timed(t);
    ms.push(performance.now() - t0);
  }
  ms.sort((x, y) => x - y);
  return ms[rounds >> 1];
}

/**
 * Houses of 100, 300, 1,000 and 10,000 pieces, every piece queued in one loading frame and sorted once after
 * it, against a plain sort of the same boxes by their nearest corner. The order is checked against the plain
 * depth sorter's on the two smaller houses (on the larger ones it takes seconds). A tenth of these pieces are
 * dropped on earlier pieces' tops where they land, so supports with equal boxes carry pieces too; where that
 * makes a loop the layout is still ordered from its boxes.
 */
function houseBuild(bench: Bench): void {
  for (const count of bench.quick ? [100, 300] : [100, 300, 1000, 10000]) {
    const room = () => {
      const root = new Node("room");
      return { root, list: layoutOf(root, count, count), sorter: root.addComponent(CabinObjSorter) };
    };
    const sort = ({ list, sorter }: ReturnType<typeof room>) => {
      for (const o of list) sorter.QueueSort(o);
      sorter.lateUpdate();
    };
    if (count <= 300 && bench.runIndex === 0) {
      const ours = room();
      sort(ours);
      const root = new Node("plain");
      const plain = new LiteralSorter(root);
      for (const o of layoutOf(root, count, count)) plain.SortObj(o);
      const names = (r: Node) => r.children.map((c) => c.name);
      check(same(names(ours.root), names(root)), `house of ${count} pieces`);
    }
    const rounds = bench.quick ? 1 : count >= 10000 ? 1 : count >= 1000 ? 9 : 21;
    let held = 0;
    const a = timedPart(
      room,
      (r) => {
        sort(r);
        held = r.sorter.HeldByBoxCount;
      },
      rounds,
    );
    const b = plainBoxSort(layoutOf, count, rounds);
    bench.figure(`house of ${count} pieces: one sort`, a, "ms");
    bench.figure(`house of ${count} pieces: one sort in frames of 60 fps`, a / (1000 / 60), "frames");
    bench.figure(`house of ${count} pieces: per piece`, (a / count) * 1000, "µs/piece");
    bench.figure(
      `house of ${count} pieces: plain sort of the boxes, per piece`,
      (b / count) * 1000,
      "µs/piece",
    );
    bench.figure(`house of ${count} pieces: ordered from the boxes`, (held / count) * 100, "%");
  }
}

/** A square of 2 × 2 slots a little larger than `count` pieces need, its slots in a shuffled order. */
function shuffledSlots(count: number, int: (n: number) => number): { slots: number; free: number[] } {
  const slots = Math.ceil(Math.sqrt(count * 1.3));
  const free = Array.from({ length: slots * slots }, (_, i) => i);
  for (let i = free.length - 1; i > 0; i--) {
    const j = int(i + 1);
    [free[i], free[j]] = [free[j], free[i]];
  }
  return { slots, free };
}

/**
 * A house of `count` pieces of 1 × 1 to 2 × 2 cells all on the floor, each in a 2 × 2 slot of its own, a
 * twentieth of them lying flat.
 */
function floorOf(root: Node, count: number, seed: number): BoxObj[] {
  const rnd = new SeededRandom(seed);
  const int = (n: number) => Math.floor(rnd.next() * n);
  const { slots, free } = shuffledSlots(count, int);
  return free.slice(0, count).map((slot, i) => {
    const o = addBoxObj(root, `p${i}`);
    o.at(2 * Math.floor(slot / slots) + 1, 2 * (slot % slots) + 1, 1 + int(2), 1 + int(2));
    o.flat = rnd.next() < 0.05;
    return o;
  });
}

/**
 * A house of `count` pieces as a server sends a legal one: each piece on the floor in a 2 × 2 slot of its own
 * or, one in ten, on a free cell of an earlier piece's 3 × 3 top; one in twenty lying flat, and three in a
 * hundred dropped anywhere on the floor, overlapping what is there.
 */
export function stackedOf(root: Node, count: number, seed: number): BoxObj[] {
  const rnd = new SeededRandom(seed);
  const int = (n: number) => Math.floor(rnd.next() * n);
  const { slots, free } = shuffledSlots(count, int);
  const tops = new Map<number, number[]>();
  const dropped = new Set<string>();
  const list: BoxObj[] = [];
  for (let i = 0; i < count; i++) {
    const o = addBoxObj(root, `p${i}`);
    const on = i > 10 && rnd.next() < 0.1 ? 1 + int(i) : 0;
    const top = on ? (tops.get(on) ?? Array.from({ length: 9 }, (_, k) => k)) : [];
    tops.set(on, top);
    if (on && top.length > 0) {
      const cell = top.splice(int(top.length), 1)[0];
      o.at(Math.floor(cell / 3), cell % 3);
      o.standsOn = on;
    } else if (rnd.next() < 0.03) {
      // anchored on even cells so that no dropped box equals a slot's, nor (moved on) an earlier dropped one
      const [w, h] = [1 + int(2), 1 + int(2)];
      let [x, y] = [2 * int(slots), 2 * int(slots)];
      while (dropped.has(`${x},${y},${w},${h}`)) x += 2;
      dropped.add(`${x},${y},${w},${h}`);
      o.at(x, y, w, h);
    } else {
      const slot = free.pop()!;
      o.at(2 * Math.floor(slot / slots) + 1, 2 * (slot % slots) + 1, 1 + int(2), 1 + int(2));
    }
    o.offers = i + 1;
    o.flat = rnd.next() < 0.05;
    list.push(o);
  }
  return list;
}

/**
 * Houses made by `layout` at each count, queued in one loading frame and sorted once after it, against a plain
 * sort of the same boxes; the order is checked against relating every pair on the houses up to 1,000 pieces.
 * With `again`, a few changes timed on the loaded house: a piece sorted again as it was (as a walking figure
 * is at each step), moved one slot, added, and removed with another sorted in its frame; each the first time
 * after loading and the next time, beside the share of one sort it costs. Every change is checked against a
 * sorter that sorts the whole house every time on the houses up to 10,000 pieces; on those up to 1,000 a
 * piece sorted again with every pair's relation stored from the start is timed too. With `carriers`, from
 * 1,000 pieces on (300 in the quick mode): pieces carrying others and a walking figure (`carriesAndWalks`).
 */
export function layoutBuild(
  bench: Bench,
  name: string,
  counts: number[],
  layout: (root: Node, count: number, seed: number) => BoxObj[],
  again: boolean,
  carriers = false,
): void {
  for (const count of bench.quick ? counts.filter((c) => c <= 1000) : counts) {
    const label = `${name} of ${count} pieces`;
    const room = (shortcut = true) => {
      const root = new Node("room");
      const sorter = root.addComponent(CabinObjSorter);
      sorter.layoutShortcut = shortcut;
      return { root, list: layout(root, count, count), sorter };
    };
    type Room = ReturnType<typeof room>;
    const sort = ({ list, sorter }: Room) => {
      for (const o of list) sorter.QueueSort(o);
      sorter.lateUpdate();
    };
    const names = (r: Room) => r.root.children.map((c) => c.name);
    if (count <= 1000 && bench.runIndex === 0) {
      const [ours, all] = [room(), room(false)];
      sort(ours);
      sort(all);
      check(same(names(ours), names(all)), label);
      check(ours.sorter.HeldByBoxCount === count, `${label} ordered from its boxes`);
    }
    const rounds = bench.quick ? 1 : count >= 100000 ? 1 : count >= 10000 ? 3 : 9;
    const a = timedPart(room, sort, rounds);
    const b = plainBoxSort(layout, count, rounds);
    bench.figure(`${label}: one sort`, a, "ms");
    bench.figure(`${label}: one sort in frames of 60 fps`, a / (1000 / 60), "frames");
    bench.figure(`${label}: per piece`, (a / count) * 1000, "µs/piece");
    bench.figure(`${label}: plain sort of the boxes, per piece`, (b / count) * 1000, "µs/piece");
    if (carriers && (bench.quick ? count === 300 : count >= 1000))
      carriesAndWalks(bench, label, count, room, sort, names, a, rounds);
    if (!again) continue;
    // the pieces changed: from the middle of the list on, those on the floor with nothing standing on them (a
    // support that moves or leaves re-sorts the whole house, as what stands on it keeps the relations it was
    // sorted with); in each of these houses the middle piece is such a one
    let leaves: number[] | null = null;
    const at = (r: Room, k: number) => {
      if (!leaves) {
        const stoodOn = new Set(r.list.map((o) => o.standsOn));
        leaves = [];
        for (let i = count >> 1; leaves.length < 4; i++)
          if (r.list[i].standsOn === 0 && !(r.list[i].offers > 0 && stoodOn.has(r.list[i].offers)))
            leaves.push(i);
      }
      return r.list[leaves[k]];
    };
    // each change made the first time (k = 0) and the next (k = 1)
    const changes: [string, (r: Room, k: number) => void][] = [
      ["sorted again", (r) => r.sorter.SortObj(at(r, 0))],
      ["moved one slot", (r) => r.sorter.SortObj(at(r, 0).at(at(r, 0).x + 2, at(r, 0).y))],
      ["added", (r, k) => r.sorter.SortObj(addBoxObj(r.root, `new${k}`).at(-1 - 2 * k, count))],
      [
        "removed",
        (r, k) => {
          at(r, 2 * k).node.removeFromParent();
          r.sorter.SortObj(at(r, 2 * k + 1));
        },
      ],
    ];
    for (const [what, change] of changes) {
      const ms: [number[], number[]] = [[], []];
      for (let round = 0; round < rounds; round++) {
        const r = room();
        sort(r);
        // the order re-sorted where the change reaches is the whole sort's
        const checked = round === 0 && count <= 10000 && bench.runIndex === 0;
        const whole = checked ? room() : null;
        if (whole) {
          whole.sorter.repairFloor = false;
          whole.sorter.storedBelow = 0;
          sort(whole);
        }
        for (const k of [0, 1]) {
          const t0 = performance.now();
          change(r, k);
          ms[k].push(performance.now() - t0);
          if (!whole) continue;
          change(whole, k);
          check(same(names(r), names(whole)), `${label}: one piece ${what}${k ? ", next time" : ""}`);
        }
      }
      for (const k of [0, 1]) {
        const t = ms[k].sort((x, y) => x - y)[rounds >> 1];
        const figure = `${label}: one piece ${what}${k ? ", next time" : ""}`;
        bench.figure(figure, t, "ms");
        bench.figure(`${figure}, share of one sort`, (t / a) * 100, "%");
      }
    }
    if (count <= 1000) {
      // every pair's relation stored from the start
      const stored = timedPart(
        () => {
          const r = room(false);
          sort(r);
          return r;
        },
        (r) => r.sorter.SortObj(at(r, 0)),
        rounds,
      );
      bench.figure(`${label}: one piece sorted again, relations stored`, stored, "ms");
    }
  }
}

interface CarrierRoom {
  root: Node;
  list: BoxObj[];
  sorter: CabinObjSorter;
}

/** Two floor pieces from the middle of the list on that carry nothing, each given three pieces to carry. */
function loadCarriers(r: CarrierRoom): BoxObj[] {
  const stoodOn = new Set(r.list.map((o) => o.standsOn));
  const found: BoxObj[] = [];
  for (let i = r.list.length >> 1; found.length < 2; i++) {
    const o = r.list[i];
    if (o.standsOn === 0 && !stoodOn.has(o.offers)) found.push(o);
  }
  for (const [k, c] of found.entries())
    for (const cell of [0, 4, 8]) {
      const o = addBoxObj(r.root, `load${k}-${cell}`).at(Math.floor(cell / 3), cell % 3);
      o.standsOn = c.offers;
      r.list.push(o);
    }
  return found;
}

/**
 * A piece carrying three others moved (its load goes with it), added onto and removed with its load, each the
 * first time after loading and the next, and a figure walking 100 cells from the loading frame on: each timed
 * beside the whole sort `whole` and checked against a twin that sorts the whole house at every change; with the
 * slowest of them all, and how many the kept order left to a whole sort.
 */
function carriesAndWalks<R extends CarrierRoom>(
  bench: Bench,
  label: string,
  count: number,
  room: () => R,
  sort: (r: R) => void,
  names: (r: R) => string[],
  whole: number,
  rounds: number,
): void {
  const loadOf = (r: CarrierRoom, c: BoxObj) => r.list.filter((o) => o.standsOn === c.offers);
  const carriers = new Map<CarrierRoom, BoxObj[]>();
  const carrier = (r: CarrierRoom, k: number) => carriers.get(r)![k];
  const changes: [string, (r: CarrierRoom, k: number) => void][] = [
    [
      "moved",
      (r) => {
        const c = carrier(r, 0);
        r.sorter.SortObj(c.at(c.x + 2, c.y, c.x - c.minX + 1, c.y - c.minY + 1));
      },
    ],
    [
      "added onto",
      (r, k) => {
        const c = carrier(r, 0);
        const used = new Set(loadOf(r, c).map((o) => o.x * 3 + o.y));
        let cell = 0;
        while (used.has(cell)) cell++;
        const o = addBoxObj(r.root, `onto${k}`).at(Math.floor(cell / 3), cell % 3);
        o.standsOn = c.offers;
        r.list.push(o);
        r.sorter.SortObj(o);
      },
    ],
    [
      "removed",
      (r, k) => {
        const c = carrier(r, k);
        for (const o of [c, ...loadOf(r, c)]) {
          o.node.removeFromParent();
          r.list.splice(r.list.indexOf(o), 1);
        }
        r.sorter.SortObj(r.list[count >> 2]);
      },
    ],
  ];
  const fresh = (whole = false) => {
    const r = room();
    carriers.set(r, loadCarriers(r));
    if (whole) {
      r.sorter.repairFloor = false;
      r.sorter.storedBelow = 0;
    }
    sort(r);
    return r;
  };
  const checked = bench.runIndex === 0 && count <= 10000;
  // the slowest of all the changes timed, and how many the kept order left to the whole sort
  let slowest = 0;
  let sortedWhole = 0;
  for (const [what, change] of changes) {
    const ms: [number[], number[]] = [[], []];
    for (let round = 0; round < rounds; round++) {
      const r = fresh();
      const w = round === 0 && checked ? fresh(true) : null;
      for (const k of [0, 1]) {
        const repairs = r.sorter.KeptRepairs;
        const t0 = performance.now();
        change(r, k);
        const t = performance.now() - t0;
        ms[k].push(t);
        slowest = Math.max(slowest, t);
        if (r.sorter.KeptRepairs === repairs) sortedWhole++;
        if (!w) continue;
        change(w, k);
        check(same(names(r), names(w)), `${label}: carries others: ${what}${k ? ", next time" : ""}`);
      }
    }
    for (const k of [0, 1]) {
      const t = ms[k].sort((x, y) => x - y)[rounds >> 1];
      const figure = `carries others: ${what}${k ? ", next time" : ""}, ${count} pieces`;
      bench.figure(figure, t, "ms");
      bench.figure(`${figure}, share of one sort`, (t / whole) * 100, "%");
    }
  }
  bench.figure(
    `carries others: slowest change of all, ${count} pieces, share of one sort`,
    (slowest / whole) * 100,
    "%",
  );
  // a figure on the floor from the loading frame on, walking a staircase of 100 cells across the middle of the
  // house (two cells a slot)
  const steps = 100;
  const start = Math.ceil(Math.sqrt(count * 1.3)) - steps / 4;
  const largest: number[] = [];
  const first: number[] = [];
  let slowestStep = 0;
  for (let round = 0; round < rounds; round++) {
    const walked = () => {
      const r = room();
      const f = addBoxObj(r.root, "figure").at(start, start);
      r.list.push(f);
      sort(r);
      return { r, f };
    };
    const { r, f } = walked();
    const w = round === 0 && checked ? walked() : null;
    if (w) {
      w.r.sorter.repairFloor = false;
      w.r.sorter.storedBelow = 0;
    }
    let most = 0;
    for (let step = 1; step <= steps; step++) {
      const [x, y] = [f.x + (step & 1), f.y + 1 - (step & 1)];
      const repairs = r.sorter.KeptRepairs;
      const t0 = performance.now();
      r.sorter.SortObj(f.at(x, y));
      const t = performance.now() - t0;
      most = Math.max(most, t);
      if (r.sorter.KeptRepairs === repairs) sortedWhole++;
      if (step === 1) first.push(t);
      // the twin sorts the whole house, so at 10,000 pieces only every tenth step: the figure is the piece
      // related last either way
      if (w && (count <= 1000 || step % 10 === 0)) {
        w.r.sorter.SortObj(w.f.at(x, y));
        check(same(names(r), names(w.r)), `${label}: walking figure, step ${step}`);
      }
    }
    largest.push(most);
    slowestStep = Math.max(slowestStep, most);
  }
  const med = (xs: number[]) => xs.sort((x, y) => x - y)[xs.length >> 1];
  // the garbage a step leaves (what makes a collection land in one): the same walk untimed, the heap read
  // before and after, over walks no collection cut (one that fell in the walk reads as less than before)
  const garbage: number[] = [];
  for (let round = 0; round < 5 && garbage.length < 3; round++) {
    const r = room();
    const f = addBoxObj(r.root, "figure").at(start, start);
    r.list.push(f);
    sort(r);
    const h0 = process.memoryUsage().heapUsed;
    for (let step = 1; step <= steps; step++) r.sorter.SortObj(f.at(f.x + (step & 1), f.y + 1 - (step & 1)));
    const h1 = process.memoryUsage().heapUsed;
    if (h1 >= h0) garbage.push((h1 - h0) / steps);
  }
  if (garbage.length)
    bench.figure(`walking figure: garbage per step, ${count} pieces`, med(garbage), "bytes");
  bench.figure(`walking figure: largest step, ${count} pieces`, med(largest), "ms");
  bench.figure(
    `walking figure: largest step, ${count} pieces, share of one sort`,
    (med(largest) / whole) * 100,
    "%",
  );
  bench.figure(`walking figure: first step, ${count} pieces`, med(first), "ms");
  bench.figure(`walking figure: slowest step of all, ${count} pieces`, slowestStep, "ms");
  bench.figure(
    `carries others and walking figure: changes sorted whole, ${count} pieces`,
    sortedWhole,
    "changes",
  );
  if (count === 1000)
    bench.note(
      "targets: a piece carrying others moved, added onto or removed, the first time after loading included, " +
        "at most 5% of one sort from 1,000 pieces on and never more than one; a walking figure's steps under " +
        "2 ms at 1,000 pieces and at most 5% of one sort at 10,000; none of these sorted whole",
    );
}

export async function run(bench: Bench): Promise<void> {
  const logSwitch = Debugger.logSwitch;
  Debugger.logSwitch = false;
  try {
    legalSpots(bench);
    freeIds(bench);
    mapSearches(bench);
    housePaths(bench);
    sortFrame(bench);
    houseBuild(bench);
    // houses on the floor, none overlapping; legal houses with stacked and overlapping pieces
    layoutBuild(bench, "floor house", [1000, 10000, 100000], floorOf, true);
    layoutBuild(bench, "stacked house", [100, 300, 1000, 10000, 100000], stackedOf, true, true);
    bench.note("every answer checked equal to the plain algorithm's");
  } finally {
    Debugger.logSwitch = logSwitch;
  }
}
