import type { CfgAssetLoader, CfgLoadCallback } from "./CfgLoader";

type Files = Record<string, unknown>;

/**
 * Tables held in memory, by bundle and file. Answers at once, or, with `hold`, keeps every request
 * until `flush` so that a test decides when and in which order the loads finish.
 */
export class MemoryCfgLoader implements CfgAssetLoader {
  readonly requests: Array<{ bundle: string; file: string }> = [];
  readonly changeCfgCalls: string[] = [];
  private readonly pending: Array<() => void> = [];
  private readonly failing = new Set<string>();
  private readonly failingBundles = new Set<string>();

  constructor(
    private readonly bundles: Record<string, Files> = {},
    private readonly resources: Files = {},
    public hold = false,
  ) {}

  /** Adds or replaces one table file. */
  put(bundle: string, file: string, json: unknown): this {
    (this.bundles[bundle] ??= {})[file] = json;
    return this;
  }

  /** Makes one file fail to load. */
  fail(bundle: string, file: string): this {
    this.failing.add(bundle + "/" + file);
    return this;
  }

  /** Makes a whole bundle fail: every table waiting on it fails. */
  failBundle(bundle: string): this {
    this.failingBundles.add(bundle);
    return this;
  }

  LoadBundleCfg(bundle: string, file: string, callback: CfgLoadCallback): void {
    this.requests.push({ bundle, file });
    this.answer(() => {
      if (this.failingBundles.has(bundle)) return callback(new Error("bundle load failed: " + bundle));
      if (this.failing.has(bundle + "/" + file)) return callback(new Error("load failed: " + file));
      const files = this.bundles[bundle];
      if (!files || !(file in files)) return callback(new Error("no file " + bundle + "/" + file));
      callback(null, { json: files[file] });
    });
  }

  Load(path: string, callback: CfgLoadCallback): void {
    this.answer(() => {
      if (!(path in this.resources)) return callback(new Error("no resource " + path));
      callback(null, { json: this.resources[path] });
    });
  }

  initChangeCfg(prefix: string): void {
    this.changeCfgCalls.push(prefix);
  }

  /** Answers the held requests in arrival order (also those that arrive meanwhile). */
  flush(): number {
    let n = 0;
    while (this.pending.length > 0) {
      this.pending.shift()!();
      n += 1;
    }
    return n;
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  private answer(fn: () => void): void {
    if (this.hold) this.pending.push(fn);
    else fn();
  }
}
