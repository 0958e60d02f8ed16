// Small node helpers of the garden's scene widgets.
import { LogWxError } from "../../core/log/Debugger";
import { Node, SpriteFrame, type Component, type Sprite } from "../../engine";
import { ResManager } from "../../ui/res/ResManager";
import type { XiaoWuPlotHandle } from "./XiaoWuPlotHandle";

/** A child of the node by name, made when the prefab has none. */
export function childOf(parent: Node, name: string, size?: [number, number]): Node {
  const have = parent.getChildByName(name);
  if (have) return have;
  const made = new Node(name);
  if (size) made.setContentSize(size[0], size[1]);
  parent.addChild(made);
  return made;
}

/** A component of the node, added when it has none. */
export function compOf<C extends Component>(node: Node, cls: new () => C): C {
  return node.getComponent(cls) ?? node.addComponent(cls);
}

/** Loads a picture into a sprite; a failure logs the path and leaves the sprite without one. */
export function loadSprite(sprite: Sprite | null | undefined, path: string, alive: () => boolean): void {
  ResManager.Inst().LoadSpriteFrame(path, (err, frame) => {
    if (err || !frame) LogWxError("icon加载失败", path);
    if (!alive() || !sprite?.node.isValid) return;
    sprite.spriteFrame = frame instanceof SpriteFrame ? frame : null;
  });
}

/** A plot's position in the layer's space: half its world position in the layer's local space, plus the offset. */
export function PlotLayerPos(layer: Node, plot: XiaoWuPlotHandle, dx = 0, dy = 0): { x: number; y: number } {
  const w = plot.GetWorldPos();
  const p = w ? layer.convertToNodeSpaceAR({ x: w.x, y: w.y, z: 0 }) : { x: 0, y: 0 };
  return { x: p.x / 2 + dx, y: p.y / 2 + dy };
}
