// Skeletons as the page draws them: each region attachment's picture (its own texture, or its atlas page
// once loaded) at its bone, back to front; and how a skeleton of our stand-in art stands in the UI box that
// holds it.
import { skel, type Node } from "../src/engine";
import type { M2 } from "./affine";
import type { Pen } from "./pen";
import { pixelsOf } from "./pictures";
import { pageTexture } from "./skeleton-pages";

/**
 * Draws a skeleton's region attachments whose textures hold pixels, back to front at their bones; false
 * when it has none to draw.
 */
export function drawSkeleton(pen: Pen, c: skel.SkeletonComponent): boolean {
  const sk = c._skeleton;
  if (!sk) return false;
  const ctx = pen.ctx;
  let any = false;
  for (const slot of sk.drawOrder) {
    const a = slot.attachment;
    if (!(a instanceof skel.RegionAttachment) || !a.region || slot.color.a <= 0) continue;
    const reg = a.region;
    const tex = pixelsOf(reg.texture) ? reg.texture : pageTexture(c.skeletonData, reg);
    const px = pixelsOf(tex);
    if (!px) continue;
    const tint = c.color;
    const pic = pen.picture(tex, [
      Math.round(slot.color.r * tint.r),
      Math.round(slot.color.g * tint.g),
      Math.round(slot.color.b * tint.b),
      Math.round(slot.color.a * tint.a),
    ]);
    if (!pic) continue;
    const tw = px.px.width;
    const th = px.px.height;
    const sx = Math.min(reg.u, reg.u2) * tw;
    const sy = Math.min(reg.v, reg.v2) * th;
    const sw = Math.abs(reg.u2 - reg.u) * tw;
    const sh = Math.abs(reg.v2 - reg.v) * th;
    const b = slot.bone;
    ctx.save();
    ctx.transform(b.a, b.c, b.b, b.d, b.worldX, b.worldY);
    ctx.translate(a.x, a.y);
    ctx.rotate((a.rotation * Math.PI) / 180);
    ctx.scale(a.scaleX, -a.scaleY);
    const w = a.width || sw;
    const h = a.height || sh;
    pen.drawPicture({ source: pic.source, sx, sy, sw: sw || tw, sh: sh || th }, -w / 2, -h / 2, w, h);
    ctx.restore();
    any = true;
  }
  return any;
}

/** Whether a skeleton has a region attachment whose picture holds pixels: what `drawSkeleton` would draw. */
export function skeletonShows(c: skel.SkeletonComponent): boolean {
  const sk = c._skeleton;
  if (!sk) return false;
  for (const slot of sk.drawOrder) {
    const a = slot.attachment;
    if (!(a instanceof skel.RegionAttachment) || !a.region || slot.color.a <= 0) continue;
    const reg = a.region;
    if (pixelsOf(reg.texture) || pixelsOf(pageTexture(c.skeletonData, reg))) return true;
  }
  return false;
}

/**
 * How a node of our stand-in art stands in the UI box that holds it: a box of some size (a figure's slot
 * in a screen) shows a skeleton scaled to the box, its feet at the box's bottom middle, and anything else at
 * the box's middle, as the game's own art is made for the box; a point holder (an effect slot) shows it as it
 * is. In the box's space, y up.
 */
export function standInFit(n: Node, w: number, h: number): M2 {
  if (!(w > 8 && h > 8)) return [1, 0, 0, 1, 0, 0];
  const sk = n.getComponent(skel.SkeletonComponent) ?? n.getComponentInChildren(skel.SkeletonComponent);
  const b = sk?._skeleton ? skeletonBounds(sk._skeleton) : null;
  if (!b) return [1, 0, 0, 1, w / 2, -h / 2];
  const k = 0.9 * Math.min(w / (b.right - b.left), h / (b.top - b.bottom));
  return [k, 0, 0, k, w / 2 - (k * (b.left + b.right)) / 2, -h - k * b.bottom];
}

/** The box a skeleton's region attachments cover, in its node's space; null when it has none. */
function skeletonBounds(
  sk: skel.Skeleton,
): { left: number; right: number; bottom: number; top: number } | null {
  let [left, right, bottom, top] = [Infinity, -Infinity, Infinity, -Infinity];
  for (const slot of sk.drawOrder) {
    const a = slot.attachment;
    if (!(a instanceof skel.RegionAttachment) || !a.region) continue;
    const bone = slot.bone;
    const x = bone.worldX + a.x * bone.a + a.y * bone.c;
    const y = bone.worldY + a.x * bone.b + a.y * bone.d;
    const hw = (Math.abs(a.width * bone.a) + Math.abs(a.height * bone.c)) / 2;
    const hh = (Math.abs(a.width * bone.b) + Math.abs(a.height * bone.d)) / 2;
    left = Math.min(left, x - hw);
    right = Math.max(right, x + hw);
    bottom = Math.min(bottom, y - hh);
    top = Math.max(top, y + hh);
  }
  return right > left && top > bottom ? { left, right, bottom, top } : null;
}
