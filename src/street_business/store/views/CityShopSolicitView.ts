// The solicit screen of the figure in the street: a free solicit while any is left, else an advert solicit.
import { AudioTag } from "../../../boot/audio/AudioTag";
import { AdType } from "../../../config/enum/CommonEnum";
import { Language } from "../../../config/lang/Language";
import { LogError } from "../../../core/log/Debugger";
import { BIANLIDIAN_REQ_TYPE } from "../../../core/port/StreetBusinessPort";
import { streetPort } from "../../../core/port/StreetPort";
import { Timer } from "../../../core/timer/Timer";
import { Format } from "../../../core/utils/TextHelper";
import { ChannelAgent } from "../../../platform/channel/ChannelAgent";
import { RoleData } from "../../../player/RoleData";
import { UH } from "../../../ui/helper/UH";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import type { GButton, GObject } from "../../../uikit";
import { CityShopCtrl } from "../../CityShopCtrl";
import { CityShopSceneData } from "../CityShopSceneData";
import { CitySolicitObj } from "../CitySolicitObj";

/** Clicks on the solicit buttons closer together than this are one click. */
const CLICK_GUARD_SECONDS = 0.5;

export class CityShopSolicitView extends BaseView {
  declare viewNode: {
    BtnClose: GButton | undefined;
    BtnAd: GButton | undefined;
    LabAdTime: GObject | undefined;
    BtnNormal: GButton | undefined;
  };
  /**
   * Minus infinity lets the first click through whatever the clock reads, as the distance to it is
   * infinite.
   */
  private lastClick = -Infinity;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "CityShop",
      ViewName: "CityShopSolicitView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
    };
    this.viewNode = { BtnClose: undefined, BtnAd: undefined, LabAdTime: undefined, BtnNormal: undefined };
  }

  override InitUI(): void {
    const d = CityShopSceneData.Inst();
    const vn = this.viewNode;
    const c1 = this.view?.getController("c1");
    // Page 0 of the controller is the free solicit and page 1 the advert. The page is picked once
    // at opening, so the click handlers read the counts again for themselves.
    const free = d.FreeZhaoLanNum();
    if (free.zlNum > 0) {
      if (c1) c1.selectedIndex = 0;
    } else {
      if (c1) c1.selectedIndex = 1;
      // The advert count is read and written only when no free solicit is left, with the remaining
      // number first and the maximum second.
      const ad = d.AdZhaoLanNum();
      UH.SetText(vn.LabAdTime, Format(Language.CityShop.AdZhaoLanTimes, ad.zlNum, ad.max));
    }
    vn.BtnClose?.onClick(() => this.closeView());
    // Both solicit buttons share one guard, so a click on either also blocks the other for half a
    // second. The close button is left out and answers at once.
    vn.BtnNormal?.onClick(() => this.guarded(() => this.OnClickNormal()));
    vn.BtnAd?.onClick(() => this.guarded(() => this.OnClickAd()));
    if (vn.BtnNormal) this.AddGuideUi("BtnZhaoLan", vn.BtnNormal);
  }

  private guarded(fn: () => void): void {
    const now = Timer.Inst().ClientTime;
    // A dropped click does not move the time mark, so fast tapping cannot lock the buttons for
    // good. After a click at 10.0, one at 10.3 is dropped and one at 10.5 runs, since a distance
    // of exactly 0.5 is enough.
    if (now - this.lastClick < CLICK_GUARD_SECONDS) return;
    // The mark is set before the action runs, so it counts even when the action ends in a toast or
    // an error.
    this.lastClick = now;
    fn();
  }

  OnClickNormal(): void {
    const d = CityShopSceneData.Inst();
    // The count may have changed since the page was chosen, so it is read again. With none left
    // the player gets a toast and no request is sent.
    if (d.FreeZhaoLanNum().zlNum <= 0) {
      PublicPopupCtrl.Inst().ShowToast(Language.CityShop.FreeZhaoLanTips);
      this.closeView();
      return;
    }
    CityShopCtrl.Inst().SendBianLiDianReq(BIANLIDIAN_REQ_TYPE.ZHAO_LAN);
    d.solicitTypes = 1;
    // The figure may be absent. The request has gone out by then, and only the figure's animation
    // and the bus that goes with it are skipped.
    const figure = CitySolicitObj.Current;
    if (figure) {
      figure.PlayAnim(1);
      streetPort.CityBusAnim(1);
    }
    this.closeView();
  }

  /** The advert's guests, figure and bus come once it has been watched (the controller hears of it). */
  OnClickAd(): void {
    const d = CityShopSceneData.Inst();
    if (d.AdZhaoLanNum().zlNum <= 0) {
      PublicPopupCtrl.Inst().ShowToast(Language.CityShop.AdZhaoLanTips);
      this.closeView();
      return;
    }
    // No store request is sent from here, only the advert is started. A missing advert row is
    // logged, and the screen closes in both cases.
    const row = RoleData.Inst().CfgAdTypeSeq(AdType.ad_solicit);
    if (row) ChannelAgent.Inst().advert(row);
    else LogError("CityShopSolicitView: no advert row", AdType.ad_solicit);
    this.closeView();
  }

  override CloseCallBack(): void {
    // Takes back the guide entry made in InitUI, so the name must be the same in both places.
    this.ClearGuideUi("BtnZhaoLan");
  }
}
BaseView.registView(CityShopSolicitView, "CityShopSolicitView");
