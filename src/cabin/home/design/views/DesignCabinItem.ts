import { ICON_TYPE } from "../../../../config/enum/ItemEnum";
import { Format } from "../../../../core/utils/TextHelper";
import { Language } from "../../../../config/lang/Language";
import { Item } from "../../../../player/Item";
import { UH } from "../../../../ui/helper/UH";
import { BaseItem } from "../../../../ui/item/BaseItem";
import type { GLoader, GObject } from "../../../../uikit";
import { CabinData } from "../../CabinData";
import type { FurniCount } from "../DesignData";

/** The colour of a bag count that falls short of the design's, and of one that suffices. */
export const SHORT_COLOUR = "#DC6750";
export const ENOUGH_COLOUR = "#A78B73";

/** A piece of a design: what the bag holds of it against what the design uses. */
export class DesignCabinItem extends BaseItem<FurniCount | undefined> {
  override viewNode = {
    Di: null as GLoader | null,
    icon: null as GLoader | null,
    LabNum: null as GObject | null,
    LabTotal: null as GObject | null,
  };

  override SetData(data: FurniCount | undefined, index?: number): void {
    super.SetData(data, index);
    const c = data ?? { id: 0, num: 0 };
    const v = this.viewNode;
    const cabin = CabinData.Inst();
    const row = cabin.CfgCabin(c.id);
    const di = cabin.CfgCabinDi(c.id);
    if (di) UH.SetIcon(v.Di, di, ICON_TYPE.WARE_HOUSE);
    else UH.SpriteName(v.Di, "Cabin", "ChunSe");
    UH.SetIcon(v.icon, Number(row?.icon_id) || c.id, ICON_TYPE.Furniture);
    const have = Item.GetNum(c.id);
    UH.SetText(v.LabNum, have, have < c.num ? SHORT_COLOUR : ENOUGH_COLOUR);
    UH.SetText(v.LabTotal, Format(Language.Design.Total, c.num));
  }
}
