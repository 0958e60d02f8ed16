// The jigsaw's level list: the levels by pages of twenty, the paint brushes held and their exchange, the
// countdown to the next brush, the puzzle shop, and the start of the selected level.
import { streetPort } from "../../../core/port/StreetPort";
import { AudioTag } from "../../../boot/audio/AudioTag";
import { audioPort } from "../../../core/port/AudioPort";
import { LooperHandle } from "../../../core/data/LooperHandle";
import { guidePort } from "../../../core/port/GuidePort";
import { islandPort } from "../../../core/port/IslandPort";
import { TimeCtrl } from "../../../core/time/TimeCtrl";
import { GuideUIKey } from "../../../config/enum/GuideKeys";
import { CommonId } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import { BagData } from "../../../player/BagData";
import { RoleData } from "../../../player/RoleData";
import type { CostItem } from "../../../player/views/CostItem";
import { CurrencyShow } from "../../../player/views/widget/CurrencyShow";
import { TimeMeter } from "../../../player/views/widget/TimeMeter";
import { UH } from "../../../ui/helper/UH";
import { BaseItemGB } from "../../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewManager } from "../../../ui/view/ViewManager";
import { TimeFormatType } from "../../../ui/widget/TimeText";
import { type GButton, UIEvent, type GList, type GLoader, type GObject } from "../../../uikit";
import { MINI_GAME_REQ_TYPE } from "../../common/MiniGameData";
import { MiniGameCtrl } from "../../common/MiniGameCtrl";
import { PuzzleCtrl } from "../PuzzleCtrl";
import type { CfgXiaoYouXi_jigsaw_puzzle } from "../../../config/cfg/CfgRows";
import { PuzzleData } from "../PuzzleData";
import { HexColour, PuzzleViewCfg, SHOP_CURRENCY } from "./PuzzleViewKit";
import { BindCount, BindRows } from "../../../ui/list/BindRows";
import { TitleButton } from "../../../ui/item/TitleButton";
import { LoadScreenBackdrop } from "../../../ui/helper/LoaderPicture";

export const LEVELS_PER_PAGE = 20;

/** What the street's diamond exchange dialog is opened with. */
interface ExchangeTipsParam {
  cost_num: number;
  item_id: number;
  item_num: number;
  buy_count: number;
  max_count: number;
  buyFun: () => void;
}
const BG = "loader/bg/PuzzleBg2";
const SCROLL_WAIT = "scrollWait";
const num = (v: unknown) => Number(v) || 0;

/** A level button: its number, and the locked look above the player's level. */
export class PuzzleLevelItem extends BaseItemGB<CfgXiaoYouXi_jigsaw_puzzle> {
  override viewNode = {};
  get Row(): CfgXiaoYouXi_jigsaw_puzzle | undefined {
    return this._data ?? undefined;
  }
  override SetData(data: CfgXiaoYouXi_jigsaw_puzzle, index?: number): void {
    super.SetData(data, index);
    const row = this.Row;
    if (!row) return;
    UH.SetText(this.getChild("title"), num(row.level_id) + 1);
    const state = this.getController("state");
    if (state) state.selectedIndex = PuzzleData.Inst().Level < num(row.level_id) ? 1 : 0;
  }
}

export class PuzzleView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    Timer: GObject | undefined;
    LevelList: GList | undefined;
    TabList: GList | undefined;
    BtnStart: GButton | undefined;
    BtnClose: GButton | undefined;
    CurrencyShow0: GObject | undefined;
    CurrencyShow1: GObject | undefined;
    CostItem: CostItem | undefined;
    ButtonShop: GButton | undefined;
  };
  levels: CfgXiaoYouXi_jigsaw_puzzle[] = [];
  /** The selected level's row index in the list. */
  selected = -1;
  page = 0;
  /** The page a tab or the opening scrolls to, till its scroll ends. */
  private scrollingTo: number | undefined = undefined;

  constructor() {
    super();
    this.viewRegcfg = PuzzleViewCfg("PuzzleView");
    const n = undefined;
    this.viewNode = {
      ...{ Bg: n, Timer: n, LevelList: n, TabList: n, BtnStart: n, BtnClose: n },
      ...{ CurrencyShow0: n, CurrencyShow1: n, CostItem: n, ButtonShop: n },
    };
    this.extendsCfg = [
      { ResName: "ButtonLevel", ExtendsClass: PuzzleLevelItem },
      { ResName: "ButtonTab", ExtendsClass: TitleButton },
    ];
  }

  get pages(): number {
    return Math.max(1, Math.ceil(this.levels.length / LEVELS_PER_PAGE));
  }
  get SelectedRow(): CfgXiaoYouXi_jigsaw_puzzle | undefined {
    return this.levels[this.selected];
  }

  override DoOpenWaitHandle(): void {
    LoadScreenBackdrop(this, this.viewNode.Bg, BG);
  }

  override InitUI(): void {
    audioPort.PlayBg(AudioTag.PinTuBGM);
    const data = PuzzleData.Inst();
    const v = this.viewNode;
    this.levels = data.GetPuzzleLevelList();
    const last = this.levels.at(-1);
    const target = Math.min(data.Level, num(last?.level_id));
    this.selected = Math.max(
      0,
      this.levels.findIndex((r) => num(r.level_id) === target),
    );
    if (!this.levels.length) this.selected = -1;
    this.page = Math.min(Math.floor(data.Level / LEVELS_PER_PAGE), this.pages - 1);

    const list = v.LevelList;
    if (list) {
      BindRows(list, PuzzleLevelItem, () => this.levels, { onPick: (_level, i) => this.OnPickLevel(i) });
      list.on(UIEvent.ScrollEnd, () => this.OnScrollEnd());
      // a drag that stops dead ends no scroll; one that coasts on ends it again where it settles
      list.on(UIEvent.DragEnd, () => {
        this.scrollingTo = undefined;
        this.OnScrollEnd();
      });
      list.numItems = this.levels.length;
      if (this.selected >= 0) list.selectedIndex = this.selected;
    }
    const tabs = v.TabList;
    if (tabs) {
      BindCount(tabs, TitleButton, this.pages, {
        draw: (tab, i) => tab.SetData(String(i + 1)),
        onPick: (i) => this.OnPickPage(i),
      });
      tabs.selectedIndex = this.page;
    }
    this.ScrollToPage(this.page);

    if (v.CurrencyShow0 instanceof CurrencyShow) {
      v.CurrencyShow0.SetCurrency(SHOP_CURRENCY);
      v.CurrencyShow0.SetIconScale(0.6);
    }
    const brushes = v.CurrencyShow1;
    if (brushes instanceof CurrencyShow) {
      brushes.SetCurrency(CommonId.HuaBi);
      brushes.SetIconScale(0.6);
      // a tap anywhere on the widget, its add button included, offers the exchange
      brushes.BtnAddShow(true, undefined, () => this.OnExchange());
    }
    if (v.Timer instanceof TimeMeter) v.Timer.SetOutline(true, HexColour("f7f2e5"), 3);
    v.BtnStart?.onClick(() => this.OnStart());
    v.BtnClose?.onClick(() => this.OnClose());
    v.ButtonShop?.onClick(() => ViewManager.Inst().OpenView("PuzzleShopView"));

    this.AddSmartDataCare(data.FlushData, () => this.FlushTimer(), "FlushInfo");
    this.AddSmartDataCare(BagData.Inst().BagItemData, () => this.FlushBrushes(), "OtherChange");
    this.FlushBrushes();
    this.FlushTimer();
  }

  override OpenCallBack(): void {
    const v = this.viewNode;
    if (v.BtnStart) this.AddGuideUi(GuideUIKey.BtnPinTuStart, v.BtnStart);
    if (v.ButtonShop) this.AddGuideUi(GuideUIKey.BtnXianSuo, v.ButtonShop);
    const step = guidePort.GetGuideStepByParam(GuideUIKey.BtnXianSuo);
    if (step && RoleData.Inst().StartComplete(step.step - 1, step.step)) guidePort.StartGuide(step.step);
  }

  override CloseCallBack(): void {
    audioPort.PlayBg(AudioTag.ZhuJieMian);
    this.clearGuideTargets();
    islandPort.CheckDayNight();
    if (this.viewNode.Timer instanceof TimeMeter) this.viewNode.Timer.CloseCountDownTime();
  }

  /**
   * Scrolls the page's first level to the top of the list. The list makes its buttons over later frames, and
   * the scroll stops short while the buttons below are missing, so it waits till every button is made.
   */
  ScrollToPage(page: number, ani = false): void {
    const list = this.viewNode.LevelList;
    const first = page * LEVELS_PER_PAGE;
    this.handleCollectors?.KeyRemove(SCROLL_WAIT);
    if (!list || first >= this.levels.length) return;
    this.scrollingTo = page;
    const built = () => list.numChildren >= this.levels.length;
    if (built()) return this.scrollNow(list, first, ani);
    this.handleCollectors?.KeyAdd(
      SCROLL_WAIT,
      LooperHandle.Create(() => {
        if (!built()) return;
        this.handleCollectors?.KeyRemove(SCROLL_WAIT);
        this.scrollNow(list, first, ani);
      }),
    );
  }

  private scrollNow(list: GList, first: number, ani: boolean): void {
    list.ensureBoundsCorrect();
    const pane = list.scrollPane;
    const before = pane ? [pane.posX, pane.posY].join() : "";
    list.scrollToView(first, ani, true);
    // a list already there has no scroll to end
    if (!pane || [pane.posX, pane.posY].join() === before) this.OnScrollEnd();
  }

  private OnPickPage(page: number): void {
    audioPort.PlayClick();
    this.page = page;
    this.ScrollToPage(page, true);
  }

  /**
   * After a scroll, the tab of the page now shown: the page scrolled to by a tab or on opening, else the page
   * of the first level wholly in view (the last page once the list's end is reached, as it cannot come
   * to the top).
   */
  private OnScrollEnd(): void {
    const list = this.viewNode.LevelList;
    const tabs = this.viewNode.TabList;
    if (!list || !tabs) return;
    let page = this.scrollingTo;
    this.scrollingTo = undefined;
    const pane = list.scrollPane;
    if (page === undefined && pane) {
      const atEnd = pane.overlapHeight > 0 && pane.posY >= pane.overlapHeight - 1;
      let first = 0;
      while (first < list.numChildren && list.getChildAt(first)!.y < pane.posY - 1) first++;
      page = atEnd ? this.pages - 1 : Math.floor(first / LEVELS_PER_PAGE);
    }
    page = Math.max(0, Math.min(this.pages - 1, page ?? 0));
    this.page = page;
    tabs.selectedIndex = page;
  }

  /** A level tapped: it becomes the selected one unless locked, which is told and undone. */
  OnPickLevel(index: number): void {
    audioPort.PlayClick();
    const row = this.levels[index];
    if (!row) return;
    if (num(row.level_id) > PuzzleData.Inst().Level) {
      PublicPopupCtrl.Inst().Center(Language.XiaoXiaoLe.Lock);
      if (this.viewNode.LevelList) this.viewNode.LevelList.selectedIndex = this.selected;
      return;
    }
    this.selected = index;
  }

  FlushBrushes(): void {
    const v = this.viewNode;
    const data = PuzzleData.Inst();
    const o = data.GetXiaoYouXiOther();
    const held = BagData.Inst().GetItemNum(CommonId.HuaBi);
    const cost = num(o.expenditure_hb);
    if (v.CurrencyShow1 instanceof CurrencyShow) {
      v.CurrencyShow1.SetTitle(`${held}/${num(o.max)}`);
      v.CurrencyShow1.BtnAddGrayed(data.GetDayBuyCount() >= num(o.exchange_num));
    }
    v.CostItem?.SetData({
      item_id: CommonId.HuaBi,
      num: cost,
      isSetColor: true,
      numColor: held >= cost ? "ffffff" : "c56842",
    });
  }

  FlushTimer(): void {
    const timer = this.viewNode.Timer;
    const data = PuzzleData.Inst();
    const end = data.GetNextAddTimestamp();
    const held = BagData.Inst().GetItemNum(CommonId.HuaBi);
    const shown = end > TimeCtrl.Inst().ServerTime && held < num(data.GetXiaoYouXiOther().max);
    if (timer) timer.visible = shown;
    if (timer instanceof TimeMeter) {
      if (shown) timer.StampTime(end, TimeFormatType.TYPE_TIME_6);
      else timer.CloseCountDownTime();
    }
  }

  /** The exchange of diamonds for paint brushes, while today's exchanges last. */
  OnExchange(): void {
    const data = PuzzleData.Inst();
    const o = data.GetXiaoYouXiOther();
    const count = data.GetDayBuyCount();
    if (count >= num(o.exchange_num)) return;
    const popups = PublicPopupCtrl.Inst();
    const cur = this.viewNode.CurrencyShow1;
    if (cur instanceof CurrencyShow) popups.SetFlyItemEndPos([CommonId.HuaBi], [cur.iconWPos]);
    const param: ExchangeTipsParam = {
      cost_num: num(o.exchangemax_zs),
      item_id: CommonId.HuaBi,
      item_num: num(o.exchangemax_hb),
      buy_count: count,
      max_count: num(o.exchange_num),
      buyFun: () => {
        MiniGameCtrl.Inst().SendMiniGameReq(MINI_GAME_REQ_TYPE.HUABI_EXCHANGE, []);
        popups.PlayItemFlyAnim(CommonId.HuaBi);
      },
    };
    ViewManager.Inst().OpenView("ClothingBuyTipsView", param);
  }

  /** Plays the selected level when the brushes suffice; otherwise offers the exchange or tells why not. */
  OnStart(): void {
    const row = this.SelectedRow;
    const data = PuzzleData.Inst();
    if (!row || num(row.level_id) > data.Level) return;
    const o = data.GetXiaoYouXiOther();
    if (BagData.Inst().GetItemNum(CommonId.HuaBi) < num(o.expenditure_hb)) {
      if (data.GetDayBuyCount() < num(o.exchange_num)) this.OnExchange();
      else PublicPopupCtrl.Inst().ItemNotEnoughNotice(CommonId.HuaBi);
      return;
    }
    PuzzleCtrl.Inst().EnterScene(num(row.level_id));
  }

  OnClose(): void {
    streetPort.SetOpenBuilding(0);
    this.closeView();
  }
}
BaseView.registView(PuzzleView, "PuzzleView");
