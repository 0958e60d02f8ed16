import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { Timer } from "../../core/timer/Timer";
import { Item } from "../../player/Item";
import { RoleData } from "../../player/RoleData";
import { UH } from "../../ui/helper/UH";
import { UISpineShow } from "../../ui/skeleton";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton, GComponent, GObject } from "../../uikit";

/** How long the reveal effect plays before the item shows. */
const REVEAL_SECONDS = 1.3;
const REVEAL_EFFECT = "effect_Z3/ui/35273";

/** A gained look or piece of furniture revealed on its own, with the way to wear or place it. */
export class OpenRewardBoxView extends BaseView {
  declare viewNode: {
    Icon: GObject | undefined;
    LabName: GObject | undefined;
    BtnGo: GButton | undefined;
    BtnConfirm: GButton | undefined;
    Skip: GObject | undefined;
    EffectShow: GComponent | undefined;
  };
  itemId = 0;
  revealed = false;
  private show: UISpineShow | null = null;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "OpenRewardBox",
      ViewName: "OpenRewardBoxView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlock,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    this.viewNode = {
      Icon: undefined,
      LabName: undefined,
      BtnGo: undefined,
      BtnConfirm: undefined,
      Skip: undefined,
      EffectShow: undefined,
    };
  }

  override InitData(param?: unknown): void {
    this.itemId = Number((param as { itemId?: unknown } | undefined)?.itemId) || 0;
  }

  /** A look unlocks a dress part; anything else revealed here is furniture. */
  get IsClothes(): boolean {
    return Item.GetConfig(this.itemId)?.part !== undefined;
  }

  override InitUI(): void {
    const v = this.viewNode;
    UH.SetIcon(v.Icon, this.itemId, ICON_TYPE.ITEM);
    UH.SetText(v.LabName, Item.GetName(this.itemId));
    if (v.BtnGo) v.BtnGo.title = this.IsClothes ? Language.RewardGet.GoToText2 : Language.RewardGet.GoToText1;
    v.BtnGo?.onClick(() => this.OnClickGo());
    v.BtnConfirm?.onClick(() => this.closeView());
    v.Skip?.onClick(() => this.Reveal());
    this.SetRevealed(false);
    const show = UISpineShow.creat("");
    this.show = show;
    v.EffectShow?.addChild(show);
    show.LoadSpine(REVEAL_EFFECT, true, () => audioPort.PlayUIAudio(AudioTag.ChouJiangKaiXiang));
    this.addTimerHandle(Timer.Inst().AddDelayTimer(() => this.Reveal(), REVEAL_SECONDS));
  }

  /** The item shows: at the effect's end, or at once on a tap. */
  Reveal(): void {
    if (this.revealed) return;
    this.show?.StopAllEff();
    if (this.viewNode.EffectShow) this.viewNode.EffectShow.visible = false;
    this.SetRevealed(true);
  }

  private SetRevealed(on: boolean): void {
    this.revealed = on;
    const c = this.getController("state");
    if (c) c.selectedIndex = on ? 1 : 0;
    if (this.viewNode.Skip) this.viewNode.Skip.visible = !on;
  }

  OnClickGo(): void {
    ViewManager.Inst().CloseOpenViewDialogs();
    ViewManager.Inst().OpenViewByKey(this.IsClothes ? Mod.DressChange.View : Mod.CabinEdit.View);
  }

  override CloseCallBack(): void {
    this.show?.StopAllEff();
    this.show = null;
    RoleData.Inst().CheckLateLvExpChange();
  }
}
BaseView.registView(OpenRewardBoxView, "OpenRewardBoxView");
