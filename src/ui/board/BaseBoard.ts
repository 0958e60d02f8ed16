import { GLabel } from "../../uikit";
import { ViewManager } from "../view";
import type { NodeRecord } from "../item/BaseItem";
import type { BoardOwnerView, PanelType } from "./BoardCfg";
import type { BasePanel } from "./BasePanel";
import { LogError } from "../../core/log/Debugger";

/** Base of the tab boards: the frame component a view finds as its child "board". */
export class BaseBoard extends GLabel {
  /** Children the board uses, by name; subclasses declare it with null members. */
  viewNode: NodeRecord | null = null;
  parentView: BoardOwnerView | null = null;

  protected override onConstruct(): void {
    super.onConstruct();
    if (this.viewNode) ViewManager.RegNodeInfo(this.viewNode, this);
    this.onBoardBuilt();
  }

  /** Runs once after the children are bound. */
  protected onBoardBuilt(): void {}

  /** Remembers the view, centres the board and registers it with the view. */
  SetParentView(view: BoardOwnerView): void {
    this.parentView = view;
    this.SetCenter();
    view.AddComponent(this);
  }

  /** Centres the board in its parent. */
  SetCenter(): void {
    if (this.parent) this.center();
  }

  SetData(): void {}
  WindowSizeChange(): void {}
  SelectTabbar(_modKey: number | undefined): void {}

  /** The made panel of the class; a board without tabs has none (logged). */
  GetPanel<P extends BasePanel>(cls: PanelType<P>): P | null {
    LogError("board without tabs asked for a panel", cls.name);
    return null;
  }
}
