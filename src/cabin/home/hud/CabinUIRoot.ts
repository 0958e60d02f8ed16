import { guidePort } from "../../../core/port/GuidePort";
import { GuideKeyOf, GuideNodeKey } from "../../../config/enum/GuideKeys";
import { Button, registerComponent, type Node } from "../../../engine";
import { HardwareSetterRoot } from "../../../ui/widget/HardwareSetterRoot";
import { StepPending } from "./CabinHud";

export type { HardwareSetterEntry } from "../../../ui/widget/HardwareSetterRoot";

/** The guide node key of the i-th setter button. */
export const HardUIKey = (i: number) => GuideKeyOf(GuideNodeKey.BtnHardUI, i);

/** The home scene's UI root: its tappable setter buttons are also guide nodes. */
export class CabinUIRoot extends HardwareSetterRoot {
  get buttons(): readonly Node[] {
    return this.hardwareSetterCaches;
  }

  protected override bindButton(button: Node, i: number): void {
    guidePort.AddGuideNode(HardUIKey(i), button);
    // while the first setter step of the guide is ahead, the press must not move the guide's target
    const b = button.getComponent(Button);
    if (b && StepPending(HardUIKey(0))) b.zoomScale = 1;
  }

  protected override unbindButton(_button: Node, i: number): void {
    guidePort.ClearGuideNode(HardUIKey(i));
  }
}
registerComponent(CabinUIRoot);
