import { farmPort, type FarmGuidePlot } from "../../core/port/FarmPort";
import { GuideData } from "../engine/GuideData";
import { GuideStepBase, REGISTER_GUIDE_STEP } from "../engine/GuideStep";
import { StepType } from "../engine/GuideRows";

const FOLLOW_SECONDS = 1;

/**
 * Points at a farm plot (plot number in the first parameter) once the farm holds it. Without a second
 * parameter the player's tap on the plot ends the row; with one, the named member of the plot (its speed-up
 * bubble) is pointed at and the plot runs the guide's pending function when it is tapped.
 */
export class GuideStepClickFarm extends GuideStepBase {
  private plot: FarmGuidePlot | undefined;

  private find(): FarmGuidePlot | undefined {
    if (!farmPort.IsInScene()) return undefined;
    return farmPort.GuidePlot(Number(this.stepCfg?.step_param_1) || 0);
  }

  override startAble(): boolean {
    return !!this.find();
  }

  override start(): void {
    const plot = this.find();
    if (!plot) return;
    this.plot = plot;
    const p = plot.node.worldPosition;
    farmPort.FollowCamera({ x: p.x, y: p.y }, FOLLOW_SECONDS, () => this.present());
  }

  private present(): void {
    const plot = this.plot;
    const view = this.host.GetOverlay();
    if (!plot || !view || !plot.node.isValid) return;
    const member = this.stepCfg?.step_param_2 ?? "";
    if (member === "") {
      plot.SetOnClick(() => {
        plot.SetOnClick(null);
        view.Hide();
        this.DelayFinish();
      });
      view.ShowSceneNode(plot.ClickNode ?? plot.node);
      return;
    }
    const node = plot.Member(member);
    if (!node) return;
    GuideData.Inst().SetGuideStepFunc(() => {
      view.Hide();
      this.DelayFinish();
    });
    view.ShowSceneNode(node);
  }

  override detroy(): void {
    this.plot?.SetOnClick(null);
    this.plot = undefined;
    super.detroy();
  }
}

REGISTER_GUIDE_STEP(StepType.ClickFarm, GuideStepClickFarm);
