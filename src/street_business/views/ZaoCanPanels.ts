// The breakfast café's set menus: the menu tab, the choice of a menu's foods, and the purchase of a locked food.
import { isRecord } from "../../core/utils/Guards";
import { SimPlayReqType } from "../../core/port/StreetBusinessPort";
import { Format } from "../../core/utils/TextHelper";
import { CommonId, ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { BagData } from "../../player/BagData";
import { BasePanel } from "../../ui/board/BasePanel";
import { BoardData } from "../../ui/board/BoardCfg";
import { SetBoardData } from "../../ui/board/SimpleBoards";
import { UH } from "../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import * as T from "../../config/cfg/CfgTables";
import { type GButton, type GComponent, type GList, type GLoader, type GObject } from "../../uikit";
import { CoffeeFoodType, CoffeeFoodUnlock } from "../data/CitySceneTypes";
import { biz, curBuildId, num, SendSimPlayReq, SimPlayCfg, LoadViewPicture } from "./SimPlayShared";
import { BindRows } from "../../ui/list/BindRows";
import type { CfgCoffee_food, CfgCoffee_set_menu } from "../../config/cfg/CfgRows";
import { CityCoffeeData } from "../data/CityCoffeeData";

/** Foods on one row of the choice list. */
export const FOODS_PER_ROW = 4;

/** A slot of a set menu: its food type and the food set there (0 = empty). */
export interface ZaoCanSlot {
  /**
   * Doubles as the index of the slot's title in `Language.SimPlayZaoCan.Tab`; a type with no text
   * there leaves the title blank.
   */
  type: number;
  foodId: number;
}

/** The slots of a set menu: the package's places in order, or three empty ones without a package. */
export function MenuSlots(menuId: number): ZaoCanSlot[] {
  const pack = CityCoffeeData.Inst().GetCoffeePackageData(menuId);
  if (!pack)
    return [CoffeeFoodType.Main, CoffeeFoodType.Side, CoffeeFoodType.Drink].map((type) => ({
      type,
      foodId: 0,
    }));
  // A filled place takes its type from the food itself. An empty place has no food to ask, so its
  // position stands in as the type: a `foodId` of [0, 7] gives { type: 0, foodId: 0 } and then
  // food 7 with whatever type that food has. The number and order of places are kept, zeros
  // included.
  return pack.foodId.map((foodId, i) =>
    foodId !== 0
      ? { type: CityCoffeeData.Inst().CheckCoffeeFoodType(foodId), foodId }
      : { type: i, foodId: 0 },
  );
}

/** The foods of a type in table order, cut into rows of four. */
/** A food row handed to the buy popup: a record with the row's id. */
function isCoffeeFood(v: unknown): v is CfgCoffee_food {
  // Checks only that an `id` field is present, not its value or the other fields. The code that
  // uses the row reads it through `num` and `?? ""`, so a missing field becomes 0 or blank text.
  return isRecord(v) && "id" in v;
}

export function FoodRows(type: number): CfgCoffee_food[][] {
  // A missing table counts as empty, and a row without a usable `food_type` reads as type 0.
  const foods = (T.CfgCoffee?.food ?? []).filter((r) => num(r.food_type) === type);
  const out: CfgCoffee_food[][] = [];
  // The last row may be short: ten foods give rows of 4, 4 and 2, and no foods give no rows at
  // all.
  for (let i = 0; i < foods.length; i += FOODS_PER_ROW) out.push(foods.slice(i, i + FOODS_PER_ROW));
  return out;
}

/**
 * Copies the array, so reordering the result leaves the table alone; the row objects themselves
 * are still shared with it.
 */
const menuRows = (): CfgCoffee_set_menu[] => [...(T.CfgCoffee?.set_menu ?? [])];

/** A food name of a menu entry. */
export class ZaoCanTag extends BaseItem<string> {
  override viewNode = { title: null as GObject | null };

  override SetData(data: string, index?: number): void {
    super.SetData(data, index);
    UH.SetText(this.viewNode.title, String(data ?? ""));
  }
}

/** A set menu: its name, score and price, its foods; a press opens it for editing. */
export class ZaoCanItem extends BaseItemGB<CfgCoffee_set_menu | undefined> {
  override viewNode = {
    LabTitle: null as GObject | null,
    List: null as GList | null,
    LabScore: null as GObject | null,
    LabPrice: null as GObject | null,
    Icon0: null as GLoader | null,
    Icon1: null as GLoader | null,
    Icon2: null as GLoader | null,
  };
  row: CfgCoffee_set_menu | undefined;

  protected override onItemBuilt(): void {
    // The handler reads `row` at the moment of the tap, so it acts on the row last given to
    // `SetData`.
    this.onClick(() => this.OnTap());
  }

  override SetData(data: CfgCoffee_set_menu | undefined, index?: number): void {
    super.SetData(data, index);
    const row = (this.row = data);
    // `row` is already cleared here, so an item without data ignores taps even though nothing
    // below is redrawn.
    if (!row) return;
    const vn = this.viewNode;
    const id = num(row.id);
    UH.SetText(vn.LabTitle, String(row.menu_name ?? ""));
    const [score, price] = CityCoffeeData.Inst().GetCoffeeFoodScorePrice(id);
    UH.SetText(vn.LabScore, score);
    UH.SetText(vn.LabPrice, price);
    // Dropping the zeros closes the gaps, unlike `MenuSlots`, which keeps places: a package of [5,
    // 0, 8] puts food 5 in `Icon0` and food 8 in `Icon1`, and leaves `Icon2` without a food. A
    // menu without a package shows no foods.
    const foods = (CityCoffeeData.Inst().GetCoffeePackageData(id)?.foodId ?? []).filter((f) => f !== 0);
    const icons = [vn.Icon0, vn.Icon1, vn.Icon2];
    // Runs over the three icons rather than the foods, so an icon with no food is also set and
    // does not keep the picture of an earlier row. A fourth food would appear in the name list
    // only.
    icons.forEach((icon, i) => {
      const food = foods[i] !== undefined ? CityCoffeeData.Inst().GetCoffeeFoodCfg(foods[i]) : undefined;
      UH.SetIcon(icon, food ? String(food.icon ?? "") : "", ICON_TYPE.COFFEE_FOOD);
    });
    const names = foods.map((f) => String(CityCoffeeData.Inst().GetCoffeeFoodCfg(f)?.food_name ?? ""));
    const list = vn.List;
    if (list) {
      list.visible = names.length > 0;
      // The row source holds this call's `names`, so it has to be bound again on each `SetData`;
      // bound once, it would go on giving the first menu's foods.
      BindRows(list, ZaoCanTag, () => names);
      list.numItems = names.length;
    }
  }

  OnTap(): void {
    if (!this.row) return;
    // Must be set before the view opens: `ZaoCanSelectView` gets no parameter and reads its menu
    // from `CurMenu`, and a food tapped there sends the same value.
    CityCoffeeData.Inst().CurMenu = num(this.row.id);
    ViewManager.Inst().OpenView("ZaoCanSelectView");
  }
}

/** The menu tab: every set menu of the café table. */
export class SimPlayZaoCanPanel extends BasePanel {
  override viewNode = { List: null as GList | null };
  override extendsCfg = [
    { ResName: "ZaoCanItem", ExtendsClass: ZaoCanItem },
    { ResName: "ZaoCanTag", ExtendsClass: ZaoCanTag },
  ];
  rows: readonly CfgCoffee_set_menu[] = [];

  override InitPanelData(): void {
    // The table rows stay the same, but each item's score, price and foods come from
    // `CityCoffeeData`, so the list is drawn again after a result.
    this.AddSmartDataCare(biz().ResultData, () => this.FlushView(), "FlushInfo");
  }

  override InitPanel(): void {
    const list = this.viewNode.List;
    // The source reads `this.rows` when asked, so `FlushView` can replace the array without
    // binding the list again.
    if (list) BindRows(list, ZaoCanItem, () => this.rows);
    this.FlushView();
  }

  FlushView(): void {
    this.rows = menuRows();
    if (this.viewNode.List) this.viewNode.List.numItems = this.rows.length;
  }
}

/** A food of the choice list: set it when unlocked, else buy it or hear its level. */
export class ZaoCanItem2 extends BaseItemGB<CfgCoffee_food | undefined> {
  override viewNode = { icon: null as GLoader | null, title: null as GObject | null };
  row: CfgCoffee_food | undefined;

  protected override onItemBuilt(): void {
    this.onClick(() => this.OnTap());
  }

  override SetData(data: CfgCoffee_food | undefined, index?: number): void {
    super.SetData(data, index);
    const row = (this.row = data);
    if (!row) return;
    UH.SetText(this.viewNode.title, String(row.food_name ?? ""));
    UH.SetIcon(this.viewNode.icon, String(row.icon ?? ""), ICON_TYPE.COFFEE_FOOD);
    // Page 0 is an unlocked food and page 1 a locked one, by the same test that `OnTap` uses to
    // choose between setting and unlocking.
    this.getController("c1")?.setSelectedIndex(
      CityCoffeeData.Inst().CheckCoffeeFoodActive(num(row.id)) ? 0 : 1,
    );
  }

  OnTap(): void {
    const row = this.row;
    if (!row) return;
    const id = num(row.id);
    if (CityCoffeeData.Inst().CheckCoffeeFoodActive(id)) {
      // The food's own type goes with the request, so the player does not pick a slot first.
      // Nothing changes locally: the slots are redrawn when `FlushInfo` fires on the result data.
      SendSimPlayReq(SimPlayReqType.SetCoffeeFood, [
        curBuildId(),
        CityCoffeeData.Inst().CurMenu,
        num(row.food_type),
        id,
      ]);
      return;
    }
    // The unlock kind decides what `unlock_param` means: the gold price in the buy popup, or the
    // number put into the notice for `Build`. With another kind the tap does nothing.
    const unlock = num(row.unlock);
    if (unlock === CoffeeFoodUnlock.Buy) ViewManager.Inst().OpenView("ZaoCanConfirmView", row);
    else if (unlock === CoffeeFoodUnlock.Build)
      PublicPopupCtrl.Inst().Center(Format(Language.SimPlayZaoCan.Unlock, num(row.unlock_param)));
  }
}

/** A row of four foods; the separator shows on every row but the last. */
export class ZaoCanCell2 extends BaseItem {
  override viewNode = { List: null as GList | null, Line: null as GObject | null };

  /**
   * Takes the place of `SetData` for this cell, because the separator depends on the row's
   * position, which the foods alone do not tell.
   */
  SetRow(foods: readonly CfgCoffee_food[], last: boolean): void {
    const list = this.viewNode.List;
    if (list) {
      // Bound on each call because the source holds this row's `foods`; a cell given another row
      // needs a new one.
      BindRows(list, ZaoCanItem2, () => foods);
      list.numItems = foods.length;
    }
    if (this.viewNode.Line) this.viewNode.Line.visible = !last;
  }
}

/** A slot of the menu being edited: its type's title and its food. */
export class ZaoCanItem3 extends BaseItem<ZaoCanSlot | undefined> {
  override viewNode = { icon: null as GLoader | null, title: null as GObject | null };

  override SetData(data: ZaoCanSlot | undefined, index?: number): void {
    super.SetData(data, index);
    // A missing slot is drawn as an empty one of type 0.
    const slot: ZaoCanSlot = data ?? { type: 0, foodId: 0 };
    UH.SetText(this.viewNode.title, Language.SimPlayZaoCan.Tab[slot.type] ?? "");
    // Page 0 shows a filled slot, page 1 an empty one.
    this.getController("c1")?.setSelectedIndex(slot.foodId !== 0 ? 0 : 1);
    const food = slot.foodId !== 0 ? CityCoffeeData.Inst().GetCoffeeFoodCfg(slot.foodId) : undefined;
    UH.SetIcon(this.viewNode.icon, food ? String(food.icon ?? "") : "", ICON_TYPE.COFFEE_FOOD);
  }
}

/** A food-type tab of the choice view: the text on both its states. */
export class BtnZaoCanTab extends BaseItemGB<string> {
  override viewNode = { TitleUp: null as GObject | null, TitleDown: null as GObject | null };

  override SetData(data: string, index?: number): void {
    super.SetData(data, index);
    UH.SetText(this.viewNode.TitleUp, String(data ?? ""));
    UH.SetText(this.viewNode.TitleDown, String(data ?? ""));
  }
}

/** The foods of the menu `CurMenu`: its slots and the foods of one type to set. */
export class ZaoCanSelectView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    Board: GComponent | undefined;
    TabList: GList | undefined;
    List: GList | undefined;
    ZaoCanList: GList | undefined;
  };
  /** The food type shown. */
  foodType: number = CoffeeFoodType.Main;
  /**
   * One entry for each cell of `List`, each holding up to `FOODS_PER_ROW` foods.
   */
  rows: readonly (readonly CfgCoffee_food[])[] = [];
  slots: ZaoCanSlot[] = [];

  constructor() {
    super();
    this.viewRegcfg = SimPlayCfg("SimPlayBuildingOther", "ZaoCanSelectView");
    const n = undefined;
    this.viewNode = { Bg: n, Board: n, TabList: n, List: n, ZaoCanList: n };
    this.extendsCfg = [
      { ResName: "BtnZaoCanTab", ExtendsClass: BtnZaoCanTab },
      { ResName: "ZaoCanCell2", ExtendsClass: ZaoCanCell2 },
      { ResName: "ZaoCanItem2", ExtendsClass: ZaoCanItem2 },
      { ResName: "ZaoCanItem3", ExtendsClass: ZaoCanItem3 },
    ];
  }

  override DoOpenWaitHandle(): void {
    LoadViewPicture(this, this.viewNode.Bg, "loader/bg/ZaoCanSelectBg");
  }

  override InitData(): void {
    // Set before the tabs and the lists are filled, since both the selected tab and the first
    // `FlushFoods` read it.
    this.foodType = CoffeeFoodType.Main;
    const vn = this.viewNode;
    SetBoardData(vn.Board, new BoardData(this));
    const rd = biz().ResultData;
    // The two lists refresh separately: an unlocked food changes only the choice list, while a
    // changed menu changes only the slots.
    this.AddSmartDataCare(rd, () => this.FlushFoods(), "FoodActiveFlag");
    this.AddSmartDataCare(rd, () => this.FlushSlots(), "FlushInfo");
    const tabs = vn.TabList;
    if (tabs) {
      const texts = Language.SimPlayZaoCan.Tab;
      BindRows(tabs, BtnZaoCanTab, () => texts, {
        onPick: (_text, i) => {
          // The tab's position is used directly as the food type, so the texts in `Tab` must stand
          // in the order of the type numbers: tab 2 lists the foods whose `food_type` is 2.
          this.foodType = i;
          this.FlushFoods();
        },
      });
      tabs.numItems = texts.length;
      tabs.selectedIndex = this.foodType;
    }
    if (vn.List) {
      BindRows(vn.List, ZaoCanCell2, () => this.rows, {
        // The last row is judged against the current `rows`: with three rows, the cell at index 2
        // hides its separator.
        draw: (cell, row, i) => cell.SetRow(row, i === this.rows.length - 1),
      });
    }
    if (vn.ZaoCanList) BindRows(vn.ZaoCanList, ZaoCanItem3, () => this.slots);
    this.FlushFoods();
    this.FlushSlots();
  }

  FlushFoods(): void {
    // The list counts rows, not foods: ten foods of the type make three cells. `rows` is replaced
    // before the count is set, so the cells are drawn from the new foods.
    this.rows = FoodRows(this.foodType);
    if (this.viewNode.List) this.viewNode.List.numItems = this.rows.length;
  }

  FlushSlots(): void {
    // `CurMenu` is read again on each refresh. A menu without a package shows three empty slots;
    // once it has one, the count follows the package's places.
    this.slots = MenuSlots(CityCoffeeData.Inst().CurMenu);
    if (this.viewNode.ZaoCanList) this.viewNode.ZaoCanList.numItems = this.slots.length;
  }
}
BaseView.registView(ZaoCanSelectView, "ZaoCanSelectView");

/** The purchase of a locked food for gold. */
export class ZaoCanConfirmView extends BaseView {
  declare viewNode: {
    Board: GComponent | undefined;
    BtnCancel: GButton | undefined;
    BtnConfirm: GButton | undefined;
    ZaoCanItem: ZaoCanItem2 | undefined;
    Currency: GLoader | undefined;
    LabNum: GObject | undefined;
    Currency2: GLoader | undefined;
    LabNum2: GObject | undefined;
  };
  row: CfgCoffee_food | undefined;

  constructor() {
    super();
    this.viewRegcfg = SimPlayCfg("SimPlayBuildingOther", "ZaoCanConfirmView");
    const n = undefined;
    this.viewNode = {
      ...{ Board: n, BtnCancel: n, BtnConfirm: n, ZaoCanItem: n },
      ...{ Currency: n, LabNum: n, Currency2: n, LabNum2: n },
    };
    this.extendsCfg = [{ ResName: "ZaoCanItem2", ExtendsClass: ZaoCanItem2 }];
  }

  override InitData(param?: unknown): void {
    const row = (this.row = isCoffeeFood(param) ? param : undefined);
    const vn = this.viewNode;
    SetBoardData(vn.Board, new BoardData(this));
    vn.BtnCancel?.onClick(() => this.closeView());
    vn.BtnConfirm?.onClick(() => this.OnClickConfirm());
    // The buttons are bound before this return, so a popup opened without a valid food can still
    // be closed, and its confirm button does nothing.
    if (!row) return;
    const price = num(row.unlock_param);
    // `SetData` draws the food only if the child was built as `ZaoCanItem2`, which the
    // `extendsCfg` entry in the constructor arranges.
    if (vn.ZaoCanItem instanceof ZaoCanItem2) vn.ZaoCanItem.SetData(row);
    UH.SetText(vn.LabNum, Format(Language.SimPlayZaoCan.FoodUnlock, price));
    // Held gold comes first and the price second: with 300 held and a price of 500, the text is
    // given 300 and 500.
    UH.SetText(vn.LabNum2, Format(Language.Common.Page, BagData.Inst().GetItemNum(CommonId.Gold), price));
  }

  OnClickConfirm(): void {
    const row = this.row;
    if (!row) return;
    // The gold is counted again at the press, not taken from the text drawn at opening. If it
    // falls short, no request goes out and the popup stays open.
    if (!BagData.Inst().IsItemEnough(CommonId.Gold, num(row.unlock_param))) return;
    SendSimPlayReq(SimPlayReqType.CoffeeBuyFood, [num(row.id)]);
    // Closes without waiting for the reply; the choice view redraws its foods when
    // `FoodActiveFlag` changes.
    this.closeView();
  }
}
BaseView.registView(ZaoCanConfirmView, "ZaoCanConfirmView");
