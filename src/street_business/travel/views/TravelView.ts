/*
 * Shows the hub screen whose buttons open the other travel screens, and plays its own background
 * music while it is open. InitUI connects the buttons, the red points and the music, and
 * OpenCallBack registers the guide targets. CloseCallBack takes all of that back except the taps,
 * so a new red point or target needs its counterpart there.
 */
import { AudioTag } from "../../../boot/audio/AudioTag";
import { audioPort } from "../../../core/port/AudioPort";
import { GuideUIKey } from "../../../config/enum/GuideKeys";
import { Mod } from "../../../config/mod/Mod";
import { RedPoint } from "../../../ui/remind/RedPoint";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewManager } from "../../../ui/view/ViewManager";
import { ViewMask } from "../../../ui/view/ViewLayer";
import type { GButton, GLoader } from "../../../uikit";
import { LoadTravelBg, StartStep, StepPending, TravelViewCfg } from "./TravelViewKit";

export const TRAVEL_BG = "loader/travel_ui/bg01";

/** The travel hub: the wishing grass, the album, the log and the preparation of an outing. */
export class TravelView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    BtnClose: GButton | undefined;
    ButtonXingYuan: GButton | undefined;
    ButtonPhoto: GButton | undefined;
    ButtonLog: GButton | undefined;
    ButtonTravel: GButton | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = TravelViewCfg("Travel", "TravelView", ViewMask.Block);
    const n = undefined;
    this.viewNode = { Bg: n, BtnClose: n, ButtonXingYuan: n, ButtonPhoto: n, ButtonLog: n, ButtonTravel: n };
  }

  override DoOpenWaitHandle(): void {
    LoadTravelBg(this, this.viewNode.Bg, TRAVEL_BG);
  }

  override InitUI(): void {
    const v = this.viewNode;
    const vm = ViewManager.Inst();
    v.BtnClose?.onClick(() => this.closeView());
    // The screens are opened by their registered names, so this module imports none of them.
    v.ButtonXingYuan?.onClick(() => vm.OpenView("TravelStarWishView"));
    v.ButtonPhoto?.onClick(() => vm.OpenView("TravelPhotoView"));
    v.ButtonLog?.onClick(() => vm.OpenView("TravelLogView"));
    v.ButtonTravel?.onClick(() => vm.OpenView("TravelPrepareView"));
    // The bindings are made per button, and CloseCallBack removes them from the same two.
    RedPoint.redBind(v.ButtonXingYuan, Mod.Travel.StarWish);
    RedPoint.redBind(v.ButtonTravel, Mod.Travel.EventReward);
    audioPort.PlayBg(AudioTag.fufuchuxingBGM);
  }

  override OpenCallBack(): void {
    const v = this.viewNode;
    if (v.ButtonXingYuan) this.AddGuideUi(GuideUIKey.BtnXingYuanCao, v.ButtonXingYuan);
    if (v.ButtonTravel) this.AddGuideUi(GuideUIKey.BtnChuXing, v.ButtonTravel);
    // The wishing grass screen starts this step when it closes; here it is started for a player
    // who opens the hub with the step still to come.
    if (StepPending(GuideUIKey.ChuXingShiWu)) StartStep(GuideUIKey.ChuXingShiWu);
  }

  override CloseCallBack(): void {
    RedPoint.redRemove(this.viewNode.ButtonXingYuan);
    RedPoint.redRemove(this.viewNode.ButtonTravel);
    this.clearGuideTargets();
    // Changes back from the track that InitUI started.
    audioPort.PlayBg(AudioTag.ZhuJieMian);
  }
}
BaseView.registView(TravelView, "TravelView");
