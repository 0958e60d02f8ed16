import { perGame, uiContext } from "./context";
import { checkPackageDescriptor, type PackageDesc } from "./descriptor";
import { PackageItem } from "./package-item";
import { uiAssets } from "./assets";
import { uiWarn } from "./log";
import type { GObject } from "./object";
import { buildObject } from "./builder";

export type PackageCallback = (err: Error | null, pkg: UIPackage | null) => void;

/** Package paths under load → the callers waiting for each. */
const pendingPackages = perGame(() => new Map<string, PackageCallback[]>());

/** Splits "ui://Pkg/Item" into its package and item names; null when the text is no item address. */
export function parseItemURL(url: string): { pkg: string; item: string } | null {
  const m = /^ui:\/\/([^/]+)\/(.+)$/.exec(url ?? "");
  return m ? { pkg: m[1], item: m[2] } : null;
}

/**
 * A loaded UI package: its items by name, the engine assets it holds a reference on, and the registry of
 * all loaded packages (by name) with the address lookups.
 */
export class UIPackage {
  readonly items = new Map<string, PackageItem>();
  /** Engine assets held while the package is loaded: path -> asset. */
  private readonly held = new Map<string, unknown>();
  private _removed = false;

  private constructor(
    readonly desc: PackageDesc,
    /** The path it was loaded from, or "" when added directly. */
    readonly path: string,
  ) {
    for (const [name, d] of Object.entries(desc.items)) this.items.set(name, new PackageItem(this, name, d));
  }

  get name(): string {
    return this.desc.name;
  }

  /** Whether the package was removed (objects made from it keep working). */
  get removed(): boolean {
    return this._removed;
  }

  getItem(name: string): PackageItem | null {
    return this.items.get(name) ?? null;
  }

  /** The engine asset of an item (image, sound...), or null before the assets loaded. */
  getItemAsset(item: PackageItem | string): unknown {
    const it = typeof item === "string" ? this.getItem(item) : item;
    return it?.asset ?? null;
  }

  createObject(name: string): GObject | null {
    const item = this.getItem(name);
    if (!item) {
      uiWarn(`no item ${name} in package ${this.name}`);
      return null;
    }
    return buildObject(item);
  }

  // ---- registry ----

  /**
   * Adds a package from its descriptor (parsed JSON or JSON text) without loading assets. Answers the
   * package, the one already loaded under that name, or null for a descriptor that cannot be read.
   */
  static addPackage(source: unknown, path = ""): UIPackage | null {
    let json = source;
    if (typeof source === "string") {
      try {
        json = JSON.parse(source);
      } catch (e) {
        uiWarn(`package ${path || "?"}: bad JSON`, e);
        return null;
      }
    }
    const { desc, problems } = checkPackageDescriptor(json);
    for (const p of problems) uiWarn(`package ${path || desc?.name || "?"}: ${p}`);
    if (!desc) return null;
    const ctx = uiContext();
    const old = ctx.packages.get(desc.name);
    if (old) return old;
    const pkg = new UIPackage(desc, path);
    ctx.packages.set(desc.name, pkg);
    return pkg;
  }

  /**
   * Loads a package: its descriptor at `path` ("ui/Name/Name"), then its assets, each through the asset
   * loader (the engine's bundles), holding one reference each. The callback runs later, error first. A
   * package already loaded under the path's name answers as soon as the current call has returned.
   */
  static loadPackage(path: string, done?: PackageCallback): void {
    const cb: PackageCallback = (e, p) => {
      try {
        done?.(e, p);
      } catch (err) {
        uiWarn(`package ${path}: callback failed`, err);
      }
    };
    const ctx = uiContext();
    // one load per path: later callers wait for the first, also once its descriptor is registered and its
    // assets are still loading (a package answered then would have no sounds or pictures yet)
    const pending = pendingPackages();
    const waiting = pending.get(path);
    if (waiting) {
      waiting.push(cb);
      return;
    }
    const byName = ctx.packages.get(path.split("/").pop() ?? path);
    if (byName) {
      // later than the call, as every load answer is, without waiting for a frame
      void Promise.resolve().then(() => cb(null, byName));
      return;
    }
    pending.set(path, [cb]);
    const finish = (e: Error | null, p: UIPackage | null) => {
      const cbs = pending.get(path) ?? [];
      pending.delete(path);
      for (const f of cbs) f(e, p);
    };
    uiAssets().load(path, (err, asset) => {
      if (err || asset === null || asset === undefined) {
        finish(err ?? new Error(`package ${path}: nothing loaded`), null);
        return;
      }
      const json = descriptorJson(asset);
      uiAssets().release(asset);
      const pkg = UIPackage.addPackage(json, path);
      if (!pkg) {
        finish(new Error(`package ${path}: not a UI package`), null);
        return;
      }
      pkg.loadAssets((e) => {
        // a package whose assets did not all load is not kept: the next load tries again
        if (e) UIPackage.removePackage(pkg.name);
        finish(e, e ? null : pkg);
      });
    });
  }

  /** Promise form of `loadPackage`. */
  static loadPackageAsync(path: string): Promise<UIPackage> {
    return new Promise((resolve, reject) =>
      UIPackage.loadPackage(path, (e, p) => (e || !p ? reject(e ?? new Error(path)) : resolve(p))),
    );
  }

  /**
   * Removes a package by name (or path) and gives back the references on its assets. Objects already made
   * from it stay usable; new ones cannot be made. Answers whether a package was removed.
   */
  static removePackage(nameOrPath: string): boolean {
    const ctx = uiContext();
    const name = ctx.packages.has(nameOrPath) ? nameOrPath : (nameOrPath.split("/").pop() ?? nameOrPath);
    const pkg = ctx.packages.get(name);
    if (!pkg) return false;
    ctx.packages.delete(name);
    pkg._removed = true;
    for (const asset of pkg.held.values()) uiAssets().release(asset);
    pkg.held.clear();
    return true;
  }

  /** Removes every package. */
  static removeAllPackages(): void {
    for (const name of [...uiContext().packages.keys()]) UIPackage.removePackage(name);
  }

  static getByName(name: string): UIPackage | null {
    return uiContext().packages.get(name) ?? null;
  }

  /** Names of the loaded packages. */
  static get loadedNames(): string[] {
    return [...uiContext().packages.keys()];
  }

  static getItemByURL(url: string): PackageItem | null {
    const p = parseItemURL(url);
    if (!p) return null;
    return UIPackage.getByName(p.pkg)?.getItem(p.item) ?? null;
  }

  /** "ui://Pkg/Item" when that item exists, else null. */
  static getItemURL(pkgName: string, itemName: string): string | null {
    const item = UIPackage.getByName(pkgName)?.getItem(itemName);
    return item ? item.url : null;
  }

  static getItemAssetByURL(url: string): unknown {
    return UIPackage.getItemByURL(url)?.asset ?? null;
  }

  /**
   * Creates an object over frames within the per-frame budget; the callback runs on a later frame (null for
   * a missing item). Installed by the asynchronous creation module.
   */
  static createObjectAsync: (
    pkgName: string,
    itemName: string,
    callback: (obj: GObject | null) => void,
  ) => { cancel(): void } = () => {
    throw new Error("asynchronous creation is not installed");
  };

  /** Creates an object of a package's item; a missing package or item is logged and answers null. */
  static createObject(pkgName: string, itemName: string): GObject | null {
    const pkg = UIPackage.getByName(pkgName);
    if (!pkg) {
      uiWarn(`package ${pkgName} is not loaded (creating ${itemName})`);
      return null;
    }
    return pkg.createObject(itemName);
  }

  static createObjectFromURL(url: string): GObject | null {
    const p = parseItemURL(url);
    if (!p) {
      uiWarn(`not an item address: ${url}`);
      return null;
    }
    return UIPackage.createObject(p.pkg, p.item);
  }

  /** Loads the package's engine assets (listed and item assets); calls back once all are settled. */
  private loadAssets(done: (err: Error | null) => void): void {
    const wanted = new Map<string, PackageItem[]>();
    for (const a of this.desc.assets ?? []) if (!wanted.has(a)) wanted.set(a, []);
    for (const it of this.items.values())
      if (it.desc.asset) {
        const list = wanted.get(it.desc.asset) ?? [];
        list.push(it);
        wanted.set(it.desc.asset, list);
      }
    // called from the descriptor's load callback, so this is already later than the request
    if (wanted.size === 0) {
      done(null);
      return;
    }
    let left = wanted.size;
    let failure: Error | null = null;
    for (const [path, items] of wanted)
      uiAssets().load(path, (err, asset) => {
        if (err || asset === null || asset === undefined)
          failure ??= err ?? new Error(`asset ${path} missing`);
        else if (this._removed) uiAssets().release(asset);
        else {
          this.held.set(path, asset);
          for (const it of items) it.asset = asset;
        }
        if (--left === 0) {
          if (failure) uiWarn(`package ${this.name}: ${failure.message}`);
          done(failure);
        }
      });
  }
}

/** The JSON of a loaded descriptor asset: a JSON asset's `json`, a text, or a plain object. */
function descriptorJson(asset: unknown): unknown {
  if (asset && typeof asset === "object" && "json" in asset) return asset.json;
  if (asset && typeof asset === "object" && "text" in asset) return asset.text;
  return asset;
}
