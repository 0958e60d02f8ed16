// The pixel test of scene objects that take taps only where they are drawn: a renderer's node is hit where
// its snapshot (a NodeSnapshoot picture of it) is not transparent.
import { Sprite, UIRenderer, skel, type Node, type RenderTexture } from "../../engine";

/**
 * The pixel test of a renderer against its snapshot: the world point, taken into the node's rectangle, hits
 * where the snapshot's pixel is not transparent (the column mirrored for a mirrored node, whose snapshot
 * is drawn mirrored too). Without a snapshot yet, nothing hits.
 */
export function SnapshotHit(
  node: Node,
  shot: RenderTexture | undefined,
  world: { x: number; y: number },
): boolean {
  if (!shot) return false;
  const p = node.convertToNodeSpaceAR(world);
  const w = node.width;
  const h = node.height;
  const x = p.x + node.anchorX * w;
  const y = p.y + node.anchorY * h;
  if (x < 0 || y < 0 || x > w || y > h) return false;
  // a sprite with no picture at all (stand-in art without its picture) would never be hit: its rectangle is
  if (MissingPicture(node)) return true;
  const col = node.scale.x < 0 ? w - x : x;
  const row = h - y;
  const px = Math.min(shot.width - 1, Math.max(0, Math.floor(col)));
  const py = Math.min(shot.height - 1, Math.max(0, Math.floor(row)));
  return shot.pictureAt(px, py)[3] !== 0;
}

/** The node draws a sprite that has no picture. */
function MissingPicture(node: Node): boolean {
  const sprite = node.getComponent(Sprite);
  return !!sprite && !sprite.spriteFrame;
}

/** The nodes below a model that draw it (sprites, drawings, labels and skeletons), in tree order. */
export function DrawnNodes(model: Node): Node[] {
  const out: Node[] = [];
  model.walk((n) => {
    if (n.components.some((c) => c instanceof UIRenderer || c instanceof skel.SkeletonComponent)) out.push(n);
  });
  return out;
}

/** Replaces a node's hit test (the engine's input asks it before the node's rectangle); none restores it. */
export function SetNodeHitTest(
  node: Node,
  test: ((p: { x: number; y: number }) => boolean) | undefined,
): void {
  if (test) node._hitTest = test;
  else delete node._hitTest;
}
