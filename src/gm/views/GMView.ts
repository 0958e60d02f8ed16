/*
 * Opens the command view or runs a test function from two buttons, for a GM role only. InitUI asks
 * GMCmdCtrl.IsGm once, and for another role it hides the group, closes the view and wires nothing.
 */
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton, GObject } from "../../uikit";
import { GMCmdCtrl } from "../GMCmdCtrl";

/** The floating GM button over every screen of a GM role. */
export class GMView extends BaseView {
  declare viewNode: { Btn: GButton | undefined; BtnTest: GButton | undefined; Group: GObject | undefined };

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "GMCmd",
      ViewName: "GMView",
      LayerType: ViewLayer.Top - 3,
      ViewMask: ViewMask.None,
    };
    this.viewNode = { Btn: undefined, BtnTest: undefined, Group: undefined };
  }

  override InitUI(): void {
    const gm = GMCmdCtrl.IsGm();
    // Set before the role branch, so the group is already hidden when closeView runs for a role
    // that isn't GM.
    if (this.viewNode.Group) this.viewNode.Group.visible = gm;
    if (!gm) {
      this.closeView();
      return;
    }
    this.viewNode.Btn?.onClick(() => ViewManager.Inst().OpenView("GMCmdView"));
    this.viewNode.BtnTest?.onClick(() => GMCmdCtrl.Inst().TestFunction());
  }
}
BaseView.registView(GMView, "GMView");
