import { type WatchField } from "../../core/data/SmartData";
import { HandleCollector, SMDHandle } from "../../core/data";
import type { GComponent } from "../../uikit";
import { BaseItem, BaseItemGB, BaseItemGL, type ItemBase } from "./BaseItem";

type ItemInstance = InstanceType<ReturnType<typeof ItemBase<typeof GComponent>>>;

// oxlint-disable-next-line typescript/no-explicit-any -- a mixin's base class takes any arguments
type ItemClass = abstract new (...args: any[]) => ItemInstance;

/**
 * Adds a handle collector for smart-data watches and the hooks `InitData` (once, when the item is built)
 * and `InitUI` (each time the item becomes shown). The collector is released when the item is disposed;
 * returning the item to a list's pool releases nothing.
 */
export function ItemCare<TBase extends ItemClass>(Base: TBase, collectorAtBuild = false) {
  abstract class Care extends Base {
    /** The item's registrations; null after disposal. */
    handleCollector: HandleCollector | null = collectorAtBuild ? null : HandleCollector.Create();

    protected override onItemBuilt(): void {
      super.onItemBuilt();
      if (!this.handleCollector && !this.isDisposed) this.handleCollector = HandleCollector.Create();
      this.InitData();
    }

    protected override onEnable(): void {
      super.onEnable();
      this.InitUI();
    }

    /** Once, after the children are bound: add watches and click handlers here. */
    InitData(): void {}

    /** Each time the item becomes shown. */
    InitUI(): void {}

    /** Watches named fields of a smart-data record (all its fields when none is named). */
    AddSmartDataCare<T extends object>(
      record: T,
      callback: () => void,
      ...fields: WatchField<T>[]
    ): SMDHandle {
      const h = SMDHandle.Create(record, callback, ...fields);
      h.target = this;
      (this.handleCollector ??= HandleCollector.Create()).Add(h);
      return h;
    }

    override dispose(): void {
      if (this.isDisposed) return;
      super.dispose();
      HandleCollector.Destory(this.handleCollector ?? undefined);
      this.handleCollector = null;
    }
  }
  return Care;
}

/** A list cell of `Row`s on a UI component, with a handle collector. */
export class BaseItemCare<Row = never> extends ItemCare(BaseItem<unknown>) {
  declare _data: Row | null;
  override SetData(row: Row, index?: number): void {
    super.SetData(row, index);
  }
  override GetData(): Row | null {
    return this._data;
  }
  /** Releases every handle; the collector stays usable. */
  RemoveAllCare(): void {
    this.handleCollector?.RemoveAll();
  }
}

/** A list cell of `Row`s on a UI button, with a handle collector made just before `InitData`. */
export class BaseItemGBCare<Row = never> extends ItemCare(BaseItemGB<unknown>, true) {
  declare _data: Row | null;
  override SetData(row: Row, index?: number): void {
    super.SetData(row, index);
  }
  override GetData(): Row | null {
    return this._data;
  }
  /** Releases every handle; the collector stays usable. */
  RemoveAllCare(): void {
    this.handleCollector?.RemoveAll();
  }
}

/** A list cell of `Row`s on a UI label, with a handle collector. */
export class BaseItemGLCare<Row = never> extends ItemCare(BaseItemGL<unknown>) {
  declare _data: Row | null;
  override SetData(row: Row, index?: number): void {
    super.SetData(row, index);
  }
  override GetData(): Row | null {
    return this._data;
  }
}
