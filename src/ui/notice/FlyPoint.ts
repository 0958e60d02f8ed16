import { GRoot, type GObject } from "../../uikit";

/**
 * Where a fly icon starts or lands over a screen object: its corner in world space. Fly icons are placed in
 * world space, whose y runs up from the screen's bottom, while the toolkit's global points run down from its top.
 */
export function FlyPointOf(o: GObject | null | undefined): { x: number; y: number; z: number } | undefined {
  if (!o) return undefined;
  const g = o.localToGlobal(0, 0);
  const p = GRoot.inst.rootToWorld(g.x, g.y);
  return { x: p.x, y: p.y, z: 0 };
}
