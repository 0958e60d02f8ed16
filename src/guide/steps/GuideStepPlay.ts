import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { GuideStepBase, REGISTER_GUIDE_STEP } from "../engine/GuideStep";
import { StepType } from "../engine/GuideRows";
import { PlayGuideCtrl } from "../PlayGuideCtrl";
import { PlaySceneStory } from "../story/SceneStory";

/** Rows that play something over the scene: the dark background goes so the play shows through. */
abstract class GuideStepPlayBase extends GuideStepBase {
  /** Number of the row's first parameter (talk or story group). */
  protected get groupId(): number {
    return Number(this.stepCfg?.step_param_1 ?? 0) || 0;
  }

  override start(): void {
    this.host.GetOverlay()?.ShowBlockBG(false);
    this.play();
  }

  protected abstract play(): void;
}

/** Plays a talk group of the opening dialogue; the row ends when the talk has ended. */
export class GuideStepPlayTalk extends GuideStepPlayBase {
  protected play(): void {
    PlayGuideCtrl.Inst().PlayTalk(this.groupId, () => this.DelayFinish());
  }
}

/** Plays a scene-story group; the row ends when the group has run. */
export class GuideStepPlayStory extends GuideStepPlayBase {
  protected play(): void {
    PlaySceneStory(this.groupId, () => this.DelayFinish());
  }
}

/** Shows the row's text as a toast and ends (after its delay, if any). */
export class GuideStepPlayFloat extends GuideStepPlayBase {
  protected play(): void {
    const text = this.stepCfg?.step_param_1 ?? "";
    if (text) PublicPopupCtrl.Inst().ShowToast(text);
    this.DelayFinish();
  }
}

/** A save point the server reads: the guide's flag takes the row's index (1 for none). */
export class GuideStepServer extends GuideStepBase {
  override start(): void {
    const row = this.stepCfg;
    if (row?.is_save === 1) this.host.SaveFlag(row.step_id, row.index || 1);
    this.Finish();
  }
}

REGISTER_GUIDE_STEP(StepType.PlayTalk, GuideStepPlayTalk);
REGISTER_GUIDE_STEP(StepType.PlayStory, GuideStepPlayStory);
REGISTER_GUIDE_STEP(StepType.PlayFloat, GuideStepPlayFloat);
REGISTER_GUIDE_STEP(StepType.ServerGuide, GuideStepServer);
REGISTER_GUIDE_STEP(StepType.ServerGuide2, GuideStepServer);
