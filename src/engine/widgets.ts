// Engine-side widgets: alignment to the parent, buttons, progress bars and particle systems (state only).
import { Component } from "./component";
import { NodeEventType } from "./node";
import { registerComponent } from "./prefab";

export const WidgetAlignMode = { ONCE: 0, ALWAYS: 1, ON_WINDOW_RESIZE: 2 } as const;

/**
 * Keeps the node's edges at offsets from its parent's edges. With both edges of an axis set the node is
 * stretched; with one the node is moved. `updateAlignment` applies it at once.
 */
export class Widget extends Component {
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  alignMode: number = WidgetAlignMode.ON_WINDOW_RESIZE;

  updateAlignment(): void {
    const n = this.node;
    const p = n?.parent;
    if (!p) return;
    const pr = p.getLocalRect();
    let { width: w, height: h } = n.contentSize;
    const sx = n.scale.x || 1;
    const sy = n.scale.y || 1;
    let x = n.position.x;
    let y = n.position.y;
    if (this.isAlignLeft && this.isAlignRight) w = (pr.width - this.left - this.right) / Math.abs(sx);
    if (this.isAlignTop && this.isAlignBottom) h = (pr.height - this.top - this.bottom) / Math.abs(sy);
    const ww = w * Math.abs(sx);
    const hh = h * Math.abs(sy);
    if (this.isAlignLeft) x = pr.x + this.left + n.anchorX * ww;
    else if (this.isAlignRight) x = pr.x + pr.width - this.right - (1 - n.anchorX) * ww;
    else if (this.isAlignHorizontalCenter)
      x = pr.x + pr.width / 2 + this.horizontalCenter + (n.anchorX - 0.5) * ww;
    if (this.isAlignBottom) y = pr.y + this.bottom + n.anchorY * hh;
    else if (this.isAlignTop) y = pr.y + pr.height - this.top - (1 - n.anchorY) * hh;
    else if (this.isAlignVerticalCenter)
      y = pr.y + pr.height / 2 + this.verticalCenter + (n.anchorY - 0.5) * hh;
    n.setContentSize(w, h);
    n.setPosition(x, y);
  }

  onEnable() {
    this.updateAlignment();
  }

  lateUpdate() {
    if (this.alignMode === WidgetAlignMode.ALWAYS) this.updateAlignment();
  }

  /** Aligns every widget of a subtree now, parents before children (sizes are read right after). */
  static updateAlignmentIn(root: { getComponentsInChildren(c: typeof Widget): Widget[] }): void {
    for (const w of root.getComponentsInChildren(Widget)) if (w.enabled) w.updateAlignment();
  }
}

export const ButtonEvent = { CLICK: "click" } as const;

/** Emits "click" on its node (with itself) when a touch starts and ends on it while interactable. */
export class Button extends Component {
  interactable = true;
  zoomScale = 1.2;
  readonly clickEvents: Array<(b: Button) => void> = [];
  private pressed = false;

  onEnable() {
    this.node.on(NodeEventType.TOUCH_START, this.onStart, this);
    this.node.on(NodeEventType.TOUCH_END, this.onEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onCancel, this);
  }
  onDisable() {
    this.node.targetOff(this);
    this.pressed = false;
  }
  private onStart(): void {
    this.pressed = this.interactable;
  }
  private onEnd(): void {
    if (!this.pressed || !this.interactable) return;
    this.pressed = false;
    for (const fn of [...this.clickEvents]) fn(this);
    this.node.emit(ButtonEvent.CLICK, this);
  }
  private onCancel(): void {
    this.pressed = false;
  }
}

export class ProgressBar extends Component {
  protected _progress = 0;
  totalLength = 100;
  reverse = false;
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
  }
}

/** Particle emitter state: playing or stopped. Nothing is simulated. */
export class ParticleSystem extends Component {
  playOnLoad = true;
  protected _playing = false;
  get isPlaying(): boolean {
    return this._playing;
  }
  play(): void {
    this._playing = true;
  }
  stop(): void {
    this._playing = false;
  }
  onLoad() {
    if (this.playOnLoad) this._playing = true;
  }
}

for (const cls of [Widget, Button, ProgressBar, ParticleSystem]) registerComponent(cls);
