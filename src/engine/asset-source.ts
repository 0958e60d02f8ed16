// Where bundles and their assets come from: memory (tests, headless runs), files, or HTTP. A source
// answers raw records; the asset manager turns them into assets.
import { decode as decodePng } from "fast-png";
import { isArrayOf, isRecord } from "./json";
import { engineLog } from "./log";

export interface ManifestEntry {
  path: string;
  uuid: string;
  /** Asset type name ("json", "prefab", "image", "audio", ...). */
  type: string;
  /** File name in the bundle folder, for file and HTTP sources. */
  file?: string;
}

export interface BundleManifest {
  name: string;
  version?: string;
  entries: ManifestEntry[];
}

function isManifestEntry(v: unknown): v is ManifestEntry {
  return (
    isRecord(v) &&
    typeof v.path === "string" &&
    typeof v.uuid === "string" &&
    typeof v.type === "string" &&
    (v.file === undefined || typeof v.file === "string")
  );
}

/** A bundle's manifest from its JSON text; entries that are not entries are logged and left out. */
export function parseManifest(text: string, bundle: string, version?: string): BundleManifest {
  const doc: unknown = JSON.parse(text);
  if (!isRecord(doc)) throw new Error(`bundle "${bundle}": config is not an object`);
  const raw = Array.isArray(doc.entries) ? doc.entries : [];
  const entries = raw.filter(isManifestEntry);
  if (entries.length < raw.length)
    engineLog.error(
      `bundle "${bundle}": ${raw.length - entries.length} config entries without path, uuid or type`,
    );
  return { name: bundle, version: typeof doc.version === "string" ? doc.version : version, entries };
}

export interface RawAsset {
  type: string;
  /** JSON value, text, bytes, or for images {width, height, data} (RGBA rows from the top). */
  data: unknown;
  /** Assets of the same bundle this one needs loaded first (prefab pictures). */
  deps?: Array<{ path: string; type?: string }>;
}

function isDep(v: unknown): v is { path: string; type?: string } {
  return isRecord(v) && typeof v.path === "string" && (v.type === undefined || typeof v.type === "string");
}

export interface AssetSource {
  readManifest(bundle: string, options?: { version?: string }): Promise<BundleManifest>;
  readAsset(bundle: string, entry: ManifestEntry): Promise<RawAsset>;
  readRemote(url: string, ext?: string): Promise<RawAsset>;
  /** Optional: tells a listener about entries added after a bundle was loaded (memory sources). */
  watch?(fn: (bundle: string, entry: ManifestEntry) => void): void;
}

export type PendingKind = "manifest" | "asset" | "remote";

/** A request held by a memory source until the test answers it. */
export interface PendingRequest {
  kind: PendingKind;
  bundle: string;
  /** Asset path, or the URL of a remote request, "" for a manifest. */
  path: string;
  resolve(): void;
  fail(message?: string): void;
}

type Stored = { uuid: string; raw: RawAsset };

/**
 * Assets held in memory. Requests answer on a later microtask, or, while `hold` is set, wait in `pending`
 * until the test resolves or fails them, so a test decides exactly when a load succeeds or fails.
 */
export class MemoryAssetSource implements AssetSource {
  private bundles = new Map<string, Map<string, Stored>>();
  private remotes = new Map<string, RawAsset>();
  private errors = new Map<string, string>();
  hold = false;
  /** Asset paths whose requests wait in `pending` even while `hold` is off (a load that never answers). */
  readonly holdPaths = new Set<string>();
  readonly pending: PendingRequest[] = [];
  /** Every request made, in order, as "kind bundle path" (for assertions). */
  readonly requests: string[] = [];

  /** Adds (or replaces) an asset; the bundle appears with its first asset. */
  add(bundle: string, path: string, type: string, data: unknown, deps?: RawAsset["deps"]): this {
    let b = this.bundles.get(bundle);
    if (!b) {
      b = new Map();
      this.bundles.set(bundle, b);
    }
    const uuid = `${bundle}/${path}`;
    b.set(path, { uuid, raw: { type, data, deps } });
    for (const w of this.watchers) w(bundle, { path, uuid, type });
    return this;
  }

  private watchers: Array<(bundle: string, entry: ManifestEntry) => void> = [];
  watch(fn: (bundle: string, entry: ManifestEntry) => void): void {
    this.watchers.push(fn);
  }

  /** The bundle's manifest now, without a request (for mounting a bundle synchronously). */
  snapshot(bundle: string): BundleManifest {
    const b = this.bundles.get(bundle) ?? new Map<string, Stored>();
    return { name: bundle, entries: [...b].map(([path, s]) => ({ path, uuid: s.uuid, type: s.raw.type })) };
  }

  addBundle(bundle: string): this {
    if (!this.bundles.has(bundle)) this.bundles.set(bundle, new Map());
    return this;
  }

  addJson(bundle: string, path: string, json: unknown): this {
    return this.add(bundle, path, "json", json);
  }

  addText(bundle: string, path: string, text: string): this {
    return this.add(bundle, path, "text", text);
  }

  /** A picture; without pixels it is filled with one colour (opaque white by default). */
  addImage(bundle: string, path: string, width: number, height: number, rgba?: ArrayLike<number>): this {
    const data = new Uint8Array(width * height * 4);
    if (rgba && rgba.length === data.length) data.set(rgba);
    else {
      const c = rgba && rgba.length === 4 ? rgba : [255, 255, 255, 255];
      for (let i = 0; i < data.length; i += 4) data.set(c, i);
    }
    return this.add(bundle, path, "image", { width, height, data });
  }

  addAudio(bundle: string, path: string, duration = 1): this {
    return this.add(bundle, path, "audio", { duration });
  }

  addPrefab(bundle: string, path: string, data: unknown, deps?: RawAsset["deps"]): this {
    return this.add(bundle, path, "prefab", data, deps);
  }

  addRemote(url: string, type: string, data: unknown): this {
    this.remotes.set(url, { type, data });
    return this;
  }

  remove(bundle: string, path: string): this {
    this.bundles.get(bundle)?.delete(path);
    return this;
  }

  /** Makes loads of one asset (or, without a path, of the bundle itself) fail with the message. */
  failOn(bundle: string, path: string | undefined, message = "load failed"): this {
    this.errors.set(`${bundle}\u0000${path ?? ""}`, message);
    return this;
  }

  failRemote(url: string, message = "load failed"): this {
    this.errors.set(`\u0001${url}`, message);
    return this;
  }

  clearFailures(): this {
    this.errors.clear();
    return this;
  }

  resolveAll(): void {
    for (const p of this.pending.slice()) p.resolve();
  }

  failAll(message?: string): void {
    for (const p of this.pending.slice()) p.fail(message);
  }

  /** The first held request for the path (or URL). */
  pendingFor(path: string): PendingRequest | undefined {
    return this.pending.find((p) => p.path === path);
  }

  readManifest(bundle: string): Promise<BundleManifest> {
    return this.answer("manifest", bundle, "", () => {
      const err = this.errors.get(`${bundle}\u0000`);
      if (err !== undefined) throw new Error(err);
      if (!this.bundles.has(bundle)) throw new Error(`bundle "${bundle}" not found`);
      return this.snapshot(bundle);
    });
  }

  readAsset(bundle: string, entry: ManifestEntry): Promise<RawAsset> {
    return this.answer("asset", bundle, entry.path, () => {
      const err = this.errors.get(`${bundle}\u0000${entry.path}`);
      if (err !== undefined) throw new Error(err);
      const s = this.bundles.get(bundle)?.get(entry.path);
      if (!s) throw new Error(`asset "${entry.path}" not found in bundle "${bundle}"`);
      return s.raw;
    });
  }

  readRemote(url: string): Promise<RawAsset> {
    return this.answer("remote", "", url, () => {
      const err = this.errors.get(`\u0001${url}`);
      if (err !== undefined) throw new Error(err);
      const r = this.remotes.get(url);
      if (!r) throw new Error(`remote "${url}" not found`);
      return r;
    });
  }

  private answer<T>(kind: PendingKind, bundle: string, path: string, make: () => T): Promise<T> {
    this.requests.push(`${kind} ${bundle} ${path}`.trim());
    return new Promise<T>((resolve, reject) => {
      const settle = (failMessage?: string) => {
        if (failMessage !== undefined) return reject(new Error(failMessage));
        try {
          resolve(make());
        } catch (e) {
          reject(e);
        }
      };
      if (!this.hold && !this.holdPaths.has(path)) {
        queueMicrotask(() => settle());
        return;
      }
      const req: PendingRequest = {
        kind,
        bundle,
        path,
        resolve: () => {
          this.drop(req);
          settle();
        },
        fail: (message = "load failed") => {
          this.drop(req);
          settle(message);
        },
      };
      this.pending.push(req);
    });
  }

  private drop(req: PendingRequest): void {
    const i = this.pending.indexOf(req);
    if (i >= 0) this.pending.splice(i, 1);
  }
}

const TYPE_BY_SUFFIX: Array<[string, string]> = [
  [".prefab.json", "prefab"],
  [".skel.json", "skeleton"],
  [".tmx.json", "tiled-map"],
  [".json", "json"],
  [".txt", "text"],
  [".png", "image"],
  [".mp3", "audio"],
  [".ogg", "audio"],
  [".wav", "audio"],
  [".mp4", "video"],
  [".bin", "binary"],
  [".ttf", "font"],
];

function typeOfFile(file: string): { type: string; path: string } | undefined {
  for (const [suffix, type] of TYPE_BY_SUFFIX)
    if (file.endsWith(suffix)) return { type, path: file.slice(0, -suffix.length) };
  return undefined;
}

/** Turns file bytes into a raw record of the entry's type. */
export function rawFromBytes(type: string, bytes: Uint8Array): RawAsset {
  const text = () => new TextDecoder().decode(bytes);
  switch (type) {
    case "json":
    case "skeleton":
    case "tiled-map":
      return { type, data: JSON.parse(text()) };
    case "prefab": {
      const doc: unknown = JSON.parse(text());
      if (!isRecord(doc)) return { type, data: doc };
      return { type, data: doc.root ?? doc, deps: isArrayOf(doc.deps, isDep) ? doc.deps : undefined };
    }
    case "text":
      return { type, data: text() };
    case "image":
      return { type, data: PngPicture.of(bytes) ?? decodeImage(bytes) };
    case "audio":
    case "video":
      return { type, data: { duration: 0 } };
    default:
      return { type, data: bytes };
  }
}

const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/**
 * A PNG picture whose size is read from its header and whose pixels are decoded when first asked for: a
 * headless start loads every picture of the street and reads the pixels of none. A picture whose pixels
 * turn out broken is logged and reads as transparent.
 */
export class PngPicture {
  private bytes: Uint8Array | null;
  private pixels: Uint8Array | null = null;

  private constructor(
    readonly width: number,
    readonly height: number,
    bytes: Uint8Array,
  ) {
    this.bytes = bytes;
  }

  /** The picture of a PNG's bytes, or undefined when they do not start as a PNG does. */
  static of(bytes: Uint8Array): PngPicture | undefined {
    if (bytes.length < 33 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) return undefined;
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    // the first chunk is the header: its length, "IHDR", the width and the height
    if (view.getUint32(12) !== 0x49484452) return undefined;
    const width = view.getUint32(16);
    const height = view.getUint32(20);
    if (width === 0 || height === 0 || width * height > 1 << 26) return undefined;
    return new PngPicture(width, height, bytes);
  }

  /** Whether the pixels were decoded already. */
  get decoded(): boolean {
    return this.pixels !== null;
  }

  /** RGBA rows from the top, decoded on the first read. */
  get data(): Uint8Array {
    if (this.pixels) return this.pixels;
    const bytes = this.bytes!;
    this.bytes = null;
    try {
      const img = decodeImage(bytes);
      if (img.width !== this.width || img.height !== this.height)
        throw new Error("size differs from its header");
      this.pixels = img.data;
    } catch (e) {
      engineLog.error(`[engine] picture of ${this.width}×${this.height} does not decode:`, e);
      this.pixels = new Uint8Array(this.width * this.height * 4);
    }
    return this.pixels;
  }
}

function decodeImage(bytes: Uint8Array): { width: number; height: number; data: Uint8Array } {
  const png = decodePng(bytes);
  const { width, height, channels } = png;
  const src = png.data;
  const n = width * height;
  const out = new Uint8Array(n * 4);
  const palette = (png as { palette?: number[][] }).palette;
  // plain loops, no closure or array a pixel: a start decodes every picture of the street
  if (palette && channels === 1) {
    for (let i = 0, o = 0; i < n; i++, o += 4) {
      const c = palette[src[i]];
      if (!c) continue; // an index past the palette stays transparent black
      out[o] = c[0];
      out[o + 1] = c[1];
      out[o + 2] = c[2];
      out[o + 3] = c[3] ?? 255;
    }
    return { width, height, data: out };
  }
  const max = png.depth === 16 ? 257 : 1;
  const px = max === 1 ? (v: number) => v : (v: number) => Math.round(v / max);
  const grey = channels < 3;
  const alpha = channels === 4 || channels === 2;
  for (let i = 0, s = 0, o = 0; i < n; i++, s += channels, o += 4) {
    if (grey) {
      const g = px(src[s]);
      out[o] = g;
      out[o + 1] = g;
      out[o + 2] = g;
      out[o + 3] = alpha ? px(src[s + 1]) : 255;
    } else {
      out[o] = px(src[s]);
      out[o + 1] = px(src[s + 1]);
      out[o + 2] = px(src[s + 2]);
      out[o + 3] = alpha ? px(src[s + 3]) : 255;
    }
  }
  return { width, height, data: out };
}

/**
 * Bundles as folders under a root: "<root>/<bundle>/config.json" lists the entries when present; otherwise
 * the folder's files are the entries, typed by their endings (".prefab.json", ".png", ...).
 */
export class FileAssetSource implements AssetSource {
  constructor(readonly root: string) {}

  // The files are read at once rather than through the thread pool: a start reads some three hundred small
  // files and folders one after another, and each promised read costs four round trips there.
  async readManifest(bundle: string): Promise<BundleManifest> {
    const fs = process.getBuiltinModule("node:fs");
    const path = process.getBuiltinModule("node:path");
    const dir = this.bundleDir(path, bundle);
    try {
      return parseManifest(fs.readFileSync(path.join(dir, "config.json"), "utf8"), bundle);
    } catch (e) {
      if (!(isRecord(e) && e.code === "ENOENT")) throw e;
    }
    const entries: ManifestEntry[] = [];
    const walk = (rel: string) => {
      for (const d of fs.readdirSync(path.join(dir, rel), { withFileTypes: true })) {
        const relPath = rel ? `${rel}/${d.name}` : d.name;
        if (d.isDirectory()) walk(relPath);
        else {
          const t = typeOfFile(relPath);
          if (t) entries.push({ path: t.path, uuid: `${bundle}/${relPath}`, type: t.type, file: relPath });
        }
      }
    };
    walk("");
    return { name: bundle, entries };
  }

  async readAsset(bundle: string, entry: ManifestEntry): Promise<RawAsset> {
    const fs = process.getBuiltinModule("node:fs");
    const path = process.getBuiltinModule("node:path");
    const dir = this.bundleDir(path, bundle);
    const file = path.resolve(dir, entry.file ?? entry.path);
    if (!file.startsWith(dir + path.sep)) throw new Error(`asset path "${entry.path}" leaves its bundle`);
    return rawFromBytes(entry.type, new Uint8Array(fs.readFileSync(file)));
  }

  async readRemote(url: string): Promise<RawAsset> {
    throw new Error(`remote load of "${url}" is not available from files`);
  }

  private bundleDir(path: typeof import("node:path"), bundle: string): string {
    const root = path.resolve(this.root);
    const dir = path.resolve(root, bundle);
    // a bundle name from settings or the server must not reach outside the asset root
    if (!dir.startsWith(root + path.sep)) throw new Error(`bundle name "${bundle}" leaves the asset root`);
    return dir;
  }
}

export type FetchLike = (
  url: string,
) => Promise<{ ok: boolean; status: number; arrayBuffer(): Promise<ArrayBuffer> }>;

/** Retry settings an HTTP source follows (the asset manager's downloader settings fit). */
export interface RetrySettings {
  maxRetryCount: number;
  /** Called before each retry with the retry number (1, 2, ...) and the address; returns the address to use. */
  retryHook: ((count: number, url: string) => string) | undefined;
}

/** Bundles served over HTTP: "<base>/<bundle>/config.json" and the entry files beside it. */
export class HttpAssetSource implements AssetSource {
  constructor(
    /** Base address, or a function that reads it (the server may change at run time). */
    readonly base: string | (() => string),
    private readonly fetchFn: FetchLike = (url) => fetch(url),
    private readonly retry: RetrySettings = { maxRetryCount: 0, retryHook: undefined },
  ) {}

  private baseUrl(): string {
    return (typeof this.base === "function" ? this.base() : this.base).replace(/\/+$/, "");
  }

  private async get(url: string): Promise<Uint8Array> {
    let address = url;
    for (let attempt = 0; ; attempt++) {
      try {
        const res = await this.fetchFn(address);
        if (!res.ok) throw new Error(`HTTP ${res.status} for ${address}`);
        return new Uint8Array(await res.arrayBuffer());
      } catch (e) {
        if (attempt >= Math.max(0, this.retry.maxRetryCount)) throw e;
        address = this.retry.retryHook?.(attempt + 1, address) ?? address;
      }
    }
  }

  async readManifest(bundle: string, options?: { version?: string }): Promise<BundleManifest> {
    const v = options?.version ? `.${encodeURIComponent(options.version)}` : "";
    const bytes = await this.get(`${this.baseUrl()}/${encodeURIComponent(bundle)}/config${v}.json`);
    return parseManifest(new TextDecoder().decode(bytes), bundle, options?.version);
  }

  async readAsset(bundle: string, entry: ManifestEntry): Promise<RawAsset> {
    const file = (entry.file ?? entry.path).split("/").map(encodeURIComponent).join("/");
    return rawFromBytes(
      entry.type,
      await this.get(`${this.baseUrl()}/${encodeURIComponent(bundle)}/${file}`),
    );
  }

  async readRemote(url: string, ext?: string): Promise<RawAsset> {
    const e = ext ?? url.replace(/[?#].*$/, "").match(/\.[a-z0-9]+$/i)?.[0] ?? "";
    const type = [".png", ".jpg", ".jpeg", ".head"].includes(e.toLowerCase()) ? "image" : "binary";
    return rawFromBytes(type, await this.get(url));
  }
}
