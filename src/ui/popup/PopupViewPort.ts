import { Log } from "../../boot/log/Debugger";
import { onResetAll } from "../../core/base/Singleton";

/**
 * What the popup service needs of the view manager and the module-key registry. The view system fills it
 * in once it is running; until then nothing is open and nothing opens.
 */
export interface PopupViewPort {
  IsOpen(viewName: string): boolean;
  /** Opens a view by its registered name; answers false when the view was refused and will not open. */
  OpenView(viewName: string, param?: unknown): boolean;
  CloseView(viewName: string): void;
  /** The view class of a module key, or nothing. */
  GetModView(modKey: number): unknown;
  /** The registered name of a view class, or nothing when it is not registered. */
  GetViewRegName(viewClass: unknown): string | undefined;
  /** Adds an object to the UI root's fly-item layer, answering its sorting order. */
  AddFlyOrder(): number;
}

function defaults(): PopupViewPort {
  return {
    IsOpen: () => false,
    OpenView: (name) => {
      Log("popup: no view system to open", name);
      return false;
    },
    CloseView: () => {},
    GetModView: () => undefined,
    GetViewRegName: () => undefined,
    AddFlyOrder: () => 0,
  };
}

export const popupViewPort: PopupViewPort = defaults();

export function SetPopupViewPort(part: Partial<PopupViewPort>): void {
  Object.assign(popupViewPort, part);
}

onResetAll(() => Object.assign(popupViewPort, defaults()));
