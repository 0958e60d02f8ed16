// How a furniture model shows each of the four facings, and which facings it has at all. Right is Down
// mirrored and Left is Top mirrored; a model without a facing component has only the front pair.
import { Component, registerComponent, type Node, type skel } from "../../engine";
import { UtilHelper } from "../../core/utils/UtilHelper";
import { SceneDirType } from "../grid/SceneDir";

/** Down and Right show the model's front, Top and Left its back. */
export function IsFrontDir(facing: SceneDirType): boolean {
  return facing === SceneDirType.Down || facing === SceneDirType.Right;
}

export class FurnitureModelDir extends Component {
  /** The order the rotate buttons cycle through. */
  static readonly dirRotateQueue: readonly SceneDirType[] = Object.freeze([
    SceneDirType.Down,
    SceneDirType.Right,
    SceneDirType.Top,
    SceneDirType.Left,
  ]);

  static ScaleXDir(facing: SceneDirType): number {
    return facing === SceneDirType.Left || facing === SceneDirType.Right ? -1 : 1;
  }

  static nodeScaleXDir(node: Node): number {
    return node.scale.x < 0 ? -1 : 1;
  }

  /** Steps from b to a in the rotation order. */
  static CalOff(a: SceneDirType, b: SceneDirType): number {
    const q = FurnitureModelDir.dirRotateQueue;
    return q.indexOf(a) - q.indexOf(b);
  }

  /** The facing that many steps further in the rotation order, wrapping both ways. */
  static DoOff(facing: SceneDirType, steps: number): SceneDirType {
    const q = FurnitureModelDir.dirRotateQueue;
    const n = q.length;
    const i = q.indexOf(facing);
    return q[((((i < 0 ? 0 : i) + steps) % n) + n) % n];
  }

  /** Mirrors the node for the facing, so that it shows the same facing under a mirrored parent too. */
  static setDirScaleX(node: Node, facing: SceneDirType): void {
    const parent = node.parent;
    const s = parent && UtilHelper.WorldScaleX(parent) < 0 ? -1 : 1;
    const sc = node.scale;
    node.setScale(s * FurnitureModelDir.ScaleXDir(facing) * Math.abs(sc.x), sc.y, sc.z);
  }

  static SetDir(node: Node | null | undefined, facing: SceneDirType): void {
    if (!node) return;
    const c = node.getComponent(FurnitureModelDir);
    if (c) c._setDir(node, facing);
    else FurnitureModelDir.setDirScaleX(node, facing);
  }

  /** Turns the model to its next facing and answers it. */
  static DoRotate(node: Node | null | undefined): SceneDirType {
    if (!node) return SceneDirType.Down;
    const c = node.getComponent(FurnitureModelDir);
    if (c) {
      const next = c._nextDir(c._curDir(node));
      c._setDir(node, next);
      return next;
    }
    const next = node.scale.x >= 0 ? SceneDirType.Right : SceneDirType.Down;
    FurnitureModelDir.setDirScaleX(node, next);
    return next;
  }

  _setDir(node: Node, facing: SceneDirType): void {
    FurnitureModelDir.setDirScaleX(node, facing);
  }

  _curDir(node: Node): SceneDirType {
    return node.scale.x >= 0 ? SceneDirType.Down : SceneDirType.Right;
  }

  _nextDir(facing: SceneDirType): SceneDirType {
    for (let i = 1; i <= 3; i++) {
      const d = FurnitureModelDir.DoOff(facing, i);
      if (this._hasDir(d)) return d;
    }
    return facing;
  }

  _hasDir(facing: SceneDirType): boolean {
    return IsFrontDir(facing);
  }
}

/** Shows one node for the front pair and another for the back pair. */
export class FurnitureModelDirActivitor extends FurnitureModelDir {
  front: Node | null = null;
  back: Node | null = null;

  override _setDir(node: Node, facing: SceneDirType): void {
    if (this.front && this.back) {
      const f = IsFrontDir(facing);
      this.front.active = f;
      this.back.active = !f;
    }
    FurnitureModelDir.setDirScaleX(node, facing);
  }

  override _curDir(node: Node): SceneDirType {
    const front = !!this.front?.active;
    if (node.scale.x >= 0) return front ? SceneDirType.Down : SceneDirType.Top;
    return front ? SceneDirType.Right : SceneDirType.Left;
  }

  override _hasDir(facing: SceneDirType): boolean {
    return IsFrontDir(facing) || !!this.back;
  }
}

/** Plays one skeletal animation for the front pair and another for the back pair. */
export class FurnitureModelDirAnim extends FurnitureModelDir {
  skel: skel.SkeletonComponent | null = null;
  frontAnim = "";
  backAnim = "";

  override _setDir(node: Node, facing: SceneDirType): void {
    const sk = this.skel;
    if (sk) {
      const name = IsFrontDir(facing) ? this.frontAnim : this.backAnim;
      if (name) sk.setAnimation(0, name, true);
      else sk.clearTrack(0);
    }
    FurnitureModelDir.setDirScaleX(node, facing);
  }

  override _curDir(node: Node): SceneDirType {
    if (!this.skel) return super._curDir(node);
    const front = this.skel.animation === this.frontAnim;
    if (node.scale.x >= 0) return front ? SceneDirType.Down : SceneDirType.Top;
    return front ? SceneDirType.Right : SceneDirType.Left;
  }

  override _hasDir(facing: SceneDirType): boolean {
    return IsFrontDir(facing) || (!!this.skel && this.backAnim !== "");
  }
}

for (const cls of [FurnitureModelDir, FurnitureModelDirActivitor, FurnitureModelDirAnim])
  registerComponent(cls);
