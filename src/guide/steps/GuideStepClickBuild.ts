import { islandPort, type IslandGuideBuild } from "../../core/port/IslandPort";
import { GuideData } from "../engine/GuideData";
import { GuideStepBase, REGISTER_GUIDE_STEP } from "../engine/GuideStep";
import { StepType } from "../engine/GuideRows";

/** The camera glides to a building that stands off screen for this long before the finger shows. */
const FOLLOW_SECONDS = 1;

/**
 * Points at an island building (config id in the first parameter) once its art has drawn. Without a second
 * parameter the player's tap on the building ends the row; with one, the named member of the building (its
 * speed-up button, say) is pointed at and the building runs the guide's pending function when it is tapped.
 * Third parameter "1" confirms a finished construction first; "2" ends the whole guide when the tapped
 * building has finished its construction.
 */
export class GuideStepClickBuild extends GuideStepBase {
  private build: IslandGuideBuild | undefined;

  private find(): IslandGuideBuild | undefined {
    const b = islandPort.GuideBuild(Number(this.stepCfg?.step_param_1) || 0);
    return b && b.SpineRoot && b.ClickNode ? b : undefined;
  }

  private get mode(): number {
    return Number(this.stepCfg?.step_param_3) || 0;
  }

  override startAble(): boolean {
    return !!this.find();
  }

  override start(): void {
    const b = this.find();
    if (!b) return;
    this.build = b;
    const finished = b.IsBuilding() && b.CurrBuildTime() <= 0;
    if (this.mode === 1 && finished) b.Affirm();
    const p = b.node.worldPosition;
    islandPort.FollowCamera({ x: p.x, y: p.y }, FOLLOW_SECONDS, () => this.present(), true);
  }

  private present(): void {
    const b = this.build;
    const view = this.host.GetOverlay();
    if (!b || !view || !b.node.isValid) return;
    const member = this.stepCfg?.step_param_2 ?? "";
    if (member === "") {
      b.SetOnClick(() => this.onTapped());
      view.ShowSceneNode(b.SpineRoot ?? b.node, b.ClickNode ?? undefined);
      return;
    }
    const node = b.Member(member);
    if (!node) return;
    GuideData.Inst().SetGuideStepFunc(() => {
      view.Hide();
      this.DelayFinish();
    });
    view.ShowSceneNode(node);
  }

  private onTapped(): void {
    const b = this.build;
    b?.SetOnClick(null);
    this.host.GetOverlay()?.Hide();
    if (this.mode === 2 && b && b.IsBuilding() && b.CurrBuildTime() <= 0) {
      this.host.ForceStop();
      return;
    }
    this.DelayFinish();
  }

  override detroy(): void {
    this.build?.SetOnClick(null);
    this.build = undefined;
    super.detroy();
  }
}

REGISTER_GUIDE_STEP(StepType.ClickBuild, GuideStepClickBuild);
