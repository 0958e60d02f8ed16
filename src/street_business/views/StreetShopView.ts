// The street shop: an all-server list that rotates at fixed times, a personal list rerolled at fixed hours and a
// fixed list that grows with the player's level; and the purchase of one offer.
import { streetPort } from "../../core/port/StreetPort";
import { isRecord } from "../../core/utils/Guards";
import { cabinPort } from "../../core/port/CabinPort";
import { guidePort } from "../../core/port/GuidePort";
import { SimPlayReqType } from "../../core/port/StreetBusinessPort";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Format } from "../../core/utils/TextHelper";
import { CommonId, ICON_TYPE, ITEM_BIG_TYPE } from "../../config/enum/ItemEnum";
import { GuideUIKey } from "../../config/enum/GuideKeys";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { BagData } from "../../player/BagData";
import { Item } from "../../player/Item";
import { CurrencyShow } from "../../player/views/widget/CurrencyShow";
import { TimeMeter } from "../../player/views/widget/TimeMeter";
import { UH } from "../../ui/helper/UH";
import { BaseItemGB } from "../../ui/item/BaseItem";
import { CommonBoardTab3 } from "../../ui/board/TabButtons";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import { TimeFormatType } from "../../ui/widget/TimeText";
import { type GButton, type GList, type GLoader, type GObject } from "../../uikit";
import { SimPlayBuildingId, SplitNums, type StreetShopOffer } from "../data/CitySceneTypes";
import {
  biz,
  curBuildId,
  FirstItem,
  num,
  SendSimPlayReq,
  SimPlayCfg,
  LoadViewPicture,
} from "./SimPlayShared";
import { BindCount, BindRows } from "../../ui/list/BindRows";
import type {
  CfgStreetShop_all_servers_shop,
  CfgStreetShop_fixed_shop,
  CfgStreetShop_person_shop,
} from "../../config/cfg/CfgRows";
import { CityStreetShopData } from "../data/CityStreetShopData";

/** An offer of any of the three kinds: their rows share the goods, the price, the stock and the id. */
type Offer = StreetShopOffer<
  CfgStreetShop_all_servers_shop | CfgStreetShop_person_shop | CfgStreetShop_fixed_shop
>;

/** The buy popup's open parameter: an offer of one of the shop tables' rows. */
function isOffer(v: unknown): v is Offer {
  return isRecord(v) && typeof v.buyNum === "number" && typeof v.type === "number" && isRecord(v.cfg);
}

/** The building whose shop sells flowers; the others sell lamps. */
export const FLOWER_SHOP_BUILDING = 21;

/** Offer kinds. */
export const StreetShopType = Object.freeze({ AllServer: 0, Person: 1, Fixed: 2 });

/** An offer is sold out once its bought count reaches its stock. */
export const SoldOut = (o: Offer): boolean => num(o.cfg.num) <= o.buyNum;

/** The end of the all-server rotation now running (0 when none lies ahead). */
export function AllServerCountdownEnd(): number {
  const now = TimeCtrl.Inst().ServerTime;
  const seq = CityStreetShopData.Inst().StreetShopTimeSeq();
  let target = num(CityStreetShopData.Inst().GetTimestampCfg(seq + 1)?.time_stamp);
  if (seq === 0) {
    const first = num(CityStreetShopData.Inst().GetTimestampCfg(0)?.time_stamp);
    // the first rotation has not begun yet: count to its start
    if (first && first - 1 > now) target = first;
  }
  return target > now ? target : 0;
}

/**
 * The next personal reroll: the first refresh hour of today still ahead, else the first refresh hour of tomorrow
 * (not tomorrow's start, which is a reroll only when hour 0 is one).
 */
export function PersonCountdownEnd(): number {
  const now = TimeCtrl.Inst().ServerTime;
  const today = TimeCtrl.Inst().todayStartTime;
  const hours = SplitNums(CityStreetShopData.Inst().GetStreetShopOther()?.person_shop_refresh)
    .filter((h) => h >= 0 && h < 24)
    .sort((a, b) => a - b);
  for (const h of hours) if (today + h * 3600 > now) return today + h * 3600;
  const tomorrow = TimeCtrl.Inst().tomorrowStarTime;
  return hours.length ? tomorrow + hours[0] * 3600 : tomorrow;
}

/** The index a purchase sends: the row id, or for a personal offer its place in the personal list. */
export function BuyIndex(o: Offer): number {
  if (o.type !== StreetShopType.Person) return num(o.cfg.id);
  return CityStreetShopData.Inst()
    .GetPersonShopInfo()
    .findIndex((e) => e.seq === num(o.cfg.id));
}

/** An offer: its goods, its price, what is left of it and its sold-out cover. */
export class StreetShopItem extends BaseItemGB<Offer | undefined> {
  override viewNode = {
    Di: null as GObject | null,
    Icon: null as GLoader | null,
    Limit: null as GObject | null,
    Name: null as GObject | null,
    BtnCost: null as GButton | null,
    GpMask: null as GObject | null,
  };
  offer: Offer | undefined;
  private guided = false;

  protected override onItemBuilt(): void {
    this.onClick(() => this.OnTap());
  }

  override SetData(data: Offer | undefined, index?: number): void {
    super.SetData(data, index);
    const o = (this.offer = data);
    this.clearGuide();
    if (!o) return;
    const i = index ?? 0;
    const vn = this.viewNode;
    if (vn.Di) vn.Di.visible = i % 3 === 0;
    const price = FirstItem(o.cfg.money_item);
    if (vn.BtnCost) {
      UH.SetIcon(vn.BtnCost, Item.GetIconId(price?.item_id ?? 0), ICON_TYPE.ITEM);
      UH.SetText(vn.BtnCost, price?.num ?? 0);
    }
    const goods = FirstItem(o.cfg.reward_item);
    UH.SetIcon(vn.Icon, Item.GetIconId(goods?.item_id ?? 0), ICON_TYPE.ITEM);
    UH.SetText(vn.Name, Item.GetName(goods?.item_id ?? 0));
    const stock = num(o.cfg.num);
    if (vn.Limit) {
      vn.Limit.visible = stock !== 0;
      UH.SetText(vn.Limit, stock !== 0 ? Format(Language.Common.Limit, stock - o.buyNum) : "");
    }
    this.getController("show")?.setSelectedIndex(o.type === StreetShopType.AllServer ? 0 : 1);
    if (vn.GpMask) vn.GpMask.visible = SoldOut(o);
    if (o.type === StreetShopType.Person && i === 0) {
      this.guided = true;
      guidePort.AddGuideUi(GuideUIKey.BtnStreetShopItem, this);
    }
  }

  OnTap(): void {
    const o = this.offer;
    if (!o) return;
    if (SoldOut(o)) PublicPopupCtrl.Inst().Center(Language.Common.SoldOut);
    else ViewManager.Inst().OpenView("StreetShopBuyView", o);
  }

  private clearGuide(): void {
    if (!this.guided) return;
    this.guided = false;
    guidePort.ClearGuideUi(GuideUIKey.BtnStreetShopItem);
  }

  override dispose(): void {
    this.clearGuide();
    super.dispose();
  }
}

/** The street shop of the open building. */
export class StreetShopView extends BaseView {
  declare viewNode: {
    ShowList1: GList | undefined;
    ShowList2: GList | undefined;
    ShowList3: GList | undefined;
    TabList: GList | undefined;
    Timer1: GObject | undefined;
    Timer2: GObject | undefined;
    BtnClose: GButton | undefined;
    Title1: GObject | undefined;
    Title2: GObject | undefined;
    Title3: GObject | undefined;
    CurrencyShow: GObject | undefined;
  };
  lists: Offer[][] = [[], [], []];

  constructor() {
    super();
    this.viewRegcfg = SimPlayCfg("StreetShop", "StreetShopView", { ViewMask: ViewMask.Block });
    const n = undefined;
    this.viewNode = {
      ...{ ShowList1: n, ShowList2: n, ShowList3: n, TabList: n, Timer1: n, Timer2: n },
      ...{ BtnClose: n, Title1: n, Title2: n, Title3: n, CurrencyShow: n },
    };
    this.extendsCfg = [
      { ResName: "StreetShopItem", ExtendsClass: StreetShopItem },
      { ResName: "ButtonTab", ExtendsClass: CommonBoardTab3 },
    ];
  }

  override InitData(param?: unknown): void {
    // opened by its module key rather than from its building: the street's shop is the one meant (only the
    // open building is set, as a tap on the shop's building does: the street keeps showing every building)
    if (!biz().CurBuildingId)
      streetPort.SetOpenBuilding(num(biz().GetSimPlayBuildingCfgByType(SimPlayBuildingId.Shop)?.id));
    const vn = this.viewNode;
    const shield = CityStreetShopData.Inst().GetStreetShopShield();
    const given = isRecord(param) ? param.type : undefined;
    const type =
      given !== undefined && given !== null ? num(given) : shield.includes(0) ? StreetShopType.Fixed : 0;
    const show = this.getController("show");
    show?.setSelectedIndex(type === StreetShopType.Fixed ? 1 : 0);
    if (vn.TabList) {
      vn.TabList.visible = shield.length === 0;
      vn.TabList.selectedIndex = type === StreetShopType.Fixed ? 1 : 0;
      // the package names the two tabs: nothing to draw
      BindCount(vn.TabList, CommonBoardTab3, 2, { draw: () => {}, onPick: (i) => show?.setSelectedIndex(i) });
    }
    const flowers = curBuildId() === FLOWER_SHOP_BUILDING;
    const titles = flowers ? Language.StreetShop.Title2 : Language.StreetShop.Title1;
    this.getController("top")?.setSelectedIndex(flowers ? 1 : 0);
    UH.SetText(vn.Title1, titles[0] ?? "");
    UH.SetText(vn.Title2, titles[1] ?? "");
    UH.SetText(vn.Title3, titles[2] ?? "");
    if (vn.CurrencyShow instanceof CurrencyShow) vn.CurrencyShow.SetCurrency(CommonId.XingYuanBi, true);
    vn.BtnClose?.onClick(() => this.closeView());
    [vn.ShowList1, vn.ShowList2, vn.ShowList3].forEach((list, k) => {
      if (!list) return;
      if (k > 0) list.setVirtual();
      BindRows(list, StreetShopItem, () => this.lists[k]);
    });
    this.AddSmartDataCare(biz().ResultData, () => this.FlushView(), "FlushInfo");
    this.FlushView();
    this.FlushPersonTimer();
  }

  FlushView(): void {
    this.lists = [
      CityStreetShopData.Inst().GetAllServersShopCfg(),
      CityStreetShopData.Inst().GetPersonShopListShow(),
      CityStreetShopData.Inst().GetFixedShopCfg(),
    ];
    const vn = this.viewNode;
    [vn.ShowList1, vn.ShowList2, vn.ShowList3].forEach((list, k) => {
      if (list) list.numItems = this.lists[k].length;
    });
    this.FlushAllServerTimer();
  }

  FlushAllServerTimer(): void {
    const timer = this.viewNode.Timer1;
    const end = AllServerCountdownEnd();
    if (timer) timer.visible = end > 0;
    if (!(timer instanceof TimeMeter)) return;
    if (end <= 0) {
      timer.CloseCountDownTime();
      return;
    }
    timer.StampTime(end, TimeFormatType.TYPE_TIME_7);
    timer.SetCallBack(() => {
      ViewManager.Inst().CloseView("StreetShopBuyView");
      this.FlushAllServerTimer();
    });
  }

  FlushPersonTimer(): void {
    const timer = this.viewNode.Timer2;
    if (!(timer instanceof TimeMeter)) return;
    timer.StampTime(PersonCountdownEnd(), TimeFormatType.TYPE_TIME_7);
    timer.SetCallBack(() => {
      ViewManager.Inst().CloseView("StreetShopBuyView");
      this.FlushPersonTimer();
    });
  }

  override CloseCallBack(): void {
    for (const t of [this.viewNode.Timer1, this.viewNode.Timer2])
      if (t instanceof TimeMeter) t.CloseCountDownTime();
    streetPort.SetOpenBuilding(0);
  }
}
BaseView.registView(StreetShopView, "StreetShopView");

/** One offer of the street shop and its purchase. */
export class StreetShopBuyView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    Icon: GLoader | undefined;
    LabDesc: GObject | undefined;
    LabName: GObject | undefined;
    BtnClose: GButton | undefined;
    BtnCancel: GButton | undefined;
    BtnBuy: GButton | undefined;
    BtnPreView: GButton | undefined;
    HaveNum: GObject | undefined;
  };
  offer: Offer | undefined;

  constructor() {
    super();
    this.viewRegcfg = SimPlayCfg("StreetShop", "StreetShopBuyView");
    const n = undefined;
    this.viewNode = {
      ...{ Bg: n, Icon: n, LabDesc: n, LabName: n, BtnClose: n },
      ...{ BtnCancel: n, BtnBuy: n, BtnPreView: n, HaveNum: n },
    };
  }

  override DoOpenWaitHandle(): void {
    LoadViewPicture(this, this.viewNode.Bg, "loader/bg/JJFZBuyBg");
  }

  private get goods(): number {
    return FirstItem(this.offer?.cfg.reward_item)?.item_id ?? 0;
  }

  override InitData(param?: unknown): void {
    const o = (this.offer = isOffer(param) ? param : undefined);
    const vn = this.viewNode;
    vn.BtnClose?.onClick(() => this.closeView());
    vn.BtnCancel?.onClick(() => this.closeView());
    vn.BtnBuy?.onClick(() => this.OnClickBuy());
    vn.BtnPreView?.onClick(() => this.OnClickPreview());
    if (vn.BtnBuy) this.AddGuideUi(GuideUIKey.BtnStreetShopBuy, vn.BtnBuy);
    if (!o) return;
    const goods = this.goods;
    UH.SetIcon(vn.Icon, Item.GetIconId(goods), ICON_TYPE.ITEM);
    UH.SetText(vn.LabName, Item.GetName(goods));
    UH.SetText(vn.LabDesc, Item.GetDesc(goods));
    const price = FirstItem(o.cfg.money_item);
    if (vn.BtnBuy) {
      UH.SetIcon(vn.BtnBuy, Item.GetIconId(price?.item_id ?? 0), ICON_TYPE.ITEM);
      UH.SetText(vn.BtnBuy, price?.num ?? 0);
    }
    if (vn.BtnPreView) vn.BtnPreView.visible = Item.GetBigType(goods) === ITEM_BIG_TYPE.FURNITURE;
    this.AddSmartDataCare(biz().ResultData, () => this.FlushView(), "FlushInfo");
    this.FlushView();
  }

  /** Closes once the offer is sold out; otherwise shows how many of the goods are held. */
  FlushView(): void {
    const o = this.offer;
    if (!o) return;
    const bought = CityStreetShopData.Inst().GetShopBuyNum(o.type, num(o.cfg.id));
    if (num(o.cfg.num) !== 0 && bought >= num(o.cfg.num)) {
      this.closeView();
      return;
    }
    const have = BagData.Inst().GetItemNum(this.goods);
    const h = this.viewNode.HaveNum;
    if (h) {
      h.visible = have > 0;
      UH.SetText(h, Format(Language.Common.HaveNum, have));
    }
  }

  OnClickBuy(): void {
    const o = this.offer;
    if (!o) return;
    const price = FirstItem(o.cfg.money_item);
    if (price && !BagData.Inst().IsItemMeet(price, true)) return;
    const index = BuyIndex(o);
    if (index < 0) return;
    SendSimPlayReq(SimPlayReqType.StreetShopBuy, [curBuildId(), o.type, index]);
  }

  /** The goods in the furniture preview; leaving it reopens the shop on the offer's page. */
  OnClickPreview(): void {
    const o = this.offer;
    if (!o) return;
    const buildId = curBuildId();
    const type = o.type;
    cabinPort.EnterFurniPreview({
      furniId: this.goods,
      onExit: () => {
        streetPort.SetOpenBuilding(buildId);
        ViewManager.Inst().OpenViewByKey(Mod.SimPlayBuilding.StreetShop, { type });
      },
    });
    this.closeView();
  }
}
BaseView.registView(StreetShopBuyView, "StreetShopBuyView");
