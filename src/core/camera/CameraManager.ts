import { Log, LogError } from "../log/Debugger";
import {
  Camera,
  ClearFlag,
  Color,
  Node,
  RenderTexture,
  Sprite,
  SpriteFrame,
  currentDirector,
} from "../../engine";
import { encodePng } from "../../host";
import type { Cancel } from "../../host";
import { GAME_PLANT } from "../const/GamePlant";
import { SingletonCom } from "../base/SingletonCom";
import { PlatformAfter } from "../time/DeviceClock";

/** The layer value node screenshots are drawn on. */
export const SCREENSHOT_LAYER = 2;
/** Seconds without a screenshot before the cache sweep runs. */
const SWEEP_MS = 10000;

export interface ScreenshotEntry {
  node: Node;
  /** RGBA, 4 bytes a pixel, as read back from the render texture. */
  pixels: Uint8Array;
  width: number;
}

/** Where a saved screenshot goes: a download in a browser, a file through the native host. */
export type ScreenshotWriter = (fileName: string, png: Uint8Array) => void;

/** The build's picture writer: the page installs its download; elsewhere a saved picture is only logged. */
let installedWriter: ScreenshotWriter | undefined;
const writeInstalled: ScreenshotWriter = (name, png) =>
  installedWriter ? installedWriter(name, png) : Log("截图", name, png.length);

/** A saved picture's file name: the page's download name, or a native file named by the game time. */
function imageFileName(): string {
  return GAME_PLANT.NATIVE ? "img_" + currentDirector().getTotalTime() + ".png" : "webgl_texture.png";
}

/**
 * The cameras of the load scene: the main camera and UI canvas every scene is placed under, a snapshot
 * camera that draws part of the world into a texture for one frame, and the layer camera of node screenshots.
 */
export class CameraManager extends SingletonCom {
  camera: Camera | null = null;
  /** The UI canvas node: the root of every scene, overlay and transition. */
  canvas: Node | null = null;
  snapshootCamera: Camera | null = null;
  snapshootLayerCamera: Camera | null = null;
  debugShoot = false;
  /** Saves the PNG of a screenshot taken with the save flag. */
  imageWriter: ScreenshotWriter = writeInstalled;

  /** The build installs where saved pictures go (the page: a download); none logs them. */
  static SetImageWriter(fn: ScreenshotWriter | undefined): void {
    installedWriter = fn;
  }

  /**
   * Writes pixels (RGBA rows, bottom row first when `flip`) as a PNG picture: a download on the page, a file
   * through the host in a native build, whose answer comes back through the native bridge's callback pair
   * `callbackId`. False, logged, when the pixels make no picture.
   */
  static saveImage(
    pixels: Uint8Array,
    width: number,
    height: number,
    flip: boolean,
    callbackId: number,
  ): boolean {
    try {
      const data = pixels.subarray(0, width * height * 4);
      const png = encodePng({ width, height, data: flip ? reverseRows(data, width, height) : data });
      const writer = CameraManager.Inst()?.imageWriter ?? writeInstalled;
      writer(imageFileName(), png);
      return true;
    } catch (e) {
      LogError("保存图片失败", callbackId, width, height, e);
      return false;
    }
  }

  private defaultVisibility = 0;
  private shooting = false;
  private renderTexture: RenderTexture | null = null;
  readonly screenshotCache = new Map<Node, ScreenshotEntry>();
  screenshotCount = 0;
  private sweepCancel: Cancel | undefined;
  private debugNode: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    if (this.snapshootCamera) this.defaultVisibility = this.snapshootCamera.visibility;
    if (this.camera) {
      this.camera.near = -4000;
      if (this.snapshootCamera) {
        this.snapshootCamera.near = this.camera.near;
        this.snapshootCamera.far = this.camera.far;
      }
    }
  }

  override onDestroy(): void {
    super.onDestroy();
    this.sweepCancel?.();
    this.sweepCancel = undefined;
  }

  GetRoot(): Node | null {
    return this.canvas;
  }

  CameraShow(): void {
    if (this.camera) this.camera.enabled = true;
    if (this.canvas) this.canvas.active = true;
  }

  CameraHide(): void {
    if (this.camera) this.camera.enabled = false;
    if (this.canvas) this.canvas.active = false;
  }

  get Snapshooting(): boolean {
    return this.shooting;
  }

  /** Draws the layers of the mask around the position into the texture during one frame, then calls done. */
  SnapshootScreen(
    texture: RenderTexture,
    pos: { x: number; y: number },
    halfHeight: number,
    mask?: number,
    done?: () => void,
  ): void {
    const cam = this.snapshootCamera;
    if (!cam) {
      LogError("CameraManager::SnapshootScreen no snapshot camera");
      return;
    }
    if (this.shooting) {
      Log("CameraManager::SnapshootScreen call shoot when is shooting");
      this.scheduleOnce(() => this.SnapshootScreen(texture, pos, halfHeight, mask, done));
      return;
    }
    cam.visibility = mask ?? this.defaultVisibility;
    cam.orthoHeight = Math.abs(halfHeight);
    const z = cam.node.worldPosition.z;
    cam.node.setWorldPosition(pos.x, pos.y, z);
    cam.targetTexture = texture;
    cam.node.active = true;
    this.shooting = true;
    this.scheduleOnce(() => {
      // switching off draws the frame now if the camera has not drawn since it was switched on
      cam.node.active = false;
      cam.targetTexture = null;
      this.shooting = false;
      if (done) {
        try {
          done();
        } catch (e) {
          LogError("SnapshootScreen callback failed", e);
        }
      }
    });
  }

  /** Draws the node alone into the render texture and reads its pixels into the screenshot cache. */
  ScreenshotNode(node: Node | null | undefined, width?: number, height?: number, save = false): void {
    if (!node || !node.isValid) return;
    if (this.screenshotCache.has(node) && !save) return;
    const w = Math.floor(width ?? node.width);
    const h = Math.floor(height ?? node.height);
    if (!(w > 0 && h > 0)) {
      LogError("ScreenshotNode size is 0", node.name);
      return;
    }
    const entry: ScreenshotEntry = { node, pixels: new Uint8Array(w * h * 4), width: w };
    if (!this.screenshotCache.has(node)) this.screenshotCount++;
    this.screenshotCache.set(node, entry);

    const cam = this.prepareLayerCamera();
    const rt = this.renderTexture!;
    rt.resize(w, h);
    cam.targetTexture = rt;
    const cw = this.canvas?.width || w;
    const ch = this.canvas?.height || h;
    const a = Math.max(cw / w, ch / h);
    cam.orthoHeight = 800 / a;
    const centre = node.convertToWorldSpaceAR({
      x: (0.5 - node.anchorX) * w,
      y: (0.5 - node.anchorY) * h,
    });
    cam.node.setWorldPosition(centre.x, centre.y, this.camera?.node.worldPosition.z ?? 0);
    cam.enabled = true;
    cam.node.active = true;
    if (this.debugNode) this.debugNode.active = false;

    // every node keeps its own layer: a descendant on another layer goes back to that one
    const layers = new Map<Node, number>();
    node.walk((n) => {
      layers.set(n, n.layer);
      n.layer = SCREENSHOT_LAYER;
    });

    this.scheduleOnce(() => {
      cam.enabled = false;
      const restore = () => {
        for (const [n, layer] of layers) if (n.isValid) n.layer = layer;
      };
      if (!node.isValid) {
        restore();
        return;
      }
      rt.readPixels(0, 0, w, h, entry.pixels);
      restore();
      if (this.debugShoot) this.showDebug(rt);
      if (save) this.writeImage(entry);
      this.restartSweep();
    });
  }

  /** The PNG of a cached screenshot, rows turned upright when the backend reads back bottom-up. */
  EncodeScreenshot(entry: ScreenshotEntry, flipRows = true): Uint8Array {
    const h = entry.pixels.length / 4 / entry.width;
    return encodePng({
      width: entry.width,
      height: h,
      data: flipRows ? reverseRows(entry.pixels, entry.width, h) : entry.pixels,
    });
  }

  private writeImage(entry: ScreenshotEntry): void {
    try {
      const png = this.EncodeScreenshot(entry, this.renderTexture?.flipped ?? true);
      this.imageWriter(imageFileName(), png);
    } catch (e) {
      LogError("截图保存失败", e);
    }
  }

  private prepareLayerCamera(): Camera {
    if (!this.renderTexture) this.renderTexture = new RenderTexture();
    let cam = this.snapshootLayerCamera;
    if (!cam) {
      const n = new Node("snapshootLayerCamera");
      cam = n.addComponent(Camera);
      cam.clearFlags = ClearFlag.COLOR | ClearFlag.DEPTH | ClearFlag.STENCIL;
      cam.clearColor = new Color(0, 0, 0, 0);
      cam.visibility = SCREENSHOT_LAYER;
      if (this.camera) {
        cam.projection = this.camera.projection;
        cam.fovAxis = this.camera.fovAxis;
        cam.orthoHeight = this.camera.orthoHeight;
        cam.far = this.camera.far;
      }
      cam.enabled = false;
      const parent = this.node.parent ?? this.node;
      parent.insertChild(n, Math.min(1, parent.childrenCount));
      this.snapshootLayerCamera = cam;
    }
    return cam;
  }

  private showDebug(rt: RenderTexture): void {
    if (!this.canvas) return;
    if (!this.debugNode) {
      this.debugNode = new Node("snapshootTest");
      this.debugNode.addComponent(Sprite);
      this.debugNode.setParent(this.canvas);
    }
    const sprite = this.debugNode.getComponent(Sprite)!;
    const frame = SpriteFrame.createWithTexture(rt);
    frame.flipUVY = rt.flipped;
    sprite.spriteFrame = frame;
    this.debugNode.active = true;
  }

  /** Ten seconds after the last screenshot, entries of destroyed nodes go; again every 10 s while any remain. */
  private restartSweep(): void {
    this.sweepCancel?.();
    this.sweepCancel = PlatformAfter(SWEEP_MS, () => this.sweep());
  }

  private sweep(): void {
    this.sweepCancel = undefined;
    for (const [node] of [...this.screenshotCache]) {
      if (!node.isValid) {
        this.screenshotCache.delete(node);
        this.screenshotCount--;
      }
    }
    if (this.screenshotCache.size > 0) this.sweepCancel = PlatformAfter(SWEEP_MS, () => this.sweep());
  }
}

function reverseRows(px: Uint8Array, width: number, height: number): Uint8Array {
  const out = new Uint8Array(px.length);
  const row = width * 4;
  for (let y = 0; y < height; y++) out.set(px.subarray(y * row, (y + 1) * row), (height - 1 - y) * row);
  return out;
}
