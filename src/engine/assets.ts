// Asset bundles over an asset source. A bundle knows its entries (path → uuid and type, both maps mutable
// in place); loading an entry reads it from the source once, builds the asset and caches it by uuid.
// Loads are asynchronous and never throw at the caller: the callback (or the resolved value) carries the
// error. Reference counts decide release: `decRef` to zero releases, `releaseUnusedAssets` frees every
// cached asset of a bundle that nobody holds, `removeBundle` frees them all.
import {
  type Asset,
  type AssetClass,
  AudioClip,
  BufferAsset,
  EffectAsset,
  ImageAsset,
  JsonAsset,
  Material,
  SkeletonData,
  SpriteFrame,
  TTFFont,
  TextAsset,
  Texture2D,
  TiledMapAsset,
  VideoClip,
} from "./asset";
import type { AssetSource, BundleManifest, ManifestEntry, RawAsset } from "./asset-source";
import { MemoryAssetSource, PngPicture } from "./asset-source";
import { isRecord } from "./json";
import { reportError } from "./log";

export type LoadDone<T> = (err: Error | null, asset: T | null) => void;

/** What a factory may use while building an asset: the dependencies it asked for, loaded. */
export interface BuildContext {
  bundle: Bundle | null;
  deps: Map<string, Asset>;
}

export type AssetFactory = (raw: RawAsset, entry: ManifestEntry, ctx: BuildContext) => Asset;

function asBytes(d: unknown): Uint8Array {
  if (d instanceof Uint8Array) return d;
  if (d instanceof ArrayBuffer) return new Uint8Array(d);
  if (Array.isArray(d)) return Uint8Array.from(d, (x) => (typeof x === "number" ? x : 0));
  return new Uint8Array(0);
}

function makeImage(d: unknown): ImageAsset {
  // a picture read from a file keeps its pixels undecoded until they are read
  if (d instanceof PngPicture) return ImageAsset.deferred(d.width, d.height, () => d.data.slice());
  const o = (d ?? {}) as { width?: number; height?: number; data?: unknown };
  const w = Math.max(0, Math.floor(o.width ?? 0));
  const h = Math.max(0, Math.floor(o.height ?? 0));
  const bytes = asBytes(o.data);
  return ImageAsset.fromPixels(w, h, bytes.length === w * h * 4 ? new Uint8Array(bytes) : undefined);
}

function jsonFactory(cls: new () => JsonAsset): AssetFactory {
  return (raw) => {
    const a = new cls();
    a.json = raw.data;
    return a;
  };
}

/** Built-in kinds; `registerAssetFactory` adds or replaces one. */
const factories = new Map<string, AssetFactory>([
  ["json", jsonFactory(JsonAsset)],
  ["skeleton", jsonFactory(SkeletonData)],
  ["tiled-map", jsonFactory(TiledMapAsset)],
  [
    "text",
    (raw) => {
      const a = new TextAsset();
      a.text = typeof raw.data === "string" ? raw.data : String(raw.data ?? "");
      return a;
    },
  ],
  [
    "binary",
    (raw) => {
      const a = new BufferAsset();
      a.buffer = asBytes(raw.data);
      return a;
    },
  ],
  ["image", (raw) => makeImage(raw.data)],
  [
    "texture",
    (raw) => {
      const t = new Texture2D();
      t.image = makeImage(raw.data);
      return t;
    },
  ],
  [
    "audio",
    (raw) => {
      const a = new AudioClip();
      a.duration = isRecord(raw.data) ? Number(raw.data.duration) || 0 : 0;
      return a;
    },
  ],
  [
    "video",
    (raw) => {
      const a = new VideoClip();
      a.duration = isRecord(raw.data) ? Number(raw.data.duration) || 0 : 0;
      return a;
    },
  ],
  ["font", () => new TTFFont()],
  ["effect", () => new EffectAsset()],
  [
    "material",
    (raw) => {
      const m = new Material();
      const d = (raw.data ?? {}) as { effect?: string; props?: Record<string, unknown> };
      m.effectName = d.effect ?? "";
      for (const [k, v] of Object.entries(d.props ?? {})) m.setProperty(k, v);
      return m;
    },
  ],
]);

export function registerAssetFactory(type: string, factory: AssetFactory): void {
  factories.set(type, factory);
}

const SUB_FRAME = "/spriteFrame";
const SUB_TEXTURE = "/texture";

/** A named set of assets from one source. */
export class Bundle {
  /** Mutable maps: path → entries, uuid → entry. Later loads see changes made here. */
  readonly config: { paths: Map<string, ManifestEntry[]>; assetInfos: Map<string, ManifestEntry> };
  readonly version: string;

  constructor(
    readonly manager: AssetManager,
    readonly name: string,
    manifest: BundleManifest,
  ) {
    this.version = manifest.version ?? "";
    this.config = { paths: new Map(), assetInfos: new Map() };
    for (const e of manifest.entries) this._addEntry(e);
  }

  _addEntry(e: ManifestEntry): void {
    const list = (this.config.paths.get(e.path) ?? []).filter((x) => x.uuid !== e.uuid);
    list.push(e);
    this.config.paths.set(e.path, list);
    this.config.assetInfos.set(e.uuid, e);
  }

  /** The entry for a path (of a type, when given), or null. */
  getInfoWithPath(path: string, type?: AssetClass | string): ManifestEntry | null {
    const list = this.config.paths.get(path);
    if (!list || list.length === 0) return null;
    const t = typeName(type);
    return (t ? list.find((e) => e.type === t) : list[0]) ?? null;
  }

  getAssetInfo(uuid: string): ManifestEntry | null {
    return this.config.assetInfos.get(uuid) ?? null;
  }

  /** Loads an asset by path (and type). Resolves with the asset, or null after calling `done` with the error. */
  load<T extends Asset = Asset>(path: string, done?: LoadDone<T>): Promise<T | null>;
  load<T extends Asset = Asset>(
    path: string,
    type: AssetClass<T> | string | null,
    done?: LoadDone<T>,
  ): Promise<T | null>;
  load<T extends Asset>(
    path: string,
    typeOrDone?: AssetClass<T> | string | null | LoadDone<T>,
    maybeDone?: LoadDone<T>,
  ): Promise<T | null> {
    const [type, done] = splitArgs(typeOrDone, maybeDone);
    return this.manager._deliver(this.loadAsync<T>(path, type ?? undefined), done);
  }

  /** As `load`, but the promise rejects on failure. */
  loadAsync<T extends Asset = Asset>(path: string, type?: AssetClass<T> | string): Promise<T> {
    return this.manager._track(this.resolveAndLoad(path, type));
  }

  /** Downloads and prepares an asset without handing it out (no reference is taken). */
  preload(
    path: string,
    type?: AssetClass | string | null,
    done?: (err: Error | null) => void,
  ): Promise<void> {
    return this.manager
      ._deliver(this.loadAsync(path, type ?? undefined), done ? (e) => done(e) : undefined)
      .then(() => {});
  }

  /** A loaded, still valid asset, or null. */
  get<T extends Asset = Asset>(path: string, type?: AssetClass<T> | string): T | null {
    const r = this.resolve(path, type);
    if (!r) return null;
    const a = this.manager.getCached(r.uuid);
    return a ? asKind(a, type, path) : null;
  }

  /** Loads every entry whose path lies under the folder. */
  async loadDir<T extends Asset = Asset>(
    dir: string,
    type?: AssetClass<T> | string,
    done?: LoadDone<T[]>,
  ): Promise<T[] | null> {
    const prefix = dir.replace(/\/+$/, "") + "/";
    const t = typeName(type);
    const paths = [...this.config.paths.entries()]
      .filter(([p, list]) => (p.startsWith(prefix) || dir === "") && (!t || list.some((e) => e.type === t)))
      .map(([p]) => p);
    const all = Promise.all(paths.map((p) => this.loadAsync<T>(p, type)));
    return this.manager._deliver(all, done);
  }

  /** Releases the cached asset at the path now, whatever its count. */
  release(path: string, type?: AssetClass | string): void {
    this.get(path, type)?.release();
  }

  /** Releases every cached asset of this bundle that has no reference. */
  releaseUnusedAssets(): void {
    for (const a of this.manager.cachedAssets())
      if (a.bundleName === this.name && a.refCount === 0) a.release();
  }

  /** Releases every cached asset of this bundle. */
  releaseAll(): void {
    for (const a of this.manager.cachedAssets()) if (a.bundleName === this.name) a.release();
  }

  /** Resolves sub-asset paths (".../spriteFrame", ".../texture") and typed loads of pictures. */
  private resolve(
    path: string,
    type?: AssetClass | string,
  ): { entry: ManifestEntry; uuid: string; derive?: "frame" | "texture" } | null {
    const t = typeName(type);
    const direct = this.getInfoWithPath(path, t);
    if (direct) return { entry: direct, uuid: direct.uuid };
    for (const [suffix, derive, want] of [
      [SUB_FRAME, "frame", "sprite-frame"],
      [SUB_TEXTURE, "texture", "texture"],
    ] as const) {
      if (path.endsWith(suffix) && (!t || t === want)) {
        const img = this.getInfoWithPath(path.slice(0, -suffix.length), "image");
        if (img) return { entry: img, uuid: `${img.uuid}@${derive}`, derive };
      }
      if (t === want) {
        const img = this.getInfoWithPath(path, "image");
        if (img) return { entry: img, uuid: `${img.uuid}@${derive}`, derive };
      }
    }
    return null;
  }

  /** Loads (once) what the path resolves to, as the kind asked for. */
  private async resolveAndLoad<T extends Asset = Asset>(
    path: string,
    type?: AssetClass<T> | string,
  ): Promise<T> {
    const r = this.resolve(path, type);
    if (!r)
      throw new Error(
        `no asset "${path}"${type ? ` of type ${typeName(type)}` : ""} in bundle "${this.name}"`,
      );
    const m = this.manager;
    if (r.derive === "texture") {
      const made = await m._once(r.uuid, async () => {
        const img = asKind(await this.loadEntry(r.entry, r.entry.uuid), ImageAsset, path);
        const tex = new Texture2D(r.uuid);
        tex.image = img;
        return this.adopt(tex, path, r.uuid);
      });
      return asKind(made, type, path);
    }
    if (r.derive === "frame") {
      const made = await m._once(r.uuid, async () => {
        const texPath = path.endsWith(SUB_FRAME) ? path.slice(0, -SUB_FRAME.length) + SUB_TEXTURE : path;
        const tex = asKind(await this.resolveAndLoad(texPath, "texture"), Texture2D, texPath);
        const frame = new SpriteFrame(r.uuid);
        frame.texture = tex;
        frame.addDependency(tex);
        return this.adopt(frame, path, r.uuid);
      });
      return asKind(made, type, path);
    }
    return asKind(await this.loadEntry(r.entry, r.uuid), type, path);
  }

  private loadEntry(entry: ManifestEntry, uuid: string): Promise<Asset> {
    return this.manager._once(uuid, async () => {
      const raw = await this.manager.source.readAsset(this.name, entry);
      const deps = new Map<string, Asset>();
      for (const d of raw.deps ?? []) deps.set(d.path, await this.resolveAndLoad(d.path, d.type));
      const factory = factories.get(raw.type ?? entry.type) ?? factories.get(entry.type);
      if (!factory) throw new Error(`no factory for asset type "${raw.type}" (${entry.path})`);
      const asset = factory(raw, entry, { bundle: this, deps });
      for (const d of deps.values()) asset.addDependency(d);
      return this.adopt(asset, entry.path, uuid);
    });
  }

  private adopt(asset: Asset, path: string, uuid: string): Asset {
    asset.uuid = uuid;
    asset.path = path;
    asset.name =
      asset.name ||
      path
        .split("/")
        .filter((s) => s !== "spriteFrame" && s !== "texture")
        .pop() ||
      path;
    asset.bundleName = this.name;
    this.manager._cache(asset);
    return asset;
  }
}

/** Downloader settings the game reads and changes (server address, versions, retries). */
export interface DownloaderSettings {
  remoteServerAddress: string;
  remoteBundles: string[];
  bundleVers: Record<string, string>;
  maxConcurrency: number;
  maxRetryCount: number;
  /** Called before each retry with the count and the address; returns the address to use. */
  retryHook: ((count: number, url: string) => string) | undefined;
  /** The platform's cache of downloaded files (mini-game hosts install theirs), when there is one. */
  fileCache: PlatformFileCache | undefined;
}

/** A platform's file cache of downloaded files, keyed by download address. */
export interface PlatformFileCache {
  cachedFiles: Map<string, unknown>;
  tempFiles?: Map<string, unknown>;
  makeBundleFolder?(name: string): void;
  writeFileInterval?: number;
  cacheInterval?: number;
}

/** Makes the bundle object; a factory that must fetch more first (the bundle's scripts) answers a promise. */
export type BundleFactory = (
  manager: AssetManager,
  name: string,
  manifest: BundleManifest,
  options: BundleOptions,
) => Bundle | Promise<Bundle>;

export interface BundleOptions {
  version?: string;
  preset?: string;
  onFileProgress?: (done: number, total: number) => void;
}

export class AssetManager {
  /** Replaceable: where manifests and assets are read. */
  source: AssetSource;
  readonly bundles = new Map<string, Bundle>();
  readonly downloader: DownloaderSettings = {
    remoteServerAddress: "",
    remoteBundles: [],
    bundleVers: {},
    maxConcurrency: 50,
    maxRetryCount: 5,
    retryHook: undefined,
    fileCache: undefined,
  };
  /** Replaceable: makes the bundle object for a loaded manifest. */
  bundleFactory: BundleFactory = (m, name, manifest) => new Bundle(m, name, manifest);
  /** Named load presets (local flag, version, per-file progress) bundles may be loaded with. */
  readonly presets = new Map<string, Record<string, unknown>>([["bundle", {}]]);
  /** Remote loads by file ending (".head" and the like); the default reads through the source. */
  readonly remoteKinds = new Map<string, (url: string) => Promise<RawAsset>>();

  private cache = new Map<string, Asset>();
  private loading = new Map<string, Promise<Asset>>();
  private bundleLoads = new Map<string, Promise<Bundle>>();
  private _inflight = 0;

  constructor(source: AssetSource = new MemoryAssetSource()) {
    this.source = source;
    source.watch?.((bundle, entry) => this.bundles.get(bundle)?._addEntry(entry));
  }

  /** Makes a bundle from a manifest at once (for sources that have it at hand). */
  mountBundle(manifest: BundleManifest, opts: BundleOptions = {}): Bundle {
    const made = this.bundleFactory(this, manifest.name, manifest, opts);
    // mounting is at once: a factory that needs to fetch first is passed by for a plain bundle
    if (!(made instanceof Bundle)) made.catch(() => {});
    const b = made instanceof Bundle ? made : new Bundle(this, manifest.name, manifest);
    this.bundles.set(b.name, b);
    return b;
  }

  /** Loads still under way (a test's settle waits for these). */
  get inflight(): number {
    return this._inflight;
  }

  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** The "resources" bundle once loaded. */
  get resources(): Bundle | null {
    return this.getBundle("resources");
  }

  /** Loads a bundle's manifest once; a second request while it loads shares the first. */
  loadBundle(name: string, done?: LoadDone<Bundle>): Promise<Bundle | null>;
  loadBundle(name: string, options: BundleOptions | null, done?: LoadDone<Bundle>): Promise<Bundle | null>;
  loadBundle(
    name: string,
    optsOrDone?: BundleOptions | null | LoadDone<Bundle>,
    maybeDone?: LoadDone<Bundle>,
  ): Promise<Bundle | null> {
    const opts = typeof optsOrDone === "function" ? {} : (optsOrDone ?? {});
    const done = typeof optsOrDone === "function" ? optsOrDone : maybeDone;
    return this._deliver(this.loadBundleAsync(name, opts), done);
  }

  loadBundleAsync(name: string, opts: BundleOptions = {}): Promise<Bundle> {
    const have = this.bundles.get(name);
    if (have) return Promise.resolve(have);
    let p = this.bundleLoads.get(name);
    if (!p) {
      const version = opts.version ?? this.downloader.bundleVers[name];
      p = this.source
        .readManifest(name, version ? { version } : undefined)
        .then(async (manifest) => {
          const b = await this.bundleFactory(this, name, manifest, opts);
          this.bundles.set(b.name, b);
          return b;
        })
        .finally(() => this.bundleLoads.delete(name));
      this.bundleLoads.set(name, p);
    }
    return this._track(p);
  }

  /** Forgets a bundle and releases every asset it loaded. */
  removeBundle(bundle: Bundle | string): void {
    const b = typeof bundle === "string" ? this.bundles.get(bundle) : bundle;
    if (!b) return;
    b.releaseAll();
    for (const [k, v] of this.bundles) if (v === b) this.bundles.delete(k);
  }

  /** Loads a picture (or other file) by address; cached by address. */
  loadRemote<T extends Asset = ImageAsset>(url: string, done?: LoadDone<T>): Promise<T | null>;
  loadRemote<T extends Asset = ImageAsset>(
    url: string,
    options: { ext?: string } | null,
    done?: LoadDone<T>,
  ): Promise<T | null>;
  loadRemote<T extends Asset>(
    url: string,
    optsOrDone?: { ext?: string } | null | LoadDone<T>,
    maybeDone?: LoadDone<T>,
  ): Promise<T | null> {
    const opts = typeof optsOrDone === "function" ? {} : (optsOrDone ?? {});
    const done = typeof optsOrDone === "function" ? optsOrDone : maybeDone;
    const key = `remote:${url}`;
    const p = this._track(
      this._once(key, async () => {
        const kind = opts.ext ? this.remoteKinds.get(opts.ext) : undefined;
        const raw = kind ? await kind(url) : await this.source.readRemote(url, opts.ext);
        const f = factories.get(raw.type);
        if (!f) throw new Error(`no factory for remote type "${raw.type}"`);
        const a = f(raw, { path: url, uuid: key, type: raw.type }, { bundle: null, deps: new Map() });
        a.uuid = key;
        a.path = url;
        a.name = url;
        this._cache(a);
        return a;
      }).then((a) => asKind<T>(a, undefined, url)),
    );
    return this._deliver(p, done);
  }

  getCached(uuid: string): Asset | null {
    const a = this.cache.get(uuid);
    return a && a.isValid ? a : null;
  }

  cachedAssets(): Asset[] {
    return [...this.cache.values()].filter((a) => a.isValid);
  }

  /** Releases an asset now. */
  releaseAsset(asset: Asset): void {
    asset.release();
  }

  /** Bytes of texture memory held by cached textures. */
  textureMemory(): number {
    let n = 0;
    for (const a of this.cache.values()) if (a instanceof Texture2D && a.isValid) n += a.width * a.height * 4;
    return n;
  }

  _cache(a: Asset): void {
    this.cache.set(a.uuid, a);
    a._onRelease = (x) => {
      if (this.cache.get(x.uuid) === x) this.cache.delete(x.uuid);
    };
  }

  /** One build per uuid at a time; a cached valid asset answers at once. */
  _once(uuid: string, build: () => Promise<Asset>): Promise<Asset> {
    const have = this.getCached(uuid);
    if (have) return Promise.resolve(have);
    let p = this.loading.get(uuid);
    if (!p) {
      p = build().finally(() => this.loading.delete(uuid));
      this.loading.set(uuid, p);
    }
    return p;
  }

  _track<T>(p: Promise<T>): Promise<T> {
    this._inflight++;
    return p.finally(() => this._inflight--);
  }

  /** Calls `done` once the load settles (a throwing callback is logged); the promise never rejects. */
  _deliver<T>(p: Promise<T>, done?: LoadDone<T>): Promise<T | null> {
    return p.then(
      (a) => {
        if (done) {
          try {
            done(null, a);
          } catch (e) {
            reportError("load callback", e);
          }
        }
        return a;
      },
      (err: unknown) => {
        const e = err instanceof Error ? err : new Error(String(err));
        if (done) {
          try {
            done(e, null);
          } catch (x) {
            reportError("load callback", x);
          }
        }
        return null;
      },
    );
  }
}

/**
 * The asset as the kind asked for. A class is checked (a manifest entry of another kind fails the load); a
 * kind named by text, or none, is the caller's word for the entry `resolve` matched by that name.
 */
function asKind<T extends Asset>(a: Asset, type: AssetClass<T> | string | null | undefined, path: string): T {
  if (typeof type === "function") {
    if (a instanceof type) return a;
    throw new Error(`asset "${path}" is a ${a.constructor.name}, not a ${type.name}`);
  }
  // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- a kind named by text is matched against the manifest's type names, which the compiler cannot see
  return a as T;
}

function typeName(type: AssetClass | string | null | undefined): string | undefined {
  if (!type) return undefined;
  return typeof type === "string" ? type : type.assetType;
}

function splitArgs<T extends Asset>(
  a: AssetClass<T> | string | null | LoadDone<T> | undefined,
  b: LoadDone<T> | undefined,
): [AssetClass<T> | string | null | undefined, LoadDone<T> | undefined] {
  if (typeof a === "function" && !("assetType" in a)) return [undefined, a];
  return [a, b];
}
