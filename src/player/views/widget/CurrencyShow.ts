import { ICON_TYPE, ITEM_BIG_TYPE, CommonId } from "../../../config/enum/ItemEnum";
import { DataHelper } from "../../../core/utils/DataHelper";
import { BagData } from "../../BagData";
import { Item } from "../../Item";
import { RoleData } from "../../RoleData";
import { GButton, GLoader, GObject, UIEvent } from "../../../uikit";
import { iconArt } from "../../../ui/widget/IconArt";
import { WidgetWatch } from "../../../ui/widget/WidgetWatch";

/** A currency's icon and amount; the amount follows the bag, and a tap shows the item or the given action. */
export class CurrencyShow extends GButton {
  private itemId: number | undefined;
  private clickCall: (() => void) | undefined;
  private readonly watch = new WidgetWatch();
  private fixedNum: number | undefined;

  protected override onConstruct(): void {
    super.onConstruct();
    this.on(UIEvent.Click, () => this.onTap());
  }

  get iconLoader(): GLoader {
    return this.child("icon", GLoader);
  }

  get BtnAdd(): GObject {
    return this.child("BtnAdd", GObject);
  }

  SetCurrency(itemId: number, useItemIcon = false, iconId?: number | string): void {
    this.itemId = itemId;
    this.fixedNum = undefined;
    if (useItemIcon) this.iconLoader.url = iconArt.icon(ICON_TYPE.ITEM, iconId ?? Item.GetIconId(itemId));
    else if (Item.GetBigType(itemId) === ITEM_BIG_TYPE.GARDEN)
      this.iconLoader.url = iconArt.icon(ICON_TYPE.GARDEN, iconId ?? Item.GetIconId(itemId));
    else this.iconLoader.url = iconArt.sprite("CommonCurrency", "Big" + itemId);
    this.watch.Watch(BagData.Inst().BagItemData, () => this.FlushNum(), ["OtherChange"], "bag");
    this.FlushNum();
  }

  /** The bag count in the short form; energy also shows its cap. */
  FlushNum(): void {
    if (this.itemId === undefined) return;
    if (this.fixedNum !== undefined) return;
    let text = DataHelper.ConverNum(Item.GetNum(this.itemId));
    if (this.itemId === CommonId.Energy) text += "/" + RoleData.Inst().CfgPlayerLevelOtherPowerMax();
    this.title = text;
    this.FlushTimeShow();
  }

  /** Energy refill time: not shown. */
  FlushTimeShow(): void {}

  /** Shows a given number in place of the bag count. */
  setNum(n: number): void {
    this.fixedNum = n;
    this.title = DataHelper.ConverNum(n);
  }

  SetTitle(text: string): void {
    this.title = text;
  }

  BtnAddShow(visible: boolean, titlePos?: { x: number; y: number }, call?: () => void): void {
    this.BtnAdd.visible = visible;
    const t = this.getTextField();
    if (titlePos && t) t.setPosition(titlePos.x, titlePos.y);
    this.clickCall = call;
  }

  BtnAddGrayed(grayed: boolean): void {
    this.BtnAdd.grayed = grayed;
  }

  SetIconScale(scale: number): void {
    this.iconLoader.setScale(scale, scale);
  }

  /** The icon's world position: where fly icons of this currency land. */
  get iconWPos(): { x: number; y: number; z: number } {
    const p = this.iconLoader.node.worldPosition;
    return { x: p.x, y: p.y, z: p.z };
  }

  private onTap(): void {
    if (this.clickCall) this.clickCall();
    else if (this.itemId !== undefined) Item.OnItemInfo(this.itemId);
  }

  override dispose(): void {
    this.watch.Release();
    super.dispose();
  }
}
