import { type Node } from "../../engine";
import { gardenPort } from "../../core/port/GardenPort";
import { GuideStepBase, REGISTER_GUIDE_STEP } from "../engine/GuideStep";
import { StepType } from "../engine/GuideRows";

/**
 * Points at a garden plot (item id in the first parameter, the state to find in the second) once the garden
 * scene has it loaded; the first touch end (or cancel) on the plot ends the row, a drag across it too.
 */
export class GuideStepClickGardenPlot extends GuideStepBase {
  private plot(): Node | undefined {
    const row = this.stepCfg;
    return gardenPort.GetGuidePlot(Number(row?.step_param_1) || 0, Number(row?.step_param_2) || 0);
  }

  override startAble(): boolean {
    return !!this.plot();
  }

  override start(): void {
    const node = this.plot();
    const view = this.host.GetOverlay();
    if (!node || !view) return;
    view.ShowSceneNode(node);
    this.listenTouchEnd(node, () => {
      view.Hide();
      const row = this.stepCfg;
      if (row?.is_save === 1) this.host.SaveFlag(row.step_id);
      this.DelayFinish();
    });
  }
}

REGISTER_GUIDE_STEP(StepType.GardenPlot, GuideStepClickGardenPlot);
