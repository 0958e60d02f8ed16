/*
 * Announces a gain of one fishing level: the caller passes the new level as `level` in the view
 * params, and the old one is derived from it. InitUI fills both labels, makes Block close the view
 * and starts the effect. The effect handle is kept in a field so that CloseCallBack can stop it. A
 * bad level is logged and leaves the labels empty, but the window still opens and can be closed.
 */
import { isRecord } from "../../core/utils/Guards";
import { LogError } from "../../core/log/Debugger";
import { AudioTag } from "../../boot/audio/AudioTag";
import { Language } from "../../config/lang/Language";
import { Format } from "../../core/utils/TextHelper";
import { UH } from "../../ui/helper/UH";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import type { GComponent, GObject } from "../../uikit";
import type { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { EFFECT_ANIM, ShowSkeleton } from "./FishingElder";

export const LEVEL_UP_EFFECT = "spine/operate/fishing/LevelUpEffect";

/** The new fishing level beside the old one; opened from the view queue only. */
export class CityFishingLevelUpView extends BaseView {
  declare viewNode: {
    LabOld: GObject | undefined;
    LabNew: GObject | undefined;
    Block: GObject | undefined;
    SpineShow: GComponent | undefined;
  };
  private effect: UISpineShow | null = null;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "CityFishing",
      ViewName: "CityFishingLevelUpView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlock,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    this.viewNode = { LabOld: undefined, LabNew: undefined, Block: undefined, SpineShow: undefined };
  }

  override InitUI(): void {
    const p = this.ViewParams();
    // Number() lets a numeric string through, so "5" and 5 both show 4 beside 5, and level 1 shows
    // 0 beside 1. Params that are no record give NaN and null gives 0, and both fail the check
    // below.
    const level = Number(isRecord(p) ? p.level : undefined);
    // a level that is no whole number from 1 up would show as "-1级" or "NaN级": the labels stay empty
    const shown = Number.isInteger(level) && level >= 1;
    if (!shown) LogError("CityFishingLevelUpView: no fishing level to show", p);
    UH.SetText(this.viewNode.LabOld, shown ? Format(Language.Common.LevelShow, level - 1) : "");
    UH.SetText(this.viewNode.LabNew, shown ? Format(Language.Common.LevelShow, level) : "");
    this.viewNode.Block?.onClick(() => this.closeView());
    this.effect = ShowSkeleton(this.viewNode.SpineShow, LEVEL_UP_EFFECT, EFFECT_ANIM, false);
  }

  override CloseCallBack(): void {
    // The handle is null when no effect was started, and it is dropped after the stop so a later
    // close has nothing to stop.
    this.effect?.StopAllEff();
    this.effect = null;
  }
}
BaseView.registView(CityFishingLevelUpView, "CityFishingLevelUpView");
