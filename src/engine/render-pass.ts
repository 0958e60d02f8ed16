// The end-of-frame drawing: every camera with a target texture, in priority order, clears the target and
// draws the sprites and filled drawings of its layers, in draw order (depth first, later siblings on top),
// with nearest sampling, the renderer's colour and the node's opacity, clipped by rectangle masks above.
import { type Camera, ClearFlag, type RenderTexture } from "./camera";
import type { Director, FrameSystem } from "./director";
import { type Mat4 } from "./math";
import type { Node } from "./node";
import { Graphics, Mask, MaskType, Sprite } from "./renderers";
import { isSlicedSprite, SLICED_OUTLINE_COLOR, sampleSlicedSprite } from "./sliced-sprite";

/**
 * A mask's shape in its own node's local space. `inv` takes a world point there, so a turned or
 * scaled mask is tested with the same plain rectangle or ellipse check.
 */
type Clip = { inv: Mat4; x: number; y: number; w: number; h: number; ellipse: boolean };

/**
 * Draws in software, pixel by pixel. renderCamera walks the scene through drawTree, which hands
 * each visible sprite or drawing to forPixels, and every covered pixel ends in blend. The view and
 * the clips travel down as arguments, so no drawing state is kept here between cameras or frames.
 */
export class RenderPass implements FrameSystem {
  constructor(private readonly director: Director) {}

  update(): void {
    const cams = [...this.director.cameras].filter((c) => c.enabledInHierarchy && c.targetTexture?.isValid);
    // Lower priority goes first, so where two cameras share a target the higher one draws over the
    // lower. The sort works on a fresh array and leaves the director's own collection in its
    // order.
    cams.sort((a, b) => a.priority - b.priority);
    for (const c of cams) this.renderCamera(c, c.targetTexture!);
  }

  renderCamera(cam: Camera, target: RenderTexture): void {
    // An empty target leaves before the counter below, so it does not count as a rendered frame.
    if (target.width === 0 || target.height === 0) return;
    // Without the COLOR flag the old picture stays and this frame blends over it.
    if (cam.clearFlags & ClearFlag.COLOR) {
      const c = cam.clearColor;
      for (let y = 0; y < target.height; y++)
        for (let x = 0; x < target.width; x++) target._put(x, y, [c.r, c.g, c.b, c.a]);
    }
    const scene = this.director.getScene();
    if (scene) {
      const centre = cam.node.worldPosition;
      // Pixels per world unit: orthoHeight is half the visible height, so 4 rows with orthoHeight
      // 2 give 4 / (2 * 2) = 1. The lower bound keeps a zero orthoHeight from dividing by zero.
      const scale = target.height / (2 * Math.max(1e-6, cam.orthoHeight));
      const view = { cx: centre.x, cy: centre.y, scale, w: target.width, h: target.height };
      this.drawTree(scene, cam, target, view, []);
    }
    // Counted even without a scene, when the target was at most cleared.
    cam.renderedFrames++;
    cam._drewSinceEnable = true;
  }

  private drawTree(n: Node, cam: Camera, rt: RenderTexture, view: View, clips: Clip[]): void {
    if (!n.activeInHierarchy) return;
    // The layer decides only about the node's own components. Its children are still walked, so a
    // child on a visible layer draws under a parent that is not.
    const visible = (n.layer & cam.visibility) !== 0;
    if (visible) {
      for (const c of n._components) {
        if (!c.enabledInHierarchy) continue;
        if (c instanceof Sprite) this.drawSprite(n, c, rt, view, clips);
        else if (c instanceof Graphics) this.drawGraphics(n, c, rt, view, clips);
      }
    }
    // The mask is applied after the node's own components are drawn and goes to the children only,
    // so it does not clip a sprite on its own node.
    let childClips = clips;
    const mask = n.getComponent(Mask);
    if (
      mask &&
      mask.enabledInHierarchy &&
      !mask.inverted &&
      (mask.type === MaskType.RECT || mask.type === MaskType.ELLIPSE)
    ) {
      const r = n.getLocalRect();
      // A new array instead of a push, so that siblings of this node do not inherit its clip.
      // Nested masks add up, and a pixel has to pass them all.
      childClips = [
        ...clips,
        {
          inv: n.getWorldMatrix().invert(),
          x: r.x,
          y: r.y,
          w: r.width,
          h: r.height,
          ellipse: mask.type === MaskType.ELLIPSE,
        },
      ];
    }
    for (const ch of n._children) this.drawTree(ch, cam, rt, view, childClips);
  }

  /** Visits the target pixels a local rectangle of the node covers, with the local point of each. */
  private forPixels(
    n: Node,
    rect: { x: number; y: number; w: number; h: number },
    view: View,
    clips: Clip[],
    fn: (px: number, py: number, lx: number, ly: number) => void,
  ): void {
    const m = n.getWorldMatrix();
    const inv = m.invert();
    // All four corners are needed because a rotated node's extremes can lie at any of them. The
    // box around them is only a first guess, and the local test in the loop drops the pixels
    // outside the real shape.
    const corners = [
      [rect.x, rect.y],
      [rect.x + rect.w, rect.y],
      [rect.x, rect.y + rect.h],
      [rect.x + rect.w, rect.y + rect.h],
    ].map(([x, y]) => toPixel(m.transformPoint({ x: x, y: y }), view));
    // Clamped to the target, so a box far outside it gives a minimum above the maximum and the
    // loops do not run.
    const minX = Math.max(0, Math.floor(Math.min(...corners.map((c) => c.x))));
    const maxX = Math.min(view.w - 1, Math.ceil(Math.max(...corners.map((c) => c.x))));
    const minY = Math.max(0, Math.floor(Math.min(...corners.map((c) => c.y))));
    const maxY = Math.min(view.h - 1, Math.ceil(Math.max(...corners.map((c) => c.y))));
    for (let py = minY; py <= maxY; py++) {
      for (let px = minX; px <= maxX; px++) {
        // The reverse of toPixel, taken at the pixel's centre: with width 4, scale 1 and cx 0, px
        // 0 gives (0.5 - 2) / 1 = -1.5.
        const wx = view.cx + (px + 0.5 - view.w / 2) / view.scale;
        const wy = view.cy + (py + 0.5 - view.h / 2) / view.scale;
        if (!insideClips(wx, wy, clips)) continue;
        const l = inv.transformPoint({ x: wx, y: wy });
        // The far edges are left out, so two aligned rectangles that share an edge do not both
        // draw the pixels on it.
        if (l.x < rect.x || l.x >= rect.x + rect.w || l.y < rect.y || l.y >= rect.y + rect.h) continue;
        fn(px, py, l.x, l.y);
      }
    }
  }

  private drawSprite(n: Node, s: Sprite, rt: RenderTexture, view: View, clips: Clip[]): void {
    const frame = s.spriteFrame;
    const tex = frame?.texture;
    if (!frame || !tex || !tex.isValid || tex.width === 0 || tex.height === 0) return;
    const r = n.getLocalRect();
    const alpha = n.worldOpacity / 255;
    const col = s.color;
    // A frame rectangle without width stands for the whole texture.
    const fr = frame.rect.width > 0 ? frame.rect : { x: 0, y: 0, width: tex.width, height: tex.height };
    const sliced = s.getMaterial(0);
    this.forPixels(n, { x: r.x, y: r.y, w: r.width, h: r.height }, view, clips, (px, py, lx, ly) => {
      let u = (lx - r.x) / r.width;
      let v = (ly - r.y) / r.height;
      if (isSlicedSprite(sliced)) {
        const at = sampleSlicedSprite(sliced, u, v);
        // Outline pixels skip the texture and the tint but still fade with the node. The return
        // ends this pixel only.
        if (at.outline) {
          const o = SLICED_OUTLINE_COLOR;
          return blend(rt, px, py, [o[0], o[1], o[2], o[3] * alpha]);
        }
        u = at.u;
        v = at.v;
      }
      // Nearest texel. The minimum holds u = 1 on the last column: with width 2, floor(2) = 2
      // becomes 1.
      const tx = fr.x + Math.min(fr.width - 1, Math.floor(u * fr.width));
      const rowFromBottom = Math.min(fr.height - 1, Math.floor(v * fr.height));
      // texture rows run from the top unless the frame shows a bottom-up picture
      const ty = frame.flipUVY ? fr.y + rowFromBottom : fr.y + fr.height - 1 - rowFromBottom;
      const t = tex.getPixel(tx, ty);
      blend(rt, px, py, [
        (t[0] * col.r) / 255,
        (t[1] * col.g) / 255,
        (t[2] * col.b) / 255,
        ((t[3] * col.a) / 255) * alpha,
      ]);
    });
  }

  /**
   * Replays the command list. `cur` is the outline being built and `path` holds the finished ones;
   * a fill draws them and then forgets them, so a later fill starts empty.
   */
  private drawGraphics(n: Node, g: Graphics, rt: RenderTexture, view: View, clips: Clip[]): void {
    let path: Array<Array<[number, number]>> = [];
    let cur: Array<[number, number]> = [];
    const alpha = n.worldOpacity / 255;
    // Adds a ready closed shape, first ending any open outline so that the two do not join.
    const poly = (pts: Array<[number, number]>) => {
      if (cur.length) path.push(cur);
      path.push(pts);
      cur = [];
    };
    for (const c of g.commands) {
      switch (c.op) {
        case "moveTo":
          if (cur.length) path.push(cur);
          cur = [[c.x, c.y]];
          break;
        case "lineTo":
        case "quadraticCurveTo":
        case "bezierCurveTo":
          cur.push([c.x, c.y]);
          break;
        case "rect":
          poly([
            [c.x, c.y],
            [c.x + c.w, c.y],
            [c.x + c.w, c.y + c.h],
            [c.x, c.y + c.h],
          ]);
          break;
        case "circle":
        case "ellipse": {
          const rx = c.op === "circle" ? c.r : c.rx;
          const ry = c.op === "circle" ? c.r : c.ry;
          const pts: Array<[number, number]> = [];
          // One point every 7.5 degrees. The first is not repeated at the end because inPolygon
          // joins the last point to it.
          for (let i = 0; i < 48; i++)
            pts.push([
              c.x + rx * Math.cos((i / 48) * 2 * Math.PI),
              c.y + ry * Math.sin((i / 48) * 2 * Math.PI),
            ]);
          poly(pts);
          break;
        }
        case "close":
          break;
        case "fill": {
          if (cur.length) path.push(cur);
          cur = [];
          // Fewer than three points enclose no area. If nothing is left, the break also avoids
          // taking the minimum of an empty list.
          const polys = path.filter((p) => p.length >= 3);
          path = [];
          if (!polys.length) break;
          const xs = polys.flat().map((p) => p[0]);
          const ys = polys.flat().map((p) => p[1]);
          const bx = Math.min(...xs);
          const by = Math.min(...ys);
          const rect = { x: bx, y: by, w: Math.max(...xs) - bx, h: Math.max(...ys) - by };
          const col = c.color;
          const tint = g.color;
          this.forPixels(n, rect, view, clips, (px, py, lx, ly) => {
            // Inside any one shape is enough, and the pixel is blended once, so overlapping shapes
            // of a translucent fill do not add up and an inner shape cuts no hole.
            if (!polys.some((p) => inPolygon(lx, ly, p))) return;
            blend(rt, px, py, [
              (col.r * tint.r) / 255,
              (col.g * tint.g) / 255,
              (col.b * tint.b) / 255,
              ((col.a * tint.a) / 255) * alpha,
            ]);
          });
          break;
        }
        case "stroke":
          if (cur.length) path.push(cur);
          cur = [];
          path = [];
          break;
        default:
          break;
      }
    }
  }
}

type View = { cx: number; cy: number; scale: number; w: number; h: number };

/**
 * World to picture pixels, with y growing upwards from row 0 at the bottom.
 */
function toPixel(p: { x: number; y: number }, v: View): { x: number; y: number } {
  return { x: (p.x - v.cx) * v.scale + v.w / 2, y: (p.y - v.cy) * v.scale + v.h / 2 };
}

function insideClips(wx: number, wy: number, clips: Clip[]): boolean {
  for (const c of clips) {
    const l = c.inv.transformPoint({ x: wx, y: wy });
    if (c.ellipse) {
      // Distance from the centre measured in half-axes, so the ellipse becomes a circle of radius
      // 1.
      const nx = (l.x - (c.x + c.w / 2)) / (c.w / 2);
      const ny = (l.y - (c.y + c.h / 2)) / (c.h / 2);
      if (nx * nx + ny * ny > 1) return false;
    } else if (l.x < c.x || l.x >= c.x + c.w || l.y < c.y || l.y >= c.y + c.h) return false;
  }
  return true;
}

function inPolygon(x: number, y: number, pts: Array<[number, number]>): boolean {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    // Counts the edges crossed to the right of the point; an odd number means inside. The
    // differing comparisons skip horizontal edges, so yj - yi is not zero in the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Source-over blending of a straight-alpha colour (alpha 0..255) into a picture pixel. */
function blend(rt: RenderTexture, x: number, y: number, src: [number, number, number, number]): void {
  const a = Math.max(0, Math.min(255, src[3])) / 255;
  if (a <= 0) return;
  const d = rt.pictureAt(x, y);
  const da = d[3] / 255;
  // Combined opacity. Red at alpha 127.5 over opaque white has a = 0.5 and oa = 1, so green
  // becomes round(255 * 0.5) = 128 and the pixel stays opaque.
  const oa = a + da * (1 - a);
  const mix = (s: number, dd: number) => (oa === 0 ? 0 : Math.round((s * a + dd * da * (1 - a)) / oa));
  rt._put(x, y, [mix(src[0], d[0]), mix(src[1], d[1]), mix(src[2], d[2]), Math.round(oa * 255)]);
}
