// Small house layouts for the grid's tests and benchmarks: a coordinate system node with floor and wall areas
// made of cell rectangles, built the way a house prefab holds them.
import { Node, Vec2 } from "../../src/engine";
import { SeededRandom } from "../../src/host";
import { CabinSpace } from "../../src/cabin/grid/CabinConfig";
import { CabinCoord } from "../../src/cabin/grid/CabinCoord";
import { CabinCoordArea } from "../../src/cabin/grid/CabinCoordArea";
import { CabinCoordinateSystem, type CabinSurfaceRecord } from "../../src/cabin/grid/CabinCoordinateSystem";
import {
  FurnitureCoord,
  FurnitureCoordData,
  type FurniLayCondition,
} from "../../src/cabin/grid/FurnitureCoord";
import { CabinSorterObj } from "../../src/cabin/grid/CabinSorterObj";
import { SceneDirType } from "../../src/cabin/grid/SceneDir";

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

/** A surface rectangle: lowest cell, size and the offset of its grid origin. */
export type SurfaceRect = [x: number, y: number, w: number, h: number, offX?: number, offY?: number];

/** A furniture model carrying a surface declaration, with its front origin set. */
export function makeSurfaceModel(rects: SurfaceRect[], origin = { x: 0, y: 0 }): FurnitureCoord {
  const n = new Node("model");
  const fc = n.addComponent(FurnitureCoord);
  fc._dotOff = new Vec2(origin.x, origin.y);
  fc.data = rects.map(([x, y, w, h, ox = 0, oy = 0]) => {
    const d = new FurnitureCoordData();
    d.dotPos.set(x, y);
    d.size.set(w, h);
    d.dotOff.set(ox, oy);
    return d;
  });
  return fc;
}

export function surfaceRecord(
  id: number,
  x: number,
  y: number,
  init: Partial<Omit<CabinSurfaceRecord, "coordSpace">> & { coordSpace?: CabinSpace } = {},
): CabinSurfaceRecord {
  return {
    id,
    x,
    y,
    dir: SceneDirType.Down,
    inCoordId: 0,
    coordId: 0,
    coordSpace: CabinSpace.Floor,
    ...init,
  };
}

/** Caches the model's surface under the furniture id (first model wins) and registers the piece's surface. */
export function placeSurface(
  cs: CabinCoordinateSystem,
  record: CabinSurfaceRecord,
  model: FurnitureCoord,
  conditions?: FurniLayCondition[],
): CabinSurfaceRecord {
  CabinCoordinateSystem.AddFurniCoordData(record.id, model, conditions);
  cs.TryAddDynamicCoord(record, model);
  return record;
}

/** A depth-sorted object whose box and supports a test sets directly. */
export class BoxObj extends CabinSorterObj {
  minX = 0;
  minY = 0;
  x = 0;
  y = 0;
  standsOn = 0;
  offers = 0;
  flat = false;
  override get PosX(): number {
    return this.x;
  }
  override get PosY(): number {
    return this.y;
  }
  override get PosMinX(): number {
    return this.minX;
  }
  override get PosMinY(): number {
    return this.minY;
  }
  override get inCoordId(): number {
    return this.standsOn;
  }
  override get coordId(): number {
    return this.offers;
  }
  override get BottomLayer(): boolean {
    return this.flat;
  }
  /** Anchored at (x, y), covering w × h cells back from it. */
  at(x: number, y: number, w = 1, h = 1): this {
    this.x = x;
    this.y = y;
    this.minX = x - w + 1;
    this.minY = y - h + 1;
    return this;
  }
}

export function addBoxObj(parent: Node, name: string): BoxObj {
  const n = new Node(name);
  n.setParent(parent);
  return n.addComponent(BoxObj);
}

/**
 * A house layout of `count` pieces under `root`, seeded: pieces of 1 × 1 to 2 × 2 in 2 × 2 slots of a floor
 * sized for them, a few anywhere (so they overlap others), a tenth standing on other pieces' tops, a
 * twentieth lying flat.
 */
export function layoutOf(root: Node, count: number, seed: number): BoxObj[] {
  const rnd = new SeededRandom(seed);
  const int = (n: number) => Math.floor(rnd.next() * n);
  const slots = Math.ceil(Math.sqrt(count * 1.3));
  const free = Array.from({ length: slots * slots }, (_, i) => i);
  const list: BoxObj[] = [];
  for (let i = 0; i < count; i++) {
    const o = addBoxObj(root, `p${i}`);
    const w = 1 + int(2);
    const h = 1 + int(2);
    if (i > 10 && rnd.next() < 0.1) {
      o.at(int(3), int(3));
      o.standsOn = 1 + int(i);
    } else if (rnd.next() < 0.03) o.at(int(2 * slots), int(2 * slots), w, h);
    else {
      const slot = free.splice(int(free.length), 1)[0];
      o.at(2 * Math.floor(slot / slots) + 1, 2 * (slot % slots) + 1, w, h);
    }
    o.offers = i + 1;
    o.flat = rnd.next() < 0.05;
    list.push(o);
  }
  return list;
}
