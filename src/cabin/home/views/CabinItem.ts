/*
 * Turns a furniture id into two pictures, the icon and what lies behind it, both looked up through
 * CabinData each time SetData runs.
 */
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { UH } from "../../../ui/helper/UH";
import { BaseItemGB } from "../../../ui/item/BaseItem";
import type { GLoader } from "../../../uikit";
import { CabinData } from "../CabinData";

/** A furniture icon on its catalogue background (the suit's warehouse picture, else the quality frame). */
export class CabinItem extends BaseItemGB<number> {
  override viewNode = {
    Di: null as GLoader | null,
    icon: null as GLoader | null,
  };
  furnitureId = 0;

  override SetData(furnitureId: number): void {
    // Anything that is not a number becomes 0, so GetData returns a number even for bad input.
    const id = Number(furnitureId) || 0;
    this.furnitureId = id;
    this._data = id;
    const row = CabinData.Inst().CfgCabin(id);
    const { Di, icon } = this.viewNode;
    // A missing or zero icon_id falls back to the furniture id as the picture number.
    if (icon) UH.SetIcon(icon, Number(row?.icon_id) || id, ICON_TYPE.Furniture);
    if (!Di) return;
    const di = CabinData.Inst().CfgCabinDi(id);
    // Colour 4 gives JiaJuPinZhi4; a missing row or colour gives JiaJuPinZhi0.
    if (di) UH.SetIcon(Di, di, ICON_TYPE.WARE_HOUSE);
    else UH.SpriteName(Di, "CommonAtlas", "JiaJuPinZhi" + (Number(row?.color) || 0));
  }

  override GetData(): number {
    return this.furnitureId;
  }
}
