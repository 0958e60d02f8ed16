import { LogError } from "../../core/log/Debugger";
import { onResetAll } from "../../core/base/Singleton";
import { UIObjectFactory, type GObjectClass } from "../../uikit";
/**
 * One binding of a UI package component to a widget class. The class may be named by text when its owner
 * lives above the services; the owner registers it with `RegisterExtendsClass` at start-up.
 */
export interface ExtendsCfgItem {
  /** Package name; in a view's rows the view's first package stands in when absent. */
  PkgName?: string;
  ResName: string;
  ExtendsClass: GObjectClass | string;
}

/** A row of the binding tables. */
export type ExtendsCfgRow = ExtendsCfgItem;

/** A row with its package and class found. */
export interface ResolvedExtendsCfgItem {
  PkgName: string;
  ResName: string;
  ExtendsClass: GObjectClass;
}

const named = new Map<string, GObjectClass>();
onResetAll(() => named.clear());

/** Makes a widget class known under its name, for binding rows that name it. */
export function RegisterExtendsClass(name: string, cls: GObjectClass): void {
  named.set(name, cls);
}

export function GetExtendsClass(ref: GObjectClass | string): GObjectClass | undefined {
  return typeof ref === "string" ? named.get(ref) : ref;
}

/** The rows with their classes found; a row whose class is not registered is logged and left out. */
export function ResolveExtendsCfg(
  rows: readonly ExtendsCfgRow[],
  defaultPkg?: string,
): ResolvedExtendsCfgItem[] {
  const out: ResolvedExtendsCfgItem[] = [];
  for (const row of rows) {
    const pkg = row.PkgName ?? defaultPkg;
    const cls = GetExtendsClass(row.ExtendsClass);
    if (!pkg || !row.ResName) {
      LogError("扩展配置缺少包名或组件名", pkg, row.ResName);
      continue;
    }
    if (!cls) {
      LogError("扩展类未注册", pkg, row.ResName, String(row.ExtendsClass));
      continue;
    }
    out.push({ PkgName: pkg, ResName: row.ResName, ExtendsClass: cls });
  }
  return out;
}

/** Binds each row's component to its class; answers how many rows were bound. */
export function ApplyExtendsCfg(rows: readonly ExtendsCfgRow[], defaultPkg?: string): number {
  let bound = 0;
  for (const row of ResolveExtendsCfg(rows, defaultPkg))
    if (UIObjectFactory.setPackageItemExtension(row.PkgName, row.ResName, row.ExtendsClass)) bound++;
  return bound;
}
