/*
 * Lets the player fill the pet's slots from the bag and start or call off an outing. TravelData
 * holds the slots and the pet's state; a tap here sends a request through TravelCtrl, and the
 * slots are redrawn by FlushInfo when TravelData changes, not by the tap itself. FlushItem
 * separately fills the bag list for the kind in _tabIndex and also runs when the bag changes. The
 * "state" controller decides which panel shows, and the code both reads and sets it. The screen
 * also registers guide targets and a guide function, which are released on closing.
 */
import { audioPort } from "../../../core/port/AudioPort";
import type { GuideStepParamName } from "../../../core/const/GuideKeys";
import { guidePort } from "../../../core/port/GuidePort";
import { onResetAll } from "../../../core/base/Singleton";
import { TimeCtrl } from "../../../core/time/TimeCtrl";
import { GuideUIKey } from "../../../config/enum/GuideKeys";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import { Mod } from "../../../config/mod/Mod";
import { BagData } from "../../../player/BagData";
import { Item } from "../../../player/Item";
import { UH } from "../../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../../ui/item/BaseItem";
import { ResPath } from "../../../ui/res/ResPath";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewManager } from "../../../ui/view/ViewManager";
import { ViewMask } from "../../../ui/view/ViewLayer";
import { UISpineShow } from "../../../ui/skeleton/UISpineShow";
import { type GButton, type GList, type GLoader, type GObject } from "../../../uikit";
import { TravelCtrl } from "../TravelCtrl";
import { TravelData, type TravelItemRef } from "../TravelData";
import { RizuTravelMark, TRAVEL_TOOL_ITEM_TYPE, TravelItemType } from "../TravelTypes";
import { LoadTravelBg, StartStep, StepPending, TravelViewCfg } from "./TravelViewKit";
import { BindRows } from "../../../ui/list/BindRows";
import { CommonBoardTab1 } from "../../../ui/board/TabButtons";

export const PREPARE_BG = "loader/travel_ui/bg02";
/** Pages of the screen's "state" controller. */
export enum PrepareState {
  None = 0,
  /** The bag panel, opened from a slot. */
  BagFromSlot = 1,
  /** The bag panel, after a tab tap. */
  BagFromTab = 2,
  /** The pet is away: what it carries. */
  Away = 3,
}
/** Taps on the start button closer than this are ignored. */
const START_GAP = 0.5;
const SET_BAG_STATUS = "SetBagStatus";

/** A slot: the item's icon, or empty. */
export class TravelItem extends BaseItemGB<number> {
  override viewNode = { Icon: null as GLoader | null };
  get ItemId(): number {
    return Number(this._data) || 0;
  }
  get IsSelect(): boolean {
    return this.ItemId !== 0;
  }
  override SetData(data: number, index?: number): void {
    super.SetData(Number(data) || 0, index);
    const id = this.ItemId;
    // Page 0 is the filled slot and page 1 the empty one. The icon is set just for a filled slot,
    // since id 0 stands for no item.
    UH.SetPage(this, "state", id > 0 ? 0 : 1);
    if (id > 0) UH.SetIcon(this.viewNode.Icon, Item.GetIconId(id), ICON_TYPE.Travel);
  }
}

/**
 * Shared by all cells, because they register under one and the same guide key. It records which
 * cell did so last, and dispose relies on it.
 */
let cellGuideHolder: TravelItemCell | undefined = undefined;
onResetAll(() => (cellGuideHolder = undefined));

/** A bag cell: the item, its count (less the one in a slot) and the mark of an item in a slot. */
export class TravelItemCell extends BaseItemGB<TravelItemRef> {
  override viewNode = {
    Icon: null as GLoader | null,
    LabNum: null as GObject | null,
    Select: null as GObject | null,
  };
  private guideKey: string | undefined;
  get Ref(): TravelItemRef | undefined {
    return this._data ?? undefined;
  }
  get IsSelect(): boolean {
    return !!this.viewNode.Select?.visible;
  }
  override SetData(data: TravelItemRef, index?: number): void {
    super.SetData(data, index);
    const ref = this.Ref;
    if (!ref) return;
    const d = TravelData.Inst();
    // Whether a cell is marked comes from the slots in TravelData and isn't stored with the item.
    // The cells must therefore be redrawn when a slot changes, which FlushInfo does.
    const selected =
      ref.item_id === d.FoodId || ref.item_id === d.LuckyItemId || d.TravelItemId.includes(ref.item_id);
    const v = this.viewNode;
    if (v.Select) v.Select.visible = selected;
    UH.SetIcon(v.Icon, Item.GetIconId(ref.item_id), ICON_TYPE.Travel);
    const tool = Item.GetItemType(ref.item_id) === TRAVEL_TOOL_ITEM_TYPE;
    if (v.LabNum) v.LabNum.visible = !tool;
    // The item in the slot is still part of the owned number, so it is taken off here: with 3
    // owned and one in the slot, the cell shows 2. Tools show no number at all.
    UH.SetText(v.LabNum, String(selected ? ref.num - 1 : ref.num));
    // the last cell drawn holds the guide's target
    this.guideKey = guidePort.AddGuideUi(GuideUIKey.ChuXingItem + "0", this);
    cellGuideHolder = this;
  }
  /**
   * A later cell may have taken over the shared key. If an older cell cleared it regardless, the
   * guide would lose a target that is still on screen.
   */
  override dispose(): void {
    // only the cell that holds the target lets it go, not one drawn before it
    if (this.guideKey && cellGuideHolder === this) {
      guidePort.ClearGuideUi(this.guideKey);
      cellGuideHolder = undefined;
    }
    this.guideKey = undefined;
    super.dispose();
  }
}

/** A list item with the preparation screen's effect. */
export class SpineMask extends BaseItem {
  protected override onItemBuilt(): void {
    const show = this.getChild("SpineShow");
    if (show instanceof UISpineShow) show.LoadSpine(ResPath.EffectZ3UI("1300034"));
  }
}

interface PrepareTab {
  titleName: string;
  type: TravelItemType;
}

/** The outing's preparation: one food, one lucky charm and tools from the bag, then off it goes. */
export class TravelPrepareView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    TravelItem1: TravelItem | undefined;
    TravelItem2: TravelItem | undefined;
    TravelList: GList | undefined;
    TabList: GList | undefined;
    ItemList: GList | undefined;
    GpEmpty: GObject | undefined;
    CarryList: GList | undefined;
    BtnStart: GButton | undefined;
    BtnShop: GButton | undefined;
    BtnClosePanel: GButton | undefined;
    BtnClose: GButton | undefined;
  };
  /** The kind whose bag list shows; undefined at first, -1 once the panel was closed. */
  _tabIndex: number | undefined = undefined;
  /**
   * A title's position in the language table is its item kind, so the titles have to follow the
   * order of TravelItemType: food, lucky charm, tools.
   */
  readonly tabs: PrepareTab[] = Language.Travel.TravelName.map((titleName, type) => ({ titleName, type }));
  private bag: TravelItemRef[] = [];
  private tools: number[] = [];
  private carried: number[] = [];
  /**
   * Minus infinity makes the gap before the first tap infinite, so that tap is accepted whatever
   * the clock reads.
   */
  private lastStart = -Infinity;

  constructor() {
    super();
    this.viewRegcfg = TravelViewCfg("Travel", "TravelPrepareView", ViewMask.BgBlock);
    const n = undefined;
    this.viewNode = {
      ...{ Bg: n, TravelItem1: n, TravelItem2: n, TravelList: n, TabList: n, ItemList: n, GpEmpty: n },
      ...{ CarryList: n, BtnStart: n, BtnShop: n, BtnClosePanel: n, BtnClose: n },
    };
    this.extendsCfg = [
      { ResName: "TravelItem", ExtendsClass: TravelItem },
      { ResName: "TravelItemCell", ExtendsClass: TravelItemCell },
      { ResName: "SpineMask", ExtendsClass: SpineMask },
    ];
  }

  get statePage(): number {
    return this.view?.getController("state")?.selectedIndex ?? 0;
  }
  /**
   * Before the view is built, or without such a controller, setting the page does nothing and
   * reading it gives 0, which equals None.
   */
  set statePage(page: number) {
    const c = this.view?.getController("state");
    if (c) c.selectedIndex = page;
  }

  override DoOpenWaitHandle(): void {
    LoadTravelBg(this, this.viewNode.Bg, PREPARE_BG);
  }

  override InitListener(): void {
    const d = TravelData.Inst();
    this.AddSmartDataCare(d.FlushData, () => this.FlushInfo(), "FlushInfo");
    this.AddSmartDataCare(BagData.Inst().BagItemData, () => this.FlushItem(), "TravelItemChange");
  }

  override InitUI(): void {
    const v = this.viewNode;
    v.BtnClose?.onClick(() => this.closeView());
    v.TravelItem1?.onClick(() => this.OnClickSlot(TravelItemType.Food));
    v.TravelItem2?.onClick(() => this.OnClickSlot(TravelItemType.Lucky));
    v.BtnStart?.onClick(() => this.OnClickStart());
    v.BtnShop?.onClick(() => ViewManager.Inst().OpenViewByKey(Mod.Travel.TravelShop));
    v.BtnClosePanel?.onClick(() => {
      // With -1 no kind is shown: FlushItem skips its work, and the next tap on a slot or tab
      // counts as a change and fills the list again, even for the same kind as before.
      this._tabIndex = -1;
      audioPort.PlayClick();
    });
    const slots = v.TravelList;
    if (slots) {
      BindRows(slots, TravelItem, () => this.tools, {
        onPick: () => this.OnClickSlot(TravelItemType.Travel),
      });
    }
    const carry = v.CarryList;
    if (carry) BindRows(carry, TravelItem, () => this.carried);
    const tabs = v.TabList;
    if (tabs) {
      // The tabs stay the same while the view lives and no flush sets their count, so they are
      // refreshed right here.
      BindRows(tabs, CommonBoardTab1, () => this.tabs, {
        draw: (btn, t) => {
          UH.SetText(btn.getChild("TitleUp"), t.titleName);
          UH.SetText(btn.getChild("TitleDown"), t.titleName);
        },
        onPick: (_t, i) => this.OnClickTab(i),
      }).Refresh();
    }
    const list = v.ItemList;
    if (list) {
      // The cell itself is passed on as well as its row, because OnClickCell needs to know whether
      // it is marked.
      BindRows(list, TravelItemCell, () => this.bag, { onPick: (_row, _i, cell) => this.OnClickCell(cell) });
    }
    // Only the slots are drawn at first. The bag list waits until a slot or tab tap chooses a
    // kind.
    this.FlushInfo();
  }

  override OpenCallBack(): void {
    const v = this.viewNode;
    if (v.TravelItem1) this.AddGuideUi(GuideUIKey.ChuXingShiWu, v.TravelItem1);
    if (v.BtnShop) this.AddGuideUi(GuideUIKey.BtnChuXingShop, v.BtnShop);
    if (v.BtnStart) this.AddGuideUi(GuideUIKey.BtnChuFa, v.BtnStart);
    // Lets a guide step bring up the bag panel by name. It changes the page alone and chooses no
    // kind.
    guidePort.AddGuideFun(SET_BAG_STATUS, () => (this.statePage = PrepareState.BagFromSlot));
    // The start button's step may name another step in its second parameter. The guide for the
    // button starts only while its own step is pending and the named one no longer is, which keeps
    // the two in order.
    const step = guidePort.GetGuideStepByParam(GuideUIKey.BtnChuFa);
    if (
      StepPending(GuideUIKey.BtnChuFa) &&
      // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- a guide row's second parameter names another row's first one; an unknown text finds no step
      !StepPending(String(step?.step_param_2 ?? "") as GuideStepParamName)
    )
      StartStep(GuideUIKey.BtnChuFa);
  }

  override CloseCallBack(): void {
    this.clearGuideTargets();
    // This function was registered directly with the guide port, so it needs its own removal
    // beside that of the targets.
    guidePort.ClearGuideFun(SET_BAG_STATUS);
  }

  /** Slots, state page, start button and the carried list from the travel info. */
  FlushInfo(): void {
    const d = TravelData.Inst();
    const mark = d.RizuMark;
    // Set before the page is read further down, so the carried list is already filled in the same
    // pass that finds the pet away.
    if (mark === RizuTravelMark.Travel) this.statePage = PrepareState.Away;
    const v = this.viewNode;
    if (v.BtnStart) {
      // Gray is a look and not a lock: while an outing is asked for, OnClickStart still takes a
      // tap and calls it off.
      v.BtnStart.grayed = mark !== RizuTravelMark.Home;
      v.BtnStart.title = mark === RizuTravelMark.Home ? Language.Travel.prepare : Language.Travel.preparation;
    }
    v.TravelItem1?.SetData(d.FoodId);
    v.TravelItem2?.SetData(d.LuckyItemId);
    this.tools = d.TravelItemId;
    if (v.TravelList) v.TravelList.numItems = this.tools.length;
    if (this.statePage === PrepareState.Away) {
      // Empty slots hold 0 and are left out. Food 101, no charm and tools 301 and 0 give the list
      // 101, 301.
      this.carried = [d.FoodId, d.LuckyItemId, ...d.TravelItemId].filter((id) => id !== 0);
      if (v.CarryList) v.CarryList.numItems = this.carried.length;
    }
    // The bag's items are unchanged here, but their marks and counts depend on the slots, so the
    // cells are drawn again.
    v.ItemList?.refreshVirtualList();
  }

  /** The owned items of the shown kind. */
  FlushItem(): void {
    if (this._tabIndex === undefined || this._tabIndex < 0) return;
    this.bag = TravelData.Inst().GetItemData(this._tabIndex);
    const v = this.viewNode;
    if (v.ItemList) v.ItemList.numItems = this.bag.length;
    if (v.GpEmpty) v.GpEmpty.visible = this.bag.length === 0;
  }

  /**
   * The kind is stored first because FlushItem reads it from the field. The tab is moved only if
   * the list has one at that index.
   */
  private selectTab(kind: number): void {
    this._tabIndex = kind;
    const tabs = this.viewNode.TabList;
    if (tabs && kind >= 0 && kind < tabs.numItems) tabs.selectedIndex = kind;
    this.FlushItem();
  }

  OnClickTab(index: number): void {
    audioPort.PlayClick();
    // The panel is brought up even when the tapped tab is already the current one; just the
    // refilling is skipped then.
    this.statePage = PrepareState.BagFromTab;
    if (index !== this._tabIndex && index >= 0) this.selectTab(index);
  }

  /** A slot tap at home: a filled food or lucky slot empties; another kind's bag list opens. */
  OnClickSlot(kind: TravelItemType): void {
    const d = TravelData.Inst();
    // Once an outing is asked for or under way, the slots can't be changed by tapping them.
    if (d.RizuMark !== RizuTravelMark.Home) return;
    if ((kind === TravelItemType.Food && d.FoodId) || (kind === TravelItemType.Lucky && d.LuckyItemId))
      TravelCtrl.Inst().SendTravelSetTravel(kind);
    if (kind !== this._tabIndex) {
      this.selectTab(kind);
      // Opens the panel from the closed state only, so a panel already opened by a tab keeps its
      // page.
      if (this.statePage === PrepareState.None) this.statePage = PrepareState.BagFromSlot;
      audioPort.PlayClick();
    }
  }

  /** A bag cell tap: its item into its slot, or out of it when it is in one. */
  OnClickCell(cell: TravelItemCell | undefined): void {
    const ref = cell?.Ref;
    const kind = this._tabIndex;
    if (!ref || kind === undefined || kind < 0) return;
    // Food and charm have a single slot, 0. A tool goes by its position in the row: with slots
    // 301, 0, 305, a tap on 305 finds slot 2 and empties it, while 307 isn't found and takes the
    // first free one, slot 1. In a full row a new tool finds neither, slot stays -1 and nothing is
    // sent.
    let slot = 0;
    if (kind === TravelItemType.Travel) {
      const tools = TravelData.Inst().TravelItemId;
      slot = tools.indexOf(ref.item_id);
      if (slot < 0) slot = tools.indexOf(0);
    }
    if (slot < 0) return;
    // Item 0 empties the slot. A marked cell sends 0, an unmarked one its own id, so on a filled
    // food or charm slot the new item is sent in place of the old.
    TravelCtrl.Inst().SendTravelSetTravel(kind, cell.IsSelect ? 0 : ref.item_id, slot);
  }

  OnClickStart(): void {
    const now = TimeCtrl.Inst().ClientTime;
    if (now - this.lastStart < START_GAP) return;
    // Only an accepted tap moves the mark. Of taps at 10.0, 10.3 and 10.6 the second is dropped,
    // and the third passes because it is measured from the first.
    this.lastStart = now;
    audioPort.PlayClick();
    const d = TravelData.Inst();
    const mark = d.RizuMark;
    // The same button starts and calls off: it clears an outing that is asked for and starts one
    // from home. While the pet is away, or back with rewards waiting, a tap sends nothing.
    if (mark === RizuTravelMark.Intend) TravelCtrl.Inst().SendTravelClear();
    else if (mark === RizuTravelMark.Home) {
      // Food is the one thing an outing needs here; a charm and tools may be missing. Without food
      // the tap is treated as one on the food slot and no start is sent.
      if (d.FoodId) {
        TravelCtrl.Inst().SendTravelStartTravel();
        this.statePage = PrepareState.None;
      } else this.OnClickSlot(TravelItemType.Food);
    }
  }
}
BaseView.registView(TravelPrepareView, "TravelPrepareView");
