import { islandPort } from "../../core/port/IslandPort";
import { GuideStepBase, REGISTER_GUIDE_STEP } from "../engine/GuideStep";
import { StepType } from "../engine/GuideRows";

const FOLLOW_SECONDS = 1;
/** The finger stands at the middle of the 800 × 1600 design screen once the camera centres the area. */
const SCREEN_CENTRE = Object.freeze({ x: 400, y: 800 });

/** The offset of the third parameter, two numbers joined by "|"; none when it is not that form. */
export function AreaOffset(text: string | undefined): { x: number; y: number } {
  const [x, y] = String(text ?? "")
    .split("|")
    .map(Number);
  return Number.isFinite(x) && Number.isFinite(y) ? { x: x, y: y } : { x: 0, y: 0 };
}

/**
 * Points at an island map area (area id in the first parameter): the camera centres the area, a tap anywhere
 * ends the row and opens the area's building view, its unlock ("unlock") or its construction ("create").
 */
export class GuideStepClickArea extends GuideStepBase {
  private get areaId(): number {
    return Number(this.stepCfg?.step_param_1) || 0;
  }

  override startAble(): boolean {
    return !!islandPort.AreaGuidePoint(this.areaId);
  }

  override start(): void {
    const p = islandPort.AreaGuidePoint(this.areaId);
    if (!p) return;
    const off = AreaOffset(this.stepCfg?.step_param_3);
    islandPort.FollowCamera({ x: p.x + off.x, y: p.y + off.y }, FOLLOW_SECONDS, () => this.present());
  }

  private present(): void {
    const view = this.host.GetOverlay();
    if (!view) return;
    const kind = this.stepCfg?.step_param_2 ?? "";
    const area = this.areaId;
    view.SetFingerPos(SCREEN_CENTRE, () => {
      view.Hide();
      this.DelayFinish();
      if (kind === "unlock") islandPort.OpenAreaView(area, true);
      else if (kind === "create") islandPort.OpenAreaView(area, false);
    });
  }
}

REGISTER_GUIDE_STEP(StepType.ClickArea, GuideStepClickArea);
