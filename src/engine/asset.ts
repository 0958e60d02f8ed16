// Loaded assets with reference counts. `decRef` to zero releases the asset (and the references it holds on
// its dependencies) unless told not to; a released asset is no longer valid.
import { Rect } from "./math";

let nextAssetId = 1;
let nextDeviceTextureId = 1;

export class Asset {
  /** Type name used by sources and manifests ("json", "prefab", "sprite-frame", ...). */
  static readonly assetType: string = "asset";
  uuid: string;
  name = "";
  /** Path in its bundle, "" for assets made at run time. */
  path = "";
  /** Name of the bundle it came from, "" for assets made at run time. */
  bundleName = "";
  protected _ref = 0;
  protected _valid = true;
  /** Assets this one holds a reference on; released with it. */
  readonly dependencies: Asset[] = [];
  /** Called when the asset is released; set by the asset manager to drop it from its cache. */
  _onRelease: ((a: Asset) => void) | undefined;

  constructor(uuid?: string) {
    this.uuid = uuid ?? `asset-${nextAssetId++}`;
  }

  get isValid(): boolean {
    return this._valid;
  }

  get refCount(): number {
    return this._ref;
  }

  addRef(): this {
    this._ref++;
    return this;
  }

  /** Lowers the count; at zero the asset is released unless `autoRelease` is false. */
  decRef(autoRelease = true): this {
    if (this._ref > 0) this._ref--;
    if (autoRelease && this._ref === 0) this.release();
    return this;
  }

  /** Holds a reference on another asset for as long as this one lives. */
  addDependency(dep: Asset): void {
    dep.addRef();
    this.dependencies.push(dep);
  }

  /** Frees the asset now whatever its count; dependencies lose this asset's reference. */
  release(): void {
    if (!this._valid) return;
    this._valid = false;
    this._onRelease?.(this);
    this.onReleased();
    for (const d of this.dependencies.splice(0)) d.decRef();
  }

  /** Alias of `release` under the engine's other name for it. */
  destroy(): boolean {
    if (!this._valid) return false;
    this.release();
    return true;
  }

  protected onReleased(): void {}
}

/** A JSON document (config tables, UI package descriptors, skeleton and map data). */
export class JsonAsset extends Asset {
  static override readonly assetType: string = "json";
  json: unknown = null;
}

export class TextAsset extends Asset {
  static override readonly assetType: string = "text";
  text = "";
}

export class BufferAsset extends Asset {
  static override readonly assetType: string = "binary";
  buffer: Uint8Array = new Uint8Array(0);
}

/** Skeletal animation data as JSON; the animation runtime reads it. */
export class SkeletonData extends JsonAsset {
  static override readonly assetType: string = "skeleton";
}

/** A tiled map as JSON. */
export class TiledMapAsset extends JsonAsset {
  static override readonly assetType: string = "tiled-map";
}

export class TTFFont extends Asset {
  static override readonly assetType: string = "font";
}

/** Decoded picture: RGBA bytes, rows from the top. */
export class ImageAsset extends Asset {
  static override readonly assetType: string = "image";
  width = 0;
  height = 0;
  private _data: Uint8Array = new Uint8Array(0);
  /** Makes the pixels on their first read (a picture decoded only once something reads it). */
  private _make: (() => Uint8Array) | null = null;

  get data(): Uint8Array {
    if (this._make) {
      const make = this._make;
      this._make = null;
      this._data = make();
    }
    return this._data;
  }
  set data(d: Uint8Array) {
    this._make = null;
    this._data = d;
  }

  /** Whether the pixels are still to be made. */
  get deferred(): boolean {
    return this._make !== null;
  }

  static fromPixels(width: number, height: number, data?: Uint8Array): ImageAsset {
    const img = new ImageAsset();
    img.width = width;
    img.height = height;
    img.data = data ?? new Uint8Array(width * height * 4);
    return img;
  }

  /** A picture of the size whose pixels `make` gives (`width` × `height` RGBA) when first read. */
  static deferred(width: number, height: number, make: () => Uint8Array): ImageAsset {
    const img = new ImageAsset();
    img.width = width;
    img.height = height;
    img._make = make;
    return img;
  }
}

/** A texture: RGBA bytes, `width` × `height`, row 0 shown at the top. */
export class Texture2D extends Asset {
  static override readonly assetType: string = "texture";
  width = 0;
  height = 0;
  private _pixels: Uint8Array = new Uint8Array(0);
  /** Makes the pixels on their first read: a texture of a picture not decoded yet. */
  private _make: (() => Uint8Array) | null = null;

  get pixels(): Uint8Array {
    if (this._make) {
      const make = this._make;
      this._make = null;
      this._pixels = make();
    }
    return this._pixels;
  }
  set pixels(p: Uint8Array) {
    this._make = null;
    this._pixels = p;
  }
  /** Bumped on every upload, so users can tell a texture changed. */
  version = 0;
  /** The id of the texture's device copy; 0 until one is made. */
  deviceId = 0;

  /** Makes the texture's device copy, each time the texture takes a new size; replaceable. */
  createDeviceTexture(): void {
    this.deviceId = nextDeviceTextureId++;
  }

  /** Sizes the texture (clearing it to transparent black). */
  reset(opts: { width: number; height: number }): void {
    const w = Math.max(0, Math.floor(opts.width));
    const h = Math.max(0, Math.floor(opts.height));
    const sized = this.deviceId === 0 || w !== this.width || h !== this.height;
    this.width = w;
    this.height = h;
    this.pixels = new Uint8Array(this.width * this.height * 4);
    this.version++;
    // a device copy of the same size is reused
    if (sized) this.createDeviceTexture();
  }

  /** Copies RGBA bytes in at (0, 0); bytes beyond the texture are ignored, missing ones left alone. */
  uploadData(data: ArrayLike<number>): void {
    const n = Math.min(data.length, this.pixels.length);
    for (let i = 0; i < n; i++) this.pixels[i] = data[i]!;
    this.version++;
  }

  get image(): ImageAsset {
    return ImageAsset.fromPixels(this.width, this.height, this.pixels);
  }
  set image(img: ImageAsset) {
    const sized = this.deviceId === 0 || img.width !== this.width || img.height !== this.height;
    this.width = img.width;
    this.height = img.height;
    if (img.deferred) {
      const n = img.width * img.height * 4;
      this._make = () => {
        const data = img.data;
        return data.length === n ? new Uint8Array(data) : new Uint8Array(n);
      };
    } else this.pixels = new Uint8Array(img.data);
    this.version++;
    if (sized) this.createDeviceTexture();
  }

  /** RGBA of one pixel, rows counted from the top. Outside the texture: transparent black. */
  getPixel(x: number, y: number): [number, number, number, number] {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return [0, 0, 0, 0];
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    return [this.pixels[i], this.pixels[i + 1], this.pixels[i + 2], this.pixels[i + 3]];
  }

  protected override onReleased(): void {
    this.pixels = new Uint8Array(0);
  }
}

/** A rectangle of a texture, as sprites draw it. */
export class SpriteFrame extends Asset {
  static override readonly assetType: string = "sprite-frame";
  protected _texture: Texture2D | null = null;
  rect = new Rect();
  /** Original (untrimmed) size. */
  originalSize = { width: 0, height: 0 };
  /** Sliced borders for nine-slice sprites. */
  insetTop = 0;
  insetBottom = 0;
  insetLeft = 0;
  insetRight = 0;
  /** Texture rows are read bottom-up (render texture pictures shown upright). */
  flipUVY = false;

  get texture(): Texture2D | null {
    return this._texture;
  }
  set texture(t: Texture2D | null) {
    this._texture = t;
    if (t) {
      this.rect = new Rect(0, 0, t.width, t.height);
      this.originalSize = { width: t.width, height: t.height };
    }
  }

  static createWithTexture(t: Texture2D): SpriteFrame {
    const f = new SpriteFrame();
    f.texture = t;
    return f;
  }

  /** The engine's built-in white frame, for renderers whose own frame is gone. */
  static get defaultFrame(): SpriteFrame {
    if (!defaultFrame || !defaultFrame.isValid) {
      const t = new Texture2D("default-texture");
      t.reset({ width: 2, height: 2 });
      t.uploadData(new Uint8Array(16).fill(255));
      t.addRef();
      defaultFrame = SpriteFrame.createWithTexture(t);
      defaultFrame.uuid = "default-sprite-frame";
      defaultFrame.addRef();
    }
    return defaultFrame;
  }
}
let defaultFrame: SpriteFrame | undefined;

export class AudioClip extends Asset {
  static override readonly assetType: string = "audio";
  /** Length in seconds (0 = unknown: a source then plays until stopped). */
  duration = 0;
}

export class VideoClip extends Asset {
  static override readonly assetType: string = "video";
  duration = 0;
}

/** A shader effect by name. */
export class EffectAsset extends Asset {
  static override readonly assetType: string = "effect";
}

/** A material: a named effect with properties set by name and passes with uniform handles. */
export class Material extends Asset {
  static override readonly assetType: string = "material";
  effectName = "";
  readonly properties = new Map<string, unknown>();
  readonly passes: MaterialPass[] = [new MaterialPass()];

  initialize(opts: {
    effectName?: string;
    effectAsset?: EffectAsset | null;
    defines?: Record<string, unknown>;
  }): void {
    this.effectName = opts.effectName ?? opts.effectAsset?.name ?? this.effectName;
  }
  setProperty(name: string, value: unknown): void {
    this.properties.set(name, value);
  }
  getProperty(name: string): unknown {
    return this.properties.get(name);
  }
  copy(other: Material): void {
    this.effectName = other.effectName;
    for (const [k, v] of other.properties) this.properties.set(k, v);
  }
}

export class MaterialPass {
  private handles = new Map<string, number>();
  readonly uniforms = new Map<number, unknown>();
  getHandle(name: string): number {
    let h = this.handles.get(name);
    if (h === undefined) {
      h = this.handles.size + 1;
      this.handles.set(name, h);
    }
    return h;
  }
  setUniform(handle: number, value: unknown): void {
    this.uniforms.set(handle, value);
  }
  getUniform(handle: number): unknown {
    return this.uniforms.get(handle);
  }
}

export type AssetClass<T extends Asset = Asset> = (new (...args: never[]) => T) & {
  readonly assetType: string;
};
