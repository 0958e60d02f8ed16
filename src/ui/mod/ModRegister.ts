import { BaseCtrl, type ModCfgItem } from "../../core/base/BaseCtrl";
import { SetModViewRegistry } from "../../core/base/ModViewRegistry";
import { onResetAll } from "../../core/base/Singleton";
import { ModManger } from "./ModManger";

let rows: readonly ModCfgItem[] = [];

/**
 * The one controller with module-key rows: the module-key views of every feature. The rows name feature
 * views, so the composition root hands them over at start-up (`SetRows`) before the controllers start.
 */
export class ModRegister extends BaseCtrl {
  static SetRows(list: readonly ModCfgItem[]): void {
    rows = list;
  }

  static get Rows(): readonly ModCfgItem[] {
    return rows;
  }

  override ModCfg(): ModCfgItem[] {
    return [...rows];
  }

  /** Installs the registry, then registers every row in table order (a later row of a key wins). */
  override OnInit(): void {
    SetModViewRegistry(ModManger.Inst());
    super.OnInit();
  }
}

onResetAll(() => {
  rows = [];
});
