// The offline income popup: the time away and its cap, the amount, and the advert, diamond and share
// multiples; closing it without a multiple claims the plain amount.
import { Format } from "../../core/utils/TextHelper";
import { DataHelper } from "../../core/utils/DataHelper";
import { LogError } from "../../core/log/Debugger";
import * as T from "../../config/cfg/CfgTables";
import type { CfgOfflineRevenue_multiple } from "../../config/cfg/CfgRows";
import { AdType } from "../../config/enum/CommonEnum";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { BagData } from "../../player/BagData";
import { RoleData } from "../../player/RoleData";
import { PopupCfg } from "../../player/views/PopupCfg";
import { UH } from "../../ui/helper/UH";
import { BaseView } from "../../ui/view/BaseView";
import type { GButton, GObject } from "../../uikit";
import { isRecord } from "../../core/utils/Guards";
import { OFFLINE_DIAMOND, PlaceReturnsCtrl } from "../data/PlaceReturnsCtrl";
import { PlaceReturnsData } from "../data/PlaceReturnsData";

/** The multiple rows of the offline income table: 0 advert, 1 item, 2 share. */
export enum OfflineMultipleType {
  Advert = 0,
  Item = 1,
  Share = 2,
}

const multipleRows = (): readonly CfgOfflineRevenue_multiple[] => T.CfgOfflineRevenue?.multiple ?? [];

/** The price of the diamond multiple: the item row of the table (its second row). */
export function OfflineItemPrice(): { item_id: number; num: number } | undefined {
  const raw = multipleRows()[1]?.item;
  const item = isRecord(raw) ? raw : undefined;
  if (!item || !Number(item.item_id)) return undefined;
  return { item_id: Number(item.item_id), num: Number(item.num ?? 0) };
}

/** Hours and two-digit minutes of a time in seconds; the hours run on past a day. */
export function OfflineTimeText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return Format(Language.PlaceReturns.OfflineTime, Math.floor(s / 3600), Math.floor((s % 3600) / 60));
}

export class PlaceReturnsView extends BaseView {
  declare viewNode: {
    OfflineTime: GObject | undefined;
    OffTimeMax: GObject | undefined;
    ReturnCount: GObject | undefined;
    BtnAd: GButton | undefined;
    BtnDiamond: GButton | undefined;
    BtnShare: GButton | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("PlaceReturns", "PlaceReturnsView");
    this.viewNode = {
      OfflineTime: undefined,
      OffTimeMax: undefined,
      ReturnCount: undefined,
      BtnAd: undefined,
      BtnDiamond: undefined,
      BtnShare: undefined,
    };
  }

  override InitData(): void {
    // each popup claims once: a multiple claimed for an earlier popup must not stop this one's plain claim
    PlaceReturnsData.Inst().IsGetMultipleOffIncome = false;
  }

  override InitUI(): void {
    const n = this.viewNode;
    const data = PlaceReturnsData.Inst();
    UH.SetText(n.OfflineTime, OfflineTimeText(data.OfflineIncomeTimes));
    const max = data.GetOffLineTimeMax();
    UH.SetText(n.OffTimeMax, Format(Language.PlaceReturns.OffTimeMax, Math.floor(max / 60), max % 60));
    UH.SetText(n.ReturnCount, DataHelper.ConverNum(data.OfflineIncomeVal));
    for (const row of multipleRows()) {
      const times = Number(row.time ?? 0) / 10000;
      const item = isRecord(row.item) ? row.item : undefined;
      switch (Number(row.type)) {
        case OfflineMultipleType.Advert:
          if (n.BtnAd) n.BtnAd.title = Format(Language.PlaceReturns.Multiple, times);
          break;
        case OfflineMultipleType.Item:
          if (!n.BtnDiamond) break;
          n.BtnDiamond.title = Format(Language.PlaceReturns.Multiple, times);
          UH.SetIcon(n.BtnDiamond, Number(item?.item_id ?? 0), ICON_TYPE.ITEM);
          UH.SetText(n.BtnDiamond.getChild("num"), Number(item?.num ?? 0));
          break;
        case OfflineMultipleType.Share:
          // what the share adds to the plain amount
          UH.SetText(n.BtnShare?.getChild("num"), Math.floor(data.OfflineIncomeVal * (times - 1)));
          break;
      }
    }
    n.BtnAd?.onClick(() => this.OnClickAd());
    n.BtnDiamond?.onClick(() => this.OnClickDiamond());
    n.BtnShare?.onClick(() => PlaceReturnsCtrl.Inst().ShareFetchReward());
  }

  OnClickAd(): void {
    const row = RoleData.Inst().CfgAdTypeSeq(AdType.Offline_Income);
    if (!row) return void LogError("离线收益广告没有配置", AdType.Offline_Income);
    ChannelAgent.Inst().advert(row);
  }

  OnClickDiamond(): void {
    const price = OfflineItemPrice();
    if (!price || !BagData.Inst().IsItemEnoughList([price])) return;
    PlaceReturnsCtrl.Inst().ClaimMultiple(OFFLINE_DIAMOND);
  }

  override CloseCallBack(): void {
    PlaceReturnsCtrl.Inst().OnPopupClosed();
  }
}
BaseView.registView(PlaceReturnsView, "PlaceReturnsView");
