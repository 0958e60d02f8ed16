// Layout-editing aids that stay in the layout prefabs. Corner alignment pins a piece's corners to corners of
// other pieces; in the game it runs only for pieces marked `runtimeExe`, once, at the end of the frame. The
// edge links are set up by the house editor's outline tool and do nothing in the game.
import { Component, Vec2, type Vec3, registerComponent, type Node } from "../../engine";
import { LogError } from "../../core/log/Debugger";

/** A corner of a node's rectangle. */
export enum CabinCorner {
  箭头根 = 0,
  绿三角 = 1,
  对角 = 2,
  红三角 = 3,
}

/** The corner's place in the unit rectangle (0 or 1 per axis). */
const CORNER_UNIT: Readonly<Record<CabinCorner, { x: number; y: number }>> = {
  [CabinCorner.箭头根]: { x: 0, y: 0 },
  [CabinCorner.绿三角]: { x: 0, y: 1 },
  [CabinCorner.对角]: { x: 1, y: 1 },
  [CabinCorner.红三角]: { x: 1, y: 0 },
};

const EPS = 0.000001;

export class EditorCabinCornerAlign extends Component {
  /** Nodes waiting to be aligned at the end of the frame, shared by every instance. */
  static readonly waitAligns: EditorCabinCornerAlign[] = [];

  runtimeExe = false;
  lbAlign: Node | null = null;
  lbCorner: CabinCorner = CabinCorner.箭头根;
  lbOff = new Vec2(0, 0);
  ltAlign: Node | null = null;
  ltCorner: CabinCorner = CabinCorner.箭头根;
  ltOff = new Vec2(0, 0);
  rtAlign: Node | null = null;
  rtCorner: CabinCorner = CabinCorner.箭头根;
  rtOff = new Vec2(0, 0);
  rbAlign: Node | null = null;
  rbCorner: CabinCorner = CabinCorner.箭头根;
  rbOff = new Vec2(0, 0);

  onEnable(): void {
    if (this.selfAnchored()) return;
    if (this.runtimeExe) this.flushAlign();
  }

  onDestroy(): void {
    const q = EditorCabinCornerAlign.waitAligns;
    for (let i = q.length - 1; i >= 0; i--) if (q[i] === this) q.splice(i, 1);
  }

  /** Queues this node for alignment at the end of the frame. */
  flushAlign(): void {
    if (!EditorCabinCornerAlign.waitAligns.includes(this)) EditorCabinCornerAlign.waitAligns.push(this);
  }

  lateUpdate(): void {
    const q = EditorCabinCornerAlign.waitAligns.splice(0);
    for (const a of q) if (a.isValid && a.node?.isValid && !a.selfAnchored()) a.align();
  }

  /** A world corner of a node, moved by the offset towards the inside of its rectangle. */
  static cornerWorldPos(node: Node, corner: CabinCorner, offset: { x: number; y: number }): Vec3 {
    const u = CORNER_UNIT[corner] ?? CORNER_UNIT[CabinCorner.箭头根];
    const x = (u.x - node.anchorX) * node.width + (u.x === 0 ? offset.x : -offset.x);
    const y = (u.y - node.anchorY) * node.height + (u.y === 0 ? offset.y : -offset.y);
    return node.convertToWorldSpaceAR({ x, y, z: 0 });
  }

  /** A world point in the node's own plane, reached along the world's depth axis. */
  static worldToLocalPos(node: Node, world: { x: number; y: number; z?: number }): Vec3 {
    return node.convertToNodeSpaceAR(world);
  }

  private anchors(): [Node | null, CabinCorner, Vec2][] {
    return [
      [this.lbAlign, this.lbCorner, this.lbOff],
      [this.ltAlign, this.ltCorner, this.ltOff],
      [this.rtAlign, this.rtCorner, this.rtOff],
      [this.rbAlign, this.rbCorner, this.rbOff],
    ];
  }

  private selfAnchored(): boolean {
    if (!this.anchors().some(([n]) => n === this.node)) return false;
    LogError(
      "【" +
        this.node.name +
        "】 节点的对齐脚本配置异常！自身不能作为对齐锚点，该节点对齐不生效，请检查配置后修复",
    );
    return true;
  }

  private align(): void {
    const node = this.node;
    // targets in the node's own space, per own corner (lower-left, upper-left, upper-right, lower-right)
    const t = this.anchors().map(([a, corner, off]) =>
      a?.isValid
        ? EditorCabinCornerAlign.worldToLocalPos(node, EditorCabinCornerAlign.cornerWorldPos(a, corner, off))
        : null,
    );
    if (t.every((p) => !p)) return;
    const [lb, lt, rt, rb] = t;
    const right = rb ?? rt;
    const left = lb ?? lt;
    const top = rt ?? lt;
    const bottom = rb ?? lb;
    let w = node.width;
    let h = node.height;
    if (right && left && Math.abs(right.x - left.x - w) > EPS) w = right.x - left.x;
    if (top && bottom && Math.abs(top.y - bottom.y - h) > EPS) h = top.y - bottom.y;
    if (w !== node.width || h !== node.height) node.setContentSize(w, h);
    const order = [CabinCorner.箭头根, CabinCorner.绿三角, CabinCorner.对角, CabinCorner.红三角];
    const i = t.findIndex((p) => !!p);
    const target = t[i]!;
    const u = CORNER_UNIT[order[i]];
    const sx = target.x + w * (node.anchorX - u.x);
    const sy = target.y + h * (node.anchorY - u.y);
    if (Math.abs(sx) > EPS || Math.abs(sy) > EPS) {
      const world = node.convertToWorldSpaceAR({ x: sx, y: sy, z: 0 });
      node.setWorldPosition(world.x, world.y, 0);
    }
  }
}
registerComponent(EditorCabinCornerAlign);

/** Ties an outline strip's position to a point of another node (house editor only). */
export class EditorPosAnchor extends Component {
  syncNode: Node | null = null;
  syncPivot = new Vec2(0, 0);

  SetSyncData(node: Node | null, pivot: { x: number; y: number }): void {
    this.syncNode = node;
    this.syncPivot = new Vec2(pivot.x, pivot.y);
  }
}
registerComponent(EditorPosAnchor);

export enum sizeType {
  Width = 1,
  Height = 2,
}

/** Ties an outline strip's length to another node's width or height (house editor only). */
export class EditorSizeSync extends Component {
  selfType: sizeType = sizeType.Width;
  syncType: sizeType = sizeType.Width;
  syncNode: Node | null = null;
  syncScale = 1;

  SetSyncData(selfType: sizeType, node: Node | null, syncType: sizeType, scale: number): void {
    this.selfType = selfType;
    this.syncNode = node;
    this.syncType = syncType;
    this.syncScale = Math.max(0, Math.min(2, scale));
  }
}
registerComponent(EditorSizeSync);
