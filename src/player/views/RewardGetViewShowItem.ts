import { ITEM_BIG_TYPE } from "../../config/enum/ItemEnum";
import { DataHelper } from "../../core/utils/DataHelper";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import type { GObject, GTextField } from "../../uikit";
import { Item } from "../Item";
import { ItemCell } from "./ItemCell";
import { fieldGuidePort } from "../../core/port/FieldGuidePort";
import { islandPort } from "../../core/port/IslandPort";
import type { RewardRef } from "./RewardItemCell";
import { ViewManager } from "../../ui/view/ViewManager";

/** The screens whose yields may come doubled. */
const PRODUCTION_VIEWS = ["ProdoctMakeView", "ProdoctBreedView"] as const;

/** One entry of the reward popup: hidden until revealed. */
export class RewardGetViewShowItem extends BaseItem<RewardRef | undefined> {
  override viewNode = {
    GpShow: null as GObject | null,
    ItemCell: null as GObject | null,
    Num: null as GTextField | null,
    Name: null as GObject | null,
    NewTag: null as GObject | null,
    DoubleTag: null as GObject | null,
  };

  protected override onItemBuilt(): void {
    if (this.viewNode.GpShow) this.viewNode.GpShow.visible = false;
  }

  override SetData(ref: RewardRef | undefined, index?: number): void {
    super.SetData(ref, index);
    if (!ref) return;
    const id = Number(ref.item_id);
    const num = Number(ref.num ?? 0);
    const vn = this.viewNode;
    if (vn.ItemCell instanceof ItemCell)
      vn.ItemCell.SetData(Item.Create({ item_id: id, num }, { is_num: false }));
    UH.SetText(vn.Num, DataHelper.ConverNum(num));
    UH.SetText(vn.Name, Item.GetName(id));
    if (vn.NewTag)
      vn.NewTag.visible =
        Item.GetBigType(id) === ITEM_BIG_TYPE.FURNITURE && fieldGuidePort.IsNewFurniture(id);
    // a doubled yield is a production screen's: elsewhere the same count is just that count
    if (vn.DoubleTag)
      vn.DoubleTag.visible =
        PRODUCTION_VIEWS.some((name) => ViewManager.Inst().IsOpen(name)) &&
        islandPort.CheckProductNumDouble(id, num);
  }

  get Revealed(): boolean {
    return !!this.viewNode.GpShow?.visible;
  }

  /** Shows the entry, with its transition unless it is shown already or `animated` is off. */
  Reveal(showName: boolean, animated: boolean): void {
    const vn = this.viewNode;
    if (vn.Name) vn.Name.visible = showName;
    if (!vn.GpShow || vn.GpShow.visible) return;
    if (animated) this.getTransition("ani")?.play();
    vn.GpShow.visible = true;
  }
}
