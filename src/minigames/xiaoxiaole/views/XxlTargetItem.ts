import { UH } from "../../../ui/helper/UH";
import { BaseItem } from "../../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import type { GLoader, GObject } from "../../../uikit";
import { GemFlyKey, GemSprite, XXL_PACKAGE, type XxlTargetEntry } from "../XxlTypes";

/** One target of a popup: the gem and how many are still missing (hidden once met). */
export class XxlTargetItem2 extends BaseItem<XxlTargetEntry | undefined> {
  override viewNode = {
    icon: null as GLoader | null,
    title: null as GObject | null,
  };

  override SetData(t: XxlTargetEntry | undefined, index?: number): void {
    super.SetData(t, index);
    if (!t) return;
    const vn = this.viewNode;
    UH.SpriteName(vn.icon, XXL_PACKAGE, GemSprite(t.id));
    UH.SetText(vn.title, t.max - t.num);
    if (vn.title) vn.title.visible = t.num < t.max;
  }

  /** The world position of its gem icon. */
  get iconWorldPos(): { x: number; y: number; z: number } {
    const p = (this.viewNode.icon ?? this).node.worldPosition;
    return { x: p.x, y: p.y, z: 0 };
  }
}

/** One target of the game screen; where the gems of its kind land. */
export class XxlTargetItem extends XxlTargetItem2 {
  override SetData(t: XxlTargetEntry | undefined, index?: number): void {
    super.SetData(t, index);
    if (t) PublicPopupCtrl.Inst().SetFlyItemEndPos([GemFlyKey(t.id)], [this.iconWorldPos]);
  }
}
