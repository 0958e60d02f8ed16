import { LogError } from "../../core/log/Debugger";
import type { CfgAssetLoader, CfgLoadCallback } from "./CfgLoader";

/** Reads a text file; answers null when there is none. */
export type ReadText = (path: string) => string | null;

/**
 * Tables from files laid out as the bundles ship them: `<root>/<bundle>/<file>.json`; general
 * resources at `<resRoot>/<path>.json`. Used by tests and headless runs until the engine's bundles
 * serve the tables; dropping the shipped files into the folders needs no code change.
 */
export class FileCfgLoader implements CfgAssetLoader {
  private variantPrefix: string | undefined;

  constructor(
    private readonly root: string,
    private readonly readText: ReadText,
    private readonly resRoot: string = root + "/../resources",
  ) {}

  LoadBundleCfg(bundle: string, file: string, callback: CfgLoadCallback): void {
    this.readJson(`${this.root}/${bundle}/${file}.json`, callback);
  }

  Load(path: string, callback: CfgLoadCallback): void {
    // A package's variant of a general-resource table is preferred when it exists.
    if (this.variantPrefix && path.includes("config/")) {
      const twin = path.replace("config/", "config/" + this.variantPrefix + "_");
      if (this.readText(`${this.resRoot}/${twin}.json`) !== null) {
        LogError("配置表更改了：" + path + " == " + twin);
        path = twin;
      }
    }
    this.readJson(`${this.resRoot}/${path}.json`, callback);
  }

  initChangeCfg(prefix: string): void {
    this.variantPrefix = prefix;
  }

  private readJson(path: string, callback: CfgLoadCallback): void {
    let text: string | null;
    try {
      text = this.readText(path);
    } catch (e) {
      callback(e instanceof Error ? e : new Error(String(e)));
      return;
    }
    if (text === null) {
      callback(new Error("no file " + path));
      return;
    }
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (e) {
      callback(new Error("bad json " + path + ": " + String(e)));
      return;
    }
    callback(null, { json });
  }
}

// Taken at run time so that a page build, which never reads files, does not need Node's modules.
/** Reads a file under Node; null when it does not exist. */
export const nodeReadText: ReadText = (path) => {
  const fs = process.getBuiltinModule("node:fs");
  return fs.existsSync(path) ? fs.readFileSync(path, "utf8") : null;
};

/** The tables and word list of `assets/` for tests and headless runs under Node. */
export function CreateDevCfgLoader(assetsRoot = "assets"): FileCfgLoader {
  return new FileCfgLoader(assetsRoot + "/config", nodeReadText, assetsRoot + "/resources");
}
