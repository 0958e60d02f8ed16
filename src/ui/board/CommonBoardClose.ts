import type { GObject, UIListener } from "../../uikit";
import { BaseItem } from "../item/BaseItem";

/** A close-button item: its button calls the stored close callback while enabled. */
export class CommonBoardClose extends BaseItem<(() => void) | null | undefined> {
  override viewNode = { BtnClose: null as GObject | null };
  private closeFn: (() => void) | null = null;
  private _closeWin = true;

  protected override onItemBuilt(): void {
    this.viewNode.BtnClose?.onClick(() => {
      if (this._closeWin && this.closeFn) this.closeFn();
    });
  }

  /** Stores the close callback. */
  override SetData(fn: (() => void) | null | undefined): void {
    super.SetData(fn);
    this.closeFn = typeof fn === "function" ? fn : null;
  }

  get CloseWin(): boolean {
    return this._closeWin;
  }
  set CloseWin(v: boolean) {
    this._closeWin = !!v;
  }

  /** Adds a further click handler to the close button. */
  override onClick(fn: UIListener, target?: unknown): () => void {
    const b = this.viewNode.BtnClose;
    return b ? b.onClick(fn, target) : () => {};
  }
}
