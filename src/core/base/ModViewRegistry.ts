import { onResetAll } from "./Singleton";

/** One row of a controller's module-key table: the key (or a whole key group), its view and an opener. */
export interface ModCfgItem {
  modKey: number | Readonly<Record<string, number>>;
  vClass: unknown;
  openFunc?: (modKey: number, param?: unknown) => void;
}

/**
 * What controllers need of the module-key view registry. The view system installs its registry here at
 * start-up, since the framework sits below it and cannot import it.
 */
export interface IModViewRegistry {
  SetViewCfgToMod(modKey: ModCfgItem["modKey"], row: ModCfgItem): void;
  DeclareView(modKey: ModCfgItem["modKey"], vClass: unknown): void;
}

let registry: IModViewRegistry | undefined;

export function SetModViewRegistry(r: IModViewRegistry | undefined): void {
  registry = r;
}

export function GetModViewRegistry(): IModViewRegistry | undefined {
  return registry;
}

onResetAll(() => {
  registry = undefined;
});
