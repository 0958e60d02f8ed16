/*
 * Shows the player's three switches and a set of links. InitUI fills the texts, decides which
 * buttons are visible, sets the switches from the role's stored settings and only then hooks the
 * taps. A switch does nothing but write its slot through RoleData; the sound, music and tint
 * follow from that change. The links go out to the channel, the platform agent or other views.
 */
import { Mod } from "../../config/mod/Mod";
import { Format } from "../../config/lang/Format";
import { Language } from "../../config/lang/Language";
import { AgentCtrl } from "../../platform/AgentCtrl";
import { AgentProtocol } from "../../platform/AgentProtocol";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { GameToChannel } from "../../platform/channel/ChannelTypes";
import { PackageData } from "../../platform/PackageData";
import { PlatformSettings } from "../../platform/PlatformSettings";
import { UH } from "../../ui/helper/UH";
import { BoardData } from "../../ui/board/BoardCfg";
import { SetBoardData } from "../../ui/board/SimpleBoards";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import { ViewServices } from "../../ui/view/ViewServices";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import type { GButton, GObject } from "../../uikit";
import { RoleData } from "../RoleData";
import { PopupCfg } from "./PopupCfg";

/** Role setting slots of the three switches. */
export const SETTING_SLOT = { MUSIC: 0, SOUND: 1, DAY_NIGHT: 50 } as const;
/** Kinds of the agreement text screen. */
export const ENUM_USERSERVE = { USER: 2, PRIVACY: 3 } as const;

/**
 * A button the layout lacks stays undefined, so each use is guarded.
 */
type Btn = GButton | undefined;

/** The player's switches and the links to support, agreements, game club, gift codes and the group. */
export class SettingView extends BaseView {
  declare viewNode: {
    Board: GObject | undefined;
    user: GObject | undefined;
    version: GObject | undefined;
    BtnMusic: Btn;
    BtnSound: Btn;
    BtnDayNight: Btn;
    BtnCopy: Btn;
    BtnKeFu: Btn;
    BtnUser: Btn;
    BtnPrivacy: Btn;
    BtnGameClub: Btn;
    BtnExchange: Btn;
    BtnGroup: Btn;
  };

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("Setting", "SettingView");
    const n = undefined;
    this.viewNode = {
      ...{ Board: n, user: n, version: n, BtnMusic: n, BtnSound: n, BtnDayNight: n, BtnCopy: n, BtnKeFu: n },
      ...{ BtnUser: n, BtnPrivacy: n, BtnGameClub: n, BtnExchange: n, BtnGroup: n },
    };
  }

  override InitUI(): void {
    const vn = this.viewNode;
    const role = RoleData.Inst();
    // the frame's close button closes the screen
    SetBoardData(vn.Board, new BoardData(this));
    UH.SetText(vn.user, Language.Setting.User + "ID：" + role.InfoRoleId);
    UH.SetText(vn.version, Format(Language.Setting.VersionShow, PackageData.Inst().getVersion()));
    if (vn.BtnKeFu) vn.BtnKeFu.visible = AgentCtrl.Inst().checkShield(Mod.MainOther.KF);
    if (vn.BtnGameClub) vn.BtnGameClub.visible = PackageData.Inst().IsShowGameClub();
    // Gift codes have no gate of their own here; the button follows the one of the mail.
    if (vn.BtnExchange) vn.BtnExchange.visible = ViewServices.IsFunOpen(Mod.Mail.View).is_open;
    // Stored 0 selects the music and sound switches but leaves the day and night switch
    // unselected, so its comparison is the other way round.
    if (vn.BtnMusic) vn.BtnMusic.selected = role.GetRoleSystemSetInfo(SETTING_SLOT.MUSIC) === 0;
    if (vn.BtnSound) vn.BtnSound.selected = role.GetRoleSystemSetInfo(SETTING_SLOT.SOUND) === 0;
    if (vn.BtnDayNight) vn.BtnDayNight.selected = role.GetRoleSystemSetInfo(SETTING_SLOT.DAY_NIGHT) !== 0;
    // The button has already flipped itself when the handler runs, so selected is the new state: a
    // tap on a selected music switch calls SetMusic(false).
    vn.BtnMusic?.onClick(() => this.SetMusic(!!vn.BtnMusic?.selected));
    vn.BtnSound?.onClick(() => this.SetSound(!!vn.BtnSound?.selected));
    vn.BtnDayNight?.onClick(() => this.SetDayNight(!!vn.BtnDayNight?.selected));
    vn.BtnCopy?.onClick(() => this.Copy());
    vn.BtnKeFu?.onClick(() => AgentProtocol.Inst().openCustomerServiceConversation({}));
    vn.BtnUser?.onClick(() => this.OpenProtocol(ENUM_USERSERVE.USER));
    vn.BtnPrivacy?.onClick(() => this.OpenProtocol(ENUM_USERSERVE.PRIVACY));
    vn.BtnGameClub?.onClick(() => ViewManager.Inst().OpenView("GameCircleView"));
    vn.BtnExchange?.onClick(() => ViewManager.Inst().OpenView("SettingExchangeView"));
    // The group key is looked up at the tap and handed to the host, which does the joining.
    vn.BtnGroup?.onClick(() =>
      ChannelAgent.Inst().OnMessage(GameToChannel.joinQQGroup, PlatformSettings.get("playerGroupKey")),
    );
  }

  /** Music on stores 0 and resumes the music at once; off stores 1 and stops it. */
  SetMusic(on: boolean): void {
    // Only the setting is written here. The audio is not touched directly, so a caller must not
    // expect this class to control it.
    RoleData.Inst().ChangeRoleSystemSetInfo(SETTING_SLOT.MUSIC, on ? 0 : 1);
  }

  /**
   * Same reversed storage as the music: SetSound(false) stores 1, SetSound(true) stores 0.
   */
  SetSound(on: boolean): void {
    RoleData.Inst().ChangeRoleSystemSetInfo(SETTING_SLOT.SOUND, on ? 0 : 1);
  }

  /** The toggle on switches the tint off (stored 1). */
  SetDayNight(on: boolean): void {
    // Not reversed like the two above: on stores 1 and off stores 0, so the value has to be read
    // as "tint disabled".
    RoleData.Inst().ChangeRoleSystemSetInfo(SETTING_SLOT.DAY_NIGHT, on ? 1 : 0);
  }

  /**
   * For role id 12 and device id ab the copied text is "12 UUID:ab", the same form the profile
   * panel copies.
   */
  Copy(): void {
    ChannelAgent.Inst().CopyText(RoleData.Inst().InfoRoleId + " UUID:" + PackageData.Inst().getDevice());
  }

  /**
   * The flag passed as true opens the text for reading only, without the yes and no buttons.
   */
  OpenProtocol(type: number): void {
    PublicPopupCtrl.Inst().OpenUserProtocol(type, true);
  }
}
BaseView.registView(SettingView, "SettingView");
