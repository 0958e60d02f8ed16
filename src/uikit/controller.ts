import { EventDispatcher, UIEvent } from "./events";
import type { GComponent } from "./component";

/**
 * A named state switch of a component with named pages. Selecting a page emits `StatusChanged` and lets the
 * owner's children that follow the controller (display gears, radio buttons) update.
 */
export class Controller extends EventDispatcher {
  /** A page change carries the controller. */
  declare readonly uiEvents: { [UIEvent.StatusChanged]: Controller };
  name = "";
  parent: GComponent | null = null;
  /** Set while the owner applies a change, so listeners can tell a user change from a set-up. */
  changing = false;
  private pageNames: string[] = [];
  private pageIds: string[] = [];
  private _selectedIndex = -1;
  private _previousIndex = -1;

  /** Sets the pages; ids default to the page index as text. */
  setPages(names: string[], ids?: string[]): void {
    this.pageNames = [...names];
    this.pageIds = ids ? [...ids] : names.map((_n, i) => String(i));
    if (this._selectedIndex >= names.length) this._selectedIndex = names.length - 1;
    if (this._selectedIndex < 0 && names.length > 0) this._selectedIndex = 0;
  }

  get pageCount(): number {
    return this.pageNames.length;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  /** Selects a page by index; an index outside the pages is ignored. Emits `StatusChanged` on a change. */
  set selectedIndex(value: number) {
    if (!Number.isInteger(value) || value < -1 || value >= this.pageNames.length) return;
    if (value === this._selectedIndex) return;
    this._previousIndex = this._selectedIndex;
    this._selectedIndex = value;
    this.changing = true;
    try {
      this.parent?.applyController(this);
      this.emit(UIEvent.StatusChanged, this);
    } finally {
      this.changing = false;
    }
  }

  /** Selects a page without emitting the change event (children still follow). */
  setSelectedIndex(value: number): void {
    if (!Number.isInteger(value) || value < -1 || value >= this.pageNames.length) return;
    if (value === this._selectedIndex) return;
    this._previousIndex = this._selectedIndex;
    this._selectedIndex = value;
    this.changing = true;
    try {
      this.parent?.applyController(this);
    } finally {
      this.changing = false;
    }
  }

  get previsousIndex(): number {
    return this._previousIndex;
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  get selectedPage(): string | null {
    return this._selectedIndex >= 0 ? this.pageNames[this._selectedIndex] : null;
  }

  /** Selects the first page of that name; an unknown name is ignored. */
  set selectedPage(name: string | null) {
    const i = name === null ? -1 : this.pageNames.indexOf(name);
    if (i >= 0) this.selectedIndex = i;
  }

  setSelectedPage(name: string): void {
    const i = this.pageNames.indexOf(name);
    if (i >= 0) this.setSelectedIndex(i);
  }

  get selectedPageId(): string | null {
    return this._selectedIndex >= 0 ? this.pageIds[this._selectedIndex] : null;
  }

  set selectedPageId(id: string | null) {
    const i = id === null ? -1 : this.pageIds.indexOf(id);
    if (i >= 0) this.selectedIndex = i;
  }

  getPageName(index: number): string | null {
    return this.pageNames[index] ?? null;
  }

  getPageId(index: number): string | null {
    return this.pageIds[index] ?? null;
  }

  getPageIndexById(id: string): number {
    return this.pageIds.indexOf(id);
  }

  getPageNameById(id: string): string | null {
    const i = this.pageIds.indexOf(id);
    return i >= 0 ? this.pageNames[i] : null;
  }

  hasPage(name: string): boolean {
    return this.pageNames.includes(name);
  }

  /** Page names in order. */
  get pages(): readonly string[] {
    return this.pageNames;
  }

  dispose(): void {
    this.offAll();
    this.parent = null;
  }
}
