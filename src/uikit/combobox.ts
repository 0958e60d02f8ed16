import { GComponent, type ComponentEvents } from "./component";
import { UIEvent } from "./events";
import { titleFieldOf } from "./label";
import { UIConfig } from "./config";

/**
 * A drop-down choice: item texts with optional values and icons, a selected index shown in the title, and
 * `StatusChanged` when the player picks an item. The drop-down list itself is not drawn.
 */
export class GComboBox extends GComponent {
  /** A pick carries the index picked. */
  declare readonly uiEvents: ComponentEvents & { [UIEvent.StatusChanged]: number };
  protected override kind = "comboBox";
  visibleItemCount = UIConfig.defaultComboBoxVisibleItemCount;
  private _items: string[] = [];
  private _values: string[] = [];
  private _icons: string[] = [];
  private _selectedIndex = -1;

  get items(): string[] {
    return [...this._items];
  }
  set items(v: string[]) {
    this._items = [...(v ?? [])];
    if (this._selectedIndex >= this._items.length) this._selectedIndex = this._items.length - 1;
    if (this._selectedIndex < 0 && this._items.length > 0) this._selectedIndex = 0;
    this.showTitle();
  }

  get values(): string[] {
    return [...this._values];
  }
  set values(v: string[]) {
    this._values = [...(v ?? [])];
  }

  get icons(): string[] {
    return [...this._icons];
  }
  set icons(v: string[]) {
    this._icons = [...(v ?? [])];
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(v: number) {
    if (!Number.isInteger(v) || v < -1 || v >= this._items.length) return;
    this._selectedIndex = v;
    this.showTitle();
  }

  /** The value of the selected item (its text when no values are set). */
  get value(): string | null {
    if (this._selectedIndex < 0) return null;
    return this._values[this._selectedIndex] ?? this._items[this._selectedIndex] ?? null;
  }
  set value(v: string | null) {
    const i = v === null ? -1 : this._values.indexOf(v);
    this.selectedIndex = i;
  }

  override get text(): string {
    return this._selectedIndex >= 0 ? this._items[this._selectedIndex] : "";
  }

  /** The player picks an item: selects it and emits `StatusChanged` when it changed. */
  selectByUser(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this._items.length) return;
    if (index === this._selectedIndex) return;
    this.selectedIndex = index;
    this.emit(UIEvent.StatusChanged, index);
  }

  private showTitle(): void {
    const f = titleFieldOf(this);
    if (f) f.text = this.text;
  }

  protected override describeState(): string {
    return [super.describeState(), `selected=${this._selectedIndex}`].filter(Boolean).join(" ");
  }
}
