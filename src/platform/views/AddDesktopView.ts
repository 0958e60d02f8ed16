/*
 * Leads the player through two rewards with one button: first for having a desktop shortcut, then
 * a daily one for launching from it. What has been claimed comes from AgentData; the view itself
 * keeps only isAdd, set by the platform's installed query or by a reported add. Claims go out
 * through rolePort, and the screen redraws when AgentData's flush flag changes.
 */
import { LogError } from "../../core/log/Debugger";
import { Language } from "../../config/lang/Language";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { UH } from "../../ui/helper/UH";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import type { GButton, GList, GObject } from "../../uikit";
import { AgentData } from "../AgentData";
import { GAME_PLANT } from "../../core/const/GamePlant";
import { GetPlatformObject, PackageData } from "../PackageData";
import { FillRewardItems, PlatformRewardItem, PlatformViewCfg } from "./PlatformViewCfg";
import { rolePort } from "../../core/port/RolePort";
import { PLATFORM_CLAIM } from "./PlatformViewCfg";
import { isRecord } from "../../core/utils/Guards";

/** The add-to-desktop screen: the reward for the shortcut, then the daily desktop-login reward. */
export class AddDesktopView extends BaseView {
  declare viewNode: {
    title: GObject | undefined;
    tips: GObject | undefined;
    BtnShow: GButton | undefined;
    BtnClose: GButton | undefined;
    ShowList: GList | undefined;
  };
  /** The shortcut is known to exist. */
  isAdd = false;

  constructor() {
    super();
    this.viewRegcfg = PlatformViewCfg("AddDesktop", ViewLayer.Normal, ViewMask.BgBlock);
    this.extendsCfg = [{ ResName: "ShowItem", ExtendsClass: PlatformRewardItem }];
    this.viewNode = {
      title: undefined,
      tips: undefined,
      BtnShow: undefined,
      BtnClose: undefined,
      ShowList: undefined,
    };
  }

  override InitUI(): void {
    // The reset must come before the query below, whose success callback may run synchronously and
    // set isAdd.
    this.isAdd = false;
    this.viewNode.BtnShow?.onClick(() => this.OnBtnShow());
    this.viewNode.BtnClose?.onClick(() => this.closeView());
    this.AddSmartDataCare(AgentData.Inst().FlushData, () => this.Refresh(), "FlushZhuoMianReward");
    const plat = GetPlatformObject();
    if (GAME_PLANT.HUAWEI && typeof plat?.hasShortcutInstalled === "function")
      plat.hasShortcutInstalled({
        success: (res: unknown) => {
          // Two answer shapes count as installed: a bare true, or a record whose installed field
          // is true. Any other answer leaves isAdd alone.
          if (res === true || (isRecord(res) && res.installed === true)) {
            this.isAdd = true;
            this.Refresh();
          }
        },
      });
    this.Refresh();
  }

  /**
   * The daily reward needs all three at once: a launch from the desktop icon, permission from
   * AgentData, and no claim made yet.
   */
  private dailyOpen(): boolean {
    const a = AgentData.Inst();
    return (
      !!PackageData.Inst().sys_data.dy_iconEnter &&
      a.ZhuoMianRewardDayIsCanDaily() &&
      !a.ZhuoMianRewardDayIsFetch()
    );
  }

  /** The button's title for the current state. */
  ButtonTitle(): string {
    const a = AgentData.Inst();
    const t = Language.AddDesktop;
    // Once the add reward is taken, isAdd no longer matters and the title depends on dailyOpen
    // alone.
    if (a.ZhuoMianRewardIsFetch()) return this.dailyOpen() ? t.BtnGet : t.BtnAdd;
    return this.isAdd ? t.BtnGet : t.BtnAdd;
  }

  Refresh(): void {
    const a = AgentData.Inst();
    const vn = this.viewNode;
    UH.SetText(vn.BtnShow, this.ButtonTitle());
    // After the add reward is taken the list switches to the daily items, so their claimed mark
    // has to wait for the daily claim too.
    const bothClaimed = a.ZhuoMianRewardIsFetch() && a.ZhuoMianRewardDayIsFetch();
    if (a.ZhuoMianRewardIsFetch()) {
      UH.SetText(vn.title, Language.AddDesktop.Day);
      UH.SetText(vn.tips, Language.AddDesktop.DayTip);
      FillRewardItems(vn.ShowList, a.CfgPlayerLevelOtherZhuoMrdl(), false, bothClaimed);
    } else FillRewardItems(vn.ShowList, a.CfgPlayerLevelOtherZhuo(), false, bothClaimed);
  }

  OnBtnShow(): void {
    const a = AgentData.Inst();
    // Claims are tried before any platform call, and the first one that applies ends the tap.
    if (this.isAdd && !a.ZhuoMianRewardIsFetch())
      return rolePort.SendRoleOtherOperReq(PLATFORM_CLAIM.ZM_REWARD);
    if (this.dailyOpen()) return rolePort.SendRoleOtherOperReq(PLATFORM_CLAIM.ZM_LOGIN_REWARD);
    const added = () => {
      // isAdd changes only while the add reward is unclaimed; later calls just redraw.
      if (!this.isAdd && !a.ZhuoMianRewardIsFetch()) this.isAdd = true;
      this.Refresh();
    };
    const plat = GetPlatformObject();
    if (typeof plat?.addShortcut === "function") return plat.addShortcut({ complete: added });
    if (typeof plat?.installShortcut === "function")
      return plat.installShortcut({
        success: added,
        fail: (err) => {
          LogError("installShortcut", err);
          // The error code is used as a key of the language table. A code without a text there,
          // such as 999 in the tests, is logged but shows no toast.
          const text = (Language.AddDesktop as Record<string | number, unknown>)[Number(err?.errCode)];
          if (typeof text === "string") PublicPopupCtrl.Inst().Center(text);
        },
      });
    // a platform without shortcuts treats the shortcut as added
    added();
  }
}
BaseView.registView(AddDesktopView, "AddDesktopView");
