// Small components over node state: the UI size (width, height, anchor, replaceable hit test), the opacity
// component and the input blocker.
import { Component } from "./component";
import { type Size, type Vec2 } from "./math";

/** Size and anchor of a node as a component; its `hitTest` may be replaced per instance. */
export class UISize extends Component {
  get width(): number {
    return this.node.width;
  }
  set width(v: number) {
    this.node.width = v;
  }
  get height(): number {
    return this.node.height;
  }
  set height(v: number) {
    this.node.height = v;
  }
  get contentSize(): Size {
    return this.node.contentSize;
  }
  set contentSize(s: { width: number; height: number }) {
    this.node.setContentSize(s.width, s.height);
  }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    this.node.setContentSize(w, h);
  }
  get anchorX(): number {
    return this.node.anchorX;
  }
  set anchorX(v: number) {
    this.node.anchorX = v;
  }
  get anchorY(): number {
    return this.node.anchorY;
  }
  set anchorY(v: number) {
    this.node.anchorY = v;
  }
  get anchorPoint(): Vec2 {
    return this.node.anchorPoint;
  }
  setAnchorPoint(x: number | { x: number; y: number }, y?: number): void {
    this.node.setAnchorPoint(x, y);
  }

  /** Whether a world point falls on the node: inside its rectangle around the anchor. */
  hitTest(world: Vec2): boolean {
    const n = this.node;
    if (n.width <= 0 || n.height <= 0) return false;
    const p = n.convertToNodeSpaceAR(world);
    const r = n.getLocalRect();
    return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
  }

  override _onAdded(): void {
    // input asks the node; route it through this component so a replaced hitTest takes effect
    this.node._hitTest = (p) => this.hitTest(p);
  }

  /** World-space bounding box of the node's rectangle. */
  getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number } {
    const r = this.node.getLocalRect();
    const pts = [
      { x: r.x, y: r.y },
      { x: r.x + r.width, y: r.y },
      { x: r.x, y: r.y + r.height },
      { x: r.x + r.width, y: r.y + r.height },
    ].map((p) => this.node.convertToWorldSpaceAR(p));
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }
}

/** Opacity 0..255 of the node; it multiplies into every descendant. */
export class UIOpacity extends Component {
  get opacity(): number {
    return this.node.opacity;
  }
  set opacity(v: number) {
    this.node.opacity = v;
  }
}

/** Swallows touches on its node's rectangle while enabled, so nothing beneath gets them. */
export class InputBlocker extends Component {
  override readonly _blocksInput = true;
}
