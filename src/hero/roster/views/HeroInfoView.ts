/*
 * Fills a window with one hero's picture, name, level and description from the HeroDataModel
 * handed to InitData. The fields are written once per InitData call and nothing here watches the
 * roster flag, so a later level change does not reach a window already filled.
 */
import { AudioTag } from "../../../boot/audio/AudioTag";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { UH } from "../../../ui/helper/UH";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import type { GButton, GLoader, GObject } from "../../../uikit";
import { HeroData, HeroDataModel } from "../HeroData";

/** One hero: its picture, name, level and description. */
export class HeroInfoView extends BaseView {
  /**
   * With declare this line gives types only and emits no field; the constructor creates the object
   * itself.
   */
  declare viewNode: {
    HeroIcon: GLoader | undefined;
    Name: GObject | undefined;
    Level: GObject | undefined;
    Desc: GObject | undefined;
    BtnClose: GButton | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "HeroInfo",
      ViewName: "HeroInfoView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    this.viewNode = {
      HeroIcon: undefined,
      Name: undefined,
      Level: undefined,
      Desc: undefined,
      BtnClose: undefined,
    };
  }

  override InitData(param?: unknown): void {
    // Wired before the parameter check, so the close button works even when no hero model was
    // passed.
    this.viewNode.BtnClose?.onClick(() => this.closeView());
    const m = param instanceof HeroDataModel ? param : undefined;
    if (!m) return;
    const v = this.viewNode;
    UH.SetIcon(v.HeroIcon, m.resShow(), ICON_TYPE.ROLE);
    UH.SetText(v.Name, m.Name());
    UH.SetText(v.Level, "lv." + m.level);
    UH.SetText(v.Desc, String(HeroData.Inst().GetHeroBaseCfg(m.hero_id)?.hero_word ?? ""));
  }
}
BaseView.registView(HeroInfoView, "HeroInfoView");
