import { BaseCtrl } from "../core/base/BaseCtrl";
import { ViewManager } from "../ui/view/ViewManager";
import { PlayGuideData } from "./PlayGuideData";

/** The opening sequence and the talks that guides and guide tasks play in the opening talk view. */
export class PlayGuideCtrl extends BaseCtrl {
  PlayTalk(talkId: number, done?: () => void): void {
    ViewManager.Inst().OpenView("PlayGuideTalkView", {
      talkList: PlayGuideData.Inst().GetTalkGroup(talkId),
      completed: done,
    });
  }
}
