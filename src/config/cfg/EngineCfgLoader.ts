import { LogError } from "../../core/log/Debugger";
import { JsonAsset, type AssetManager, type Bundle } from "../../engine";
import type { CfgAssetLoader, CfgLoadCallback } from "./CfgLoader";

/**
 * Tables from the engine's asset bundles: a config bundle is loaded once (the engine shares a load in
 * progress) and asked for each file; general-resource files come from the "resources" bundle. Each table
 * asset keeps one reference, since tables stay for the whole run.
 */
export class EngineCfgLoader implements CfgAssetLoader {
  constructor(private readonly assets: AssetManager) {}

  LoadBundleCfg(bundle: string, file: string, callback: CfgLoadCallback): void {
    void this.assets.loadBundle(bundle, (err, b) => {
      if (err || !b) return callback(err ?? new Error("bundle load failed: " + bundle));
      this.loadJson(b, file, callback);
    });
  }

  Load(path: string, callback: CfgLoadCallback): void {
    void this.assets.loadBundle("resources", (err, b) => {
      if (err || !b) return callback(err ?? new Error("resources bundle load failed"));
      this.loadJson(b, path, callback);
    });
  }

  /** Points every "config/" path of the general resources that has a package twin at the twin. */
  initChangeCfg(prefix: string): void {
    const res = this.assets.getBundle("resources");
    if (!res) return;
    const paths = res.config.paths;
    for (const path of [...paths.keys()]) {
      if (!path.includes("config/")) continue;
      const twin = path.replace("config/", "config/" + prefix + "_");
      const entries = paths.get(twin);
      if (!entries || entries.length === 0) continue;
      paths.set(path, entries);
      LogError("配置表更改了：" + path + " == " + twin);
    }
  }

  private loadJson(bundle: Bundle, path: string, callback: CfgLoadCallback): void {
    void bundle.load(path, JsonAsset, (err, asset) => {
      if (err || !asset) return callback(err ?? new Error("no table " + path));
      asset.addRef();
      callback(null, { json: asset.json });
    });
  }
}
