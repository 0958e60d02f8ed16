import { GButton, GComponent, GLabel, GProgressBar } from "../../uikit";
import { ViewManager } from "../view";

/** A record of child names (members start null; binding fills them). */

// oxlint-disable-next-line typescript/no-explicit-any -- a mixin's base class takes any arguments; view nodes are typed by each cell's own record
export type NodeRecord = Record<string, any>;

// oxlint-disable-next-line typescript/no-explicit-any -- a mixin's base class takes any arguments; view nodes are typed by each cell's own record
type ComponentClass<T extends GComponent = GComponent> = abstract new (...args: any[]) => T;

/**
 * The part every item base shares: the children named in `viewNode` are bound when the toolkit has built the
 * item; the list gives the item its record and index. The row is typed by the bases made of it (`BaseItem<Row>`
 * and the others below), each declaring the row it draws.
 */
export function ItemBase<TBase extends ComponentClass>(Base: TBase) {
  abstract class Item extends Base {
    /** Children the item uses, by name; subclasses declare it with null members. */
    viewNode: NodeRecord | null = null;
    /** The record shown; its type is the row the base declares. */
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

/**
 * A list cell of `Row`s on a UI component. A cell names the row it draws (`extends BaseItem<ShopRow>`) and
 * draws it in `SetData(row: ShopRow)`, so `BindRows` refuses a list of other rows and a wrong cell class; a
 * widget that is no list's cell keeps the default, a row nothing can give.
 */
export class BaseItem<Row = never> extends ItemBase(GComponent) {
  declare _data: Row | null;
  override SetData(row: Row, index?: number): void {
    super.SetData(row, index);
  }
  override GetData(): Row | null {
    return this._data;
  }
}

/** A list cell of `Row`s on a UI button. */
export class BaseItemGB<Row = never> extends ItemBase(GButton) {
  declare _data: Row | null;
  override SetData(row: Row, index?: number): void {
    super.SetData(row, index);
  }
  override GetData(): Row | null {
    return this._data;
  }
}

/** A list cell of `Row`s on a UI label. */
export class BaseItemGL<Row = never> extends ItemBase(GLabel) {
  declare _data: Row | null;
  override SetData(row: Row, index?: number): void {
    super.SetData(row, index);
  }
  override GetData(): Row | null {
    return this._data;
  }
  /** The stored index. */
  get index(): number | null {
    return this._index;
  }
}

/** A list cell of `Row`s on a UI progress bar. */
export class BaseItemGP<Row = never> extends ItemBase(GProgressBar) {
  declare _data: Row | null;
  override SetData(row: Row, index?: number): void {
    super.SetData(row, index);
  }
  override GetData(): Row | null {
    return this._data;
  }
}
