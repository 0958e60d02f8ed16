import { onResetAll } from "../../core/base/Singleton";
import type { PanelClass } from "./BoardCfg";

// Panels that a feature builds for a view of another feature (the phone's villager pages, for one): the
// owner makes each known under its name, and the hosting view's panel table names it.
const named = new Map<string, PanelClass>();
onResetAll(() => named.clear());

export function RegisterPanelClass(name: string, cls: PanelClass): void {
  named.set(name, cls);
}

export function GetPanelClass(name: string): PanelClass | undefined {
  return named.get(name);
}
