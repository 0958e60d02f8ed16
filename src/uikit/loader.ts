import { GObject } from "./object";
import { UIPackage } from "./package";
import { uiAssets } from "./assets";
import { GComponent } from "./component";
import { toUIColor, type RGBA, type UIColor } from "./color";
import type { FillMethod } from "./image";
import type { PackageItem } from "./package-item";

export type LoaderFillType =
  "none" | "scale" | "scaleMatchHeight" | "scaleMatchWidth" | "scaleFree" | "scaleNoBorder";

/** What a loader shows: the picture asset and how it is drawn. */
export class LoaderContent {
  /** The picture (engine asset) shown, or null. */
  texture: unknown = null;
  /** The engine's sprite type, set by game code (sliced and so on). */
  type: unknown = null;
  fillMethod: FillMethod = "none";
  fillAmount = 1;
  color: UIColor = "#ffffff";
}

/**
 * A loader shows a picture by address: a package item ("ui://Pkg/Item") from its package, any other path
 * through the asset loader. External loads go through `loadExternal`, `onExternalLoadSuccess`,
 * `onExternalLoadFailed` and `freeExternal`, which a game class may override.
 */
export class GLoader extends GObject {
  protected override kind = "loader";
  fill: LoaderFillType = "none";
  autoSize = false;
  align: "left" | "center" | "right" = "left";
  verticalAlign: "top" | "middle" | "bottom" = "top";
  showErrorSign = false;
  readonly content = new LoaderContent();
  /** A component shown when the address names a component item. */
  component: GComponent | null = null;
  /** The package item shown when the address names a picture of a package. */
  shownItem: PackageItem | null = null;
  private _url: string | null = null;
  private _loading = false;
  private external: unknown = null;

  get url(): string | null {
    return this._url;
  }
  set url(v: string | null) {
    v = v || null;
    if (v === this._url) return;
    this.clearContent();
    this._url = v;
    this.loadContent();
  }

  override get icon(): string | null {
    return this._url;
  }
  override set icon(v: string | null) {
    this.url = v;
  }

  get color(): UIColor {
    return this.content.color;
  }
  set color(v: UIColor | RGBA) {
    this.content.color = toUIColor(v);
  }

  /** The picture shown; setting it shows a picture directly (no address). */
  get texture(): unknown {
    return this.content.texture;
  }
  set texture(v: unknown) {
    this.content.texture = v ?? null;
  }

  /** Whether an external load is under way. */
  get isLoading(): boolean {
    return this._loading;
  }

  protected loadContent(): void {
    const url = this._url;
    if (!url) return;
    if (url.startsWith("ui://")) {
      this.loadFromPackage(url);
      return;
    }
    this._loading = true;
    this.loadExternal();
  }

  protected loadFromPackage(url: string): void {
    const item = UIPackage.getItemByURL(url);
    if (!item) {
      this.setErrorState();
      return;
    }
    if (item.isComponent) {
      const obj = UIPackage.createObjectFromURL(url);
      if (obj instanceof GComponent) {
        this.component = obj;
        if (this.autoSize) this.setSize(obj.width, obj.height);
      }
      return;
    }
    this.shownItem = item;
    this.content.texture = item.asset ?? null;
    if (this.autoSize) this.setSize(item.width, item.height);
  }

  /** Starts loading `url` from outside the packages; ends in `onExternalLoadSuccess` or `...Failed`. */
  protected loadExternal(): void {
    const url = this._url!;
    uiAssets().load(url, (err, asset) => {
      if (this.isDisposed || this._url !== url) {
        // a late answer for an address no longer shown: give its reference back
        if (!err && asset) uiAssets().release(asset);
        return;
      }
      if (err || !asset) this.onExternalLoadFailed();
      else this.onExternalLoadSuccess(asset);
    });
  }

  /** Shows a picture that `loadExternal` produced. */
  protected onExternalLoadSuccess(picture: unknown): void {
    this._loading = false;
    this.external = picture;
    this.content.texture = picture;
  }

  protected onExternalLoadFailed(): void {
    this._loading = false;
    this.setErrorState();
  }

  /** Gives back a picture that `loadExternal` produced (one reference). */
  protected freeExternal(picture: unknown): void {
    uiAssets().release(picture);
  }

  /** Removes what is shown, freeing an external picture. */
  clearContent(): void {
    this._loading = false;
    if (this.external) {
      const pic = this.external;
      this.external = null;
      this.freeExternal(pic);
    }
    this.content.texture = null;
    this.shownItem = null;
    if (this.component) {
      this.component.dispose();
      this.component = null;
    }
  }

  protected setErrorState(): void {
    this._loading = false;
  }

  protected override disposeContent(): void {
    this.clearContent();
    this._url = null;
  }

  protected override describeState(): string {
    return this._url ? `url=${this._url}` : "";
  }
}
