// What the page's browser test asks of what the painter drew in the last frame: where a scene node stands
// on the page, and the objects that take taps but showed nothing (a player cannot find what is not drawn).
import type { Node } from "../src/engine";
import { GButton, GComponent, GList, GObject, GRoot, GTextInput } from "../src/uikit";
import type { Fit } from "./fit";
import type { Painter } from "./painter";

export interface PageBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Share of the screen above which an undrawn catcher is a backdrop that closes or blocks, by design. */
const BACKDROP_SHARE = 1 / 3;

/**
 * The first shown scene node of that name with a box (its own or, for a figure, a default one); "A/B" names
 * a node B whose parent is A, "A/B/C" a node C whose parent is B and grandparent A.
 */
export function findNode(scene: Node | null, name: string, painter: Painter, ratio: number): PageBox | null {
  return findNodes(scene, name, painter, ratio, 1)[0] ?? null;
}

/** Every shown scene node of that name with a box, in the scene tree's order (at most `most`), as `findNode`. */
export function findNodes(
  scene: Node | null,
  name: string,
  painter: Painter,
  ratio: number,
  most = Infinity,
): PageBox[] {
  const out: PageBox[] = [];
  if (!scene) return out;
  const path = name.split("/");
  const own = path.pop();
  const under = (n: Node) => {
    let p = n.parent;
    for (let i = path.length - 1; i >= 0; i--, p = p?.parent ?? null) if (p?.name !== path[i]) return false;
    return true;
  };
  const seek = (n: Node): void => {
    // the UI tree's own nodes are not the world's
    if (out.length >= most || !n.activeInHierarchy || GObject.cast(n)) return;
    if (n.name === own && under(n)) {
      const box = painter.sceneBox(n);
      if (box && box.width > 0 && box.height > 0)
        out.push({
          x: box.x / ratio,
          y: box.y / ratio,
          width: box.width / ratio,
          height: box.height / ratio,
        });
    }
    for (const c of n.children) seek(c);
  };
  seek(scene);
  return out;
}

const takesTaps = (o: GObject) =>
  o.touchable && (o.hasListener("click") || o.hasListener("touchBegin") || o instanceof GButton);

/**
 * The objects that take taps on the screen now but drew nothing, by path: UI objects (backdrops bigger than
 * a third of the screen aside) and scene nodes with touch listeners.
 */
export function undrawnTappables(painter: Painter, fit: Fit, ratio: number): string[] {
  const out: string[] = [];
  if (GRoot.hasInst) {
    const root = GRoot.inst;
    const screen = root.width * root.height;
    const walk = (o: GObject, path: string) => {
      if (!o.internalVisible || o.isDisposed) return;
      const here = path ? `${path}/${o.name}` : o.name;
      // a list's taps are its items'
      if (o !== root && takesTaps(o) && !(o instanceof GTextInput) && !(o instanceof GList)) {
        const a = o.localToGlobal(0, 0);
        const b = o.localToGlobal(o.width, o.height);
        const w = Math.abs(b.x - a.x);
        const h = Math.abs(b.y - a.y);
        const onScreen =
          Math.max(a.x, b.x) > 0 &&
          Math.min(a.x, b.x) < root.width &&
          Math.max(a.y, b.y) > 0 &&
          Math.min(a.y, b.y) < root.height;
        if (w * h > 0 && w * h < screen * BACKDROP_SHARE && onScreen && !painter.drawn.has(o))
          out.push(`ui ${here}`);
      }
      const kids = o instanceof GComponent ? o.children : [];
      if (Array.isArray(kids)) for (const c of kids) walk(c, here);
    };
    walk(root, "");
  }
  const w = fit.designWidth * fit.scale * ratio;
  const h = fit.designHeight * fit.scale * ratio;
  const x0 = fit.x * ratio;
  const y0 = fit.y * ratio;
  for (const t of painter.sceneTaps) {
    if (t.drawn) continue;
    const on = t.x + t.width > x0 && t.x < x0 + w && t.y + t.height > y0 && t.y < y0 + h;
    if (on && t.width * t.height < w * h * BACKDROP_SHARE) out.push(`scene ${t.name}`);
  }
  return out;
}
