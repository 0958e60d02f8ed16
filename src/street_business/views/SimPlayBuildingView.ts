// The screen of one street business building: its tab board (the main panel first, then the panels of its kind),
// its production per period, three currencies and the overlay that finishes an upgrade whose time has run.
import { AudioTag } from "../../boot/audio/AudioTag";
import { guidePort } from "../../core/port/GuidePort";
import { streetPort } from "../../core/port/StreetPort";
import { SimPlayReqType } from "../../core/port/StreetBusinessPort";
import { Format } from "../../core/utils/TextHelper";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { CfgVillagerChat } from "../../config/cfg/CfgTables";
import { CommonId, ICON_TYPE } from "../../config/enum/ItemEnum";
import { GuideUIKey } from "../../config/enum/GuideKeys";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { BagData } from "../../player/BagData";
import { Item } from "../../player/Item";
import { CurrencyShow } from "../../player/views/widget/CurrencyShow";
import type { BoardCfg, TabberCfgItem } from "../../ui/board/BoardCfg";
import { BasePanel } from "../../ui/board/BasePanel";
import { CommonWinBoard } from "../../ui/board/CommonWinBoard";
import { CommonBoardTab3 } from "../../ui/board/TabButtons";
import { UH } from "../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import type { UIEffectShow } from "../../ui/skeleton/UIEffectShow";
import type { GButton, GComponent, GList, GLoader, GObject } from "../../uikit";
import { SimPlayBuildingId } from "../data/CitySceneTypes";
import { SimPlayGuWanPanel, SimPlayPaiMaiPanel } from "./AntiquePanels";
import { SimPlayHotalNpcPanel, SimPlayPublicizePanel } from "./HotalPanels";
import { SimPlayZaoCanPanel } from "./ZaoCanPanels";
import {
  biz,
  curBuildId,
  ItemList,
  ItemPic,
  LoadLoaderPicture,
  num,
  PeriodWord,
  SendSimPlayReq,
  SimPlayCfg,
} from "./SimPlayShared";
import { BindRows } from "../../ui/list/BindRows";
import type { CfgSimPlay_building_up, CfgVillagerChat_villager_inf } from "../../config/cfg/CfgRows";
import { CityHotalData } from "../data/CityHotalData";
import { SetBoardData } from "../../ui/board/SimpleBoards";
import { BoardData } from "../../ui/board/BoardCfg";

/** The kinds of a main panel output entry. */
export const RewardType = Object.freeze({ item: 0, npc: 1, grid: 2, material: 3 });

/** One output entry of the main panel. */
export interface OutputEntry {
  /**
   * Holds a RewardType value. MainOutputs emits item and npc entries, and OutputItem treats
   * whatever is not npc as an item.
   */
  type: number;
  /**
   * An item id for an item entry, a key of the villager table for an npc entry.
   */
  param: number;
  /**
   * The affection amount of an npc entry. Item entries leave it out, which hides the caption in
   * OutputItem.
   */
  param2?: number;
}

/**
 * The mod key doubles as the index of the tab's title; a key without a title gives an empty
 * caption instead of an undefined one.
 */
const tab = (panel: TabberCfgItem["panel"], viewName: string, modKey: number): TabberCfgItem => ({
  panel,
  viewName,
  titleName: Language.SimPlayBuilding.TabName[modKey] ?? "",
  modKey,
});

/** The tabs of a building kind: the main panel first, then the kind's own. */
export function SimPlayTabs(kind: number): TabberCfgItem[] {
  // SimPlayMainPanel is declared further down, so it may be named only inside a function that runs
  // once the module has loaded; a top-level constant here would touch the class before it exists.
  const main = tab(SimPlayMainPanel, "SimPlayMainPanel", Mod.SimPlayBuilding.Main);
  // The order matters: the view's onShowEnd attaches its guide to the tab at index 1, which is the
  // first panel of the kind's own.
  switch (kind) {
    case SimPlayBuildingId.Hotal:
      return [
        main,
        tab(SimPlayHotalNpcPanel, "SimPlayHotalNpcPanel", Mod.SimPlayBuilding.HotalNpc),
        tab(SimPlayPublicizePanel, "SimPlayPublicizePanel", Mod.SimPlayBuilding.HotalPublicize),
      ];
    case SimPlayBuildingId.Coffee:
      return [main, tab(SimPlayZaoCanPanel, "SimPlayZaoCanPanel", Mod.SimPlayBuilding.ZaoCan)];
    case SimPlayBuildingId.Antique:
      return [
        main,
        tab(SimPlayGuWanPanel, "SimPlayGuWanPanel", Mod.SimPlayBuilding.GuWan),
        tab(SimPlayPaiMaiPanel, "SimPlayPaiMaiPanel", Mod.SimPlayBuilding.PaiMai),
      ];
    // A kind without panels of its own gets a single tab, and FlushView of the view then hides the
    // tab list.
    default:
      return [main];
  }
}

/** The item a building produces: its level's `produce`, a hotel's that of its first guest row. */
export function ProducedItem(id: number, level: number): number {
  const data = biz();
  // A hotel's item does not depend on the level passed in, so asking for level 0, 1 or the current
  // one gives the same answer.
  if (data.GetBuildingType(id) === SimPlayBuildingId.Hotal)
    return num(CityHotalData.Inst().GetHotalNpcListCfg(1)?.produce);
  // A level without a row or without a product is meant to come out as 0, which callers test with
  // "> 0" before showing an item.
  return num(data.GetSimPlayBuildingLevelCfg(id, level)?.produce);
}

/** The building's production: amount per period, produced item and period word of its building row. */
export function ProduceTitle(id: number): string {
  const data = biz();
  // The shown amount is the sum of both parts: 100 from the level and 20 extra read as 120 per
  // period.
  const amount = data.GetProduceNum(id) + data.GetExtraProduceNum(id);
  const item = ProducedItem(id, data.GetBuildingLevel(id));
  return Format(
    Language.SimPlayBuilding.Title9,
    amount,
    ItemPic(item),
    PeriodWord(data.GetSimPlayBuildingCfg(id)?.output_rules),
  );
}

/** The output entries of the main panel for a building at level L. */
export function MainOutputs(id: number, level: number): OutputEntry[] {
  const data = biz();
  const cur = data.GetSimPlayBuildingLevelCfg(id, level);
  const next = data.GetSimPlayBuildingLevelCfg(id, level + 1);
  // An unbuilt building has no product at level 0, so the product of the next level is shown as a
  // preview. For a hotel both are replaced by the item of its first guest row.
  let s = num(cur?.produce);
  if (s === 0) s = num(next?.produce);
  if (data.GetBuildingType(id) === SimPlayBuildingId.Hotal)
    s = num(CityHotalData.Inst().GetHotalNpcListCfg(1)?.produce);
  const out: OutputEntry[] = [];
  if (s > 0) out.push({ type: RewardType.item, param: s });
  // The villager reward comes from the next level's row, as it is what the coming upgrade brings.
  // With npc 3 and reward_param 20 the entry is { type: 1, param: 3, param2: 20 }; past the last
  // level there is no row and so no entry.
  if (num(next?.reward_param) > 0)
    out.push({ type: RewardType.npc, param: num(next?.npc), param2: num(next?.reward_param) });
  return out;
}

/**
 * The table is keyed by strings, hence the conversion. An unknown id gives undefined, which the
 * callers turn into an empty icon or name.
 */
const villagerRow = (id: number): CfgVillagerChat_villager_inf | undefined =>
  CfgVillagerChat?.villager_inf?.[String(id)];

/** The tab board of the building view. */
export class SimPlayBuildingBoard extends CommonWinBoard {
  override viewNode = {
    icon: null as GLoader | null,
    title: null as GObject | null,
    BtnClose: null as GObject | null,
    TabList: null as GList | null,
    EffectShow: null as UIEffectShow | null,
  };

  /** Loads the board picture and calls back when it is there. */
  SetboardIcon(path: string, done?: () => void): void {
    // The callback is passed straight on to the loader; the view's opening wait ends through it.
    LoadLoaderPicture(this.viewNode.icon, path, done);
  }

  GetTabList(): GList | null {
    return this.viewNode.TabList;
  }
}

/** One level row: its level and what it brings. */
export class ProduceItem extends BaseItem<CfgSimPlay_building_up | undefined> {
  override viewNode = { Level: null as GObject | null, title: null as GObject | null };

  override SetData(row: CfgSimPlay_building_up | undefined, index?: number): void {
    super.SetData(row, index);
    // The row may be undefined, as it can be for level 0 of an unbuilt building, so the fields are
    // read from an empty object instead of failing.
    const r: Partial<CfgSimPlay_building_up> = row ?? {};
    const data = biz();
    // Level and amounts come from the row and not from the building's state, so the same class can
    // show the current level in one slot and the next level in the other.
    UH.SetText(this.viewNode.Level, Format(Language.Common.level2, num(r.level)));
    // A hotel's level is worth rooms, looked up by level in the hotel data; other kinds show
    // amount, item and period from the row itself.
    if (data.GetBuildingType(num(r.id)) === SimPlayBuildingId.Hotal)
      UH.SetText(
        this.viewNode.title,
        Format(
          Language.SimPlayBuilding.Title7,
          num(CityHotalData.Inst().GetHotalRoomLevelCfg(num(r.level))?.room_num),
        ),
      );
    else
      UH.SetText(
        this.viewNode.title,
        Format(
          Language.SimPlayBuilding.Title9,
          num(r.produce_num),
          ItemPic(num(r.produce)),
          PeriodWord(r.output_rules),
        ),
      );
  }
}

/** One output entry: an item, or a villager's affection. */
export class OutputItem extends BaseItemGB<OutputEntry | undefined> {
  override viewNode = { icon: null as GLoader | null, title: null as GObject | null };
  /**
   * The entry last set, kept for the tap.
   */
  entry: OutputEntry | undefined;

  protected override onItemBuilt(): void {
    // The handler looks up the entry when tapped, so a row that has been given new data answers
    // for the new entry.
    this.onClick(() => this.OnTap());
  }

  override SetData(data: OutputEntry | undefined, index?: number): void {
    super.SetData(data, index);
    // The entry is stored before the empty check, so a row whose data was taken away no longer
    // reacts to taps, even though its old picture stays.
    const e = (this.entry = data);
    if (!e) return;
    // The same param is a villager key or an item id depending on the type, so the type has to be
    // tested before either lookup.
    if (e.type === RewardType.npc)
      UH.SetIcon(this.viewNode.icon, villagerRow(e.param)?.heads_id ?? "", ICON_TYPE.CUNMIN_HEAD);
    else UH.SetIcon(this.viewNode.icon, Item.GetIconId(e.param), ICON_TYPE.ITEM);
    const t = this.viewNode.title;
    if (t) {
      // A missing or zero amount hides the caption. An npc entry with param2 20 shows "20", an
      // item entry shows its icon alone.
      t.visible = !!e.param2;
      UH.SetText(t, e.param2 ? e.param2 : "");
    }
  }

  OnTap(): void {
    const e = this.entry;
    if (!e) return;
    // A villager has no item window to open, so the tap gives a centred message with the
    // villager's name instead.
    if (e.type === RewardType.npc)
      PublicPopupCtrl.Inst().Center(
        Format(Language.SimPlayBuilding.Title11, String(villagerRow(e.param)?.villager_name ?? "")),
      );
    else PublicPopupCtrl.Inst().OpenItemInfo(e.param);
  }
}

/** The first tab of every building: level, production, and the build or the upgrade. */
export class SimPlayMainPanel extends BasePanel {
  override viewNode = {
    Desc1: null as GObject | null,
    Desc2: null as GObject | null,
    Cost: null as GButton | null,
    BtnLevel: null as GButton | null,
    BtnClose: null as GButton | null,
    ProduceItem0: null as ProduceItem | null,
    ProduceItem1: null as ProduceItem | null,
    ShowList: null as GList | null,
    Xian: null as GLoader | null,
    Name: null as GObject | null,
  };
  /**
   * Ties the named resources to the classes below, on which the SetData calls of FlushView and the
   * row binding of the list rely.
   */
  override extendsCfg = [
    { ResName: "ProduceItem", ExtendsClass: ProduceItem },
    { ResName: "OutputItem", ExtendsClass: OutputItem },
  ];
  /**
   * The list reads its rows from this array through a closure, so it has to be replaced before
   * numItems is set.
   */
  outputs: OutputEntry[] = [];
  /**
   * Set once the guide buttons have been scheduled, because FlushView runs again on each data
   * change.
   */
  private guided = false;

  override InitPanelData(): void {
    // A FlushInfo change of the business data redraws the whole panel, so a new level shows
    // without reopening it.
    this.AddSmartDataCare(biz().ResultData, () => this.FlushView(), "FlushInfo");
  }

  override InitPanel(): void {
    const vn = this.viewNode;
    vn.BtnLevel?.onClick(() => this.OnClickLevel());
    vn.BtnClose?.onClick(() => this.OnClickClose());
    // The rows are bound before the first FlushView, since that call sets numItems and the list
    // then needs to know how to fill a row.
    if (vn.ShowList) BindRows(vn.ShowList, OutputItem, () => this.outputs);
    LoadLoaderPicture(vn.Xian, "loader/sim_play_building/xian");
    this.FlushView();
  }

  FlushView(): void {
    const id = curBuildId();
    // Id 0 means that no building is open. The check also covers a data change that arrives while
    // the panel has no view.
    if (id === 0 || !this.view) return;
    const data = biz();
    const vn = this.viewNode;
    const row = data.GetSimPlayBuildingCfg(id);
    UH.SetText(vn.Name, String(row?.building_name ?? ""));
    UH.SetText(vn.Desc2, String(row?.des ?? ""));
    const L = data.GetBuildingLevel(id);
    const max = data.GetSimPlayBuildingMaxLevel(id);
    const cur = data.GetSimPlayBuildingLevelCfg(id, L);
    const next = data.GetSimPlayBuildingLevelCfg(id, L + 1);
    // Page of the "type" controller: 0 for the first build, 1 at the highest level, 2 for an
    // upgrade. With a maximum of 10, level 0 gives 0, level 4 gives 2 and level 10 gives 1.
    let page = 2;
    if (L === 0) {
      page = 0;
      // The button has room for one cost, so the first entry of the list is shown; OnClickLevel
      // still checks the whole list.
      const cost = ItemList(next?.item_list)[0];
      if (vn.Cost) {
        vn.Cost.visible = !!cost;
        if (cost) {
          UH.SetIcon(vn.Cost, Item.GetIconId(cost.item_id), ICON_TYPE.ITEM);
          UH.SetText(vn.Cost, cost.num);
        }
      }
    } else if (L >= max) {
      page = 1;
      // There is no next level to compare with here, so the current level's row and the close
      // button are moved sideways, with their heights kept.
      vn.ProduceItem0?.setPosition(293, vn.ProduceItem0.y);
      vn.BtnClose?.setPosition(283, vn.BtnClose.y);
    } else vn.ProduceItem1?.SetData(next);
    this.getController("type")?.setSelectedIndex(page);
    // At level 0 there may be no current row; ProduceItem accepts undefined for that case.
    vn.ProduceItem0?.SetData(cur);
    // The array is replaced first and the count set after it, so the rows are drawn from the new
    // entries.
    this.outputs = MainOutputs(id, L);
    if (vn.ShowList) vn.ShowList.numItems = this.outputs.length;
    if (!this.guided) {
      // The flag is raised before the timer starts, so a second refresh within the 500 ms does not
      // register the guides twice.
      this.guided = true;
      this.setTimeout(() => this.AddGuides(), 500);
    }
  }

  private AddGuides(): void {
    const vn = this.viewNode;
    // Both registrations are undone in ClearGuides under the same keys; a key added here has to be
    // added there too.
    if (vn.BtnLevel) guidePort.AddGuideUi(GuideUIKey.BtnBuildLevel, vn.BtnLevel);
    if (vn.BtnClose) guidePort.AddGuideUi(GuideUIKey.BtnBuildClose, vn.BtnClose);
  }

  private ClearGuides(): void {
    guidePort.ClearGuideUi(GuideUIKey.BtnBuildLevel);
    guidePort.ClearGuideUi(GuideUIKey.BtnBuildClose);
  }

  /** The first construction after its checks; any later level in the level view. */
  OnClickLevel(): void {
    const id = curBuildId();
    if (id === 0) return;
    const data = biz();
    const L = data.GetBuildingLevel(id);
    // A building that already stands goes through the level view, which checks the costs and sends
    // the request itself. Everything below is for level 0.
    if (L > 0) {
      ViewManager.Inst().OpenView("SimPlayLevelView");
      return;
    }
    const next = data.GetSimPlayBuildingLevelCfg(id, 1);
    // The loop stops at the first item that falls short and names it. With costs of 100 and 5
    // against 100 and 3 held, the first passes, as equal is enough, and the second is reported.
    for (const cost of ItemList(next?.item_list))
      if (BagData.Inst().GetItemNum(cost.item_id) < cost.num) {
        PublicPopupCtrl.Inst().Center(Item.GetName(cost.item_id) + Language.Common.NotHasTip);
        return;
      }
    const cond = num(next?.cond);
    // A condition of 0 asks for nothing. Otherwise the street's total has to reach it: with a
    // condition of 50, a total of 49 stops here and 50 goes on.
    if (cond > 0 && cond > data.GetTotalRewardNum()) {
      // "||" rather than "??", so that a table value of 0 also falls back to the common reputation
      // item.
      const rep = num(data.GetSimPlayOther()?.reputation) || CommonId.Reputation;
      PublicPopupCtrl.Inst().Center(Format(Language.CabinGongNeng.Insufficient, Item.GetName(rep)));
      return;
    }
    // Only the building id is sent. The view closes without waiting for an answer.
    SendSimPlayReq(SimPlayReqType.LevelUp, [id]);
    ViewManager.Inst().CloseViewByKey(Mod.SimPlayBuilding.View);
  }

  OnClickClose(): void {
    // Cleared before the view goes, so that the guide does not keep pointing at buttons that are
    // being closed.
    this.ClearGuides();
    ViewManager.Inst().CloseViewByKey(Mod.SimPlayBuilding.View);
  }

  override ClosePanel(): void {
    // Covers the ways of closing that do not pass through the close button, such as the request in
    // OnClickLevel.
    this.ClearGuides();
  }
}

/** The fixed help of a hotel's income. */
export class SimPlayBuildingHelpView extends BaseView {
  declare viewNode: { Board: GObject | undefined };

  constructor() {
    super();
    this.viewRegcfg = SimPlayCfg("SimPlayBuildingLevel", "SimPlayBuildingHelpView");
    this.viewNode = { Board: undefined };
  }

  override InitUI(): void {
    SetBoardData(this.viewNode.Board, new BoardData(this));
  }
}
BaseView.registView(SimPlayBuildingHelpView, "SimPlayBuildingHelpView");

/** The screen of one street business building. */
export class SimPlayBuildingView extends BaseView {
  /**
   * "declare" narrows the type of the inherited field without creating a second one; the value is
   * assigned in the constructor.
   */
  declare viewNode: {
    board: SimPlayBuildingBoard | undefined;
    BtnProduceTitle: GButton | undefined;
    BtnHelp: GButton | undefined;
    GpReward: GObject | undefined;
    CurrencyShow0: GObject | undefined;
    CurrencyShow1: GObject | undefined;
    CurrencyShow2: GObject | undefined;
    Touch: GComponent | undefined;
  };
  /** The building the view was opened for. */
  buildId = 0;
  /**
   * Key of the timer that keeps the overlay in place, held so that InitUI can cancel an earlier
   * one before starting another.
   */
  private touchTimer: TimerKey | undefined;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "SimPlayBuilding",
      ViewName: "SimPlayBuildingView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.None,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    const n = undefined;
    this.viewNode = {
      ...{ board: n, BtnProduceTitle: n, BtnHelp: n, GpReward: n },
      ...{ CurrencyShow0: n, CurrencyShow1: n, CurrencyShow2: n, Touch: n },
    };
    // The code below tests the board with instanceof SimPlayBuildingBoard, so without this mapping
    // the picture, the tab visibility and the tab guide would be skipped.
    this.extendsCfg = [
      { ResName: "SimPlayBuildingBoard", ExtendsClass: SimPlayBuildingBoard },
      { ResName: "ButtonTab", ExtendsClass: CommonBoardTab3 },
    ];
  }

  override BoardCfg(): BoardCfg {
    // The tabs follow the kind of the building that is open at this moment, so the open building
    // has to be set before the view is opened.
    return { TabberCfg: SimPlayTabs(biz().GetBuildingType(curBuildId())), ParentName: "ViewParent" };
  }

  override DoOpenWaitHandle(): void {
    // Holds the opening back until the board's picture has arrived. If the board is not of the
    // expected class nothing will load, so the handle is completed at once; otherwise the opening
    // would keep waiting.
    const wait = this.createWaitHandle("loadBG");
    this.AddWaitHandle(wait);
    const board = this.viewNode.board;
    if (board instanceof SimPlayBuildingBoard)
      board.SetboardIcon("loader/sim_play_building/shu", () => (wait.complete = true));
    else wait.complete = true;
  }

  override InitData(): void {
    // The id is fixed for this opening. The overlay, its tap and the produced item use it, while
    // FlushView asks for the open building again.
    this.buildId = curBuildId();
    const rd = biz().ResultData;
    this.AddSmartDataCare(rd, () => this.FlushView(), "FlushInfo");
    // Lets the business data close this screen by changing one field, without knowing the view.
    this.AddSmartDataCare(rd, () => this.closeView(), "CloseCurBuild");
    // A change of this field only turns the overlay on; OnClickTouch is what turns it off again.
    this.AddSmartDataCare(rd, () => this.ShowTouch(true), "TouchFlag");
    const vn = this.viewNode;
    // The produced item is worked out at the tap, so it fits the level the building has by then.
    vn.BtnProduceTitle?.onClick(() => PublicPopupCtrl.Inst().OpenItemInfo(this.produced()));
    vn.BtnHelp?.onClick(() => ViewManager.Inst().OpenView("SimPlayBuildingHelpView"));
    vn.Touch?.onClick(() => this.OnClickTouch());
    this.FlushView();
  }

  override InitUI(): void {
    const vn = this.viewNode;
    const id = this.buildId;
    // Covers an upgrade that was already due when the screen opened; one that falls due later
    // arrives through TouchFlag.
    this.ShowTouch(id !== 0 && biz().CheckBuildingById(id));
    // the view's show animation and any later camera move shift the building under the overlay
    Timer.Inst().CancelTimer(this.touchTimer);
    this.touchTimer = Timer.Inst().AddRunFrameTimer(() => this.PlaceTouch(), 0, 1, false);
    this.addTimerHandle(this.touchTimer);
    if (vn.CurrencyShow0 instanceof CurrencyShow) vn.CurrencyShow0.SetCurrency(CommonId.XingYuanBi);
    // Level 1 is asked for instead of the current level, so an unbuilt building already shows the
    // currency it will earn.
    const level1 = ProducedItem(id, 1);
    // The first slot already shows XingYuanBi, so the second appears only for a different product
    // and stays hidden when there is none.
    if (vn.CurrencyShow1) vn.CurrencyShow1.visible = level1 > 0 && level1 !== CommonId.XingYuanBi;
    if (vn.CurrencyShow1 instanceof CurrencyShow && vn.CurrencyShow1.visible)
      vn.CurrencyShow1.SetCurrency(level1);
    if (vn.CurrencyShow2 instanceof CurrencyShow) vn.CurrencyShow2.SetCurrency(CommonId.Reputation);
  }

  override onShowEnd(): void {
    const board = this.viewNode.board;
    // A building with a single tab has no second tab for the guide to point at.
    if (!(board instanceof SimPlayBuildingBoard) || board.shownTabs.length <= 1) return;
    const second = board.GetTabItem(1);
    if (second) this.AddGuideUi(GuideUIKey.BtnBuildJingYing, second);
  }

  private produced(): number {
    return ProducedItem(this.buildId, biz().GetBuildingLevel(this.buildId));
  }

  FlushView(): void {
    const id = curBuildId();
    // Skips a refresh that arrives with no building open or without a view to draw on.
    if (id === 0 || !this.view) return;
    const data = biz();
    const vn = this.viewNode;
    const level = data.GetBuildingLevel(id);
    const board = vn.board;
    // Tabs need a finished building and something to switch to: level 0 hides them, and so does a
    // building whose one tab is the main panel.
    if (board instanceof SimPlayBuildingBoard)
      board.SetTabListVisible(level > 0 && board.shownTabs.length > 1);
    UH.SetText(vn.BtnProduceTitle, ProduceTitle(id));
    // The help belongs to the extra production, so its button appears only while that is above 0.
    if (vn.BtnHelp) vn.BtnHelp.visible = data.GetExtraProduceNum(id) > 0;
    if (vn.GpReward) vn.GpReward.visible = level > 0;
    // the reputation shown and every bag check of it read the street's total
    BagData.Inst().SetItemNum({ itemId: CommonId.Reputation, num: BigInt(data.GetTotalRewardNum()) });
  }

  ShowTouch(on: boolean): void {
    // The visibility has to be set first, because PlaceTouch returns early for a hidden overlay.
    // Placing it right here saves it from showing at an old position until the timer runs.
    if (this.viewNode.Touch) this.viewNode.Touch.visible = on;
    this.PlaceTouch();
  }

  /** Lays the finish overlay over the building as the street draws it now; left as it is while none shows. */
  private PlaceTouch(): void {
    const touch = this.viewNode.Touch;
    const parent = touch?.parent;
    if (!touch?.visible || !parent || this.buildId === 0) return;
    const r = streetPort.BuildingRect(this.buildId);
    // When the street gives no rectangle, the overlay keeps its last position and size.
    if (!r) return;
    // Both corners are converted and the size is taken from their difference, so a scaled parent
    // is allowed for. Corners that land on (100, 50) and (180, 110) give a position of (100, 50)
    // and a size of 80 by 60.
    const from = parent.globalToLocal(r.x, r.y);
    const to = parent.globalToLocal(r.x + r.width, r.y + r.height);
    touch.setPosition(from.x, from.y);
    touch.setSize(to.x - from.x, to.y - from.y);
  }

  /** Finishes the upgrade: the effect over the building, then the finish view or the end request. */
  OnClickTouch(): void {
    const id = this.buildId;
    if (id === 0) return;
    // Read before the effect starts, so the choice in the callback rests on the level at the tap:
    // 0 is a first construction, anything above an upgrade.
    const level = biz().GetBuildingLevel(id);
    streetPort.DeleteLvUp(id);
    // Hidden before the effect plays, so a second tap cannot start it again and send the request
    // twice.
    this.ShowTouch(false);
    // The LevelEnd request is sent once on either path: SimPlayBuildingFinView sends it for a
    // first construction, so it must not be sent here as well.
    streetPort.FinAniSpine(id, () => {
      if (level === 0) ViewManager.Inst().OpenView("SimPlayBuildingFinView", id);
      else SendSimPlayReq(SimPlayReqType.LevelEnd, [id]);
    });
  }

  override CloseCallBack(): void {
    // 0 stands for no open building, the value the id checks above look for.
    streetPort.SetOpenBuilding(0);
    this.ClearGuideUi(GuideUIKey.BtnBuildJingYing);
  }
}
BaseView.registView(SimPlayBuildingView, "SimPlayBuildingView");
