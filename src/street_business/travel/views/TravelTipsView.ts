import { BaseView } from "../../../ui/view/BaseView";
import { ViewMask } from "../../../ui/view/ViewLayer";
import { UH } from "../../../ui/helper/UH";
import type { GObject } from "../../../uikit";
import { TravelViewCfg } from "./TravelViewKit";

/** A short line about the pet leaving or coming home; a tap anywhere closes it. */
export class TravelTipsView extends BaseView {
  declare viewNode: { title: GObject | undefined };

  constructor() {
    super();
    this.viewRegcfg = TravelViewCfg("Travel", "TravelTipsView", ViewMask.BlockClose, { ShowAnim: true });
    this.viewNode = { title: undefined };
  }

  override InitUI(): void {
    // a tap anywhere on it closes it too
    this.view?.onClick(() => this.closeView());
    UH.SetText(this.viewNode.title, typeof this.viewParams === "string" ? this.viewParams : "");
  }
}
BaseView.registView(TravelTipsView, "TravelTipsView");
