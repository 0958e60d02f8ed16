// The tile maps' conversions over every cell of the street-sized 125 x 125 map (cell to position and back),
// against plain reference loops of the same formulas, and one depth sort of 2,000 standing objects against a
// plain sort that re-sets every index.
import { SceneMapConfig } from "../src/config/enum/SceneEnum";
import { Node } from "../src/engine";
import { SeededRandom } from "../src/host";
import { CheckLayer, PosHeight, SetPosHeight } from "../src/player/scene/MapDepthSort";
import { MapHelpr } from "../src/player/scene/MapHelpr";
import type { Bench } from "./bench";
import { perCallPair } from "./measure";

const W = 125;
const OBJECTS = 2000;

/**
 * Reference for the helper. With 120 x 60 cells, cell (1, 0) gives px = 60 + 7500 = 7560 and py =
 * -30 + 7500 - 30 = 7440.
 */
function plainCellLoop(): number {
  const { x: gw, y: gh } = SceneMapConfig.gridSize;
  let sum = 0;
  for (let x = 0; x < W; x++)
    for (let y = 0; y < W; y++) {
      const px = ((x - y) / 2) * gw + (W * gw) / 2;
      const py = ((-x - y) / 2) * gh + W * gh - gh / 2;
      sum += px + py;
    }
  return sum;
}

/**
 * Visits the cells and adds the terms in the same order as plainCellLoop, so the two
 * floating-point sums can be compared exactly.
 */
function helperCellLoop(): number {
  let sum = 0;
  for (let x = 0; x < W; x++)
    for (let y = 0; y < W; y++) {
      const p = MapHelpr.CoordToPosition({ x, y });
      sum += p.x + p.y;
    }
  return sum;
}

/**
 * Takes x and y in turn from the flat array. The point (7560, 7440) gives d = 0.5 and c = -1, so
 * the floors of 1.5 and 0.5 bring back cell (1, 0).
 */
function plainPosLoop(points: Float64Array): number {
  const { x: gw, y: gh } = SceneMapConfig.gridSize;
  let sum = 0;
  for (let k = 0; k < points.length; k += 2) {
    const d = (Math.floor(points[k]) - (W * gw) / 2) / gw;
    const c = (Math.floor(points[k + 1]) - W * gh) / gh;
    sum += Math.floor(d - c) + Math.floor(-d - c);
  }
  return sum;
}

function helperPosLoop(points: Float64Array): number {
  let sum = 0;
  // One input object is refilled for each point, which keeps its allocation out of the measured
  // time.
  const p = { x: 0, y: 0 };
  for (let k = 0; k < points.length; k += 2) {
    p.x = points[k]!;
    p.y = points[k + 1]!;
    const c = MapHelpr.PositionToCoord(p);
    sum += c.x + c.y;
  }
  return sum;
}

function plainSort(root: Node): void {
  // Larger y plus height comes first. The spread copies the children, so the sort does not reorder
  // the node's own array.
  const kids = [...root.children].sort((a, b) => b.position.y + PosHeight(b) - (a.position.y + PosHeight(a)));
  kids.forEach((n, k) => n.setSiblingIndex(k));
}

export function run(b: Bench): void {
  // Both settings come before any conversion, because the plain loops read gridSize from this
  // shared config on every call.
  SceneMapConfig.mapMax = { x: W, y: W };
  SceneMapConfig.gridSize = { x: 120, y: 60 };
  const points = new Float64Array(W * W * 2);
  let i = 0;
  for (let x = 0; x < W; x++)
    for (let y = 0; y < W; y++) {
      const p = MapHelpr.CoordToPositionFresh(x, y);
      points[i++] = p.x;
      points[i++] = p.y;
    }
  // A mismatch stops the run before anything is timed, so the figures compare two ways to the same
  // result.
  if (helperCellLoop() !== plainCellLoop() || helperPosLoop(points) !== plainPosLoop(points))
    throw new Error("the helper and the plain loop disagree");
  const [cellHelper, cellPlain] = perCallPair(helperCellLoop, plainCellLoop);
  const [posHelper, posPlain] = perCallPair(
    () => helperPosLoop(points),
    () => plainPosLoop(points),
  );
  b.figure("cell -> position, 125x125 cells", cellHelper, "ms");
  b.figure("cell -> position, plain loop", cellPlain, "ms");
  b.figure("position -> cell, 125x125 cells", posHelper, "ms");
  b.figure("position -> cell, plain loop", posPlain, "ms");

  // The fixed seed repeats the same draws on every run. Both trees and all later moves share this
  // one generator, so the two trees differ in their values.
  const rnd = new SeededRandom(3);
  const make = () => {
    const root = new Node("BuildRoot");
    for (let k = 0; k < OBJECTS; k++) {
      // The multiples of 97 from 0 to 1940 make 21 lock markers among the 2,000 nodes.
      const n = new Node(k % 97 === 0 ? "LockObj" : "obj");
      n.setParent(root);
      n.setPosition(0, Math.floor(rnd.next() * 6000));
      SetPosHeight(n, -Math.floor(rnd.next() * 60));
    }
    return root;
  };
  const a = make();
  const p = make();
  // each round moves a few objects, as walkers do between two sorts
  const jiggle = (root: Node) => {
    // The index is a place among the current children, so after a sort the same draw may pick
    // another node. The moves add up over the rounds.
    const n = root.children[Math.floor(rnd.next() * OBJECTS)];
    n.setPosition(0, n.position.y + 30);
  };
  const [sortHelper, sortPlain] = perCallPair(
    () => {
      jiggle(a);
      CheckLayer(a);
    },
    () => {
      jiggle(p);
      plainSort(p);
    },
  );
  b.figure("depth sort of 2000 objects", sortHelper, "ms");
  b.figure("depth sort, plain full re-index", sortPlain, "ms");
  b.note(`${W}x${W} cells of 120x60; ${OBJECTS} objects, 1 in 97 a lock marker`);
}
