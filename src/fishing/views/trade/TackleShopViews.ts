// The tackle shop proper (bait, rods and nets) and the workshop (furniture, and things made of fish): lists
// of shop rows with their prices and quotas; a tap opens the count view that sends the purchase.
import { isRecord } from "../../../core/utils/Guards";
import { CommonId, ICON_TYPE } from "../../../config/enum/ItemEnum";
import type { CfgFishSys_shop } from "../../../config/cfg/CfgRows";
import { Language } from "../../../config/lang/Language";
import { Format } from "../../../core/utils/TextHelper";
import { Item } from "../../../player/Item";
import type { CurrencyShow } from "../../../player/views/widget/CurrencyShow";
import { UH } from "../../../ui/helper/UH";
import { BaseItem } from "../../../ui/item/BaseItem";
import { TitleButton } from "../../../ui/item/TitleButton";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewManager } from "../../../ui/view/ViewManager";
import { type GButton, type GList, type GLoader, type GObject } from "../../../uikit";
import { CityFishingData, YuJuType, itemRefs } from "../../CityFishingData";
import { FishTankData } from "../../tank/FishTankData";
import { FreeFish, TradeViewCfg } from "./TackleSellView";
import { BindRows } from "../../../ui/list/BindRows";

const num = (v: unknown): number => Number(v) || 0;
/** The count views' largest count for a row without a quota. */
export const NO_QUOTA_MAX = 99;
/** Workshop pages: furniture, making. */
export enum GongFangType {
  JiaJu = 1,
  ZhiZuo = 2,
}

/** A shop row's price (or material) and its goods. */
export function ShopTerms(row: CfgFishSys_shop | undefined): {
  costId: number;
  price: number;
  goods: number;
} {
  const first = itemRefs(row?.item)[0];
  const reward = isRecord(row?.reward) ? row.reward : undefined;
  return { costId: num(first?.["item_id"]), price: num(first?.["num"]), goods: num(reward?.["item_id"]) };
}

/** What a row may still be bought: its quota less the purchases; nothing for a row without a quota. */
export function Remaining(row: CfgFishSys_shop | undefined): number | undefined {
  if (num(row?.["quota_type"]) === 0) return undefined;
  return num(row?.["quota_number"]) - CityFishingData.Inst().GetShopItemBuyNum(num(row?.["index"]));
}

/** "不限购", or the quota kind with the remaining count. */
export function QuotaText(row: CfgFishSys_shop | undefined): string {
  return Format(Language.Common.QuotaType3[num(row?.["quota_type"])] ?? "", Remaining(row) ?? 0);
}

/** The tap on a buy row: a used-up quota is told with `limitText`, else the count view opens. */
function OpenBuy(row: CfgFishSys_shop, limitText: string, isPreView: boolean): void {
  const left = Remaining(row);
  if (left !== undefined && left <= 0) return PublicPopupCtrl.Inst().ShowToast(limitText);
  ViewManager.Inst().OpenView("TackleBuyView", {
    nums: left ?? NO_QUOTA_MAX,
    index: num(row["index"]),
    isPreView,
  });
}

/** What every shop row of the tackle shop and the workshop shows. */
interface ShopRowNodes {
  icon: GLoader | null;
  title: GObject | null;
  CostIcon: GLoader | null;
  LabQuota: GObject | null;
}

/**
 * Draws the goods' icon and name, the price's currency and the quota of a shop row; answers the row's terms and
 * whether its quota is spent.
 */
function DrawShopRow(
  v: ShopRowNodes,
  row: CfgFishSys_shop,
): { terms: ReturnType<typeof ShopTerms>; soldOut: boolean } {
  const terms = ShopTerms(row);
  UH.SetIcon(v.icon, terms.goods, ICON_TYPE.ITEM);
  UH.SetText(v.title, Item.GetName(terms.goods));
  UH.SetIcon(v.CostIcon, terms.costId, ICON_TYPE.ITEM);
  UH.SetText(v.LabQuota, QuotaText(row));
  const left = Remaining(row);
  return { terms, soldOut: left !== undefined && left <= 0 };
}

/** A tackle row: goods, price, quota and the sold-out state. */
export class TackleYuJuItem extends BaseItem<CfgFishSys_shop> {
  override viewNode = {
    icon: null as GLoader | null,
    title: null as GObject | null,
    CostIcon: null as GLoader | null,
    LabPrice: null as GObject | null,
    LabQuota: null as GObject | null,
  };
  override SetData(row: CfgFishSys_shop, index?: number): void {
    super.SetData(row, index);
    const { terms, soldOut } = DrawShopRow(this.viewNode, row);
    UH.SetText(this.viewNode.LabPrice, terms.price);
    UH.SetPage(this, "c1", soldOut ? 1 : 0);
  }
}

/** One section of the tackle shop: its name and its rows three to a line. */
/** A section of the tackle shop: its page and the page's rows. */
export interface YuJuSection {
  page: number;
  rows: readonly CfgFishSys_shop[];
}

export class TackleYuJuSection extends BaseItem<YuJuSection> {
  override viewNode = { title: null as GObject | null, List: null as GList | null };
  rows: readonly CfgFishSys_shop[] = [];
  protected override onItemBuilt(): void {
    const list = this.viewNode.List;
    if (!list) return;
    BindRows(list, TackleYuJuItem, () => this.rows, {
      onPick: (row) => OpenBuy(row, Language.Common.SellOut, false),
    });
  }
  override SetData(section: YuJuSection, index?: number): void {
    super.SetData(section, index);
    const { page, rows } = section;
    this.rows = rows;
    UH.SetText(this.viewNode.title, Language.Fishing.YuJuName[page] ?? "");
    const list = this.viewNode.List;
    if (!list) return;
    list.numItems = rows.length;
    const lines = Math.ceil(rows.length / 3);
    list.height = 259 * lines + 22 * (lines - 1);
    this.height = list.y + list.height;
  }
}

export class TackleYuJuShopView extends BaseView {
  declare viewNode: {
    BtnClose: GButton | undefined;
    List: GList | undefined;
    CurrencyShow1: CurrencyShow | undefined;
    CurrencyShow2: CurrencyShow | undefined;
  };
  sections: YuJuSection[] = [];

  constructor() {
    super();
    this.viewRegcfg = TradeViewCfg("TackleYuJuShopView");
    this.viewNode = {
      BtnClose: undefined,
      List: undefined,
      CurrencyShow1: undefined,
      CurrencyShow2: undefined,
    };
    this.extendsCfg = [
      { ResName: "TackleYuJuItem", ExtendsClass: TackleYuJuItem },
      { ResName: "TackleYuJuSection", ExtendsClass: TackleYuJuSection },
    ];
  }

  override InitListener(): void {
    this.AddSmartDataCare(CityFishingData.Inst().ResultData, () => this.FlushView(), "FlushShopInfo");
  }

  override InitUI(): void {
    const v = this.viewNode;
    v.BtnClose?.onClick(() => this.closeView());
    v.CurrencyShow1?.SetCurrency?.(CommonId.Gold);
    v.CurrencyShow2?.SetCurrency?.(CommonId.DiaoYuBi);
    if (v.List) BindRows(v.List, TackleYuJuSection, () => this.sections);
    this.FlushView();
  }

  FlushView(): void {
    const data = CityFishingData.Inst();
    this.sections = [YuJuType.YuEr, YuJuType.YuGan, YuJuType.YuWang]
      .map((page) => ({ page, rows: data.GetYuJuShopData(page) }))
      .filter((s) => s.rows.length > 0);
    if (this.viewNode.List) this.viewNode.List.numItems = this.sections.length;
  }
}
BaseView.registView(TackleYuJuShopView, "TackleYuJuShopView");

/** A workshop row: a making row shows own / need of its material, another its price. */
export class TackleGongFangItem extends BaseItem<CfgFishSys_shop> {
  override viewNode = {
    icon: null as GLoader | null,
    title: null as GObject | null,
    CostIcon: null as GLoader | null,
    LabPrice: null as GObject | null,
    LabQuota: null as GObject | null,
    sold: null as GObject | null,
  };
  override SetData(row: CfgFishSys_shop, index?: number): void {
    super.SetData(row, index);
    const v = this.viewNode;
    const { terms: t, soldOut } = DrawShopRow(v, row);
    const making = num(row["page"]) === GongFangType.ZhiZuo;
    const own = FreeFish(t.costId);
    UH.SetText(v.LabPrice, making ? `${own}/${t.price}` : t.price);
    UH.SetPage(this, "met", making && own >= t.price ? 1 : 0);
    if (v.sold) v.sold.visible = soldOut;
    if (v.icon) v.icon.grayed = soldOut;
  }
}

export class TackleGongFangView extends BaseView {
  declare viewNode: {
    BtnClose: GButton | undefined;
    TabList: GList | undefined;
    List: GList | undefined;
    CurrencyShow1: CurrencyShow | undefined;
  };
  tab = 0;
  rows: readonly CfgFishSys_shop[] = [];

  constructor() {
    super();
    this.viewRegcfg = TradeViewCfg("TackleGongFangView");
    this.viewNode = { BtnClose: undefined, TabList: undefined, List: undefined, CurrencyShow1: undefined };
    this.extendsCfg = [
      { ResName: "TackleGongFangItem", ExtendsClass: TackleGongFangItem },
      { ResName: "GongFangTab", ExtendsClass: TitleButton },
    ];
  }

  override InitListener(): void {
    this.AddSmartDataCare(CityFishingData.Inst().ResultData, () => this.FlushView(), "FlushShopInfo");
  }

  override InitUI(): void {
    const v = this.viewNode;
    FishTankData.Inst().SetFishUsed();
    v.BtnClose?.onClick(() => this.closeView());
    v.CurrencyShow1?.SetCurrency?.(CommonId.DiaoYuBi);
    const tags = Language.Fishing.GongFangTag;
    if (v.TabList) {
      BindRows(v.TabList, TitleButton, () => tags, {
        onPick: (_tag, i) => {
          this.tab = i;
          this.FlushView();
        },
      });
      v.TabList.numItems = tags.length;
      v.TabList.selectedIndex = 0;
    }
    if (v.List) {
      BindRows(v.List, TackleGongFangItem, () => this.rows, { onPick: (row) => this.OnClickRow(row) });
    }
    this.FlushView();
  }

  FlushView(): void {
    this.rows = CityFishingData.Inst().GetGongFangData(this.tab + 1);
    if (this.viewNode.List) this.viewNode.List.numItems = this.rows.length;
  }

  OnClickRow(row: CfgFishSys_shop): void {
    if (num(row["page"]) !== GongFangType.ZhiZuo) return OpenBuy(row, Language.Common.buy_limit, true);
    const t = ShopTerms(row);
    ViewManager.Inst().OpenView("TackleBuy2View", {
      nums: Remaining(row) ?? NO_QUOTA_MAX,
      index: num(row["index"]),
      own: FreeFish(t.costId),
      need: t.price,
      id: t.costId,
    });
  }
}
BaseView.registView(TackleGongFangView, "TackleGongFangView");
