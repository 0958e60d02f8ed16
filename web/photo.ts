// What a camera that draws into a texture sees, drawn by the page as it draws the screen (tile maps, floors,
// stand-ins and pictures) into that texture's pixels: a photo or snapshot the game takes then shows the world
// a player saw, and a camera on a UI object's node takes that object's picture. The engine's own pass still runs first (it keeps the camera's counts and draws sprites).
import { RenderPass, type Camera, type Node, type RenderTexture } from "../src/engine";
import { GObject } from "../src/uikit";
import { Painter } from "./painter";
import type { PictureMaker } from "./pictures";

/** Copies canvas rows (top first) into a texture's pixels, bottom row first where the texture stores so. */
export function storeRows(rgba: Uint8ClampedArray | Uint8Array, target: RenderTexture): void {
  const w = target.width;
  const h = target.height;
  const row = w * 4;
  for (let y = 0; y < h; y++) {
    const from = y * row;
    const to = (target.flipped ? h - 1 - y : y) * row;
    target.pixels.set(rgba.subarray(from, from + row), to);
  }
  target.version++;
}

/**
 * Has every camera render into a texture drawn by a painter of the page; answers the undo. `canvasOf` makes
 * a 2D context of a size, `scene` answers the running scene.
 */
export function paintCameraTextures(
  canvasOf: (w: number, h: number) => CanvasRenderingContext2D | null,
  makePicture: PictureMaker,
  scene: () => Node | null,
  onError: (what: string, e: unknown) => void,
): () => void {
  const engine = RenderPass.prototype.renderCamera;
  RenderPass.prototype.renderCamera = function (this: RenderPass, cam: Camera, target: RenderTexture) {
    engine.call(this, cam, target);
    const w = target.width;
    const h = target.height;
    if (!(w > 0 && h > 0)) return;
    try {
      const ctx = canvasOf(w, h);
      if (!ctx) return;
      const painter = new Painter(ctx, makePicture, onError);
      // a camera on a UI object's node takes that object's picture (a page of a book, say)
      const ui = GObject.cast(cam.node);
      if (ui) painter.paintObjectAlone(ui);
      else
        painter.paint({
          fit: { scale: 1, x: 0, y: 0, designWidth: w, designHeight: h },
          scene: scene(),
          camera: cam,
        });
      storeRows(ctx.getImageData(0, 0, w, h).data, target);
    } catch (e) {
      onError("drawing a camera's texture failed; it keeps the engine's drawing", e);
    }
  };
  return () => {
    RenderPass.prototype.renderCamera = engine;
  };
}
