/*
 * Shows the reward for adding the game to the player's own mini-program list. AgentData holds both
 * facts the screen depends on, whether the condition is met and whether the reward is taken, and
 * the view keeps no copy. A tap or a return to the foreground has AgentCtrl check the condition,
 * and a data flush redraws the button as unmet, claimable or claimed.
 */
import { Language } from "../../config/lang/Language";
import { CommonEvent } from "../../core/event/CommonEvent";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { UH } from "../../ui/helper/UH";
import { BoardData } from "../../ui/board/BoardCfg";
import { SetBoardData } from "../../ui/board/SimpleBoards";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import type { GButton, GList, GObject } from "../../uikit";
import { AgentCtrl } from "../AgentCtrl";
import { AgentData } from "../AgentData";
import { FillRewardItems, PlatformRewardItem, PlatformViewCfg } from "./PlatformViewCfg";
import { rolePort } from "../../core/port/RolePort";
import { PLATFORM_CLAIM } from "./PlatformViewCfg";

/** The my-mini-programs screen: a reward for adding the game to the platform's favourites. */
export class AddGiftView extends BaseView {
  declare viewNode: { Board: GObject | undefined; BtnShow: GButton | undefined; ShowList: GList | undefined };

  constructor() {
    super();
    this.viewRegcfg = PlatformViewCfg("AddGift", ViewLayer.Normal, ViewMask.BgBlock);
    this.extendsCfg = [{ ResName: "ShowItem", ExtendsClass: PlatformRewardItem }];
    this.viewNode = { Board: undefined, BtnShow: undefined, ShowList: undefined };
  }

  override InitUI(): void {
    // the frame carries the screen's only close: its background blocks without closing
    SetBoardData(this.viewNode.Board, new BoardData(this));
    this.viewNode.BtnShow?.onClick(() => this.OnBtnShow());
    this.AddSmartDataCare(AgentData.Inst().FlushData, () => this.Refresh(), "FlushRoleWXReward");
    // a player who adds the game and comes back sees the screen refresh
    this.AddEvent(CommonEvent.ON_SHOW, () => AgentCtrl.Inst().CheckAddGift());
    this.Refresh();
  }

  ButtonTitle(): string {
    const a = AgentData.Inst();
    // Claimed is tested first, so it wins over the condition flag, which may still be set.
    if (a.RoleWXRewardIsFetch()) return Language.AddSidebar.BtnGeted;
    return a.RoleWXRewardFetch() ? Language.AddDesktop.AddReward : Language.ActCommon.WeiDaCheng;
  }

  Refresh(): void {
    const a = AgentData.Inst();
    const btn = this.viewNode.BtnShow;
    // Grey covers both states with nothing to claim, unmet and already taken. A grey button still
    // reacts to taps here, and OnBtnShow has an answer for each state.
    if (btn) btn.grayed = a.RoleWXRewardIsFetch() || !a.RoleWXRewardFetch();
    UH.SetText(btn, this.ButtonTitle());
    const claimed = a.RoleWXRewardIsFetch();
    FillRewardItems(this.viewNode.ShowList, a.CfgPlayerLevelOtherWXReward(), true, claimed);
  }

  OnBtnShow(): void {
    const a = AgentData.Inst();
    // While the condition is unmet a tap only starts a new check; the claim needs a further tap
    // once the flag is set.
    if (!a.RoleWXRewardFetch()) return AgentCtrl.Inst().CheckAddGift();
    if (a.RoleWXRewardIsFetch()) return PublicPopupCtrl.Inst().Center(Language.ActCommon.YiLingQu);
    rolePort.SendRoleOtherOperReq(PLATFORM_CLAIM.WX_REWARD);
  }
}
BaseView.registView(AddGiftView, "AddGiftView");
