import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { ViewManager } from "../../../ui/view/ViewManager";

/**
 * A full-screen block over the house screens while a transition runs: "in" covers, "out" uncovers. A package
 * without one of the animations covers or uncovers at once, so the caller is never left waiting and the
 * block never stays up.
 */
export class CabinTransitionBlock extends BaseView {
  /** Called once the "in" animation has ended; one for the class, dropped on close. */
  private static pending: (() => void) | undefined;
  private static shown: CabinTransitionBlock | undefined;
  private inDone = false;
  private closing = false;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Cabin",
      ViewName: "TransitionBlock",
      LayerType: ViewLayer.Top,
      ViewMask: ViewMask.Block,
    };
  }

  /** Opens the block; `onInEnd` runs once it covers the screen. */
  static Open(onInEnd?: () => void): void {
    const open = CabinTransitionBlock.shown;
    if (open && open.inDone && !open.closing) {
      onInEnd?.();
      return;
    }
    CabinTransitionBlock.pending = onInEnd;
    if (!open) ViewManager.Inst().OpenView(CabinTransitionBlock);
  }

  /** Plays "out" on the open block and closes it afterwards; nothing when it is not open. */
  static TransitionClose(): void {
    const v = CabinTransitionBlock.shown;
    if (!v || v.closing) return;
    v.closing = true;
    if (v.getTransition("out")) v.playAnim("out", () => v.closeView());
    else v.closeView();
  }

  override OpenCallBack(): void {
    CabinTransitionBlock.shown = this;
    this.inDone = false;
    this.closing = false;
    const end = () => {
      this.inDone = true;
      const cb = CabinTransitionBlock.pending;
      CabinTransitionBlock.pending = undefined;
      cb?.();
    };
    if (this.getTransition("in")) this.playAnim("in", end);
    else end();
  }

  override CloseCallBack(): void {
    CabinTransitionBlock.pending = undefined;
    if (CabinTransitionBlock.shown === this) CabinTransitionBlock.shown = undefined;
  }
}
BaseView.registView(CabinTransitionBlock, "TransitionBlock");
