import { uiContext } from "./context";
import { GObject } from "./object";
import { GComponent } from "./component";
import { GButton } from "./button";
import { GLabel } from "./label";
import { GProgressBar, GSlider } from "./progress";
import { GComboBox } from "./combobox";
import { GImage, GMovieClip } from "./image";
import { GLoader } from "./loader";
import { GList } from "./list";
import { UIPackage, parseItemURL } from "./package";
import type { PackageItem } from "./package-item";
import { uiWarn } from "./log";

export type GObjectClass<T extends GObject = GObject> = new () => T;

/**
 * The object factory: which class the toolkit makes for a package item. A game binds an item address to its
 * own class (`setExtension`), so every later instance of that item, anywhere, is of that class; it may also
 * replace the class of every loader (`setLoaderExtension`).
 */
export const UIObjectFactory = {
  /** Binds `ui://Pkg/Item` (or a package and item name) to a class; the class should extend the item's kind. */
  setExtension(url: string, cls: GObjectClass): void {
    if (!url || !parseItemURL(url)) {
      uiWarn(`setExtension: not an item address: ${url}`);
      return;
    }
    uiContext().extensions.set(url, cls);
  },

  /** The same as `setExtension` with the package and item named apart; a missing item is logged. */
  setPackageItemExtension(pkgName: string, itemName: string, cls: GObjectClass): boolean {
    const url = UIPackage.getItemURL(pkgName, itemName);
    if (!url) {
      uiWarn(`setExtension: no item ${itemName} in package ${pkgName}`);
      return false;
    }
    UIObjectFactory.setExtension(url, cls);
    return true;
  },

  getExtension(url: string): GObjectClass | null {
    return uiContext().extensions.get(url) ?? null;
  },

  removeExtension(url: string): void {
    uiContext().extensions.delete(url);
  },

  /** Makes every loader an instance of `cls` (a subclass of `GLoader`). */
  setLoaderExtension(cls: GObjectClass<GLoader> | null): void {
    uiContext().loaderClass = cls;
  },

  newLoader(): GLoader {
    const cls = uiContext().loaderClass ?? GLoader;
    return new cls();
  },

  /** Makes every list an instance of `cls` (a subclass of `GList`). */
  setListExtension(cls: GObjectClass<GList> | null): void {
    uiContext().listClass = cls;
  },

  newList(): GList {
    const cls = uiContext().listClass ?? GList;
    return new cls();
  },

  /** A new, empty object of the class for an item (its bound class, else its kind's class). */
  newObject(item: PackageItem): GObject {
    const ext = uiContext().extensions.get(item.url);
    if (ext) return new ext();
    return new (baseClassOf(item))();
  },
};

export function baseClassOf(item: PackageItem): GObjectClass {
  switch (item.type) {
    case "button":
      return GButton;
    case "label":
      return GLabel;
    case "progressBar":
      return GProgressBar;
    case "slider":
      return GSlider;
    case "comboBox":
      return GComboBox;
    case "image":
      return GImage;
    case "movieclip":
      return GMovieClip;
    case "component":
      return GComponent;
    default:
      return GObject;
  }
}
