import type {
  CfgLimitBox_limited_reward,
  CfgXingxiaXianding_limited_num_reward,
} from "../../config/cfg/CfgRows";
import { RewardGetState } from "../../config/enum/CommonEnum";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Item } from "../../player/Item";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { GComponent, type GButton, type GObject } from "../../uikit";
import { FirstItem } from "../blindbox/BlindBoxData";

/** A reward cell: the item and its state page (0 to fetch, 1 not reached, 2 fetched). */
export function FillRewardCell(
  cell: GObject | null | undefined,
  ref: { item_id: number; num: number },
  state: number,
): void {
  const com = cell instanceof GComponent ? cell : undefined;
  UH.SetIcon(com?.getChild?.("icon"), ref.item_id, ICON_TYPE.ITEM);
  UH.SetText(com?.getChild?.("num"), `x${ref.num}`);
  const c = com?.getController?.("type");
  if (c) c.selectedIndex = state;
}

/** A reward of a pack's list: its item and count, on the page to fetch. */
export class RewardCell extends BaseItem<{ item_id: number; num: number }> {
  override SetData(ref: { item_id: number; num: number }, index?: number): void {
    super.SetData(ref, index);
    FillRewardCell(this, ref, 0);
  }
}

/**
 * A stage of a box's draws: the draws it needs and its first reward; a tap fetches a reached stage, else shows
 * what the reward is. The boxes differ in where the state comes from and what the fetch sends.
 */
export abstract class StageRewardItemBase<
  R extends CfgXingxiaXianding_limited_num_reward | CfgLimitBox_limited_reward,
> extends BaseItem<R | undefined> {
  override viewNode = { LabNum: null as GObject | null, Reward: null as GButton | null };
  row: R | undefined;

  protected abstract stateOf(row: R): number;
  protected abstract fetch(row: R): void;

  protected override onItemBuilt(): void {
    this.viewNode.Reward?.onClick(() => this.OnClick());
  }

  override SetData(data: R | undefined, index?: number): void {
    super.SetData(data, index);
    this.row = data;
    if (!this.row) return;
    UH.SetText(this.viewNode.LabNum, String(Number(this.row.num) || 0));
    FillRewardCell(this.viewNode.Reward, FirstItem(this.row.item), this.stateOf(this.row));
  }

  OnClick(): void {
    if (!this.row) return;
    if (this.stateOf(this.row) === RewardGetState.GET) this.fetch(this.row);
    else Item.OnItemInfo(FirstItem(this.row.item).item_id);
  }
}
