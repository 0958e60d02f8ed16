// The camera of a house view: its node is the pan node, moved within limits that keep a small house inside
// the frame and let a large one always cover it; it centres the house and tweens a cell to the frame centre.
import { Component, registerComponent, tween, type Node, type Tween } from "../../engine";
import type { CabinSpace } from "../grid/CabinConfig";
import type { XiaoWuData } from "./XiaoWuData";
import type { XiaoWuShareObj } from "./XiaoWuTypes";

export interface XY {
  x: number;
  y: number;
}

export interface XiaoWuPosLimits {
  maxX: number;
  minX: number;
  maxY: number;
  minY: number;
}

/** Puts a node at the world position of a scene position of the house's grid. */
export function PlaceAtScenePos(share: XiaoWuShareObj | undefined, node: Node, scenePos: XY): void {
  const cs = share?.coordSystem;
  if (!cs || !node.isValid) return;
  const world = cs.ScenePosToWorldPos(scenePos, { x: 0, y: 0 });
  node.setWorldPosition(world.x, world.y, node.worldPosition.z);
}

export class XiaoWuPosLogic extends Component {
  private share: XiaoWuShareObj | undefined;
  private data: XiaoWuData | undefined;
  private camTween: Tween<{ p: number }> | undefined;
  private tweenMoving = false;

  Init(share: XiaoWuShareObj, data: XiaoWuData): void {
    this.share = share;
    this.data = data;
  }

  Clear(): void {
    this.stopTween();
    this.share = undefined;
    this.data = undefined;
  }

  private get zone(): number {
    return this.data?.zone ?? 1;
  }

  /** The pan limits; only meaningful while the house's grid exists. */
  Limits(): XiaoWuPosLimits {
    const s = this.share!.settings;
    const cs = this.share!.coordSystem!;
    const z = this.zone;
    const w = s.width;
    const h = s.height;
    const e = s.edgeExtendHeight;
    const L = cs.edgeLeft * z;
    const R = cs.edgeRight * z;
    const T = cs.edgeTop * z + e;
    const B = cs.edgeBottom * z + e;
    const narrow = w >= L + R;
    const low = h >= T + B;
    return {
      maxX: narrow ? w / 2 - R : -w / 2 + L,
      minX: narrow ? -w / 2 + L : w / 2 - R,
      maxY: low ? h / 2 - T : -h / 2 + B,
      minY: low ? -h / 2 + B : h / 2 - T,
    };
  }

  maxX(): number {
    return this.Limits().maxX;
  }
  minX(): number {
    return this.Limits().minX;
  }
  maxY(): number {
    return this.Limits().maxY;
  }
  minY(): number {
    return this.Limits().minY;
  }

  private get ready(): boolean {
    return !!this.share?.coordSystem && this.node?.isValid;
  }

  /** Pans by the delta, held back by the limit in the direction of the move; the applied delta. */
  DoMove(delta: XY): XY | undefined {
    if (!this.ready) return undefined;
    const lim = this.Limits();
    const old = this.node.position;
    let x = old.x;
    let y = old.y;
    if (delta.x > 0) x = Math.min(x + delta.x, Math.max(x, lim.maxX));
    else if (delta.x < 0) x = Math.max(x + delta.x, Math.min(x, lim.minX));
    if (delta.y > 0) y = Math.min(y + delta.y, Math.max(y, lim.maxY));
    else if (delta.y < 0) y = Math.max(y + delta.y, Math.min(y, lim.minY));
    const applied = { x: x - old.x, y: y - old.y };
    this.doPosition(x, y);
    return applied;
  }

  /** Centres the extents across; vertically half-way between the house's origin and its extents' centre. */
  AlignToCenter(): void {
    if (!this.ready) return;
    const cs = this.share!.coordSystem!;
    const z = this.zone;
    this.doPosition(((cs.edgeLeft - cs.edgeRight) * z) / 2, ((cs.edgeBottom - cs.edgeTop) * z) / 4);
  }

  /** Centres the house's extents both ways. */
  AlignEdgesToCenter(): void {
    if (!this.ready) return;
    const cs = this.share!.coordSystem!;
    const z = this.zone;
    this.doPosition(((cs.edgeLeft - cs.edgeRight) * z) / 2, ((cs.edgeBottom - cs.edgeTop) * z) / 2);
  }

  /** The current position clamped into the limits. */
  AlignInRect(): void {
    if (!this.ready) return;
    const lim = this.Limits();
    const p = this.node.position;
    const clamp = (v: number, lo: number, hi: number) =>
      Math.min(Math.max(v, Math.min(lo, hi)), Math.max(lo, hi));
    this.doPosition(clamp(p.x, lim.minX, lim.maxX), clamp(p.y, lim.minY, lim.maxY));
  }

  /** Moves the camera in a tween so that the cell comes to the centre of the frame; not clamped. */
  TweenCoordToCenter(
    cell: XY,
    space: CabinSpace,
    surfaceId: number,
    onUpdate?: () => void,
    onComplete?: () => void,
    seconds = 0.3,
  ): void {
    if (!this.ready) return;
    this.stopTween();
    const cs = this.share!.coordSystem!;
    const scene = { x: 0, y: 0 };
    cs.CoordToPos(cell, space, scene, surfaceId);
    const target = { x: -scene.x, y: -scene.y };
    const start = { x: this.node.position.x, y: this.node.position.y };
    const state = { p: 0 };
    const t = tween(state)
      .to(
        seconds,
        { p: 1 },
        {
          onUpdate: () => {
            const z = this.zone;
            const p = state.p;
            this.tweenMoving = true;
            this.doPosition(start.x + (target.x * z - start.x) * p, start.y + (target.y * z - start.y) * p);
            this.tweenMoving = false;
            onUpdate?.();
          },
        },
      )
      .call(() => {
        if (this.camTween === t) this.camTween = undefined;
        onComplete?.();
      });
    this.camTween = t;
    t.start();
  }

  /** Puts a node at the world position of a scene position. */
  DoNodePos(node: Node, scenePos: XY): void {
    PlaceAtScenePos(this.share, node, scenePos);
  }

  get IsTweening(): boolean {
    return !!this.camTween;
  }

  private stopTween(): void {
    const t = this.camTween;
    this.camTween = undefined;
    t?.stop();
  }

  /** Every move goes here: the pan node, then the UI root and the attached nodes follow it. */
  private doPosition(x: number, y: number): void {
    if (!this.tweenMoving) this.stopTween();
    this.node.setPosition(x, y, this.node.position.z);
    const share = this.share;
    if (!share) return;
    const ui = share.uiRoot;
    if (ui?.isValid) {
      const w = this.node.worldPosition;
      ui.setWorldPosition(w.x, w.y, ui.worldPosition.z);
    }
    for (const a of share.attachNodes ?? []) PlaceAtScenePos(share, a.node, a.scenePos);
  }
}
registerComponent(XiaoWuPosLogic);
