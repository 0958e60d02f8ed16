import { BaseItem } from "../../ui/item/BaseItem";
import { UIEvent, type GButton, type GLoader, type GSlider } from "../../uikit";

/** A reference picture zooms between these scales, in five button steps. */
export const PICTURE_MIN_SCALE = 1;
export const PICTURE_MAX_SCALE = 3;
const PICTURE_STEP = (PICTURE_MAX_SCALE - PICTURE_MIN_SCALE) / 5;

/** A picture zoomed by scaling its icon from the size it was built with. */
export abstract class ZoomIconItem<Row = never> extends BaseItem<Row> {
  private baseW = 0;
  private baseH = 0;
  scaleNum = PICTURE_MIN_SCALE;

  /** The loader that shows the picture. */
  protected abstract get picture(): GLoader | null;

  protected override onItemBuilt(): void {
    this.baseW = this.picture?.width ?? 0;
    this.baseH = this.picture?.height ?? 0;
  }

  SetScale(s: number): void {
    this.scaleNum = s;
    this.picture?.setSize(this.baseW * s, this.baseH * s);
  }

  GetIconScale(): number {
    return this.scaleNum;
  }
}

/** A picture with its zoom buttons and slider: the slider shows 0 at the smallest scale, 100 at the largest. */
export class ZoomPictureItem<
  I extends Pick<ZoomIconItem, "SetScale" | "GetIconScale"> = ZoomIconItem,
  Row = never,
> extends BaseItem<Row> {
  // the picture child may be a plain stand-in when its class is not bound, so its calls are optional
  override viewNode = {
    IconItem: null as I | null,
    Slider: null as GSlider | null,
    BtnAdd: null as GButton | null,
    BtnCut: null as GButton | null,
  };

  protected override onItemBuilt(): void {
    const v = this.viewNode;
    v.BtnAdd?.onClick(() => this.Zoom(this.Scale() + PICTURE_STEP));
    v.BtnCut?.onClick(() => this.Zoom(this.Scale() - PICTURE_STEP));
    v.Slider?.on(UIEvent.StatusChanged, () => {
      const s = PICTURE_MIN_SCALE + ((v.Slider?.value ?? 0) / 100) * (PICTURE_MAX_SCALE - PICTURE_MIN_SCALE);
      v.IconItem?.SetScale?.(s);
    });
  }

  private Scale(): number {
    return this.viewNode.IconItem?.GetIconScale?.() ?? PICTURE_MIN_SCALE;
  }

  /** Zooms within the range (to a thousandth, so button steps do not drift) and moves the slider along. */
  Zoom(scale: number): void {
    const s = Math.min(PICTURE_MAX_SCALE, Math.max(PICTURE_MIN_SCALE, Math.round(scale * 1000) / 1000));
    const v = this.viewNode;
    if (v.Slider) v.Slider.value = (100 * (s - PICTURE_MIN_SCALE)) / (PICTURE_MAX_SCALE - PICTURE_MIN_SCALE);
    v.IconItem?.SetScale?.(s);
  }
}
