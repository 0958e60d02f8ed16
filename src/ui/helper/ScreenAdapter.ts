import { DEFAULT_SCREEN_H, DEFAULT_SCREEN_W } from "../../config/cfg/CfgItem";
import { sys, view } from "../../engine";
import { GRoot } from "../../uikit";

/** Height of the UI root, the design height before there is one. */
export function RootHeight(): number {
  return GRoot.hasInst ? GRoot.inst.height : DEFAULT_SCREEN_H;
}

/** The scale and offsets that map the design area (the UI root, else the design size) onto the window. */
export function GetScreenAdapter(): { scale: number; offsetX: number; offsetY: number } {
  const W = GRoot.hasInst ? GRoot.inst.width : DEFAULT_SCREEN_W;
  const H = RootHeight();
  const ratio = sys.pixelRatio || 1;
  const w = view.windowWidth / ratio;
  const h = view.windowHeight / ratio;
  const scale = w / h > W / H ? h / H : w / W;
  return {
    scale,
    offsetX: ((W - DEFAULT_SCREEN_W) / 2) * scale,
    offsetY: ((DEFAULT_SCREEN_H - H) / 2) * scale,
  };
}
