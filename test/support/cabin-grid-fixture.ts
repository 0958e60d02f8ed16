// Small house layouts for the grid's tests and benchmarks: a coordinate system node with floor and wall areas
// made of cell rectangles, built the way a house prefab holds them.
import { Node } from "../../src/engine";
import { CabinCoord } from "../../src/cabin/grid/CabinCoord";
import { CabinCoordArea } from "../../src/cabin/grid/CabinCoordArea";
import { CabinCoordinateSystem } from "../../src/cabin/grid/CabinCoordinateSystem";

/** A rectangle of cells: lowest cell (x, y) and the number of cells along x and y. */
export type CellRect = [x: number, y: number, w: number, h: number];

export function makeArea(
  parent: Node,
  rects: CellRect[],
  name = "area",
  pos = { x: 0, y: 0 },
): CabinCoordArea {
  const n = new Node(name);
  n.setParent(parent);
  n.setPosition(pos.x, pos.y, 0);
  const area = n.addComponent(CabinCoordArea);
  rects.forEach(([x, y, w, h], i) => {
    const c = new Node(`${name}-rect${i}`);
    c.setParent(n);
    const cc = c.addComponent(CabinCoord);
    cc.dotPos.set(x, y);
    cc.size.set(w, h);
  });
  return area;
}

export interface HouseLayout {
  floor?: CellRect[][];
  /** The wall whose cells run right of the back corner. */
  wallRight?: CellRect[][];
  wallLeft?: CellRect[][];
  /** Indices of the floor areas actors walk in (all floor areas by default). */
  walkable?: number[];
}

export function makeHouse(layout: HouseLayout): {
  root: Node;
  cs: CabinCoordinateSystem;
  floor: CabinCoordArea[];
} {
  const root = new Node("house");
  const csNode = new Node("coords");
  csNode.setParent(root);
  const cs = csNode.addComponent(CabinCoordinateSystem);
  const build = (list: CellRect[][] | undefined, name: string): [Node | null, CabinCoordArea[]] => {
    if (!list) return [null, []];
    const r = new Node(name);
    r.setParent(csNode);
    return [r, list.map((rects, i) => makeArea(r, rects, `${name}${i}`))];
  };
  const [floorRoot, floor] = build(layout.floor, "floor");
  const [faceLRoot] = build(layout.wallRight, "faceL");
  const [faceRRoot] = build(layout.wallLeft, "faceR");
  cs.floorRoot = floorRoot;
  cs.faceLRoot = faceLRoot;
  cs.faceRRoot = faceRRoot;
  cs.walkAbleAreas = (layout.walkable ?? floor.map((_, i) => i)).map((i) => floor[i] ?? null);
  return { root, cs, floor };
}
