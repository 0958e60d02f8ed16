import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { ActivityData } from "../../player/ActivityData";
import { UH } from "../../ui/helper/UH";
import { BaseView } from "../../ui/view/BaseView";
import { PopupViewCfg } from "../../ui/view/ViewRegCfg";
import type { GButton, GLoader, GTextField } from "../../uikit";
import { GuideCtrl } from "../GuideCtrl";
import type { FunOpenRow } from "../FunOpen";

const DEFAULT_ICON = "ChengJiu";

/** Announces a newly opened function: its icon and name, with the close button once the entry has played. */
export class FunUnlockView extends BaseView {
  declare viewNode: {
    Icon: GLoader | undefined;
    LabName: GTextField | undefined;
    BtnClose: GButton | undefined;
  };
  row: FunOpenRow | undefined = undefined;

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("FunUnlock", "FunUnlockView", { ShowAnim: false });
    this.viewNode = { Icon: undefined, LabName: undefined, BtnClose: undefined };
  }

  override InitData(param?: unknown): void {
    this.row = param && typeof param === "object" ? (param as FunOpenRow) : undefined;
  }

  override InitUI(): void {
    const vn = this.viewNode;
    UH.SetIcon(vn.Icon, this.row?.icon || DEFAULT_ICON, ICON_TYPE.ACT);
    if (vn.LabName) vn.LabName.text = String(this.row?.name ?? "");
    if (vn.BtnClose) {
      vn.BtnClose.visible = false;
      vn.BtnClose.onClick(() => this.closeView());
    }
  }

  override OpenCallBack(): void {
    const t = this.getTransition("enter");
    if (!t) return this.ShowClose();
    t.play(() => this.ShowClose());
  }

  ShowClose(): void {
    if (this.IsOpened() && this.viewNode.BtnClose) this.viewNode.BtnClose.visible = true;
  }

  override CloseCallBack(): void {
    // a newly open function may start random openings and level guides
    ActivityData.Inst().CheckRandOpenData();
    GuideCtrl.Inst().CheckGuideLevelId();
  }
}
BaseView.registView(FunUnlockView, "FunUnlockView");
