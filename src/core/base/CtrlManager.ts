import { LogError, LogWxError } from "../log/Debugger";
import type { BaseCtrl } from "./BaseCtrl";
import { Singleton } from "./Singleton";

/** A controller class as the order lists it: reached through its `Inst()`. */
export interface CtrlClass {
  readonly name: string;
  Inst(): BaseCtrl;
}

/**
 * Creates every feature controller in one fixed order, then initialises them in the same order, and later
 * tells them the config tables are loaded. The order comes from the composition root (`SetCtrlOrder`).
 */
export class CtrlManager extends Singleton {
  ctrl_list: BaseCtrl[] = [];
  private order: readonly CtrlClass[] = [];
  private inited = false;

  /** The creation order of all controllers; set once by the composition root before `Init`. */
  SetCtrlOrder(order: readonly CtrlClass[]): void {
    this.order = [...order];
  }

  get CtrlOrder(): readonly CtrlClass[] {
    return this.order;
  }

  get IsInited(): boolean {
    return this.inited;
  }

  /** Creates the whole list first, then runs `OnInit` on each, so any `initCtrl` may use any controller. */
  Init(): void {
    if (this.inited) {
      LogWxError("CtrlManager.Init called again; controllers are already running");
      return;
    }
    if (this.order.length === 0) LogWxError("CtrlManager.Init without a controller order");
    this.inited = true;
    const list: BaseCtrl[] = [];
    for (const cls of this.order) {
      try {
        const ctrl = cls.Inst();
        // a controller made earlier (by a view or a service) keeps its instance and its place
        if (!list.includes(ctrl)) list.push(ctrl);
      } catch (e) {
        // one broken controller must not keep the rest of the game from starting
        LogWxError(`controller ${cls.name} could not be created`, e);
      }
    }
    this.ctrl_list = list;
    for (const ctrl of list) {
      try {
        ctrl.OnInit();
      } catch (e) {
        LogWxError(`${ctrl.constructor.name}.OnInit failed`, e);
      }
    }
  }

  /** Runs `onCfgDone` on each controller in list order. */
  onCfgDone(): void {
    for (const ctrl of this.ctrl_list) {
      try {
        ctrl.onCfgDone();
      } catch (e) {
        LogError(`${ctrl.constructor.name}.onCfgDone failed`, e);
      }
    }
  }
}
