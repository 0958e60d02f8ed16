/*
 * Shows a stage's rewards in a bubble beside a given point. The opener passes the point and the
 * rewards; InitData places the group, turns the rewards into item records and binds a row to each.
 * A tap on a reward or on the close button ends in closeView.
 */
import type { ItemRecord } from "../../core/port/ItemsPort";
import { DataHelper } from "../../core/utils/DataHelper";
import { AudioTag } from "../../boot/audio/AudioTag";
import { BaseItemGB } from "../../ui/item/BaseItem";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer } from "../../ui/view/ViewLayer";
import { type GComponent, GList, type GObject } from "../../uikit";
import { BindRows } from "../../ui/list/BindRows";

/** Where the bubble's reward group may stand. */
export const REWARD_GROUP_MAX_X = 576;

export interface MainTaskRewardParam {
  x: number;
  y: number;
  rewards?: readonly unknown[];
}

/** A reward of the bubble: an item cell whose tap shows the item and closes the bubble. */
export class MainTaskRewardItem extends BaseItemGB<ItemRecord> {
  override viewNode = { ItemCell: null as (GObject & { SetData?(d: ItemRecord): void }) | null };
  /**
   * Looked up at the moment of the tap, so the row's draw can set it after the click was wired,
   * and a redraw replaces the handler instead of adding a second.
   */
  onTap: (() => void) | undefined = undefined;

  protected override onItemBuilt(): void {
    this.viewNode.ItemCell?.onClick(() => this.onTap?.());
  }

  override SetData(data: ItemRecord, index?: number): void {
    super.SetData(data, index);
    this.viewNode.ItemCell?.SetData?.(data);
  }
}

/** A bubble with the rewards of a stage, placed beside what was tapped. */
export class MainTaskRewardView extends BaseView {
  declare viewNode: { Group: GComponent | undefined; BtnClose: GObject | undefined };

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "MainTaskReward",
      ViewName: "MainTaskRewardView",
      LayerType: ViewLayer.Normal,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    this.viewNode = { Group: undefined, BtnClose: undefined };
    // Makes the "RewardItem" resource come up as the class whose SetData and onTap the row drawing
    // relies on.
    this.extendsCfg = [{ ResName: "RewardItem", ExtendsClass: MainTaskRewardItem }];
  }

  override InitData(param?: unknown): void {
    const p = (param ?? {}) as Partial<MainTaskRewardParam>;
    const vn = this.viewNode;
    // A missing or non-numeric x counts as 0 and lands at 30. The limit applies after the shift,
    // so 560 becomes 590 and then 576.
    const x = Math.min(REWARD_GROUP_MAX_X, Math.max(0, (Number(p.x) || 0) + 30));
    vn.Group?.setPosition(x, (Number(p.y) || 0) + 38);
    // Without rewards the list is bound to no entries, and the bubble still opens.
    const items = DataHelper.FormatItemList(p.rewards ?? []);
    const list = vn.Group?.getChildOf("List", GList);
    if (list) {
      BindRows(list, MainTaskRewardItem, items, {
        draw: (item, row, i) => {
          item.SetData(row, i);
          item.onTap = () => this.closeView();
        },
      });
    }
    vn.BtnClose?.onClick(() => this.closeView());
  }
}
BaseView.registView(MainTaskRewardView, "MainTaskRewardView");
