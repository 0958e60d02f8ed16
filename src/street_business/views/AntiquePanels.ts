// The antique shop's two tabs (the blind boxes and the auction) and the choice of the antique to put up.
import { SimPlayReqType } from "../../core/port/StreetBusinessPort";
import { Int64ToNumber } from "../../core/utils/Int64";
import { Format } from "../../core/utils/TextHelper";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { BagData } from "../../player/BagData";
import { Item } from "../../player/Item";
import { TimeMeter } from "../../player/views/widget/TimeMeter";
import { BasePanel } from "../../ui/board/BasePanel";
import { BoardData } from "../../ui/board/BoardCfg";
import { SetBoardData } from "../../ui/board/SimpleBoards";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import { UIEvent, type GButton, type GComponent, type GList, type GLoader, type GObject } from "../../uikit";
import {
  biz,
  curBuildId,
  FirstItem,
  LoadLoaderPicture,
  num,
  SendSimPlayReq,
  SimPlayCfg,
} from "./SimPlayShared";
import { BindRows } from "../../ui/list/BindRows";
import type { CfgAntique_antiquarian } from "../../config/cfg/CfgRows";
import { CityAntiqueData } from "../data/CityAntiqueData";

/** Entries on one page of the antique lists. */
export const ANTIQUE_PAGE = 3;

/**
 * A list that scrolls horizontally by pages of three, with a next and a last button: the counter survives
 * redraws and follows the list when a scroll ends.
 */
export class AntiquePager {
  /**
   * Zero-based index of the page in view. Go and OnScrollEnd change it, while Flush only reads it.
   */
  page = 0;

  /**
   * Any of the three parts may be null, and the code then skips that part. The handlers are
   * attached here and this class never detaches them, so build one pager per list, after the nodes
   * exist.
   */
  constructor(
    private readonly list: GList | null,
    private readonly next: GObject | null,
    private readonly last: GObject | null,
  ) {
    next?.onClick(() => this.Go(1));
    last?.onClick(() => this.Go(-1));
    list?.on(UIEvent.ScrollEnd, () => this.OnScrollEnd());
  }

  /**
   * Counted afresh from the list on each read, so numItems must be set before anything asks for
   * it. Four entries give ceil(4 / 3) = 2 pages, and an empty or absent list gives 0.
   */
  get pages(): number {
    return Math.ceil((this.list?.numItems ?? 0) / ANTIQUE_PAGE);
  }

  /** Shows the two buttons as the counter allows. */
  Flush(): void {
    // With three entries there is one page and 0 < 0 hides the button; with four, 0 < 1 shows it.
    // An empty list compares 0 < -1, so both buttons hide.
    if (this.next) this.next.visible = this.page < this.pages - 1;
    if (this.last) this.last.visible = this.page > 0;
  }

  /**
   * Moves by whole pages and ignores a step past either end. The counter and buttons change at
   * once, and OnScrollEnd later derives the counter again from where the pane came to rest.
   */
  Go(step: number): void {
    const target = this.page + step;
    // For an empty list the upper bound is -1, so every target is refused, page 0 included.
    if (target < 0 || target > this.pages - 1) return;
    this.page = target;
    const pane = this.list?.scrollPane;
    // Pages are one view width apart: with a view 300 wide, page 2 lies at 600.
    if (pane) pane.setPosX(target * pane.viewWidth, true);
    this.Flush();
  }

  /**
   * Covers scrolling by hand, where Go is not involved: the page is worked out from the pane's
   * offset.
   */
  OnScrollEnd(): void {
    const pane = this.list?.scrollPane;
    if (!pane) return;
    // A partly filled last page can stop short of a full page offset. With four entries 100 wide
    // in a view of 300, the offset ends at 100, and rounding 100 / 300 would give page 0 instead
    // of 1. The end is therefore tested first, with one pixel of tolerance.
    const atEnd = pane.posX >= pane.contentWidth - pane.viewWidth - 1;
    // The inner Math.max avoids a division by zero while the pane has no width; the outer one
    // keeps an empty list at page 0 instead of -1.
    this.page = atEnd ? Math.max(0, this.pages - 1) : Math.round(pane.posX / Math.max(1, pane.viewWidth));
    this.Flush();
  }
}

/** An antique: its name, its icon and its stars. */
export class GuWanItem extends BaseItem<CfgAntique_antiquarian | undefined> {
  override viewNode = {
    Icon: null as GLoader | null,
    List: null as GList | null,
    LabName: null as GObject | null,
  };
  /**
   * Kept so that a subclass can read it once this class's SetData has run.
   */
  row: CfgAntique_antiquarian | undefined;

  override SetData(data: CfgAntique_antiquarian | undefined, index?: number): void {
    super.SetData(data, index);
    // Stored before the empty check, so a reused cell given no data drops its former antique; its
    // widgets are then left as they are.
    const row = (this.row = data);
    if (!row) return;
    UH.SetText(this.viewNode.LabName, String(row.antique_name ?? ""));
    UH.SetIcon(this.viewNode.Icon, String(row.res_id ?? ""), ICON_TYPE.ANTIQUE);
    // Types count from 0 and stars from 1, so type 0 shows one star and type 2 shows three. The
    // lower bound keeps a negative type from producing a negative count.
    if (this.viewNode.List) this.viewNode.List.numItems = Math.max(0, num(row.antique_type) + 1);
  }
}

/** An owned antique in the choice view: chosen or not. */
export class GuWanItem2 extends GuWanItem {
  /**
   * The base call must come first, because it sets the row that the comparison reads.
   */
  override SetData(data: CfgAntique_antiquarian | undefined, index?: number): void {
    super.SetData(data, index);
    // An empty cell never counts as chosen, whatever id is stored.
    const chosen = !!this.row && num(this.row.id) === CityAntiqueData.Inst().CurAntiqueId;
    this.getController("c1")?.setSelectedIndex(chosen ? 1 : 0);
  }
}

/** The blind-box tab: what a box may hold, the boxes held, and opening one. */
export class SimPlayGuWanPanel extends BasePanel {
  override viewNode = {
    List: null as GList | null,
    BtnOpen: null as GButton | null,
    BtnNext: null as GButton | null,
    BtnLast: null as GButton | null,
    BtnGuWanReward: null as GButton | null,
  };
  override extendsCfg = [{ ResName: "GuWanItem", ExtendsClass: GuWanItem }];
  /**
   * Replaced as a whole by FlushView. The list is bound to a function that returns this field, so
   * it reads the newest array without being bound again.
   */
  rows: readonly CfgAntique_antiquarian[] = [];
  pager: AntiquePager | undefined;

  /**
   * The bag is watched as well as the business results, because the number of boxes held comes
   * from BagData.
   */
  override InitPanelData(): void {
    this.AddSmartDataCare(biz().ResultData, () => this.FlushView(), "FlushInfo");
    this.AddSmartDataCare(BagData.Inst().BagItemData, () => this.FlushView(), "OtherChange");
  }

  override InitPanel(): void {
    const vn = this.viewNode;
    vn.BtnOpen?.onClick(() => SendSimPlayReq(SimPlayReqType.OpenBlindBox, [1]));
    if (vn.List) {
      vn.List.setVirtual();
      BindRows(vn.List, GuWanItem, () => this.rows);
    }
    // Made before the first FlushView, which ends by updating the pager's buttons.
    this.pager = new AntiquePager(vn.List, vn.BtnNext, vn.BtnLast);
    this.FlushView();
  }

  /**
   * The list's count is set before the pager is flushed, since the pager derives its pages from
   * that count.
   */
  FlushView(): void {
    const vn = this.viewNode;
    this.rows = CityAntiqueData.Inst().GetAllBlindBoxReward();
    if (vn.List) vn.List.numItems = this.rows.length;
    const other = CityAntiqueData.Inst().GetAntiqueOther();
    UH.SetText(
      vn.BtnGuWanReward,
      Format(Language.Common.Page, BagData.Inst().GetItemNum(num(other?.blind)), num(other?.max)),
    );
    this.pager?.Flush();
  }
}

/** The auction tab: the antique on auction, its price and its time; a tap chooses what to put up. */
export class SimPlayPaiMaiPanel extends BasePanel {
  override viewNode = {
    Bg: null as GLoader | null,
    LabName: null as GObject | null,
    Timer: null as GObject | null,
    Currency: null as GLoader | null,
    LabNum: null as GObject | null,
    Icon: null as GButton | null,
  };

  override InitPanelData(): void {
    this.AddSmartDataCare(biz().ResultData, () => this.FlushView(), "FlushInfo");
  }

  override InitPanel(): void {
    LoadLoaderPicture(this.viewNode.Bg, "loader/sim_play_building/PaiMai");
    this.viewNode.Icon?.onClick(() => ViewManager.Inst().OpenView("GuWanSelectView"));
    this.FlushView();
  }

  /**
   * The antique and the countdown are refreshed separately: the first depends on a config row
   * being found, the second only on an end time.
   */
  FlushView(): void {
    const vn = this.viewNode;
    const shop = CityAntiqueData.Inst().GetPaiMaiAntique();
    // A missing shop or an item id of 0 skips the lookup and leads to the cleared display below.
    const row = shop?.antiqueItemId
      ? CityAntiqueData.Inst().GetAntiqueCfgByItemId(shop.antiqueItemId)
      : undefined;
    if (row) {
      UH.SetIcon(vn.Icon, String(row.res_id ?? ""), ICON_TYPE.ANTIQUE);
      const price = FirstItem(row.sell_list);
      UH.SetIcon(vn.Currency, Item.GetIconId(price?.item_id ?? 0), ICON_TYPE.ITEM);
      UH.SetText(vn.LabNum, price?.num ?? 0);
      UH.SetText(vn.LabName, String(row.antique_name ?? ""));
    } else {
      UH.SetIcon(vn.Icon, "", ICON_TYPE.ANTIQUE);
      UH.SetText(vn.LabName, "");
      UH.SetText(vn.LabNum, "");
    }
    // The 64-bit end time becomes a plain number here; a result of 0 means there is nothing to
    // count down to.
    const end = Int64ToNumber(shop?.antiqueSellTimes, "antiqueSellTimes");
    const timer = vn.Timer;
    if (timer instanceof TimeMeter) {
      if (end) timer.StampTime(end);
      else timer.CloseCountDownTime();
    }
    // Page 0 goes with an end time and page 1 with none, whether or not a config row was found.
    this.getController("c1")?.setSelectedIndex(end ? 0 : 1);
  }

  /**
   * Stops the countdown so that it does not keep running after the panel has closed.
   */
  override ClosePanel(): void {
    if (this.viewNode.Timer instanceof TimeMeter) this.viewNode.Timer.CloseCountDownTime();
  }
}

/** The choice of an owned antique to put up for auction, or the withdrawal of the running one. */
export class GuWanSelectView extends BaseView {
  /**
   * Only narrows the type and emits no field; the constructor assigns the object itself.
   */
  declare viewNode: {
    Board: GComponent | undefined;
    BtnCancel: GButton | undefined;
    BtnConfirm: GButton | undefined;
    List: GList | undefined;
    BtnNext: GButton | undefined;
    BtnLast: GButton | undefined;
  };
  rows: readonly CfgAntique_antiquarian[] = [];
  pager: AntiquePager | undefined;

  constructor() {
    super();
    this.viewRegcfg = SimPlayCfg("SimPlayBuildingOther", "GuWanSelectView");
    const n = undefined;
    this.viewNode = { Board: n, BtnCancel: n, BtnConfirm: n, List: n, BtnNext: n, BtnLast: n };
    this.extendsCfg = [{ ResName: "GuWanItem2", ExtendsClass: GuWanItem2 }];
  }

  override InitData(): void {
    const vn = this.viewNode;
    SetBoardData(vn.Board, new BoardData(this));
    this.AddSmartDataCare(biz().ResultData, () => this.FlushView(), "curAntiqueId");
    vn.BtnConfirm?.onClick(() => this.OnClickConfirm());
    vn.BtnCancel?.onClick(() => this.OnClickCancel());
    const list = vn.List;
    if (list) {
      list.setVirtual();
      BindRows(list, GuWanItem2, () => this.rows, {
        // The pick is kept in CityAntiqueData, not in the view. GuWanItem2 reads it there to mark
        // the chosen cell, and OnClickConfirm reads it to know what to send.
        onPick: (row) => (CityAntiqueData.Inst().CurAntiqueId = num(row.id)),
      });
    }
    this.pager = new AntiquePager(list ?? null, vn.BtnNext ?? null, vn.BtnLast ?? null);
    this.FlushView();
  }

  FlushView(): void {
    this.rows = CityAntiqueData.Inst().GetAllAntique();
    if (this.viewNode.List) this.viewNode.List.numItems = this.rows.length;
    this.pager?.Flush();
  }

  /**
   * Without a valid choice it shows a tip and leaves the view open; otherwise it sends the request
   * and closes without waiting for an answer.
   */
  OnClickConfirm(): void {
    const row = CityAntiqueData.Inst().GetAntiqueCfg(CityAntiqueData.Inst().CurAntiqueId);
    if (!row || CityAntiqueData.Inst().CurAntiqueId === 0) {
      PublicPopupCtrl.Inst().Center(Language.SimPlayAntique.SellTips);
      return;
    }
    // The choice is stored by antique id, but the request carries the row's item id.
    SendSimPlayReq(SimPlayReqType.SellAntique, [curBuildId(), num(row.item)]);
    this.closeView();
  }

  /** The withdrawal goes out as item 0, whether an auction runs or not. */
  OnClickCancel(): void {
    // Read at the tap, so that the later confirmation still names this building even if the
    // current one has changed by then.
    const id = curBuildId();
    PublicPopupCtrl.Inst().DialogTipsParam({
      content: Language.SimPlayAntique.CancelSell,
      confirmFunc: () => SendSimPlayReq(SimPlayReqType.SellAntique, [id, 0]),
    });
    // Runs as soon as the dialog is requested, so the view closes whatever the player answers.
    this.closeView();
  }
}
// The auction tab opens the view by this string, so the two names must stay equal.
BaseView.registView(GuWanSelectView, "GuWanSelectView");
