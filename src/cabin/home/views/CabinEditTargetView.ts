/*
 * Shows the comfort targets of the current layout with a progress bar and lets the player fetch
 * their rewards. The view's flush fills the bar and the target rows; each row works out its
 * target's state once and hands it, with the target's sequence number, to its reward cells. A tap
 * on a cell sends the fetch request or opens the item's info. When the target data's flush flag
 * changes, the whole board is filled again from the shared data.
 */
import type { PB_XiaowuShushiduTargetData } from "../../../proto/cabin_home_pb";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import type { CfgXiaoWu_house_target } from "../../../config/cfg/CfgRows";
import { Language } from "../../../config/lang/Language";
import { Format } from "../../../core/utils/TextHelper";
import { Item } from "../../../player/Item";
import { UH } from "../../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../../ui/item/BaseItem";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { GObject, type GList, type GLoader, type GProgressBar, type GTextField } from "../../../uikit";
import { isRecord } from "../../../core/utils/Guards";
import { CabinCtrl } from "../CabinCtrl";
import { CabinData } from "../CabinData";
import { CabinEditTargetData, TargetState } from "../editing/CabinEditTargetData";
import { CfgHuXing } from "../furniture/CabinFurniCfg";
import { BindRows } from "../../../ui/list/BindRows";
import { SetBoardData } from "../../../ui/board/SimpleBoards";
import { BoardData } from "../../../ui/board/BoardCfg";

/**
 * The item and its amount are the reward's own; state and seq belong to the target, so the cells
 * of one row share them and a tap on any of them asks for the same target.
 */
interface CellData {
  item_id: number;
  num: number;
  state: TargetState;
  seq: number;
}

/** One reward of a target: a tap on a reachable one fetches it, otherwise shows the item. */
export class TargetItemCell extends BaseItemGB<CellData> {
  override viewNode = { icon: null as GLoader | null, title: null as GTextField | null };

  protected override onItemBuilt(): void {
    this.onClick(() => this.OnTap());
  }

  override SetData(d: CellData, index?: number): void {
    super.SetData(d, index);
    this.title = Format(Language.Garden.Num, d.num);
    UH.SetIcon(this.viewNode.icon, d.item_id, ICON_TYPE.ITEM);
    const c1 = this.getController("c1");
    // The state's number is used directly as the controller's page index, so the enum's values and
    // the page order must stay in step.
    if (c1) c1.selectedIndex = d.state;
  }

  /**
   * Does nothing before the first fill. The layout id is read at the moment of the tap, while
   * state and seq come from the last fill; no state is changed here, so the cell keeps its look
   * until it is filled again.
   */
  OnTap(): void {
    const d = this._data;
    if (!d) return;
    if (d.state === TargetState.CanFetch)
      CabinCtrl.Inst().RequestFetchShuShiDu(CabinData.Inst().ResultData.huxingId, d.seq);
    else Item.OnItemInfo(d.item_id);
  }
}

/** One target: its threshold and its rewards in the target's state. */
export class TargetRewardItem extends BaseItem<CfgXiaoWu_house_target> {
  override viewNode = { List: null as GList | null, LabNum: null as GTextField | null };

  override SetData(row: CfgXiaoWu_house_target, index?: number): void {
    super.SetData(row, index);
    const state = CabinEditTargetData.Inst().TargetState(row);
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = state;
    UH.SetText(this.viewNode.LabNum, Number(row.param1) || 0);
    const seq = Number(row.house_seq) || 0;
    // A row whose rewards are not an array gives an empty list.
    const rewards: readonly unknown[] = Array.isArray(row.challenge) ? row.challenge : [];
    BindRows(
      this.viewNode.List,
      TargetItemCell,
      rewards.map((r) => {
        // An entry that is not an object still takes a cell, with item 0 and amount 0, so the
        // cells keep the order and number of the table's entries.
        const rec = isRecord(r) ? r : {};
        return { item_id: Number(rec.item_id) || 0, num: Number(rec.num) || 0, state, seq };
      }),
    );
  }
}

/** The progress bar over the layout's targets and their list. */
export class TargetReward extends BaseItem<PB_XiaowuShushiduTargetData | undefined> {
  override viewNode = { Progress: null as GProgressBar | null, List: null as GList | null };

  /**
   * The entry passed in is just stored by the base class; the bar and the rows are read from the
   * target data for the current layout, so an undefined entry still redraws both.
   */
  override SetData(data: PB_XiaowuShushiduTargetData | undefined, index?: number): void {
    super.SetData(data, index);
    const d = CabinEditTargetData.Inst();
    const bar = this.viewNode.Progress;
    if (bar) {
      // The bar's value is a share of 100, not the raw comfort: 50 fills half of it.
      bar.max = 100;
      bar.value = d.CurBarValue();
    }
    BindRows(this.viewNode.List, TargetRewardItem, d.GetCurTargetData());
  }
}

/** The comfort targets of the layout lived in. */
export class CabinEditTargetView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "CabinEditTarget",
      ViewName: "CabinEditTargetView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
      ShowAnim: true,
    };
    this.viewNode = { Board: undefined, LabName: undefined, TargetReward: undefined, icon: undefined };
    // Ties the package's components to the classes above: the flush looks up the board node as a
    // TargetReward, and the two lists are filled as the other two classes.
    this.extendsCfg = [
      { ResName: "TargetReward", ExtendsClass: TargetReward },
      { ResName: "RewardItem", ExtendsClass: TargetRewardItem },
      { ResName: "ItemCell", ExtendsClass: TargetItemCell },
    ];
  }

  override InitListener(): void {
    this.AddSmartDataCare(CabinEditTargetData.Inst().ResultData, () => this.Flush(), "flushFlag");
  }

  override InitUI(): void {
    // The first fill is made here, as the listener runs on later changes of the flag.
    SetBoardData(this.KeyVNOf("Board", GObject), new BoardData(this));
    this.Flush();
  }

  Flush(): void {
    const hx = CabinData.Inst().ResultData.huxingId;
    // A layout with no config row shows an empty name.
    UH.SetText(this.KeyVNOf("LabName", GObject), String(CfgHuXing(hx)?.huxing_name ?? ""));
    const entry: PB_XiaowuShushiduTargetData | undefined = CabinEditTargetData.Inst().GetCurTargetInfo();
    this.KeyVNOf("TargetReward", TargetReward)?.SetData(entry);
    UH.SetIcon(this.KeyVNOf("icon", GObject), hx, ICON_TYPE.ShuShiDuBg);
  }
}
BaseView.registView(CabinEditTargetView, "CabinEditTargetView");
