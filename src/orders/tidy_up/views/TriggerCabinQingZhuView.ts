/*
 * Plays the celebration animation once and then replaces itself with the success page of the
 * result popup. A missing spine node, a failed load and the end of the animation all lead to
 * finish, so the player reaches the result even when nothing can be played. The done flag lets
 * only the first of these signals through.
 */
import { AudioTag } from "../../../boot/audio/AudioTag";
import { UISpineShow } from "../../../ui/skeleton/UISpineShow";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewManager } from "../../../ui/view/ViewManager";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { TidyUpResultPage } from "./TriggerCabinResultView";

const CELEBRATION = "spine/operate/other/chenggong";

/** The celebration of a restored room; when it has played, the success page. */
export class TriggerCabinQingZhuView extends BaseView {
  private done = false;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "TriggerCabin",
      ViewName: "TriggerCabinQingZhuView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
      OpenAudio: AudioTag.TanChuJieMian,
    };
    this.viewNode = { SpineShow: undefined as UISpineShow | undefined };
    this.extendsCfg = [{ PkgName: "CommonScreen", ResName: "UISpineShow", ExtendsClass: UISpineShow }];
  }

  override InitData(): void {
    this.done = false;
    const spine = this.KeyVNOf("SpineShow", UISpineShow);
    if (!spine) {
      this.finish();
      return;
    }
    // Set before loading and playing, so that the end of the animation finds its handler in place.
    spine.setCompFunc(() => this.finish());
    spine.LoadSpine(CELEBRATION, true, (node) => {
      if (!node) this.finish();
    });
    spine.PlayAnim("animation", false);
  }

  private finish(): void {
    if (this.done) return;
    this.done = true;
    ViewManager.Inst().OpenView("TriggerCabinResultView", TidyUpResultPage.Success);
    this.closeView();
  }

  override CloseCallBack(): void {
    // Drops the handler, so a spine that ends after the close no longer calls into this view.
    this.KeyVNOf("SpineShow", UISpineShow)?.setCompFunc(null);
  }
}
BaseView.registView(TriggerCabinQingZhuView, "TriggerCabinQingZhuView");
