// The dessert game's result: a win's rewards, or a loss's targets with their counts; closing it closes the
// game screen too.
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { ColorStr } from "../../../core/utils/TextHelper";
import { Item } from "../../../player/Item";
import { PopupCfg } from "../../../player/views/PopupCfg";
import { UH } from "../../../ui/helper/UH";
import { BaseItem } from "../../../ui/item/BaseItem";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { GList, GLoader, GObject } from "../../../uikit";
import {
  ReadResultParam,
  type MiniGameResultParam,
  type MiniGameRewardEntry,
} from "../../common/MiniGameResultParam";
import { DessertData } from "../DessertData";
import type { DessertTargetEntry } from "../DessertTypes";
import { BindRows } from "../../../ui/list/BindRows";

/** One reward of a win: its count and icon. */
export class DessertGameRewardItem extends BaseItem<MiniGameRewardEntry | undefined> {
  override viewNode = { Num: null as GObject | null, Icon: null as GLoader | null };

  override SetData(r: MiniGameRewardEntry | undefined, index?: number): void {
    super.SetData(r, index);
    if (!r) return;
    const id = Number(r.itemId ?? r.item_id ?? 0);
    UH.SetText(this.viewNode.Num, String(r.num ?? 0));
    UH.SetIcon(this.viewNode.Icon, Item.GetIconId(id), Item.GetIconType(id));
  }
}

/** One target of a loss: its food and the count reached of the count needed. */
export class DessertGameTargetItem extends BaseItem<DessertTargetEntry | undefined> {
  override viewNode = { Num: null as GObject | null, Icon: null as GLoader | null };

  override SetData(t: DessertTargetEntry | undefined, index?: number): void {
    super.SetData(t, index);
    if (!t) return;
    const food = DessertData.Inst().GetDessertFoodCfgById(t.mubiaoId);
    UH.SetIcon(this.viewNode.Icon, String(food?.icon ?? ""), ICON_TYPE.Dessert_Food);
    UH.SetText(this.viewNode.Num, `${t.num}/${ColorStr(t.max, "#fe8979")}`);
  }
}

export class DessertGameResultView extends BaseView {
  declare viewNode: {
    TargetItemList: GList | undefined;
    RewardList: GList | undefined;
    LabClose: GObject | undefined;
  };
  param: MiniGameResultParam | undefined = undefined;

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("MiniGameResult", "DessertGameResultView");
    this.viewNode = { TargetItemList: undefined, RewardList: undefined, LabClose: undefined };
    this.extendsCfg = [
      { ResName: "DessertGameRewardItem", ExtendsClass: DessertGameRewardItem },
      { ResName: "DessertGameTargetItem", ExtendsClass: DessertGameTargetItem },
    ];
  }

  override InitData(param?: unknown): void {
    const p = (this.param = ReadResultParam(param));
    const win = !!p.result;
    UH.SetPage(this.view, "state", win ? 0 : 1);
    const { RewardList: rewards, TargetItemList: targets, LabClose: close } = this.viewNode;
    // the line that tells the player to tap around the popup lies on it: a tap on the line closes it too
    close?.onClick(() => this.closeView());
    if (rewards) rewards.visible = win;
    if (targets) targets.visible = !win;
    if (win) BindRows(rewards, DessertGameRewardItem, [...(p.reward ?? [])]);
    else
      BindRows(
        targets,
        DessertGameTargetItem,
        DessertData.Inst().TargetItem.map((t) => ({ ...t })),
      );
  }

  override CloseCallBack(): void {
    this.param?.cancelFunc?.();
    ViewManager.Inst().CloseView("DessertGameView");
  }
}
BaseView.registView(DessertGameResultView, "DessertGameResultView");
