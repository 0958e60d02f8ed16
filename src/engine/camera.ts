// Cameras and render textures. A camera that is enabled in the hierarchy and has a target texture draws
// the nodes of its visibility layers into it at the end of every frame. Render textures read back as RGBA
// bytes; like the real backends, the picture comes bottom row first except with Vulkan on Android.
import { Texture2D } from "./asset";
import { Component } from "./component";
import { currentDirector } from "./director";
import { Color } from "./math";
import { Layers } from "./node";
import { registerComponent } from "./prefab";
import { RenderPass } from "./render-pass";
import { readbackFlipsY } from "./sys";

export const CameraProjection = { ORTHO: 0, PERSPECTIVE: 1 } as const;
export const CameraAperture = { VERTICAL: 0, HORIZONTAL: 1 } as const;
export const ClearFlag = { NONE: 0, COLOR: 1, DEPTH: 2, STENCIL: 4, SOLID_COLOR: 7, SKYBOX: 8 } as const;

export class RenderTexture extends Texture2D {
  static override readonly assetType: string = "render-texture";
  /** Whether stored rows run bottom-up (decided when sized, from the backend). */
  flipped = readbackFlipsY();

  initialize(opts: { width: number; height: number }): void {
    this.reset(opts);
  }

  override reset(opts: { width: number; height: number }): void {
    super.reset(opts);
    this.flipped = readbackFlipsY();
  }

  resize(width: number, height: number): void {
    this.reset({ width, height });
  }

  /**
   * The pixels as RGBA bytes, `width` × `height` from (x, y) of the stored rows. On most backends the
   * stored rows start at the bottom of the picture, so the result reads upside down.
   */
  readPixels(x = 0, y = 0, width = this.width, height = this.height, out?: Uint8Array): Uint8Array {
    const w = Math.max(0, Math.min(width, this.width - x));
    const h = Math.max(0, Math.min(height, this.height - y));
    const buf = out && out.length >= w * h * 4 ? out : new Uint8Array(w * h * 4);
    for (let r = 0; r < h; r++) {
      const from = ((y + r) * this.width + x) * 4;
      buf.set(this.pixels.subarray(from, from + w * 4), r * w * 4);
    }
    return buf;
  }

  /** RGBA of the picture at (x, y) counted from the bottom-left, whatever the storage order. */
  pictureAt(x: number, y: number): [number, number, number, number] {
    return this.getPixel(x, this.flipped ? y : this.height - 1 - y);
  }

  /** Writes one picture pixel (bottom-left origin) into storage. */
  _put(x: number, y: number, rgba: ArrayLike<number>): void {
    const row = this.flipped ? y : this.height - 1 - y;
    const i = (row * this.width + x) * 4;
    this.pixels[i] = rgba[0]!;
    this.pixels[i + 1] = rgba[1]!;
    this.pixels[i + 2] = rgba[2]!;
    this.pixels[i + 3] = rgba[3]!;
  }

  destroyTexture(): void {
    this.release();
  }
}

export class Camera extends Component {
  priority = 0;
  visibility: number = Layers.DEFAULT | Layers.UI_2D;
  projection: number = CameraProjection.ORTHO;
  orthoHeight = 800;
  fov = 45;
  fovAxis: number = CameraAperture.VERTICAL;
  near = 1;
  far = 2000;
  clearFlags: number = ClearFlag.SOLID_COLOR;
  clearColor = new Color(0, 0, 0, 255);
  clearDepth = 1;
  clearStencil = 0;
  protected _targetTexture: RenderTexture | null = null;
  /** Frames this camera has drawn (into its target). */
  renderedFrames = 0;

  get targetTexture(): RenderTexture | null {
    return this._targetTexture;
  }
  set targetTexture(t: RenderTexture | null) {
    this._targetTexture = t;
  }

  /** Copies projection settings from another camera. */
  copyProjectionFrom(o: Camera): void {
    this.projection = o.projection;
    this.orthoHeight = o.orthoHeight;
    this.fov = o.fov;
    this.fovAxis = o.fovAxis;
    this.near = o.near;
    this.far = o.far;
  }

  /** Whether this camera has drawn since it was last enabled. */
  _drewSinceEnable = false;

  onEnable() {
    const d = currentDirector();
    d.cameras.add(this);
    this._drewSinceEnable = false;
    if (!d.renderPhase.some((s) => s instanceof RenderPass)) d.renderPhase.push(new RenderPass(d));
  }
  onDisable() {
    const d = currentDirector();
    d.cameras.delete(this);
    // switched on and off between two drawings (from an event between frames): it still takes its one
    // picture, of the scene as it is now
    const t = this._targetTexture;
    if (!this._drewSinceEnable && t?.isValid) new RenderPass(d).renderCamera(this, t);
  }
}

registerComponent(Camera);
