/*
 * Builds a two-tab shop window in which one tab lists furniture rows and the other travel entries,
 * both sold through one purchase popup. The view sets up the frame, while each panel fetches its
 * rows from TravelData in Flush and then sets the list's numItems. BindRows reads the rows through
 * a getter, so Flush has to replace the array before it sets the count. A tap runs the row item's
 * OnClick, which opens the popup with a callback that sends the request through TravelCtrl. The
 * rows follow later, when the watched data changes.
 */
import { isRecord } from "../../../core/utils/Guards";
import { guidePort } from "../../../core/port/GuidePort";
import { Format } from "../../../core/utils/TextHelper";
import { ACTIVITY_TYPE } from "../../../config/enum/ActivityEnum";
import { GuideUIKey } from "../../../config/enum/GuideKeys";
import { CommonId, ICON_TYPE } from "../../../config/enum/ItemEnum";
import type { CfgRizuStore_furniture_store } from "../../../config/cfg/CfgRows";
import { Language } from "../../../config/lang/Language";
import { Mod } from "../../../config/mod/Mod";
import { ActivityData } from "../../../player/ActivityData";
import { BagData } from "../../../player/BagData";
import { Item } from "../../../player/Item";
import type { CostItem } from "../../../player/views/CostItem";
import type { CurrencyShow } from "../../../player/views/widget/CurrencyShow";
import { BasePanel } from "../../../ui/board/BasePanel";
import { CommonBoard1 } from "../../../ui/board/CommonBoard1";
import { UH } from "../../../ui/helper/UH";
import { BaseItemGB } from "../../../ui/item/BaseItem";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewManager } from "../../../ui/view/ViewManager";
import { ViewMask } from "../../../ui/view/ViewLayer";
import { type GButton, type GList, type GLoader, type GObject } from "../../../uikit";
import { TravelCtrl } from "../TravelCtrl";
import { TravelData, type TravelShopEntry } from "../TravelData";
import { LoadTravelBg, StartStep, StepPending, TravelViewCfg } from "./TravelViewKit";
import { BindRows } from "../../../ui/list/BindRows";

export const SHOP_BG = "loader/travel_ui/bg06";
/**
 * Missing values, NaN and text that is no number become 0, so the optional chains below can be
 * passed on directly; "12" gives 12.
 */
const num = (v: unknown) => Number(v) || 0;

/** The purchase popup's parameters. */
export interface ShopBuyParam {
  itemId: number;
  priceItem: number;
  priceNum: number;
  maxNum: number;
  /**
   * Both callbacks built in this file ignore the count, which fits the maxNum of 1 they are sent
   * with.
   */
  BuyFun: (count: number) => void;
}

function OpenBuy(param: ShopBuyParam): void {
  // Opened by name, so this module does not import the popup; its own module has to be loaded for
  // the name to be known.
  ViewManager.Inst().OpenView("PuzzleShopBuyView", param);
}

/** The cost shown on a shop item. */
function SetCost(cost: CostItem | null, itemId: number, n: number): void {
  if (!cost) return;
  cost.SetOutLine("#b85a4a", 3);
  cost.SetData({ item_id: itemId, num: n, iconSize: 40, isClick: false });
}

/** A pet-furniture piece of the timed shop; a piece bought once shows sold once owned. */
export class FurnitureShopItem extends BaseItemGB<CfgRizuStore_furniture_store> {
  override viewNode = {
    Bg: null as GLoader | null,
    Icon: null as GLoader | null,
    Cost: null as CostItem | null,
    GpMask: null as GObject | null,
    Get: null as GObject | null,
  };
  get Row(): CfgRizuStore_furniture_store | undefined {
    return this._data ?? undefined;
  }
  get Owned(): boolean {
    // Read anew at each call, so a tap judges by the present count and not by the one the row was
    // drawn with.
    return Item.GetNum(num(this.Row?.id)) > 0;
  }
  override SetData(data: CfgRizuStore_furniture_store, index?: number): void {
    super.SetData(data, index);
    const row = this.Row;
    if (!row) return;
    const type = num(row.type);
    const v = this.viewNode;
    UH.SpriteName(v.Bg, "TravelShop", "item_bg" + type);
    // A cost that is not a record leaves price undefined, and num then turns both its id and its
    // amount into 0.
    const price = isRecord(row.item) ? row.item : undefined;
    SetCost(v.Cost, num(price?.item_id), num(price?.num));
    UH.SetIcon(v.Icon, Item.GetIconId(num(row.id)), ICON_TYPE.ITEM);
    const owned = this.Owned;
    // Type 0 gets the mask and type 1 the owned mark, so never both. They are written on each
    // call, true or false, so that an item given another row does not keep the mark of the one
    // before.
    if (v.GpMask) v.GpMask.visible = type === 0 && owned;
    if (v.Get) v.Get.visible = type === 1 && owned;
  }
  /** Opens the purchase popup, unless it is a piece bought once and owned. */
  OnClick(): void {
    const row = this.Row;
    // Type 1 passes even when owned: such a piece can be bought again.
    if (!row || (num(row.type) === 0 && this.Owned)) return;
    const price = isRecord(row.item) ? row.item : undefined;
    // Copied before the popup opens, so the purchase is for the row that was tapped even if this
    // item shows another one by then.
    const seq = num(row.seq);
    OpenBuy({
      itemId: num(row.id),
      priceItem: num(price?.item_id),
      priceNum: num(price?.num),
      maxNum: 1,
      BuyFun: () => TravelCtrl.Inst().SendFurnitureShop(seq),
    });
  }
}

/** A travel item of the travel shop, within its purchase limit. */
export class TravelShopItem extends BaseItemGB<TravelShopEntry> {
  override viewNode = {
    Icon: null as GLoader | null,
    Cost: null as CostItem | null,
    Limit: null as GObject | null,
    GpMask: null as GObject | null,
  };
  /**
   * The key under which this item is registered as a guide target, kept so that dispose can take
   * back exactly that one; undefined for an item that never registered.
   */
  private guideKey: string | undefined;
  get Entry(): TravelShopEntry | undefined {
    return this._data ?? undefined;
  }
  /**
   * The type's limit less what was already bought: a param of 3 and a count of 1 leave 2. A count
   * above the limit gives a negative number, which is why the callers compare with 0 and do not
   * test for equality. Without an entry it is 0, which reads as sold out.
   */
  get Left(): number {
    const e = this.Entry;
    if (!e) return 0;
    return num(TravelData.Inst().GetTravelStoreCfg(e.type)?.param) - num(e.info.count);
  }
  override SetData(data: TravelShopEntry, index?: number): void {
    super.SetData(data, index);
    const e = this.Entry;
    if (!e) return;
    const v = this.viewNode;
    SetCost(v.Cost, CommonId.XingYuanCao, num(e.item?.price));
    UH.SetIcon(v.Icon, Item.GetIconId(e.info.itemId), ICON_TYPE.Travel);
    const left = this.Left;
    UH.SetText(v.Limit, Format(Language.Common.Limit, left));
    // The limit and the mask exclude each other: with something left the text shows, at 0 or below
    // the mask does.
    if (v.Limit) v.Limit.visible = left > 0;
    if (v.GpMask) v.GpMask.visible = left <= 0;
    // The guide points at the first row alone, so the key ends in a fixed "0"; a call without an
    // index registers nothing.
    if (index === 0) this.guideKey = guidePort.AddGuideUi(GuideUIKey.ChuXingShopItem + "0", this);
  }
  OnClick(): void {
    const e = this.Entry;
    if (!e || this.Left <= 0) return;
    // The item's id is kept, not its place in the shown list, because the callback needs the id to
    // find the server's position.
    const itemId = num(e.info.itemId);
    OpenBuy({
      itemId,
      priceItem: CommonId.XingYuanCao,
      priceNum: num(e.item?.price),
      maxNum: 1,
      // the server's own position, looked up at the moment of the purchase
      BuyFun: () =>
        TravelCtrl.Inst().SendTravelShopBuy(e.type, TravelData.Inst().GetTravelShopBuyIndex(e.type, itemId)),
    });
  }
  override dispose(): void {
    // Done before the base class takes the item apart, so the guide does not keep a target that is
    // gone.
    if (this.guideKey) guidePort.ClearGuideUi(this.guideKey);
    this.guideKey = undefined;
    super.dispose();
  }
}

/** The pet furniture of the current rotation: pieces bought once (not owned first), then the others. */
export class TravelShopFurniturePanel extends BasePanel {
  override viewNode = { ShowList1: null as GList | null, ShowList2: null as GList | null };
  /**
   * The rows behind the two lists. Flush replaces these arrays, so whoever reads them must go
   * through the field.
   */
  once: readonly CfgRizuStore_furniture_store[] = [];
  again: readonly CfgRizuStore_furniture_store[] = [];

  override InitPanel(): void {
    this.AddSmartDataCare(TravelData.Inst().FlushData, () => this.Flush(), "FlushRiZuShopInfo");
    // Owning a piece changes its mark and its place in the first list although the shop's own data
    // stays the same, so the bag is watched too.
    this.AddSmartDataCare(BagData.Inst().BagItemData, () => this.Flush(), "FurnitureChange");
    BindRows(this.viewNode.ShowList1, FurnitureShopItem, () => this.once, {
      onPick: (_r, _i, c) => c.OnClick(),
    });
    BindRows(this.viewNode.ShowList2, FurnitureShopItem, () => this.again, {
      onPick: (_r, _i, c) => c.OnClick(),
    });
    // Comes after both lists are bound, as it sets the row counts they are drawn by.
    this.Flush();
  }

  Flush(): void {
    const d = TravelData.Inst();
    // Sorting by this number puts pieces with a count of 0 first: counts of 1, 0, 0 for A, B, C
    // give B, C, A.
    const count = (r: CfgRizuStore_furniture_store) => Item.GetNum(num(r.id));
    // a stable sort keeps the table order among equal counts
    this.once = d.GetFurnitureShopCfg(0).sort((a, b) => count(a) - count(b));
    this.again = d.GetFurnitureShopCfg(1);
    const v = this.viewNode;
    // Set even when the length is unchanged, since a row's owned mark can change without a row
    // coming or going.
    if (v.ShowList1) v.ShowList1.numItems = this.once.length;
    if (v.ShowList2) v.ShowList2.numItems = this.again.length;
  }
}

/** The travel items: foods, lucky charms, then tools. */
export class TravelShopTravelPanel extends BasePanel {
  override viewNode = { ShowList: null as GList | null };
  entries: TravelShopEntry[] = [];

  override InitPanel(): void {
    this.AddSmartDataCare(TravelData.Inst().FlushData, () => this.Flush(), "FlushShopInfo");
    BindRows(this.viewNode.ShowList, TravelShopItem, () => this.entries, {
      onPick: (_r, _i, c) => c.OnClick(),
    });
    this.Flush();
  }

  Flush(): void {
    // The server's empty positions (item id 0) are not in this list, so an index in it may differ
    // from the server's.
    this.entries = TravelData.Inst().GetTravelShopList();
    if (this.viewNode.ShowList) this.viewNode.ShowList.numItems = this.entries.length;
  }
}

/** The travel shop: a pet-furniture tab while its activity runs, and the travel-item tab. */
export class TravelShopView extends BaseView {
  /**
   * A declaration for the type alone: it creates no field, and the constructor assigns the object
   * after super().
   */
  declare viewNode: {
    Bg: GLoader | undefined;
    CurrencyShow0: CurrencyShow | undefined;
    BtnClose: GButton | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = TravelViewCfg("TravelShop", "TravelShopView", ViewMask.BgBlock);
    this.viewNode = { Bg: undefined, CurrencyShow0: undefined, BtnClose: undefined };
    // The order of the tabs matters: CloseCallBack takes index 1 for the travel items. A tab whose
    // isOpenFun returns false is not shown, and the other one then stands first.
    this.boardCfg = {
      TabberCfg: [
        {
          panel: TravelShopFurniturePanel,
          viewName: "TravelShopFurniturePanel",
          modKey: Mod.Travel.FurnitureShop,
          titleName: Language.Travel.ShopName[0],
          isOpenFun: () =>
            ActivityData.Inst().IsActFunOpen(Mod.Travel.FurnitureShop, ACTIVITY_TYPE.TravelShop),
        },
        {
          panel: TravelShopTravelPanel,
          viewName: "TravelShopTravelPanel",
          modKey: Mod.Travel.TravelShop,
          titleName: Language.Travel.ShopName[1],
          isOpenFun: () => ActivityData.Inst().IsActFunOpen(Mod.Travel.TravelShop, 0),
        },
      ],
      ParentName: "ViewParent",
    };
    // Ties component names of the UI package to classes, so a component renamed there needs its
    // ResName changed here.
    this.extendsCfg = [
      { ResName: "TravelShopBoard", ExtendsClass: CommonBoard1 },
      { ResName: "ShopItem", ExtendsClass: FurnitureShopItem },
      { ResName: "ShopItem2", ExtendsClass: TravelShopItem },
    ];
  }

  get board(): CommonBoard1 | undefined {
    const b = this.view?.getChild("board");
    // Undefined while there is no view yet or when the child is of another class; CloseCallBack
    // allows for both.
    return b instanceof CommonBoard1 ? b : undefined;
  }

  override DoOpenWaitHandle(): void {
    LoadTravelBg(this, this.viewNode.Bg, SHOP_BG);
  }

  override InitUI(): void {
    const v = this.viewNode;
    v.BtnClose?.onClick(() => this.closeView());
    v.CurrencyShow0?.SetCurrency(CommonId.XingYuanCao);
    v.CurrencyShow0?.iconLoader.setScale(0.7, 0.7);
  }

  override OpenCallBack(): void {
    if (this.viewNode.BtnClose) this.AddGuideUi(GuideUIKey.CloseChuXingShop, this.viewNode.BtnClose);
  }

  override CloseCallBack(): void {
    this.clearGuideTargets();
    const b = this.board;
    // True when both tabs are shown and the travel items are selected. With a single tab it is
    // false, and closing starts no guide step.
    const second = !!b && b.shownTabs.length > 1 && b.GetSelectIndex() === 1;
    if (second && StepPending(GuideUIKey.BtnChuFa)) {
      guidePort.GuideContinue();
      StartStep(GuideUIKey.BtnChuFa);
    }
  }
}
// Runs when the module is loaded, so importing the file is enough to make the view known by its
// name.
BaseView.registView(TravelShopView, "TravelShopView");
