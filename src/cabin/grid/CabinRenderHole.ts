// Openings in a floor or wall piece: the hole node's active children are rectangles inside which the hole
// shader draws nothing. The component keeps the shader's parameters (corner, axes, size, rectangles) in step
// with where the piece stands on screen.
import {
  Component,
  NodeEventType,
  TransformBit,
  registerComponent,
  type Material,
  type Node,
} from "../../engine";
import { GlobalEventTarget } from "../../core/event/EventBus";
import { LogError } from "../../core/log/Debugger";

/** Slots of the hole shader. */
export const maxHoleNum = 4;

/** The hole material every sprite of a holed piece carries. */
export const CABIN_HOLE_MATERIAL = "mat_cabin_hole";

type V3 = [number, number, number];
/** One opening as (left, bottom, right, top) in the piece's unit square. */
export type HoleRect = [number, number, number, number];

/** The hole shader's parameters. */
export interface HoleUniforms {
  dotPos: V3;
  dirX: V3;
  dirY: V3;
  rdSize: [number, number];
  blockRects: HoleRect[];
}

const EDGE_EPS = 0.000001;

/** Edges on the border of the unit square are pushed out, so an opening at the border leaves no seam. */
export function PushHoleEdges(r: HoleRect): HoleRect {
  const out = (v: number, lowEdge: boolean) =>
    lowEdge ? (Math.abs(v) <= EDGE_EPS ? -0.1 : v) : Math.abs(v - 1) <= EDGE_EPS ? 1.1 : v;
  return [out(r[0], true), out(r[1], true), out(r[2], false), out(r[3], false)];
}

/** The rectangles as the shader takes them: at most four, the empty slots (0, 0, 0, 0). */
export function PadHoleRects(rects: readonly HoleRect[]): HoleRect[] {
  const list = rects.slice(0, maxHoleNum).map((r) => [...r] as HoleRect);
  while (list.length < maxHoleNum) list.push([0, 0, 0, 0]);
  return list;
}

/**
 * The hole shader's test for a point drawn at world position `p`: true when it falls inside an opening and is
 * not drawn. Slots are read in order up to the first empty one (right or top 0).
 */
export function HoleCutsAt(p: { x: number; y: number; z?: number }, u: HoleUniforms): boolean {
  const d = [p.x - u.dotPos[0], p.y - u.dotPos[1], (p.z ?? 0) - u.dotPos[2]];
  const dot = (a: V3) => d[0] * a[0] + d[1] * a[1] + d[2] * a[2];
  const fx = u.rdSize[0] ? dot(u.dirX) / u.rdSize[0] : 0;
  const fy = u.rdSize[1] ? dot(u.dirY) / u.rdSize[1] : 0;
  for (const r of u.blockRects.slice(0, maxHoleNum)) {
    if (r[2] === 0 || r[3] === 0) break;
    if (fx >= r[0] && fx <= r[2] && fy >= r[1] && fy <= r[3]) return true;
  }
  return false;
}

/** The uniforms held in a material, or null when it never had them. */
export function ReadHoleUniforms(mat: Material): HoleUniforms | null {
  const get = (k: string): unknown => mat.getProperty(k);
  if (get("dotPos") === undefined) return null;
  const dotPos = get("dotPos");
  const dirX = get("dirX");
  const dirY = get("dirY");
  const rdSize = get("rdSize");
  const blockRects = get("blockRects");
  if (
    !isNumbers(dotPos, 3) ||
    !isNumbers(dirX, 3) ||
    !isNumbers(dirY, 3) ||
    !isNumbers(rdSize, 2) ||
    !Array.isArray(blockRects) ||
    !blockRects.every((r) => isNumbers(r, 4))
  ) {
    LogError("hole material: uniforms of another shape", mat.name);
    return null;
  }
  return { dotPos, dirX, dirY, rdSize, blockRects };
}

/** A list of `n` numbers, as a vector or rectangle uniform holds them. */
function isNumbers<N extends 2 | 3 | 4>(v: unknown, n: N): v is NumberTuple[N] {
  return Array.isArray(v) && v.length === n && v.every((x) => typeof x === "number");
}

interface NumberTuple {
  2: [number, number];
  3: V3;
  4: HoleRect;
}

const v3 = (v: { x: number; y: number; z: number }): V3 => [v.x, v.y, v.z];

export class CabinRenderHole extends Component {
  /** Registered materials, without repeats. */
  readonly mats: Material[] = [];
  private eventNodes: Node[] = [];
  private listening = false;

  /** The floor or wall piece whose sprites are cut. */
  get renderNode(): Node | null {
    return this.node?.parent ?? null;
  }

  AddHoleMat(mat: Material | null | undefined): void {
    if (!mat || this.mats.includes(mat)) return;
    this.writeSize([mat]);
    this.writeCorner([mat]);
    this.writeDirs([mat]);
    this.writeRects([mat]);
    this.mats.push(mat);
  }

  RemoveHoleMat(mat: Material | null | undefined): void {
    const i = mat ? this.mats.indexOf(mat) : -1;
    if (i >= 0) this.mats.splice(i, 1);
  }

  SetEventNodes(nodes: readonly Node[]): void {
    if (this.listening) this.offNodes();
    this.eventNodes = [...new Set(nodes.filter((n) => n?.isValid))];
    if (this.listening) this.onNodes();
  }

  Clear(): void {
    this.offNodes();
    this.eventNodes = [];
  }

  onEnable(): void {
    this.listening = true;
    GlobalEventTarget.on(NodeEventType.TRANSFORM_CHANGED, this.onTransform, this);
    this.onNodes();
    if (this.mats.length) {
      this.writeSize(this.mats);
      this.writeCorner(this.mats);
    }
  }

  onDisable(): void {
    this.listening = false;
    GlobalEventTarget.off(NodeEventType.TRANSFORM_CHANGED, this.onTransform, this);
    this.offNodes();
  }

  private onNodes(): void {
    for (const n of this.eventNodes)
      if (n.isValid) n.on(NodeEventType.TRANSFORM_CHANGED, this.onTransform, this);
  }

  private offNodes(): void {
    for (const n of this.eventNodes)
      if (n.isValid) n.off(NodeEventType.TRANSFORM_CHANGED, this.onTransform, this);
  }

  /** Position alone moves the corner; scale alone also resizes; anything else is left alone. */
  private onTransform(bits: number): void {
    if (!this.mats.length) return;
    if (bits === TransformBit.POSITION) this.writeCorner(this.mats);
    else if (bits === TransformBit.SCALE) {
      this.writeSize(this.mats);
      this.writeCorner(this.mats);
    }
  }

  private writeSize(mats: readonly Material[]): void {
    const piece = this.renderNode;
    if (!piece) return;
    const s = this.node.worldScale;
    for (const m of mats) m.setProperty("rdSize", [piece.width * s.x, piece.height * s.y]);
  }

  private writeCorner(mats: readonly Material[]): void {
    const piece = this.renderNode;
    if (!piece) return;
    const h = this.node.scale;
    const corner = piece.convertToWorldSpaceAR({
      x: -piece.anchorX * piece.width * h.x,
      y: -piece.anchorY * piece.height * h.y,
      z: 0,
    });
    for (const m of mats) m.setProperty("dotPos", v3(corner));
  }

  private writeDirs(mats: readonly Material[]): void {
    const right = v3(this.node.right);
    const up = v3(this.node.up);
    for (const m of mats) {
      m.setProperty("dirX", right);
      m.setProperty("dirY", up);
    }
  }

  private writeRects(mats: readonly Material[]): void {
    const piece = this.renderNode;
    if (!piece) return;
    const rects: HoleRect[] = [];
    for (const child of this.node.children) {
      if (!child.activeInHierarchy) continue;
      if (rects.length >= maxHoleNum) break;
      const lo = { x: -child.anchorX * child.width, y: -child.anchorY * child.height, z: 0 };
      const hi = { x: (1 - child.anchorX) * child.width, y: (1 - child.anchorY) * child.height, z: 0 };
      const [a, b] = [lo, hi].map((p) => piece.convertToNodeSpaceAR(child.convertToWorldSpaceAR(p)));
      const unit = (p: { x: number; y: number }) => ({
        u: piece.width ? p.x / piece.width + piece.anchorX : 0,
        v: piece.height ? p.y / piece.height + piece.anchorY : 0,
      });
      const ua = unit(a);
      const ub = unit(b);
      rects.push(
        PushHoleEdges([
          Math.min(ua.u, ub.u),
          Math.min(ua.v, ub.v),
          Math.max(ua.u, ub.u),
          Math.max(ua.v, ub.v),
        ]),
      );
    }
    const list = PadHoleRects(rects);
    for (const m of mats)
      m.setProperty(
        "blockRects",
        list.map((r) => [...r]),
      );
  }
}
registerComponent(CabinRenderHole);
