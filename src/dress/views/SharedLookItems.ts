import { ICON_TYPE } from "../../config/enum/ItemEnum";
import type { CfgDressChange_playerlook } from "../../config/cfg/CfgRows";
import { Item } from "../../player/Item";
import { UH } from "../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import { GLoader, type GObject, type GTextField } from "../../uikit";
import { DressChangeData } from "../data/DressChangeData";

const num = (v: unknown) => Number(v) || 0;

/** The outline colours of the style tags, by style tab (wrapping round past the sixth). */
export const STYLE_OUTLINES = ["#C0784A", "#5B8FB9", "#8E6BB0", "#5E9E6E", "#C2607A", "#B0913C"] as const;

/** The common style tag: the tag picture of a clothing style, its name and its outline colour. */
export class LookStyleItem extends BaseItem<number> {
  override viewNode = { icon: null as GLoader | null, title: null as GTextField | null };

  override SetData(style: number, index?: number): void {
    super.SetData(style, index);
    const tab = num(style);
    UH.SpriteName(this.viewNode.icon, "CommonItem", "StyleTag" + tab);
    const title = this.viewNode.title;
    UH.SetText(title, DressChangeData.Inst().GetStyleName(tab));
    if (title) title.strokeColor = STYLE_OUTLINES[Math.abs(tab) % STYLE_OUTLINES.length]!;
  }
}

/** The common look cell: a role look's picture in its quality frame; a tap shows the item that unlocks it. */
export class SimpleLookItem extends BaseItemGB<CfgDressChange_playerlook> {
  override viewNode = { icon: null as GLoader | null, quality: null as GObject | null };
  private bound = false;

  protected override onItemBuilt(): void {
    if (this.bound) return;
    this.bound = true;
    this.onClick(() => {
      const item = num(this.GetData()?.unlock_param1);
      if (item) Item.OnItemInfo(item);
    });
  }

  override SetData(row: CfgDressChange_playerlook, index?: number): void {
    super.SetData(row, index);
    UH.SetIcon(this.viewNode.icon, String(row?.paint_res_id ?? ""), ICON_TYPE.ROLE_SKIN);
    const quality = this.viewNode.quality;
    UH.SpriteName(quality instanceof GLoader ? quality : null, "CommonAtlas", "Kuang" + num(row?.color));
  }
}
