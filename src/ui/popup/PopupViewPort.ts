import { onResetAll } from "../../core/base/Singleton";
import type { ViewName } from "../../core/base/ViewNames";
import { ModManger } from "../mod/ModManger";
import { BaseView } from "../view/BaseView";
import { ViewLayer } from "../view/ViewLayer";
import { ViewManager } from "../view/ViewManager";

/**
 * What the popup service needs of the view manager and the module-key registry; a test may put its own.
 */
export interface PopupViewPort {
  IsOpen(viewName: ViewName): boolean;
  /** Opens a view by its registered name; answers false when the view was refused and will not open. */
  OpenView(viewName: ViewName, param?: unknown): boolean;
  CloseView(viewName: ViewName): void;
  /** The view class of a module key, or nothing. */
  GetModView(modKey: number): unknown;
  /** The registered name of a view class, or nothing when it is not registered. */
  GetViewRegName(viewClass: unknown): string | undefined;
  /** Adds an object to the UI root's fly-item layer, answering its sorting order. */
  AddFlyOrder(): number;
}

function defaults(): PopupViewPort {
  return {
    IsOpen: (name) => ViewManager.Inst().IsOpen(name),
    OpenView: (name, param) => ViewManager.Inst().OpenView(name, param) !== undefined,
    CloseView: (name) => ViewManager.Inst().CloseView(name),
    GetModView: (modKey) => ModManger.Inst().GetView(modKey),
    GetViewRegName: (cls) => (typeof cls === "function" ? BaseView.KeyOf(cls) : undefined),
    AddFlyOrder: () => ViewManager.Inst().AddOrder(ViewLayer.FlyItem),
  };
}

export const popupViewPort: PopupViewPort = defaults();

export function SetPopupViewPort(part: Partial<PopupViewPort>): void {
  Object.assign(popupViewPort, part);
}

onResetAll(() => Object.assign(popupViewPort, defaults()));
