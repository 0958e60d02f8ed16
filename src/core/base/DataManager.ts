import { LogError } from "../log/Debugger";
import { CleanSMDCache } from "../data/SmartData";
import { Singleton } from "./Singleton";

/** What `DataManager` needs of a data class. */
export interface ISwitchable {
  onSwitch(): void;
  /** A data class's whole reset (`DataBase.SwitchAccount`); without it `onSwitch` is called. */
  SwitchAccount?(): void;
}

/** Knows every data class and forwards the account or server switch to each, in creation order. */
/** A data class that is a single-instance service (its statics came with `extends Singleton`). */
function isSingletonClass(c: unknown): c is typeof Singleton {
  return typeof c === "function" && "HasInst" in c && typeof c.HasInst === "function";
}

export class DataManager extends Singleton {
  readonly datas = new Set<ISwitchable>();

  RegisterData(data: ISwitchable): void {
    this.datas.add(data);
  }

  /** Forgets a data class that was destroyed on its own, so no switch reaches a dead instance. */
  UnregisterData(data: ISwitchable): void {
    this.datas.delete(data);
  }

  /** Every data class clears what belongs to the old account. */
  onSwitch(): void {
    for (const d of [...this.datas]) {
      try {
        if (d.SwitchAccount) d.SwitchAccount();
        else d.onSwitch();
      } catch (e) {
        LogError(`${d.constructor?.name}.onSwitch failed`, e);
      }
    }
  }

  protected override onDestroy(): void {
    const all = [...this.datas];
    this.datas.clear();
    for (const d of all) {
      try {
        // a data object that is not a single-instance service has nothing to destroy here
        const cls: unknown = d.constructor;
        if (!isSingletonClass(cls) || !cls.HasInst()) continue;
        if (cls.Inst() === (d as unknown)) cls.Destroy();
      } catch (e) {
        LogError(`${d.constructor?.name} destroy failed`, e);
      }
    }
    CleanSMDCache();
    super.onDestroy();
  }
}
