import { AudioTag } from "../../boot/audio/AudioTag";
import { LogWxWarn } from "../../core/log/Debugger";
import { GET_TYPE } from "../../player/PlayerEnums";
import { RouteGetItemNotice } from "../../player/BagNotice";
import { RoleData } from "../../player/RoleData";
import { Timer } from "../../core/timer/Timer";
import { UISpineShow } from "../../ui/skeleton";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import type { GComponent, GLoader } from "../../uikit";
import { LoadViewPicture } from "../../ui/helper/LoaderPicture";
import { BlindBoxData, BlindBoxGroupType } from "../blindbox/BlindBoxData";
import { LoadSpineBounded } from "../../ui/helper/BoundedWait";
import { isRecord } from "../../core/utils/Guards";

/** The draw animation of a group: one skeleton and its one animation, whatever the number of draws. */
const ANIMATIONS: Readonly<Record<number, { path: string; anim: string }>> = {
  [BlindBoxGroupType.Junior]: { path: "spine/mangheji/manghechoujiang2", anim: "choujiang" },
  [BlindBoxGroupType.Advanced]: { path: "spine/mangheji/manghechoujiang2", anim: "choujiang" },
  [BlindBoxGroupType.Limit]: { path: "spine/mangheji/manghechoujiang", anim: "animation" },
};

/** How long the screen stands without its animation. */
const FALLBACK_SECONDS = 1.5;

/** Announces a draw's held items as an ordinary gain (their coins fly, then the reward popup). */
export function AnnounceTurnRewards(): void {
  const d = BlindBoxData.Inst();
  const msg = d.GetTurnRewards();
  if (!msg) return;
  d.SetTurnRewards(null);
  if (msg.itemList.length > 0) RouteGetItemNotice({ ...msg, getType: GET_TYPE.common });
}

const BG = "loader/bg/BlindBoxMachineBg";

/** The draw animation; at its end it closes and announces the draw's items it held. */
export class BlindBoxMachineView extends BaseView {
  declare viewNode: { Bg: GLoader | undefined; SpineShow: GComponent | undefined };
  private show: UISpineShow | null = null;
  private group = BlindBoxGroupType.Junior;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "BlindBoxMachine",
      ViewName: "BlindBoxMachineView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlock,
      OpenAudio: AudioTag.MangHeChouJiang,
    };
    this.viewNode = { Bg: undefined, SpineShow: undefined };
  }

  override InitData(param?: unknown): void {
    const g = Number(isRecord(param) ? param.groupType : undefined);
    this.group = g in ANIMATIONS ? g : BlindBoxGroupType.Junior;
  }

  override InitUI(): void {
    const a = ANIMATIONS[this.group];
    LoadViewPicture(this, this.viewNode.Bg, BG);
    const show = UISpineShow.creat("");
    this.show = show;
    this.viewNode.SpineShow?.addChild(show);
    // without its skeleton the draw must not hang behind a screen that never ends: it ends after a moment
    LoadSpineBounded(
      show,
      a.path,
      this,
      () => show.PlayAnim(a.anim, false, () => this.closeView()),
      () => {
        LogWxWarn("blind box: no draw animation", a.path);
        this.addTimerHandle(Timer.Inst().AddDelayTimer(() => this.closeView(), FALLBACK_SECONDS));
      },
      true,
    );
  }

  override CloseCallBack(): void {
    this.show?.StopAllEff();
    this.show = null;
    RoleData.Inst().CheckLateLvExpChange();
    AnnounceTurnRewards();
  }
}
BaseView.registView(BlindBoxMachineView, "BlindBoxMachineView");
