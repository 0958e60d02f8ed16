import {
  PB_CSRiZuChuXingReqSchema,
  PB_SCRARiZuShopInfoSchema,
  PB_SCRiZuChuXingAddLogInfoSchema,
  PB_SCRiZuChuXingAllLogInfoSchema,
  PB_SCRiZuChuXingInfoSchema,
  PB_SCRiZuChuXingShopInfoSchema,
  type PB_SCRiZuChuXingInfo,
} from "../../proto/street_business_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../../core/base/BaseCtrl";
import { CommonEvent } from "../../core/event/CommonEvent";
import { EventHandle } from "../../core/event/EventHandle";
import { cabinPort } from "../../core/port/CabinPort";
import { guidePort } from "../../core/port/GuidePort";
import type { GainItems } from "../../core/port/ItemsPort";
import * as T from "../../config/cfg/CfgTables";
import { SectionRows } from "../../config/cfg/CfgSections";
import { ITEM_BIG_TYPE } from "../../config/enum/ItemEnum";
import { ACTIVITY_TYPE } from "../../config/enum/ActivityEnum";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { ActivityCtrl } from "../../player/ActivityCtrl";
import { Item } from "../../player/Item";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ViewOpenSequenceType } from "../../ui/popup/PopupTypes";
import { RemindCtrl } from "../../ui/remind/RemindCtrl";
import { ViewManager } from "../../ui/view/ViewManager";
import { RiZuShopSceneCtrl } from "./RiZuShopSceneCtrl";
import { TravelData } from "./TravelData";
import {
  FURNITURE_SHOP_BUY,
  RizuTravelMark,
  TRAVEL_PHOTO_ITEM_TYPE,
  TravelReqType,
  type TravelItemType,
} from "./TravelTypes";
import { homeScenePort } from "../../core/port/HomeScenePort";

const ints = (list: readonly number[]) => list.map((p) => Math.trunc(Number(p)) || 0);
/** Return popups come just below the queue's second rank. */
const RETURN_SEQUENCE = ViewOpenSequenceType.Second - 1;
const HOME_VIEW = "CabinView";

/** The pet's outings: the travel messages into the data, every travel request, the tips and return popups. */
export class TravelCtrl extends BaseCtrl {
  /** Set whenever the pet is read at home; cleared when the departure tip is queued (once per outing). */
  travelState = false;

  override MsgCfg(): MsgCfgItem[] {
    const data = () => TravelData.Inst();
    return [
      MsgRow(PB_SCRiZuChuXingInfoSchema, (m) => this.OnTravelInfo(m)),
      MsgRow(PB_SCRiZuChuXingAllLogInfoSchema, (m) => data().SetTravelAllLogInfo(m)),
      MsgRow(PB_SCRiZuChuXingAddLogInfoSchema, (m) => data().SetTravelAddLogInfo(m)),
      MsgRow(PB_SCRiZuChuXingShopInfoSchema, (m) => data().SetTravelShopInfo(m)),
      MsgRow(PB_SCRARiZuShopInfoSchema, (m) => data().SetRiZuShopInfo(m)),
    ];
  }

  override initCtrl(): void {
    this.Register(EventHandle.Create(CommonEvent.VIEW_CLOSE, () => this.TravelTips()));
    const data = TravelData.Inst();
    this.Register(
      RemindCtrl.Inst().Register(
        Mod.Travel.StarWish,
        data.FlushData,
        () => data.GeTravelStarWishRed(),
        "FlushInfo",
        "StarWishRed",
      ),
    );
  }

  /** A travel info: the pet shown or hidden by its new mark, the tips by the old one, then stored. */
  OnTravelInfo(info: PB_SCRiZuChuXingInfo): void {
    if (info) {
      const mark = Number(info.rizuMark) || 0;
      const show = mark === RizuTravelMark.Home || mark === RizuTravelMark.Intend;
      if (!homeScenePort.HideHomePet(show)) RiZuShopSceneCtrl.Inst().SceneLogic?.HideJingLing(show);
    }
    this.TravelTips();
    TravelData.Inst().SetTravelInfo(info);
  }

  /** The departure tip once per outing, and the reward claim while the outing is over, over the home view. */
  TravelTips(): void {
    const mark = TravelData.Inst().RizuMark;
    if (mark === RizuTravelMark.Home) this.travelState = true;
    if (mark === RizuTravelMark.Travel && this.travelState) {
      if (!this.isMainView()) return;
      this.queueTip(Language.Travel.GoOut, ViewOpenSequenceType.Normal);
      this.travelState = false;
    } else if (mark === RizuTravelMark.End && this.isMainView()) {
      this.SendTravelReward();
    }
  }

  /** The home view is open and nothing but its placement overlay was opened over it. */
  isMainView(): boolean {
    const vm = ViewManager.Inst();
    if (!vm.IsOpen(HOME_VIEW)) return false;
    const last = vm.GetLastName();
    return last === "OperateOverCabinView" || last === HOME_VIEW;
  }

  private queueTip(text: string, sequence: number): void {
    // each tip has its own key, so that a waiting one does not swallow the next
    PublicPopupCtrl.Inst().PushOpenView({
      viewName: "TravelTipsView",
      key: `TravelTipsView:${text}`,
      sequence,
      targetViewName: HOME_VIEW,
      param: text,
    });
  }

  /** The rewards of an outing: the welcome-home tip, the rewards, and the first photo with its tip. */
  GetTravelRewards(items: GainItems): void {
    const photos: number[] = [];
    const rewards: { itemId: number; num: number }[] = [];
    for (const it of items ?? []) {
      const id = Number(it.itemId) || 0;
      if (Item.GetBigType(id) === ITEM_BIG_TYPE.TRAVEL && Item.GetItemType(id) === TRAVEL_PHOTO_ITEM_TYPE)
        photos.push(id);
      else rewards.push({ itemId: id, num: Number(it.num) || 0 });
    }
    const popups = PublicPopupCtrl.Inst();
    this.queueTip(Language.Travel.GoHome, RETURN_SEQUENCE);
    popups.PushOpenView({
      viewName: "RewardGetView",
      key: "RewardGetView:travel",
      sequence: RETURN_SEQUENCE,
      targetViewName: HOME_VIEW,
      param: { reward_data: rewards },
    });
    if (photos.length === 0) return;
    this.queueTip(Language.Travel.Photo, RETURN_SEQUENCE);
    popups.PushOpenView({
      viewName: "TravelPhotoShowView",
      sequence: RETURN_SEQUENCE,
      targetViewName: HOME_VIEW,
      param: { item_id: photos[0], type: 0 },
    });
  }

  // ---- requests ----

  SendTravelReq(
    reqType: TravelReqType | number = TravelReqType.SetTravel,
    param: readonly number[] = [],
  ): void {
    const req = this.GetProtocol(PB_CSRiZuChuXingReqSchema);
    req.reqType = Number(reqType) || 0;
    req.param = ints(param);
    this.SendToServer(req);
  }

  /** Fills a slot with the item, or empties it with item 0. */
  SendTravelSetTravel(kind: TravelItemType, itemId = 0, slot = 0): void {
    this.SendTravelReq(TravelReqType.SetTravel, [kind, itemId, slot]);
  }
  SendTravelStartTravel(): void {
    this.SendTravelReq(TravelReqType.StartTravel);
  }
  SendTravelReward(): void {
    this.SendTravelReq(TravelReqType.TravelReward);
  }
  SendTravelStarWish(): void {
    this.SendTravelReq(TravelReqType.StarWish);
  }
  SendTravelClear(): void {
    this.SendTravelReq(TravelReqType.ClearTravel);
  }
  /** Buys the entry at `index` of the server's own list of the kind. */
  SendTravelShopBuy(kind: TravelItemType, index: number): void {
    this.SendTravelReq(TravelReqType.Shop, [kind, index]);
  }

  /** The pet was hugged: told only while the travel function is open and the shop's layout is unlocked. */
  SendTravelInteraction(): void {
    if (!guidePort.IsFunOpen(Mod.Travel.View).is_open) return;
    const huxing = SectionRows(T.CfgRizuChuxing, "other")[0]?.huxing_id;
    if (!cabinPort.IsHuXingUnlocked(String(huxing ?? ""))) return;
    this.SendTravelReq(TravelReqType.Interaction);
  }

  /** Buys a pet-furniture row of the timed shop. */
  SendFurnitureShop(seq: number): void {
    ActivityCtrl.Inst().SendActivityReq(ACTIVITY_TYPE.TravelShop, FURNITURE_SHOP_BUY, Number(seq) || 0);
  }
}
