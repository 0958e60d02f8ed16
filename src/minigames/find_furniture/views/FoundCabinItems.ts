import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Tween, tween } from "../../../engine";
import { Item } from "../../../player/Item";
import { UH } from "../../../ui/helper/UH";
import { BaseItem } from "../../../ui/item/BaseItem";
import type { UIEffectShow } from "../../../ui/skeleton/UIEffectShow";
import { GButton, GLoader, type GObject } from "../../../uikit";
import { MiniGameData, MiniGameItemKind } from "../../common/MiniGameData";
import { CfgFoundCabinPenalty, FoundCabinData } from "../FoundCabinData";

/** The effect a list cell plays when a found piece lands in it. */
export const CELL_EFFECT = 35363;
/** How far and how long a penalty or miss mark rises. */
const RISE = 50;
const RISE_SECONDS = 0.6;

/** One furniture to find: its icon, the pieces left, and the done look once none is left. */
export class BtnItem extends BaseItem<number> {
  override viewNode = {
    icon: null as GLoader | null,
    num: null as GObject | null,
    SpineShow: null as UIEffectShow | null,
  };
  furnitureId = 0;

  override SetData(data: number, index?: number): void {
    super.SetData(data, index);
    this.furnitureId = Math.trunc(Number(data)) || 0;
    const left = FoundCabinData.Inst().GetTargetFurniNums(this.furnitureId);
    UH.SetIcon(this.viewNode.icon, Item.GetIconId(this.furnitureId), ICON_TYPE.Furniture);
    UH.SetText(this.viewNode.num, String(left));
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = left <= 0 ? 1 : 0;
  }

  PlaySpine(): void {
    this.viewNode.SpineShow?.Play?.(CELL_EFFECT);
  }
}

/** The extra-time (kind 0) or tip (kind 1) button: the uses left, or the advert look when none is left. */
export class BtnAd extends GButton {
  adKind: MiniGameItemKind = MiniGameItemKind.AddTime;

  SetKind(kind: MiniGameItemKind): void {
    this.adKind = kind;
    this.Flush();
  }

  get Left(): number {
    return MiniGameData.Inst().GetItemNumByType(this.adKind);
  }

  Flush(): void {
    const tips = this.adKind === MiniGameItemKind.Tips;
    const left = this.Left;
    UH.SetText(this.getChild("num"), `x${left}`);
    UH.SpriteName(this.getChildOf("icon", GLoader), "FoundCabin", tips ? "Tips" : "04");
    UH.SetText(this.getChild("title"), tips ? "提示" : "加时间");
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = left <= 0 ? 1 : 0;
  }
}

/** A mark that rises and then reports its end (the time penalty shows its seconds). */
abstract class RisingMark extends BaseItem {
  private rising: { y: number } | undefined = undefined;

  /** Shows at a point of its parent, rises, hides and calls `done`. */
  Rise(x: number, y: number, done: () => void): void {
    this.StopRise();
    this.visible = true;
    this.setPosition(x, y);
    const from = (this.rising = { y });
    tween(from)
      .to(RISE_SECONDS, { y: y - RISE }, { onUpdate: (t) => !this.isDisposed && this.setPosition(x, t.y) })
      .call(() => {
        if (this.isDisposed) return;
        this.rising = undefined;
        this.visible = false;
        done();
      })
      .start();
  }

  StopRise(): void {
    if (this.rising) Tween.stopAllByTarget(this.rising);
    this.rising = undefined;
  }
}

/** The penalty mark: "-" and the seconds every fifth miss costs. */
export class TimeItem extends RisingMark {
  override viewNode = { LabAdd: null as GObject | null, LabCut: null as GObject | null };

  SetKind(kind: number): void {
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = kind;
    UH.SetText(this.viewNode.LabCut, `-${CfgFoundCabinPenalty()}`);
  }
}

/** The miss mark. */
export class ErrorItem extends RisingMark {}
