// A dessert level's popup: its targets, the candies held and one game's cost, the next free candy's
// countdown, the candy purchase for diamonds and the start of the game.
import { LogError } from "../../../core/log/Debugger";
import { SimPlayReqType, streetBusinessPort } from "../../../core/port/StreetBusinessPort";
import { TimeCtrl } from "../../../core/time/TimeCtrl";
import { Format } from "../../../core/utils/TextHelper";
import { CommonId, ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import type { CfgDessert_level } from "../../../config/cfg/CfgRows";
import { BagData } from "../../../player/BagData";
import { Item } from "../../../player/Item";
import { PopupCfg } from "../../../player/views/PopupCfg";
import { CurrencyShow } from "../../../player/views/widget/CurrencyShow";
import { TimeMeter } from "../../../player/views/widget/TimeMeter";
import { BoardData } from "../../../ui/board/BoardCfg";
import { SetBoardData } from "../../../ui/board/SimpleBoards";
import { UH } from "../../../ui/helper/UH";
import { BaseItem } from "../../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewManager } from "../../../ui/view/ViewManager";
import { TimeFormatType } from "../../../ui/widget/TimeText";
import type { GButton, GComponent, GList, GLoader, GObject } from "../../../uikit";
import { DessertData, isDessertLevel, num } from "../DessertData";
import { FoodFlyKey } from "../DessertBlockItem";
import type { DessertTargetEntry } from "../DessertTypes";
import { BindRows } from "../../../ui/list/BindRows";

/** One food target: its icon and how many are still missing; its icon is where that food's flights land. */
export class DessertFoodItem extends BaseItem<DessertTargetEntry | undefined> {
  override viewNode = { icon: null as GLoader | null, title: null as GObject | null };

  /**
   * Runs again for a row whenever the list is redrawn, so the icon, the number and the landing
   * point all follow the entry's current values.
   */
  override SetData(t: DessertTargetEntry | undefined, index?: number): void {
    super.SetData(t, index);
    if (!t) return;
    const food = DessertData.Inst().GetDessertFoodCfgById(t.mubiaoId);
    const iconName = String(food?.icon ?? "");
    const vn = this.viewNode;
    UH.SetIcon(vn.icon, iconName, ICON_TYPE.Dessert_Food);
    if (vn.title) {
      // With 3 of 10 collected the row reads "x7". At 10 of 10 the number is hidden, so the "x0"
      // written below it is not seen.
      vn.title.visible = t.num < t.max;
      UH.SetText(vn.title, "x" + (t.max - t.num));
    }
    // World coordinates, because a flight starts outside this row. Without an icon node the row's
    // own position serves. The point is stored under the food's key, so it has to be registered
    // again when the row moves to another place.
    const at = (vn.icon ?? this).node.worldPosition;
    PublicPopupCtrl.Inst().SetFlyItemEndPos([FoodFlyKey(iconName)], [{ x: at.x, y: at.y, z: at.z }]);
  }
}

/** The candy purchase of the open dessert shop; nothing once today's purchases are used up. */
export function OpenCandyPurchase(widget: GObject | undefined): void {
  const o = DessertData.Inst().GetDessertOtherCfg();
  const count = streetBusinessPort.DessertDayBuyCount();
  // Returns without a word to the player, so a caller that wants to explain the refusal must test
  // the same limit first, as OnClickStart does.
  if (count >= num(o.exchange_num)) return;
  const popups = PublicPopupCtrl.Inst();
  if (widget instanceof CurrencyShow) popups.SetFlyItemEndPos([CommonId.TangGuo], [widget.iconWPos]);
  ViewManager.Inst().OpenView("ClothingBuyTipsView", {
    cost_num: num(o.exchangemax_zs),
    item_id: CommonId.TangGuo,
    item_num: num(o.exchangemax_tg),
    buy_count: count,
    max_count: num(o.exchange_num),
    // The flight starts right after the request is sent, without waiting for an answer. The count
    // on the popup changes only when Flush next reads the bag.
    buyFun: () => {
      streetBusinessPort.SendSimPlayReq(SimPlayReqType.DessertBuy_Tili, []);
      popups.PlayItemFlyAnim(CommonId.TangGuo);
    },
  });
}

/**
 * InitData accepts the level, binds the widgets and subscribes to changes. From then on Flush
 * recomputes everything that depends on candies or purchases, and CloseCallBack undoes the
 * subscriptions kept in `releases`.
 */
export class DessertLevelView extends BaseView {
  declare viewNode: {
    Board: GComponent | undefined;
    Icon: GLoader | undefined;
    BtnStart: GButton | undefined;
    CurrencyShow: GObject | undefined;
    Timer: GObject | undefined;
    ItemList: GList | undefined;
  };
  levelcfg: CfgDessert_level | undefined = undefined;
  /**
   * Functions that end the subscriptions made in InitData; this view has to call them itself on
   * closing.
   */
  private releases: (() => void)[] = [];

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("Dessert", "DessertLevelView");
    const n = undefined;
    this.viewNode = { Board: n, Icon: n, BtnStart: n, CurrencyShow: n, Timer: n, ItemList: n };
    this.extendsCfg = [{ ResName: "FoodItem", ExtendsClass: DessertFoodItem }];
  }

  override InitData(param?: unknown): void {
    const level = (this.levelcfg = isDessertLevel(param) ? param : undefined);
    // Opening with no parameter closes the popup quietly; only a parameter of the wrong shape is
    // logged.
    if (param !== undefined && !level) LogError("dessert level view: open parameter is no level row", param);
    const vn = this.viewNode;
    if (!level) {
      this.closeView();
      return;
    }
    const data = DessertData.Inst();
    // A level and the dessert it makes share one id, so the level's id finds the food row.
    const food = data.GetDessertFoodCfgById(num(level.id));
    SetBoardData(vn.Board, new BoardData(this, String(food?.food_name ?? "")));
    UH.SetIcon(vn.Icon, String(food?.icon ?? ""), ICON_TYPE.Dessert_Food);
    // Must come before the list is filled, since the rows read TargetItem. The game screen builds
    // the targets anew when it opens.
    data.initTargetItem(level);
    const list = vn.ItemList;
    if (list) {
      BindRows(list, DessertFoodItem, () => data.TargetItem);
      list.numItems = data.TargetItem.length;
    }
    const cur = vn.CurrencyShow;
    if (cur instanceof CurrencyShow) {
      UH.SetIcon(cur.iconLoader, Item.GetIconId(CommonId.TangGuo), ICON_TYPE.ITEM);
      cur.BtnAddShow(true, undefined, () => OpenCandyPurchase(cur));
    }
    vn.BtnStart?.onClick(() => this.OnClickStart());
    // Only the second callback matters here; the first is deliberately empty.
    this.releases.push(
      streetBusinessPort.WatchBuildings(
        () => {},
        () => this.Flush(),
      ),
    );
    this.AddSmartDataCare(BagData.Inst().BagItemData, () => this.Flush(), "OtherChange");
    this.Flush();
  }

  override onShowEnd(): void {
    const cur = this.viewNode.CurrencyShow;
    if (cur instanceof CurrencyShow)
      PublicPopupCtrl.Inst().SetFlyItemEndPos([CommonId.TangGuo], [cur.iconWPos]);
  }

  /** The candies held against the cap, the purchase button's state, the start button's cost and the countdown. */
  Flush(): void {
    // Flush is also called from subscriptions, which may fire when the view is gone.
    if (!this.view) return;
    const vn = this.viewNode;
    const o = DessertData.Inst().GetDessertOtherCfg();
    const have = BagData.Inst().GetItemNum(CommonId.TangGuo);
    const cost = num(o.expenditure_tg);
    if (vn.CurrencyShow instanceof CurrencyShow) {
      // The count is not clamped: 35 candies under a cap of 30 show as "35/30".
      vn.CurrencyShow.SetTitle(`${have}/${num(o.max)}`);
      vn.CurrencyShow.BtnAddGrayed(streetBusinessPort.DessertDayBuyCount() >= num(o.exchange_num));
    }
    // Holding exactly the cost counts as enough, which matches the strict "less than" in
    // OnClickStart.
    UH.SetText(
      vn.BtnStart,
      Format(have >= cost ? Language.SimPlayClothing.Tips1 : Language.SimPlayClothing.Tips2, cost),
    );
    const timer = vn.Timer;
    const end = streetBusinessPort.DessertNextAddTimestamp();
    // Compared with the server's time, not the device's clock. A timestamp that is zero or already
    // past hides the timer and stops its countdown.
    const running = end > TimeCtrl.Inst().ServerTime;
    if (timer) timer.visible = running;
    if (timer instanceof TimeMeter) {
      if (running) timer.StampTime(end, TimeFormatType.TYPE_TIME_6);
      else timer.CloseCountDownTime();
    }
  }

  /** Starts the game with enough candies; else buys candies, or says none can be bought today. */
  OnClickStart(): void {
    const level = this.levelcfg;
    if (!level) return;
    const o = DessertData.Inst().GetDessertOtherCfg();
    // Only compares the candies held with the cost; nothing is deducted here.
    if (BagData.Inst().GetItemNum(CommonId.TangGuo) < num(o.expenditure_tg)) {
      if (streetBusinessPort.DessertDayBuyCount() >= num(o.exchange_num))
        PublicPopupCtrl.Inst().ItemNotEnoughNotice(CommonId.TangGuo);
      else OpenCandyPurchase(this.viewNode.CurrencyShow);
      return;
    }
    // The level row itself is the parameter; the game screen checks it again and closes if it is
    // not a level.
    ViewManager.Inst().OpenView("DessertGameView", level);
    this.closeView();
  }

  override CloseCallBack(): void {
    // splice(0) empties the list as it hands the functions over, so each one runs once even if
    // closing is repeated.
    for (const off of this.releases.splice(0)) off();
    if (this.viewNode.Timer instanceof TimeMeter) this.viewNode.Timer.CloseCountDownTime();
  }
}
BaseView.registView(DessertLevelView, "DessertLevelView");
