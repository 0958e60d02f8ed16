import { Component } from "../../engine";
import { ViewManager } from "../view/ViewManager";

/** Fits a scene or prefab node to the shown screen, on start, on every enabling and on window changes. */
export class NodeScreenAdapter extends Component {
  /** 适配高 */
  isHeight = true;
  /** 适配宽 */
  isWidth = false;
  /** 全屏 */
  fullScreen = false;
  private readonly onWindow = () => this.Adapt();
  private listening = false;

  start(): void {
    if (!this.listening) {
      this.listening = true;
      ViewManager.Inst().OnWindowChange(this.onWindow);
    }
    this.Adapt();
  }

  onEnable(): void {
    if (this._started) this.Adapt();
  }

  onDestroy(): void {
    if (this.listening && ViewManager.HasInst()) ViewManager.Inst().OffWindowChange(this.onWindow);
    this.listening = false;
  }

  /** Covers the screen along the chosen sides, keeping the node's aspect ratio. */
  Adapt(): void {
    const node = this.node;
    if (!node || !node.isValid) return;
    const screen = ViewManager.Inst().GetShowScreenSize();
    if (this.fullScreen) {
      node.setContentSize(screen.width, screen.height);
      return;
    }
    const w = node.width;
    const h = node.height;
    let sx = 1;
    let sy = 1;
    if (this.isHeight && h > 0) {
      sy = screen.height / h;
      if (!this.isWidth) sx = sy;
    }
    if (this.isWidth && w > 0) {
      sx = screen.width / w;
      if (!this.isHeight) sy = sx;
    }
    const s = Math.max(sx, sy);
    node.setScale(s, s);
  }
}
