// The clothing workshop: its design drawings played one after another, the inspiration each game costs and
// its purchase for diamonds a few times a day; and the shared diamond exchange dialog.
import { streetPort } from "../../core/port/StreetPort";
import { isRecord } from "../../core/utils/Guards";
import { SimPlayReqType } from "../../core/port/StreetBusinessPort";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Format } from "../../core/utils/TextHelper";
import { CommonId, ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { BagData } from "../../player/BagData";
import { Item } from "../../player/Item";
import { RoleData } from "../../player/RoleData";
import { CurrencyShow } from "../../player/views/widget/CurrencyShow";
import { TimeMeter } from "../../player/views/widget/TimeMeter";
import { BoardData } from "../../ui/board/BoardCfg";
import { SetBoardData } from "../../ui/board/SimpleBoards";
import { UH } from "../../ui/helper/UH";
import { BaseItemGB } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import { TimeFormatType } from "../../ui/widget/TimeText";
import { type GButton, type GComponent, type GList, type GLoader, type GObject } from "../../uikit";
import { SimPlayBuildingId, SplitNums } from "../data/CitySceneTypes";
import { biz, num, SendSimPlayReq, SimPlayCfg, LoadViewPicture } from "./SimPlayShared";
import { BindRows } from "../../ui/list/BindRows";
import type { CfgClothing_drawing_list, CfgClothing_other } from "../../config/cfg/CfgRows";
import { CityClothingData } from "../data/CityClothingData";

/** Material slots of a drawing. */
export const MATERIAL_SLOTS = 4;

/** A drawing is complete once every target count is reached. */
export function DrawingDone(row: CfgClothing_drawing_list): boolean {
  // Held counts are matched to the targets by position, and a missing one counts as 0. With
  // targets 10 and 5, holding 12 and 4 is not complete because 5 <= 4 fails; 12 and 5 is. A list
  // without targets counts as complete, since every holds for an empty array.
  const have = CityClothingData.Inst().GetClothingMaterialNum(num(row.id));
  return SplitNums(row.pass_num).every((need, i) => need <= (have[i] ?? 0));
}

/** Why a drawing cannot be picked (a toast), or nothing when it can. */
export function DrawingRefusal(row: CfgClothing_drawing_list): string | undefined {
  // The level is tested first, so its message wins when a drawing is barred by both level and
  // order.
  const level = RoleData.Inst().GetRoleLevel();
  if (num(row.param_2) > level) return Format(Language.SimPlayClothing.Tips5, num(row.param_2));
  const cur = CityClothingData.Inst().CurClothingLevel ?? 0;
  // Drawings open in id order up to the current one: with a current id of 3, drawing 4 is refused
  // while 2 and 3 pass. A current value of -1 lifts this limit, and an unset one counts as 0,
  // which refuses any positive id.
  if (cur !== -1 && cur < num(row.id)) return Language.SimPlayClothing.Tips4;
  return undefined;
}

/** The drawing's material slots: the gem kind and its count, shown only for a kind with a count. */
export function MaterialSlots(
  row: Pick<CfgClothing_drawing_list, "pass_id" | "pass_num"> | undefined,
): { kind: number; count: number; shown: boolean }[] {
  // The result has MATERIAL_SLOTS entries however long the lists are. Kinds 2 and 5 with counts 10
  // and 0 show slot 0 alone: slot 1 has no count, and slots 2 and 3 have neither kind nor count.
  const kinds = SplitNums(row?.pass_id);
  const counts = SplitNums(row?.pass_num);
  return Array.from({ length: MATERIAL_SLOTS }, (_, i) => {
    const kind = kinds[i] ?? 0;
    const count = counts[i] ?? 0;
    return { kind, count, shown: kind !== 0 && count > 0 };
  });
}

/** A drawing of the list: its garment, its completed mark, its lock and its mask. */
export class SimPlayClothingItem extends BaseItemGB<CfgClothing_drawing_list | undefined> {
  override viewNode = {
    icon: null as GLoader | null,
    GpMask: null as GObject | null,
    GetShow: null as GObject | null,
    Lock: null as GObject | null,
  };

  override SetData(row: CfgClothing_drawing_list | undefined, index?: number): void {
    super.SetData(row, index);
    if (!row) return;
    const vn = this.viewNode;
    UH.SetIcon(vn.icon, Item.GetIconId(num(row.produce)), ICON_TYPE.ITEM);
    if (vn.GetShow) vn.GetShow.visible = DrawingDone(row);
    // These tests repeat those of DrawingRefusal and have to change together with it, or a drawing
    // could look open and still be refused. A level bar shows lock and mask; a drawing merely
    // ahead of the current one shows the mask alone.
    const locked = num(row.param_2) > RoleData.Inst().GetRoleLevel();
    if (vn.Lock) vn.Lock.visible = locked;
    const cur = CityClothingData.Inst().CurClothingLevel ?? 0;
    if (vn.GpMask) vn.GpMask.visible = locked || (cur !== -1 && cur < num(row.id));
  }
}

/** The clothing workshop of the open building. */
export class ClothingView extends BaseView {
  /**
   * FlushAll is the full redraw: it works out the current drawing, refills the list and calls
   * FlushDetail and FlushTimer. OnPick and bag changes need just FlushDetail, which draws whatever
   * the shown field points at. Playing and buying both start from OnClickMake, and the purchase
   * passes through the exchange dialog by a callback.
   */
  declare viewNode: {
    Board: GComponent | undefined;
    Bg: GLoader | undefined;
    Icon: GLoader | undefined;
    Name: GObject | undefined;
    TimerShow: GObject | undefined;
    ShowList: GList | undefined;
    BtnMake: GButton | undefined;
    MaterialBg: GObject | undefined;
    Material0: GButton | undefined;
    Material1: GButton | undefined;
    Material2: GButton | undefined;
    Material3: GButton | undefined;
    SpineShow: GComponent | undefined;
    CurrencyShow: GObject | undefined;
    Timer: GObject | undefined;
  };
  /**
   * Filled by FlushAll. The shown field and the list's selection are positions in this array, not
   * drawing ids.
   */
  rows: readonly CfgClothing_drawing_list[] = [];
  /** The drawing shown, by list position. */
  shown = 0;

  constructor() {
    super();
    this.viewRegcfg = SimPlayCfg("Clothing", "ClothingView");
    const n = undefined;
    this.viewNode = {
      ...{ Board: n, Bg: n, Icon: n, Name: n, TimerShow: n, ShowList: n, BtnMake: n, MaterialBg: n },
      ...{ Material0: n, Material1: n, Material2: n, Material3: n, SpineShow: n, CurrencyShow: n, Timer: n },
    };
    this.extendsCfg = [{ ResName: "ButtonClothing", ExtendsClass: SimPlayClothingItem }];
  }

  override DoOpenWaitHandle(): void {
    LoadViewPicture(this, this.viewNode.Bg, "loader/sim_play_building/ClothingBg");
  }

  override InitData(): void {
    // opened by its module key rather than from its building: the street's workshop is the one meant
    if (!biz().CurBuildingId)
      streetPort.SetOpenBuilding(num(biz().GetSimPlayBuildingCfgByType(SimPlayBuildingId.Clothing)?.id));
    // Read after the fallback above, so that a building id set there is the one looked up.
    const row = biz().GetSimPlayBuildingCfg(biz().CurBuildingId);
    const vn = this.viewNode;
    // Leaves before any listener or click handler is attached, so a view without a building row
    // just closes.
    if (!row) {
      this.closeView();
      return;
    }
    SetBoardData(vn.Board, new BoardData(this, String(row.building_name ?? "")));
    const rd = biz().ResultData;
    this.AddSmartDataCare(rd, () => this.FlushAll(), "FlushInfo");
    // A bag change can alter the inspiration held, which affects the currency bar and the button
    // text but neither the list nor the timer.
    this.AddSmartDataCare(BagData.Inst().BagItemData, () => this.FlushDetail(), "OtherChange");
    vn.BtnMake?.onClick(() => this.OnClickMake());
    if (vn.CurrencyShow instanceof CurrencyShow)
      vn.CurrencyShow.BtnAddShow(true, undefined, () => this.BuyFlow());
    const list = vn.ShowList;
    if (list) {
      BindRows(list, SimPlayClothingItem, () => this.rows, { onPick: (_row, i) => this.OnPick(i) });
    }
    this.FlushAll();
  }

  /** Works out the current drawing, selects it and draws everything. */
  FlushAll(): void {
    // Data events can also lead here, so the method gives up when there is no view to draw on.
    if (!this.view) return;
    // Stored in the shared data before the list is filled, because SimPlayClothingItem.SetData and
    // DrawingRefusal read it from there.
    CityClothingData.Inst().CurClothingLevel = CityClothingData.Inst().GetCurClothingLevelData();
    this.rows = CityClothingData.Inst().GetClothingListAllCfg();
    const at = this.rows.findIndex((r) => num(r.id) === CityClothingData.Inst().CurClothingLevel);
    // Keeps the position inside the list. With ids 1 to 5 and a current id of 3, at is 2 and so is
    // shown; a current value of -1 is not found and gives 0, as does an empty list. A drawing
    // picked by hand is dropped here, since each FlushInfo returns to the current one.
    this.shown = Math.min(Math.max(at, 0), Math.max(0, this.rows.length - 1));
    const list = this.viewNode.ShowList;
    if (list) {
      list.numItems = this.rows.length;
      // An empty list has no position to select or scroll to, though shown is still 0.
      if (this.rows.length) {
        list.selectedIndex = this.shown;
        list.scrollToView(this.shown);
      }
    }
    this.FlushDetail();
    this.FlushTimer();
  }

  /** A picked drawing shows unless it is locked; then the selection goes back with the reason. */
  OnPick(index: number): void {
    const row = this.rows[index];
    if (!row) return;
    const refusal = DrawingRefusal(row);
    if (refusal) {
      // The list has already moved its selection to the refused drawing, so it is put back on the
      // one whose details are still displayed.
      if (this.viewNode.ShowList) this.viewNode.ShowList.selectedIndex = this.shown;
      PublicPopupCtrl.Inst().Center(refusal);
      return;
    }
    this.shown = index;
    this.FlushDetail();
  }

  /**
   * Missing settings become an empty object, so callers can read fields without checking for it
   * first.
   */
  private other(): Partial<CfgClothing_other> {
    return CityClothingData.Inst().GetClothingOther() ?? {};
  }

  FlushDetail(): void {
    const vn = this.viewNode;
    const row = this.rows[this.shown];
    const o = this.other();
    if (row) {
      UH.SetText(vn.Name, String(row.drawing_name ?? ""));
      UH.SetIcon(vn.Icon, Item.GetIconId(num(row.produce)), ICON_TYPE.ITEM);
      // The time is in seconds and is split into minutes and the rest: 125 gives 2 and 5.
      const t = num(row.time);
      UH.SetText(vn.TimerShow, Format(Language.UiTimeMeter.TimeStr9, Math.floor(t / 60), t % 60));
    }
    MaterialSlots(row).forEach((slot, i) => {
      const m = [vn.Material0, vn.Material1, vn.Material2, vn.Material3][i];
      if (!m) return;
      m.visible = slot.shown;
      // Hidden slots stop here, so no icon is requested for kind 0. For a shown slot the icon name
      // is the prefix and the kind, such as baoshi3 for kind 3.
      if (!slot.shown) return;
      UH.SetIcon(m, "baoshi" + slot.kind, ICON_TYPE.XIAO_XIAO_LE);
      UH.SetText(m, slot.count);
    });
    const have = BagData.Inst().GetItemNum(CommonId.LingGan);
    const cost = num(o.expenditure_lg);
    if (vn.CurrencyShow instanceof CurrencyShow) {
      // The bar sets the amount held against the maximum, while the button text below depends on
      // the cost of one game. The add button greys at the same limit at which BuyFlow returns.
      vn.CurrencyShow.SetTitle(`${have}/${num(o.max)}`);
      vn.CurrencyShow.BtnAddGrayed(CityClothingData.Inst().GetClothingDayBuyCount() >= num(o.exchange_num));
    }
    UH.SetText(
      vn.BtnMake,
      Format(have >= cost ? Language.SimPlayClothing.Tips1 : Language.SimPlayClothing.Tips2, cost),
    );
  }

  FlushTimer(): void {
    const timer = this.viewNode.Timer;
    const end = CityClothingData.Inst().GetClothingNextAddTimestamp();
    // A time already reached does not count as running, so the timer hides and its countdown is
    // stopped instead of being left on an old end time.
    const running = end > TimeCtrl.Inst().ServerTime;
    if (timer) timer.visible = running;
    if (timer instanceof TimeMeter) {
      if (running) timer.StampTime(end, TimeFormatType.TYPE_TIME_6);
      else timer.CloseCountDownTime();
    }
  }

  /** Plays the shown drawing, or buys inspiration, or says there is too little. */
  OnClickMake(): void {
    const o = this.other();
    const row = this.rows[this.shown];
    // Holding exactly the cost is enough. Nothing is deducted here; the game view is opened with
    // the drawing's row as its cfg.
    if (BagData.Inst().GetItemNum(CommonId.LingGan) >= num(o.expenditure_lg)) {
      if (row) ViewManager.Inst().OpenView("XxlGameView", { cfg: row });
      return;
    }
    if (CityClothingData.Inst().GetClothingDayBuyCount() < num(o.exchange_num)) this.BuyFlow();
    else PublicPopupCtrl.Inst().Center(Language.SimPlayClothing.Tips3);
  }

  /** Inspiration for diamonds, while today's purchases last. */
  BuyFlow(): void {
    const o = this.other();
    const count = CityClothingData.Inst().GetClothingDayBuyCount();
    // Checked here too, because the currency bar's add button calls BuyFlow directly, without the
    // test in OnClickMake.
    if (count >= num(o.exchange_num)) return;
    const cur = this.viewNode.CurrencyShow;
    const popups = PublicPopupCtrl.Inst();
    // The flight's target is the icon in the currency bar, set before the dialog opens; the flight
    // itself starts later, in buyFun.
    if (cur instanceof CurrencyShow) popups.SetFlyItemEndPos([CommonId.LingGan], [cur.iconWPos]);
    const param: ClothingBuyTipsParam = {
      cost_num: num(o.exchangemax_zs),
      item_id: CommonId.LingGan,
      item_num: num(o.exchangemax_lg),
      buy_count: count,
      max_count: num(o.exchange_num),
      // Runs when the dialog confirms, after its diamond check. The animation starts right after
      // the request is sent and does not wait for an answer.
      buyFun: () => {
        SendSimPlayReq(SimPlayReqType.ClothingBuy_Tili, []);
        popups.PlayItemFlyAnim(CommonId.LingGan);
      },
    };
    ViewManager.Inst().OpenView("ClothingBuyTipsView", param);
  }

  /**
   * Clearing the open building lets InitData's fallback work next time: it looks for the street's
   * workshop just when no building is set.
   */
  override CloseCallBack(): void {
    if (this.viewNode.Timer instanceof TimeMeter) this.viewNode.Timer.CloseCountDownTime();
    streetPort.SetOpenBuilding(0);
  }
}
BaseView.registView(ClothingView, "ClothingView");

/** What the diamond exchange dialog is opened with. */
/** The buy popup's open parameter: the counts and the buy callback. */
function isClothingBuyTipsParam(v: unknown): v is ClothingBuyTipsParam {
  return (
    isRecord(v) &&
    ["cost_num", "item_id", "item_num", "buy_count", "max_count"].every((k) => typeof v[k] === "number") &&
    typeof v.buyFun === "function"
  );
}

/**
 * The caller supplies prices, counts and the purchase itself, and the dialog sends no request of
 * its own, so it can serve exchanges other than the workshop's. The counts are those at opening
 * and are not refreshed while it is open.
 */
export interface ClothingBuyTipsParam {
  cost_num: number;
  item_id: number;
  item_num: number;
  buy_count: number;
  max_count: number;
  buyFun: () => void;
}

/** The exchange of diamonds for a daily-limited stamina item. */
export class ClothingBuyTipsView extends BaseView {
  declare viewNode: {
    Board: GComponent | undefined;
    bg: GLoader | undefined;
    Tips: GObject | undefined;
    Count: GObject | undefined;
    Num0: GObject | undefined;
    Num1: GObject | undefined;
    BtnConfirm: GButton | undefined;
    Icon: GLoader | undefined;
  };
  param: ClothingBuyTipsParam | undefined;

  constructor() {
    super();
    this.viewRegcfg = SimPlayCfg("Clothing", "ClothingBuyTipsView");
    const n = undefined;
    this.viewNode = { Board: n, bg: n, Tips: n, Count: n, Num0: n, Num1: n, BtnConfirm: n, Icon: n };
  }

  /**
   * The board and the confirm button are set up before the parameter is checked. If the check
   * fails, the texts stay unfilled and confirming does nothing, because param is undefined.
   */
  override InitData(param?: unknown): void {
    const p = (this.param = isClothingBuyTipsParam(param) ? param : undefined);
    const vn = this.viewNode;
    SetBoardData(vn.Board, new BoardData(this));
    vn.BtnConfirm?.onClick(() => this.OnClickConfirm());
    if (!p) return;
    UH.SetText(vn.Num0, p.cost_num);
    UH.SetText(vn.Num1, p.item_num);
    UH.SetText(
      vn.Tips,
      Format(Language.SimPlayClothing.BuyTili, p.cost_num, p.item_num, Item.GetName(p.item_id)),
    );
    // The remaining purchases come first, then the limit: 2 bought out of 5 shows 3 and 5.
    UH.SetText(vn.Count, Format(Language.Desser.Tips2, p.max_count - p.buy_count, p.max_count));
    UH.SetIcon(vn.Icon, Item.GetIconId(p.item_id), ICON_TYPE.ITEM);
    // Greying is just the look of the button; OnClickConfirm tests the diamonds again before it
    // buys.
    if (vn.BtnConfirm) vn.BtnConfirm.grayed = BagData.Inst().GetItemNum(CommonId.Diamond) < p.cost_num;
  }

  OnClickConfirm(): void {
    const p = this.param;
    if (!p) return;
    // With too few diamonds the dialog stays open and buyFun is not called. Otherwise the purchase
    // is started first and the dialog closes after it.
    if (!BagData.Inst().IsItemEnough(CommonId.Diamond, p.cost_num)) return;
    p.buyFun();
    this.closeView();
  }
}
BaseView.registView(ClothingBuyTipsView, "ClothingBuyTipsView");
