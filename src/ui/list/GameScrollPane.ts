import { GObject, ScrollPane, UIEvent, type GComponent, type ScrollType } from "../../uikit";
import { LogWxWarn } from "../../core/log/Debugger";

export type RefreshAxis = "vertical" | "horizontal";

/**
 * The scroll pane the game's lists and scrolling areas use: it tolerates being driven after its owner is gone
 * and always knows the axis on which a pull-to-refresh limit is measured.
 */
export class GameScrollPane extends ScrollPane {
  /** Axis of the pull limit; taken from the scroll type whether or not there is a header or footer. */
  readonly refreshAxis: RefreshAxis;

  constructor(owner: GComponent, scrollType: ScrollType = "vertical") {
    super(owner, scrollType);
    this.refreshAxis = scrollType === "horizontal" ? "horizontal" : "vertical";
  }

  /** Whether the owner and its node still exist. */
  get ownerExists(): boolean {
    return !this.owner.isDisposed && this.owner.node.isValid;
  }

  /** Re-announces the current position (the owner re-lays its items); a pane whose owner is gone only warns. */
  refresh(): void {
    if (!this.ownerExists) {
      LogWxWarn("scroll pane refresh: owner is already destroyed");
      return;
    }
    for (const c of this.owner.children) c.syncNodeTransform();
    // a list that follows its scrolling defines this hook
    const onScrolled: unknown = Reflect.get(this.owner, "onScrolled");
    if (typeof onScrolled === "function") onScrolled.call(this.owner);
    this.owner.emit(UIEvent.Scroll);
  }

  /** How far the content may be pulled past its end along the refresh axis. */
  get pullLimit(): number {
    const vertical = this.refreshAxis === "vertical";
    const overlap = vertical ? this.overlapHeight : this.overlapWidth;
    if (overlap > 0) return overlap + this.footerLockedSize;
    const content = vertical ? this.contentHeight : this.contentWidth;
    const view = vertical ? this.viewHeight : this.viewWidth;
    return Math.max(0, content + this.footerLockedSize - view);
  }

  /** Stops the wheel on the pane of the object that owns the node now (the same pane while it lives). */
  override removeMouseWheelEvent(): void {
    const owner = this.ownerExists ? GObject.cast(this.owner.node) : null;
    const pane = owner?.scrollPane;
    if (pane instanceof ScrollPane && pane !== this) pane.removeMouseWheelEvent();
    super.removeMouseWheelEvent();
  }
}
