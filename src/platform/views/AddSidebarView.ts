/*
 * Offers a reward to a player who entered the game from the platform's sidebar and sends other
 * players there. The list, game name and picture are filled once in InitUI, while Refresh rewrites
 * only the button title. Title and tap test the same things in the same order: claimed first, then
 * the launch flag in PackageData.
 */
import { Language } from "../../config/lang/Language";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { UH } from "../../ui/helper/UH";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import type { GButton, GList, GLoader, GObject } from "../../uikit";
import { AgentData } from "../AgentData";
import { GetPlatformObject, PackageData } from "../PackageData";
import { FillRewardList, PlatformViewCfg } from "./PlatformViewCfg";
import { rolePort } from "../../core/port/RolePort";
import { PLATFORM_CLAIM } from "./PlatformViewCfg";

/** The game name shown on the sidebar screen. */
export function SidebarGameName(): string {
  const name = PackageData.Inst().getQueryData()?.param_list?.game_config?.gameName;
  return typeof name === "string" && name !== "" ? name : Language.AddSidebar.name;
}

/** The sidebar screen: a reward for entering the game from the ByteDance sidebar. */
export class AddSidebarView extends BaseView {
  declare viewNode: {
    BtnShow: GButton | undefined;
    ShowList: GList | undefined;
    gl_pkgTip: GLoader | undefined;
    lb_pkgName: GObject | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = PlatformViewCfg("AddSidebar", ViewLayer.Normal, ViewMask.BgBlockClose);
    this.viewNode = { BtnShow: undefined, ShowList: undefined, gl_pkgTip: undefined, lb_pkgName: undefined };
  }

  override InitUI(): void {
    const vn = this.viewNode;
    FillRewardList(vn.ShowList, AgentData.Inst().CfgPlayerLevelOtherCebian());
    const name = SidebarGameName();
    UH.SetText(vn.lb_pkgName, name);
    UH.SpriteName(vn.gl_pkgTip, "AddSidebar", name);
    vn.BtnShow?.onClick(() => this.OnBtnShow());
    this.AddSmartDataCare(AgentData.Inst().FlushData, () => this.Refresh(), "FlushCeBianReward");
    this.Refresh();
  }

  /**
   * Read on each use instead of cached, so a change of the flag while the screen is open counts at
   * the next title or tap.
   */
  private get fromSidebar(): boolean {
    return !!PackageData.Inst().sys_data.dy_sidebarEnter;
  }

  ButtonTitle(): string {
    const t = Language.AddSidebar;
    if (AgentData.Inst().CeBianRewardIsFetch()) return t.BtnGeted;
    return this.fromSidebar ? t.BtnGet : t.BtnAdd;
  }

  Refresh(): void {
    UH.SetText(this.viewNode.BtnShow, this.ButtonTitle());
  }

  OnBtnShow(): void {
    if (AgentData.Inst().CeBianRewardIsFetch())
      return PublicPopupCtrl.Inst().Center(Language.AddSidebar.BtnGeted);
    // Sending the request changes nothing in the view; the title is rewritten when
    // FlushCeBianReward changes.
    if (this.fromSidebar) return rolePort.SendRoleOtherOperReq(PLATFORM_CLAIM.DY_CE_BIAN_LAN);
    const plat = GetPlatformObject();
    if (typeof plat?.navigateToScene === "function") plat.navigateToScene({ scene: "sidebar" });
  }
}
BaseView.registView(AddSidebarView, "AddSidebarView");
