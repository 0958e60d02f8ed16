import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";

type Action = (() => void) | undefined;

/** The photo mode; the photo feature fills in the view. `Open` keeps the actions run on open and close. */
export class PhotographView extends BaseView {
  static onOpen: Action;
  static onClose: Action;
  static onShoot: ((...args: unknown[]) => void) | undefined;

  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "Photograph", ViewName: "PhotographView" };
  }

  /** Stores the three actions and opens the photo mode. */
  static Open(
    onOpen: Action,
    onClose: Action,
    onShoot?: (...args: unknown[]) => void,
    param?: unknown,
  ): void {
    PhotographView.onOpen = onOpen;
    PhotographView.onClose = onClose;
    PhotographView.onShoot = onShoot;
    ViewManager.Inst().OpenView(PhotographView, param);
  }

  override OpenCallBack(): void {
    PhotographView.onOpen?.();
  }

  override CloseCallBack(): void {
    const f = PhotographView.onClose;
    PhotographView.onOpen = PhotographView.onClose = PhotographView.onShoot = undefined;
    f?.();
  }
}
BaseView.registView(PhotographView, "PhotographView");
