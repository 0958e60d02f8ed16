import type { CfgIslandOrder_order_reward } from "../../config/cfg/CfgRows";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { CfgNum } from "../../config/cfg/CfgNum";
import { PopupCfg } from "../../player/views/PopupCfg";
import { UH } from "../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { UIEffectShow } from "../../ui/skeleton/UIEffectShow";
import { BaseView } from "../../ui/view/BaseView";
import type { GButton, GList, GLoader, GObject, GProgressBar } from "../../uikit";
import { WorkOrderData } from "../work_orders/WorkOrderData";
import { ArrangeOrderReqType } from "../work_orders/WorkOrderTypes";
import { WorkOrderCtrl } from "../WorkOrderCtrl";
import { BindRows } from "../../ui/list/BindRows";

/** How a chapter reward stands: ready to take, not reached, or taken. */
export enum ChapterRewardLock {
  Ready = 0,
  NotReached = 1,
  Taken = 2,
}

/** What one chapter reward row shows: its track shape, the two bars and whether it can be taken. */
export interface ChapterRewardState {
  track: number;
  bar1: number;
  bar2: number;
  lock: ChapterRewardLock;
}

/**
 * A chapter reward row against the order record: reached once the current order is past its order; the
 * second bar fills towards the next row's order; taken when its bit of the chapter's flag word is set.
 */
export function ChapterRewardOf(
  row: CfgIslandOrder_order_reward,
  rows: readonly CfgIslandOrder_order_reward[],
): ChapterRewardState {
  const chapter = CfgNum(row.chapter);
  const k = CfgNum(row.seq) - 4 * (chapter - 1);
  const i = rows.indexOf(row);
  const last = i === rows.length - 1;
  const track = k === 0 ? 0 : last ? 2 : 1;
  const info = WorkOrderData.Inst().ResultData.orderInfo;
  const cur = info?.currentOrder ?? 0;
  const orderId = CfgNum(row.order_id);
  if (!info || !(cur > orderId)) return { track, bar1: 0, bar2: 0, lock: ChapterRewardLock.NotReached };
  let bar2 = 0;
  const next = rows[i + 1];
  if (!last && next) {
    const span = CfgNum(next.order_id) - orderId;
    bar2 = span > 0 ? Math.min(100, ((cur - orderId) / span) * 100) : 100;
  }
  const word = info.extraRewardFlag[chapter - 1] ?? 0;
  const taken = ((word >>> k) & 1) === 1;
  return { track, bar1: 100, bar2, lock: taken ? ChapterRewardLock.Taken : ChapterRewardLock.Ready };
}

/** The label of a chapter reward's time. */
export class LvItem extends BaseItem {
  override viewNode = { title: null as GObject | null };
}

/** The board of the chapter gifts, with its effect. */
export class GiftBoard extends BaseItem {}

/** One chapter reward: its time, first reward and progress; ready ones are taken with a tap. */
export class WorkOrderRewardItem extends BaseItemGB {
  override viewNode = {
    LvItem: null as LvItem | null,
    RewardIcon: null as GLoader | null,
    Bar1: null as GProgressBar | null,
    Bar2: null as GProgressBar | null,
  };
  row: CfgIslandOrder_order_reward | undefined = undefined;
  state: ChapterRewardState | undefined = undefined;

  protected override onItemBuilt(): void {
    this.viewNode.RewardIcon?.onClick(() => this.OnTapReward());
  }

  Fill(row: CfgIslandOrder_order_reward, rows: readonly CfgIslandOrder_order_reward[]): void {
    this.row = row;
    const vn = this.viewNode;
    UH.SetText(vn.LvItem?.viewNode?.title ?? vn.LvItem, String(row.time ?? ""));
    const first = row.reward1?.[0];
    if (first) UH.SetIcon(vn.RewardIcon, CfgNum(first.item_id), ICON_TYPE.ITEM);
    const s = ChapterRewardOf(row, rows);
    this.state = s;
    UH.SetPage(this, "c1", s.track);
    UH.SetPage(this, "lock", s.lock);
    for (const [bar, v] of [
      [vn.Bar1, s.bar1],
      [vn.Bar2, s.bar2],
    ] as const)
      if (bar) {
        bar.max = 100;
        bar.value = v;
      }
  }

  OnTapReward(): void {
    const row = this.row;
    if (!row) return;
    if (this.state?.lock === ChapterRewardLock.Ready) {
      const ctrl = WorkOrderCtrl.Inst();
      ctrl.SendWorkOrderReq(ArrangeOrderReqType.GET_PROGRESS_REWARD, [CfgNum(row.chapter)]);
      ctrl.SendWorkOrderReq(ArrangeOrderReqType.GET_INFO);
      return;
    }
    const first = row.reward1?.[0];
    if (first) PublicPopupCtrl.Inst().OpenItemInfo(CfgNum(first.item_id));
  }
}

/** The open chapter's gifts, one row per stage of the chapter's orders. */
export class WorkOrderGiftView extends BaseView {
  declare viewNode: {
    BtnClose: GButton | undefined;
    icon: GLoader | undefined;
    List: GList | undefined;
    EffectShow: UIEffectShow | undefined;
    GiftBoard: GiftBoard | undefined;
  };
  rows: CfgIslandOrder_order_reward[] = [];

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("WorkOrder", "WorkOrderGiftView");
    this.viewNode = {
      BtnClose: undefined,
      icon: undefined,
      List: undefined,
      EffectShow: undefined,
      GiftBoard: undefined,
    };
    this.extendsCfg = [
      { ResName: "LvItem", ExtendsClass: LvItem },
      { ResName: "RewardItem", ExtendsClass: WorkOrderRewardItem },
      { ResName: "GiftBoard", ExtendsClass: GiftBoard },
    ];
  }

  override InitData(): void {
    const data = WorkOrderData.Inst();
    this.AddSmartDataCare(data.ResultData, () => this.Draw(), "flushReward");
    this.viewNode.BtnClose?.onClick(() => this.closeView());
    this.Draw();
    this.viewNode.EffectShow?.Play?.(78211);
    this.viewNode.GiftBoard?.getChildOf("EffectShow", UIEffectShow)?.Play(78210);
  }

  Draw(): void {
    const data = WorkOrderData.Inst();
    this.rows = data.checkLvReward();
    if (data.ResultData.orderInfo)
      UH.SpriteName(this.viewNode.icon, "WorkOrder", "Reward" + (data.pageSelectIndex + 1));
    const list = this.viewNode.List;
    if (!list) return;
    BindRows(list, WorkOrderRewardItem, () => this.rows, { draw: (c, r) => c.Fill(r, this.rows) });
    list.numItems = this.rows.length;
  }
}
BaseView.registView(WorkOrderGiftView, "WorkOrderGiftView");
