import { GButton, GComponent, GLabel, GProgressBar } from "../../uikit";
import { ViewManager } from "../view";

/** A record of child names (members start null; binding fills them). */

export type NodeRecord = Record<string, any>;

type ComponentClass<T extends GComponent = GComponent> = abstract new (...args: any[]) => T;

/**
 * The part every item base shares: the children named in `viewNode` are bound when the toolkit has built the
 * item; the list gives the item its record and index.
 */
export function ItemBase<TBase extends ComponentClass>(Base: TBase) {
  abstract class Item extends Base {
    /** Children the item uses, by name; subclasses declare it with null members. */
    viewNode: NodeRecord | null = null;
    /** The record shown. */
    _data: unknown = null;
    /** The item's index in its list (the list sets it). */
    _index: number | null = null;

    protected override onConstruct(): void {
      super.onConstruct();
      if (this.viewNode) ViewManager.RegNodeInfo(this.viewNode, this);
      this.onItemBuilt();
    }

    /** Runs once after the children are bound (the care variants start here). */
    protected onItemBuilt(): void {}

    /** Shows a record; the base keeps it (the list has stored the index already). */
    SetData(data: unknown, _index?: number): void {
      this._data = data;
    }

    GetData(): unknown {
      return this._data;
    }

    GetIndex(): number | null {
      return this._index;
    }
  }
  return Item;
}

/** List item on a UI component. */
export class BaseItem extends ItemBase(GComponent) {}

/** List item on a UI button. */
export class BaseItemGB extends ItemBase(GButton) {}

/** List item on a UI label. */
export class BaseItemGL extends ItemBase(GLabel) {
  /** The stored index. */
  get index(): number | null {
    return this._index;
  }
}

/** List item on a UI progress bar. */
export class BaseItemGP extends ItemBase(GProgressBar) {}
