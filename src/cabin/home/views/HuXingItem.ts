/*
 * Draws one layout's picture and lock mark from a record, asking the cabin data whether it is
 * unlocked; a locked one is tinted grey.
 */
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { UH } from "../../../ui/helper/UH";
import { BaseItemGB } from "../../../ui/item/BaseItem";
import type { GLoader, GObject } from "../../../uikit";
import { CabinData } from "../CabinData";
import type { HuXingShowInfo } from "../HuXingData";

const LOCKED_TINT = { r: 150, g: 150, b: 150, a: 255 };
const OPEN_TINT = { r: 255, g: 255, b: 255, a: 255 };

/** One layout page: the player's snapshot of the house when there is one, else the packaged picture. */
export class HuXingItem extends BaseItemGB<HuXingShowInfo | undefined> {
  override viewNode = {
    Icon: null as GLoader | null,
    Lock: null as GObject | null,
  };

  override SetData(info: HuXingShowInfo | undefined, index?: number): void {
    super.SetData(info, index);
    const { Icon, Lock } = this.viewNode;
    // The base class has taken the data by now; without a record the picture, tint and lock stay
    // as they were.
    if (!info) return;
    const cabin = CabinData.Inst();
    const locked = !cabin.ResultData.IsHuXinUnlock(info.id);
    if (Icon) {
      const shot = cabin.GetHuXingImg(info.id);
      if (shot) Icon.texture = shot;
      else UH.SetIcon(Icon, CabinData.HuXingLoaderResId(info.id), ICON_TYPE.HuXing);
      // Set for both states, since a cell given another record would otherwise keep the former
      // tint.
      Icon.color = locked ? LOCKED_TINT : OPEN_TINT;
    }
    if (Lock) Lock.visible = locked;
  }

  Info(): HuXingShowInfo | undefined {
    return this._data ?? undefined;
  }
}
