import { ResPath } from "../../../ui/res/ResPath";
import { BaseItem } from "../../../ui/item/BaseItem";
import type { UIEffectShow } from "../../../ui/skeleton/UIEffectShow";
import type { UISpineShow } from "../../../ui/skeleton/UISpineShow";
import type { GButton, GObject } from "../../../uikit";
import type { ShelvesShelf } from "../ShelvesLevelGameInfo";
import type { GoodsItem } from "./GoodsItem";

/** The clear effect over a shelf, and the combo rating's animation. */
export const SHELF_CLEAR_EFFECT = 1300030;
export const RATING_EFFECT = 1300036;
/** The rating animation of a combo count (none below 2). */
const RATING_NAMES: Readonly<Record<number, string>> = { 2: "good", 3: "great", 4: "perfect" };

/** One shelf of the wall: its front cells, the row behind greyed, its lock and its clear animations. */
export class ShelvesGridItem extends BaseItem<ShelvesShelf | undefined> {
  override viewNode = {
    ButtonAd: null as GButton | null,
    GoodsItem0: null as GoodsItem | null,
    GoodsItem1: null as GoodsItem | null,
    GoodsItem2: null as GoodsItem | null,
    GoodsItemGrayed0: null as GoodsItem | null,
    GoodsItemGrayed1: null as GoodsItem | null,
    GoodsItemGrayed2: null as GoodsItem | null,
    GpItems1: null as GObject | null,
    GpItems2: null as GObject | null,
    SpineShow: null as UIEffectShow | null,
    RatingSpine: null as UISpineShow | null,
  };
  shelf: ShelvesShelf | undefined = undefined;
  /** The screen's answer to a tap on the unlock advert of this shelf. */
  onAdClick: ((grid: number) => void) | undefined = undefined;

  protected override onItemBuilt(): void {
    this.viewNode.ButtonAd?.onClick(() => {
      if (this.shelf) this.onAdClick?.(this.shelf.grid);
    });
    this.viewNode.RatingSpine?.LoadSpine(ResPath.EffectZ3UI(RATING_EFFECT), false);
  }

  get GoodsItems(): GoodsItem[] {
    const vn = this.viewNode;
    return [vn.GoodsItem0, vn.GoodsItem1, vn.GoodsItem2].filter((g): g is GoodsItem => !!g);
  }

  private get grayedItems(): (GoodsItem | null)[] {
    const vn = this.viewNode;
    return [vn.GoodsItemGrayed0, vn.GoodsItemGrayed1, vn.GoodsItemGrayed2];
  }

  override SetData(shelf: ShelvesShelf | undefined, index?: number): void {
    super.SetData(shelf, index);
    this.shelf = shelf;
    const front = shelf?.items[0];
    const behind = shelf?.items[1];
    const fronts = [this.viewNode.GoodsItem0, this.viewNode.GoodsItem1, this.viewNode.GoodsItem2];
    fronts.forEach((g, i) => g?.SetData(front?.[i]));
    this.grayedItems.forEach((g, i) => g?.SetData(behind?.[i]));
    if (this.viewNode.GpItems1) this.viewNode.GpItems1.visible = !!front;
    if (this.viewNode.GpItems2) this.viewNode.GpItems2.visible = !!behind;
    const type = this.getController("type");
    if (type) type.selectedIndex = shelf?.isLocked ? 1 : 0;
    this.getTransition("initAni")?.play();
  }

  /** The shelf entering the wall: each front cell pops in. */
  PlayEntranceAni(random: () => number): void {
    for (const g of this.GoodsItems) g.playAni(random);
  }

  /**
   * A cleared front row: the goods go, the clear effect and the combo rating (`rating`) show, and the row
   * behind comes forward; `done` runs at the end.
   */
  PlayXiaoChu(rating: number, done: () => void): void {
    const show = this.getTransition("showAni");
    const next = () => {
      this.viewNode.SpineShow?.Play(SHELF_CLEAR_EFFECT);
      this.playRating(rating);
      this.OnShowAni(done);
    };
    if (show) show.play(next);
    else next();
  }

  /** The row behind comes forward; `done` runs when it stands in front. */
  OnShowAni(done: () => void): void {
    this.SetData(this.shelf, this._index ?? undefined);
    const t = this.getTransition("showAni2");
    if (t) t.play(done);
    else done();
  }

  private playRating(rating: number): void {
    const spine = this.viewNode.RatingSpine;
    const name = RATING_NAMES[rating];
    if (!spine || !name || !spine.objNode) return;
    spine.visible = true;
    spine.PlayAnim(name, false, () => {
      if (!spine.isDisposed) spine.visible = false;
    });
  }
}
