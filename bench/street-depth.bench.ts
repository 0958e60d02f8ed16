// One depth sort and cull of a street of 1,500 standing objects (the street's base-end comparison on the
// shared stable sort, then the on-screen test of each), against a plain sort of the same objects that
// re-sets every index; the island's keyed depth sort of 2,000 objects against its plain re-index; and the
// street's sort at 5,000 and at 50,000 objects, whose times should grow with the count (at most 11×); and at
// the same sizes the frame a player meets on a panning camera at the street's zoom: the street's cull of its
// buildings (their own on-screen tests, by cells; in the running scene, so that each switch switches the
// building's components and its picture's), its depth sort moving what was shown and hidden and the child
// list read as the renderer reads it (the sort writes its order into the list only then), under
// 2 ms at 50,000, and the same with 1% of the objects taking a step each frame, each at most 11× from 5,000
// to 50,000, each checked against a whole cull and sort of the same street (beside a twin before the frames
// timed, and after them against the street as it stands); beside them what the camera's
// move and the steps cost the engine before the frame.
import { Node, Scene, Sprite, currentDirector } from "../src/engine";
import { SeededRandom } from "../src/host";
import { CheckLayer, PosHeight, SetPosHeight, StableSort } from "../src/player/scene/MapDepthSort";
import { MapHelpr } from "../src/player/scene/MapHelpr";
import { CityBuildObj } from "../src/street/objects/CityBuildObj";
import { CityCullGrid } from "../src/street/scene/CityCullGrid";
import { CityCheckLayer, CityDepthCompare, CityDepthKeyOf } from "../src/street/scene/CityDepthSort";
import { CullNode } from "../src/street/scene/CityObjects";
import type { Bench } from "./bench";
import { performance } from "node:perf_hooks";
import { perCallPair, quickTiming } from "./measure";

const STREET = 1500;
const ISLAND = 2000;
/** The window's rectangle in the street root's space, as a pan leaves it. */
const SCREEN = { x0: 3000, x1: 4600, y0: 3800, y1: 6000, margin: 200 };

function streetRoot(rnd: SeededRandom, flat = false, count = STREET): Node {
  const root = new Node("BuildRoot");
  for (let k = 0; k < count; k++) {
    const n = new Node("obj" + k);
    n.setParent(root);
    n.setPosition(Math.floor(rnd.next() * 10000), Math.floor(rnd.next() * 10000));
    // slanted bases of buildings and furniture in cells of 80; one in ten a flat figure
    if (k % 10) {
      n.userData.leftX = -80 * Math.floor(rnd.next() * 4);
      n.userData.leftY = -80 * Math.floor(rnd.next() * 3);
      n.userData.rightY = flat ? n.userData.leftY : -80 * Math.floor(rnd.next() * 3);
    }
    if (!flat && k % 151 === 0) n.userData.EndY = n.position.y - 300;
  }
  return root;
}

function cull(root: Node, screen = SCREEN): void {
  const { x0, x1, y0, y1, margin: m } = screen;
  for (const n of root.children) {
    const x = n.x;
    const y = n.y;
    const show = x >= x0 - m && x <= x1 + m && y >= y0 - m && y <= y1 + m;
    if (n.active !== show) n.active = show;
  }
}

function plainStreetSort(root: Node): void {
  const kids = [...root.children]
    .filter((n) => n.active)
    .sort((a, b) => CityDepthCompare(CityDepthKeyOf(a), CityDepthKeyOf(b)));
  kids.forEach((n, k) => n.setSiblingIndex(k));
}

function plainIslandSort(root: Node): void {
  const kids = [...root.children].sort((a, b) => b.position.y + PosHeight(b) - (a.position.y + PosHeight(a)));
  kids.forEach((n, k) => n.setSiblingIndex(k));
}

function sameOrder(a: Node, b: Node): boolean {
  const on = (r: Node) => r.children.filter((n) => n.active).map((n) => n.name);
  const x = on(a);
  const y = on(b);
  return x.length === y.length && x.every((n, k) => n === y[k]);
}

/** The order a whole sort gives the street as it stands: its active children's keys sorted afresh. */
function wholeSortOrder(root: Node): Node[] {
  const on = root.children.filter((n) => n.active);
  const keys = on.map(CityDepthKeyOf);
  const at = StableSort(Int32Array.from(on.keys()), (a, b) => CityDepthCompare(keys[a], keys[b]));
  return [...[...at].map((i) => on[i]), ...root.children.filter((n) => !n.active)];
}

/** The street's zoom in the frames of a panning camera (its default). */
const ZOOM = 0.5;

/** The running scene the streets of a run stand in. */
let scene: Scene | null = null;

/**
 * A street of `count` objects as the player meets it: buildings (their own on-screen test) with the picture
 * their prefabs carry, under the build root, under the node the camera moves and zooms, in the running
 * scene, so that a building switched on or off switches its components and its picture's; the cull keeps
 * them by cells.
 */
function cityOf(count: number) {
  const camera = new Node("Root");
  camera.setScale(ZOOM);
  const root = streetRoot(new SeededRandom(5), false, count);
  root.setParent(camera);
  const grid = new CityCullGrid();
  const objs = root.children.map((n) => n.addComponent(CityBuildObj));
  for (const n of root.children) {
    const picture = new Node("Sprite");
    picture.setParent(n);
    picture.addComponent(Sprite);
  }
  if (!scene) currentDirector().runScene((scene = new Scene("street")));
  camera.setParent(scene);
  for (const o of objs) grid.Add(o);
  return { camera, root, objs, grid };
}

type City = ReturnType<typeof cityOf>;

/** A panning camera's frames over a street: what moves before a frame, and the street's frame after it. */
interface Frames {
  /** The camera's move (and the walkers' steps): the engine's part of the frame. */
  step(): void;
  /** The street's part: its cull and its depth sort. */
  frame(): void;
  /** A step and a frame checked against a whole cull and sort of the street as it stands then. */
  check(): void;
}

/**
 * Frames of a panning camera over a street of `count` objects: `step` moves the camera (and objects) as a
 * frame does, then the street's cull and its depth sort. Before it is timed it runs a few frames beside a
 * twin street culled and sorted whole each time (every object's own test, every active child's keys sorted
 * afresh), and fails where the two part.
 */
function framesOf(count: number, step: (city: City, frame: number) => void): Frames {
  const city = cityOf(count);
  const twin = cityOf(count);
  // the frame's list read as the renderer reads it: the sort writes its order into the list only then
  const frame0 = (c: City) => {
    c.grid.Cull();
    CityCheckLayer(c.root);
    void c.root.children;
  };
  const whole = (c: City) => {
    for (const o of c.objs) CullNode(o.node, () => o.isInScreen());
    c.root.setChildrenOrder(wholeSortOrder(c.root));
  };
  frame0(city);
  whole(twin);
  for (let f = 0; f < 40; f++) {
    step(city, f);
    step(twin, f);
    frame0(city);
    whole(twin);
    const a = city.root.children;
    const b = twin.root.children;
    if (a.some((n, k) => n.name !== b[k].name || n.active !== b[k].active))
      throw new Error(`the cull and sort of ${count} part from a whole cull and sort`);
  }
  let frame = 40;
  return {
    step: () => step(city, frame++),
    frame: () => frame0(city),
    check: () => {
      step(city, frame++);
      city.grid.Cull();
      const wrong = city.objs.filter((o) => o.node.active !== o.isInScreen()).length;
      const want = wholeSortOrder(city.root);
      CityCheckLayer(city.root);
      if (wrong || city.root.children.some((n, k) => n !== want[k]))
        throw new Error(`the cull and sort of ${count} part from a whole cull and sort after their frames`);
    },
  };
}

/**
 * Milliseconds per frame of the street's part and of the step before it, each the median of `rounds`
 * alternating slices of frames filling `minMs`, for the two streets.
 */
function framePair(a: Frames, b: Frames, rounds = 7, minMs = 300): [number, number, number, number] {
  const slice = (f: Frames): [number, number] => {
    let frames = 0;
    let street = 0;
    let moves = 0;
    do {
      const t0 = performance.now();
      f.step();
      const t1 = performance.now();
      f.frame();
      const t2 = performance.now();
      moves += t1 - t0;
      street += t2 - t1;
      frames++;
    } while (!quickTiming() && street + moves < minMs);
    return [street / frames, moves / frames];
  };
  const runs: [number, number][][] = [[], []];
  for (let r = 0; r < (quickTiming() ? 1 : rounds); r++) {
    runs[0].push(slice(a));
    runs[1].push(slice(b));
  }
  const mid = (xs: number[]) => xs.sort((x, y) => x - y)[xs.length >> 1];
  const [sa, sb] = runs.map((rs) => [mid(rs.map((r) => r[0])), mid(rs.map((r) => r[1]))]);
  return [sa[0], sb[0], sa[1], sb[1]];
}

/** The camera panning along the street and down and up it, turning at its ends. */
function panStep(city: City, frame: number): void {
  // the window's size in the street's space, at the street's zoom, by the screen the objects' tests read
  const { width, height } = MapHelpr.ScreenSize();
  const w = width / ZOOM;
  const h = height / ZOOM;
  const to = (t: number, span: number) =>
    t % (2 * span) < span ? t % (2 * span) : 2 * span - (t % (2 * span));
  // 40 px of the street a frame across and 20 down
  const x0 = to(frame * 40, 10000 - w);
  const y0 = to(frame * 20, 10000 - h);
  city.camera.setPosition(-x0 * ZOOM, -y0 * ZOOM);
}

/** The objects as they were made, so that a step picks the same ones whatever order the sort gave them. */
const made = new WeakMap<Node, Node[]>();

/** The pan, and one in a hundred of the objects take a walker's step, others each frame, there and back. */
function movingStep(city: City, frame: number): void {
  const root = city.root;
  let all = made.get(root);
  if (!all) made.set(root, (all = root.children.slice()));
  const n = all.length;
  const movers = Math.max(1, Math.floor(n / 100));
  const dir = frame % 2 ? -1 : 1;
  for (let k = 0; k < movers; k++) {
    const o = all[(k * 7919 + (frame >> 1) * 104729) % n];
    o.setPosition(o.x + 7 * dir, o.y + 30 * dir);
  }
  panStep(city, frame);
}

/** Every street object on screen, as at the street's smallest zoom. */
const WHOLE = { x0: 0, x1: 10000, y0: 0, y1: 10000, margin: 0 };

/** The shared sort and the plain one, each after the same cull, each round after one walker's step. */
function streetPair(screen: typeof SCREEN): [number, number] {
  const s = streetRoot(new SeededRandom(5));
  const sp = streetRoot(new SeededRandom(5));
  const walk = (root: Node, k: number) => {
    const n = root.children[k % STREET];
    n.setPosition(n.position.x + 7, n.position.y + 30);
  };
  let ks = 0;
  let kp = 0;
  return perCallPair(
    () => {
      walk(s, ks++ * 37);
      cull(s, screen);
      CityCheckLayer(s);
    },
    () => {
      walk(sp, kp++ * 37);
      cull(sp, screen);
      plainStreetSort(sp);
    },
  );
}

export function run(b: Bench): void {
  // the order: on bases that form a strict order (flat ones at many heights) both sorts agree; slanted
  // bases can contradict one another, where any order the sort reaches is as right as another
  const f = streetRoot(new SeededRandom(5), true);
  const fp = streetRoot(new SeededRandom(5), true);
  CityCheckLayer(f);
  plainStreetSort(fp);
  const streetSame = sameOrder(f, fp);
  const rnd = new SeededRandom(9);
  const [windowShared, windowPlain] = streetPair(SCREEN);
  b.figure("street: depth sort and cull of 1500 objects, one window", windowShared, "ms");
  b.figure("street: plain sort of the same, one window", windowPlain, "ms");
  const [wholeShared, wholePlain] = streetPair(WHOLE);
  b.figure("street: depth sort and cull of 1500 objects, all on screen", wholeShared, "ms");
  b.figure("street: plain sort of the same, all on screen", wholePlain, "ms");

  // one walker's step and a sort, as a frame of a street of that many objects does
  const sized = (count: number) => {
    const root = streetRoot(new SeededRandom(5), false, count);
    let k = 0;
    return () => {
      const n = root.children[(k++ * 37) % count];
      n.setPosition(n.x + 7, n.y + 30);
      CityCheckLayer(root);
    };
  };
  const [fewer, more] = b.quick ? [500, 5000] : [5000, 50_000];
  const [small, large] = perCallPair(sized(fewer), sized(more), 7, 300);
  b.figure(`street: depth sort of ${fewer} objects`, small, "ms");
  b.figure(`street: depth sort of ${more} objects`, large, "ms");
  b.figure(`street: ${more} / ${fewer} objects (≤ 11)`, large / small, "x");

  for (const [label, step] of [
    ["panning", panStep],
    ["panning, 1% moving", movingStep],
  ] as const) {
    const pair = [framesOf(fewer, step), framesOf(more, step)] as const;
    const [few, many, fewMoves, manyMoves] = framePair(...pair);
    for (const f of pair) f.check();
    // the streets go with their scene
    currentDirector().runScene(new Scene());
    scene = null;
    b.figure(`street ${label}: ${fewer}`, few, "ms");
    b.figure(`street ${label}: ${more}`, many, "ms");
    b.figure(`street ${label}: ${more} / ${fewer} (≤ 11)`, many / few, "x");
    // the engine's part: the camera's node moved (its subtree's world matrices forgotten), the walkers' steps
    b.figure(`street ${label}, the moves before: ${fewer}`, fewMoves, "ms");
    b.figure(`street ${label}, the moves before: ${more}`, manyMoves, "ms");
  }

  const make = () => {
    const root = new Node("BuildRoot");
    const r = new SeededRandom(3);
    for (let k = 0; k < ISLAND; k++) {
      const n = new Node(k % 97 === 0 ? "LockObj" : "obj");
      n.setParent(root);
      n.setPosition(0, Math.floor(r.next() * 6000));
      SetPosHeight(n, -Math.floor(r.next() * 60));
      n.userData.k = k;
    }
    return root;
  };
  const a = make();
  const p = make();
  const jiggle = (root: Node) => {
    const n = root.children[Math.floor(rnd.next() * ISLAND)];
    n.setPosition(0, n.position.y + 30);
  };
  const [islandShared, islandPlain] = perCallPair(
    () => {
      jiggle(a);
      CheckLayer(a);
    },
    () => {
      jiggle(p);
      plainIslandSort(p);
    },
  );
  b.figure("island: shared depth sort of 2000 objects", islandShared, "ms");
  b.figure("island: plain full re-index", islandPlain, "ms");
  const ia = make();
  const ip = make();
  CheckLayer(ia);
  plainIslandSort(ip);
  // the plain island sort leaves lock markers among the rest: compare the others
  const rest = (r: Node) => r.children.filter((n) => n.name !== "LockObj");
  const islandSame = rest(ia).every((n, k) => n.userData.k === rest(ip)[k].userData.k);
  if (!streetSame || !islandSame) throw new Error("the shared sort and the plain sort disagree");
  b.note(`street ${STREET} objects over 10000x10000; island ${ISLAND}; both sorts give the same order`);
}
