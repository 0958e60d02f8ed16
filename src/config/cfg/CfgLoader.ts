import { onResetAll } from "../../core/base/Singleton";

/** What a table load hands back: the parsed JSON root as `json`. */
export interface CfgAsset {
  readonly json: unknown;
}

/** Called once: an error (absent on success) and the asset (absent on failure). */
export type CfgLoadCallback = (error: Error | null | undefined, asset?: CfgAsset) => void;

/**
 * What the table loading needs of the resource manager. The resource manager implements it once it
 * exists; until then a file or memory loader stands in.
 */
export interface CfgAssetLoader {
  /** One table file of a config bundle. */
  LoadBundleCfg(bundle: string, file: string, callback: CfgLoadCallback): void;
  /** One JSON file of the general resources by path (used by `GetCfg`). */
  Load?(path: string, callback: CfgLoadCallback): void;
  /** Points general-resource table paths at the package's variants with this prefix. */
  initChangeCfg?(prefix: string): void;
}

let loader: CfgAssetLoader | undefined;

/** Installs the loader that the table loading asks; start-up sets it before `CfgManager.Init`. */
export function SetCfgAssetLoader(next: CfgAssetLoader | undefined): void {
  loader = next;
}

export function GetCfgAssetLoader(): CfgAssetLoader | undefined {
  return loader;
}

onResetAll(() => {
  loader = undefined;
});
