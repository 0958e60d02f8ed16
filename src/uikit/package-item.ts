import type { ItemDesc, ItemType } from "./descriptor";
import type { UIPackage } from "./package";

/** One item of a loaded package: its address, kind, size, custom data and (once loaded) its engine asset. */
export class PackageItem {
  /** The engine asset of an image, movie clip, sound or font item, once the package's assets loaded. */
  asset: unknown = null;

  constructor(
    readonly owner: UIPackage,
    readonly name: string,
    readonly desc: ItemDesc,
  ) {}

  get type(): ItemType {
    return this.desc.type;
  }

  /** "ui://Package/Item". */
  get url(): string {
    return `ui://${this.owner.name}/${this.name}`;
  }

  get width(): number {
    return finite(this.desc.width);
  }

  get height(): number {
    return finite(this.desc.height);
  }

  /** The custom data as text (non-text data is its JSON text), or null. */
  get userData(): string | null {
    const d = this.desc.userData;
    if (d === undefined || d === null) return null;
    return typeof d === "string" ? d : JSON.stringify(d);
  }

  /** Whether objects of this item are components (with children). */
  get isComponent(): boolean {
    return ["component", "button", "label", "progressBar", "slider", "comboBox"].includes(this.desc.type);
  }
}

const finite = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) && v > 0 ? v : 0);
