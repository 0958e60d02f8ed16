import { AudioTag } from "../boot/audio/AudioTag";
import { BaseCtrl } from "../core/base/BaseCtrl";
import { CommonEvent } from "../core/event/CommonEvent";
import { EventCtrl } from "../core/event/EventCtrl";
import { audioPort } from "../core/port/AudioPort";
import { ROLE_SETTING_TYPE } from "../config/enum/CommonEnum";
import { RoleCtrl } from "../player/RoleCtrl";
import { RoleData } from "../player/RoleData";
import { ViewManager } from "../ui/view/ViewManager";
import { GuideCtrl } from "./GuideCtrl";
import { GuideData } from "./engine/GuideData";
import { PlayGuideData } from "./PlayGuideData";

/** Guides numbered up to this one belong to the opening, which a skip passes over. */
const OPENING_GUIDES_MAX = 9;

/**
 * The opening of a new role: name, animation, letter with its talk, first outfit; then guide 1. The three
 * role settings 2, 3 and 4 say how far it got, so a restart resumes at the first one still open.
 */
export class PlayGuideCtrl extends BaseCtrl {
  private get role(): RoleData {
    return RoleData.Inst();
  }

  private settingOpen(slot: number): boolean {
    return !this.role.GetRoleSystemSetInfo(slot);
  }

  EnterPlayGuide(): void {
    PlayGuideData.Inst().SetGuide(true);
    audioPort.PlayBg(AudioTag.GuideBGM);
    const vm = ViewManager.Inst();
    if (this.settingOpen(ROLE_SETTING_TYPE.SettingGuide)) vm.OpenView("PlayGuideNameView");
    else if (this.settingOpen(ROLE_SETTING_TYPE.SettingGuideAnim)) vm.OpenView("PlayGuideAnimView");
    else if (this.settingOpen(ROLE_SETTING_TYPE.SettingGuideDress))
      this.OpenDress(this.role.IsGuideNum(1, false));
  }

  /** The dress-up screen in guide mode; choosing the first outfit ends the opening. */
  OpenDress(isGuide: boolean, then?: () => void): void {
    ViewManager.Inst().OpenView("DressChangeView", {
      isGuide,
      completed: () => {
        RoleCtrl.Inst().SetSettingGuide(ROLE_SETTING_TYPE.SettingGuideDress);
        then?.();
        this.ExitPlayGuide();
        audioPort.PlayBg(AudioTag.ZhuJieMian);
      },
    });
  }

  ExitPlayGuide(): void {
    PlayGuideData.Inst().SetGuide(false);
    RoleCtrl.Inst().InitPlayGuide();
    if (this.role.IsGuideNum(1, false)) GuideCtrl.Inst().Start(1);
    EventCtrl.Inst().emit(CommonEvent.ENTER_MAIN_VIEW);
  }

  SkipPlayGuide(): void {
    PlayGuideData.Inst().SetGuide(false);
    RoleCtrl.Inst().InitPlayGuide();
    for (const row of GuideData.Inst().table.list)
      if (row.id <= OPENING_GUIDES_MAX) this.role.IsGuideNum(row.id);
    EventCtrl.Inst().emit(CommonEvent.ENTER_MAIN_VIEW);
  }

  CheckSkipGuide(): void {
    if (!GuideCtrl.Inst().IsSkipGuide()) return;
    for (const row of GuideData.Inst().table.list) this.role.IsGuideNum(row.id);
  }

  PlayTalk(talkId: number, done?: () => void): void {
    ViewManager.Inst().OpenView("PlayGuideTalkView", {
      talkList: PlayGuideData.Inst().GetTalkGroup(talkId),
      completed: done,
    });
  }
}
