import { ViewManager } from "./ViewManager";
import { BaseView } from "./BaseView";
import { ViewMask } from "./ViewLayer";
import type { GObject } from "../../uikit";

/** The shared mask: its "BG" darkens what lies under the served view, its "Block" closes that view on a tap. */
export class Mask2View extends BaseView {
  /** The view a tap on "Block" closes. */
  served: BaseView | undefined = undefined;

  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "Mask2", ViewName: "Mask2View" };
    this.viewNode = { BG: undefined, Block: undefined };
  }

  protected get bg(): GObject | undefined {
    return this.mView ? this.viewNode?.BG : undefined;
  }

  protected get block(): GObject | undefined {
    return this.mView ? this.viewNode?.Block : undefined;
  }

  override InitUI(): void {
    this.block?.onClick(() => {
      if (this.served) ViewManager.Inst().CloseView(this.served);
    });
    this.ShowBG(false);
    this.ShowBlock(false);
  }

  /** Lies directly under the view and shows what its mask kind asks for. */
  override SetParentView(view: BaseView | undefined): void {
    if (!this.mView) return;
    const kind = view?.GetViewMask() ?? ViewMask.None;
    const bg = kind === ViewMask.BgBlock || kind === ViewMask.BgBlockClose;
    const block = kind === ViewMask.BlockClose || kind === ViewMask.BgBlockClose;
    this.ShowBG(bg);
    this.ShowBlock(block);
    this.served = block ? view : undefined;
    const order = view?.mView?.sortingOrder;
    if (typeof order === "number") this.mView.sortingOrder = order - 1;
  }

  ShowBG(on: boolean): void {
    if (this.bg) this.bg.visible = on;
  }

  ShowBlock(on: boolean): void {
    if (this.block) this.block.visible = on;
    if (!on) this.served = undefined;
  }

  IsOpenMask(): boolean {
    return !!this.bg?.visible || !!this.block?.visible;
  }
}
BaseView.registView(Mask2View, "Mask2View");
